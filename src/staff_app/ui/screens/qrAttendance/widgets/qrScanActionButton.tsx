import { useEffect, useRef, useState } from 'react';
import { systemClock } from '../../../../../platform/clock';
import { getTranslatedLabel, useTranslationsVersion } from '../../../../../platform/i18n/translations';
import { QrPunchType } from '../../../../data/models/qrAttendance/qrAttendance';
import { CustomCircularProgressIndicator } from '../../../widgets/customCircularProgressIndicator';
import { AttendanceIcon } from '../../../widgets/attendanceIcons';

/** Whole seconds left until `end`, the fraction dropped; 0 once less than one remains. */
export function remainingCooldownSeconds(end: number | undefined, now: number): number {
  if (end === undefined) return 0;
  const seconds = Math.trunc((end - now) / 1000);
  return seconds < 1 ? 0 : seconds;
}

export interface QrScanActionButtonProps {
  nextAction: QrPunchType;
  isBusy: boolean;
  busyLabelKey?: string;
  /** When the wait between two scans ends, in epoch milliseconds. */
  cooldownEnd?: number;
  onTap: () => void;
  now?: () => number;
}

/** The scan button: busy while a scan runs, counting down the wait after a punch. */
export function QrScanActionButton({ nextAction, isBusy, busyLabelKey, cooldownEnd, onTap, now = () => systemClock.now() }: QrScanActionButtonProps) {
  useTranslationsVersion();
  const [, tick] = useState(0);
  // A clock, not a value: a new function must not restart the count.
  const clock = useRef(now);
  clock.current = now;
  const remaining = remainingCooldownSeconds(cooldownEnd, now());
  useEffect(() => {
    if (remainingCooldownSeconds(cooldownEnd, clock.current()) <= 0) return;
    const timer = setInterval(() => {
      tick((n) => n + 1);
      if (remainingCooldownSeconds(cooldownEnd, clock.current()) <= 0) clearInterval(timer);
    }, 1000);
    return () => clearInterval(timer);
  }, [cooldownEnd]);

  const disabled = isBusy || remaining >= 1;
  const label = isBusy
    ? getTranslatedLabel(busyLabelKey ?? 'recordingPunch')
    : remaining >= 1
      ? getTranslatedLabel('waitBeforeNextScan').replaceAll('@seconds', String(remaining))
      : getTranslatedLabel(nextAction === QrPunchType.punchIn ? 'scanToPunchIn' : 'scanToPunchOut');
  return (
    <button type="button" className="qr-scan-button" aria-disabled={disabled} data-testid="qr-scan-button" onClick={() => !disabled && onTap()}>
      {isBusy ? <CustomCircularProgressIndicator /> : <AttendanceIcon name="qrScanner" size={22} />}
      <span className="qr-ellipsis">{label}</span>
    </button>
  );
}
