/*
 * These tests drive a guardian's home, child dashboard and child menu, then push notifications, in
 * a real browser against a test platform. A test enters from the shell's tiles or straight at the
 * parent home, then reads what the top page shows and which routes lie on the stack. The platform
 * records requests, so tests also check which child was asked for and how often. An override has
 * to be placed before the step that sends its request, because the answer is otherwise already on
 * its way.
 */
import type { Page } from '@playwright/test';
import { expect, navigate, pressBack, stackRoutes, test, topPage, topRoute } from './support/fixtures';
import { demoChildren } from './support/seed';

test.use({ signedInAs: 'guardian' });

/**
 * Scoped to the top menu page, so titles on pages lower in the stack are not counted.
 */
const menuTitles = (page: Page) => topRoute(page, '/parent/studentDetailsMenu').locator('.child-menu-title');

/** From the shell's modules tab, a guardian's tile for the child picked in the switcher. */
async function openTile(page: Page, title: string) {
  await topPage(page).getByTestId('tab-modules').click();
  // The filter matches a substring, and the click fails if several rows contain it, so the title
  // must single out one tile.
  await topPage(page).getByTestId('module-row').filter({ hasText: title }).click();
}

/** From the parent home, the nth child's dashboard and then its menu. */
async function openChildMenu(page: Page, position: number) {
  await navigate(page, '/parent');
  // Positions count from zero: 0 is the child with a vehicle assigned in the transport tests, 1
  // the one whose request is pending.
  await topRoute(page, '/parent').getByTestId('parent-child-card').nth(position).click();
  // The click waits for the button, which a dashboard with a failed subject load does not have.
  await topRoute(page, '/parent/studentDetails').getByTestId('child-menu-button').click();
}

const transportEntry = (page: Page) => topRoute(page, '/parent/studentDetailsMenu').getByTestId('child-menu-Transportation');

test('the shell tiles open the child dashboard, whose menu lists what the school has on', async ({ page, platform }) => {
  await openTile(page, 'Results & report card');
  const details = topRoute(page, '/parent/studentDetails');
  await expect(details.getByTestId('child-name')).toHaveText('Maya Okafor');
  await expect(details.getByTestId('home-subject').first()).toBeVisible();
  await expect(details.getByTestId('home-slide')).toHaveCount(2);
  // Read after the subjects are on screen, so both requests have been made by now.
  const [config] = await platform.requests('/api/parent/school-settings');
  const [subjects] = await platform.requests('/api/parent/subjects');
  // Comparing the two queries proves that both loads concern the same child without fixing an id
  // here; the exact match also rules out extra parameters.
  expect(subjects.query).toEqual({ child_id: config.query.child_id });

  // The picture opens the child's own profile.
  await details.getByTestId('bordered-profile-picture').click();
  await expect(topRoute(page, '/studentProfile').getByTestId('profile-name')).toHaveText('Maya Okafor');
  await pressBack(page);

  await details.getByTestId('child-menu-button').click();
  // An array checks count and order as well as text, so a missing, extra or moved entry fails.
  // Each pattern is a substring without regard to case.
  await expect(menuTitles(page)).toHaveText([
    'Assignments', 'Teachers', 'Attendance', 'Leaves', 'Transportation', 'Timetable', 'Holidays',
    'Exams', 'Result', 'Reports', 'Fees', 'Gallery', 'Certificate', 'Student diary',
  ].map((t) => new RegExp(t, 'i')));

  // A screen of a later area opens the navigator's "page not found" page on top.
  await topRoute(page, '/parent/studentDetailsMenu').getByTestId('child-menu-Teachers').click();
  await expect(topRoute(page, '/childTeachers')).toBeVisible();
  // Three presses unwind the teachers page, the menu and the dashboard, which brings back the
  // shell whose modules tab openTile needs.
  await pressBack(page);
  await pressBack(page);
  await pressBack(page);
  await openTile(page, 'Assignments & lessons');
  await expect(topRoute(page, '/parent/studentDetails').getByTestId('child-name')).toHaveText('Maya Okafor');
});

test('with only exams on, the menu has teachers, exams, result and reports', async ({ page, platform }) => {
  const features = { '9': 'Exam Management' };
  // Five uses are allowed because the settings may be asked for more than once, and a later full
  // answer would bring the other entries back.
  await platform.override({ method: 'GET', path: '/api/parent/school-settings', times: 5, body: { error: false, message: 'ok', data: { features } } });
  await openTile(page, 'Results & report card');
  await topRoute(page, '/parent/studentDetails').getByTestId('child-menu-button').click();
  await expect(menuTitles(page)).toHaveText([/Teachers/, /Exams/, /Result/, /Reports/]);
  // Without the slider module no slider request goes out.
  expect(await platform.requests('/api/parent/sliders')).toHaveLength(0);
});

test('a failed subject load shows the error without the menu button; retry loads them', async ({ page, platform }) => {
  // Without a count the override serves one request, so the retry below gets the normal answer.
  await platform.override({ method: 'GET', path: '/api/parent/subjects', status: 500 });
  await openTile(page, 'Results & report card');
  const details = topRoute(page, '/parent/studentDetails');
  await expect(details.getByTestId('error-container')).toBeVisible();
  // Checked after the error is visible; before that, the button could be absent merely because the
  // load was still running.
  await expect(details.getByTestId('child-menu-button')).toHaveCount(0);
  await details.getByTestId('error-container').getByRole('button').click();
  await expect(details.getByTestId('home-subject').first()).toBeVisible();
  await expect(details.getByTestId('child-menu-button')).toBeVisible();
});

test.describe('the transport entry', () => {
  test('waits for the status, then an assigned child goes to the transport home', async ({ page, platform }) => {
    // The delay keeps the entry in its loading state long enough to be tapped there.
    await platform.override({ method: 'POST', path: '/api/get-vehicle-assignment-status', delayMs: 1500 });
    await openChildMenu(page, 0);
    await expect(transportEntry(page)).toHaveAttribute('data-transport-status', 'loading');
    const before = await stackRoutes(page);
    await transportEntry(page).click();
    // A tap while the status is unknown must leave the stack exactly as it was, since the
    // destination depends on the answer.
    expect(await stackRoutes(page)).toEqual(before);
    await expect(transportEntry(page)).toHaveAttribute('data-transport-status', 'loaded');
    await transportEntry(page).click();
    await expect(topRoute(page, '/transportEnrollHome')).toBeVisible();
  });

  test('a failed status shows an error with retry, never the enrolment form', async ({ page, platform }) => {
    await platform.override({ method: 'POST', path: '/api/get-vehicle-assignment-status', status: 500 });
    await openChildMenu(page, 1);
    await expect(transportEntry(page).getByTestId('transport-status-error')).toBeVisible();
    // In the error state a tap on the entry is the retry and opens nothing.
    await transportEntry(page).click();
    // The retry asks again; the pending child then opens its request, not the form.
    await expect(transportEntry(page)).toHaveAttribute('data-transport-status', 'loaded');
    await transportEntry(page).click();
    await expect(topRoute(page, '/transportRequestDetails')).toBeVisible();
    // The whole stack is searched, so a form hidden beneath the request page would also fail.
    expect(await stackRoutes(page)).not.toContain('/staffTransportEnroll');
    const checks = await platform.requests('/api/get-vehicle-assignment-status');
    // One failed check and one retry: the tap that opens the request does not ask again.
    expect(checks).toHaveLength(2);
  });

  test('a pending child without a request on record is told so and goes to the enrolment form', async ({ page, platform }) => {
    await platform.override({ method: 'POST', path: '/api/transport/requests', body: { error: false, message: 'ok', data: [] } });
    await openChildMenu(page, 1);
    await expect(transportEntry(page)).toHaveAttribute('data-transport-status', 'loaded');
    await transportEntry(page).click();
    await expect(page.getByTestId('family-snack')).toHaveText('No pending requests found');
    await expect(topRoute(page, '/staffTransportEnroll')).toBeVisible();
    const [request] = await platform.requests('/api/transport/requests');
    const [child] = await platform.requests('/api/get-vehicle-assignment-status');
    // Equal bodies show that the request list was asked for the same child as the status.
    expect(request.body).toEqual(child.body);
  });
});

test('the parent home shows one card per child and needs a second back press to leave', async ({ page, platform }) => {
  await navigate(page, '/parent');
  const home = topRoute(page, '/parent');
  await expect(home.getByTestId('parent-name')).toHaveText('Grace Okafor');
  await expect(home.getByTestId('parent-child-card')).toHaveCount(3);
  await expect(home.getByTestId('parent-chat-button')).toBeVisible();
  const [config] = await platform.requests('/api/parent/school-settings');
  const firstCard = await home.getByTestId('parent-child-card').first().textContent();
  expect(firstCard).toContain('Maya Okafor');
  // Here the presence of a child id is enough; its value is not compared.
  expect(config.query).toHaveProperty('child_id');

  await pressBack(page);
  await expect(page.getByTestId('family-snack')).toHaveText('Press back again to return to the VORN home');
  await expect(topRoute(page, '/parent')).toBeVisible();
  await pressBack(page);
  await expect(topRoute(page, '/parent')).toHaveCount(0);
});

test.describe('push on the parent home', () => {
  test.use({ permissions: ['notifications'] });

  const shown = (page: Page) => page.evaluate(() => window.__vorn!.localNotifications());

  test('a foreground message shows one notification, also after returning to the foreground; a tap for a child opens that child’s screen', async ({ page }) => {
    await navigate(page, '/parent');
    await expect(topRoute(page, '/parent').getByTestId('parent-child-card')).toHaveCount(3);
    // Returning to the foreground re-checks the permission without adding a second listener.
    await page.evaluate(() => {
      window.__vorn!.background();
      window.__vorn!.foreground();
    });
    const leo = demoChildren.leo.id;
    await page.evaluate((id) => window.__vorn!.deliverPush({ title: 'Diary note', body: 'Maya has a note', data: { type: 'diary', student_id: id } }), leo);
    // The id is delivered as a number and comes back as a string in the payload. The one-element
    // array fails if a second listener shows the message twice.
    await expect.poll(() => shown(page)).toEqual([expect.objectContaining({ title: 'Diary note', payload: { type: 'diary', student_id: String(leo) } })]);

    await page.evaluate((id) => window.__vorn!.tapNotification({ data: { type: 'diary', student_id: id } }), leo);
    await expect.poll(() => stackRoutes(page)).toEqual(['/vorn/home', '/parent', '/studentDiary']);
    expect(await page.evaluate(() => window.__vorn!.topRouteArgs())).toEqual({ studentId: leo, id: leo });
    // The poll stops at its first match, so the stack is read again after a pause to catch a
    // second opening of the same screen.
    await page.waitForTimeout(300);
    expect(await stackRoutes(page)).toEqual(['/vorn/home', '/parent', '/studentDiary']);
  });

  test('a notification that started the app opens once the configuration has loaded, not before', async ({ page, platform }) => {
    await platform.override({ method: 'GET', path: '/api/parent/school-settings', delayMs: 800 });
    const zara = demoChildren.zara.id;
    // The second argument marks the tap as the one that launched the app, and it is made before
    // the parent home exists to handle it.
    await page.evaluate((id) => window.__vorn!.tapNotification({ data: { type: 'fees', child_id: id } }, true), zara);
    await navigate(page, '/parent');
    // At 500 ms the settings, held back for 800 ms, are still outstanding, so the fees screen must
    // not be on the stack yet.
    await page.waitForTimeout(500);
    expect(await stackRoutes(page)).toEqual(['/vorn/home', '/parent']);
    await expect.poll(() => stackRoutes(page)).toEqual(['/vorn/home', '/parent', '/childFees']);
    expect(await page.evaluate(() => window.__vorn!.topRouteArgs())).toMatchObject({ id: zara });
  });
});
