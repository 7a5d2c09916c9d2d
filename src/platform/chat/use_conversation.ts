import { useCallback, useEffect, useRef, useState } from 'react';
import type { Cubit } from '../cubit/cubit';
import { useCubitState } from '../cubit/hooks';
import { useLastingEffect } from '../cubit/owned';
import { log } from '../log';
import { chatActionUnknown, sendResultUnknown, type ChatActionOutcome } from './chat_actions';
import type { ConversationSummary } from './chat_contacts';
import type { ChatMessage } from './chat_records';
import { parseChatTime } from './chat_times';
import { ReadMarkBook } from './read_marks';
import { isServerCopy, type ServerRead, type UnconfirmedSendBook } from './unconfirmed_sends';

/** What a conversation screen asks of its holders (each app's own, of the same shape). */
export interface ConversationHolders<F, M, S> {
  messages: Cubit<M> & {
    readonly messages: readonly ChatMessage[];
    fetchChatMessages(receiverId: number): Promise<void>;
    fetchMoreChatMessages(receiverId: number): Promise<void>;
    hasMore(): boolean;
    messageReceived(message: ChatMessage): void;
    messageSent(message: ChatMessage): void;
    readMessages(ids: readonly number[]): void;
    deleteMessages(ids: readonly number[]): void;
    onServerRead(listener: (read: ServerRead) => void): () => void;
  };
  send: { sendMessage(files: readonly F[] | undefined, message: string, to: number): Promise<ChatMessage | typeof sendResultUnknown | undefined> };
  read: { readMessage(ids: readonly number[]): Promise<boolean> };
  remove: { deleteMessage(ids: readonly number[]): Promise<ChatActionOutcome> };
  socket: Cubit<S> & {
    readonly openConversations: { opened(peerId: number): () => void };
    /** The session's sends that the server has not confirmed, by conversation. */
    readonly unconfirmedSends: UnconfirmedSendBook;
    startIfIdle(userId: number): void;
  };
  /** The sender and message of a socket state that carries one. */
  liveMessage: (state: S) => { senderId: string; message: ChatMessage } | undefined;
  /** Whether a socket state is the app's reconnection signal. */
  isReconnection: (state: S) => boolean;
  /** The catch-up after a reconnection. */
  catchUp: (receiverId: number) => Promise<void>;
}

export interface Conversation<F> {
  selectionMode: boolean;
  selectedIds: readonly number[];
  enterSelection(): void;
  leaveSelection(): void;
  toggleSelected(id: number): void;
  deleteSelected(): Promise<void>;
  /**
   * Sends text and files; true when they left the input: the server stored
   * them, or the send got no answer and they show as not confirmed.
   */
  send(text: string, files: readonly F[]): Promise<boolean>;
  /** Sends that got no answer, newest first, as rows above the list's (see `UnconfirmedSends`). */
  unconfirmed: readonly ChatMessage[];
  deliveryOf(id: number): 'unconfirmed' | 'failed' | undefined;
  /** A tap on such a row: a failed one is sent again; one not confirmed yet is checked again, never sent. */
  tapUnconfirmed(id: number): Promise<void>;
  /** What the screen hands back to its opener when left. */
  summary(): ConversationSummary;
  /** The screen is leaving: nothing more is marked read, and the lists below count this peer's messages again. */
  left(): void;
}

const logChannel = 'ChatScreen:';

/** A picked file's name, for matching the server's copy: a `File`, or the apps' picked-file record. */
function nameOf(file: unknown): string {
  if (typeof file === 'object' && file !== null && 'name' in file && typeof (file as { name: unknown }).name === 'string') return (file as { name: string }).name;
  return '';
}

/**
 * The behaviour both apps' conversation screens share: the first page when
 * shown; the peer's unread messages marked read at every list change (each
 * asked for once while its request runs, stamped only once it succeeded);
 * live messages of this peer taken in, and a catch-up after a reconnection;
 * sends, selection and deletes; and the summary for the contact row. While
 * it is shown, live messages of this peer count as read in the lists below.
 * Sends the server has not confirmed live in the session's book, so leaving
 * the screen while one is on its way, or without an answer, never loses it.
 */
export function useConversation<F, M, S>(peerId: number, holders: ConversationHolders<F, M, S>): Conversation<F> {
  const { messages, send, read, remove, socket, liveMessage, isReconnection, catchUp } = holders;
  const [selectionMode, setSelectionMode] = useState(false);
  const [selectedIds, setSelectedIds] = useState<readonly number[]>([]);
  const book = useRef(new ReadMarkBook());
  const shown = useRef(true);
  const tally = useRef<ConversationSummary>({ lastMessage: undefined, lastMessageTime: undefined, lastMessageHasAttachment: false, unreadCount: 0 });
  const release = useRef<() => void>(() => undefined);
  /** This screen, as the sender of its sends. */
  const sender = useRef({});
  const pending = socket.unconfirmedSends.of<F>(peerId);
  useCubitState(pending);

  useEffect(() => {
    shown.current = true;
    log(logChannel, `Opened chat with receiverId: ${peerId}`);
    const closeOpen = socket.openConversations.opened(peerId);
    const detach = pending.attachSender(sender.current);
    release.current = () => {
      closeOpen();
      detach();
    };
    return () => {
      shown.current = false;
      closeOpen();
      detach();
      log(logChannel, `Closing chat with receiverId: ${peerId}`);
    };
  }, [messages, peerId, socket, pending]);
  // The first page, asked for once per peer.
  useLastingEffect(() => {
    void messages.fetchChatMessages(peerId);
  }, [messages, peerId]);

  // The peer's unread messages are marked read as soon as they are shown.
  useEffect(() => {
    const markRead = () => {
      if (!shown.current) return;
      const ids = book.current.take(messages.messages, peerId);
      if (ids.length === 0) return;
      void read.readMessage(ids).then((succeeded) => {
        book.current.settle(ids, succeeded);
        if (!succeeded || !shown.current) return;
        messages.readMessages(ids);
        tally.current.unreadCount += ids.length;
      });
    };
    markRead();
    return messages.subscribe(markRead);
  }, [messages, read, peerId]);

  const noteSent = (stored: ChatMessage) => {
    tally.current.lastMessage = stored.message ?? '';
    tally.current.lastMessageHasAttachment = stored.attachment.length > 0;
    tally.current.lastMessageTime = parseChatTime(stored.updatedAt) ?? new Date();
  };
  /** The server's copies that ended unconfirmed sends: the newest is the conversation's last message now. */
  const confirmed = useRef((copies: readonly ChatMessage[]) => {
    const newest = copies[copies.length - 1];
    if (newest) noteSent(newest);
  });

  /** Sends stored while the list was not shown yet (its first page on its way): added once it is. */
  const storedEarly = useRef<ChatMessage[]>([]);

  // A read of the conversation settles the sends that got no answer: the server's copy, once, or failed.
  useEffect(
    () =>
      messages.onServerRead((read) => {
        if (!shown.current) return;
        for (const stored of storedEarly.current.splice(0)) messages.messageSent(stored);
        confirmed.current(pending.settle(read.messages, peerId, read));
      }),
    [messages, pending, peerId],
  );

  // What the answers of the session's sends to this peer mean here, whichever screen sent them.
  useEffect(
    () =>
      pending.watch({
        stored: (message) => {
          if (!shown.current) return;
          messages.messageSent(message);
          if (!messages.messages.some((m) => m.id === message.id)) storedEarly.current.push(message);
          noteSent(message);
        },
        check: () => {
          if (shown.current) void catchUp(peerId);
        },
      }),
    [pending, messages, catchUp, peerId],
  );

  useEffect(
    () => {
      // A message of this conversation, as far as the held ones tell (an empty one cannot).
      const inThisChat = (message: ChatMessage) => {
        const chatId = messages.messages.find((m) => m.id > 0)?.chatId;
        return chatId === undefined || message.chatId === chatId;
      };
      return socket.subscribe((state) => {
        const live = liveMessage(state);
        if (live) {
          if (live.senderId === String(peerId)) {
            messages.messageReceived(live.message);
            // The server is reachable again: it tells whether the unconfirmed sends went in.
            if (pending.hasUnconfirmed) void catchUp(peerId);
          } else if (inThisChat(live.message) && pending.state.some((send) => send.delivery !== 'sending' && isServerCopy(live.message, send, peerId))) {
            // The server's copy of an unconfirmed send, told to this device too.
            messages.messageSent(live.message);
            confirmed.current(pending.settle([live.message], peerId));
          }
        } else if (isReconnection(state)) {
          log(logChannel, 'Socket reconnected, syncing missed messages...');
          void catchUp(peerId);
        }
      });
    },
    [socket, messages, pending, peerId, liveMessage, isReconnection, catchUp],
  );

  const sendNow = async (text: string, files: readonly F[]): Promise<boolean> => {
    const sentAt = new Date();
    const knownIds = new Set(messages.messages.map((m) => m.id));
    // On its way it is the session's: the screen may be left before the answer comes.
    const key = pending.goOut({ text, files, fileNames: files.map(nameOf), sentAt, knownIds }, sender.current);
    const stored = await send.sendMessage(files.length > 0 ? files : undefined, text, peerId);
    if (stored === sendResultUnknown) {
      // It may be stored: shown as not confirmed, never sent again on its own; a read of the conversation tells.
      pending.lost(key, new Date());
      return true;
    }
    if (!stored) {
      // It did not go out: the input keeps it while the screen is shown, else it waits as not sent.
      pending.notSent(key, shown.current);
      return false;
    }
    pending.stored(key, stored);
    return true;
  };

  const leaveSelection = useCallback(() => {
    setSelectionMode(false);
    setSelectedIds([]);
  }, []);

  return {
    selectionMode,
    selectedIds,
    enterSelection: () => setSelectionMode(true),
    leaveSelection,
    toggleSelected: (id) => setSelectedIds((ids) => (ids.includes(id) ? ids.filter((x) => x !== id) : [...ids, id])),
    deleteSelected: async () => {
      const ids = selectedIds;
      if (ids.length === 0) return;
      const outcome = await remove.deleteMessage(ids);
      if (!shown.current) return;
      if (outcome === chatActionUnknown) {
        // It may have been done: the conversation as the server holds it now.
        leaveSelection();
        void messages.fetchChatMessages(peerId);
        return;
      }
      if (outcome !== 'done') return;
      messages.deleteMessages(ids);
      leaveSelection();
    },
    send: sendNow,
    unconfirmed: pending.asMessages(),
    deliveryOf: (id) => pending.deliveryOf(id),
    tapUnconfirmed: async (id) => {
      if (pending.deliveryOf(id) === 'unconfirmed') {
        await catchUp(peerId);
        return;
      }
      const failed = pending.takeFailed(id);
      if (failed && !(await sendNow(failed.text, failed.files)) && shown.current) {
        // It did not go out (no connection): it stays failed, to be tapped again.
        pending.add(failed, 'failed');
      }
    },
    summary: () => ({ ...tally.current }),
    left: () => {
      shown.current = false;
      release.current();
    },
  };
}
