import type { ReactNode } from 'react';
import { useCubit } from '../../../../../platform/cubit/providers';
import { AuthCubit } from '../../../../cubits/authCubit';
import { NoDataContainer } from '../../../widgets/noDataContainer';
import { StaffPermissionsView } from '../../../widgets/staffPermissions';

/** The leave module and the student leave module of the school's plan. */
export const leaveModules = { leave: '15', studentLeave: '24' } as const;

export interface LeaveGate {
  isModuleEnabled(moduleId: string): boolean;
  isPermissionGiven(permission: string): boolean;
}

export interface LeaveUser {
  isTeacher(): boolean;
  isSchoolAdmin(): boolean;
}

/**
 * Who may open each leave screen: the same as the entries that lead there,
 * since a push can open a screen directly. The server still judges every request.
 */
export const leaveScreenRights = {
  /** One's own leaves: the teacher menu asks for the leave module, the staff menu for anyone but a school administrator. */
  ownLeaves: (gate: LeaveGate, user: LeaveUser) => (user.isTeacher() ? gate.isModuleEnabled(leaveModules.leave) : !user.isSchoolAdmin()),
  /** Another member's leaves, opened from the staff and teacher lists in leave mode. */
  memberLeaves: (gate: LeaveGate) => gate.isModuleEnabled(leaveModules.leave) && gate.isPermissionGiven('approve-leave'),
  generalLeaves: (gate: LeaveGate) => gate.isModuleEnabled(leaveModules.leave),
  leaveRequests: (gate: LeaveGate) => gate.isModuleEnabled(leaveModules.leave) && gate.isPermissionGiven('approve-leave'),
  studentLeaves: (gate: LeaveGate) => gate.isModuleEnabled(leaveModules.studentLeave) && gate.isPermissionGiven('student-leave-list'),
} as const;

/**
 * The screen's content once the school's modules and the user's permissions
 * allow it; while they load, progress (and they are asked for, when nothing
 * has asked yet); when they do not allow it, the reason instead.
 */
export function LeaveScreenGate({ allowed, children }: { allowed: (gate: LeaveGate, user: LeaveUser) => boolean; children: ReactNode }) {
  const auth = useCubit(AuthCubit);
  return (
    <StaffPermissionsView>
      {(gate) => {
        const user = { isTeacher: () => auth.isTeacher(), isSchoolAdmin: () => auth.getUserDetails().isSchoolAdmin() };
        if (allowed(gate, user)) return children;
        return (
          <div className="staff-centred" data-testid="leave-not-allowed">
            <NoDataContainer titleKey="noLeavePermission" />
          </div>
        );
      }}
    </StaffPermissionsView>
  );
}
