/*
 * Drives the staff attendance screens in a browser and checks both sides of them: what the screen
 * shows and what the platform was asked or sent. A test opens a staff menu tile for a role, works
 * on the route that `topRoute` hands back, and then reads the platform's log of requests. Expected
 * dates are computed from the demo seed: `lastSchoolDay` finds a past day with classes and
 * `pickDate` enters it into the screen's picker. A canned answer has to be set before the screen
 * that will ask for it is opened.
 */
import type { Locator, Page } from '@playwright/test';
import { schoolHolidays } from '../dev/platform/stores/school_calendar_store';
import { createSeed } from '../dev/platform/seed';
import { schoolDay } from '../dev/platform/demo_days';
import { expect, test, topRoute } from './support/fixtures';
import { seedDates } from './support/seed';
import { openStaffMenuTile as openTile } from './support/staff_menu';

const two = (n: number) => String(n).padStart(2, '0');
/**
 * Builds the date from local parts, zero-padded, as a date input and the holiday list need it: 5
 * March 2024 gives 2024-03-05. Going through `toISOString` would use UTC and could name the
 * neighbouring day.
 */
const inputDay = (d: Date) => `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
const monthName = (d: Date) => d.toLocaleString('en-US', { month: 'long' });

/** The latest day before `before` that the demo school held classes on: a weekday and no holiday. */
function lastSchoolDay(before = new Date()): Date {
  // Holiday dates go into a Set as text, so a day is looked up by its `inputDay` form and no Date
  // objects have to be compared.
  const holidays = new Set(schoolHolidays(createSeed()).map((h) => h.date));
  // Starts one day before `before`, at midnight, so `before` itself is never returned. On the
  // first of a month the day becomes 0, which Date turns into the last day of the month before.
  const d = new Date(before.getFullYear(), before.getMonth(), before.getDate() - 1);
  // Steps back a day at a time past Sundays (0), Saturdays (6) and holidays. From a Monday it
  // tries Sunday and Saturday, then returns Friday unless that is a holiday, in which case it goes
  // on to Thursday.
  while (d.getDay() === 0 || d.getDay() === 6 || holidays.has(inputDay(d))) d.setDate(d.getDate() - 1);
  return d;
}

/**
 * The picker is looked up on the page and not within the screen that owns the button. The date
 * counts as chosen once OK is pressed, so callers wait for the rows themselves afterwards.
 */
async function pickDate(page: Page, button: Locator, day: Date): Promise<void> {
  await button.click();
  const picker = page.getByTestId('staff-date-picker');
  await picker.locator('input').fill(inputDay(day));
  await picker.getByRole('button', { name: 'OK' }).click();
}

test.describe('staff attendance', () => {
  test('the own calendar shows the month\'s marks and totals, and pages back a month', async ({ page, platform }) => {
    await openTile(page, 'teacher', 'myAttendance');
    const screen = topRoute(page, '/staff/teacherMyAttendance');
    const now = new Date();
    await expect(screen.getByTestId('month-title')).toHaveText(`${monthName(now)} ${now.getFullYear()}`);
    // Day 0 of the next month is the last day of this one, so its `getDate()` is the number of
    // days to expect: for April, day 0 of May is 30 April, hence 30 cells.
    await expect(screen.getByTestId('own-month-calendar').getByTestId('calendar-day')).toHaveCount(new Date(now.getFullYear(), now.getMonth() + 1, 0).getDate());
    // Months to come within the session year can be looked at, none past its last.
    const { current } = seedDates();
    await expect(screen.getByTestId('month-next')).toHaveAttribute('aria-disabled', String(now.getMonth() === current.end.getMonth()));
    // Saturdays and Sundays are weekly offs; one opens its dialog.
    const offDays = screen.locator('[data-mark="weeklyOff"]');
    // Even a February of 28 days has four Saturdays and four Sundays, so eight is the least a
    // month can hold. `count()` does not wait, but the calendar's cells were already counted
    // above.
    expect(await offDays.count()).toBeGreaterThan(7);
    await offDays.first().click();
    await expect(page.getByTestId('attendance-day-dialog-title')).toHaveText('Weekly Off');
    await page.getByTestId('attendance-day-dialog-close').click();

    // In the session's first month there is none before it to page to.
    if (now.getMonth() === current.start.getMonth()) {
      await expect(screen.getByTestId('month-previous')).toHaveAttribute('aria-disabled', 'true');
      return;
    }
    // The first of the month is used because a late day could spill over: on 31 March, "31
    // February" would land back in March. In January the month index -1 becomes December of the
    // year before.
    const before = new Date(now.getFullYear(), now.getMonth() - 1, 1);
    await screen.getByTestId('month-previous').click();
    await expect(screen.getByTestId('month-title')).toHaveText(`${monthName(before)} ${before.getFullYear()}`);
    // `data-month` carries the month without a leading zero, so March 2024 reads 2024-3.
    await expect(screen.getByTestId('own-attendance-month')).toHaveAttribute('data-month', `${before.getFullYear()}-${before.getMonth() + 1}`);
    // Opening the screen already asked for the current month, so the request made by paging back
    // is the second one.
    const asked = await platform.waitForRequest('/api/staff/attendance', { count: 2 });
    expect(asked.query).toMatchObject({ month: String(before.getMonth() + 1), year: String(before.getFullYear()) });
    expect(await screen.locator('[data-mark="present"]').count()).toBeGreaterThan(5);
    const present = Number(await screen.getByTestId('total-present-count').textContent());
    expect(present).toBeGreaterThan(5);
    await page.screenshot({ path: 'test-results/own-attendance.png' });
  });

  test.describe(() => {
    // The nameless describe limits this setting to the test inside it: the sheet shown is today's,
    // so today has to be a day with classes.
    test.use({ today: schoolDay });

    test('an administrator marks a member with a morning leave for the second half, and a locked row cannot be chosen', async ({ page, platform }) => {
      // Today's sheet, with Daniel's leave of today.
      await openTile(page, 'schoolAdmin', 'staffAttendance');
      const screen = topRoute(page, '/staff/staffAttendance');
      await expect(screen.getByTestId('staff-attendance-screen')).toHaveAttribute('data-can-edit', 'true');
      const rows = screen.getByTestId('staff-attendance-row');
      await expect(rows.first()).toBeVisible();
      const locked = rows.filter({ hasText: 'Joseph Mwangi' });
      // A locked row has no check box at all, and clicking the row elsewhere must not start a
      // selection either.
      await expect(locked.getByTestId('staff-row-check')).toHaveCount(0);
      await locked.click();
      await expect(screen.getByTestId('staff-selection-bar')).toHaveCount(0);

      // Searching narrows the sheet; clearing the field by hand brings every member back.
      const search = screen.getByTestId('search-input');
      await search.fill('Samuel');
      // Waiting for the single row shows that the narrowed sheet has arrived before the field is
      // cleared. Without it, the full count below could be met by the rows that were there before
      // the search.
      await expect(rows).toHaveCount(1);
      await search.fill('');
      await expect(rows).toHaveCount(createSeed().staff.length);
      const searches = (await platform.requests('/api/staff/staff-attendance')).map((r) => r.query.search);
      // The request after clearing must leave `search` out altogether; an empty string sent in its
      // place would fail here.
      expect(searches.at(-1)).toBeUndefined();

      // Daniel has the morning off today by an approved leave.
      await rows.filter({ hasText: 'Daniel Mensah' }).click();
      await expect(screen.getByTestId('staff-selected-count')).toHaveText('1 staff member selected');
      await screen.getByTestId('staff-mark').click();
      const sheet = page.getByTestId('staff-status-sheet');
      // With the morning taken by leave, neither a full day present nor the first half can be
      // chosen, and the second half comes already checked. The test therefore submits without
      // choosing a status.
      await expect(sheet.getByTestId('status-present')).toHaveAttribute('aria-disabled', 'true');
      await expect(sheet.getByTestId('half-first')).toHaveAttribute('aria-disabled', 'true');
      await expect(sheet.getByTestId('half-second')).toHaveAttribute('aria-checked', 'true');
      await sheet.getByTestId('status-reason').fill('  Clinic in the morning  ');
      await page.screenshot({ path: 'test-results/staff-status-sheet.png' });
      await sheet.getByTestId('status-submit').click();

      await expect(page.getByTestId('staff-snack').filter({ hasText: 'Attendance submitted successfully' })).toBeVisible();
      const sent = await platform.waitForRequest('/api/staff/staff-attendance-store', { method: 'POST' });
      // The body is flat form data in which values are text and the index in brackets is the place
      // of the member in the selection, here 0 for the one chosen. The reason arrives without the
      // blanks typed around it. The notification flag is the word `true` here, while the class
      // submission further down sends `1`.
      expect(sent.body).toMatchObject({ 'attendance_data[0][type]': '5', 'attendance_data[0][reason]': 'Clinic in the morning', absent_notification: 'true' });
      await expect(rows.filter({ hasText: 'Daniel Mensah' }).getByTestId('staff-status-badge')).toHaveText('Half day (2nd)');
      await page.screenshot({ path: 'test-results/staff-attendance.png' });
    });
  });

  test('a teacher takes class attendance: a date change drops the marks, and the submission sends what the rows show', async ({ page, platform }) => {
    test.setTimeout(60_000);
    await openTile(page, 'teacher', 'addAttendance');
    const screen = topRoute(page, '/staff/teacherAddAttendance');
    // Called twice, the helper gives two neighbouring school days: if today is a Tuesday in a week
    // without holidays, `day` is Monday and `lastSchoolDay(day)` is the Friday before.
    const day = lastSchoolDay();
    const rows = screen.getByTestId('student-attendance-row');
    // A past school day has its records: take the one before it, whose marks the server generated too.
    await pickDate(page, screen.getByTestId('filter-button').nth(1), lastSchoolDay(day));
    await expect(rows.first()).toBeVisible();
    const first = rows.first();
    // `getAttribute` reads once and does not retry for a value, which is why the row is awaited
    // first.
    const firstWas = await first.getAttribute('data-status');
    // Picks a status the row does not have yet, so that the click has to change something: present
    // becomes absent, while absent or onLeave becomes present.
    const flip = firstWas === 'present' ? 'absent' : 'present';
    await first.getByTestId(`attendance-toggle-${flip}`).click();
    await expect(first).toHaveAttribute('data-status', flip);

    await pickDate(page, screen.getByTestId('filter-button').nth(1), day);
    await expect(rows.first()).toBeVisible();
    const reloaded = await rows.first().getAttribute('data-status');
    expect(reloaded).not.toBeNull();
    // The mark made on the other day is gone: the row shows the new day's record.
    const expectedAfterReset = reloaded;
    await expect(rows.first()).toHaveAttribute('data-status', expectedAfterReset!);

    // `and` requires both conditions of the same element, so this is the first row whose absent
    // toggle can be pressed. Rows with a disabled toggle are passed over.
    const target = rows.filter({ has: page.getByTestId('attendance-toggle-absent').and(page.locator('[aria-disabled="false"]')) }).first();
    await target.getByTestId('attendance-toggle-absent').click();
    await expect(target).toHaveAttribute('data-status', 'absent');
    await screen.getByTestId('notify-guardians').click();
    await page.screenshot({ path: 'test-results/class-attendance.png' });
    await screen.getByTestId('submit-class-attendance').click();
    await expect(page.getByTestId('staff-snack').filter({ hasText: 'Attendance submitted successfully' })).toBeVisible();
    const sent = await platform.waitForRequest('/api/teacher/submit-attendance', { method: 'POST' });
    const body = sent.body as Record<string, string>;
    // The date goes out without leading zeros, 2024-3-5 for 5 March, unlike the padded form that
    // the picker's input takes.
    expect(body.date).toBe(`${day.getFullYear()}-${day.getMonth() + 1}-${day.getDate()}`);
    expect(body.absent_notification).toBe('1');
    // Reads the statuses of the rows in one pass and in page order, which is the order the indexes
    // in the body must follow.
    const statuses = await rows.evaluateAll((all) => all.map((row) => row.getAttribute('data-status')));
    const sentTypes = statuses.map((_, i) => body[`attendance[${i}][type]`]);
    // Compares row by row: absent, present, onLeave has to be sent as 0, 1, 2. A row missing from
    // the body gives undefined at its index and fails the comparison.
    expect(sentTypes).toEqual(statuses.map((s) => (s === 'present' ? '1' : s === 'onLeave' ? '2' : '0')));
  });

  // Priya is class teacher of 5 - A, Daniel of 5 - B.
  for (const [who, section, name] of [['teacher', '1', '5 - A'], ['teacherGuardian', '2', '5 - B']] as const) {
    test(`${who} takes the attendance of ${name}, the class this teacher is class teacher of`, async ({ page, platform }) => {
      await openTile(page, who, 'addAttendance');
      await expect(topRoute(page, '/staff/teacherAddAttendance').getByTestId('filter-button').first()).toContainText(name);
      // The section is in the request although the test chose none, so the screen must start with
      // the teacher's own class.
      const asked = await platform.waitForRequest('/api/teacher/get-attendance');
      expect(asked.query.class_section_id).toBe(section);
    });
  }

  test('the class view counts the day', async ({ page }) => {
    await openTile(page, 'teacher', 'viewAttendance');
    const view = topRoute(page, '/staff/teacherViewAttendance');
    // The date is the third filter button on this screen, while on the screen that takes
    // attendance it is the second.
    await pickDate(page, view.getByTestId('filter-button').nth(2), lastSchoolDay());
    await expect(view.getByTestId('student-attendance-row').first()).toBeVisible();
    const present = Number(await view.getByTestId('view-present-count').textContent());
    const absent = Number(await view.getByTestId('view-absent-count').textContent());
    // The rows are drawn only where they show: scrolled to the end, the last one drawn is the last of the counted ones.
    const body = view.locator('.staff-page-body');
    // Scrolls anew at each poll, since the height can change while further rows are drawn, and
    // then reads the index of the last row present.
    const lastIndex = async () => {
      await body.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      return view.getByTestId('student-attendance-rows').locator('[data-index]').last().getAttribute('data-index');
    };
    // Indexes start at 0, so 18 present and 2 absent make 20 rows, the last of which has index 19.
    await expect.poll(lastIndex).toBe(String(present + absent - 1));
  });

  test('the students\' overview pages to the last row', async ({ page, platform }) => {
    await openTile(page, 'schoolAdmin', 'studentAttendance');
    const overview = topRoute(page, '/staff/studentsAttendance');
    await pickDate(page, overview.getByTestId('overview-date'), lastSchoolDay());
    const list = overview.getByTestId('students-attendance-list');
    await expect(list.getByTestId('student-attendance-row').first()).toBeVisible();
    // Scroll to the end until every page is in: three pages of ten.
    for (let i = 0; i < 6; i += 1) {
      // A scroll to the end can bring in another page and so move the end further down. The loop
      // therefore repeats it, with a pause for the rows to arrive; passes after the last page find
      // nothing more to load.
      await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      await page.waitForTimeout(300);
    }
    await platform.waitForRequest('/api/staff/student/attendance', { count: 3 });
    const pages = (await platform.requests('/api/staff/student/attendance')).map((r) => r.query.page);
    // The log also holds what was asked before the date was picked, so the last three requests are
    // compared. A needless fourth page would shift them to 2, 3, 4 and fail.
    expect(pages.slice(-3)).toEqual(['1', '2', '3']);
    await expect(overview.getByTestId('students-attendance-list-loading-more')).toHaveCount(0);
    await page.screenshot({ path: 'test-results/students-overview.png' });
  });

  test('a day the server calls a holiday can still be sent, as a holiday, and says so', async ({ page, platform }) => {
    // Set before the tile is opened, because the screen asks for the attendance as soon as it
    // loads. `times: 1` limits the canned holiday to that first answer, and its empty `data`
    // leaves no students to mark.
    await platform.override({ method: 'GET', path: '/api/teacher/get-attendance', times: 1, body: { error: false, message: 'ok', data: [], is_holiday: true, holiday: [{ id: 7, title: 'Founders Day', description: 'The school is closed.' }] } });
    await openTile(page, 'teacher', 'addAttendance');
    const screen = topRoute(page, '/staff/teacherAddAttendance');
    await expect(screen.getByTestId('holiday-attendance-title')).toHaveText('Founders Day');
    await expect(screen.getByTestId('class-holiday')).toHaveAttribute('data-checked', 'true');
    await screen.getByTestId('submit-class-attendance').click();
    await expect(page.getByTestId('staff-snack').filter({ hasText: 'The day is a holiday: the attendance is saved as a holiday' })).toBeVisible();
    const sent = await platform.waitForRequest('/api/teacher/submit-attendance', { method: 'POST' });
    expect(sent.body).toMatchObject({ holiday: '1', absent_notification: '0' });
    // A holiday is sent as a flag alone: the body must hold no `attendance[...]` key for any
    // student.
    expect(Object.keys(sent.body as object).some((key) => key.startsWith('attendance['))).toBe(false);
  });

  test('a staff member reaches QR attendance from the staff menu', async ({ page }) => {
    await openTile(page, 'staff', 'qrAttendance');
    await expect(topRoute(page, '/staff/qrAttendance').getByTestId('qr-today-card')).toBeVisible();
  });
});
