/*
 * Takes a teacher and the school administrator through leave and payroll in the browser: applying
 * for leave, reading one's own leaves and salary slips, deciding on the leave of others, and
 * running a payroll. Most tests go from the shell's modules tab to the staff home and on through a
 * tile of its academics menu; the approval test starts from the home's overview card instead. What
 * the screen shows is checked together with the requests the platform recorded or, for a slip, the
 * text of the downloaded PDF. Dates come from the seed and the school calendar, so leave is asked
 * for on days that calendar counts as school days.
 */
import { readFile } from 'node:fs/promises';
import type { Page } from '@playwright/test';
import { pdfText } from '../dev/platform/pdf_test_support';
import { expandRow, expect, pressBack, signInAs, test, topPage, topRoute } from './support/fixtures';
import { demoUsers, seedDates, seedNow } from './support/seed';
import { isSchoolDay } from '../dev/platform/stores/school_calendar_store';
import { daysLeftInYear, schoolDayBeforeSchoolDay } from '../dev/platform/demo_days';
import { daysBetween } from '../dev/platform/demo_dates';

/** From the shell's modules tab to the staff home. */
async function openStaffHome(page: Page): Promise<void> {
  await topPage(page).getByTestId('tab-modules').click();
  await topPage(page).getByTestId('module-row').filter({ hasText: 'All staff tools' }).click();
  await expect(topRoute(page, '/staff').getByTestId('staff-bottom-nav')).toBeVisible();
}

/** From the staff home's academics tab, a menu tile. */
async function openMenuTile(page: Page, tile: string): Promise<void> {
  await openStaffHome(page);
  await topRoute(page, '/staff').getByTestId('bottom-nav-academics').click();
  await topRoute(page, '/staff').getByTestId(`menu-${tile}`).click();
}

const two = (n: number) => String(n).padStart(2, '0');
/**
 * The form typed into the picker, with padded parts: 5 March 2027 gives `2027-03-05`. Both formats
 * read the local parts of the date, since `toISOString` converts to UTC and can land on a
 * neighbouring day.
 */
const inputDay = (d: Date) => `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
/**
 * The form the leave requests carry, without padding: the same day gives `2027-3-5`.
 */
const sentDay = (d: Date) => `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;

/** The first Friday after `now` that is, like the Monday after it, a school day: a Friday-to-Monday range holds the weekend only. */
function nextFriday(now: Date): Date {
  const seed = seedNow();
  // Starts at tomorrow, so a Friday passed as `now` is never its own answer. From Friday the 5th
  // the search begins on Saturday the 6th and reaches Friday the 12th, with Monday the 15th
  // checked along with it.
  const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
  // A function because `setDate` below moves `day` in place; a value taken once would stay three
  // days after the starting day. Days past the month's end roll over into the next month.
  const monday = () => new Date(day.getFullYear(), day.getMonth(), day.getDate() + 3);
  // The loop has no limit of its own, so a Friday and Monday that are both school days must lie
  // ahead of `now`.
  while (day.getDay() !== 5 || !isSchoolDay(seed, day) || !isSchoolDay(seed, monday())) day.setDate(day.getDate() + 1);
  return day;
}

async function pickDate(page: Page, row: string, day: Date): Promise<void> {
  await topRoute(page, '/staff/applyLeave').getByTestId(row).click();
  const picker = page.getByTestId('staff-date-picker');
  await picker.locator('input').fill(inputDay(day));
  await picker.getByRole('button', { name: 'OK' }).click();
}

test.describe('leaves', () => {
  test.describe(() => {
    // Leave is asked for within the school year: two months of it are ahead.
    test.use({ today: daysLeftInYear(60) });

    test('a leave of six weeks draws the day cards in view; the last day, scrolled to, is sent as chosen', async ({ page, platform }) => {
      await signInAs(page, 'teacher');
      const now = new Date();
      await openMenuTile(page, 'applyLeave');
      const screen = topRoute(page, '/staff/applyLeave');
      await screen.getByTestId('leave-reason').fill('Surgery and recovery');
      const from = nextFriday(now);
      // Its last day a school day, which offers half days.
      let last = new Date(from.getFullYear(), from.getMonth(), from.getDate() + 40);
      // Forty days after a Friday is a Wednesday, five weeks and five days on. If the calendar has
      // that day off, the end moves back a day at a time, so the range is 41 days or shorter.
      while (!isSchoolDay(seedNow(), last)) last = new Date(last.getFullYear(), last.getMonth(), last.getDate() - 1);
      await pickDate(page, 'leave-from-date', from);
      await pickDate(page, 'leave-to-date', last);
      const cards = screen.getByTestId('leave-day-card');
      await expect(cards.first()).toBeVisible();
      // The range holds up to 41 days; a count below 30 shows that the list draws only part of
      // them.
      expect(await cards.count()).toBeLessThan(30);
      await screen.locator('.staff-page-body').evaluate((el) => el.scrollTo(0, el.scrollHeight));
      // `data-index` counts from 0 at the first day, so the last card's index equals the days
      // between the two ends: 40 for a 41-day range. It is polled because the cards at the end are
      // drawn only after the scroll.
      await expect.poll(() => screen.locator('[data-testid="leave-day-cards"] [data-index]').last().getAttribute('data-index')).toBe(String(daysBetween(from, last)));
      const lastCard = cards.last();
      await lastCard.getByTestId('leave-day-firstHalf').click();
      await expect(lastCard.getByTestId('leave-day-firstHalf')).toHaveAttribute('aria-checked', 'true');
      await screen.getByTestId('submit-leave').click();
      await expect(page.getByTestId('staff-snack').filter({ hasText: 'Leave applied' })).toBeVisible();
      const [sent] = await platform.requests('/api/leaves', 'POST');
      const body = sent.body as Record<string, string>;
      // Entries are numbered without the days off, so the card's index cannot be used to find the
      // one wanted. The key is found by its date, and swapping `[date]` for `[type]` gives the
      // type of the same entry: `leave_details[5][date]` leads to `leave_details[5][type]`.
      const at = Object.keys(body).find((key) => key.endsWith('[date]') && body[key] === sentDay(last));
      expect(at && body[at.replace('[date]', '[type]')]).toBe('First Half');
    });
  });

  test.describe(() => {
    // Leave is asked for within the school year: a month of it is ahead.
    test.use({ today: daysLeftInYear(30) });

    test('a teacher applies from Friday to Monday: the weekend is shown but not sent, a half day and a file go up', async ({ page, platform }) => {
      await signInAs(page, 'teacher');
      const now = new Date();
      await openMenuTile(page, 'applyLeave');
      const screen = topRoute(page, '/staff/applyLeave');
      await expect(screen.getByTestId('apply-leave-form')).toBeVisible();

      // The checks run in order: first the reason.
      await screen.getByTestId('submit-leave').click();
      await expect(page.getByTestId('staff-snack').filter({ hasText: 'Please add a reason' })).toBeVisible();

      // The spaces around the reason must be gone from the request below, which expects plain
      // `Family wedding`.
      await screen.getByTestId('leave-reason').fill('  Family wedding  ');
      const friday = nextFriday(now);
      const monday = new Date(friday.getFullYear(), friday.getMonth(), friday.getDate() + 3);
      await pickDate(page, 'leave-from-date', friday);
      await pickDate(page, 'leave-to-date', monday);
      const cards = screen.getByTestId('leave-day-card');
      await expect(cards).toHaveCount(4);
      await expect(cards.nth(1)).toHaveAttribute('data-kind', 'holiday');
      await expect(cards.nth(2).getByTestId('leave-day-note')).toHaveText('No leave is needed on holidays and weekends');
      await cards.nth(3).getByTestId('leave-day-firstHalf').click();
      await expect(cards.nth(3).getByTestId('leave-day-firstHalf')).toHaveAttribute('aria-checked', 'true');

      // Playwright intercepts the chooser only while something is waiting for it, so the wait is
      // set up before the click.
      const chooser = page.waitForEvent('filechooser');
      await screen.getByTestId('upload-button').click();
      await (await chooser).setFiles({ name: 'invitation.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4 invitation') });
      await expect(screen.getByTestId('picked-file')).toContainText('invitation.pdf');
      await page.screenshot({ path: 'test-results/apply-leave.png', fullPage: true });

      await screen.getByTestId('submit-leave').click();
      await expect(page.getByTestId('staff-snack').filter({ hasText: 'Leave applied' })).toBeVisible();
      const [sent] = await platform.requests('/api/leaves', 'POST');
      // `toEqual` compares the whole body, so an entry for Saturday or Sunday would fail it. The
      // numbering closes up over the weekend: Monday is card 3 on the form, counted from 0, but
      // entry 1 here.
      expect(sent.body).toEqual({
        reason: 'Family wedding',
        'leave_details[0][type]': 'Full',
        'leave_details[0][date]': sentDay(friday),
        'leave_details[1][type]': 'First Half',
        'leave_details[1][date]': sentDay(monday),
        'files[]': expect.objectContaining({ filename: 'invitation.pdf' }),
      });
      // The form is empty again.
      await expect(cards).toHaveCount(0);
      await expect(screen.getByTestId('leave-from-date-value')).toHaveText('');
    });
  });

  test.describe('as a teacher', () => {
    test.use({ signedInAs: 'teacher' });

    test('the own leave list shows the month’s counts and details, and switches months', async ({ page, platform }) => {
      await openMenuTile(page, 'myLeave');
      const screen = topRoute(page, '/staff/leaves');
      const rows = screen.getByTestId('applied-leave-row');
      await expect(rows).toHaveCount(1);
      await expect(rows.first().getByTestId('applied-leave-number')).toHaveText('01');
      await expect(rows.first().getByTestId('applied-leave-status')).toHaveAttribute('data-status', 'approved');
      // Two and a half days taken of two allowed: nothing remains, never less than nothing.
      await expect(screen.getByTestId('leave-count-allowedLeaves').getByTestId('leave-count-value')).toHaveText('2.00');
      await expect(screen.getByTestId('leave-count-remainingLeaves').getByTestId('leave-count-value')).toHaveText('0.00');
      const now = new Date();
      const [first] = await platform.requests('/api/staff-leaves-details');
      // JavaScript months count from 0 and the query's from 1, hence the added one. Query values
      // are strings, so the numbers are converted before comparing.
      expect(first.query).toMatchObject({ staff_id: String(demoUsers.teacher.userId), month: String(now.getMonth() + 1), session_year_id: '2' });
      await page.screenshot({ path: 'test-results/my-leaves.png' });

      await rows.first().click();
      const sheet = page.getByTestId('applied-leave-sheet');
      await expect(sheet.getByTestId('applied-leave-reason')).toHaveText('Medical appointment');
      // Three days, the last a half, make the 2.5 days behind the counts above: 2 allowed less 2.5
      // gives -0.5, which the screen shows as `0.00`.
      await expect(sheet.getByTestId('leave-day-line')).toHaveCount(3);
      await expect(sheet.getByTestId('leave-day-type').last()).toHaveText('First Half');
      await pressBack(page);
      await expect(sheet).toHaveCount(0);

      // The month before: nothing.
      await screen.getByTestId('filter-button').nth(1).click();
      // Adding 11 rather than taking 1 away keeps January in range: 0 becomes 11, December, and
      // March goes from 2 to 1. The tiles are numbered from 0 like this, while the request checked
      // below counts from 1.
      const previous = (now.getMonth() + 11) % 12;
      await page.getByTestId(`selection-tile-${previous}`).click();
      await expect(screen.getByTestId('no-data-title')).toHaveText('No leaves');
      await expect.poll(async () => (await platform.requests('/api/staff-leaves-details')).at(-1)?.query.month).toBe(String(previous + 1));
    });

    test('a student leave is rejected with a reason, and the list is asked again', async ({ page, platform }) => {
      await openMenuTile(page, 'studentLeave');
      const screen = topRoute(page, '/staff/studentLeave');
      const cards = screen.getByTestId('student-leave-card');
      await expect(cards.first()).toBeVisible();
      // Its two school days, a weekend between them or not.
      await expect(cards.filter({ hasText: 'Fever' }).getByTestId('student-leave-days')).toHaveText('2 days');
      await page.screenshot({ path: 'test-results/student-leaves.png' });
      const asked = (await platform.requests('/api/staff/student-leave')).length;

      await cards.filter({ hasText: 'Family wedding' }).click();
      const details = topRoute(page, '/staff/studentLeaveDetails');
      await expect(details.getByTestId('student-leave-attachment')).toContainText('wedding-invitation');
      await details.getByTestId('student-leave-reject').click();
      // An empty reason is refused with a message and the dialog stays open, which lets the next
      // steps fill it in and submit again.
      await page.getByTestId('rejection-reason-submit').click();
      await expect(page.getByTestId('staff-snack').filter({ hasText: 'Please enter the reason for rejecting' })).toBeVisible();
      await page.getByTestId('rejection-reason').fill('  Exams that week  ');
      await page.screenshot({ path: 'test-results/rejection-reason.png' });
      await page.getByTestId('rejection-reason-submit').click();
      await expect(page.getByTestId('staff-snack').filter({ hasText: 'Leave rejected' })).toBeVisible();
      await expect(screen).toBeVisible();
      const [decision] = await platform.requests('/api/staff/student-leave/update-status');
      // Rejecting sends status `2`, where the approval of a staff leave further down sends `1`.
      // The note arrives trimmed.
      expect(decision.body).toEqual({ leave_id: '1', status: '2', note: 'Exams that week' });
      await expect.poll(async () => (await platform.requests('/api/staff/student-leave')).length).toBe(asked + 1);
      await expect(cards.filter({ hasText: 'Family wedding' }).getByTestId('student-leave-status')).toHaveAttribute('data-status', 'rejected');
    });

    test('a salary slip of the own payroll downloads and opens', async ({ page }) => {
      await openMenuTile(page, 'myPayrollSlips');
      const screen = topRoute(page, '/staff/myPayroll');
      const rows = screen.getByTestId('my-payroll-row');
      await expect(screen.getByTestId('filter-button')).toHaveText(seedDates().current.name);
      // A year's months are paid once over: in its first month the slips are the last year's.
      const { current, previous, today } = seedDates();
      // `paid` decides the year to pick, the file name and the month on the slip. Comparing the
      // month number alone works as long as today lies in the current school year, where its
      // starting month comes once.
      const paid = today.getMonth() === current.start.getMonth() ? previous : current;
      if (paid !== current) {
        await screen.getByTestId('filter-button').click();
        await page.getByRole('radio', { name: previous.name, exact: true }).click();
      }
      await expect(rows.first()).toBeVisible();
      await expandRow(rows.first(), 'payroll-row-toggle');
      await expect(rows.first().getByTestId('line-monthlyAllowedPaidLeaves').getByTestId('line-value')).toHaveText('2.00');
      await page.screenshot({ path: 'test-results/my-payroll.png' });
      // Read from the row before the download, so that the slip can be compared with what the
      // screen showed. The text goes into the comparison as it is, so row and slip must format the
      // amount alike.
      const net = await rows.first().getByTestId('net-salary').inputValue();
      const download = page.waitForEvent('download');
      await rows.first().getByTestId('download-salary-slip').click();
      expect((await download).suggestedFilename()).toMatch(new RegExp(`^Salary for April ${paid.startYear}-\\d+\\.pdf$`));
      await expect(page.getByTestId('payroll-slip-dialog')).toHaveCount(0);
      // The slip is the teacher's April, paid at the net the row shows.
      const slip = await pdfText(await readFile((await (await download).path())!));
      // The amount is searched for together with its label and the line break between them, so the
      // same figure elsewhere on the slip does not satisfy the check.
      for (const line of [`Staff member: ${demoUsers.teacher.fullName}`, `Month: April ${paid.startYear}`, `Net paid\n$${net}`]) expect(slip).toContain(line);
    });
  });

  test.describe('as the administrator', () => {
    test.use({ signedInAs: 'schoolAdmin' });

    test.describe(() => {
      // Leave days are school days: today and tomorrow are, both of this year.
      test.use({ today: schoolDayBeforeSchoolDay });

      test('approving a staff leave drops the dashboard count; the home card lists who is away today', async ({ page, platform }) => {
        await openStaffHome(page);
        const home = topRoute(page, '/staff');
        const count = home.getByTestId('overview-leaveRequests').getByTestId('overview-value');
        await expect(count).toHaveText('2');
        await expect(home.getByTestId('home-leaves').getByTestId('leave-details-card')).toHaveCount(2);
        await home.getByTestId('overview-leaveRequests').getByTestId('overview-view').click();

        const screen = topRoute(page, '/staff/leaveRequest');
        const cards = screen.getByTestId('leave-request-card');
        await expect(cards).toHaveCount(2);
        await page.screenshot({ path: 'test-results/leave-requests.png' });
        // The card's button opens the sheet for this leave; the approval is confirmed there, with
        // `leave-decision` further down.
        await cards.filter({ hasText: 'Daniel Mensah' }).getByTestId('leave-request-approve').click();
        const sheet = page.getByTestId('leave-request-sheet');
        await expect(sheet.getByTestId('leave-day-line')).toHaveCount(2);
        await sheet.getByTestId('leave-attachments-button').click();
        await expect(page.getByTestId('leave-attachments').getByTestId('study-material-row')).toContainText('travel-tickets');
        await page.screenshot({ path: 'test-results/leave-attachments.png' });
        await pressBack(page);
        await sheet.getByTestId('leave-decision').click();
        await expect(sheet).toHaveCount(0);
        await expect(cards).toHaveCount(1);
        const [decision] = await platform.requests('/api/staff/leave-approve');
        expect(decision.body).toEqual({ leave_id: '4', status: '1' });

        await pressBack(page);
        // The home showed 2 before the other screen was opened, so coming back to it must bring up
        // the decision made there.
        await expect(count).toHaveText('1');
        await home.getByTestId('home-leaves').getByRole('button', { name: /View more/i }).click();
        const general = topRoute(page, '/staff/generalLeaves');
        await expect(general.getByTestId('leave-details-card')).toHaveCount(2);
        await general.getByTestId('tab-tomorrow').click();
        // The accountant's audit goes on into the next school day.
        await expect(general.getByTestId('leave-details-name')).toHaveText(['Samuel Boateng']);
        await expect(general.getByTestId('leave-details-role')).toHaveText(['Role : Accountant']);
      });
    });

    test('the payroll run keeps a scrolled-away row’s amount and sends it', async ({ page, platform }) => {
      await openMenuTile(page, 'managePayRolls');
      const screen = topRoute(page, '/staff/managePayroll');
      const rows = screen.getByTestId('staff-payroll-row');
      const first = rows.filter({ hasText: 'Priya Nair' });
      await expect(first).toBeVisible();
      await first.getByTestId('staff-payroll-select').click();
      await first.getByTestId('net-salary-input').fill('51234.5');
      await page.screenshot({ path: 'test-results/payroll-run.png' });

      const list = screen.getByTestId('staff-payroll-list');
      await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      const last = rows.filter({ hasText: 'Hiro Tanaka' });
      await expect(last).toBeVisible();
      // The first row is out of the document now, and its input with it. The amount typed there
      // can reach the request only if it is kept outside the row.
      await expect(first).toHaveCount(0);
      await last.getByTestId('staff-payroll-select').click();
      await expandRow(last, 'payroll-row-toggle');
      await last.getByTestId('open-allowances-and-deductions').click();
      await expect(page.getByTestId('no-data-title')).toHaveText('No allowances and deductions');
      await pressBack(page);

      await screen.getByTestId('submit-payroll').click();
      // No message is waited for after the submit, so the recorded requests are polled until the
      // one run shows up.
      await expect.poll(async () => (await platform.requests('/api/staff/payroll-create')).length).toBe(1);
      const [run] = await platform.requests('/api/staff/payroll-create');
      // The payroll year's first year, whatever the month ("2026-27" is 2026 also in January).
      const { today, current } = seedDates();
      // Entries are numbered by the rows selected, not by their place in the list: the top row and
      // one from the bottom become 0 and 1. Whole amounts carry a decimal, so the untouched salary
      // goes out as `37000.0`, while the typed `51234.5` stays as entered. `toMatchObject` leaves
      // further fields free.
      expect(run.body).toMatchObject({
        month: String(today.getMonth() + 1),
        year: String(current.startYear),
        allowed_leaves: '2.0',
        'payroll[0][staff_id]': '1',
        'payroll[0][amount]': '51234.5',
        'payroll[1][staff_id]': '108',
        'payroll[1][amount]': '37000.0',
      });
      // The first row has to be scrolled back into the document before its label can be read.
      await list.evaluate((el) => el.scrollTo(0, 0));
      await expect(rows.filter({ hasText: 'Priya Nair' }).getByTestId('payroll-row-toggle')).toContainText('Paid');
    });
  });
});
