import type { CSSProperties, ReactNode } from 'react';
import { useCubitState } from '../../../platform/cubit/hooks';
import { useLastingEffect } from '../../../platform/cubit/owned';
import { useCubit } from '../../../platform/cubit/providers';
import {
  StaffAllowedPermissionsAndModulesCubit,
  StaffAllowedPermissionsAndModulesFetchFailure,
  StaffAllowedPermissionsAndModulesFetchSuccess,
  type StaffAllowedPermissionsAndModulesState,
} from '../../cubits/staffAllowedPermissionsAndModulesCubit';
import { staffColors } from '../styles/colors';
import { CustomCircularProgressIndicator } from './customCircularProgressIndicator';
import { ErrorContainer } from './errorContainer';

export interface StaffPermissions {
  gate: StaffAllowedPermissionsAndModulesCubit;
  state: StaffAllowedPermissionsAndModulesState;
}

/**
 * The school's modules and the user's permissions for a screen that may be
 * the first of the staff app to need them (the shell and push taps open
 * screens without the home): asks for them when nothing has yet, or the last
 * load failed; a load on its way is waited for, never doubled. Re-renders as
 * they come.
 */
export function useStaffPermissions(): StaffPermissions {
  const gate = useCubit(StaffAllowedPermissionsAndModulesCubit);
  const state = useCubitState(gate);
  useLastingEffect(() => {
    void gate.getPermissionAndAllowedModules();
  }, [gate]);
  return { gate, state };
}

export interface StaffPermissionsViewProps {
  /** Drawn once the lists are in. */
  children: (gate: StaffAllowedPermissionsAndModulesCubit) => ReactNode;
  /** A part of a screen: a small ring and a plain error rather than a page's views. */
  inline?: boolean;
  /** The box the progress or the failure is drawn in. */
  frameStyle?: CSSProperties;
  testId?: string;
}

/**
 * What depends on the permissions, once they are in; progress while they
 * come; a failed load's message with a retry that asks once more, while the
 * rest of the screen stays as it is.
 */
export function StaffPermissionsView({ children, inline = false, frameStyle, testId = 'staff-permissions' }: StaffPermissionsViewProps) {
  const { gate, state } = useStaffPermissions();
  if (state instanceof StaffAllowedPermissionsAndModulesFetchSuccess) return <>{children(gate)}</>;
  const retry = () => void gate.getPermissionAndAllowedModules();
  const view =
    state instanceof StaffAllowedPermissionsAndModulesFetchFailure ? (
      <div data-testid={`${testId}-failed`} style={frameStyle}>
        <ErrorContainer errorMessage={state.errorMessage} failureKind={state.failureKind} showErrorImage={!inline} onTapRetry={retry} />
      </div>
    ) : (
      <div data-testid={`${testId}-loading`} style={frameStyle}>
        <CustomCircularProgressIndicator indicatorColor={staffColors.primary} />
      </div>
    );
  return inline ? view : <div className="staff-centred">{view}</div>;
}
