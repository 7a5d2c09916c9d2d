import type { Locator, Page } from '@playwright/test';
import { schoolHolidays } from '../dev/platform/stores/school_calendar_store';
import { createSeed } from '../dev/platform/seed';
import { expect, navigate, signInAs, test, topRoute } from './support/fixtures';
import { openGuardianChats, openTeacherChats } from './support/chat';
import { manualPaymentWithSlip, openChildFee } from './support/fees';
import type { PlatformControl } from './support/platform';
import { demoUsers, seedDates } from './support/seed';
import { schoolDaysAhead } from '../dev/platform/demo_days';

// Family saves and chat messages whose answer is lost on the way back: the demo
// server stores them, then drops the connection. Each time the server keeps one
// record, the screen never says "no internet", and it ends showing what the
// server holds, with nothing on offer that would store a second one. A chat
// message whose connection breaks before the server has it ends as not sent,
// to be sent again by a tap, also when its screen was left meanwhile.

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

/** The rows of the conversation whose text is exactly `text`. */
const rowsOf = (screen: Locator, text: string) =>
  screen.getByTestId('chat-message').filter({ has: screen.page().getByTestId('chat-message-text').getByText(text, { exact: true }) });

test('a guardian’s message lost before the server stored it is not taken for a later one of the same words: it ends as not sent', async ({ page, platform }) => {
  await signInAs(page, 'guardian');
  const contacts = await openGuardianChats(page, platform);
  await contacts.getByTestId('chat-contact').and(contacts.locator(`[data-user-id="${teacherId}"]`)).click();
  const family = conversation(page, '/chat');
  await expect(family.getByTestId('chat-message-text').last()).toContainText('(45)');

  const text = 'Ok, see you then';
  // The first send's connection breaks before the server has it; the read made to check it is slow,
  // so it reaches the server once the second send of the same words is stored.
  await platform.override({ method: 'POST', path: '/api/message', dropConnection: true });
  await platform.override({ method: 'GET', path: '/api/message', delayMs: 2_500 });
  let reads = 0;
  page.on('response', (response) => {
    if (response.request().method() === 'GET' && new URL(response.url()).pathname === '/api/message') reads += 1;
  });
  const rows = rowsOf(family, text);
  await family.getByTestId('chat-input').fill(text);
  await family.getByTestId('chat-send').click();
  await expect(rows).toHaveAttribute('data-delivery', 'unconfirmed');
  await family.getByTestId('chat-input').fill(text);
  await family.getByTestId('chat-send').click();

  // The server's one copy is the second send's; the first is not sent, and says so.
  const failed = rows.and(family.locator('[data-delivery="failed"]'));
  await expect(failed).toHaveCount(1, { timeout: 10_000 });
  await expect(failed.getByTestId('chat-delivery')).toHaveText(/Not sent/);
  await expect(rows).toHaveCount(2);
  await expect(rows.and(family.locator(':not([data-delivery])'))).toHaveCount(1);
  // The slow read (asked for when the first was lost) lands after the one made once the second was stored, and changes nothing.
  await expect.poll(() => reads, { timeout: 10_000 }).toBe(2);
  await expect(failed).toHaveCount(1);
  await expect(rows).toHaveCount(2);
  await page.screenshot({ path: 'test-results/chat-lost-message-not-sent.png' });
  expect((await platform.requests('/api/message', 'POST')).filter((r) => (r.body as Record<string, unknown>).message === text)).toHaveLength(2);
  expect(await saysNoInternet(page)).toBe(false);
});

test('a teacher who leaves a conversation while a message is being lost finds it there again, not sent, and sends it by a tap', async ({ page, platform }) => {
  await signInAs(page, 'teacher');
  const chats = await openTeacherChats(page, platform);
  await chats.getByTestId('tab-parents').click();
  const guardianRow = chats.getByTestId('chat-contact').and(chats.locator(`[data-user-id="${guardianId}"]`));
  await guardianRow.click();
  const staff = conversation(page, '/staff/chat');
  await expect(staff.getByTestId('chat-message').first()).toBeVisible();

  const text = 'The bus leaves at eight';
  // The connection breaks before the server has it, a moment after the teacher has left.
  await platform.override({ method: 'POST', path: '/api/message', delayMs: 1_500, dropConnection: true });
  await staff.getByTestId('chat-input').fill(text);
  await staff.getByTestId('chat-send').click();
  await staff.getByTestId('chat-back').click();
  await expect(staff).toHaveCount(0);

  await guardianRow.click();
  const rows = rowsOf(staff, text);
  await expect(rows).toHaveCount(1);
  // Read again once the send is known lost, the conversation shows it was not stored.
  await expect(rows).toHaveAttribute('data-delivery', 'failed', { timeout: 10_000 });
  await expect(rows.getByTestId('chat-delivery')).toHaveText(/Not sent/);
  expect(await platform.requests('/api/message', 'POST')).toHaveLength(1);

  await rows.getByTestId('chat-unconfirmed').click();
  await expect(rows).not.toHaveAttribute('data-delivery', /.+/);
  expect(Number(await rows.getAttribute('data-message-id'))).toBeGreaterThan(0);
  await expect(rows).toHaveCount(1);
  expect(await platform.requests('/api/message', 'POST')).toHaveLength(2);
  expect(await saysNoInternet(page)).toBe(false);
});

for (const app of ['guardian', 'teacher'] as const) {
  test(`a ${app}’s chat delete whose answer was lost reads the conversation again and shows what is there`, async ({ page, platform }) => {
    await signInAs(page, app);
    let screen: Locator;
    if (app === 'guardian') {
      const contacts = await openGuardianChats(page, platform);
      await contacts.getByTestId('chat-contact').and(contacts.locator(`[data-user-id="${teacherId}"]`)).click();
      screen = conversation(page, '/chat');
    } else {
      const chats = await openTeacherChats(page, platform);
      await chats.getByTestId('tab-parents').click();
      await chats.getByTestId('chat-contact').and(chats.locator(`[data-user-id="${guardianId}"]`)).click();
      screen = conversation(page, '/staff/chat');
    }
    const text = 'Sent by mistake';
    await screen.getByTestId('chat-input').fill(text);
    await screen.getByTestId('chat-send').click();
    const row = rowsOf(screen, text);
    await expect(row).toHaveCount(1);
    await expect(row).not.toHaveAttribute('data-delivery', /.+/);

    await row.getByTestId('chat-bubble').click({ button: 'right' });
    await row.getByTestId('chat-message-check').check();
    const reads = (await platform.requests('/api/message', 'GET')).length;
    await platform.override({ method: 'POST', path: '/api/delete/message', dropAnswer: true });
    await screen.getByTestId('chat-delete').click();

    // The server deleted it; only the answer was lost. The conversation is read again and shows it gone.
    await platform.waitForRequest('/api/message', { method: 'GET', count: reads + 1 });
    await expect(screen.getByTestId('chat-selection-bar')).toHaveCount(0);
    await expect(screen.getByTestId('chat-message').first()).toBeVisible();
    await expect(row).toHaveCount(0);
    expect(await platform.requests('/api/delete/message', 'POST')).toHaveLength(1);
    expect(await saysNoInternet(page)).toBe(false);
  });
}

// ---- Family saves

test.describe('a guardian’s save whose answer was lost', () => {
  test.use({ signedInAs: 'guardian' });

  const two = (n: number) => String(n).padStart(2, '0');
  const ymd = (d: Date) => `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;

  /** The first school day after today within the school year. */
  function nextSchoolDay(): Date {
    const seed = createSeed();
    const holidays = new Set(schoolHolidays(seed).map((h) => h.date));
    const now = new Date();
    for (let i = 1; ; i += 1) {
      const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() + i);
      if (day > seed.dates.current.end) throw new Error('no school day is left in this school year');
      if (day.getDay() !== 0 && day.getDay() !== 6 && !holidays.has(ymd(day))) return day;
    }
  }

  test.describe(() => {
    // Leave is asked for within the school year: a school day of it is ahead.
    test.use({ today: schoolDaysAhead(1) });

    test('a leave: back on the list, which shows the one the server stored', async ({ page, platform }) => {
      const day = nextSchoolDay();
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
        await picker.locator('input').fill(ymd(day));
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
  });

  test('a manual payment: back on its fee, read again, under review, and not payable a second time', async ({ page, platform }) => {
    const year = seedDates().current.name;
    const details = await openChildFee(page, `Lab fees ${year}`);
    const manual = await manualPaymentWithSlip(page, details);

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
