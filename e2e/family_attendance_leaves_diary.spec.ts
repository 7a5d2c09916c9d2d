/*
 * Drives the family screens in a browser and checks them against two sources: the seed data,
 * rebuilt inside the test with createSeed(), and the requests the demo server has recorded.
 * Totals, holidays and note days are worked out at run time because they follow the clock, so a
 * fixed date would soon stop matching. Most tests enter through openChildMenuEntry, then look
 * elements up inside the route they landed on. Many request checks go by position in the record
 * (first, last, exact count), so an added tap or read earlier in a test can shift them.
 */
import type { Locator, Page } from '@playwright/test';
import { attendanceMarks } from '../dev/platform/stores/class_attendance_store';
import { flipDate, notesAbout } from '../dev/platform/stores/diary_store';
import { schoolHolidays } from '../dev/platform/stores/school_calendar_store';
import { createSeed } from '../dev/platform/seed';
import { expect, navigate, test, topPage, topRoute } from './support/fixtures';
import { demoChildren, seedDates } from './support/seed';
import { monthBeforeYearsLast, schoolDaysAhead } from '../dev/platform/demo_days';

// A guardian's view of a child (Maya, the first child): the attendance calendar by month, the
// holiday calendar, a leave applied for with a file and cancelled, and the diary filtered and
// sorted — at phone size against the demo server.

test.use({ signedInAs: 'guardian' });

const menu = '/parent/studentDetailsMenu';
const two = (n: number) => String(n).padStart(2, '0');
/**
 * Uses the local parts of the date; toISOString would give the UTC day, which can be the day
 * before or after. Zero padding keeps the width fixed, so 5 March 2025 gives "2025-03-05",
 * slice(0, 7) gives its month, and comparing two such strings as text compares them in time.
 */
const ymd = (d: Date) => `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
/** A picture once the page's slide and the cards' entrance are over. */
async function shot(page: Page, name: string) {
  await page.waitForTimeout(800);
  await page.screenshot({ path: `test-results/family-calendars/${name}.png` });
}

/**
 * Takes the first child card, so the tests that use this expect Maya's data only as long as she
 * stays first. The title becomes part of the test id and must match the menu entry's exactly, as
 * in 'Student diary'.
 */
async function openChildMenuEntry(page: Page, title: string) {
  await navigate(page, '/parent');
  await topRoute(page, '/parent').getByTestId('parent-child-card').first().click();
  await topRoute(page, '/parent/studentDetails').getByTestId('child-menu-button').click();
  await topRoute(page, menu).getByTestId(`child-menu-${title}`).click();
}

/** The days ("dd-mm-yyyy") of Maya's first and last seeded diary notes: school days, which follow the clock. */
function seededNoteDays(): [string, string] {
  // Sorting is by text, so the days are flipped to year first and the two ends flipped back.
  // Unflipped, "04-04-2025" would sort before "05-03-2025" although it is a month later. At least
  // one note must exist, or days[0] is undefined.
  const days = notesAbout(createSeed(), 4).map((note) => flipDate(note.date)).sort();
  return [flipDate(days[0]), flipDate(days[days.length - 1])];
}

/**
 * Matches on the mark the calendar puts on each day cell, so a count of these can be compared with
 * the totals shown above the month.
 */
const marked = (calendar: Locator, kind: string) => calendar.locator(`[data-testid="calendar-day"][data-mark="${kind}"]`);

/** What the demo school has for Maya in a month: present and absent records. */
function expectedTotals(month: Date): [string, string] {
  // Keeps the dash after the month: "2025-03-05" becomes "2025-03-", which matches the days of
  // that month and nothing else.
  const prefix = ymd(month).slice(0, 8);
  const marks = attendanceMarks(createSeed(), demoChildren.maya.id).filter((m) => m.date.startsWith(prefix));
  // Type 1 counts as present and type 0 as absent; a mark of another type would be in neither
  // total. The counts are strings because they are compared with text on screen.
  return [String(marks.filter((m) => m.type === 1).length), String(marks.filter((m) => m.type === 0).length)];
}

test('the attendance calendar switches months with the totals of the month shown', async ({ page, platform }) => {
  await openChildMenuEntry(page, 'Attendance');
  const screen = topRoute(page, '/childAttendance');
  const now = new Date();
  await expect(screen.getByTestId('total-present-count')).toHaveText(expectedTotals(now)[0]);
  await expect(screen.getByTestId('total-absent-count')).toHaveText(expectedTotals(now)[1]);
  const [first] = await platform.requests('/api/parent/attendance');
  // Query values arrive as strings, and the month is sent counting from 1, while getMonth() counts
  // from 0. toEqual also fails on an extra parameter.
  expect(first.query).toEqual({ month: String(now.getMonth() + 1), year: String(now.getFullYear()), child_id: String(demoChildren.maya.id) });
  const calendar = screen.getByTestId('month-calendar');
  await expect(marked(calendar, 'present')).toHaveCount(Number(expectedTotals(now)[0]));
  // The 40-px month arrows take taps on 48 × 48 around them.
  const arrow = await screen.getByTestId('calendar-previous-month').boundingBox();
  // Probes 3 px to the left of the arrow at half its height. A 48-px target around a 40-px arrow
  // reaches 4 px past each side, so this point lies outside the drawn arrow but still within its
  // target.
  const hit = await page.evaluate(([x, y]) => document.elementFromPoint(x, y)?.closest('[data-testid="calendar-previous-month"]') !== null, [arrow!.x - 3, arrow!.y + arrow!.height / 2]);
  expect(hit).toBe(true);
  await shot(page, 'attendance-this-month');

  // In the school year's first month there is no month of it before: the arrow stays put.
  if (now.getMonth() === seedDates().current.start.getMonth()) {
    await screen.getByTestId('calendar-previous-month').click();
    await expect(calendar).toHaveAttribute('data-month', ymd(now).slice(0, 7));
    // Still the one read made on opening: the tap asked the server for nothing.
    expect(await platform.requests('/api/parent/attendance')).toHaveLength(1);
    return;
  }
  await screen.getByTestId('calendar-previous-month').click();
  // Day 1 keeps the step within the month before: from 31 March, the same day a month earlier
  // would roll over into March again. In January the month index is -1, which Date turns into
  // December of the previous year.
  const before = new Date(now.getFullYear(), now.getMonth() - 1, 1);
  await expect(calendar).toHaveAttribute('data-month', ymd(before).slice(0, 7));
  const [present, absent] = expectedTotals(before);
  await expect(screen.getByTestId('total-present-count')).toHaveText(present);
  await expect(screen.getByTestId('total-absent-count')).toHaveText(absent);
  await expect(marked(calendar, 'absent')).toHaveCount(Number(absent));
  // The newest request is the one the arrow caused; it is read after the new totals have shown, so
  // it has been recorded by then. toMatchObject compares just the fields named here.
  expect((await platform.requests('/api/parent/attendance')).at(-1)!.query).toMatchObject({ month: String(before.getMonth() + 1), child_id: String(demoChildren.maya.id) });
  await shot(page, 'attendance-month-before');
});

test('the holiday calendar marks the school’s holiday and lists it under the month', async ({ page, platform }) => {
  await openChildMenuEntry(page, 'Holidays');
  const screen = topRoute(page, '/holidays');
  const founders = schoolHolidays(createSeed()).find((h) => h.title === 'Founders Day')!;
  const now = new Date();
  const calendar = screen.getByTestId('month-calendar');
  await expect(calendar).toHaveAttribute('data-month', ymd(now).slice(0, 7));
  // One tap at most, so the holiday has to fall in the current month or the next; the month check
  // that follows fails otherwise.
  if (founders.date.slice(0, 7) !== ymd(now).slice(0, 7)) await screen.getByTestId('calendar-next-month').click();
  await expect(calendar).toHaveAttribute('data-month', founders.date.slice(0, 7));
  await expect(calendar.locator(`[data-date="${founders.date}"]`)).toHaveAttribute('data-mark', 'holiday');
  // The seed writes year first and the card day first: "2025-03-14" is looked for as "14-03-2025".
  await expect(screen.getByTestId('holiday-card').filter({ hasText: 'Founders Day' })).toContainText(founders.date.split('-').reverse().join('-'));
  // The sports week's holiday is on its own day too, whichever month that is.
  const sports = schoolHolidays(createSeed()).find((h) => h.title === 'Sports week')!;
  // Steps one month at a time, in either direction, until the two months are equal. Comparing
  // "2025-03" with "2025-05-12" as text gives the right direction, because the months differ
  // whenever the body runs.
  for (let shown = founders.date.slice(0, 7); shown !== sports.date.slice(0, 7); ) {
    await screen.getByTestId(shown < sports.date ? 'calendar-next-month' : 'calendar-previous-month').click();
    // Follows the calendar's own step: the month is made zero-based, moved by one and rolled over
    // by Date, so "2025-12" plus one gives "2026-01".
    shown = ymd(new Date(Number(shown.slice(0, 4)), Number(shown.slice(5, 7)) - 1 + (shown < sports.date ? 1 : -1), 1)).slice(0, 7);
    // Waits for the month to change before the next tap, so the calendar and the loop's own count
    // cannot drift apart.
    await expect(calendar).toHaveAttribute('data-month', shown);
  }
  await expect(calendar.locator(`[data-date="${sports.date}"]`)).toHaveAttribute('data-mark', 'holiday');
  await expect(screen.getByTestId('holiday-card').filter({ hasText: 'Sports week' })).toContainText(sports.date.split('-').reverse().join('-'));
  expect((await platform.requests('/api/holidays'))[0].query).toEqual({ child_id: String(demoChildren.maya.id) });
  await shot(page, 'holidays');
});

// Registers the same test once for each role; the inner test.use replaces the guardian sign-in set
// for the whole file.
for (const role of ['student', 'guardian'] as const) {
  test.describe(`the shell's Holidays tile, as the ${role}`, () => {
    // The session has a month after this one to move to.
    test.use({ signedInAs: role, today: monthBeforeYearsLast });

    test('opens a calendar over the session that moves between months and marks the school’s holiday', async ({ page }) => {
      await topPage(page).getByTestId('tab-modules').click();
      await topPage(page).getByTestId('module-row').filter({ hasText: 'Holidays' }).click();
      const screen = topRoute(page, '/holidays');
      const calendar = screen.getByTestId('month-calendar');
      const now = new Date();
      // Month names relative to today, as "yyyy-mm": in December 2025, month(1) is "2026-01".
      const month = (delta: number) => ymd(new Date(now.getFullYear(), now.getMonth() + delta, 1)).slice(0, 7);
      await expect(calendar).toHaveAttribute('data-month', month(0));
      // Within the session the days of the month are the school's, not just today.
      await expect(calendar.locator('[data-testid="calendar-day"]:not([aria-disabled])').nth(1)).toBeAttached();
      await screen.getByTestId('calendar-next-month').click();
      await expect(calendar).toHaveAttribute('data-month', month(1));
      await screen.getByTestId('calendar-previous-month').click();
      await expect(calendar).toHaveAttribute('data-month', month(0));
      const founders = schoolHolidays(createSeed()).find((h) => h.title === 'Founders Day')!;
      // The calendar is back on the current month here, so a single step forward reaches a holiday
      // in the next one.
      if (founders.date.slice(0, 7) !== month(0)) await screen.getByTestId('calendar-next-month').click();
      await expect(calendar).toHaveAttribute('data-month', founders.date.slice(0, 7));
      await expect(calendar.locator(`[data-date="${founders.date}"]`)).toHaveAttribute('data-mark', 'holiday');
      await expect(screen.getByTestId('holiday-card').filter({ hasText: 'Founders Day' })).toHaveCount(1);
    });
  });
}

/** The first two school days in a row after today within the school year, which leave is asked for in. */
function nextTwoSchoolDays(): [Date, Date] {
  const seed = createSeed();
  // A set of "yyyy-mm-dd" strings, since two Date objects for the same day would not be equal to
  // each other.
  const holidays = new Set(schoolHolidays(seed).map((h) => h.date));
  // Days 0 and 6 are Sunday and Saturday. A weekday counts as a school day unless the seed lists
  // it as a holiday.
  const school = (d: Date) => d.getDay() !== 0 && d.getDay() !== 6 && !holidays.has(ymd(d));
  const now = new Date();
  // Has no end condition of its own: it stops by returning a pair or by throwing. From a Thursday
  // without holidays ahead it rejects Friday–Saturday, Saturday–Sunday and Sunday–Monday, and
  // returns Monday and Tuesday at i = 4.
  for (let i = 1; ; i += 1) {
    const a = new Date(now.getFullYear(), now.getMonth(), now.getDate() + i);
    const b = new Date(now.getFullYear(), now.getMonth(), now.getDate() + i + 1);
    // Checked before the pair is accepted, and on the later day, so both returned days lie within
    // the school year. Later pairs would end later still, so there is no point in searching on.
    if (b > seed.dates.current.end) throw new Error('no two school days in a row are left in this school year');
    if (school(a) && school(b)) return [a, b];
  }
}

/**
 * The field belongs to the form's route, but the picker is looked up on the whole page. The typed
 * date is confirmed with OK before the next field is opened.
 */
async function pickDate(page: Page, field: string, day: Date) {
  await topRoute(page, '/applyStudentLeave').getByTestId(field).click();
  const picker = page.getByTestId('family-date-picker');
  await picker.locator('input').fill(ymd(day));
  await picker.getByRole('button', { name: 'OK' }).click();
}

test.describe(() => {
  // Leave is asked for within the school year.
  test.use({ today: schoolDaysAhead(2) });

  test('a guardian applies for a two-day leave with a file, sees it pending, keeps the file and cancels it', async ({ page, platform }) => {
    const days = nextTwoSchoolDays();
    await openChildMenuEntry(page, 'Leaves');
    const list = topRoute(page, '/studentLeaves');
    const cards = list.getByTestId('student-leave-card');
    await expect(cards).toHaveCount(2);
    // The method is given because the same path also takes the POST that applies for a leave.
    expect((await platform.requests('/api/parent/student/leave', 'GET'))[0].query).toEqual({ child_id: String(demoChildren.maya.id) });

    // The status filter: only the approved one.
    await list.getByTestId('leave-status-filter').click();
    await page.getByTestId('filter-tile').filter({ hasText: 'Accepted' }).click();
    await expect(cards).toHaveCount(1);
    await expect(cards.getByTestId('leave-status-chip')).toHaveText('Accepted');
    await list.getByTestId('leave-status-filter').click();
    await page.getByTestId('filter-tile').filter({ hasText: 'All' }).click();
    await expect(cards).toHaveCount(2);

    await list.getByTestId('apply-leave-button').click();
    const form = topRoute(page, '/applyStudentLeave');
    // The spaces around the reason are deliberate: the request checked below must carry it
    // trimmed.
    await form.getByTestId('leave-reason').fill('  Family wedding  ');
    const [from, to] = days;
    await pickDate(page, 'leave-from-date', from);
    await pickDate(page, 'leave-to-date', to);
    await expect(form.getByTestId('leave-summary-days')).toHaveText('2 days • Full day leave');
    // Starts listening before the click and is awaited after it. Awaiting it here would hang, and
    // listening only after the click could miss the event.
    const chooser = page.waitForEvent('filechooser');
    await form.getByTestId('add-files-button').click();
    await (await chooser).setFiles({ name: 'invitation.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4 invitation') });
    await expect(form.getByTestId('picked-file-row')).toContainText('invitation.pdf');
    await shot(page, 'apply-leave');

    await form.getByTestId('submit-leave').click();
    const done = topRoute(page, '/studentLeaveSubmitted');
    await expect(done).toContainText('Leave request submitted');
    const [sent] = await platform.requests('/api/parent/student/leave', 'POST');
    // An exact match on the form's fields, so an additional one fails the test. The file is
    // compared by its name alone.
    expect(sent.body).toEqual({ child_id: String(demoChildren.maya.id), from_date: ymd(from), to_date: ymd(to), reason: 'Family wedding', 'files[]': expect.objectContaining({ filename: 'invitation.pdf' }) });
    await shot(page, 'leave-submitted');

    await done.getByTestId('view-leave-requests').click();
    // The locator is evaluated afresh on each use, so it now counts the reloaded list: the two
    // seeded leaves and the new one, which is expected at the top.
    await expect(cards).toHaveCount(3);
    const applied = cards.first();
    await expect(applied.getByTestId('leave-card-days')).toHaveText('2 days');
    await expect(applied.getByTestId('leave-status-chip')).toHaveText('Pending');
    await applied.click();
    const sheet = page.getByTestId('student-leave-details');
    await expect(sheet.getByTestId('leave-attachment')).toContainText('invitation.pdf');
    await shot(page, 'leave-details');
    // The attachment is kept on the device from its badge.
    const badge = sheet.getByTestId('download-file-button');
    await expect(badge).toHaveAttribute('data-downloaded', 'false');
    const saved = page.waitForEvent('download');
    await badge.click();
    // The saved name has eight hex digits between the original name and its extension, so the
    // pattern checks their form, not their value.
    expect((await saved).suggestedFilename()).toMatch(/^invitation-[0-9a-f]{8}\.pdf$/);
    await expect(badge).toHaveAttribute('data-downloaded', 'true');
    await sheet.getByTestId('cancel-leave-request').click();
    await expect(page.getByTestId('family-snack').filter({ hasText: 'Leave request cancelled' })).toBeVisible();
    // A cancelled request leaves the list instead of staying there with another status, so the
    // count returns from three to two.
    await expect(cards).toHaveCount(2);
    const [cancel] = await platform.requests('/api/parent/student/leave/cancel', 'POST');
    // Checks just which field is sent, as the test never learns the id of the new leave.
    expect(Object.keys(cancel.body as object)).toEqual(['leave_id']);
  });
});

test.describe(() => {
  // Two school days ahead in the year to ask leave for, once the days off are in.
  test.use({ today: schoolDaysAhead(2) });

  test('the days off asked for again at a tap, while their first read hangs, come in at once', async ({ page, platform }) => {
    await openChildMenuEntry(page, 'Leaves');
    const list = topRoute(page, '/studentLeaves');
    await expect(list.getByTestId('student-leave-card')).toHaveCount(2);
    // The first read is held for a minute, far past every wait below.
    await platform.override({ method: 'GET', path: '/api/leave-settings', delayMs: 60_000 });
    await list.getByTestId('apply-leave-button').click();
    const form = topRoute(page, '/applyStudentLeave');
    await expect(form.getByTestId('leave-settings-loading')).toBeVisible();
    // Makes sure the held read has reached the server before the tap, so the tap's own read is the
    // second one.
    await platform.waitForRequest('/api/leave-settings', { method: 'GET' });

    // Submitting without the days off is what asks for them again; the form is still empty, yet
    // the message is about the days off.
    await form.getByTestId('submit-leave').click();
    await expect(page.getByTestId('family-snack').filter({ hasText: 'days off are not loaded yet' })).toBeVisible();
    // The second read must not queue behind the first in the browser: the form has its days off well before that one ends.
    await expect(form.getByTestId('leave-settings-loading')).toHaveCount(0);
    await expect(form.getByTestId('leave-settings-failed')).toHaveCount(0);
    // One read from opening the form and one from the tap; the first is still being held at this
    // point.
    expect(await platform.requests('/api/leave-settings', 'GET')).toHaveLength(2);
    const [from, to] = nextTwoSchoolDays();
    await pickDate(page, 'leave-from-date', from);
    await pickDate(page, 'leave-to-date', to);
    await expect(form.getByTestId('leave-summary-days')).toHaveText('2 days • Full day leave');
  });
});

test('the diary filters by category, sorts, and loads its further pages', async ({ page, platform }) => {
  await openChildMenuEntry(page, 'Student diary');
  const screen = topRoute(page, '/studentDiary');
  await expect(screen.getByTestId('diary-entry-card').first()).toBeVisible();
  expect((await platform.requests('/api/parent/diary-categories'))[0].query).toEqual({ child_id: String(demoChildren.maya.id) });
  // The first read asks for page 1, newest first, and sends no category at all when none is
  // chosen.
  expect((await platform.requests('/api/diaries'))[0].query).toEqual({ student_id: String(demoChildren.maya.id), page: '1', sort: 'new' });
  await shot(page, 'diary');

  await screen.getByTestId('diary-category-filter').click();
  await page.getByTestId('filter-tile').filter({ hasText: 'Helpfulness' }).click();
  await expect(screen.getByTestId('diary-category-filter')).toHaveText(/Helpfulness/);
  // Polled because the request follows the tap with some delay. A changed filter has to start from
  // page 1 again.
  await expect.poll(async () => (await platform.requests('/api/diaries')).at(-1)!.query).toMatchObject({ diary_category_id: '1', page: '1' });
  const chips = screen.getByTestId('diary-category');
  await expect(chips).toHaveCount(5);
  // With an array, toHaveText wants one chip per entry, in order, so a note of another category
  // among the five would fail.
  await expect(chips).toHaveText(Array(5).fill('Helpfulness'));
  await expect(screen.getByTestId('diary-positive-count')).toHaveText('5');
  await expect(screen.getByTestId('diary-negative-count')).toHaveText('0');

  await screen.getByTestId('diary-category-filter').click();
  // The category is cleared before sorting; otherwise the oldest-first list would hold just the
  // Helpfulness notes, and its ends need not be the seeded first and last days.
  await page.getByTestId('filter-tile').filter({ hasText: 'All categories' }).click();
  await screen.getByTestId('diary-sort-button').click();
  await page.getByTestId('sort-option-old').click();
  await expect.poll(async () => (await platform.requests('/api/diaries')).at(-1)!.query).toMatchObject({ sort: 'old' });
  // Oldest first: the seeded note of the earliest school day leads.
  const [oldest, newest] = seededNoteDays();
  await expect(screen.getByTestId('diary-entry-card').first()).toContainText(oldest);

  // Scrolled to the end, the second and third pages come (the second grouped under the student).
  for (let page_ = 2; page_ <= 3; page_ += 1) {
    await screen.locator('.family-page-body').evaluate((body) => body.scrollTo(0, body.scrollHeight));
    // Waits for this page's request before scrolling again. The sort is part of the test because
    // pages read newest first are in the same record.
    await expect.poll(async () => (await platform.requests('/api/diaries')).some((r) => r.query.page === String(page_) && r.query.sort === 'old')).toBe(true);
  }
  // The list draws only the notes in view: at its end stands the note of the latest school day, the newest.
  await screen.locator('.family-page-body').evaluate((body) => body.scrollTo(0, body.scrollHeight));
  await expect(screen.getByTestId('diary-entry-card').last()).toContainText(newest);
  // The exact list shows that each page was read once and in order, and that the last scroll to
  // the end had not asked for a fourth.
  expect((await platform.requests('/api/diaries')).filter((r) => r.query.sort === 'old').map((r) => r.query.page)).toEqual(['1', '2', '3']);
  await shot(page, 'diary-all-pages');
});
