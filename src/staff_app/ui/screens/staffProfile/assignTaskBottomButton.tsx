import { useState } from 'react';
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

/** The add-task form with the profile's person already chosen; true when it closed with a save (or one whose answer was lost). */
export async function openAssignTask(navigator: AppNavigator, user: UserDetails): Promise<boolean> {
  return (await navigator.push<boolean>(Routes.addTask, AddTaskScreen.buildArguments({ assignee: assigneeOf(user) }))) === true;
}

/**
 * A profile's tabs, and its assign button's road: when the form closes with
 * true the tasks tab shows, made anew, so the person's tasks are read again
 * and the new one (or the one whose answer was lost) is seen before another
 * is given.
 */
export function useProfileTabs(navigator: AppNavigator, user: UserDetails): { tab: number; setTab: (tab: number) => void; tasksKey: number; assign: () => Promise<void> } {
  const [tab, setTab] = useState(0);
  const [tasksKey, setTasksKey] = useState(0);
  const assign = async () => {
    if (!(await openAssignTask(navigator, user))) return;
    setTab(1);
    setTasksKey((key) => key + 1);
  };
  return { tab, setTab, tasksKey, assign };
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
