/*
 * Checks the home dashboard in two ways: the functions that choose cards and requests are called
 * directly with plain objects, and the whole screen is rendered over real cubits with fake
 * repositories. The screen tests go through open(), which signs a user in, mounts the page and
 * then lets the permissions arrive, since that arrival sets off the other loads. Counters shared
 * by the describe block record how often the repositories were asked, and open() resets them. A
 * pull gesture or a held promise then moves the screen to its next state.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { provide, Providers } from '../../../../platform/cubit/providers';
import { translations } from '../../../../platform/i18n/translations';
import { NavigatorHost } from '../../../../platform/navigator/NavigatorHost';
import { closeAllBoxes, initBoxStore, openBox } from '../../../../platform/storage/box_store';
import { MemoryBackend } from '../../../../platform/storage/memory_backend';
import { AuthCubit } from '../../../cubits/authCubit';
import { HomeScreenDataCubit } from '../../../cubits/homeScreenDataCubit';
import { StaffAllowedPermissionsAndModulesCubit } from '../../../cubits/staffAllowedPermissionsAndModulesCubit';
import { TeacherMyTimetableCubit } from '../../../cubits/teacherAcademics/teacherMyTimetableCubit';
import { SystemStatistics } from '../../../data/models/systemStatistics';
import { UserDetails } from '../../../data/models/userDetails';
import type { StatisticsRepository } from '../../../data/repositories/statisticsRepository';
import type { TeacherAcademicsRepository } from '../../../data/repositories/teacherAcademicsRepository';
import type { UserDetailsRepository } from '../../../data/repositories/userDetailsRepository';
import { adminOverviewCards, dashboardRequest, StaffDashboard } from './staffDashboard';
import { HomeTasksCubit } from '../../../cubits/task/homeTasksCubit';
import { StaffTask } from '../../../data/models/staffTask';
import type { TaskRepository } from '../../../data/repositories/taskRepository';
import type { TimeTableSlot } from '../../../data/models/timeTableSlot';
import { ApiException } from '../../../utils/api';

/**
 * Answers the two questions the card and request functions ask of the permissions cubit, so those
 * tests need no cubit: gateOf(['15'], []) has module 15 enabled and no permission given.
 */
const gateOf = (modules: string[], permissions: string[]) => ({
  isModuleEnabled: (id: string) => modules.includes(id),
  isPermissionGiven: (name: string) => permissions.includes(name),
});
const counts = { getTotalLeaveRequests: () => 2, getTotalTeachers: () => 3, getTotalStudents: () => 40, getTotalStaffs: () => 5 };

describe('the administrator and staff overview', () => {
  // Each row gives modules, permissions and the expected keys in order. Rows two and three differ
  // just by module 15: approve-leave alone yields no card, while the three list permissions need
  // no module.
  it.each([
    ['no list permission', [], [], []],
    ['leave approval without the leaves module', [], ['approve-leave'], []],
    ['leave approval with the leaves module', ['15'], ['approve-leave'], ['leaveRequests']],
    ['every list', ['15'], ['approve-leave', 'teacher-list', 'student-list', 'staff-list'], ['leaveRequests', 'teachers', 'students', 'staffs']],
    ['students and staff only', [], ['student-list', 'staff-list'], ['students', 'staffs']],
  ])('shows the cards of %s', (_, modules, permissions, keys) => {
    expect(adminOverviewCards(gateOf(modules, permissions), counts).map((card) => card.key)).toEqual(keys);
  });

  it('gives each card its own picture', () => {
    const cards = adminOverviewCards(gateOf(['15'], ['approve-leave', 'teacher-list', 'student-list', 'staff-list']), counts);
    expect(cards.map((card) => card.svgImagePath)).toEqual(['leave_overview.svg', 'teachers_overview.svg', 'students_overview.svg', 'staffs_overview.svg']);
  });

  it('opens the teachers for profiles and the staff list not for leave', () => {
    const cards = adminOverviewCards(gateOf([], ['teacher-list', 'staff-list']), counts);
    expect(cards.map((card) => [card.valueText, card.target])).toEqual([
      ['3', ['/staff/teachers', { teacherNavigationType: 'profile' }]],
      ['5', ['/staff/staffs', { forStaffLeave: false }]],
    ]);
  });
});

describe('the dashboard request', () => {
  // Module 6 turns on the holidays and module 15 today's leaves. The first two rows differ only in
  // forTeacher, which switches fetchTeachers from true to false although the permission is the
  // same.
  it.each([
    ['an administrator with every module and the teacher list', ['6', '15'], ['teacher-list'], false, { fetchHolidays: true, fetchTeachers: true, fetchTodayLeaves: true }],
    ['a teacher, who never asks the teacher list', ['6', '15'], ['teacher-list'], true, { fetchHolidays: true, fetchTeachers: false, fetchTodayLeaves: true }],
    ['anyone without holidays and leaves: the counts alone', [], [], false, { fetchHolidays: false, fetchTeachers: false, fetchTodayLeaves: false }],
  ])('for %s', (_, modules, permissions, forTeacher, request) => {
    expect(dashboardRequest(gateOf(modules, permissions), forTeacher)).toEqual(request);
  });
});

describe('the dashboard on screen', () => {
  // What a test may vary; open() fills in the rest. The defaults, module 7 and student-list, give
  // an administrator a single card, so a test can look up the one overview-image without
  // ambiguity.
  interface Setup {
    teacher: boolean;
    modules?: string[];
    permissions?: string[];
    /** The teacher's week as the server answers it; an empty one at once by default. */
    week?: () => Promise<TimeTableSlot[]>;
  }

  let auth: AuthCubit;
  // The answers still to be given by the statistics repository, shifted off one per load. Within
  // this block the name hides the counts object above.
  let counts: SystemStatistics[];
  let statistics: ReturnType<typeof vi.fn>;
  let gateAnswers: number;
  let timetableLoads: number;

  beforeEach(async () => {
    initBoxStore({ backend: new MemoryBackend() });
    await openBox('staffAuthBox');
    translations.setTables({ en: { overview: 'Overview', totalStudents: 'Total students' } });
    await translations.changeLanguage('en');
  });

  afterEach(async () => {
    cleanup();
    vi.restoreAllMocks();
    await closeAllBoxes();
  });

  let taskLoads = 0;

  async function open({ teacher, modules = ['7'], permissions = ['student-list'], week = async () => [] }: Setup) {
    // The opening load takes 26 and a refresh takes 30. A third load would get zeros, so an
    // unwanted extra one changes the number on the card.
    counts = [new SystemStatistics(26, 2, 2, 0), new SystemStatistics(30, 2, 2, 0)];
    statistics = vi.fn(async () => counts.shift() ?? new SystemStatistics(0, 0, 0, 0));
    gateAnswers = 0;
    timetableLoads = 0;
    auth = new AuthCubit();
    // The teacher record inside the details is what makes this user a teacher; without it the same
    // call signs in an administrator.
    auth.authenticateUser({ authToken: 't', schoolCode: 'S', userDetails: UserDetails.fromJson(teacher ? { id: 4, teacher: { id: 3 } } : { id: 5 }) });
    vi.spyOn(auth, 'refreshProfile').mockResolvedValue();
    const gate = new StaffAllowedPermissionsAndModulesCubit({
      getPermissionAndAllowedModules: async () => {
        gateAnswers += 1;
        return { enabledModules: Object.fromEntries(modules.map((id) => [id, id])), permissions };
      },
    } as unknown as UserDetailsRepository);
    const data = new HomeScreenDataCubit({ getSystemStatistics: statistics } as unknown as StatisticsRepository);
    const timetable = new TeacherMyTimetableCubit({
      getTeacherMyTimetable: () => {
        timetableLoads += 1;
        return week();
      },
    } as unknown as TeacherAcademicsRepository);
    taskLoads = 0;
    const homeTasks = new HomeTasksCubit({
      getTasks: async () => {
        taskLoads += 1;
        return { tasks: [1, 2, 3].map((id) => new StaffTask({ id, title: `Task ${id}` })), currentPage: 1, totalPage: 1 };
      },
    } as unknown as TaskRepository);
    render(
      <Providers
        providers={[
          provide(AuthCubit, () => auth),
          provide(StaffAllowedPermissionsAndModulesCubit, () => gate),
          provide(HomeScreenDataCubit, () => data),
          provide(TeacherMyTimetableCubit, () => timetable),
          provide(HomeTasksCubit, () => homeTasks),
        ]}
      >
        <NavigatorHost pages={[{ name: '/staff', builder: () => <StaffDashboard /> }]} initialRoute="/staff" />
      </Providers>,
    );
    // The permissions are fetched after the first render, as the dashboard does not ask for them
    // itself when it mounts. Their success triggers its effect, and act lets the resulting loads
    // and redraws settle before the test goes on.
    await act(async () => void gate.getPermissionAndAllowedModules());
    return { gate, data };
  }

  async function pullToRefresh() {
    const area = screen.getByTestId('dashboard-refresh');
    // A drag of 300 pixels, three times the displacement of 100 that the dashboard sets. The short
    // real wait after the release gives the chain of faked answers, permissions first and then the
    // effect's requests, time to finish.
    fireEvent.touchStart(area, { touches: [{ clientY: 0 }] });
    fireEvent.touchMove(area, { touches: [{ clientY: 300 }] });
    await act(async () => void fireEvent.touchEnd(area));
    await act(async () => new Promise((resolve) => setTimeout(resolve, 10)));
  }

  it('shows the placeholder while the data loads, then the overview with its pictures', async () => {
    let answer!: (value: SystemStatistics) => void;
    const { data } = await open({ teacher: false });
    expect(screen.queryByTestId('admin-dashboard')).not.toBeNull();
    // Queued after opening, so it applies to the next load alone and leaves it pending until
    // answer is called.
    statistics.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    // The load is started but not awaited: it cannot finish before the test answers it, and
    // waiting here would hang.
    await act(async () => void data.getHomeScreenData({ fetchHolidays: false, fetchTeachers: false, fetchTodayLeaves: false, forceRefresh: true }));
    expect(screen.getByTestId('home-shimmer')).toBeTruthy();
    // The permissions stay loaded, so the screen falls to the data placeholder and not to the
    // progress view used while permissions are fetched.
    expect(screen.queryByTestId('progress-indicator')).toBeNull();
    await act(async () => answer(new SystemStatistics(12, 0, 0, 0)));
    expect(screen.getByTestId('overview-students').querySelector('[data-testid="overview-value"]')!.textContent).toBe('12');
    expect(screen.getByTestId('overview-image').dataset.image).toBe('students_overview.svg');
  });

  it.each([
    ['an administrator', false, 0],
    ['a teacher, whose timetable is asked for again too', true, 1],
  ])('pulled down, %s gets every list afresh: the counts, the permissions and the profile', async (_, teacher, timetableAgain) => {
    await open({ teacher });
    const value = () => screen.getByTestId('overview-students').querySelector('[data-testid="overview-value"]')!.textContent;
    expect(value()).toBe('26');
    const loadsBefore = timetableLoads;
    await pullToRefresh();
    expect(value()).toBe('30');
    // One load on opening and one forced by the pull. The effect also runs when the fresh
    // permissions arrive, and its unforced request must not reach the repository a third time.
    expect(statistics).toHaveBeenCalledTimes(2);
    expect(gateAnswers).toBe(2);
    expect(auth.refreshProfile).toHaveBeenCalledTimes(1);
    expect(timetableLoads - loadsBefore).toBe(timetableAgain);
    // The home's own tasks come again too; the card shows the first two.
    expect(taskLoads).toBe(2);
    expect(screen.getAllByTestId('task-card')).toHaveLength(2);
  });

  // Today's periods come in a load of their own, and a day without any (a weekend) shows nothing
  // for them: the dashboard says when it has its data whatever the day holds.
  it.each([
    ['a teacher, until her week (with no period today) has answered', true, ['7'], async () => [] as TimeTableSlot[]],
    ['a teacher, until her week has failed', true, ['7'], () => Promise.reject(new ApiException('down'))],
    ['a teacher whose school has no timetable, never', true, [], async () => [] as TimeTableSlot[]],
    ['an administrator, never', false, ['7'], async () => [] as TimeTableSlot[]],
  ])('is busy for %s', async (_, teacher, modules, answer) => {
    let release!: () => void;
    // Holds the week open so the busy state can be seen; release() lets answer run, which then
    // resolves or rejects.
    const held = new Promise<void>((resolve) => (release = resolve));
    await open({ teacher, modules, week: () => held.then(answer) });
    const dashboard = screen.getByTestId(teacher ? 'teacher-dashboard' : 'admin-dashboard');
    expect(dashboard.getAttribute('aria-busy')).toBe(teacher && modules.length > 0 ? 'true' : null);
    await act(async () => {
      release();
      // Waits on a chain like the one the cubit was given, so its result has had time to be
      // handled by the end of act; the catch keeps the rejected week from failing the test here.
      await held.then(answer).catch(() => undefined);
    });
    expect(screen.getByTestId(teacher ? 'teacher-dashboard' : 'admin-dashboard').hasAttribute('aria-busy')).toBe(false);
  });
});
