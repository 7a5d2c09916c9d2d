import { useCubitState } from '../../../../platform/cubit/hooks';
import { useCubit } from '../../../../platform/cubit/providers';
import type { AppNavigator } from '../../../../platform/navigator/navigator';
import { Routes } from '../../../app/routeNames';
import { AuthCubit } from '../../../cubits/authCubit';
import { StaffAllowedPermissionsAndModulesCubit } from '../../../cubits/staffAllowedPermissionsAndModulesCubit';
import { StaffMember } from '../../../data/models/staffMember';
import type { UserDetails } from '../../../data/models/userDetails';
import { staffColors } from '../../styles/colors';
import { CustomRoundedButton } from '../../widgets/customButtons';
import { AddTaskScreen } from '../tasksScreen/addTaskScreen';
import { taskRights } from '../tasksScreen/taskRights';

/** A profile's person as the task form's assignee. */
export const assigneeOf = (user: UserDetails): StaffMember => new StaffMember(user.id ?? 0, user.fullName ?? '', user.getRoles(), user.image);

/** The add-task form with the profile's person already chosen. */
export function openAssignTask(navigator: AppNavigator, user: UserDetails): void {
  void navigator.push(Routes.addTask, AddTaskScreen.buildArguments({ assignee: assigneeOf(user) }));
}

/**
 * A profile's bottom bar: "assignTaskButton", only for those who may create a
 * task and give it to someone else (the form could not keep the person
 * otherwise).
 */
export function AssignTaskBottomButton({ onTap }: { onTap: () => void }) {
  const gate = useCubit(StaffAllowedPermissionsAndModulesCubit);
  useCubitState(gate);
  const auth = useCubit(AuthCubit);
  const rights = taskRights((name) => gate.isPermissionGiven(name), auth.getUserDetails().isSchoolAdmin());
  if (!rights.create || !rights.assign) return null;
  return (
    <div style={{ position: 'absolute', insetInline: 0, bottom: 0, padding: 15, background: staffColors.scaffoldBackground }}>
      <CustomRoundedButton buttonTitle="assignTaskButton" widthPercentage={1} backgroundColor={staffColors.primary} showBorder={false} testId="assign-task-button" onTap={onTap} />
    </div>
  );
}
