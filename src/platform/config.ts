/**
 * Build-time settings: which platform server the app talks to, the chat socket
 * key, the push-messaging project and the document preview service. Values
 * come from VITE_* variables (see .env.example); an empty value means "use the
 * default".
 */

export const defaultPlatformUrl = 'http://127.0.0.1:8787';
export const defaultSocketAppKey = 'vorn-demo-key';
export const defaultDocPreviewUrl = 'https://docs.google.com/viewer?url=';

export interface FirebaseOptions {
  readonly apiKey: string;
  readonly appId: string;
  readonly messagingSenderId: string;
  readonly projectId: string;
  readonly storageBucket: string;
}

export interface PlatformConfig {
  /** The server's address without a trailing slash, e.g. "https://school.example". */
  readonly platformUrl: string;
  /** platformUrl + "/api/": every REST address is relative to this. */
  readonly apiBaseUrl: string;
  readonly socketAppKey: string;
  /** ws:// for an http server, wss:// for https; same host, path "/app/<key>". */
  socketUrl(key?: string): string;
  /**
   * Whether chat joins the user's private channel ("private-user.<id>", signed
   * by the platform at `socketAuthUrl`) instead of the public "user.<id>".
   */
  readonly socketPrivateChannels: boolean;
  /** platformUrl + "/broadcasting/auth": where a private channel's signature is asked for. */
  readonly socketAuthUrl: string;
  readonly firebase: FirebaseOptions;
  /** True when the push-messaging project is fully set; without it push stays off. */
  readonly firebaseEnabled: boolean;
  /** The preview service's prefix; the file's address is appended URL-encoded. */
  readonly docPreviewUrl: string;
  /** The preview address for one file. */
  docPreviewFor(fileUrl: string): string;
}

export type ConfigEnv = Readonly<Record<string, string | boolean | undefined>>;

function setting(env: ConfigEnv, name: string, fallback: string): string {
  const value = env[name];
  if (typeof value !== 'string') return fallback;
  const trimmed = value.trim();
  return trimmed === '' ? fallback : trimmed;
}

function withoutTrailingSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

/** Reads the settings from an env map; exported so tests can try other values. */
export function readPlatformConfig(env: ConfigEnv): PlatformConfig {
  const platformUrl = withoutTrailingSlash(setting(env, 'VITE_PLATFORM_URL', defaultPlatformUrl)) || defaultPlatformUrl;
  const socketAppKey = setting(env, 'VITE_SOCKET_APP_KEY', defaultSocketAppKey);
  const docPreviewUrl = setting(env, 'VITE_DOC_PREVIEW_URL', defaultDocPreviewUrl);
  const firebase: FirebaseOptions = {
    apiKey: setting(env, 'VITE_FIREBASE_API_KEY', ''),
    appId: setting(env, 'VITE_FIREBASE_APP_ID', ''),
    messagingSenderId: setting(env, 'VITE_FIREBASE_MESSAGING_SENDER_ID', ''),
    projectId: setting(env, 'VITE_FIREBASE_PROJECT_ID', ''),
    storageBucket: setting(env, 'VITE_FIREBASE_STORAGE_BUCKET', ''),
  };
  // The storage bucket is optional for messaging.
  const firebaseEnabled =
    firebase.apiKey !== '' && firebase.appId !== '' && firebase.messagingSenderId !== '' && firebase.projectId !== '';

  return {
    platformUrl,
    apiBaseUrl: `${platformUrl}/api/`,
    socketAppKey,
    socketUrl(key: string = socketAppKey): string {
      const url = new URL(platformUrl);
      const scheme = url.protocol === 'https:' ? 'wss:' : 'ws:';
      return `${scheme}//${url.host}/app/${encodeURIComponent(key)}`;
    },
    socketPrivateChannels: setting(env, 'VITE_SOCKET_PRIVATE_CHANNELS', 'false').toLowerCase() === 'true',
    socketAuthUrl: `${platformUrl}/broadcasting/auth`,
    firebase,
    firebaseEnabled,
    docPreviewUrl,
    docPreviewFor(fileUrl: string): string {
      return docPreviewUrl + encodeURIComponent(fileUrl);
    },
  };
}

// The e2e build lets each test worker point the app at its own demo server.
function e2eOverrides(): ConfigEnv {
  if (!__E2E__) return {};
  const url = (globalThis as { __VORN_PLATFORM_URL__?: string }).__VORN_PLATFORM_URL__;
  return url ? { VITE_PLATFORM_URL: url } : {};
}

export const platformConfig: PlatformConfig = readPlatformConfig({ ...import.meta.env, ...e2eOverrides() });
