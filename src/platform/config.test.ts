import { describe, expect, it } from 'vitest';
import { readPlatformConfig } from './config';

describe('readPlatformConfig', () => {
  it('uses the demo server and push-off defaults when nothing is set', () => {
    const config = readPlatformConfig({ VITE_PLATFORM_URL: '', VITE_FIREBASE_API_KEY: '  ' });
    expect(config.platformUrl).toBe('http://127.0.0.1:8787');
    expect(config.apiBaseUrl).toBe('http://127.0.0.1:8787/api/');
    expect(config.socketAppKey).toBe('vorn-demo-key');
    expect(config.socketUrl()).toBe('ws://127.0.0.1:8787/app/vorn-demo-key');
    expect(config.firebaseEnabled).toBe(false);
    expect(config.docPreviewUrl).toBe('https://docs.google.com/viewer?url=');
  });

  it.each([
    ['http://school.example:8080', 'ws://school.example:8080/app/k1'],
    ['https://school.example', 'wss://school.example/app/k1'],
    ['https://school.example/', 'wss://school.example/app/k1'],
  ])('socketUrl for %s is %s', (url, socket) => {
    const config = readPlatformConfig({ VITE_PLATFORM_URL: url, VITE_SOCKET_APP_KEY: 'k1' });
    expect(config.socketUrl()).toBe(socket);
  });

  it.each([
    [undefined, false],
    ['true', true],
    [' TRUE ', true],
    ['yes', false],
  ])('joins private chat channels for VITE_SOCKET_PRIVATE_CHANNELS=%s: %s', (value, expected) => {
    const config = readPlatformConfig({ VITE_PLATFORM_URL: 'https://school.example', VITE_SOCKET_PRIVATE_CHANNELS: value });
    expect(config.socketPrivateChannels).toBe(expected);
    expect(config.socketAuthUrl).toBe('https://school.example/broadcasting/auth');
  });

  it('drops trailing slashes before building the API address', () => {
    const config = readPlatformConfig({ VITE_PLATFORM_URL: 'https://school.example//' });
    expect(config.platformUrl).toBe('https://school.example');
    expect(config.apiBaseUrl).toBe('https://school.example/api/');
    expect(config.socketUrl('other key')).toBe('wss://school.example/app/other%20key');
  });

  it('turns push on only with a complete project, and appends the file to the preview address encoded', () => {
    const config = readPlatformConfig({
      VITE_FIREBASE_API_KEY: 'key',
      VITE_FIREBASE_APP_ID: 'app',
      VITE_FIREBASE_MESSAGING_SENDER_ID: '123',
      VITE_FIREBASE_PROJECT_ID: 'proj',
      VITE_DOC_PREVIEW_URL: 'https://preview.example/?src=',
    });
    expect(config.firebaseEnabled).toBe(true);
    expect(config.firebase).toEqual({ apiKey: 'key', appId: 'app', messagingSenderId: '123', projectId: 'proj', storageBucket: '' });
    expect(config.docPreviewFor('https://s.example/a b.pdf?x=1&y=2')).toBe(
      'https://preview.example/?src=https%3A%2F%2Fs.example%2Fa%20b.pdf%3Fx%3D1%26y%3D2',
    );
    expect(readPlatformConfig({ VITE_FIREBASE_API_KEY: 'key' }).firebaseEnabled).toBe(false);
  });
});
