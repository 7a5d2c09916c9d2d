/// <reference types="vite/client" />

declare const __E2E__: boolean;

/**
 * Merges with the interface of the same name from vite/client. Each key is optional, so code
 * reading one must handle undefined.
 */
interface ImportMetaEnv {
  readonly VITE_PLATFORM_URL?: string;
  readonly VITE_SOCKET_APP_KEY?: string;
  readonly VITE_SOCKET_PRIVATE_CHANNELS?: string;
  readonly VITE_FIREBASE_API_KEY?: string;
  readonly VITE_FIREBASE_APP_ID?: string;
  readonly VITE_FIREBASE_MESSAGING_SENDER_ID?: string;
  readonly VITE_FIREBASE_PROJECT_ID?: string;
  readonly VITE_FIREBASE_STORAGE_BUCKET?: string;
  readonly VITE_DOC_PREVIEW_URL?: string;
}
