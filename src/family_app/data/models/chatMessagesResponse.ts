import { readMessagesPage, type ChatMessage, type ChatPage } from '../../../platform/chat/chat_records';

/** A page of one conversation, newest first. */
export type ChatMessagesResponse = ChatPage<ChatMessage>;

export const readChatMessagesResponse = readMessagesPage;
