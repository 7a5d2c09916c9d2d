import { readFullPage, type ChatPage } from '../../../platform/chat/chat_records';
import type { JsonMap } from '../../../platform/json';
import { ChatUser } from './chatUser';

/** A page of the people one may start a conversation with. */
export type ChatUsersResponse = ChatPage<ChatUser>;

export const readChatUsersResponse = (json: JsonMap): ChatUsersResponse => readFullPage(json, ChatUser.fromJson);
