/*
 * Shows the lessons of one class section and subject, and leads to the lesson form and to a
 * lesson's topics. The filter hook reports a subject, the screen stores the selection in a ref and
 * fetches, and the list redraws from the lessons cubit's state. Deleting goes through a separate
 * cubit, and its success takes the lesson out of the loaded list. Screens opened from here return
 * a result on closing, which decides whether the lessons are read again.
 */
import { useRef } from 'react';
import { useCubitState } from '../../../../platform/cubit/hooks';
import { provide, Providers, useCubit } from '../../../../platform/cubit/providers';
import { getTranslatedLabel, useTranslationsVersion } from '../../../../platform/i18n/translations';
import { useNavigator } from '../../../../platform/navigator/page_context';
import { VirtualList } from '../../../../platform/ui/paged_list';
import { Routes } from '../../../app/routeNames';
import { AuthCubit } from '../../../cubits/authCubit';
import { ClassSectionsAndSubjectsCubit } from '../../../cubits/teacherAcademics/classSectionsAndSubjectsCubit';
import { DeleteLessonCubit } from '../../../cubits/teacherAcademics/lesson/deleteLessonCubit';
import { LessonsCubit, LessonsFetchFailure, LessonsFetchSuccess } from '../../../cubits/teacherAcademics/lesson/lessonsCubit';
import type { ClassSection } from '../../../data/models/classSection';
import type { Lesson } from '../../../data/models/lesson';
import type { TeacherSubject } from '../../../data/models/teacherSubject';
import { Utils } from '../../../utils/utils';
import { staffColors } from '../../styles/colors';
import { AppbarFilterBackgroundContainer } from '../../widgets/backgroundContainers';
import { BottomSubmitBar } from '../../widgets/customButtons';
import { CustomAppbar } from '../../widgets/customAppbar';
import { afterRecordForm } from '../../../../platform/cubit/record_to_check';
import { sectionListOpener } from '../../widgets/recordToCheck';
import { TeacherAddEditLessonScreen } from './teacherAddEditLessonScreen';
import { useClassSectionAndSubjectFilter } from './widgets/classSectionAndSubjectFilter';
import { ClassSectionSubjectFilterButtons } from './widgets/classSectionSubjectPickers';
import { FilteredBody } from './widgets/filteredBody';
import { cardRowStyle, DeletableItemCard, useKeptCards, type KeptCard } from './widgets/deletableItemCard';
import { CustomTitleDescriptionContainer } from './widgets/customExpandableContainer';
import { LoadStateView } from './widgets/loadStateView';
import { useAfterFirstFrame } from './widgets/useAfterFirstFrame';
import '../../styles/staff.css';

/**
 * The card deletes through a DeleteLessonCubit of its own; lessonsCubit is told afterwards,
 * through onDeleted, to drop the id from the list on screen.
 */
function LessonRow({ lesson, lessonsCubit, openForm, openTopics, kept, getLessons }: RowProps & { lesson: Lesson; kept: KeptCard }) {
  useTranslationsVersion();
  return (
    <DeletableItemCard
      testId="lesson-card"
      item={lesson}
      createCubit={() => new DeleteLessonCubit()}
      onDeleted={(id) => lessonsCubit.deleteLesson(id)}
      failureKey="unableToDeleteLesson"
      readListAgain={getLessons}
      onEdit={() => openForm(lesson)}
      kept={kept}
      content={
        <>
          <CustomTitleDescriptionContainer titleKey="description" description={lesson.description} readMore expanded={kept.unfolded} onToggle={kept.onToggleUnfolded} />
          <button type="button" className="staff-plain-button" data-testid="view-topics" onClick={() => openTopics(lesson)} style={{ color: staffColors.primary, fontWeight: 700, padding: '8px 0 0' }}>
            {getTranslatedLabel('viewTopics')}
            {lesson.topicsCount !== 0 ? ` (${lesson.topicsCount})` : ''}
          </button>
        </>
      }
    />
  );
}

/**
 * What a row needs besides its lesson. LessonRows passes these on unchanged, so a new action for a
 * card is added here and in the components above it.
 */
type RowProps = { lessonsCubit: LessonsCubit; openForm: (lesson: Lesson) => void; openTopics: (lesson: Lesson) => void; getLessons: () => void };
type RowsProps = RowProps & { lessons: readonly Lesson[] };

/** The rows of one loaded list (a reload starts them afresh, closed). */
function LessonRows({ lessons, lessonsCubit, openForm, openTopics, getLessons }: RowsProps) {
  // Only the rows in view are drawn: what a card must keep while scrolled away lives here.
  const kept = useKeptCards({
    // Repeats the delete settings that LessonRow gives its card; a change to one belongs in the
    // other, or the same deletion would behave differently depending on which of them handles it.
    createCubit: () => new DeleteLessonCubit(),
    onDeleted: (id) => lessonsCubit.deleteLesson(id),
    failureKey: 'unableToDeleteLesson',
    // Falls back to an empty name when the id is not in the current list, for example after the
    // lesson was removed.
    nameOf: (id) => lessons.find((lesson) => lesson.id === id)?.name ?? '',
    readListAgain: getLessons,
  });
  return (
    <VirtualList
      scroller="nearest"
      testId="lesson-rows"
      items={lessons}
      itemKey={(lesson) => lesson.id}
      renderItem={(lesson, index) => (
        <div style={cardRowStyle(index)}>
          <LessonRow lesson={lesson} lessonsCubit={lessonsCubit} openForm={openForm} openTopics={openTopics} kept={kept(lesson.id)} getLessons={getLessons} />
        </div>
      )}
    />
  );
}

/**
 * Subscribes to the lessons cubit here and not in the screen, so a change of its state redraws the
 * list without redrawing the filter and the button.
 */
function LessonList({ lessonsCubit, getLessons, openForm, openTopics }: { lessonsCubit: LessonsCubit; getLessons: () => void; openForm: (lesson: Lesson) => void; openTopics: (lesson: Lesson) => void }) {
  useTranslationsVersion();
  const state = useCubitState(lessonsCubit);
  // Also empty while loading or after a failure, so emptyKey is set in those states too, next to
  // the loading or failure value.
  const lessons = state instanceof LessonsFetchSuccess ? state.lessons : [];
  return (
    <LoadStateView failure={state instanceof LessonsFetchFailure ? state : undefined} onRetry={getLessons} loading={!(state instanceof LessonsFetchSuccess)} emptyKey={lessons.length === 0 ? 'noLesson' : undefined}>
      <div style={{ background: staffColors.surface, padding: 15, margin: 15, borderRadius: 5 }} data-testid="lesson-list">
        <div style={{ fontWeight: 700, fontSize: 16 }}>{getTranslatedLabel('lessonList')}</div>
        <LessonRows lessons={lessons} lessonsCubit={lessonsCubit} openForm={openForm} openTopics={openTopics} getLessons={getLessons} />
      </div>
    </LoadStateView>
  );
}

/** The teacher's lessons for one class section and subject, with create, edit, delete and their topics. */
export function TeacherManageLessonScreen() {
  const navigator = useNavigator();
  const teacherId = useCubit(AuthCubit).getUserDetails().id ?? 0;
  const lessonsCubit = useCubit(LessonsCubit);
  const filterCubit = useCubit(ClassSectionsAndSubjectsCubit);
  // The current selection for callbacks that run outside a render, such as a fetch or a closed
  // form. A ref gives them the latest value where a captured variable would hold that of an older
  // render.
  const selection = useRef<{ sections?: readonly ClassSection[]; subject?: TeacherSubject }>({});
  // Several sections may be selected, but lessons are read for the first: with sections 5 and 8
  // the request is for 5. Without a subject or a section nothing is requested and the list stays
  // as it is.
  const getLessons = () => {
    const { sections, subject } = selection.current;
    if (subject && sections && sections.length > 0) void lessonsCubit.fetchLessons(sections[0].id ?? 0, subject.classSubjectId);
  };
  const filter = useClassSectionAndSubjectFilter({
    cubit: filterCubit,
    teacherId,
    // The ref is written before the fetch because getLessons reads from it, and the render that
    // would refresh it has not happened yet. Swapping the two lines would load the lessons of the
    // previous selection.
    onSubjectChanged: (subject, sections) => {
      selection.current = { sections, subject };
      getLessons();
    },
  });
  // Brings the ref in line with the filter on every render, which also covers changes that do not
  // pass through onSubjectChanged.
  selection.current = { sections: filter.selectedClassSections, subject: filter.selectedSubject };
  useAfterFirstFrame(() => filter.load());

  // For the topics screen, which pops true when a topic may have been added and a lesson's topic
  // count is out of date. Other results, including none, leave the list alone.
  const reloadOnTrue = (result: unknown) => {
    if (result === true) getLessons();
  };
  // The selection is read when the form closes, not when it opened, so the comparison is with the
  // section and subject on screen at that time.
  const formClosed = (result: unknown) =>
    afterRecordForm(result, sectionListOpener({ shown: { classSection: selection.current.sections?.[0], subject: selection.current.subject }, reload: getLessons, turnTo: filter.turnTo }));
  // Without a lesson the form opens for a new one; with a lesson it edits that one. Both get the
  // current sections and subject.
  const openForm = (lesson?: Lesson) => {
    void navigator.push(Routes.teacherAddEditLessonScreen, TeacherAddEditLessonScreen.buildArguments(lesson, filter.selectedClassSections, filter.selectedSubject)).then(formClosed);
  };
  // Passing selectedLesson puts the topics screen in its one-lesson form, with no filter strip.
  const openTopics = (lesson: Lesson) => {
    void navigator.push(Routes.teacherManageTopic, { selectedClassSection: filter.selectedClassSections, selectedSubject: filter.selectedSubject, selectedLesson: lesson }).then(reloadOnTrue);
  };

  return (
    <div className="staff-page" data-testid="manage-lesson-screen">
      <CustomAppbar titleKey="manageLesson" />
      <AppbarFilterBackgroundContainer height={70} child={<ClassSectionSubjectFilterButtons filter={filter} />} />
      <div className="staff-page-body">
        <FilteredBody filter={filter}>
          <LessonList lessonsCubit={lessonsCubit} getLessons={getLessons} openForm={openForm} openTopics={openTopics} />
        </FilteredBody>
      </div>
      <BottomSubmitBar
        buttonTitle="createLesson"
        busy={false}
        testId="create-lesson"
        onTap={() => {
          // A missing list and an empty one are treated alike. The check stops the form from
          // opening without a section to start from.
          if ((filter.selectedClassSections ?? []).length === 0) {
            void Utils.showSnackBar('noClassSectionSelected');
            return;
          }
          openForm();
        }}
      />
    </div>
  );
}

// Lessons and filter get fresh cubits with each instance. AuthCubit is not among them, so it has
// to be provided further up.
TeacherManageLessonScreen.getRouteInstance = () => (
  <Providers providers={[provide(LessonsCubit, () => new LessonsCubit()), provide(ClassSectionsAndSubjectsCubit, () => new ClassSectionsAndSubjectsCubit())]}>
    <TeacherManageLessonScreen />
  </Providers>
);
