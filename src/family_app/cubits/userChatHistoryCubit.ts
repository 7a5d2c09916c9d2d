/*
 * Pages through the chat contacts of one role. The paging itself lies in the base class, which
 * gets the start state, an error converter and the state builders from the constructor. The two
 * fetch methods add the repository request, one for the first page and one for the page number
 * they are given. The role isn't stored, so it comes with each call.
 */
import { PlainFailureState, PlainInitialState, PlainInProgressState } from '../../platform/cubit/cubit';
import { ChatContactsListCubit } from '../../platform/chat/chat_contacts';
import { ChatListLoaded } from '../../platform/chat/chat_lists';
import type { ChatContact } from '../data/models/chatContact';
import type { ChatUser, ChatUserRole } from '../data/models/chatUser';
import type { UserChatHistory } from '../data/models/userChatHistory';
import { ChatRepository } from '../data/repositories/chatRepository';
import { ApiException } from '../utils/api';

export class UserChatHistoryInitial extends PlainInitialState {}
export class UserChatHistoryFetchInProgress extends PlainInProgressState {}
export class UserChatHistoryFetchFailure extends PlainFailureState {}
export class UserChatHistoryFetchSuccess extends ChatListLoaded<ChatContact> {
  /**
   * Offers the loaded page under the type that the chat history's readers expect, with no
   * conversion.
   */
  get userChatHistory(): UserChatHistory {
    return this.page;
  }
}

export type UserChatHistoryState = UserChatHistoryInitial | UserChatHistoryFetchInProgress | UserChatHistoryFetchSuccess | UserChatHistoryFetchFailure;

/** The family user's conversations with one role of counterpart (teachers or staff). */
export class UserChatHistoryCubit extends ChatContactsListCubit<UserChatHistoryState, ChatUser, ApiException> {
  constructor(private readonly repository: ChatRepository = new ChatRepository()) {
    super(new UserChatHistoryInitial(), (error) => ApiException.from(error), {
      inProgress: () => new UserChatHistoryFetchInProgress(),
      loaded: (page, loadMore, moreFailed, missedAbove) => new UserChatHistoryFetchSuccess(page, loadMore, moreFailed, missedAbove),
      failure: (error) => new UserChatHistoryFetchFailure(error),
    });
  }

  fetchUserChatHistory(role: ChatUserRole): Promise<void> {
    // The first page is number 1, not 0.
    return this.fetchFirstPage(() => this.repository.getUserChatHistory(1, role));
  }

  fetchMoreUserChatHistory(role: ChatUserRole): Promise<void> {
    // The page number is supplied by fetchNextPage. Pass the same role as in the first fetch,
    // since another one would ask for a later page of a different role's conversations.
    return this.fetchNextPage((page) => this.repository.getUserChatHistory(page, role));
  }
}
