/*
 * Specialises the shared conversation list for partners with the student role.
 * UserChatHistoryCubit does the first load, the further pages and the quiet refresh; it calls back
 * into the functions given here to build the state for each stage.
 */
import { PlainFailureState, PlainInitialState, PlainInProgressState } from '../../../platform/cubit/cubit';
import { ChatListLoaded } from '../../../platform/chat/chat_lists';
import type { ChatContact } from '../../data/models/chatContact';
import { ChatUserRole } from '../../data/models/chatUser';
import type { UserChatHistory } from '../../data/models/userChatHistory';
import { ChatRepository } from '../../data/repositories/chatRepository';
import { UserChatHistoryCubit } from './userChatHistoryCubit';

export class StudentsUserChatHistoryInitial extends PlainInitialState {}
export class StudentsUserChatHistoryFetchInProgress extends PlainInProgressState {}
export class StudentsUserChatHistoryFetchFailure extends PlainFailureState {}
export class StudentsUserChatHistoryFetchSuccess extends ChatListLoaded<ChatContact> {
  /**
   * The same object as page, under the type the repository's history model has.
   */
  get userChatHistory(): UserChatHistory {
    return this.page;
  }
}

export type StudentsUserChatHistoryState = StudentsUserChatHistoryInitial | StudentsUserChatHistoryFetchInProgress | StudentsUserChatHistoryFetchSuccess | StudentsUserChatHistoryFetchFailure;

/** The conversations with students (the "students" tab). */
export class StudentsUserChatHistoryCubit extends UserChatHistoryCubit<StudentsUserChatHistoryState> {
  /**
   * Omitting the repository is fine: undefined makes the base constructor fall back to a new
   * ChatRepository.
   */
  constructor(repository?: ChatRepository) {
    super(
      new StudentsUserChatHistoryInitial(),
      {
        inProgress: () => new StudentsUserChatHistoryFetchInProgress(),
        // Passes the values on in the order ChatListLoaded expects, since the success class adds
        // no constructor of its own.
        loaded: (page, loadMore, moreFailed, missedAbove) => new StudentsUserChatHistoryFetchSuccess(page, loadMore, moreFailed, missedAbove),
        failure: (error) => new StudentsUserChatHistoryFetchFailure(error),
      },
      ChatUserRole.student,
      repository,
    );
  }
}
