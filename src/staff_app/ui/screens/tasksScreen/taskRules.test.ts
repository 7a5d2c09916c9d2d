/*
 * Checks the plain functions behind the task card, the detail sheet, the form and the list, with
 * nothing rendered: values go in and the returned values are compared. In each table the last cell
 * of a row is the expected result, so a new rule is usually one more row. Tasks are built from a
 * few fields, and whatever a row leaves out is up to the StaffTask constructor. The texts set
 * before the tests serve the wording checks of the card; the other checks compare keys and values.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { translations } from '../../../../platform/i18n/translations';
import { StaffMember } from '../../../data/models/staffMember';
import { StaffTask } from '../../../data/models/staffTask';
import { dayText, dueDateRange, prefilledAssignee, savedAssignee, taskFormError, taskListOf, type TaskFormValues } from './addTaskForm';
import { taskListShowing, type TaskListView } from './widgets/taskListComponents';
import type { StaffRecordPlace } from '../../widgets/recordToCheck';
import { sheetRights, statusButtons, taskRights } from './taskRights';
import { completedText, overdueText, shortDay, taskFooter } from './widgets/taskCardWidget';
import { assigneeChatArguments, showsSourceBadge } from './widgets/taskDetailsBottomSheet';

beforeAll(async () => {
  translations.setTables({ en: { youCompleteTaskOn: ' You completed this on @date, @time ', taskOverdueByDays: 'Late by @days days (@days)' } });
  await translations.changeLanguage('en');
});

const task = (init: Partial<StaffTask>) => new StaffTask(init);

describe('the task card', () => {
  // A positive day count alone brings the overdue line: 0 and a missing count give no footer even
  // with the status "overdue", while 2 days win over a completed date. An empty completed date
  // counts as no date.
  it.each([
    ['overdue days decide, not the status', { status: 'overdue', overdueDays: 0 }, undefined],
    ['an overdue status without days', { status: 'overdue' }, undefined],
    ['a completed task with overdue days shows the overdue line', { status: 'completed', completedDate: '2026-04-01', overdueDays: 2 }, 'overdue'],
    ['a completed task with its date', { status: 'completed', completedDate: '2026-04-01 10:00' }, 'completed'],
    ['a completed task without a date', { status: 'completed', completedDate: '' }, undefined],
    ['a pending task with days', { status: 'pending', overdueDays: 1 }, 'overdue'],
  ] as const)('footer: %s', (_, init, footer) => {
    expect(taskFooter(task(init))).toBe(footer);
  });

  it('writes the completed date as stored without the time, the days everywhere, and the due day short', () => {
    expect(completedText('2026-04-01 10:00:00')).toBe('You completed this on 2026-04-01 10:00:00');
    expect(overdueText(3)).toBe('Late by 3 days (3)');
    // Months count from zero in a Date, so month 2 is March and the day is padded to "05". A task
    // without a due date shows a dash.
    expect([shortDay(new Date(2026, 2, 5)), shortDay(undefined)]).toEqual(['05 Mar', '-']);
  });
});

describe('the task sheet', () => {
  it.each([
    ['pending', { change: 'startTask', wire: 'in_progress', row: true }],
    ['inProgress', { change: 'markAsComplete', wire: 'completed', row: true }],
    ['overdue', { change: 'markAsComplete', wire: 'completed', row: true }],
    ['completed', { change: undefined, wire: undefined, row: true }],
    ['rejected', { change: undefined, wire: undefined, row: false }],
  ] as const)('a %s task offers %o', (status, expected) => {
    const buttons = statusButtons(status);
    // A status without a change has no `change` object at all; reading it with `?.` flattens that
    // to undefined, so one row shape covers all five statuses.
    expect({ change: buttons.change?.labelKey, wire: buttons.change?.wire, row: buttons.row }).toEqual(expected);
  });

  // The rights come from taskRights itself, with a list in place of the permission lookup, so a
  // wrong permission name there would fail the sheet tests as well.
  const rights = (given: string[], admin = false) => taskRights((name) => given.includes(name), admin);

  // The signed-in id is 7 in each row, so owner 7 means one's own task and owner 8 someone else's.
  // With owner 8 and "task-edit", changeStatus is true through the edit right alone; the delete
  // right does not give it.
  it.each([
    ['own task, no rights: start and complete only', [], 7, { edit: false, delete: false, changeStatus: true }],
    ["someone else's task, no rights: nothing", [], 8, { edit: false, delete: false, changeStatus: false }],
    ["someone else's task with edit: edit and the status", ['task-edit'], 8, { edit: true, delete: false, changeStatus: true }],
    ['delete alone', ['task-delete'], 8, { edit: false, delete: true, changeStatus: false }],
  ] as const)('%s', (_, given, owner, expected) => {
    // The spread makes a fresh mutable array, because `as const` turns the table's lists into
    // readonly tuples that string[] does not accept.
    expect(sheetRights(task({ userId: owner }), rights([...given]), 7)).toEqual(expected);
  });

  it('an administrator assigns without the permission; create needs its own', () => {
    // Being an administrator opens assigning and nothing else; the other three still follow their
    // own permissions.
    expect(rights([], true)).toEqual({ create: false, assign: true, edit: false, delete: false });
    expect(rights(['task-assign', 'task-create'])).toMatchObject({ create: true, assign: true });
  });

  // The badge is hidden in one case only: user and assigner are the same id and the viewer is no
  // administrator. A missing id on either side does not count as made for oneself.
  it.each([
    ['no assigner', { userId: 3 }, false, true],
    ['given by someone else', { userId: 3, assignedBy: 1 }, false, true],
    ['no user', { assignedBy: 1 }, false, true],
    ['made for themself, seen by a member', { userId: 3, assignedBy: 3 }, false, false],
    ['made for themself, seen by an administrator', { userId: 3, assignedBy: 3 }, true, true],
  ] as const)('source badge, %s', (_, init, admin, shown) => {
    expect(showsSourceBadge(task(init), admin)).toBe(shown);
  });

  it("messages the assignee by their user id, never by the task's user", () => {
    // User id 3 is present here, yet without an assigneeUserId there is no chat to open. When both
    // are given, as 3 and 9 below, the receiver is 9.
    expect(assigneeChatArguments(task({ userId: 3, assigneeName: 'Ann' }))).toBeUndefined();
    expect(assigneeChatArguments(task({ userId: 3, assigneeUserId: 9, assigneeName: 'Ann' }))).toEqual({ receiverId: 9, receiverName: 'Ann', receiverImage: '', classSection: null });
  });
});

describe('the task form', () => {
  // A form that passes every check. Each row below spoils one or two entries, so the error it gets
  // can only come from those.
  const filled: TaskFormValues = { title: 'T', description: 'D', dueDate: new Date(2026, 4, 1), assignee: 'myself', showStatusChoice: false };
  const member = new StaffMember(9, 'Ann', 'Teacher');

  it.each([
    ['a title of spaces', { title: '  ' }, 'pleaseEnterTaskName'],
    ['a description of spaces', { description: ' ' }, 'pleaseEnterDescriptionTask'],
    ['no due date', { dueDate: undefined }, 'pleaseSelectDueDate'],
    ['staff without a member', { assignee: 'staff' }, 'pleaseSelectStaff'],
    ['staff with a member', { assignee: 'staff', member }, undefined],
    ['a completed task without a new status', { showStatusChoice: true }, 'pleaseSelectStatus'],
    ['the first failing check wins', { title: '', dueDate: undefined }, 'pleaseEnterTaskName'],
    ['everything given', {}, undefined],
  ] as const)('%s', (_, patch, error) => {
    // The patch is spread last, so an explicit undefined, as in the row without a due date, really
    // takes the valid value away.
    expect(taskFormError({ ...filled, ...patch })).toBe(error);
  });

  // The form opens on "staff" when someone else, or an administrator by flag, gave the task to a
  // user. A task whose user and assigner match, or that has no user, opens on "myself" with no
  // member.
  it.each([
    ['given to a member by someone else', { userId: 9, assignedBy: 1, assigneeName: 'Ann', assigneeRole: 'Teacher' }, { assignee: 'staff', member: 9 }],
    ['given by an administrator, no assigner named', { userId: 9, isAdminAssigned: true }, { assignee: 'staff', member: 9 }],
    ['made for themself', { userId: 9, assignedBy: 9 }, { assignee: 'myself', member: undefined }],
    ['given to nobody', { assignedBy: 1 }, { assignee: 'myself', member: undefined }],
  ] as const)('an edit of a task %s starts with %o', (_, init, expected) => {
    const start = prefilledAssignee(task(init));
    expect({ assignee: start.assignee, member: start.member?.id }).toEqual(expected);
  });

  // The cells are the choice, the chosen member, the edited task and whether the assignee was
  // touched; the signed-in id is 1. For a task of user 5 left on "myself", untouched saves user 5
  // as "staff", while touched saves user 1 as "myself".
  it.each([
    ['a new task for oneself', 'myself', undefined, undefined, false, { userId: 1, type: 'myself' }],
    ['a new task for a member', 'staff', member, undefined, true, { userId: 9, type: 'staff' }],
    // An administrator editing a member's own task, without the assign view, keeps the member.
    ["an edit of a member's own task, assignee untouched", 'myself', undefined, { userId: 5, assignedBy: 5 }, false, { userId: 5, type: 'staff' }],
    ['an edit switched to myself', 'myself', undefined, { userId: 5, assignedBy: 5 }, true, { userId: 1, type: 'myself' }],
    ['an edit of my own task', 'myself', undefined, { userId: 1, assignedBy: 1 }, false, { userId: 1, type: 'myself' }],
    ['an edit given to another member', 'staff', member, { userId: 5, assignedBy: 1 }, true, { userId: 9, type: 'staff' }],
  ] as const)('%s is saved for %o', (_, assignee, chosen, edited, changed, expected) => {
    expect(savedAssignee({ assignee, member: chosen }, edited ? task(edited) : undefined, changed, 1)).toEqual(expected);
  });

  it('sends no user when signed in without an id', () => {
    // A missing id is sent as user 0 rather than left out, and the type stays "myself".
    expect(savedAssignee({ assignee: 'myself' }, undefined, false, undefined)).toEqual({ userId: 0, type: 'myself' });
  });

  it.each([
    ['no due date starts today', undefined, new Date(2026, 3, 10)],
    ['a past due date starts today', new Date(2026, 0, 2), new Date(2026, 3, 10)],
    ['a due date in range starts there', new Date(2026, 5, 1), new Date(2026, 5, 1)],
    ['a due date beyond a year starts on the last day', new Date(2028, 0, 1), new Date(2027, 3, 10)],
  ])('the picker: %s', (_, due, initial) => {
    // The clock time of 15:30 must not reach the range: it runs from midnight of 10 April 2026 to
    // the same day a year later, and the initial day is pulled inside those bounds.
    const range = dueDateRange(due, new Date(2026, 3, 10, 15, 30));
    expect(range).toEqual({ first: new Date(2026, 3, 10), last: new Date(2027, 3, 10), initial });
  });

  it('sends the due date as yyyy-MM-dd', () => {
    // Month and day are padded to two digits, and the date is the local one: January 5 must not
    // move to a neighbouring day.
    expect(dayText(new Date(2026, 0, 5))).toBe('2026-01-05');
  });
});

describe('where the task list shows a task whose answer was lost', () => {
  it('a task is on the list of its person: the user’s own, else the staff’s', () => {
    // The last pair is a task saved while signed in without an id: it carries user 0 and still
    // belongs on the user's own list.
    expect([taskListOf(1, 1), taskListOf(7, 1), taskListOf(0, undefined)]).toEqual(['myTask', 'staffTask', 'myTask']);
  });

  // The cells are the current view, where the task belongs, whether the list has type tabs, and
  // the view to show. Changing tab drops the status filter; staying on one moves the filter to the
  // task's status, or to all when the bar has no such filter.
  it.each<[string, TaskListView, StaffRecordPlace, boolean, TaskListView]>([
    ['on its tab, a filter that shows it stays', { type: 'myTask', status: 'pending' }, { taskType: 'myTask', taskStatus: 'pending' }, true, { type: 'myTask', status: 'pending' }],
    ['on its tab, another status turns to its own', { type: 'myTask', status: 'completed' }, { taskType: 'myTask', taskStatus: 'pending' }, true, { type: 'myTask', status: 'pending' }],
    // As a tap on the tab does.
    ['another tab: its tab, on all', { type: 'myTask', status: 'completed' }, { taskType: 'staffTask', taskStatus: 'pending' }, true, { type: 'staffTask', status: undefined }],
    ['a list without tabs keeps its one', { type: 'myTask', status: 'overdue' }, { taskType: 'staffTask', taskStatus: 'inProgress' }, false, { type: 'myTask', status: 'inProgress' }],
    ['a status the bar does not offer: all', { type: 'myTask', status: 'pending' }, { taskType: 'myTask', taskStatus: 'rejected' }, true, { type: 'myTask', status: undefined }],
  ])('%s', (_name, view, task, tabs, expected) => {
    expect(taskListShowing(view, task, tabs)).toEqual(expected);
  });
});
