/*
 * Checks the model name drawn from typical user-agent strings, from full Android ones to an empty
 * text, and the fixed identity the web version reports.
 */
import { describe, expect, it } from 'vitest';
import { deviceInfo, modelFromUserAgent } from './device_info';

describe('modelFromUserAgent', () => {
  it.each([
    ['Mozilla/5.0 (Linux; Android 14; Pixel 7 Build/UQ1A.240205.004; wv) AppleWebKit/537.36', 'Pixel 7'],
    ['Mozilla/5.0 (Linux; Android 13; SM-A536B) AppleWebKit/537.36 Chrome/120 Mobile Safari/537.36', 'SM-A536B'],
    ['Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 Chrome/125 Mobile Safari/537.36', 'Android'],
    ['Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) HeadlessChrome/130', 'Linux'],
    ['Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36', 'Windows'],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15', 'Mac'],
    ['', 'Browser'],
  ])('%s → %s', (ua, model) => {
    expect(modelFromUserAgent(ua)).toBe(model);
  });
});

describe('deviceInfo on the web', () => {
  it('reports the web platform with the app identity', async () => {
    // `model` and `osVersion` are left out of the comparison because they depend on the user agent
    // of the test environment.
    await expect(deviceInfo.get()).resolves.toMatchObject({
      platform: 'web',
      appVersion: '1.0.0',
      buildNumber: '1',
      packageName: 'app.vorn.school',
    });
  });
});
