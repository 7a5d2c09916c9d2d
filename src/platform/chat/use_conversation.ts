import { useCallback, useEffect, useRef, useState } from 'react';
import type { Cubit } from '../cubit/cubit';
import { useLastingEffect } from '../cubit/owned';
import { log } from '../log';
import type { ConversationSummary } from './chat_contacts';
import type { ChatMessage } from './chat_records';
import { parseChatTime } from './chat_times';
import { ReadMarkBook } from './read_marks';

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
  };
  send: { sendMessage(files: readonly F[] | undefined, message: string, to: number): Promise<ChatMessage | undefined> };
  read: { readMessage(ids: readonly number[]): Promise<boolean> };
  remove: { deleteMessage(ids: readonly number[]): Promise<boolean> };
  socket: Cubit<S> & { readonly openConversations: { opened(peerId: number): () => void }; startIfIdle(userId: number): void };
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
  /** Sends text and files; true when the server stored it (the screen then empties its input). */
  send(text: string, files: readonly F[]): Promise<boolean>;
  /** What the screen hands back to its opener when left. */
  summary(): ConversationSummary;
  /** The screen is leaving: nothing more is marked read, and the lists below count this peer's messages again. */
  left(): void;
}

const logChannel = 'ChatScreen:';

/**
 * The behaviour both apps' conversation screens share: the first page when
 * shown; the peer's unread messages marked read at every list change (each
 * asked for once while its request runs, stamped only once it succeeded);
 * live messages of this peer taken in, and a catch-up after a reconnection;
 * sends, selection and deletes; and the summary for the contact row. While
 * it is shown, live messages of this peer count as read in the lists below.
 */
export function useConversation<F, M, S>(peerId: number, holders: ConversationHolders<F, M, S>): Conversation<F> {
  const { messages, send, read, remove, socket, liveMessage, isReconnection, catchUp } = holders;
  const [selectionMode, setSelectionMode] = useState(false);
  const [selectedIds, setSelectedIds] = useState<readonly number[]>([]);
  const book = useRef(new ReadMarkBook());
  const shown = useRef(true);
  const tally = useRef<ConversationSummary>({ lastMessage: undefined, lastMessageTime: undefined, lastMessageHasAttachment: false, unreadCount: 0 });
  const release = useRef<() => void>(() => undefined);

  useEffect(() => {
    shown.current = true;
    log(logChannel, `Opened chat with receiverId: ${peerId}`);
    const closeOpen = socket.openConversations.opened(peerId);
    release.current = closeOpen;
    return () => {
      shown.current = false;
      closeOpen();
      log(logChannel, `Closing chat with receiverId: ${peerId}`);
    };
  }, [messages, peerId, socket]);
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

  useEffect(
    () =>
      socket.subscribe((state) => {
        const live = liveMessage(state);
        if (live) {
          if (live.senderId === String(peerId)) messages.messageReceived(live.message);
        } else if (isReconnection(state)) {
          log(logChannel, 'Socket reconnected, syncing missed messages...');
          void catchUp(peerId);
        }
      }),
    [socket, messages, peerId, liveMessage, isReconnection, catchUp],
  );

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
      if (!(await remove.deleteMessage(ids)) || !shown.current) return;
      messages.deleteMessages(ids);
      leaveSelection();
    },
    send: async (text, files) => {
      const stored = await send.sendMessage(files.length > 0 ? files : undefined, text, peerId);
      if (!stored) return false;
      messages.messageSent(stored);
      tally.current.lastMessage = stored.message ?? '';
      tally.current.lastMessageHasAttachment = stored.attachment.length > 0;
      tally.current.lastMessageTime = parseChatTime(stored.updatedAt) ?? new Date();
      return true;
    },
    summary: () => ({ ...tally.current }),
    left: () => {
      shown.current = false;
      release.current();
    },
  };
}
