/*
 * Sets up the shared conversation list for partners with the staff role. The fetch methods are
 * inherited from UserChatHistoryCubit; what is added here is the role they query by and the
 * functions that wrap each result in this tab's states.
 */
import { PlainFailureState, PlainInitialState, PlainInProgressState } from '../../../platform/cubit/cubit';
import { ChatListLoaded } from '../../../platform/chat/chat_lists';
import type { ChatContact } from '../../data/models/chatContact';
import { ChatUserRole } from '../../data/models/chatUser';
import type { UserChatHistory } from '../../data/models/userChatHistory';
import { ChatRepository } from '../../data/repositories/chatRepository';
import { UserChatHistoryCubit } from './userChatHistoryCubit';

export class StaffsUserChatHistoryInitial extends PlainInitialState {}
export class StaffsUserChatHistoryFetchInProgress extends PlainInProgressState {}
export class StaffsUserChatHistoryFetchFailure extends PlainFailureState {}
export class StaffsUserChatHistoryFetchSuccess extends ChatListLoaded<ChatContact> {
  /**
   * Gives the inherited page its concrete type; it holds the contacts loaded so far.
   */
  get userChatHistory(): UserChatHistory {
    return this.page;
  }
}

export type StaffsUserChatHistoryState = StaffsUserChatHistoryInitial | StaffsUserChatHistoryFetchInProgress | StaffsUserChatHistoryFetchSuccess | StaffsUserChatHistoryFetchFailure;

/** The conversations with staff members (the "staffs" tab). */
export class StaffsUserChatHistoryCubit extends UserChatHistoryCubit<StaffsUserChatHistoryState> {
  /**
   * An undefined repository triggers the default in the base constructor, so callers may pass
   * nothing.
   */
  constructor(repository?: ChatRepository) {
    super(
      new StaffsUserChatHistoryInitial(),
      {
        inProgress: () => new StaffsUserChatHistoryFetchInProgress(),
        // Argument order matters: with no constructor in the success class, the values go straight
        // to ChatListLoaded.
        loaded: (page, loadMore, moreFailed, missedAbove) => new StaffsUserChatHistoryFetchSuccess(page, loadMore, moreFailed, missedAbove),
        failure: (error) => new StaffsUserChatHistoryFetchFailure(error),
      },
      ChatUserRole.staff,
      repository,
    );
  }
}
