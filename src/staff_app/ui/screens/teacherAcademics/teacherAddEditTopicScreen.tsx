/*
 * Draws the form for a topic, where the lesson to choose from depends on the class section and
 * subject. A subject change in the filter triggers a lesson load, and the listener on the lessons
 * cubit then settles which lesson is selected. Because these callbacks can run before the next
 * render, the chosen lesson and the current selection are also kept in refs, which must be written
 * before anything reads them. Submit reads the same refs and filter, and goes to the edit cubit
 * when a topic was given, otherwise to the create cubit. A failed load of sections or lessons puts
 * an error with a retry in place of the form.
 */
import { useRef, useState } from 'react';
import { useCubitListener, useCubitState } from '../../../../platform/cubit/hooks';
import { provide, Providers, useCubit } from '../../../../platform/cubit/providers';
import { fieldError } from '../../../../platform/http/field_errors';
import { asText } from '../../../../platform/i18n/label';
import { useTranslationsVersion } from '../../../../platform/i18n/translations';
import { useBackHandler, useNavigator, useRouteArgs } from '../../../../platform/navigator/page_context';
import { TextEditingController } from '../../../../platform/ui/text_controller';
import { AuthCubit } from '../../../cubits/authCubit';
import { ClassSectionsAndSubjectsCubit, ClassSectionsAndSubjectsFetchFailure } from '../../../cubits/teacherAcademics/classSectionsAndSubjectsCubit';
import { LessonsCubit, LessonsFetchFailure, LessonsFetchSuccess } from '../../../cubits/teacherAcademics/lesson/lessonsCubit';
import { SubmitInProgress } from '../../../cubits/teacherAcademics/submitCubit';
import { CreateTopicCubit } from '../../../cubits/teacherAcademics/topic/createTopicCubit';
import { EditTopicCubit } from '../../../cubits/teacherAcademics/topic/editTopicCubit';
import type { ClassSection } from '../../../data/models/classSection';
import type { Lesson } from '../../../data/models/lesson';
import type { TeacherSubject } from '../../../data/models/teacherSubject';
import type { Topic } from '../../../data/models/topic';
import { Utils } from '../../../utils/utils';
import { CustomSelectionDropdownSelectionButton } from '../../widgets/bottomsheets';
import { BottomSubmitBar } from '../../widgets/customButtons';
import { CustomAppbar } from '../../widgets/customAppbar';
import { staffRecordToCheck, type StaffRecordToCheck } from '../../widgets/recordToCheck';
import { CustomTextFieldContainer, FieldErrorText } from '../../widgets/customTextFieldContainer';
import { ErrorContainer } from '../../widgets/errorContainer';
import { useClassSectionAndSubjectFilter } from './widgets/classSectionAndSubjectFilter';
import { ClassSectionSubjectFormPickers, pickOne } from './widgets/classSectionSubjectPickers';
import { StudyMaterialFormSection, useFormMaterials } from './widgets/studyMaterialFormSection';
import { useSaveClosesForm } from './widgets/formSaveAndChoices';
import { useAfterFirstFrame } from './widgets/useAfterFirstFrame';
import '../../styles/staff.css';

export interface TopicFormArguments {
  /**
   * Present means edit mode; the other three fields only set what is selected at the start.
   */
  topic?: Topic;
  selectedClassSection?: readonly ClassSection[];
  selectedSubject?: TeacherSubject;
  selectedLesson?: Lesson;
}

/** The first failing check of a create, or nothing. */
export function createTopicFormError({ subject, lesson, classSections, name, description }: { subject?: TeacherSubject; lesson?: Lesson; classSections?: readonly ClassSection[]; name: string; description: string }): string | undefined {
  if (!subject) return 'noSubjectSelected';
  // Asked after the subject because the lesson list hangs on it: without a subject the user is
  // sent there first, even if the lesson is missing too.
  if (!lesson) return 'noLessonSelected';
  if (!classSections || classSections.length === 0) return 'noClassSectionSelected';
  if (name.trim() === '') return 'pleaseEnterTopicName';
  if (description.trim() === '') return 'pleaseEnterTopicDescription';
  return undefined;
}

/** After a lesson load: the lesson held stays when the list has it, else the first (or none). */
export function lessonAfterLoad(held: Lesson | undefined, lessons: readonly Lesson[]): Lesson | undefined {
  // Matches by id and returns the object from the new list, not the old one. With lesson 5 held, a
  // list of 3 and 5 gives 5, a list of 3 and 4 gives 3, and an empty list gives undefined.
  return (held && lessons.find((lesson) => lesson.id === held.id)) ?? lessons[0];
}

/** Creates a topic in a lesson, or edits the given one, with its texts and materials. */
export function TeacherAddEditTopicScreen() {
  useTranslationsVersion();
  const args = useRouteArgs<TopicFormArguments | undefined>() ?? {};
  const topic = args.topic;
  const editMode = topic !== undefined;
  const navigator = useNavigator();
  const teacherId = useCubit(AuthCubit).getUserDetails().id ?? 0;
  const createCubit = useCubit(CreateTopicCubit);
  const editCubit = useCubit(EditTopicCubit);
  const submitCubit = editMode ? editCubit : createCubit;
  const submitState = useCubitState(submitCubit);
  const lessonsCubit = useCubit(LessonsCubit);
  const lessonsState = useCubitState(lessonsCubit);
  const [selectedLesson, setSelectedLesson] = useState<Lesson | undefined>(args.selectedLesson);
  const lessonRef = useRef(selectedLesson);
  // Brings the ref in line with the state on each render. Handlers that change the lesson write
  // both, so code that runs before the next render already reads the new one.
  lessonRef.current = selectedLesson;
  // What getLessons asks with. It starts from the route arguments so that the first request works
  // before the filter has reported anything.
  const selection = useRef<{ sections?: readonly ClassSection[]; subject?: TeacherSubject }>({ sections: args.selectedClassSection, subject: args.selectedSubject });
  const getLessons = () => {
    const { sections, subject } = selection.current;
    // Without a section there is nothing to ask for and the call does nothing. With several, the
    // lessons of the first are fetched; a missing subject is sent as 0.
    if (sections && sections.length > 0) void lessonsCubit.fetchLessons(sections[0].id ?? 0, subject?.classSubjectId ?? 0);
  };
  const filter = useClassSectionAndSubjectFilter({
    cubit: useCubit(ClassSectionsAndSubjectsCubit),
    teacherId,
    initialClassSections: args.selectedClassSection,
    initialSubject: args.selectedSubject,
    onSubjectChanged: (subject, sections) => {
      // Must come before getLessons, which reads this ref; otherwise the request would go out with
      // the previous section and subject.
      selection.current = { sections, subject };
      // With no subject no lesson can apply, so the choice is cleared in ref and state and no
      // request is made.
      if (!subject) {
        lessonRef.current = undefined;
        setSelectedLesson(undefined);
        return;
      }
      // The lesson held so far stays selected while the new list loads; the listener below then
      // keeps or replaces it.
      getLessons();
    },
  });
  // Follows the filter on every render as well, so a later retry or tap asks with the sections now
  // selected, even when no subject change was reported.
  selection.current = { sections: filter.selectedClassSections, subject: filter.selectedSubject };
  const [controllers] = useState(() => ({ name: new TextEditingController(topic?.name ?? ''), description: new TextEditingController(topic?.description ?? '') }));
  // The lesson id falls back to the topic's own until a lesson is held. A new topic has no id, so
  // the function returns undefined for it.
  const materials = useFormMaterials(topic?.studyMaterials ?? [], () => (topic ? { topicId: topic.id, lessonId: lessonRef.current?.id ?? topic.lessonId } : undefined));
  const { newMaterials, refresh } = materials;
  const leave = () => navigator.pop(refresh.current);
  useBackHandler(() => {
    leave();
    return true;
  });

  useAfterFirstFrame(() => {
    const first = args.selectedClassSection?.[0];
    // With no section given the list is [0], not an empty one.
    filter.load([first?.id ?? 0]);
    // With a subject given, its lessons are asked for at once.
    if (args.selectedSubject) getLessons();
  });

  useCubitListener(lessonsCubit, (next) => {
    // Loading and failure states leave the selected lesson as it is; a failure is shown by the
    // body instead.
    if (!(next instanceof LessonsFetchSuccess)) return;
    const lesson = lessonAfterLoad(lessonRef.current, next.lessons);
    // Ref first, then state: a submit that came before the redraw would already use the lesson
    // from the new list.
    lessonRef.current = lesson;
    setSelectedLesson(lesson);
  });

  // Where the last save went: after a lost answer the list turns there.
  const sent = useRef<StaffRecordToCheck | undefined>(undefined);
  const fieldErrors = useSaveClosesForm(submitCubit, navigator, editMode ? 'topicEditedSuccessfully' : 'topicAddedSuccessfully', () => sent.current);

  const submit = () => {
    if (submitCubit.isInProgress) return;
    (document.activeElement as HTMLElement | null)?.blur?.();
    const name = controllers.name.text.trim();
    const description = controllers.description.text.trim();
    // Missing choices become an empty list or 0 here, so the values can be built before the
    // checks; in a create the form check stops such a submit further down.
    const ids = (filter.selectedClassSections ?? []).map((s) => s.id ?? 0);
    const lessonId = lessonRef.current?.id ?? 0;
    const classSubjectId = filter.selectedSubject?.classSubjectId ?? 0;
    const toCheck = staffRecordToCheck({ classSections: filter.selectedClassSections ?? [], subject: filter.selectedSubject, lesson: lessonRef.current }, !topic);
    // An edit checks only the two texts, as its lesson picker is disabled. Both are trimmed above,
    // so comparing with an empty string also catches a text of spaces.
    if (topic) {
      if (name === '') return void Utils.showSnackBar('pleaseEnterTopicName');
      if (description === '') return void Utils.showSnackBar('pleaseEnterTopicDescription');
      // Set only once the checks have passed, so a refused submit leaves the record of the last
      // real save alone.
      sent.current = toCheck;
      void editCubit.editTopic(ids, newMaterials, lessonId, classSubjectId, description, topic.id, name);
      return;
    }
    const error = createTopicFormError({ subject: filter.selectedSubject, lesson: lessonRef.current, classSections: filter.selectedClassSections, name, description });
    if (error) return void Utils.showSnackBar(error);
    sent.current = toCheck;
    void createCubit.createTopic(ids, newMaterials, lessonId, classSubjectId, description, name);
  };

  const state = filter.state;
  let body;
  // Either failure replaces the form. The typed texts survive, since their controllers belong to
  // the screen and not to the fields that disappear.
  if (state instanceof ClassSectionsAndSubjectsFetchFailure || lessonsState instanceof LessonsFetchFailure) {
    // When both loads failed, the message shown is that of the class sections.
    const failure = state instanceof ClassSectionsAndSubjectsFetchFailure ? state : (lessonsState as LessonsFetchFailure);
    body = (
      <div className="staff-centred">
        <ErrorContainer
          errorMessage={failure.errorMessage}
          failureKind={failure.failureKind}
          onTapRetry={() => {
            // Two separate tests, not an either-or: if both loads failed, one tap repeats both.
            if (state instanceof ClassSectionsAndSubjectsFetchFailure) filter.load((filter.selectedClassSections ?? []).map((s) => s.id ?? 0));
            if (lessonsState instanceof LessonsFetchFailure) getLessons();
          }}
        />
      </div>
    );
  } else {
    // Undefined means not loaded, which the tap handler below treats differently from a loaded but
    // empty list.
    const lessons = lessonsState instanceof LessonsFetchSuccess ? lessonsState.lessons : undefined;
    body = (
      <div style={{ padding: 15 }} data-testid="topic-form">
        <ClassSectionSubjectFormPickers filter={filter} editMode={editMode} fieldErrors={fieldErrors} />
        <div style={{ marginBottom: 15 }} data-testid="lesson-picker">
          <CustomSelectionDropdownSelectionButton
            titleKey={selectedLesson ? asText(selectedLesson.name) : 'lesson'}
            isDisabled={editMode}
            onTap={() => {
              // A tap before the lessons are there asks for them again instead of opening an empty
              // sheet; with no class section selected this does nothing.
              if (!lessons) {
                getLessons();
                return;
              }
              // An empty list leaves nothing to pick, and the sheet needs a current lesson to
              // start from.
              if (!selectedLesson || lessons.length === 0) return;
              pickOne(lessons, selectedLesson, 'lesson', false, (lesson) => {
                // Choosing the lesson already held changes nothing. The ref is compared because
                // the selection may have moved on since this handler was made.
                if (lesson.id === lessonRef.current?.id) return;
                lessonRef.current = lesson;
                setSelectedLesson(lesson);
              });
            }}
          />
          <FieldErrorText text={fieldError(fieldErrors, 'lesson_id')} testId="lesson-picker" />
        </div>
        <CustomTextFieldContainer hintTextKey="topicName" textEditingController={controllers.name} testId="topic-name" errorText={fieldError(fieldErrors, 'name')} />
        <CustomTextFieldContainer hintTextKey="description" textEditingController={controllers.description} maxLines={5} testId="topic-description" errorText={fieldError(fieldErrors, 'description')} />
        <StudyMaterialFormSection {...materials.sectionProps} errorText={fieldError(fieldErrors, 'file')} />
      </div>
    );
  }

  return (
    <div className="staff-page" data-testid="add-edit-topic-screen">
      <CustomAppbar titleKey={editMode ? 'editTopic' : 'createTopic'} onBackButtonTap={leave} />
      <div className="staff-page-body">{body}</div>
      <BottomSubmitBar buttonTitle="submit" busy={submitState instanceof SubmitInProgress} onTap={submit} testId="topic-submit" />
    </div>
  );
}

// Only the topic must be passed, and it may be undefined, so a create form can be opened with as
// much preselected as the caller knows.
TeacherAddEditTopicScreen.buildArguments = (topic: Topic | undefined, selectedClassSection?: readonly ClassSection[], selectedSubject?: TeacherSubject, selectedLesson?: Lesson): TopicFormArguments => ({
  topic,
  selectedClassSection,
  selectedSubject,
  selectedLesson,
});

// The lessons cubit is created with the route too, so each visit starts without a list and loads
// its own.
TeacherAddEditTopicScreen.getRouteInstance = () => (
  <Providers
    providers={[
      provide(EditTopicCubit, () => new EditTopicCubit()),
      provide(CreateTopicCubit, () => new CreateTopicCubit()),
      provide(LessonsCubit, () => new LessonsCubit()),
      provide(ClassSectionsAndSubjectsCubit, () => new ClassSectionsAndSubjectsCubit()),
    ]}
  >
    <TeacherAddEditTopicScreen />
  </Providers>
);
