/*
 * Shows one child's assignments in a tabbed layout and reloads them whenever the tab or the
 * subject changes. The tab and subject live in the screen's state, while the loaded list lives in
 * an AssignmentsCubit that routeInstance provides around the route. The route component turns the
 * raw navigation arguments into props first, so the screen itself works with checked values.
 */
import { useEffect, useState } from 'react';
import { provide, Providers, useCubit } from '../../../../platform/cubit/providers';
import { useRouteArgs } from '../../../../platform/navigator/page_context';
import { AssignmentsCubit } from '../../../cubits/assignmentsCubit';
import { AuthCubit } from '../../../cubits/authCubit';
import { Subject } from '../../../data/models/subject';
import { AssignmentRepository } from '../../../data/repositories/assignmentRepository';
import { AssignmentsTabsLayout } from '../../widgets/assignmentsTabsLayout';

export interface ChildAssignmentsArguments {
  childId: number;
  subjects: readonly Subject[];
  initialClassSubjectId?: number | null;
}

/** A guardian's view of one child's assignments, with a list of its own. */
export function ChildAssignmentsScreen({ childId, subjects, initialClassSubjectId }: ChildAssignmentsArguments) {
  const assignments = useCubit(AssignmentsCubit);
  const auth = useCubit(AuthCubit);
  const [tabTitle, setTabTitle] = useState('assigned');
  // Null and undefined both become 0. The argument is read on the first render alone, so a later
  // change of the prop doesn't move the selection.
  const [classSubjectId, setClassSubjectId] = useState(initialClassSubjectId ?? 0);

  // The defaults are the tab and subject of the current render. A caller that has just changed one
  // of them must pass the new value, because setting state doesn't alter this closure.
  const fetchAssignments = (tab = tabTitle, subjectId = classSubjectId) => assignments.fetchAssignments(childId, subjectId, tab === 'assigned' ? 0 : 1, auth.isParent());

  useEffect(() => {
    // The first load waits for a zero-delay timer, so an unmount before it fires clears the timer
    // and no request goes out.
    const start = setTimeout(() => void fetchAssignments(), 0);
    return () => clearTimeout(start);
    // Once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <AssignmentsTabsLayout
      testId="child-assignments"
      tabTitle={tabTitle}
      classSubjectId={classSubjectId}
      subjects={subjects}
      childId={childId}
      animateItems
      showBackButton
      bottomPadding={0}
      onTapTab={(title) => {
        // tabTitle still holds the old tab here, so the new title is handed over directly; a bare
        // fetchAssignments() would load the tab just left.
        setTabTitle(title);
        void fetchAssignments(title);
      }}
      onTapSubject={(id) => {
        setClassSubjectId(id);
        void fetchAssignments(tabTitle, id);
      }}
      onRefresh={() => fetchAssignments()}
      onLoadMore={() => {
        if (assignments.hasMore()) void assignments.fetchMoreAssignments(childId, tabTitle === 'assigned' ? 0 : 1, auth.isParent());
      }}
    />
  );
}

/** The route's map, checked: a missing or malformed child id leaves the screen without a list to ask for. */
export function childAssignmentsArguments(args: unknown): ChildAssignmentsArguments | undefined {
  if (args === null || typeof args !== 'object') return undefined;
  const map = args as Record<string, unknown>;
  // The number 12 passes, while the string "12", 1.5 and NaN are all refused.
  if (typeof map.childId !== 'number' || !Number.isInteger(map.childId)) return undefined;
  // Entries that aren't real Subject instances, such as plain objects of the same shape, are
  // dropped without an error.
  const subjects = Array.isArray(map.subjects) ? map.subjects.filter((s): s is Subject => s instanceof Subject) : [];
  const initial = typeof map.initialClassSubjectId === 'number' ? map.initialClassSubjectId : undefined;
  return { childId: map.childId, subjects, initialClassSubjectId: initial };
}

function ChildAssignmentsRoute() {
  const args = childAssignmentsArguments(useRouteArgs<unknown>());
  if (args === undefined) return <ChildAssignmentsScreen childId={0} subjects={[]} />;
  return <ChildAssignmentsScreen {...args} />;
}

// The screen's own list, which ends with the route.
ChildAssignmentsScreen.routeInstance = () => (
  <Providers providers={[provide(AssignmentsCubit, () => new AssignmentsCubit(new AssignmentRepository()))]}>
    <ChildAssignmentsRoute />
  </Providers>
);
