import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { provide, Providers } from '../../../platform/cubit/providers';
import { UnknownResultCheck } from '../../../platform/cubit/unknown_result';
import { geolocation } from '../../../platform/device/geolocation';
import { fakeHttp, type FakeAnswer } from '../../../platform/http/fake_http';
import { apiPath, expectLostSaveHandled, releaseReads, serveLostSave, settle, tap, type, WholeBody, type LostSaveRow } from '../../../platform/http/lost_answers.testSupport';
import { appNavigator } from '../../../platform/navigator/navigator';
import { NavigatorHost } from '../../../platform/navigator/NavigatorHost';
import { OverlayHost } from '../../../platform/ui/overlay_layer';
import { closeAllBoxes, initBoxStore, openBox } from '../../../platform/storage/box_store';
import { MemoryBackend } from '../../../platform/storage/memory_backend';
import { AuthCubit } from '../../cubits/authCubit';
import { StaffAllowedPermissionsAndModulesCubit } from '../../cubits/staffAllowedPermissionsAndModulesCubit';
import { StaffTask } from '../../data/models/staffTask';
import { StudentLeave } from '../../data/models/studentLeave';
import { Trip } from '../../data/models/trip';
import { UserDetails } from '../../data/models/userDetails';
import type { UserDetailsRepository } from '../../data/repositories/userDetailsRepository';
import { LocationService } from '../../utils/locationService';
import { useStaffEnglish } from '../../utils/staffEnglish.testSupport';
import { TripLocationTracker } from '../../utils/tripLocationTracker';
import { AddAnnouncementScreen } from './manageAnnouncement/addEditAnnouncementScreen';
import { MyExpenseScreen } from './myExpenseScreen/myExpenseScreen';
import { AddTaskScreen } from './tasksScreen/addTaskScreen';
import { ChangePasswordScreen } from './changePasswordScreen';
import { StudentLeaveDetailsScreen, StudentLeaveDetailsScreenArguments } from './leaves/studentLeaveDetailsScreen';
import { CreateOnlineClassScreen } from './onlineClass/createOnlineClassScreen';
import { TripDetailsScreen } from './tripDetailsScreen/tripDetailsScreen';
import { DriverReportIssueBottomSheet } from '../widgets/reportIssueBottomSheet';

vi.mock('../../../platform/http/http_client', async (importOriginal) => (await import('../../../platform/http/fake_http')).withFakeAdapter(await importOriginal()));

// The one rule for saves whose answer never came (platform/cubit/unknown_result.ts),
// screen by screen: the save goes out whole and its connection breaks, as the browser
// reports it. The screen must say the result is unknown (never "no internet"), show
// the server's state again (read it again, or close to the list that reads it), and
// send nothing more, neither on its own nor from a tap, until that state is back.

const unknownResult = 'it is not known whether this was saved';

interface Row extends LostSaveRow {
  route: string;
  page: () => ReactNode;
  args?: unknown;
  permissions?: string[];
}

async function open(row: Row): Promise<{ closedWith: () => unknown }> {
  const auth = new AuthCubit();
  auth.authenticateUser({ authToken: 't', schoolCode: 'S', userDetails: UserDetails.fromJson({ id: 1, full_name: 'Me', roles: [{ id: 1, name: 'School Admin' }] }) });
  const gate = new StaffAllowedPermissionsAndModulesCubit({ getPermissionAndAllowedModules: async () => ({ enabledModules: {}, permissions: row.permissions ?? [] }) } as unknown as UserDetailsRepository);
  await gate.getPermissionAndAllowedModules();
  render(
    <VirtuosoMockContext.Provider value={{ viewportHeight: 3000, itemHeight: 100 }}>
      <Providers providers={[provide(AuthCubit, () => auth), provide(StaffAllowedPermissionsAndModulesCubit, () => gate)]}>
        <div style={{ height: 915, overflowY: 'auto' }}>
          <NavigatorHost pages={[{ name: '/list', builder: () => <p data-testid="the-list">list</p> }, { name: row.route, builder: row.page }]} initialRoute="/list" />
        </div>
        <OverlayHost />
      </Providers>
    </VirtuosoMockContext.Provider>,
  );
  let closedWith: unknown = 'open';
  await act(async () => void appNavigator.push(row.route, row.args).then((value) => (closedWith = value)));
  await settle();
  return { closedWith: () => closedWith };
}

const upcomingTrip = {
  status: 'upcoming',
  type: 'pickup',
  route: { id: 3, name: 'North loop', route_vehicle_id: 7 },
  shift_time: { id: 2, label: 'Morning', from: '07:00 AM', to: '08:30 AM' },
  stops: [{ id: 11, name: 'Main Gate', scheduled_time: '07:10 AM', passengers: [{ id: 4, name: 'Maya' }] }],
};

const rows: Row[] = [
  {
    name: 'an edited task',
    route: '/staff/addTask',
    page: AddTaskScreen.getRouteInstance,
    args: new StaffTask({ id: 3, title: 'Count the chairs', description: 'Hall', status: 'pending', userId: 1, assignedBy: 1, dueDate: new Date(2030, 4, 1) }),
    save: 'staff/tasks/update',
    send: () => tap('task-submit'),
    reloads: 'closesWithTrue',
  },
  {
    name: 'a general announcement',
    route: '/staff/addAnnouncement',
    page: AddAnnouncementScreen.getRouteInstance,
    reads: { classes: new WholeBody({ error: false, other: [{ id: 9, full_name: 'Class 5 - B' }], class_teacher: [] }) },
    ready: () => expect(screen.getByTestId('general-announcement-form')).toBeTruthy(),
    save: 'staff/send-announcement',
    send: async () => {
      await type('general-announcement-title', 'Sports day');
      await act(async () => fireEvent.click(within(screen.getByTestId('general-announcement-sections')).getByTestId('dropdown-button')));
      await settle();
      await tap('selection-tile-0');
      await tap('multi-selection-submit');
      await tap('general-announcement-submit');
    },
    reloads: 'closesWithTrue',
  },
  {
    name: 'a vehicle expense',
    route: '/staff/myExpense',
    page: MyExpenseScreen.getRouteInstance,
    reads: {
      'driver-helpr/get-vehicle-details': [{ vehicle: { id: 1, name: 'Bus 12', registration_number: 'KA-01' }, shifts: { id: 2, name: 'Morning', start_time: '07:00', end_time: '08:30', pickup_start_time: '07:00', pickup_end_time: '08:00', drop_start_time: '15:00', drop_end_time: '16:30' } }],
      'transport/expense/categories/list': [{ id: 1, name: 'Fuel' }],
      'get-transportation-expense': [],
    },
    ready: () => expect(screen.getByTestId('expense-form').textContent).toMatch(/Bus 12.*Fuel/),
    save: 'create-transportation-expense',
    send: async () => {
      await act(async () => fireEvent.change(screen.getByTestId('expense-vehicle'), { target: { value: '0' } }));
      await act(async () => fireEvent.change(screen.getByTestId('expense-category'), { target: { value: '0' } }));
      await type('expense-amount', '2400');
      await type('expense-reason', 'Full tank');
      await tap('expense-submit');
    },
    reloads: 'get-transportation-expense',
    again: 'expense-submit',
  },
  {
    name: 'an online class',
    route: '/staff/createOnlineClass',
    page: () => <CreateOnlineClassScreen />,
    reads: {
      'teacher/online-classes/subject-classes': [{ id: 31, subject_id: 4, subject: 'Mathematics', class_section: 'Class 5 - B' }],
      'teacher/online-classes/periods': [{ id: 71, day: 'Monday', start_time: '09:00:00', end_time: '09:45:00' }],
    },
    ready: () => expect(screen.getByTestId('online-class-period')).toBeTruthy(),
    save: 'teacher/online-classes',
    send: async () => {
      await tap('online-class-period');
      await type('online-class-link-field', 'https://meet.example/maths');
      await tap('online-class-submit');
      await tap('online-class-summary-confirm');
    },
    reloads: 'closesWithTrue',
  },
  {
    name: 'a student leave approved',
    route: '/staff/studentLeaveDetails',
    page: StudentLeaveDetailsScreen.getRouteInstance,
    args: new StudentLeaveDetailsScreenArguments(StudentLeave.fromJson({ id: 12, status: 0, reason: 'Fever', from_date: '2030-03-04', to_date: '2030-03-05', student: { first_name: 'Maya', last_name: 'Okafor' } })),
    save: 'staff/student-leave/update-status',
    send: () => tap('student-leave-approve'),
    reloads: 'closesWithTrue',
  },
  {
    name: 'a new password',
    route: '/staff/changePassword',
    page: ChangePasswordScreen.getRouteInstance,
    save: 'change-password',
    send: async () => {
      await type('staff-old-password', 'password');
      await type('staff-new-password', 'better-pass-42');
      await type('staff-confirm-password', 'better-pass-42');
      await tap('staff-update-password');
    },
    reloads: 'closes',
  },
  {
    name: 'a trip start',
    route: '/staff/tripDetails',
    page: TripDetailsScreen.getRouteInstance,
    args: Trip.fromJson(upcomingTrip),
    reads: { 'driver-helpr/get-trips': [{ ...upcomingTrip, status: 'inprogress', trip_id: 501 }] },
    save: 'driver-helpr/trip/start-end',
    send: async () => {
      await tap('trip-start');
      await tap('start-trip-confirm');
    },
    reloads: 'driver-helpr/get-trips',
    again: 'trip-start',
  },
  {
    name: "a stop's attendance",
    route: '/staff/tripDetails',
    page: TripDetailsScreen.getRouteInstance,
    args: Trip.fromJson({ ...upcomingTrip, status: 'inprogress', trip_id: 501 }),
    reads: { 'driver-helpr/get-trips': [{ ...upcomingTrip, status: 'inprogress', trip_id: 501 }] },
    ready: () => expect(screen.getByTestId('stop-card-header')).toBeTruthy(),
    save: 'transport/attendance/create',
    send: async () => {
      await tap('stop-card-header');
      await tap('mark-present');
      await tap('mark-attendance');
    },
    reloads: 'driver-helpr/get-trips',
    again: 'mark-attendance',
  },
  {
    name: 'a trip issue report',
    route: '/staff/reportHost',
    page: () => <button type="button" data-testid="open-report" onClick={() => void DriverReportIssueBottomSheet.show(501, 11)} />,
    save: 'transport/store-trip-reports',
    send: async () => {
      await tap('open-report');
      await tap('issue-vehicleProblem');
      await tap('report-submit');
    },
    reloads: { sheetGone: 'report-submit' },
  },
];

beforeAll(useStaffEnglish);

beforeEach(async () => {
  LocationService.use({ ...geolocation, checkPermission: async () => 'whileInUse', requestPermission: async () => 'whileInUse' });
  vi.stubGlobal('ResizeObserver', class { observe() {} unobserve() {} disconnect() {} });
  initBoxStore({ backend: new MemoryBackend() });
  await openBox('staffAuthBox');
  fakeHttp.reset();
});

afterEach(async () => {
  await releaseReads();
  await TripLocationTracker.instance.stop();
  LocationService.use();
  cleanup();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  await closeAllBoxes();
});

describe('a staff save whose answer was lost', () => {
  it.each(rows.map((row) => [row.name, row] as const))('%s: says so, shows the server’s state again, and sends it once', async (_name, row) => {
    serveLostSave(row);
    const form = await open(row);
    await expectLostSaveHandled(row, { closedWith: form.closedWith, snackTestId: 'staff-snack', unknownText: unknownResult });
  });
});

describe('a staff save refused field by field', () => {
  const refusal = (errors: Record<string, string[]>): FakeAnswer => ({ status: 422, body: { error: true, message: 'The given data was invalid.', errors } });

  it.each<[string, Row, Record<string, string[]>, string[]]>([
    ['a task', rows[0], { title: ['The title has already been taken.'], due_date: ['The due date must be after today.'] }, ['task-name', 'task-due-date']],
    ['an online class', rows[3], { meeting_link: ['The meeting link is not reachable.'], period_ids: ['The period already has a class.'] }, ['online-class-link-field', 'online-class-periods']],
  ])('%s: each message at its field, the form kept', async (_name, row, errors, fields) => {
    serveLostSave(row);
    const reads = fakeHttp.route!;
    fakeHttp.route = (request) => (request.method === 'POST' && apiPath(request) === row.save ? refusal(errors) : reads(request));
    const form = await open(row);
    if (row.ready) await vi.waitFor(row.ready);
    await row.send();
    await vi.waitFor(() => expect(screen.getByTestId(`${fields[0]}-error`)).toBeTruthy());
    expect(fields.map((field) => screen.getByTestId(`${field}-error`).textContent)).toEqual(Object.values(errors).map(([text]) => text));
    expect(form.closedWith()).toBe('open');
  });
});

describe('the check after an unknown result', () => {
  it('holds the sends while the reload runs, and after one that could not reach the server until a read gets through', async () => {
    const check = new UnknownResultCheck();
    let answer!: (seen: boolean) => void;
    expect(check.afterFailure('noAnswer', () => new Promise<boolean>((resolve) => (answer = resolve)))).toBe('checkFirst');
    expect(check.state).toBe('checking');
    answer(false);
    await vi.waitFor(() => expect([check.state, check.maySend]).toEqual(['unconfirmed', false]));
    // The same reload again, and this time the server answers.
    const again = check.recheck();
    expect(check.state).toBe('checking');
    answer(true);
    await again;
    expect(check.maySend).toBe(true);

    // No connection or a refusal owes no check.
    expect(check.afterFailure('noConnection', () => expect.unreachable())).toBe('sendAgain');
    expect(check.afterFailure('refused', () => expect.unreachable())).toBe('showMessages');
    expect(check.maySend).toBe(true);
  });
});
