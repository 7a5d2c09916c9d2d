/*
 * Collects a diary note's kind, category, date, subject, students and texts, checks them and sends
 * them through the create cubit. Categories depend on the kind and subjects on the class section,
 * so changing either one clears the dependent choice and loads its list again. The pickers read
 * the cubits' current state when tapped and either open a sheet or report why they can't. Work
 * that continues after an await first checks a mounted flag, and reads the latest kind and
 * category through refs. A successful save resets the form in place, while a reload request from
 * the save hook closes it with a record of what was sent.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useCubitListener, useCubitState } from '../../../../platform/cubit/hooks';
import { provide, Providers, useCubit } from '../../../../platform/cubit/providers';
import { fieldError } from '../../../../platform/http/field_errors';
import { asText } from '../../../../platform/i18n/label';
import { getTranslatedLabel, useTranslationsVersion } from '../../../../platform/i18n/translations';
import { useNavigator, useRouteArgs } from '../../../../platform/navigator/page_context';
import { closeBottomSheet } from '../../../../platform/ui/overlay_layer';
import { VirtualList } from '../../../../platform/ui/paged_list';
import { TextEditingController } from '../../../../platform/ui/text_controller';
import { tapTarget } from '../../../../platform/ui/tap_target';
import { Routes } from '../../../app/routeNames';
import { AuthCubit } from '../../../cubits/authCubit';
import { StaffAllowedPermissionsAndModulesCubit } from '../../../cubits/staffAllowedPermissionsAndModulesCubit';
import { CreateDiaryCubit } from '../../../cubits/teacherAcademics/manageDiary/createDiaryCubit';
import { DiaryCategoriesCubit, DiaryCategoriesFetchFailure, DiaryCategoriesFetchInProgress, DiaryCategoriesFetchSuccess } from '../../../cubits/teacherAcademics/manageDiary/diaryCategoriesCubit';
import { ClassSectionsAndSubjectsCubit, ClassSectionsAndSubjectsFetchFailure, ClassSectionsAndSubjectsFetchInProgress, ClassSectionsAndSubjectsFetchSuccess } from '../../../cubits/teacherAcademics/classSectionsAndSubjectsCubit';
import type { DiaryCategory } from '../../../data/models/diaryCategory';
import type { StudentDetails } from '../../../data/models/studentDetails';
import type { TeacherSubject } from '../../../data/models/teacherSubject';
import { Utils } from '../../../utils/utils';
import { staffColors } from '../../styles/colors';
import { CustomSelectionDropdownSelectionButton, FilterSelectionBottomsheet } from '../../widgets/bottomsheets';
import { CustomAppbar } from '../../widgets/customAppbar';
import { CustomRoundedButton, CustomTextButton } from '../../widgets/customButtons';
import { CustomTextContainer } from '../../widgets/customTextContainer';
import { CustomTextFieldContainer, FieldErrorText } from '../../widgets/customTextFieldContainer';
import { staffRecordToCheck, type StaffRecordToCheck } from '../../widgets/recordToCheck';
import { useStaffSave } from '../../widgets/staffSave';
import { UserAvatar } from '../../widgets/userAvatar';
import { useAfterFirstFrame } from '../teacherAcademics/widgets/useAfterFirstFrame';
import { CategorySelectionBottomSheet } from './categorySelectionBottomSheet';
import { DiaryKindChoice, type DiaryKind } from './diaryKindChoice';
import { noteClassSectionId, noteDate, noteError, studentClassSectionMap } from './diaryNoteRules';
import { diaryStudentsArgumentsOf, type DiaryStudentsArguments } from './studentDiarySelectionScreen';
import '../../styles/staff.css';

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
/**
 * Gives local midnight a number of days from today. The Date constructor carries overflow into the
 * next or previous month, so on 31 January an offset of 1 is 1 February, and a clock change can't
 * shift the day as adding 24 hours could.
 */
const dayOffset = (days: number) => {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + days);
};

/**
 * Frames one form part with a translated heading; the trailing slot sits at the end of the heading
 * row, as the add-student button does.
 */
function Section({ titleKey, children, trailing }: { titleKey: string; children: ReactNode; trailing?: ReactNode }) {
  return (
    <div style={{ marginBottom: 16 }}>
      <div style={{ display: 'flex', alignItems: 'center', marginBottom: 6 }}>
        <CustomTextContainer textKey={titleKey} style={{ flex: 1, fontWeight: 600 }} />
        {trailing}
      </div>
      {children}
    </div>
  );
}

/** One diary note about one or more students; after a success the form is emptied for the next note. */
export function AddNoteScreen() {
  useTranslationsVersion();
  const navigator = useNavigator();
  // May be undefined when the route was opened without usable arguments, hence the optional access
  // wherever it is read.
  const args = diaryStudentsArgumentsOf(useRouteArgs());
  const categories = useCubit(DiaryCategoriesCubit);
  const subjectsCubit = useCubit(ClassSectionsAndSubjectsCubit);
  const createCubit = useCubit(CreateDiaryCubit);
  const gate = useCubit(StaffAllowedPermissionsAndModulesCubit);
  // A user without an id is passed to the subject lookup as 0.
  const teacherId = useCubit(AuthCubit).getUserDetails().id ?? 0;
  const categoriesState = useCubitState(categories);
  const subjectsState = useCubitState(subjectsCubit);
  const [kind, setKind] = useState<DiaryKind>('positive');
  const [category, setCategory] = useState<DiaryCategory>();
  const [subject, setSubject] = useState<TeacherSubject>();
  // The handed-in students seed the list on the first render alone; afterwards it changes through
  // the picker, the remove buttons and the reset after a save.
  const [students, setStudents] = useState<readonly StudentDetails[]>(args?.selectedStudents ?? []);
  const [date, setDate] = useState(() => new Date());
  // Each controller is created once and kept for the life of the form. Submit reads its text
  // directly, and the reset empties it by assignment.
  const [title] = useState(() => new TextEditingController());
  const [description] = useState(() => new TextEditingController());
  // The class section of the form's students: the one handed in, else the one the students share.
  const classSectionId = noteClassSectionId(args?.classSection, students);
  // Tells callbacks that finish late whether the form is still mounted, so they don't show
  // messages, set state or navigate for a closed page.
  const shown = useRef(true);
  // Refreshed on every render. A function that started in an earlier render, such as manage after
  // its waits, would otherwise see the kind that was chosen when it was created.
  const kindRef = useRef(kind);
  kindRef.current = kind;
  // Serves the same purpose for the category: a picker reopened by an old closure starts from the
  // present choice.
  const categoryRef = useRef(category);
  categoryRef.current = category;
  useEffect(() => {
    // Setting it again here is needed under StrictMode, where React runs the effect, its cleanup
    // and the effect once more in development. Without this line the flag would stay false and the
    // form would ignore every result.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // Does nothing without a class section. The parameter exists for addStudents, which knows the
  // new section before a render has updated classSectionId.
  const loadSubjects = (sectionId = classSectionId) => {
    if (sectionId !== undefined) void subjectsCubit.getClassSectionsAndSubjects(teacherId, { classSectionId: sectionId });
  };
  // Starts the first loads: categories for the initial kind, and subjects if the opening arguments
  // already settle a class section.
  useAfterFirstFrame(() => {
    void categories.fetchDiaryCategories(kind);
    loadSubjects();
  });
  // Reports every failed category load, whichever action started it: opening, a change of kind, a
  // retry in the sheet or the return from managing.
  useCubitListener(categories, (state) => {
    if (state instanceof DiaryCategoriesFetchFailure) void Utils.showSnackBar('failedToLoadCategories');
  });
  useCubitListener(subjectsCubit, (state) => {
    if (state instanceof ClassSectionsAndSubjectsFetchFailure) void Utils.showSnackBar('failedToLoadSubjects');
  });
  // A note whose answer was lost may be written: the form closes with what it sent, so nothing can
  // send it twice and its opener shows the diary of a student it went to, read again. After a note
  // that went in it stays, cleared, and closes without a result.
  const sent = useRef<StaffRecordToCheck | undefined>(undefined);
  // Links the form to the create cubit's outcome. The hook supplies the busy flag that blocks a
  // second submit and the field errors shown under the inputs.
  const save = useStaffSave(createCubit, {
    // Puts every field back to its starting value except the students, who become an empty list
    // even if some were handed in. The categories are fetched again because the kind returns to
    // positive and the loaded list may belong to negative.
    onSaved: (message) => {
      if (!shown.current) return;
      void Utils.showSnackBar(message as string);
      title.text = '';
      description.text = '';
      setCategory(undefined);
      setSubject(undefined);
      setStudents([]);
      setDate(new Date());
      setKind('positive');
      void categories.fetchDiaryCategories('positive');
    },
    onFailed: (failure, offer) => {
      // The failure's own message is shown when the hook offers checkFirst or when single fields
      // were rejected, as it then tells the user something specific. Other failures get the
      // general text.
      if (shown.current) void Utils.showSnackBar(offer === 'checkFirst' || failure.fieldErrors ? failure.errorMessage : 'failedToCreateDiary');
    },
    // Hands the record stored by submit back to the opener as the route's result.
    reload: () => shown.current && navigator.pop(sent.current),
  });
  const errors = save.fieldErrors;

  // The chosen category belongs to the old kind's list, so it is dropped. The fetch takes next
  // directly, because kind and kindRef still hold the old value until the following render.
  const chooseKind = (next: DiaryKind) => {
    setKind(next);
    setCategory(undefined);
    void categories.fetchDiaryCategories(next);
  };

  // Reads the cubit's state at the moment of the call, not the state of the last render, since
  // manage calls this after several waits.
  const openPicker = () => {
    const state = categories.state;
    if (state instanceof DiaryCategoriesFetchInProgress) {
      void Utils.showSnackBar('loadingCategories');
      return;
    }
    // The tap doubles as a retry; the sheet doesn't open by itself when the answer arrives, so the
    // user taps again.
    if (state instanceof DiaryCategoriesFetchFailure) {
      void Utils.showSnackBar('failedToLoadCategoriesRetrying');
      void categories.fetchDiaryCategories(kindRef.current);
      return;
    }
    // Covers a cubit that has not begun loading: the fetch starts here and the user is told to
    // wait.
    if (!(state instanceof DiaryCategoriesFetchSuccess)) {
      void categories.fetchDiaryCategories(kindRef.current);
      void Utils.showSnackBar('loadingCategories');
      return;
    }
    // The sheet receives the cubit itself and so follows later loads, while the selected category
    // and the kind are those at opening. Applying without a mark passes undefined, which clears
    // the category.
    void Utils.showBottomSheet(
      <CategorySelectionBottomSheet cubit={categories} selected={categoryRef.current} type={kindRef.current} onCategorySelected={setCategory} onClose={() => closeBottomSheet()} onManage={() => void manage()} />,
    );
  };

  // Leaves the sheet for the category screen, then refreshes the form's choice and reopens the
  // sheet. The mounted flag is checked after each wait because the form may close in between.
  const manage = async () => {
    try {
      // The sheet is closed and given 300 ms before the push, so the new page is not opened in the
      // same moment as the sheet goes away.
      closeBottomSheet();
      await wait(300);
      if (!shown.current) return;
      // Resolves when the category screen is closed, so the fetch below sees the changes made
      // there.
      await navigator.push(Routes.manageCategory, { type: kindRef.current });
      if (!shown.current) return;
      await categories.fetchDiaryCategories(kindRef.current);
      // The chosen category may have been renamed or deleted there (the answer perhaps lost): it
      // shows as the server now holds it, or is chosen again.
      const fresh = categories.state;
      // Matches by id inside an updater, so it works on the category held now. With id 5 chosen, a
      // renamed 5 replaces the old object and a missing 5 clears the choice. A failed fetch leaves
      // the choice as it was.
      if (shown.current && fresh instanceof DiaryCategoriesFetchSuccess) setCategory((chosen) => chosen && fresh.value.find((held) => held.id === chosen.id));
      await wait(500);
      // Reopens on success alone; after a failed load the listener has already shown its message,
      // and openPicker would start another fetch.
      if (shown.current && categories.state instanceof DiaryCategoriesFetchSuccess) openPicker();
    } catch {
      if (shown.current) void Utils.showSnackBar('failedToOpenManageCategories');
    }
  };

  // Checks the loaded state first, then loading and failure. If none applies, a missing class
  // section is the reason there is nothing to show; with a section known, the load is started here
  // and the user taps again later.
  const openSubjects = () => {
    const state = subjectsCubit.state;
    if (state instanceof ClassSectionsAndSubjectsFetchSuccess) {
      // A class section can load correctly and still have no subjects, so a message replaces an
      // empty sheet.
      if (state.subjects.length === 0) {
        void Utils.showSnackBar('noSubjectsFoundForClass');
        return;
      }
      void Utils.showBottomSheet(
        <FilterSelectionBottomsheet
          values={state.subjects}
          selectedValue={subject}
          titleKey="subject"
          showFilterByLabel={false}
          onSelection={(value: TeacherSubject) => {
            setSubject(value);
            closeBottomSheet();
          }}
        />,
      );
    } else if (state instanceof ClassSectionsAndSubjectsFetchInProgress) void Utils.showSnackBar('loadingSubjects');
    else if (state instanceof ClassSectionsAndSubjectsFetchFailure) {
      void Utils.showSnackBar('failedToLoadSubjectsRetrying');
      loadSubjects();
    } else if (classSectionId === undefined) void Utils.showSnackBar('classSectionNotAvailable');
    else {
      loadSubjects();
      void Utils.showSnackBar('loadingSubjects');
    }
  };

  const addStudents = async () => {
    // Passes on the present students and the section and session year from the opening arguments,
    // so the picker works within the same limits as this form.
    const handed: DiaryStudentsArguments = { selectedStudents: students, classSection: args?.classSection, sessionYear: args?.sessionYear };
    const result = await navigator.push<DiaryStudentsArguments>(Routes.studentDiarySelection, handed);
    // Going back without confirming gives no result, and the current students stay.
    if (!shown.current || !result || typeof result !== 'object') return;
    const picked = result.selectedStudents ?? [];
    // The picked list replaces the old one and is not added to it; a result without a list empties
    // the form's students.
    setStudents(picked);
    // Students picked without a class section handed in name the class section of the subjects.
    const section = noteClassSectionId(args?.classSection, picked);
    // Compares with the section from before the picker opened. If it was 3 and the new students
    // give 4, the subject of section 3 is cleared and the subjects of 4 are loaded. If no section
    // can be named, the subject and its list are left alone.
    if (section !== undefined && section !== classSectionId) {
      setSubject(undefined);
      loadSubjects(section);
    }
  };

  // Validates, remembers what is about to be sent, then sends. The busy check comes first because
  // the button still reacts to taps while a note is being created.
  const submit = () => {
    if (save.busy) return;
    // Yields the message key of a broken rule, or nothing when the note may go. The permission is
    // asked at submit time, so the form itself can be opened without it.
    const error = noteError({ mayCreate: gate.isPermissionGiven('student-diary-create'), title: title.text, description: description.text, category, students });
    if (error) {
      void Utils.showSnackBar(error);
      return;
    }
    // Pairs each student's id with a class section id: student 21 of section 3 becomes the entry
    // 21 to 3.
    const { map } = studentClassSectionMap(students);
    // The students it goes to, in the form's order: the diary shown after a lost answer is the first one's.
    sent.current = staffRecordToCheck({ students: students.filter((student) => student.id !== undefined && map.has(student.id)), category, subject });
    // The promise is not awaited, as the outcome arrives through the save hook. The assertion on
    // category relies on noteError having stopped a note without one; loosening that rule would
    // make this line throw.
    void createCubit.createDiary({
      date: noteDate(date),
      description: description.text.trim(),
      categoryId: category!.id,
      studentClassSections: map,
      subjectId: subject?.subjectId,
      title: title.text.trim(),
    });
  };

  // Loading and failure take precedence over a chosen category, so the button reflects the list's
  // state first. Names go through asText because they are data, while the other values are
  // translation keys.
  const categoryTitle = categoriesState instanceof DiaryCategoriesFetchInProgress ? 'loadingCategories' : categoriesState instanceof DiaryCategoriesFetchFailure ? 'failedToLoadCategories' : category ? asText(category.name) : 'selectCategory';
  // Follows the same order as the category title, but the fallback says that a subject is
  // optional.
  const subjectTitle = subjectsState instanceof ClassSectionsAndSubjectsFetchInProgress ? 'loadingSubjects' : subjectsState instanceof ClassSectionsAndSubjectsFetchFailure ? 'failedToLoadSubjects' : subject ? asText(subject.subject.getSybjectNameWithType()) : 'selectSubjectOptional';
  const creating = save.busy;

  // Field errors are looked up by the server's field names, such as diary_category_id, and shown
  // beneath the matching input. Removing a student filters by id, so repeated entries with that id
  // go together; the row key adds the index to stay unique in such a list.
  return (
    <div className="staff-page" data-testid="add-note-screen">
      <CustomAppbar titleKey="addNote" />
      <div className="staff-page-body" style={{ padding: '15px 15px 110px', overflowY: 'auto' }}>
        <Section titleKey="type">
          <DiaryKindChoice kind={kind} onChoose={chooseKind} testId="note-kind" />
        </Section>
        <CustomTextFieldContainer hintTextKey="noteTitle" textEditingController={title} testId="note-title" errorText={fieldError(errors, 'title')} />
        <CustomTextFieldContainer hintTextKey="noteDescription" textEditingController={description} maxLines={4} keyboardType="multiline" testId="note-description" errorText={fieldError(errors, 'description')} />
        <Section titleKey="date">
          <button
            type="button"
            className={`staff-dropdown-button ${tapTarget}`}
            data-testid="note-date"
            onClick={async () => {
              // Allows dates from 365 days before today to 365 days after. A dismissed picker
              // yields nothing and keeps the old date.
              const picked = await Utils.openDatePicker({ inititalDate: date, firstDate: dayOffset(-365), lastDate: dayOffset(365) });
              if (picked && shown.current) setDate(picked);
            }}
          >
            <span style={{ flex: 1, textAlign: 'start' }}>{Utils.getFormattedDate(date)}</span>
          </button>
          <FieldErrorText text={fieldError(errors, 'date')} testId="note-date" />
        </Section>
        <Section titleKey="category">
          <div data-testid="note-category">
            <CustomSelectionDropdownSelectionButton titleKey={categoryTitle} isDisabled={categoriesState instanceof DiaryCategoriesFetchInProgress} onTap={() => shown.current && openPicker()} />
          </div>
          <FieldErrorText text={fieldError(errors, 'diary_category_id')} testId="note-category" />
        </Section>
        <Section titleKey="subject">
          <div data-testid="note-subject">
            <CustomSelectionDropdownSelectionButton titleKey={subjectTitle} isDisabled={subjectsState instanceof ClassSectionsAndSubjectsFetchInProgress} onTap={openSubjects} />
          </div>
          <FieldErrorText text={fieldError(errors, 'subject_id')} testId="note-subject" />
        </Section>
        <Section titleKey="students" trailing={<CustomTextButton buttonTextKey="addStudent" onTapButton={() => void addStudents()} testId="note-add-student" />}>
          {students.length === 0 ? (
            <div style={{ border: `1px solid ${staffColors.line}`, borderRadius: 8, padding: 16, textAlign: 'center', opacity: 0.75 }} data-testid="note-no-students">
              {getTranslatedLabel('noStudentsSelected')}
            </div>
          ) : (
            // A class's worth of students: only the rows in view are drawn.
            <VirtualList
              scroller="nearest"
              testId="note-students"
              items={students}
              itemKey={(student, i) => `${student.id}-${i}`}
              // No gap under the last row: it once gave way to the section's own margin below.
              renderItem={(student, i) => (
                <div style={{ display: 'flex', alignItems: 'center', gap: 12, padding: 10, marginBottom: i < students.length - 1 ? 8 : 0, borderRadius: 8, background: staffColors.surface }} data-testid="note-student">
                  <UserAvatar name={student.fullName ?? '-'} imageUrl={student.image ?? ''} />
                  <div style={{ flex: 1, minWidth: 0 }}>
                    <CustomTextContainer textKey={asText(student.fullName ?? '-')} maxLines={1} style={{ fontWeight: 600 }} />
                    <div style={{ fontSize: 13, opacity: 0.75 }}>{`${getTranslatedLabel('grNo')}: ${student.student.admissionNo ?? '-'}`}</div>
                  </div>
                  <button type="button" className={`staff-plain-button ${tapTarget}`} aria-label={getTranslatedLabel('remove')} data-testid="note-remove-student" onClick={() => setStudents((list) => list.filter((s) => s.id !== student.id))} style={{ color: staffColors.error, fontSize: 20 }}>
                    ✕
                  </button>
                </div>
              )}
            />
          )}
          <FieldErrorText text={fieldError(errors, 'student_class_section_map')} testId="note-students" />
        </Section>
      </div>
      <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, padding: 15, background: staffColors.surface, boxShadow: '0 -2px 8px rgba(0,0,0,0.1)', zIndex: 2, opacity: creating ? 0.6 : 1 }}>
        <CustomRoundedButton buttonTitle={creating ? 'creating' : 'add'} widthPercentage={1} backgroundColor={staffColors.primary} showBorder={false} onTap={submit} testId="note-submit" />
      </div>
    </div>
  );
}

// Builds the form with its own three cubits, so each opening starts without loaded lists or an
// earlier save. The user and permission cubits are not created here and must be provided higher in
// the tree.
AddNoteScreen.getRouteInstance = () => (
  <Providers
    providers={[
      provide(DiaryCategoriesCubit, () => new DiaryCategoriesCubit()),
      provide(ClassSectionsAndSubjectsCubit, () => new ClassSectionsAndSubjectsCubit()),
      provide(CreateDiaryCubit, () => new CreateDiaryCubit()),
    ]}
  >
    <AddNoteScreen />
  </Providers>
);
