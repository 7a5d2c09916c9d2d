import type { Page } from '@playwright/test';
import { drawPng } from '../dev/platform/png';
import { isSchoolDay } from '../dev/platform/stores/school_calendar_store';
import { manualPaymentWithSlip, openChildFee } from './support/fees';
import { expect, navigate, pressBack, signInAs, stackRoutes, switchUser, test, topRoute } from './support/fixtures';
import { seedNow } from './support/seed';
import { openAcademicsTile } from './support/staff_menu';

// One school: a guardian's leave application is the teacher's to approve, and once approved
// the child is on leave in the teacher's class attendance and the leave accepted in the
// family's list; a manual fee payment keeps the receipt picture the guardian uploaded.

const two = (n: number) => String(n).padStart(2, '0');
const ymd = (d: Date) => `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;

async function openMayasLeaves(page: Page) {
  await navigate(page, '/parent');
  await topRoute(page, '/parent').getByTestId('parent-child-card').first().click();
  await topRoute(page, '/parent/studentDetails').getByTestId('child-menu-button').click();
  await topRoute(page, '/parent/studentDetailsMenu').getByTestId('child-menu-Leaves').click();
  return topRoute(page, '/studentLeaves');
}

async function pickDay(page: Page, field: string, day: Date) {
  await topRoute(page, '/applyStudentLeave').getByTestId(field).click();
  const picker = page.getByTestId('family-date-picker');
  await picker.locator('input').fill(ymd(day));
  await picker.getByRole('button', { name: 'OK' }).click();
}

async function backToShellHome(page: Page) {
  while ((await stackRoutes(page)).length > 1) await pressBack(page);
}

test('a guardian’s leave for today, approved by the class teacher, is on the teacher’s attendance and accepted for the family', async ({ page, platform }) => {
  const today = seedNow().dates.today;
  test.skip(!isSchoolDay(seedNow(), today), 'today is no school day: no leave is needed');
  await signInAs(page, 'guardian');
  const list = await openMayasLeaves(page);
  await list.getByTestId('apply-leave-button').click();
  const form = topRoute(page, '/applyStudentLeave');
  await form.getByTestId('leave-reason').fill('Eye test');
  await pickDay(page, 'leave-from-date', today);
  await pickDay(page, 'leave-to-date', today);
  await form.getByTestId('submit-leave').click();
  await expect(topRoute(page, '/studentLeaveSubmitted')).toBeVisible();

  await switchUser(page, 'teacher');
  await openAcademicsTile(page, 'studentLeave');
  const leaves = topRoute(page, '/staff/studentLeave');
  // The newest request is the list's last: found by its reason.
  await expect(leaves.getByTestId('student-leave-card').first()).toBeVisible();
  await leaves.getByTestId('search-input').fill('Eye test');
  await leaves.getByTestId('student-leave-card').filter({ hasText: 'Eye test' }).click();
  await topRoute(page, '/staff/studentLeaveDetails').getByTestId('student-leave-approve').click();
  await expect(page.getByTestId('staff-snack').filter({ hasText: 'approved' })).toBeVisible();
  await expect(leaves.getByTestId('student-leave-card').filter({ hasText: 'Eye test' }).getByTestId('student-leave-status')).toHaveAttribute('data-status', 'approved');

  // Today's attendance of 5 - A is still to be taken: Maya is on leave in it.
  await backToShellHome(page);
  await openAcademicsTile(page, 'addAttendance');
  const attendance = topRoute(page, '/staff/teacherAddAttendance');
  await expect(attendance.getByTestId('student-attendance-row').filter({ hasText: 'Maya Okafor' })).toHaveAttribute('data-status', 'onLeave');
  const asked = await platform.waitForRequest('/api/teacher/get-attendance');
  expect(asked.query).toMatchObject({ class_section_id: '1', date: `${today.getFullYear()}-${today.getMonth() + 1}-${today.getDate()}` });

  await switchUser(page, 'guardian');
  const again = await openMayasLeaves(page);
  await expect(again.getByTestId('student-leave-card').filter({ hasText: 'Eye test' }).getByTestId('leave-status-chip')).toHaveText('Accepted');
});

test('a manual payment’s receipt is the picture the guardian uploaded', async ({ page }) => {
  await signInAs(page, 'guardian');
  const details = await openChildFee(page, 'Lab fees');
  // A slip of its own size, which no picture the demo draws has.
  const manual = await manualPaymentWithSlip(page, details, drawPng(37, 23, () => [20, 120, 60, 255]));
  await manual.getByTestId('submit-manual-payment').click();
  await expect(topRoute(page, '/confirmPayment')).toBeVisible();
  await pressBack(page);

  await topRoute(page, '/childFees').getByTestId('child-fee-card').filter({ hasText: 'Lab fees' }).click();
  await topRoute(page, '/childFeeDetails').getByTestId('pending-view-transaction').click();
  await topRoute(page, '/feeTransactions').getByTestId('fee-transaction').first().click();
  await page.getByTestId('transaction-receipt-image').click();
  const picture = page.getByTestId('family-image-preview').locator('img').first();
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight])).toEqual([37, 23]);
});
