import type { AppNavigator } from '../../../../platform/navigator/navigator';
import { Routes } from '../../../app/routeNames';
import { staffRecordOf } from '../../widgets/recordToCheck';

/**
 * The road of an opener that has no leave list of its own (a menu tile) once
 * the leave form has closed: with a leave whose answer was lost, the user's
 * own leaves of the month of its first day, read anew, before anything can be
 * applied for again.
 */
export function showLeaveToCheck(navigator: AppNavigator, result: unknown): void {
  const day = staffRecordOf(result)?.place.day;
  // The arguments of "/staff/leaves" (`LeavesScreenArguments`), on the day to check.
  if (day) void navigator.push(Routes.leaves, { showMyLeaves: true, userDetails: null, day });
}
