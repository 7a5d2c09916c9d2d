import type { Page } from '@playwright/test';
import { drawPng } from '../dev/platform/png';
import { schoolDay } from '../dev/platform/demo_days';
import { manualPaymentWithSlip, openChildFee } from './support/fees';
import { expect, pressBack, signInAs, stackRoutes, switchUser, test, topRoute } from './support/fixtures';
import { seedNow } from './support/seed';
import { openMayasLeaves, pickLeaveDay, teachersStudentLeave } from './support/student_leaves';
import { openAcademicsTile } from './support/staff_menu';

// One school: a guardian's leave application is the teacher's to approve, and once approved
// the child is on leave in the teacher's class attendance and the leave accepted in the
// family's list; a manual fee payment keeps the receipt picture the guardian uploaded.

async function backToShellHome(page: Page) {
  while ((await stackRoutes(page)).length > 1) await pressBack(page);
}

test.describe(() => {
  // No leave is needed on a day off: today is a school day.
  test.use({ today: schoolDay });

  test('a guardian’s leave for today, approved by the class teacher, is on the teacher’s attendance and accepted for the family', async ({ page, platform }) => {
    const today = seedNow().dates.today;
    await signInAs(page, 'guardian');
    const list = await openMayasLeaves(page);
    await list.getByTestId('apply-leave-button').click();
    const form = topRoute(page, '/applyStudentLeave');
    await form.getByTestId('leave-reason').fill('Eye test');
    await pickLeaveDay(page, 'leave-from-date', today);
    await pickLeaveDay(page, 'leave-to-date', today);
    await form.getByTestId('submit-leave').click();
    await expect(topRoute(page, '/studentLeaveSubmitted')).toBeVisible();

    await switchUser(page, 'teacher');
    const leave = await teachersStudentLeave(page, 'Eye test');
    await leave.click();
    await topRoute(page, '/staff/studentLeaveDetails').getByTestId('student-leave-approve').click();
    await expect(page.getByTestId('staff-snack').filter({ hasText: 'approved' })).toBeVisible();
    await expect(leave.getByTestId('student-leave-status')).toHaveAttribute('data-status', 'approved');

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
