import { Routes } from '../../../app/routeNames';
import { VehicleAssignmentStatusFetchSuccess, type VehicleAssignmentStatusFetchFailure } from '../../../cubits/vehicleAssignmentStatusCubit';
import type { SchoolConfiguration } from '../../../data/models/schoolConfiguration';
import { isModuleEnabledIn, Utils } from '../../../utils/utils';

/** One tab of the student home's bottom bar. */
export interface BottomNavItem {
  title: string;
  activeIconPath: string;
  iconPath: string;
}

/** One tile of the home's menu sheet; `moduleId` is the module gate's text ("-1" = always). */
export interface Menu {
  title: string;
  iconPath: string;
  moduleId: string;
}

/** Where a menu tile leads: content inside the menu tab, or a route of its own. */
export type MenuTarget =
  | { kind: 'inPlace' }
  | { kind: 'route'; route: string; args: unknown }
  | { kind: 'transport' };

const entry = (title: string, icon: string, moduleId: string): Menu => ({ title, iconPath: Utils.getImagePath(icon), moduleId });

let menu: readonly Menu[] | undefined;

/** The menu sheet's tiles, in their order; built once. */
export function homeBottomSheetMenu(): readonly Menu[] {
  menu ??= Object.freeze([
    entry('attendance', 'attendance_icon.svg', '8'),
    entry('timeTable', 'timetable_icon.svg', '7'),
    entry('noticeBoard', 'noticeboard_icon.svg', '12'),
    entry('exams', 'exam_icon.svg', '9'),
    entry('result', 'result_icon.svg', '9'),
    entry('reports', 'reports_icon.svg', '11#9'),
    entry('guardianDetails', 'parent_icon.svg', '-1'),
    entry('holidays', 'holiday_icon.svg', '6'),
    entry('gallery', 'gallery.svg', '17'),
    entry('myDiary', 'diary.svg', '1'),
    entry('transportation', 'transportation.svg', '21'),
    entry('certificate', 'Certificate.svg', '18'),
    entry('teachers', 'teachers_icon.svg', '-1'),
    entry('settings', 'setting_icon.svg', '-1'),
  ]);
  return menu;
}

/** The tiles the school's modules allow, in menu order. */
export function visibleMenuEntries(features: Readonly<Record<string, string>>): Menu[] {
  return homeBottomSheetMenu().filter((m) => isModuleEnabledIn(features, m.moduleId));
}

const tab = (title: string, icon: string): BottomNavItem => ({
  title,
  activeIconPath: Utils.getImagePath(`${icon}_active_icon.svg`),
  iconPath: Utils.getImagePath(`${icon}_icon.svg`),
});

/** Home, assignments (with the assignment module) and menu; menu is always last. */
export function bottomNavItemsFor(configuration: SchoolConfiguration): BottomNavItem[] {
  return configuration.isAssignmentModuleEnabled
    ? [tab('home', 'home'), tab('assignments', 'assignment'), tab('menu', 'menu')]
    : [tab('home', 'home'), tab('menu', 'menu')];
}

/**
 * What a tile opens for the student with this record id (0 without a profile).
 * The diary and the teachers list both read the student record's id: their
 * requests send it as `student_id`.
 */
export function menuTargetOf(title: string, studentId: number): MenuTarget {
  switch (title) {
    case 'myDiary':
      return { kind: 'route', route: '/studentDiary', args: { studentId, id: studentId } };
    case 'teachers':
      return { kind: 'route', route: '/childTeachers', args: studentId };
    case 'certificate':
      return { kind: 'route', route: '/certificate', args: undefined };
    case 'transportation':
      return { kind: 'transport' };
    default:
      return { kind: 'inPlace' };
  }
}

/** The route a tile opens, if it opens one ('' for content shown in place). */
export function menuRouteOf(title: string): string {
  const target = menuTargetOf(title, 0);
  return target.kind === 'route' ? target.route : target.kind === 'transport' ? Routes.transportEnrollHome : '';
}

/**
 * Where the student's transport tile leads once the status has settled: only
 * an assigned student opens the transport home; anything else is said, never
 * the enrolment form. A failure names its cause; the next tap checks again.
 */
export function studentTransportAction(
  settled: VehicleAssignmentStatusFetchSuccess | VehicleAssignmentStatusFetchFailure,
  userId: number,
): { kind: 'open'; route: string; args: unknown } | { kind: 'say'; text: string } {
  if (!(settled instanceof VehicleAssignmentStatusFetchSuccess)) return { kind: 'say', text: Utils.getErrorMessageFromErrorCode(settled.errorMessage) };
  if (settled.value.word === 'assigned') return { kind: 'open', route: Routes.transportEnrollHome, args: userId };
  return { kind: 'say', text: settled.value.message || Utils.getTranslatedLabel('transportationNotAssigned') };
}
