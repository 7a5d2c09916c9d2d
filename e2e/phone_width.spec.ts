// What a phone 412 px wide shows of rows that share the width: each piece whole, side by side.
import type { Locator, Page } from '@playwright/test';
import { expect, test, topRoute } from './support/fixtures';
import type { DayKind } from '../dev/platform/demo_days';
import { addDays } from '../dev/platform/demo_dates';
import { isSchoolDay } from '../dev/platform/stores/school_calendar_store';
import { openStaffMenuTile } from './support/staff_menu';

const two = (n: number) => String(n).padStart(2, '0');
/**
 * Uses local date parts in the year-month-day form a date input accepts. Months count from zero,
 * so month 2 and day 5 end in "03-05".
 */
const inputDay = (d: Date) => `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;

/**
 * Each value is rounded on its own, so right minus left can differ from width by a pixel: x 15.4
 * and width 181.2 give 15, 197 and 181. An element that is not visible has no box and makes this
 * throw.
 */
async function box(locator: Locator): Promise<{ left: number; right: number; width: number }> {
  const b = (await locator.boundingBox())!;
  return { left: Math.round(b.x), right: Math.round(b.x + b.width), width: Math.round(b.width) };
}

async function pickDate(page: Page, row: Locator, day: Date): Promise<void> {
  await row.click();
  // The picker is looked up on the page, not inside the row that opened it.
  const picker = page.getByTestId('staff-date-picker');
  await picker.locator('input').fill(inputDay(day));
  await picker.getByRole('button', { name: 'OK' }).click();
}

test('the task details sheet keeps "Edit task" and "Delete task" side by side inside it', async ({ page }) => {
  await openStaffMenuTile(page, 'schoolAdmin', 'manageTasks');
  await topRoute(page, '/staff/myTasks').getByTestId('task-card').first().click();
  const sheet = page.getByTestId('task-details');
  const frame = await box(sheet);
  const edit = await box(sheet.getByTestId('task-edit'));
  const remove = await box(sheet.getByTestId('task-delete'));
  expect(frame).toMatchObject({ left: 0, right: 412 });
  expect(edit.left).toBeGreaterThanOrEqual(15);
  expect(remove.right).toBeLessThanOrEqual(412 - 15);
  // Stacked buttons would fail here, because the second would then start at the left edge of the
  // first.
  expect(remove.left).toBeGreaterThan(edit.right);
  // One pixel of slack covers the rounding of two equal shares.
  expect(Math.abs(edit.width - remove.width)).toBeLessThanOrEqual(1);
  // The full-width button above them spans the same row.
  const start = await box(sheet.getByTestId('task-change-status'));
  expect(start).toMatchObject({ left: edit.left, right: remove.right });
});

/** A week from tomorrow within the school year, with a school day in it: the winter break holds none. */
const weekWithSchoolDayAhead: DayKind = {
  name: 'a day whose next week, in its school year, holds a school day',
  // The last day the test picks is today plus 7, so that day must still fall in the school year.
  // One school day among the seven is enough to give a full-day card.
  is: (s) => addDays(s.dates.today, 7) <= s.dates.current.end && [1, 2, 3, 4, 5, 6, 7].some((n) => isSchoolDay(s, addDays(s.dates.today, n))),
};

test.describe(() => {
  test.use({ today: weekWithSchoolDayAhead });

  test("the leave form's half-day choices show their whole labels", async ({ page }) => {
    await openStaffMenuTile(page, 'teacher', 'applyLeave');
    const screen = topRoute(page, '/staff/applyLeave');
    const now = new Date();
    const from = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
    await pickDate(page, screen.getByTestId('leave-from-date'), from);
    // Six days after tomorrow makes a range of seven days with both ends counted, the same days
    // the condition above looks through. The Date constructor carries a day past the month's end
    // into the next month.
    await pickDate(page, screen.getByTestId('leave-to-date'), new Date(from.getFullYear(), from.getMonth(), from.getDate() + 6));
    const card = screen.locator('[data-testid="leave-day-card"][data-kind="fullDay"]').first();
    const labels = card.getByRole('radio');
    await expect(labels).toHaveText(['Full day', 'First half', 'Second half']);
    // A label is cut when its content is larger than its box; height gets one pixel of slack.
    // Returning the texts makes a failure name the labels concerned.
    const cut = await labels.evaluateAll((radios) => radios.filter((r) => [...r.querySelectorAll('span')].some((s) => s.scrollWidth > s.clientWidth || s.scrollHeight > s.clientHeight + 1)).map((r) => r.textContent));
    expect(cut).toEqual([]);
    const [full, first, second] = await Promise.all([0, 1, 2].map((i) => box(labels.nth(i))));
    expect(full.width).toBe(second.width);
    // Each choice starts right of the previous one's end, so the three share one row without
    // overlap.
    expect(first.left).toBeGreaterThan(full.right);
    expect(second.left).toBeGreaterThan(first.right);
  });
});
