import type { AppNavigator } from '../../../../platform/navigator/navigator';
import { Routes } from '../../../app/routeNames';
import { showLeaveToCheck } from '../leaves/leaveToCheck';
import { TeachersScreen } from '../teachersScreen';

// Module ids of the school's plan used by the menu.
const modules = {
  timetable: '7',
  attendance: '8',
  exams: '9',
  messages: '12',
  payroll: '14',
  leave: '15',
  fees: '16',
  transport: '21',
  staffAttendance: '22',
  studentLeave: '24',
} as const;

/** The group that holds the transport tile, which picks its own destination. */
export const transportGroup = 'transportation';

export interface MenuGate {
  isModuleEnabled(moduleId: string): boolean;
  isPermissionGiven(permission: string): boolean;
}

export interface MenuTileEntry {
  titleKey: string;
  iconImageName: string;
  /** The route the tile opens, its page's code fetched ahead while the menu shows. */
  route: string;
  /** The route and its arguments, worked out at the tap. */
  target: () => [route: string, args?: unknown];
  /** What the tile's road does once its screen has closed, with the screen's result (a form's "check this"). */
  closed?: (navigator: AppNavigator, result: unknown) => void;
}

export interface MenuGroup {
  titleKey: string;
  tiles: MenuTileEntry[];
}

/** A tile opening `route`, with arguments worked out at the tap. */
export const menuTile = (titleKey: string, iconImageName: string, route: string, args?: () => unknown): MenuTileEntry => ({
  titleKey,
  iconImageName,
  route,
  target: () => [route, args?.()],
});
const tile = menuTile;

/**
 * The tile of the leave form: a menu has no leave list, so after an
 * application whose answer was lost the road goes on to the user's leaves of
 * its month.
 */
export const applyLeaveTile = (): MenuTileEntry => ({ ...menuTile('applyLeave', 'apply_leave.svg', Routes.applyLeave), closed: showLeaveToCheck });

/**
 * The staff academics menu: the groups whose condition holds, each with the
 * tiles whose condition holds (a group may stand with its title alone).
 * The transport group's tile comes with the transport feature.
 */
export function staffAcademicsMenu(gate: MenuGate, isAdmin: boolean): MenuGroup[] {
  const module = (id: string) => gate.isModuleEnabled(id);
  const may = (permission: string) => gate.isPermissionGiven(permission);
  const approvesLeave = module(modules.leave) && may('approve-leave');
  const groups: [titleKey: string, shown: boolean, tiles: [MenuTileEntry, boolean][]][] = [
    ['class', may('class-list'), [[tile('viewClasses', 'classes.svg', Routes.classes), true]]],
    ['sessionYear', may('session-year-list'), [[tile('viewSessionYears', 'session_year.svg', Routes.sessionYears), true]]],
    ['myTask', true, [[tile('manageTasks', 'manage_task.svg', Routes.myTasks), true]]],
    [
      'leave',
      true,
      [
        [applyLeaveTile(), !isAdmin],
        [tile('myLeave', 'my_leave.svg', Routes.leaves, () => ({ showMyLeaves: true, userDetails: null })), !isAdmin],
        [tile('staffLeave', 'staff_leave.svg', Routes.staffs, () => ({ forStaffLeave: true })), approvesLeave],
        [tile('teacherLeave', 'staff_leave.svg', Routes.teachers, () => TeachersScreen.buildArguments('leave')), approvesLeave],
        [tile('studentLeave', 'student_attendance.svg', Routes.studentLeave), module(modules.studentLeave) && may('student-leave-list')],
      ],
    ],
    [
      'attendance',
      module(modules.attendance) && may('attendance-list'),
      [
        [tile('studentAttendance', 'student_attendance.svg', Routes.studentsAttendance), true],
        [
          tile('staffAttendance', 'my_attendance.svg', Routes.staffAttendance, () => ({ canEdit: isAdmin || gate.isPermissionGiven('staff-attendance-edit') })),
          isAdmin || (module(modules.staffAttendance) && may('staff-attendance-list')),
        ],
        [tile('myAttendance', 'my_attendance.svg', Routes.teacherMyAttendance), !isAdmin],
      ],
    ],
    ['qrAttendance', module(modules.attendance) && !isAdmin, [[tile('qrAttendance', 'qr_attendance.svg', Routes.qrAttendance), true]]],
    [
      'timetable',
      module(modules.timetable) && may('timetable-list'),
      [
        [tile('classTimetable', 'class_timetable.svg', Routes.classTimetable), true],
        [tile('teachersTimetable', 'teacher_timetable.svg', Routes.teachers, () => TeachersScreen.buildArguments('timetable')), true],
      ],
    ],
    ['onlineClass', true, [[tile('onlineClass', 'online_class.svg', Routes.onlineClasses), true]]],
    [
      'offlineExam',
      module(modules.exams) && (may('exam-list') || may('exam-result')),
      [
        [tile('exams', 'exams.svg', Routes.exams), may('exam-list')],
        [tile('offlineResult', 'offline_result.svg', Routes.offlineResult), may('exam-result')],
      ],
    ],
    ['transportation', module(modules.transport) && !isAdmin, []],
    [
      'message',
      module(modules.messages) && (may('notification-list') || may('announcement-list')),
      [
        [tile('manageNotification', 'manage_notification.svg', Routes.manageNotification), may('notification-list')],
        [tile('manageAnnouncement', 'announcement.svg', Routes.manageAnnouncement), may('announcement-list')],
      ],
    ],
    ['studentDiary', may('student-diary-create'), [[tile('addStudentDiary', 'note_book.svg', Routes.studentDiarySelection), true]]],
    [
      'payment',
      module(modules.fees) || module(modules.payroll),
      [
        [tile('paidFees', 'paid_fees.svg', Routes.paidFees), module(modules.fees) && may('fees-paid')],
        [tile('managePayRolls', 'manage_payroll.svg', Routes.managePayroll), module(modules.payroll) && may('payroll-list')],
        [tile('myPayRoll', 'my_payroll.svg', Routes.myPayroll), module(modules.payroll) && !isAdmin],
        [tile('allowancesAndDeductions', 'allowances_and_deductions.svg', Routes.allowancesAndDeductions), module(modules.payroll) && !isAdmin],
      ],
    ],
  ];
  return groups.filter(([, shown]) => shown).map(([titleKey, , tiles]) => ({ titleKey, tiles: tiles.filter(([, shown]) => shown).map(([entry]) => entry) }));
}
