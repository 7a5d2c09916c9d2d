/*
 * Draws a class section's attendance as a header over a virtual list of rows, plus the card shown
 * instead on a holiday. The parent owns the statuses: rows come in as props, and a tap travels
 * from the toggle through the row to the container, which adds the row's index and calls the
 * parent. Nothing is stored here, so a tap shows only once the parent passes changed rows.
 * `isForAddAttendance` switches each row between the toggle and a read-only status.
 */
import type { ReactNode } from 'react';
import { getTranslatedLabel, useTranslationsVersion } from '../../../platform/i18n/translations';
import { VirtualList } from '../../../platform/ui/paged_list';
import type { Holiday } from '../../data/models/holiday';
import type { StudentDetails } from '../../data/models/studentDetails';
import { StudentAttendanceStatus } from '../../data/models/studentAttendance';
import { staffColors, staffCustomColors, withOpacity } from '../styles/colors';
import '../screens/staffAttendance/staffAttendance.css';

const P = StudentAttendanceStatus;
const darkOrange = '#FF8C00';

function OnLeaveLabel({ size }: { size: number }) {
  return (
    <span style={{ color: darkOrange, fontWeight: 600, fontSize: size, background: withOpacity(darkOrange, 0.15), borderRadius: 3, padding: '1px 6px' }} data-testid="on-leave-tag">
      {getTranslatedLabel('onLeave')}
    </span>
  );
}

/**
 * Typed as a `Record` over the status, so a status added to the enum will not compile until it has
 * a label and a colour here. The colour fills the chosen button; the others use it for the text
 * over a 20% tint.
 */
const chips: Record<StudentAttendanceStatus, [labelKey: string, color: string]> = {
  [P.present]: ['presentShort', '#4CAF50'],
  [P.absent]: ['absentShort', '#F44336'],
  [P.onLeave]: ['leave', darkOrange],
};

/** Present, absent and, for a student whose record says so, on leave: the student on leave cannot be marked absent. */
export function CustomAttendanceToggleButton({ selectedStatus, onStatusChanged, isAbsentEnabled, showLeaveOption }: { selectedStatus: StudentAttendanceStatus; onStatusChanged: (status: StudentAttendanceStatus) => void; isAbsentEnabled: boolean; showLeaveOption: boolean }) {
  // The order here is the order on screen. If the status is on leave while `showLeaveOption` is
  // false, no button appears pressed.
  const shown = [P.present, P.absent, ...(showLeaveOption ? [P.onLeave] : [])];
  return (
    <span style={{ display: 'flex', gap: 8 }}>
      {shown.map((status) => {
        const [key, color] = chips[status];
        const on = status === selectedStatus;
        // Such a button is marked with `aria-disabled` rather than `disabled`, so it still
        // receives clicks, and `onClick` has to check this flag itself. A tap on the status
        // already chosen is not filtered and calls `onStatusChanged` again.
        const inert = status === P.absent && !isAbsentEnabled;
        return (
          <button
            key={status}
            type="button"
            aria-pressed={on}
            aria-disabled={inert}
            data-testid={`attendance-toggle-${status}`}
            onClick={() => !inert && onStatusChanged(status)}
            style={{
              minWidth: 48,
              height: 48,
              padding: status === P.onLeave ? '0 8px' : 0,
              border: 'none',
              borderRadius: 5,
              fontSize: status === P.onLeave ? 12 : 14,
              fontWeight: 600,
              opacity: inert ? 0.35 : 1,
              background: on ? color : withOpacity(color, 0.2),
              color: on ? '#fff' : color,
              cursor: inert ? 'default' : 'pointer',
            }}
          >
            {getTranslatedLabel(key)}
          </button>
        );
      })}
    </span>
  );
}

export interface AttendanceListRow {
  /**
   * Identifies the row to the virtual list, so it has to be unique among the rows.
   */
  key: string | number;
  student: StudentDetails;
  /**
   * The status now shown, which may differ from the record: a student with a leave record can be
   * switched to present.
   */
  status: StudentAttendanceStatus;
  /** The day's record has the student on leave. */
  onLeaveRecord: boolean;
}

/** One student: roll number, name and the status, editable or read. */
export function StudentAttendanceItemContainer({ row, isForAddAttendance, onStatusChanged }: { row: AttendanceListRow; isForAddAttendance: boolean; onStatusChanged?: (status: StudentAttendanceStatus) => void }) {
  // Follows the current status, not `onLeaveRecord`. With a leave record and the status present,
  // the row loses its tint and its tag, yet the toggle still offers leave and keeps absent inert.
  const onLeave = row.status === P.onLeave;
  let cell: ReactNode;
  // One flag drives both props in opposite directions: a leave record adds the leave button and
  // turns absent off; without it there are just present and absent, both active.
  if (isForAddAttendance) cell = <CustomAttendanceToggleButton selectedStatus={row.status} isAbsentEnabled={!row.onLeaveRecord} showLeaveOption={row.onLeaveRecord} onStatusChanged={(status) => onStatusChanged?.(status)} />;
  else if (onLeave) cell = <OnLeaveLabel size={12} />;
  else {
    // On leave was handled above, so whatever is not present reads as absent here.
    const present = row.status === P.present;
    const color = present ? staffCustomColors.mint : staffCustomColors.pink;
    cell = (
      <span style={{ width: 40, height: 40, borderRadius: 5, display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: 16, fontWeight: 600, color, background: withOpacity(color, 0.1) }} data-testid="attendance-read-status">
        {getTranslatedLabel(present ? 'presentShort' : 'absentShort')}
      </span>
    );
  }
  // The tint marks a student on leave in both modes. A missing roll number shows as '-', while 0
  // would show as '0', since only undefined is tested. The name is cut after two lines on leave
  // and after four otherwise.
  return (
    <div className="sa-row" style={{ cursor: 'default', background: onLeave ? withOpacity(darkOrange, 0.07) : staffColors.surface }} data-testid="student-attendance-row" data-status={row.status}>
      <span style={{ width: '17.5%', flex: 'none' }}>{row.student.student.rollNumber !== undefined ? String(row.student.student.rollNumber) : '-'}</span>
      <span style={{ flex: 1, minWidth: 0 }}>
        <span style={{ display: '-webkit-box', WebkitLineClamp: onLeave ? 2 : 4, WebkitBoxOrient: 'vertical', overflow: 'hidden', fontSize: 15, fontWeight: 600 }} data-testid="student-attendance-name">
          {row.student.fullName ?? ''}
        </span>
        {isForAddAttendance && onLeave ? <OnLeaveLabel size={11} /> : null}
      </span>
      {cell}
    </div>
  );
}

/** The header and rows of a class section's attendance. */
export function StudentAttendanceContainer({ rows, isForAddAttendance, onStatusChanged }: { rows: readonly AttendanceListRow[]; isForAddAttendance: boolean; onStatusChanged?: (index: number, status: StudentAttendanceStatus) => void }) {
  useTranslationsVersion();
  // The header sits outside the virtual list, so it is drawn even when `rows` is empty. The index
  // handed to `onStatusChanged` belongs to `rows` as passed in; a parent that filters or sorts
  // first must look it up in that same array.
  return (
    <div data-testid="student-attendance-list">
      <StudentAttendanceHeader />
      <VirtualList
        scroller="nearest"
        testId="student-attendance-rows"
        items={rows}
        itemKey={(row) => row.key}
        renderItem={(row, i) => <StudentAttendanceItemContainer row={row} isForAddAttendance={isForAddAttendance} onStatusChanged={(status) => onStatusChanged?.(i, status)} />}
      />
    </div>
  );
}

/**
 * The three widths add up to 100% of the header.
 */
export function StudentAttendanceHeader() {
  return (
    <div className="sa-table-head" style={{ background: staffColors.line, borderRadius: '10px 10px 0 0' }}>
      <span style={{ width: '20%' }}>{getTranslatedLabel('rollNo')}</span>
      <span style={{ width: '60%' }}>{getTranslatedLabel('name')}</span>
      <span style={{ width: '20%' }}>{getTranslatedLabel('status')}</span>
    </div>
  );
}

/** The day is a holiday: what it is, and that attendance cannot be taken. */
export function HolidayAttendanceContainer({ holiday }: { holiday: Holiday }) {
  useTranslationsVersion();
  // A holiday without a title or description leaves that line blank; the notice that attendance is
  // not possible is drawn regardless.
  return (
    <div className="qr-card" style={{ display: 'flex', flexDirection: 'column', gap: 8 }} data-testid="holiday-attendance">
      <span style={{ fontSize: 16, fontWeight: 600 }}>{getTranslatedLabel('holiday')}</span>
      <span style={{ fontSize: 24, fontWeight: 700, color: staffColors.primary }} data-testid="holiday-attendance-title">
        {holiday.title ?? ''}
      </span>
      <span style={{ fontSize: 14 }}>{holiday.description ?? ''}</span>
      <span style={{ color: staffCustomColors.red }}>{getTranslatedLabel('attendanceViewEditNotPossible')}</span>
    </div>
  );
}
