/*
 * Exercises the student home opened from the shell, its tabs and sliding menu, and the screens
 * that push messages and tapped notifications lead to, for a student and for a guardian. Tests act
 * through the shell's tiles or the hooks on `window.__vorn`, then compare the whole route stack,
 * which starts at `/vorn/home` and has the student home above it as `/`. Comparing the full stack
 * catches a screen opened twice as well as a missing one. The menu sheet ignores taps while it
 * slides, so steps that use it wait for it to settle. Platform overrides go in before the action
 * that sends the request.
 */
import type { Page } from '@playwright/test';
import { expect, pressBack, stackRoutes, tapStudentMenuEntry, test, topPage, topRoute } from './support/fixtures';
import { schoolConfigurationRecord } from '../dev/platform/routes/family_foundation';
import { createSeed } from '../dev/platform/seed';
import type { PlatformControl } from './support/platform';
import { demoChildren, studentSubjectLabels } from './support/seed';

const home = (page: Page) => topRoute(page, '/');
/**
 * The arguments are copied out of the page, so tests compare them by value, and the difference
 * between the number 5 and the string '5' survives the trip.
 */
const topArgs = (page: Page) => page.evaluate(() => window.__vorn!.topRouteArgs());
/** The sheet slides for 300 ms; a tap meanwhile is ignored. */
const settle = (page: Page) => page.waitForTimeout(350);
/** The home tab itself, not its inert copy behind the menu. */
const homeTab = (page: Page) => home(page).getByTestId('home-tab-content-home');

/** From the shell's modules tab, the student's "Assignments" tile. */
async function openStudentHome(page: Page, tile = 'Assignments', { staysOnTop = true } = {}) {
  await topPage(page).getByTestId('tab-modules').click();
  await topPage(page).getByTestId('module-row').filter({ hasText: tile }).click();
  // The wait is skipped when another route may cover the home at once, since the home might then
  // not be found on top at all.
  if (staysOnTop) await expect(home(page).getByTestId('student-home')).toBeVisible();
}

/** The school configuration with only these modules on. */
async function onlyModules(platform: PlatformControl, ids: string[]) {
  // The ids '9' and '1' become `{ '1': 'Module 1', '9': 'Module 9' }`. JavaScript orders such keys
  // by number, so the order in which a test lists them has no effect.
  const features = Object.fromEntries(ids.map((id) => [id, `Module ${id}`]));
  // `features` comes after the spread so that it replaces the seed's whole map. Placed before it,
  // the seed's modules would all stay on.
  const data = { ...schoolConfigurationRecord(createSeed()), features };
  await platform.override({ method: 'GET', path: '/api/student/school-settings', body: { error: false, message: 'ok', data }, times: 10 });
}

test.describe('the student home', () => {
  test.use({ signedInAs: 'student' });

  test('opens from both shell tiles with tabs, subjects and sliders', async ({ page }) => {
    // Both tiles are tried in one session, so each pass has to end at the shell's home for the
    // next to find the modules tab.
    for (const tile of ['Assignments', 'Subjects & lessons']) {
      await openStudentHome(page, tile);
      // Given an array, `toHaveText` checks the number and the order of the buttons as well as
      // their words.
      await expect(home(page).getByTestId('home-bottom-bar').getByRole('button')).toHaveText(['Home', 'Assignments', 'Menu']);
      await expect(homeTab(page).getByTestId('home-subject')).toHaveText(studentSubjectLabels());
      await expect(homeTab(page).getByTestId('home-slide')).toHaveCount(2);
      await expect(homeTab(page).getByTestId('home-student-name')).toHaveText('Maya Okafor');
      // Two presses are needed: on the home tab the first one only warns, and the second,
      // following within 2 s, leaves.
      await pressBack(page);
      await pressBack(page);
      await expect(topRoute(page, '/vorn/home')).toBeVisible();
    }
  });
});

test.describe('the student home’s tabs and menu', () => {
  test.use({ signedInAs: 'student' });

  test('the module map decides the tabs and the menu tiles', async ({ page, platform }) => {
    await onlyModules(platform, ['9', '1']);
    await openStudentHome(page);
    await expect(home(page).getByTestId('home-bottom-bar').getByRole('button')).toHaveText(['Home', 'Menu']);
    // Without the slider module no slider request goes out.
    await expect(homeTab(page).getByTestId('home-subject')).toHaveCount(studentSubjectLabels().length);
    // The subjects have been drawn by now, so the home has had its chance to load. Read earlier, a
    // count of zero would prove nothing.
    expect(await platform.requests('/api/student/sliders')).toHaveLength(0);
    await home(page).getByTestId('home-tab-menu').click();
    // Buttons carrying the '›' sign are left out, because the array must match the remaining tiles
    // exactly, in number and order.
    await expect(home(page).getByTestId('home-menu-sheet').getByRole('button').filter({ hasNotText: '›' })).toHaveText([
      'Exams', 'Result', 'Reports', 'Guardian details', 'My diary', 'Teachers', 'Settings',
    ]);
  });

  test('the menu tab opens and closes the sheet; an in-place tile fills the tab; back walks home first', async ({ page }) => {
    await openStudentHome(page);
    const sheet = home(page).getByTestId('home-menu-sheet');
    // A tab other than the default is chosen first. Otherwise returning to the tab left before
    // could not be told from falling back to the home tab.
    await home(page).getByTestId('home-tab-assignments').click();
    await home(page).getByTestId('home-tab-menu').click();
    await expect(sheet).toHaveAttribute('data-open', 'true');
    await settle(page);
    // The menu tab works as a switch: the same tap that opened the sheet closes it, provided the
    // slide has ended.
    await home(page).getByTestId('home-tab-menu').click();
    await expect(sheet).toHaveAttribute('data-open', 'false');
    await settle(page);
    // Closing the sheet returns to the tab left before.
    await expect(home(page).getByTestId('home-tab-assignments')).toHaveAttribute('data-selected', 'true');

    await home(page).getByTestId('home-tab-menu').click();
    await settle(page);
    await sheet.getByTestId('menu-entry-settings').click();
    await expect(sheet).toHaveAttribute('data-open', 'false');
    await expect(home(page).getByTestId('home-tab-content-menu').getByTestId('settings-container')).toBeVisible();
    // The page shows under the sheet as it slides away; back waits for the slide to end.
    await settle(page);

    // Back: the menu tab goes home, then the first press only warns, the second within 2 s leaves.
    await pressBack(page);
    await expect(home(page).getByTestId('home-tab-home')).toHaveAttribute('data-selected', 'true');
    await pressBack(page);
    await expect(page.getByTestId('family-snack')).toHaveText('Press back again to return to the VORN home');
    // The pause of 2.3 s outlasts the 2 s in which a second press counts. The next press is
    // therefore a first one again: it warns and leaves the stack as it was, and the press right
    // after it leaves the home.
    await page.waitForTimeout(2300);
    await pressBack(page);
    expect(await stackRoutes(page)).toEqual(['/vorn/home', '/']);
    await pressBack(page);
    await expect(topRoute(page, '/vorn/home')).toBeVisible();
  });

  test('every tile the student sees opens its page or its screen', async ({ page }) => {
    // Pages shown inside the menu tab, by the test id of the page.
    const inPlace: Record<string, string> = {
      timeTable: 'timetable-screen',
      noticeBoard: 'notice-board',
      exams: 'exam-container',
      result: 'results-container',
      reports: 'report-subjects',
      guardianDetails: 'guardian-profile-container',
      gallery: 'gallery-list',
      settings: 'settings-container',
      attendance: 'attendance-container',
      holidays: 'holidays-container',
    };
    // Tiles that open a screen of their own.
    const screens: Record<string, string> = { certificate: '/certificate', teachers: '/childTeachers', myDiary: '/studentDiary' };
    // Transport gets its screens with its feature.
    const comingLater = ['transportation'];

    await openStudentHome(page);
    const sheet = home(page).getByTestId('home-menu-sheet');
    // Call this only with the sheet closed, since the tap would close an open one and the wait for
    // `data-open` would then fail.
    const openMenu = async () => {
      await home(page).getByTestId('home-tab-menu').click();
      await expect(sheet).toHaveAttribute('data-open', 'true');
      await settle(page);
    };
    await openMenu();
    // `evaluateAll` reads what is there without waiting, which works because `openMenu` has
    // already seen the sheet open. Cutting the prefix turns `menu-entry-exams` into `exams`, the
    // form of the keys above.
    const shown = (await sheet.locator('[data-testid^="menu-entry-"]').evaluateAll((tiles) => tiles.map((t) => t.getAttribute('data-testid')))).map((id) =>
      String(id).replace('menu-entry-', ''),
    );
    // Both sides are sorted, so the order of the tiles does not matter but the set does. A tile
    // added to the menu has to be entered in one of the three lists above, or this line fails
    // before any tile is tapped.
    expect([...Object.keys(inPlace), ...Object.keys(screens), ...comingLater].sort()).toEqual([...shown].sort());

    for (const title of shown.filter((t) => !comingLater.includes(t))) {
      // The sheet may be open or closed here, depending on how the previous tile was handled. It
      // is opened only when needed, because another tap on the menu tab would close it.
      if ((await sheet.getAttribute('data-open')) !== 'true') await openMenu();
      await sheet.getByTestId(`menu-entry-${title}`).click();
      if (title in inPlace) {
        const content = home(page).getByTestId('home-tab-content-menu');
        await expect(content.getByTestId(inPlace[title])).toBeVisible();
        await expect(content).not.toContainText('Page not found');
        if (title === 'guardianDetails') await expect(content).toContainText('Grace Okafor');
        // The sheet is still sliding away over the page. Without the wait, the tap that opens the
        // menu for the next tile could be ignored.
        await settle(page);
      } else {
        // The push may come a moment after the tap, so the stack is polled until the tile's route
        // is on it.
        await expect.poll(() => stackRoutes(page)).toEqual(['/vorn/home', '/', screens[title]]);
        await expect(topPage(page)).not.toContainText('Page not found');
        // The screen has to be popped, because the next tile is looked for in the home's sheet and
        // the home must be on top for that.
        await pressBack(page);
        await expect(home(page).getByTestId('student-home')).toBeVisible();
      }
    }
  });

  test('the diary and teachers tiles open their routes with the student record’s id', async ({ page }) => {
    await openStudentHome(page);
    await tapStudentMenuEntry(page, 'teachers');
    await expect.poll(() => stackRoutes(page)).toEqual(['/vorn/home', '/', '/childTeachers']);
    // The teachers route receives the bare id, while the diary below receives an object that
    // carries the same id under two names.
    expect(await topArgs(page)).toBe(demoChildren.maya.id);
    await pressBack(page);
    await tapStudentMenuEntry(page, 'myDiary');
    await expect.poll(() => stackRoutes(page)).toEqual(['/vorn/home', '/', '/studentDiary']);
    expect(await topArgs(page)).toEqual({ studentId: demoChildren.maya.id, id: demoChildren.maya.id });
    await pressBack(page);
    await expect(home(page).getByTestId('home-tab-home')).toHaveAttribute('data-selected', 'true');
  });

  test('the transport tile waits for the status with progress; a failure says why and a second tap checks again', async ({ page, platform }) => {
    const tapTransport = async () => {
      await home(page).getByTestId('home-tab-menu').click();
      await settle(page);
      await home(page).getByTestId('menu-entry-transportation').click();
    };
    // This failure is used up by the first tap. The second tap meets the delayed answer that is
    // put in place later.
    await platform.override({ method: 'POST', path: '/api/get-vehicle-assignment-status', status: 500 });
    await openStudentHome(page);
    await tapTransport();
    await expect(page.getByTestId('family-snack')).toHaveText('The server ran into a problem. Please try again later.');
    // The snack is already showing, so the status check is over; a failed one must leave the
    // student where they were.
    expect(await stackRoutes(page)).toEqual(['/vorn/home', '/']);

    // The delay of 800 ms leaves time to see the progress mark, which goes with the pending
    // request.
    await platform.override({
      method: 'POST',
      path: '/api/get-vehicle-assignment-status',
      delayMs: 800,
      body: { error: false, message: 'Transport assigned', data: 'assigned' },
    });
    await tapTransport();
    await expect(home(page).getByTestId('transport-status-progress')).toBeVisible();
    await expect.poll(() => stackRoutes(page)).toEqual(['/vorn/home', '/', '/transportEnrollHome']);
    // The number is remembered and not written out, because the failed check counts as well. What
    // matters is that the next tap adds nothing to it.
    const checks = (await platform.requests('/api/get-vehicle-assignment-status')).length;
    // A loaded status is not asked for again.
    await pressBack(page);
    await tapTransport();
    await expect.poll(() => stackRoutes(page)).toEqual(['/vorn/home', '/', '/transportEnrollHome']);
    // The route is on the stack before the count is read, so a request made on the way to the
    // screen would already show.
    expect((await platform.requests('/api/get-vehicle-assignment-status')).length).toBe(checks);
  });

  test('a class offering electives with none chosen opens the selection once', async ({ page, platform }) => {
    // The override lasts for five answers, so that asking for the subjects again still finds no
    // elective chosen and the ordinary list does not slip in halfway through.
    await platform.override({
      method: 'GET',
      path: '/api/student/subjects',
      body: { error: false, message: 'ok', data: { core_subject: [{ id: 1, name: 'Mathematics', class_subject_id: 1 }], elective_subject: [] } },
      times: 5,
    });
    // The selection may cover the home before the home is ever seen on top.
    await openStudentHome(page, 'Assignments', { staysOnTop: false });
    await expect.poll(() => stackRoutes(page)).toEqual(['/vorn/home', '/', '/selectSubjects']);
    // The poll above stops at the first match and would miss a second selection pushed just
    // afterwards. Half a second later the stack is read again to rule that out.
    await page.waitForTimeout(500);
    expect(await stackRoutes(page)).toEqual(['/vorn/home', '/', '/selectSubjects']);
  });

  test('a failed school configuration shows the error, a retry and the settings button; the retry brings the tabs', async ({ page, platform }) => {
    // The tabs are built from the configuration, so without it there is no bottom bar and no menu
    // either. The separate settings button keeps the settings within reach.
    await platform.override({ method: 'GET', path: '/api/student/school-settings', status: 500 });
    await openStudentHome(page);
    await expect(home(page).getByTestId('home-bottom-bar')).toHaveCount(0);
    await home(page).getByTestId('home-settings-button').click();
    // Reached this way, settings is a route of its own above the home. The menu's settings tile
    // shows its page inside the menu tab and leaves the stack alone.
    await expect.poll(() => stackRoutes(page)).toEqual(['/vorn/home', '/', '/settings']);
    await pressBack(page);
    await home(page).getByTestId('error-retry').click();
    await expect(home(page).getByTestId('home-bottom-bar').getByRole('button')).toHaveText(['Home', 'Assignments', 'Menu']);
  });

  test('a tap while the sheet moves is ignored; back with the sheet open closes it and returns to the tab left before', async ({ page }) => {
    await openStudentHome(page);
    // The page's entry has to be over first: its own timers stand still with the clock.
    await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity));
    // The page's clock stands still from here, so the second tap surely lands while the
    // sheet is still moving, however slowly the machine runs the taps. (Installed, a clock
    // still runs: only a pause stops it.)
    await page.clock.install();
    // The clock can only be paused at a moment ahead of its present one. The extra second keeps
    // the target in front while the installed clock is still running.
    await page.clock.pauseAt(Date.now() + 1000);
    await home(page).getByTestId('home-tab-menu').click();
    // This tap lands at the same frozen moment as the one before it, so the sheet cannot have
    // finished its slide. Had it counted, the assignments tab would be selected and the menu tab
    // would not.
    await home(page).getByTestId('home-tab-assignments').click();
    await expect(home(page).getByTestId('home-menu-sheet')).toHaveAttribute('data-open', 'true');
    await expect(home(page).getByTestId('home-tab-menu')).toHaveAttribute('data-selected', 'true');
    // Running 350 ms by hand carries the sheet past its 300 ms slide. Resuming without this would
    // leave the back press to meet a sheet that is still moving.
    await page.clock.runFor(350);
    await page.clock.resume();
    await pressBack(page);
    await expect(home(page).getByTestId('home-menu-sheet')).toHaveAttribute('data-open', 'false');
    await expect(home(page).getByTestId('home-tab-home')).toHaveAttribute('data-selected', 'true');
    // The press was spent on closing the sheet, so the home has to be still on the stack.
    expect(await stackRoutes(page)).toEqual(['/vorn/home', '/']);
  });

  test('a failed subject request shows the error with a retry that recovers', async ({ page, platform }) => {
    await platform.override({ method: 'GET', path: '/api/student/subjects', status: 500 });
    await openStudentHome(page);
    // The button is looked for inside the home tab: a failed subject request replaces the tab's
    // content and leaves the rest of the home standing.
    await homeTab(page).getByTestId('error-retry').click();
    await expect(homeTab(page).getByTestId('home-subject')).toHaveCount(studentSubjectLabels().length);
  });

  test('a failed slider request leaves the subjects without a carousel', async ({ page, platform }) => {
    await platform.override({ method: 'GET', path: '/api/student/sliders', status: 500 });
    await openStudentHome(page);
    // The subjects are awaited first, because zero slides would also be true of a home that has
    // not loaded yet.
    await expect(homeTab(page).getByTestId('home-subject')).toHaveCount(studentSubjectLabels().length);
    await expect(homeTab(page).getByTestId('home-slide')).toHaveCount(0);
  });
});

test.describe('push messages for a student', () => {
  // The browser grants the notification permission in advance, so no prompt stands in the way of
  // showing a message.
  test.use({ signedInAs: 'student', permissions: ['notifications'] });

  const shown = (page: Page) => page.evaluate(() => window.__vorn!.localNotifications());

  test('a foreground message shows one notification, also after returning to the foreground; a tap opens its type’s screen once', async ({ page }) => {
    await openStudentHome(page);
    await expect(homeTab(page).getByTestId('home-subject')).toHaveCount(studentSubjectLabels().length);
    // One trip to the background and back comes before the message. If returning added a second
    // listener, the message would be shown twice, and the one-element array below would not match.
    await page.evaluate(() => {
      window.__vorn!.background();
      window.__vorn!.foreground();
    });
    // The id goes in as a number and is expected back as a string in the notification's payload.
    await page.evaluate((id) => window.__vorn!.deliverPush({ title: 'Diary note', body: 'A new note', data: { type: 'diary', student_id: id } }), demoChildren.maya.id);
    await expect.poll(() => shown(page)).toEqual([
      expect.objectContaining({ id: 1, channelId: 'basic_channel', title: 'Diary note', body: 'A new note', payload: { type: 'diary', student_id: String(demoChildren.maya.id) } }),
    ]);

    await page.evaluate(() => window.__vorn!.tapNotification({ data: { type: 'payment' } }));
    await expect.poll(() => stackRoutes(page)).toEqual(['/vorn/home', '/', '/transactions']);
    // The wait gives a second push time to appear, since the poll is content as soon as the route
    // is there once.
    await page.waitForTimeout(300);
    expect(await stackRoutes(page)).toEqual(['/vorn/home', '/', '/transactions']);
  });

  test('a notification that started the app opens its screen once the subjects have loaded', async ({ page, platform }) => {
    // The delay opens a gap between the home being visible and its subjects having arrived. The
    // check of the stack right after opening falls into that gap.
    await platform.override({ method: 'GET', path: '/api/student/subjects', delayMs: 800 });
    // The tap is reported before the student home exists, with `true` marking it as the one that
    // started the app. It has to be kept until the home can act on it.
    await page.evaluate(() => window.__vorn!.tapNotification({ data: { type: 'general' } }, true));
    await openStudentHome(page);
    expect(await stackRoutes(page)).toEqual(['/vorn/home', '/']);
    await expect.poll(() => stackRoutes(page)).toEqual(['/vorn/home', '/', '/notifications']);
  });
});

test.describe('a tapped assignment notification', () => {
  test.use({ signedInAs: 'student' });

  test('opens the first assignment not handed in of the list it loaded, also before the home was ever opened', async ({ page, platform }) => {
    const due = new Date(Date.now() + 7 * 86_400_000);
    // The date is built from local parts, because `toISOString` would give the UTC day, which can
    // differ near midnight. `getMonth` counts from zero, so March gives 2 and becomes '03'. Seven
    // days ahead keeps the work from being overdue.
    const dueText = `${due.getFullYear()}-${String(due.getMonth() + 1).padStart(2, '0')}-${String(due.getDate()).padStart(2, '0')} 17:00:00`;
    const record = (id: number, submission: unknown) => ({ id, name: `Work ${id}`, due_date_original: dueText, submission });
    // Work 3 has a submission and work 5 has none. The one already handed in comes first, so
    // simply taking the first record would open the wrong assignment.
    await platform.override({
      method: 'GET',
      path: '/api/student/assignments',
      body: { error: false, message: 'ok', data: { current_page: 1, last_page: 1, data: [record(3, { id: 30, status: 0 }), record(5, null)] } },
    });
    await page.evaluate(() => window.__vorn!.routeNotification('assignment', { assignment_id: '3' }));
    // There is no `/` between the two routes: the assignment opens straight above the shell's
    // home, although the student home was not opened in this session.
    await expect.poll(() => stackRoutes(page)).toEqual(['/vorn/home', '/assignment']);
    // Assignment 5 opens although the notification names 3. The named id goes into the request,
    // and the choice is then made from the list that comes back.
    expect(await page.evaluate(() => window.__vorn!.topRouteArgs())).toMatchObject({ id: 5 });
    const [asked] = await platform.requests('/api/student/assignments');
    expect(asked.query).toMatchObject({ assignment_id: '3', is_submitted: '0' });
  });
});

test.describe('a tapped notification in a guardian’s session', () => {
  test.use({ signedInAs: 'guardian' });

  // `evaluate` passes a single argument to the page, so the type and the data travel as one pair
  // and are taken apart there.
  const routeNotification = (page: Page, type: string, data: Record<string, string>) =>
    page.evaluate(([t, d]) => window.__vorn!.routeNotification(t, d), [type, data] as const);

  test('a lesson for a child opens that child’s subject, asked of the server before any subjects were loaded', async ({ page, platform }) => {
    await routeNotification(page, 'lesson', { subject_id: '1', child_id: String(demoChildren.leo.id) });
    await expect.poll(() => stackRoutes(page)).toEqual(['/vorn/home', '/subjectDetails']);
    // The notification carries its ids as strings, but the screen gets numbers: subject '1'
    // arrives as 1. The subject's name is not in the notification and has to come from the
    // server's list.
    expect(await topArgs(page)).toMatchObject({ childId: demoChildren.leo.id, subject: { id: 1, name: 'Mathematics' } });
    const [asked] = await platform.requests('/api/parent/subjects');
    expect(asked.query).toMatchObject({ child_id: String(demoChildren.leo.id) });
  });

  test('opens the named child’s screen, and only the list for a child who is not theirs', async ({ page, platform }) => {
    await routeNotification(page, 'diary', { student_id: String(demoChildren.leo.id) });
    // The stack is read without polling, so the screen has to be on it by the time the call
    // returns.
    expect(await stackRoutes(page)).toEqual(['/vorn/home', '/studentDiary']);
    expect(await topArgs(page)).toEqual({ studentId: demoChildren.leo.id, id: demoChildren.leo.id });
    await pressBack(page);

    // Kofi is another guardian's child.
    for (const [type, data] of [
      ['diary', { student_id: String(demoChildren.kofi.id) }],
      ['fees', { child_id: String(demoChildren.kofi.id) }],
      ['attendance', { child_id: String(demoChildren.kofi.id) }],
    ] as const) {
      await routeNotification(page, type, data);
      expect(await stackRoutes(page)).toEqual(['/vorn/home', '/notifications']);
      // The list is closed after each type, so that the next one has to open it again and cannot
      // pass on what the last one left behind.
      await pressBack(page);
    }

    // A general notification while the list is open reloads it rather than opening a second one.
    const loads = async () => (await platform.requests('/api/notifications')).length;
    // Counting starts from the loads made so far, because the fallbacks above opened the list too.
    // The first general message opens it, making one more load, and the second finds it open and
    // makes another.
    const before = await loads();
    await routeNotification(page, 'general', {});
    // The first load has to be recorded before the second message goes out, so that each message
    // can be matched with its own load.
    await expect.poll(loads).toBe(before + 1);
    await routeNotification(page, 'general', {});
    await expect.poll(loads).toBe(before + 2);
    expect(await stackRoutes(page)).toEqual(['/vorn/home', '/notifications']);
    await pressBack(page);

    // The same type that fell back to the list for Kofi opens the fees for Zara, so it is the
    // child and not the type that decides. The route gets an object for the child, of which only
    // the id is compared.
    await routeNotification(page, 'fees', { child_id: String(demoChildren.zara.id) });
    expect(await stackRoutes(page)).toEqual(['/vorn/home', '/childFees']);
    expect(await topArgs(page)).toMatchObject({ id: demoChildren.zara.id });
  });
});
