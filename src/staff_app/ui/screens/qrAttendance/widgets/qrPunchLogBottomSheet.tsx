/*
 * Shows the punches of one day in a bottom sheet. Opening the sheet creates a cubit, an effect
 * asks it for the day, and the cubit's state then decides between an error with retry, a spinner
 * and the list. A retry goes through the same cubit with the same date, so its answer arrives
 * along the same path as the first one.
 */
import { useCubitState } from '../../../../../platform/cubit/hooks';
import { useLastingEffect, useOwned } from '../../../../../platform/cubit/owned';
import { getTranslatedLabel, useTranslationsVersion } from '../../../../../platform/i18n/translations';
import { QrPunchLogCubit, QrPunchLogFetchFailure, QrPunchLogFetchSuccess } from '../../../../cubits/qrAttendance/qrPunchLogCubit';
import { QrPunchType } from '../../../../data/models/qrAttendance/qrAttendance';
import type { QrPunchEntry } from '../../../../data/models/qrAttendance/qrAttendanceHistory';
import { QrAttendanceUtils } from '../../../../utils/qrAttendanceUtils';
import { showBottomSheet } from '../../../../utils/uiUtils';
import { staffColors, withOpacity } from '../../../styles/colors';
import { AttendanceIcon } from '../../../widgets/attendanceIcons';
import { CustomBottomsheet } from '../../../widgets/bottomsheets';
import { CustomCircularProgressIndicator } from '../../../widgets/customCircularProgressIndicator';
import { ErrorContainer } from '../../../widgets/errorContainer';
import { successColor } from './qrTodayCards';

/**
 * One punch: its direction and time on the left, the recorded distance on the right.
 */
function PunchEntryRow({ entry }: { entry: QrPunchEntry }) {
  // A type other than punchIn is drawn as a punch out, with the logout icon and the primary
  // colour.
  const isIn = entry.type === QrPunchType.punchIn;
  const tint = isIn ? successColor : staffColors.primary;
  return (
    <div className="qr-between" style={{ padding: '8px 0' }} data-testid="qr-punch-entry">
      <span className="qr-row">
        <span className="qr-marker-number" style={{ width: 34, height: 34, background: withOpacity(tint, 0.1), color: tint }}>
          <AttendanceIcon name={isIn ? 'login' : 'logout'} size={18} />
        </span>
        <span>
          <div style={{ fontWeight: 600 }}>{getTranslatedLabel(isIn ? 'punchIn' : 'punchOut')}</div>
          <div className="qr-muted">{QrAttendanceUtils.formatTime(entry.punchedAt)}</div>
        </span>
      </span>
      <span className="qr-row qr-muted" style={{ gap: 4 }}>
        <AttendanceIcon name="locationOn" size={14} />
        {QrAttendanceUtils.formatDistance(entry.distance)}
      </span>
    </div>
  );
}

/** One day's punches; its holder lives with the sheet, so a late answer after closing is dropped. */
export function QrPunchLogBottomSheet({ date }: { date: Date }) {
  useTranslationsVersion();
  // The factory is passed as a function, so the cubit is not built anew on each render. The fetch
  // and the retry below both need this one instance, whose state the sheet is watching.
  const cubit = useOwned(() => new QrPunchLogCubit());
  const state = useCubitState(cubit);
  // Starts the first fetch after mounting; nothing else in the sheet does so without a tap. The
  // promise is discarded because the outcome is read from the cubit's state.
  useLastingEffect(() => {
    void cubit.fetchPunches(date);
  }, [cubit, date]);
  // Failure is tested first, and whatever is not a success counts as loading, so the state before
  // the first request also shows the spinner. A successful answer without punches gets its own
  // text instead of an empty list, and the retention note stands below in both cases.
  let content;
  if (state instanceof QrPunchLogFetchFailure) content = <ErrorContainer errorMessage={state.errorMessage} showErrorImage={false} onTapRetry={() => void cubit.fetchPunches(date)} />;
  else if (!(state instanceof QrPunchLogFetchSuccess)) content = <div className="staff-centred" style={{ height: 120 }}><CustomCircularProgressIndicator indicatorColor={staffColors.primary} /></div>;
  else
    content = (
      <div data-testid="qr-punch-log">
        <div style={{ fontWeight: 600, marginBottom: 6 }}>{state.log.formattedDate}</div>
        {state.log.isEmpty ? (
          <div className="qr-empty" data-testid="qr-no-punches">{getTranslatedLabel('noPunchesForThisDate')}</div>
        ) : (
          state.log.punches.map((entry, i) => <PunchEntryRow key={i} entry={entry} />)
        )}
        <div className="qr-muted" style={{ marginTop: 10 }}>{getTranslatedLabel('punchLogRetentionNote')}</div>
      </div>
    );
  // The frame and title are the same in all three cases, so only the inner content changes when
  // the answer arrives.
  return (
    <CustomBottomsheet titleLabelKey="scanLog" scrollable>
      <div style={{ padding: '0 15px 15px' }}>{content}</div>
    </CustomBottomsheet>
  );
}

// The way to open the sheet from other code. The element is created once with the given Date, so
// the date keeps its identity while the sheet redraws and does not look like a new day to the
// effect.
QrPunchLogBottomSheet.show = (date: Date): Promise<unknown> => showBottomSheet(<QrPunchLogBottomSheet date={date} />);
