/*
 * Collects a task's title, description, due date and assignee and sends them as a new task or as
 * an edit, depending on whether the route argument is a StaffTask. On submit the values are
 * checked first, then the user and type to save for are worked out, and a record of what is being
 * sent is put in a ref before the matching cubit is called. The save hook is tied to that same
 * cubit and supplies the busy flag and the field errors. A confirmed save closes the form with
 * true, while a reload closes it with the stored record, so that the calling list can look for the
 * task.
 */
import { useRef, useState } from 'react';
import { provide, Providers, useCubit } from '../../../../platform/cubit/providers';
import { formatDayMonthYearFromDate } from '../../../../platform/dates';
import { fieldError } from '../../../../platform/http/field_errors';
import { getTranslatedLabel, useTranslationsVersion } from '../../../../platform/i18n/translations';
import { useNavigator, useRouteArgs } from '../../../../platform/navigator/page_context';
import { TextEditingController } from '../../../../platform/ui/text_controller';
import { Routes } from '../../../app/routeNames';
import { AuthCubit } from '../../../cubits/authCubit';
import { StaffAllowedPermissionsAndModulesCubit } from '../../../cubits/staffAllowedPermissionsAndModulesCubit';
import { CreateTaskCubit } from '../../../cubits/task/createTaskCubit';
import { UpdateTaskCubit } from '../../../cubits/task/updateTaskCubit';
import { StaffMember } from '../../../data/models/staffMember';
import { StaffTask } from '../../../data/models/staffTask';
import { editableTaskStatuses, taskStatusWire, type EditableTaskStatus, type TaskAssignee } from '../../../data/models/taskStatus';
import { Utils } from '../../../utils/utils';
import { staffColors } from '../../styles/colors';
import { BottomSubmitBar } from '../../widgets/customButtons';
import { CustomAppbar } from '../../widgets/customAppbar';
import { CustomTextFieldContainer, FieldErrorText } from '../../widgets/customTextFieldContainer';
import { staffRecordToCheck, type StaffRecordToCheck } from '../../widgets/recordToCheck';
import { useStaffSave } from '../../widgets/staffSave';
import { dayText, dueDateRange, prefilledAssignee, savedAssignee, taskFormError, taskListOf } from './addTaskForm';
import { taskRights } from './taskRights';
import { CircularStaffAvatar, NameLines } from './widgets/taskCardWidget';
import '../../styles/staff.css';

/** What the form opens with: a task to edit, or a member to give a new task to. */
export type AddTaskArguments = StaffTask | { assignee: StaffMember };

/**
 * Keeps no state of its own: the parent decides which option is selected. The drawn circle is
 * hidden from screen readers because aria-checked already tells them the same.
 */
function RadioOption({ labelKey, selected, onTap }: { labelKey: string; selected: boolean; onTap: () => void }) {
  return (
    <button type="button" role="radio" aria-checked={selected} className="staff-plain-button" data-testid={`task-assignee-${labelKey}`} onClick={onTap} style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'space-between', minHeight: 48, padding: '0 12px', borderRadius: 8, background: staffColors.surface, border: `1px solid ${selected ? staffColors.primary : staffColors.line}` }}>
      <span>{getTranslatedLabel(labelKey)}</span>
      <span style={{ width: 18, height: 18, borderRadius: 9, border: `2px solid ${staffColors.primary}`, background: selected ? staffColors.primary : 'transparent' }} aria-hidden="true" />
    </button>
  );
}

/** Creates a task, or edits the one it is opened with; returns true once saved. */
export function AddTaskScreen() {
  useTranslationsVersion();
  const navigator = useNavigator();
  // Typed as unknown because the route may open with a task, an assignee object or nothing; the
  // next two lines sort these out at run time.
  const args = useRouteArgs<unknown>();
  const edited = args instanceof StaffTask ? args : undefined;
  // Needs a real StaffMember instance under assignee; a plain object with the same fields is
  // ignored. The truth test comes before typeof because typeof null is also "object".
  const preset = !edited && args && typeof args === 'object' && (args as { assignee?: unknown }).assignee instanceof StaffMember ? (args as { assignee: StaffMember }).assignee : undefined;
  const auth = useCubit(AuthCubit);
  const gate = useCubit(StaffAllowedPermissionsAndModulesCubit);
  const rights = taskRights((name) => gate.isPermissionGiven(name), auth.getUserDetails().isSchoolAdmin());
  const create = useCubit(CreateTaskCubit);
  const update = useCubit(UpdateTaskCubit);
  // A save whose answer was lost closes the form with what it sent: the list it came from turns to
  // where the task is (its tab and status) and shows whether it is there; nothing here can send it
  // a second time.
  const sent = useRef<StaffRecordToCheck | undefined>(undefined);
  // The hook follows the cubit that submit will call. Both places choose by the same test on
  // edited, and they have to agree, or the busy flag and errors would come from a cubit that does
  // nothing.
  const save = useStaffSave(edited ? update : create, {
    onSaved: () => {
      void Utils.showSnackBar(edited ? 'taskUpdatedSuccess' : 'taskCreatedSuccess');
      navigator.pop(true);
    },
    // The list gets the record of what was sent, or plain true when submit has not stored one.
    reload: () => navigator.pop(sent.current ?? true),
  });
  const busy = save.busy;
  const errors = save.fieldErrors;
  // Created once with the edited task's texts. Later renders reuse the same controllers, so typed
  // text is not overwritten.
  const [controllers] = useState(() => ({ title: new TextEditingController(edited?.title ?? ''), description: new TextEditingController(edited?.description ?? '') }));
  // An edited task comes first, then a preset member, then the user. The preset counts only with
  // the right to assign; without it the form starts at "myself", since the staff section would not
  // be drawn. The value is computed on each render, but useState takes only the first one.
  const start = edited ? prefilledAssignee(edited) : preset && rights.assign ? { assignee: 'staff' as const, member: preset } : { assignee: 'myself' as const };
  const [assignee, setAssignee] = useState<TaskAssignee>(start.assignee);
  const [member, setMember] = useState<StaffMember | undefined>(start.member);
  // Lets savedAssignee tell an untouched edit from a deliberate choice of "myself". Say the user's
  // id is 3 and a member's own task has user 7: left alone, it is saved for 7 as "staff"; after
  // tapping "myself", it is saved for 3 as "myself".
  const [assigneeChanged, setAssigneeChanged] = useState(false);
  const [dueDate, setDueDate] = useState<Date | undefined>(edited?.dueDate);
  // Starts empty even for an edit, so a completed task cannot be saved until a status is picked.
  // The select's blank option is turned back into undefined, which taskFormError then reports.
  const [status, setStatus] = useState<EditableTaskStatus | undefined>(undefined);
  const showStatusChoice = edited?.status === 'completed';

  const changeAssignee = (next: TaskAssignee) => {
    setAssignee(next);
    setAssigneeChanged(true);
    // The member is dropped here, so switching back to "staff" needs a new pick before the form
    // passes its check.
    if (next === 'myself') setMember(undefined);
  };
  const pickDate = async () => {
    // Worked out at the tap, so "today" is right even if the form has been open past midnight. A
    // due date already in the past opens the picker on today, while the field keeps the old date
    // until another is picked.
    const range = dueDateRange(dueDate);
    const picked = await Utils.openDatePicker({ inititalDate: range.initial, firstDate: range.first, lastDate: range.last });
    if (picked) setDueDate(picked);
  };
  const selectStaff = async () => {
    const picked = await navigator.push<StaffMember | null>(Routes.selectStaff, { preselected: member ?? null });
    // Leaving the staff page without a choice gives no StaffMember, and then both the member and
    // the changed mark stay as they were.
    if (picked instanceof StaffMember) {
      setMember(picked);
      setAssigneeChanged(true);
    }
  };
  const submit = () => {
    // A second tap while a save is running would otherwise send the task twice.
    if (busy) return;
    const values = { title: controllers.title.text, description: controllers.description.text, dueDate, assignee, member, showStatusChoice, status };
    const error = taskFormError(values);
    // taskFormError already reports a missing date, so the second test mainly lets the type
    // checker treat dueDate as set below. Only the first failing check is shown: with both title
    // and date missing, the user sees the message about the title.
    if (error || !dueDate) {
      void Utils.showSnackBar(error ?? 'pleaseSelectDueDate');
      return;
    }
    const { userId, type } = savedAssignee(values, edited, assigneeChanged, auth.getUserDetails().id);
    // The texts are trimmed here just as the checks trimmed them. The day is built from local date
    // parts, so 5 March 2024 is sent as "2024-03-05" without a shift through UTC.
    const task = { title: controllers.title.text.trim(), description: controllers.description.text.trim(), dueDate: dayText(dueDate), type, userId };
    // Has to be stored before the request starts, because reload reads it when the answer is lost.
    // With user id 3, a task for member 7 is recorded under "staffTask" and one for 3 under
    // "myTask". The status is the one just chosen, else the edited task's, else "pending".
    sent.current = staffRecordToCheck({ taskType: taskListOf(userId, auth.getUserDetails().id), assigneeId: userId, taskStatus: status ?? edited?.status ?? 'pending' }, !edited);
    // A new task is sent without a status. An edit passes one only when the user picked it, and
    // undefined otherwise.
    if (!edited) void create.createTask(task);
    // Without its number the server would take the edit for some other task.
    else if (edited.id === undefined) void Utils.showSnackBar('defaultErrorMessage');
    else void update.updateTask(edited.id, task, status ? taskStatusWire[status] : undefined);
  };

  // A server error about the user appears under the staff picker while that section is drawn. In
  // every other layout it moves to the end of the form, together with errors about the type, so it
  // has a place to show either way.
  return (
    <div className="staff-page" data-testid="add-task-screen">
      <CustomAppbar titleKey={edited ? 'editTask' : 'addTask'} />
      <div className="staff-page-body" style={{ padding: 15, paddingBottom: 100, boxSizing: 'border-box' }} data-testid="add-task-form">
        {rights.assign ? (
          <div style={{ display: 'flex', gap: 10, marginBottom: 15 }} role="radiogroup">
            <RadioOption labelKey="myself" selected={assignee === 'myself'} onTap={() => changeAssignee('myself')} />
            <RadioOption labelKey="staff" selected={assignee === 'staff'} onTap={() => changeAssignee('staff')} />
          </div>
        ) : null}
        <CustomTextFieldContainer hintTextKey="taskName" textEditingController={controllers.title} testId="task-name" errorText={fieldError(errors, 'title')} />
        <CustomTextFieldContainer hintTextKey="description" textEditingController={controllers.description} maxLines={4} testId="task-description" errorText={fieldError(errors, 'description')} />
        <div style={{ marginBottom: 15 }}>
          <button type="button" className="staff-dropdown-button" data-testid="task-due-date" aria-invalid={fieldError(errors, 'due_date') ? true : undefined} onClick={() => void pickDate()} style={{ width: '100%' }}>
            <span style={{ color: dueDate ? undefined : staffColors.secondary }}>{dueDate ? formatDayMonthYearFromDate(dueDate) : getTranslatedLabel('dueDate')}</span>
          </button>
          <FieldErrorText text={fieldError(errors, 'due_date')} testId="task-due-date" />
        </div>
        {showStatusChoice ? (
          <select data-testid="task-status-choice" className="staff-dropdown-button" style={{ width: '100%', marginBottom: 15 }} value={status ?? ''} onChange={(e) => setStatus((e.target.value || undefined) as EditableTaskStatus | undefined)}>
            <option value="">{getTranslatedLabel('changeStatus')}</option>
            {editableTaskStatuses.map((value) => (
              <option key={value} value={value}>
                {getTranslatedLabel(value)}
              </option>
            ))}
          </select>
        ) : null}
        {showStatusChoice ? <FieldErrorText text={fieldError(errors, 'status')} testId="task-status-choice" /> : null}
        {rights.assign && assignee === 'staff' ? (
          <div data-testid="assign-task-section">
            <div style={{ fontWeight: 600, marginBottom: 8 }}>{getTranslatedLabel('assignTask')}</div>
            <button type="button" className="staff-dropdown-button" data-testid="select-staff-for-task" onClick={() => void selectStaff()} style={{ width: '100%' }}>
              ⊕ {getTranslatedLabel('selectStaffForTask')}
            </button>
            {member ? (
              <div style={{ display: 'flex', alignItems: 'center', gap: 10, marginTop: 10, padding: 10, background: staffColors.surface, borderRadius: 8 }} data-testid="selected-staff">
                <CircularStaffAvatar imageUrl={member.image} />
                <NameLines name={member.fullName} line={member.role} />
                <button type="button" className="staff-plain-button staff-chip-target" aria-label={getTranslatedLabel('remove')} data-testid="remove-staff" onClick={() => setMember(undefined)} style={{ color: staffColors.error, fontSize: 20 }}>
                  ⊖
                </button>
              </div>
            ) : null}
            <FieldErrorText text={fieldError(errors, 'user_id')} testId="select-staff-for-task" />
          </div>
        ) : null}
        {!rights.assign || assignee !== 'staff' ? <FieldErrorText text={fieldError(errors, 'user_id', 'type')} testId="task-assignee" /> : null}
      </div>
      <BottomSubmitBar buttonTitle={edited ? 'editTask' : 'addTask'} busy={busy} onTap={submit} testId="task-submit" />
    </div>
  );
}

// A task wins when both are given. With neither, the result is undefined and the form opens empty
// for a new task.
AddTaskScreen.buildArguments = ({ task, assignee }: { task?: StaffTask; assignee?: StaffMember }): AddTaskArguments | undefined => task ?? (assignee ? { assignee } : undefined);

// Both cubits are provided although one form uses only one of them, because the screen looks up
// both on every render. The sign-in and permission cubits are not created here and must come from
// further up.
AddTaskScreen.getRouteInstance = () => (
  <Providers providers={[provide(CreateTaskCubit, () => new CreateTaskCubit()), provide(UpdateTaskCubit, () => new UpdateTaskCubit())]}>
    <AddTaskScreen />
  </Providers>
);
