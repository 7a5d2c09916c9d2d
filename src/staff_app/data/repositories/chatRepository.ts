import { isJsonMap, type JsonMap } from '../../../platform/json';
import { Api, ApiException, MultipartFile } from '../../utils/api';
import { ChatMessage } from '../models/chatMessage';
import { readChatMessagesResponse, type ChatMessagesResponse } from '../models/chatMessagesResponse';
import type { ChatUserRole } from '../models/chatUser';
import { readChatUsersResponse, type ChatUsersResponse } from '../models/chatUsersResponse';
import { readUserChatHistory, type UserChatHistory } from '../models/userChatHistory';

/** The answer's `data`, which must be an object. */
function dataOf(answer: JsonMap): JsonMap {
  if (!isJsonMap(answer.data)) throw new TypeError('The answer carries no data object');
  return answer.data;
}

/** A file picked for a message: its bytes and the name the server sees. */
export interface PickedChatFile {
  readonly file: File;
  readonly name: string;
}

/** The staff app's road to the chat endpoints; it keeps nothing. */
export class ChatRepository {
  getChatMessages(page: number, receiverId: number): Promise<ChatMessagesResponse> {
    return ApiException.guard(async () => readChatMessagesResponse(dataOf(await Api.get({ url: Api.chatMessages, queryParameters: { receiver_id: receiverId, page } }))));
  }

  /** Text and files to `to`; the text goes as an empty field when there is none, the files as "files[]" parts. */
  sendMessage(files: readonly PickedChatFile[] | undefined, message: string, to: number): Promise<ChatMessage> {
    return ApiException.guard(async () => {
      const body: JsonMap = { to, message };
      if (files && files.length > 0) body.files = files.map((picked) => new MultipartFile(picked.file, picked.name));
      return ChatMessage.fromJson(dataOf(await Api.post({ url: Api.chatMessages, body })));
    });
  }

  readMessage(messageIds: readonly number[]): Promise<void> {
    return ApiException.guard(async () => {
      await Api.post({ url: Api.readMessages, body: { message_id: [...messageIds] } });
    });
  }

  deleteMessage(messageIds: readonly number[]): Promise<void> {
    return ApiException.guard(async () => {
      await Api.post({ url: Api.deleteMessages, body: { id: [...messageIds] } });
    });
  }

  getUserChatHistory(page: number, role: ChatUserRole): Promise<UserChatHistory> {
    return ApiException.guard(async () => readUserChatHistory(dataOf(await Api.get({ url: Api.getUserChatHistory, queryParameters: { role, page } }))));
  }

  /** One page of users of a role: `class_section_id` and `search` only when given, in this order. */
  getUsers(page: number, role: ChatUserRole, { classSectionId, search }: { classSectionId?: string; search?: string } = {}): Promise<ChatUsersResponse> {
    const query: Record<string, unknown> = { role };
    if (classSectionId !== undefined) query.class_section_id = classSectionId;
    query.page = page;
    if (search !== undefined) query.search = search;
    return ApiException.guard(async () => readChatUsersResponse(dataOf(await Api.get({ url: Api.getUsers, queryParameters: query }))));
  }
}
