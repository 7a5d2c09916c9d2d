import { ChatStatusCubit, type ChatRequestStatus } from '../../../platform/chat/chat_actions';
import { ChatRepository } from '../../data/repositories/chatRepository';

export type ChatDeleteMessageStatus = ChatRequestStatus;

/** Deletes messages on the server. */
export class ChatDeleteMessageCubit extends ChatStatusCubit {
  constructor(repository: ChatRepository = new ChatRepository()) {
    super((ids) => repository.deleteMessage(ids));
  }

  deleteMessage(messageIds: readonly number[]): Promise<boolean> {
    return this.run(messageIds);
  }
}
