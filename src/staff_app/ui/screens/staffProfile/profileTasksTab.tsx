/*
 * Lists the tasks of one person and opens the task sheet on a tap. The outer component creates the
 * cubits and starts the fetch; the body, which must sit inside those providers, draws the fetch
 * state. Refreshes and closed edit forms go back through the same TasksCubit, so the list redraws
 * in place.
 */
import type { ReactNode } from 'react';
import { useCubitState } from '../../../../platform/cubit/hooks';
import { provide, Providers, useCubit } from '../../../../platform/cubit/providers';
import { getTranslatedLabel, useTranslationsVersion } from '../../../../platform/i18n/translations';
import { useNavigator } from '../../../../platform/navigator/page_context';
import { AuthCubit } from '../../../cubits/authCubit';
import { StaffAllowedPermissionsAndModulesCubit } from '../../../cubits/staffAllowedPermissionsAndModulesCubit';
import { DeleteTaskCubit } from '../../../cubits/task/deleteTaskCubit';
import { TasksCubit, TasksFetchFailure, TasksFetchInProgress, TasksFetchSuccess } from '../../../cubits/task/tasksCubit';
import { UpdateTaskStatusCubit } from '../../../cubits/task/updateTaskStatusCubit';
import { staffColors } from '../../styles/colors';
import { CustomCircularProgressIndicator } from '../../widgets/customCircularProgressIndicator';
import { sheetRights, taskRights } from '../tasksScreen/taskRights';
import { TaskCardWidget } from '../tasksScreen/widgets/taskCardWidget';
import { TaskCards, useTaskSheet } from '../tasksScreen/widgets/taskListComponents';
import { profileTaskClosed } from './assignTaskBottomButton';

/**
 * A person's tasks (their first page), made anew each time the tab shows. The
 * sheet offers edit, delete, start and complete by the viewer's rights, as on
 * the task list.
 */
export function ProfileTasksTab({ userId }: { userId: number }) {
  return (
    <Providers
      providers={[
        provide(TasksCubit, () => {
          const tasks = new TasksCubit();
          // The fetch starts as the cubit is made and is not awaited; the body follows its
          // progress through the cubit's state. The factory reads userId here, so showing another
          // person relies on the tab being mounted again.
          void tasks.getTasks('staff', { userId });
          return tasks;
        }),
        provide(DeleteTaskCubit, () => new DeleteTaskCubit()),
        provide(UpdateTaskStatusCubit, () => new UpdateTaskStatusCubit()),
      ]}
    >
      <ProfileTasksTabBody userId={userId} />
    </Providers>
  );
}

function ProfileTasksTabBody({ userId }: { userId: number }) {
  useTranslationsVersion();
  const navigator = useNavigator();
  const auth = useCubit(AuthCubit);
  const gate = useCubit(StaffAllowedPermissionsAndModulesCubit);
  const tasks = useCubit(TasksCubit);
  const state = useCubitState(tasks);
  const refresh = () => tasks.getTasks('staff', { userId, forceRefresh: true });
  // The list is already on screen, so showing the tasks means refetching them here. The profile
  // page instead switches tab and changes the list's key for the same step.
  const editClosed = (closed: unknown) => profileTaskClosed(closed, userId, { showTasks: () => void refresh(), navigator });
  const openSheet = useTaskSheet({ tasks, deleteCubit: useCubit(DeleteTaskCubit), statusCubit: useCubit(UpdateTaskStatusCubit), navigator, refresh, editClosed });
  const me = auth.getUserDetails();
  // These are the viewer's general rights; sheetRights narrows them for the tapped task.
  const rights = taskRights((name) => gate.isPermissionGiven(name), me.isSchoolAdmin());

  // Stays null for a state that is none of the three below, which leaves an empty padded box.
  let body: ReactNode = null;
  if (state instanceof TasksFetchInProgress) body = <CustomCircularProgressIndicator indicatorColor={staffColors.primary} />;
  else if (state instanceof TasksFetchFailure) body = <div>{getTranslatedLabel(state.errorMessage)}</div>;
  else if (state instanceof TasksFetchSuccess) {
    body = (
      <TaskCards
        tasks={state.tasks}
        emptyKey="noTasksAssigned"
        render={(task) => (
          <TaskCardWidget
            task={task}
            showAssignmentInfo
            onTap={() => {
              // Worked out at the tap for this one task, from the viewer's rights and id, so two
              // cards in the same list can offer different actions.
              const allowed = sheetRights(task, rights, me.id);
              void openSheet(task, { canEdit: allowed.edit, canDelete: allowed.delete, canChangeStatus: allowed.changeStatus, viewerIsSchoolAdmin: me.isSchoolAdmin() });
            }}
          />
        )}
      />
    );
  }
  return (
    <div style={{ padding: 15 }} data-testid="profile-tasks">
      {body}
    </div>
  );
}
