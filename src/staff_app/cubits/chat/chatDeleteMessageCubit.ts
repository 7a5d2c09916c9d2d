import { ChatStatusCubit, type ChatActionOutcome, type ChatRequestStatus } from '../../../platform/chat/chat_actions';
import { ChatRepository } from '../../data/repositories/chatRepository';

export type ChatDeleteMessageStatus = ChatRequestStatus;

/** Deletes messages on the server. */
export class ChatDeleteMessageCubit extends ChatStatusCubit {
  constructor(repository: ChatRepository = new ChatRepository()) {
    super((ids) => repository.deleteMessage(ids));
  }

  /** Done, not done, or unknown (no answer came): the screen reads the conversation again then. */
  deleteMessage(messageIds: readonly number[]): Promise<ChatActionOutcome> {
    return this.run(messageIds);
  }
}
