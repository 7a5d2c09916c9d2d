/*
 * Shows a sheet that sets one attendance status, with an optional reason, for a group of selected
 * records. The choice and the reason text are local state, while the leave limits are worked out
 * from the records on each render. The rules in statusSheetRules decide the opening choice, which
 * tiles are off and what is sent. Tapping a tile replaces the whole choice; submit checks it
 * against the limits, calls onSubmit and then closes the sheet.
 */
import { useState } from 'react';
import { getTranslatedLabel, useTranslationsVersion } from '../../../../platform/i18n/translations';
import { closeBottomSheet } from '../../../../platform/ui/overlay_layer';
import { isAbsent, isHalfDay, StaffAttendanceStatus, type StaffAttendanceRecord } from '../../../data/models/staffAttendance';
import { withOpacity } from '../../styles/colors';
import { applyHalfRule, initialChoice, isForbidden, isFullDayDisabled, isHalfDayDisabled, isHalfDisabled, reasonToSubmit, sheetLimits, statusToSubmit, type HalfChoice, type SheetChoice } from './statusSheetRules';
import './staffAttendance.css';

const S = StaffAttendanceStatus;
const green = '#4CAF50';
const red = '#F44336';
const orange = '#FF9800';

function Tile({ titleKey, subtitleKey, color, chosen, disabled, onTap, testId }: { titleKey: string; subtitleKey: string; color: string; chosen: boolean; disabled: boolean; onTap: () => void; testId: string }) {
  // A tile that is chosen but disabled draws as unchosen. The button carries only aria-disabled,
  // which does not stop clicks, so the test in onClick is what keeps a disabled tile from calling
  // onTap.
  const on = chosen && !disabled;
  return (
    <button
      type="button"
      className="sa-tile"
      aria-disabled={disabled}
      aria-checked={on}
      role="radio"
      data-testid={testId}
      onClick={() => !disabled && onTap()}
      style={on ? { border: `2px solid ${color}`, background: withOpacity(color, 0.05) } : undefined}
    >
      <span className="sa-marker" style={on ? { borderColor: color, background: color } : undefined}>
        {on ? <span className="sa-marker-dot" /> : null}
      </span>
      <span>
        <div style={{ fontWeight: 600, color: on ? color : undefined }}>{getTranslatedLabel(titleKey)}</div>
        <div style={{ fontSize: 12, color: on ? withOpacity(color, 0.8) : '#757575' }}>{getTranslatedLabel(subtitleKey)}</div>
      </span>
    </button>
  );
}

export interface StaffAttendanceStatusBottomSheetProps {
  /**
   * Seeds the text field when the sheet mounts; a later change of this prop does not reach the
   * field.
   */
  initialReason?: string;
  /**
   * One record's leave limits the whole selection: if one of five has a first-half leave, full-day
   * present and the first half are off for all five.
   */
  selectedRecords: readonly StaffAttendanceRecord[];
  /**
   * For an absence the reason is a string, possibly empty; for other statuses blank text arrives
   * as undefined.
   */
  onSubmit: (status: StaffAttendanceStatus, reason: string | undefined) => void;
}

/**
 * The status for the chosen staff: it opens on what most of them already
 * have, and never offers (nor sends) a present half that a recorded leave
 * takes away.
 */
export function StaffAttendanceStatusBottomSheet({ initialReason, selectedRecords, onSubmit }: StaffAttendanceStatusBottomSheetProps) {
  useTranslationsVersion();
  const limits = sheetLimits(selectedRecords);
  // Computed once, at mount. If the records change while the sheet is open, the limits follow but
  // the choice stays, and the forbidden check below then works on the new limits.
  const [choice, setChoice] = useState<SheetChoice>(() => initialChoice(selectedRecords));
  const [reason, setReason] = useState(initialReason ?? '');
  const halfDay = isHalfDay(choice.status);
  const withReason = isAbsent(choice.status) || halfDay;
  const forbidden = isForbidden(choice, limits);

  // The status stays firstHalfPresent for either half, as the mark of the half-day tile; the half
  // picked lives in `half`. Picking the second half gives status first, half second, and
  // statusToSubmit sends secondHalfPresent.
  const pickHalf = (half: HalfChoice) => setChoice({ status: S.firstHalfPresent, half });
  const submit = () => {
    // The submit button is only aria-disabled and still receives clicks, so this return is what
    // blocks a forbidden status.
    if (forbidden) return;
    onSubmit(statusToSubmit(choice), reasonToSubmit(choice.status, reason));
    closeBottomSheet();
  };

  return (
    <div className="staff-bottomsheet sa-sheet" data-testid="staff-status-sheet">
      <div className="staff-sheet-handle" />
      <h2 className="staff-bottomsheet-title">{getTranslatedLabel('markAttendance')}</h2>
      <div className="qr-muted" style={{ margin: '6px 0 10px' }}>
        {getTranslatedLabel('attendanceStatus')}
      </div>
      <Tile
        titleKey="present"
        subtitleKey="fullWorkingDay"
        color={green}
        chosen={choice.status === S.present}
        disabled={isFullDayDisabled(limits)}
        testId="status-present"
        onTap={() => {
          setChoice({ status: S.present, half: undefined });
          // The reason field is hidden for a full day, yet reasonToSubmit would still pass on any
          // text left in it. Switching between absent and half day keeps what was typed.
          setReason('');
        }}
      />
      <Tile titleKey="absent" subtitleKey="willAutomaticallyCreateLeaveEntry" color={red} chosen={isAbsent(choice.status)} disabled={false} testId="status-absent" onTap={() => setChoice({ status: S.absentWithoutReason, half: undefined })} />
      <Tile
        titleKey="halfDay"
        subtitleKey="halfDayPresent"
        color={orange}
        chosen={halfDay}
        disabled={isHalfDayDisabled(limits)}
        testId="status-half-day"
        onTap={() => setChoice({ status: S.firstHalfPresent, half: applyHalfRule(S.firstHalfPresent, limits) })}
      />
      {halfDay ? (
        <div style={{ paddingLeft: 20 }} data-testid="half-options">
          <div className="qr-muted" style={{ marginBottom: 8 }}>
            {getTranslatedLabel('whichHalfWasPresent')}
          </div>
          <Tile titleKey="firstHalf" subtitleKey="morningSessionPresent" color={orange} chosen={choice.half === S.firstHalfPresent} disabled={isHalfDisabled(S.firstHalfPresent, limits)} testId="half-first" onTap={() => pickHalf(S.firstHalfPresent)} />
          <Tile titleKey="secondHalf" subtitleKey="afternoonSessionPresent" color={orange} chosen={choice.half === S.secondHalfPresent} disabled={isHalfDisabled(S.secondHalfPresent, limits)} testId="half-second" onTap={() => pickHalf(S.secondHalfPresent)} />
        </div>
      ) : null}
      {withReason ? (
        <div data-testid="reason-section">
          <div className="qr-muted" style={{ margin: '6px 0' }}>
            {getTranslatedLabel('reasonOptional')}
          </div>
          <textarea className="sa-reason" rows={3} value={reason} placeholder={getTranslatedLabel('reasonPlaceholder')} onChange={(e) => setReason(e.target.value)} data-testid="status-reason" />
          <div className="qr-muted">{getTranslatedLabel('reasonHelperText')}</div>
        </div>
      ) : null}
      <button type="button" className="sa-submit" aria-disabled={forbidden} onClick={submit} data-testid="status-submit">
        {getTranslatedLabel('submit')}
      </button>
    </div>
  );
}
