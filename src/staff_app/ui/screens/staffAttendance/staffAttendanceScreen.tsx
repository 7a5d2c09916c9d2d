/*
 * Shows one day's staff attendance and lets a permitted user mark the selected rows, which are
 * sent at once without a separate save step. A fetched sheet is copied into local records; marking
 * changes that copy, builds the payload from it and passes it to the submit cubit, and the sheet
 * is then loaded again. Date, search and reload go through restart, which drops the rows and the
 * selection before fetching. A ref mirrors the current date and rows for callbacks that outlive
 * the render they were made in.
 */
import { useEffect, useRef, useState } from 'react';
import { formatDayMonthYearFromDate } from '../../../../platform/dates';
import { useCubitState } from '../../../../platform/cubit/hooks';
import { provide, Providers, useCubit } from '../../../../platform/cubit/providers';
import { asText } from '../../../../platform/i18n/label';
import { getTranslatedLabel, translations, useTranslationsVersion } from '../../../../platform/i18n/translations';
import { useRouteArgs } from '../../../../platform/navigator/page_context';
import { VirtualList } from '../../../../platform/ui/paged_list';
import { TextEditingController } from '../../../../platform/ui/text_controller';
import { AuthCubit } from '../../../cubits/authCubit';
import { StaffAllowedPermissionsAndModulesCubit } from '../../../cubits/staffAllowedPermissionsAndModulesCubit';
import { StaffAttendanceCubit, StaffAttendanceFetchFailure, StaffAttendanceFetchSuccess } from '../../../cubits/staffAttendance/staffAttendanceCubit';
import { SubmitStaffAttendanceCubit, SubmitStaffAttendanceFailure, SubmitStaffAttendanceInProgress, SubmitStaffAttendanceSuccess } from '../../../cubits/staffAttendance/submitStaffAttendanceCubit';
import { StaffAttendanceStatus, type StaffAttendanceRecord, type StaffAttendanceSubmissionPayload } from '../../../data/models/staffAttendance';
import { openDatePicker } from '../../../utils/pickers';
import { QrAttendanceUtils } from '../../../utils/qrAttendanceUtils';
import { showBottomSheet, showSnackBar } from '../../../utils/uiUtils';
import { staffColors, withOpacity } from '../../styles/colors';
import { AttendanceIcon } from '../../widgets/attendanceIcons';
import { AppbarFilterBackgroundContainer } from '../../widgets/backgroundContainers';
import { FilterButton } from '../../widgets/bottomsheets';
import { CustomAppbar } from '../../widgets/customAppbar';
import { CustomCircularProgressIndicator } from '../../widgets/customCircularProgressIndicator';
import { ErrorContainer } from '../../widgets/errorContainer';
import { NoDataContainer } from '../../widgets/noDataContainer';
import { SearchContainer } from '../../widgets/searchContainer';
import { searchFilter, useChangeDebounce } from '../../widgets/searchDebounce';
import { useStaffSave } from '../../widgets/staffSave';
import { StaffAttendanceStatusBottomSheet } from './staffAttendanceStatusBottomSheet';
import { readShown } from '../../../../platform/cubit/unknown_result';
import '../../styles/staff.css';
import '../qrAttendance/qrAttendance.css';
import './staffAttendance.css';

const S = StaffAttendanceStatus;
const searchPauseMs = 500;
const dayMs = 24 * 60 * 60 * 1000;

/**
 * Both kinds of absence share one label and colour, so the badge does not show whether a reason
 * was given. The Record type makes the compiler demand an entry for each status.
 */
export const statusBadges: Record<StaffAttendanceStatus, [labelKey: string, color: string]> = {
  [S.present]: ['present', '#4CAF50'],
  [S.absentWithoutReason]: ['absent', '#F44336'],
  [S.absentWithReason]: ['absent', '#F44336'],
  [S.holiday]: ['holiday', '#9C27B0'],
  [S.firstHalfPresent]: ['halfDayFirst', '#FF9800'],
  [S.secondHalfPresent]: ['halfDaySecond', '#FF9800'],
  [S.notMarked]: ['notMarked', '#9E9E9E'],
};

/**
 * Whether the screen may change the sheet: as the menu decided when it says,
 * and, opened without a say, only for a school administrator or a holder of
 * "staff-attendance-edit" (never by default).
 */
export function canEditStaffAttendance(args: unknown, user: { isSchoolAdmin(): boolean }, permissions: { isPermissionGiven(name: string): boolean }): boolean {
  // The arguments may be anything, null included, so canEdit is read only from an object.
  const given = args !== null && typeof args === 'object' ? (args as Record<string, unknown>).canEdit : undefined;
  // Only a real boolean settles it. A false here outranks the administrator role, while a value
  // such as 1 or a string falls through to the rights below.
  if (typeof given === 'boolean') return given;
  return user.isSchoolAdmin() || permissions.isPermissionGiven('staff-attendance-edit');
}

/** Whether the working copy must follow the fetched sheet: another length, staff, record type or stored status. */
export function shouldRefreshRecords(working: readonly StaffAttendanceRecord[], fetched: readonly StaffAttendanceRecord[]): boolean {
  // An empty copy is one not yet filled or just cleared by restart.
  if (working.length === 0) return true;
  // Rows are compared by position, so the same staff in another order count as another sheet.
  return fetched.some((row, i) => {
    const mine = working[i];
    if (!mine) return true;
    if (row.recordInfo?.staff_id !== mine.recordInfo?.staff_id || row.recordType !== mine.recordType) return true;
    // Only stored marks are compared by status. A not_marked row that the user has just set to
    // present differs from the fetched one, yet must not cause a refresh, or the mark would be
    // lost.
    return row.recordType === 'already_marked' && row.status !== mine.status;
  });
}

/** The rows a submit sends: the ones just marked (all when none is named), unmarked ones never. */
export function rowsToSend(records: readonly StaffAttendanceRecord[], keys: ReadonlySet<string>): StaffAttendanceRecord[] {
  // With keys 1 and 2, where 2 is still unmarked, only row 1 is sent. With no keys every marked
  // row is sent, so callers must make sure an empty selection really means all.
  return records.filter((row) => (keys.size === 0 || keys.has(row.selectionKey)) && row.status !== S.notMarked);
}

function StatusBadge({ status }: { status: StaffAttendanceStatus }) {
  const [key, color] = statusBadges[status];
  return (
    <span className="sa-badge" style={{ color, background: withOpacity(color, 0.1), borderColor: withOpacity(color, 0.3) }} data-testid="staff-status-badge" data-status={status}>
      {getTranslatedLabel(key)}
    </span>
  );
}

/**
 * A tap on the row and its checkbox do the same thing. The checkbox stops its click from bubbling,
 * as the row's handler would otherwise run for the same tap as well.
 */
function StaffRow({ record, selected, canEdit, onSelect }: { record: StaffAttendanceRecord; selected: boolean; canEdit: boolean; onSelect: (value: boolean) => void }) {
  // A row with an existing payroll cannot be selected. For an editor it gets an empty span in
  // place of the checkbox, which keeps the columns in line.
  const locked = record.payrollExists;
  return (
    <div
      className="sa-row"
      data-testid="staff-attendance-row"
      data-locked={locked || !canEdit}
      data-selected={selected}
      style={selected ? { background: withOpacity(staffColors.primary, 0.05) } : undefined}
      onClick={() => !locked && canEdit && onSelect(!selected)}
    >
      {canEdit && !locked ? <input type="checkbox" className="sa-check" checked={selected} onClick={(e) => e.stopPropagation()} onChange={(e) => onSelect(e.target.checked)} data-testid="staff-row-check" /> : null}
      {canEdit && locked ? <span className="sa-check" aria-hidden="true" /> : null}
      <span className="sa-number">{record.recordInfo?.row_number !== undefined ? String(record.recordInfo.row_number) : '-'}</span>
      <span className="sa-name" data-testid="staff-row-name">
        {record.fullName || '-'}
      </span>
      <StatusBadge status={record.status} />
    </div>
  );
}

/** The day sheet of the staff's attendance, marked a selection at a time. */
export function StaffAttendanceScreen() {
  useTranslationsVersion();
  const args = useRouteArgs<unknown>();
  const auth = useCubit(AuthCubit);
  const permissions = useCubit(StaffAllowedPermissionsAndModulesCubit);
  // Decided once on mount, so a permission change while the screen is open does not switch editing
  // on or off.
  const [canEdit] = useState(() => canEditStaffAttendance(args, auth.getUserDetails(), permissions));
  const cubit = useCubit(StaffAttendanceCubit);
  const submitCubit = useCubit(SubmitStaffAttendanceCubit);
  const state = useCubitState(cubit);
  // The working copy: filled from the fetched sheet by the effect below, and changed locally when
  // a selection is marked.
  const [records, setRecords] = useState<StaffAttendanceRecord[]>([]);
  // Holds selectionKeys rather than records, because marking replaces the record objects.
  const [selected, setSelected] = useState<ReadonlySet<string>>(new Set());
  const [date, setDate] = useState(() => new Date());
  const [isHoliday, setIsHoliday] = useState(false);
  // Swaps the selection bar for the single holiday button. It is separate from isHoliday because a
  // day the server reports as a holiday sets only that flag.
  const [holidayMode, setHolidayMode] = useState(false);
  const [search] = useState(() => new TextEditingController());
  const shown = useRef({ date, records });
  // Refreshed on every render, so the timer, the search pause and the state effect read the
  // current date and rows instead of those from their own closure.
  shown.current = { date, records };
  const lastSearch = useRef<string | undefined>(undefined);

  const fetchSheet = (day = shown.current.date) => {
    // Remembers the filter that was sent, so that the search pause can tell whether the text has
    // really changed since.
    lastSearch.current = searchFilter(search);
    return cubit.fetchStaffAttendance(QrAttendanceUtils.apiDate(day), lastSearch.current);
  };
  // Clears rows and selection before fetching, so marks and keys of the old sheet cannot be
  // applied to the next one. The fetch's result is returned because the save's reload passes it
  // on.
  const restart = (day?: Date) => {
    setRecords([]);
    setSelected(new Set());
    return fetchSheet(day);
  };

  useEffect(() => {
    // The first load waits for a later task, and the cleanup cancels it if the screen goes before
    // then.
    const timer = setTimeout(() => void fetchSheet(), 0);
    return () => clearTimeout(timer);
    // Once, when the screen comes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Every edit counts, emptying the field by hand too: the sheet then comes back without a search.
  const cancelSearch = useChangeDebounce(search, searchPauseMs, () => {
    // Typing a letter and deleting it within the pause leaves the filter as it was, so no request
    // goes out and the selection stays.
    if (searchFilter(search) !== lastSearch.current) void restart();
  });

  // The working copy follows the sheet whenever the fetched rows are another sheet.
  const fetched = state instanceof StaffAttendanceFetchSuccess ? state.records : undefined;
  useEffect(() => {
    if (!(state instanceof StaffAttendanceFetchSuccess)) return;
    // A holiday answer sets the flag and leaves the working copy alone, as the screen shows a
    // notice instead of rows.
    if (state.response.isHoliday) {
      setIsHoliday(true);
      return;
    }
    // The length is compared as well because shouldRefreshRecords walks the fetched rows only:
    // three working rows against two fetched ones that match the first two would count as
    // unchanged.
    if (shouldRefreshRecords(shown.current.records, state.records) || shown.current.records.length !== state.records.length) setRecords([...state.records]);
  }, [state]);

  // Whatever the outcome the sheet loads again; after a send whose answer was lost, nothing
  // can be sent until it has, so the marks shown are the server's.
  const save = useStaffSave(submitCubit, {
    // Translates the submit cubit's states into the steps of the shared save helper; any other
    // state, such as the one before the first send, is no step.
    stepOf: (submit) => {
      if (submit instanceof SubmitStaffAttendanceInProgress) return { step: 'sending' };
      if (submit instanceof SubmitStaffAttendanceSuccess) return { step: 'saved', value: undefined };
      if (submit instanceof SubmitStaffAttendanceFailure) return { step: 'failed', failure: submit };
      return undefined;
    },
    onSaved: () => {
      void showSnackBar('attendanceSubmittedSuccessfully');
      void restart();
    },
    // The restart also discards the local marks, so a refused mark does not stay on screen. For
    // the offer checkFirst this handler only shows the message and starts no load.
    onFailed: (failure, offer) => {
      void showSnackBar(failure.errorMessage);
      if (offer !== 'checkFirst') void restart();
    },
    reload: () => readShown(cubit, () => restart()),
  });

  // Takes the rows as an argument because setRecords shows its effect only in the next render;
  // reading records here would send the statuses from before the mark.
  const submit = (keys: ReadonlySet<string>, working: readonly StaffAttendanceRecord[]) => {
    const rows = rowsToSend(working, keys);
    // Nothing is sent when no named row carries a mark; the user gets a message instead.
    if (rows.length === 0) {
      void showSnackBar('pleaseMarkAttendanceForAtLeastOneStaff');
      return;
    }
    // The holiday field is true or undefined, never false. The date is the one chosen on the
    // screen, in the same format the fetch uses.
    const payload: StaffAttendanceSubmissionPayload = { date: QrAttendanceUtils.apiDate(date), holiday: isHoliday ? true : undefined, attendance_data: rows.map((row) => row.toSubmission()), absent_notification: true };
    void submitCubit.submitAttendance(payload);
  };
  // Gives the chosen status and reason to the selected rows, keeps the other row objects as they
  // are, and sends straight away. Closing the selection here also removes the bar.
  const markSelection = (status: StaffAttendanceStatus, reason: string | undefined) => {
    const keys = new Set(selected);
    const next = records.map((row) => (keys.has(row.selectionKey) ? row.copyWith(status, reason) : row));
    setRecords(next);
    setSelected(new Set());
    submit(keys, next);
  };
  const openStatusSheet = () => {
    if (selected.size === 0) return;
    const chosen = records.filter((row) => selected.has(row.selectionKey));
    // A stored reason is offered only when a single row is chosen, since several rows may each
    // have a different one.
    const initialReason = chosen.length === 1 ? chosen[0].reason : undefined;
    void showBottomSheet(<StaffAttendanceStatusBottomSheet initialReason={initialReason} selectedRecords={chosen} onSubmit={markSelection} />);
  };
  const pickDate = async () => {
    // The range runs from 30 times 86,400,000 ms, or 2,592,000,000 ms, before now up to now, so
    // future days cannot be picked.
    const picked = await openDatePicker({ inititalDate: date, firstDate: new Date(Date.now() - 30 * dayMs), lastDate: new Date() });
    // Closing the picker without a date leaves the sheet, selection and holiday flags untouched.
    if (!picked) return;
    setDate(picked);
    setIsHoliday(false);
    setHolidayMode(false);
    // The picked day is passed along because the ref still holds the old date until the next
    // render.
    void restart(picked);
  };

  // The select-all box covers just the rows that report themselves selectable.
  const selectable = records.filter((row) => row.isSelectable).map((row) => row.selectionKey);
  // With keys 1 and 2 selectable and only 1 selected this is false, so the header box adds 2;
  // another tap clears both. The length test keeps the box unticked when no row is selectable, as
  // every is true for an empty list.
  const allSelected = selectable.length > 0 && selectable.every((key) => selected.has(key));
  const toggle = (key: string, value: boolean) => {
    if (key === '') return;
    // A new Set is needed, since React would skip the render if the same one were changed and set
    // again.
    const next = new Set(selected);
    if (value) next.add(key);
    else next.delete(key);
    setSelected(next);
  };

  let list;
  // Order matters: failure and loading come first because the later branches read the response,
  // and the holiday notice comes before the empty check so that a holiday without rows is not
  // reported as having no staff.
  if (state instanceof StaffAttendanceFetchFailure) list = <div className="staff-centred"><ErrorContainer errorMessage={state.errorMessage} failureKind={state.failureKind} onTapRetry={() => fetchSheet()} /></div>;
  else if (!(state instanceof StaffAttendanceFetchSuccess)) list = <div className="staff-centred"><CustomCircularProgressIndicator indicatorColor={staffColors.primary} /></div>;
  else if (state.response.isHoliday)
    list = (
      <div className="staff-centred" style={{ flexDirection: 'column', gap: 12, padding: 24, textAlign: 'center' }} data-testid="staff-attendance-holiday">
        <AttendanceIcon name="celebration" size={72} color={staffColors.primary} />
        <span>{translations.translate(state.response.message ?? 'thisDateMarkedAsHoliday')}</span>
      </div>
    );
  else if ((fetched ?? []).length === 0) list = <div className="staff-centred"><NoDataContainer titleKey="noTeachersFoundForClass" /></div>;
  else {
    // The effect copies the fetched rows only after a render, so the first render with a new sheet
    // still has an empty or older working copy. Showing the fetched rows then avoids a blank or
    // outdated table.
    const rows = records.length === fetched!.length && !shouldRefreshRecords(records, fetched!) ? records : fetched!;
    list = (
      <div data-testid="staff-attendance-table" style={{ paddingBottom: 120 }}>
        <div className="sa-table-head">
          {canEdit ? <input type="checkbox" className="sa-check" checked={allSelected} onChange={() => setSelected(allSelected ? new Set() : new Set(selectable))} aria-label={getTranslatedLabel('all')} data-testid="staff-select-all" /> : null}
          <span className="sa-number">#</span>
          <span className="sa-name">{getTranslatedLabel('name')}</span>
          <span>{getTranslatedLabel('status')}</span>
        </div>
        <VirtualList
          scroller="nearest"
          testId="staff-attendance-rows"
          items={rows}
          itemKey={(record, i) => `${record.selectionKey}-${i}`}
          renderItem={(record) => <StaffRow record={record} selected={selected.has(record.selectionKey)} canEdit={canEdit} onSelect={(value) => toggle(record.selectionKey, value)} />}
        />
      </div>
    );
  }

  // Without a loaded sheet there is nothing to mark, so neither the overlay nor the bar is drawn.
  const loaded = state instanceof StaffAttendanceFetchSuccess;
  let action = null;
  if (canEdit && loaded) {
    // Tested before the selection, so during a save the overlay takes the place of the buttons
    // that could start another.
    if (save.busy)
      action = (
        <div className="sa-overlay" data-testid="staff-attendance-submitting">
          <CustomCircularProgressIndicator indicatorColor={staffColors.scaffoldBackground} widthAndHeight={36} />
        </div>
      );
    else if (selected.size > 0)
      action = (
        <div className="sa-bottom">
          {holidayMode ? (
            <button
              type="button"
              className="sa-submit"
              style={{ background: '#9C27B0', display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 8 }}
              data-testid="staff-mark-holiday"
              onClick={() => {
                // The same steps as markSelection with a fixed status and no reason. This button
                // appears only in holiday mode, when isHoliday is on as well, so the payload also
                // carries the holiday flag.
                const keys = new Set(selected);
                const next = records.map((row) => (keys.has(row.selectionKey) ? row.copyWith(S.holiday) : row));
                setRecords(next);
                setSelected(new Set());
                submit(keys, next);
              }}
            >
              <AttendanceIcon name="celebration" color="#fff" />
              {getTranslatedLabel('markAsHoliday')}
            </button>
          ) : (
            <div className="sa-bar" data-testid="staff-selection-bar">
              <span style={{ flex: 1, minWidth: 0 }}>
                <div className="qr-ellipsis" style={{ fontWeight: 600 }} data-testid="staff-selected-count">{`${selected.size} ${getTranslatedLabel(selected.size === 1 ? 'staff_member_selected' : 'staff_members_selected')}`}</div>
                <div className="qr-ellipsis" style={{ fontSize: 12, opacity: 0.85 }}>
                  {getTranslatedLabel('tap_mark_to_set_attendance')}
                </div>
              </span>
              <button type="button" style={{ background: 'rgba(255,255,255,0.2)', color: '#fff' }} onClick={() => setSelected(new Set())} data-testid="staff-clear-selection">
                {getTranslatedLabel('clear')}
              </button>
              <button type="button" style={{ background: '#fff', color: staffColors.primary }} onClick={openStatusSheet} data-testid="staff-mark">
                {getTranslatedLabel('mark')}
              </button>
            </div>
          )}
        </div>
      );
  }

  // Hidden once the server reports the day as a holiday. The checkbox is read-only and out of the
  // tab order; clicks on it bubble to the row, which does the switching.
  const holidayRow =
    canEdit && !(state instanceof StaffAttendanceFetchSuccess && state.response.isHoliday) ? (
      <div
        className="sa-holiday-row"
        data-testid="staff-holiday-toggle"
        data-checked={isHoliday}
        onClick={() => {
          // Both flags take the same new value, so holiday mode is never on without isHoliday;
          // picking another date turns both off.
          setIsHoliday(!isHoliday);
          setHolidayMode(!isHoliday);
        }}
      >
        <input type="checkbox" className="sa-check" checked={isHoliday} readOnly tabIndex={-1} />
        <span>{getTranslatedLabel('markAsHoliday')}</span>
      </div>
    ) : null;

  return (
    <div className="staff-page" data-testid="staff-attendance-screen" data-can-edit={canEdit}>
      <CustomAppbar titleKey="staffAttendance" />
      <AppbarFilterBackgroundContainer
        height={130}
        child={
          <div style={{ width: '100%', display: 'flex', flexDirection: 'column', gap: 12 }}>
            <FilterButton title={asText(formatDayMonthYearFromDate(date))} width="100%" onTap={() => void pickDate()} />
            <SearchContainer
              textEditingController={search}
              margin={0}
              onClear={() => {
                // Drops a search still waiting for its pause, because the restart on the next line
                // already loads the sheet.
                cancelSearch();
                void restart();
              }}
            />
          </div>
        }
      />
      {holidayRow}
      <div className="staff-page-body">{list}</div>
      {action}
    </div>
  );
}

// Wraps the menu's decision in the shape canEditStaffAttendance reads; opened without it, the
// screen falls back to the user's rights.
StaffAttendanceScreen.buildArguments = (canEdit: boolean) => ({ canEdit });

// Only the sheet and submit cubits belong to this route. The user and permission cubits the screen
// also reads have to come from outside these Providers.
StaffAttendanceScreen.getRouteInstance = () => (
  <Providers providers={[provide(StaffAttendanceCubit, () => new StaffAttendanceCubit()), provide(SubmitStaffAttendanceCubit, () => new SubmitStaffAttendanceCubit())]}>
    <StaffAttendanceScreen />
  </Providers>
);
