/**
 * The camera permission. In the Android WebView a camera request goes through
 * the same system prompt as on the web, so one implementation serves both:
 * ask the permission state, and when it is not granted yet, open the camera
 * once (and close it at once) so the system asks the user.
 */

/** What asking for the camera came to: a grant, a refusal, no camera at all, or a camera that would not open. */
export type CameraAccess = 'granted' | 'refused' | 'noCamera' | 'failed';

/**
 * Why a camera request failed, by the browser's error name: refused by the
 * user or the page's rules, no camera that fits, or one that would not open
 * (in use by another app, a hardware fault, anything else).
 */
export function cameraFailureOf(error: unknown): Exclude<CameraAccess, 'granted'> {
  const name = (error as { name?: unknown } | null)?.name;
  if (name === 'NotAllowedError' || name === 'SecurityError') return 'refused';
  if (name === 'NotFoundError' || name === 'OverconstrainedError') return 'noCamera';
  return 'failed';
}

export interface CameraPermissionService {
  /** The camera's state; asks the user when it still can. */
  request(): Promise<CameraAccess>;
  /** True when granted; otherwise asks, and is true only when the answer is a grant. */
  ensureGranted(): Promise<boolean>;
}

async function currentState(): Promise<PermissionState | undefined> {
  try {
    const status = await navigator.permissions?.query({ name: 'camera' as PermissionName });
    return status?.state;
  } catch {
    return undefined; // a browser that cannot tell
  }
}

export const cameraPermission: CameraPermissionService = {
  async request(): Promise<CameraAccess> {
    const state = await currentState();
    if (state === 'granted') return 'granted';
    if (state === 'denied') return 'refused';
    if (!navigator.mediaDevices?.getUserMedia) return 'noCamera';
    try {
      const stream = await navigator.mediaDevices.getUserMedia({ video: true });
      for (const track of stream.getTracks()) track.stop();
      return 'granted';
    } catch (error) {
      return cameraFailureOf(error);
    }
  },
  async ensureGranted(): Promise<boolean> {
    return (await cameraPermission.request()) === 'granted';
  },
};
