import type { Locator, Page } from '@playwright/test';
import { schoolHolidays } from '../dev/platform/routes/school_holidays';
import { createSeed } from '../dev/platform/seed';
import { expect, navigate, signInAs, test, topPage, topRoute } from './support/fixtures';
import { openGuardianChats, openTeacherChats } from './support/chat';
import type { PlatformControl } from './support/platform';
import { demoUsers, seedDates } from './support/seed';

// Family saves and chat messages whose answer is lost on the way back: the demo
// server stores them, then drops the connection. Each time the server keeps one
// record, the screen never says "no internet", and it ends showing what the
// server holds, with nothing on offer that would store a second one.

const unknownResult = 'not known whether this was saved';
const saysNoInternet = async (page: Page) => (await page.getByText(/No internet connection/).count()) > 0;
const familySnack = (page: Page, text: string) => page.getByTestId('family-snack').filter({ hasText: text });

// ---- Chat, both apps

const guardianId = demoUsers.guardian.userId;
const teacherId = demoUsers.teacher.userId;
const conversation = (page: Page, route: string) => topRoute(page, route).getByTestId('chat-screen');

/** The message's bubbles on screen; the server's `GET /api/message` is held so the unconfirmed one can be seen. */
async function sendWithLostAnswer(page: Page, platform: PlatformControl, screen: Locator, text: string): Promise<Locator> {
  await platform.override({ method: 'POST', path: '/api/message', dropAnswer: true });
  await platform.override({ method: 'GET', path: '/api/message', delayMs: 2_500 });
  await screen.getByTestId('chat-input').fill(text);
  await screen.getByTestId('chat-send').click();
  // What was sent left the input: it shows in the list, not confirmed yet.
  await expect(screen.getByTestId('chat-input')).toHaveValue('');
  return screen.getByTestId('chat-message').filter({ hasText: text });
}

async function expectSettledOnce(page: Page, platform: PlatformControl, bubbles: Locator, text: string): Promise<void> {
  await expect(bubbles).toHaveCount(1);
  await expect(bubbles).toHaveAttribute('data-delivery', 'unconfirmed');
  await expect(bubbles.getByTestId('chat-delivery')).toHaveText(/Not confirmed/);
  await page.screenshot({ path: 'test-results/chat-message-not-confirmed.png' });
  // The read of the conversation finds the server's copy: it takes the bubble's place, once.
  await expect(bubbles).not.toHaveAttribute('data-delivery', /.+/, { timeout: 10_000 });
  await expect(bubbles).toHaveCount(1);
  expect(Number(await bubbles.getAttribute('data-message-id'))).toBeGreaterThan(0);
  await page.waitForTimeout(500);
  await expect(bubbles).toHaveCount(1);
  const sent = (await platform.requests('/api/message', 'POST')).filter((r) => (r.body as Record<string, unknown>).message === text);
  expect(sent).toHaveLength(1);
  expect(await saysNoInternet(page)).toBe(false);
}

test('a guardian’s chat message whose answer was lost shows as not confirmed, then once as the server’s', async ({ page, platform }) => {
  await signInAs(page, 'guardian');
  const contacts = await openGuardianChats(page, platform);
  await contacts.getByTestId('chat-contact').and(contacts.locator(`[data-user-id="${teacherId}"]`)).click();
  const family = conversation(page, '/chat');
  await expect(family.getByTestId('chat-message-text').last()).toContainText('(45)');

  const text = 'Did this reach you?';
  const bubbles = await sendWithLostAnswer(page, platform, family, text);
  await expectSettledOnce(page, platform, bubbles, text);
});

test('a teacher’s chat message whose answer was lost shows as not confirmed, then once as the server’s', async ({ page, platform }) => {
  await signInAs(page, 'teacher');
  const chats = await openTeacherChats(page, platform);
  await chats.getByTestId('tab-parents').click();
  await chats.getByTestId('chat-contact').and(chats.locator(`[data-user-id="${guardianId}"]`)).click();
  const staff = conversation(page, '/staff/chat');
  await expect(staff.getByTestId('chat-peer-name')).toHaveText('Grace Okafor');
  await expect(staff.getByTestId('chat-message').first()).toBeVisible();

  const text = 'Please confirm the pickup time';
  const bubbles = await sendWithLostAnswer(page, platform, staff, text);
  await expectSettledOnce(page, platform, bubbles, text);
});

// ---- Family saves

test.describe('a guardian’s save whose answer was lost', () => {
  test.use({ signedInAs: 'guardian' });

  const two = (n: number) => String(n).padStart(2, '0');
  const ymd = (d: Date) => `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;

  /** The first school day after today within the school year. */
  function nextSchoolDay(): Date | undefined {
    const seed = createSeed();
    const holidays = new Set(schoolHolidays(seed).map((h) => h.date));
    const now = new Date();
    for (let i = 1; ; i += 1) {
      const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() + i);
      if (day > seed.dates.current.end) return undefined;
      if (day.getDay() !== 0 && day.getDay() !== 6 && !holidays.has(ymd(day))) return day;
    }
  }

  test('a leave: back on the list, which shows the one the server stored', async ({ page, platform }) => {
    const day = nextSchoolDay();
    test.skip(day === undefined, 'no school day is left in this school year');
    await navigate(page, '/parent');
    await topRoute(page, '/parent').getByTestId('parent-child-card').first().click();
    await topRoute(page, '/parent/studentDetails').getByTestId('child-menu-button').click();
    await topRoute(page, '/parent/studentDetailsMenu').getByTestId('child-menu-Leaves').click();
    const list = topRoute(page, '/studentLeaves');
    const cards = list.getByTestId('student-leave-card');
    await expect(cards).toHaveCount(2);

    await list.getByTestId('apply-leave-button').click();
    const form = topRoute(page, '/applyStudentLeave');
    await form.getByTestId('leave-reason').fill('Dentist');
    for (const field of ['leave-from-date', 'leave-to-date']) {
      await form.getByTestId(field).click();
      const picker = page.getByTestId('family-date-picker');
      await picker.locator('input').fill(ymd(day!));
      await picker.getByRole('button', { name: 'OK' }).click();
    }
    await platform.override({ method: 'POST', path: '/api/parent/student/leave', dropAnswer: true });
    const reads = (await platform.requests('/api/parent/student/leave', 'GET')).length;
    await form.getByTestId('submit-leave').click();

    await expect(familySnack(page, unknownResult)).toBeVisible();
    await expect(topRoute(page, '/studentLeaves')).toBeVisible();
    await platform.waitForRequest('/api/parent/student/leave', { method: 'GET', count: reads + 1 });
    await expect(cards).toHaveCount(3);
    await expect(cards.first().getByTestId('leave-status-chip')).toHaveText('Pending');
    await page.screenshot({ path: 'test-results/family-leave-answer-lost.png' });
    expect(await platform.requests('/api/parent/student/leave', 'POST')).toHaveLength(1);
    expect(await saysNoInternet(page)).toBe(false);
  });

  test('a manual payment: back on its fee, read again, under review, and not payable a second time', async ({ page, platform }) => {
    const year = seedDates().current.name;
    await topPage(page).getByTestId('tab-modules').click();
    await topPage(page).getByTestId('module-row').filter({ hasText: 'Fees' }).click();
    const fees = topRoute(page, '/childFees');
    await fees.getByTestId('child-fee-card').filter({ hasText: `Lab fees ${year}` }).click();
    const details = topRoute(page, '/childFeeDetails');
    await details.getByTestId('pay-now').click();
    await page.getByTestId('payment-method-manual').click();
    await page.getByTestId('payment-method-continue').click();
    const manual = topRoute(page, '/manualFeePayment');
    const chooser = page.waitForEvent('filechooser');
    await manual.getByTestId('add-files-button').click();
    await (await chooser).setFiles({ name: 'bank-slip.png', mimeType: 'image/png', buffer: Buffer.from('slip') });
    await expect(manual.getByTestId('picked-file-row')).toHaveText(/bank-slip\.png/);

    const path = '/api/parent/fees/manual/compulsory/pay';
    await platform.override({ method: 'POST', path, dropAnswer: true });
    const reads = (await platform.requests('/api/parent/fees*', 'GET')).length;
    await manual.getByTestId('submit-manual-payment').click();

    await expect(familySnack(page, unknownResult)).toBeVisible();
    await expect(details.getByTestId('fee-child-name')).toBeVisible();
    await expect.poll(async () => (await platform.requests('/api/parent/fees*', 'GET')).length).toBeGreaterThan(reads);
    await expect(details.getByTestId('pending-payment-note')).toContainText('manual payment is waiting');
    await page.screenshot({ path: 'test-results/family-manual-payment-answer-lost.png' });
    expect(await platform.requests(path, 'POST')).toHaveLength(1);
    expect(await saysNoInternet(page)).toBe(false);
  });
});
