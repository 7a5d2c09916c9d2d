/*
 * Checks the leave screens, from the plain functions behind the application form up to whole
 * routes opened through the app's navigator. Repository methods are replaced by spies, so real
 * cubits and screens run against chosen answers. `holders` prepares the signed-in user, the rights
 * and the dashboard data, and `open` mounts them and pushes a route. Spies have to be set before
 * `open`, because the screens fetch as they appear. Store, labels, overlays and spies are shared
 * by the whole module, so they are set up before a test and cleared after it.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { provide, Providers } from '../../../../platform/cubit/providers';
import { makeDate, months } from '../../../../platform/dates';
import { translations } from '../../../../platform/i18n/translations';
import { NavigatorHost } from '../../../../platform/navigator/NavigatorHost';
import { preloadPages } from '../../../../platform/navigator/lazy_page';
import { appNavigator } from '../../../../platform/navigator/navigator';
import { closeAllBoxes, initBoxStore, openBox } from '../../../../platform/storage/box_store';
import { MemoryBackend } from '../../../../platform/storage/memory_backend';
import { OverlayHost, resetOverlaysForTests } from '../../../../platform/ui/overlay_layer';
import { staffPages } from '../../../app/routes';
import { AuthCubit } from '../../../cubits/authCubit';
import { HomeScreenDataCubit } from '../../../cubits/homeScreenDataCubit';
import { StaffAllowedPermissionsAndModulesCubit } from '../../../cubits/staffAllowedPermissionsAndModulesCubit';
import { ClassSection } from '../../../data/models/classSection';
import { LeaveDetails } from '../../../data/models/leaveDetails';
import { LeaveSettings } from '../../../data/models/leaveSettings';
import { LeaveRequest } from '../../../data/models/leaveRequest';
import { StudentLeave } from '../../../data/models/studentLeave';
import { SystemStatistics } from '../../../data/models/systemStatistics';
import { UserDetails } from '../../../data/models/userDetails';
import { AcademicRepository } from '../../../data/repositories/academicRepository';
import { LeaveRepository } from '../../../data/repositories/leaveRepository';
import type { StatisticsRepository } from '../../../data/repositories/statisticsRepository';
import { StudentLeaveRepository } from '../../../data/repositories/studentLeaveRepository';
import type { UserDetailsRepository } from '../../../data/repositories/userDetailsRepository';
import { Api, ApiException } from '../../../utils/api';
import { Utils } from '../../../utils/utils';
import { CustomMenuTile } from '../../widgets/customMenuTile';
import { applyLeaveTile } from '../academics/staffAcademicsMenu';
import { LeavesScreen } from './leavesScreen';
import { SessionYear } from '../../../data/models/sessionYear';
import { LeavesContainer } from '../home/widgets/leavesContainer';
import { generateLeaveDays, leaveDateRange, submitProblem } from './applyLeaveForm';
import { leaveDayDateLine, showLeaveRequestDetails } from './leaveRequestDetailsBottomsheet';
import { actionOnValue, StudentLeaveDetailsScreen } from './studentLeaveDetailsScreen';
import { selectableClasses, visibleLeaves } from './studentLeaveScreen';
import { ClassesCubit } from '../../../cubits/teacherAcademics/classesCubit';
import { AppliedLeaveContainer } from './widgets/appliedLeaveContainer';
import { leaveScreenRights } from './widgets/leaveScreenGate';

/**
 * These names are matched against the page names in `staffPages()`; a route not listed here is not
 * loaded ahead.
 */
const routes = ['/staff/leaveRequest', '/staff/studentLeave', '/staff/studentLeaveDetails', '/staff/leaves', '/staff/generalLeaves', '/staff/applyLeave'];
// The pages are loaded lazily, so they are fetched once up front; otherwise a pushed route might
// not be drawn within the short waits used below. The 30 seconds replace Vitest's default limit
// for a hook.
beforeAll(() => preloadPages(staffPages().filter((page) => routes.includes(page.name))), 30_000);

beforeEach(async () => {
  // Its methods do nothing and its callback is never called, so components can observe an element
  // but no size change is ever reported to them.
  vi.stubGlobal('ResizeObserver', class { observe() {} unobserve() {} disconnect() {} });
  // The backend must be set before `openBox`, so that the box lives in memory. A new backend for
  // each test keeps stored data from passing to the next one.
  initBoxStore({ backend: new MemoryBackend() });
  await openBox('staffAuthBox');
  // Holds only labels whose text the tests read. A key without an entry comes out as itself, which
  // is why a snack is later expected to read `requestResultUnknown`.
  translations.setTables({
    en: { wed: 'Wed', by: 'by', approvedOn: 'Approved on', noLeavePermission: 'No leaves here', everyoneIsPresentToday: 'Everyone is in', leaveCannotBeDecided: 'No id', allClasses: 'All classes' },
  });
  await translations.changeLanguage('en');
});

// Stubbed globals need their own call, since restoring mocks does not undo them. Overlays are
// reset separately because a sheet can be opened without any rendered component around it, as the
// decision sheet tests do.
afterEach(async () => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  resetOverlaysForTests();
  await closeAllBoxes();
});

/**
 * A part left out takes its default in `holders`, and a part given replaces that default whole:
 * `permissions: []` means no rights at all, not the usual two.
 */
interface Setup {
  modules?: string[];
  permissions?: string[];
  user?: Record<string, unknown>;
}

/** The app's long-lived holders the leave screens read, for a user with these modules and rights. */
async function holders({ modules = ['15', '24'], permissions = ['approve-leave', 'student-leave-list'], user = { id: 1, roles: [{ name: 'School Admin' }] } }: Setup = {}) {
  // The cubits are built and filled here, and the providers returned at the end hand out these
  // same instances, so the screens start with the data already in them.
  const auth = new AuthCubit();
  auth.authenticateUser({ authToken: 't', schoolCode: 'S', userDetails: UserDetails.fromJson(user) });
  // Turns the module list into the server's shape, an object keyed by id: `['15', '24']` becomes
  // `{ 15: '15', 24: '24' }`.
  const gate = new StaffAllowedPermissionsAndModulesCubit({ getPermissionAndAllowedModules: async () => ({ enabledModules: Object.fromEntries(modules.map((id) => [id, id])), permissions }) } as unknown as UserDetailsRepository);
  // Awaited before anything is rendered, so the rights are known when a screen's gate first asks
  // for them.
  await gate.getPermissionAndAllowedModules();
  // Three leaves for today are one more than the home card shows, which lets its test see the cut.
  const data = new HomeScreenDataCubit({ getSystemStatistics: async () => new SystemStatistics(1, 1, 1, 5) } as unknown as StatisticsRepository, undefined, undefined, {
    getTodayLeaves: async () => [{ id: 1, leave: { user: { full_name: 'Ada' } } }, { id: 2, leave: { user: { full_name: 'Bo' } } }, { id: 3, leave: { user: { full_name: 'Cy' } } }],
  });
  // Only today's leaves are switched on, because the leave fetch and the statistics are the only
  // answers supplied above.
  await data.getHomeScreenData({ fetchHolidays: false, fetchTeachers: false, fetchTodayLeaves: true });
  return [provide(AuthCubit, () => auth), provide(StaffAllowedPermissionsAndModulesCubit, () => gate), provide(HomeScreenDataCubit, () => data)] as const;
}

/**
 * Starts on a plain home page and pushes the route on top, so the screen gets its arguments as in
 * the app and has a page below it to go back to.
 */
async function open(route: string, args?: unknown, setup?: Setup) {
  render(
    <Providers providers={[...(await holders(setup))]}>
      {/* The page body scrolls the lists: a box that scrolls stands in for the style sheet. */}
      <div style={{ height: 915, overflowY: 'auto' }}>
        <NavigatorHost pages={[{ name: '/test-home', builder: () => <p>home</p> }, ...staffPages()]} initialRoute="/test-home" />
      </div>
    </Providers>,
  );
  await act(async () => void appNavigator.push(route, args));
  // A timer of zero runs after the promises that are already resolved, so the answers of the spies
  // have reached the cubits and been drawn when `open` returns.
  await act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
}

describe('the application form', () => {
  // Week days count from Monday as 1, so 6 and 7 are Saturday and Sunday. In the dates below, 7
  // March 2025 is a Friday and 10 March a Monday.
  const weekend = [6, 7];
  const kinds = (from: Date, to: Date, holidays = new Map<string, string>()) => generateLeaveDays(from, to, weekend, holidays).days.map((d) => d.kind);

  // In the second row 8 and 9 March fall on the weekend and give `holiday` twice, and the 10th is
  // found in the map and gives `public_holiday`. The third row fixes the order of the two checks:
  // a day that is both counts as weekend.
  it.each([
    ['one working day', makeDate(2025, 3, 7), makeDate(2025, 3, 7), new Map(), ['fullDay']],
    ['a weekend and a holiday', makeDate(2025, 3, 8), makeDate(2025, 3, 10), new Map([['2025-03-10', 'Founders day']]), ['holiday', 'holiday', 'public_holiday']],
    ['a holiday on a Sunday counts as the weekend', makeDate(2025, 3, 9), makeDate(2025, 3, 9), new Map([['2025-03-09', 'Founders day']]), ['holiday']],
  ])('marks %s', (_, from, to, holidays, expected) => {
    expect(kinds(from, to, holidays)).toEqual(expected);
  });

  it('keeps the holiday’s title by its day', () => {
    // Titles are keyed by the day's position in the range, counted from 0: 7 March is 0, 8 is 1, 9
    // is 2, and the holiday on the 10th is 3.
    expect([...generateLeaveDays(makeDate(2025, 3, 7), makeDate(2025, 3, 10), weekend, new Map([['2025-03-10', 'Founders day']])).titles]).toEqual([[3, 'Founders day']]);
  });

  // Built in the body of `describe` and not in a hook, because the table below is evaluated while
  // the tests are collected, before any hook has run.
  const working = generateLeaveDays(makeDate(2025, 3, 7), makeDate(2025, 3, 7), weekend, new Map()).days;
  const offOnly = generateLeaveDays(makeDate(2025, 3, 8), makeDate(2025, 3, 9), weekend, new Map()).days;
  // Each row mends what the row before complained about, so together they fix the order of the
  // checks. The first form also lacks both dates and has no days, yet only the reason is reported.
  it.each([
    ['a blank reason comes first', { reason: '  ', days: [] }, 'pleaseAddReason'],
    ['then the from date', { reason: 'x', to: makeDate(2025, 3, 7), days: working }, 'pleaseSelectFromDate'],
    ['then the to date', { reason: 'x', from: makeDate(2025, 3, 7), days: working }, 'pleaseSelectToDate'],
    ['then days off only', { reason: 'x', from: makeDate(2025, 3, 8), to: makeDate(2025, 3, 9), days: offOnly }, 'noLeaveRequiredForHolidayWeekend'],
    ['nothing wrong', { reason: 'x', from: makeDate(2025, 3, 7), to: makeDate(2025, 3, 7), days: working }, undefined],
  ])('%s', (_, form, problem) => {
    expect(submitProblem(form)).toBe(problem);
  });

  // The second argument of `leaveDateRange` is taken as today. With 1 April given, a session that
  // ended on 31 March is over by one day, while an end date that is absent or unreadable gets a
  // message of its own.
  it.each([
    ['no end date', {}, 'invalidSessionYearEndDate'],
    ['an end date that cannot be read', { endDate: 'March' }, 'invalidSessionYearEndDate'],
    ['a session that has ended', { endDate: '2025-03-31' }, 'sessionYearEnded'],
  ])('with %s no picker opens', (_, fields, problem) => {
    expect(leaveDateRange(fields, makeDate(2025, 4, 1))).toEqual({ ok: false, problem });
  });

  it('a session ending today still takes today', () => {
    // Today is given as 18:00 on the last day, later than the midnight that the end date stands
    // for. The session must still be open, so the comparison has to go by day and ignore the hour.
    expect(leaveDateRange({ endDate: '2025-03-31' }, makeDate(2025, 3, 31, 18))).toEqual({ ok: true, last: makeDate(2025, 3, 31) });
  });
});

describe('the applied leave rows', () => {
  // Status 1 reads approved and 2 rejected; anything else, such as 3 or no status, falls back to
  // pending. Numbers are padded to two digits, so 1 shows as 01 while 11 stays, and a time after
  // the date is cut off.
  it.each([
    [1, { status: 1, from_date: '2025-03-05 10:00:00' }, '01', 'approved', '2025-03-05'],
    [11, { status: 2 }, '11', 'rejected', ''],
    [2, { status: 3, from_date: '2025-03-05' }, '02', 'pending', '2025-03-05'],
    [3, {}, '03', 'pending', ''],
  ])('number %s of %j shows %s, %s and %j', (index, json, number, status, date) => {
    render(<AppliedLeaveContainer index={index} leaveRequest={LeaveRequest.fromJson(json)} />);
    expect([screen.getByTestId('applied-leave-number').textContent, screen.getByTestId('applied-leave-status').dataset.status, screen.getByTestId('applied-leave-date').textContent]).toEqual([number, status, date]);
  });

  // The date is accepted with the year first or the day first. Text that is no date is shown
  // unchanged, and an absent date gives an empty line. The week day comes from the label table,
  // where `wed` is `Wed`.
  it.each([
    ['2025-03-05', '05 Mar 2025 (Wed)'],
    ['05-03-2025', '05 Mar 2025 (Wed)'],
    ['next week', 'next week'],
    [undefined, ''],
  ])('a leave day dated %j reads %j', (date, line) => {
    expect(leaveDayDateLine(date)).toBe(line);
  });
});

describe('the leaves of a month', () => {
  // The id 2 of this default session year is the second argument expected in the `getUserLeaves`
  // calls below.
  const years = [new SessionYear({ id: 2, name: '2026-27', default: 1, startDate: '2026-04-01' })];

  // The signed-in user has id 1 and the member id 7, so the 7 in the call can only come from the
  // route's arguments.
  it('for another member shows that member’s name and asks by that member’s id', async () => {
    vi.spyOn(AcademicRepository.prototype, 'getSessionYears').mockResolvedValue(years);
    const get = vi.spyOn(LeaveRepository.prototype, 'getUserLeaves').mockResolvedValue({ leaves: [], monthlyAllowedLeaves: 2, takenLeaves: 0 });
    await open('/staff/leaves', { showMyLeaves: false, userDetails: UserDetails.fromJson({ id: 7, full_name: 'Priya Nair' }) });
    expect(screen.getByTestId('appbar-title').textContent).toBe('Priya Nair');
    // The arguments are month, session year and user. `getMonth` counts from 0 and the repository
    // from 1, hence the added one.
    expect(get).toHaveBeenCalledWith(new Date().getMonth() + 1, 2, 7);
    // The add button belongs to one's own list, so another member's list must not offer it.
    expect(screen.queryByTestId('apply-leave-fab')).toBeNull();
  });

  it('a driver’s own list has the add button, and coming back from the application asks again; a row opens its days and files', async () => {
    vi.spyOn(AcademicRepository.prototype, 'getSessionYears').mockResolvedValue(years);
    // This promise never settles, so the application page keeps waiting for its settings. The test
    // only needs to go there and come back, not to fill in the form.
    vi.spyOn(LeaveRepository.prototype, 'getLeaveSettings').mockReturnValue(new Promise(() => undefined));
    const leave = LeaveRequest.fromJson({ id: 5, status: 0, reason: 'Inspection', leave_detail: [{ date: '2026-12-01', type: 'Full' }], file: [{ id: 1, type: '1', file_name: 'form.pdf' }] });
    const get = vi.spyOn(LeaveRepository.prototype, 'getUserLeaves').mockResolvedValue({ leaves: [leave], monthlyAllowedLeaves: 2, takenLeaves: 0 });
    await open('/staff/leaves', { showMyLeaves: true, userDetails: null }, { user: { id: 8, roles: [{ name: 'Driver' }] } });
    // With `userDetails` null the screen falls back to the signed-in user, whose id is 8 here.
    expect(get).toHaveBeenLastCalledWith(new Date().getMonth() + 1, 2, 8);

    fireEvent.click(screen.getByTestId('applied-leave-row'));
    expect(screen.getByTestId('applied-leave-reason').textContent).toBe('Inspection');
    fireEvent.click(screen.getByTestId('applied-leave-attachments'));
    expect(within(screen.getByTestId('leave-attachments')).getByTestId('study-material-name').textContent).toBe('form.pdf');
    // Removes the attachments sheet, so that the next steps act on the list alone.
    resetOverlaysForTests();

    await act(async () => void fireEvent.click(screen.getByTestId('apply-leave-fab')));
    expect(appNavigator.stack.at(-1)?.name).toBe('/staff/applyLeave');
    await act(async () => appNavigator.pop());
    await act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
    // One call came from opening the list and one from returning to it. The pop has to be followed
    // by a turn of the timers, because the second call starts only once the pushed page is gone.
    expect(get).toHaveBeenCalledTimes(2);
  });
});

describe('the application form before the school’s days off are in', () => {
  it('shows no form to send from while they load; a failed load offers a retry that asks again and brings the form', async () => {
    vi.spyOn(AcademicRepository.prototype, 'getSessionYears').mockResolvedValue([new SessionYear({ id: 2, default: 1, endDate: '2099-03-31' })]);
    // Only the first call fails; later ones succeed, so the retry button is the one thing that can
    // bring the form.
    const settings = vi.spyOn(LeaveRepository.prototype, 'getLeaveSettings').mockRejectedValueOnce(new ApiException('defaultErrorMessage')).mockResolvedValue({ leaveSettings: new LeaveSettings({ holiday: '' }), publicHolidays: [] });
    await open('/staff/applyLeave');
    await waitFor(() => expect(screen.getByTestId('error-retry')).toBeTruthy());
    // Neither the form nor the send button may exist after the failure, because without the
    // settings the form could not tell working days from days off.
    expect([screen.queryByTestId('apply-leave-form'), screen.queryByTestId('submit-leave')]).toEqual([null, null]);
    await act(async () => void fireEvent.click(screen.getByTestId('error-retry')));
    await waitFor(() => expect(screen.getByTestId('apply-leave-form')).toBeTruthy());
    // Exactly two loads are expected, the failed one and the one the retry started.
    expect([settings.mock.calls.length, screen.queryByTestId('submit-leave') !== null]).toEqual([2, true]);
  });
});

describe('an application whose answer was lost', () => {
  const today = new Date();
  // A working day about six weeks on, so its month is mostly not this one; the school has no days off here.
  const day = makeDate(today.getFullYear(), today.getMonth() + 1, today.getDate() + 40);
  // The session runs from 2020 to March two years ahead, so the chosen day lies inside it whenever
  // the tests are run, even if forty days on is already next year.
  const years = [new SessionYear({ id: 2, name: 'This year', default: 1, startDate: '2020-04-01', endDate: `${today.getFullYear() + 2}-03-31` })];

  // Must be called before the screens are mounted. It returns only the two spies whose calls are
  // checked; the others just supply answers.
  function fakeServer() {
    vi.spyOn(AcademicRepository.prototype, 'getSessionYears').mockResolvedValue(years);
    vi.spyOn(LeaveRepository.prototype, 'getLeaveSettings').mockResolvedValue({ leaveSettings: new LeaveSettings({ holiday: '' }), publicHolidays: [] });
    // The from date and the to date both receive this day, so the application is for a single day.
    vi.spyOn(Utils, 'openDatePicker').mockResolvedValue(day);
    // Rejects every call with the error for an answer that never came. A second attempt would fail
    // the same way and show up in the call count.
    const apply = vi.spyOn(LeaveRepository.prototype, 'applyLeave').mockRejectedValue(new ApiException('requestResultUnknown', 'noAnswer'));
    const reads = vi.spyOn(LeaveRepository.prototype, 'getUserLeaves').mockResolvedValue({ leaves: [], monthlyAllowedLeaves: 2, takenLeaves: 0 });
    return { apply, reads };
  }

  // Waits for the form first, since it appears only after the settings have loaded. Each step has
  // its own `act`, so the picked date is stored before the next tap reads the form.
  async function applyFor() {
    await waitFor(() => expect(screen.getByTestId('apply-leave-form')).toBeTruthy());
    await act(async () => void fireEvent.change(screen.getByTestId('leave-reason'), { target: { value: 'Wedding' } }));
    await act(async () => void fireEvent.click(screen.getByTestId('leave-from-date')));
    await act(async () => void fireEvent.click(screen.getByTestId('leave-to-date')));
    await act(async () => void fireEvent.click(screen.getByTestId('submit-leave')));
    await act(async () => new Promise((resolve) => setTimeout(resolve, 10)));
  }

  // The two openers leave different stacks. From the tile there is no leave list yet and one has
  // to be opened; from the driver's list it already lies under the form. Both must end with the
  // same two pages.
  it.each([
    ['a menu tile', 'staff', () => <CustomMenuTile entry={applyLeaveTile()} />, 'menu-applyLeave'],
    ['a driver’s own list', 'driver', undefined, 'apply-leave-fab'],
  ])('opened from %s, it ends on the user’s leaves of its month, read anew, with nothing sent again', async (_name, role, host, opener) => {
    const { apply, reads } = fakeServer();
    const user = { id: 8, roles: [{ name: role === 'driver' ? 'Driver' : 'Teacher' }] };
    render(
      <Providers providers={[...(await holders({ user }))]}>
        <div style={{ height: 915, overflowY: 'auto' }}>
          <NavigatorHost pages={[{ name: '/test-home', builder: () => host?.() ?? <p>home</p> }, ...staffPages()]} initialRoute="/test-home" />
        </div>
        <OverlayHost />
      </Providers>,
    );
    // The second case has no `host`, so the home page is plain text and the driver's own list is
    // pushed by hand before the form is opened from it.
    if (!host) await act(async () => void appNavigator.push('/staff/leaves', LeavesScreen.buildArguments(true)));
    await act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
    // The driver's list has already read the current month by now. Counting from here keeps only
    // the reads that follow the application.
    const readsBefore = reads.mock.calls.length;
    await act(async () => void fireEvent.click(screen.getByTestId(opener)));
    await applyFor();

    expect(apply).toHaveBeenCalledTimes(1);
    // The exact stack shows that the form is gone and that the list is there once, not twice.
    await waitFor(() => expect(appNavigator.stack.map((entry) => entry.name)).toEqual(['/test-home', '/staff/leaves']));
    // The list must move to the month of the leave. Run on 10 January, the chosen day is 19
    // February, so the expected call is `[2, 2, 8]`: month, session year, user. Reads of other
    // months may stand beside it, so only its presence is checked.
    await waitFor(() => expect(reads.mock.calls.slice(readsBefore)).toContainEqual([day.getMonth() + 1, 2, 8]));
    // `months` is indexed from 0, like `getMonth`, so no one is added here.
    expect(screen.getAllByTestId('filter-button').map((button) => button.textContent)).toContain(months[day.getMonth()]);
    // The user is still told that the result is unknown, although the form has already closed.
    expect(screen.getAllByTestId('staff-snack').map((snack) => snack.textContent)).toContain('requestResultUnknown');
  });
});

describe('the staff leave decision sheet', () => {
  it('a request without an id offers no decision and sends nothing', async () => {
    // Answers with success, so that a decision sent by mistake would be counted and not hidden
    // behind an error.
    const decide = vi.spyOn(LeaveRepository.prototype, 'approveOrRejectLeaveRequest').mockResolvedValue();
    // The promise is not awaited, because the sheet stays open until the cleanup after the test.
    void showLeaveRequestDetails(true, LeaveRequest.fromJson({ leave_detail: [{ date: '2025-03-05', type: 'Full' }] }));
    const button = await screen.findByTestId('leave-decision');
    await act(async () => void fireEvent.click(button));
    // Without an id the button gets no tap handler at all, so the click above cannot reach the
    // cubit.
    expect(decide).not.toHaveBeenCalled();
    expect(screen.getByTestId('leave-without-id').textContent).toBe('No id');
    expect(screen.queryByTestId('leave-attachments-button')).toBeNull();
  });

  it('sends one decision however often it is tapped, stays open with the message on a failure, and closes with true once stored', async () => {
    // Receives the `resolve` function of the second request, so the test itself chooses when the
    // server answers. Until then the decision counts as on its way.
    let answer!: (value?: unknown) => void;
    // The first decision fails at once and the second stays pending, which covers a failure and a
    // slow success within one sheet.
    const decide = vi
      .spyOn(LeaveRepository.prototype, 'approveOrRejectLeaveRequest')
      .mockRejectedValueOnce(new ApiException('Already decided'))
      .mockImplementationOnce(() => new Promise((resolve) => (answer = resolve as never)));
    const closed = showLeaveRequestDetails(false, LeaveRequest.fromJson({ id: 4, file: [{ id: 1, type: '1', file_name: 'a.pdf' }] }));
    const button = await screen.findByTestId('leave-decision');
    expect(screen.getByTestId('leave-attachments-button')).toBeTruthy();
    await act(async () => void fireEvent.click(button));
    // A failure shows the server's message and leaves the sheet open, so the same button can be
    // used again.
    expect(screen.getByTestId('staff-snack').textContent).toBe('Already decided');
    expect(screen.getByTestId('leave-request-sheet')).toBeTruthy();
    // Starts the second attempt. The tap after it comes while that one is pending and must be
    // ignored by the sheet's `busy` check.
    await act(async () => void fireEvent.click(button));
    await act(async () => void fireEvent.click(screen.getByTestId('leave-decision')));
    // The back key does not close it while the decision is on its way.
    await act(async () => void appNavigator.handleBack());
    expect(screen.getByTestId('leave-request-sheet')).toBeTruthy();
    // The answer arrives now; the stored decision closes the sheet with true, which settles the
    // promise kept in `closed`.
    await act(async () => answer());
    expect(await closed).toBe(true);
    // Three taps give two calls, the failed one and the stored one. The arguments are the
    // request's id and the decision, where 2 stands for reject, the same number the rows above
    // show as rejected.
    expect(decide.mock.calls).toEqual([
      [4, 2],
      [4, 2],
    ]);
  });
});

describe('the leave screens’ own checks', () => {
  // Answers from the two lists alone, so the rights can be checked as plain functions without a
  // cubit or a screen.
  const gate = (modules: string[], permissions: string[]) => ({ isModuleEnabled: (id: string) => modules.includes(id), isPermissionGiven: (p: string) => permissions.includes(p) });
  const teacher = { isTeacher: () => true, isSchoolAdmin: () => false };
  const admin = { isTeacher: () => false, isSchoolAdmin: () => true };
  const staff = { isTeacher: () => false, isSchoolAdmin: () => false };
  // The rows for own leaves show that the module matters to a teacher, that other staff pass
  // without it, and that a school administrator is refused even with it. The rows after them take
  // one thing away at a time, such as the right to approve while the module stays on.
  it.each([
    ['own leaves, a teacher with the leave module', leaveScreenRights.ownLeaves(gate(['15'], []), teacher), true],
    ['own leaves, a teacher without it', leaveScreenRights.ownLeaves(gate([], []), teacher), false],
    ['own leaves, other staff', leaveScreenRights.ownLeaves(gate([], []), staff), true],
    ['own leaves, a school administrator', leaveScreenRights.ownLeaves(gate(['15'], []), admin), false],
    ['a member’s leaves without the right to approve', leaveScreenRights.memberLeaves(gate(['15'], [])), false],
    ['leave requests with module and right', leaveScreenRights.leaveRequests(gate(['15'], ['approve-leave'])), true],
    ['student leaves without the right', leaveScreenRights.studentLeaves(gate(['24'], [])), false],
    ['who is on leave, with the module', leaveScreenRights.generalLeaves(gate(['15'], [])), true],
  ])('%s: %s', (_, allowed, expected) => {
    expect(allowed).toBe(expected);
  });

  // The default setup would grant this right, so the test has to pass an empty permission list.
  it('a leave request screen opened without the right shows why and lists nothing', async () => {
    const list = vi.spyOn(LeaveRepository.prototype, 'getLeaveRequests').mockResolvedValue([]);
    await open('/staff/leaveRequest', undefined, { permissions: [] });
    expect(screen.getByTestId('leave-not-allowed').textContent).toContain('No leaves here');
    expect(screen.queryByTestId('leave-requests-list')).toBeNull();
    // The screen asks for the list before its gate has a say, so one call is expected even though
    // nothing of it is shown.
    expect(list).toHaveBeenCalledTimes(1);
  });

  // The default user is a school administrator, so the count has to follow the length of the list,
  // here 2.
  it('every list of leave requests sets the administrator dashboard’s count, and only the administrator’s', async () => {
    vi.spyOn(LeaveRepository.prototype, 'getLeaveRequests').mockResolvedValue([new LeaveRequest({ id: 1 }), new LeaveRequest({ id: 2 })]);
    const update = vi.spyOn(HomeScreenDataCubit.prototype, 'updateLeaveRequest');
    await open('/staff/leaveRequest');
    expect(update).toHaveBeenLastCalledWith(2);
    expect(screen.getAllByTestId('leave-request-card')).toHaveLength(2);
  });

  it('a teacher’s list of leave requests leaves every count alone', async () => {
    vi.spyOn(LeaveRepository.prototype, 'getLeaveRequests').mockResolvedValue([new LeaveRequest({ id: 1 })]);
    const update = vi.spyOn(HomeScreenDataCubit.prototype, 'updateLeaveRequest');
    // A `teacher` record in the user data, in place of a role, is enough to make this user a
    // teacher. The dashboard's holder is provided here too, so the missing update comes from the
    // user check and not from an absent holder.
    await open('/staff/leaveRequest', undefined, { user: { id: 2, teacher: { id: 1 } } });
    expect(update).not.toHaveBeenCalled();
  });
});

describe('the home leave card', () => {
  // The card is the first page itself, so nothing is pushed. It can be read right after rendering,
  // because `holders` has already loaded today's leaves.
  async function card(setup: Setup) {
    render(
      <Providers providers={[...(await holders(setup))]}>
        <NavigatorHost pages={[{ name: '/staff', builder: () => <LeavesContainer /> }, ...staffPages()]} initialRoute="/staff" />
      </Providers>,
    );
  }

  it('without the leave module says so, and view more stays with a message', async () => {
    await card({ modules: [] });
    expect(screen.getByTestId('home-leaves-message').textContent).toBe('No leaves here');
    fireEvent.click(within(screen.getByTestId('home-leaves')).getByRole('button'));
    expect(screen.getByTestId('staff-snack').textContent).toBe('No leaves here');
    // The refused tap must not add a page, so the stack still holds only the home route.
    expect(appNavigator.stack.map((entry) => entry.name)).toEqual(['/staff']);
  });

  it('with the module shows the first two of today’s leaves, and view more opens the full list', async () => {
    // Needed for the full list, which fetches its own leaves as it opens; the card reads the
    // dashboard's data instead.
    vi.spyOn(LeaveRepository.prototype, 'getLeaves').mockResolvedValue([]);
    await card({});
    // Three leaves were loaded for today, and the card keeps the first two in the order they
    // arrived.
    expect(screen.getAllByTestId('leave-details-name').map((name) => name.textContent)).toEqual(['Ada', 'Bo']);
    await act(async () => void fireEvent.click(within(screen.getByTestId('home-leaves')).getByRole('button')));
    expect(appNavigator.stack.map((entry) => entry.name)).toEqual(['/staff', '/staff/generalLeaves']);
  });
});

describe('the student leaves', () => {
  // Two rejected leaves and two with the reason Fever overlap in one record only, id 3, so
  // combining status and search has a single right answer.
  const leaves = [
    StudentLeave.fromJson({ id: 1, status: 2, reason: 'Trip', student: { full_name: 'Maya Okafor' } }),
    StudentLeave.fromJson({ id: 2, status: 0, reason: 'Fever', student: { full_name: 'Leo Okafor' } }),
    StudentLeave.fromJson({ id: 3, status: 2, reason: 'Fever', student: { full_name: 'Zara Okafor' } }),
  ];
  // The query ` FEVER` has a leading space and capitals, and both must be ignored. Leave 2 matches
  // the text but has status 0, so the status filter drops it.
  it.each([
    ['no filter', undefined, '', [1, 2, 3]],
    ['rejected only', 'rejected' as const, '', [1, 3]],
    ['rejected with a search', 'rejected' as const, ' FEVER', [3]],
  ])('%s shows %j', (_, status, query, ids) => {
    expect(visibleLeaves(leaves, status, query).map((leave) => leave.id)).toEqual(ids);
  });

  it('offers a teacher only the sections they are class teacher of (none, no sheet), anyone else every section', async () => {
    vi.spyOn(AcademicRepository.prototype, 'getClasses').mockResolvedValue({ classes: [new ClassSection({ id: 3 })], primaryClasses: [] });
    const classes = new ClassesCubit();
    // Before the classes have loaded, the result is an empty list and not an error.
    expect(selectableClasses(classes, false)).toEqual([]);
    await classes.getClasses();
    // The second argument says whether the user is a teacher. The teacher gets the primary
    // classes, of which there are none here, and anyone else gets section 3.
    expect([selectableClasses(classes, true), selectableClasses(classes, false).map((c) => c.id)]).toEqual([[], [3]]);
  });

  it('a class is chosen by its id, even when two classes share a name', async () => {
    vi.spyOn(AcademicRepository.prototype, 'getClasses').mockResolvedValue({ classes: [new ClassSection({ id: 3, fullName: 'Class 5 A' }), new ClassSection({ id: 4, fullName: 'Class 5 A' })], primaryClasses: [] });
    const get = vi.spyOn(StudentLeaveRepository.prototype, 'getStudentLeaves').mockResolvedValue([]);
    await open('/staff/studentLeave');
    // The page has two filter buttons: the first is for the status and the second for the class.
    await act(async () => void fireEvent.click(screen.getAllByTestId('filter-button')[1]));
    // Tile 0 is the entry for all classes, so tile 2 is the second class, the one with id 4. A
    // lookup by name would have found id 3 first.
    await act(async () => void fireEvent.click(screen.getByTestId('selection-tile-2')));
    // The first call comes from opening the screen with all classes, which is sent as undefined;
    // the second carries the chosen id.
    expect(get.mock.calls).toEqual([[undefined], [4]]);
  });

  // The decision is read from either pair of fields, `action_date` with `action_by` or
  // `approved_at` with `approved_by`. The word between date and name is a translated label that
  // appears only when both are there, and a dash stands for neither.
  it.each([
    ['a date and a name', { action_date: '2025-03-05', action_by: { full_name: 'Priya Nair' } }, '05 Mar 2025 by Priya Nair'],
    ['a name only', { approved_by: 'Priya Nair' }, 'Priya Nair'],
    ['a date only', { approved_at: '2025-03-05' }, '05 Mar 2025'],
    ['neither', {}, '-'],
  ])('the decision with %s reads %j', (_, json, text) => {
    expect(actionOnValue(StudentLeave.fromJson(json))).toBe(text);
  });

  // Each row names the parts that must be there and the parts that must not. Pending leaves get
  // actions and decided ones a decision line, and a note of spaces only counts as no note.
  it.each([
    ['a pending leave shows the actions and no decision line', { id: 1, status: 0 }, ['student-leave-actions'], ['student-leave-decision', 'student-leave-rejected-reason']],
    ['a rejected leave with a blank note shows no reason box and no actions', { id: 1, status: 2, note: '  ' }, ['student-leave-decision'], ['student-leave-rejected-reason', 'student-leave-actions']],
    ['a leave without files has no attachments card', { id: 1, status: 1 }, ['student-leave-decision'], ['student-leave-attachments']],
  ])('%s', async (_, json, shown, hidden) => {
    await open('/staff/studentLeaveDetails', StudentLeaveDetailsScreen.buildArguments(StudentLeave.fromJson(json)));
    for (const id of shown) expect(screen.queryByTestId(id)).not.toBeNull();
    for (const id of hidden) expect(screen.queryByTestId(id)).toBeNull();
  });

  // Tile 3 of the status filter is rejected, which leaves the two records with status 2. The
  // single call shows that the filter works on the list already loaded.
  it('the status filter narrows the loaded list without asking again', async () => {
    vi.spyOn(AcademicRepository.prototype, 'getClasses').mockResolvedValue({ classes: [], primaryClasses: [] });
    const get = vi.spyOn(StudentLeaveRepository.prototype, 'getStudentLeaves').mockResolvedValue(leaves);
    await open('/staff/studentLeave');
    expect(screen.getAllByTestId('student-leave-card')).toHaveLength(3);
    await act(async () => void fireEvent.click(screen.getAllByTestId('filter-button')[0]));
    await act(async () => void fireEvent.click(screen.getByTestId('selection-tile-3')));
    expect(screen.getAllByTestId('student-leave-name').map((name) => name.textContent)).toEqual(['Maya Okafor', 'Zara Okafor']);
    expect(get).toHaveBeenCalledTimes(1);
  });

  it('an attachment’s button opens its download', async () => {
    // The download never finishes, so its sheet is still open when the test looks for it.
    vi.spyOn(Api, 'download').mockReturnValue(new Promise(() => undefined));
    await open('/staff/studentLeaveDetails', StudentLeaveDetailsScreen.buildArguments(StudentLeave.fromJson({ id: 1, status: 0, file: [{ id: 1, type: '1', file_name: 'note', file_extension: 'pdf', file_url: 'https://files.test/note.pdf' }] })));
    await act(async () => void fireEvent.click(screen.getByTestId('student-leave-attachment-download')));
    await act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(await screen.findByTestId('download-file-sheet')).toBeTruthy();
  });

  it('a pending leave without an id cannot be approved or rejected', async () => {
    const update = vi.spyOn(StudentLeaveRepository.prototype, 'updateStudentLeaveStatus').mockResolvedValue();
    // The status alone makes this leave pending, so both buttons are drawn and can be tapped
    // although there is no id to send.
    await open('/staff/studentLeaveDetails', StudentLeaveDetailsScreen.buildArguments(StudentLeave.fromJson({ status: 0 })));
    await act(async () => void fireEvent.click(screen.getByTestId('student-leave-approve')));
    await act(async () => void fireEvent.click(screen.getByTestId('student-leave-reject')));
    expect(update).not.toHaveBeenCalled();
    expect(screen.getByTestId('leave-without-id').textContent).toBe('No id');
    // Reject normally asks for a reason first; without an id not even that question may open.
    expect(screen.queryByTestId('rejection-reason')).toBeNull();
  });
});

describe('a leave list of 200 records draws a screenful, in order', () => {
  // Numbers run from 1 to 200, not from 0, so the first row is expected to carry 1.
  const hundreds = <T,>(read: (n: number) => T) => Array.from({ length: 200 }, (_, i) => read(i + 1));
  // Puts the number into the full name and the last name alike, so a row shows it whichever of the
  // two its model reads.
  const person = (n: number) => ({ full_name: `Person ${n}`, first_name: 'Person', last_name: String(n) });
  // Each entry gives a title, a function that sets the spies and opens the route, and the test id
  // to count. The spies are set inside that function, because the cleanup after a test would
  // remove any set earlier.
  it.each<[string, () => Promise<void>, string]>([
    [
      'a month of one’s own leaves',
      async () => {
        vi.spyOn(AcademicRepository.prototype, 'getSessionYears').mockResolvedValue([new SessionYear({ id: 2, name: '2026-27', default: 1, startDate: '2026-04-01' })]);
        // Keeps the settings pending, since this case is only about the list of leaves.
        vi.spyOn(LeaveRepository.prototype, 'getLeaveSettings').mockReturnValue(new Promise(() => undefined));
        vi.spyOn(LeaveRepository.prototype, 'getUserLeaves').mockResolvedValue({ leaves: hundreds((n) => LeaveRequest.fromJson({ id: n, status: 0, from_date: '2026-12-01' })), monthlyAllowedLeaves: 2, takenLeaves: 0 });
        await open('/staff/leaves', { showMyLeaves: true, userDetails: null }, { user: { id: 8, roles: [{ name: 'Driver' }] } });
      },
      'applied-leave-number',
    ],
    [
      'the leave requests',
      async () => {
        vi.spyOn(LeaveRepository.prototype, 'getLeaveRequests').mockResolvedValue(hundreds((n) => LeaveRequest.fromJson({ id: n, user: person(n) })));
        await open('/staff/leaveRequest');
      },
      'leave-request-name',
    ],
    [
      'the students’ leaves',
      async () => {
        vi.spyOn(AcademicRepository.prototype, 'getClasses').mockResolvedValue({ classes: [], primaryClasses: [] });
        vi.spyOn(StudentLeaveRepository.prototype, 'getStudentLeaves').mockResolvedValue(hundreds((n) => StudentLeave.fromJson({ id: n, status: 0, student: person(n) })));
        await open('/staff/studentLeave');
      },
      'student-leave-name',
    ],
    [
      'who is on leave today',
      async () => {
        vi.spyOn(LeaveRepository.prototype, 'getLeaves').mockResolvedValue(hundreds((n) => LeaveDetails.fromJson({ id: n, leave: { user: person(n) } })));
        await open('/staff/generalLeaves');
      },
      'leave-details-card',
    ],
  ])('%s', async (_case, openList, rowId) => {
    await openList();
    // Gives the list a moment to work out which rows are in view before they are counted.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 20)));
    const rows = screen.getAllByTestId(rowId);
    // The bounds are loose because the row heights differ from list to list. At least 5 shows that
    // rows are drawn, and fewer than 30 out of 200 shows that the list does not draw them all.
    expect(rows.length).toBeGreaterThanOrEqual(5);
    expect(rows.length).toBeLessThan(30);
    // Takes the number at the end of the row's text, or else the one after `Person` where more
    // text follows the name. The first two rows must give 1 and 2, with an optional zero in front
    // because the applied leaves show 01 and 02.
    expect(rows.slice(0, 2).map((row) => /(\d+)\s*$/.exec(row.textContent ?? '')?.[1] ?? /Person (\d+)/.exec(row.textContent ?? '')?.[1])).toEqual([expect.stringMatching(/^0?1$/), expect.stringMatching(/^0?2$/)]);
  });
});
