import { provide, Providers } from '../../../platform/cubit/providers';
import { useRouteArgs } from '../../../platform/navigator/page_context';
import { AttendanceCubit } from '../../cubits/attendanceCubit';
import { StudentRepository } from '../../data/repositories/studentRepository';
import { AttendanceContainer } from '../widgets/attendanceContainer';

/** The child of the route: an integer, or a map's integer "childId"; anything else is 0. */
export function attendanceChildId(args: unknown): number {
  if (typeof args === 'number' && Number.isInteger(args)) return args;
  if (typeof args === 'object' && args !== null && !Array.isArray(args)) {
    const childId = (args as Record<string, unknown>).childId;
    return typeof childId === 'number' && Number.isInteger(childId) ? childId : 0;
  }
  return 0;
}

/** A child's attendance calendar. */
export function ChildAttendanceScreen({ childId }: { childId: number }) {
  return <AttendanceContainer childId={childId} />;
}

function ChildAttendanceRoute() {
  return <ChildAttendanceScreen childId={attendanceChildId(useRouteArgs())} />;
}

ChildAttendanceScreen.routeInstance = () => (
  <Providers providers={[provide(AttendanceCubit, () => new AttendanceCubit(new StudentRepository()))]}>
    <ChildAttendanceRoute />
  </Providers>
);

/** The student's own calendar in the home's menu tab, with a holder that lives as long as it shows. */
export function AttendanceMenuPage() {
  return (
    <Providers providers={[provide(AttendanceCubit, () => new AttendanceCubit(new StudentRepository()))]}>
      <AttendanceContainer />
    </Providers>
  );
}
