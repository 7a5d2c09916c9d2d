/*
 * Covers what staff receive and send: push messages, the notification list, an administrator's
 * notifications and announcements, the school's holidays, and the printing of a certificate. Push
 * events are injected through the page's `__vorn` hook and judged by the routes they leave on the
 * stack. The administrator's tests fill in the forms, first incomplete to see the refusal, and
 * then compare the request bodies with what was entered. Records made early in a test are edited
 * or deleted later in it, so the order of its steps matters.
 */
import type { Page } from '@playwright/test';
import { ymd } from '../dev/platform/demo_dates';
import { daysLeftInYear, holidayAhead } from '../dev/platform/demo_days';
import { createSeed } from '../dev/platform/seed';
import { schoolHolidays } from '../dev/platform/stores/school_calendar_store';
import { expandRow, expect, scrolledTo, openStaffHome, pressBack, signInAs, signOut, stackRoutes, test, topRoute } from './support/fixtures';
import { printJobs, stubPrint } from './support/print';

/**
 * Takes the way a user would: from the staff home to the academics tab, whose menu holds the tile.
 * It returns after the click, so callers wait on the screen they expect.
 */
async function openMenuTile(page: Page, tile: string): Promise<void> {
  await openStaffHome(page);
  await topRoute(page, '/staff').getByTestId('bottom-nav-academics').click();
  await topRoute(page, '/staff').getByTestId(`menu-${tile}`).click();
}

/**
 * `page.evaluate` passes a single argument into the page, so the data and the launch flag travel
 * as one pair; `as const` keeps the type of each. `launch` is false unless a caller says
 * otherwise.
 */
const tap = (page: Page, data: Record<string, unknown>, launch = false) => page.evaluate(([d, l]) => window.__vorn!.tapNotification({ data: d }, l), [data, launch] as const);

test.describe('staff push', () => {
  test.use({ permissions: ['notifications'] });

  test('an injected "leave" tap opens the own leaves, a second opens no copy; after a sign-out a tap opens nothing', async ({ page }) => {
    await signInAs(page, 'teacher');
    await openStaffHome(page);
    await tap(page, { type: 'Leave' });
    await expect(topRoute(page, '/staff/leaves')).toBeVisible();
    // Differs from the first tap in its lower-case type, so it also shows that `Leave` and `leave`
    // lead to the same screen.
    await tap(page, { type: 'leave' });
    // That no second copy appears is nothing one can wait for, so the stack is given a moment to
    // change before it is counted.
    await page.waitForTimeout(300);
    expect((await stackRoutes(page)).filter((name) => name === '/staff/leaves')).toHaveLength(1);
    // A later screen (chat) is not built yet: the navigator's page-not-found page stands in.
    await tap(page, { type: 'message', sender_id: '3', sender_name: 'Samuel' });
    // `stackRoutes` reads the stack as it is at that moment; the poll repeats the reading until
    // the route is there.
    await expect.poll(() => stackRoutes(page)).toContain('/staff/chat');
    await page.screenshot({ path: 'test-results/staff-push-chat.png' });

    // Back to the shell home, then out.
    while ((await stackRoutes(page)).length > 1) await pressBack(page);
    await signOut(page);
    // The stack is noted after the sign-out and compared as a whole, so a tap that adds or
    // replaces a route would be seen.
    const before = await stackRoutes(page);
    await tap(page, { type: 'custom' });
    await page.waitForTimeout(500);
    expect(await stackRoutes(page)).toEqual(before);
  });

  test('a foreground message shows as our own notice, replacing the one before', async ({ page }) => {
    await signInAs(page, 'teacher');
    await openStaffHome(page);
    await page.evaluate(() => window.__vorn!.deliverPush({ data: { type: 'custom' }, title: 'First' }));
    // This message carries no title, so a standard one has to be shown in its place.
    await page.evaluate(() => window.__vorn!.deliverPush({ data: { type: 'custom', image: 'https://elsewhere.example/x.png' } }));
    // Just this channel's notices are looked at. The list must hold exactly one title, the
    // standard one: had the second message been added beside the first, `First` would still be in
    // it.
    await expect.poll(async () => (await page.evaluate(() => window.__vorn!.localNotifications())).filter((n) => n.channelId === 'com.vorn.staff.local_notification').map((n) => n.title)).toEqual(['You have new notification']);
    // A local notice carries its data as JSON text in `payload`, not as an object like the tapped
    // push messages above.
    await page.evaluate(() => window.__vorn!.tapLocalNotification({ payload: JSON.stringify({ type: 'custom' }) }));
    await expect(topRoute(page, '/staff/notifications')).toBeVisible();
  });
});

test.describe('received notifications', () => {
  test.use({ signedInAs: 'teacher' });

  test('page by offset and open a long one', async ({ page, platform }) => {
    await openStaffHome(page);
    await topRoute(page, '/staff').getByTestId('dashboard-notifications').click();
    const screen = topRoute(page, '/staff/notifications');
    await expect(screen.getByTestId('notification-item').first()).toContainText('Sports day');
    const long = screen.getByTestId('notification-item').first();
    await expect(long.getByTestId('notification-age')).toContainText('ago');
    // Closed, the link ends the third line rather than starting a fourth.
    await expect(long.getByTestId('read-more-toggle')).toHaveText('… Show more');
    // An inline text has a rectangle for each line it runs over, and several can share a line.
    // Rounding the tops and putting them in a Set leaves one value per line: tops of 100, 120, 140
    // and 140 give three lines.
    const lines = await long.getByTestId('read-more-toggle').evaluate((link) => {
      const text = link.parentElement!.querySelector('[data-testid="read-more-text"]')!;
      const tops = [...text.getClientRects()].map((rect) => Math.round(rect.top));
      return { text: [...new Set(tops)], link: Math.round(link.getBoundingClientRect().top) };
    });
    expect(lines.text).toHaveLength(3);
    // The link may sit up to 2 pixels off the top of the third line, which leaves room for
    // rounding and small differences of the boxes. A link on a fourth line would be off by a whole
    // line height.
    expect(Math.abs(lines.link - lines.text[2])).toBeLessThanOrEqual(2);
    await long.getByTestId('read-more-toggle').click();
    await expect(long.getByTestId('read-more-toggle')).toHaveText(/Show less/);
    await page.screenshot({ path: 'test-results/staff-notifications.png' });
    const first = (await platform.requests('/api/notifications', 'GET')).map((r) => r.query);
    // `toEqual` compares the whole query, so a further parameter on the first request would fail
    // as well.
    expect(first[0]).toEqual({ offset: '0', limit: '10' });
    // Bringing the last item into view is what makes the list ask for more. The next offset is 10,
    // the number of items the first page asked for.
    await screen.getByTestId('notification-item').last().scrollIntoViewIfNeeded();
    await expect.poll(async () => (await platform.requests('/api/notifications', 'GET')).map((r) => r.query.offset)).toContain('10');
    // Exactly one match: the item of the second page has arrived, and the two pages do not repeat
    // it.
    await expect(screen.getByTestId('notification-item').filter({ hasText: 'Staff notice 13' })).toHaveCount(1);
  });
});

test.describe('an administrator', () => {
  test.use({ signedInAs: 'schoolAdmin' });

  test('sends a notification to a role with a picture, then deletes a sent one', async ({ page, platform }) => {
    test.setTimeout(60_000);
    await openMenuTile(page, 'manageNotification');
    const manage = topRoute(page, '/staff/manageNotification');
    await expect(manage.getByTestId('admin-notification').first()).toContainText('Sports day');
    await manage.getByTestId('add-notification').click();
    const form = topRoute(page, '/staff/addNotification');
    await form.getByTestId('notification-title').fill('Fire drill');
    await form.getByTestId('notification-message').fill('At ten, by the east gate.');
    await form.getByTestId('send-to').getByTestId('dropdown-button').click();
    // This choice decides which fields follow: the form goes on to ask for roles, and the body
    // sent at the end has the type `Roles`.
    await page.getByTestId('staff-bottomsheet').getByTestId('selection-tile-2').click();
    await form.getByTestId('select-roles').getByTestId('dropdown-button').click();
    await page.getByTestId('staff-bottomsheet').getByText('Accountant').click();
    await page.getByTestId('multi-selection-submit').click();
    await expect(form.getByTestId('chosen-roles-chip')).toHaveText(['Accountant']);
    // A role is chosen but no user yet, and that alone is not enough to send.
    await form.getByTestId('notification-submit').click();
    await expect(page.getByTestId('staff-snack').filter({ hasText: 'at least one user' })).toBeVisible();

    await form.getByTestId('select-users-by-role').getByTestId('dropdown-button').click();
    const picker = topRoute(page, '/staff/selectUsersByRole');
    await picker.getByTestId('picker-user').first().click();
    await expect(picker.getByTestId('picker-user').first()).toHaveAttribute('data-selected', 'true');
    const [byRole] = await platform.requests('/api/users-by-role');
    expect(byRole.body).toMatchObject({ page: '1', 'roles[0]': 'Accountant' });
    // An edit searches once typing pauses; moving the cursor alone asks nothing.
    const search = picker.getByTestId('search-input');
    // Types letter by letter, as a user would. The exact list below then shows that `s` and `sa`
    // were never searched for: there is the opening request without a search, and one for `sam`.
    await search.pressSequentially('sam');
    await expect.poll(async () => (await platform.requests('/api/users-by-role')).map((r) => (r.body as Record<string, string>).search)).toEqual([undefined, 'sam']);
    await search.press('ArrowLeft');
    await search.press('Home');
    await search.click();
    // Gives a request that should not come the time to show up, so that the count of two means
    // something.
    await page.waitForTimeout(1000);
    expect(await platform.requests('/api/users-by-role')).toHaveLength(2);
    await picker.getByTestId('picker-back').click();
    await expect(form.getByTestId('users-by-role-chip')).toHaveCount(1);

    // The wait is set up before the click and not awaited yet; begun after it, it could miss the
    // event. The file given to the chooser is made in memory, so none has to exist on disk.
    const chooser = page.waitForEvent('filechooser');
    await form.getByTestId('notification-image-upload').getByTestId('upload-button').click();
    await (await chooser).setFiles({ name: 'drill.png', mimeType: 'image/png', buffer: Buffer.from([137, 80, 78, 71]) });
    await expect(form.getByTestId('notification-picked-image')).toContainText('drill.png');
    await page.screenshot({ path: 'test-results/staff-add-notification.png' });
    await form.getByTestId('notification-submit').click();
    await expect(page.getByTestId('staff-snack').filter({ hasText: 'Notification sent' })).toBeVisible();
    const [sent] = await platform.requests('/api/staff/notification');
    // The user is whoever stood first in the picker, so any text is accepted as the id. Of the
    // file, just the name is compared.
    expect(sent.body).toMatchObject({ title: 'Fire drill', message: 'At ten, by the east gate.', type: 'Roles', 'roles[]': 'Accountant', 'user_id[]': expect.any(String), file: { filename: 'drill.png' } });
    // The form is empty for the next one.
    await expect(form.getByTestId('notification-title')).toHaveValue('');

    // Screens further down the stack can still have their own back button in the page; the last
    // one belongs to the screen on top.
    await page.getByTestId('appbar-back').last().click();
    // A locator is looked up anew at each use, so `row` means whichever notification is first at
    // the time. It is the new one up to the deletion and the next one after it.
    const row = manage.getByTestId('admin-notification').first();
    await expect(row).toContainText('Fire drill');
    await row.getByTestId('admin-notification-toggle').click();
    await row.getByTestId('notification-delete').click();
    await page.getByTestId('delete-yes').click();
    await expect(page.getByTestId('staff-snack').filter({ hasText: 'Notification deleted' })).toBeVisible();
    await expect(manage.getByTestId('admin-notification').first()).toContainText('Sports day');
    expect((await platform.requests('/api/staff/notification-delete'))[0].body).toMatchObject({ notification_id: expect.any(String) });
  });

  test('adds an announcement with a file, edits it and deletes it', async ({ page, platform }) => {
    test.setTimeout(60_000);
    await openMenuTile(page, 'manageAnnouncement');
    const manage = topRoute(page, '/staff/manageAnnouncement');
    await expect(manage.getByTestId('announcement-row').first()).toContainText('Notice 25');
    const [list] = await platform.requests('/api/staff/get-announcement');
    // The class was not chosen by the test: the list opens on a section of its own accord and
    // sends it with the first request.
    expect(list.query).toMatchObject({ page: '1', class_section_id: '1' });
    await page.screenshot({ path: 'test-results/staff-manage-announcements.png' });

    await manage.getByTestId('add-general-announcement').click();
    const add = topRoute(page, '/staff/addAnnouncement');
    await add.getByTestId('general-announcement-title').fill('Exam week');
    await add.getByTestId('general-announcement-description').fill('Timetables are on the board.');
    // Title and description are there but no class is, so the form must refuse before anything is
    // sent.
    await add.getByTestId('general-announcement-submit').click();
    await expect(page.getByTestId('staff-snack').filter({ hasText: 'at least one class' })).toBeVisible();
    await add.getByTestId('general-announcement-sections').getByTestId('dropdown-button').click();
    // The first tile is the class with section id 1, the one the list is showing. The new
    // announcement can therefore be found there later.
    await page.getByTestId('staff-bottomsheet').getByTestId('selection-tile-0').click();
    await page.getByTestId('multi-selection-submit').click();
    const chooser = page.waitForEvent('filechooser');
    await add.getByTestId('general-announcement-upload').getByTestId('upload-button').click();
    await (await chooser).setFiles({ name: 'plan.pdf', mimeType: 'application/pdf', buffer: Buffer.from('plan') });
    await page.screenshot({ path: 'test-results/staff-add-announcement.png' });
    await add.getByTestId('general-announcement-submit').click();
    await expect(page.getByTestId('staff-snack').filter({ hasText: 'Announcement sent' })).toBeVisible();
    const [sent] = await platform.requests('/api/staff/send-announcement');
    expect(sent.body).toMatchObject({ title: 'Exam week', description: 'Timetables are on the board.', 'class_section_id[]': '1', 'file[]': { filename: 'plan.pdf' } });
    await expect(add.getByTestId('general-announcement-title')).toHaveValue('');
    await page.getByTestId('appbar-back').last().click();

    // The list shows what it had until the class is chosen again.
    await manage.getByTestId('filter-button').click();
    await page.getByTestId('staff-bottomsheet').getByTestId('selection-tile-0').click();
    const row = manage.getByTestId('announcement-row').filter({ hasText: 'Exam week' });
    await expandRow(row, 'announcement-row-toggle');
    await expect(row.getByTestId('announcement-view-files')).toBeVisible();
    await row.getByTestId('announcement-edit').click();
    const edit = topRoute(page, '/staff/editAnnouncement');
    // The edit form comes filled with the class of the announcement, so the test changes nothing
    // but the title.
    await expect(edit.getByTestId('general-announcement-chosen-chip')).toHaveCount(1);
    await edit.getByTestId('general-announcement-title').fill('Exam week moved');
    await edit.getByTestId('general-announcement-submit').click();
    await expect(page.getByTestId('staff-snack').filter({ hasText: 'Announcement updated' })).toBeVisible();
    const [updated] = await platform.requests('/api/staff/update-announcement');
    // With no new file picked, `file` is sent as an empty text; the class goes along although it
    // was not touched.
    expect(updated.body).toMatchObject({ title: 'Exam week moved', 'class_section_id[]': '1', file: '' });

    // After an edit, too, the class is chosen again, so that the list is loaded with the new
    // title.
    await manage.getByTestId('filter-button').click();
    await page.getByTestId('staff-bottomsheet').getByTestId('selection-tile-0').click();
    const edited = manage.getByTestId('announcement-row').filter({ hasText: 'Exam week moved' });
    await expandRow(edited, 'announcement-row-toggle');
    await edited.getByTestId('announcement-delete').click();
    await page.getByTestId('delete-yes').click();
    await expect(page.getByTestId('staff-snack').filter({ hasText: 'Announcement deleted' })).toBeVisible();
    // `hasText` matches part of the text, so this rules out both the first title and `Exam week
    // moved`.
    await expect(manage.getByTestId('announcement-row').filter({ hasText: 'Exam week' })).toHaveCount(0);
  });

  test.describe(() => {
    // The home shows the holidays still to come.
    test.use({ today: holidayAhead });

    test('sees the holidays on the home and lists them all', async ({ page }) => {
      await openStaffHome(page);
      const strip = topRoute(page, '/staff').getByTestId('home-holidays');
      await expect(strip.getByTestId('holiday-card').first()).toBeVisible();
      await page.screenshot({ path: 'test-results/staff-home-holidays.png' });
      await strip.getByTestId('view-more-holidays').click();
      const list = topRoute(page, '/staff/holidays');
      await expect(list.getByTestId('holiday-card').first()).toBeVisible();
      await page.screenshot({ path: 'test-results/staff-holidays.png' });
    });
  });

  test.describe(() => {
    // Some weeks of the year still ahead: the sports week's day is among the coming holidays.
    test.use({ today: daysLeftInYear(45) });

    test('lists the sports week on its own day, not today', async ({ page }) => {
      const sports = schoolHolidays(createSeed()).find((h) => h.title === 'Sports week')!;
      // Dates written as year, month and day with leading zeros sort as text in calendar order, so
      // a plain comparison tells that the day is still to come.
      expect(sports.date > ymd(new Date())).toBe(true);
      await openStaffHome(page);
      await topRoute(page, '/staff').getByTestId('home-holidays').getByTestId('view-more-holidays').click();
      const list = topRoute(page, '/staff/holidays');
      const card = list.getByTestId('holiday-card').filter({ hasText: 'Sports week' });
      // On a day of the winter break its days come first.
      await scrolledTo(page, list.getByTestId('holidays-list'), card);
      // With a time but no zone the text is read as local midnight. The bare date would be read as
      // UTC, and west of Greenwich 5 March would then show as the 4th.
      const day = new Date(`${sports.date}T00:00`);
      await expect(card.getByTestId('holiday-day')).toHaveText(String(day.getDate()));
      await expect(card.getByTestId('holiday-month')).toHaveText(day.toLocaleString('en-US', { month: 'long' }));
      await page.screenshot({ path: 'test-results/staff-holidays-sports-week.png' });
    });
  });
});

test.describe('a teacher', () => {
  // The print frame runs no script; the browser says so.
  test.use({ signedInAs: 'teacher', allowConsoleErrors: /Blocked script execution in 'about:srcdoc'/ });

  test('hands a certificate to print', async ({ page, platform }) => {
    await openStaffHome(page);
    await topRoute(page, '/staff').getByTestId('bottom-nav-profile').click();
    await topRoute(page, '/staff').getByTestId('staff-menu-certificate').click();
    const screen = topRoute(page, '/staff/certificate');
    await expect(screen.getByTestId('certificate-title')).toHaveText(['Service award', 'Certificate']);
    // Has to be in place before the button is pressed, so that the job is recorded for `printJobs`
    // to read.
    await stubPrint(page);
    await screen.getByTestId('certificate-print').first().click();
    // Expects exactly one job, titled with two numbers, such as certificate_4_12. The numbers
    // depend on the data, so the pattern fixes just the form.
    await expect.poll(async () => (await printJobs(page)).map((job) => job.title)).toEqual([expect.stringMatching(/^certificate_\d+_\d+$/)]);
    const [generated] = await platform.requests('/api/certificate/generate');
    expect(generated.body).toMatchObject({ school_code: 'VORN01' });
    await page.screenshot({ path: 'test-results/staff-certificates.png' });
  });
});
