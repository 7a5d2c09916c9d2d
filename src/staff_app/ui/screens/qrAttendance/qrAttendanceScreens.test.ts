/*
 * Checks the small pure functions behind the QR attendance screens and the students' overview: the
 * size of the scan frame, the choice of a code, the countdown on the scan button, the icon of a
 * notice and the mapping of attendance statuses. Each table row holds the input followed by the
 * expected result, and nothing is rendered.
 */
import { describe, expect, it } from 'vitest';
import { QrAttendanceErrorCode } from '../../../data/models/qrAttendance/qrAttendance';
import { StudentAttendance, StudentAttendanceStatus } from '../../../data/models/studentAttendance';
import { overviewStatusOf, statusOf } from '../studentsAttendanceScreen';
import { iconForErrorCode } from './qrAttendanceScreen';
import { cutOutSide, firstUsableCode } from './qrScannerScreen';
import { remainingCooldownSeconds } from './widgets/qrScanActionButton';

describe('the scanner', () => {
  // The first row is the proportional case, 0.68 × 360 = 244.8. The others hit the limits: 0.68 ×
  // 800 = 544 is cut to 320, and 0.68 × 200 = 136 is raised to 180.
  it.each([
    [360, 640, 244.8],
    [800, 1200, 320],
    [200, 300, 180],
  ])('frames a %i × %i body with a side of %f', (w, h, side) => expect(cutOutSide(w, h)).toBeCloseTo(side, 5));

  it.each<[(string | undefined)[], string | undefined]>([
    [['  ', ' RPS-QR-1 '], 'RPS-QR-1'],
    [[undefined, 'x'], 'x'],
    [['', '   '], undefined],
    [[], undefined],
  ])('takes the first code with text from %j', (codes, taken) => expect(firstUsableCode(codes)).toBe(taken));
});

describe('the scan button\'s wait', () => {
  // The current time is passed in, in milliseconds, so no row depends on the clock. Part seconds
  // are dropped: 44,600 ms leaves 44, and 999 ms already leaves 0.
  const now = 1_000_000;
  it.each<[number | undefined, number]>([
    [undefined, 0],
    [now + 45_000, 45],
    [now + 44_600, 44],
    [now + 999, 0],
    [now - 5_000, 0],
  ])('an end at %j leaves %i seconds', (end, seconds) => expect(remainingCooldownSeconds(end, now)).toBe(seconds));
});

describe('notices', () => {
  it.each<[QrAttendanceErrorCode, string]>([
    [QrAttendanceErrorCode.outsideRadius, 'wrongLocation'],
    [QrAttendanceErrorCode.locationUnavailable, 'locationOff'],
    [QrAttendanceErrorCode.cooldown, 'timer'],
    [QrAttendanceErrorCode.qrExpired, 'qrScanner'],
    [QrAttendanceErrorCode.dayClosed, 'eventBusy'],
    [QrAttendanceErrorCode.staffNotEligible, 'info'],
  ])('show %s with the %s icon', (code, icon) => expect(iconForErrorCode(code)).toBe(icon));
});

describe('the students\' overview', () => {
  // Undefined differs from 0 here: 0 selects the absent, while 'all' yields no status at all.
  it.each<[string, number | undefined]>([
    ['absent', 0],
    ['present', 1],
    ['all', undefined],
    ['status', undefined],
  ])('filters "%s" as %j', (key, status) => expect(statusOf(key)).toBe(status));

  // A missing type counts as absent, and type 3 reads as present just like type 1.
  it.each<[number | undefined, StudentAttendanceStatus]>([
    [undefined, StudentAttendanceStatus.absent],
    [0, StudentAttendanceStatus.absent],
    [2, StudentAttendanceStatus.onLeave],
    [1, StudentAttendanceStatus.present],
    [3, StudentAttendanceStatus.present],
  ])('reads type %j as %s', (type, status) => expect(overviewStatusOf(new StudentAttendance({ type }))).toBe(status));
});
