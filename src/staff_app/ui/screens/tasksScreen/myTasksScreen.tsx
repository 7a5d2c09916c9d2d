/*
 * Lists tasks by type and status, page by page, and opens a sheet of actions for a tapped task.
 * The outer component waits for the permissions; the inner one then derives its rights from them
 * and owns the filter, which is a type and a status. Each filter change stores the new values and
 * also hands them straight to the request, since the state is not updated until the next render.
 * Answers come back through the tasks cubit's state, which decides what the body shows. A closed
 * form leads either to a plain reload or to a switch to the tab and status where the saved task
 * should be.
 */
import { useState, type ReactNode } from 'react';
import { useCubitState } from '../../../../platform/cubit/hooks';
import { provide, Providers, useCubit } from '../../../../platform/cubit/providers';
import { getTranslatedLabel, useTranslationsVersion } from '../../../../platform/i18n/translations';
import { useNavigator, useRouteArgs } from '../../../../platform/navigator/page_context';
import { afterRecordForm } from '../../../../platform/cubit/record_to_check';
import { PagedList } from '../../../../platform/ui/paged_list';
import { Routes } from '../../../app/routeNames';
import { AuthCubit } from '../../../cubits/authCubit';
import { StaffAllowedPermissionsAndModulesFetchSuccess } from '../../../cubits/staffAllowedPermissionsAndModulesCubit';
import { DeleteTaskCubit } from '../../../cubits/task/deleteTaskCubit';
import { TasksCubit, TasksFetchFailure, TasksFetchInProgress, TasksFetchSuccess } from '../../../cubits/task/tasksCubit';
import { UpdateTaskStatusCubit } from '../../../cubits/task/updateTaskStatusCubit';
import { taskStatusWire, taskTypeWire, type TaskStatus, type TaskType } from '../../../data/models/taskStatus';
import { staffColors } from '../../styles/colors';
import { CustomAppbar } from '../../widgets/customAppbar';
import { CentredProgress } from '../../widgets/customCircularProgressIndicator';
import { NoDataContainer } from '../../widgets/noDataContainer';
import { staffRecordOf, type StaffRecordPlace } from '../../widgets/recordToCheck';
import { staffMoreRows } from '../../widgets/pagedListRows';
import { StaffPermissionsView, useStaffPermissions, type StaffPermissions } from '../../widgets/staffPermissions';
import { useAfterFirstFrame } from '../teacherAcademics/widgets/useAfterFirstFrame';
import { sheetRights, taskRights } from './taskRights';
import { TaskCardWidget } from './widgets/taskCardWidget';
import { TaskFilterBar, taskListShowing, TaskTypeTabBar, useTaskSheet } from './widgets/taskListComponents';
import '../../styles/staff.css';

/**
 * The user's tasks once the permissions are in: a push tap opens this screen
 * before the staff home has loaded them, and the tabs shown depend on them.
 */
export function MyTasksScreen() {
  useTranslationsVersion();
  const permissions = useStaffPermissions();
  // MyTasks is mounted only once the permissions are known. It picks its first tab in a useState
  // initializer, which runs once, so mounting it earlier would fix that choice on permissions not
  // yet loaded.
  if (permissions.state instanceof StaffAllowedPermissionsAndModulesFetchSuccess) return <MyTasks gate={permissions.gate} />;
  // The child function returns null because the loaded case has already been handled above; the
  // view is here for the time before that.
  return (
    <div className="staff-page" data-testid="my-tasks-screen">
      <CustomAppbar titleKey="myTasks" />
      <div className="staff-page-body">
        <StaffPermissionsView>{() => null}</StaffPermissionsView>
      </div>
    </div>
  );
}

/** The user's own tasks and, for those who assign tasks, the staff's; by status, page by page. */
function MyTasks({ gate }: Pick<StaffPermissions, 'gate'>) {
  const navigator = useNavigator();
  const auth = useCubit(AuthCubit);
  const tasks = useCubit(TasksCubit);
  const state = useCubitState(tasks);
  const deleteCubit = useCubit(DeleteTaskCubit);
  const statusCubit = useCubit(UpdateTaskStatusCubit);
  const me = auth.getUserDetails();
  const rights = taskRights((name) => gate.isPermissionGiven(name), me.isSchoolAdmin());
  // Opened on a task whose answer was lost (from a profile that cannot show it): its tab.
  const opened = staffRecordOf(useRouteArgs());
  // Only the type is taken from the opened record. The status starts as undefined, so the first
  // request covers all statuses even if the record names one.
  const [type, setType] = useState<TaskType>(() => taskListShowing({ type: 'myTask', status: undefined }, opened?.place ?? {}, rights.assign).type);
  const [status, setStatus] = useState<TaskStatus | undefined>(undefined);
  // Kept in state rather than in a ref object: when the element is attached, setting it causes
  // another render, and PagedList then receives the element instead of null.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  // The filter is passed whole: "all" is no status, never the one shown before.
  const fetchTasks = ({ type: nextType, status: nextStatus }: { type: TaskType; status: TaskStatus | undefined } = { type, status }) =>
    tasks.getTasks(taskTypeWire[nextType], { status: nextStatus ? taskStatusWire[nextStatus] : undefined, forceRefresh: true });
  // Called without arguments, so it uses the starting type and status of the first render.
  useAfterFirstFrame(() => void fetchTasks());
  // After a task whose answer was lost the list turns to where the task is and reads it there.
  const formClosed = (result: unknown) =>
    afterRecordForm<StaffRecordPlace>(result, {
      reload: () => void fetchTasks(),
      show: ({ place }) => {
        // The new filter is kept in a variable and passed to the request. Calling fetchTasks
        // without it would still use the type and status from before the two setters.
        const next = taskListShowing({ type, status }, place, rights.assign);
        setType(next.type);
        setStatus(next.status);
        void fetchTasks(next);
      },
    });
  const showStatus = (taskStatus: TaskStatus) => {
    // The place given here holds a status and no type, so the list stays on the current tab's
    // terms and only the status is stored. The result of the request is returned to the caller.
    const next = taskListShowing({ type, status }, { taskStatus }, false);
    setStatus(next.status);
    return fetchTasks(next);
  };
  const openSheet = useTaskSheet({ tasks, deleteCubit, statusCubit, navigator, refresh: () => fetchTasks(), editClosed: formClosed, showStatus });
  // The assignment details are shown only on the staff tab, and the same flag goes to both the
  // card and its sheet.
  const showAssignmentInfo = rights.assign && type === 'staffTask';

  // Stays null for a state that none of the branches names, such as the one before the first
  // request, which leaves the body empty for that moment.
  let body: ReactNode = null;
  if (state instanceof TasksFetchInProgress) {
    body = <CentredProgress />;
  } else if (state instanceof TasksFetchFailure) body = <div className="staff-centred" data-testid="tasks-failure">{getTranslatedLabel(state.errorMessage)}</div>;
  else if (state instanceof TasksFetchSuccess && state.tasks.length === 0) {
    body = (
      <div className="staff-centred">
        <NoDataContainer titleKey="noTasksFound" />
      </div>
    );
  } else if (state instanceof TasksFetchSuccess) {
    // This box does the scrolling, as the page body around it hides its overflow. The position is
    // part of each key, as in "12-0" or "x-3", so tasks without an id, or one that appears twice,
    // still get different keys.
    body = (
      <div ref={setScroller} style={{ height: '100%', overflowY: 'auto', padding: '0 15px' }}>
        <PagedList
          scroller={scroller}
          testId="tasks-list"
          items={state.tasks}
          itemKey={(task, i) => `${task.id ?? 'x'}-${i}`}
          renderItem={(task) => (
            <div style={{ paddingBottom: 16 }}>
              <TaskCardWidget
                task={task}
                showAssignmentInfo={showAssignmentInfo}
                onTap={() => {
                  // Worked out for the tapped task, because the rights depend on the task and on
                  // the user's id as well as on the general permissions.
                  const allowed = sheetRights(task, rights, me.id);
                  void openSheet(task, { canEdit: allowed.edit, canDelete: allowed.delete, canChangeStatus: allowed.changeStatus, viewerIsSchoolAdmin: me.isSchoolAdmin(), showAssignmentInfo });
                }}
              />
            </div>
          )}
          hasMore={tasks.hasMore()}
          loadingMore={state.fetchMoreInProgress}
          moreFailed={state.fetchMoreError}
          onLoadMore={() => void tasks.fetchMore()}
          footer={<div style={{ height: 80 }} />}
          {...staffMoreRows('tasks-retry')}
        />
      </div>
    );
  }

  // The add button waits for the form and passes its result to formClosed: true after a confirmed
  // save, or the record of a task whose answer was lost.
  return (
    <div className="staff-page" data-testid="my-tasks-screen">
      <CustomAppbar titleKey={rights.assign ? 'manageTask' : 'myTasks'} />
      {rights.assign ? (
        <TaskTypeTabBar
          selected={type}
          onSelected={(next) => {
            setType(next);
            // A new tab starts again at all statuses. The undefined is also passed to the request
            // itself, because status in this closure still holds the old choice.
            setStatus(undefined);
            void fetchTasks({ type: next, status: undefined });
          }}
        />
      ) : null}
      <TaskFilterBar
        selected={status}
        onSelected={(next) => {
          // Keeps the tab and changes only the status; the new value goes to the request directly
          // for the same reason as above.
          setStatus(next);
          void fetchTasks({ type, status: next });
        }}
      />
      <div className="staff-page-body" style={{ overflowY: 'hidden' }}>
        {body}
      </div>
      {rights.create ? (
        <button
          type="button"
          className="staff-plain-button"
          aria-label={getTranslatedLabel('addTask')}
          data-testid="add-task"
          onClick={async () => formClosed(await navigator.push(Routes.addTask))}
          style={{ position: 'absolute', insetInlineEnd: 20, bottom: 24, width: 56, height: 56, borderRadius: 28, background: staffColors.primary, color: staffColors.onPrimary, fontSize: 28, boxShadow: '0 4px 12px rgba(0,0,0,0.2)' }}
        >
          +
        </button>
      ) : null}
    </div>
  );
}

// Creates the three task cubits this screen looks up; AuthCubit is looked up as well but has to be
// provided further up.
MyTasksScreen.getRouteInstance = () => (
  <Providers providers={[provide(TasksCubit, () => new TasksCubit()), provide(DeleteTaskCubit, () => new DeleteTaskCubit()), provide(UpdateTaskStatusCubit, () => new UpdateTaskStatusCubit())]}>
    <MyTasksScreen />
  </Providers>
);
