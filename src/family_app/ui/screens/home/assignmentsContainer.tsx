/*
 * Joins the student's assignment list to the shared tab layout: one cubit holds the chosen tab and
 * subject, another the list, and the layout reports taps back here. A tap first changes the
 * selection and then fetches, so the request carries the new filter. The background copy neither
 * fetches on creation nor loads further pages.
 */
import { useEffect } from 'react';
import { useCubitState } from '../../../../platform/cubit/hooks';
import { useCubit } from '../../../../platform/cubit/providers';
import { AssignmentsCubit } from '../../../cubits/assignmentsCubit';
import { AssignmentsTabSelectionCubit } from '../../../cubits/assignmentsTabSelectionCubit';
import { AuthCubit } from '../../../cubits/authCubit';
import { StudentSubjectsAndSlidersCubit } from '../../../cubits/studentSubjectsAndSlidersCubit';
import { Utils } from '../../../utils/utils';
import { AssignmentsTabsLayout } from '../../widgets/assignmentsTabsLayout';

/**
 * The student home's assignments tab. The real tab fetches once when it is
 * created; the still copy under the open menu only shows the same list.
 */
export function AssignmentsContainer({ isForBottomMenuBackground }: { isForBottomMenuBackground: boolean }) {
  const assignments = useCubit(AssignmentsCubit);
  const selection = useCubit(AssignmentsTabSelectionCubit);
  const auth = useCubit(AuthCubit);
  const subjectsHolder = useCubit(StudentSubjectsAndSlidersCubit);
  // The result is unused; the call subscribes the component, so the subjects read below are
  // current after the holder changes.
  useCubitState(subjectsHolder);
  const { assignmentFilterTabTitle, assignmentFilterBySubjectId } = useCubitState(selection);

  // Reads selection.state at the time of the call. The tap handlers run this right after the
  // change, when the values destructured for rendering are still the old ones.
  const fetchAssignments = () =>
    assignments.fetchAssignments(0, selection.state.assignmentFilterBySubjectId, selection.isAssignmentSubmitted(), auth.isParent());

  useEffect(() => {
    if (isForBottomMenuBackground) return;
    // The timer moves the fetch out of the effect, and the cleanup cancels it, so a tab removed
    // before it fires sends no request.
    const start = setTimeout(() => void fetchAssignments(), 0);
    return () => clearTimeout(start);
    // Once, when the tab is created.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <AssignmentsTabsLayout
      testId={isForBottomMenuBackground ? 'assignments-tab-background' : 'assignments-tab'}
      tabTitle={assignmentFilterTabTitle}
      classSubjectId={assignmentFilterBySubjectId}
      subjects={subjectsHolder.getSubjectsForAssignmentContainer()}
      childId={0}
      animateItems={!isForBottomMenuBackground}
      showBackButton={false}
      bottomPadding={Utils.getScrollViewBottomPadding()}
      onTapTab={(title) => {
        selection.changeAssignmentFilterTabTitle(title);
        void fetchAssignments();
      }}
      onTapSubject={(classSubjectId) => {
        selection.changeAssignmentFilterBySubjectId(classSubjectId);
        void fetchAssignments();
      }}
      onRefresh={fetchAssignments}
      onLoadMore={(scrollToFooter) => {
        // The scroll does not wait for the fetch to finish.
        if (isForBottomMenuBackground || !assignments.hasMore()) return;
        void assignments.fetchMoreAssignments(0, selection.isAssignmentSubmitted(), auth.isParent());
        scrollToFooter();
      }}
    />
  );
}
