import { ChatStatusCubit, type ChatRequestStatus } from '../../../platform/chat/chat_actions';
import { ChatRepository } from '../../data/repositories/chatRepository';

export type ChatReadMessageStatus = ChatRequestStatus;

/** Tells the server that messages were read. */
export class ChatReadMessageCubit extends ChatStatusCubit {
  constructor(repository: ChatRepository = new ChatRepository()) {
    super((ids) => repository.readMessage(ids));
  }

  /** Whether the server took them; an unknown result counts as not, and they are asked for again. */
  async readMessage(messageIds: readonly number[]): Promise<boolean> {
    return (await this.run(messageIds)) === 'done';
  }
}
