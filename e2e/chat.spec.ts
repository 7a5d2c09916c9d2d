/*
 * Taps through the chat lists, the contact picker and the conversation screen, then compares what
 * is drawn with what the demo server recorded: requests, open sockets and channel subscriptions.
 * Tests usually sign in, open a list, tap a row and pass the Locator from `conversation` to
 * helpers such as `send` and `deleteOwn`, which work for the family and the staff route alike.
 * `platform` also steers the server: it replaces answers, drops sockets and pushes events. Order
 * matters there: a replaced answer must be set before the request it is meant for, and a receiver
 * must be subscribed before a live message is sent.
 */
import type { Browser, Locator, Page } from '@playwright/test';
import { phone } from '../playwright.config';
import { expect, navigate, pressBack, route, signInAs, signOut, stackRoutes, test, topPage, topRoute, useTestClock } from './support/fixtures';
import type { PlatformControl } from './support/platform';
import { openGuardianChats, openTeacherChats } from './support/chat';
import { DEMO_SCHOOL_CODE, demoUsers } from './support/seed';
import { peopleTime } from '../dev/platform/routes/chat';

// Chat at phone size against the demo server: a guardian (family app) and a
// teacher (staff app) in two pages of one browser, each with its own session,
// talking over the demo platform's socket.

const guardianId = demoUsers.guardian.userId;
/**
 * Both ids find rows through `data-user-id` and name the socket channel `user.<id>`. They also
 * address messages: the guardian's as `to` in a POST, the teacher's as `receiver_id` in a read.
 */
const teacherId = demoUsers.teacher.userId;

/** A second phone in the same browser, on this test's demo server. */
async function secondPhone(browser: Browser, baseURL: string | undefined, platformUrl: string): Promise<Page> {
  // A context has its own cookies and storage, so the teacher's sign-in here does not displace the
  // guardian's in the first page. English and UTC keep drawn times the same on any machine.
  const context = await browser.newContext({ ...phone, baseURL, locale: 'en-US', timezoneId: 'UTC' });
  await useTestClock(context);
  // An init script runs before a page's own scripts, and only on loads that follow it. It
  // therefore has to be added before the page exists, or the app could start without this test's
  // server address.
  await context.addInitScript((url) => {
    (window as unknown as { __VORN_PLATFORM_URL__: string }).__VORN_PLATFORM_URL__ = url;
  }, platformUrl);
  const page = await context.newPage();
  // An uncaught exception in the page would otherwise pass unnoticed. Thrown again here, it fails
  // the run.
  page.on('pageerror', (error) => {
    throw error;
  });
  // The context stays open for the caller, who owns it: both tests that use a second phone end by
  // closing `teacherPage.context()`.
  return page;
}

/**
 * A Locator is looked up again at each use, so one made before a redraw, or before another
 * partner's conversation takes the place, still finds the screen that is there now.
 */
const conversation = (page: Page, route: string) => topRoute(page, route).getByTestId('chat-screen');
const texts = (screen: Locator) => screen.getByTestId('chat-message-text');

async function send(screen: Locator, text: string): Promise<void> {
  await screen.getByTestId('chat-input').fill(text);
  await screen.getByTestId('chat-send').click();
  // The emptied input shows that the app took the text. Without this wait, a second `send` could
  // fill the input before the first one clears it. It does not show that the message arrived;
  // callers check that themselves.
  await expect(screen.getByTestId('chat-input')).toHaveValue('');
}

/** Every message the bottom-up list drew from its oldest end to its newest, by its place in the list. */
async function walkConversation(screen: Locator): Promise<Map<number, string>> {
  // Virtuoso keeps just the rows near the visible part in the DOM, so one look cannot return a
  // long conversation. The walk scrolls through it and gathers rows on the way.
  const list = screen.locator('[data-virtuoso-scroller="true"]');
  // Keyed by place, so a row met in two overlapping steps overwrites itself and is counted once.
  const seen = new Map<number, string>();
  const collect = async () => {
    // Read in a single call inside the browser, so that each place and its message id come from
    // the same moment. A row without a message id is kept with an empty one.
    const rows = await list.locator('[data-index]').evaluateAll((items) =>
      items.map((item) => [Number(item.getAttribute('data-index')), item.querySelector('[data-message-id]')?.getAttribute('data-message-id') ?? ''] as const),
    );
    for (const [index, id] of rows) seen.set(index, id);
  };
  await list.evaluate((el) => el.scrollTo(0, 0));
  // Sixty steps of half a screen cover about thirty screen heights. A longer list would end the
  // loop without an error and return a part, which the caller's count then catches.
  for (let step = 0; step < 60; step++) {
    await collect();
    const done = await list.evaluate((el) => {
      // Measured before the scroll, so the walk stops only after the rows at the newest end were
      // collected. With a height of 2000 and 600 in view, the positions are 0, 300, 600, 900, 1200
      // and 1400; at the last, 1400 + 600 reaches 1999. The one pixel of slack allows for
      // fractional scroll positions.
      const end = el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
      // Half a screen, not a whole one, so that neighbouring steps overlap and a row at the edge
      // gets two chances to be drawn.
      el.scrollBy(0, el.clientHeight / 2);
      return end;
    });
    if (done) break;
    // Gives the list time to draw the rows of its new position before they are read.
    await screen.page().waitForTimeout(50);
  }
  return seen;
}

test.describe('a guardian and a teacher', () => {
  test.use({ signedInAs: 'guardian' });

  test('exchange messages live, the unread marks follow, and a message sent while the socket is down comes once it is back', async ({ page, browser, baseURL, platform, platformUrl }) => {
    const contacts = await openGuardianChats(page, platform);
    // `and` asks for one element that has both the test id and the user id. Chained lookups would
    // search for the second inside the first.
    const teacherRow = contacts.getByTestId('chat-contact').and(contacts.locator(`[data-user-id="${teacherId}"]`));
    // These two are unread from the seed. They have to be checked before the conversation opens,
    // since opening it marks them read.
    await expect(teacherRow.getByTestId('chat-contact-unread')).toHaveText('2');

    const teacherPage = await secondPhone(browser, baseURL, platformUrl);
    await signInAs(teacherPage, 'teacher');
    const chats = await openTeacherChats(teacherPage, platform);
    await chats.getByTestId('tab-parents').click();
    const guardianRow = chats.getByTestId('chat-contact').and(chats.locator(`[data-user-id="${guardianId}"]`));
    await expect(guardianRow).toBeVisible();

    // The guardian opens the conversation: the teacher's two unread messages are marked read.
    await teacherRow.click();
    const family = conversation(page, '/chat');
    await expect(family.getByTestId('chat-peer-name')).toHaveText('Priya Nair');
    // The seeded messages are numbered up to 45 and the newest is last in the DOM, so this waits
    // until the newest page is drawn.
    await expect(texts(family).last()).toContainText('(45)');
    const read = await platform.waitForRequest('/api/message/read', { method: 'POST' });
    // The field may hold one value or a list. Wrapping and flattening makes both a list: `'7'`
    // becomes `['7']`, and `['7', '8']` stays two entries long.
    expect([(read.body as Record<string, unknown>)['message_id[]']].flat()).toHaveLength(2);

    // The teacher opens it too and writes; the guardian sees it live, and the other way round.
    await guardianRow.click();
    const staff = conversation(teacherPage, '/staff/chat');
    await expect(staff.getByTestId('chat-peer-name')).toHaveText('Grace Okafor');
    await send(staff, 'Hello from the teacher');
    // A count of exactly one, rather than mere visibility, also fails when a live message is drawn
    // twice.
    await expect(texts(family).filter({ hasText: 'Hello from the teacher' })).toHaveCount(1);
    await send(family, 'Hello from the guardian');
    await expect(texts(staff).filter({ hasText: 'Hello from the guardian' })).toHaveCount(1);

    // The connection drops; a message sent meanwhile appears once after it came back.
    expect(await platform.dropSockets()).toBeGreaterThan(0);
    // Sending goes by an HTTP POST, so it works while the sockets are down. Only the live delivery
    // to the guardian is missing.
    await send(staff, 'Sent while you were away');
    // The app reconnects after a back-off, hence the long limit. Once the guardian's channel is
    // subscribed again, the conversation can catch up.
    await platform.waitForSubscription(`user.${guardianId}`, 15_000);
    await expect(texts(family).filter({ hasText: 'Sent while you were away' })).toHaveCount(1, { timeout: 15_000 });
    // The check above passes at the first moment there is one copy. Looking again half a second
    // later catches a second copy, such as one from the catch-up read and one from a live event.
    await page.waitForTimeout(500);
    await expect(texts(family).filter({ hasText: 'Sent while you were away' })).toHaveCount(1);

    // Back on the list: the row shows the last message and no unread count (all read in the open conversation).
    await family.getByTestId('chat-back').click();
    await expect(teacherRow.getByTestId('chat-contact-last')).toHaveText('Sent while you were away');
    // With nothing unread the mark is absent, not drawn as a zero.
    await expect(teacherRow.getByTestId('chat-contact-unread')).toHaveCount(0);

    // A live message while the list is on show raises the row's count.
    await send(staff, 'One more');
    await expect(teacherRow.getByTestId('chat-contact-last')).toHaveText('One more');
    // The count starts again from nothing, because the earlier messages were read in the open
    // conversation.
    await expect(teacherRow.getByTestId('chat-contact-unread')).toHaveText('1');
    await teacherPage.context().close();
  });

  /** The guardian's conversation with the teacher, its newest page drawn. */
  async function openTeacherConversation(page: Page, platform: PlatformControl): Promise<Locator> {
    const contacts = await openGuardianChats(page, platform);
    await contacts.getByTestId('chat-contact').and(contacts.locator(`[data-user-id="${teacherId}"]`)).click();
    const family = conversation(page, '/chat');
    // Returning only after the newest message is drawn means that the first page's request is
    // already recorded, which the tests that count reads depend on.
    await expect(texts(family).last()).toContainText('(45)');
    return family;
  }

  /** Scrolls to the oldest end, asking for older pages, until the first seeded message shows. */
  async function scrollToFirstMessage(family: Locator): Promise<void> {
    const list = family.locator('[data-virtuoso-scroller="true"]');
    // Older pages are added above while the visible rows keep their place, so one scroll to the
    // top reaches only the oldest loaded page. Each round scrolls again and gives the next page
    // half a second to arrive.
    await expect(async () => {
      await list.evaluate((el) => el.scrollTo(0, 0));
      // The brackets make the number exact: `(1)` is not part of `(11)` or `(21)`.
      await expect(texts(family).filter({ hasText: '(1)' }).first()).toBeVisible({ timeout: 500 });
    }).toPass({ timeout: 15_000 });
  }

  /** The list drew `count` places without a gap, each with another message. */
  async function expectEachMessageOnce(family: Locator, count: number): Promise<void> {
    const drawn = await walkConversation(family);
    // Map keys come in the order they were first seen, and a plain sort would compare them as
    // text, so the places are sorted as numbers.
    const places = [...drawn.keys()].sort((a, b) => a - b);
    // Comes first because an empty walk would leave the next line without a first and a last place
    // to subtract.
    expect(places.length).toBe(count);
    // Places need not start at zero; only their span counts. Places 100 to 144 give 144 - 100 + 1
    // = 45. If one place were missing in the middle, 45 rows would span 46.
    expect(places.at(-1)! - places[0] + 1).toBe(count);
    // A message drawn at two places leaves fewer distinct ids than places, for example 44 ids for
    // 45 rows.
    expect(new Set(drawn.values()).size).toBe(count);
  }

  test('older pages load above without repeats', async ({ page, platform }) => {
    const family = await openTeacherConversation(page, platform);
    await scrollToFirstMessage(family);
    const pages = (await platform.requests('/api/message', 'GET')).map((r) => r.query.page);
    // The 45 seeded messages fill three pages. The exact list also rules out a page read twice and
    // a request for a fourth; the numbers are text because they come from the query string.
    expect(pages).toEqual(['1', '2', '3']);
    await expectEachMessageOnce(family, 45);
  });

  test('after a socket drop with more than a page sent meanwhile, the older pages still load, each message once', async ({ page, platform, platformUrl }) => {
    const family = await openTeacherConversation(page, platform);
    const list = family.locator('[data-virtuoso-scroller="true"]');
    // The second of the three seeded pages and no more, then the drop.
    const onePageHigh = await list.evaluate((el) => el.scrollHeight);
    // The first scroll may come before the list is ready to ask for more, so it is repeated until
    // the second read is recorded.
    await expect(async () => {
      await list.evaluate((el) => el.scrollTo(0, 0));
      await platform.waitForRequest('/api/message', { method: 'GET', count: 2, timeoutMs: 500 });
    }).toPass({ timeout: 15_000 });
    // Drawn above the first page (which keeps its place), so the list stays off its oldest end.
    await expect.poll(() => list.evaluate((el) => el.scrollHeight)).toBeGreaterThan(onePageHigh);
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    // Proves that the third page is still to be loaded when the sockets drop. Had it been read
    // already, the later scroll would have nothing left to fetch.
    expect((await platform.requests('/api/message', 'GET')).map((r) => r.query.page)).toEqual(['1', '2']);
    expect(await platform.dropSockets()).toBeGreaterThan(0);

    // The teacher writes 21 messages, more than a page, while the guardian's socket is down.
    const token = await platform.token(demoUsers.teacher.identifier);
    // Posted straight to the server, since the teacher has no phone open in this test. Each
    // request is awaited before the next, so the messages keep their order and number 21 is the
    // newest.
    for (let i = 1; i <= 21; i++) {
      const sent = await fetch(`${platformUrl}/api/message`, {
        method: 'POST',
        headers: { authorization: `Bearer ${token}`, 'school-code': DEMO_SCHOOL_CODE, 'content-type': 'application/json' },
        body: JSON.stringify({ to: guardianId, message: `Missed ${i}.` }),
      });
      // A refused message stops the test here, not later as a puzzling wrong count.
      expect(sent.ok).toBe(true);
    }
    await platform.waitForSubscription(`user.${guardianId}`, 15_000);
    // The missed messages are added at the bottom, below where the list stood, so the scroll to
    // the newest end is repeated until the last of them is drawn.
    await expect(async () => {
      await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      await expect(texts(family).filter({ hasText: 'Missed 21.' })).toHaveCount(1, { timeout: 500 });
    }).toPass({ timeout: 15_000 });

    // The oldest end still asks for more, up to the first message.
    await scrollToFirstMessage(family);
    // 45 seeded plus 21 missed make 66. Pages are counted from the newest message, so the new ones
    // push older messages on to later pages; a list that simply went on with its next page number
    // could fetch messages it already holds.
    await expectEachMessageOnce(family, 66);
  });

  test('a catch-up that fails after a reconnection is tried again, and the message sent during the outage appears', async ({ page, platform, platformUrl }) => {
    const family = await openTeacherConversation(page, platform);
    // The reads made so far, as the starting point for the counts below. Fixed numbers would break
    // if opening the conversation took another number of reads.
    const reads = (await platform.requests('/api/message', 'GET')).length;
    // The socket goes down; the teacher writes meanwhile; the first read after the reconnection fails.
    await platform.override({ method: 'GET', path: '/api/message', status: 500 });
    // The failing answer is already in place when the sockets drop. Set afterwards, it could come
    // too late for the first read after the reconnection.
    expect(await platform.dropSockets()).toBeGreaterThan(0);
    const token = await platform.token(demoUsers.teacher.identifier);
    const sent = await fetch(`${platformUrl}/api/message`, {
      method: 'POST',
      headers: { authorization: `Bearer ${token}`, 'school-code': DEMO_SCHOOL_CODE, 'content-type': 'application/json' },
      body: JSON.stringify({ to: guardianId, message: 'Written during the outage' }),
    });
    // The POST goes to the same path as the failing read but succeeds, because the replaced answer
    // is for GET only.
    expect(sent.ok).toBe(true);
    await platform.waitForSubscription(`user.${guardianId}`, 15_000);
    // Waits for the failed read itself. If one read drew the conversation, this is the second.
    await platform.waitForRequest('/api/message', { method: 'GET', count: reads + 1, timeoutMs: 15_000 });
    // Must come right after the failed read: the message is still absent, so its later appearance
    // is owed to the next attempt.
    await expect(texts(family).filter({ hasText: 'Written during the outage' })).toHaveCount(0);

    // The socket's back-off later the read is made again, and succeeds.
    await expect(texts(family).filter({ hasText: 'Written during the outage' })).toHaveCount(1, { timeout: 15_000 });
    // One failed read and one that succeeded. More would mean that the app goes on asking after it
    // has caught up.
    expect((await platform.requests('/api/message', 'GET')).length).toBe(reads + 2);
  });

  test('times as the server writes them: the time after the date as written, an ISO moment in local hours and minutes', async ({ page, platform, platformUrl }) => {
    const token = await platform.token(demoUsers.guardian.identifier);
    // Fetches the server's real answer, so that the test can change a few times in it and hand
    // back a body that is complete otherwise.
    const answerOf = async (path: string) =>
      (await (await fetch(`${platformUrl}${path}`, { headers: { authorization: `Bearer ${token}`, 'school-code': DEMO_SCHOOL_CODE } })).json()) as {
        data: { data: Array<Record<string, unknown>> };
      };
    // The teacher's row and the two newest messages, with times in each of the server's forms.
    const history = await answerOf('/api/users/chat/history?role=Teacher&page=1');
    const row = history.data.data.find((r) => (r.user as { id: number }).id === teacherId)!;
    // With `last_message_time` null the row has to take its time from `updated_at`.
    Object.assign(row, { last_message_time: null, updated_at: '2026-12-14 08:30:00' });
    const messages = await answerOf(`/api/message?receiver_id=${teacherId}&page=1`);
    // Messages come newest first, so entry 0 is drawn last on the screen and entry 1 just above
    // it.
    Object.assign(messages.data.data[0], { created_at: '12-14-2026 09:14 AM' });
    Object.assign(messages.data.data[1], { created_at: '2026-12-14T21:05:00.000000Z' });
    await platform.override({ method: 'GET', path: '/api/users/chat/history', body: history });
    await platform.override({ method: 'GET', path: '/api/message', body: messages });

    const contacts = await openGuardianChats(page, platform);
    const teacherRow = contacts.getByTestId('chat-contact').and(contacts.locator(`[data-user-id="${teacherId}"]`));
    // The time part of `2026-12-14 08:30:00` exactly as written, seconds included; it is not
    // reformatted.
    await expect(teacherRow.getByTestId('chat-contact-time')).toHaveText('08:30:00');
    await teacherRow.click();
    const family = conversation(page, '/chat');
    await expect(texts(family).last()).toContainText('(45)');
    const times = family.getByTestId('chat-message').getByTestId('chat-message-time');
    // This phone is on UTC.
    await expect(times.last()).toHaveText('09:14 AM');
    // 21:05 UTC becomes 9:05 PM, without a leading zero because the app formats this one itself.
    // The message below keeps the zero of `09:14 AM`, since its text is taken over as written.
    await expect(times.nth(-2)).toHaveText('9:05 PM');
  });

  test('a file is sent and opened', async ({ page, platform }) => {
    const contacts = await openGuardianChats(page, platform);
    await contacts.getByTestId('chat-contact').and(contacts.locator(`[data-user-id="${teacherId}"]`)).click();
    const family = conversation(page, '/chat');
    await expect(texts(family).last()).toContainText('(45)');

    await family.getByTestId('chat-attach').click();
    // Listening starts before the click and is awaited after it. Begun after the click, it could
    // miss an event that had already fired.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('chat-attachment-document').click();
    // The file is made in memory, so the test needs none on disk.
    await (await chooser).setFiles({ name: 'reading-list.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4\n%%EOF\n') });
    await expect(family.getByTestId('chat-picked-file')).toHaveCount(1);
    await family.getByTestId('chat-send').click();
    // Once the message is sent, the picked file has to leave the input area, or it would go out
    // again with the next one.
    await expect(family.getByTestId('chat-picked-file')).toHaveCount(0);
    const sent = await platform.waitForRequest('/api/message', { method: 'POST' });
    expect((sent.body as Record<string, unknown>)['files[]']).toMatchObject({ filename: 'reading-list.pdf' });

    const file = family.getByTestId('chat-attachment-file').filter({ hasText: 'reading-list.pdf' });
    await expect(file).toHaveCount(1);
    // As with the file chooser, the listener comes before the click that opens the new page.
    const opened = page.context().waitForEvent('page');
    await file.getByTestId('chat-attachment-download').click();
    // A `blob:` address shows that the app fetched the file itself and opened it from memory,
    // rather than sending the browser to a server address.
    expect((await opened).url()).toMatch(/^blob:/);
  });
});

test('the shell\'s Messages tiles open the chat lists, which start the socket without a home', async ({ page, browser, baseURL, platform, platformUrl }) => {
  await signInAs(page, 'guardian');
  await topPage(page).getByTestId('tab-modules').click();
  await topPage(page).getByTestId('module-row').filter({ hasText: 'Messages' }).click();
  const contacts = topRoute(page, '/chatContacts');
  const teacherRow = contacts.getByTestId('chat-contact').and(contacts.locator(`[data-user-id="${teacherId}"]`));
  await expect(teacherRow).toBeVisible();
  // The guardian has to be subscribed before the teacher writes; otherwise the message would not
  // arrive live on the open list.
  await platform.waitForSubscription(`user.${guardianId}`);

  const teacherPage = await secondPhone(browser, baseURL, platformUrl);
  await signInAs(teacherPage, 'teacher');
  await topPage(teacherPage).getByTestId('tab-modules').click();
  await topPage(teacherPage).getByTestId('module-row').filter({ hasText: 'Messages' }).click();
  const chats = topRoute(teacherPage, '/staff/chatContacts');
  await chats.getByTestId('tab-parents').click();
  await chats.getByTestId('chat-tab-page-parents').getByTestId('chat-contact').first().click();
  await platform.waitForSubscription(`user.${teacherId}`);
  await send(conversation(teacherPage, '/staff/chat'), 'Straight from the tile');
  await expect(teacherRow.getByTestId('chat-contact-last')).toHaveText('Straight from the tile');
  // Two unread from the seed plus this one. The guardian has not opened the conversation in this
  // test, so nothing was marked read.
  await expect(teacherRow.getByTestId('chat-contact-unread')).toHaveText('3');
  await teacherPage.context().close();
});

test('after a sign-out no frame of the previous user reaches the next one', async ({ page, platform }) => {
  await signInAs(page, 'guardian');
  await openGuardianChats(page, platform);
  // Back to the parent home, whose first back press only warns; the second leaves.
  await pressBack(page);
  await pressBack(page);
  await pressBack(page);
  await expect(topRoute(page, route.home)).toBeVisible();
  await signOut(page);
  // Polled, because the server may notice the closed socket a moment after the sign-out is drawn.
  await expect.poll(async () => (await platform.sockets()).length).toBe(0);

  await signInAs(page, 'teacher');
  await openTeacherChats(page, platform);
  const channels = (await platform.sockets()).flatMap((s) => s.channels);
  // The channels of all open sockets together. Exact equality fails on a leftover guardian channel
  // as well as on a second subscription of the teacher.
  expect(channels).toEqual([`user.${teacherId}`]);
  // A message to the guardian finds nobody listening.
  expect(await platform.pushSocketEvent(`user.${guardianId}`, 'NewMessage', JSON.stringify({ message: null }))).toBe(0);
});

test('a role switch moves the socket from the staff app to the family app', async ({ page, platform }) => {
  // One user with two roles has one id, so both apps subscribe to the same channel name. The
  // channel alone cannot tell which app holds the socket.
  const both = demoUsers.teacherGuardian.userId;
  await signInAs(page, 'teacherGuardian');
  await topPage(page).getByTestId('tab-modules').click();
  await topPage(page).getByTestId('module-row').filter({ hasText: 'All staff tools' }).click();
  await expect(topRoute(page, '/staff').getByTestId('staff-bottom-nav')).toBeVisible();
  await platform.waitForSubscription(`user.${both}`);
  await pressBack(page);
  await pressBack(page);

  await topPage(page).getByTestId('tab-profile').click();
  await topPage(page).getByTestId('role-choice-guardian').click();
  await expect(page.getByText('Now using VORN as Parent / Guardian')).toBeVisible();
  // The staff app's socket must be gone before the family app opens. If it lingered, the
  // subscription wait below could be met by the old socket.
  await expect.poll(async () => (await platform.sockets()).length).toBe(0);

  await navigate(page, '/parent');
  await expect(topRoute(page, '/parent').getByTestId('parent-child-card').first()).toBeVisible();
  await platform.waitForSubscription(`user.${both}`);
  // Exactly one: the family app opened its own socket and did not add it to an earlier one.
  expect((await platform.sockets()).length).toBe(1);
});

/** Long-presses (the context gesture) an own message, ticks it and deletes it through the selection bar. */
async function deleteOwn(screen: Locator, text: string, platform: PlatformControl): Promise<void> {
  // The locator inside `has` is matched within each row, so it is built from the page. Built from
  // `screen`, it would look for a whole chat screen inside a message.
  const row = screen.getByTestId('chat-message').filter({ has: screen.page().getByTestId('chat-message-text').filter({ hasText: text }) });
  await row.getByTestId('chat-bubble').click({ button: 'right' });
  await expect(screen.getByTestId('chat-selection-back')).toBeVisible();
  // The long press only starts the selection, with nothing ticked yet; the delete button appears
  // once a message is ticked.
  await expect(screen.getByTestId('chat-delete')).toHaveCount(0);
  await row.getByTestId('chat-message-check').check();
  await expect(screen.getByTestId('chat-selected-count')).toHaveText('1 selected');
  await screen.getByTestId('chat-delete').click();
  // The request is checked as well as the screen, because a row that vanishes from the list does
  // not prove that the server was told.
  await platform.waitForRequest('/api/delete/message', { method: 'POST' });
  await expect(texts(screen).filter({ hasText: text })).toHaveCount(0);
  await expect(screen.getByTestId('chat-selection-bar')).toHaveCount(0);
}

/** Picks a document through the attachment sheet, then takes it off again. */
async function pickAndRemove(page: Page, screen: Locator): Promise<void> {
  await screen.getByTestId('chat-attach').click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('chat-attachment-document').click();
  await (await chooser).setFiles({ name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('notes') });
  await expect(screen.getByTestId('chat-picked-file')).toHaveText(/notes\.txt/);
  await screen.getByTestId('chat-picked-remove').click();
  // The whole strip of picked files goes with its last file, not just the file's own entry.
  await expect(screen.getByTestId('chat-picked-files')).toHaveCount(0);
}

test.describe('starting a conversation', () => {
  test('a guardian picks a child and a tab, writes to someone new, deletes a message, and the list has the new chat', async ({ page, platform }) => {
    await signInAs(page, 'guardian');
    await topPage(page).getByTestId('tab-modules').click();
    await topPage(page).getByTestId('module-row').filter({ hasText: 'Messages' }).click();
    const contacts = topRoute(page, '/chatContacts');
    await expect(contacts.getByTestId('chat-contact')).toHaveCount(1);
    await contacts.getByTestId('chat-tab-staff').click();
    // Given a list, `toHaveText` also checks the number of rows, so this means one conversation
    // and no other.
    await expect(contacts.getByTestId('chat-contact')).toHaveText([/Samuel Boateng/]);
    await contacts.getByTestId('chat-new').click();

    const picker = topRoute(page, '/newChatContacts');
    // Once a user is drawn, the first request has been recorded and can be read on the next line.
    await expect(picker.getByTestId('chat-user').first()).toBeVisible();
    const [first] = await platform.requests('/api/users');
    expect(first.query).toMatchObject({ role: 'Teacher' });
    await picker.getByTestId('chat-tab-staff').click();
    // Indexes start at 0, so this is the second child.
    await picker.getByTestId('chat-child-picker').selectOption({ index: 1 });
    await expect.poll(async () => (await platform.requests('/api/users')).at(-1)?.query).toMatchObject({ role: 'Staff' });
    const asked = await platform.requests('/api/users');
    expect(asked.at(-1)!.query.child_id).not.toBe(first.query.child_id);
    await picker.getByTestId('chat-user').filter({ hasText: 'Helen Carter' }).click();

    const family = conversation(page, '/chat');
    await expect(family.getByTestId('chat-peer-name')).toHaveText('Helen Carter');
    await send(family, 'A question about the trip');
    // Sent last and then deleted, so that the list at the end has to show the earlier message
    // again as the conversation's last.
    await send(family, 'Sent by mistake');
    await deleteOwn(family, 'Sent by mistake', platform);
    await pickAndRemove(page, family);

    // Back through the picker (as it was) to the list, which loads again and has the new chat.
    await family.getByTestId('chat-back').click();
    await expect(picker.getByTestId('chat-user').filter({ hasText: 'Helen Carter' })).toBeVisible();
    await picker.getByTestId('custom-back-button').click();
    await expect(contacts.getByTestId('chat-contact').filter({ hasText: 'Helen Carter' }).getByTestId('chat-contact-last')).toHaveText('A question about the trip');
  });

  test('a student from the home: the conversation with a teacher is among the staff, and one with someone new joins it', async ({ page, platform }) => {
    await signInAs(page, 'student');
    await topPage(page).getByTestId('tab-modules').click();
    await topPage(page).getByTestId('module-row').filter({ hasText: 'Assignments' }).click();
    const home = topRoute(page, '/');
    await expect(home.getByTestId('home-subject').first()).toBeVisible();
    // Only visible buttons count, since a hidden one could come first in the DOM and could not be
    // clicked.
    await home.getByTestId('home-chat-button').filter({ visible: true }).first().click();
    const contacts = topRoute(page, '/chatContacts');
    const teacherRow = contacts.getByTestId('chat-contact').and(contacts.locator(`[data-user-id="${teacherId}"]`));
    await expect(contacts.getByTestId('chat-contact')).toHaveText([/Priya Nair/]);
    await expect(teacherRow.getByTestId('chat-contact-unread')).toHaveText('1');
    await contacts.getByTestId('chat-new').click();
    const picker = topRoute(page, '/newChatContacts');
    await picker.getByTestId('chat-user').filter({ hasText: 'Samuel Boateng' }).click();
    await send(conversation(page, '/chat'), 'Hello Mr Boateng');
    // The first press leaves the conversation for the picker, the second leaves the picker for the
    // list.
    await pressBack(page);
    await pressBack(page);
    await expect(contacts.getByTestId('chat-contact').filter({ hasText: 'Samuel Boateng' })).toBeVisible();
    await expect(teacherRow).toBeVisible();
    const asked = [...(await platform.requests('/api/users')), ...(await platform.requests('/api/users/chat/history'))];
    // For a student, teachers are listed under the staff too, so neither the picker nor the list
    // may ask for another role. `every` would pass on an empty list, but the rows drawn above
    // needed these requests.
    expect(asked.every((r) => r.query.role === 'Staff')).toBe(true);
  });

  test('a student without a conversation is invited to start one', async ({ page, platform, platformUrl }) => {
    const at = `${platformUrl}/api/users/chat/history`;
    // An empty answer in the usual page shape: no rows, a total of 0, and a last page of 1 with no
    // next address, so there is nothing further to load.
    const none = { current_page: 1, data: [], first_page_url: `${at}?page=1`, from: null, last_page: 1, last_page_url: `${at}?page=1`, links: [], next_page_url: null, path: at, per_page: 10, prev_page_url: null, to: null, total: 0 };
    // Set before the sign-in, so that it is in place whichever screen reads the history first.
    await platform.override({ method: 'GET', path: '/api/users/chat/history', body: { error: false, message: 'ok', data: none } });
    await signInAs(page, 'student');
    await topPage(page).getByTestId('tab-modules').click();
    await topPage(page).getByTestId('module-row').filter({ hasText: 'Messages' }).click();
    const contacts = topRoute(page, '/chatContacts');
    await expect(contacts.getByTestId('chat-invitation')).toContainText('Connect with the school staff');
    await contacts.getByTestId('chat-start').click();
    await expect(topRoute(page, '/newChatContacts').getByTestId('chat-user').filter({ hasText: 'Samuel Boateng' })).toBeVisible();
  });

  test('a teacher picks a class and searches, writes to a student, and deletes a message', async ({ page, platform }) => {
    await signInAs(page, 'teacher');
    const chats = await openTeacherChats(page, platform);
    const students = chats.getByTestId('chat-tab-page-students');
    await expect(students.getByTestId('chat-contact')).toHaveText([/Maya Okafor/]);
    await students.getByTestId('chat-new').click();

    const picker = topRoute(page, '/staff/newChatContactsScreen');
    await expect(picker.getByTestId('chat-user').first()).toBeVisible();
    // The class name is remembered rather than written into the test, so the checks below compare
    // with whatever the picker chose at first.
    const firstClass = await picker.getByTestId('filter-button').textContent();
    // Another class loads its students; the first one again brings Kofi back.
    await picker.getByTestId('filter-button').click();
    await page.getByTestId('staff-bottomsheet').getByTestId('selection-tile-1').click();
    await expect(picker.getByTestId('filter-button')).not.toHaveText(firstClass ?? '');
    await picker.getByTestId('filter-button').click();
    await page.getByTestId('staff-bottomsheet').getByTestId('selection-tile-0').click();
    await expect(picker.getByTestId('filter-button')).toHaveText(firstClass ?? '');
    // The spaces and the small letters are deliberate: the search has to find the student in spite
    // of both.
    await picker.getByTestId('chat-search-input').fill('  kofi ');
    await picker.getByTestId('chat-search-button').click();
    await expect(picker.getByTestId('chat-user')).toHaveText([/Kofi Mensah/]);
    // A click needs exactly one match, which the check above has just established.
    await picker.getByTestId('chat-user').click();

    const staff = conversation(page, '/staff/chat');
    await expect(staff.getByTestId('chat-peer-name')).toHaveText('Kofi Mensah');
    await expect(staff).toContainText('Class');
    await send(staff, 'Please see me after class');
    await send(staff, 'Wrong chat');
    await deleteOwn(staff, 'Wrong chat', platform);
    await pickAndRemove(page, staff);
    await staff.getByTestId('chat-back').click();

    // The staff tab searches from the keyboard; a tab change empties the search.
    await picker.getByTestId('tab-staffs').click();
    await picker.getByTestId('chat-search-input').fill('sam');
    // Enter has to start the search without the button that was used on the students tab.
    await picker.getByTestId('chat-search-input').press('Enter');
    await expect(picker.getByTestId('chat-user')).toHaveText([/Samuel Boateng/]);
    await picker.getByTestId('tab-parents').click();
    await expect(picker.getByTestId('chat-search-input')).toHaveValue('');

    await pressBack(page);
    // The deleted message was the later one, so the row must have gone back to the one before it.
    await expect(students.getByTestId('chat-contact').filter({ hasText: 'Kofi Mensah' }).getByTestId('chat-contact-last')).toHaveText('Please see me after class');
    await chats.getByTestId('tab-staffs').click();
    await expect(chats.getByTestId('chat-tab-page-staffs').getByTestId('chat-contact').first()).toBeVisible();
  });
});

test.describe('a tapped chat notification', () => {
  test.use({ permissions: ['notifications'], signedInAs: 'guardian' });

  test('for another partner takes the open conversation\'s place; for the same one leaves it', async ({ page, platform }) => {
    await openGuardianChats(page, platform);
    const contacts = topRoute(page, '/chatContacts');
    await contacts.getByTestId('chat-contact').first().click();
    await expect(conversation(page, '/chat').getByTestId('chat-peer-name')).toHaveText('Priya Nair');
    // The function runs in the browser and cannot see the test's variables, so the data is handed
    // over as an argument.
    const tap = (data: Record<string, unknown>) => page.evaluate((d) => window.__vorn!.tapNotification({ data: d }, false), data);

    await tap({ type: 'message', sender_id: String(teacherId), sender_name: 'Priya Nair' });
    // Nothing should change here, so there is nothing to wait for. The pause gives a wrong
    // navigation time to show.
    await page.waitForTimeout(500);
    expect(await stackRoutes(page)).toEqual([route.home, '/parent', '/chatContacts', '/chat']);

    await tap({ type: 'message', sender_id: String(demoUsers.staff.userId), sender_name: 'Samuel Boateng' });
    await expect(conversation(page, '/chat').getByTestId('chat-peer-name')).toHaveText('Samuel Boateng');
    // Still four entries, so the new conversation replaced the old one. Had it been put on top,
    // there would be a second `/chat`.
    expect(await stackRoutes(page)).toEqual([route.home, '/parent', '/chatContacts', '/chat']);
  });
});

test.describe('the staff chat tab', () => {
  test.use({ signedInAs: 'teacher' });

  test('a live message updates the list it belongs to, also while another tab shows; a failed list retries alone', async ({ page, platform }) => {
    // One of the three first loads (whichever reaches the server first) fails; the others load.
    await platform.override({ method: 'GET', path: '/api/users/chat/history', status: 500, times: 1 });
    const chats = await openTeacherChats(page, platform);
    const student = demoUsers.student.userId;
    const students = chats.getByTestId('chat-tab-page-students');
    const retry = chats.getByTestId('error-retry');
    // Counts across all tab pages, hidden ones included: one list failed and the other two did
    // not.
    await expect(retry).toHaveCount(1);
    // Climbs from the retry button to the tab page around it and cuts off the prefix, so
    // `chat-tab-page-parents` gives `parents`. The test cannot know the tab beforehand.
    const failedTab = await retry.evaluate((el) => el.closest('[data-testid^="chat-tab-page-"]')!.getAttribute('data-testid')!.replace('chat-tab-page-', ''));
    // The tab names differ from the roles that the requests carry: the parents tab, for one, asks
    // for `Guardian`.
    const roles: Record<string, string> = { students: 'Student', parents: 'Guardian', staffs: 'Staff' };
    await chats.getByTestId(`tab-${failedTab}`).click();
    // Requests recorded before the retry. If there were three, `slice(3)` below leaves just those
    // that the retry caused.
    const asked = (await platform.requests('/api/users/chat/history')).length;
    await retry.click();
    await expect(chats.getByTestId(`chat-tab-page-${failedTab}`).getByTestId('chat-contact').first()).toBeVisible();
    // One new request, for the failed list's role; the lists that had loaded are not read again.
    expect((await platform.requests('/api/users/chat/history')).slice(asked).map((r) => r.query.role)).toEqual([roles[failedTab]]);
    await chats.getByTestId('tab-students').click();
    const maya = students.getByTestId('chat-contact').and(students.locator(`[data-user-id="${student}"]`));
    await expect(maya).toBeVisible();

    await chats.getByTestId('tab-parents').click();
    const at = new Date();
    // The sender's id ties the message to the student's row, and `read_at` null leaves it unread.
    // Both times come from one moment, each in its own written form.
    const message = { id: 9001, chat_id: 2, sender_id: student, message: 'Can I hand it in tomorrow?', read_at: null, created_at: peopleTime(at), updated_at: at.toISOString(), attachment: [] };
    // The result is the number of sockets reached, so 1 means that the teacher's phone got the
    // message, and got it once.
    expect(await platform.pushSocketEvent(`user.${teacherId}`, 'NewMessage', JSON.stringify({ message }))).toBe(1);
    await chats.getByTestId('tab-students').click();
    await expect(maya.getByTestId('chat-contact-last')).toHaveText('Can I hand it in tomorrow?');
    await expect(maya.getByTestId('chat-contact-unread')).toHaveText('1');
  });
});

test.describe('every staff role', () => {
  // From the shell's Messages tile: an administrator has no students tab; the accountant and the driver sign in as staff.
  for (const [who, tab, names] of [
    ['teacher', 'staffs', ['Samuel Boateng', 'Helen Carter']],
    ['staff', 'parents', ['Grace Okafor', 'Daniel Mensah']],
    ['staff', 'staffs', ['Priya Nair', 'Daniel Mensah']],
    ['schoolAdmin', 'staffs', ['Priya Nair', 'Joseph Mwangi']],
    ['driver', 'staffs', ['Ruth Achieng', 'Helen Carter']],
    // The users with two roles, signed in to their staff role.
    ['teacherGuardian', 'parents', ['Ruth Achieng']],
    ['helper', 'staffs', ['Joseph Mwangi', 'Daniel Mensah']],
  ] as const) {
    // Role and tab are both in the title because Playwright wants distinct titles, and one role
    // appears with two tabs.
    test(`finds a conversation: the ${who} on the ${tab} tab`, async ({ page }) => {
      await signInAs(page, who);
      await topPage(page).getByTestId('tab-modules').click();
      await topPage(page).getByTestId('module-row').filter({ hasText: 'Messages' }).click();
      const chats = topRoute(page, '/staff/chatContacts');
      await chats.getByTestId(`tab-${tab}`).click();
      const rows = chats.getByTestId(`chat-tab-page-${tab}`).getByTestId('chat-contact');
      // The list of patterns fixes the number of rows and their order. Each pattern needs to match
      // only a part of the row, so the last message and the time beside the name do not matter.
      await expect(rows).toHaveText(names.map((name) => new RegExp(name)));
      await rows.first().click();
      await expect(conversation(page, '/staff/chat').getByTestId('chat-message-text').first()).toBeVisible();
    });
  }
});

test.describe('the users with two roles, switched to their parent role', () => {
  for (const [who, tab, names] of [
    ['teacherGuardian', 'staff', ['Ruth Achieng', 'Samuel Boateng']],
    ['helper', 'teachers', ['Daniel Mensah']],
  ] as const) {
    test(`finds a conversation: the ${who} on the ${tab} tab`, async ({ page }) => {
      await signInAs(page, who);
      await topPage(page).getByTestId('tab-profile').click();
      await topPage(page).getByTestId('role-choice-guardian').click();
      // The Messages tile leads to the list of the current role. Waiting for this notice keeps the
      // test from tapping it while the staff role still holds.
      await expect(page.getByText('Now using VORN as Parent / Guardian')).toBeVisible();
      await topPage(page).getByTestId('tab-modules').click();
      await topPage(page).getByTestId('module-row').filter({ hasText: 'Messages' }).click();
      const contacts = topRoute(page, '/chatContacts');
      await contacts.getByTestId(`chat-tab-${tab}`).click();
      await expect(contacts.getByTestId('chat-contact')).toHaveText(names.map((name) => new RegExp(name)));
      await contacts.getByTestId('chat-contact').first().click();
      // A drawn message shows that the row leads to a conversation with a history, not to an empty
      // screen.
      await expect(conversation(page, '/chat').getByTestId('chat-message-text').first()).toBeVisible();
    });
  }
});
