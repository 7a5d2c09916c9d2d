import { ChatUsersListCubit } from '../../../platform/chat/chat_users';
import { ChatUserRole, type ChatUser } from '../../data/models/chatUser';
import { ChatRepository } from '../../data/repositories/chatRepository';
import { ApiException } from '../../utils/api';

export { ChatUsersState as StaffChatUsersState, type ChatUsersFetchStatus as StaffChatUsersFetchStatus, type ChatUsersSearchStatus as StaffChatUsersSearchStatus } from '../../../platform/chat/chat_users';

/** The staff a staff member may write to: page 1 only (the rest through the search). */
export class StaffChatUsersCubit extends ChatUsersListCubit<ChatUser, ApiException> {
  constructor(private readonly repository: ChatRepository = new ChatRepository()) {
    super((error) => ApiException.from(error));
  }

  fetchChatUsers(): Promise<void> {
    return this.firstPage(() => this.repository.getUsers(1, ChatUserRole.staff));
  }

  /** Never paged: the list is page 1 whatever the server says of the rest. */
  override hasMore(): boolean {
    return false;
  }

  searchChatUsers(search: string): Promise<void> {
    return this.searchWith(() => this.repository.getUsers(1, ChatUserRole.staff, { search }));
  }
}
