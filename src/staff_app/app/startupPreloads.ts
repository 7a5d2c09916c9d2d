import type { AuthCubit } from '../cubits/authCubit';
import type { StaffAllowedPermissionsAndModulesCubit } from '../cubits/staffAllowedPermissionsAndModulesCubit';
import type { TeacherMyTimetableCubit } from '../cubits/teacherAcademics/teacherMyTimetableCubit';

const timetableModule = '7';

/** At start, once the permissions are in: a teacher's own week, fetched afresh when the school has timetables. */
export function preloadTeacherTimetable(auth: AuthCubit, gate: StaffAllowedPermissionsAndModulesCubit, timetable: TeacherMyTimetableCubit): void {
  if (auth.isTeacher() && gate.isModuleEnabled(timetableModule)) void timetable.getTeacherMyTimetable({ isRefresh: true });
}
