import { cameraFailureOf, cameraPermission, type CameraAccess } from './camera_permission';
import { byPlatform } from './platform_choice';

/**
 * The camera QR-code scanner: QR codes only, the back camera, the torch. On
 * the device the camera plugin draws the picture behind the app's page, which
 * turns see-through while it scans; in the browser the camera feeds a video
 * element of the page, decoded by the browser's barcode detector where it
 * has one and by a small decoder where it has not.
 */

/** A camera that would not start: refused, missing, or failing (busy in another app, among others). */
export type QrScannerFailureKind = 'permissionDenied' | 'noCamera' | 'failed';

export class QrScannerError extends Error {
  constructor(
    readonly kind: QrScannerFailureKind,
    message: string,
  ) {
    super(message);
    this.name = 'QrScannerError';
  }
}

export interface QrScanCallbacks {
  /** The raw texts of the codes seen in one look, in their order; a code without text gives undefined. */
  onCodes(rawValues: (string | undefined)[]): void;
  /** A look that could not be decoded; scanning goes on. */
  onDecodeError(error: unknown): void;
}

export interface QrScanSession {
  readonly torchOn: boolean;
  readonly torchAvailable: boolean;
  /** Switches the torch; gives whether it is on now. */
  toggleTorch(): Promise<boolean>;
  stop(): Promise<void>;
}

export interface QrScannerService {
  /** Whether the camera may be used, asking the user when it still can; or why not. */
  ensurePermission(): Promise<CameraAccess>;
  /** Starts the camera (into `video` in the browser); fails with `QrScannerError`. */
  start(video: HTMLVideoElement | null, callbacks: QrScanCallbacks): Promise<QrScanSession>;
  openSettings(): Promise<void>;
}

/** Milliseconds between two looks at the picture. */
export const qrLookIntervalMs = 250;

// ---------------------------------------------------------------------------
// Device

const scannerClass = 'vorn-qr-scanning';

function nativeScanner(): QrScannerService {
  const plugin = () => import('@capacitor-mlkit/barcode-scanning');
  return {
    async ensurePermission(): Promise<CameraAccess> {
      const { BarcodeScanner } = await plugin();
      try {
        if (!(await BarcodeScanner.isSupported()).supported) return 'noCamera';
        let { camera } = await BarcodeScanner.checkPermissions();
        if (camera !== 'granted' && camera !== 'limited') camera = (await BarcodeScanner.requestPermissions()).camera;
        return camera === 'granted' || camera === 'limited' ? 'granted' : 'refused';
      } catch {
        return 'failed';
      }
    },
    async start(_video, callbacks) {
      const { BarcodeScanner, BarcodeFormat, LensFacing } = await plugin();
      const scanned = await BarcodeScanner.addListener('barcodesScanned', (event) => callbacks.onCodes(event.barcodes.map((b) => b.rawValue)));
      const failed = await BarcodeScanner.addListener('scanError', (event) => callbacks.onDecodeError(event.message));
      document.documentElement.classList.add(scannerClass);
      try {
        await BarcodeScanner.startScan({ formats: [BarcodeFormat.QrCode], lensFacing: LensFacing.Back });
      } catch (error) {
        document.documentElement.classList.remove(scannerClass);
        await scanned.remove();
        await failed.remove();
        const text = String((error as { message?: unknown })?.message ?? error);
        throw new QrScannerError(/permission/i.test(text) ? 'permissionDenied' : 'failed', text);
      }
      let torchOn = false;
      let torchAvailable = false;
      try {
        torchAvailable = (await BarcodeScanner.isTorchAvailable()).available;
      } catch {
        torchAvailable = false;
      }
      return {
        get torchOn() {
          return torchOn;
        },
        get torchAvailable() {
          return torchAvailable;
        },
        async toggleTorch() {
          await BarcodeScanner.toggleTorch();
          torchOn = (await BarcodeScanner.isTorchEnabled()).enabled;
          return torchOn;
        },
        async stop() {
          document.documentElement.classList.remove(scannerClass);
          await scanned.remove();
          await failed.remove();
          await BarcodeScanner.stopScan();
        },
      };
    },
    async openSettings() {
      const { BarcodeScanner } = await plugin();
      await BarcodeScanner.openSettings();
    },
  };
}

// ---------------------------------------------------------------------------
// Browser

type Decode = (frame: HTMLVideoElement) => Promise<(string | undefined)[]>;

interface DetectorLike {
  detect(source: CanvasImageSource): Promise<Array<{ rawValue?: string }>>;
}

async function makeDecoder(): Promise<Decode> {
  const Detector = (globalThis as { BarcodeDetector?: new (options: { formats: string[] }) => DetectorLike }).BarcodeDetector;
  if (Detector) {
    const detector = new Detector({ formats: ['qr_code'] });
    return async (frame) => (await detector.detect(frame)).map((code) => code.rawValue);
  }
  const { default: jsQR } = await import('jsqr');
  const canvas = document.createElement('canvas');
  const context = canvas.getContext('2d', { willReadFrequently: true });
  return async (frame) => {
    if (!context || frame.videoWidth === 0) return [];
    canvas.width = frame.videoWidth;
    canvas.height = frame.videoHeight;
    context.drawImage(frame, 0, 0);
    const image = context.getImageData(0, 0, canvas.width, canvas.height);
    const code = jsQR(image.data, image.width, image.height, { inversionAttempts: 'dontInvert' });
    return code ? [code.data] : [];
  };
}

/** A refused, missing or failing camera, from the browser's error. */
export function scannerFailureOf(error: unknown): QrScannerFailureKind {
  const failure = cameraFailureOf(error);
  return failure === 'refused' ? 'permissionDenied' : failure;
}

function webScanner(): QrScannerService {
  return {
    ensurePermission: () => cameraPermission.request(),
    async start(video, callbacks) {
      if (!navigator.mediaDevices?.getUserMedia) throw new QrScannerError('noCamera', 'No camera here');
      if (!video) throw new QrScannerError('failed', 'No picture to show the camera in');
      let stream: MediaStream;
      try {
        stream = await navigator.mediaDevices.getUserMedia({ video: { facingMode: 'environment' }, audio: false });
      } catch (error) {
        throw new QrScannerError(scannerFailureOf(error), String(error));
      }
      video.srcObject = stream;
      video.setAttribute('playsinline', 'true');
      await video.play().catch(() => undefined);
      const decode = await makeDecoder();
      const [track] = stream.getVideoTracks();
      const capabilities = (track?.getCapabilities?.() ?? {}) as { torch?: boolean };
      let torchOn = false;
      let running = true;
      const look = async () => {
        if (!running) return;
        try {
          const codes = await decode(video);
          if (running && codes.length > 0) callbacks.onCodes(codes);
        } catch (error) {
          if (running) callbacks.onDecodeError(error);
        }
        if (running) timer = setTimeout(() => void look(), qrLookIntervalMs);
      };
      let timer: ReturnType<typeof setTimeout> | undefined = setTimeout(() => void look(), qrLookIntervalMs);
      return {
        get torchOn() {
          return torchOn;
        },
        torchAvailable: capabilities.torch === true,
        async toggleTorch() {
          if (!track || capabilities.torch !== true) return torchOn;
          await track.applyConstraints({ advanced: [{ torch: !torchOn } as MediaTrackConstraintSet] });
          torchOn = !torchOn;
          return torchOn;
        },
        async stop() {
          running = false;
          clearTimeout(timer);
          timer = undefined;
          for (const t of stream.getTracks()) t.stop();
          video.srcObject = null;
        },
      };
    },
    async openSettings() {
      // A browser has no settings page to open for a site.
    },
  };
}

let own: (() => QrScannerService) | undefined;
let chosen: QrScannerService | undefined;

/** This platform's own scanner: the camera plugin on the device, the page's camera in the browser. */
export function platformQrScanner(): QrScannerService {
  own ??= byPlatform(nativeScanner, webScanner);
  return own();
}

/** The scanner in use: this platform's own, unless a test put another in with `setQrScanner`. */
export function qrScanner(): QrScannerService {
  return chosen ?? platformQrScanner();
}

export function setQrScanner(service: QrScannerService | undefined): void {
  chosen = service;
  // Picked anew at the next use, so that a test can change the platform in between.
  own = undefined;
}
