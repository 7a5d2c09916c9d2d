/*
 * Turns the JSON of one page of conversations into typed contacts by handing the contact reader to
 * the shared page reader.
 */
import { readFullPage, type ChatPage } from '../../../platform/chat/chat_records';
import type { JsonMap } from '../../../platform/json';
import { readChatContact, type ChatContact } from './chatContact';

/** A page of the user's conversations. */
export type UserChatHistory = ChatPage<ChatContact>;

export const readUserChatHistory = (json: JsonMap): UserChatHistory => readFullPage(json, readChatContact);
