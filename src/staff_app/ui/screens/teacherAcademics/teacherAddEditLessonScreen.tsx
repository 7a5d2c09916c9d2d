/*
 * Draws the form for a lesson and sends it to one of two cubits, chosen by whether the route
 * arguments carry a lesson. Class sections and subject live in the shared filter, the texts in two
 * controllers and the files in the materials hook; submit gathers them, runs them through the form
 * check and then calls the create or edit cubit. The state of that cubit drives the busy submit
 * bar and, through the save hook, the field errors under the inputs. Each way of leaving by hand
 * pops with the materials' refresh value.
 */
import { useRef, useState } from 'react';
import { useCubitState } from '../../../../platform/cubit/hooks';
import { provide, Providers, useCubit } from '../../../../platform/cubit/providers';
import { fieldError } from '../../../../platform/http/field_errors';
import { useTranslationsVersion } from '../../../../platform/i18n/translations';
import { useBackHandler, useNavigator, useRouteArgs } from '../../../../platform/navigator/page_context';
import { TextEditingController } from '../../../../platform/ui/text_controller';
import { AuthCubit } from '../../../cubits/authCubit';
import { ClassSectionsAndSubjectsCubit } from '../../../cubits/teacherAcademics/classSectionsAndSubjectsCubit';
import { CreateLessonCubit } from '../../../cubits/teacherAcademics/lesson/createLessonCubit';
import { EditLessonCubit } from '../../../cubits/teacherAcademics/lesson/editLessonCubit';
import { SubmitInProgress } from '../../../cubits/teacherAcademics/submitCubit';
import type { ClassSection } from '../../../data/models/classSection';
import type { Lesson } from '../../../data/models/lesson';
import type { TeacherSubject } from '../../../data/models/teacherSubject';
import { Utils } from '../../../utils/utils';
import { BottomSubmitBar } from '../../widgets/customButtons';
import { CustomAppbar } from '../../widgets/customAppbar';
import { staffRecordToCheck, type StaffRecordToCheck } from '../../widgets/recordToCheck';
import { CustomTextFieldContainer } from '../../widgets/customTextFieldContainer';
import { useClassSectionAndSubjectFilter } from './widgets/classSectionAndSubjectFilter';
import { ClassSectionSubjectFormPickers } from './widgets/classSectionSubjectPickers';
import { StudyMaterialFormSection, useFormMaterials } from './widgets/studyMaterialFormSection';
import { FormOrChoicesFailure, useSaveClosesForm } from './widgets/formSaveAndChoices';
import { useAfterFirstFrame } from './widgets/useAfterFirstFrame';
import '../../styles/staff.css';

export interface LessonFormArguments {
  /**
   * Its presence alone decides the mode: a lesson given means edit, undefined means create.
   */
  lesson?: Lesson;
  selectedClassSection?: readonly ClassSection[];
  selectedSubject?: TeacherSubject;
}

/** The first failing check's label key, or nothing. Both modes need a class section. */
export function lessonFormError({ subject, classSections, name, description }: { subject?: TeacherSubject; classSections?: readonly ClassSection[]; name: string; description: string }): string | undefined {
  // The order is the order in which the user is told: with no subject and an empty name, the
  // result is 'noSubjectSelected' and the name is not looked at.
  if (!subject) return 'noSubjectSelected';
  if (!classSections || classSections.length === 0) return 'noClassSectionSelected';
  // Trimmed before the test, so a name of three spaces counts as empty and gives
  // 'pleaseEnterLessonName'.
  if (name.trim() === '') return 'pleaseEnterLessonName';
  if (description.trim() === '') return 'pleaseEnterLessonDescription';
  return undefined;
}

/** Creates a lesson, or edits the given one, with its class sections, subject, texts and materials. */
export function TeacherAddEditLessonScreen() {
  useTranslationsVersion();
  // A route opened without arguments becomes an empty object, which gives a create form with
  // nothing preselected.
  const args = useRouteArgs<LessonFormArguments | undefined>() ?? {};
  const lesson = args.lesson;
  const editMode = lesson !== undefined;
  const navigator = useNavigator();
  const teacherId = useCubit(AuthCubit).getUserDetails().id ?? 0;
  const createCubit = useCubit(CreateLessonCubit);
  const editCubit = useCubit(EditLessonCubit);
  // Both cubits are looked up above in either mode, because hooks must run in the same order on
  // every render; only the chosen one is watched and submitted to.
  const submitCubit = editMode ? editCubit : createCubit;
  const submitState = useCubitState(submitCubit);
  const filter = useClassSectionAndSubjectFilter({ cubit: useCubit(ClassSectionsAndSubjectsCubit), teacherId, initialClassSections: args.selectedClassSection, initialSubject: args.selectedSubject });
  // The initialiser function runs on the first render only, so later renders keep the same
  // controllers and do not overwrite what was typed.
  const [controllers] = useState(() => ({ name: new TextEditingController(lesson?.name ?? ''), description: new TextEditingController(lesson?.description ?? '') }));
  const materials = useFormMaterials(lesson?.studyMaterials ?? [], () => {
    const section = filter.selectedClassSections?.[0];
    const subject = filter.selectedSubject;
    // Gives ids only for an existing lesson with a section and a subject chosen; a create has no
    // lesson id yet and yields undefined. Of several sections only the first is named.
    return lesson && section && subject ? { lessonId: lesson.id, classSectionId: section.id ?? 0, classSubjectId: subject.classSubjectId } : undefined;
  });
  const { newMaterials, refresh } = materials;
  // The ref is read when the user leaves, not when the screen was drawn, so a change to it in
  // between still reaches the page below.
  const leave = () => navigator.pop(refresh.current);
  useBackHandler(() => {
    leave();
    return true;
  });

  useAfterFirstFrame(() => {
    const given = args.selectedClassSection ?? [];
    // Only the first given section is passed on: sections 7 and 9 lead to load([7]), none to
    // load([]).
    filter.load(given.length > 0 ? [given[0].id ?? 0] : []);
  });

  // Where the last save went: after a lost answer the list turns there.
  const sent = useRef<StaffRecordToCheck | undefined>(undefined);
  // The record is handed over as a function because the ref is still empty at the first render and
  // is filled on submit.
  const fieldErrors = useSaveClosesForm(submitCubit, navigator, editMode ? 'lessonEditedSuccessfully' : 'lessonAdded', () => sent.current);

  const submit = () => {
    // A second tap while a save is running ends here, so the same lesson is not sent twice.
    if (submitCubit.isInProgress) return;
    (document.activeElement as HTMLElement | null)?.blur?.();
    const subject = filter.selectedSubject;
    const sections = filter.selectedClassSections;
    const error = lessonFormError({ subject, classSections: sections, name: controllers.name.text, description: controllers.description.text });
    // The check already reports a missing subject or section list; testing them again narrows
    // their types for the code below, and the fallback label serves the same end.
    if (error || !subject || !sections) {
      void Utils.showSnackBar(error ?? 'noSubjectSelected');
      return;
    }
    const ids = sections.map((s) => s.id ?? 0);
    const name = controllers.name.text.trim();
    const description = controllers.description.text.trim();
    // Stored before the cubit is called, so the record is in place whichever way the save ends.
    // The second argument is true for a create.
    sent.current = staffRecordToCheck({ classSections: sections, subject }, !editMode);
    // Tests lesson rather than editMode so that TypeScript knows lesson.id exists. The edit call
    // takes that id between description and name, where the create call has nothing.
    if (lesson) void editCubit.editLesson(ids, subject.classSubjectId, newMaterials, description, lesson.id, name);
    else void createCubit.createLesson(ids, subject.classSubjectId, newMaterials, description, name);
  };

  const body = (
    <FormOrChoicesFailure filter={filter}>
        <div style={{ padding: 15 }} data-testid="lesson-form">
          <ClassSectionSubjectFormPickers filter={filter} editMode={editMode} fieldErrors={fieldErrors} />
          <CustomTextFieldContainer hintTextKey="lessonName" textEditingController={controllers.name} testId="lesson-name" errorText={fieldError(fieldErrors, 'name')} />
          <CustomTextFieldContainer hintTextKey="description" textEditingController={controllers.description} maxLines={5} testId="lesson-description" errorText={fieldError(fieldErrors, 'description')} />
          <StudyMaterialFormSection {...materials.sectionProps} errorText={fieldError(fieldErrors, 'file')} />
        </div>
    </FormOrChoicesFailure>
  );

  return (
    <div className="staff-page" data-testid="add-edit-lesson-screen">
      <CustomAppbar titleKey={editMode ? 'editLesson' : 'createLesson'} onBackButtonTap={leave} />
      <div className="staff-page-body">{body}</div>
      <BottomSubmitBar buttonTitle="submit" busy={submitState instanceof SubmitInProgress} onTap={submit} testId="lesson-submit" />
    </div>
  );
}

TeacherAddEditLessonScreen.buildArguments = (lesson: Lesson | undefined, selectedClassSection: readonly ClassSection[] | undefined, selectedSubject: TeacherSubject | undefined): LessonFormArguments => ({
  lesson,
  selectedClassSection,
  selectedSubject,
});

// Each opened route gets its own three cubits, so no form state carries over from an earlier
// visit. AuthCubit is not among them and has to be provided further up the tree.
TeacherAddEditLessonScreen.getRouteInstance = () => (
  <Providers
    providers={[
      provide(CreateLessonCubit, () => new CreateLessonCubit()),
      provide(EditLessonCubit, () => new EditLessonCubit()),
      provide(ClassSectionsAndSubjectsCubit, () => new ClassSectionsAndSubjectsCubit()),
    ]}
  >
    <TeacherAddEditLessonScreen />
  </Providers>
);
