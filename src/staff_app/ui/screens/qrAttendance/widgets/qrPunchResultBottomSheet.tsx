/*
 * Draws the outcome of one punch in a bottom sheet and keeps no state of its own: what it shows
 * comes from the result handed in and the translation tables. The caller goes through the show
 * function at the end, which wraps the result in the component and passes it to showBottomSheet.
 * The done button ends it through closeBottomSheet, so no close callback has to be passed down.
 */
import { getTranslatedLabel, useTranslationsVersion } from '../../../../../platform/i18n/translations';
import { SuccessCheckAnimatedIcon } from '../../../../../platform/transport/ui/success_check';
import { closeBottomSheet } from '../../../../../platform/ui/overlay_layer';
import { QrPunchType, type QrPunchResult } from '../../../../data/models/qrAttendance/qrAttendance';
import { QrAttendanceUtils } from '../../../../utils/qrAttendanceUtils';
import { showBottomSheet } from '../../../../utils/uiUtils';
import { staffColors, withOpacity } from '../../../styles/colors';
import { AttendanceIcon } from '../../../widgets/attendanceIcons';
import { CustomBottomsheet } from '../../../widgets/bottomsheets';

/**
 * The test id is fixed rather than passed in, so a second tile in the same sheet would give two
 * elements the id qr-result-worked and break lookups that expect one.
 */
function StatTile({ labelKey, value }: { labelKey: string; value: string }) {
  return (
    <div className="qr-stat">
      <div className="qr-muted qr-ellipsis">{getTranslatedLabel(labelKey)}</div>
      <div className="qr-ellipsis" style={{ fontWeight: 700 }} data-testid="qr-result-worked">
        {value}
      </div>
    </div>
  );
}

/** What a punch did: its time, what the next scan does, the session it closed and the time worked today. */
export function QrPunchResultBottomSheet({ result }: { result: QrPunchResult }) {
  useTranslationsVersion();
  // Picks the title and the headline only. The hint about the next scan follows result.nextAction
  // instead, so the two are not assumed to be opposites.
  const isIn = result.punchType === QrPunchType.punchIn;
  // Compared with undefined below, not tested for truth, so an empty duration text would still
  // draw the line.
  const closed = result.closedSessionDuration;
  return (
    <CustomBottomsheet titleLabelKey={isIn ? 'punchIn' : 'punchOut'} scrollable>
      <div className="qr-result" data-testid="qr-result-sheet">
        <SuccessCheckAnimatedIcon size={88} color={withOpacity(staffColors.primary, 0.8)} checkColor={staffColors.scaffoldBackground} />
        <strong style={{ fontSize: 18 }} data-testid="qr-result-headline">
          {getTranslatedLabel(isIn ? 'punchedInAt' : 'punchedOutAt').replaceAll('@time', QrAttendanceUtils.formatTime(result.punchedAt))}
        </strong>
        <span className="qr-muted">{getTranslatedLabel(result.nextAction === QrPunchType.punchIn ? 'nextScanPunchesYouIn' : 'nextScanPunchesYouOut')}</span>
        {closed !== undefined ? (
          <span style={{ color: staffColors.primary, fontWeight: 600 }} data-testid="qr-result-closed">
            {getTranslatedLabel('sessionClosed').replaceAll('@duration', closed)}
          </span>
        ) : null}
        <StatTile labelKey="workedToday" value={result.formattedWorkingDuration} />
        <span className="qr-row" style={{ fontSize: 13 }} data-testid="qr-result-distance">
          <AttendanceIcon name="locationOn" size={16} />
          {getTranslatedLabel('youAreAtSchool').replaceAll('@distance', result.formattedDistance)}
        </span>
        <button type="button" className="qr-done" onClick={() => closeBottomSheet()} data-testid="qr-result-done">
          {getTranslatedLabel('done')}
        </button>
      </div>
    </CustomBottomsheet>
  );
}

// Hung on the component itself, so a caller needs one import to open the sheet.
QrPunchResultBottomSheet.show = (result: QrPunchResult): Promise<unknown> => showBottomSheet(<QrPunchResultBottomSheet result={result} />);
