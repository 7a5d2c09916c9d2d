/*
 * Turns chat calls into requests and their answers into models. Each method runs inside
 * ApiException.guard, so a failed request and an unreadable answer reach the caller by the same
 * route. Methods that return something pass the answer through dataOf and then a model reader,
 * while marking as read and deleting ignore the answer's content. Some methods also hand the guard
 * a callback that logs the error.
 */
import { isJsonMap, type JsonMap } from '../../../platform/json';
import { log } from '../../../platform/log';
import { Api, ApiException, MultipartFile } from '../../utils/api';
import { ChatMessage } from '../models/chatMessage';
import { readChatMessagesResponse, type ChatMessagesResponse } from '../models/chatMessagesResponse';
import type { ChatUserRole } from '../models/chatUser';
import { readChatUsersResponse, type ChatUsersResponse } from '../models/chatUsersResponse';
import { readUserChatHistory, type UserChatHistory } from '../models/userChatHistory';

/** The answer's `data`, which must be an object. */
function dataOf(answer: JsonMap): JsonMap {
  // Stops a missing, null or list `data` here with a clear message, before a model reader tries to
  // take fields from it. Callers run inside the guard, so the TypeError does not escape as such.
  if (!isJsonMap(answer.data)) throw new TypeError('The answer carries no data object');
  return answer.data;
}

/**
 * Shared by loading and sending messages as the guard's second argument. It only logs; the stack
 * is undefined when the thrown value is not an Error.
 */
const chatServerError = (error: unknown) => {
  log('ChatRepository', 'this is the chat server error ', String(error));
  log('ChatRepository', 'this is the chat server error ', error instanceof Error ? error.stack : undefined);
};

/** The family app's road to the chat endpoints; it keeps nothing. */
export class ChatRepository {
  getChatMessages(page: number, receiverId: number): Promise<ChatMessagesResponse> {
    return ApiException.guard(async () => {
      const answer = await Api.get({ url: Api.chatMessages, useAuthToken: true, queryParameters: { receiver_id: receiverId, page } });
      return readChatMessagesResponse(dataOf(answer));
    }, chatServerError);
  }

  /** Text and files to `to`; the text goes as an empty field when there is none, the files as "files[]" parts. */
  sendMessage(files: readonly File[] | undefined, message: string, to: number): Promise<ChatMessage> {
    return ApiException.guard(async () => {
      // `message` is set even when it is empty, so a message made of photos alone still has the
      // field.
      const body: JsonMap = { to, message };
      // The key is added only for at least one file: undefined and [] both give a body of just
      // `to` and `message`.
      if (files && files.length > 0) body.files = files.map((file) => new MultipartFile(file, file.name));
      const answer = await Api.post({ url: Api.chatMessages, useAuthToken: true, body });
      return ChatMessage.fromJson(dataOf(answer));
    }, chatServerError);
  }

  readMessage(messageIds: readonly number[]): Promise<void> {
    return ApiException.guard(async () => {
      // The array becomes one field per id: [5, 7] is sent as message_id[]=5 and message_id[]=7.
      // An answer without data is fine, as nothing is read from it.
      await Api.post({ url: Api.readMessages, useAuthToken: true, body: { message_id: [...messageIds] } });
    });
  }

  deleteMessage(messageIds: readonly number[]): Promise<void> {
    return ApiException.guard(async () => {
      // The field is `id` here, not `message_id` as for read marks; the two are not
      // interchangeable.
      await Api.post({ url: Api.deleteMessages, useAuthToken: true, body: { id: [...messageIds] } });
    });
  }

  getUserChatHistory(page: number, role: ChatUserRole): Promise<UserChatHistory> {
    return ApiException.guard(
      async () => {
        const answer = await Api.get({ url: Api.getUserChatHistory, useAuthToken: true, queryParameters: { role, page } });
        return readUserChatHistory(dataOf(answer));
      },
      (error) => {
        log('ChatRepository', String(error));
        log('ChatRepository', error instanceof Error ? error.stack : undefined);
      },
    );
  }

  /** The people the signed-in user may write to about one child ("null" when there is none). */
  getUsers(childId: string, page: number, role: ChatUserRole): Promise<ChatUsersResponse> {
    return ApiException.guard(async () => {
      // child_id is sent in every case, even as the text "null", so callers pass that text and do
      // not leave the child out.
      const answer = await Api.get({ url: Api.getUsers, useAuthToken: true, queryParameters: { role, page, child_id: childId } });
      return readChatUsersResponse(dataOf(answer));
    });
  }
}
