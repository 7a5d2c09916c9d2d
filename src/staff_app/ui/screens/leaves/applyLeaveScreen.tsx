/*
 * Collects a leave application and sends it through ApplyLeaveCubit. The settings cubit is loaded
 * first, as it supplies the session year that limits the date pickers and the days off that mark
 * the range. Picking both dates generates one entry per day, which the cards then let the user
 * change to a half day. On submit the form is checked, the first working day is remembered, and
 * files, days and reason are handed to the cubit. useStaffSave then either clears the form or
 * closes it with a record to check.
 */
import { useRef, useState } from 'react';
import { useCubitState } from '../../../../platform/cubit/hooks';
import { provide, Providers, useCubit } from '../../../../platform/cubit/providers';
import { fieldError } from '../../../../platform/http/field_errors';
import { asText } from '../../../../platform/i18n/label';
import { getTranslatedLabel, useTranslationsVersion } from '../../../../platform/i18n/translations';
import { startOfDay } from '../../../../platform/leave_days';
import { useBackHandler, useNavigator } from '../../../../platform/navigator/page_context';
import { TextEditingController } from '../../../../platform/ui/text_controller';
import { VirtualList } from '../../../../platform/ui/paged_list';
import { ApplyLeaveCubit, type LeaveDayEntry, type LeaveDayKind } from '../../../cubits/leave/applyLeaveCubit';
import {
  LeaveSettingsAndSessionYearsCubit,
  LeaveSettingsAndSessionYearsFetchFailure,
  LeaveSettingsAndSessionYearsFetchSuccess,
} from '../../../cubits/leave/leaveSettingsAndSessionYearsCubit';
import { showSnackBar } from '../../../utils/uiUtils';
import { Utils } from '../../../utils/utils';
import { staffColors, withOpacity } from '../../styles/colors';
import { BottomSubmitBar } from '../../widgets/customButtons';
import { CustomAppbar } from '../../widgets/customAppbar';
import { CustomTextContainer } from '../../widgets/customTextContainer';
import { CustomTextFieldContainer, FieldErrorText } from '../../widgets/customTextFieldContainer';
import { staffRecordToCheck } from '../../widgets/recordToCheck';
import { useStaffSave } from '../../widgets/staffSave';
import { UploadImageOrFileButton } from '../../widgets/uploadImageOrFileButton';
import { CustomFileContainer } from '../teacherAcademics/widgets/customFileContainer';
import { LoadStateView } from '../teacherAcademics/widgets/loadStateView';
import { useAfterFirstFrame } from '../teacherAcademics/widgets/useAfterFirstFrame';
import { dayWithWeekday, firstDayAppliedFor, generateLeaveDays, leaveDateRange, submitProblem } from './applyLeaveForm';
import '../../styles/staff.css';
import './leaves.css';

/**
 * Extract keeps just those names that LeaveDayKind really has, so renaming one there makes the
 * list below fail to compile.
 */
type WorkingDayKind = Extract<LeaveDayKind, 'fullDay' | 'firstHalf' | 'secondHalf'>;
/**
 * The order here is the order of the radio buttons. Each kind is also its own label key and the
 * end of its test id.
 */
const choices: readonly WorkingDayKind[] = ['fullDay', 'firstHalf', 'secondHalf'];

function DateRow({ labelKey, date, onTap, testId }: { labelKey: string; date?: Date; onTap: () => void; testId: string }) {
  return (
    <button type="button" className="staff-plain-button staff-leave-date-row" data-testid={testId} onClick={onTap}>
      <CustomTextContainer textKey={labelKey} style={{ fontWeight: 600 }} />
      <CustomTextContainer textKey={asText(date ? dayWithWeekday(date) : '')} testId={`${testId}-value`} />
    </button>
  );
}

/**
 * One day of the range. A day off is dimmed and carries a note in place of the choices, so its
 * kind cannot be changed from the card.
 */
function DayCard({ day, first, title, onKind }: { day: LeaveDayEntry; first: boolean; title?: string; onKind: (kind: LeaveDayKind) => void }) {
  const off = day.kind === 'holiday' || day.kind === 'public_holiday';
  // A public holiday on 5 March 2025 titled "Spring Day" is headed "05 Mar 2025 (wed) - Spring
  // Day"; a weekly day off ends with the holidayWeekend label instead, and a working day has the
  // date alone.
  const heading = day.kind === 'holiday' ? `${dayWithWeekday(day.date)} - ${getTranslatedLabel('holidayWeekend')}` : day.kind === 'public_holiday' ? `${dayWithWeekday(day.date)} - ${title ?? ''}` : dayWithWeekday(day.date);
  return (
    <div className="staff-leave-day" data-testid="leave-day-card" data-kind={day.kind} style={{ opacity: off ? 0.5 : 1, marginTop: first ? 0 : 15 }}>
      <div data-testid="leave-day-heading" style={{ fontWeight: 600, padding: '6px 10px', borderRadius: 6, color: off ? staffColors.error : staffColors.primary, background: off ? withOpacity(staffColors.error, 0.08) : undefined }}>
        {heading}
      </div>
      {off ? (
        <div data-testid="leave-day-note" style={{ color: staffColors.error, fontStyle: 'italic', padding: '6px 10px', fontSize: 13 }}>
          {day.kind === 'public_holiday' ? `${getTranslatedLabel('publicHoliday')}: ${title ?? ''}` : getTranslatedLabel('noLeaveRequiredForHolidayWeekend')}
        </div>
      ) : (
        <div role="radiogroup" className="staff-leave-choices">
          {choices.map((kind) => (
            <button
              key={kind}
              type="button"
              role="radio"
              aria-checked={day.kind === kind}
              className="staff-plain-button staff-leave-choice"
              data-testid={`leave-day-${kind}`}
              onClick={() => {
                // Tapping the kind already chosen does nothing, which spares a needless new list
                // of days.
                if (day.kind !== kind) onKind(kind);
              }}
            >
              <span className="staff-radio-ring" style={{ borderColor: staffColors.primary }}>
                {day.kind === kind ? <span className="staff-radio-dot" style={{ background: staffColors.primary }} /> : null}
              </span>
              <CustomTextContainer textKey={kind} maxLines={2} style={{ fontSize: 13 }} />
            </button>
          ))}
        </div>
      )}
    </div>
  );
}

/** Applying for leave: a reason, a range of dates inside the session year, a kind per working day, files. */
export function ApplyLeaveScreen() {
  useTranslationsVersion();
  const navigator = useNavigator();
  const settings = useCubit(LeaveSettingsAndSessionYearsCubit);
  const apply = useCubit(ApplyLeaveCubit);
  const settingsState = useCubitState(settings);
  // The initialiser runs once, so the same controller, and the text typed into it, lasts through
  // later renders.
  const [reason] = useState(() => new TextEditingController());
  const [from, setFrom] = useState<Date>();
  const [to, setTo] = useState<Date>();
  const [days, setDays] = useState<LeaveDayEntry[]>([]);
  // Keyed by position in days, so both must come from the same generation: filtering or reordering
  // days alone would put a title on the wrong card.
  const [titles, setTitles] = useState<ReadonlyMap<number, string>>(new Map());
  const [files, setFiles] = useState<File[]>([]);
  const range = useRef({ from, to });
  // Refreshed on each render so that a handler resuming after an awaited picker reads the present
  // dates, not those of the render it was created in.
  range.current = { from, to };
  // The leave as the server holds it starts on its first day applied for, not on a day off picked before it.
  const firstDaySent = useRef<Date | undefined>(undefined);
  // A leave whose answer was lost may be applied for: the form closes with the month to
  // check, and its opener shows the user's leaves of that month read anew (the list it came
  // from, or the list opened by the menu's road), before anything can be sent twice.
  const save = useStaffSave(apply, {
    // After a save the form stays open and empty. Dates, days and titles are cleared together, so
    // no card outlives its range.
    onSaved: () => {
      reason.clear();
      setFrom(undefined);
      setTo(undefined);
      setDays([]);
      setTitles(new Map());
      setFiles([]);
      void showSnackBar('leaveAppliedSuccessfully');
    },
    // The day handed back is the first one applied for, else the chosen start, else today, so the
    // opener gets a day in any case.
    reload: () => navigator.pop(staffRecordToCheck({ day: firstDaySent.current ?? range.current.from ?? new Date() })),
  });
  const busy = save.busy;
  // Back is held while a save runs, so the form is still there to take its answer.
  useBackHandler(() => busy);

  useAfterFirstFrame(() => void settings.getLeaveSettingsAndSessionYears());

  // Replaces days and titles as a pair. Half days chosen earlier are lost, because each working
  // day starts again as a whole day.
  const regenerate = (start: Date, end: Date) => {
    const generated = generateLeaveDays(start, end, settings.getHolidayWeekDays(), settings.getPublicHolidayDates());
    setDays(generated.days);
    setTitles(generated.titles);
  };
  // Gives the latest day the pickers may offer. When the session year has no usable end it shows
  // the reason and returns undefined, and the callers then stop before opening a picker.
  const lastDay = (): Date | undefined => {
    const checked = leaveDateRange(settings.getCurrentSessionYear());
    if (checked.ok) return checked.last;
    void showSnackBar(checked.problem);
    return undefined;
  };
  const onTapFromDate = async () => {
    const last = lastDay();
    if (!last) return;
    // The start may be today at the earliest; startOfDay drops the time so that today itself is
    // not ruled out by the present hour.
    const picked = await Utils.openDatePicker({ firstDate: startOfDay(new Date()), lastDate: last });
    if (!picked) return;
    setFrom(picked);
    // Read after the await and through the ref, for the end date as it stands once the picker has
    // closed.
    const end = range.current.to;
    // With no end date there is no range yet; the cards are made when the end is picked.
    if (!end) return;
    // With the end on 7 March, a new start on 10 March clears the end and its cards, while a start
    // on 5 March makes three cards, the 5th to the 7th. An equal start and end is a valid one-day
    // leave.
    if (picked > end) {
      setTo(undefined);
      setDays([]);
      setTitles(new Map());
    } else {
      regenerate(picked, end);
    }
  };
  const onTapToDate = async () => {
    const start = range.current.from;
    // The start has to be chosen first, as it is the lower limit of the end's picker.
    if (!start) {
      void showSnackBar('pleaseSelectFromDate');
      return;
    }
    const last = lastDay();
    if (!last) return;
    const picked = await Utils.openDatePicker({ inititalDate: start, firstDate: start, lastDate: last });
    if (!picked) return;
    setTo(picked);
    // Uses the start read before the picker opened, the same one that limited it, so the range
    // cannot run backwards.
    regenerate(start, picked);
  };
  const addFiles = async () => {
    // The form says "Only images and documents are allowed": the picker refuses the rest before they can be sent.
    const picked = await Utils.openFilePicker({ allowMultiple: true, type: 'imageOrDocument' });
    // Adds to the files already chosen rather than replacing them; a cancelled picker leaves the
    // list as it was. The same file may be added twice, which is why the rows' keys include the
    // position.
    if (picked) setFiles((current) => [...current, ...picked]);
  };
  const submit = () => {
    // A second tap during a save is dropped here, whatever the button itself does.
    if (busy) return;
    // The dates are checked as well as the days, so a missing date gets its own message. A range
    // made up wholly of days off is refused too, having no day to apply for.
    const problem = submitProblem({ reason: reason.text, from, to, days });
    if (problem) {
      void showSnackBar(problem);
      return;
    }
    // Set before the request starts, because reload reads it if the answer is lost.
    firstDaySent.current = firstDayAppliedFor(days);
    // The list goes over whole, days off included with their kinds; the reason loses its outer
    // spaces.
    void apply.applyLeave(files, days, reason.text.trim());
  };

  // Gates both the form and the submit bar, so dates cannot be picked before the settings they
  // depend on have arrived.
  const ready = settingsState instanceof LeaveSettingsAndSessionYearsFetchSuccess;
  // Errors are looked up by the names reason, leave_details and files, and each is shown beside
  // its own input.
  const fieldErrors = save.fieldErrors;
  // Choosing a kind copies the entry at that index and keeps the others, so dates and positions
  // stay put and the titles still match. A file is removed by position too, so deleting one of two
  // files with the same name leaves the other.
  return (
    <div className="staff-page" data-testid="apply-leave-screen">
      <CustomAppbar titleKey="applyLeave" onBackButtonTap={() => {
          // The app bar pops directly, so it repeats the busy check that guards the back press.
          if (!busy) navigator.pop();
        }} />
      <div className="staff-page-body">
        <LoadStateView
          failure={settingsState instanceof LeaveSettingsAndSessionYearsFetchFailure ? settingsState : undefined}
          onRetry={() => void settings.getLeaveSettingsAndSessionYears()}
          loading={!ready}
        >
          <div className="staff-leave-form" data-testid="apply-leave-form">
            <CustomTextFieldContainer hintTextKey="reason" textEditingController={reason} maxLines={5} backgroundColor={staffColors.surface} bottomMargin={0} testId="leave-reason" errorText={fieldError(fieldErrors, 'reason')} />
            <DateRow labelKey="fromDate" date={from} onTap={() => void onTapFromDate()} testId="leave-from-date" />
            <DateRow labelKey="toDate" date={to} onTap={() => void onTapToDate()} testId="leave-to-date" />
            <FieldErrorText text={fieldError(fieldErrors, 'leave_details')} testId="leave-days" />
            <UploadImageOrFileButton uploadFile showAllowedFilesNote onTap={() => void addFiles()} />
            <FieldErrorText text={fieldError(fieldErrors, 'files')} testId="leave-files" />
            {files.map((file, i) => (
              <CustomFileContainer key={`${i}-${file.name}`} title={file.name} onDelete={() => setFiles((current) => current.filter((_, j) => j !== i))} />
            ))}
            {/* A long leave has a card a day: only those in view are drawn. */}
            {days.length > 0 ? (
              <VirtualList
                items={days}
                itemKey={(day) => day.date.getTime()}
                renderItem={(day, i) => (
                  <DayCard day={day} first={i === 0} title={titles.get(i)} onKind={(kind) => setDays((current) => current.map((d, j) => (j === i ? { ...d, kind } : d)))} />
                )}
                scroller="nearest"
                testId="leave-day-cards"
              />
            ) : null}
          </div>
        </LoadStateView>
      </div>
      {ready ? <BottomSubmitBar buttonTitle="submitLeave" busy={busy} testId="submit-leave" onTap={submit} /> : null}
    </div>
  );
}

// Both cubits must sit above the screen, which looks them up as it renders. The factories give the
// route its own pair, so a form opened anew starts with a fresh save state and loads its settings
// again.
ApplyLeaveScreen.getRouteInstance = () => (
  <Providers providers={[provide(ApplyLeaveCubit, () => new ApplyLeaveCubit()), provide(LeaveSettingsAndSessionYearsCubit, () => new LeaveSettingsAndSessionYearsCubit())]}>
    <ApplyLeaveScreen />
  </Providers>
);
