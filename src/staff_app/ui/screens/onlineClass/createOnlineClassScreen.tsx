/*
 * Runs the form for scheduling or editing an online class, from loading the choices to saving. For
 * a new class the subjects load first, the first one is selected, and each selection loads its
 * periods; an edit starts from the given class and loads neither. The form's rules sit in pure
 * helper functions, and the screen applies them through state updates. Saving validates, asks for
 * confirmation in a summary sheet, sends the request and closes the screen. Two refs guard the
 * asynchronous steps: one tells whether the screen is still open, the other which period request
 * is the latest.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useCubitState } from '../../../../platform/cubit/hooks';
import { useOwned } from '../../../../platform/cubit/owned';
import { UnknownResultCheck } from '../../../../platform/cubit/unknown_result';
import { fieldError, type FieldErrors } from '../../../../platform/http/field_errors';
import { getTranslatedLabel, useTranslationsVersion } from '../../../../platform/i18n/translations';
import { useNavigator, useRouteArgs } from '../../../../platform/navigator/page_context';
import { TextEditingController } from '../../../../platform/ui/text_controller';
import { OnlineClass } from '../../../data/models/onlineClass/onlineClass';
import type { OnlineClassSubjectOption } from '../../../data/models/onlineClass/onlineClassSubjectOption';
import { OnlineClassRepository } from '../../../data/repositories/onlineClassRepository';
import { ApiException } from '../../../utils/api';
import { Utils } from '../../../utils/utils';
import { staffColors } from '../../styles/colors';
import { CustomAppbar } from '../../widgets/customAppbar';
import { BottomSubmitBar } from '../../widgets/customButtons';
import { CustomCircularProgressIndicator } from '../../widgets/customCircularProgressIndicator';
import { CustomTextFieldContainer, FieldErrorText } from '../../widgets/customTextFieldContainer';
import { staffRecordToCheck } from '../../widgets/recordToCheck';
import { showOnlineClassSummaryBottomSheet } from './onlineClassCard';
import { allSelected, draftOf, formError, formForEdit, newForm, periodsLocked, scheduleOf, sentSubject, toggleSelectAll, togglePeriod, withPeriods, withRepeat, withStartDate, type OnlineClassForm } from './onlineClassForm';
import { OnlineClassDateField, OnlineClassSubjectDropdown, PeriodSelectionList, PeriodSelectionShimmer, RepeatTypeSelector } from './onlineClassFormComponents';
import { OnlineClassScheduleNote } from './onlineClassScheduleNote';
import { OnlineClassIcon } from './onlineClassIcons';
import '../../styles/staff.css';

const helper = { fontSize: 12, color: '#6D6E6F', margin: '6px 0 16px' };
/**
 * Indexed with the form's repeat value to find the help text, so a new repeat kind needs an entry
 * here as well.
 */
const repeatHelp = { noRepeat: 'noRepeatHelper', everyClass: 'everyClassHelper', weekly: 'weeklyHelper' } as const;

/**
 * The text takes all the free width, which pushes an optional child, such as the select-all
 * button, to the right edge.
 */
function Label({ textKey, children }: { textKey: string; children?: ReactNode }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', margin: '8px 0 8px' }}>
      <span style={{ flex: 1, fontWeight: 600 }}>{getTranslatedLabel(textKey)}</span>
      {children}
    </div>
  );
}

/** Schedules an online class, or edits one (its subject and period then fixed); it closes with true after a save. */
export function CreateOnlineClassScreen({ onlineClass }: { onlineClass?: OnlineClass }) {
  useTranslationsVersion();
  const navigator = useNavigator();
  // The presence of a class decides the mode for the whole screen: what is loaded, which call
  // saves, and which texts appear.
  const editing = onlineClass !== undefined;
  // The initializer function makes one repository per opened screen instead of one per render.
  const [repository] = useState(() => new OnlineClassRepository());
  const [form, setForm] = useState<OnlineClassForm>(() => (onlineClass ? formForEdit(onlineClass, new Date()) : newForm(new Date())));
  // When editing, the list holds just the class's own subject and is never loaded, so the dropdown
  // has something to show as selected.
  const [options, setOptions] = useState<readonly OnlineClassSubjectOption[]>(() => (form.subject ? [form.subject] : []));
  // Starts as true for a new class so that the first render already shows the progress circle and
  // not an empty form.
  const [loadingSubjects, setLoadingSubjects] = useState(!editing);
  const [subjectsError, setSubjectsError] = useState<string>();
  const [loadingPeriods, setLoadingPeriods] = useState(false);
  const [submitting, setSubmitting] = useState(false);
  // Errors the server tied to single fields. They are looked up by the server's names, such as
  // 'period_ids', and shown under the matching input.
  const [errors, setErrors] = useState<FieldErrors>();
  // A save whose answer was lost closes the screen with what it sent: the list turns to the class's
  // subject, loads again and shows whether the class is there.
  const check = useOwned(() => new UnknownResultCheck());
  const checkState = useCubitState(check);
  // A failed save ends `submitting`, but the button stays busy as long as the check is not clear.
  // This prevents a second save while it is unknown whether the first one arrived.
  const busy = submitting || checkState !== 'clear';
  // The typed text lives in the two controllers, not in the form. The form's own description and
  // link are only starting values, so submit has to read the controllers.
  const [description] = useState(() => new TextEditingController(form.description));
  const [link] = useState(() => new TextEditingController(form.link));
  // Turns false when the screen goes away. Every asynchronous step checks it after waiting, before
  // it touches state, shows a message or closes a page.
  const shown = useRef(true);
  // Number of the latest period request. It is a ref because a running request must see the
  // current value, not the one from the render it started in.
  const periodsFor = useRef(0);

  // Example: subject 7 takes ticket 1, then subject 9 takes ticket 2. When the answer for 7
  // arrives, 1 is not 2 and it is dropped, as is its error. The answer for 9 matches and fills the
  // form.
  const loadPeriods = async (subjectTeacherId: number) => {
    const ticket = ++periodsFor.current;
    setLoadingPeriods(true);
    // Periods and selection are emptied before the request, so the old subject's period ids cannot
    // be submitted with the new subject, even if the load fails.
    setForm((f) => ({ ...f, periods: [], selectedPeriodIds: [] }));
    try {
      const periods = await repository.getPeriods(subjectTeacherId);
      // A later subject's periods win over an earlier one's late answer.
      if (!shown.current || ticket !== periodsFor.current) return;
      // The updater form matters here: the user may have changed the repeat or the dates during
      // the wait, and those changes are kept as the base.
      setForm((f) => withPeriods(f, periods));
    } catch (failure) {
      if (!shown.current || ticket !== periodsFor.current) return;
      void Utils.showSnackBar(ApiException.from(failure).errorMessage);
    }
    // Reached after a success and after a reported failure. An outdated request returns earlier,
    // so it cannot switch off the placeholder of the newer one.
    setLoadingPeriods(false);
  };
  // Both the dropdown and the first load select through this function, so a changed subject always
  // brings a new period request with it.
  const chooseSubject = (option: OnlineClassSubjectOption) => {
    setForm((f) => ({ ...f, subject: option }));
    void loadPeriods(option.id);
  };

  useEffect(() => {
    // Set again here and not only at creation, because the cleanup below sets it to false and
    // React's strict mode runs effect, cleanup and effect again in development.
    shown.current = true;
    if (!editing) {
      void (async () => {
        try {
          const loaded = await repository.getSubjectOptions();
          if (!shown.current) return;
          setOptions(loaded);
          setLoadingSubjects(false);
          // An empty list selects nothing: the form then asks for a subject and no periods are
          // requested.
          if (loaded.length > 0) chooseSubject(loaded[0]);
        } catch (failure) {
          if (!shown.current) return;
          // The form is still drawn after this failure, with the message above an empty dropdown,
          // as only `loadingSubjects` holds it back.
          setSubjectsError(ApiException.from(failure).errorMessage);
          setLoadingSubjects(false);
        }
      })();
    }
    return () => {
      shown.current = false;
    };
    // Once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const submit = async () => {
    if (busy) return;
    // One snapshot serves validation, summary and request, so what is sent is exactly what the
    // user confirmed.
    const current = { ...form, description: description.text, link: link.text };
    const error = formError(current);
    if (error) {
      void Utils.showSnackBar(error);
      return;
    }
    // Only an explicit true goes on; closing the sheet in another way leaves the form as it was.
    // The screen may have gone while the sheet was open, so that is checked before anything is
    // sent.
    if ((await showOnlineClassSummaryBottomSheet(draftOf(current), editing ? 'updateClass' : 'createClass')) !== true || !shown.current) return;
    setSubmitting(true);
    try {
      const schedule = scheduleOf(current);
      // An update sends only the id and the schedule, because subject and periods are fixed when
      // editing. The `subject!` in the create call relies on the validation above.
      if (onlineClass) await repository.updateOnlineClass(onlineClass.id, schedule);
      else await repository.createOnlineClass(current.subject!.id, current.selectedPeriodIds, schedule);
      if (!shown.current) return;
      void Utils.showSnackBar(editing ? 'onlineClassUpdated' : 'onlineClassCreated');
      // The true tells the opener that something was saved. `submitting` is left on, so the button
      // stays busy until the page is gone.
      navigator.pop(true);
    } catch (failure) {
      if (!shown.current) return;
      const error = ApiException.from(failure);
      setSubmitting(false);
      setErrors(error.fieldErrors);
      void Utils.showSnackBar(error.errorMessage);
      // The kind of failure decides whether the outcome counts as unknown. The callback closes the
      // screen with the subject that was sent, and the last argument marks whether it was a new
      // class.
      check.afterFailure(error.kind, () => navigator.pop(staffRecordToCheck({ subject: current.subject && sentSubject(current.subject) }, !editing)));
    }
  };

  const repeats = form.repeat !== 'noRepeat';
  // The order of the cases matters: while loading, the period list is empty too, so testing it
  // first would claim there are no periods before the answer is in.
  let periods: ReactNode;
  if (loadingPeriods) periods = <PeriodSelectionShimmer rows={3} />;
  else if (!form.subject) periods = <div style={helper}>{getTranslatedLabel('selectSubject')}</div>;
  else if (form.periods.length > 0) periods = <PeriodSelectionList periods={form.periods} selectedIds={form.selectedPeriodIds} onToggle={(period) => setForm((f) => togglePeriod(f, period))} />;
  else periods = <div style={helper}>{getTranslatedLabel('noOnlineClassesFound')}</div>;

  // Only a new class waits for its subjects. The dates appear just for repeating classes, and the
  // end date cannot be picked before the start date because that is passed as the earliest day.
  // When editing, the dropdown gets a handler that does nothing, which keeps the subject fixed.
  const body =
    !editing && loadingSubjects ? (
      <div className="staff-centred">
        <CustomCircularProgressIndicator indicatorColor={staffColors.primary} />
      </div>
    ) : (
      <div style={{ padding: '15px 15px 100px' }}>
        {subjectsError ? <div style={{ ...helper, color: staffColors.error }} data-testid="online-class-subjects-error">{getTranslatedLabel(subjectsError)}</div> : null}
        <OnlineClassSubjectDropdown options={options} selected={form.subject} onChoose={editing ? () => undefined : chooseSubject} />
        <FieldErrorText text={fieldError(errors, 'subject_teacher_id')} testId="online-class-subject" />
        <Label textKey="selectRepeat" />
        <RepeatTypeSelector value={form.repeat} onChange={(repeat) => setForm((f) => withRepeat(f, repeat, new Date()))} />
        <FieldErrorText text={fieldError(errors, 'repeat')} testId="online-class-repeat" />
        <div style={helper}>{getTranslatedLabel(repeatHelp[form.repeat])}</div>
        <Label textKey="whichPeriod">
          {!editing && form.repeat !== 'everyClass' && form.periods.length > 0 ? (
            <button type="button" className="staff-plain-button" data-testid="online-class-select-all" aria-pressed={allSelected(form)} onClick={() => setForm(toggleSelectAll)} style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
              <input type="checkbox" readOnly checked={allSelected(form)} tabIndex={-1} style={{ pointerEvents: 'none' }} />
              {getTranslatedLabel('selectAll')}
            </button>
          ) : null}
        </Label>
        <div aria-disabled={periodsLocked(form)}>{periods}</div>
        <FieldErrorText text={fieldError(errors, 'period_ids')} testId="online-class-periods" />
        <div style={helper}>{getTranslatedLabel(form.repeat === 'everyClass' ? 'allPeriodsIncluded' : 'selectPeriodHelper')}</div>
        {repeats ? (
          <>
            <OnlineClassDateField date={form.startDate} hintKey="startDate" onChoose={(date) => setForm((f) => withStartDate(f, date))} testId="online-class-start-date" />
            <FieldErrorText text={fieldError(errors, 'start_date')} testId="online-class-start-date" />
            {form.repeat === 'weekly' && form.startDate ? <div style={helper} data-testid="online-class-weekly-note">{OnlineClassScheduleNote.weeklyFieldNote(form.startDate)}</div> : <div style={{ height: 12 }} />}
            <OnlineClassDateField date={form.endDate} hintKey="endDate" earliest={form.startDate} onChoose={(date) => setForm((f) => ({ ...f, endDate: date }))} testId="online-class-end-date" />
            <FieldErrorText text={fieldError(errors, 'end_date')} testId="online-class-end-date" />
            <div style={{ height: 16 }} />
          </>
        ) : null}
        <CustomTextFieldContainer hintTextKey="description" textEditingController={description} maxLines={4} keyboardType="multiline" testId="online-class-description" errorText={fieldError(errors, 'note')} />
        <CustomTextFieldContainer hintTextKey="meetingLink" textEditingController={link} prefix={<OnlineClassIcon name="link" />} testId="online-class-link-field" errorText={fieldError(errors, 'meeting_link')} />
      </div>
    );

  return (
    <div className="staff-page" data-testid="create-online-class-screen">
      <CustomAppbar titleKey={editing ? 'editClass' : 'createOnlineClass'} />
      <div className="staff-page-body">{body}</div>
      <BottomSubmitBar buttonTitle={editing ? 'updateClass' : 'createClass'} busy={busy} onTap={() => void submit()} testId="online-class-submit" />
    </div>
  );
}

/**
 * Route arguments have no fixed type, so the class is recognised with `instanceof`. Anything else,
 * including no argument, opens the form for a new class.
 */
function CreateOnlineClassRoute() {
  const args = useRouteArgs();
  return <CreateOnlineClassScreen onlineClass={args instanceof OnlineClass ? args : undefined} />;
}

CreateOnlineClassScreen.getRouteInstance = () => <CreateOnlineClassRoute />;
