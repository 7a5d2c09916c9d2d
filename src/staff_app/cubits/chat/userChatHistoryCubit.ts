import { ChatContactsListCubit } from '../../../platform/chat/chat_contacts';
import type { ChatListStates } from '../../../platform/chat/chat_lists';
import type { ChatContact } from '../../data/models/chatContact';
import type { ChatUser, ChatUserRole } from '../../data/models/chatUser';
import { ChatRepository } from '../../data/repositories/chatRepository';
import { ApiException } from '../../utils/api';

/**
 * The staff member's conversations with one kind of partner (the students,
 * parents and staff lists of the chat tab each have their own holder).
 */
export abstract class UserChatHistoryCubit<S> extends ChatContactsListCubit<S, ChatUser, ApiException> {
  protected constructor(
    initial: S,
    states: ChatListStates<S, ChatContact, ApiException>,
    readonly role: ChatUserRole,
    private readonly repository: ChatRepository = new ChatRepository(),
  ) {
    super(initial, (error) => ApiException.from(error), states);
  }

  fetchUserChatHistory(): Promise<void> {
    return this.fetchFirstPage(() => this.repository.getUserChatHistory(1, this.role));
  }

  fetchMoreUserChatHistory(): Promise<void> {
    return this.fetchNextPage((page) => this.repository.getUserChatHistory(page, this.role));
  }

  /** Page 1 again, without a loading state, after the socket came back; a failure keeps the list. */
  silentRefresh(): Promise<void> {
    return this.refreshQuietly(() => this.repository.getUserChatHistory(1, this.role));
  }
}
