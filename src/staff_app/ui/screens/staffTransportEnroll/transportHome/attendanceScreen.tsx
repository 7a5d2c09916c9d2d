/*
 * Shows one passenger's transport attendance as a summary and a table, narrowed by month and by
 * kind of trip. The cubit holds the filters, their options and the loaded data; the screen draws
 * whichever state it is in. A fetch starts when the passenger id is known, and picking an option
 * in a bottom sheet sends the new filter to the cubit. Retry and pull to refresh both go through
 * the cubit's `refresh`. The small helpers turn raw dates, trip types and status letters into
 * translated labels.
 */
import { viewportHeight } from '../../../../../platform/ui/viewport';
import { useEffect } from 'react';
import { useCubitState } from '../../../../../platform/cubit/hooks';
import { provide, Providers, useCubit } from '../../../../../platform/cubit/providers';
import { getTranslatedLabel, useTranslationsVersion } from '../../../../../platform/i18n/translations';
import { TransportIcon } from '../../../../../platform/transport/ui/transport_icons';
import { useBottomSheet } from '../../../../../platform/ui/overlay_layer';
import { PullToRefresh } from '../../../../../platform/ui/pull_to_refresh';
import {
  TransportUserAttendanceCubit,
  TransportUserAttendanceError,
  TransportUserAttendanceLoaded,
  TransportUserAttendanceLoading,
} from '../../../../cubits/transport/transportUserAttendanceCubit';
import type { AttendanceRecord, FilterOption, TransportUserAttendanceData } from '../../../../data/models/transportUserAttendance';
import { Utils } from '../../../../utils/utils';
import { staffColors } from '../../../styles/colors';
import { CustomAppbar } from '../../../widgets/customAppbar';
import { CustomCircularProgressIndicator } from '../../../widgets/customCircularProgressIndicator';
import { ErrorContainer } from '../../../widgets/errorContainer';
import { NoPassengerView, usePassengerId } from './widgets/transportWidgets';

/**
 * Translation keys in calendar order; `attendanceDate` picks one by position, so the order must
 * not change.
 */
const shortMonths = ['janShort', 'febShort', 'marShort', 'aprShort', 'mayShort', 'junShort', 'julShort', 'augShort', 'sepShort', 'octShort', 'novShort', 'decShort'];

/** "05 Mar 2026" from "2026-03-05" (a time after it is passed over); anything else as sent. */
export function attendanceDate(text: string): string {
  // Surrounding spaces are dropped for the match only. A time is accepted after a "T" or a space,
  // so "2026-03-05T07:30" reads as the plain date, while "2026-3-5" does not match and is returned
  // untouched.
  const match = /^(\d{4})-(\d{2})-(\d{2})(?:[ T].*)?$/.exec(text.trim());
  if (!match) return text;
  const month = Number(match[2]);
  // The pattern checks digits, not ranges. "2026-13-05" gets this far, and without the month check
  // it would look up a key past the end of the list.
  if (month < 1 || month > 12 || Number(match[3]) < 1 || Number(match[3]) > 31) return text;
  // Months count from 1 and the list from 0: "03" becomes 3, then index 2, which is `marShort`.
  // The day and year keep their original digits, so the leading zero in "05" stays.
  return `${match[3]} ${getTranslatedLabel(shortMonths[month - 1])} ${match[1]}`;
}

const tripLabel = (record: AttendanceRecord): string => {
  const type = record.tripType.toLowerCase();
  // The lowercased type serves as the translation key, so "Pickup" and "PICKUP" give the same
  // label. An unknown type is shown exactly as the server sent it.
  return type === 'pickup' || type === 'drop' ? getTranslatedLabel(type) : record.tripType;
};

function StatusChip({ status }: { status: string }) {
  const upper = status.toUpperCase();
  // Letter case does not matter: "p" and "P" are both present. Anything other than P or A, an
  // empty status included, gets a grey question mark instead of being counted as either.
  const [label, color, background] = upper === 'P' ? [getTranslatedLabel('presentShort'), '#2E7D32', '#E8F5E8'] : upper === 'A' ? [getTranslatedLabel('absentShort'), '#C62828', '#FFEBEE'] : ['?', '#757575', '#F5F5F5'];
  return <span data-testid="attendance-status" style={{ color, background, borderRadius: 6, padding: '2px 10px', fontWeight: 600 }}>{label}</span>;
}

/**
 * Knows nothing about attendance: it lists the options and hands back the chosen value. Tapping
 * closes the sheet first and then reports the value, so the reload happens with the sheet already
 * closing.
 */
function OptionSheet({ options, onPick }: { options: readonly FilterOption[]; onPick: (value: string) => void }) {
  const sheet = useBottomSheet();
  // Each option takes 56 px, matching the button height below. One option gives 100, raised to
  // 200; three give 212; twelve give 716, which an 800 px viewport cuts to 480. The viewport limit
  // is applied last, so it wins over the minimum of 200 on a very low screen, and longer lists
  // scroll.
  const height = Math.min(Math.max(options.length * 56 + 44, 200), viewportHeight() * 0.6);
  return (
    <div data-testid="attendance-filter-sheet" style={{ height, background: staffColors.surface, borderRadius: '16px 16px 0 0', overflowY: 'auto' }}>
      <div style={{ width: 40, height: 4, borderRadius: 2, background: '#BDBDBD', margin: '12px auto' }} />
      {options.map((option) => (
        <button key={option.value} type="button" className="staff-plain-button" data-testid="attendance-filter-option" onClick={() => { sheet.close(); onPick(option.value); }} style={{ display: 'block', width: '100%', height: 56, padding: '0 20px' }}>
          {option.label}
        </button>
      ))}
    </div>
  );
}

function Summary({ data }: { data: TransportUserAttendanceData }) {
  const { summary } = data;
  // Expected on a scale of 0 to 100, not as a fraction. It is printed with one decimal, and its
  // colour turns from orange to green at exactly 75: 87.5 gives a green "87.5%", 60 an orange
  // "60.0%".
  const percent = summary.attendancePercentage;
  // The key does double duty as the translation key and as the end of the test id, so renaming one
  // changes both.
  const counter = (key: string, value: string, color: string) => (
    <div style={{ flex: 1, textAlign: 'center' }} data-testid={`attendance-${key}`}>
      <div style={{ fontSize: 20, fontWeight: 700, color }}>{value}</div>
      <div style={{ fontSize: 12, color: '#757575' }}>{getTranslatedLabel(key)}</div>
    </div>
  );
  return (
    <div style={{ background: staffColors.surface, borderRadius: 12, padding: 16, border: `1px solid ${staffColors.line}` }}>
      <div style={{ fontWeight: 600, marginBottom: 12 }}>{getTranslatedLabel('attendanceSummary')}</div>
      <div style={{ display: 'flex' }}>
        {counter('total', String(summary.total), '#1976D2')}
        {counter('present', String(summary.present), '#2E7D32')}
        {counter('absent', String(summary.absent), '#C62828')}
        {counter('percentage', `${percent.toFixed(1)}%`, percent >= 75 ? '#2E7D32' : '#EF6C00')}
      </div>
    </div>
  );
}

function Table({ records }: { records: readonly AttendanceRecord[] }) {
  // The header and the rows take their widths from this same helper with the same shares, 1, 2, 1
  // and 1, which keeps the columns in line. The zero minimum width lets a long text shrink instead
  // of pushing its neighbours out of place.
  const cell = (flex: number) => ({ flex, minWidth: 0, padding: '10px 6px' });
  return (
    <div data-testid="attendance-table" style={{ background: staffColors.surface, borderRadius: 12, border: `1px solid ${staffColors.line}`, overflow: 'hidden' }}>
      <div style={{ display: 'flex', background: '#F5F5F5', fontWeight: 600, fontSize: 13 }}>
        <span style={cell(1)}>#</span>
        <span style={cell(2)}>{getTranslatedLabel('date')}</span>
        <span style={cell(1)}>{getTranslatedLabel('trip')}</span>
        <span style={cell(1)}>{getTranslatedLabel('status')}</span>
      </div>
      {records.map((record, i) => (
        <div key={i} data-testid="attendance-row" style={{ display: 'flex', alignItems: 'center', borderTop: '1px solid #EEEEEE', fontSize: 13 }}>
          <span style={cell(1)}>{i + 1}</span>
          <span style={cell(2)}>{attendanceDate(record.date)}</span>
          <span style={cell(1)}>{tripLabel(record)}</span>
          <span style={cell(1)}>
            <StatusChip status={record.status} />
          </span>
        </div>
      ))}
    </div>
  );
}

/** A passenger's transport marks for one month and one kind of trip, with their summary. */
export function AttendanceScreen() {
  useTranslationsVersion();
  const userId = usePassengerId();
  const cubit = useCubit(TransportUserAttendanceCubit);
  const state = useCubitState(cubit);
  // Runs on the first draw and again if the passenger changes. Nothing is requested while the id
  // is unknown.
  useEffect(() => {
    if (userId !== undefined) void cubit.fetchAttendance(userId);
  }, [cubit, userId]);
  // This early return has to stay below all the hooks, because React needs the same hooks to run
  // on every render. From here on `userId` is known to be defined, which the calls below rely on.
  if (userId === undefined) {
    return (
      <div className="staff-page">
        <CustomAppbar titleKey="transportationAttendance" />
        <NoPassengerView onRetry={() => undefined} />
      </div>
    );
  }
  // Both filters share this: the caller supplies the options and what to do with the chosen value,
  // and dismissing the sheet without a choice leaves the filter alone.
  const pick = (options: readonly FilterOption[], apply: (value: string) => void) => void Utils.showBottomSheet(<OptionSheet options={options} onPick={apply} />);
  const filter = (testId: string, label: string, onTap: () => void) => (
    <button type="button" className="staff-plain-button" data-testid={testId} onClick={onTap} style={{ flex: 1, minHeight: 48, display: 'flex', alignItems: 'center', padding: '0 12px', borderRadius: 8, border: `1px solid ${staffColors.line}`, background: staffColors.surface }}>
      <span style={{ flex: 1 }}>{label}</span>
      <TransportIcon name="expandMore" />
    </button>
  );
  // Loading and error come first, then loaded data with at least one record. Every other state
  // falls through to the empty message, so a successful answer with no records shows no summary of
  // zeros.
  let content;
  if (state instanceof TransportUserAttendanceLoading) content = <div style={{ padding: 40, display: 'grid', placeItems: 'center' }}><CustomCircularProgressIndicator indicatorColor={staffColors.primary} /></div>;
  else if (state instanceof TransportUserAttendanceError) content = <ErrorContainer errorMessage={state.errorMessage} failureKind={state.failureKind} onTapRetry={() => void cubit.refresh(userId)} />;
  else if (state instanceof TransportUserAttendanceLoaded && state.value.records.length > 0) {
    content = (
      <>
        <Summary data={state.value} />
        <Table records={state.value.records} />
      </>
    );
  } else {
    content = (
      <div data-testid="attendance-empty" style={{ textAlign: 'center', padding: 32, color: '#757575' }}>
        <TransportIcon name="calendar" size={48} color="#BDBDBD" />
        <div style={{ fontWeight: 600, marginTop: 8 }}>{getTranslatedLabel('noAttendanceRecordsFound')}</div>
        <div style={{ fontSize: 13 }}>{getTranslatedLabel('trySelectingDifferentFilters')}</div>
      </div>
    );
  }
  // The filters sit outside `content`, so they stay usable while loading, after an error and when
  // a month is empty. The inner column is one pixel taller than its container, which keeps the
  // area scrollable even with little in it. Each filter sends only its own field to
  // `updateFilters`.
  return (
    <div className="staff-page" data-testid="transport-attendance">
      <CustomAppbar titleKey="transportationAttendance" />
      <div style={{ flex: 1, minHeight: 0 }}>
        <PullToRefresh onRefresh={() => cubit.refresh(userId)} discColor={staffColors.surface} spinner={<CustomCircularProgressIndicator indicatorColor={staffColors.primary} />} style={{ height: '100%', overflowY: 'auto' }} testId="attendance-refresh">
          <div style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 16, minHeight: 'calc(100% + 1px)', boxSizing: 'border-box' }}>
            <div style={{ display: 'flex', gap: 12 }}>
              {filter('attendance-month', cubit.getCurrentMonthLabel(), () => pick(cubit.monthOptions, (month) => void cubit.updateFilters(userId, { month })))}
              {filter('attendance-trip-type', cubit.getCurrentTripTypeLabel(), () => pick(cubit.tripTypeOptions, (tripType) => void cubit.updateFilters(userId, { tripType })))}
            </div>
            {content}
          </div>
        </PullToRefresh>
      </div>
    </div>
  );
}

// The provider wraps the screen because `useCubit` needs it higher in the tree. Each opened route
// gets its own cubit, so the filters are not shared with another opening.
AttendanceScreen.getRouteInstance = () => (
  <Providers providers={[provide(TransportUserAttendanceCubit, () => new TransportUserAttendanceCubit())]}>
    <AttendanceScreen />
  </Providers>
);
