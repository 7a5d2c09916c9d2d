/*
 * Draws one staff task as a card and holds the pieces it is built from, which the task details
 * sheet reuses so both look alike. The card shows its badges, title and description, then asks
 * taskFooter whether an overdue box, a completed box or nothing closes it. Labels are looked up by
 * translation key at render time, and colours come from the status table or the shared palette.
 * Nothing here loads or changes a task; a tap is only passed on to the caller.
 */
import { useState } from 'react';
import { shortMonthNames, two } from '../../../../../platform/dates';
import { getTranslatedLabel, useTranslationsVersion } from '../../../../../platform/i18n/translations';
import { CachedNetworkImage } from '../../../../../platform/images/cached_network_image';
import type { StaffTask } from '../../../../data/models/staffTask';
import { taskStatusColours, type TaskStatus } from '../../../../data/models/taskStatus';
import { staffColors } from '../../../styles/colors';
import { ServerText } from '../../../../../platform/ui/server_text';

/** "05 Mar"; "-" without a date. */
export const shortDay = (date: Date | undefined): string => (date ? `${two(date.getDate())} ${shortMonthNames[date.getMonth()]}` : '-');

/** The completed line: the translation with "@date" as stored and the time placeholder gone. */
export function completedText(completedDate: string): string {
  return getTranslatedLabel('youCompleteTaskOn').split('@date').join(completedDate).split(', @time').join('').split('@time').join('').trim();
}

/** The overdue line, with "@days" as the number. */
export const overdueText = (days: number): string => getTranslatedLabel('taskOverdueByDays').split('@days').join(String(days));

/** Which footer a task shows: the overdue one follows the day count, the completed one needs its date. */
export function taskFooter(task: StaffTask): 'overdue' | 'completed' | undefined {
  // Overdue is tested first and wins over the status: a completed task with overdueDays 2 still
  // gets the overdue footer. A missing count is read as 0, and zero or less falls through.
  if ((task.overdueDays ?? 0) > 0) return 'overdue';
  // An empty date counts as no date, so the completed sentence is not shown with a gap in it.
  if (task.status === 'completed' && (task.completedDate ?? '') !== '') return 'completed';
  return undefined;
}

/**
 * The status value serves as colour key, data attribute and translation key at once, so a new
 * status needs both a colour entry and a label under the same name.
 */
export function StatusBadge({ status }: { status: TaskStatus }) {
  const { text, fill } = taskStatusColours[status];
  return (
    <span className="staff-badge" data-testid="task-status" data-status={status} style={{ background: fill, color: text, fontWeight: 600, fontSize: 12 }}>
      {getTranslatedLabel(status)}
    </span>
  );
}

/**
 * Rendered even without a date, which keeps the status badge's neighbour in place. The day is the
 * local one of the device, and the year is not shown.
 */
export function DateBadge({ date }: { date: Date | undefined }) {
  return (
    <span className="staff-badge" data-testid="task-due" style={{ background: staffColors.scaffoldBackground, fontSize: 12 }}>
      {shortDay(date)}
    </span>
  );
}

/** A round picture of a person; a person mark while it loads, fails or has no address. */
export function CircularStaffAvatar({ imageUrl, size = 32 }: { imageUrl?: string; size?: number }) {
  // Once set, the flag lasts as long as this avatar stays mounted, so later renders keep the
  // person mark.
  const [failed, setFailed] = useState(false);
  const fallback = (
    <svg width={size * 0.6} height={size * 0.6} viewBox="0 0 24 24" fill={staffColors.secondary} aria-hidden="true">
      <path d="M12 12a4 4 0 100-8 4 4 0 000 8zm0 2c-4 0-8 2-8 5v1h16v-1c0-3-4-5-8-5z" />
    </svg>
  );
  // An empty address is treated like a missing one. Sizes follow from the one prop: 32 gives a
  // corner radius of 16, a mark of 19.2 and a decode limit of 96.
  return (
    <span style={{ width: size, height: size, borderRadius: size / 2, overflow: 'hidden', flex: 'none', display: 'grid', placeItems: 'center', background: staffColors.scaffoldBackground }} data-testid="staff-avatar">
      {imageUrl && !failed ? <CachedNetworkImage url={imageUrl} width={size} height={size} maxDecodeSize={size * 3} placeholder={fallback} onFailed={() => setFailed(true)} /> : fallback}
    </span>
  );
}

/** A person's name over a smaller line (their role, or what they are to the task), each cut to one line. */
export function NameLines({ name, line, lineFirst = false, weight = 600 }: { name: string; line: string; lineFirst?: boolean; weight?: number }) {
  // Built once and placed in one of two slots below, above the name with lineFirst and under it
  // otherwise.
  const small = (
    <span className="staff-ellipsis" style={{ display: 'block', fontSize: 12, color: staffColors.secondary }}>
      {line}
    </span>
  );
  // The zero minimum width lets this flex item shrink below its text; without it a long name would
  // push its neighbours out instead of being cut.
  return (
    <span style={{ flex: 1, minWidth: 0 }}>
      {lineFirst ? small : null}
      <span className="staff-ellipsis" style={{ display: 'block', fontWeight: weight }}>
        <ServerText text={name} />
      </span>
      {lineFirst ? null : small}
    </span>
  );
}

export function OverdueBox({ days }: { days: number }) {
  // The pending colours are used whatever status the task itself has.
  const { text, fill } = taskStatusColours.pending;
  return (
    <div data-testid="task-overdue" style={{ background: fill, color: text, borderRadius: 6, padding: '6px 10px', fontSize: 13 }}>
      {overdueText(days)}
    </div>
  );
}

/**
 * The colour test compares strings, so the caller must pass the card's real background as the
 * palette value. A surface card gets a scaffoldBackground box, and a scaffoldBackground card gets
 * a surface box.
 */
export function CompletedBox({ task, onCardColour }: { task: StaffTask; onCardColour: string }) {
  // It stands out from the card, whatever the card's colour.
  const background = onCardColour === staffColors.scaffoldBackground ? staffColors.surface : staffColors.scaffoldBackground;
  return (
    <div data-testid="task-completed" style={{ background, borderRadius: 6, padding: '6px 10px', fontSize: 13 }}>
      {completedText(task.completedDate ?? '')}
    </div>
  );
}

/** One task: status and due date, title and description, the assignee, and an overdue or completed line. */
export function TaskCardWidget({ task, onTap, backgroundColor = staffColors.surface, showAssignmentInfo = false }: { task: StaffTask; onTap?: () => void; backgroundColor?: string; showAssignmentInfo?: boolean }) {
  useTranslationsVersion();
  const footer = taskFooter(task);
  // One element used twice: under the badges, and again above the footer box when there is one.
  const line = <div style={{ height: 1, background: staffColors.line, margin: '8px 0' }} />;
  // Without onTap the card has no button role, tab stop or pointer cursor. The assignee row needs
  // both showAssignmentInfo and a defined name.
  return (
    <div
      role={onTap ? 'button' : undefined}
      tabIndex={onTap ? 0 : undefined}
      data-testid="task-card"
      onClick={onTap}
      style={{ background: backgroundColor, borderRadius: 10, padding: 12, cursor: onTap ? 'pointer' : 'default', border: `1px solid ${staffColors.line}` }}
    >
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
        <StatusBadge status={task.status} />
        <DateBadge date={task.dueDate} />
      </div>
      {line}
      <div className="staff-ellipsis" style={{ fontWeight: 600 }} data-testid="task-title">
        <ServerText text={task.title ?? ''} />
      </div>
      <div style={{ fontSize: 13, color: staffColors.secondary, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>{task.description ?? ''}</div>
      {showAssignmentInfo && task.assigneeName !== undefined ? (
        <div style={{ display: 'flex', alignItems: 'center', gap: 8, marginTop: 8 }} data-testid="task-assignee">
          <CircularStaffAvatar imageUrl={task.assigneeImage} />
          <NameLines name={task.assigneeName} line={getTranslatedLabel('assignTo')} lineFirst weight={500} />
          {task.isAdminAssigned ? <span style={{ fontSize: 12, color: staffColors.primary }}>✓ {getTranslatedLabel('assignedByAdmin')}</span> : null}
        </div>
      ) : null}
      {footer ? (
        <>
          {line}
          {footer === 'overdue' ? <OverdueBox days={task.overdueDays ?? 0} /> : <CompletedBox task={task} onCardColour={backgroundColor} />}
        </>
      ) : null}
    </div>
  );
}
