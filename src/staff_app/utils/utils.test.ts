/*
 * Checks the staff helpers mostly through tables of input and expected output: dates, the update
 * check, e-mail and contact addresses, status lookups, picker extensions and theme colours. The
 * cases call `Utils` or the exported functions directly and need no rendering. Only the update
 * check depends on the device, so its cases replace `deviceInfo.get` with a spy, which is undone
 * after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { deviceInfo, type DeviceInfo } from '../../platform/device/device_info';
import { customColorsExtension, CustomColors } from '../app/customColors';
import { allStudyMaterialTypeItems, getSatusValueFromKey } from './constants';
import { contactUrl, pickerExtensions, Utils } from './utils';

afterEach(() => {
  vi.restoreAllMocks();
});

/** A date as "yyyy-mm-dd hh:mm", or "none". */
const shown = (date: Date | undefined): string =>
  date
    ? `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')} ${String(date.getHours()).padStart(2, '0')}:${String(date.getMinutes()).padStart(2, '0')}`
    : 'none';

describe('parseDateSafely', () => {
  // Separators matter only when both leading numbers are at most 12: "05/06/2024" is 6 May,
  // "05-06-2024" is 5 June. A number above 12 can only be the day and settles the order whatever
  // the separator. On the 12-hour clock 12 AM becomes 0, 12 PM stays 12 and 1 pm becomes 13.
  it.each([
    ['slashes, both at most 12: month first', '05/06/2024', '2024-05-06 00:00'],
    ['dashes, both at most 12: day first', '05-06-2024', '2024-06-05 00:00'],
    ['a first number above 12 is the day', '13/06/2024', '2024-06-13 00:00'],
    ['a second number above 12 is the day', '06-13-2024', '2024-06-13 00:00'],
    ['year first, then day above 12', '2024/13/06', '2024-06-13 00:00'],
    ['year first, month then day', '2024/06/13', '2024-06-13 00:00'],
    ['ISO date', '2024-06-05', '2024-06-05 00:00'],
    ['ISO date and time', '2024-06-05T17:08:00', '2024-06-05 17:08'],
    ['ISO with a year outside 1900–2100 stands', '1899-05-01', '1899-05-01 00:00'],
    ['12 AM is midnight', '05-06-2024 12:15 AM', '2024-06-05 00:15'],
    ['pm in small letters', '05-06-2024 01:15 pm', '2024-06-05 13:15'],
    ['12 PM stays noon', '05-06-2024 12:00 PM', '2024-06-05 12:00'],
    ['a 24-hour time', '05-06-2024 23:59', '2024-06-05 23:59'],
    ['an hour without minutes', '05-06-2024 7', '2024-06-05 07:00'],
    ['a leap day', '29-02-2024', '2024-02-29 00:00'],
  ])('%s: %s', (_name, text, expected) => {
    // `shown` uses local getters, so a plain ISO date must come out as local midnight. `new
    // Date('2024-06-05')` would be midnight UTC, which is still 4 June in zones west of it.
    expect(shown(Utils.parseDateSafely(text))).toBe(expected);
  });

  // JavaScript dates roll over instead of failing: `new Date(2024, 1, 31)` is 2 March. Such days
  // must be refused, not moved. The year limit holds for the fallback formats only, since
  // "1899-05-01" is accepted above while "01-01-1899" is not. "13:00 PM" is refused although 13:00
  // alone is a valid hour.
  it.each([
    ['nothing', ''],
    ['no four-digit year and no part above 31', '12-06-24'],
    ['a fallback year before 1900', '01-01-1899'],
    ['31 February is no date', '31-02-2024'],
    ['29 February of a common year', '29-02-2023'],
    ['31 April', '2024/04/31'],
    ['month 13 either way', '13/13/2024'],
    ['hour 24', '05-06-2024 24:15'],
    ['minute 60', '05-06-2024 10:60'],
    ['13 PM', '05-06-2024 13:00 PM'],
    ['letters in the time', '05-06-2024 ab:cd'],
    ['no separator', '05062024'],
    ['two parts', '05-2024'],
    ['an impossible ISO date', '2024-02-30'],
  ])('gives nothing for %s', (_name, text) => {
    // The result is undefined, not an invalid `Date` object, which would pass a plain truthiness
    // test.
    expect(Utils.parseDateSafely(text)).toBeUndefined();
  });
});

describe('date formats', () => {
  // These calls run while the table is being built, before any hook or test. Months in `new Date`
  // count from 0, so `(2024, 5, 5)` is 5 June. A range with equal ends shrinks to one date, a
  // missing end leaves the other, and with neither readable the result is "-".
  it.each([
    [Utils.formatApiDate('05-06-2024'), '05 Jun 2024'],
    [Utils.formatApiDate('31-02-2024'), ''],
    [Utils.formatApiDate(null), ''],
    [Utils.getFormattedDate(new Date(2024, 5, 5)), '05-06-2024'],
    [Utils.formatDayMonthYearFromDate(new Date(2024, 11, 1)), '01 Dec 2024'],
    // 24-hour times run from 00 to 23: midnight is 00, never 24.
    [Utils.formatDateAndTime(new Date(2024, 5, 5, 0, 15)), '05-06-2024, 00:15'],
    [Utils.formatDateAndTime(new Date(2024, 5, 5, 23, 5)), '05-06-2024, 23:05'],
    [Utils.formatLeaveDateRange('05-06-2024', '05-06-2024'), '05 Jun 2024'],
    [Utils.formatLeaveDateRange('05-06-2024', '07-06-2024'), '05 Jun 2024 – 07 Jun 2024'],
    [Utils.formatLeaveDateRange('', '07-06-2024'), '07 Jun 2024'],
    [Utils.formatLeaveDateRange('05-06-2024', null), '05 Jun 2024'],
    [Utils.formatLeaveDateRange('', ''), '-'],
    [Utils.formatLeaveDateRange('nonsense', undefined), '-'],
  ])('%s is %s', (actual, expected) => {
    expect(actual).toBe(expected);
  });

  // With a space, the date is what stands before it and the time all that follows, including "AM".
  // Without one, the date helper returns the whole text. The time helper rewrites a valid "T"
  // form, 17:08 becoming 5:08 PM, and returns an impossible one unchanged.
  it.each([
    ['2024-06-05 10:30:00', '2024-06-05', '10:30:00'],
    ['2024-06-05 10:30 AM', '2024-06-05', '10:30 AM'],
    ['2024-06-05', '2024-06-05', '2024-06-05'],
    ['2024-06-05T17:08:00', '2024-06-05T17:08:00', '5:08 PM'],
    ['2024-13-45T10:00', '2024-13-45T10:00', '2024-13-45T10:00'],
  ])('date and time of "%s"', (text, date, time) => {
    expect([Utils.extractDateFromDateString(text), Utils.extractTimeFromDateString(text)]).toEqual([date, time]);
  });

  it('reads hours and minutes of a clock text and fails on anything else', () => {
    expect([Utils.getHourFromTimeDetails('14:05:00'), Utils.getMinuteFromTimeDetails('14:05:00')]).toEqual([14, 5]);
    // Bad clock texts throw instead of giving `NaN` or 0, so callers must be ready for an
    // exception.
    expect(() => Utils.getHourFromTimeDetails('1405')).toThrow();
    expect(() => Utils.getMinuteFromTimeDetails('14:xx')).toThrow();
  });
});

describe('forceUpdate', () => {
  // Only the two fields given here exist on the fake device info; the cast hides the rest from the
  // type checker.
  const installed = (appVersion: string, buildNumber: string) =>
    vi.spyOn(deviceInfo, 'get').mockResolvedValue({ appVersion, buildNumber } as DeviceInfo);

  // Builds decide only on a tie: for 1.2.3+41 an installed 1.2.3 with build 40 is outdated, since
  // 40 is below 41. An empty requirement never asks for an update.
  it.each([
    ['a required version without a build, installed newer', '1.5.0', '2.0.0', '10', false],
    ['installed older', '1.5.0', '1.4.9', '10', true],
    // Piece by piece: 1.10 is newer than 1.9, however the texts sort.
    ['a two-digit minor version', '1.9.0', '1.10.0', '1', false],
    ['equal versions, an older build', '1.2.3+41', '1.2.3', '40', true],
    ['equal versions, the same build', '1.2.3+40', '1.2.3', '40', false],
    // The build only counts between equal versions: a newer version with a lower build needs nothing.
    ['a newer version with a lower build', '1.2.3+41', '1.3.0', '2', false],
    ['an older version with a higher build', '1.2.3+41', '1.2.2', '99', true],
    ['no required version', '', '1.0.0', '1', false],
  ])('%s', async (_name, required, version, build, expected) => {
    installed(version, build);
    await expect(Utils.forceUpdate(required)).resolves.toBe(expected);
  });

  // One text has two pieces instead of three, the other a piece that is no number. The installed
  // version is well formed, so the rejection comes from the required one.
  it.each([['1.2'], ['1.x.0']])('fails on the malformed version %s', async (required) => {
    installed('1.2.3', '1');
    await expect(Utils.forceUpdate(required)).rejects.toThrow();
  });
});

describe('small helpers', () => {
  // Outer spaces are trimmed before matching. The last part of the domain needs at least two
  // letters, so "school.c" fails.
  it.each([
    ['  teacher@school.in  ', true],
    ['a.b-c+d@x.org', true],
    ['teacher@school.c', false],
    ['teacher@school', false],
    ['   ', false],
    ['no at sign.com', false],
  ])('isValidEmail(%j) is %s', (text, expected) => {
    expect(Utils.isValidEmail(text)).toBe(expected);
  });

  it('maps status ids and keys, with "all" for an unknown id', () => {
    // An id that matches no status falls back to the first entry of the list, so "all" has to stay
    // first there.
    expect([7, -1, 2].map((id) => Utils.getAssignmentSubmissionStatusFromTypeId(id).titleKey)).toEqual(['all', 'all', 'rejected']);
    // The match is case-sensitive: "Active" gives 0, not 1.
    expect(['active', 'inactive', 'Active'].map(getSatusValueFromKey)).toEqual([1, 2, 0]);
    expect(allStudyMaterialTypeItems.map((item) => [item.id, item.titleKey])).toEqual([
      [1, 'fileUpload'],
      [2, 'youtubeLink'],
      [3, 'videoUpload'],
      [4, 'otherLink'],
    ]);
  });

  it('offers the picker extensions of a kind of file', () => {
    expect(pickerExtensions('video')).toEqual(['mp4', 'mov', 'avi', 'mkv', 'webm']);
    expect(pickerExtensions('image')).toEqual(['jpg', 'jpeg', 'png', 'gif', 'bmp', 'webp']);
    // The three lists are joined without removing duplicates: 6 image and 5 video extensions leave
    // 3 for documents.
    expect(pickerExtensions('any')).toHaveLength(14);
  });
});

describe('CustomColors', () => {
  // The top byte is the alpha, so this is opaque black in all six places.
  const black = new CustomColors({ green: 0xff000000, red: 0xff000000, indigo: 0xff000000, blue: 0xff000000, pink: 0xff000000, mint: 0xff000000 });

  it('interpolates each colour with the one in the same place', () => {
    expect(customColorsExtension.lerp(black, 0).colors).toEqual(customColorsExtension.colors);
    expect(customColorsExtension.lerp(black, 1).colors).toEqual(black.colors);
    // Halfway to black halves each channel: 0x56 (86) gives 43 = 0x2b, 0xb3 (179) gives 89.5,
    // rounded up to 90 = 0x5a, and 0x5a (90) gives 45 = 0x2d. Alpha is ff on both sides and stays.
    expect(customColorsExtension.lerp(black, 0.5).colors.green).toBe(0xff2b5a2d);
  });

  it('stays itself against another kind of extension, and gives the theme its variables', () => {
    // `toBe` asks for the same object, not an equal copy.
    expect(customColorsExtension.lerp({ green: 1 }, 0.5)).toBe(customColorsExtension);
    expect(customColorsExtension.cssVariables()).toMatchObject({ '--vorn-staff-custom-1': '#56b35a', '--vorn-staff-custom-6': '#6dca95' });
  });
});

describe('contactUrl', () => {
  // For mail everything is encoded and only "@" is put back, so "?", "=" and "&" turn into %3F,
  // %3D and %26 and stay part of the address. For a phone number digits, "+", "#" and "*" are kept
  // and a space becomes %20. Blank or null gives undefined rather than a bare "mailto:".
  it.each([
    ['an address', 'mailto', ' ann@school.test ', 'mailto:ann@school.test'],
    ['an address that would add fields of its own', 'mailto', 'ann@school.test?subject=hi&body=x', 'mailto:ann@school.test%3Fsubject%3Dhi%26body%3Dx'],
    ['a number with spaces and a plus', 'tel', '+44 20 7946 0958', 'tel:+44%2020%207946%200958'],
    ['a number with a query', 'tel', '123?x=1', 'tel:123%3Fx%3D1'],
    ['nothing', 'mailto', '  ', undefined],
    ['no number', 'tel', null, undefined],
  ] as const)('%s', (_, scheme, value, url) => {
    expect(contactUrl(scheme, value)).toBe(url);
  });
});
