/*
 * Builds the list of menu groups a teacher sees from what the gate says about modules and
 * permissions. The whole menu is first laid out as a table in display order, with a flag on every
 * group and every tile. A final pass drops what is switched off and strips the flags, so the
 * screen receives plain groups and tiles.
 */
import { Routes } from '../../../app/routeNames';
import { applyLeaveTile, menuTile, type MenuGate, type MenuGroup, type MenuTileEntry } from '../academics/staffAcademicsMenu';

// Module ids of the school's plan used by the teacher's menu.
const modules = {
  timetable: '7',
  attendance: '8',
  exams: '9',
  lessons: '10',
  assignments: '11',
  messages: '12',
  leave: '15',
  transport: '21',
  studentLeave: '24',
} as const;

const tile = menuTile;

/**
 * The teacher's academics menu: the groups whose module (or permission) is
 * on, each with its tiles. The transport group's tile comes with the
 * transport feature.
 */
export function teacherAcademicsMenu(gate: MenuGate): MenuGroup[] {
  const module = (id: string) => gate.isModuleEnabled(id);
  const canApplyOwnLeave = module(modules.leave);
  // The module alone is not enough: with '24' on but no 'student-leave-list' permission, the
  // student leave tile stays hidden.
  const canReviewStudentLeave = module(modules.studentLeave) && gate.isPermissionGiven('student-leave-list');
  // The order of the rows is the order on screen. Every tile is built whether or not it is shown,
  // so building one must not depend on its module being on. Attendance and payroll share module
  // '8' and therefore appear and vanish together. The leave group is shown when either of its two
  // conditions holds, and its tiles repeat those conditions one by one.
  const groups: [titleKey: string, shown: boolean, tiles: [MenuTileEntry, boolean][]][] = [
    [
      'timetable',
      true,
      [
        [tile('myTimetable', 'timetable.svg', Routes.teacherMyTimetable), module(modules.timetable)],
        [tile('classSection', 'class_section.svg', Routes.teacherClassSection), true],
        [tile('onlineClass', 'online_class.svg', Routes.onlineClasses), true],
      ],
    ],
    [
      'attendance',
      module(modules.attendance),
      [
        [tile('addAttendance', 'add_attendance.svg', Routes.teacherAddAttendance), true],
        [tile('viewAttendance', 'view_attendance.svg', Routes.teacherViewAttendance), true],
        [tile('myAttendance', 'my_attendance.svg', Routes.teacherMyAttendance), true],
        [tile('qrAttendance', 'qr_attendance.svg', Routes.qrAttendance), true],
      ],
    ],
    [
      'subjectLesson',
      module(modules.lessons),
      [
        [tile('manageLesson', 'manage_lesson.svg', Routes.teacherManageLesson), true],
        [tile('manageTopic', 'manage_topic.svg', Routes.teacherManageTopic), true],
      ],
    ],
    ['studentAssignment', module(modules.assignments), [[tile('manageAssignment', 'manage_assignment.svg', Routes.teacherManageAssignment), true]]],
    ['transportation', module(modules.transport), []],
    ['message', module(modules.messages), [[tile('manageAnnouncement', 'announcement.svg', Routes.teacherManageAnnouncement), true]]],
    ['studentDiary', true, [[tile('addStudentDiary', 'note_book.svg', Routes.studentDiarySelection), true]]],
    [
      'offlineExam',
      module(modules.exams),
      [
        [tile('exams', 'exam.svg', Routes.exams), true],
        [tile('examResult', 'result.svg', Routes.teacherExamResult), true],
      ],
    ],
    ['myTask', true, [[tile('manageTasks', 'manage_task.svg', Routes.myTasks), true]]],
    [
      'leave',
      canApplyOwnLeave || canReviewStudentLeave,
      [
        [applyLeaveTile(), canApplyOwnLeave],
        [tile('myLeave', 'my_leave.svg', Routes.leaves, () => ({ showMyLeaves: true, userDetails: null })), canApplyOwnLeave],
        [tile('studentLeave', 'student_attendance.svg', Routes.studentLeave), canReviewStudentLeave],
      ],
    ],
    [
      'payroll',
      module(modules.attendance),
      [
        [tile('myPayrollSlips', 'payroll_slip.svg', Routes.myPayroll), true],
        [tile('allowancesAndDeductions', 'allowances_and_deductions.svg', Routes.allowancesAndDeductions), true],
      ],
    ],
  ];
  // Groups are filtered by their own flag and tiles by theirs, independently of each other. With
  // '15' off, '24' on and the permission given, the leave group passes and keeps just studentLeave
  // out of its three tiles. A group is not dropped for having no tiles, so a new group's flag must
  // cover the conditions of its tiles, as the leave group's does.
  return groups.filter(([, shown]) => shown).map(([titleKey, , tiles]) => ({ titleKey, tiles: tiles.filter(([, shown]) => shown).map(([entry]) => entry) }));
}
