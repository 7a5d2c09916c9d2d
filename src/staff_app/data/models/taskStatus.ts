// The task feature's vocabularies, in their declared order (the filter bar relies on it).

/** The state of a task. */
export type TaskStatus = 'pending' | 'inProgress' | 'completed' | 'rejected' | 'overdue';

export const taskStatuses: readonly TaskStatus[] = ['pending', 'inProgress', 'completed', 'rejected', 'overdue'];

/** What is sent for a status (list filter, status change). */
export const taskStatusWire: Record<TaskStatus, string> = {
  pending: 'pending',
  inProgress: 'in_progress',
  completed: 'completed',
  rejected: 'rejected',
  overdue: 'overdue',
};

/** The badge colours of each status: text, fill. */
export const taskStatusColours: Record<TaskStatus, { text: string; fill: string }> = {
  pending: { text: '#F89E1B', fill: '#FEEED7' },
  inProgress: { text: '#29638A', fill: '#E0EDF6' },
  completed: { text: '#57CC99', fill: '#E0F5EC' },
  rejected: { text: '#BA1A1A', fill: '#FDE8E8' },
  overdue: { text: '#BA1A1A', fill: '#F9D2D2' },
};

/** A status as the server writes it, in any case; "inprogress" too; anything else (or none) is pending. */
export function taskStatusFromString(value: string | undefined | null): TaskStatus {
  const text = (value ?? '').toLowerCase();
  if (text === 'inprogress') return 'inProgress';
  return taskStatuses.find((status) => taskStatusWire[status] === text) ?? 'pending';
}

/** Which list is shown: the user's own tasks or the staff's. */
export type TaskType = 'myTask' | 'staffTask';
export const taskTypeWire: Record<TaskType, string> = { myTask: 'my_tasks', staffTask: 'staff' };
export const taskTypeLabel: Record<TaskType, string> = { myTask: 'myTask', staffTask: 'staffTaskLabel' };

/** For whom a task is made. */
export type TaskAssignee = 'myself' | 'staff';

/** The statuses an editor may set by hand. */
export type EditableTaskStatus = 'pending' | 'inProgress';
export const editableTaskStatuses: readonly EditableTaskStatus[] = ['pending', 'inProgress'];

/** What the task details sheet reports when it closes. */
export type TaskSheetAction = 'edit' | 'deleted' | 'statusChanged';
