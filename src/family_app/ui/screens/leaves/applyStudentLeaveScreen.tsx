/*
 * Takes a reason, a date range and files from a parent and turns them into one leave request. The
 * rules live in the pure helpers of applyStudentLeaveForm; the screen keeps the entries in local
 * state and feeds the helpers with the days off from LeaveSettingsCubit and the session end from
 * the school configuration. A checked form goes to ApplyStudentLeaveCubit, and useFamilySave
 * follows the request, its busy flag locking the page meanwhile. The route creates both leave
 * cubits and starts the settings read, so the screen needs those providers above it.
 */
import { useState, type ReactNode } from 'react';
import { useCubitState } from '../../../../platform/cubit/hooks';
import { fieldError } from '../../../../platform/http/field_errors';
import { provide, Providers, useCubit } from '../../../../platform/cubit/providers';
import { useTranslationsVersion } from '../../../../platform/i18n/translations';
import { formatDayMonthYearFromDate, formatDayMonthYearWithWeekday } from '../../../../platform/dates';
import { dayKey } from '../../../../platform/leave_days';
import { useBackHandler, useNavigator, useRouteArgs } from '../../../../platform/navigator/page_context';
import { pickDay } from '../../../../platform/ui/picker_dialog';
import { Routes } from '../../../app/routeNames';
import { ApplyStudentLeaveCubit } from '../../../cubits/applyStudentLeaveCubit';
import { LeaveSettingsCubit, LeaveSettingsFetchFailure, LeaveSettingsFetchSuccess } from '../../../cubits/leaveSettingsCubit';
import { SchoolConfigurationCubit } from '../../../cubits/schoolConfigurationCubit';
import { StudentLeaveRepository } from '../../../data/repositories/studentLeaveRepository';
import { ApiException } from '../../../utils/api';
import { AttachmentPicker } from '../../../utils/attachmentPicker';
import { parseApiDate } from '../../../utils/dateUtils';
import { Utils } from '../../../utils/utils';
import { themeColors } from '../../styles/colors';
import { AddFilesContainer } from '../../widgets/addFilesContainer';
import { BusyButton } from '../../widgets/busyButton';
import { CustomAppBar } from '../../widgets/customAppBar';
import { CustomTextButton } from '../../widgets/customButtons';
import { CustomCircularProgressIndicator } from '../../widgets/customCircularProgressIndicator';
import { FieldErrorText } from '../../widgets/customTextFieldContainer';
import { familyRecordToCheck, useFamilySave } from '../../widgets/familySave';
import { Icon } from '../../widgets/icons';
import { pickerLimits, rangeDays, sentDate, validationErrorKey, withFromDate, workingDays, type StudentLeaveForm } from './applyStudentLeaveForm';
import '../../styles/leaves.css';

/**
 * Takes a message key, not a finished text; errors that are already worded go to the snack bar
 * directly.
 */
const showError = (key: string) => void Utils.showCustomSnackBar(Utils.getTranslatedLabel(key), themeColors.error);

/**
 * A button and not an input, so a date can enter the form only through the picker and its limits.
 */
function DateField({ hintKey, date, onTap, testId }: { hintKey: string; date?: Date; onTap: () => void; testId: string }) {
  return (
    <button type="button" className="family-plain-button leave-box leave-date-field" data-testid={testId} onClick={onTap}>
      <span className={date ? undefined : 'leave-date-hint'} data-testid={`${testId}-value`}>
        {date ? formatDayMonthYearWithWeekday(date) : Utils.getTranslatedLabel(hintKey)}
      </span>
      <Icon name="calendar" size={22} color={themeColors.primary} />
    </button>
  );
}

/** The range, its leave days (full days) and, in red, the days off it holds. */
function LeaveSummary({ from, to, leaveDays, daysOff }: { from: Date; to: Date; leaveDays: number; daysOff: number }) {
  // Compared by day and not by Date object, so two dates on the same day show as a single date
  // whatever their times.
  const dates = dayKey(from) === dayKey(to) ? formatDayMonthYearFromDate(from) : `${formatDayMonthYearFromDate(from)} – ${formatDayMonthYearFromDate(to)}`;
  return (
    <div className="leave-summary" data-testid="leave-summary">
      <Icon name="calendar" size={24} color={themeColors.primary} />
      <div className="leave-summary-lines">
        <span data-testid="leave-summary-dates">{dates}</span>
        <span className="leave-summary-small" data-testid="leave-summary-days">
          {`${leaveDays} ${Utils.getTranslatedLabel(leaveDays === 1 ? 'leaveDay' : 'leaveDays')} • ${Utils.getTranslatedLabel('fullDayLeave')}`}
        </span>
        {daysOff > 0 ? (
          <span className="leave-summary-small" style={{ color: themeColors.error }} data-testid="leave-summary-days-off">
            {`${daysOff} ${Utils.getTranslatedLabel('holidayWeekend')} • ${Utils.getTranslatedLabel('workingDaysExcludeHolidays')}`}
          </span>
        ) : null}
      </div>
    </div>
  );
}

/**
 * A parent's leave application for a child: a reason, a range from today to
 * the session's end, optional files. The day count leaves out the school's
 * days off and holidays, so nothing is sent until they are in: while they
 * load, or after they failed (with a retry), the form says so and waits.
 */
export function ApplyStudentLeaveScreen({ childId }: { childId: number }) {
  // The labels are looked up during render, so a change of language must render the form again.
  useTranslationsVersion();
  const navigator = useNavigator();
  const apply = useCubit(ApplyStudentLeaveCubit);
  const settings = useCubit(LeaveSettingsCubit);
  const configuration = useCubit(SchoolConfigurationCubit);
  const settingsState = useCubitState(settings);
  const [form, setForm] = useState<StudentLeaveForm>({ reason: '' });
  const [files, setFiles] = useState<File[]>([]);
  const save = useFamilySave(apply, {
    // Replacing the form, not pushing above it, means that going back from the confirmation leads
    // to the list and not to a form that could be sent a second time.
    onSaved: () => void navigator.replace(Routes.studentLeaveSubmitted),
    // It may have been recorded: back to the list, which reloads where a new request is listed
    // (pending), before it can be sent twice.
    reload: () => navigator.pop(familyRecordToCheck({ leaveStatus: 'pending' })),
  });
  const busy = save.busy;
  const errors = save.fieldErrors;

  // Back is held while a request is on its way, as the app bar's button is, so the form is still
  // there to take the outcome.
  useBackHandler(() => busy);

  // Before the settings are in, the summary can count weekend days as leave. That is why submit
  // tests the loaded state itself and does not rely on these values.
  const daysOff = { weeklyOff: settings.getHolidayWeekDays(), publicHolidays: settings.getPublicHolidayDates() };
  // A configuration without an end date leaves sessionEnd undefined, and pickerLimits then refuses
  // both pickers with a message.
  const endText = configuration.getSchoolConfiguration().sessionYear.originalEndDate ?? '';
  const sessionEnd = endText === '' ? undefined : parseApiDate(endText);

  // The date fields are not disabled during sending, so the busy check has to stand here. The
  // limits are worked out at each tap, which keeps "today" right in a form left open past
  // midnight.
  const pickDate = async (which: 'from' | 'to') => {
    if (busy) return;
    const limits = pickerLimits(which, form, new Date(), sessionEnd);
    if ('refusedKey' in limits) {
      showError(limits.refusedKey);
      return;
    }
    const picked = await pickDay({ prefix: 'family', ...limits });
    // Closing the picker without a choice keeps the earlier date.
    if (!picked) return;
    // The picker was awaited, so the update starts from the current form and not from the one this
    // render saw. A new from date can pull the to date along: with 22 to 23 chosen, a from date of
    // 25 gives 25 to 25. The to date needs no such step, because its picker starts at the from
    // date.
    setForm((current) => (which === 'from' ? withFromDate(current, picked) : { ...current, toDate: picked }));
  };

  const pickFiles = async () => {
    if (busy) return;
    try {
      const picked = await AttachmentPicker.pick({ allowMultiple: true });
      // Added to the files already chosen, so several picks build up one list; a file picked in
      // two rounds is listed twice.
      if (picked.length > 0) setFiles((current) => [...current, ...picked]);
    } catch (error) {
      // A closed cubit means the page is gone, and a late picker error should not appear over
      // another page.
      if (!apply.isClosed) void Utils.showCustomSnackBar(Utils.getErrorMessageFromErrorCode(ApiException.from(error).errorMessage), themeColors.error);
    }
  };

  // The checks stop at the first that fails, and their order matters: the form's rules need the
  // days off, so the settings are tested before them.
  const submit = () => {
    // Taking the focus from the reason field closes an on-screen keyboard, which could otherwise
    // cover the message that follows. The active element can be null or have no blur, hence the
    // optional calls.
    (document.activeElement as HTMLElement | null)?.blur?.();
    if (busy) return;
    if (!(settingsState instanceof LeaveSettingsFetchSuccess)) {
      // Without the days off the count could ask for a weekend: the form waits for them, and
      // asks for them again, also while a read that may never answer is still on its way.
      void settings.askAgain();
      showError('leaveSettingsNotLoaded');
      return;
    }
    // Uses the same days off as the summary, so a range shown with no leave days is also refused
    // here.
    const refused = validationErrorKey(form, daysOff);
    if (refused) {
      showError(refused);
      return;
    }
    // Both dates are set at this point because validationErrorKey returned nothing, and the
    // non-null marks rest on that. Only the ends of the range are sent, days off in between
    // included. The reason is trimmed just for the request; the field keeps what was typed.
    void apply.applyStudentLeave({ childId, files, fromDate: sentDate(form.fromDate!), toDate: sentDate(form.toDate!), reason: form.reason.trim() });
  };

  // Stays null once the settings are loaded. A failure shows its message with a retry, and every
  // other state, the one before the read included, counts as loading.
  let settingsStatus: ReactNode = null;
  if (settingsState instanceof LeaveSettingsFetchFailure) {
    settingsStatus = (
      <div className="leave-settings-status leave-settings-failed" data-testid="leave-settings-failed">
        <span>{`${Utils.getTranslatedLabel('leaveSettingsNotLoaded')} ${Utils.getErrorMessageFromErrorCode(settingsState.errorMessage)}`}</span>
        <CustomTextButton buttonTextKey="retry" onTapButton={() => void settings.fetchLeaveSettings()} />
      </div>
    );
  } else if (!(settingsState instanceof LeaveSettingsFetchSuccess)) {
    settingsStatus = (
      <div className="leave-settings-status" data-testid="leave-settings-loading">
        <CustomCircularProgressIndicator indicatorColor={themeColors.primary} widthAndHeight={16} strokeWidth={2} />
        <span>{Utils.getTranslatedLabel('loadingLeaveSettings')}</span>
      </div>
    );
  }

  // The days off are the difference of the two counts: Friday to Tuesday with the weekend and a
  // holiday on Tuesday is 5 days, 2 of them leave, so the summary shows 3 days off.
  const range = rangeDays(form, daysOff);
  const leaveDays = workingDays(form, daysOff).length;
  return (
    <div className="family-page" data-testid="apply-student-leave-screen" data-busy={busy}>
      <div className="family-page-body">
        <div className="leave-form" style={{ paddingTop: Utils.getScrollViewTopPadding(0.15) }}>
          <div className="leave-box" style={fieldError(errors, 'reason') ? { borderColor: themeColors.error } : undefined}>
            <textarea
              className="leave-reason"
              data-testid="leave-reason"
              rows={4}
              placeholder={Utils.getTranslatedLabel('enterReasonForLeave')}
              value={form.reason}
              disabled={busy}
              onChange={(event) => {
                const reason = event.target.value;
                // Merges only the reason into the current form, so the chosen dates are kept.
                setForm((current) => ({ ...current, reason }));
              }}
            />
          </div>
          <FieldErrorText text={fieldError(errors, 'reason')} testId="leave-reason" />
          <DateField hintKey="fromDate" date={form.fromDate} onTap={() => void pickDate('from')} testId="leave-from-date" />
          <FieldErrorText text={fieldError(errors, 'from_date')} testId="leave-from-date" />
          <DateField hintKey="toDate" date={form.toDate} onTap={() => void pickDate('to')} testId="leave-to-date" />
          <FieldErrorText text={fieldError(errors, 'to_date')} testId="leave-to-date" />
          <AddFilesContainer
            fileNames={files.map((file) => file.name)}
            onAdd={() => void pickFiles()}
            onRemove={(index) => setFiles((current) => current.filter((_, i) => i !== index))}
            hintTextKey="onlyImageOrDocumentFilesAllowed"
            enabled={!busy}
          />
          <FieldErrorText text={fieldError(errors, 'files')} testId="leave-files" />
          {settingsStatus}
          {form.fromDate && form.toDate ? <LeaveSummary from={form.fromDate} to={form.toDate} leaveDays={leaveDays} daysOff={range.length - leaveDays} /> : null}
        </div>
      </div>
      <div className="leave-bottom">
        <BusyButton testId="submit-leave" titleKey="submitLeave" busy={busy} onTap={submit} />
      </div>
      <CustomAppBar title="applyLeave" onPressBackButton={() => (busy ? undefined : navigator.pop())} />
    </div>
  );
}

/**
 * Reads the route's argument in a component of its own, since a hook cannot run in routeInstance.
 * The child's id is expected as a bare number; any other argument gives 0.
 */
function ApplyStudentLeaveRoute() {
  const args = useRouteArgs();
  return <ApplyStudentLeaveScreen childId={typeof args === 'number' ? args : 0} />;
}

// Both cubits are made for each opened form, so neither an earlier request's outcome nor older
// settings carry over into a new application.
ApplyStudentLeaveScreen.routeInstance = () => (
  <Providers
    providers={[
      provide(ApplyStudentLeaveCubit, () => new ApplyStudentLeaveCubit(new StudentLeaveRepository())),
      provide(LeaveSettingsCubit, () => {
        const cubit = new LeaveSettingsCubit(new StudentLeaveRepository());
        // Not awaited: the form opens at once and can be filled in while the loading line shows.
        void cubit.fetchLeaveSettings();
        return cubit;
      }),
    ]}
  >
    <ApplyStudentLeaveRoute />
  </Providers>
);
