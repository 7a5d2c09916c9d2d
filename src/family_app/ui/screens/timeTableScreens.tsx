/*
 * Gives the timetable two routes, one for the signed-in student and one for a chosen child, each
 * wrapping the shared TimeTableContainer in its own TimeTableCubit.
 */
import { provide, Providers } from '../../../platform/cubit/providers';
import { useRouteArgs } from '../../../platform/navigator/page_context';
import { TimeTableCubit } from '../../cubits/timeTableCubit';
import { StudentRepository } from '../../data/repositories/studentRepository';
import { TimeTableContainer } from '../widgets/timeTableContainer';

const timeTableProvider = () => provide(TimeTableCubit, () => new TimeTableCubit(new StudentRepository()));

/** The signed-in student's own week. */
export function StudentTimeTableScreen() {
  return <TimeTableContainer forceBackButton />;
}

StudentTimeTableScreen.routeInstance = () => (
  <Providers providers={[timeTableProvider()]}>
    <StudentTimeTableScreen />
  </Providers>
);

/** One child's week; the argument is the child's id. */
export function ChildTimeTableScreen() {
  const args = useRouteArgs();
  // Without a numeric argument the child id is 0, not undefined, so the container still gets an id
  // here, while the student's screen passes none.
  return <TimeTableContainer childId={typeof args === 'number' ? args : 0} />;
}

ChildTimeTableScreen.routeInstance = () => (
  <Providers providers={[timeTableProvider()]}>
    <ChildTimeTableScreen />
  </Providers>
);
