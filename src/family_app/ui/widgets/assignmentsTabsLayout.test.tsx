/*
 * Checks when the tab scrolls to its footer as a further page is asked for. The real layout is
 * rendered over a cubit whose first page has nothing for the assigned tab, which makes the list
 * call onLoadMore by itself. The test keeps the scroll callback handed over there and runs it
 * against stubbed scroll positions.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { provide, Providers } from '../../../platform/cubit/providers';
import { AssignmentsCubit } from '../../cubits/assignmentsCubit';
import { AuthCubit } from '../../cubits/authCubit';
import { Assignment } from '../../data/models/assignment';
import type { AssignmentRepository, AssignmentsPage } from '../../data/repositories/assignmentRepository';
import { AssignmentsTabsLayout } from './assignmentsTabsLayout';

afterEach(() => {
  // Real timers must come back after each case, because the next one waits on a real setTimeout
  // while it sets up its layout.
  cleanup();
  vi.useRealTimers();
});

/** The tab over a first page with nothing for it and more to come, so the list asks for the next page at once. */
async function layoutAskingForMore() {
  // Its submission makes this assignment count as handed in, so the assigned tab has no rows,
  // while page 1 of 3 leaves more to fetch.
  const handedIn = Assignment.fromJson({ id: 1, name: 'Essay', submission: { id: 5, status: 0 } });
  const page: AssignmentsPage = { assignments: [handedIn], currentPage: 1, totalPage: 3 };
  const cubit = new AssignmentsCubit({ fetchAssignments: async () => page } as unknown as AssignmentRepository);
  // The first page is loaded before rendering, so the list mounts straight away instead of the
  // placeholders.
  await cubit.fetchAssignments(0, 0, 0, false);
  let scrollToFooter: (() => void) | undefined;
  render(
    <Providers providers={[provide(AssignmentsCubit, () => cubit), provide(AuthCubit, () => ({ isParent: () => false }) as unknown as AuthCubit)]}>
      <AssignmentsTabsLayout
        testId="assignments-tab"
        tabTitle="assigned"
        classSubjectId={0}
        subjects={[]}
        childId={0}
        animateItems={false}
        showBackButton={false}
        bottomPadding={0}
        onTapTab={() => {}}
        onTapSubject={() => {}}
        onRefresh={async () => {}}
        onLoadMore={(scroll) => (scrollToFooter = scroll)}
      />
    </Providers>,
  );
  // One turn of the timer queue inside act gives the list's effects time to ask for the next page.
  await act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
  expect(scrollToFooter).toBeDefined();
  return { scrollToFooter: scrollToFooter!, body: screen.getByTestId('assignments-tab-scroll') };
}

describe('the assignments tab loading more', () => {
  it.each([
    ['at the very end, is taken to the footer', 1700, true],
    ['a row short of the end, keeps its place', 1500, false],
    ['at the top, keeps its place', 0, false],
  ])('a reader %s', async (_case, scrollTop, scrolls) => {
    const { scrollToFooter, body } = await layoutAskingForMore();
    // The test DOM does no layout, so the sizes are set by hand. 1700 + 800 reaches the height of
    // 2500 and scrolls; 1500 + 800 = 2300 falls short and does not.
    Object.defineProperties(body, { scrollTop: { value: scrollTop, configurable: true }, clientHeight: { value: 800 }, scrollHeight: { value: 2500 } });
    const scrollTo = vi.fn();
    body.scrollTo = scrollTo as typeof body.scrollTo;
    // Switched on only after the layout has settled, since the wait in the helper needs a real
    // timer.
    vi.useFakeTimers();
    scrollToFooter();
    // 50 ms is well past the 10 ms delay of the callback, so an empty call list means that no
    // scroll was planned.
    vi.advanceTimersByTime(50);
    expect(scrollTo.mock.calls).toEqual(scrolls ? [[{ top: 2500, behavior: 'smooth' }]] : []);
  });
});
