/*
 * Supplies `ChatSendCubit` with its two app-specific parts: a conversion of errors to
 * `ApiException`, and a send function that passes files, message and `to` on to the chat
 * repository.
 */
import { ChatSendCubit } from '../../platform/chat/chat_actions';
import { ChatRepository } from '../data/repositories/chatRepository';
import { ApiException } from '../utils/api';

export { SendMessageState, type SendMessageStatus } from '../../platform/chat/chat_actions';

/** Sends one message of a family conversation. */
export class SendMessageCubit extends ChatSendCubit<File, ApiException> {
  constructor(repository: ChatRepository = new ChatRepository()) {
    super((error) => ApiException.from(error), (files, message, to) => repository.sendMessage(files, message, to));
  }
}
