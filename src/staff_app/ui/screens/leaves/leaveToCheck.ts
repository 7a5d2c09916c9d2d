import type { AppNavigator } from '../../../../platform/navigator/navigator';
import { Routes } from '../../../app/routeNames';

/**
 * What the leave form closes with after an application whose answer was
 * lost: the month (1 to 12) of its first day, whose list of one's own leaves
 * shows whether it went in.
 */
export class LeaveToCheck {
  constructor(readonly month: number) {}
}

/**
 * The road of an opener that has no leave list of its own (a menu tile) once
 * the form has closed: with a leave to check, the user's own leaves of its
 * month, read anew, before anything can be applied for again.
 */
export function showLeaveToCheck(navigator: AppNavigator, result: unknown): void {
  if (!(result instanceof LeaveToCheck)) return;
  // The arguments of "/staff/leaves" (`LeavesScreenArguments`), on the month to check.
  void navigator.push(Routes.leaves, { showMyLeaves: true, userDetails: null, month: result.month });
}
