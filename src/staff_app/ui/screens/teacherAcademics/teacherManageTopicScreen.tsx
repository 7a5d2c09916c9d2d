/*
 * Shows the topics of one lesson, in two modes set by the route arguments. Given a lesson, it
 * fetches that lesson's topics at once and shows no filter. Without one, the steps form a chain:
 * the filter loads, its subject triggers the lessons, and a successful lessons load picks the
 * lesson whose topics are fetched. Callbacks read the lesson and the selection from refs, which
 * are updated before each fetch that depends on them. On leaving, the screen returns whether the
 * caller should read its lessons again.
 */
import { useRef, useState } from 'react';
import { useCubitListener, useCubitState } from '../../../../platform/cubit/hooks';
import { provide, Providers, useCubit } from '../../../../platform/cubit/providers';
import { asText } from '../../../../platform/i18n/label';
import { getTranslatedLabel, useTranslationsVersion } from '../../../../platform/i18n/translations';
import { useBackHandler, useNavigator, useRouteArgs } from '../../../../platform/navigator/page_context';
import { VirtualList } from '../../../../platform/ui/paged_list';
import { Routes } from '../../../app/routeNames';
import { AuthCubit } from '../../../cubits/authCubit';
import { ClassSectionsAndSubjectsCubit } from '../../../cubits/teacherAcademics/classSectionsAndSubjectsCubit';
import { LessonsCubit, LessonsFetchFailure, LessonsFetchSuccess } from '../../../cubits/teacherAcademics/lesson/lessonsCubit';
import { DeleteTopicCubit } from '../../../cubits/teacherAcademics/topic/deleteTopicCubit';
import { TopicsCubit, TopicsFetchFailure, TopicsFetchSuccess } from '../../../cubits/teacherAcademics/topic/topicsCubit';
import type { ClassSection } from '../../../data/models/classSection';
import type { Lesson } from '../../../data/models/lesson';
import type { TeacherSubject } from '../../../data/models/teacherSubject';
import type { Topic } from '../../../data/models/topic';
import { Utils } from '../../../utils/utils';
import { staffColors } from '../../styles/colors';
import { AppbarFilterBackgroundContainer } from '../../widgets/backgroundContainers';
import { FilterButton } from '../../widgets/bottomsheets';
import { BottomSubmitBar } from '../../widgets/customButtons';
import { CustomAppbar } from '../../widgets/customAppbar';
import { afterRecordForm } from '../../../../platform/cubit/record_to_check';
import { sectionListOpener, type StaffRecordPlace, type StaffRecordToCheck } from '../../widgets/recordToCheck';
import { lessonAfterLoad, TeacherAddEditTopicScreen } from './teacherAddEditTopicScreen';
import { useClassSectionAndSubjectFilter } from './widgets/classSectionAndSubjectFilter';
import { ClassSectionSubjectFilterButtons, pickOne } from './widgets/classSectionSubjectPickers';
import { cardRowStyle, DeletableItemCard, useKeptCards, type KeptCard } from './widgets/deletableItemCard';
import { CustomTitleDescriptionContainer } from './widgets/customExpandableContainer';
import { FilteredBody } from './widgets/filteredBody';
import { LoadStateView } from './widgets/loadStateView';
import { useAfterFirstFrame } from './widgets/useAfterFirstFrame';
import '../../styles/staff.css';

/**
 * Each field may be absent. The presence of selectedLesson alone decides the mode; the other two
 * set the filter's starting point.
 */
export interface ManageTopicArguments {
  selectedClassSection?: readonly ClassSection[];
  selectedSubject?: TeacherSubject;
  selectedLesson?: Lesson;
}

/** The first failing check of the create button, or nothing. */
export function createTopicError({ classSections, lesson, subject }: { classSections?: readonly ClassSection[]; lesson?: Lesson; subject?: TeacherSubject }): string | undefined {
  // The order sets which message appears when several choices are missing: with nothing chosen the
  // answer is 'noClassSectionSelected', and with sections but no lesson it is 'noLessonSelected',
  // whether or not a subject is set.
  if (!classSections || classSections.length === 0) return 'noClassSectionSelected';
  if (!lesson) return 'noLessonSelected';
  if (!subject) return 'noSubjectSelected';
  return undefined;
}

/**
 * Deletes through its own DeleteTopicCubit, then has topicsCubit drop the id from the loaded list.
 * The open and unfolded state comes from kept, so it outlives the row.
 */
function TopicRow({ topic, topicsCubit, openForm, kept, getTopics }: { topic: Topic; topicsCubit: TopicsCubit; openForm: (topic: Topic) => void; kept: KeptCard; getTopics: () => void }) {
  return (
    <DeletableItemCard
      testId="topic-card"
      item={topic}
      createCubit={() => new DeleteTopicCubit()}
      onDeleted={(id) => topicsCubit.deleteTopic(id)}
      failureKey="unableToDeleteTopic"
      readListAgain={getTopics}
      onEdit={() => openForm(topic)}
      kept={kept}
      content={<CustomTitleDescriptionContainer titleKey="description" description={topic.description} readMore expanded={kept.unfolded} onToggle={kept.onToggleUnfolded} />}
    />
  );
}

/** The rows of one loaded list (a reload starts them afresh, closed). */
function TopicRows({ topics, topicsCubit, openForm, getTopics }: { topics: readonly Topic[]; topicsCubit: TopicsCubit; openForm: (topic: Topic) => void; getTopics: () => void }) {
  // Only the rows in view are drawn: what a card must keep while scrolled away lives here.
  const kept = useKeptCards({
    // Mirrors the delete settings in TopicRow; keep the two alike.
    createCubit: () => new DeleteTopicCubit(),
    onDeleted: (id) => topicsCubit.deleteTopic(id),
    failureKey: 'unableToDeleteTopic',
    // An id that is no longer in the list gives an empty name.
    nameOf: (id) => topics.find((topic) => topic.id === id)?.name ?? '',
    readListAgain: getTopics,
  });
  return (
    <VirtualList
      scroller="nearest"
      testId="topic-rows"
      items={topics}
      itemKey={(topic) => topic.id}
      renderItem={(topic, index) => (
        <div style={cardRowStyle(index)}>
          <TopicRow topic={topic} topicsCubit={topicsCubit} openForm={openForm} kept={kept(topic.id)} getTopics={getTopics} />
        </div>
      )}
    />
  );
}

function TopicList({ topicsCubit, getTopics, openForm }: { topicsCubit: TopicsCubit; getTopics: () => void; openForm: (topic: Topic) => void }) {
  useTranslationsVersion();
  const state = useCubitState(topicsCubit);
  // Stays empty until a fetch succeeds, so emptyKey alone does not tell an empty lesson from one
  // still loading; the loading and failure values do.
  const topics = state instanceof TopicsFetchSuccess ? state.topics : [];
  return (
    <LoadStateView failure={state instanceof TopicsFetchFailure ? state : undefined} onRetry={getTopics} loading={!(state instanceof TopicsFetchSuccess)} emptyKey={topics.length === 0 ? 'noTopic' : undefined}>
      <div style={{ background: staffColors.surface, padding: 15, margin: 15, borderRadius: 5 }} data-testid="topic-list">
        <div style={{ fontWeight: 700, fontSize: 16 }}>{getTranslatedLabel('topicList')}</div>
        <TopicRows topics={topics} topicsCubit={topicsCubit} openForm={openForm} getTopics={getTopics} />
      </div>
    </LoadStateView>
  );
}

/**
 * Holds back the topics in filter mode until the lessons are in and there is at least one. An
 * empty lesson list shows 'noLesson' in place of the topics, and a retry here repeats the lessons
 * request, not the topics one.
 */
function LessonsBody({ lessonsCubit, getLessons, children }: { lessonsCubit: LessonsCubit; getLessons: () => void; children: React.ReactNode }) {
  useTranslationsVersion();
  const state = useCubitState(lessonsCubit);
  return (
    <LoadStateView
      failure={state instanceof LessonsFetchFailure ? state : undefined}
      onRetry={getLessons}
      loading={!(state instanceof LessonsFetchSuccess)}
      emptyKey={state instanceof LessonsFetchSuccess && state.lessons.length === 0 ? 'noLesson' : undefined}
    >
      {children}
    </LoadStateView>
  );
}

/** The topics of one lesson: chosen in a filter strip, or given by the lessons screen. */
export function TeacherManageTopicScreen() {
  useTranslationsVersion();
  // The screen can be opened with no arguments at all, which means filter mode with nothing
  // preselected.
  const args = useRouteArgs<ManageTopicArguments | undefined>() ?? {};
  // Taken from the arguments and not from the selected lesson, since that one also gets set in
  // filter mode and would flip the layout.
  const lessonMode = args.selectedLesson !== undefined;
  const navigator = useNavigator();
  const teacherId = useCubit(AuthCubit).getUserDetails().id ?? 0;
  const lessonsCubit = useCubit(LessonsCubit);
  const topicsCubit = useCubit(TopicsCubit);
  const lessonsState = useCubitState(lessonsCubit);
  const [selectedLesson, setSelectedLesson] = useState<Lesson | undefined>(args.selectedLesson);
  // Twin of the selectedLesson state. The state draws the screen, while the ref lets getTopics see
  // a new lesson at once, before the next render. Code that changes the lesson therefore writes
  // both, and the ref before calling getTopics.
  const lessonRef = useRef(selectedLesson);
  lessonRef.current = selectedLesson;
  // Becomes true once a topic may have been added. A ref is enough because nothing on screen
  // depends on it; leave reads it on the way out.
  const refresh = useRef(false);
  const selection = useRef<{ sections?: readonly ClassSection[]; subject?: TeacherSubject }>({ sections: args.selectedClassSection, subject: args.selectedSubject });

  // Does nothing without a lesson, so callers need not check first.
  const getTopics = () => {
    if (lessonRef.current) void topicsCubit.fetchTopics(lessonRef.current.id);
  };
  // The lessons are those of the first selected section, even when several are selected.
  const getLessons = () => {
    const { sections, subject } = selection.current;
    if (subject && sections && sections.length > 0) void lessonsCubit.fetchLessons(sections[0].id ?? 0, subject.classSubjectId);
  };
  const filter = useClassSectionAndSubjectFilter({
    cubit: useCubit(ClassSectionsAndSubjectsCubit),
    teacherId,
    initialClassSections: args.selectedClassSection,
    initialSubject: args.selectedSubject,
    // Stores the new selection first, since getLessons reads the ref and the hook's own values
    // arrive with a later render.
    onSubjectChanged: (subject, sections) => {
      selection.current = { sections, subject };
      getLessons();
    },
  });
  selection.current = { sections: filter.selectedClassSections, subject: filter.selectedSubject };

  // In lesson mode the filter is not loaded, as the lesson is already known. In filter mode this
  // starts the chain that ends in getTopics.
  useAfterFirstFrame(() => {
    if (lessonMode) getTopics();
    else filter.load();
  });

  // The lesson of a topic to check, taken once the lessons the list turned to are in.
  const wantedLesson = useRef<Lesson | undefined>(undefined);
  // Joins the lessons load to the topics load: each successful load selects a lesson again and
  // fetches its topics.
  useCubitListener(lessonsCubit, (next) => {
    // In lesson mode the lesson is fixed by the caller and must not be replaced from a list.
    if (lessonMode || !(next instanceof LessonsFetchSuccess)) return;
    const lesson = lessonAfterLoad(wantedLesson.current, next.lessons);
    // Used up by one load. Left in place, it would steer the next load too, after the user had
    // moved to another subject.
    wantedLesson.current = undefined;
    // Has to come before getTopics, which would otherwise fetch the topics of the previous lesson.
    // The lesson can be undefined, and then no topics are requested.
    lessonRef.current = lesson;
    setSelectedLesson(lesson);
    if (lesson) getTopics();
  });

  const leave = () => navigator.pop(refresh.current);
  // Sends the back action through leave, so the caller gets the refresh flag; returning true marks
  // the action as handled.
  useBackHandler(() => {
    leave();
    return true;
  });

  // A topic whose answer was lost is looked for in its own lesson: the one shown, or the list turns to it.
  const checkTopic = (record: StaffRecordToCheck) => {
    // A new one may have gone in: the lessons' topic counts are read again on the way back. An edit counts nothing new.
    if (record.isNew) refresh.current = true;
    const { lesson } = record.place;
    // Suppose lesson 4 is shown. A record in lesson 4, or one without a lesson, just has its
    // topics read again. One in lesson 9 is opened directly in lesson mode, while in filter mode
    // it falls through, because the section and subject may have to change first.
    if (lessonMode || !lesson || lesson.id === lessonRef.current?.id) {
      // Given the test above, this is reached with a different lesson in lesson mode only.
      if (lesson && lesson.id !== lessonRef.current?.id) {
        lessonRef.current = lesson;
        setSelectedLesson(lesson);
      }
      getTopics();
      return;
    }
    // Must be set before the list turns, because the listener takes it when the next lessons load
    // succeeds. The topics are then fetched from there, not here.
    wantedLesson.current = lesson;
    sectionListOpener({ shown: { classSection: selection.current.sections?.[0], subject: selection.current.subject }, reload: getLessons, turnTo: filter.turnTo }).show(record);
  };
  // A missing topic means a new one. The lesson is read from the ref at the time of the tap, so
  // the form gets the one currently selected.
  const openForm = (topic?: Topic) => {
    void navigator.push(Routes.teacherAddEditTopicScreen, TeacherAddEditTopicScreen.buildArguments(topic, filter.selectedClassSections, filter.selectedSubject, lessonRef.current)).then((result) =>
      afterRecordForm<StaffRecordPlace>(result, {
        // Creating changes a lesson's topic count, so the caller is asked to read its lessons
        // again. Editing leaves the count as it was, and reading the topics is enough.
        reload: () => {
          getTopics();
          if (!topic) refresh.current = true;
        },
        show: checkTopic,
      }),
    );
  };

  const topicList = <TopicList topicsCubit={topicsCubit} getTopics={getTopics} openForm={openForm} />;
  // Feeds the lesson picker and is empty until the lessons have loaded, which keeps the picker
  // closed until then.
  const lessons = lessonsState instanceof LessonsFetchSuccess ? lessonsState.lessons : [];
  return (
    <div className="staff-page" data-testid="manage-topic-screen">
      {lessonMode ? (
        <CustomAppbar titleKey={asText(selectedLesson?.name ?? '')} onBackButtonTap={leave} />
      ) : (
        <>
          <CustomAppbar titleKey="manageTopic" />
          <AppbarFilterBackgroundContainer
            height={130}
            child={
              <div style={{ display: 'flex', flexDirection: 'column', gap: 10, width: '100%' }}>
                <ClassSectionSubjectFilterButtons filter={filter} />
                <div data-testid="lesson-filter">
                  <FilterButton
                    title={selectedLesson ? asText(selectedLesson.name) : 'lesson'}
                    width="100%"
                    onTap={() => {
                      if (lessons.length === 0) return;
                      pickOne(lessons, selectedLesson, 'lesson', true, (lesson) => {
                        // Picking the lesson already shown changes nothing and sends no request.
                        // Ids are compared because a reload brings new objects for the same
                        // lessons.
                        if (lesson.id === lessonRef.current?.id) return;
                        lessonRef.current = lesson;
                        setSelectedLesson(lesson);
                        getTopics();
                      });
                    }}
                  />
                </div>
              </div>
            }
          />
        </>
      )}
      <div className="staff-page-body">
        {lessonMode ? (
          topicList
        ) : (
          <FilteredBody filter={filter}>
            <LessonsBody lessonsCubit={lessonsCubit} getLessons={getLessons}>
              {topicList}
            </LessonsBody>
          </FilteredBody>
        )}
      </div>
      <BottomSubmitBar
        buttonTitle="createTopic"
        busy={false}
        testId="create-topic"
        onTap={() => {
          // The same check runs in both modes. It comes before openForm, so the form is not opened
          // without a section, a lesson and a subject.
          const error = createTopicError({ classSections: filter.selectedClassSections, lesson: lessonRef.current, subject: filter.selectedSubject });
          if (error) void Utils.showSnackBar(error);
          else openForm();
        }}
      />
    </div>
  );
}

// The arguments are positional and each is optional; leaving out the third opens the screen in
// filter mode.
TeacherManageTopicScreen.buildArguments = (selectedClassSection?: readonly ClassSection[], selectedSubject?: TeacherSubject, selectedLesson?: Lesson): ManageTopicArguments => ({
  selectedClassSection,
  selectedSubject,
  selectedLesson,
});

// All three cubits are provided in both modes, because the screen calls its hooks unconditionally.
// The LessonsCubit is a new one, separate from that of the lessons screen, which is why that
// screen learns of added topics through the popped result.
TeacherManageTopicScreen.getRouteInstance = () => (
  <Providers
    providers={[provide(LessonsCubit, () => new LessonsCubit()), provide(ClassSectionsAndSubjectsCubit, () => new ClassSectionsAndSubjectsCubit()), provide(TopicsCubit, () => new TopicsCubit())]}
  >
    <TeacherManageTopicScreen />
  </Providers>
);
