import { ChatPagedListCubit, type ChatListStates } from './chat_lists';
import type { ChatContact, ChatMessage, ChatPage, ChatUserFields } from './chat_records';
import { parseChatTime } from './chat_times';

/** What a conversation hands back when it is left, for its contact row. */
export interface ConversationSummary {
  /** The text of the last message sent there ("" for files alone), or nothing when none was sent. */
  lastMessage: string | undefined;
  lastMessageTime: Date | undefined;
  /** Whether that last message carried files. */
  lastMessageHasAttachment: boolean;
  /** How many of the peer's messages it had marked read. */
  unreadCount: number;
}

/**
 * A contact list, the base of both apps' holders: the conversations with one
 * kind of counterpart, paged, kept up to date by live messages and by what a
 * conversation hands back. Every copy of a contact in the list is changed
 * alike, in its place.
 */
export abstract class ChatContactsListCubit<S, U extends ChatUserFields, E> extends ChatPagedListCubit<S, ChatContact<U>, E> {
  protected constructor(
    initial: S,
    toError: (error: unknown) => E,
    protected readonly states: ChatListStates<S, ChatContact<U>, E>,
  ) {
    super(initial, toError);
  }

  protected keyOf(contact: ChatContact<U>): number {
    return contact.id;
  }

  get contacts(): readonly ChatContact<U>[] {
    return this.loadedState()?.items ?? [];
  }

  /** Page 1 again without a loading state; a failure leaves the list as it is. */
  protected async refreshQuietly(load: () => Promise<ChatPage<ChatContact<U>>>): Promise<void> {
    if (!this.loadedState()) return;
    const current = this.newRequest();
    let answer: ChatPage<ChatContact<U>>;
    try {
      answer = await load();
    } catch {
      return;
    }
    if (current()) this.emit(this.loaded(answer.data, answer, undefined));
  }

  private change(matches: (contact: ChatContact<U>) => boolean, update: (contact: ChatContact<U>) => ChatContact<U>): void {
    const rows = this.contacts;
    if (!rows.some(matches)) return;
    this.withRows(rows.map((contact) => (matches(contact) ? update(contact) : contact)));
  }

  /**
   * A live message from `senderId` (a decimal text, as the socket gives it):
   * the sender's row takes its text, its attachment mark and its time, and one
   * more unread message unless `incrementUnread` is false (that conversation
   * is open and marks it read). A sender not in the loaded pages changes nothing.
   */
  messageReceived(senderId: string, message: ChatMessage, incrementUnread: boolean): void {
    this.change(
      (contact) => String(contact.user.id) === senderId,
      (contact) =>
        contact.copyWith({
          lastMessage: message.message ?? '',
          hasAttachment: message.attachment.length > 0,
          updatedAt: message.updatedAt,
          lastMessageTime: message.updatedAt,
          unreadCount: contact.unreadCount + (incrementUnread ? 1 : 0),
        }),
    );
  }

  /**
   * What a conversation just left hands back: its last sent message, unless
   * the row already shows a later one (times compared in full), and the
   * messages read there off the unread count (never below 0).
   */
  applySummary(userId: number, summary: ConversationSummary): void {
    if (summary.unreadCount > 0) this.updateUnreadCount(userId, summary.unreadCount);
    if (summary.lastMessage !== undefined) this.updateLastMessage(userId, summary.lastMessage, summary.lastMessageTime ?? new Date(), summary.lastMessageHasAttachment);
  }

  updateLastMessage(userId: number, message: string, time: Date, hasAttachment = false): void {
    this.change(
      (contact) => contact.user.id === userId,
      (contact) => {
        const shown = parseChatTime(contact.lastMessageTime ?? contact.updatedAt);
        if (shown && time.getTime() <= shown.getTime()) return contact;
        const iso = time.toISOString();
        return contact.copyWith({ lastMessage: message, hasAttachment, updatedAt: iso, lastMessageTime: iso });
      },
    );
  }

  updateUnreadCount(userId: number, readCount: number): void {
    this.change(
      (contact) => contact.user.id === userId,
      (contact) => contact.copyWith({ unreadCount: Math.max(0, contact.unreadCount - readCount) }),
    );
  }
}
