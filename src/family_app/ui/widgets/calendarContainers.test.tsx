/*
 * Drives the attendance and holiday calendars through the mounted app, with Api.get replaced by
 * answers each case picks. A case opens a route, then reads the month name, marks and totals from
 * the DOM. `asked` records the requests in order, which is how the cases prove that a month was
 * fetched or that a tap fetched nothing. Dates are built relative to today, because the calendars
 * open on the current month. Two cases call the argument reader and the summary directly, without
 * a screen.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { months } from '../../../platform/dates';
import { preloadPages } from '../../../platform/navigator/lazy_page';
import { appNavigator } from '../../../platform/navigator/navigator';
import { familyPages } from '../../app/routes';
import { mountFamilyApp, setUpScreenTest, tearDownScreenTest } from '../../app/screenTestSetup';
import { AuthCubit } from '../../cubits/authCubit';
import { SchoolConfigurationCubit } from '../../cubits/schoolConfigurationCubit';
import { AttendanceDay } from '../../data/models/attendanceDay';
import { SchoolConfiguration } from '../../data/models/schoolConfiguration';
import { SessionYear } from '../../data/models/sessionYear';
import { Api, ApiException, type GetOptions } from '../../utils/api';
import { attendanceChildId } from '../screens/childAttendanceScreen';
import { summariseAttendance } from './attendanceContainer';

const two = (n: number) => String(n).padStart(2, '0');
/**
 * Uses the local date parts; toISOString would convert to UTC and could shift the day by one near
 * midnight.
 */
const iso = (d: Date) => `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
const now = new Date();
const thisMonth = (day: number) => new Date(now.getFullYear(), now.getMonth(), day);
/**
 * Date carries month overflow into the year: in January, monthsAgo(1) is December of the year
 * before, and monthsAgo(-3) lies three months ahead. The default day 1 exists in every month, so
 * it cannot spill into the next.
 */
const monthsAgo = (n: number, day = 1) => new Date(now.getFullYear(), now.getMonth() - n, day);
const ok = (data: unknown) => ({ error: false, message: 'ok', data });
const session = (start: Date, end: Date) => ({ id: 2, name: 'Session', original_start_date: iso(start), original_end_date: iso(end) });

let asked: GetOptions[];
/** Answers by the month asked; a pending promise for a month left out. */
let attendanceByMonth: (month: number, year: number) => Promise<Record<string, unknown>>;

// Loads the two lazy pages once up front, with 30 seconds allowed, so that opening a route does
// not have to wait for its module inside the short settle steps.
beforeAll(() => preloadPages(familyPages().filter((page) => ['/childAttendance', '/holidays'].includes(page.name))), 30_000);

beforeEach(async () => {
  await setUpScreenTest({ totalPresent: 'Total present', totalAbsent: 'Total absent' });
  asked = [];
  vi.spyOn(Api, 'get').mockImplementation((options) => {
    asked.push(options);
    const query = options.queryParameters ?? {};
    if (options.url === Api.getStudentAttendance || options.url === Api.getStudentAttendanceParent) return attendanceByMonth(Number(query.month), Number(query.year));
    // Other requests fail at once rather than hang; they are still in `asked`, so the length
    // checks cover them too.
    return Promise.reject(new ApiException('302'));
  });
});
afterEach(tearDownScreenTest);

/**
 * Moves the fake clock by 50 ms inside act, so that timers and promises due by then run and their
 * renders are flushed before an assertion.
 */
const settle = () => act(async () => vi.advanceTimersByTimeAsync(50));

async function open(route: string, args: unknown) {
  mountFamilyApp();
  await act(async () => void appNavigator.push(route, args));
  await settle();
  await settle();
}

const monthName = () => screen.getByTestId('calendar-month-name').textContent;
const totals = () => [screen.getByTestId('total-present-count').textContent, screen.getByTestId('total-absent-count').textContent];
/**
 * Turns each marked cell into day and kind: a cell dated 2026-05-03 with an absent mark reads
 * `3:absent`, Number having dropped the leading zero.
 */
const marked = () =>
  screen
    .getAllByTestId('calendar-day')
    .filter((cell) => cell.getAttribute('data-mark'))
    .map((cell) => `${Number(cell.getAttribute('data-date')!.slice(8))}:${cell.getAttribute('data-mark')}`);

describe('the attendance calendar', () => {
  const fullSession = session(monthsAgo(8), new Date(now.getFullYear() + 1, now.getMonth(), 28));

  it('shows a parent the child’s month with its totals, and the month before on the arrow', async () => {
    vi.spyOn(AuthCubit.prototype, 'isParent').mockReturnValue(true);
    attendanceByMonth = async (month) =>
      month === now.getMonth() + 1
        ? ok({ attendance: [{ id: 1, type: 1, get_date_original: iso(thisMonth(1)) }, { id: 2, type: 0, date: iso(thisMonth(2)) }, { id: 3, type: 1, date: iso(thisMonth(2)) }, { id: 4, type: 2, date: iso(thisMonth(3)) }], session_year: fullSession })
        : ok({ attendance: [{ id: 5, type: 0, get_date_original: iso(monthsAgo(1, 10)) }], session_year: fullSession });
    await open('/childAttendance', { childId: 12 });
    expect(asked[0].queryParameters).toEqual({ month: now.getMonth() + 1, year: now.getFullYear(), child_id: 12 });
    expect(screen.getByTestId('custom-back-button')).toBeTruthy();
    // An absent record wins its day; type 2 marks nothing and counts in neither total.
    expect(marked()).toEqual(['1:present', '2:absent']);
    // Two type 1 records make 2 present and one type 0 record makes 1 absent, although day 2
    // carries one of each and shows a single mark.
    expect(totals()).toEqual(['2', '1']);

    // The current month is the last: the next arrow is dimmed and asks nothing.
    fireEvent.click(screen.getByTestId('calendar-next-month'));
    await settle();
    expect(asked).toHaveLength(1);
    fireEvent.click(screen.getByTestId('calendar-previous-month'));
    await settle();
    expect(asked[1].queryParameters).toMatchObject({ month: monthsAgo(1).getMonth() + 1, year: monthsAgo(1).getFullYear() });
    expect(marked()).toEqual(['10:absent']);
    expect(totals()).toEqual(['0', '1']);
  });

  it('fetches the session’s last month after the clamp, and never shows another month’s totals meanwhile', async () => {
    // The session ended two months ago: the first answer (this month) must not show under the moved-to month.
    const ended = session(monthsAgo(10), monthsAgo(2, 15));
    // Holds the second month's answer open until the test calls it, so the state between the clamp
    // and that answer can be looked at.
    let release!: () => void;
    attendanceByMonth = (month, year) =>
      month === now.getMonth() + 1 && year === now.getFullYear()
        ? Promise.resolve(ok({ attendance: [{ id: 1, type: 1, date: iso(thisMonth(1)) }], session_year: ended }))
        : new Promise((resolve) => {
            release = () => resolve(ok({ attendance: [{ id: 2, type: 0, date: iso(monthsAgo(2, 3)) }, { id: 3, type: 0, date: iso(monthsAgo(2, 4)) }], session_year: ended }));
          });
    await open('/childAttendance', 12);
    // Today is past the session's end, so the focused day is clamped to the 15th two months back
    // and that month is asked for next.
    expect(asked.map((o) => o.queryParameters?.month)).toEqual([now.getMonth() + 1, monthsAgo(2).getMonth() + 1]);
    expect(monthName()).toBe(`${months[monthsAgo(2).getMonth()]} ${monthsAgo(2).getFullYear()}`);
    expect(screen.queryByTestId('total-present')).toBeNull();
    expect(screen.getByTestId('shimmer-loading')).toBeTruthy();
    await act(async () => release());
    await settle();
    expect(totals()).toEqual(['0', '2']);
    expect(marked()).toEqual(['3:absent', '4:absent']);
  });

  it('asks a student’s own marks without a child, shows no back button, and retries a failed month', async () => {
    // The mock reads this flag at each request, so flipping it lets the retry succeed without a
    // new mock.
    let fail = true;
    attendanceByMonth = async () => {
      if (fail) throw new ApiException('500');
      return ok({ attendance: [], session_year: null });
    };
    await open('/childAttendance', undefined);
    expect(asked[0]).toEqual({ url: Api.getStudentAttendance, useAuthToken: true, queryParameters: { month: now.getMonth() + 1, year: now.getFullYear() } });
    expect(screen.queryByTestId('custom-back-button')).toBeNull();
    fail = false;
    fireEvent.click(screen.getByTestId('error-retry'));
    await settle();
    // The retry repeats the month that failed: same month and year, still with no child_id.
    expect(asked[1].queryParameters).toEqual(asked[0].queryParameters);
    // Without a session year only the current month exists: neither arrow moves.
    fireEvent.click(screen.getByTestId('calendar-previous-month'));
    await settle();
    expect([asked.length, totals()]).toEqual([2, ['0', '0']]);
  });

  // Of these inputs only a number, bare or under childId, is taken as a child; the text '12' is
  // not parsed and gives 0, like a missing one.
  it.each([
    ['an integer', 12, 12],
    ['a map with childId', { childId: 12 }, 12],
    ['a map without it', {}, 0],
    ['a text', '12', 0],
  ])('reads the child from %s', (_, args, childId) => {
    expect(attendanceChildId(args)).toBe(childId);
  });

  it('counts records, not days', () => {
    const day = (type: number, date: string) => new AttendanceDay(0, 0, 0, type, date);
    const summary = summariseAttendance([day(1, '2026-05-03'), day(1, '2026-05-03 08:00:00'), day(1, '03-05-2026')]);
    // Three present records count as 3, while the marks, keyed by day, hold a single entry for
    // 2026-05-03.
    expect([summary.present, summary.absent, [...summary.marks]]).toEqual([3, 0, [['2026-05-03', 'present']]]);
  });
});

describe('the holiday calendar', () => {
  const configuration = (start: Date, end: Date) =>
    vi.spyOn(SchoolConfigurationCubit.prototype, 'getSchoolConfiguration').mockReturnValue(new SchoolConfiguration({ sessionYear: SessionYear.fromJson(session(start, end)) }));
  // Takes over the Api.get spy set up in beforeEach; calling it again swaps the answer and keeps
  // what `asked` has recorded.
  const serveHolidays = (data: unknown) =>
    vi.mocked(Api.get).mockImplementation((options) => {
      // The school configuration the calendar asks for when none is loaded is answered by the spy above.
      if (options.url !== Api.holidays) return Promise.reject(new ApiException('302'));
      // Recorded only past the guard above, so the length counts holiday requests alone.
      asked.push(options);
      return Promise.resolve(ok(data));
    });

  it('marks the month’s holidays, lists two of one day as two cards, and moves months without asking again', async () => {
    configuration(monthsAgo(3), new Date(now.getFullYear() + 1, now.getMonth(), 1));
    // Reverses the parts: 2026-05-14 becomes 14-05-2026.
    const dmy = (d: Date) => iso(d).split('-').reverse().join('-');
    serveHolidays([
      { id: 1, title: 'Founders Day', dmyFormat: dmy(thisMonth(14)), description: 'The school turns 50.' },
      { id: 2, title: 'Sports day', dmyFormat: null, date: iso(thisMonth(14)) },
      { id: 3, title: 'Winter break', dmyFormat: dmy(thisMonth(3)) },
      { id: 4, title: 'Sports week', dmyFormat: 'To be announced' },
      { id: 5, title: 'Last month', dmyFormat: dmy(monthsAgo(1, 20)) },
    ]);
    vi.spyOn(AuthCubit.prototype, 'isParent').mockReturnValue(true);
    await open('/holidays', 5);
    expect(asked[0].queryParameters).toEqual({ child_id: 5 });
    // Ids 1 and 2 both fall on the 14th and share one marked cell; id 2 takes its day from `date`,
    // because its dmyFormat is null.
    expect(marked()).toEqual(['3:holiday', '14:holiday']);
    // The undated holiday is on no day, never today's.
    expect(screen.getAllByTestId('holiday-card').map((card) => card.textContent)).toEqual([`Winter break${dmy(thisMonth(3))}`, `Founders Day${dmy(thisMonth(14))}The school turns 50.`, `Sports day${dmy(thisMonth(14))}`]);
    fireEvent.click(screen.getByTestId('calendar-previous-month'));
    await settle();
    // Each card's text starts with its title, and `Last month` is exactly ten characters, so the
    // slice leaves the date out.
    expect(within(screen.getByTestId('month-holidays')).getAllByTestId('holiday-card').map((card) => card.textContent?.slice(0, 10))).toEqual(['Last month']);
    expect(marked()).toEqual(['20:holiday']);
    expect(asked).toHaveLength(1);
  });

  it('asks a student’s with the bare child_id, shows the failure of one unreadable holiday, and asks everything again on retry', async () => {
    configuration(monthsAgo(3), monthsAgo(-3));
    // The title 7 is a number, not text, and that one entry fails the whole answer, which brings
    // up the retry button tapped below.
    serveHolidays([{ id: 1, title: 'Christmas', dmyFormat: '25-12-2026' }, { id: 2, title: 7 }]);
    await open('/holidays', undefined);
    // Unlike the attendance request, which leaves the key out, this one sends child_id as null.
    expect(asked[0].queryParameters).toEqual({ child_id: null });
    expect(screen.queryByTestId('custom-back-button')).toBeNull();

    serveHolidays([{ id: 1, title: 'Founders Day', dmyFormat: iso(thisMonth(14)).split('-').reverse().join('-') }]);
    fireEvent.click(screen.getByTestId('error-retry'));
    await settle();
    expect([asked.length, asked[1].queryParameters]).toEqual([2, { child_id: null }]);
    expect(marked()).toEqual(['14:holiday']);
  });
});
