/*
 * Checks the timetable parts of the staff app, from the day and time helpers through single
 * periods and whole screens to the start-up load. The week and class tests give real cubits a stub
 * repository, so the state moves through the cubit's own code while the test decides the answers.
 * Widgets are mounted by show under their providers and a navigator, and settle then lets pending
 * promises and short timers finish. Tests that depend on the weekday fix the date but leave the
 * timers real, because settle waits on one.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { provide, Providers } from '../../../platform/cubit/providers';
import { NavigatorHost } from '../../../platform/navigator/NavigatorHost';
import { preloadTeacherTimetable } from '../../app/startupPreloads';
import type { AuthCubit } from '../../cubits/authCubit';
import { HomeScreenDataCubit } from '../../cubits/homeScreenDataCubit';
import type { StaffAllowedPermissionsAndModulesCubit } from '../../cubits/staffAllowedPermissionsAndModulesCubit';
import { ClassTimetableCubit } from '../../cubits/teacherAcademics/classTimetableCubit';
import { ClassesCubit } from '../../cubits/teacherAcademics/classesCubit';
import { TeacherMyTimetableCubit } from '../../cubits/teacherAcademics/teacherMyTimetableCubit';
import { ClassSection } from '../../data/models/classSection';
import { ClassTimeTableSlot } from '../../data/models/classTimeTableSlot';
import { readTeacher } from '../../data/models/teacher';
import { TimeTableSlot } from '../../data/models/timeTableSlot';
import type { AcademicRepository } from '../../data/repositories/academicRepository';
import type { TeacherAcademicsRepository } from '../../data/repositories/teacherAcademicsRepository';
import { ClassTimeTableScreen } from './classTimeTableScreen';
import { TeacherTodaysTimetableContainer } from './home/widgets/teacherTodaysTimetableContainer';
import { TeachersTimeTableContainer } from './home/widgets/teachersTimeTableContainer';
import { TeacherMyTimetableScreen } from './teacherMyTimetableScreen';
import { TimetableSlotContainer, slotTimeText } from './teacherAcademics/widgets/timetableSlotContainer';
import { dayNameOfKey, slotsOfDay, todayKey } from './teacherAcademics/widgets/weekdaysContainer';

beforeEach(() => void vi.stubGlobal('ResizeObserver', class { observe() {} unobserve() {} disconnect() {} }));
// Unmounting comes first, so effect cleanups still run against the stubbed globals and the fixed
// clock; only then are those put back for the next test.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

/**
 * Waits five real milliseconds inside act, enough for resolved promises and zero-delay timers to
 * run and for React to apply the updates they cause. It would hang if setTimeout were faked too.
 */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 5)));

/** The page body scrolls the periods: a box that scrolls stands in for its style sheet. */
function show(providers: Parameters<typeof Providers>[0]['providers'], child: ReactNode) {
  // The providers sit outside the navigator, so the page it builds can reach the cubits. The
  // single page '/staff' is there to give the child a navigator and a route.
  render(
    <Providers providers={providers}>
      <div style={{ height: 915, overflowY: 'auto' }}>
        <NavigatorHost pages={[{ name: '/staff', builder: () => <>{child}</> }]} initialRoute="/staff" />
      </div>
    </Providers>,
  );
}

describe('weekdays', () => {
  // Months count from zero, so 11 is December. Sunday is worth its own row because getDay returns
  // 0 for it, at the other end from where a week starting on Monday puts it.
  it.each([
    [new Date(2026, 11, 23), 'wed'],
    [new Date(2026, 11, 27), 'sun'],
    [new Date(2026, 11, 21), 'mon'],
  ])("today's key on %s is %s", (date, key) => {
    expect(todayKey(date)).toBe(key);
  });

  it('keeps the periods whose day is exactly the selected one, in their order', () => {
    // Id 2 differs only in case and id 3 has no day, so both must drop out for 'mon'. Ids 1 and 5
    // are kept apart in the list to show that the filter does not disturb the order.
    const slots = [{ day: 'Monday', id: 1 }, { day: 'monday', id: 2 }, { id: 3 }, { day: 'Tuesday', id: 4 }, { day: 'Monday', id: 5 }];
    expect(slotsOfDay(slots, 'mon').map((s) => s.id)).toEqual([1, 5]);
    // A day without periods gives an empty array, not undefined, so callers can map over it
    // directly.
    expect(slotsOfDay(slots, 'sun')).toEqual([]);
    expect(dayNameOfKey('sun')).toBe('Sunday');
  });
});

describe('a timetable period', () => {
  // The expected times come from Intl and not from literals, since the space before AM or PM
  // varies with the ICU data of the runtime. The other rows fix the fallbacks: an empty time
  // becomes a dash, while text that is no time, or an hour out of range such as 25, comes back
  // unchanged.
  it.each([
    ['', '-'],
    ['14:05:00', new Intl.DateTimeFormat('en', { hour: 'numeric', minute: '2-digit' }).format(new Date(2000, 0, 1, 14, 5))],
    ['09:00', new Intl.DateTimeFormat('en', { hour: 'numeric', minute: '2-digit' }).format(new Date(2000, 0, 1, 9, 0))],
    ['TBA', 'TBA'],
    ['25:10', '25:10'],
  ])('shows the time %j as %j', (text, shown) => {
    expect(slotTimeText(text)).toBe(shown);
  });

  it('with a note shows only the note', () => {
    // The subject is passed as well, so its absence shows that the note replaces it for a class
    // that is not online. The empty end time still gets its dash.
    render(<TimetableSlotContainer startTime="12:30:00" endTime="" subjectName="Maths" note="Lunch break" classSectionName="Class 5 - A" />);
    expect(screen.getByTestId('slot-note').textContent).toBe('Lunch break');
    expect(screen.queryByTestId('slot-subject')).toBeNull();
    expect(screen.getByTestId('slot-end').textContent).toBe('-');
  });

  it('an online class shows its marks and its subject even with a note; "-" stands for a missing teacher', () => {
    // isTeacherName makes the second line the teacher's; with an empty teacherName that line must
    // read '-' and not stay blank.
    render(<TimetableSlotContainer startTime="" endTime="" subjectName="Maths" isTeacherName teacherName="" note="Bring books" classSectionName="" isOnlineClass isLive />);
    expect(screen.getByTestId('slot-online')).toBeTruthy();
    expect(screen.getByTestId('slot-live')).toBeTruthy();
    expect(screen.getByTestId('slot-second-line').textContent).toBe('-');
  });
});

describe("today's periods on the teacher's home", () => {
  // Saturday 26 December 2026, 10:15.
  const now = new Date(2026, 11, 26, 10, 15);
  // A period as the server's JSON has it, on the weekday of the fixed date. The extra fields are
  // spread last, so a test can move a period to another day or time by naming just that field.
  const period = (id: number, extra: Record<string, unknown> = {}) => ({ id, day: 'Saturday', start_time: '08:00:00', end_time: '08:45:00', subject: { name: `S${id}` }, class_section: { full_name: 'Class 5 - A' }, ...extra });

  async function showToday(periods: Record<string, unknown>[]) {
    // Only Date is faked. With all timers faked, the wait in settle would never end.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(now);
    const cubit = new TeacherMyTimetableCubit({ getTeacherMyTimetable: async () => periods.map(TimeTableSlot.fromJson) } as unknown as TeacherAcademicsRepository);
    // The week is loaded before anything is rendered, so the widget starts from a finished state.
    // The provider then hands out this same cubit instead of making a new one.
    await cubit.getTeacherMyTimetable();
    show([provide(TeacherMyTimetableCubit, () => cubit)], <TeacherTodaysTimetableContainer />);
    await settle();
  }

  it('two periods: both rows and no toggle', async () => {
    // The third period falls on a Monday and is filtered out before counting. Had the count
    // included it, the toggle would appear.
    await showToday([period(1), period(2), period(3, { day: 'Monday' })]);
    expect(screen.getAllByTestId('timetable-slot')).toHaveLength(2);
    expect(screen.queryByTestId('todays-timetable-toggle')).toBeNull();
  });

  it('three periods: two rows, the third behind "viewMore", which opens to "viewLess" and closes again', async () => {
    await showToday([period(1), period(2), period(3)]);
    const more = screen.getByTestId('todays-timetable-more');
    // The folded part is in the tree even while closed and is hidden by aria-hidden, so the checks
    // read that attribute and not whether the element exists.
    expect(more.getAttribute('aria-hidden')).toBe('true');
    const toggle = screen.getByTestId('todays-timetable-toggle');
    expect(toggle.textContent).toContain('viewMore');
    fireEvent.click(toggle);
    expect([toggle.textContent, more.getAttribute('aria-hidden')]).toEqual([expect.stringContaining('viewLess'), 'false']);
    fireEvent.click(toggle);
    expect(toggle.textContent).toContain('viewMore');
  });

  it('makes the folded periods once the home is idle, or at once when opened', async () => {
    await showToday([period(1), period(2), period(3)]);
    // Five milliseconds after mounting, the folded row has not been made yet. The click must then
    // create it within the same act, without waiting for idle time.
    expect(screen.queryByTestId('todays-timetable-rest')).toBeNull();
    fireEvent.click(screen.getByTestId('todays-timetable-toggle'));
    expect(screen.getByTestId('todays-timetable-rest')).toBeTruthy();
    // The second half needs a fresh mount that nobody has opened. Without the cleanup both trees
    // would be on the page and the lookups by test id would find two matches.
    cleanup();
    await showToday([period(1), period(2), period(3)]);
    // A quarter of a second without a tap is long enough for the idle work to run, so the third
    // period is in the folded part though it was never opened.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 250)));
    expect(screen.getByTestId('todays-timetable-more').querySelectorAll('[data-testid="timetable-slot"]')).toHaveLength(1);
  });

  it('marks an online period live within its times, and only online outside them', async () => {
    // The date range takes in the fixed day, 26 December 2026, so only the hours decide: 10:15
    // lies within 10:00 to 10:45 but before 14:00.
    const online = { meeting_link: 'https://meet.test/x', start_date: '2026-01-05', end_date: '2027-12-31', repeat: 'Weekly' };
    await showToday([period(1, { ...online, start_time: '10:00:00', end_time: '10:45:00' }), period(2, { ...online, start_time: '14:00:00', end_time: '14:45:00' })]);
    // Here now is the first row, hiding the fixed date of the same name from the outer scope.
    const [now, later] = screen.getAllByTestId('timetable-slot');
    expect([!!now.querySelector('[data-testid="slot-live"]'), !!later.querySelector('[data-testid="slot-live"]')]).toEqual([true, false]);
    expect(later.querySelector('[data-testid="slot-online"]')).not.toBeNull();
  });

  it('shows nothing on a day without periods, and nothing before the week is in', async () => {
    await showToday([period(1, { day: 'Monday' })]);
    expect(screen.queryByTestId('todays-timetable')).toBeNull();
    cleanup();
    // This cubit was never asked to load, so the widget sees its initial state. It must draw
    // nothing then, which is checked right after rendering, without waiting.
    show([provide(TeacherMyTimetableCubit, () => new TeacherMyTimetableCubit())], <TeacherTodaysTimetableContainer />);
    expect(screen.queryByTestId('todays-timetable')).toBeNull();
  });
});

describe("the teacher's week screen", () => {
  it('opened again after the week loaded shows it at once, on today, without asking again', async () => {
    const monday = new Date(2026, 11, 21, 9);
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(monday);
    const getTeacherMyTimetable = vi.fn(async () => [TimeTableSlot.fromJson({ id: 1, day: 'Monday', subject: { name: 'Maths', type: 'Theory' } })]);
    const cubit = new TeacherMyTimetableCubit({ getTeacherMyTimetable } as unknown as TeacherAcademicsRepository);
    await cubit.getTeacherMyTimetable();
    show([provide(TeacherMyTimetableCubit, () => cubit)], <TeacherMyTimetableScreen />);
    // Checked before settle on purpose: the period has to be there from the first render, not
    // after a second load.
    expect(screen.getAllByTestId('timetable-slot')).toHaveLength(1);
    expect(screen.getByTestId('weekday-mon').getAttribute('aria-selected')).toBe('true');
    await settle();
    // Counted after settle, so a request sent late by an effect or a timer would be noticed too.
    // The one call is the load made by the test itself.
    expect(getTeacherMyTimetable).toHaveBeenCalledTimes(1);
    // The only period is on Monday, so Tuesday of a loaded week must show the empty notice.
    fireEvent.click(screen.getByTestId('weekday-tue'));
    expect(screen.getByText('noTimeTable')).toBeTruthy();
  });

  // Opening on a school day shows its periods, on a Saturday that it has none: either way the day
  // says it is done once the week has come.
  it.each([
    ['a Monday', new Date(2026, 11, 21, 9), 1],
    ['a Saturday', new Date(2026, 11, 26, 9), 0],
  ])('opened on %s is busy until the week has come', async (_, day, periods) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(day);
    // Holds the resolve function of the repository's promise, which keeps the load open until the
    // test answers. It is set when the cubit calls the repository, and here only the screen can
    // cause that, so answering before the screen has asked would fail.
    let answer!: (slots: TimeTableSlot[]) => void;
    const cubit = new TeacherMyTimetableCubit({ getTeacherMyTimetable: () => new Promise((resolve) => (answer = resolve)) } as unknown as TeacherAcademicsRepository);
    show([provide(TeacherMyTimetableCubit, () => cubit)], <TeacherMyTimetableScreen />);
    await settle();
    expect(screen.getByTestId('my-timetable-day').getAttribute('aria-busy')).toBe('true');
    // The same Monday period is the answer in both cases, so the count differs only by the day
    // opened: one on Monday, none on Saturday.
    await act(async () => answer([TimeTableSlot.fromJson({ id: 1, day: 'Monday', subject: { name: 'Maths', type: 'Theory' } })]));
    // The attribute must be gone altogether; a value of "false" would fail this check.
    expect(screen.getByTestId('my-timetable-day').hasAttribute('aria-busy')).toBe(false);
    expect(screen.queryAllByTestId('timetable-slot')).toHaveLength(periods);
  });
});

describe("the administrator's teachers' card", () => {
  // A real cubit whose getTeachers is covered by a property on the instance, so the card gets
  // teachers without a load. Ids run from 1 to count.
  const dashboardWith = (count: number) =>
    Object.assign(new HomeScreenDataCubit(), { getTeachers: () => Array.from({ length: count }, (_, i) => readTeacher({ id: i + 1, full_name: `Teacher ${i + 1}` })) });

  // Six teachers are cut to four cards, while two are shown as they are. The "viewMoreTitle" link
  // is expected in both cases, even when no teacher is left out.
  it.each([
    [6, 4],
    [2, 2],
  ])('with %i teachers shows %i cards', async (count, cards) => {
    show([provide(HomeScreenDataCubit, () => dashboardWith(count))], <TeachersTimeTableContainer />);
    expect(screen.getAllByTestId('teachers-timetable-card')).toHaveLength(cards);
    expect(screen.getByTestId('teachers-timetable-more').textContent).toBe('viewMoreTitle');
  });

  it('without teachers shows no heading at all', () => {
    show([provide(HomeScreenDataCubit, () => dashboardWith(0))], <TeachersTimeTableContainer />);
    expect(screen.queryByText('Teachers Timetable')).toBeNull();
  });
});

describe('the class timetable screen', () => {
  const sections = [ClassSection.fromJson({ id: 1, full_name: 'Class 5 - A' }), ClassSection.fromJson({ id: 2, full_name: 'Class 5 - B' })];
  // One period for each of three weekdays. Saturday is left empty, so a test can pick a day
  // without periods inside a week that has some.
  const week = ['Monday', 'Tuesday', 'Friday'].map((day, i) => ClassTimeTableSlot.fromJson({ id: i, day, subject: { name: 'Maths' } }));

  async function open(classes: ClassSection[], timetable: (id: number) => Promise<ClassTimeTableSlot[]>) {
    // One stub serves both cubits, since the section list and the timetable come from the same
    // repository. The timetable method is wrapped in a mock and returned by open, so tests can see
    // which sections were asked for.
    const repository = { getClasses: async () => ({ classes, primaryClasses: [] }), getClassTimetable: vi.fn(timetable) } as unknown as AcademicRepository;
    show([provide(ClassesCubit, () => new ClassesCubit(repository)), provide(ClassTimetableCubit, () => new ClassTimetableCubit(repository))], <ClassTimeTableScreen />);
    await settle();
    return repository.getClassTimetable as ReturnType<typeof vi.fn>;
  }

  it('without class sections shows the label "class", ignores its tap and shows no body', async () => {
    const asked = await open([], async () => week);
    expect(screen.getByTestId('filter-button').textContent).toContain('class');
    fireEvent.click(screen.getByTestId('filter-button'));
    expect(screen.queryByTestId('staff-bottomsheet')).toBeNull();
    expect(screen.queryByTestId('timetable-day')).toBeNull();
    // With no section there is no id to ask with, so no timetable request may go out.
    expect(asked).not.toHaveBeenCalled();
  });

  it("starts on Monday with the first section; a day without periods shows nothing, not the empty view", async () => {
    const asked = await open(sections, async () => week);
    // Exactly one call, with the id of the first section as its only argument; the second section
    // is not loaded ahead.
    expect(asked.mock.calls).toEqual([[1]]);
    expect(screen.getByTestId('filter-button').textContent).toContain('Class 5 - A');
    expect(screen.getByTestId('weekday-mon').getAttribute('aria-selected')).toBe('true');
    expect(screen.getAllByTestId('timetable-slot')).toHaveLength(1);
    // The week has periods, only not on Saturday, so neither a period nor the notice for an empty
    // week may appear.
    fireEvent.click(screen.getByTestId('weekday-sat'));
    expect(screen.queryByTestId('timetable-slot')).toBeNull();
    expect(screen.queryByText('noClassTimetable')).toBeNull();
    // Changing the day filters the week already held, so the count stays at one.
    expect(asked).toHaveBeenCalledTimes(1);
  });

  it('an empty week shows "noClassTimetable" on every day', async () => {
    await open(sections, async () => []);
    expect(screen.getByText('noClassTimetable')).toBeTruthy();
    // Unlike the free Saturday above, here the whole week is empty, and the notice must stay when
    // another day is chosen.
    fireEvent.click(screen.getByTestId('weekday-sun'));
    expect(screen.getByText('noClassTimetable')).toBeTruthy();
  });
});

describe('the start-up load of the own week', () => {
  // Both conditions are needed: the second row has the role but no enabled module, the third the
  // module but not the role, and neither may ask.
  it.each([
    ['a teacher with timetables', true, ['7'], 1],
    ['a teacher without timetables', true, [], 0],
    ['someone who does not teach', false, ['7'], 0],
  ])('for %s asks %i time(s), fetching afresh', (_, isTeacher, modules, calls) => {
    const timetable = { getTeacherMyTimetable: vi.fn(async () => undefined) };
    preloadTeacherTimetable(
      { isTeacher: () => isTeacher } as unknown as AuthCubit,
      { isModuleEnabled: (id: string) => modules.includes(id) } as unknown as StaffAllowedPermissionsAndModulesCubit,
      timetable as unknown as TeacherMyTimetableCubit,
    );
    // Checked straight after the call without waiting, so the preload must ask synchronously.
    // Comparing the full call list also fixes the isRefresh argument, not just the number of
    // calls.
    expect(timetable.getTeacherMyTimetable.mock.calls).toEqual(calls ? [[{ isRefresh: true }]] : []);
  });
});
