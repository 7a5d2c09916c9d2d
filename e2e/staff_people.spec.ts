/*
 * Drives the staff screens in a browser and checks them from two sides: what the page shows, and
 * which requests the platform recorded on the way. The student and teacher tests first leave a
 * staff session on the device through openAsStaff and then navigate straight to a route, while the
 * role tests sign in and go through the modules tab. Request counts carry much of the proof for
 * paging, retry, search and refresh, so a test waits for one request to be recorded before it
 * causes the next. Overrides make chosen requests fail, so the error path can be walked without
 * changing the app.
 */
import type { Page } from '@playwright/test';
import { expect, navigate, openWelcome, signInAs, test, topPage, topRoute } from './support/fixtures';
import { DEMO_SCHOOL_CODE, demoUsers } from './support/seed';
import type { PlatformControl } from './support/platform';

/** Starts signed out, then leaves a teacher's staff session on the device as the shell's bridge would. */
async function openAsStaff(page: Page, platform: PlatformControl): Promise<void> {
  // The welcome page has to be open first, because the session is stored by a function on that
  // page's own window.
  await openWelcome(page);
  const token = await platform.token(demoUsers.teacher.identifier);
  // The callback runs in the browser and can't see variables of the test, so the token and school
  // code are passed in as its argument.
  await page.evaluate((s) => window.__vorn!.storeStaffSession(s), { token, schoolCode: DEMO_SCHOOL_CODE });
}

/**
 * Gives the recorded student list queries as the platform reports them; callers read the first
 * entry as the opening load and the last as the latest one. Query values are compared as strings,
 * so page 2 is '2'.
 */
const pageRequests = async (platform: PlatformControl) =>
  (await platform.requests('/api/teacher/student-list')).map((request) => request.query as Record<string, string>);

test.describe('the staff student list', () => {
  test('opens on the first class section and default year, and pages on scroll', async ({ page, platform }) => {
    await openAsStaff(page, platform);
    await navigate(page, '/staff/students');
    const screen = topPage(page).getByTestId('students-screen');
    await expect(screen.getByTestId('appbar-title')).toHaveText('Students');
    const cards = screen.getByTestId('student-card');
    await expect(cards.first()).toBeVisible();
    await expect(cards.first().getByTestId('student-name')).toHaveText('Zara Okafor');
    await expect(cards.first().getByTestId('student-gr-no')).toHaveText('GR No : RPS-2024-031');
    // Taken once the first card is visible, so the opening request is already recorded. It must
    // carry the section and year although nobody picked them, and no search key.
    const [first] = await pageRequests(platform);
    expect(first).toMatchObject({ class_section_id: '2', page: '1', session_year_id: '2' });
    expect(first.search).toBeUndefined();

    // Scroll to the end: the next pages come in and are appended.
    const list = screen.getByTestId('students-list');
    // Goes one page at a time: the request for page 2 must be seen before the next scroll asks for
    // page 3. The end is measured anew in each round, since appended cards make the list taller.
    for (const expected of [2, 3]) {
      await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      await expect.poll(async () => (await pageRequests(platform)).map((q) => q.page)).toContain(String(expected));
    }
    // Page 3 is the last, so this scroll brings its final card into view and must ask for nothing.
    // That is why the count below stays at 3: one opening load and two further pages.
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(screen.getByText('Maya Dubois').last()).toBeVisible();
    await expect(screen.getByTestId('students-list-loading-more')).toHaveCount(0);
    await expect(screen.getByTestId('students-list-more-error')).toHaveCount(0);
    expect((await pageRequests(platform)).length).toBe(3);
  });

  // Follows the number of requests for page 2: 1 after the first scroll, which fails; 2 after the
  // retry, which fails as well; 3 after leaving the end and coming back, which succeeds because
  // the override covers two requests.
  test('a failed next page keeps the cards; the retry, or reaching the end again, asks again', async ({ page, platform }) => {
    await openAsStaff(page, platform);
    await navigate(page, '/staff/students');
    const screen = topPage(page).getByTestId('students-screen');
    const list = screen.getByTestId('students-list');
    await expect(screen.getByTestId('student-card').first()).toBeVisible();
    // The next two requests for page 2 fail.
    await platform.override({ method: 'GET', path: '/api/teacher/student-list', status: 500, body: { error: true, message: 'Server Error' }, times: 2 });
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    const retry = screen.getByTestId('students-retry');
    await expect(retry).toBeVisible();
    // Staying at the end asks nothing more.
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    // A request that must not happen can't be polled for, so the test gives it a fixed 300 ms to
    // show up and then checks that the count is still 1.
    await page.waitForTimeout(300);
    expect((await pageRequests(platform)).filter((q) => q.page === '2')).toHaveLength(1);
    await retry.click();
    await expect.poll(async () => (await pageRequests(platform)).filter((q) => q.page === '2').length).toBe(2);
    // The second failure has to bring the retry button back, otherwise the user would be stuck
    // after one unlucky retry.
    await expect(retry).toBeVisible();
    // The list has to leave its end before reaching it can count again. The first card coming into
    // view shows that the scroll up took effect and that the loaded cards survived both failures.
    await list.evaluate((el) => el.scrollTo(0, 0));
    await expect(screen.getByTestId('student-card').first()).toBeInViewport();
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect.poll(async () => (await pageRequests(platform)).filter((q) => q.page === '2').length).toBe(3);
    // The third request gets the real answer, so the button goes away without having been clicked
    // again.
    await expect(retry).toHaveCount(0);
  });

  test('searches once after typing pauses, with the trimmed text, and the clear button lists all again', async ({ page, platform }) => {
    await openAsStaff(page, platform);
    await navigate(page, '/staff/students');
    const screen = topPage(page).getByTestId('students-screen');
    await expect(screen.getByTestId('student-card').first()).toBeVisible();
    const input = screen.getByTestId('search-input');
    // The keys come 50 ms apart, quicker than the pause the search waits for, and start with a
    // space. One recorded search for 'zara' therefore proves both the waiting and the trimming; a
    // search per key would also leave 'z', 'za' and 'zar' in the log.
    await input.pressSequentially(' zar', { delay: 50 });
    await input.press('a');
    await expect(screen.getByTestId('student-card')).toHaveCount(1);
    // The opening load has no search key and drops out here, which leaves the typed searches alone
    // to be compared.
    const searches = (await pageRequests(platform)).filter((q) => q.search !== undefined);
    expect(searches).toEqual([expect.objectContaining({ search: 'zara', page: '1' })]);

    await screen.getByTestId('search-clear').click();
    // A fourth card can't come from the search, which left one, so seeing it means the unfiltered
    // list is back before the last request is read.
    await expect(screen.getByTestId('student-card').nth(3)).toBeVisible();
    const last = (await pageRequests(platform)).at(-1);
    expect(last?.search).toBeUndefined();
  });

  test('keeps the focus in the search field while results come in, so every key typed lands', async ({ page, platform }) => {
    await openAsStaff(page, platform);
    await navigate(page, '/staff/students');
    const screen = topPage(page).getByTestId('students-screen');
    await expect(screen.getByTestId('student-card').first()).toBeVisible();
    const input = screen.getByTestId('search-input');
    await input.focus();
    // Typed through the keyboard, not into the field: a field remounted meanwhile would miss these keys.
    await page.keyboard.type('za');
    // Waits until the search for 'za' has gone out and its single result is drawn, so the next two
    // letters are typed after the list has been redrawn.
    await expect.poll(async () => (await pageRequests(platform)).filter((q) => q.search === 'za').length).toBe(1);
    await expect(screen.getByTestId('student-card')).toHaveCount(1);
    await expect(input).toBeFocused();
    // These keys go to whatever holds the focus. The value 'zara' shows that the field kept both
    // its focus and the two letters typed before.
    await page.keyboard.type('ra');
    await expect(input).toHaveValue('zara');
    await expect.poll(async () => (await pageRequests(platform)).map((q) => q.search)).toContain('zara');
    await expect(screen.getByTestId('student-card').first().getByTestId('student-name')).toHaveText('Zara Okafor');
    await expect(input).toBeFocused();
  });
});

test.describe('the staff student profile', () => {
  test('opens from the list with its filters, and shows the guardian on the other tab', async ({ page, platform }) => {
    await openAsStaff(page, platform);
    await navigate(page, '/staff/students');
    const list = topPage(page).getByTestId('students-screen');
    await list.getByTestId('student-card').first().click();
    const profile = topPage(page).getByTestId('student-profile-screen');
    await expect(profile.getByTestId('profile-name')).toHaveText('Zara Okafor');
    await expect(profile.getByTestId('profile-gr-no')).toHaveText('GR No : RPS-2024-031');
    // A dash is what the profile shows for a missing value, so this asks for some class section
    // without tying the test to its name.
    await expect(profile.getByTestId('detail-classSection').getByTestId('pair-value')).not.toHaveText('-');
    await expect(profile.getByTestId('detail-rollNo').getByTestId('pair-value')).toHaveText('9');
    await profile.getByTestId('tab-guardian').click();
    // The lookup starts from the guardian tab because the student's part of the profile uses the
    // same test id for its name.
    await expect(profile.getByTestId('guardian-tab').getByTestId('profile-name')).not.toHaveText('-');
    await expect(profile.getByTestId('guardian-gender').getByTestId('pair-value')).toHaveText('Female');
  });

  // Card positions count from zero, so index 6 is the seventh card: three demo children, then the
  // fourth pupil of the roster. A change to the seeded order would move this test to another
  // student.
  test('a student without a number offers no call', async ({ page, platform }) => {
    await openAsStaff(page, platform);
    await navigate(page, '/staff/students');
    const list = topPage(page).getByTestId('students-screen');
    // The fourth pupil of the roster, after the three demo children, has no number.
    await list.getByTestId('student-card').nth(6).click();
    const profile = topPage(page).getByTestId('student-profile-screen');
    await expect(profile.getByTestId('emergency-contact').getByTestId('pair-value')).toHaveText('-');
    await expect(profile.getByTestId('student-call-now-cell')).toHaveAttribute('aria-disabled', 'true');
  });
});

test.describe('the staff teacher list and profile', () => {
  test('opened for profiles, a card action opens the profile with details, and no assign-task button for a teacher who may not assign', async ({ page, platform }) => {
    await openAsStaff(page, platform);
    // The argument decides what a card's action offers: 'profile' gives "View profile" here, and
    // 'leave' gives "View leaves" in the next test.
    await navigate(page, '/staff/teachers', { teacherNavigationType: 'profile' });
    const screen = topPage(page).getByTestId('teachers-screen');
    await expect(screen.getByTestId('appbar-title')).toHaveText('Teachers');
    const cards = screen.getByTestId('teacher-card');
    await expect(cards.first()).toBeVisible();
    await expect(cards.first().getByTestId('teacher-action')).toContainText('View profile');

    const card = cards.filter({ hasText: 'Priya Nair' });
    await card.getByTestId('teacher-name').click(); // only the action acts
    // The list must still be on top after the click on the name; the action is clicked after that,
    // so the profile that opens comes from the action.
    await expect(topPage(page).getByTestId('teachers-screen')).toBeVisible();
    await card.getByTestId('teacher-action').click();
    const profile = topPage(page).getByTestId('teacher-profile-screen');
    await expect(profile.getByTestId('teacher-profile-name')).toHaveText('Priya Nair');
    await expect(profile.getByTestId('teacher-detail-salary').getByTestId('teacher-detail-value')).toHaveText('52000.00');
    await expect(profile.getByTestId('teacher-detail-qualification').getByTestId('teacher-detail-value')).toHaveText('M.Sc. Mathematics, B.Ed.');
    // The demo teacher may create tasks but not give them to others.
    await expect(profile.getByTestId('assign-task-button')).toHaveCount(0);
  });

  test('searches after the pause, and shows the empty view when nobody matches', async ({ page, platform }) => {
    await openAsStaff(page, platform);
    await navigate(page, '/staff/teachers', { teacherNavigationType: 'leave' });
    const screen = topPage(page).getByTestId('teachers-screen');
    await expect(screen.getByTestId('teacher-card').first().getByTestId('teacher-action')).toContainText('View leaves');
    await screen.getByTestId('search-input').pressSequentially('nobody');
    await expect(screen.getByTestId('no-data-title')).toHaveText('No teachers found');
    // Here the opening load sends an empty search, unlike the student list, which leaves the key
    // out. The exact comparison allows one request for the six typed letters, so it also proves
    // the pause.
    const searches = (await platform.requests('/api/staff/teachers')).map((request) => (request.query as Record<string, string>).search);
    expect(searches).toEqual(['', 'nobody']);
  });
});

test.describe('the staff home dashboard and academics menu per role', () => {
  // One row per role: the dashboard it gets, overview cards that must be visible, and a menu group
  // that must show in academics. Where menu is undefined, the tab itself is checked instead.
  const cases: Array<{ who: 'teacher' | 'staff' | 'schoolAdmin'; dashboard: string; cards: string[]; menu: string | undefined }> = [
    { who: 'teacher', dashboard: 'teacher-dashboard', cards: ['overview-students'], menu: undefined },
    { who: 'staff', dashboard: 'admin-dashboard', cards: ['overview-students', 'overview-staffs'], menu: 'menu-group-sessionYear' },
    { who: 'schoolAdmin', dashboard: 'admin-dashboard', cards: ['overview-teachers', 'overview-students'], menu: 'menu-group-class' },
  ];
  // Registers one test per row while the file is loaded, so a failing role is reported under its
  // own name.
  for (const { who, dashboard, cards, menu } of cases) {
    test(`${who} sees its dashboard with the overview it may open`, async ({ page, platform }) => {
      await signInAs(page, who);
      await topPage(page).getByTestId('tab-modules').click();
      await topPage(page).getByTestId('module-row').filter({ hasText: 'All staff tools' }).click();
      const home = topRoute(page, '/staff');
      await expect(home.getByTestId(dashboard)).toBeVisible();
      for (const card of cards) await expect(home.getByTestId(card)).toBeVisible();
      // Takes the first counter request and checks that it carried a bearer token with something
      // after the word, whatever the token is.
      const [counter] = await platform.requests('/api/staff/counter');
      expect(counter.headers.authorization).toMatch(/^Bearer .+/);
      // A teacher's dashboard never asks for the teachers.
      if (who === 'teacher') expect(await platform.requests('/api/staff/teachers')).toHaveLength(0);

      await home.getByTestId('bottom-nav-academics').click();
      if (menu) await expect(home.getByTestId(menu)).toBeVisible();
      else await expect(home.getByTestId('academics-tab')).toBeVisible();
      // The overview cards belong to the home tab, so the test leaves academics before it opens
      // the student list from one of them.
      await home.getByTestId('bottom-nav-home').click();
      await home.getByTestId('overview-students').getByTestId('overview-view').click();
      await expect(topPage(page).getByTestId('students-screen')).toBeVisible();
    });
  }
});

test.describe('the staff dashboard refresh and pictures', () => {
  // Signs in through the fixture, which is why the test below starts at the modules tab without a
  // sign-in call.
  test.use({ signedInAs: 'schoolAdmin' });

  test('the overview draws each card\'s picture and the school\'s count; pulled down, it asks for everything again', async ({ page, platform }) => {
    await topPage(page).getByTestId('tab-modules').click();
    await topPage(page).getByTestId('module-row').filter({ hasText: 'All staff tools' }).click();
    const home = topRoute(page, '/staff');
    const students = home.getByTestId('overview-students');
    await expect(students).toBeVisible();
    // Every pupil the class lists hold: 26 generated ones in each section, and the seeded ones.
    expect(Number(await students.getByTestId('overview-value').textContent())).toBeGreaterThan(26);
    // Collecting the images does not wait for them, so this depends on the students card having
    // been awaited above.
    for (const image of await home.getByTestId('overview-image').all()) {
      const name = await image.getAttribute('data-image');
      const status = await page.evaluate(async (file) => (await fetch(`/packages/lumora_kova_staff/assets/images/${file}`)).status, name);
      // The name is compared together with the status so that a failure says which picture could
      // not be fetched.
      expect([name, status]).toEqual([name, 200]);
    }

    // Opening the dashboard has already caused requests, so the counts are taken just before the
    // pull and the checks below expect one more of each.
    const counted = (await platform.requests('/api/staff/counter')).length;
    const gated = (await platform.requests('/api/staff/features-permission')).length;
    const profiled = (await platform.requests('/api/profile')).length;
    const box = (await home.getByTestId('dashboard-refresh').boundingBox())!;
    // Playwright's touchscreen can tap but not drag, so the pull is sent as raw touch events over
    // the DevTools protocol, which ties this test to Chromium.
    const touch = await page.context().newCDPSession(page);
    const at = (y: number) => [{ x: box.x + box.width / 2, y }];
    await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(box.y + 20) });
    // The finger goes down 20 px inside the refresh area and moves in three steps to 180 px below
    // that point, so the page sees a drag and not a jump.
    for (const step of [60, 120, 180]) await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(box.y + 20 + step) });
    // The end of a touch is sent with no points left, as the protocol requires; lifting the finger
    // is what completes the pull.
    await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await expect.poll(async () => (await platform.requests('/api/staff/counter')).length).toBe(counted + 1);
    await expect.poll(async () => (await platform.requests('/api/staff/features-permission')).length).toBe(gated + 1);
    await expect.poll(async () => (await platform.requests('/api/profile')).length).toBe(profiled + 1);
    await expect(home.getByTestId('admin-dashboard')).toBeVisible();
  });
});
