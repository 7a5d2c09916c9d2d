import type { AppNavigator } from '../../../../platform/navigator/navigator';
import { Routes } from '../../../app/routeNames';
import { StaffMember } from '../../../data/models/staffMember';
import type { UserDetails } from '../../../data/models/userDetails';
import { staffColors } from '../../styles/colors';
import { CustomRoundedButton } from '../../widgets/customButtons';
import { AddTaskScreen } from '../tasksScreen/addTaskScreen';

/** A profile's person as the task form's assignee. */
export const assigneeOf = (user: UserDetails): StaffMember => new StaffMember(user.id ?? 0, user.fullName ?? '', user.getRoles(), user.image);

/** The add-task form with the profile's person already chosen. */
export function openAssignTask(navigator: AppNavigator, user: UserDetails): void {
  void navigator.push(Routes.addTask, AddTaskScreen.buildArguments({ assignee: assigneeOf(user) }));
}

/** A profile's bottom bar: "assignTaskButton". */
export function AssignTaskBottomButton({ onTap }: { onTap: () => void }) {
  return (
    <div style={{ position: 'absolute', insetInline: 0, bottom: 0, padding: 15, background: staffColors.scaffoldBackground }}>
      <CustomRoundedButton buttonTitle="assignTaskButton" widthPercentage={1} backgroundColor={staffColors.primary} showBorder={false} testId="assign-task-button" onTap={onTap} />
    </div>
  );
}
