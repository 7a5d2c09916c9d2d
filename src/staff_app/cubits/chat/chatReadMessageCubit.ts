import { ChatStatusCubit, type ChatRequestStatus } from '../../../platform/chat/chat_actions';
import { ChatRepository } from '../../data/repositories/chatRepository';

export type ChatReadMessageStatus = ChatRequestStatus;

/** Tells the server that messages were read. */
export class ChatReadMessageCubit extends ChatStatusCubit {
  constructor(repository: ChatRepository = new ChatRepository()) {
    super((ids) => repository.readMessage(ids));
  }

  readMessage(messageIds: readonly number[]): Promise<boolean> {
    return this.run(messageIds);
  }
}
