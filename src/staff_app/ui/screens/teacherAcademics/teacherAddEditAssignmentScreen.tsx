/*
 * Renders one form that creates an assignment or edits the one in the route arguments. The
 * starting class sections and subject are settled once at mount; in an edit they follow the
 * assignment, and an effect corrects the subject when the subjects of its class section have
 * loaded. Submit checks the entries with assignmentFormError, builds one body and passes it to the
 * cubit for the mode, which useSaveClosesForm is given too. If the choices fail to load, an error
 * with a retry takes the form's place. Going back pops the route with a flag telling the list
 * whether to refresh.
 */
import { useEffect, useRef, useState } from 'react';
import { useCubitState } from '../../../../platform/cubit/hooks';
import { provide, Providers, useCubit } from '../../../../platform/cubit/providers';
import { fieldError } from '../../../../platform/http/field_errors';
import { asText } from '../../../../platform/i18n/label';
import { getTranslatedLabel, useTranslationsVersion } from '../../../../platform/i18n/translations';
import { useBackHandler, useNavigator, useRouteArgs } from '../../../../platform/navigator/page_context';
import { TextEditingController, useControllerText } from '../../../../platform/ui/text_controller';
import { AuthCubit } from '../../../cubits/authCubit';
import { CreateAssignmentCubit } from '../../../cubits/teacherAcademics/assignment/createAssignmentCubit';
import { EditAssignmentCubit } from '../../../cubits/teacherAcademics/assignment/editAssignmentCubit';
import { ClassSectionsAndSubjectsCubit, ClassSectionsAndSubjectsFetchFailure, ClassSectionsAndSubjectsFetchSuccess } from '../../../cubits/teacherAcademics/classSectionsAndSubjectsCubit';
import { SubmitInProgress } from '../../../cubits/teacherAcademics/submitCubit';
import type { Assignment } from '../../../data/models/assignment';
import { ClassSection } from '../../../data/models/classSection';
import type { TeacherSubject } from '../../../data/models/teacherSubject';
import type { TimeOfDay } from '../../../utils/pickers';
import { Utils } from '../../../utils/utils';
import { staffColors, staffCustomColors } from '../../styles/colors';
import { CustomSelectionDropdownSelectionButton } from '../../widgets/bottomsheets';
import { BottomSubmitBar } from '../../widgets/customButtons';
import { CustomAppbar } from '../../widgets/customAppbar';
import { staffRecordToCheck, type StaffRecordToCheck } from '../../widgets/recordToCheck';
import { CustomCheckboxContainer } from '../../widgets/customCheckboxContainer';
import { CustomTextFieldContainer, digitsOnly, FieldErrorText } from '../../widgets/customTextFieldContainer';
import { ErrorContainer } from '../../widgets/errorContainer';
import { UploadImageOrFileButton } from '../../widgets/uploadImageOrFileButton';
import { assignmentFormError, dueDateText, formatTimeOfDayFor12Hour, linkToSend, parseStoredDueDate } from './assignmentForm';
import { useClassSectionAndSubjectFilter } from './widgets/classSectionAndSubjectFilter';
import { ClassSectionSubjectFormPickers } from './widgets/classSectionSubjectPickers';
import { CustomFileContainer } from './widgets/customFileContainer';
import { StoredMaterialRows, useStoredMaterials } from './widgets/studyMaterialFormSection';
import { useSaveClosesForm } from './widgets/formSaveAndChoices';
import { useAfterFirstFrame } from './widgets/useAfterFirstFrame';
import '../../styles/staff.css';
import { isHttpUrl } from '../../../../platform/web_link';

/**
 * Without an assignment, the two selections are the form's starting choices. With one, the
 * selected class section is ignored and the selected subject counts only if it is the assignment's
 * own.
 */
export interface AssignmentFormArguments {
  assignment?: Assignment;
  selectedClassSection?: readonly ClassSection[];
  selectedSubject?: TeacherSubject;
}

/** The edited assignment's own class section, never the opener's selection. */
function classSectionsOf(assignment: Assignment): ClassSection[] {
  // The plain classSectionId is used only when the nested section has no id. An id of 0 counts as
  // missing and gives an empty list, so the form starts without a class section and loads nothing
  // at first.
  const id = assignment.classSection.id ?? assignment.classSectionId;
  if (!id) return [];
  // A nested section without an id is rebuilt with the one found above: classSectionId 2 and the
  // name 'Class 5 - B' give section 2 under that name. Otherwise the fallbacks to 0 further down
  // would load and send section 0.
  return [assignment.classSection.id === undefined ? new ClassSection({ id, fullName: assignment.classSection.fullName }) : assignment.classSection];
}

/**
 * The warning follows the text while it is typed, whereas errorText carries what a save reported.
 * The warning alone blocks nothing, as submit passes the link to assignmentFormError separately.
 */
function LinkInput({ controller, errorText }: { controller: TextEditingController; errorText?: string }) {
  const text = useControllerText(controller);
  // An empty field is not flagged, so no warning shows before typing starts.
  const invalid = text !== '' && !isHttpUrl(text);
  return (
    <div data-testid="assignment-link-form">
      <div style={{ fontSize: 14, marginBottom: 8 }}>{getTranslatedLabel('addUrlTitle')}</div>
      <CustomTextFieldContainer hintTextKey="addUrlFied" textEditingController={controller} keyboardType="text" testId="assignment-link" bottomMargin={invalid ? 5 : 15} errorText={errorText} />
      {invalid ? (
        <div data-testid="assignment-link-warning" style={{ color: staffCustomColors.red, fontSize: 12, marginBottom: 15 }}>
          {getTranslatedLabel('pleaseEnterValidUrlExample')}
        </div>
      ) : null}
    </div>
  );
}

/** Creates an assignment for the chosen class sections and subject, or edits the given one. */
export function TeacherAddEditAssignmentScreen() {
  useTranslationsVersion();
  const args = useRouteArgs<AssignmentFormArguments | undefined>() ?? {};
  const assignment = args.assignment;
  const editMode = assignment !== undefined;
  const navigator = useNavigator();
  const teacherId = useCubit(AuthCubit).getUserDetails().id ?? 0;
  // Hooks may not be called conditionally, so both cubits are fetched and the mode then picks the
  // one to watch and save with.
  const createCubit = useCubit(CreateAssignmentCubit);
  const editCubit = useCubit(EditAssignmentCubit);
  const submitCubit = editMode ? editCubit : createCubit;
  const submitState = useCubitState(submitCubit);
  // Computed once and kept, because classSectionsOf can build a new object on each call, and the
  // filter and the first load should work from the same section.
  const [initialSections] = useState(() => (assignment ? classSectionsOf(assignment) : [...(args.selectedClassSection ?? [])]));
  // An edit keeps its own subject; the opener's counts only when it is that one.
  const [initialSubject] = useState(() => (assignment ? (args.selectedSubject?.subjectId === assignment.subjectId ? args.selectedSubject : undefined) : args.selectedSubject));
  const filterCubit = useCubit(ClassSectionsAndSubjectsCubit);
  const filter = useClassSectionAndSubjectFilter({ cubit: filterCubit, teacherId, initialClassSections: initialSections, initialSubject });
  // The stored text is split once into a date and a time, which are then picked separately and
  // joined again by dueDateText on submit. A new assignment starts with neither.
  const [stored] = useState(() => (assignment ? parseStoredDueDate(assignment.dueDate) : undefined));
  // Created once, so typed text survives re-renders. Points and extra days start empty in a new
  // assignment, not as '0'.
  const [controllers] = useState(() => ({
    name: new TextEditingController(assignment?.name ?? ''),
    instructions: new TextEditingController(assignment?.instructions ?? ''),
    points: new TextEditingController(assignment ? String(assignment.points) : ''),
    extraDays: new TextEditingController(assignment ? String(assignment.extraDaysForResubmission) : ''),
    link: new TextEditingController(''),
  }));
  const [dueDate, setDueDate] = useState<Date | undefined>(stored?.date);
  const [dueTime, setDueTime] = useState<TimeOfDay | undefined>(stored?.time);
  // Only a stored 1 ticks the box; a new assignment starts with it off.
  const [resubmission, setResubmission] = useState(assignment?.resubmission === 1);
  const [linkOn, setLinkOn] = useState(false);
  const [files, setFiles] = useState<File[]>([]);
  // The refresh flag is taken out for leave, and the rest goes unchanged to StoredMaterialRows.
  // The callback gives undefined unless there is an assignment, a class section and a subject to
  // address the stored files with.
  const { refresh, ...attachments } = useStoredMaterials(assignment?.studyMaterial ?? [], () => {
    const section = filter.selectedClassSections?.[0];
    const subject = filter.selectedSubject;
    return assignment && section && subject ? { assignmentId: assignment.id, classSectionId: section.id ?? 0, classSubjectId: subject.classSubjectId } : undefined;
  });
  // Read from the ref on leaving. After a stored file was deleted it is true, so the list reads
  // again even though the form was not saved.
  const leave = () => navigator.pop(refresh.current);
  useBackHandler(() => {
    leave();
    return true;
  });

  // Asks for the subjects of the first class section only. An edit has at most one; a new
  // assignment may start with several, or with none, and then nothing is loaded here.
  useAfterFirstFrame(() => {
    if (initialSections.length > 0) filter.load([initialSections[0].id ?? 0]);
  });

  // In an edit the subject is the record's own, found among its class section's subjects.
  const filterState = filter.state;
  // The effect runs again whenever the filter changes, including through its own selection. The
  // comparisons below end that cycle: once the right subject is selected, no further change is
  // requested.
  useEffect(() => {
    if (!assignment || !(filterState instanceof ClassSectionsAndSubjectsFetchSuccess)) return;
    // Matching is by subjectId, not by position: with Science (2) listed before Mathematics (1),
    // an assignment with subjectId 1 still gets Mathematics, and the save then uses that entry's
    // classSubjectId.
    const own = filterState.subjects.find((subject) => subject.subjectId === assignment.subjectId);
    if (own && !own.equals(filter.selectedSubject)) filter.changeSelectedTeacherSubject(own);
    else if (!own && filter.selectedSubject?.subjectId !== assignment.subjectId) filter.changeSelectedTeacherSubject(undefined);
  }, [assignment, filterState, filter]);

  // Where the last save went: after a lost answer the list turns there.
  const sent = useRef<StaffRecordToCheck | undefined>(undefined);
  // The last argument is a function because sent is still empty on the first render; it has to be
  // read after submit has filled it.
  const fieldErrors = useSaveClosesForm(submitCubit, navigator, editMode ? 'assignmentEditedSuccessfully' : 'assignmentAddedSuccessfully', () => sent.current);

  const submit = () => {
    // Ignores taps while a save is running, so one form cannot send two requests at once.
    if (submitCubit.isInProgress) return;
    (document.activeElement as HTMLElement | null)?.blur?.();
    const subject = filter.selectedSubject;
    const sections = filter.selectedClassSections ?? [];
    // The check gets the raw texts and, for the choices, only whether a subject is set and how
    // many class sections there are. A classSubjectId of 0 counts as no subject.
    const error = assignmentFormError({
      editMode,
      hasSubject: subject !== undefined && subject.classSubjectId !== 0,
      classSectionCount: sections.length,
      name: controllers.name.text,
      points: controllers.points.text,
      dueDate,
      dueTime,
      resubmission,
      extraDays: controllers.extraDays.text,
      linkOn,
      link: controllers.link.text,
    });
    // Testing the subject, date and time again narrows their types for the body below, and
    // guarantees that nothing is sent without all three.
    if (error || !subject || !dueDate || !dueTime) {
      void Utils.showSnackBar(error ?? 'noSubjectSelected');
      return;
    }
    // Texts are trimmed in this copy only, so the fields keep what was typed if the save fails.
    // Points and extra days stay strings, and extraDays goes along whether or not resubmission is
    // ticked.
    const values = {
      classSectionIds: sections.map((section) => section.id ?? 0),
      classSubjectId: subject.classSubjectId,
      dueDate: dueDateText(dueDate, dueTime),
      extraDays: controllers.extraDays.text.trim(),
      files,
      instructions: controllers.instructions.text.trim(),
      name: controllers.name.text.trim(),
      points: controllers.points.text.trim(),
      resubmission,
      url: linkToSend(linkOn, controllers.link.text),
    };
    // Recorded before the request goes out and from the same sections and subject as the body, so
    // it names the place this very save was meant for.
    sent.current = staffRecordToCheck({ classSections: sections, subject }, !editMode);
    if (assignment) void editCubit.editAssignment(assignment.id, values);
    else void createCubit.createAssignment(values);
  };

  const addFiles = async () => {
    const picked = await Utils.openFilePicker();
    // An empty or cancelled pick changes nothing. Otherwise the files are added to the latest
    // list, so earlier picks stay.
    if (picked && picked.length > 0) setFiles((list) => [...list, ...picked]);
  };

  let body;
  // Only a failed load replaces the form; while loading it is already shown. Texts and dates live
  // in this component, so they are still there after a retry. The retry asks for the class
  // sections selected now, not the initial ones.
  if (filterState instanceof ClassSectionsAndSubjectsFetchFailure) {
    body = (
      <div className="staff-centred">
        <ErrorContainer errorMessage={filterState.errorMessage} failureKind={filterState.failureKind} onTapRetry={() => filter.load((filter.selectedClassSections ?? []).map((s) => s.id ?? 0))} />
      </div>
    );
  } else {
    // Date and time share the single error key 'due_date'. Their row drops its bottom margin while
    // that error shows, because the error text below brings its own.
    body = (
      <div style={{ padding: 15, paddingTop: 20, paddingBottom: 100 }} data-testid="assignment-form">
        <ClassSectionSubjectFormPickers filter={filter} editMode={editMode} fieldErrors={fieldErrors} />
        <CustomTextFieldContainer hintTextKey="assignmentName" textEditingController={controllers.name} testId="assignment-name" errorText={fieldError(fieldErrors, 'name')} />
        <CustomTextFieldContainer hintTextKey="instructions" textEditingController={controllers.instructions} maxLines={5} testId="assignment-instructions" errorText={fieldError(fieldErrors, 'instructions')} />
        <div style={{ display: 'flex', gap: 15, marginBottom: fieldError(fieldErrors, 'due_date') ? 0 : 15 }}>
          <div style={{ flex: 1, minWidth: 0 }} data-testid="assignment-due-date">
            <CustomSelectionDropdownSelectionButton
              titleKey={dueDate ? asText(Utils.getFormattedDate(dueDate)) : 'dueDate'}
              onTap={() => {
                // Closing the picker without a date keeps the earlier one.
                void Utils.openDatePicker().then((date) => date && setDueDate(date));
              }}
            />
          </div>
          <div style={{ flex: 1, minWidth: 0 }} data-testid="assignment-due-time">
            <CustomSelectionDropdownSelectionButton
              titleKey={dueTime ? asText(formatTimeOfDayFor12Hour(dueTime)) : 'dueTime'}
              onTap={() => {
                // Works like the date picker and leaves the date alone; submit needs both.
                void Utils.openTimePicker().then((time) => time && setDueTime(time));
              }}
            />
          </div>
        </div>
        {fieldError(fieldErrors, 'due_date') ? (
          <div style={{ marginBottom: 15 }}>
            <FieldErrorText text={fieldError(fieldErrors, 'due_date')} testId="assignment-due-date" />
          </div>
        ) : null}
        <CustomTextFieldContainer hintTextKey="points" textEditingController={controllers.points} keyboardType="number" inputFormatters={[digitsOnly]} testId="assignment-points" errorText={fieldError(fieldErrors, 'points')} />
        <div style={{ marginBottom: 15 }} data-testid="assignment-resubmission">
          <CustomCheckboxContainer titleKey="resubmissionAllowed" value={resubmission} onValueChanged={(value) => setResubmission(value)} backgroundColor={staffColors.scaffoldBackground} />
        </div>
        {resubmission ? (
          <CustomTextFieldContainer
            hintTextKey="extraDaysForResubmission"
            textEditingController={controllers.extraDays}
            keyboardType="number"
            inputFormatters={[digitsOnly]}
            testId="assignment-extra-days"
            errorText={fieldError(fieldErrors, 'extra_days_for_resubmission')}
          />
        ) : null}
        <div style={{ marginBottom: 15 }} data-testid="assignment-link-option">
          <CustomCheckboxContainer titleKey="addUrlbutton" value={linkOn} onValueChanged={(value) => setLinkOn(value === true)} backgroundColor={staffColors.scaffoldBackground} />
        </div>
        {linkOn ? <LinkInput controller={controllers.link} errorText={fieldError(fieldErrors, 'add_url')} /> : null}
        <StoredMaterialRows stored={attachments} editable={false} titlesOnly gap={15} />
        <div style={{ marginBottom: 15 }} data-testid="assignment-upload">
          <UploadImageOrFileButton uploadFile customTitleKey="uploadFile" showAllowedFilesNote={false} onTap={() => void addFiles()} />
          <FieldErrorText text={fieldError(fieldErrors, 'file')} testId="assignment-upload" />
        </div>
        {files.map((file, index) => (
          <div key={`${index}-${file.name}`} style={{ marginBottom: 15 }}>
            <CustomFileContainer title={file.name} onDelete={() => setFiles((list) => list.filter((_, i) => i !== index))} />
          </div>
        ))}
      </div>
    );
  }

  // The submit bar stays in place even when the error has replaced the form, and submit's own
  // checks still apply then.
  return (
    <div className="staff-page" data-testid="add-edit-assignment-screen">
      <CustomAppbar titleKey={editMode ? 'editAssignment' : 'createAssignment'} onBackButtonTap={leave} />
      <div className="staff-page-body">{body}</div>
      <BottomSubmitBar buttonTitle="submit" busy={submitState instanceof SubmitInProgress} onTap={submit} testId="assignment-submit" />
    </div>
  );
}

// Builds the arguments in the shape the screen reads from its route; an undefined assignment means
// a new one.
TeacherAddEditAssignmentScreen.buildArguments = (assignment: Assignment | undefined, selectedClassSection: readonly ClassSection[] | undefined, selectedSubject: TeacherSubject | undefined): AssignmentFormArguments => ({
  assignment,
  selectedClassSection,
  selectedSubject,
});

// Supplies the save and filter cubits with their default repositories, where tests can provide
// their own around the bare screen. AuthCubit must already be provided further up.
TeacherAddEditAssignmentScreen.getRouteInstance = () => (
  <Providers
    providers={[
      provide(CreateAssignmentCubit, () => new CreateAssignmentCubit()),
      provide(EditAssignmentCubit, () => new EditAssignmentCubit()),
      provide(ClassSectionsAndSubjectsCubit, () => new ClassSectionsAndSubjectsCubit()),
    ]}
  >
    <TeacherAddEditAssignmentScreen />
  </Providers>
);
