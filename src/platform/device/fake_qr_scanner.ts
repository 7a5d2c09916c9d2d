import type { CameraAccess } from './camera_permission';
import type { QrScanCallbacks, QrScannerService, QrScanSession } from './qr_scanner';
import { QrScannerError, type QrScannerFailureKind } from './qr_scanner';

/**
 * A scanner the test drives: it grants, refuses or lacks the camera as told, fails
 * to start when told, and sees the codes the test shows it.
 */
export class FakeQrScanner implements QrScannerService {
  permission: CameraAccess = 'granted';
  startFailure: QrScannerFailureKind | undefined;
  settingsOpened = 0;
  private callbacks: QrScanCallbacks | undefined;
  torch = false;

  get scanning(): boolean {
    return this.callbacks !== undefined;
  }

  async ensurePermission(): Promise<CameraAccess> {
    return this.permission;
  }

  async start(_video: HTMLVideoElement | null, callbacks: QrScanCallbacks): Promise<QrScanSession> {
    if (this.startFailure) throw new QrScannerError(this.startFailure, 'fake camera failure');
    this.callbacks = callbacks;
    const toggle = async () => {
      this.torch = !this.torch;
      return this.torch;
    };
    const stop = async () => {
      this.callbacks = undefined;
    };
    const torch = () => this.torch;
    return {
      get torchOn() {
        return torch();
      },
      torchAvailable: true,
      toggleTorch: toggle,
      stop,
    };
  }

  async openSettings(): Promise<void> {
    this.settingsOpened += 1;
  }

  /** The camera sees these codes in one look. */
  show(rawValues: (string | undefined)[]): void {
    this.callbacks?.onCodes(rawValues);
  }

  failDecode(): void {
    this.callbacks?.onDecodeError(new Error('blurred'));
  }
}
