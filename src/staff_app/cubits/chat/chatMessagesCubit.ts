import type { Clock } from '../../../platform/clock';
import { PlainFailureState, PlainInitialState, PlainInProgressState } from '../../../platform/cubit/cubit';
import { ChatListLoaded } from '../../../platform/chat/chat_lists';
import { ChatMessagesListCubit } from '../../../platform/chat/chat_messages';
import type { ChatMessage } from '../../data/models/chatMessage';
import type { ChatMessagesResponse } from '../../data/models/chatMessagesResponse';
import { ChatRepository } from '../../data/repositories/chatRepository';
import { ApiException } from '../../utils/api';

export class ChatMessagesInitial extends PlainInitialState {}
export class ChatMessagesFetchInProgress extends PlainInProgressState {}
export class ChatMessagesFetchFailure extends PlainFailureState {}
/** The messages, newest first; `loadMore` while an older page loads, `moreFailed` after it failed. */
export class ChatMessagesFetchSuccess extends ChatListLoaded<ChatMessage> {
  get chatMessagesResponse(): ChatMessagesResponse {
    return this.page;
  }
}

export type ChatMessagesState = ChatMessagesInitial | ChatMessagesFetchInProgress | ChatMessagesFetchSuccess | ChatMessagesFetchFailure;

/** One staff conversation's messages; see the shared base for paging and merging. */
export class ChatMessagesCubit extends ChatMessagesListCubit<ChatMessagesState, ApiException> {
  constructor(repository: ChatRepository = new ChatRepository(), now?: () => Date, clock?: Clock) {
    super(
      new ChatMessagesInitial(),
      (error) => ApiException.from(error),
      {
        inProgress: () => new ChatMessagesFetchInProgress(),
        loaded: (page, loadMore, moreFailed, missedAbove) => new ChatMessagesFetchSuccess(page, loadMore, moreFailed, missedAbove),
        failure: (error) => new ChatMessagesFetchFailure(error),
      },
      (page, receiverId) => repository.getChatMessages(page, receiverId),
      now,
      clock,
    );
  }

  /** The quiet reload after the socket reconnected: what was missed goes on top. */
  silentFetchAndMerge(receiverId: number): Promise<void> {
    return this.catchUp(receiverId, 'Failed to merge missed messages: ');
  }
}
