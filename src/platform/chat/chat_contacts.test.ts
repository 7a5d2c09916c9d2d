/*
 * Tests the contact list holder and the chat time helpers. The list is filled through a small
 * subclass whose pages are functions, so a test can choose what a fetch returns or make it fail;
 * live messages, summaries and read counts are then applied to the loaded rows. The time tests pin
 * down which text forms are understood, which are local time, and where day headers fall.
 */
import { describe, expect, it } from 'vitest';
import { ChatContactsListCubit } from './chat_contacts';
import { ChatListLoaded, type ChatListStates } from './chat_lists';
import { ChatContact, ChatMessage, ChatMessageAttachment, ChatPage, ChatUserRole, type ChatUserFields } from './chat_records';
import { dateHeaderText, parseChatTime, showsDateHeader } from './chat_times';

class Loaded extends ChatListLoaded<ChatContact> {}
class Failed {
  constructor(readonly error: string) {}
}
type State = Loaded | Failed | undefined;

/**
 * The holder builds its states through these functions. Progress gives undefined, while a loaded
 * page and a failure become the two small classes above.
 */
const states: ChatListStates<State, ChatContact, string> = {
  inProgress: () => undefined,
  loaded: (page, loadMore, moreFailed, missed) => new Loaded(page, loadMore, moreFailed, missed),
  failure: (error) => new Failed(error),
};

class Contacts extends ChatContactsListCubit<State, ChatUserFields, string> {
  constructor(private readonly pages: Array<() => Promise<ChatPage<ChatContact>>>) {
    super(undefined, String, states);
  }
  fetch() {
    return this.fetchFirstPage(() => this.pages[0]());
  }
  more() {
    // Page numbers start at 1 and the array at 0, so page 2 is taken from pages[1].
    return this.fetchNextPage((page) => this.pages[page - 1]());
  }
  refresh() {
    return this.refreshQuietly(() => this.pages[0]());
  }
}

const user = (id: number): ChatUserFields => ({ id, firstName: 'A', lastName: 'B', image: '', fullName: `User ${id}`, schoolNames: 'S', role: ChatUserRole.teacher });
/**
 * The stored last message is 'old' unless changed, which lets a test see at once whether a row was
 * updated.
 */
const contact = (id: number, userId: number, extra: Partial<{ unread: number; time: string | null; updatedAt: string }> = {}) =>
  new ChatContact(id, userId, 5, 'c', extra.updatedAt ?? '2026-03-05T10:00:00Z', extra.unread ?? 0, 'old', user(userId), false, extra.time ?? null);
const page = (rows: ChatContact[], current = 1, last = 1) => () => Promise.resolve(new ChatPage(rows, current, last, 20));
/**
 * The created and updated times are the same clock reading in two forms; the rows are expected to
 * take the ISO one.
 */
const live = (text: string | null, files = 0) =>
  new ChatMessage(50, 1, 2, text, null, '03-05-2026 11:00 AM', '2026-03-05T11:00:00Z', Array.from({ length: files }, (_, i) => new ChatMessageAttachment(i, 50, 'https://x/a.pdf', 'pdf', 'c', 'u')));

async function loaded(rows: ChatContact[]) {
  const cubit = new Contacts([page(rows)]);
  await cubit.fetch();
  return cubit;
}

describe('ChatContactsListCubit', () => {
  // The values after the name are the text, the number of files, whether to count the message as
  // unread, and the expected unread count and attachment mark. Both matching rows start at 1
  // unread, so counting gives 2.
  it.each([
    ['counted unread when its conversation is not open', 'Hi', 0, true, 2, false],
    ['not counted while its conversation is open', 'Hi', 0, false, 1, false],
    ['keeping the attachment mark of a message of files alone', null, 2, true, 2, true],
  ])('updates every copy of the sender with a live message, %s', async (_name, text, files, increment, unread, hasAttachment) => {
    const cubit = await loaded([contact(1, 2, { unread: 1 }), contact(2, 3), contact(3, 2, { unread: 1 })]);
    cubit.messageReceived('2', live(text, files), increment);
    const [a, b, c] = cubit.contacts;
    // A message of files alone has null text, which the row stores as an empty string with the
    // attachment mark set.
    for (const row of [a, c]) expect([row.lastMessage, row.hasAttachment, row.unreadCount, row.lastMessageTime, row.updatedAt]).toEqual([text ?? '', hasAttachment, unread, '2026-03-05T11:00:00Z', '2026-03-05T11:00:00Z']);
    expect(b.lastMessage).toBe('old');
    // Updating a row does not move it to the top; the order stays as loaded.
    expect(cubit.contacts.map((row) => row.id)).toEqual([1, 2, 3]);
  });

  it('ignores a sender who is not in the loaded pages', async () => {
    const cubit = await loaded([contact(1, 2)]);
    const before = cubit.contacts;
    cubit.messageReceived('9', live('Hi'), true);
    expect(cubit.contacts).toEqual(before);
  });

  // The first row stores 10:00:30 against an offered 10:00:00 and keeps 'old'; the second turns
  // this round and takes 'sent'. The year 2099 keeps the third stored time ahead of the current
  // moment. In the last row neither stored text can be read as a time, so nothing holds the new
  // message back.
  it.each([
    ['an earlier time than a stored ISO moment', { time: '2026-03-05T10:00:30Z' }, new Date(Date.UTC(2026, 2, 5, 10, 0, 0)), 'old'],
    ['a later time, compared in seconds', { time: '2026-03-05T10:00:00Z' }, new Date(Date.UTC(2026, 2, 5, 10, 0, 30)), 'sent'],
    ['a stored time in the device form, earlier', { time: '05/03/2099 10:00' }, new Date(), 'old'],
    ['no stored time it understands', { time: 'yesterday', updatedAt: 'soon' }, new Date(), 'sent'],
  ])('takes the last message of a conversation left unless the row shows a later one: %s', async (_name, stored, time, expected) => {
    const cubit = await loaded([contact(1, 2, stored)]);
    cubit.applySummary(2, { lastMessage: 'sent', lastMessageTime: time, lastMessageHasAttachment: false, unreadCount: 0 });
    expect(cubit.contacts[0].lastMessage).toBe(expected);
  });

  it('lowers the unread count by the messages read, never below 0', async () => {
    const cubit = await loaded([contact(1, 2, { unread: 2 })]);
    // 2 unread less 5 read would be -3, which is held at 0.
    cubit.updateUnreadCount(2, 5);
    expect(cubit.contacts[0].unreadCount).toBe(0);
  });

  it('refreshes quietly to page 1 alone, keeping the list when that fails', async () => {
    let fail = false;
    const pages = [() => (fail ? Promise.reject(new Error('x')) : Promise.resolve(new ChatPage([contact(1, 2)], 1, 3, 20))), page([contact(2, 3)], 2, 3), page([contact(3, 4)], 3, 3)];
    const cubit = new Contacts(pages);
    await cubit.fetch();
    await cubit.more();
    await cubit.more();
    expect(cubit.contacts.map((c) => c.id)).toEqual([1, 2, 3]);
    await cubit.refresh();
    expect(cubit.contacts.map((c) => c.id)).toEqual([1]);
    // The refreshed page is 1 of 3, so more can be loaded again although pages 2 and 3 had already
    // been shown.
    expect(cubit.hasMore()).toBe(true);
    fail = true;
    await cubit.refresh();
    expect(cubit.contacts.map((c) => c.id)).toEqual([1]);
  });
});

describe('chat times', () => {
  // A text with Z or an offset names a fixed moment: 16:07 at +02:00 is 14:07 UTC. Without one it
  // is read as local time, so the expected value is built with the local Date constructor. 31
  // February gives undefined instead of rolling over into March, as Date itself would do.
  it.each([
    ['2026-03-05T14:07:00.000000Z', Date.UTC(2026, 2, 5, 14, 7)],
    ['2026-03-05T16:07:00+02:00', Date.UTC(2026, 2, 5, 14, 7)],
    ['2026-03-05 14:07:00', new Date(2026, 2, 5, 14, 7).getTime()],
    ['05/03/2026 14:07', new Date(2026, 2, 5, 14, 7).getTime()],
    ['31/02/2026 14:07', undefined],
    ['soon', undefined],
  ])('reads %s', (text, expected) => {
    expect(parseChatTime(text)?.getTime()).toBe(expected);
  });

  // The text is read as month-day-year, so '16-12-2026' has no valid month and comes back
  // unchanged, as do the other forms. Calendar days are compared, not hours: 10:00 on the 16th is
  // only 23 hours before 9:00 on the 17th, yet counts as yesterday.
  it.each([
    ['12-16-2026 10:00 AM', new Date(2026, 11, 16, 9), 'today'],
    ['12-16-2026 10:00 AM', new Date(2026, 11, 17, 9), 'yesterday'],
    ['16-12-2026 10:00 AM', new Date(2026, 11, 16, 9), '16-12-2026'],
    ['2026-12-16T10:00:00Z', new Date(2026, 11, 16, 9), '2026-12-16T10:00:00Z'],
    ['Tuesday', new Date(2026, 11, 16, 9), 'Tuesday'],
  ])('heads the day of %s on %s with %s', (createdAt, now, expected) => {
    expect(dateHeaderText(createdAt, now, (key) => key)).toBe(expected);
  });

  it('puts one header above the oldest message of each day', () => {
    const newestFirst = ['03-06-2026 09:00 AM', '03-05-2026 11:00 AM', '03-05-2026 10:00 AM'];
    // The list runs from newest to oldest. 11:00 gets no header because the next entry, 10:00, is
    // of the same day; the last entry has nothing older after it and gets one.
    expect(newestFirst.map((_, i) => showsDateHeader(newestFirst, i))).toEqual([true, false, true]);
  });
});
