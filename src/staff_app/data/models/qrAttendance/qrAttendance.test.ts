/*
 * Pins the rules of QR self-attendance: how times, distances and durations are shown, when a
 * position counts as inside the school's radius, and how configuration, punch and history records
 * are read. The record tests build on the formatting ones, since getters such as `formattedRadius`
 * and `closedSessionDuration` pass their values to `QrAttendanceUtils`. Unreadable scalars fall
 * back to defaults, while objects and lists of the wrong shape throw. The staff English set-up
 * runs once before the tests, and the expected texts are in English.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { makeDate } from '../../../../platform/dates';
import { useStaffEnglish } from '../../../utils/staffEnglish.testSupport';
import { judgeGeofence, QrAttendanceUtils } from '../../../utils/qrAttendanceUtils';
import { LocationService } from '../../../utils/locationService';
import { blocksScanning, QrAttendanceConfig, QrAttendanceErrorCode, QrAttendanceSession, QrAttendanceToday, QrPunchResult, QrPunchType, qrErrorCodeFrom, qrPunchTypeFrom } from './qrAttendance';
import { QrAttendanceDayType, QrAttendanceHistory, QrAttendanceHistoryRow, QrAttendanceSource, QrPunchLog } from './qrAttendanceHistory';

// The arrow returns the call's result, so if that is a promise, Vitest waits for it before the
// first test.
beforeAll(() => useStaffEnglish());

describe('QR formatting', () => {
  // A zero part is dropped (60 is '1h', not '1h 0m'), except that nothing at all reads '0m'.
  // Negative durations are held at zero.
  it.each([
    [0, '0m'],
    [45, '45m'],
    [60, '1h'],
    [125, '2h 5m'],
    [-5, '0m'],
  ])('a duration of %i minutes reads %s', (minutes, text) => expect(QrAttendanceUtils.formatDuration(minutes)).toBe(text));

  // Kilometres start at exactly 1000 m. Below ten they may carry one decimal, and larger ones are
  // rounded whole and grouped: 1234567 m is 1234.567 km, shown as '1,235 km'.
  it.each([
    [-3, '0 m'],
    [999, '999 m'],
    [1000, '1 km'],
    [1500, '1.5 km'],
    [9950, '10 km'],
    [12345, '12 km'],
    [1234567, '1,235 km'],
  ])('a distance of %i metres reads %s', (metres, text) => expect(QrAttendanceUtils.formatDistance(metres)).toBe(text));

  // Text that is no clock time comes back as sent, while blank or missing text becomes empty.
  // `timeRange` relies on that empty result to leave out a range with an end missing.
  it.each<[string | undefined, string]>([
    ['08:00:00', '8:00 AM'],
    ['17:30', '5:30 PM'],
    ['00:05', '12:05 AM'],
    ['12:00', '12:00 PM'],
    ['0800', '0800'],
    ['ab:10', 'ab:10'],
    ['  ', ''],
    [undefined, ''],
  ])('the clock time %j reads %j', (text, shown) => expect(QrAttendanceUtils.formatClockTime(text)).toBe(shown));

  // Accepts a space or a T between date and time. Unlike a clock time, unreadable text gives an
  // empty result instead of being echoed.
  it.each<[string | undefined, string]>([
    ['2025-03-05 08:05:00', '8:05 AM'],
    ['2025-03-05T20:45:10', '8:45 PM'],
    // A zone-less time is the school's wall clock, shown as sent.
    ['2025-03-30 02:30:00', '2:30 AM'],
    ['yesterday', ''],
    [undefined, ''],
  ])('the server time %j reads %j', (text, shown) => expect(QrAttendanceUtils.formatTime(text)).toBe(shown));

  it('reads dates as dd MMM yyyy and leaves an unreadable one as sent', () => {
    expect(QrAttendanceUtils.formatDate('2025-03-05')).toBe('05 Mar 2025');
    expect(QrAttendanceUtils.formatDate('5th March')).toBe('5th March');
    expect(QrAttendanceUtils.formatDate(undefined)).toBe('');
  });

  // Accepts a whole number, its text, or an object holding it under `total`. Fractions are not
  // rounded: 90.5 and even '1.0' give 0.
  it.each<[unknown, number]>([
    [125, 125],
    ['125', 125],
    [{ total: 125 }, 125],
    [90.5, 0],
    ['1.0', 0],
    [null, 0],
    [{}, 0],
  ])('working minutes %j read as %i', (value, minutes) => expect(QrAttendanceUtils.parseWorkingMinutes(value)).toBe(minutes));

  it('gives month bounds by calendar fields, across year ends and leap years', () => {
    // `makeDate` counts months from 1, so 12 is December; its end must stay in 2024 and not roll
    // over into January.
    const dec = QrAttendanceUtils.monthBounds(makeDate(2024, 12, 18));
    expect([QrAttendanceUtils.apiDate(dec.from), QrAttendanceUtils.apiDate(dec.to)]).toEqual(['2024-12-01', '2024-12-31']);
    const feb = QrAttendanceUtils.monthBounds(makeDate(2024, 2, 10));
    expect(QrAttendanceUtils.apiDate(feb.to)).toBe('2024-02-29');
    // The month with the spring daylight-saving change still ends on its 31st.
    expect(QrAttendanceUtils.apiDate(QrAttendanceUtils.monthBounds(makeDate(2025, 3, 30)).to)).toBe('2025-03-31');
  });
});

describe('the geofence', () => {
  const school = { latitude: 12.9716, longitude: 77.5946, radius: 100 };
  // Builds a distance function that ignores both points, so the 0,0 position used below has no
  // effect and the table alone sets the distance.
  const at = (distance: number) => () => distance;
  // The accuracy is taken off the distance, but no less than 0 and no more than the radius, and
  // the rest must not exceed the radius. So 250 m with 5000 m accuracy gives 250 - 100 = 150,
  // outside, while 200 m gives exactly 100, inside. Nobody beyond twice the radius can pass,
  // however rough the fix.
  it.each([
    ['130 m with 25 m accuracy is outside (105 > 100)', 130, 25, false],
    ['130 m with 30 m accuracy passes (100 is not above 100)', 130, 30, true],
    ['exactly the radius passes', 100, 0, true],
    ['a rough fix far away stays outside: the allowance stops at the radius', 250, 5000, false],
    ['twice the radius with a huge accuracy still just passes', 200, 5000, true],
    ['a negative accuracy allows nothing', 101, -40, false],
  ])('%s', (_, distance, accuracy, inside) => {
    expect(judgeGeofence(school, { latitude: 0, longitude: 0, accuracy }, at(distance)).inside).toBe(inside);
  });

  it('measures with the location service', () => {
    // The points differ by 0.0009 degrees of latitude, about 100 m on the ground, and the verdict
    // reports whole metres.
    const verdict = judgeGeofence(school, { latitude: 12.9725, longitude: 77.5946, accuracy: 0 }, LocationService.distanceInMeters);
    expect(verdict.distance).toBe(100);
  });
});

describe('QR records', () => {
  it('reads a configuration without data as off, without position, radius or today, cooldown 30', () => {
    const config = QrAttendanceConfig.fromJson({});
    expect([config.enabled, config.latitude, config.radius, config.cooldownSeconds, config.today, config.canScan]).toEqual([false, undefined, undefined, 30, undefined, false]);
  });

  // A fractional radius is dropped, not rounded. The geofence is then undefined, so `canScan`
  // turns false.
  it.each<[unknown, number | undefined]>([
    [100, 100],
    ['100', 100],
    ['100.0', 100],
    [100.5, undefined],
    ['near', undefined],
    [null, undefined],
  ])('a radius of %j reads as %j', (radius, metres) => {
    const config = QrAttendanceConfig.fromJson({ radius });
    expect(config.radius).toBe(metres);
    expect(config.formattedRadius).toBe(metres === undefined ? '' : `${metres} m`);
  });

  // Only an unreadable or missing value takes the default of 30; '0' is a real setting and must
  // survive, which is why the reader uses `??` and not `||`.
  it.each<[unknown, number]>([
    [undefined, 30],
    ['', 30],
    ['soon', 30],
    ['0', 0],
    [45, 45],
  ])('cooldown_seconds %j reads as %i', (value, seconds) => expect(QrAttendanceConfig.fromJson({ cooldown_seconds: value }).cooldownSeconds).toBe(seconds));

  // Only the boolean true counts, so text or a number that looks like true leaves the feature off.
  it.each<[unknown, boolean]>([
    [true, true],
    ['true', false],
    [1, false],
  ])('enabled %j switches the feature on: %s', (value, on) => expect(QrAttendanceConfig.fromJson({ enabled: value }).enabled).toBe(on));

  it('can scan only when enabled with the full geofence and today with a shift', () => {
    // The latitude is text on purpose: coordinates are read from text or numbers alike. The cases
    // below each spoil one part of this complete configuration.
    const full = { enabled: true, latitude: '12.97', longitude: 77.59, radius: 100, today: { shift: { name: 'Morning' } } };
    expect(QrAttendanceConfig.fromJson(full).canScan).toBe(true);
    expect(QrAttendanceConfig.fromJson({ ...full, longitude: '' }).canScan).toBe(false);
    expect(QrAttendanceConfig.fromJson({ ...full, today: {} }).canScan).toBe(false);
    expect(QrAttendanceConfig.fromJson({ ...full, school_start_time: '08:00:00', school_end_time: '15:30' }).formattedSchoolHours).toBe('8:00 AM - 3:30 PM');
    // One school time alone gives no range at all, not half of one.
    expect(QrAttendanceConfig.fromJson({ ...full, school_start_time: '08:00:00' }).formattedSchoolHours).toBe('');
  });

  // Case is ignored, and whatever is not 'out' becomes a punch in, including a missing value.
  it.each<[unknown, QrPunchType]>([
    ['out', QrPunchType.punchOut],
    ['OUT', QrPunchType.punchOut],
    ['IN', QrPunchType.punchIn],
    ['', QrPunchType.punchIn],
    [undefined, QrPunchType.punchIn],
  ])('next action %j is %s', (value, type) => expect(qrPunchTypeFrom(value)).toBe(type));

  it('knows the eleven codes, exactly as written, and which of them stop the scan', () => {
    // Must follow the order in which the enum declares its codes, because the comparison below is
    // by position. A new code has to be added here too.
    const wire = ['qr_disabled', 'not_configured', 'staff_not_eligible', 'shift_missing', 'qr_invalid', 'qr_expired', 'qr_inactive', 'location_unavailable', 'outside_radius', 'day_closed', 'cooldown'];
    expect(wire.map((w) => qrErrorCodeFrom(w))).toEqual(Object.values(QrAttendanceErrorCode));
    // The other five, such as `qr_invalid` and `cooldown`, leave the scan on offer, so the person
    // can try again.
    expect(wire.filter((w) => blocksScanning(qrErrorCodeFrom(w)))).toEqual(['qr_disabled', 'not_configured', 'staff_not_eligible', 'shift_missing', 'qr_expired', 'qr_inactive']);
    expect([qrErrorCodeFrom('QR_EXPIRED'), qrErrorCodeFrom('nope'), qrErrorCodeFrom(''), qrErrorCodeFrom(null)]).toEqual([undefined, undefined, undefined, undefined]);
  });

  // Seconds are cut off, not rounded: 65 minutes 59 seconds counts as 65. An out time before the
  // in time would give -60 and is held at 0.
  it.each([
    ['an hour and five minutes', '2025-03-05 08:00:00', '2025-03-05 09:05:59', 65],
    ['no out time', '2025-03-05 08:00:00', '', 0],
    ['an out before the in', '2025-03-05 10:00:00', '2025-03-05 09:00:00', 0],
  ])('a session with %s lasts %i minutes', (_, punchIn, punchOut, minutes) => {
    expect(new QrAttendanceSession(punchIn, punchOut).durationInMinutes).toBe(minutes);
  });

  // Where the clock jumps between those hours, the time really elapsed would be 120 minutes in
  // spring and 240 in autumn. The fields as written give 3 × 60 = 180 on both nights.
  it('counts a session across a daylight-saving night by the clock as the server wrote it, in any device zone', () => {
    expect(new QrAttendanceSession('2025-03-30 01:00:00', '2025-03-30 04:00:00').durationInMinutes).toBe(180);
    expect(new QrAttendanceSession('2025-10-26 01:00:00', '2025-10-26 04:00:00').durationInMinutes).toBe(180);
  });

  it('treats an empty open session as none', () => {
    expect(QrAttendanceToday.fromJson({ open_session: '' }).hasAnyActivity).toBe(false);
    expect(QrAttendanceToday.fromJson({ open_session: '2025-03-05 08:00:00' }).hasAnyActivity).toBe(true);
    // The times 'a' and 'b' are unreadable, yet the session still counts as activity, because only
    // the length of the list is looked at.
    expect(QrAttendanceToday.fromJson({ sessions: [{ in: 'a', out: 'b' }] }).hasAnyActivity).toBe(true);
  });

  // Null elements are skipped, but an element of another wrong type, such as 3, fails the whole
  // read.
  it('fails on a today or sessions of the wrong shape, and skips a null session', () => {
    expect(() => QrAttendanceConfig.fromJson({ today: 'yes' })).toThrow();
    expect(() => QrAttendanceToday.fromJson({ sessions: {} })).toThrow();
    expect(() => QrAttendanceToday.fromJson({ sessions: [3] })).toThrow();
    expect(QrAttendanceToday.fromJson({ sessions: [null, { in: 'x' }] }).sessions).toHaveLength(1);
  });

  it('gives the closed session length only for a punch out with sessions', () => {
    // The two lengths differ (60 and 45 minutes) to show that the last session in the list is the
    // one reported, so the list's order matters.
    const sessions = [{ in: '2025-03-05 08:00:00', out: '2025-03-05 09:00:00' }, { in: '2025-03-05 10:00:00', out: '2025-03-05 10:45:00' }];
    expect(QrPunchResult.fromJson({ punch_type: 'OUT', sessions }).closedSessionDuration).toBe('45m');
    expect(QrPunchResult.fromJson({ punch_type: 'IN', sessions }).closedSessionDuration).toBeUndefined();
    expect(QrPunchResult.fromJson({ punch_type: 'OUT' }).closedSessionDuration).toBeUndefined();
    expect(QrPunchResult.fromJson({ distance: '42' }).formattedDistance).toBe('42 m');
  });
});

describe('QR history records', () => {
  // An unknown, fractional or missing type falls back to absent, so a bad row never counts as
  // attendance. JavaScript holds 1.0 as plain 1, which is why it still reads as present.
  it.each<[unknown, QrAttendanceDayType]>([
    [9, QrAttendanceDayType.absent],
    ['soon', QrAttendanceDayType.absent],
    [1.0, QrAttendanceDayType.present],
    [1.5, QrAttendanceDayType.absent],
    ['4', QrAttendanceDayType.firstHalfPresent],
    [undefined, QrAttendanceDayType.absent],
  ])('a row type %j is %s', (type, dayType) => expect(QrAttendanceHistoryRow.fromJson({ type }).type).toBe(dayType));

  it('reads the source in any case, the day and its week-day', () => {
    expect(QrAttendanceHistoryRow.fromJson({ source: 'manual' }).source).toBe(QrAttendanceSource.manual);
    expect(QrAttendanceHistoryRow.fromJson({}).source).toBe(QrAttendanceSource.qr);
    // The day keeps its leading zero, and 95 minutes split into 1 × 60 + 35.
    const row = QrAttendanceHistoryRow.fromJson({ date: '2025-03-07', working_minutes: { total: 95 } });
    expect([row.dayOfMonth, row.weekDayLabel, row.formattedWorkingDuration]).toEqual(['07', 'Fri', '1h 35m']);
    expect(QrAttendanceHistoryRow.fromJson({ date: 'soon' }).dayOfMonth).toBe('');
  });

  it('fails a history or log whose parts have the wrong shape', () => {
    expect(() => QrAttendanceHistory.fromJson({ summary: [] })).toThrow();
    expect(() => QrAttendanceHistory.fromJson({ rows: {} })).toThrow();
    expect(() => QrPunchLog.fromJson({ sessions: ['x'] })).toThrow();
    // Counts follow the whole-number rule: the text '3' reads as 3, while 1.5 becomes 0 and does
    // not fail the read.
    expect(QrAttendanceHistory.fromJson({ summary: { present: '3', half_day: 1.5 } }).summary).toMatchObject({ present: 3, halfDay: 0 });
  });

  it('reads punches in order, lower-case out as a punch out', () => {
    // The empty punch is kept and reads as a punch in, and the unreadable time 'x' neither fails
    // the read nor moves its entry.
    const log = QrPunchLog.fromJson({ date: '2025-03-05', punches: [{ type: 'out', punched_at: 'x', distance: 12 }, {}] });
    expect(log.punches.map((p) => p.type)).toEqual([QrPunchType.punchOut, QrPunchType.punchIn]);
    expect(log.formattedDate).toBe('05 Mar 2025');
    expect(QrPunchLog.fromJson({ punches: [] }).isEmpty).toBe(true);
  });
});
