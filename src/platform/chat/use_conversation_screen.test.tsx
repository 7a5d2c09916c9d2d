import { act, renderHook } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Cubit } from '../cubit/cubit';
import { ChatMessage } from './chat_records';
import type { PickedFile } from './chat_views';
import { OpenConversations } from './open_conversations';
import { UnconfirmedSendBook } from './unconfirmed_sends';
import type { ConversationHolders } from './use_conversation';
import { useConversationScreen, type ConversationScreenSteps } from './use_conversation_screen';

const peer = 7;
const stored = new ChatMessage(1, 1, 3, 'Hello', null, '03-05-2026 10:00 AM', '2026-03-05T10:00:00Z');

class Messages extends Cubit<number> {
  messages: ChatMessage[] = [];
  constructor() {
    super(0);
  }
  fetchChatMessages = () => Promise.resolve();
  fetchMoreChatMessages = () => Promise.resolve();
  hasMore = () => false;
  messageReceived = vi.fn();
  /**
   * Records the call without adding to the list, so `messages` stays empty throughout.
   */
  messageSent = vi.fn();
  readMessages = vi.fn();
  deleteMessages = vi.fn();
  onServerRead = () => () => undefined;
}

class Socket extends Cubit<number> {
  readonly openConversations = new OpenConversations();
  readonly unconfirmedSends = new UnconfirmedSendBook();
  constructor() {
    super(0);
  }
  startIfIdle = vi.fn();
}

/** A screen whose one send waits until the test answers it. */
function setUp() {
  // Does nothing until a send starts, then holds that send's resolver. A second send would
  // overwrite it, so answer one before starting the next.
  let answer: (message: ChatMessage | undefined) => void = () => undefined;
  const sent: Array<[readonly PickedFile[] | undefined, string]> = [];
  const holders: ConversationHolders<PickedFile, number, number> = {
    messages: new Messages(),
    socket: new Socket(),
    send: {
      sendMessage: (files, message) => {
        sent.push([files, message]);
        return new Promise((resolve) => (answer = resolve));
      },
    },
    read: { readMessage: () => Promise.resolve(true) },
    remove: { deleteMessage: () => Promise.resolve('done') },
    liveMessage: () => undefined,
    isReconnection: () => false,
    catchUp: () => Promise.resolve(),
  };
  const steps: ConversationScreenSteps = {
    ownUserId: 3,
    notices: {} as ConversationScreenSteps['notices'],
    download: () => Promise.reject(new Error('unused')),
    refusedLink: () => new Error('unused'),
    downloadFailed: () => undefined,
    sendFailed: vi.fn(),
    pop: () => undefined,
  };
  const hook = renderHook(() => useConversationScreen(peer, holders, steps));
  // The async act lets the promise continuations and their state updates finish before the test
  // reads the hook.
  return { hook, sent, answer: (message: ChatMessage | undefined) => act(async () => answer(message)) };
}

const file = (name: string) => new File(['x'], name);

describe('the conversation input while a send is on its way', () => {
  // Columns are the case, the input when the answer comes, and the text left. "Hello, and more"
  // starts with the sent "Hello", so its first 5 characters are cut; "Something else" does not, so
  // it stays whole.
  it.each([
    ['nothing changed meanwhile', 'Hello', ''],
    ['more was typed after it', 'Hello, and more', ', and more'],
    ['the text was replaced', 'Something else', 'Something else'],
  ])('keeps what was not sent once it is stored: %s', async (_name, typedMeanwhile, left) => {
    const { hook, sent, answer } = setUp();
    act(() => hook.result.current.setText('Hello'));
    act(() => hook.result.current.addFiles([file('a.pdf')]));
    let sending: Promise<void> = Promise.resolve();
    act(() => {
      // Kept, not awaited: the promise settles only after `answer`, so awaiting it here would
      // hang.
      sending = hook.result.current.sendInput();
    });
    act(() => hook.result.current.setText(typedMeanwhile));
    act(() => hook.result.current.addFiles([file('b.pdf')]));
    await answer(stored);
    await act(() => sending);
    expect(sent.map(([files, text]) => [files?.map((f) => f.name), text])).toEqual([[['a.pdf'], 'Hello']]);
    expect(hook.result.current.text).toBe(left);
    // Files are dropped by object identity, so only the entry that was sent goes.
    expect(hook.result.current.files.map((f) => f.name)).toEqual(['b.pdf']);
  });

  it('keeps everything when the send failed', async () => {
    const { hook, answer } = setUp();
    act(() => hook.result.current.setText('Hello'));
    act(() => hook.result.current.addFiles([file('a.pdf')]));
    let sending: Promise<void> = Promise.resolve();
    act(() => {
      sending = hook.result.current.sendInput();
    });
    // Undefined makes the send return false, which skips the clearing of text and files.
    await answer(undefined);
    await act(() => sending);
    expect([hook.result.current.text, hook.result.current.files.map((f) => f.name)]).toEqual(['Hello', ['a.pdf']]);
  });
});
