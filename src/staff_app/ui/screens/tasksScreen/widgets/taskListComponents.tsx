import { useRef, type ReactNode } from 'react';
import { tapTarget } from '../../../../../platform/ui/tap_target';
import { VirtualGrid } from '../../../../../platform/ui/virtual_grid';
import { getTranslatedLabel, useTranslationsVersion } from '../../../../../platform/i18n/translations';
import type { AppNavigator } from '../../../../../platform/navigator/navigator';
import { Routes } from '../../../../app/routeNames';
import { DeleteTaskFailure, DeleteTaskInProgress, DeleteTaskSuccess, type DeleteTaskCubit, type DeleteTaskState } from '../../../../cubits/task/deleteTaskCubit';
import type { TasksCubit } from '../../../../cubits/task/tasksCubit';
import { UpdateTaskStatusFailure, UpdateTaskStatusInProgress, UpdateTaskStatusSuccess, type UpdateTaskStatusCubit, type UpdateTaskStatusState } from '../../../../cubits/task/updateTaskStatusCubit';
import type { StaffTask } from '../../../../data/models/staffTask';
import { taskStatuses, taskStatusFromString, taskTypeLabel, type TaskStatus, type TaskType } from '../../../../data/models/taskStatus';
import { showSnackBar } from '../../../../utils/uiUtils';
import { staffColors } from '../../../styles/colors';
import { useStaffSave } from '../../../widgets/staffSave';
import { filterShowing } from '../../../../../platform/cubit/record_to_check';
import { readShown, type SaveStep } from '../../../../../platform/cubit/unknown_result';
import type { StaffRecordPlace } from '../../../widgets/recordToCheck';
import { AddTaskScreen } from '../addTaskScreen';
import { statusButtons } from '../taskRights';
import { showTaskDetailsBottomSheet, type TaskSheetOptions } from './taskDetailsBottomSheet';
import { useShown } from '../../../../../platform/ui/shown';

function Chip({ labelKey, selected, onTap, testId }: { labelKey: string; selected: boolean; onTap: () => void; testId: string }) {
  return (
    <button
      type="button"
      className={`staff-plain-button ${tapTarget}`}
      data-testid={testId}
      aria-pressed={selected}
      onClick={onTap}
      style={{ flex: 'none', minHeight: 40, padding: '0 14px', borderRadius: 20, border: `1px solid ${staffColors.primary}`, background: selected ? staffColors.primary : 'transparent', color: selected ? staffColors.onPrimary : staffColors.primary, transition: 'background 200ms, color 200ms' }}
    >
      {getTranslatedLabel(labelKey)}
    </button>
  );
}

/** "myTask" and "staffTaskLabel"; a tap on either, the selected one too, reports its type. */
export function TaskTypeTabBar({ selected, onSelected }: { selected: TaskType; onSelected: (type: TaskType) => void }) {
  useTranslationsVersion();
  return (
    <div style={{ display: 'flex', gap: 10, padding: '10px 15px 0' }} role="tablist">
      {(['myTask', 'staffTask'] as const).map((type) => (
        <div key={type} style={{ flex: 1, display: 'flex' }}>
          <button
            type="button"
            role="tab"
            aria-selected={selected === type}
            className={`staff-plain-button ${tapTarget}`}
            data-testid={`task-type-${type}`}
            onClick={() => onSelected(type)}
            style={{ flex: 1, minHeight: 44, justifyContent: 'center', textAlign: 'center', borderRadius: 8, border: `1px solid ${staffColors.primary}`, background: selected === type ? staffColors.primary : 'transparent', color: selected === type ? staffColors.onPrimary : staffColors.primary }}
          >
            {getTranslatedLabel(taskTypeLabel[type])}
          </button>
        </div>
      ))}
    </div>
  );
}

/** The statuses the filter bar offers besides "all": every one but rejected, in their order. */
export const taskFilterStatuses: readonly TaskStatus[] = taskStatuses.filter((status) => status !== 'rejected');

/** "all" and `taskFilterStatuses`. */
export function TaskFilterBar({ selected, onSelected }: { selected: TaskStatus | undefined; onSelected: (status: TaskStatus | undefined) => void }) {
  useTranslationsVersion();
  return (
    <div style={{ display: 'flex', gap: 8, overflowX: 'auto', padding: '10px 15px' }} data-testid="task-filter-bar">
      <Chip labelKey="all" selected={selected === undefined} onTap={() => onSelected(undefined)} testId="task-filter-all" />
      {taskFilterStatuses.map((status) => (
        <Chip key={status} labelKey={status} selected={selected === status} onTap={() => onSelected(status)} testId={`task-filter-${status}`} />
      ))}
    </div>
  );
}

export interface TaskListView {
  type: TaskType;
  status: TaskStatus | undefined;
}

/**
 * Where the task list stands to show a task sent: on its tab (when the list
 * has tabs), with a status filter that shows it. Another tab starts on "all",
 * as a tap on a tab does.
 */
export function taskListShowing(view: TaskListView, task: StaffRecordPlace, tabs: boolean): TaskListView {
  const type = tabs && task.taskType ? task.taskType : view.type;
  if (type !== view.type) return { type, status: undefined };
  return { type, status: filterShowing(view.status, task.taskStatus, { offers: (status) => taskFilterStatuses.includes(status) }) };
}

function deleteStep(state: DeleteTaskState): SaveStep<number> {
  if (state instanceof DeleteTaskInProgress) return { step: 'sending' } as const;
  if (state instanceof DeleteTaskSuccess) return { step: 'saved', value: state.taskId } as const;
  if (state instanceof DeleteTaskFailure) return { step: 'failed', failure: state } as const;
  return undefined;
}

function statusStep(state: UpdateTaskStatusState): SaveStep<TaskStatus> {
  if (state instanceof UpdateTaskStatusInProgress) return { step: 'sending' } as const;
  if (state instanceof UpdateTaskStatusSuccess) return { step: 'saved', value: state.status } as const;
  if (state instanceof UpdateTaskStatusFailure) return { step: 'failed', failure: state } as const;
  return undefined;
}

export interface TaskSheetHost {
  tasks: TasksCubit;
  deleteCubit: DeleteTaskCubit;
  statusCubit: UpdateTaskStatusCubit;
  navigator: AppNavigator;
  /** The list's forced first page. */
  refresh: () => Promise<unknown>;
  /** What the edit form closed with (see `afterRecordForm`). */
  editClosed: (result: unknown) => void;
  /** After a status change whose answer was lost: the list read again where a task of that status shows; `refresh` when not given. */
  showStatus?: (status: TaskStatus) => Promise<unknown>;
}

/**
 * A task list's taps: the sheet, then the form for an edit. A deletion leaves
 * the list through the delete holder; a status change reloads the list even
 * when it ends after the sheet was closed.
 */
export function useTaskSheet({ tasks, deleteCubit, statusCubit, navigator, refresh, editClosed, showStatus }: TaskSheetHost): (task: StaffTask, options: TaskSheetOptions) => Promise<void> {
  const shown = useShown();
  // The status the sheet's one change button asks for: where the task is after a change whose answer was lost.
  const asked = useRef<TaskStatus | undefined>(undefined);
  // A delete or a status change whose answer was lost: the list loads again and shows what the server has.
  useStaffSave(deleteCubit, {
    stepOf: deleteStep,
    onSaved: (taskId) => {
      tasks.deleteTaskLocally(taskId);
      void showSnackBar('taskDeletedSuccess');
    },
    reload: () => shown.current && readShown(tasks, refresh),
  });
  useStaffSave(statusCubit, {
    stepOf: statusStep,
    onSaved: () => void (shown.current && refresh()),
    // The sheet says what went wrong.
    onFailed: () => undefined,
    reload: () => shown.current && readShown(tasks, () => (showStatus && asked.current ? showStatus(asked.current) : refresh())),
  });
  return async (task, options) => {
    const change = statusButtons(task.status).change;
    asked.current = change && taskStatusFromString(change.wire);
    const action = await showTaskDetailsBottomSheet(task, options, deleteCubit, statusCubit, (chat) => void navigator.push(Routes.chat, chat));
    if (action !== 'edit') return;
    const closed = await navigator.push(Routes.addTask, AddTaskScreen.buildArguments({ task }));
    if (shown.current) editClosed(closed);
  };
}

/** The cards of a task list, or the empty view's text. */
export function TaskCards({ tasks, emptyKey, render }: { tasks: readonly StaffTask[]; emptyKey: string; render: (task: StaffTask) => ReactNode }) {
  if (tasks.length === 0) return <div className="staff-centred">{getTranslatedLabel(emptyKey)}</div>;
  return <VirtualGrid scroller="nearest" testId="task-cards" items={tasks} itemKey={(task, i) => `${task.id ?? 'x'}-${i}`} rowGap={16} renderItem={(task) => render(task)} />;
}
