import type { StaffTask } from '../../../data/models/staffTask';

export interface TaskRights {
  create: boolean;
  assign: boolean;
  edit: boolean;
  delete: boolean;
}

/** What the signed-in user may do with tasks. */
export function taskRights(isPermissionGiven: (name: string) => boolean, isSchoolAdmin: boolean): TaskRights {
  return {
    create: isPermissionGiven('task-create'),
    assign: isSchoolAdmin || isPermissionGiven('task-assign'),
    edit: isPermissionGiven('task-edit'),
    delete: isPermissionGiven('task-delete'),
  };
}

/** The actions a task's sheet offers: edit and delete by right; start and complete on one's own task, or with the edit right. */
export function sheetRights(task: StaffTask, rights: TaskRights, myId: number | undefined): { edit: boolean; delete: boolean; changeStatus: boolean } {
  const own = myId !== undefined && task.userId === myId;
  return { edit: rights.edit, delete: rights.delete, changeStatus: own || rights.edit };
}

/** The sheet's buttons for a status: the status change it offers and whether the edit-and-delete row stands. */
export function statusButtons(status: StaffTask['status']): { change?: { labelKey: string; wire: string }; row: boolean } {
  if (status === 'pending') return { change: { labelKey: 'startTask', wire: 'in_progress' }, row: true };
  if (status === 'inProgress' || status === 'overdue') return { change: { labelKey: 'markAsComplete', wire: 'completed' }, row: true };
  if (status === 'completed') return { row: true };
  return { row: false };
}
