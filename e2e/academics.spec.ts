/*
 * Drives the app in a browser as a student and as a guardian, and checks both what the academic
 * screens show and which requests reached the demo platform. Role and day are set with `test.use`
 * on the surrounding group, so a test moved to another group runs under different conditions.
 * Helpers reach a screen through the module list or the home's menu, and each test then works on
 * the locator of that one route. Expected album titles and certificate texts are computed from the
 * seed with the platform's own functions, so they follow the seeded day instead of being fixed
 * here.
 */
import type { Page } from '@playwright/test';
import { expect, navigate, pressBack, stackRoutes, tapStudentMenuEntry, test, topPage, topRoute } from './support/fixtures';
import { printJobs, stubPrint } from './support/print';
import { certificateRecords, galleryAlbums, MEETING_LINK } from '../dev/platform/routes/academics';
import { demoChildren, seedDates, seedNow, wednesdayAt } from './support/seed';
import { schoolYearBegun, weekOpenOn } from '../dev/platform/demo_days';

/**
 * The text filter matches any part of a row's text, so several rows may qualify; `first()` takes
 * the topmost, where a click on several matches would fail.
 */
async function openTile(page: Page, title: string) {
  await topPage(page).getByTestId('tab-modules').click();
  await topPage(page).getByTestId('module-row').filter({ hasText: title }).first().click();
}

/** The student home's menu sheet, then one of its tiles. */
async function openMenuEntry(page: Page, title: string) {
  // Opening this tile is what brings up the student home at `/`. The menu entry is tapped only
  // once that home is visible, because the menu belongs to it.
  await openTile(page, 'Assignments');
  const home = topRoute(page, '/');
  await expect(home.getByTestId('student-home')).toBeVisible();
  await tapStudentMenuEntry(page, title);
}


/** A session year's album titles as the gallery lists them, newest first. */
const albumTitles = (sessionYearId: number): string[] =>
  galleryAlbums(seedNow(), sessionYearId, '')
    .map((album) => String(album.title))
    .reverse();

test.describe('a student', () => {
  test.use({ signedInAs: 'student' });

  // The unnamed group exists to limit its `today` to the test inside; `test.use` applies to a
  // whole group.
  test.describe(() => {
    // Wednesday's online class is held, and Monday's is shown.
    test.use({ today: weekOpenOn('Monday', 'Wednesday') });

    test('the timetable opens on today, with the join link only inside the window', async ({ page, platform }) => {
      // The clock is fixed before the screen opens, so its first reading is already 10:29. A fixed
      // time does not advance by itself: each later step sets a new one and taps a day to have it
      // read.
      await page.clock.setFixedTime(wednesdayAt(10, 29));
      await openTile(page, 'Timetable');
      const screen = topRoute(page, '/studentTimeTable');
      const slots = screen.getByTestId('timetable-slot');
      // A locator is looked up anew at each use. After a tap on another day this same variable
      // therefore means that day's 11:00 slot, which the Monday checks below rely on.
      const online = slots.filter({ hasText: '11:00:00 - 11:45:00' });
      await expect(screen.getByTestId('day-wed')).toHaveAttribute('data-selected', 'true');
      await expect(slots).toHaveCount(5);
      await expect(slots.filter({ hasText: 'Lunch break' })).toHaveCount(1);
      await expect(online.getByTestId('slot-online-badge')).toBeVisible();
      // A minute before the window opens there is no join link.
      await expect(online.getByTestId('slot-join')).toHaveCount(0);
      // The empty query means the screen asks for the whole week at once; the home's card further
      // down asks for one day.
      const [request] = await platform.requests('/api/student/timetable');
      expect(request.query).toEqual({});
      await page.waitForTimeout(900);
      await page.screenshot({ path: 'test-results/academics-timetable.png' });

      // The window opens 30 minutes before the start (a rebuild reads the clock again).
      await page.clock.setFixedTime(wednesdayAt(10, 30));
      // 11:00 less 30 minutes is 10:30 exactly, so this checks that the first minute of the window
      // counts as inside it.
      await screen.getByTestId('day-wed').click();
      await expect(online.getByTestId('slot-join')).toBeVisible();
      // The link comes before the live marker: at 10:30 the class can be joined but has not
      // started.
      await expect(online.getByTestId('slot-live')).toHaveCount(0);

      // Another day of the week shows its badge but never a live marker or a join link.
      await page.clock.setFixedTime(wednesdayAt(11, 10));
      // 11:10 lies between 11:00 and 11:45, so Monday's slot would pass for live if only the time
      // of day were compared. The weekday has to count too.
      await screen.getByTestId('day-mon').click();
      await expect(online.getByTestId('slot-online-badge')).toBeVisible();
      await expect(online.getByTestId('slot-join')).toHaveCount(0);
      await expect(online.getByTestId('slot-live')).toHaveCount(0);
      await screen.getByTestId('day-wed').click();
      await expect(online.getByTestId('slot-live')).toBeVisible();
      await expect(online.getByTestId('slot-join')).toBeVisible();

      // At the end the class is over: no join link.
      await page.clock.setFixedTime(wednesdayAt(11, 45));
      // 11:45 is the slot's own end time, so the end is exclusive: a class running from 11:00 to
      // 11:45 is no longer live at 11:45.
      await screen.getByTestId('day-wed').click();
      await expect(online.getByTestId('slot-join')).toHaveCount(0);
      await expect(online.getByTestId('slot-live')).toHaveCount(0);
    });
  });

  test.describe(() => {
    test.use({ today: weekOpenOn('Wednesday') });

    test('the home lists today’s online classes and leads to the timetable', async ({ page, platform }) => {
      await page.clock.setFixedTime(wednesdayAt(10, 40));
      await openTile(page, 'Assignments');
      // The search is narrowed to the home tab's card, so slots shown elsewhere do not enter the
      // count.
      const card = topRoute(page, '/').getByTestId('home-tab-content-home').getByTestId('online-classes');
      await expect(card.getByTestId('timetable-slot')).toHaveCount(1);
      // At 10:40 the join window has been open for ten minutes while the class is still to start,
      // hence "Upcoming" together with a join link.
      await expect(card.getByTestId('slot-status')).toHaveText('Upcoming');
      await expect(card.getByTestId('slot-join')).toBeVisible();
      await page.screenshot({ path: 'test-results/academics-home.png' });
      const [request] = await platform.requests('/api/student/timetable');
      // Read before "view all" is tapped, as the timetable that opens next sends its own request
      // to the same path.
      expect(request.query).toEqual({ day: 'Wednesday' });
      await card.getByTestId('online-classes-view-all').click();
      await expect(topRoute(page, '/studentTimeTable').getByTestId('timetable-slot')).toHaveCount(5);
      // Checks only the seeded constant: the join link must be an https address.
      expect(MEETING_LINK).toMatch(/^https:/);
    });
  });

  test('electives: a pick over the limit is refused, an incomplete choice is not sent, a complete one is', async ({ page, platform }) => {
    await openTile(page, 'Assignments');
    await navigate(page, '/selectSubjects');
    const screen = topRoute(page, '/selectSubjects');
    const groups = screen.getByTestId('elective-group');
    await expect(groups).toHaveCount(2);
    await page.screenshot({ path: 'test-results/academics-electives.png' });
    // The first group allows two picks. The third tap is refused and must leave its own tick
    // unset, which keeps the first two as the choice sent at the end.
    const languages = groups.nth(0).getByTestId('elective-tick');
    await languages.nth(0).click();
    await languages.nth(1).click();
    await languages.nth(2).click();
    await expect(page.getByText('You cannot select more subjects in this group')).toBeVisible();
    await expect(languages.nth(2)).toHaveAttribute('data-checked', 'false');
    // The second group has no pick yet, so the choice is incomplete although the first group is
    // full.
    await screen.getByTestId('electives-submit').click();
    await expect(page.getByText('Please select all elective subjects')).toBeVisible();
    // Checked after the message is visible, when the tap has been dealt with; an earlier look
    // could find no request simply because none had been sent yet.
    expect(await platform.requests('/api/student/select-subjects')).toHaveLength(0);

    // Back does not leave while the choice is open.
    await pressBack(page);
    await expect(screen).toBeVisible();

    // One pick completes the second group, so the same submit button now sends the choice and the
    // app returns to the home.
    await groups.nth(1).getByTestId('elective-tick').nth(1).click();
    await screen.getByTestId('electives-submit').click();
    await expect(topRoute(page, '/')).toBeVisible();
    const [sent] = await platform.requests('/api/student/select-subjects');
    // The first group's two picks arrive as a list, 101 and 102, and the second group's single
    // pick as a plain string, 106. The values are strings because they come from form fields.
    expect(sent.body).toEqual({
      'subject_group[0][id]': '5',
      'subject_group[0][class_subject_id][]': ['101', '102'],
      'subject_group[1][id]': '8',
      'subject_group[1][class_subject_id][]': '106',
    });
  });

  test('a failed elective load offers retry and a way back', async ({ page, platform }) => {
    await openTile(page, 'Assignments');
    // Set before the navigation, since the screen loads its subjects as it opens. With `times: 1`
    // only the first load fails, and a retry would reach the normal answer.
    await platform.override({ method: 'GET', path: '/api/student/class-subjects', status: 500, times: 1 });
    await navigate(page, '/selectSubjects');
    const screen = topRoute(page, '/selectSubjects');
    await expect(screen.getByTestId('error-retry')).toBeVisible();
    await screen.getByTestId('app-bar-back').click();
    await expect(topRoute(page, '/')).toBeVisible();
  });

  test('a class with electives and none chosen opens the choice by itself; after a failed load the student can leave', async ({ page, platform }) => {
    // Both subject lists come back empty, which stands for a student who has chosen no elective.
    // `times: 5` leaves room for the app to load the subjects more than once during the test.
    await platform.override({
      method: 'GET',
      path: '/api/student/subjects',
      body: { error: false, message: 'ok', data: { core_subject: [], elective_subject: [] } },
      times: 5,
    });
    await platform.override({ method: 'GET', path: '/api/student/class-subjects', status: 500, times: 5 });
    await openTile(page, 'Assignments');
    // Nothing navigates here: the test only opens the home's tile, and the elective screen has to
    // come up on its own.
    const screen = topRoute(page, '/selectSubjects');
    await expect(screen.getByTestId('error-retry')).toBeVisible();
    // Back leaves this time, unlike in the test of an open choice, because with the load failed
    // there is nothing to choose from.
    await pressBack(page);
    await expect(topRoute(page, '/').getByTestId('student-home')).toBeVisible();
    // The pause gives the home time to open the choice again if it were going to. The whole stack
    // is then searched, so a copy lying under the top route would be found too.
    await page.waitForTimeout(500);
    expect(await stackRoutes(page)).not.toContain('/selectSubjects');
  });

  test('the menu’s timetable shows the week inside the home', async ({ page }) => {
    await page.clock.setFixedTime(wednesdayAt(9, 0));
    await openMenuEntry(page, 'timeTable');
    const content = topRoute(page, '/').getByTestId('home-menu-content');
    await expect(content.getByTestId('day-wed')).toHaveAttribute('data-selected', 'true');
    await expect(content.getByTestId('timetable-slot')).toHaveCount(5);
    // The timetable is shown as part of the home here, so it must not bring the back button of a
    // page of its own.
    await expect(content.getByTestId('custom-back-button')).toHaveCount(0);
  });

  test.describe(() => {
    // This year's annual day is held once a school day of the year has come.
    test.use({ today: schoolYearBegun });

    test('the gallery opens on the default year and an album shows its photos and videos', async ({ page, platform }) => {
      await openMenuEntry(page, 'gallery');
      const list = topRoute(page, '/').getByTestId('gallery-list');
      // The albums of the events held, newest first: this year's sports week once its day has come.
      const thisYear = albumTitles(2);
      // Given a list, `toHaveText` checks the number of albums and their order as well as each
      // title.
      await expect(list.getByTestId('gallery-album-title')).toHaveText(thisYear);
      // Counts are keyed by title because the set of albums held depends on the day; mapping
      // `thisYear` over them gives the expected texts in list order.
      const counts: Record<string, string> = { 'Annual day': '2 Photos | 1 Video', 'Science fair': '1 Photo', 'Sports week': '2 Videos' };
      await expect(list.getByTestId('gallery-album-counts')).toHaveText(thisYear.map((title) => counts[title]));
      await page.screenshot({ path: 'test-results/academics-gallery.png' });
      const [albums] = await platform.requests('/api/gallery');
      // Only the year is compared, so other query fields may be present. Id 2 is the current
      // session year and 1 the previous one, as the two calls of `albumTitles` use them.
      expect(albums.query).toMatchObject({ session_year_id: '2' });

      // Another year: its own albums.
      await list.getByTestId('gallery-year').selectOption({ label: seedDates().previous.name });
      await expect(list.getByTestId('gallery-album-title')).toHaveText(albumTitles(1));
      await list.getByTestId('gallery-year').selectOption({ label: seedDates().current.name });
      await expect(list.getByTestId('gallery-album-title')).toHaveText(thisYear);
      // The list has to be back on the current year, because the position is taken from
      // `thisYear`. If "Annual day" were missing, `indexOf` would give -1, which `nth` takes as
      // the last album.
      await list.getByTestId('album-cover').nth(thisYear.indexOf('Annual day')).click();
      const details = topRoute(page, '/galleryDetails');
      await expect(details.getByTestId('app-bar-title')).toHaveText(seedDates().current.name);
      await expect(details.getByTestId('gallery-photo')).toHaveCount(2);
      await page.screenshot({ path: 'test-results/academics-album.png' });
      await details.getByTestId('gallery-photo').nth(1).click();
      await expect(topRoute(page, '/galleryImages').getByTestId('gallery-image-page')).toHaveCount(2);
      // Closes the photo viewer, as the videos tab belongs to the album page beneath it.
      await pressBack(page);
      await details.getByTestId('gallery-tab-videos').click();
      await details.getByTestId('gallery-video').click();
      // Reads the arguments handed to the player's route, so the test proves which video was
      // chosen without depending on it being played.
      const args = await page.evaluate(() => window.__vorn!.topRouteArgs()) as { currentlyPlayingVideo: { studyMaterialType: string; fileUrl: string } };
      expect(args.currentlyPlayingVideo).toMatchObject({ studyMaterialType: 'youtubeVideo', fileUrl: 'https://www.youtube.com/watch?v=dQw4w9WgXcQ' });
      await pressBack(page);
      await pressBack(page);
    });
  });

  test.describe(() => {
    test.use({ today: schoolYearBegun });

    test('the photo viewer opens on the tapped photo in either direction, and a photo’s badge keeps it', async ({ page }) => {
      const thisYear = albumTitles(2);
      await openMenuEntry(page, 'gallery');
      await topRoute(page, '/').getByTestId('gallery-list').getByTestId('album-cover').nth(thisYear.indexOf('Annual day')).click();
      const details = topRoute(page, '/galleryDetails');
      const pages = topRoute(page, '/galleryImages').getByTestId('gallery-image-page');
      // Horizontal scrolling runs the other way in a right-to-left page, so a viewer that computes
      // its starting position for one direction only would show the wrong photo in the other.
      for (const dir of ['ltr', 'rtl']) {
        await page.evaluate((d) => (document.documentElement.dir = d), dir);
        await details.getByTestId('gallery-photo').nth(1).click();
        await expect(pages).toHaveCount(2);
        // The second photo must fill the view almost entirely and the first be wholly outside it.
        // Both pages exist in either case, so the count alone would not tell which one is shown.
        await expect(pages.nth(1)).toBeInViewport({ ratio: 0.9 });
        await expect(pages.nth(0)).not.toBeInViewport();
        await pressBack(page);
      }

      // The loop ends in `rtl`; the badge is checked with the direction put back.
      await page.evaluate(() => (document.documentElement.dir = 'ltr'));
      await details.getByTestId('gallery-photo').first().click();
      const badge = pages.first().getByTestId('download-file-button');
      await expect(badge).toHaveAttribute('data-downloaded', 'false');
      // Both waits start before the tap and are awaited after it. Started later, they could miss a
      // download or a new page that had already come.
      const kept = page.waitForEvent('download');
      const opened = page.context().waitForEvent('page');
      await badge.click();
      await kept;
      await opened;
      await expect(badge).toHaveAttribute('data-downloaded', 'true');
    });
  });

  test('teachers are grouped by person, with the rest of the subjects in a sheet', async ({ page, platform }) => {
    await openMenuEntry(page, 'teachers');
    const screen = topRoute(page, '/childTeachers');
    const cards = screen.getByTestId('teacher-card');
    await expect(cards.getByTestId('teacher-name')).toHaveText(['Priya Nair', 'Daniel Mensah']);
    // Priya Nair has three subjects: the card shows two and "+1 more", and the sheet counts all
    // three.
    await expect(cards.nth(0).getByTestId('teacher-subject')).toHaveText(['Mathematics (Theory)', 'Science (Theory)']);
    await expect(cards.nth(0).getByTestId('teacher-more')).toHaveText('+1 more subject ▾');
    // A student sees no phone numbers here, while the guardian's test below expects one on the
    // same screen.
    await expect(screen.getByTestId('teacher-phone')).toHaveCount(0);
    await cards.nth(0).getByTestId('teacher-more').click();
    await expect(page.getByTestId('teacher-subjects-count')).toHaveText('3 subjects');
    await page.screenshot({ path: 'test-results/academics-teachers.png' });
    const [request] = await platform.requests('/api/teachers');
    expect(request.query).toEqual({ student_id: String(demoChildren.maya.id) });
  });

  test.describe('printing', () => {
    // The sandbox refuses to run anything in the printed page, and says so.
    test.use({ allowConsoleErrors: /Blocked script execution in 'about:srcdoc'/ });

    test('a certificate is generated and handed to print, one at a time, without its script', async ({ page, platform }) => {
      await openMenuEntry(page, 'certificate');
      const screen = topRoute(page, '/certificate');
      await expect(screen.getByTestId('certificate-title')).toHaveText(['Certificate of merit', 'Certificate']);
      const seed = seedNow();
      // The records are built for the same student and in the order of the cards. The first
      // carries an exam, which becomes its subtitle; the second falls back to its issue date.
      const [merit, plain] = certificateRecords(seed, seed.students[0]);
      await expect(screen.getByTestId('certificate-subtitle')).toHaveText([`Exam name: ${String((merit.exam as { name: string }).name)}`, `Issued date: ${String(plain.issued_at)}`]);
      const [list] = await platform.requests('/api/certificate/assign');
      // A student sends no fields, whereas a guardian has to name the child, as the last test
      // checks.
      expect(list.body).toEqual({});
      // Has to be in place before the download is tapped, since `printJobs` reads what the stub
      // recorded.
      await stubPrint(page);
      await screen.getByTestId('certificate-download').nth(0).click();
      await expect(screen.getByTestId('certificate-download').nth(0)).toHaveAttribute('data-busy', 'true');
      // While one is under way another tap asks for nothing.
      await screen.getByTestId('certificate-download').nth(1).click({ force: true });
      // Printing follows the tap with a delay, so the jobs are polled until one is there.
      await expect.poll(() => printJobs(page)).toHaveLength(1);
      const [job] = await printJobs(page);
      expect(job.title).toMatch(new RegExp(`^certificate_${String(merit.id)}_\\d+$`));
      expect(job.name).toBe('Maya Okafor');
      // Null means that the certificate's own script left no trace in the printed page.
      expect(job.scriptRan).toBeNull();
      await expect(screen.getByTestId('certificate-download').nth(0)).toHaveAttribute('data-busy', 'false');
      // Counted once the first button is idle again: a single request shows that the forced second
      // tap sent none.
      expect(await platform.requests('/api/certificate/generate')).toHaveLength(1);
      // The frame goes a little after the print.
      await expect(page.getByTestId('html-print-frame')).toHaveCount(0, { timeout: 5000 });
      await page.screenshot({ path: 'test-results/academics-certificates.png' });
    });
  });

  test('an empty certificate answer is said and leaves no spinner', async ({ page, platform }) => {
    await openMenuEntry(page, 'certificate');
    const screen = topRoute(page, '/certificate');
    // The body is an empty string in place of a certificate, for one call only. The button must
    // return to idle, or no further download could be started.
    await platform.override({ method: 'POST', path: '/api/certificate/generate', body: '', times: 1 });
    await screen.getByTestId('certificate-download').nth(1).click();
    await expect(page.getByText('Empty certificate response')).toBeVisible();
    await expect(screen.getByTestId('certificate-download').nth(1)).toHaveAttribute('data-busy', 'false');
  });
});

test.describe('a guardian', () => {
  test.use({ signedInAs: 'guardian' });

  // Takes the first child's card, which is Maya's, as the ids in the requests below confirm.
  async function openChildMenu(page: Page) {
    await navigate(page, '/parent');
    await topRoute(page, '/parent').getByTestId('parent-child-card').nth(0).click();
    await topRoute(page, '/parent/studentDetails').getByTestId('child-menu-button').click();
  }

  test('a child’s timetable, teachers and certificates ask for that child', async ({ page, platform }) => {
    await openChildMenu(page);
    const menu = topRoute(page, '/parent/studentDetailsMenu');
    await menu.getByTestId('child-menu-Timetable').click();
    await expect(topRoute(page, '/childTimeTable').getByTestId('timetable-class')).toHaveText(/^Class - \S/);
    // The child's page asked for today's online classes; the timetable asks for the whole week.
    const timetable = await platform.requests('/api/parent/timetable');
    const maya = String(demoChildren.maya.id);
    // The order matters: the child's page asks first, with a day, and the timetable second,
    // without one. The day's name is left open because this test fixes no date.
    expect(timetable.map((r) => r.query)).toEqual([{ child_id: maya, day: expect.any(String) }, { child_id: maya }]);
    await pressBack(page);

    await menu.getByTestId('child-menu-Teachers').click();
    await expect(topRoute(page, '/childTeachers').getByTestId('teacher-phone').first()).toHaveText('+1 5550100002');
    await pressBack(page);

    await menu.getByTestId('child-menu-Certificate').click();
    await expect(topRoute(page, '/certificate').getByTestId('certificate-card')).toHaveCount(2);
    const [assign] = await platform.requests('/api/certificate/assign');
    // Certificates name the child by user id in the request body, while the timetable and the
    // session years carry `child_id` in the query.
    expect(assign.body).toEqual({ user_id: '4' });
    await pressBack(page);

    await menu.getByTestId('child-menu-Gallery').click();
    // The guardian's gallery opens on the same default year as the student's, so the count comes
    // from the same seeded albums.
    await expect(topRoute(page, '/schoolGallery').getByTestId('gallery-album')).toHaveCount(albumTitles(2).length);
    const [years] = await platform.requests('/api/session-years');
    expect(years.query).toEqual({ child_id: maya });
  });
});
