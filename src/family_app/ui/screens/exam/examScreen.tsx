/*
 * Lets a student, or a parent looking at one child, browse exams in an offline and an online tab.
 * ExamTabSelectionCubit holds the chosen tab and the online subject filter, and the container
 * mounts just the list for that tab. Each list starts its own fetch on mount, then draws rows, an
 * empty note, an error or placeholders from its cubit's state. A tap on an offline row leads to
 * the timetable route, while a tap on an online row opens the key sheet or explains why the exam
 * cannot be taken. The header is exported for reuse, and the route arguments are checked before
 * they reach the lists.
 */
import { viewportHeight, viewportWidth } from '../../../../platform/ui/viewport';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useCubitState } from '../../../../platform/cubit/hooks';
import { useCubit } from '../../../../platform/cubit/providers';
import { useTranslationsVersion } from '../../../../platform/i18n/translations';
import { useNavigator, useRouteArgs } from '../../../../platform/navigator/page_context';
import { VirtualList } from '../../../../platform/ui/paged_list';
import { AuthCubit } from '../../../cubits/authCubit';
import { ExamDetailsCubit, ExamDetailsFetchFailure, ExamDetailsFetchSuccess } from '../../../cubits/examDetailsCubit';
import { ExamsOnlineCubit, ExamsOnlineFetchFailure, ExamsOnlineFetchSuccess } from '../../../cubits/examsOnlineCubit';
import { ExamTabSelectionCubit } from '../../../cubits/examTabSelectionCubit';
import { OnlineExamQuestionsCubit } from '../../../cubits/onlineExamQuestionsCubit';
import { StudentSubjectsAndSlidersCubit } from '../../../cubits/studentSubjectsAndSlidersCubit';
import type { Exam } from '../../../data/models/exam';
import type { ExamOnline } from '../../../data/models/examOnline';
import { Subject } from '../../../data/models/subject';
import { examFilters, getExamStatusBasedOnFilterKey } from '../../../utils/constants';
import { Utils } from '../../../utils/utils';
import { themeColors } from '../../styles/colors';
import { AssignmentsSubjectContainer } from '../../widgets/assignmentsSubjectContainer';
import { CustomBackButton } from '../../widgets/customButtons';
import { CustomRefreshIndicator } from '../../widgets/customRefreshIndicator';
import { CustomTabBarContainer, TabBarBackgroundContainer } from '../../widgets/customTabBar';
import { ErrorContainer } from '../../widgets/errorContainer';
import { ListItemForExamAndResult } from '../../widgets/listItemForExamAndResult';
import { ListItemForOnlineExamAndOnlineResult } from '../../widgets/listItemForOnlineExamAndOnlineResult';
import { NoDataContainer } from '../../widgets/noDataContainer';
import { PagedRows } from '../../widgets/pagedRows';
import { ScreenTopBackgroundContainer } from '../../widgets/screenTopBackgroundContainer';
import { ListPlaceholders } from '../../widgets/listPlaceholders';
import { openExamOnlineKeySheet } from './onlineExam/examOnlineKeyBottomsheetContainer';
import '../../styles/exams.css';
import { tapTarget } from '../../../../platform/ui/tap_target';

/**
 * Share of the viewport height taken by the header. The lists use the same number for their top
 * padding and for the refresh indicator's offset, so the three must change together. On a viewport
 * 800 pixels high it comes to 172 pixels.
 */
const headerShare = 0.215;

/** What a row tap on an online exam does, by who taps and when. */
export function onlineExamTapAction(exam: ExamOnline, isParent: boolean, now: Date = new Date()): 'none' | 'open' | 'noExamNow' | 'noExamToday' {
  // The parent check comes first, so a parent's tap does nothing even while the exam is running.
  if (isParent) return 'none';
  // Whether the exam can be taken is asked before whether it has started, because a running exam
  // has started too and would otherwise end up as 'noExamNow'.
  if (exam.canTakeExam(now)) return 'open';
  // Both results double as translation keys for the snack bar, so renaming one means renaming its
  // label as well. At 10:00 on 20 December, an exam that ended on the 19th gives 'noExamNow' and
  // one starting on the 21st gives 'noExamToday'.
  return exam.isExamStarted(now) ? 'noExamNow' : 'noExamToday';
}

/** Offline status chips; a tap scrolls the strip towards the tapped side and reports the key. */
function ExamFiltersContainer({ selected, onTap }: { selected: string; onTap: (key: string) => void }) {
  useTranslationsVersion();
  const strip = useRef<HTMLDivElement>(null);
  // The cast only satisfies the type of indexOf. A key that is not among the filters gives -1, and
  // then a tap on whichever chip scrolls to the right.
  const selectedIndex = examFilters.indexOf(selected as (typeof examFilters)[number]);
  return (
    <div className="exam-chips" ref={strip} data-testid="exam-filters">
      {examFilters.map((key, index) => (
        <button
          key={key}
          type="button"
          className={`family-plain-button exam-chip ${tapTarget}`}
          data-selected={key === selected}
          data-testid={`exam-filter-${key}`}
          onClick={() => {
            // One step is a fifth of the viewport, 80 pixels on a width of 400. The width is read
            // at the tap, so a rotated or resized window is taken into account.
            const step = viewportWidth() / 5;
            // A chip after the selected one moves the strip forward. Chips before it, and the
            // selected chip itself, move it back.
            strip.current?.scrollBy({ left: index > selectedIndex ? step : -step, behavior: 'smooth' });
            // Reported even when the chip is already selected, so tapping it again makes the
            // offline list fetch again.
            onTap(key);
          }}
        >
          {Utils.getTranslatedLabel(key)}
        </button>
      ))}
    </div>
  );
}

/**
 * The filter is local state, so it falls back to 'allExams' each time this list is mounted, for
 * example after a visit to the online tab.
 */
function ExamOfflineListContainer({ childId }: { childId?: number }) {
  useTranslationsVersion();
  const navigator = useNavigator();
  const auth = useCubit(AuthCubit);
  const cubit = useCubit(ExamDetailsCubit);
  const state = useCubitState(cubit);
  const [filter, setFilter] = useState<string>('allExams');
  // The scroll element is kept in state rather than in a ref, because its arrival must cause a
  // render that hands it to VirtualList.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  // Takes the key as an argument instead of reading the filter state, so a chip tap can fetch for
  // the new key before React has rendered it.
  const fetch = (key: string) => cubit.fetchStudentExamsList(childId, getExamStatusBasedOnFilterKey(key), auth.isParent());

  useEffect(() => {
    // The fetch waits for the next timer turn, and the cleanup cancels it if the list is unmounted
    // before then. A mount that is undone at once therefore sends no request.
    const timer = setTimeout(() => void fetch('allExams'), 0);
    return () => clearTimeout(timer);
    // Once, when the list is created.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const open = (exam: Exam) => {
    // An empty starting date is taken to mean that there is no timetable, so the user gets a
    // message instead of an empty page.
    if (exam.examStartingDate === '') {
      void Utils.showCustomSnackBar(Utils.getTranslatedLabel('noExamTimeTableFound'), themeColors.error);
      return;
    }
    // The timetable screen looks these arguments up by exact name. It reads childID with a capital
    // D, unlike the childId of this screen's own route, and a misspelt key would silently turn
    // into a default there.
    void navigator.push('/examTimeTable', { examID: exam.id, examName: exam.name, childID: childId });
  };

  let content: ReactNode;
  // The empty success is tested before the general one, otherwise it would draw a list without
  // rows. States that are neither success nor failure fall through to the placeholders.
  if (state instanceof ExamDetailsFetchSuccess && state.value.length === 0) {
    content = <NoDataContainer titleKey="noExamsFound" animate />;
  } else if (state instanceof ExamDetailsFetchSuccess) {
    // The index is part of the row key, so exams with a missing or repeated id still get distinct
    // keys: two without an id become 'x-0' and 'x-1'.
    content = (
      <VirtualList
        scroller={scroller}
        testId="offline-exams"
        items={state.value}
        itemKey={(exam, i) => `${exam.id ?? 'x'}-${i}`}
        renderItem={(exam, i) => <ListItemForExamAndResult examStartingDate={exam.examStartingDate} examName={exam.name} index={i} resultGrade="" resultPercentage={0} onItemTap={() => open(exam)} />}
      />
    );
  } else if (state instanceof ExamDetailsFetchFailure) {
    // Retry repeats the request for the selected chip, not for the first one.
    content = <ErrorContainer errorMessageCode={state.errorMessage} failureKind={state.failureKind} onTapRetry={() => void fetch(filter)} inScrollView animate />;
  } else {
    content = <ListPlaceholders />;
  }

  return (
    <CustomRefreshIndicator onRefreshCallback={() => fetch(filter)} displacment={viewportHeight() * headerShare} testId="exam-offline-list" onScroller={setScroller}>
      <div style={{ paddingTop: Utils.getScrollViewTopPadding(headerShare) }}>
        <ExamFiltersContainer
          selected={filter}
          onTap={(key) => {
            // setFilter changes the value for the next render only; in this handler filter still
            // holds the old key. That is why the fetch below gets the tapped key directly.
            setFilter(key);
            void fetch(key);
          }}
        />
        <div className="exam-list">{content}</div>
      </div>
    </CustomRefreshIndicator>
  );
}

/**
 * Subjects passed by the caller win over those of the student's own cubit. The subject filter
 * lives in the tab cubit, not here, so it can outlast this list when the tab changes.
 */
function ExamOnlineListContainer({ childId, subjects }: { childId?: number; subjects?: readonly Subject[] }) {
  useTranslationsVersion();
  const auth = useCubit(AuthCubit);
  const tabs = useCubit(ExamTabSelectionCubit);
  const tab = useCubitState(tabs);
  const cubit = useCubit(ExamsOnlineCubit);
  const state = useCubitState(cubit);
  const questions = useCubit(OnlineExamQuestionsCubit);
  const subjectsHolder = useCubit(StudentSubjectsAndSlidersCubit);
  // The returned state is dropped on purpose. The call subscribes the list, so that the subject
  // chips are drawn again when the student's subjects arrive.
  useCubitState(subjectsHolder);
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const examSelected = useRef<ExamOnline | undefined>(undefined);
  // Reads the filter from the cubit at call time, not from the rendered tab value, which would
  // still be the old one right after a subject tap. Without a child id, 0 is sent.
  const fetchExamsList = () => cubit.getExamsOnline(childId ?? 0, tabs.state.examFilterByClassSubjectId, auth.isParent());

  useEffect(() => {
    // Deferred and cancellable in the same way as the offline list's first fetch.
    const timer = setTimeout(() => void fetchExamsList(), 0);
    return () => clearTimeout(timer);
    // Once, when the list is created.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onTap = (exam: ExamOnline) => {
    const action = onlineExamTapAction(exam, auth.isParent());
    // Leaves before anything is remembered or shown, so a parent's tap has no effect at all.
    if (action === 'none') return;
    examSelected.current = exam;
    if (action === 'open') {
      // Once the questions are in, the sheet closes and the exam screen opens with this exam.
      void openExamOnlineKeySheet(exam, questions);
    } else {
      void Utils.showCustomSnackBar(Utils.getTranslatedLabel(action), themeColors.error);
    }
  };

  // The fallback to the cubit's subjects applies only when none were passed. An empty list from
  // the caller is kept and does not trigger it.
  const chips = (
    <AssignmentsSubjectContainer
      listType="onlineExam"
      subjects={subjects ?? subjectsHolder.getSubjectsForAssignmentContainer()}
      selectedClassSubjectId={tab.examFilterByClassSubjectId}
      onTapSubject={(id) => {
        // The filter must change before the fetch, because fetchExamsList reads it from the cubit.
        // In the other order the rows of the previous subject would be requested.
        tabs.changeExamFilterBySubjectId(id);
        void fetchExamsList();
      }}
    />
  );

  let content: ReactNode;
  // A filled success also needs the scroll element, since PagedRows works on it. Until that is
  // set, the branches below end in the placeholders.
  if (state instanceof ExamsOnlineFetchSuccess && state.examList.length === 0) {
    content = <NoDataContainer titleKey="noExamsFound" animate />;
  } else if (state instanceof ExamsOnlineFetchSuccess && scroller) {
    const more = () => void cubit.getMoreExamsOnline(childId ?? 0, auth.isParent());
    // ISO dates are preferred and the plain date texts are the fallback. Whether an exam has
    // started is worked out during the render, so a row changes its state only when the list is
    // drawn again. A subject id of 0 counts as no subject being selected.
    content = (
      <PagedRows
        scroller={scroller}
        items={state.examList}
        hasMore={cubit.hasMore()}
        loadingMore={state.isLoadingMore}
        moreFailed={state.moreExamsFetchError}
        onLoadMore={more}
        testId="online-exams"
        renderItem={(exam) => (
          <ListItemForOnlineExamAndOnlineResult
            examStartingDate={exam.startDateIso ?? exam.startDate ?? ''}
            examEndingDate={exam.endDateIso ?? exam.endDate}
            examName={exam.title ?? ''}
            subjectName={exam.subject.getSubjectName()}
            totalMarks={exam.totalMarks}
            marks=""
            isExamStarted={exam.isExamStarted()}
            isSubjectSelected={tab.examFilterByClassSubjectId !== 0}
            onItemTap={() => onTap(exam)}
          />
        )}
      />
    );
  } else if (state instanceof ExamsOnlineFetchFailure) {
    content = <ErrorContainer errorMessageCode={state.errorMessage} failureKind={state.failureKind} onTapRetry={() => void fetchExamsList()} inScrollView animate />;
  } else {
    content = <ListPlaceholders />;
  }

  return (
    <CustomRefreshIndicator onRefreshCallback={fetchExamsList} onScroller={setScroller} displacment={viewportHeight() * headerShare} testId="exam-online-list">
      <div style={{ paddingTop: Utils.getScrollViewTopPadding(headerShare) }}>
        {chips}
        <div className="exam-list">{content}</div>
      </div>
    </CustomRefreshIndicator>
  );
}

/** The two-tab header of the exam and result screens: back (for a parent), title, tabs, an optional end action. */
export function ExamTabsHeader({
  titleKey,
  showBack,
  onlineSelected,
  onTab,
  action,
}: {
  /**
   * A translation key, not finished text.
   */
  titleKey: string;
  showBack: boolean;
  /**
   * Decides both the highlighted label and the side the tab background sits on. The header keeps
   * no selection of its own, so the caller must pass the new value after onTab.
   */
  onlineSelected: boolean;
  onTab: (key: 'offline' | 'online') => void;
  /**
   * When left out, its wrapper element is not drawn either.
   */
  action?: ReactNode;
}) {
  useTranslationsVersion();
  return (
    <ScreenTopBackgroundContainer heightPercentage={headerShare}>
      <div className="exam-header-content">
        {showBack ? <CustomBackButton /> : null}
        <div className="exam-header-title">
          <h1 className="exam-heading">{Utils.getTranslatedLabel(titleKey)}</h1>
        </div>
        {action ? <div className="exam-header-action">{action}</div> : null}
        <div className="exam-tabs" role="tablist">
          <TabBarBackgroundContainer alignment={onlineSelected ? 'end' : 'start'} />
          <CustomTabBarContainer alignment="start" titleKey="offline" isSelected={!onlineSelected} onTap={() => onTab('offline')} testId="tab-offline" />
          <CustomTabBarContainer alignment="end" titleKey="online" isSelected={onlineSelected} onTap={() => onTab('online')} testId="tab-online" />
        </div>
      </div>
    </ScreenTopBackgroundContainer>
  );
}

/** A student's or a child's exams in two tabs: the offline exams by status, the online exams by subject. */
export function ExamContainer({ childId, subjects }: { childId?: number; subjects?: readonly Subject[] }) {
  useTranslationsVersion();
  const auth = useCubit(AuthCubit);
  const tabs = useCubit(ExamTabSelectionCubit);
  const tab = useCubitState(tabs);
  // Switching tabs unmounts one list and mounts the other, which makes the new one fetch from
  // scratch. The header stays mounted throughout.
  return (
    <div className="family-page" data-testid="exam-container">
      {tab.isOnline ? <ExamOnlineListContainer childId={childId} subjects={subjects} /> : <ExamOfflineListContainer childId={childId} />}
      <ExamTabsHeader titleKey="exams" showBack={auth.isParent()} onlineSelected={tab.isOnline} onTab={(key) => tabs.changeExamFilterTabTitle(key)} />
    </div>
  );
}

/** The route's map: the child a parent looks at and the subjects for the online filter. */
export function readExamArguments(args: unknown): { childId?: number; subjects?: Subject[] } {
  // null needs its own check because typeof null is 'object'.
  if (typeof args !== 'object' || args === null) return {};
  const { childId, subjects } = args as Record<string, unknown>;
  // A child id that is not a number becomes undefined. Entries that are not Subject instances are
  // dropped, so a Subject next to a plain map leaves one entry. A missing list stays undefined,
  // which lets the online list use the student's own subjects.
  return {
    childId: typeof childId === 'number' ? childId : undefined,
    subjects: Array.isArray(subjects) ? subjects.filter((s): s is Subject => s instanceof Subject) : undefined,
  };
}

export function ExamScreen() {
  const { childId, subjects } = readExamArguments(useRouteArgs());
  return <ExamContainer childId={childId} subjects={subjects} />;
}

// Creates no cubits, so those used by both lists must be provided above this route.
ExamScreen.routeInstance = () => <ExamScreen />;
