/*
 * Drives the staff timetables end to end: a teacher's periods on the staff home and on a week
 * screen, then an administrator's view of a class and of a single teacher. The teacher's tests run
 * with the page clock fixed at Wednesday 9:00, so the weekday the app selects is known; the
 * administrator's tests fix no clock and expect Monday. Screens are found through topRoute by
 * their route path. Several tests also count the recorded timetable requests, so switching days
 * has to work from one loaded week.
 */
import type { Page } from '@playwright/test';
import { expect, navigate, test, topPage, topRoute } from './support/fixtures';
import { seedNow, wednesdayAt } from './support/seed';
import { weekOpenOn } from '../dev/platform/demo_days';


/** From the shell's modules tab to the staff home. */
async function openStaffHome(page: Page): Promise<void> {
  await topPage(page).getByTestId('tab-modules').click();
  await topPage(page).getByTestId('module-row').filter({ hasText: 'All staff tools' }).click();
  // Waiting for the bottom navigation lets callers go straight to elements of the staff home.
  await expect(topRoute(page, '/staff').getByTestId('staff-bottom-nav')).toBeVisible();
}

test.describe("the teacher's own timetable", () => {
  test.use({ signedInAs: 'teacher' });
  test.beforeEach(async ({ page }) => {
    // A fixed time freezes what Date returns in the page while timers keep running, so it stays
    // Wednesday 9:00 however long a test takes.
    await page.clock.setFixedTime(wednesdayAt(9, 0));
  });

  test.describe(() => {
    // Applies to this untitled group alone; the other teacher tests rely only on the page clock
    // set above.
    test.use({ today: weekOpenOn('Wednesday') });

    test("the home shows today's periods, two at first, and opens the rest with an online class among them", async ({ page, platform }) => {
      await openStaffHome(page);
      const card = topRoute(page, '/staff').getByTestId('todays-timetable');
      await expect(card).toBeVisible();
      await expect(card).toContainText("Today's timetable");
      const more = card.getByTestId('todays-timetable-more');
      // Filtering by visibility leaves out rows that are present but hidden, so two is what the
      // teacher can see.
      await expect(card.getByTestId('timetable-slot').filter({ visible: true })).toHaveCount(2);
      const toggle = card.getByTestId('todays-timetable-toggle');
      await expect(toggle).toHaveText(/View more/);
      await toggle.click();
      await expect(toggle).toHaveText(/View less/);
      // Scoped to the part behind the toggle: these three and the two shown at first make five for
      // the day.
      await expect(more.getByTestId('timetable-slot')).toHaveCount(3);
      await expect(more.getByTestId('slot-online')).toBeVisible();
      await expect(more.getByTestId('slot-note')).toHaveText('Lunch break');
      await page.screenshot({ path: test.info().outputPath('todays-timetable.png') });
      await toggle.click();
      await expect(toggle).toHaveText(/View more/);
      // The start-up load and the dashboard's share one request.
      expect(await platform.requests('/api/teacher/teacher_timetable')).toHaveLength(1);
    });
  });

  test('the week screen opens on today and shows each day it is switched to', async ({ page, platform }) => {
    await topPage(page).getByTestId('tab-modules').click();
    await topPage(page).getByTestId('module-row').filter({ hasText: 'My timetable' }).click();
    const screen = topRoute(page, '/staff/teacherMyTimetable');
    await expect(screen.getByTestId('appbar-title')).toHaveText('My timetable');
    await expect(screen.getByTestId('weekday-wed')).toHaveAttribute('aria-selected', 'true');
    // A locator is resolved at each use, so this one stands for the rows of whichever day is
    // selected at that moment.
    const slots = screen.getByTestId('timetable-slot');
    await expect(slots).toHaveCount(5);
    // The week screen names the class and leaves out the online marks.
    await expect(slots.first().getByTestId('slot-second-line')).toHaveText(/Class/);
    // An absence check would also pass on an empty screen; it counts here because five slots were
    // seen first.
    await expect(screen.getByTestId('slot-online')).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath('my-timetable.png') });

    // The next day she starts in the other section; the weekend has no classes.
    const before = await slots.first().getByTestId('slot-second-line').textContent();
    await screen.getByTestId('weekday-thu').click();
    await expect(screen.getByTestId('weekday-thu')).toHaveAttribute('aria-selected', 'true');
    await expect(slots).toHaveCount(5);
    // Both days have five slots, so the count alone could not show that the rows changed.
    // Comparing with the text read before the switch does.
    await expect(slots.first().getByTestId('slot-second-line')).not.toHaveText(before ?? '');
    await screen.getByTestId('weekday-sat').click();
    await expect(slots).toHaveCount(0);
    await expect(screen.getByText('No periods on this day')).toBeVisible();
    // Wednesday, Thursday and Saturday have been shown by now, all from the first request.
    expect(await platform.requests('/api/teacher/teacher_timetable')).toHaveLength(1);
  });

  test("the academics menu's tile opens the week, already loaded by the home", async ({ page, platform }) => {
    await openStaffHome(page);
    await expect(topRoute(page, '/staff').getByTestId('todays-timetable')).toBeVisible();
    await topRoute(page, '/staff').getByTestId('bottom-nav-academics').click();
    await topRoute(page, '/staff').getByTestId('menu-myTimetable').click();
    const screen = topRoute(page, '/staff/teacherMyTimetable');
    await expect(screen.getByTestId('timetable-slot')).toHaveCount(5);
    // Counted after the slots are drawn, so a request made to fill them would show up here.
    expect(await platform.requests('/api/teacher/teacher_timetable')).toHaveLength(1);
  });

  test('a failed load shows the error, and retry brings the week', async ({ page, platform }) => {
    // Set before navigating, because the screen loads as it opens. No number of times is given,
    // and the retry below counts on a normal answer, so the failure has to be used up by the first
    // load.
    await platform.override({ method: 'GET', path: '/api/teacher/teacher_timetable', status: 500, body: { error: true, message: 'Server Error' } });
    await navigate(page, '/staff/teacherMyTimetable');
    const screen = topRoute(page, '/staff/teacherMyTimetable');
    await expect(screen.getByText('Server Error')).toBeVisible();
    await screen.getByRole('button', { name: /retry/i }).click();
    await expect(screen.getByTestId('timetable-slot')).toHaveCount(5);
  });
});

// No clock is fixed in this group: both screens are expected to open on Monday whatever the day of
// the run.
test.describe('timetables for administrators', () => {
  test.use({ signedInAs: 'schoolAdmin' });

  test('the class timetable starts on Monday with the first section, switches days and sections', async ({ page, platform }) => {
    await openStaffHome(page);
    await topRoute(page, '/staff').getByTestId('bottom-nav-academics').click();
    await topRoute(page, '/staff').getByTestId('menu-classTimetable').click();
    const screen = topRoute(page, '/staff/classTimetable');
    await expect(screen.getByTestId('appbar-title')).toHaveText('Class timetable');
    await expect(screen.getByTestId('weekday-mon')).toHaveAttribute('aria-selected', 'true');
    const slots = screen.getByTestId('timetable-slot');
    await expect(slots).toHaveCount(5);
    await expect(slots.first()).toContainText('Teacher');
    // Kept for the end of the test, where its section id is compared with the one asked for after
    // the switch.
    const [first] = await platform.requests('/api/staff/class-timetable');
    const sectionName = (await screen.getByTestId('filter-button').textContent())?.trim() ?? '';
    expect(sectionName).not.toBe('');
    await page.screenshot({ path: test.info().outputPath('class-timetable.png') });

    // A period without a teacher shows "-"; the weekend has no periods and no empty view.
    await screen.getByTestId('weekday-fri').click();
    // Positions count from zero, so this is Friday's fourth slot.
    await expect(slots.nth(3).getByTestId('slot-second-line')).toHaveText('-');
    await screen.getByTestId('weekday-sat').click();
    await expect(slots).toHaveCount(0);
    // Zero slots can mean a free day or a section without a timetable. The message belongs to the
    // second case only, which is reached further down.
    await expect(screen.getByText('This class has no timetable yet')).toHaveCount(0);
    expect(await platform.requests('/api/staff/class-timetable')).toHaveLength(1);

    // Another section keeps the day and asks for its own week.
    await screen.getByTestId('weekday-tue').click();
    await screen.getByTestId('filter-button').click();
    await page.getByTestId('staff-bottomsheet').getByTestId('selection-tile-2').click();
    await expect(screen.getByText('This class has no timetable yet')).toBeVisible();
    await expect(screen.getByTestId('weekday-tue')).toHaveAttribute('aria-selected', 'true');
    // Turns the recorded requests into their section ids, in order. Comparing the whole list
    // checks order and number at once: one request per section, none for the weekday switches.
    const asked = (await platform.requests('/api/staff/class-timetable')).map((r) => (r.query as Record<string, string>).class_section_id);
    expect(asked).toEqual([(first.query as Record<string, string>).class_section_id, '3']);
  });

  test("the home's teachers' card opens a teacher's week on Monday", async ({ page }) => {
    await openStaffHome(page);
    // The expected number of cards comes from the seeded staff, capped at four: six teachers would
    // give 4, three would give 3.
    const card = topRoute(page, '/staff').getByTestId('teachers-timetable');
    // Four of the school's teachers; the others are a "View More" away.
    await expect(card.getByTestId('teachers-timetable-card')).toHaveCount(Math.min(4, seedNow().staff.filter((row) => row.is_teacher).length));
    await card.getByTestId('teachers-timetable-card').first().click();
    const screen = topRoute(page, '/staff/teacherTimeTableDetails');
    // The card was taken by position, so this name holds only while that teacher comes first on
    // the card.
    await expect(screen.getByTestId('timetable-teacher-name')).toHaveText('Priya Nair');
    await expect(screen.getByTestId('weekday-mon')).toHaveAttribute('aria-selected', 'true');
    await expect(screen.getByTestId('timetable-slot')).toHaveCount(5);
    await page.screenshot({ path: test.info().outputPath('teacher-timetable-details.png') });
  });
});
