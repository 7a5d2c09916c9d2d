/*
 * Binds the shared conversation list to the guardian role and to state classes of its own.
 * Loading, paging and the quiet refresh come from UserChatHistoryCubit, which asks the repository
 * for the role given here.
 */
import { PlainFailureState, PlainInitialState, PlainInProgressState } from '../../../platform/cubit/cubit';
import { ChatListLoaded } from '../../../platform/chat/chat_lists';
import type { ChatContact } from '../../data/models/chatContact';
import { ChatUserRole } from '../../data/models/chatUser';
import type { UserChatHistory } from '../../data/models/userChatHistory';
import { ChatRepository } from '../../data/repositories/chatRepository';
import { UserChatHistoryCubit } from './userChatHistoryCubit';

export class ParentsUserChatHistoryInitial extends PlainInitialState {}
/**
 * Being classes of their own, these states can be told from the other tabs' states with
 * instanceof.
 */
export class ParentsUserChatHistoryFetchInProgress extends PlainInProgressState {}
export class ParentsUserChatHistoryFetchFailure extends PlainFailureState {}
export class ParentsUserChatHistoryFetchSuccess extends ChatListLoaded<ChatContact> {
  get userChatHistory(): UserChatHistory {
    return this.page;
  }
}

export type ParentsUserChatHistoryState = ParentsUserChatHistoryInitial | ParentsUserChatHistoryFetchInProgress | ParentsUserChatHistoryFetchSuccess | ParentsUserChatHistoryFetchFailure;

/** The conversations with parents (the "parents" tab). */
export class ParentsUserChatHistoryCubit extends UserChatHistoryCubit<ParentsUserChatHistoryState> {
  /**
   * When left out, repository stays undefined and the base constructor's default creates one.
   */
  constructor(repository?: ChatRepository) {
    super(
      new ParentsUserChatHistoryInitial(),
      {
        inProgress: () => new ParentsUserChatHistoryFetchInProgress(),
        // The success class declares no constructor, so these four arguments reach ChatListLoaded
        // directly and must keep its order.
        loaded: (page, loadMore, moreFailed, missedAbove) => new ParentsUserChatHistoryFetchSuccess(page, loadMore, moreFailed, missedAbove),
        failure: (error) => new ParentsUserChatHistoryFetchFailure(error),
      },
      ChatUserRole.guardian,
      repository,
    );
  }
}
