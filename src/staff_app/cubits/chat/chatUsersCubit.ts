import { ChatUsersListCubit } from '../../../platform/chat/chat_users';
import { ChatUserRole, type ChatUser } from '../../data/models/chatUser';
import { ChatRepository } from '../../data/repositories/chatRepository';
import { ApiException } from '../../utils/api';

export { ChatUsersState, type ChatUsersFetchStatus, type ChatUsersSearchStatus } from '../../../platform/chat/chat_users';

/** The parents of one class section a staff member may write to, paged, with a search among them. */
export class ChatUsersCubit extends ChatUsersListCubit<ChatUser, ApiException> {
  constructor(private readonly repository: ChatRepository = new ChatRepository()) {
    super((error) => ApiException.from(error));
  }

  /** `classSectionId` is the section's id in decimal ("0" when none is chosen). */
  fetchChatUsers(classSectionId: string): Promise<void> {
    return this.firstPage(() => this.repository.getUsers(1, ChatUserRole.guardian, { classSectionId }));
  }

  fetchMoreChatUsers(classSectionId: string): Promise<void> {
    return this.fetchNextPage((page) => this.repository.getUsers(page, ChatUserRole.guardian, { classSectionId }));
  }

  searchChatUsers(classSectionId: string, search: string): Promise<void> {
    return this.searchWith(() => this.repository.getUsers(1, ChatUserRole.guardian, { classSectionId, search }));
  }
}
