/*
 * Lists chat contacts page by page by giving the shared list cubit its requests and its error
 * conversion. Neither the child nor the role is stored here, so later pages must be asked for with
 * the same pair as the first.
 */
import { ChatUsersListCubit } from '../../platform/chat/chat_users';
import type { ChatUser, ChatUserRole } from '../data/models/chatUser';
import { ChatRepository } from '../data/repositories/chatRepository';
import { ApiException } from '../utils/api';

export { ChatUsersState, type ChatUsersFetchStatus } from '../../platform/chat/chat_users';

/** The teachers or staff a family user may start a conversation with, for one child. */
export class ChatUsersCubit extends ChatUsersListCubit<ChatUser, ApiException> {
  constructor(private readonly repository: ChatRepository = new ChatRepository()) {
    super((error) => ApiException.from(error));
  }

  fetchChatUsers(childId: string, role: ChatUserRole): Promise<void> {
    return this.firstPage(() => this.repository.getUsers(childId, 1, role));
  }

  /**
   * The role comes first here, the reverse of fetchChatUsers; the base supplies the page number.
   */
  fetchMoreChatUsers(role: ChatUserRole, childId: string): Promise<void> {
    return this.fetchNextPage((page) => this.repository.getUsers(childId, page, role));
  }
}
