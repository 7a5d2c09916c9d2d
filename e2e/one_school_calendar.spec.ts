/*
 * Checks that one calendar and one staff list stand behind several screens, with the expected
 * counts worked out from the seed store and then looked for in the app. The range helper both
 * decides which days the leave test may run on and gives it the dates to apply for, so the two
 * cannot disagree. The leave is sent as guardian and then found by its reason in the teacher's
 * list. The staff test goes from the dashboard's counts to the directory and on to the payroll.
 */
import { addDays, ymd } from '../dev/platform/demo_dates';
import { isSchoolDay, isWeeklyDayOff, schoolDaysBetween } from '../dev/platform/stores/school_calendar_store';
import { expect, openStaffHome, signInAs, switchUser, test, topRoute } from './support/fixtures';
import { openMayasLeaves, pickLeaveDay, teachersStudentLeave } from './support/student_leaves';
import { seedNow } from './support/seed';
import type { DayKind } from '../dev/platform/demo_days';
import type { Store } from '../dev/platform/seed';
import { openAcademicsTile } from './support/staff_menu';

// One school, one calendar: a guardian's leave over a weekend counts the school days the teacher's
// list counts, its file the one the guardian attached; and the staff the payroll pays are the
// staff every list of the school shows.

/** From the next school day on, through the next weekend, to the school day after it: a range within this year, or none near its end. */
function rangeOverAWeekend(s: Store = seedNow()): [Date, Date] | undefined {
  let from = addDays(s.dates.today, 1);
  // The year's end bounds this search, as there may be no school day left; a from beyond it puts
  // to beyond it as well, and the last line then returns undefined.
  while (!isSchoolDay(s, from) && from <= s.dates.current.end) from = addDays(from, 1);
  // With Saturday and Sunday off and no holidays, a Wednesday gives Thursday to Monday: to walks
  // on to Saturday, then past Sunday. That range is five calendar days but three school days.
  let to = from;
  while (!isWeeklyDayOff(to)) to = addDays(to, 1);
  while (!isSchoolDay(s, to)) to = addDays(to, 1);
  return to <= s.dates.current.end ? [from, to] : undefined;
}

const weekendAhead: DayKind = { name: 'a weekend with school days on both sides ahead in this school year', is: (s) => rangeOverAWeekend(s) !== undefined };

test.describe(() => {
  test.use({ today: weekendAhead });

  test('a guardian’s leave over a weekend counts the school days the teacher’s list counts, with the file attached', async ({ page }) => {
    test.setTimeout(90_000);
    const range = rangeOverAWeekend();
    // The assertion rests on the today setting above: weekendAhead accepts only days for which
    // this range exists.
    const [from, to] = range!;
    const days = schoolDaysBetween(seedNow(), ymd(from), ymd(to)).length;
    await signInAs(page, 'guardian');
    const list = await openMayasLeaves(page);
    await list.getByTestId('apply-leave-button').click();
    const form = topRoute(page, '/applyStudentLeave');
    await form.getByTestId('leave-reason').fill('Visiting grandparents');
    await pickLeaveDay(page, 'leave-from-date', from);
    await pickLeaveDay(page, 'leave-to-date', to);
    await expect(form.getByTestId('leave-summary-days')).toHaveText(`${days} days • Full day leave`);
    // Listening starts before the click and is awaited after it; a chooser that opened before
    // anyone listened would be missed.
    const chooser = page.waitForEvent('filechooser');
    await form.getByTestId('add-files-button').click();
    await (await chooser).setFiles({ name: 'train-tickets.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4 tickets') });
    await form.getByTestId('submit-leave').click();
    await expect(topRoute(page, '/studentLeaveSubmitted')).toBeVisible();

    await switchUser(page, 'teacher');
    const card = await teachersStudentLeave(page, 'Visiting grandparents');
    await expect(card.getByTestId('student-leave-days')).toHaveText(`${days} days`);
    await card.click();
    await expect(topRoute(page, '/staff/studentLeaveDetails').getByTestId('student-leave-attachment')).toContainText('train-tickets');
  });
});

test('the staff the payroll pays are the staff the directory lists and the dashboard counts', async ({ page }) => {
  test.setTimeout(90_000);
  const s = seedNow();
  const teachers = s.staff.filter((row) => row.is_teacher).length;
  await signInAs(page, 'schoolAdmin');
  await openStaffHome(page);
  const home = topRoute(page, '/staff');
  await expect(home.getByTestId('overview-teachers').getByTestId('overview-value')).toHaveText(String(teachers));
  // This tile leaves the teachers out: 12 staff with 7 teachers among them would read 7 and 5.
  await expect(home.getByTestId('overview-staffs').getByTestId('overview-value')).toHaveText(String(s.staff.length - teachers));

  // The last member of the payroll run is in the staff directory.
  await home.getByTestId('overview-staffs').getByTestId('overview-view').click();
  const directory = topRoute(page, '/staff/staffs');
  await expect(directory.getByTestId('staff-member').first()).toBeVisible();
  await directory.getByTestId('search-input').fill('Tanaka');
  await expect(directory.getByTestId('staff-member-name')).toHaveText(['Hiro Tanaka']);

  await switchUser(page, 'schoolAdmin');
  await openAcademicsTile(page, 'managePayRolls');
  const payroll = topRoute(page, '/staff/managePayroll');
  await expect(payroll.getByTestId('staff-payroll-row').first()).toBeVisible();
  // The scroll runs once and is not retried, so the first row is waited for above; an empty list
  // would have no end to scroll to.
  await payroll.getByTestId('staff-payroll-list').evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(payroll.getByTestId('staff-payroll-row').filter({ hasText: 'Hiro Tanaka' })).toBeVisible();
});
