/*
 * Previews the user's tasks on the home page from the HomeTasksCubit provided above it. The
 * cubit's state decides between placeholders, up to two task cards and no section at all; the
 * fetch itself is started elsewhere. The link opens the full task page.
 */
import { useCubitState } from '../../../../../platform/cubit/hooks';
import { useCubit } from '../../../../../platform/cubit/providers';
import { useNavigator } from '../../../../../platform/navigator/page_context';
import { Routes } from '../../../../app/routeNames';
import { HomeTasksCubit } from '../../../../cubits/task/homeTasksCubit';
import { TasksFetchInProgress, TasksFetchSuccess } from '../../../../cubits/task/tasksCubit';
import { staffColors } from '../../../styles/colors';
import { TaskCardWidget } from '../../tasksScreen/widgets/taskCardWidget';
import { ContentTitleWithViewMoreButton } from './contentTitleWithViewMoreButton';

/** The signed-in user's first two tasks; nothing until some are loaded, and nothing after a failure. */
export function MyTasksContainer() {
  const navigator = useNavigator();
  const state = useCubitState(useCubit(HomeTasksCubit));
  const loading = state instanceof TasksFetchInProgress;
  // Loading passes this check and shows two placeholder boxes. A success with no tasks, a failure
  // or any other state returns null, so the title disappears as well. From here on the state is
  // either loading or a success with at least one task.
  if (!loading && !(state instanceof TasksFetchSuccess && state.tasks.length > 0)) return null;
  return (
    <section data-testid="home-tasks" style={{ marginTop: 15, background: staffColors.surface, borderRadius: 10, padding: 15 }}>
      <ContentTitleWithViewMoreButton titleKey="myTask" showViewMoreButton onTapViewMore={() => void navigator.push(Routes.myTasks)} />
      <div style={{ display: 'flex', flexDirection: 'column', gap: 12, marginTop: 12 }}>
        {state instanceof TasksFetchSuccess
          ? state.tasks.slice(0, 2).map((task, i) => <TaskCardWidget key={`${task.id ?? 'x'}-${i}`} task={task} backgroundColor={staffColors.scaffoldBackground} />)
          : [0, 1].map((i) => <div key={i} className="staff-shimmer" data-testid="home-tasks-loading" style={{ height: 90, borderRadius: 10, background: staffColors.scaffoldBackground }} />)}
      </div>
    </section>
  );
}
