/*
 * Shows the camera full screen, reads a QR code and closes the route with its text. Mounting asks
 * for permission; a grant renders the video element and then starts the scanner, whose session is
 * kept in a ref. Detected codes go through a filter: blank ones raise a short banner, the first
 * usable one stops the session and pops the route. State drives what is drawn, while refs carry
 * what the asynchronous callbacks must read at its current value. A refusal or failure replaces
 * the camera view with a message and a button.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { CameraAccess } from '../../../../platform/device/camera_permission';
import { installE2eQrScanner } from '../../../../platform/device/e2e_qr_scanner';
import { qrScanner, QrScannerError, type QrScannerFailureKind, type QrScanSession } from '../../../../platform/device/qr_scanner';
import { getTranslatedLabel, useTranslationsVersion } from '../../../../platform/i18n/translations';
import { log } from '../../../../platform/log';
import { useNavigator } from '../../../../platform/navigator/page_context';
import { tapTarget } from '../../../../platform/ui/tap_target';
import { AttendanceIcon, type AttendanceIconName } from '../../widgets/attendanceIcons';
import './qrScanner.css';

/** The side of the framed square: 0.68 of the shorter side, kept within 180 and 320. */
export function cutOutSide(width: number, height: number): number {
  // The limits are applied after the scaling: 360 × 640 gives 244.8, 800 × 1200 gives 320 instead
  // of 544, and 200 × 300 gives 180 instead of 136.
  return Math.min(320, Math.max(180, 0.68 * Math.min(width, height)));
}

/** The first code with text, trimmed; none when every code is blank. */
export function firstUsableCode(rawValues: readonly (string | undefined)[]): string | undefined {
  // Trimming happens before the search, so the value returned is the trimmed one: ['  ', '
  // RPS-QR-1 '] gives 'RPS-QR-1'. A missing value is treated as blank text.
  return rawValues.map((value) => (value ?? '').trim()).find((value) => value !== '');
}

/**
 * The answer to the permission request, with 'pending' until it arrives and again during a retry.
 */
type Permission = 'pending' | CameraAccess;
/**
 * The state of the camera itself, which matters only after a grant; a failed start leaves its kind
 * here.
 */
type CameraState = 'starting' | 'running' | QrScannerFailureKind;

/** The full-screen message for a camera that cannot be used: refused, or failing in any other way (missing, busy elsewhere, among others). */
export function cameraProblem(permission: Permission, camera: CameraState): 'refused' | 'failed' | undefined {
  // Permission can be denied at the request or only when the camera opens, and both lead to the
  // message with the settings button.
  if (permission === 'refused' || camera === 'permissionDenied') return 'refused';
  if (permission === 'noCamera' || permission === 'failed' || camera === 'noCamera' || camera === 'failed') return 'failed';
  // 'pending' and 'starting' are waiting states, not problems, so they end up here together with a
  // running camera.
  return undefined;
}

/**
 * Draws four separate corners in one path, each a 12-unit line, an arc of radius 20 and another
 * 12-unit line. With a side of 180 the top edge is drawn from 0 to 32 and from 148 to 180. The
 * 4-unit stroke is centred on the edge, so half of it lies outside the box and needs the visible
 * overflow.
 */
function CornerMarks({ side, color }: { side: number; color: string }) {
  const s = side;
  const d = `M0 32V20A20 20 0 0 1 20 0H32 M${s - 32} 0H${s - 20}A20 20 0 0 1 ${s} 20V32 M${s} ${s - 32}V${s - 20}A20 20 0 0 1 ${s - 20} ${s}H${s - 32} M32 ${s}H20A20 20 0 0 1 0 ${s - 20}V${s - 32}`;
  return (
    <svg width={s} height={s} style={{ position: 'absolute', inset: 0, overflow: 'visible' }} aria-hidden="true">
      <path d={d} fill="none" stroke={color} strokeWidth={4} strokeLinecap="round" />
    </svg>
  );
}

/**
 * The icon takes half the diameter, 26 for a button of 52. The label is the button's only text for
 * screen readers.
 */
function RoundButton({ icon, diameter, onTap, label, testId }: { icon: AttendanceIconName; diameter: number; onTap: () => void; label: string; testId: string }) {
  return (
    <button type="button" className={`qr-round-button ${tapTarget}`} style={{ width: diameter, height: diameter }} onClick={onTap} aria-label={label} data-testid={testId}>
      <AttendanceIcon name={icon} size={diameter / 2} color="#fff" />
    </button>
  );
}

/**
 * Both texts are label keys, translated here. The button's test id is derived from the message's
 * own, with '-action' appended.
 */
function FullScreenMessage({ icon, messageKey, buttonKey, onAction, testId }: { icon: AttendanceIconName; messageKey: string; buttonKey: string; onAction: () => void; testId: string }) {
  return (
    <div className="qr-scanner-message" data-testid={testId}>
      <AttendanceIcon name={icon} size={64} color="rgba(255,255,255,0.7)" />
      <span>{getTranslatedLabel(messageKey)}</span>
      <button type="button" onClick={onAction} data-testid={`${testId}-action`}>
        {getTranslatedLabel(buttonKey)}
      </button>
    </div>
  );
}

/**
 * The camera view that reads one QR code for a punch. It closes with the
 * code's text, or with nothing when closed by hand or by the back button.
 * Only the number of codes seen is logged, never their text.
 */
export function QrScannerScreen() {
  useTranslationsVersion();
  const navigator = useNavigator();
  const [permission, setPermission] = useState<Permission>('pending');
  const [camera, setCamera] = useState<CameraState>('starting');
  const [scanError, setScanError] = useState<string>();
  const [torchOn, setTorchOn] = useState(false);
  const [size, setSize] = useState({ width: 360, height: 640 });
  // Promises and timers can finish after the screen has closed; they check this before setting
  // state.
  const mounted = useRef(true);
  // Set once by the first usable code and not reset, so later detections are ignored.
  const taken = useRef(false);
  // Holds the running session. Whoever stops it through this ref also clears the ref.
  const session = useRef<QrScanSession>(undefined);
  const errorTimer = useRef<ReturnType<typeof setTimeout>>(undefined);
  // Mirrors the banner's key in a ref, since the detection callbacks stay those of the render that
  // started the camera and would see an old state value.
  const shownError = useRef<string>(undefined);
  const video = useRef<HTMLVideoElement>(null);
  const body = useRef<HTMLDivElement>(null);

  const askPermission = useCallback(async () => {
    const access = await qrScanner().ensurePermission();
    if (mounted.current) setPermission(access);
  }, []);

  useEffect(() => {
    // Set again on each run, because StrictMode runs the cleanup and then the effect a second time
    // on the same refs.
    mounted.current = true;
    void askPermission();
    return () => {
      mounted.current = false;
      clearTimeout(errorTimer.current);
      void session.current?.stop();
      session.current = undefined;
    };
  }, [askPermission]);

  useLayoutEffect(() => {
    const element = body.current;
    if (!element) return;
    // A width or height of 0, as before layout, falls back to 360 or 640, so the frame is not
    // computed from an empty box.
    const measure = () => setSize({ width: element.clientWidth || 360, height: element.clientHeight || 640 });
    measure();
    const observer = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(measure);
    observer?.observe(element);
    return () => observer?.disconnect();
  }, [permission]);

  // A key that is already showing is ignored, so repeated decode errors neither redraw the banner
  // nor start more timers. When the timer ends the key is cleared, and the same error can show
  // again.
  const showScanError = (key: string) => {
    if (!mounted.current || shownError.current === key) return;
    shownError.current = key;
    setScanError(key);
    errorTimer.current = setTimeout(() => {
      if (!mounted.current) return;
      shownError.current = undefined;
      setScanError(undefined);
    }, 3000);
  };

  const onCodes = (rawValues: (string | undefined)[]) => {
    if (taken.current) return;
    log('QrScanner', `detected ${rawValues.length} barcode(s)`);
    const code = firstUsableCode(rawValues);
    if (code === undefined) {
      showScanError('emptyQrCode');
      return;
    }
    // The flag goes up before the session is stopped, since more detections may still come in. The
    // session is taken out of the ref first, so the unmount caused by the pop does not stop it a
    // second time.
    taken.current = true;
    const running = session.current;
    session.current = undefined;
    void running?.stop();
    navigator.pop(code);
  };

  useEffect(() => {
    // The video element is rendered only after the grant, and effects run after the commit, so the
    // ref is filled by the time the scanner starts.
    if (permission !== 'granted') return;
    let cancelled = false;
    setCamera('starting');
    qrScanner()
      .start(video.current, {
        onCodes: (values) => onCodes(values),
        onDecodeError: (error) => {
          log('QrScanner', `decode error (${String(error)})`);
          showScanError('unableToReadQrCode');
        },
      })
      .then(async (started) => {
        // The start can resolve after the screen has closed. Such a session was never stored, so
        // the unmount cleanup could not reach it and it has to be stopped here.
        if (cancelled || !mounted.current) {
          await started.stop();
          return;
        }
        session.current = started;
        setCamera('running');
      })
      .catch((error: unknown) => {
        if (cancelled || !mounted.current) return;
        // Only a QrScannerError carries a kind, such as 'permissionDenied'; anything else thrown
        // counts as 'failed'.
        setCamera(error instanceof QrScannerError ? error.kind : 'failed');
      });
    return () => {
      cancelled = true;
    };
    // The detection handlers read refs only; the camera starts once per grant.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [permission]);

  // Passing through 'pending' makes the permission change even if the answer is 'granted' again,
  // which is what reruns the start effect. The camera state is reset too: with an old failure left
  // in place, the message would still be drawn and the video element would be missing when the
  // effect reads it.
  const retryCamera = () => {
    setCamera('starting');
    setPermission('pending');
    void askPermission();
  };
  const openSettings = () => void qrScanner().openSettings();

  const side = cutOutSide(size.width, size.height);
  const left = size.width / 2 - side / 2;
  // The frame sits 30 pixels above the middle. A body of 360 × 640 gives a side of 244.8, a left
  // of 57.6 and a top of 167.6, and the hint below starts at 167.6 + 244.8 + 24 = 436.4.
  const top = size.height / 2 - 30 - side / 2;

  const problem = cameraProblem(permission, camera);
  // Waiting for permission comes first, then the two problems, then the camera view. The close
  // button is drawn outside this content, so it stays available in each of them.
  let content;
  if (permission === 'pending') content = <div className="qr-scanner-message"><span className="staff-spinner" aria-label={getTranslatedLabel('loading')} /></div>;
  else if (problem === 'refused') content = <FullScreenMessage icon="noPhotography" messageKey="allowCameraPermissionToScan" buttonKey="openSettings" onAction={openSettings} testId="qr-camera-denied" />;
  else if (problem === 'failed') content = <FullScreenMessage icon="errorOutline" messageKey="defaultErrorMessage" buttonKey="retry" onAction={retryCamera} testId="qr-camera-failed" />;
  else
    content = (
      <>
        <video ref={video} className="qr-scanner-video" muted playsInline data-testid="qr-camera" />
        <div className="qr-scanner-cutout" style={{ left, top, width: side, height: side }} data-testid="qr-cutout">
          <CornerMarks side={side} color="var(--staff-surface)" />
        </div>
        <div className="qr-scanner-hint" style={{ top: top + side + 24 }}>
          {getTranslatedLabel('alignQrWithinFrame')}
        </div>
        {scanError ? (
          <div className="qr-scanner-banner" data-testid="qr-scan-error">
            <AttendanceIcon name="errorOutline" color="#fff" />
            <span>{getTranslatedLabel(scanError)}</span>
          </div>
        ) : null}
        <div className="qr-scanner-torch">
          <RoundButton
            icon={torchOn ? 'flashOn' : 'flashOff'}
            diameter={52}
            label={getTranslatedLabel('torch')}
            testId="qr-torch"
            onTap={() => {
              // Without a session, as while the camera is starting, a tap does nothing. The icon
              // follows the state that the toggle resolves with, not an assumed flip.
              const running = session.current;
              if (running) void running.toggleTorch().then((on) => mounted.current && setTorchOn(on));
            }}
          />
        </div>
      </>
    );

  return (
    <div className="qr-scanner-page" data-testid="qr-scanner-screen">
      <div className="qr-scanner-body" ref={body}>
        {content}
      </div>
      <div className="qr-scanner-top">
        <RoundButton icon="close" diameter={44} label={getTranslatedLabel('close')} testId="qr-scanner-close" onTap={() => navigator.pop()} />
        <span className="qr-ellipsis" style={{ fontWeight: 600 }}>
          {getTranslatedLabel('scanQrCode')}
        </span>
      </div>
    </div>
  );
}

// The route builder: it takes no arguments, and the scanned text comes back as the result of the
// pop.
QrScannerScreen.getRouteInstance = () => <QrScannerScreen />;

// The e2e build scans with the browser's camera, or with the tests' stand-in once they switch it on.
if (__E2E__) installE2eQrScanner();
