import { addDays, isoStamp, stamp, ymd, type DemoDates } from '../demo_dates';
import { demoUsers } from '../seed';
import { perStore } from './rows';

// The staff's tasks, one record per seeded store: each member's own and the ones
// the administrator gave, which the task routes list, add, change and delete.
// They are due around today: the open ones ahead, the overdue and finished ones
// behind.

export type TaskStatus = 'pending' | 'in_progress' | 'completed' | 'rejected' | 'overdue';

export interface TaskRow {
  id: number;
  title: string;
  description: string;
  status: TaskStatus;
  due_date: string;
  completed_date: string | null;
  overdue_days: number;
  user_id: number;
  assigned_by: number;
  created_at: string;
}

export interface Tasks {
  rows: TaskRow[];
  nextId: number;
}

export const ADMIN = demoUsers.schoolAdmin.userId;

function seedTasks(dates: DemoDates): Tasks {
  const rows: TaskRow[] = [];
  let id = 900;
  // Set a fortnight ago.
  const created = isoStamp(dates.day(-14), '08:00');
  // Due `days` from today: the open ones within the school year, the overdue and finished ones before today.
  const add = (userId: number, title: string, status: TaskStatus, days: number, assignedBy = userId, extra: Partial<TaskRow> = {}) => {
    id += 1;
    const due = status === 'overdue' || status === 'completed' ? dates.day(days) : dates.ahead(days);
    rows.push({
      id,
      title,
      description: `${title}: the details are on the staff notice board.`,
      status,
      due_date: ymd(due),
      completed_date: status === 'completed' ? stamp(addDays(due, -1), '10:30') : null,
      overdue_days: status === 'overdue' ? -days : 0,
      user_id: userId,
      assigned_by: assignedBy,
      created_at: created,
      ...extra,
    });
  };
  const teacher = demoUsers.teacher.userId;
  // The teacher: seven of every status over two pages, one given by the administrator.
  add(teacher, 'Prepare the maths quiz', 'pending', 5);
  add(teacher, 'Mark the unit test', 'in_progress', 3, ADMIN);
  add(teacher, 'Update the seating plan', 'completed', -3);
  add(teacher, 'Send the lab list', 'overdue', -3);
  add(teacher, 'Plan the field trip', 'rejected', 10);
  add(teacher, 'Collect the consent forms', 'pending', 7);
  add(teacher, 'Order new chalk', 'pending', 13);
  add(demoUsers.staff.userId, 'Close the fee ledger', 'pending', 6, ADMIN);
  add(demoUsers.staff.userId, 'File the bus receipts', 'in_progress', 4);
  add(demoUsers.teacherGuardian.userId, 'Choose the class reader', 'pending', 8);
  add(demoUsers.teacherGuardian.userId, 'Check the library returns', 'completed', -1);
  add(ADMIN, 'Sign the term reports', 'pending', 9);
  return { rows, nextId: id + 1 };
}

export const tasksOf = perStore((s): Tasks => seedTasks(s.dates));
