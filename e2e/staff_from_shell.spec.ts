import type { Page } from '@playwright/test';
import { expect, openStaffHome, pressBack, signInAs, stackRoutes, test, topPage, topRoute } from './support/fixtures';
import type { PlatformControl } from './support/platform';

// Staff screens the shell opens straight after sign-in, before the staff home was ever shown:
// what they gate on the user's permissions still comes, from one request.

const permissionRequests = async (platform: PlatformControl) => (await platform.requests('/api/staff/features-permission')).length;

/** From the shell home: the modules tab's "Students" tile, then the first pupil's profile. */
async function openFirstStudentProfile(page: Page) {
  await topPage(page).getByTestId('tab-modules').click();
  await topPage(page).getByTestId('module-row').filter({ hasText: 'Students' }).click();
  const list = topRoute(page, '/staff/students').getByTestId('students-screen');
  await list.getByTestId('student-card').first().click();
  const profile = topRoute(page, '/staff/studentProfile').getByTestId('student-profile-screen');
  await expect(profile.getByTestId('profile-name')).not.toHaveText('');
  return profile;
}

test.describe('a staff screen the shell opens directly', () => {
  for (const who of ['teacher', 'teacherGuardian'] as const) {
    test(`${who}: the "Students" tile straight after sign-in leads to a profile with the diary card, from one permissions request`, async ({ page, platform }) => {
      await signInAs(page, who);
      expect(await permissionRequests(platform)).toBe(0);
      const profile = await openFirstStudentProfile(page);
      const card = profile.getByTestId('diary-card');
      await expect(card.getByTestId('diary-row')).toBeVisible();
      await expect(card.getByTestId('add-note-button')).toBeVisible();
      await page.screenshot({ path: test.info().outputPath('profile-diary-card.png') });

      // The diary it opens reads the same lists, and so does the staff home opened afterwards from
      // the shell, which draws its dashboard from them: nothing is asked again.
      await card.getByTestId('diary-row').click();
      await expect(topRoute(page, '/staff/studentDiary').getByTestId('staff-student-diary-screen')).toBeVisible();
      while ((await stackRoutes(page)).length > 1) await pressBack(page);
      await openStaffHome(page);
      await expect(topRoute(page, '/staff').getByTestId('teacher-dashboard')).toBeVisible();
      await page.waitForTimeout(300);
      expect(await permissionRequests(platform)).toBe(1);
    });
  }

  test('a failed permissions load shows its error in the card\'s place, and the retry brings the card', async ({ page, platform }) => {
    await signInAs(page, 'teacher');
    await platform.override({ method: 'GET', path: '/api/staff/features-permission', status: 500, body: { error: true, message: 'Server Error' } });
    const profile = await openFirstStudentProfile(page);
    const failed = profile.getByTestId('diary-permissions-failed');
    await expect(failed).toBeVisible();
    await expect(profile.getByTestId('diary-card')).toHaveCount(0);
    // The rest of the profile stays as it was.
    await expect(profile.getByTestId('student-details-card')).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('profile-diary-failed.png') });

    await failed.getByTestId('error-retry').click();
    await expect(profile.getByTestId('diary-card').getByTestId('diary-row')).toBeVisible();
    await expect(failed).toHaveCount(0);
    expect(await permissionRequests(platform)).toBe(2);
  });
});
