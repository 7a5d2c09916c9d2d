/**
 * The camera permission. In the Android WebView a camera request goes through
 * the same system prompt as on the web, so one implementation serves both:
 * ask the permission state, and when it is not granted yet, open the camera
 * once (and close it at once) so the system asks the user.
 */
export interface CameraPermissionService {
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
  async ensureGranted(): Promise<boolean> {
    const state = await currentState();
    if (state === 'granted') return true;
    if (state === 'denied' || !navigator.mediaDevices?.getUserMedia) return false;
    try {
      const stream = await navigator.mediaDevices.getUserMedia({ video: true });
      for (const track of stream.getTracks()) track.stop();
      return true;
    } catch {
      return false;
    }
  },
};
