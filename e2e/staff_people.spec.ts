import type { Page } from '@playwright/test';
import { expect, navigate, openWelcome, test, topPage } from './support/fixtures';
import { DEMO_SCHOOL_CODE, demoUsers } from './support/seed';
import type { PlatformControl } from './support/platform';

/** Starts signed out, then leaves a teacher's staff session on the device as the shell's bridge would. */
async function openAsStaff(page: Page, platform: PlatformControl): Promise<void> {
  await openWelcome(page);
  const token = await platform.token(demoUsers.teacher.identifier);
  await page.evaluate((s) => window.__vorn!.storeStaffSession(s), { token, schoolCode: DEMO_SCHOOL_CODE });
}

const pageRequests = async (platform: PlatformControl) =>
  (await platform.requests('/api/teacher/student-list')).map((request) => request.query as Record<string, string>);

test.describe('the staff student list', () => {
  test('opens on the first class section and default year, and pages on scroll', async ({ page, platform }) => {
    await openAsStaff(page, platform);
    await navigate(page, '/staff/students');
    const screen = topPage(page).getByTestId('students-screen');
    await expect(screen.getByTestId('appbar-title')).toHaveText('Students');
    const cards = screen.getByTestId('student-card');
    await expect(cards.first()).toBeVisible();
    await expect(cards.first().getByTestId('student-name')).toHaveText('Zara Okafor');
    await expect(cards.first().getByTestId('student-gr-no')).toHaveText('GR No : RPS-2024-031');
    const [first] = await pageRequests(platform);
    expect(first).toMatchObject({ class_section_id: '2', page: '1', session_year_id: '2' });
    expect(first.search).toBeUndefined();

    // Scroll to the end: the next pages come in and are appended.
    const list = screen.getByTestId('students-list');
    for (const expected of [2, 3]) {
      await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      await expect.poll(async () => (await pageRequests(platform)).map((q) => q.page)).toContain(String(expected));
    }
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(screen.getByText('Maya Dubois').last()).toBeVisible();
    await expect(screen.getByTestId('students-more-row')).toHaveCount(0);
    expect((await pageRequests(platform)).length).toBe(3);
  });

  test('a failed next page keeps the cards and only the retry asks again', async ({ page, platform }) => {
    await openAsStaff(page, platform);
    await navigate(page, '/staff/students');
    const screen = topPage(page).getByTestId('students-screen');
    const list = screen.getByTestId('students-list');
    await expect(screen.getByTestId('student-card').first()).toBeVisible();
    // The next request, page 2, fails once.
    await platform.override({ method: 'GET', path: '/api/teacher/student-list', status: 500, body: { error: true, message: 'Server Error' } });
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    const retry = screen.getByTestId('students-retry');
    await expect(retry).toBeVisible();
    await list.evaluate((el) => el.scrollTo(0, 0));
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    expect((await pageRequests(platform)).filter((q) => q.page === '2')).toHaveLength(1);
    await retry.click();
    await expect.poll(async () => (await pageRequests(platform)).filter((q) => q.page === '2').length).toBe(2);
  });

  test('searches once after typing pauses, with the trimmed text, and the clear button lists all again', async ({ page, platform }) => {
    await openAsStaff(page, platform);
    await navigate(page, '/staff/students');
    const screen = topPage(page).getByTestId('students-screen');
    await expect(screen.getByTestId('student-card').first()).toBeVisible();
    const input = screen.getByTestId('search-input');
    await input.pressSequentially(' zar', { delay: 50 });
    await input.press('a');
    await expect(screen.getByTestId('student-card')).toHaveCount(1);
    const searches = (await pageRequests(platform)).filter((q) => q.search !== undefined);
    expect(searches).toEqual([expect.objectContaining({ search: 'zara', page: '1' })]);

    await screen.getByTestId('search-clear').click();
    await expect(screen.getByTestId('student-card').nth(3)).toBeVisible();
    const last = (await pageRequests(platform)).at(-1);
    expect(last?.search).toBeUndefined();
  });
});
