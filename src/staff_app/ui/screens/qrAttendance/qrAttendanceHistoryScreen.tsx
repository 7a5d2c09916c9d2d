/*
 * Shows a member's own QR attendance for one month as a summary card and a list of days. The
 * screen keeps the chosen month, and the cubit keeps the fetched history; the first fetch, each
 * month step, the retry and the pull to refresh all go through the cubit's fetchMonth. The cubit's
 * state decides between error, spinner and content. One colour function serves both cards, so a
 * kind of day looks the same in the counts and in the list.
 */
import { useEffect, useState } from 'react';
import { useCubitState } from '../../../../platform/cubit/hooks';
import { provide, Providers, useCubit } from '../../../../platform/cubit/providers';
import { getTranslatedLabel, useTranslationsVersion } from '../../../../platform/i18n/translations';
import { VirtualList } from '../../../../platform/ui/paged_list';
import { PullToRefresh } from '../../../../platform/ui/pull_to_refresh';
import { shiftMonth } from '../../../../platform/ui/month_grid';
import { QrAttendanceHistoryCubit, QrAttendanceHistoryFetchFailure, QrAttendanceHistoryFetchSuccess } from '../../../cubits/qrAttendance/qrAttendanceHistoryCubit';
import { dayTypeLabelKey, QrAttendanceDayType, QrAttendanceSource, type QrAttendanceHistoryRow, type QrAttendanceSummary } from '../../../data/models/qrAttendance/qrAttendanceHistory';
import { staffColors, staffCustomColors, withOpacity } from '../../styles/colors';
import { AttendanceIcon } from '../../widgets/attendanceIcons';
import { CustomAppbar } from '../../widgets/customAppbar';
import { CustomCircularProgressIndicator } from '../../widgets/customCircularProgressIndicator';
import { ErrorContainer } from '../../widgets/errorContainer';
import { isPresentMonthOrLater, MonthSelectorWidget } from '../../widgets/monthSelectorWidget';
import { NoDataContainer } from '../../widgets/noDataContainer';
import { QrPunchLogBottomSheet } from './widgets/qrPunchLogBottomSheet';
import '../../styles/staff.css';
import './qrAttendance.css';

/**
 * Shared by half days and by any day type without a colour of its own.
 */
const amber = '#F89E1B';

/**
 * Half days have no case here and reach amber through the default, as would a type added later
 * without its own case.
 */
export function dayTypeColor(type: QrAttendanceDayType): string {
  switch (type) {
    case QrAttendanceDayType.absent:
      return staffColors.error;
    case QrAttendanceDayType.present:
      return staffCustomColors.green;
    case QrAttendanceDayType.holiday:
      return withOpacity(staffColors.secondary, 0.45);
    default:
      return amber;
  }
}

function SummaryCard({ summary }: { summary: QrAttendanceSummary }) {
  // Each entry holds the label key, the count and the day type that gives the colour. The key also
  // names the test id, and the order here is the order on screen.
  const counts: [string, number, QrAttendanceDayType][] = [
    ['present', summary.present, QrAttendanceDayType.present],
    ['halfDays', summary.halfDay, QrAttendanceDayType.halfDay],
    ['absent', summary.absent, QrAttendanceDayType.absent],
    ['holidays', summary.holiday, QrAttendanceDayType.holiday],
  ];
  return (
    <div className="qr-card" data-testid="qr-history-summary">
      <div className="qr-summary">
        {counts.map(([key, count, type]) => (
          <div key={key} data-testid={`qr-summary-${key}`}>
            <div className="qr-summary-count" style={{ color: dayTypeColor(type) }}>
              {count}
            </div>
            <div className="qr-muted">{getTranslatedLabel(key)}</div>
          </div>
        ))}
      </div>
      <div className="qr-divider" />
      <div className="qr-row" style={{ fontSize: 14 }}>
        <AttendanceIcon name="schedule" size={18} />
        <span style={{ flex: 1 }}>{getTranslatedLabel('totalWorkingHours')}</span>
        <strong data-testid="qr-summary-hours">{summary.formattedWorkingDuration}</strong>
      </div>
    </div>
  );
}

/**
 * The whole upper part is one button that opens the day. The note on incomplete sessions stands
 * below it, outside the button, and appears only when their count is above zero.
 */
function HistoryRowCard({ row, onTap }: { row: QrAttendanceHistoryRow; onTap: () => void }) {
  const color = dayTypeColor(row.type);
  // Cuts the day's name to three characters for the narrow badge: 'Wednesday' becomes 'Wed', while
  // 'Mon' stays as it is.
  const weekDay = row.weekDayLabel.length < 4 ? row.weekDayLabel : row.weekDayLabel.slice(0, 3);
  // Empty parts are removed before joining, so no bullet is left hanging: a day without a shift
  // name that was not marked by hand shows just its completed sessions.
  const details = [row.shiftName, `${getTranslatedLabel('completedSessions')}: ${row.completedSessions}`, row.source === QrAttendanceSource.manual ? getTranslatedLabel('manuallyMarked') : ''].filter((part) => part !== '');
  return (
    <div className="qr-card" data-testid="qr-history-row" data-date={row.date}>
      <button type="button" className="qr-history-row" onClick={onTap}>
        <span className="qr-date-badge" style={{ background: withOpacity(color, 0.08), color }}>
          <span>{row.dayOfMonth}</span>
          <span style={{ fontSize: 11 }}>{weekDay}</span>
        </span>
        <span style={{ flex: 1, minWidth: 0 }}>
          <span className="qr-row" style={{ gap: 6, fontWeight: 700 }}>
            <AttendanceIcon name="schedule" size={16} />
            <span className="qr-ellipsis">{row.formattedWorkingDuration}</span>
          </span>
          <span className="qr-muted qr-ellipsis" style={{ display: 'block' }}>
            {details.join(' • ')}
          </span>
        </span>
        <span className="qr-pill" style={{ color, background: withOpacity(color, 0.12) }} data-testid="qr-day-type">
          {getTranslatedLabel(dayTypeLabelKey(row.type))}
        </span>
      </button>
      {row.incompleteSessions > 0 ? (
        <div className="qr-note" style={{ color: staffColors.error, background: withOpacity(staffColors.error, 0.06) }}>
          <AttendanceIcon name="info" size={14} />
          {getTranslatedLabel('incompleteSessionNote')}
        </div>
      ) : null}
    </div>
  );
}

/** The own QR attendance of a month, up to the present one, with each day's punch log a tap away. */
export function QrAttendanceHistoryScreen() {
  useTranslationsVersion();
  const cubit = useCubit(QrAttendanceHistoryCubit);
  const state = useCubitState(cubit);
  // The starting month goes through shiftMonth with a step of 0, so it is made by the same helper
  // as the months reached by the arrows.
  const [month, setMonth] = useState(() => shiftMonth(new Date(), 0));
  // Without an argument it fetches the month now on screen, which is what retry and refresh want.
  const fetchHistory = (shown = month) => cubit.fetchMonth(shown);

  // The fetch waits for a zero-delay timer that the cleanup cancels. If the screen goes at once,
  // or React runs the effect twice in strict mode, the cancelled run sends no request.
  useEffect(() => {
    const timer = setTimeout(() => void cubit.fetchMonth(shiftMonth(new Date(), 0)), 0);
    return () => clearTimeout(timer);
  }, [cubit]);

  // The new month is passed on explicitly because setMonth takes effect only with the next render;
  // a bare fetchHistory() here would ask for the old month again.
  const changeMonth = (step: number) => {
    const next = shiftMonth(month, step);
    setMonth(next);
    void fetchHistory(next);
  };

  // Any state that is neither failure nor success counts as loading, the one before the first
  // fetch included. The content is made one pixel taller than its scroller, so even a short month
  // can be scrolled. The day list scrolls with the summary in that same scroller, and its keys add
  // the index to the date so that two rows of one date stay apart.
  let content;
  if (state instanceof QrAttendanceHistoryFetchFailure) content = <div className="staff-centred"><ErrorContainer errorMessage={state.errorMessage} onTapRetry={() => void fetchHistory()} /></div>;
  else if (!(state instanceof QrAttendanceHistoryFetchSuccess)) content = <div className="staff-centred"><CustomCircularProgressIndicator indicatorColor={staffColors.primary} /></div>;
  else
    content = (
      <PullToRefresh onRefresh={() => fetchHistory()} discColor={staffColors.surface} spinner={<CustomCircularProgressIndicator indicatorColor={staffColors.primary} widthAndHeight={24} />} style={{ flex: 1, minHeight: 0, overflowY: 'auto' }} testId="qr-history-refresh">
        <div style={{ minHeight: 'calc(100% + 1px)' }} data-testid="qr-history-list">
          <SummaryCard summary={state.history.summary} />
          {state.history.rows.length === 0 ? (
            <div style={{ height: '40vh' }}>
              <NoDataContainer titleKey="noDataFound" />
            </div>
          ) : (
            <VirtualList
              scroller="nearest"
              testId="qr-history-rows"
              items={state.history.rows}
              itemKey={(row, i) => `${row.date}-${i}`}
              renderItem={(row) => (
                <HistoryRowCard
                  row={row}
                  onTap={() => {
                    // A row may have no usable day, and a tap on it then does nothing.
                    const day = row.day;
                    if (day) void QrPunchLogBottomSheet.show(day);
                  }}
                />
              )}
            />
          )}
        </div>
      </PullToRefresh>
    );

  // Going back has no limit, while going forward stops at the present month. The selector stands
  // outside the changing content, so the month can be changed during loading and after an error
  // too.
  return (
    <div className="staff-page" data-testid="qr-history-screen">
      <CustomAppbar titleKey="attendanceHistory" />
      <MonthSelectorWidget month={month} onPrevious={() => changeMonth(-1)} onNext={() => changeMonth(1)} previousDisabled={false} nextDisabled={isPresentMonthOrLater(month, new Date())} />
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{content}</div>
    </div>
  );
}

// Each opening of the route gets its own cubit, so a history fetched on an earlier visit is not
// carried over.
QrAttendanceHistoryScreen.getRouteInstance = () => (
  <Providers providers={[provide(QrAttendanceHistoryCubit, () => new QrAttendanceHistoryCubit())]}>
    <QrAttendanceHistoryScreen />
  </Providers>
);
