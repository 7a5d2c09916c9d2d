/*
 * Runs the message list against a small in-memory server and checks which ids it shows, which
 * pages it asks for and what its listeners are told. Each list test builds a server, hands its
 * loader to a cubit, loads the first page, changes the server's rows or the cubit's, and then
 * compares the ids. The two sides share nothing but the loader, so a message that reaches the
 * server alone stands for one missed by the socket. Retries run on a fake clock, so the back-off
 * is stepped by hand.
 */
import { describe, expect, it } from 'vitest';
import type { Clock } from '../clock';
import { FakeClock } from '../fake_clock';
import { sessionScope } from '../session/session_scope';
import { ChatListLoaded, type ChatListStates } from './chat_lists';
import { ChatMessagesListCubit, type MessagesLoader } from './chat_messages';
import { ChatMessage, ChatPage } from './chat_records';
import { ReadMarkBook } from './read_marks';

class Loading {}
class Failed {
  constructor(readonly error: string) {}
}
/**
 * Must extend ChatListLoaded: the list recognises a loaded state by instanceof, and without it
 * would treat its rows as absent.
 */
class Loaded extends ChatListLoaded<ChatMessage> {}
type State = Loading | Failed | Loaded | undefined;

const states: ChatListStates<State, ChatMessage, string> = {
  inProgress: () => new Loading(),
  loaded: (page, loadMore, moreFailed, missedAbove) => new Loaded(page, loadMore, moreFailed, missedAbove),
  failure: (error) => new Failed(error),
};

class Messages extends ChatMessagesListCubit<State, string> {
  constructor(load: MessagesLoader, clock: Clock = new FakeClock()) {
    // The fixed time makes read stamps exact. Months count from 0, so 2 is March, and the parts
    // are local time, which keeps the expected text the same in any time zone.
    super(undefined, (e) => String(e), states, load, () => new Date(2026, 2, 5, 14, 7, 9, 123), clock);
  }
  sync(receiverId: number) {
    return this.catchUp(receiverId, 'sync failed: ');
  }
}

const msg = (id: number, senderId = 2, readAt: string | null = null) => new ChatMessage(id, 1, senderId, `m${id}`, readAt, '03-05-2026 10:00 AM', '2026-03-05T10:00:00Z');

/**
 * A conversation on the server, newest first, paged by 3; a request can be
 * held back to land later, or made to fail.
 */
function server(count: number) {
  // Ids run from `count` down to 1, so a higher id is a newer message and server(8) has the pages
  // 8 7 6, 5 4 3 and 2 1.
  const rows = Array.from({ length: count }, (_, i) => msg(count - i));
  let held: Array<() => void> | undefined;
  let failing = 0;
  let asked = 0;
  const load: MessagesLoader = (page) => {
    // Counted before the failure check, so failed tries show in asked() too.
    asked += 1;
    if (failing > 0) {
      failing -= 1;
      return Promise.reject(new Error('offline'));
    }
    // Cut from the rows only when called, so a held request answers with the server as it stands
    // at release. An empty conversation still reports one page.
    const answer = () => new ChatPage(rows.slice((page - 1) * 3, page * 3), page, Math.max(1, Math.ceil(rows.length / 3)), 3);
    if (!held) return Promise.resolve(answer());
    return new Promise((resolve) => held!.push(() => resolve(answer())));
  };
  return {
    rows,
    load,
    /** A new message, on top. */
    arrive: (id: number) => {
      // Changes the server alone; the cubit learns of the message only if the test passes the
      // returned row on.
      const m = msg(id);
      rows.unshift(m);
      return m;
    },
    // Each id must be on the server: for an absent one findIndex gives -1, and splice would take
    // the last row instead.
    remove: (ids: number[]) => ids.forEach((id) => rows.splice(rows.findIndex((m) => m.id === id), 1)),
    hold: () => (held = []),
    release: () => {
      const waiting = held ?? [];
      // Cleared before the waiting requests resolve, so a request made from then on is answered at
      // once.
      held = undefined;
      waiting.forEach((go) => go());
    },
    /** The next `times` requests fail. */
    failNext: (times = 1) => (failing = times),
    /** How many pages were asked for. */
    asked: () => asked,
  };
}

const ids = (cubit: Messages) => cubit.messages.map((m) => m.id);
/**
 * Waits on a real timer, not the fake clock, so promise callbacks already queued run first.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('ChatMessagesListCubit', () => {
  it('pages older messages to the end, once each, until the last page', async () => {
    const s = server(8);
    const cubit = new Messages(s.load);
    await cubit.fetchChatMessages(2);
    expect(ids(cubit)).toEqual([8, 7, 6]);
    expect(cubit.hasMore()).toBe(true);
    await cubit.fetchMoreChatMessages(2);
    await cubit.fetchMoreChatMessages(2);
    expect(ids(cubit)).toEqual([8, 7, 6, 5, 4, 3, 2, 1]);
    expect(cubit.hasMore()).toBe(false);
  });

  // With two arrivals 5 rows are held, floor(5 / 3) + 1 asks for page 2, which is now 7 6 5, and
  // only 5 is new. With two deletes 1 row is held, so page 1 is asked for again and gives 8 5 4;
  // page 2 would have skipped 5 and 4.
  it.each([
    ['two messages came in meanwhile', (s: ReturnType<typeof server>, c: Messages) => [s.arrive(9), s.arrive(10)].forEach((m) => c.messageReceived(m)), [10, 9, 8, 7, 6, 5]],
    ['two of the loaded messages were deleted', (s: ReturnType<typeof server>, c: Messages) => (s.remove([7, 6]), c.deleteMessages([7, 6])), [8, 5, 4]],
  ])('the next older page neither repeats nor skips a message when %s', async (_name, change, expected) => {
    const s = server(8);
    const cubit = new Messages(s.load);
    await cubit.fetchChatMessages(2);
    change(s, cubit);
    await cubit.fetchMoreChatMessages(2);
    expect(ids(cubit)).toEqual(expected);
  });

  it('steps over a page that brings nothing new (messages missed on top), and stops at the last page', async () => {
    const s = server(9);
    const cubit = new Messages(s.load);
    await cubit.fetchChatMessages(2);
    // The cubit is not told. Page 2 is now 9 8 7, which adds nothing but puts row 7 at place 5
    // while 3 rows are held, so 5 - 2 = 3 rows count as missed above. The next request is then
    // floor((3 + 3) / 3) + 1 = page 3, not page 2 again.
    [10, 11, 12].forEach((id) => s.arrive(id));
    await cubit.fetchMoreChatMessages(2);
    expect(ids(cubit)).toEqual([9, 8, 7]);
    await cubit.fetchMoreChatMessages(2);
    await cubit.fetchMoreChatMessages(2);
    expect(ids(cubit)).toEqual([9, 8, 7, 6, 5, 4, 3, 2, 1]);
    expect(cubit.hasMore()).toBe(false);
    // By count alone, 8 rows held and 3 missed would point at page 4 again. Having read the
    // server's last page is what keeps hasMore() false after a delete.
    s.remove([9]);
    cubit.deleteMessages([9]);
    expect(cubit.hasMore()).toBe(false);
  });

  it('adds a live or sent message once, however often it comes', async () => {
    const s = server(3);
    const cubit = new Messages(s.load);
    await cubit.fetchChatMessages(2);
    const live = s.arrive(4);
    cubit.messageReceived(live);
    cubit.messageReceived(live);
    cubit.messageSent(msg(3));
    expect(ids(cubit)).toEqual([4, 3, 2, 1]);
  });

  it('keeps the rows when an older page fails, takes live messages meanwhile, and asks for that page again', async () => {
    const s = server(6);
    const cubit = new Messages(s.load);
    await cubit.fetchChatMessages(2);
    s.failNext();
    await cubit.fetchMoreChatMessages(2);
    expect(cubit.state).toBeInstanceOf(Loaded);
    expect((cubit.state as Loaded).moreFailed).toBe(true);
    // The arrival must keep the failed flag and still lead to page 2: 4 rows are held, and that
    // page is now 4 3 2, whose 4 is dropped as a repeat.
    cubit.messageReceived(s.arrive(7));
    await cubit.fetchMoreChatMessages(2);
    expect(ids(cubit)).toEqual([7, 6, 5, 4, 3, 2]);
  });

  it('appends a page that lands after a live message to the list as it then is', async () => {
    const s = server(6);
    const cubit = new Messages(s.load);
    await cubit.fetchChatMessages(2);
    s.hold();
    const more = cubit.fetchMoreChatMessages(2);
    expect((cubit.state as Loaded).loadMore).toBe(true);
    // This message never reaches the server, so the held page is still 3 2 1. Adding the row must
    // not clear the loading flag.
    cubit.messageReceived(msg(9));
    expect((cubit.state as Loaded).loadMore).toBe(true);
    void cubit.fetchMoreChatMessages(2);
    s.release();
    await more;
    // The second call was not awaited; this lets anything it started land before the ids are
    // compared.
    await flush();
    expect(ids(cubit)).toEqual([9, 6, 5, 4, 3, 2, 1]);
  });

  it('stamps read marks with the local time on the given messages only', async () => {
    const s = server(3);
    const cubit = new Messages(s.load);
    await cubit.fetchChatMessages(2);
    cubit.readMessages([3]);
    expect(cubit.messages.map((m) => m.readAt)).toEqual(['2026-03-05T14:07:09.123', null, null]);
  });

  describe('catch-up after a reconnection', () => {
    it('puts the missed messages on top in the page order, and reports nothing when none was missed', async () => {
      const s = server(6);
      const cubit = new Messages(s.load);
      await cubit.fetchChatMessages(2);
      const before = cubit.state;
      await cubit.sync(2);
      // Compared by identity: a catch-up that finds nothing new must not emit even an equal state.
      expect(cubit.state).toBe(before);
      s.arrive(7);
      s.arrive(8);
      await cubit.sync(2);
      expect(ids(cubit)).toEqual([8, 7, 6, 5, 4]);
    });

    it('reads further pages until it meets a known message', async () => {
      const s = server(3);
      const cubit = new Messages(s.load);
      await cubit.fetchChatMessages(2);
      // Page 1 is 8 7 6, all unknown, so page 2 is read as well; it holds 5 4 3, and the known 3
      // ends the search.
      for (let id = 4; id <= 8; id += 1) s.arrive(id);
      await cubit.sync(2);
      expect(ids(cubit)).toEqual([8, 7, 6, 5, 4, 3, 2, 1]);
    });

    it.each([
      ['with the older pages loaded before the drop', false],
      ['with an older page that came in after the missed messages', true],
    ])('keeps the older pages reachable after more than a page was missed, each message once, %s', async (_name, pageAfter) => {
      const s = server(12);
      const cubit = new Messages(s.load);
      await cubit.fetchChatMessages(2);
      await cubit.fetchMoreChatMessages(2);
      if (!pageAfter) await cubit.fetchMoreChatMessages(2);
      for (let id = 13; id <= 16; id += 1) s.arrive(id);
      // Page 3 is 10 9 8 by now, so nothing is added and 4 rows count as missed above. The
      // catch-up puts those 4 on top and must take them off that count: 10 rows then lead to page
      // 4 (7 6 5), while 10 + 4 would lead to page 5 and skip 6 and 5.
      if (pageAfter) await cubit.fetchMoreChatMessages(2);
      await cubit.sync(2);
      expect(ids(cubit).slice(0, 5)).toEqual([16, 15, 14, 13, 12]);
      expect(cubit.hasMore()).toBe(true);
      // The guard bounds the loop, so a list that never reaches its end fails the comparison below
      // instead of hanging.
      for (let guard = 0; guard < 6 && cubit.hasMore(); guard += 1) await cubit.fetchMoreChatMessages(2);
      expect(ids(cubit)).toEqual([16, 15, 14, 13, 12, 11, 10, 9, 8, 7, 6, 5, 4, 3, 2, 1]);
      expect(cubit.hasMore()).toBe(false);
    });

    it('starts the list again from the pages it read when they hold no known message', async () => {
      const s = server(3);
      const cubit = new Messages(s.load);
      await cubit.fetchChatMessages(2);
      // Seventeen missed messages outrun the three pages a catch-up reads, 20 down to 12. The old
      // rows 3 2 1 are dropped, since joining them would hide the gap, and the 9 rows now held
      // lead on to page 4.
      for (let id = 4; id <= 20; id += 1) s.arrive(id);
      await cubit.sync(2);
      expect(ids(cubit)).toEqual([20, 19, 18, 17, 16, 15, 14, 13, 12]);
      await cubit.fetchMoreChatMessages(2);
      expect(ids(cubit).slice(-3)).toEqual([11, 10, 9]);
    });

    it('changes nothing when it fails', async () => {
      const s = server(3);
      const cubit = new Messages(s.load);
      await cubit.fetchChatMessages(2);
      s.arrive(4);
      s.failNext();
      await cubit.sync(2);
      expect(ids(cubit)).toEqual([3, 2, 1]);
    });

    it('tries a failed one again after the socket’s back-off until one succeeds', async () => {
      const s = server(3);
      const clock = new FakeClock();
      const cubit = new Messages(s.load, clock);
      await cubit.fetchChatMessages(2);
      s.arrive(4);
      s.failNext(2);
      await cubit.sync(2);
      const afterFirst = s.asked();
      // One millisecond short of the 3 s wait, to pin the delay from below; the next step
      // completes it.
      await clock.advance(2_999);
      expect(s.asked()).toBe(afterFirst);
      await clock.advance(1);
      // The second fails too: the next try waits 6 s.
      expect([s.asked(), ids(cubit)]).toEqual([afterFirst + 1, [3, 2, 1]]);
      await clock.advance(5_999);
      expect(s.asked()).toBe(afterFirst + 1);
      await clock.advance(1);
      expect(ids(cubit)).toEqual([4, 3, 2, 1]);
      // Once it succeeded nothing more is asked, and the next failure waits 3 s again.
      await clock.advance(120_000);
      expect(s.asked()).toBe(afterFirst + 2);
      // The earlier success set the count of failures back to zero, so this wait is 3 s and not 12
      // s.
      s.arrive(5);
      s.failNext();
      await cubit.sync(2);
      await clock.advance(3_000);
      expect(ids(cubit)).toEqual([5, 4, 3, 2, 1]);
    });

    it.each([
      ['the list is closed', (cubit: Messages) => void cubit.close()],
      ['the session ends', () => sessionScope.end()],
      ['the list is read afresh', (cubit: Messages) => void cubit.fetchChatMessages(2)],
    ])('tries nothing again once %s', async (_name, end) => {
      const s = server(3);
      const clock = new FakeClock();
      const cubit = new Messages(s.load, clock);
      await cubit.fetchChatMessages(2);
      s.failNext();
      await cubit.sync(2);
      end(cubit);
      // Reading the list afresh asks for a page itself, so the count is taken after that request
      // has gone out.
      await flush();
      const asked = s.asked();
      await clock.advance(60_000);
      expect(s.asked()).toBe(asked);
      expect(clock.pending).toBe(0);
    });

    it('leaves a pending try to a newer catch-up, which takes over', async () => {
      const s = server(3);
      const clock = new FakeClock();
      const cubit = new Messages(s.load, clock);
      await cubit.fetchChatMessages(2);
      s.failNext();
      await cubit.sync(2);
      s.arrive(4);
      // Cancels the waiting retry and reads at once; the unchanged count after 60 s shows that the
      // old timer asked for nothing.
      await cubit.sync(2);
      expect(ids(cubit)).toEqual([4, 3, 2, 1]);
      const asked = s.asked();
      await clock.advance(60_000);
      expect(s.asked()).toBe(asked);
    });
  });
});

describe('ReadMarkBook', () => {
  it('asks once for each unread peer message and frees the ids of a failed request', () => {
    const book = new ReadMarkBook();
    // Only 5 and 2 qualify for peer 2: message 4 comes from sender 9, and message 3 already has a
    // read mark.
    const list = [msg(5), msg(4, 9), msg(3, 2, 'read'), msg(2)];
    expect(book.take(list, 2)).toEqual([5, 2]);
    // The list changes while the request runs: only the newcomer is asked for.
    expect(book.take([msg(6), ...list], 2)).toEqual([6]);
    book.settle([5, 2], false);
    expect(book.take(list, 2)).toEqual([5, 2]);
    // A successful id stays taken although its row still shows no read mark, and 5 and 2 are out
    // again from the second take, so nothing is left to ask for.
    book.settle([6], true);
    expect(book.take([msg(6), ...list], 2)).toEqual([]);
  });
});

describe('the reads a send without an answer is settled against', () => {
  it('tells each answered read of the newest messages, with what it held, the missed messages already in the list', async () => {
    const s = server(5);
    const cubit = new Messages(s.load);
    const reads: Array<{ ids: number[]; reachedEnd: boolean; listed: number[] }> = [];
    // `listed` is captured inside the callback, which proves that the list was updated before its
    // listeners were told.
    cubit.onServerRead((read) => reads.push({ ids: read.messages.map((m) => m.id), reachedEnd: read.reachedEnd, listed: ids(cubit) }));
    await cubit.fetchChatMessages(2);
    s.arrive(6);
    await cubit.sync(2);
    // A failed catch-up reports no read, hence two entries for three attempts.
    s.failNext();
    await cubit.sync(2);
    expect(reads).toEqual([
      { ids: [5, 4, 3], reachedEnd: false, listed: [5, 4, 3] },
      { ids: [6, 5, 4], reachedEnd: false, listed: [6, 5, 4, 3] },
    ]);
    // A conversation that fits one page is read to its end.
    const small = new Messages(server(2).load);
    let end: boolean | undefined;
    small.onServerRead((read) => (end = read.reachedEnd));
    await small.fetchChatMessages(2);
    expect(end).toBe(true);
  });
});
