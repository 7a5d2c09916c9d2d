/*
 * Checks how the assignment lists load, page, filter, sort and recover from errors, for a
 * student's own tab and for a guardian looking at a child. Each test acts on the list and then
 * compares the queries recorded by the platform with those expected, so both superfluous and
 * missing requests show up. Failures are produced by overrides limited to one request, which lets
 * the retry that follows succeed. The sorting test also reads the seeded data directly, to choose
 * a suitable day and to know which due label to expect.
 */
import type { Page } from '@playwright/test';
import { isSchoolDay } from '../dev/platform/stores/school_calendar_store';
import { expect, navigate, stackRoutes, test, topPage, topRoute } from './support/fixtures';
import { demoChildren, seedNow } from './support/seed';
import type { DayKind } from '../dev/platform/demo_days';
import { assignmentsOfSection, submissionOf } from '../dev/platform/stores/assignment_store';

const home = (page: Page) => topRoute(page, '/');
/** The real tab, not its still copy under the menu. */
const tab = (page: Page) => home(page).getByTestId('home-tab-content-assignments').getByTestId('assignments-tab');
/**
 * Runs in the page and hands back a serialised copy of the arguments, so it must be called once
 * the wanted route is on top.
 */
const topArgs = (page: Page) => page.evaluate(() => window.__vorn!.topRouteArgs());

/**
 * Waits for a first card, so it suits only tests in which the first load succeeds.
 */
async function openAssignmentsTab(page: Page) {
  await topPage(page).getByTestId('tab-modules').click();
  await topPage(page).getByTestId('module-row').filter({ hasText: 'Assignments' }).click();
  await home(page).getByTestId('home-tab-assignments').click();
  await expect(tab(page).getByTestId('assignment-card').first()).toBeVisible();
}

/**
 * A day whose three Mathematics assignments Maya has still to hand in fall due apart: near a
 * year's end those the year cuts short are all due at its very end, in no order of their own.
 */
const mathsDueApart: DayKind = {
  name: 'a day the open Mathematics work falls due apart',
  // Times are compared as numbers because a Set tells Date objects apart by identity, even for
  // equal moments. Three assignments with two sharing a due time give 2 against 3, and the day is
  // turned down. A day with no open work would pass, as 0 equals 0, so the test itself checks for
  // three cards.
  is: (s) => {
    const open = assignmentsOfSection(s, 1).filter((a) => a.class_subject_id === 1 && !submissionOf(s, a.id, demoChildren.maya.id));
    return new Set(open.map((a) => a.due.getTime())).size === open.length;
  },
};

test.describe('the student’s assignments tab', () => {
  test.use({ signedInAs: 'student' });

  test('pages the assigned list, splits off submitted work, and filters by subject', async ({ page, platform }) => {
    await openAssignmentsTab(page);
    // Reads the record afresh at each call, so it can be polled. The queries come as a list, and
    // comparing the whole of it also catches a request too many.
    const queries = async () => (await platform.requests('/api/student/assignments')).map((r) => r.query);
    // The first page is asked for without a page number; only further pages name one.
    await expect.poll(queries).toEqual([{ is_submitted: '0' }]);
    await expect(tab(page).getByTestId('assignment-status')).toHaveCount(0);
    await expect(tab(page).getByTestId('assignment-due').first()).toBeVisible();

    // Reaching the end of the scroll area is what makes the list ask for page 2.
    await tab(page).getByTestId('assignments-tab-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect.poll(queries).toEqual([{ is_submitted: '0' }, { is_submitted: '0', page: '2' }]);
    await tab(page).getByTestId('assignments-tab-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    // Twelve assigned in all; the last page does not ask again.
    await expect(tab(page).getByTestId('assignment-card').last()).toBeVisible();
    const ids = await tab(page).getByTestId('assignment-card').evaluateAll((cards) => cards.map((c) => c.getAttribute('data-assignment-id')));
    // An id present twice would make the set smaller than the list, so this catches a card
    // repeated where the two pages join.
    expect(new Set(ids).size).toBe(ids.length);
    expect((await queries()).length).toBe(2);

    await tab(page).getByTestId('assignments-tab-submitted').click();
    // Its first page first; the list, still scrolled to its end, may go on to the next ones.
    await expect.poll(async () => (await queries()).find((q) => q.is_submitted === '1')).toEqual({ is_submitted: '1' });
    await expect(tab(page).getByTestId('assignments-sort-button')).toHaveCount(0);
    await expect(tab(page).getByTestId('assignment-status').first()).toBeVisible();
    await expect(tab(page).getByTestId('assignment-due')).toHaveCount(0);

    await tab(page).getByTestId('subject-chip-2').click();
    // Choosing a subject starts again from the first page, hence no page number, and keeps the
    // submitted filter. Only the latest query is compared, as earlier scrolling may have added
    // others.
    await expect.poll(async () => (await queries()).at(-1)).toEqual({ class_subject_id: '2', is_submitted: '1' });
    // English alone: the quiz prep, the revision and six practice sheets, the oldest last.
    await expect(tab(page).getByTestId('assignment-card').first()).toContainText('English Quiz prep');
    await expect(tab(page).getByTestId('assignment-card').filter({ hasNotText: 'English' })).toHaveCount(0);
    await tab(page).getByTestId('assignments-tab-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(tab(page).getByTestId('assignment-card').last()).toContainText('English practice sheet 1');
    await expect(tab(page).getByTestId('subject-chip-2')).toHaveAttribute('data-selected', 'true');
  });

  test.describe(() => {
    // Sorting by due date has just one right answer when no two dates are equal, and the exact
    // name lists below depend on that.
    test.use({ today: mathsDueApart });

    test('the sort sheet reorders without asking again, and a card opens its assignment', async ({ page, platform }) => {
      await openAssignmentsTab(page);
      await tab(page).getByTestId('subject-chip-1').click();
      await expect(tab(page).getByTestId('assignment-card')).toHaveCount(3);
      // Reading the texts does not wait for the list to settle, so the callers poll this function
      // instead of calling it once.
      const names = () => tab(page).locator('.family-assignment-name').allTextContents();
      await expect.poll(names).toEqual(['Mathematics Worksheet', 'Mathematics Reading log', 'Mathematics Project']);
      // Counted before the sheet is opened; the same count after sorting shows that the cards were
      // reordered from what was already loaded.
      const before = (await platform.requests('/api/student/assignments')).length;
      await tab(page).getByTestId('assignments-sort-button').click();
      await page.getByTestId('assignment-sort-sheet').getByTestId('filter-tile').filter({ hasText: 'Due date (latest)' }).click();
      await expect(page.getByTestId('assignment-sort-sheet')).toHaveCount(0);
      await expect(tab(page)).toHaveAttribute('data-sort', 'dueDateLatest');
      await expect.poll(names).toEqual(['Mathematics Project', 'Mathematics Reading log', 'Mathematics Worksheet']);
      expect((await platform.requests('/api/student/assignments')).length).toBe(before);
      // Due today, in the error colour; while the school is closed, on the day it opens again.
      const seed = seedNow();
      // With the latest date first, the earliest due card has moved to the end, which is why the
      // last label is read. The expected text depends on whether the seeded today is a school day.
      if (isSchoolDay(seed, seed.dates.today)) {
        await expect(tab(page).getByTestId('assignment-due').last()).toHaveText('Due today');
        await expect(tab(page).getByTestId('assignment-due').last()).toHaveAttribute('data-urgent', 'true');
      } else await expect(tab(page).getByTestId('assignment-due').last()).not.toHaveText('Due today');

      const card = tab(page).getByTestId('assignment-card').first();
      // The attribute is text while the route argument is a number, so it is converted before the
      // two are compared.
      const id = Number(await card.getAttribute('data-assignment-id'));
      await card.click();
      // Polled because the route opens some time after the click; the arguments are read only once
      // it is on top.
      await expect.poll(async () => (await stackRoutes(page)).at(-1)).toBe('/assignment');
      expect(await topArgs(page)).toMatchObject({ id, name: 'Mathematics Project' });
    });
  });

  test('a failed first page shows retry; a failed further page keeps the cards and retries that page', async ({ page, platform }) => {
    await platform.override({ method: 'GET', path: '/api/student/assignments', status: 500, times: 1 });
    // The steps are written out here because openAssignmentsTab would wait for a card, and the
    // failed first load shows the retry button instead.
    await topPage(page).getByTestId('tab-modules').click();
    await topPage(page).getByTestId('module-row').filter({ hasText: 'Assignments' }).click();
    await home(page).getByTestId('home-tab-assignments').click();
    await tab(page).getByTestId('error-retry').click();
    await expect(tab(page).getByTestId('assignment-card').first()).toBeVisible();

    // Set only after the first page has arrived, so that the single failure falls on page 2.
    await platform.override({ method: 'GET', path: '/api/student/assignments', status: 500, times: 1 });
    await tab(page).getByTestId('assignments-tab-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    const more = tab(page).getByTestId('assignments-more-error');
    await more.getByRole('button', { name: 'Retry' }).click();
    await expect(more).toHaveCount(0);
    const pages = (await platform.requests('/api/student/assignments')).map((r) => r.query.page);
    // In order: the failed first load, its retry, the failed page 2 and its retry. The first page
    // is not loaded again when page 2 fails.
    expect(pages).toEqual([undefined, undefined, '2', '2']);
  });
});

test.describe('a guardian’s child assignments', () => {
  test.use({ signedInAs: 'guardian' });

  test('ask for the child, with the chosen subject', async ({ page, platform }) => {
    await navigate(page, '/parent');
    // The first child card has to be Maya's, since the queries below are checked against her id.
    await topRoute(page, '/parent').getByTestId('parent-child-card').nth(0).click();
    await topRoute(page, '/parent/studentDetails').getByTestId('child-menu-button').click();
    await topRoute(page, '/parent/studentDetailsMenu').getByTestId('child-menu-Assignments').click();
    const screen = topRoute(page, '/childAssignments');
    await expect(screen.getByTestId('assignment-card').first()).toBeVisible();
    // The chip numbered 0 stands for no subject filter: with it selected, the query carries no
    // subject at all.
    await expect(screen.getByTestId('subject-chip-0')).toHaveAttribute('data-selected', 'true');
    const queries = async () => (await platform.requests('/api/parent/assignments')).map((r) => r.query);
    await expect.poll(queries).toEqual([{ is_submitted: '0', child_id: String(demoChildren.maya.id) }]);
    await screen.getByTestId('assignments-tab-submitted').click();
    await expect.poll(async () => (await queries()).at(-1)).toEqual({ is_submitted: '1', child_id: String(demoChildren.maya.id) });
    await expect(screen.getByTestId('assignment-status').first()).toBeVisible();
  });

  test('opened with a subject, that chip is chosen and asked for', async ({ page, platform }) => {
    await navigate(page, '/parent');
    await navigate(page, '/childAssignments', { childId: demoChildren.maya.id, subjects: [], initialClassSubjectId: 3 });
    await expect(topRoute(page, '/childAssignments').getByTestId('assignment-card').first()).toBeVisible();
    // Exactly one request is expected, so the subject must be applied from the start and not after
    // a first unfiltered load.
    expect((await platform.requests('/api/parent/assignments')).map((r) => r.query)).toEqual([{ class_subject_id: '3', is_submitted: '0', child_id: String(demoChildren.maya.id) }]);
  });

  test('a failed child list retries for the same child and subject', async ({ page, platform }) => {
    await navigate(page, '/parent');
    // Has to be in place before the child's list opens, because opening it sends the request that
    // should fail.
    await platform.override({ method: 'GET', path: '/api/parent/assignments', status: 500, times: 1 });
    await navigate(page, '/childAssignments', { childId: demoChildren.maya.id, subjects: [], initialClassSubjectId: 2 });
    const screen = topRoute(page, '/childAssignments');
    await screen.getByTestId('error-retry').click();
    await expect(screen.getByTestId('assignment-card').first()).toBeVisible();
    const queries = (await platform.requests('/api/parent/assignments')).map((r) => r.query);
    // Two identical queries, the failed one and the retry, show that the retry drops neither the
    // child nor the subject.
    expect(queries).toEqual([
      { class_subject_id: '2', is_submitted: '0', child_id: String(demoChildren.maya.id) },
      { class_subject_id: '2', is_submitted: '0', child_id: String(demoChildren.maya.id) },
    ]);
  });
});
