/*
 * Shows one task in a bottom sheet and resolves with the action that ended it. A status change
 * runs through the status cubit, and the sheet stays open until its listener hears the outcome. An
 * edit merely closes the sheet with that answer and leaves the form to the caller, while a delete
 * is confirmed in a dialog, started and not waited for. Closing by the cross or by opening the
 * chat gives no action, so callers must accept undefined.
 */
import { useCubitListener, useCubitState } from '../../../../../platform/cubit/hooks';
import { offerAfterFailure } from '../../../../../platform/cubit/unknown_result';
import { getTranslatedLabel, useTranslationsVersion } from '../../../../../platform/i18n/translations';
import { useBottomSheet } from '../../../../../platform/ui/overlay_layer';
import type { DeleteTaskCubit } from '../../../../cubits/task/deleteTaskCubit';
import { UpdateTaskStatusFailure, UpdateTaskStatusInProgress, UpdateTaskStatusSuccess, type UpdateTaskStatusCubit } from '../../../../cubits/task/updateTaskStatusCubit';
import type { StaffTask } from '../../../../data/models/staffTask';
import type { TaskSheetAction } from '../../../../data/models/taskStatus';
import { showBottomSheet, showSnackBar, showStaffDialog } from '../../../../utils/uiUtils';
import { Utils } from '../../../../utils/utils';
import { staffColors } from '../../../styles/colors';
import { CustomRoundedButton } from '../../../widgets/customButtons';
import { statusButtons } from '../taskRights';
import { CircularStaffAvatar, CompletedBox, NameLines, DateBadge, OverdueBox, StatusBadge, taskFooter } from './taskCardWidget';

/**
 * The caller decides these rights; the sheet only narrows them. A right alone does not bring up
 * its button: the task's status must offer it and the task must have an id.
 */
export interface TaskSheetOptions {
  canEdit: boolean;
  canDelete: boolean;
  /**
   * Unlike edit and delete, the button under this right stays visible during a change, greyed out.
   */
  canChangeStatus: boolean;
  /** Whether the one looking at the task is a school administrator (shows the source of their own tasks). */
  viewerIsSchoolAdmin: boolean;
  /** The assignee with call and message, for a task an administrator gave. */
  showAssignmentInfo?: boolean;
}

/** The conversation with a task's assignee, by their user id; none without one. */
export function assigneeChatArguments(task: StaffTask): { receiverId: number; receiverName: string; receiverImage: string; classSection: null } | undefined {
  // Compared with undefined rather than tested for truth, so an id of 0 would still open a
  // conversation.
  if (task.assigneeUserId === undefined) return undefined;
  // A missing name or picture becomes an empty string, because the chat arguments require strings.
  return { receiverId: task.assigneeUserId, receiverName: task.assigneeName ?? '', receiverImage: task.assigneeImage ?? '', classSection: null };
}

/**
 * The call is started here, and a failed launch is swallowed so that it does not surface as an
 * unhandled rejection. The message tap is handed up instead, because the sheet has to close before
 * the chat opens.
 */
function AssigneeRow({ task, onMessage }: { task: StaffTask; onMessage: () => void }) {
  // Takes its colour from the surrounding button through currentColor, so the button's style is
  // the one place to change it.
  const icon = (path: string) => (
    <svg width="20" height="20" viewBox="0 0 24 24" fill="currentColor" aria-hidden="true">
      <path d={path} />
    </svg>
  );
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 8, marginTop: 8 }} data-testid="task-assignee-row">
      <CircularStaffAvatar imageUrl={task.assigneeImage} />
      <NameLines name={task.assigneeName ?? ''} line={getTranslatedLabel('assignedTo')} lineFirst weight={500} />
      <button type="button" className="staff-plain-button staff-chip-target" aria-label="Call" data-testid="task-assignee-call" style={{ color: staffColors.primary }} onClick={() => void Utils.launchCallLog(task.assigneeMobile ?? '').catch(() => undefined)}>
        {icon('M6.62 10.79a15.05 15.05 0 0 0 6.59 6.59l2.2-2.2a1 1 0 0 1 1.01-.24 11.36 11.36 0 0 0 3.58.57 1 1 0 0 1 1 1V20a1 1 0 0 1-1 1A17 17 0 0 1 3 4a1 1 0 0 1 1-1h3.5a1 1 0 0 1 1 1c0 1.25.2 2.45.57 3.57a1 1 0 0 1-.25 1.02l-2.2 2.2z')}
      </button>
      <button type="button" className="staff-plain-button staff-chip-target" aria-label="Message" data-testid="task-assignee-message" style={{ color: staffColors.primary }} onClick={onMessage}>
        {icon('M20 2H4a2 2 0 0 0-2 2v18l4-4h14a2 2 0 0 0 2-2V4a2 2 0 0 0-2-2zm0 14H5.17L4 17.17V4h16v12z')}
      </button>
    </div>
  );
}

/** The source badge: unless the task's user made it for themself (then only for an administrator). */
export function showsSourceBadge(task: StaffTask, viewerIsSchoolAdmin: boolean): boolean {
  // If either id is missing the task cannot be shown to be self-made, so the badge appears. With
  // assignedBy 7 and userId 9 it appears for everyone; with 7 and 7 the viewer's role decides.
  if (task.assignedBy === undefined || task.userId === undefined || task.assignedBy !== task.userId) return true;
  return viewerIsSchoolAdmin;
}

/**
 * Resolves true only from the delete button and false from cancel; undefined is the third possible
 * answer, so callers should test for true itself.
 */
function askDelete(): Promise<boolean | undefined> {
  return showStaffDialog<boolean>((close) => (
    <div data-testid="delete-task-dialog">
      <h2 style={{ margin: '0 0 12px', fontSize: 20 }}>{getTranslatedLabel('deleteTask')}</h2>
      <div>{getTranslatedLabel('deleteTaskConfirm')}</div>
      <div className="staff-dialog-actions">
        <button type="button" data-testid="delete-task-cancel" onClick={() => close(false)}>
          {getTranslatedLabel('cancel')}
        </button>
        <button type="button" data-testid="delete-task-confirm" style={{ color: staffColors.error }} onClick={() => close(true)}>
          {getTranslatedLabel('delete')}
        </button>
      </div>
    </div>
  ));
}

/**
 * An empty value still shows its label. Breaking anywhere keeps a long unbroken word from widening
 * the sheet.
 */
function Section({ labelKey, value }: { labelKey: string; value: string }) {
  return (
    <div style={{ marginTop: 10 }}>
      <div style={{ fontSize: 12, color: staffColors.secondary }}>{getTranslatedLabel(labelKey)}</div>
      <div style={{ fontWeight: 600, overflowWrap: 'anywhere' }}>{value}</div>
    </div>
  );
}

/**
 * The task is the one handed in when the sheet opened and is not updated here. That is why a
 * successful status change closes the sheet rather than redrawing it with new buttons.
 */
function TaskDetailsSheet({ task, options, deleteCubit, statusCubit, openChat }: { task: StaffTask; options: TaskSheetOptions; deleteCubit: DeleteTaskCubit; statusCubit: UpdateTaskStatusCubit; openChat: (args: NonNullable<ReturnType<typeof assigneeChatArguments>>) => void }) {
  useTranslationsVersion();
  const sheet = useBottomSheet();
  const state = useCubitState(statusCubit);
  // The cubit belongs to the caller and can outlive the sheet, so a change still being sent from
  // an earlier sheet also counts as busy here.
  const busy = state instanceof UpdateTaskStatusInProgress;
  useCubitListener(statusCubit, (next) => {
    if (next instanceof UpdateTaskStatusSuccess) {
      // Any status other than completed is announced as started.
      void showSnackBar(next.status === 'completed' ? 'taskCompletedSuccess' : 'taskStartedSuccess');
      sheet.close('statusChanged' satisfies TaskSheetAction);
    } else if (next instanceof UpdateTaskStatusFailure) {
      // Each failure is reported here; useTaskSheet leaves its own onFailed empty for that reason,
      // so removing this line would silence the error. Unless the check below closes the sheet, it
      // stays open for another try.
      void showSnackBar(next.errorMessage);
      // It may have changed: the sheet goes, and the list loads again before the task can be changed again.
      if (offerAfterFailure(next.failureKind) === 'checkFirst') sheet.close('statusChanged' satisfies TaskSheetAction);
    }
  });
  // Held in a constant so that the undefined checks below also narrow it inside the tap handlers,
  // where updateStatus and deleteTask need a real id.
  const id = task.id;
  // Two independent parts: change is the next status step, if there is one, and row says whether
  // edit and delete are offered at all.
  const buttons = statusButtons(task.status);
  const footer = taskFooter(task);
  // A task the server never numbered can be neither saved back nor deleted.
  const canEdit = options.canEdit && !busy && id !== undefined;
  // Edit and delete disappear while a status change is being sent, so neither can be started on
  // top of it.
  const canDelete = options.canDelete && !busy && id !== undefined;
  // The assignee row sits inside the source badge, so it needs the badge to show as well as
  // showAssignmentInfo, an administrator's task and a defined name.
  return (
    <div className="staff-bottomsheet" data-testid="task-details" style={{ maxHeight: '85vh', overflowY: 'auto' }}>
      <div className="staff-sheet-handle" />
      <div style={{ display: 'flex', alignItems: 'center', padding: '0 15px' }}>
        <h2 className="staff-bottomsheet-title" style={{ flex: 1 }}>
          {getTranslatedLabel('taskDetails')}
        </h2>
        <button type="button" className="staff-plain-button staff-chip-target" aria-label="Close" data-testid="task-details-close" onClick={() => sheet.close()}>
          ✕
        </button>
      </div>
      <div style={{ padding: '0 15px 20px' }}>
        <div style={{ display: 'flex', justifyContent: 'space-between' }}>
          <StatusBadge status={task.status} />
          <DateBadge date={task.dueDate} />
        </div>
        <div style={{ height: 1, background: staffColors.line, margin: '10px 0' }} />
        {showsSourceBadge(task, options.viewerIsSchoolAdmin) ? (
          <div style={{ fontSize: 13, color: staffColors.primary }} data-testid="task-source">
            ✓ {getTranslatedLabel(task.isAdminAssigned ? 'assignedByAdmin' : 'adminTask')}
            {options.showAssignmentInfo && task.isAdminAssigned && task.assigneeName !== undefined ? (
              <AssigneeRow
                task={task}
                onMessage={() => {
                  const chat = assigneeChatArguments(task);
                  // Without a user id the tap does nothing and the sheet stays open.
                  if (!chat) return;
                  // Closed without an action before the chat is pushed, so the sheet does not
                  // remain over it and the waiting caller has nothing further to do.
                  sheet.close();
                  openChat(chat);
                }}
              />
            ) : null}
          </div>
        ) : null}
        <Section labelKey="taskTitleLabel" value={task.title ?? ''} />
        <Section labelKey="description" value={task.description ?? ''} />
        {footer ? <div style={{ marginTop: 10 }}>{footer === 'overdue' ? <OverdueBox days={task.overdueDays ?? 0} /> : <CompletedBox task={task} onCardColour={staffColors.surface} />}</div> : null}
        <div style={{ marginTop: 15, display: 'flex', flexDirection: 'column', gap: 10 }}>
          {buttons.change && options.canChangeStatus && id !== undefined ? (
            <CustomRoundedButton
              buttonTitle={buttons.change.labelKey}
              widthPercentage={1}
              backgroundColor={busy ? staffColors.line : staffColors.primary}
              showBorder={false}
              testId="task-change-status"
              onTap={() => {
                // The grey button still receives taps, so this check is what stops a second tap
                // from sending the change twice. The change is tested again because the outer
                // check does not narrow a property inside a callback.
                if (!busy && buttons.change) void statusCubit.updateStatus(buttons.change.wire, id);
              }}
            />
          ) : null}
          {buttons.row && (canEdit || canDelete) ? (
            <div style={{ display: 'flex', gap: 10 }}>
              {canEdit ? (
                <div style={{ flex: 1 }}>
                  <CustomRoundedButton buttonTitle="editTask" widthPercentage={1} backgroundColor="transparent" showBorder borderColor={staffColors.primary} titleColor={staffColors.primary} testId="task-edit" onTap={() => sheet.close('edit' satisfies TaskSheetAction)} />
                </div>
              ) : null}
              {canDelete ? (
                <div style={{ flex: 1 }}>
                  <CustomRoundedButton
                    buttonTitle="deleteTask"
                    widthPercentage={1}
                    backgroundColor="transparent"
                    showBorder
                    borderColor={staffColors.error}
                    titleColor={staffColors.error}
                    testId="task-delete"
                    onTap={async () => {
                      // Cancelling or dismissing the dialog leaves the sheet open with the task
                      // untouched.
                      if ((await askDelete()) !== true) return;
                      // Not awaited: the outcome arrives as a state of the delete cubit, which
                      // useTaskSheet listens to, taking the task off the list on success.
                      void deleteCubit.deleteTask(id);
                      // This answer means the deletion was asked for, not that the server has
                      // confirmed it.
                      sheet.close('deleted' satisfies TaskSheetAction);
                    }}
                  />
                </div>
              ) : null}
            </div>
          ) : null}
        </div>
      </div>
    </div>
  );
}

/** The whole task with the actions its status and the rights allow; resolves with what happened, or nothing when dismissed. */
export function showTaskDetailsBottomSheet(
  task: StaffTask,
  options: TaskSheetOptions,
  deleteCubit: DeleteTaskCubit,
  statusCubit: UpdateTaskStatusCubit,
  openChat: (args: NonNullable<ReturnType<typeof assigneeChatArguments>>) => void,
): Promise<TaskSheetAction | undefined> {
  // In useTaskSheet only the edit answer leads to a further step; deletions and status changes are
  // followed up through their cubits.
  return showBottomSheet<TaskSheetAction>(<TaskDetailsSheet task={task} options={options} deleteCubit={deleteCubit} statusCubit={statusCubit} openChat={openChat} />);
}
