/*
 * Tests the leave feature from the inside out: the pure form rules on fixed dates, the wording of
 * who decided, then the list, form and confirmation opened through the app's routes. For the
 * screens, Api.get and Api.post are replaced. Reads answer from leaves and settingsAnswer, while
 * posts are recorded in posted and answered by postAnswer, so a test plays the server by
 * reassigning these between steps. Work started by a tap shows its result only after settle has
 * moved the clock, so nearly every action is followed by it.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { makeDate } from '../../../../platform/dates';
import { MultipartFile, withQuery } from '../../../../platform/http/request_encoding';
import { weeklyDaysOff } from '../../../../platform/leave_days';
import { preloadPages } from '../../../../platform/navigator/lazy_page';
import { appNavigator } from '../../../../platform/navigator/navigator';
import { pickDay } from '../../../../platform/ui/picker_dialog';
import { familyPages } from '../../../app/routes';
import { Providers } from '../../../../platform/cubit/providers';
import { NavigatorHost } from '../../../../platform/navigator/NavigatorHost';
import { studentBlocProviders } from '../../../app/app';
import { setUpScreenTest, tearDownScreenTest, testHomeRoute } from '../../../app/screenTestSetup';
import { SchoolConfigurationCubit } from '../../../cubits/schoolConfigurationCubit';
import { SchoolConfiguration } from '../../../data/models/schoolConfiguration';
import { SessionYear } from '../../../data/models/sessionYear';
import { StudentLeave } from '../../../data/models/studentLeave';
import { Api, ApiException, type GetOptions, type PostOptions } from '../../../utils/api';
import { AttachmentPicker } from '../../../utils/attachmentPicker';
import { actionByValue } from '../../widgets/studentLeaveDetailsBottomsheet';
import { pickerLimits, validationErrorKey, withFromDate, workingDays } from './applyStudentLeaveForm';

// Vitest moves this call above the imports, so the form and the tests share the same mocked
// pickDay. Until a test queues a day it returns undefined, which the form takes as nothing picked.
vi.mock('../../../../platform/ui/picker_dialog', () => ({ pickDay: vi.fn() }));

/**
 * The pages load their code lazily. Fetching it once here, under a limit of 30 seconds, keeps that
 * time out of the first test.
 */
const routes = ['/studentLeaves', '/applyStudentLeave', '/studentLeaveSubmitted'];
beforeAll(() => preloadPages(familyPages().filter((page) => routes.includes(page.name))), 30_000);

/**
 * The weekly days go through the same parser and the same kind of text as the settings answer
 * further down; the holidays are keyed by day.
 */
const weekend = { weeklyOff: weeklyDaysOff('Saturday, Sunday'), publicHolidays: new Map([['2027-01-26', 'Republic Day']]) };
// Friday 22 January 2027 … Monday 25; Tuesday 26 a public holiday.
const [friday, saturday, sunday, monday, tuesday] = [22, 23, 24, 25, 26].map((d) => makeDate(2027, 1, d));

describe('the application’s checks', () => {
  // The rows follow the order of the checks: each refused one passes the checks before its own,
  // which pins that order. The first row also lacks both dates, yet the reason is what gets
  // reported. In the last row the 22nd and the 25th remain as working days, so no key comes back.
  it.each([
    ['a reason of blanks, before the dates are looked at', { reason: '   ' }, 'pleaseEnterReason'],
    ['no from date', { reason: 'Trip' }, 'pleaseSelectFromDate'],
    ['no to date', { reason: 'Trip', fromDate: friday }, 'pleaseSelectToDate'],
    ['a to date before the from date', { reason: 'Trip', fromDate: monday, toDate: friday }, 'toDateCannotBeBeforeFromDate'],
    ['only the weekend', { reason: 'Trip', fromDate: saturday, toDate: sunday }, 'noLeaveRequiredForHolidayWeekend'],
    ['only a public holiday', { reason: 'Trip', fromDate: tuesday, toDate: tuesday }, 'noLeaveRequiredForHolidayWeekend'],
    ['Friday to Monday', { reason: 'Trip', fromDate: friday, toDate: monday }, undefined],
  ])('%s', (_, form, key) => {
    expect(validationErrorKey(form, weekend)).toBe(key);
  });

  it('counts Friday to Tuesday as two leave days, the weekend and the holiday left out', () => {
    expect(workingDays({ reason: '', fromDate: friday, toDate: tuesday }, weekend).map((d) => d.date.getDate())).toEqual([22, 25]);
    // Before the settings are in, every day counts.
    expect(workingDays({ reason: '', fromDate: friday, toDate: tuesday }, { weeklyOff: [], publicHolidays: new Map() })).toHaveLength(5);
  });

  it('moves a to date before a new from date to that day, and offers no earlier to date', () => {
    // Compared by identity: an overtaken to date becomes the very Date that was picked, and in the
    // next case a later to date is handed through as it was.
    expect(withFromDate({ reason: '', fromDate: friday, toDate: saturday }, monday).toDate).toBe(monday);
    expect(withFromDate({ reason: '', toDate: tuesday }, monday).toDate).toBe(tuesday);
    // The current day is Friday the 22nd, but the from date on Monday the 25th sets the first day
    // on offer. With no to date chosen yet, the picker also opens on that Monday.
    expect(pickerLimits('to', { reason: '', fromDate: monday }, friday, makeDate(2027, 3, 31))).toEqual({ first: monday, last: makeDate(2027, 3, 31), initial: monday });
  });

  it.each([
    ['no session end', undefined, { refusedKey: 'invalidSessionYearEndDate' }],
    ['a session that has ended', makeDate(2027, 1, 21), { refusedKey: 'sessionYearEnded' }],
    ['a session ending today', friday, { first: friday, last: friday, initial: friday }],
  ])('opens no picker with %s', (_, end, limits) => {
    // The clock stands at 15:30 on the 22nd, while a session ending today carries no time of day.
    // Compared as they are, that end would already be past; reduced to the start of the day the
    // two are equal, and the picker offers just that one day.
    expect(pickerLimits('from', { reason: '' }, makeDate(2027, 1, 22, 15, 30), end)).toEqual(limits);
  });
});

describe('who decided', () => {
  // The rows cover both shapes of action_by, a plain name and an object with full_name, and a date
  // with and without a time. The missing half is left out, and with neither a dash stands in.
  it.each([
    ['neither name nor date', {}, '-'],
    ['a name alone', { action_by: 'Priya Nair' }, 'Priya Nair'],
    ['a date alone', { action_date: '2026-12-01 10:00:00' }, '01 Dec 2026'],
    ['both', { action_by: { full_name: 'Priya Nair' }, action_date: '2026-12-01' }, 'Priya Nair on 01 Dec 2026'],
  ])('%s', (_, json, text) => {
    expect(actionByValue(StudentLeave.fromJson(json))).toBe(text);
  });
});

// The screens against a stand-in server.
const ok = (data: unknown) => ({ error: false, message: 'ok', data });
/**
 * Has no default in the common setup: each group of screen tests fills it in its own beforeEach.
 */
let leaves: Record<string, unknown>[];
/**
 * A function and not a value, so a test can make the answer fail, hang or change from one read to
 * the next.
 */
let settingsAnswer: () => Promise<Record<string, unknown>>;
/** The addresses the days off were asked at, query and all. */
let settingsAddresses: string[];
/**
 * Every post in the order it was sent, so its length shows whether a tap sent anything.
 */
let posted: PostOptions[];
let postAnswer: () => Promise<Record<string, unknown>>;

/**
 * Moves the faked clock by 50 ms. The async form lets promises resolve between timers, and act
 * applies the state changes they cause before the next expectation.
 */
const settle = () => act(async () => vi.advanceTimersByTimeAsync(50));
/**
 * The latest message, since several can be on screen together; with none it gives an empty text,
 * so a comparison fails plainly instead of throwing.
 */
const snack = () => screen.queryAllByTestId('family-snack').at(-1)?.textContent ?? '';

beforeEach(async () => {
  // The list's scroll view is watched for its size; here it never changes.
  vi.stubGlobal('ResizeObserver', class { observe() {} unobserve() {} disconnect() {} });
  // A label missing from this table appears as its key, which is why later tests expect texts such
  // as "fullDayLeave" or "requestResultUnknown".
  await setUpScreenTest({ on: 'on', leaveDay: 'day', leaveDays: 'days', pending: 'Pending', accepted: 'Accepted', rejected: 'Rejected', all: 'All', leaveRequestCancelled: 'Leave request cancelled' });
  posted = [];
  // The defaults are a server that accepts everything and a school closed at weekends with no
  // holidays. They are set anew for each test because tests reassign them.
  postAnswer = async () => ok(null);
  settingsAnswer = async () => ok({ leave_settings: [{ holiday: 'Saturday, Sunday' }], public_holidays: [] });
  settingsAddresses = [];
  vi.spyOn(Api, 'get').mockImplementation((options: GetOptions) => {
    // Evaluated at each read, so changing leaves between two steps changes what the next reload
    // brings. The rows are copied so that a screen never holds the test's own objects.
    if (options.url === Api.studentLeave) return Promise.resolve(ok(leaves.map((l) => ({ ...l }))));
    if (options.url === Api.getLeaveSettings) {
      // Kept together with the query, because two reads of the same settings can differ in the
      // query alone.
      settingsAddresses.push(withQuery(options.url, options.queryParameters));
      return settingsAnswer();
    }
    // A read that is not planned for fails at once instead of reaching the network or hanging.
    return Promise.reject(new ApiException('302'));
  });
  vi.spyOn(Api, 'post').mockImplementation((options: PostOptions) => {
    posted.push(options);
    return postAnswer();
  });
  // The form needs a session end that is not past: otherwise pickerLimits refuses the tap and the
  // mocked pickDay is not reached.
  vi.spyOn(SchoolConfigurationCubit.prototype, 'getSchoolConfiguration').mockReturnValue(new SchoolConfiguration({ sessionYear: SessionYear.fromJson({ original_end_date: '2099-03-31' }) }));
});
afterEach(async () => {
  vi.unstubAllGlobals();
  await tearDownScreenTest();
});

/**
 * Starts on the home route and pushes the page above it, so going back has somewhere to lead. The
 * argument reaches the page unchanged; in these tests it is the child's id, 5.
 */
async function open(route: string, args: unknown) {
  // The list draws its rows as they scroll into view: here every row is in view.
  render(
    <VirtuosoMockContext.Provider value={{ viewportHeight: 2000, itemHeight: 150 }}>
      <Providers providers={studentBlocProviders()}>
        <NavigatorHost pages={[{ name: testHomeRoute, builder: () => <p>home</p> }, ...familyPages()]} initialRoute={testHomeRoute} />
      </Providers>
    </VirtuosoMockContext.Provider>,
  );
  await act(async () => void appNavigator.push(route, args));
  await settle();
  await settle();
}

describe('a child’s leave list', () => {
  beforeEach(() => {
    // One request of each status: 0 pending, 1 accepted, 2 rejected. They also differ in shape:
    // the first has a half day and its from date written in two ways, the second an empty reason,
    // and the third gives its count as the text "2" under days and has a note made of one blank.
    leaves = [
      { id: 3, status: 0, total_days: 1.5, org_from_date: '2026-12-28', from_date: '28-12-2026', to_date: '2026-12-29', reason: 'Fever', file: [{ id: 9, type: '1', file_name: 'note', file_extension: 'pdf', file_url: 'https://files.test/note.pdf' }] },
      { id: 2, status: 1, total_days: 1, from_date: '2026-11-05', to_date: '2026-11-05', reason: '', note: 'Fine' },
      { id: 1, status: 2, days: '2', from_date: '2026-10-08', to_date: '2026-10-09', reason: 'Trip', note: ' ', action_by: { full_name: 'Priya Nair' }, action_date: '2026-10-01' },
    ];
  });
  // Looked up afresh at each call, because filtering and cancelling redraw the list. It throws
  // when no card is left, so the test for an empty result queries the card directly.
  const cards = () => screen.getAllByTestId('student-leave-card');

  it('shows each request’s days with its halves, and filters by status', async () => {
    await open('/studentLeaves', 5);
    expect(vi.mocked(Api.get).mock.calls[0][0]).toEqual({ url: Api.studentLeave, useAuthToken: true, queryParameters: { child_id: 5 } });
    // The half day survives, a count of exactly 1 takes the singular label, and the third card
    // takes its count from days since it has no total_days.
    expect(cards().map((card) => within(card).getByTestId('leave-card-days').textContent)).toEqual(['1.5 days', '1 day', '2 days']);
    expect(within(cards()[0]).getByTestId('leave-card-dates').textContent).toBe('28 Dec 2026 – 29 Dec 2026');
    expect(within(cards()[1]).getByTestId('leave-card-reason').textContent).toBe('-');

    fireEvent.click(screen.getByTestId('leave-status-filter'));
    // Index 3 is the tile for rejected requests; index 2, used further down, is the one for
    // accepted.
    fireEvent.click(screen.getAllByTestId('filter-tile')[3]);
    await settle();
    expect(cards().map((card) => within(card).getByTestId('leave-status-chip').textContent)).toEqual(['Rejected']);

    leaves = leaves.filter((l) => l.status !== 2);
    fireEvent.click(screen.getByTestId('leave-status-filter'));
    // The reopened sheet marks the filter in force: only the rejected tile is checked.
    expect(screen.getAllByTestId('filter-tile').map((tile) => tile.getAttribute('aria-checked'))).toEqual(['false', 'false', 'false', 'true']);
    fireEvent.click(screen.getAllByTestId('filter-tile')[2]);
    await settle();
    expect(cards()).toHaveLength(1);
  });

  it('offers the cancel only for a pending request, shows a rejection’s note only when it has one, and lists the files', async () => {
    await open('/studentLeaves', 5);
    // The rejected request: it is decided, so no cancel is offered, and its note is a single
    // blank, which counts as no note.
    fireEvent.click(cards()[2]);
    let sheet = screen.getByTestId('student-leave-details');
    expect([within(sheet).queryByTestId('cancel-leave-request'), within(sheet).queryByTestId('leave-rejected-reason')]).toEqual([null, null]);
    expect(within(sheet).getByTestId('leave-action-by').textContent).toBe('Priya Nair on 01 Oct 2026');
    // Closed before the next card is opened, because getByTestId fails when two sheets match.
    fireEvent.click(within(sheet).getByTestId('custom-close-button'));
    await settle();

    fireEvent.click(cards()[0]);
    sheet = screen.getByTestId('student-leave-details');
    expect(within(sheet).getByTestId('leave-duration').textContent).toBe('28 Dec 2026 – 29 Dec 2026 (1.5 days)');
    // The row joins file_name and file_extension, "note" and "pdf", into one name.
    expect(within(sheet).getAllByTestId('leave-attachment').map((row) => row.textContent)).toEqual(['note.pdf']);
    expect(within(sheet).getByTestId('cancel-leave-request')).toBeTruthy();
  });

  it('cancels a pending request: gone at once, said, and the list loaded again', async () => {
    await open('/studentLeaves', 5);
    fireEvent.click(cards()[0]);
    // Taken off the server's list before the tap, so that the reload after the cancel already
    // finds it gone.
    leaves = leaves.filter((l) => l.id !== 3);
    fireEvent.click(screen.getByTestId('cancel-leave-request'));
    await settle();
    expect(posted.map((p) => [p.url, p.body])).toEqual([[Api.cancelStudentLeave, { leave_id: 3 }]]);
    expect(screen.queryByTestId('student-leave-details')).toBeNull();
    expect(snack()).toBe('Leave request cancelled');
    expect(cards()).toHaveLength(2);
    // One read from opening the page and one after the cancel.
    expect(vi.mocked(Api.get).mock.calls.filter(([o]) => o.url === Api.studentLeave)).toHaveLength(2);
  });

  it('keeps the list when a cancel is refused, and says why', async () => {
    // A refusal worded by the server is shown as it stands, unlike the numeric codes used
    // elsewhere, which are turned into a label.
    postAnswer = () => Promise.reject(new ApiException('Only a pending leave can be cancelled.'));
    await open('/studentLeaves', 5);
    fireEvent.click(cards()[0]);
    fireEvent.click(screen.getByTestId('cancel-leave-request'));
    await settle();
    expect([snack(), cards().length]).toEqual(['Only a pending leave can be cancelled.', 3]);
  });

  it('says so when a filter matches none of the child’s requests', async () => {
    // Leaves only the pending request, so the tile for accepted ones matches nothing.
    leaves = [leaves[0]];
    await open('/studentLeaves', 5);
    fireEvent.click(screen.getByTestId('leave-status-filter'));
    fireEvent.click(screen.getAllByTestId('filter-tile')[2]);
    await settle();
    expect(screen.queryByTestId('student-leave-card')).toBeNull();
    expect(screen.getByTestId('no-data-container')).toBeTruthy();
  });
});

describe('the application form', () => {
  // The first such weekday strictly after the given day, with 0 for Sunday. The search starts
  // tomorrow, so a Friday asked for on a Friday lies a week ahead and the result is never today or
  // earlier. Date counts months from 0 and makeDate from 1, hence the added 1.
  const nextWeekday = (weekday: number, after = new Date()) => {
    const day = makeDate(after.getFullYear(), after.getMonth() + 1, after.getDate() + 1);
    while (day.getDay() !== weekday) day.setDate(day.getDate() + 1);
    return day;
  };

  beforeEach(() => {
    leaves = [];
  });

  // The reason is typed with blanks around it, so a test can tell the sent text from the typed
  // one. The two days are queued in order of the taps, and the pause between them lets the from
  // date land before the to picker works out its limits.
  async function fill(from: Date, to: Date, reason = 'Family wedding') {
    fireEvent.change(screen.getByTestId('leave-reason'), { target: { value: `  ${reason} ` } });
    vi.mocked(pickDay).mockResolvedValueOnce(from).mockResolvedValueOnce(to);
    fireEvent.click(screen.getByTestId('leave-from-date'));
    await settle();
    fireEvent.click(screen.getByTestId('leave-to-date'));
    await settle();
  }

  it('counts Friday to Monday as two days, sends the range, the trimmed reason and every file, and is replaced by the confirmation', async () => {
    await open('/studentLeaves', 5);
    fireEvent.click(screen.getByTestId('apply-leave-button'));
    await settle();
    const friday = nextWeekday(5);
    // Three days after Friday; a day number past the end of the month has to roll over into the
    // next one. The range then holds four days, two of them the weekend.
    const monday = makeDate(friday.getFullYear(), friday.getMonth() + 1, friday.getDate() + 3);
    await fill(friday, monday);
    expect(screen.getByTestId('leave-summary-days').textContent).toBe('2 days • fullDayLeave');
    expect(screen.getByTestId('leave-summary-days-off').textContent).toBe('2 holidayWeekend • workingDaysExcludeHolidays');

    const files = [new File(['%PDF'], 'invitation.PDF', { type: 'application/pdf' }), new File(['png'], 'ticket.png', { type: 'image/png' })];
    // Two picks of one file each show that a later pick adds to the list and does not replace it.
    // The capital extension of the first file has to reach the server unchanged.
    vi.spyOn(AttachmentPicker, 'pick').mockResolvedValueOnce([files[0]]).mockResolvedValueOnce([files[1]]);
    fireEvent.click(screen.getByTestId('add-files-button'));
    await settle();
    fireEvent.click(screen.getByTestId('add-files-button'));
    await settle();
    expect(screen.getAllByTestId('picked-file-row')).toHaveLength(2);

    // Holds the post open until the test lets it go, so the second tap is certain to fall while
    // the first request is still under way.
    let release!: () => void;
    postAnswer = () => new Promise((resolve) => (release = () => resolve(ok(null))));
    fireEvent.click(screen.getByTestId('submit-leave'));
    await settle();
    // A second tap while it is on its way sends nothing more.
    fireEvent.click(screen.getByTestId('submit-leave'));
    await settle();
    expect(posted).toHaveLength(1);
    const { body, url } = posted[0];
    // Builds the expected text from the local calendar fields. toISOString would convert to UTC
    // and could name the neighbouring day, depending on the time zone.
    const iso = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    expect([url, body.child_id, body.from_date, body.to_date, body.reason]).toEqual([Api.studentLeave, 5, iso(friday), iso(monday), 'Family wedding']);
    expect((body.files as MultipartFile[]).map((part) => part.filename)).toEqual(['invitation.PDF', 'ticket.png']);

    await act(async () => release());
    await settle();
    // The confirmation stands directly above the list: the form was replaced, so going back cannot
    // return to it.
    expect(appNavigator.stack.map((e) => e.name)).toEqual([testHomeRoute, '/studentLeaves', '/studentLeaveSubmitted']);
    // The list loaded itself again when the form went.
    expect(vi.mocked(Api.get).mock.calls.filter(([o]) => o.url === Api.studentLeave)).toHaveLength(2);
    fireEvent.click(screen.getByTestId('view-leave-requests'));
    await settle();
    expect(appNavigator.currentRoute).toBe('/studentLeaves');
  });

  it('goes from the confirmation back to the first screen with "home"', async () => {
    await open('/studentLeaves', 5);
    // Pushed directly, since the way home does not depend on an application having been sent. The
    // button has to remove both pages above the first screen, not just the top one.
    await act(async () => void appNavigator.push('/studentLeaveSubmitted'));
    await settle();
    fireEvent.click(within(screen.getByTestId('student-leave-submitted')).getByTestId('custom-text-button'));
    await settle();
    expect(appNavigator.stack.map((e) => e.name)).toEqual([testHomeRoute]);
  });

  it('waits for the days off before anything is sent, and offers a retry when they failed', async () => {
    // The flag is read at each request, so flipping it later lets the next read succeed without
    // replacing the answer function.
    let fail = true;
    settingsAnswer = () => (fail ? Promise.reject(new ApiException('301')) : Promise.resolve(ok({ leave_settings: [{ holiday: 'Saturday, Sunday' }], public_holidays: [] })));
    await open('/applyStudentLeave', 5);
    const saturday = nextWeekday(6);
    const sunday = makeDate(saturday.getFullYear(), saturday.getMonth() + 1, saturday.getDate() + 1);
    await fill(saturday, sunday);
    expect(screen.getByTestId('leave-settings-failed')).toBeTruthy();
    // Without them the weekend would count as two days and go out.
    fireEvent.click(screen.getByTestId('submit-leave'));
    await settle();
    expect(posted).toEqual([]);
    expect(snack()).toContain('leaveSettingsNotLoaded');

    // The tap on submit asked for the days off as well, but the flag was still set, so the failed
    // line with its retry is still there to be used.
    fail = false;
    fireEvent.click(within(screen.getByTestId('leave-settings-failed')).getByTestId('custom-text-button'));
    await settle();
    expect(screen.queryByTestId('leave-settings-failed')).toBeNull();
    // The same tap now passes the settings check and is stopped by the form's own rule, because
    // Saturday and Sunday hold no working day.
    fireEvent.click(screen.getByTestId('submit-leave'));
    await settle();
    expect(posted).toEqual([]);
    expect(snack()).toBe('noLeaveRequiredForHolidayWeekend');
  });

  it('asks for the days off again at a tap while the read of them hangs, and counts by whichever answers first', async () => {
    // Each read leaves its resolve function here, so the test can answer the reads in any order,
    // and the length tells how many were sent.
    const reads: Array<(answer: Record<string, unknown>) => void> = [];
    settingsAnswer = () => new Promise((resolve) => reads.push(resolve));
    await open('/applyStudentLeave', 5);
    const saturday = nextWeekday(6);
    await fill(saturday, makeDate(saturday.getFullYear(), saturday.getMonth() + 1, saturday.getDate() + 1));
    // Opening the form sent one read, and filling it in sent no other; the loading line is still
    // up because nothing has answered.
    expect([reads.length, screen.queryByTestId('leave-settings-loading') !== null]).toEqual([1, true]);

    fireEvent.click(screen.getByTestId('submit-leave'));
    await settle();
    expect(snack()).toContain('leaveSettingsNotLoaded');
    // The tap started a second read without waiting for the first, and posted nothing.
    expect([reads.length, posted]).toEqual([2, []]);
    // Not the same address as the read that hangs: a browser would hold it behind that one.
    expect(new Set(settingsAddresses).size).toBe(2);
    // The second read answers; the first, still hanging, no longer matters.
    await act(async () => reads[1](ok({ leave_settings: [{ holiday: 'Saturday, Sunday' }], public_holidays: [] })));
    await settle();
    expect(screen.queryByTestId('leave-settings-loading')).toBeNull();
    fireEvent.click(screen.getByTestId('submit-leave'));
    await settle();
    // The refusal for a weekend shows that the second answer is already in use, although the first
    // read is still open.
    expect([snack(), posted]).toEqual(['noLeaveRequiredForHolidayWeekend', []]);
    // A late answer of the first read changes nothing.
    await act(async () => reads[0](ok({ leave_settings: [{ holiday: 'Friday' }], public_holidays: [] })));
    await settle();
    expect(reads).toHaveLength(2);
  });

  it('keeps everything after a refusal, and goes back to the list when the answer never came', async () => {
    await open('/studentLeaves', 5);
    fireEvent.click(screen.getByTestId('apply-leave-button'));
    await settle();
    // A single working day, so the form passes its own checks and it is the server's answer that
    // decides.
    const monday = nextWeekday(1);
    await fill(monday, monday);
    postAnswer = () => Promise.reject(new ApiException('The reason is too short.'));
    fireEvent.click(screen.getByTestId('submit-leave'));
    await settle();
    // After a refusal the form stays open with the reason exactly as typed, outer blanks included,
    // so it can be corrected and sent again.
    expect([snack(), appNavigator.currentRoute, (screen.getByTestId('leave-reason') as HTMLTextAreaElement).value]).toEqual(['The reason is too short.', '/applyStudentLeave', '  Family wedding ']);
    expect(screen.getByTestId('leave-summary-days').textContent).toBe('1 day • fullDayLeave');

    // This failure leaves it open whether the request was recorded. Unlike the refusal above it
    // closes the form, so the parent can look in the list before sending the same leave twice.
    postAnswer = () => Promise.reject(new ApiException('305'));
    fireEvent.click(screen.getByTestId('submit-leave'));
    await settle();
    expect(appNavigator.currentRoute).toBe('/studentLeaves');
    expect(snack()).toBe('requestResultUnknown');
  });
});
