import { act, cleanup, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Cubit } from '../cubit/cubit';
import { ChatMessage } from './chat_records';
import { OpenConversations } from './open_conversations';
import { useConversation, type ConversationHolders } from './use_conversation';

afterEach(cleanup);

const peer = 7;
const msg = (id: number, senderId = peer, readAt: string | null = null) => new ChatMessage(id, 1, senderId, `m${id}`, readAt, '03-05-2026 10:00 AM', '2026-03-05T10:00:00Z');

/** A message list that changes only when told, stamping read marks as the real holders do. */
class FakeMessages extends Cubit<number> {
  messages: ChatMessage[] = [];
  constructor() {
    super(0);
  }
  show(messages: ChatMessage[]) {
    this.messages = messages;
    this.emit(this.state + 1);
  }
  fetchChatMessages = vi.fn(() => Promise.resolve());
  fetchMoreChatMessages = vi.fn(() => Promise.resolve());
  hasMore = () => false;
  messageReceived = vi.fn((m: ChatMessage) => this.show([m, ...this.messages]));
  messageSent = vi.fn();
  readMessages = vi.fn((ids: readonly number[]) => this.show(this.messages.map((m) => (ids.includes(m.id) ? m.copyWith({ readAt: 'now' }) : m))));
  deleteMessages = vi.fn();
}

class FakeSocket extends Cubit<{ live?: ChatMessage; reconnected?: boolean }> {
  readonly openConversations = new OpenConversations();
  constructor() {
    super({});
  }
  say(state: { live?: ChatMessage; reconnected?: boolean }) {
    this.emit(state);
  }
  startIfIdle = vi.fn();
}

function setUp() {
  const messages = new FakeMessages();
  const socket = new FakeSocket();
  const answers: Array<(ok: boolean) => void> = [];
  const asked: number[][] = [];
  const catchUp = vi.fn(() => Promise.resolve());
  const holders: ConversationHolders<File, number, { live?: ChatMessage; reconnected?: boolean }> = {
    messages,
    socket,
    send: { sendMessage: () => Promise.resolve(undefined) },
    read: {
      readMessage: (ids) => {
        asked.push([...ids]);
        return new Promise<boolean>((resolve) => answers.push(resolve));
      },
    },
    remove: { deleteMessage: () => Promise.resolve(true) },
    liveMessage: (state) => (state.live ? { senderId: String(state.live.senderId), message: state.live } : undefined),
    isReconnection: (state) => state.reconnected === true,
    catchUp,
  };
  const hook = renderHook(() => useConversation(peer, holders));
  const answer = async (ok: boolean) => {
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
    expect(asked).toEqual([[3]]);
    // A change while the request runs asks for nothing again.
    act(() => messages.show([...messages.messages]));
    expect(asked).toEqual([[3]]);

    await answer(false);
    expect(messages.readMessages).not.toHaveBeenCalled();
    act(() => messages.show([msg(4), ...messages.messages]));
    expect(asked).toEqual([[3], [4, 3]]);
    await answer(true);
    expect(messages.readMessages).toHaveBeenCalledWith([4, 3]);
    expect(hook.result.current.summary().unreadCount).toBe(2);
  });

  it('stamps read only the ids of a request that succeeded when two overlap and end in either order', async () => {
    const { messages, asked, answerAt, hook } = setUp();
    act(() => messages.show([msg(3)]));
    act(() => messages.show([msg(4), ...messages.messages]));
    expect(asked).toEqual([[3], [4]]);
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
    act(() => socket.say({ live: msg(10, 99) }));
    act(() => socket.say({ live: msg(11) }));
    expect(messages.messageReceived.mock.calls.map(([m]) => m.id)).toEqual([11]);
    act(() => socket.say({ reconnected: true }));
    expect(catchUp).toHaveBeenCalledWith(peer);
  });

  it('once left, marks nothing more read and no longer counts as open for the lists below', () => {
    const { messages, socket, asked, hook } = setUp();
    expect(socket.openConversations.isOpen(String(peer))).toBe(true);
    act(() => hook.result.current.left());
    expect(socket.openConversations.isOpen(String(peer))).toBe(false);
    act(() => socket.say({ live: msg(12) }));
    expect(asked).toEqual([]);
    expect(messages.fetchChatMessages).toHaveBeenCalledTimes(1);
  });
});
