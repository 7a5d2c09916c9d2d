/*
 * Lets a teacher pick a class section, an exam and one of its papers, then enter marks for the
 * students and save them as a draft or publish them. Loading runs as a chain: classes arrive, then
 * exams, then students, and after each answer or pick a function in marksEntry returns the next
 * selection together with what to fetch. One local function applies that step, writing the
 * selection to a ref for callbacks and to state for rendering. A loaded student list gets one text
 * controller per student, and both save buttons pass those texts through a check before anything
 * is sent. The view shows the marks table only when the fields belong to the list currently
 * loaded.
 */
import { useRef, useState } from 'react';
import { useCubitListener, useCubitState } from '../../../../platform/cubit/hooks';
import { provide, Providers, useCubit } from '../../../../platform/cubit/providers';
import { fieldError } from '../../../../platform/http/field_errors';
import { asText } from '../../../../platform/i18n/label';
import { getTranslatedLabel, useTranslationsVersion } from '../../../../platform/i18n/translations';
import { VirtualList } from '../../../../platform/ui/paged_list';
import { TextEditingController } from '../../../../platform/ui/text_controller';
import { ExamsCubit, ExamsFetchFailure, ExamsFetchSuccess } from '../../../cubits/exams/examsCubit';
import {
  SubmitExamMarksCubit,
  SubmitExamMarksDraftSuccess,
  SubmitExamMarksSubmitInProgress,
  type MarksStatus,
} from '../../../cubits/exams/submitExamMarksCubit';
import { StudentsByClassSectionCubit, StudentsByClassSectionFetchFailure, StudentsByClassSectionFetchSuccess } from '../../../cubits/studentsByClassSectionCubit';
import { ClassesCubit, ClassesFetchFailure, ClassesFetchSuccess } from '../../../cubits/teacherAcademics/classesCubit';
import type { StudentDetails } from '../../../data/models/studentDetails';
import { showSnackBar } from '../../../utils/uiUtils';
import { staffColors } from '../../styles/colors';
import { AppbarFilterBackgroundContainer } from '../../widgets/backgroundContainers';
import { FilterButton } from '../../widgets/bottomsheets';
import { ChoiceFilterButton } from '../../widgets/choiceFilterButton';
import { CustomAppbar } from '../../widgets/customAppbar';
import { CustomCircularProgressIndicator } from '../../widgets/customCircularProgressIndicator';
import { CustomTextContainer } from '../../widgets/customTextContainer';
import { CustomTextFieldContainer } from '../../widgets/customTextFieldContainer';
import { openFilterSheet } from '../../widgets/filterSheet';
import { useStaffSave } from '../../widgets/staffSave';
import {
  checkMarksForDraft,
  checkMarksForPublish,
  isAllRequiredDataAvailable,
  marksEntryChoice,
  marksInput,
  rowNumber,
  storedMarksText,
  type MarksCheck,
  type MarksEntrySelection,
  type MarksEntryStep,
  type MarksForm,
} from './marksEntry';
import { LoadStateView } from './widgets/loadStateView';
import { useAfterFirstFrame } from './widgets/useAfterFirstFrame';
import { readShown } from '../../../../platform/cubit/unknown_result';
import '../../styles/staff.css';
import '../../styles/exams.css';

/** How long a refused send or a failed one is told. */
const problemSnackMs = 5000;

/** The marks fields of one loaded student list, one per student in its order. */
interface MarksFields {
  /**
   * Kept as the very array the cubit delivered, because the screen compares it by identity to tell
   * whether these fields belong to the list on show.
   */
  students: readonly StudentDetails[];
  /**
   * Runs parallel to the students: the controller at index 4 holds the marks text of the student
   * at index 4. Reordering one without the other would put marks against the wrong student.
   */
  controllers: readonly TextEditingController[];
}

/**
 * One line of the table: number, name and marks field. The formatter gets both the text held by
 * the controller and the proposed new text, so marksInput can judge an edit against what was there
 * before.
 */
function MarksRow({ index, student, controller, errorText }: { index: number; student: StudentDetails; controller: TextEditingController; errorText?: string }) {
  return (
    <div className="staff-exams-marks-row" data-testid="marks-row">
      <span style={{ width: 36, flex: 'none' }} data-testid="marks-row-number">
        {rowNumber(index)}
      </span>
      <CustomTextContainer textKey={asText(student.fullName ?? '')} maxLines={1} style={{ flex: 1, minWidth: 0 }} testId="marks-row-name" />
      <div style={{ width: 100, flex: 'none' }}>
        <CustomTextFieldContainer
          hintTextKey=""
          textEditingController={controller}
          keyboardType="decimal"
          inputFormatters={[(next) => marksInput(controller.text, next)]}
          bottomMargin={0}
          height={50}
          testId="marks-field"
          errorText={errorText}
        />
      </div>
    </div>
  );
}

/**
 * Busy and disabled are separate on purpose of use: during a save both buttons are disabled, but
 * only the one whose request is running swaps its label for the spinner.
 */
function ActionButton({ labelKey, filled, busy, disabled, onTap, testId }: { labelKey: string; filled: boolean; busy: boolean; disabled: boolean; onTap: () => void; testId: string }) {
  return (
    <button
      type="button"
      data-testid={testId}
      disabled={disabled}
      onClick={onTap}
      style={{
        background: filled ? staffColors.primary : 'transparent',
        color: filled ? staffColors.onPrimary : staffColors.primary,
        border: `1px solid ${staffColors.primary}`,
      }}
    >
      {busy ? <CustomCircularProgressIndicator indicatorColor={filled ? staffColors.onPrimary : staffColors.primary} widthAndHeight={20} strokeWidth={2} /> : getTranslatedLabel(labelKey)}
    </button>
  );
}

/** A teacher's marks of one class section in one paper of an offline exam, kept as a draft or published. */
export function TeacherExamResultScreen() {
  useTranslationsVersion();
  const classes = useCubit(ClassesCubit);
  const exams = useCubit(ExamsCubit);
  const students = useCubit(StudentsByClassSectionCubit);
  const submit = useCubit(SubmitExamMarksCubit);
  const classesState = useCubitState(classes);
  const examsState = useCubitState(exams);
  const studentsState = useCubitState(students);
  const submitState = useCubitState(submit);
  // Drives the rendering. It is changed only through apply below, which keeps it in step with the
  // ref.
  const [selection, setSelection] = useState<MarksEntrySelection>({});
  // Read by the answers' listeners, which run between renders.
  const chosen = useRef(selection);
  // Starts with an empty list that is no loaded list, so no table is drawn until the students
  // listener has filled it.
  const [fields, setFields] = useState<MarksFields>({ students: [], controllers: [] });

  // Loads the students for the current choice and returns a promise, which the save handling's
  // reload uses as well. It reads the ref and not the rendered selection, since it may run right
  // after a choice, before the next render.
  const getStudents = async () => {
    const { classSection, exam, subject } = chosen.current;
    // An incomplete choice sends nothing, so callers need not test for it themselves.
    if (!isAllRequiredDataAvailable(chosen.current)) return;
    await students.fetchStudents({ classSectionId: classSection?.id ?? 0, status: 'active', examId: exam?.id ?? 0, classSubjectId: subject?.subjectId ?? 0 });
  };
  // Repeats the exam request for the section chosen now; used by the retry buttons further down.
  const getExams = () => void exams.fetchExamsList(chosen.current.classSection?.id ?? 0);
  // Carries out one step of the selection chain. The ref has to be written first: getStudents
  // reads it, and with the old value it would ask for the students of the previous choice.
  const apply = (step: MarksEntryStep) => {
    chosen.current = step.selection;
    setSelection(step.selection);
    // Compared with undefined and not tested for truth, so that an id of 0 would still lead to a
    // request.
    if (step.fetchExamsOf !== undefined) void exams.fetchExamsList(step.fetchExamsOf);
    if (step.fetchStudents) void getStudents();
  };

  // Starts the chain. The later requests follow from the listeners and from the teacher's picks.
  useAfterFirstFrame(() => void classes.getClasses());
  // The arriving classes are weighed against what is chosen at that moment, and the resulting step
  // says whether exams must be fetched next.
  useCubitListener(classes, (state) => {
    if (state instanceof ClassesFetchSuccess) apply(marksEntryChoice.classesArrived(chosen.current, classes.getAllClasses()));
  });
  // Same pattern one level down: the loaded exams settle the next selection, which may in turn ask
  // for the students.
  useCubitListener(exams, (state) => {
    if (state instanceof ExamsFetchSuccess) apply(marksEntryChoice.examsArrived(chosen.current, state.value));
  });
  // Each list that arrives starts its fields afresh from the stored marks; what was typed before goes.
  useCubitListener(students, (state) => {
    // Loading and failure states leave the old fields in memory. They are not shown meanwhile,
    // because the identity comparison below fails without a matching loaded list.
    if (!(state instanceof StudentsByClassSectionFetchSuccess)) return;
    const list = state.studentDetailsList;
    // The list is stored as it came, not copied, or that comparison would never succeed. The
    // stored marks are looked up for the paper chosen when the answer arrives.
    setFields({ students: list, controllers: list.map((student) => new TextEditingController(storedMarksText(student, chosen.current.subject))) });
  });
  // The typed marks stay in their fields whatever the outcome, but for marks whose answer was
  // lost: the list loads again and shows the marks the server holds, before anything is sent again.
  const save = useStaffSave(submit, {
    // The callback gets no hint of which button was used, so the message is picked from the
    // cubit's state: a draft success has its own class, and any other success is told as a
    // published result.
    onSaved: () => void showSnackBar(submit.state instanceof SubmitExamMarksDraftSuccess ? 'draftSavedSuccessfully' : 'resultAddedSuccessfully'),
    onFailed: (failure) => void showSnackBar(failure.errorMessage, { snackDuration: problemSnackMs }),
    reload: () => readShown(students, getStudents),
  });

  // Holds the status of the request under way, 0 for a draft and 1 for publishing, or undefined
  // when there is none. As 0 is falsy, the buttons must compare with === and not test it for
  // truth.
  const busy = submitState instanceof SubmitExamMarksSubmitInProgress ? submitState.status : undefined;
  // Follows the save handling as a whole and blocks both buttons, whereas busy only decides which
  // of them spins.
  const held = save.busy;
  // Shared by both buttons; they differ in the status sent and in the check applied. A refused
  // check shows its message and stops, leaving the typed texts untouched.
  const send = (status: MarksStatus, check: (form: MarksForm) => MarksCheck) => {
    if (held) return;
    const { exam, subject } = chosen.current;
    // The texts are read from the controllers at the moment of the tap, in the same order as the
    // students passed beside them, so the check can pair them by index.
    const result = check({ texts: fields.controllers.map((controller) => controller.text), students: fields.students, exam, subject });
    if (!result.ok) {
      void showSnackBar(result.messageKey, { snackDuration: problemSnackMs });
      return;
    }
    // What goes out is the marks list the check returned, not the raw texts. Exam and paper come
    // from the ref, the same values the check was given.
    void submit.submitOfflineExamMarks({ classSubjectId: subject?.subjectId ?? 0, examId: exam?.id ?? 0, marks: result.marks, status });
  };

  const classesLoaded = classesState instanceof ClassesFetchSuccess;
  const allClasses = classes.getAllClasses();
  // Undefined means the exams are not loaded, which differs from a loaded but empty list: the
  // first keeps the subject filter inactive, the second leads to the noExam message.
  const examsLoaded = examsState instanceof ExamsFetchSuccess ? examsState.value : undefined;
  const { classSection, exam, subject } = selection;
  const ready = isAllRequiredDataAvailable(selection);
  const loadedStudents = studentsState instanceof StudentsByClassSectionFetchSuccess ? studentsState.studentDetailsList : undefined;
  // The fields of the list shown; a list whose fields are not made yet shows none.
  const shownFields = loadedStudents !== undefined && fields.students === loadedStudents ? fields : undefined;

  // The papers come from the timetable of the chosen exam. With no exam chosen the list falls back
  // to empty, so the teacher gets the noSubject message instead of an empty sheet.
  const onTapSubject = () => {
    if (!examsLoaded) return;
    const papers = exam?.timetable ?? [];
    if (papers.length === 0) {
      void showSnackBar('noSubject');
      return;
    }
    // With three papers and none chosen, the first tap takes the first paper at once; a further
    // tap then opens the sheet with that paper marked as the current one.
    if (subject === undefined) {
      apply(marksEntryChoice.subjectChosen(chosen.current, papers[0]));
      return;
    }
    // The pick is applied to the ref's value at the time of picking, since the selection may have
    // moved on while the sheet was open.
    openFilterSheet('subject', papers, subject, (paper) => apply(marksEntryChoice.subjectChosen(chosen.current, paper)));
  };

  let studentsView;
  // The message names the first choice that is lacking: no exam gives noExam, an exam without a
  // paper gives noSubject, and anything else falls to noStudentFound.
  if (!ready) {
    studentsView = <LoadStateView onRetry={() => void getStudents()} loading={false} emptyKey={exam === undefined ? 'noExam' : subject === undefined ? 'noSubject' : 'noStudentFound'}>{null}</LoadStateView>;
  } else {
    // A list that has arrived but has no fields yet counts as loading, so marks of an earlier list
    // never appear beside new names. After a failed fetch, failure and loading are both passed.
    // Rows are keyed by position, and field errors are found the same way: the third row, index 2,
    // shows the error stored under marks_data.2.
    studentsView = (
      <LoadStateView
        failure={studentsState instanceof StudentsByClassSectionFetchFailure ? studentsState : undefined}
        onRetry={() => void getStudents()}
        loading={shownFields === undefined}
        emptyKey={loadedStudents?.length === 0 ? 'noStudentFound' : undefined}
      >
        {shownFields ? (
          <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
            <div style={{ flex: 1, minHeight: 0 }}>
              <VirtualList
                testId="marks-list"
                items={shownFields.students}
                itemKey={(_, index) => index}
                header={
                  <div className="staff-exams-table-head" style={{ margin: '15px 15px 0', borderRadius: '10px 10px 0 0' }} data-testid="marks-header">
                    <span style={{ width: 36, flex: 'none' }}>#</span>
                    <span style={{ flex: 1, minWidth: 0 }}>{getTranslatedLabel('name')}</span>
                    <span style={{ flex: 'none' }} data-testid="marks-total">{`${getTranslatedLabel('totalMarks')} ${subject?.totalMarks ?? 0}`}</span>
                  </div>
                }
                renderItem={(student, index) => (
                  <div style={{ margin: '0 15px', background: staffColors.surface }}>
                    <MarksRow index={index} student={student} controller={shownFields.controllers[index]} errorText={fieldError(save.fieldErrors, `marks_data.${index}`)} />
                  </div>
                )}
                footer={<div style={{ height: 15 }} />}
              />
            </div>
            <div className="staff-exams-actions" data-testid="marks-actions">
              <ActionButton labelKey="saveAsDraft" filled={false} busy={busy === 0} disabled={held} onTap={() => send(0, checkMarksForDraft)} testId="save-as-draft" />
              <ActionButton labelKey="submitAndPublish" filled busy={busy === 1} disabled={held} onTap={() => send(1, checkMarksForPublish)} testId="submit-and-publish" />
            </div>
          </div>
        ) : null}
      </LoadStateView>
    );
  }

  // The order of the cases matters. An empty class list comes first, as without a section there is
  // nothing to load exams for; then a failure of either request, each with its own retry; then the
  // table once both are loaded. What remains, such as exams being fetched again after a change of
  // class, shows as loading.
  let content;
  if (classesLoaded && allClasses.length === 0) content = <LoadStateView onRetry={() => void classes.getClasses()} loading={false} emptyKey="noClassSection">{null}</LoadStateView>;
  else if (classesState instanceof ClassesFetchFailure) content = <LoadStateView failure={classesState} onRetry={() => void classes.getClasses()} loading={false}>{null}</LoadStateView>;
  else if (examsState instanceof ExamsFetchFailure) content = <LoadStateView failure={examsState} onRetry={getExams} loading={false}>{null}</LoadStateView>;
  else if (classesLoaded && examsLoaded) content = <LoadStateView onRetry={getExams} loading={false} emptyKey={examsLoaded.length === 0 ? 'noExam' : undefined}>{studentsView}</LoadStateView>;
  else content = <LoadStateView onRetry={getExams} loading>{null}</LoadStateView>;

  // A section without an id counts as not chosen, so its filter shows the placeholder. Both upper
  // filters get undefined as values until their list has loaded. Picks go through apply, so
  // changing a filter starts the same chain of requests as an arriving answer.
  return (
    <div className="staff-page" data-testid="teacher-exam-result-screen">
      <CustomAppbar titleKey="offlineExamResult" />
      <AppbarFilterBackgroundContainer
        height={130}
        child={
          <div style={{ display: 'flex', flexDirection: 'column', gap: 15, width: '100%' }}>
            <div style={{ display: 'flex', justifyContent: 'space-between', height: 40 }}>
              <ChoiceFilterButton
                testId="marks-class-filter"
                width="48%"
                placeholderKey="class"
                chosen={classSection?.id === undefined ? undefined : classSection}
                values={classesLoaded ? allClasses : undefined}
                sheetTitleKey="class"
                onPicked={(picked) => apply(marksEntryChoice.classChosen(chosen.current, picked))}
              />
              <ChoiceFilterButton
                testId="marks-exam-filter"
                width="48%"
                placeholderKey="exam"
                chosen={exam}
                values={examsLoaded}
                sheetTitleKey="exam"
                onPicked={(picked) => apply(marksEntryChoice.examChosen(chosen.current, picked))}
              />
            </div>
            <div style={{ height: 40 }} data-testid="marks-subject-filter">
              <FilterButton title={subject === undefined ? 'subject' : asText(subject.subjectName)} width="100%" onTap={onTapSubject} />
            </div>
          </div>
        }
      />
      <div className="staff-page-body" style={{ overflow: 'hidden' }}>
        {content}
      </div>
    </div>
  );
}

// The screen looks up all four cubits with useCubit, so it has to be rendered inside these
// providers.
TeacherExamResultScreen.getRouteInstance = () => (
  <Providers
    providers={[
      provide(ClassesCubit, () => new ClassesCubit()),
      provide(ExamsCubit, () => new ExamsCubit()),
      provide(StudentsByClassSectionCubit, () => new StudentsByClassSectionCubit()),
      provide(SubmitExamMarksCubit, () => new SubmitExamMarksCubit()),
    ]}
  >
    <TeacherExamResultScreen />
  </Providers>
);
