import { makeDate, two } from '../../../../platform/dates';
import { StaffMember } from '../../../data/models/staffMember';
import type { StaffTask } from '../../../data/models/staffTask';
import type { EditableTaskStatus, TaskAssignee, TaskType } from '../../../data/models/taskStatus';

export interface TaskFormValues {
  title: string;
  description: string;
  dueDate?: Date;
  assignee: TaskAssignee;
  member?: StaffMember;
  /** Only asked for when a completed task is edited. */
  showStatusChoice: boolean;
  status?: EditableTaskStatus;
}

/** The first failing check's label key, in the form's order; nothing when it may be saved. */
export function taskFormError(v: TaskFormValues): string | undefined {
  if (v.title.trim() === '') return 'pleaseEnterTaskName';
  if (v.description.trim() === '') return 'pleaseEnterDescriptionTask';
  if (!v.dueDate) return 'pleaseSelectDueDate';
  if (v.assignee === 'staff' && !v.member) return 'pleaseSelectStaff';
  if (v.showStatusChoice && !v.status) return 'pleaseSelectStatus';
  return undefined;
}

/** The form's start for an edited task: assigned to staff with that member, or to the task's own user. */
export function prefilledAssignee(task: StaffTask): { assignee: TaskAssignee; member?: StaffMember } {
  if (task.isAssignedToStaff && task.userId !== undefined) {
    return { assignee: 'staff', member: new StaffMember(task.userId, task.assigneeName ?? '', task.assigneeRole ?? '', task.assigneeImage) };
  }
  return { assignee: 'myself' };
}

/**
 * Whom the task is saved for, and as which type. A chosen member wins; an
 * edit whose assignee was not touched keeps the task's own user (an
 * administrator editing a member's own task never takes it over); else the
 * signed-in user.
 */
export function savedAssignee(v: Pick<TaskFormValues, 'assignee' | 'member'>, edited: StaffTask | undefined, assigneeChanged: boolean, myId: number | undefined): { userId: number; type: 'myself' | 'staff' } {
  if (v.assignee === 'staff' && v.member) return { userId: v.member.id, type: 'staff' };
  const me = myId ?? 0;
  if (edited && !assigneeChanged && edited.userId !== undefined && edited.userId !== me) return { userId: edited.userId, type: 'staff' };
  return { userId: me, type: 'myself' };
}

/** The task list a task saved for `userId` is in: the user's own tasks, or those given to staff. */
export const taskListOf = (userId: number, myId: number | undefined): TaskType => (userId === (myId ?? 0) ? 'myTask' : 'staffTask');

/** "yyyy-MM-dd". */
export const dayText = (date: Date): string => `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;

/** The due-date picker's range, today to a year ahead, and its first day clamped into it. */
export function dueDateRange(dueDate: Date | undefined, now: Date = new Date()): { first: Date; last: Date; initial: Date } {
  const first = makeDate(now.getFullYear(), now.getMonth() + 1, now.getDate());
  const last = makeDate(now.getFullYear(), now.getMonth() + 1, now.getDate() + 365);
  const wanted = dueDate ?? first;
  const initial = wanted < first ? first : wanted > last ? last : wanted;
  return { first, last, initial };
}
