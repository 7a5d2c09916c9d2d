import { useState } from 'react';
import { useCubitState } from '../../../../platform/cubit/hooks';
import { useCubit } from '../../../../platform/cubit/providers';
import { afterRecordForm } from '../../../../platform/cubit/record_to_check';
import type { AppNavigator } from '../../../../platform/navigator/navigator';
import { Routes } from '../../../app/routeNames';
import { AuthCubit } from '../../../cubits/authCubit';
import { StaffAllowedPermissionsAndModulesCubit } from '../../../cubits/staffAllowedPermissionsAndModulesCubit';
import { StaffMember } from '../../../data/models/staffMember';
import type { UserDetails } from '../../../data/models/userDetails';
import { staffColors } from '../../styles/colors';
import { CustomRoundedButton } from '../../widgets/customButtons';
import type { StaffRecordPlace } from '../../widgets/recordToCheck';
import { AddTaskScreen } from '../tasksScreen/addTaskScreen';
import { taskRights } from '../tasksScreen/taskRights';

/** A profile's person as the task form's assignee. */
export const assigneeOf = (user: UserDetails): StaffMember => new StaffMember(user.id ?? 0, user.fullName ?? '', user.getRoles(), user.image);

/** The add-task form with the profile's person already chosen; what it closed with. */
export function openAssignTask(navigator: AppNavigator, user: UserDetails): Promise<unknown> {
  return navigator.push(Routes.addTask, AddTaskScreen.buildArguments({ assignee: assigneeOf(user) }));
}

/**
 * A task form's close on a person's profile: after a save, or one whose answer
 * was lost for this person, their tasks are shown read again; a task whose
 * answer was lost for someone else (the form may change whom) is looked for
 * on the task list, on its tab, read afresh.
 */
export function profileTaskClosed(closed: unknown, userId: number | undefined, { showTasks, navigator }: { showTasks: () => void; navigator: AppNavigator }): void {
  afterRecordForm<StaffRecordPlace>(closed, {
    reload: showTasks,
    show: (task) => {
      if (task.place.assigneeId === undefined || task.place.assigneeId === userId) showTasks();
      else void navigator.push(Routes.myTasks, task);
    },
  });
}

/**
 * A profile's tabs, and its assign button's road: once the form closes with
 * the task (saved, or its answer lost) the tasks tab shows, made anew, so the
 * person's tasks are read again and the new one is seen before another is
 * given.
 */
export function useProfileTabs(navigator: AppNavigator, user: UserDetails): { tab: number; setTab: (tab: number) => void; tasksKey: number; assign: () => Promise<void> } {
  const [tab, setTab] = useState(0);
  const [tasksKey, setTasksKey] = useState(0);
  const showTasks = () => {
    setTab(1);
    setTasksKey((key) => key + 1);
  };
  const assign = async () => profileTaskClosed(await openAssignTask(navigator, user), user.id, { showTasks, navigator });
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
