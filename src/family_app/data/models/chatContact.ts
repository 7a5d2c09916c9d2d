/*
 * Binds the shared chat contact record to this app's ChatUser, so contacts are read through
 * ChatUser.fromJson.
 */
import { ChatContact as SharedChatContact } from '../../../platform/chat/chat_records';
import type { JsonMap } from '../../../platform/json';
import { ChatUser } from './chatUser';

/** One conversation of the family contact list. */
export type ChatContact = SharedChatContact<ChatUser>;

export const readChatContact: (json: JsonMap) => ChatContact = SharedChatContact.reader(ChatUser.fromJson);
