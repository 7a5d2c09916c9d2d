/*
 * Draws one tab of assignments from the state of the nearest AssignmentsCubit: an error with
 * retry, placeholders, an empty notice or a paged list of cards. For the assigned tab the loaded
 * entries pass through sortAssignments on the way to the list, while the submitted tab keeps the
 * cubit's order. A card shows either its due text, from dueText, or its submission status.
 * Reaching the end goes to the host through onReachEnd, whereas both retry buttons call the cubit
 * directly.
 */
import { useCubitState } from '../../../platform/cubit/hooks';
import { useCubit } from '../../../platform/cubit/providers';
import { useNavigator } from '../../../platform/navigator/page_context';
import { useTranslationsVersion } from '../../../platform/i18n/translations';
import { PagedList } from '../../../platform/ui/paged_list';
import { AuthCubit } from '../../cubits/authCubit';
import { AssignmentsCubit, AssignmentsFetchFailure, AssignmentsFetchSuccess } from '../../cubits/assignmentsCubit';
import { parseDayMonthYearClock, type Assignment, type DueDateInfo } from '../../data/models/assignment';
import { Utils } from '../../utils/utils';
import { listItemAppearanceEffects } from '../styles/animationConfiguration';
import { themeColors } from '../styles/colors';
import { Animated } from './animated';
import type { AssignmentFilters } from './assignmentFilterBottomsheetContainer';
import { CustomTextButton } from './customButtons';
import { ErrorContainer } from './errorContainer';
import { NoDataContainer } from './noDataContainer';
import { CustomShimmerContainer, ShimmerLoadingContainer } from './shimmer';
import { SubjectImageContainer } from './studentSubjectsContainer';
import '../styles/assignments.css';

/** The assigned date the orders by assigned date read: only the day-month-year form, never ISO. */
export function parseCreatedAtOriginal(text: string): Date | undefined {
  if (text === '') return undefined;
  // Surrounding spaces are trimmed before parsing; text in another form, such as '2025-03-01
  // 10:00:00', gives undefined, which the sort treats as undated.
  return parseDayMonthYearClock(text.trim());
}

/** The assigned list in the chosen order; undated assignments go last in every order. */
export function sortAssignments(assignments: readonly Assignment[], order: AssignmentFilters): Assignment[] {
  // The order name is split into two independent choices, which date to read and which direction
  // to sort. 'dueDateOldest', for example, gives byDue true and latestFirst false.
  const byDue = order === 'dueDateLatest' || order === 'dueDateOldest';
  const latestFirst = order === 'assignedDateLatest' || order === 'dueDateLatest';
  // The key is the date in milliseconds, or undefined when the chosen date is missing or cannot be
  // read.
  const keyOf = (a: Assignment) => (byDue ? a.getParsedDueDate() : parseCreatedAtOriginal(a.createdAtOriginal))?.getTime();
  // map builds a new array, so the in-place sort below leaves the given list untouched, and each
  // date is parsed once rather than at every comparison.
  return assignments
    .map((assignment) => ({ assignment, key: keyOf(assignment) }))
    .sort((a, b) => {
      // Missing keys are settled before the direction is looked at, which keeps undated entries
      // last in both directions: undefined against a number gives 1, the reverse gives -1. Two
      // undated entries compare as 0 and, the sort being stable, keep their incoming order.
      // Without this line the subtraction would give NaN.
      if (a.key === undefined || b.key === undefined) return a.key === b.key ? 0 : a.key === undefined ? 1 : -1;
      // With keys 100 and 300, latest first gives 300 - 100 = 200, which puts the 300 ahead;
      // oldest first gives -200 and keeps the 100 ahead.
      return latestFirst ? b.key - a.key : a.key - b.key;
    })
    .map((entry) => entry.assignment);
}

/** The card's due text and whether it is urgent (drawn in the error colour). */
export function dueText(info: DueDateInfo): { text: string; urgent: boolean } {
  // The type doubles as the label key in the counted cases, so a new type needs a translation of
  // the same name; it falls into the default branch and is urgent unless it gets a case here.
  switch (info.type) {
    case 'date':
      // The value is shown as it stands, and a missing one becomes empty text rather than the word
      // "undefined".
      return { text: String(info.value ?? ''), urgent: false };
    case 'dueToday':
      return { text: Utils.getTranslatedLabel('dueToday'), urgent: true };
    case 'dayLeft':
    case 'daysLeft':
      // The limit is inclusive: 7 days left is urgent, 8 is not.
      return { text: `${String(info.value)} ${Utils.getTranslatedLabel(info.type)}`, urgent: Number(info.value) <= 7 };
    default:
      return { text: `${String(info.value)} ${Utils.getTranslatedLabel(info.type)}`, urgent: true };
  }
}

/**
 * Keyed by what statusLabelKey returns. A key that is not listed looks up undefined, so the badge
 * keeps its text but gets no inline background colour.
 */
const statusColours: Readonly<Record<string, string>> = {
  accepted: themeColors.onPrimary,
  inReview: themeColors.primary,
  resubmitted: themeColors.primary,
  rejected: themeColors.error,
};

function AssignmentCard({ assignment, allSubjects, animate, index }: { assignment: Assignment; allSubjects: boolean; animate: boolean; index: number }) {
  const navigator = useNavigator();
  const statusKey = assignment.assignmentSubmission.statusLabelKey();
  // Deciding on isSubmitted here is what picks the right-hand text: an open assignment has a due
  // text and its status is not drawn, while a submitted one leaves due undefined and falls through
  // to the status badge, or to nothing when there is no status key.
  const due = assignment.isSubmitted ? undefined : dueText(assignment.getFormattedDueDateInfo());
  return (
    <Animated effects={animate ? listItemAppearanceEffects(index) : undefined} className="family-assignment-row">
      <button type="button" className="family-plain-button family-assignment-card" data-testid="assignment-card" data-assignment-id={assignment.id} onClick={() => void navigator.push('/assignment', assignment)}>
        <span className="family-assignment-image">
          <SubjectImageContainer subject={assignment.subject} width="100%" height="100%" radius={10} animate={animate} />
        </span>
        <span className="family-assignment-text">
          <span className="family-assignment-first-line">
            <span className="family-assignment-name family-one-line">{assignment.name}</span>
            {due ? (
              <span className="family-assignment-due family-one-line" data-testid="assignment-due" data-urgent={due.urgent} style={{ color: due.urgent ? themeColors.error : themeColors.onSurface }}>
                {due.text}
              </span>
            ) : statusKey ? (
              <span className="family-assignment-status family-one-line" data-testid="assignment-status" style={{ backgroundColor: statusColours[statusKey] }}>
                {Utils.getTranslatedLabel(statusKey)}
              </span>
            ) : null}
          </span>
          {assignment.instructions !== '' ? (
            <span className={`family-assignment-instructions ${allSubjects ? 'family-one-line' : 'family-two-lines'}`}>{assignment.instructions}</span>
          ) : null}
          {allSubjects ? <span className="family-assignment-subject family-one-line">{assignment.subject.getSubjectName()}</span> : null}
          <span className="family-assignment-created">{assignment.createdAt}</span>
        </span>
      </button>
    </Animated>
  );
}

/**
 * Stands in for a card in two places: six of them while there is no loaded list yet, and one under
 * the list while a further page loads.
 */
export function AssignmentShimmerCard() {
  return (
    <div className="family-assignment-shimmer" data-testid="assignment-shimmer">
      <ShimmerLoadingContainer>
        <div style={{ display: 'flex', height: 90, gap: 12 }}>
          <CustomShimmerContainer width="26%" height={90} borderRadius={10} />
          <div style={{ flex: 1, display: 'flex', flexDirection: 'column', justifyContent: 'center', gap: 10 }}>
            <CustomShimmerContainer width="60%" height={9} />
            <CustomShimmerContainer width="45%" height={9} />
            <CustomShimmerContainer width="30%" height={9} />
          </div>
        </div>
      </ShimmerLoadingContainer>
    </div>
  );
}

export interface AssignmentListContainerProps {
  assignmentTabTitle: string;
  /**
   * 0 means all subjects; cards then show the subject's name and cut the instructions to one line
   * instead of two.
   */
  currentlySelectedClassSubjectId: number;
  selectedAssignmentFilter: AssignmentFilters;
  /**
   * 0 for assigned, 1 for submitted. It is passed to the cubit's requests only; what is shown
   * depends on assignmentTabTitle, so the host must keep the two in step.
   */
  isSubmitted: number;
  childId: number;
  animateItems: boolean;
  /** Called when the end of the list is reached (or the first page does not fill the screen) and more pages are there. */
  onReachEnd?: () => void;
}

/** The cards of the tab, from the nearest `AssignmentsCubit`; long lists draw only what is in view. */
export function AssignmentListContainer({ assignmentTabTitle, currentlySelectedClassSubjectId, selectedAssignmentFilter, isSubmitted, childId, animateItems, onReachEnd }: AssignmentListContainerProps) {
  useTranslationsVersion();
  const cubit = useCubit(AssignmentsCubit);
  const auth = useCubit(AuthCubit);
  const state = useCubitState(cubit);
  // Narrowed once here, so the code below can read the paging flags that belong to the success
  // state.
  const loaded = state instanceof AssignmentsFetchSuccess ? state : undefined;
  // Worked out on every render, so a page that arrives or a change of order is sorted in without
  // any stored copy to keep up to date.
  const assignments = loaded === undefined ? [] : assignmentTabTitle === 'assigned' ? sortAssignments(cubit.getAssignedAssignments(), selectedAssignmentFilter) : cubit.getSubmittedAssignments();
  const hasMore = cubit.hasMore();

  // Covers a failed first page, which replaces the whole list. Its retry takes the subject from
  // the failed state, so the same request is repeated. A failed later page stays in the success
  // state and is reported by moreAssignmentsFetchError.
  if (state instanceof AssignmentsFetchFailure) {
    return (
      <div className="family-centred family-assignment-error" data-testid="assignments-error">
        <ErrorContainer
          errorMessageCode={state.errorMessage}
          failureKind={state.failureKind}
          animate={animateItems}
          onTapRetry={() => void cubit.fetchAssignments(childId, state.classSubjectId, isSubmitted, auth.isParent())}
        />
      </div>
    );
  }
  // Neither failed nor loaded, so placeholders are shown, whether or not a request has started.
  if (loaded === undefined) {
    return (
      <div data-testid="assignments-loading">
        {[0, 1, 2, 3, 4, 5].map((i) => (
          <AssignmentShimmerCard key={i} />
        ))}
      </div>
    );
  }
  // The empty notice waits until no pages are left. If page 1 of 3 holds nothing for this tab, the
  // notice would be premature, and without the mounted list nothing would ask for page 2.
  return (
    <div className="family-assignment-list" data-testid="assignment-list" data-tab={assignmentTabTitle}>
      {assignments.length === 0 && !hasMore ? (
        <NoDataContainer titleKey={assignmentTabTitle === 'assigned' ? 'noAssignmentsToSubmit' : 'notSubmittedAnyAssignment'} animate={animateItems} />
      ) : (
        // A page with nothing for this tab draws no rows; the list then asks for the next page at once.
        <PagedList
          scroller="nearest"
          testId="assignments"
          overscan={200}
          items={assignments}
          itemKey={(assignment, index) => `${assignment.id}-${index}`}
          hasMore={hasMore}
          loadingMore={loaded.fetchMoreAssignmentsInProgress}
          moreFailed={loaded.moreAssignmentsFetchError}
          onLoadMore={() => onReachEnd?.()}
          loader={
            <div className="family-assignment-more">
              <AssignmentShimmerCard />
            </div>
          }
          retry={() => (
            <div className="family-assignment-more family-centred">
              <CustomTextButton buttonTextKey="retry" onTapButton={() => void cubit.fetchMoreAssignments(childId, isSubmitted, auth.isParent())} />
            </div>
          )}
          renderItem={(assignment, index) => <AssignmentCard assignment={assignment} allSubjects={currentlySelectedClassSubjectId === 0} animate={animateItems} index={index} />}
        />
      )}
    </div>
  );
}
