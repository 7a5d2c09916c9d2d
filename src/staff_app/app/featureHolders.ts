import { provide, type ProviderDef } from '../../platform/cubit/providers';
import { AuthCubit, Authenticated } from '../cubits/authCubit';
import { DriverDashboardCubit } from '../cubits/driverDashboardCubit';
import { HomeScreenDataCubit } from '../cubits/homeScreenDataCubit';
import { HomeTasksCubit } from '../cubits/task/homeTasksCubit';
import { TeacherMyTimetableCubit } from '../cubits/teacherAcademics/teacherMyTimetableCubit';
import { LeaveRepository } from '../data/repositories/leaveRepository';

// The long-lived holders of the staff app's features. Their code stays out of the start: it
// comes once the first screen is in, and every page of the app waits for it.

/** The holders of the staff app's features, in their order after the app's first ones; each is made on first read. */
export function staffFeatureProviders(): ProviderDef<unknown>[] {
  return [
    provide(HomeScreenDataCubit, (reader) => dashboardDataFor(reader.read(AuthCubit))),
    provide(TeacherMyTimetableCubit, (reader) => ownTimetableFor(reader.read(AuthCubit))),
    provide(DriverDashboardCubit, (reader) => driverDashboardFor(reader.read(AuthCubit))),
    provide(HomeTasksCubit, (reader) => homeTasksFor(reader.read(AuthCubit))),
  ];
}

/** The driver's dashboard, cleared whenever the session ends so the next user never sees it. */
export function driverDashboardFor(auth: AuthCubit): DriverDashboardCubit {
  const dashboard = new DriverDashboardCubit();
  auth.subscribe((state) => {
    if (!(state instanceof Authenticated)) dashboard.reset();
  });
  return dashboard;
}

/** The dashboard data, cleared whenever the session ends so the next user never sees it. */
export function dashboardDataFor(auth: AuthCubit): HomeScreenDataCubit {
  const leaves = new LeaveRepository();
  const data = new HomeScreenDataCubit(undefined, undefined, undefined, { getTodayLeaves: () => leaves.getLeaveMaps('today') });
  auth.subscribe((state) => {
    if (!(state instanceof Authenticated)) data.reset();
  });
  return data;
}

/**
 * The home's tasks, emptied whenever the session ends (a sign-out, a forced
 * one, a role switch), a fetch on its way dropped, so the next user never sees them.
 */
export function homeTasksFor(auth: AuthCubit): HomeTasksCubit {
  const tasks = new HomeTasksCubit();
  auth.subscribe((state) => {
    if (!(state instanceof Authenticated)) tasks.reset();
  });
  return tasks;
}

/** The teacher's own week, cleared whenever the session ends so the next user never sees it. */
export function ownTimetableFor(auth: AuthCubit): TeacherMyTimetableCubit {
  const timetable = new TeacherMyTimetableCubit();
  auth.subscribe((state) => {
    if (!(state instanceof Authenticated)) timetable.reset();
  });
  return timetable;
}
