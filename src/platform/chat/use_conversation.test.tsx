/*
 * Drives the conversation hook with a fake message list and a fake socket, and no network. A test
 * changes the list or the socket state inside act, then looks at what the hook asked of its
 * holders and what it returns. The book of unconfirmed sends is the real one and hangs on the fake
 * socket, so a send runs from the outcome of sendMessage into the book and leaves it through a
 * server read, a live message or a late answer. Two hooks given the same socket share that book,
 * which is how a screen is left and opened again.
 */
import { act, cleanup, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Cubit } from '../cubit/cubit';
import { sessionScope } from '../session/session_scope';
import { chatActionUnknown, sendResultUnknown } from './chat_actions';
import { ChatMessage } from './chat_records';
import { OpenConversations } from './open_conversations';
import { UnconfirmedSendBook, type ServerRead } from './unconfirmed_sends';
import { useConversation, type ConversationHolders } from './use_conversation';

// Unmounts the hooks a test rendered, so none goes on listening while the next test runs.
afterEach(cleanup);

const peer = 7;
/**
 * The text follows the id ("m3"), so none of these can pass for a copy of the words the tests
 * send.
 */
const msg = (id: number, senderId = peer, readAt: string | null = null) => new ChatMessage(id, 1, senderId, `m${id}`, readAt, '03-05-2026 10:00 AM', '2026-03-05T10:00:00Z');

/** A message list that changes only when told, stamping read marks as the real holders do. */
class FakeMessages extends Cubit<number> {
  messages: ChatMessage[] = [];
  constructor() {
    super(0);
  }
  /** Whether a list is shown: until then, as in the real holders, sent messages go nowhere. */
  private loaded = false;
  /**
   * The state is only a counter, raised so that showing an equal list still counts as a change.
   * The list is set before the emit, so whoever hears the change finds the new messages.
   */
  show(messages: ChatMessage[]) {
    this.loaded = true;
    this.messages = messages;
    this.emit(this.state + 1);
  }
  fetchChatMessages = vi.fn(() => Promise.resolve());
  fetchMoreChatMessages = vi.fn(() => Promise.resolve());
  hasMore = () => false;
  messageReceived = vi.fn((m: ChatMessage) => this.show([m, ...this.messages]));
  /**
   * An id already held is skipped, so the same message handed over by an answer and by a read
   * stays one row.
   */
  messageSent = vi.fn((m: ChatMessage) => {
    if (this.loaded && !this.messages.some((held) => held.id === m.id)) this.show([m, ...this.messages]);
  });
  /**
   * Stamping goes through show, so a successful mark is itself a change of the list.
   */
  readMessages = vi.fn((ids: readonly number[]) => this.show(this.messages.map((m) => (ids.includes(m.id) ? m.copyWith({ readAt: 'now' }) : m))));
  deleteMessages = vi.fn();
  private readonly reads = new Set<(read: ServerRead) => void>();
  onServerRead = (listener: (read: ServerRead) => void) => {
    this.reads.add(listener);
    return () => void this.reads.delete(listener);
  };
  /** A read of the server's newest messages, which also become the list. */
  serverRead(messages: ChatMessage[], reachedEnd = false) {
    // The list is shown before the listeners hear of the read: a messageSent called from a
    // listener then finds a loaded list and adds to it, where before it would be dropped. The
    // start time is now, so it is not before the loss of a send lost earlier in the test, which
    // settle requires to fail one.
    this.show(messages);
    for (const listener of this.reads) listener({ startedAt: new Date(), messages, reachedEnd });
  }
}

class FakeSocket extends Cubit<{ live?: ChatMessage; reconnected?: boolean }> {
  readonly openConversations = new OpenConversations();
  /**
   * Kept per socket, so a second hook on the same socket finds the sends of the first. It takes
   * its lease from the default sessionScope.
   */
  readonly unconfirmedSends = new UnconfirmedSendBook();
  constructor() {
    super({});
  }
  say(state: { live?: ChatMessage; reconnected?: boolean }) {
    this.emit(state);
  }
  startIfIdle = vi.fn();
}

type Holders = ConversationHolders<File, number, { live?: ChatMessage; reconnected?: boolean }>;

/**
 * By default a send resolves to undefined, the outcome of one that never went out. Pass an earlier
 * socket to open the same conversation again.
 */
function setUp(
  sendMessage: Holders['send']['sendMessage'] = () => Promise.resolve(undefined),
  { deleteMessage = () => Promise.resolve('done'), socket = new FakeSocket() }: { deleteMessage?: Holders['remove']['deleteMessage']; socket?: FakeSocket } = {},
) {
  const messages = new FakeMessages();
  // The resolvers of the read requests still open, oldest first; a request stays pending until a
  // test answers it.
  const answers: Array<(ok: boolean) => void> = [];
  const asked: number[][] = [];
  // Resolves without reading anything, so a test must call serverRead itself to deliver what a
  // catch-up would find.
  const catchUp = vi.fn(() => Promise.resolve());
  const holders: Holders = {
    messages,
    socket,
    send: { sendMessage },
    read: {
      readMessage: (ids) => {
        // Copied, so the record keeps the ids as they were when asked.
        asked.push([...ids]);
        return new Promise<boolean>((resolve) => answers.push(resolve));
      },
    },
    remove: { deleteMessage },
    // The sender goes out as text, the same form in which openConversations is asked about the
    // peer.
    liveMessage: (state) => (state.live ? { senderId: String(state.live.senderId), message: state.live } : undefined),
    isReconnection: (state) => state.reconnected === true,
    catchUp,
  };
  const hook = renderHook(() => useConversation(peer, holders));
  const answer = async (ok: boolean) => {
    // Answers the oldest open request, and throws when none is open. The async act lets the hook's
    // follow-up to the answer run before the test goes on.
    await act(async () => answers.shift()!(ok));
  };
  /** Answers the request at that place among those still open, whatever their order. */
  const answerAt = async (at: number, ok: boolean) => {
    await act(async () => answers.splice(at, 1)[0](ok));
  };
  return { messages, socket, asked, answer, answerAt, catchUp, hook };
}

describe('a conversation', () => {
  it('asks for read marks once per unread peer message, and stamps and counts only what succeeded', async () => {
    const { messages, asked, answer, hook } = setUp();
    act(() => messages.show([msg(3), msg(2, 1), msg(1, peer, 'before')]));
    // Only 3 is asked for: 2 is the user's own and 1 already has a read time.
    expect(asked).toEqual([[3]]);
    // A change while the request runs asks for nothing again.
    act(() => messages.show([...messages.messages]));
    expect(asked).toEqual([[3]]);

    await answer(false);
    expect(messages.readMessages).not.toHaveBeenCalled();
    act(() => messages.show([msg(4), ...messages.messages]));
    // After the refusal 3 is free to be asked for again, but only the next change of the list does
    // so, together with the new 4.
    expect(asked).toEqual([[3], [4, 3]]);
    await answer(true);
    expect(messages.readMessages).toHaveBeenCalledWith([4, 3]);
    // Two for the granted request [4, 3]; the refused one for [3] adds nothing, or this would be
    // 3.
    expect(hook.result.current.summary().unreadCount).toBe(2);
  });

  it('stamps read only the ids of a request that succeeded when two overlap and end in either order', async () => {
    const { messages, asked, answerAt, hook } = setUp();
    act(() => messages.show([msg(3)]));
    // Message 3 is still being asked for, so this change asks for 4 alone.
    act(() => messages.show([msg(4), ...messages.messages]));
    expect(asked).toEqual([[3], [4]]);
    // The later request, for 4, succeeds first; the one for 3 then stands at place 0 and is
    // refused. Each answer must act on the ids of its own request, not on the latest ones.
    await answerAt(1, true);
    await answerAt(0, false);
    expect(messages.readMessages.mock.calls).toEqual([[[4]]]);
    expect(messages.messages.map((m) => [m.id, m.readAt])).toEqual([
      [4, 'now'],
      [3, null],
    ]);
    expect(hook.result.current.summary().unreadCount).toBe(1);
    // The failed one is asked for again at the next change.
    act(() => messages.show([...messages.messages]));
    expect(asked.at(-1)).toEqual([3]);
  });

  it('takes live messages of its peer only, and catches up after a reconnection', () => {
    const { messages, socket, catchUp } = setUp();
    // Sender 99 is not the peer, so this message must not reach the list.
    act(() => socket.say({ live: msg(10, 99) }));
    act(() => socket.say({ live: msg(11) }));
    expect(messages.messageReceived.mock.calls.map(([m]) => m.id)).toEqual([11]);
    act(() => socket.say({ reconnected: true }));
    expect(catchUp).toHaveBeenCalledWith(peer);
  });

  it('once left, marks nothing more read and no longer counts as open for the lists below', () => {
    const { messages, socket, asked, hook } = setUp();
    expect(socket.openConversations.isOpen(String(peer))).toBe(true);
    // The hook stays mounted and still hears the socket, so it is left() itself that must stop the
    // read marks.
    act(() => hook.result.current.left());
    expect(socket.openConversations.isOpen(String(peer))).toBe(false);
    act(() => socket.say({ live: msg(12) }));
    expect(asked).toEqual([]);
    // The one fetch is that of opening the conversation.
    expect(messages.fetchChatMessages).toHaveBeenCalledTimes(1);
  });
});

describe('a send whose answer never came', () => {
  const me = 1;
  // The time now and not a fixed date: a copy must be stamped within five minutes of its send, and
  // the sends here go out while the test runs.
  const stamp = new Date().toISOString();
  const mine = (id: number, text: string) => new ChatMessage(id, 1, me, text, null, '03-05-2026 10:00 AM', stamp);

  async function lostSend() {
    const sendMessage = vi.fn<Holders['send']['sendMessage']>(() => Promise.resolve(sendResultUnknown));
    const setup = setUp(sendMessage);
    // Shown before the send, so 2 and 1 become its known ids, and a later read holding either
    // reaches back past it.
    act(() => setup.messages.show([msg(2, me), msg(1)]));
    let leftInput = false;
    await act(async () => void (leftInput = await setup.hook.result.current.send('On my way', [])));
    // The rows and the conversation are functions because each render replaces result.current; a
    // value taken here would go stale.
    return { ...setup, sendMessage, leftInput, rows: () => setup.hook.result.current.unconfirmed, conversation: () => setup.hook.result.current };
  }

  it('shows it as not confirmed, never sends it again on its own, and reads the conversation to find out', async () => {
    const { sendMessage, leftInput, rows, conversation, catchUp, messages } = await lostSend();
    // True lets the text leave the input, since the send now lives on as a row.
    expect(leftInput).toBe(true);
    expect(rows().map((m) => [m.message, conversation().deliveryOf(m.id)])).toEqual([['On my way', 'unconfirmed']]);
    expect(messages.messageSent).not.toHaveBeenCalled();
    // Losing a send tells the watching screen to check, seen here as a first catch-up; the tap
    // below makes the second.
    expect(catchUp).toHaveBeenCalledWith(peer);
    // A tap on it asks the server again and sends nothing.
    await act(() => conversation().tapUnconfirmed(rows()[0].id));
    expect(catchUp).toHaveBeenCalledTimes(2);
    expect(sendMessage).toHaveBeenCalledTimes(1);
  });

  it('becomes the server’s message, once, when a read of the conversation has it', async () => {
    const { rows, messages, conversation } = await lostSend();
    act(() => messages.serverRead([mine(9, 'On my way'), msg(2, me), msg(1)]));
    expect(rows()).toEqual([]);
    // The same copy once more: it has already ended a send and must bring nothing back.
    act(() => messages.serverRead([mine(9, 'On my way'), msg(2, me), msg(1)]));
    expect(rows()).toEqual([]);
    expect(conversation().summary().lastMessage).toBe('On my way');
  });

  it('fails when a read that reaches back past it lacks it, and only then is sent again, by a tap', async () => {
    const { rows, messages, conversation, sendMessage } = await lostSend();
    // A page of newer messages only cannot tell.
    act(() => messages.serverRead([msg(12), msg(11)]));
    expect(conversation().deliveryOf(rows()[0].id)).toBe('unconfirmed');
    // Now the page holds 2 and 1, both known when the send went out, so the missing copy means
    // failed.
    act(() => messages.serverRead([msg(12), msg(11), msg(2, me), msg(1)]));
    expect(conversation().deliveryOf(rows()[0].id)).toBe('failed');
    expect(sendMessage).toHaveBeenCalledTimes(1);

    // Holds for the next call only, which is the sending again; the first send stayed without an
    // answer.
    sendMessage.mockResolvedValueOnce(mine(14, 'On my way'));
    await act(() => conversation().tapUnconfirmed(rows()[0].id));
    expect(sendMessage).toHaveBeenCalledTimes(2);
    expect(rows()).toEqual([]);
    expect(messages.messageSent).toHaveBeenCalledWith(mine(14, 'On my way'));
  });

  it('is settled by the socket: a live message of the peer reads the conversation, the server’s copy told to this device ends it', async () => {
    const { rows, socket, catchUp, messages } = await lostSend();
    // The loss itself already caused a catch-up, so the count starts afresh for the live message.
    catchUp.mockClear();
    act(() => socket.say({ live: msg(20) }));
    expect(catchUp).toHaveBeenCalledWith(peer);
    // A message of the user's in another conversation is no copy and is not taken in, even with the same words.
    act(() => socket.say({ live: mine(21, 'Something else') }));
    // Words, sender and stamp are those of a true copy; only the second argument, 2 where the
    // list's messages have 1, tells it apart. isServerCopy does not look at that value, so the
    // hook has to keep such a message away from it.
    act(() => socket.say({ live: new ChatMessage(23, 2, me, 'On my way', null, '03-05-2026 10:00 AM', stamp) }));
    expect(messages.messageSent).not.toHaveBeenCalled();
    act(() => socket.say({ live: mine(22, 'On my way') }));
    expect(messages.messageSent).toHaveBeenCalledWith(mine(22, 'On my way'));
    expect(rows()).toEqual([]);
  });

  it('is not settled by the copy of a later send of the same words, which the screen shows as that send’s', async () => {
    const { rows, messages, conversation, sendMessage } = await lostSend();
    sendMessage.mockResolvedValueOnce(mine(9, 'On my way'));
    // The answer names 9 as the second send's message, which claims it. The read below holds 9 and
    // the known ids 2 and 1, so the first send finds no copy left and fails instead of being
    // confirmed by the wrong message.
    await act(async () => void (await conversation().send('On my way', [])));
    expect(messages.messageSent).toHaveBeenCalledWith(mine(9, 'On my way'));
    act(() => messages.serverRead([mine(9, 'On my way'), msg(2, me), msg(1)]));
    expect(rows().map((m) => [m.message, conversation().deliveryOf(m.id)])).toEqual([['On my way', 'failed']]);
  });

  it('waits for a send of the same words on its way before a read settles it, and reads again once it is answered', async () => {
    const { rows, messages, conversation, sendMessage, catchUp } = await lostSend();
    // Replaced by the promise's resolver once the second send is called, so the test decides when
    // its answer comes.
    let answer: (message: ChatMessage) => void = () => undefined;
    sendMessage.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    let second: Promise<boolean> = Promise.resolve(true);
    // Not awaited, as it cannot end before the answer is given; void keeps act from receiving the
    // promise and waiting for it.
    act(() => void (second = conversation().send('On my way', [])));
    // The server stored the second; a read finds it before its answer arrives: it is not the first's.
    act(() => messages.serverRead([mine(9, 'On my way'), msg(2, me), msg(1)]));
    // Only the first send has a row: the second is on its way from a screen still shown, whose
    // input holds the text. While it is, settle leaves every send of the same content alone.
    expect(rows().map((m) => conversation().deliveryOf(m.id))).toEqual(['unconfirmed']);
    catchUp.mockClear();
    // Waiting for the second send inside act makes sure that all it changes is in place before the
    // checks.
    await act(async () => {
      answer(mine(9, 'On my way'));
      await second;
    });
    expect(catchUp).toHaveBeenCalledWith(peer);
    // Now 9 belongs to the second send, so the same read that settled nothing before fails the
    // first.
    act(() => messages.serverRead([mine(9, 'On my way'), msg(2, me), msg(1)]));
    expect(rows().map((m) => [m.message, conversation().deliveryOf(m.id)])).toEqual([['On my way', 'failed']]);
  });

  it('keeps a send that never went out in the input, as a failure, and shows nothing for it', async () => {
    const { hook } = setUp(() => Promise.resolve(undefined));
    // Starts as true, so the false below can only come from the send.
    let leftInput = true;
    await act(async () => void (leftInput = await hook.result.current.send('On my way', [])));
    expect([leftInput, hook.result.current.unconfirmed]).toEqual([false, []]);
  });
});

describe('a send whose screen was left', () => {
  const me = 1;
  const stamp = new Date().toISOString();
  const mine = (id: number, text: string) => new ChatMessage(id, 1, me, text, null, '03-05-2026 10:00 AM', stamp);
  type Answer = Awaited<ReturnType<Holders['send']['sendMessage']>>;

  /** A send on its way from a screen that is then left (by its back arrow). */
  function sendAndLeave() {
    let answer: (value: Answer) => void = () => undefined;
    const sendMessage = vi.fn<Holders['send']['sendMessage']>(() => new Promise((resolve) => (answer = resolve)));
    const first = setUp(sendMessage);
    act(() => first.messages.show([msg(2, me), msg(1)]));
    let sending: Promise<boolean> = Promise.resolve(true);
    act(() => void (sending = first.hook.result.current.send('On my way', [])));
    // Left before unmounting, as with the back arrow. From here no screen claims the send, and its
    // answer goes to the book alone.
    act(() => first.hook.result.current.left());
    first.hook.unmount();
    // The first hook's promise still runs after the unmount; waiting for it means the book has the
    // outcome when this returns.
    const answered = (value: Answer) =>
      act(async () => {
        answer(value);
        await sending;
      });
    const reopen = ({ loaded = true } = {}) => {
      // A new list but the first socket, hence the same book of sends. With loaded false the list
      // has not been shown yet and ignores sent messages.
      const again = setUp(sendMessage, { socket: first.socket });
      if (loaded) act(() => again.messages.show([msg(2, me), msg(1)]));
      const rows = () => again.hook.result.current.unconfirmed.map((m) => [m.message, again.hook.result.current.deliveryOf(m.id)]);
      return { ...again, rows };
    };
    return { answered, reopen, sendMessage };
  }

  // A send that never went out would normally go back to the input. With the screen gone there is
  // no input to take it, so it is kept as failed.
  it.each([
    ['no answer came: not confirmed', sendResultUnknown, 'unconfirmed'],
    ['it never went out: not sent, to be sent again', undefined, 'failed'],
  ] as const)('shows when the conversation is opened again, when %s', async (_name, outcome, delivery) => {
    const { answered, reopen } = sendAndLeave();
    await answered(outcome);
    const again = reopen();
    expect(again.rows()).toEqual([['On my way', delivery]]);
  });

  it('is settled by the reads of the conversation opened again', async () => {
    const { answered, reopen } = sendAndLeave();
    await answered(sendResultUnknown);
    const again = reopen();
    act(() => again.messages.serverRead([msg(2, me), msg(1)]));
    expect(again.rows()).toEqual([['On my way', 'failed']]);
    // A further opening on the same book: the failure is kept there and not in the screen that
    // read it.
    const later = reopen();
    expect(later.rows()).toEqual([['On my way', 'failed']]);
    // A slow server shows it after all: it becomes the server's message, and is gone from the next opening too.
    act(() => later.messages.serverRead([mine(9, 'On my way'), msg(2, me), msg(1)]));
    expect(later.rows()).toEqual([]);
    expect(reopen().rows()).toEqual([]);
  });

  it('on its way when opened again, it shows as not confirmed, and its stored answer becomes the server’s message there', async () => {
    const { answered, reopen } = sendAndLeave();
    const again = reopen();
    // The screen that sent it is gone, so a send still on its way gets a row, which reads as
    // unconfirmed.
    expect(again.rows()).toEqual([['On my way', 'unconfirmed']]);
    // The answer comes through the first screen's send, yet the open screen is told, because it
    // watches the same book.
    await answered(mine(9, 'On my way'));
    expect(again.rows()).toEqual([]);
    expect(again.messages.messageSent).toHaveBeenCalledWith(mine(9, 'On my way'));
    expect(again.hook.result.current.summary().lastMessage).toBe('On my way');
  });

  it('stored while the conversation opened again still loads its first page, it joins the list once that is read', async () => {
    const { answered, reopen } = sendAndLeave();
    const again = reopen({ loaded: false });
    // The list is not loaded, so the message cannot be added yet and has to be kept by the hook
    // until it is.
    await answered(mine(9, 'On my way'));
    // The first page may have been read before the server stored it.
    act(() => again.messages.serverRead([msg(2, me), msg(1)]));
    // The read lacked 9, so it is put on top of what the read brought.
    expect(again.messages.messages.map((m) => m.id)).toEqual([9, 2, 1]);
    expect(again.rows()).toEqual([]);
  });

  it('dies with the session', async () => {
    const { answered, reopen } = sendAndLeave();
    await answered(sendResultUnknown);
    // Ends the book's lease; the next request for a conversation's sends finds that out and clears
    // them all.
    sessionScope.end();
    expect(reopen().rows()).toEqual([]);
  });
});

describe('deleting the selected messages', () => {
  // After the outcome come the ids taken off the list, the ids still selected and the number of
  // fetches. One fetch is that of opening, so 2 means the conversation was read again.
  it.each([
    ['done: they leave the list and the selection ends', 'done', [[2]], [], 1],
    ['without an answer: the conversation is read again and the selection ends', chatActionUnknown, [], [], 2],
    ['refused or never sent: nothing changes', 'failed', [], [2], 1],
  ] as const)('%s', async (_name, outcome, deleted, selected, reads) => {
    const { messages, hook } = setUp(undefined, { deleteMessage: () => Promise.resolve(outcome) });
    act(() => messages.show([msg(2, 1), msg(1)]));
    act(() => hook.result.current.enterSelection());
    act(() => hook.result.current.toggleSelected(2));
    await act(() => hook.result.current.deleteSelected());
    // A mock records each call as its list of arguments, so [2] is wrapped once more.
    expect(messages.deleteMessages.mock.calls).toEqual(deleted.map((ids) => [ids]));
    expect(hook.result.current.selectedIds).toEqual(selected);
    // Selection mode outlasts only the refusal, where the selection is kept so the user can try
    // again.
    expect(hook.result.current.selectionMode).toBe(selected.length > 0);
    expect(messages.fetchChatMessages).toHaveBeenCalledTimes(reads);
  });
});
