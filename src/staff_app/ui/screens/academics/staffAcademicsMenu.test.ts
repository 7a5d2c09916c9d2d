/*
 * Checks which groups and tiles staffAcademicsMenu returns for given modules, permissions and
 * administrator flag, without drawing anything. gateOf builds a gate from two plain lists, and
 * menuOf boils the result down to title keys, so most cases compare simple objects. The last case
 * reads the tiles themselves, because it needs their targets.
 */
import { describe, expect, it } from 'vitest';
import { staffAcademicsMenu } from './staffAcademicsMenu';

/**
 * Whatever is not listed counts as switched off or not granted, so each case names all it depends
 * on.
 */
const gateOf = (modules: string[], permissions: string[]) => ({
  isModuleEnabled: (id: string) => modules.includes(id),
  isPermissionGiven: (name: string) => permissions.includes(name),
});

/**
 * Object.fromEntries keeps the order of insertion for these keys, which the test of the group
 * order relies on.
 */
const menuOf = (modules: string[], permissions: string[], isAdmin: boolean) =>
  Object.fromEntries(staffAcademicsMenu(gateOf(modules, permissions), isAdmin).map((group) => [group.titleKey, group.tiles.map((tile) => tile.titleKey)]));

describe('the staff academics menu', () => {
  it('gives anyone without modules or permissions the tasks, the leave group and online classes', () => {
    expect(menuOf([], [], false)).toEqual({ myTask: ['manageTasks'], leave: ['applyLeave', 'myLeave'], onlineClass: ['onlineClass'] });
  });

  it('shows an administrator no own leave, attendance, payroll, QR or transport, and the leave group title alone', () => {
    // Module 8 with attendance-list opens the attendance group, and the administrator flag alone
    // adds staffAttendance, though module 22 is off. Module 14 opens the payment group, but
    // payroll-list is missing and the user's own pay tiles are not for administrators, so it stays
    // empty.
    const menu = menuOf(['8', '14', '21'], ['attendance-list'], true);
    expect(menu.leave).toEqual([]);
    expect(menu.attendance).toEqual(['studentAttendance', 'staffAttendance']);
    expect(menu.payment).toEqual([]);
    expect(menu).not.toHaveProperty('qrAttendance');
    expect(menu).not.toHaveProperty('transportation');
  });

  it.each([
    ['only exam results', ['9'], ['exam-result'], 'offlineExam', ['offlineResult']],
    ['payroll without fees', ['14'], ['fees-paid', 'payroll-list'], 'payment', ['managePayRolls', 'myPayRoll', 'allowancesAndDeductions']],
    ['leave approval', ['15'], ['approve-leave'], 'leave', ['applyLeave', 'myLeave', 'staffLeave', 'teacherLeave']],
    ['messages with announcements only', ['12'], ['announcement-list'], 'message', ['manageAnnouncement']],
    ['the timetables', ['7'], ['timetable-list'], 'timetable', ['classTimetable', 'teachersTimetable']],
  ])('with %s', (_, modules, permissions, group, tiles) => {
    // In the payroll row fees-paid is granted but module 16 is off, so paidFees stays out: a tile
    // there needs both its module and its permission.
    expect(menuOf(modules, permissions, false)[group]).toEqual(tiles);
  });

  it('keeps the groups in their order', () => {
    const all = ['7', '8', '9', '12', '14', '15', '16', '21', '22', '24'];
    const permissions = ['class-list', 'session-year-list', 'attendance-list', 'timetable-list', 'exam-list', 'notification-list', 'student-diary-create'];
    expect(Object.keys(menuOf(all, permissions, false))).toEqual([
      'class', 'sessionYear', 'myTask', 'leave', 'attendance', 'qrAttendance', 'timetable', 'onlineClass', 'offlineExam', 'transportation', 'message', 'studentDiary', 'payment',
    ]);
  });

  it('opens the teachers for leave and timetables, and staff attendance editable by an administrator', () => {
    // staff-attendance-edit is left out on purpose of the list, so canEdit can only come from the
    // administrator flag.
    const tiles = staffAcademicsMenu(gateOf(['7', '8', '15'], ['approve-leave', 'timetable-list', 'attendance-list']), true).flatMap((group) => group.tiles);
    const target = (key: string) => tiles.find((tile) => tile.titleKey === key)?.target();
    expect(target('teacherLeave')).toEqual(['/staff/teachers', { teacherNavigationType: 'leave' }]);
    expect(target('teachersTimetable')).toEqual(['/staff/teachers', { teacherNavigationType: 'timetable' }]);
    expect(target('staffAttendance')).toEqual(['/staff/staffAttendance', { canEdit: true }]);
  });
});
