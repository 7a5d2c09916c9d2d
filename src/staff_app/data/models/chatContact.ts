import { ChatContact as SharedChatContact } from '../../../platform/chat/chat_records';
import type { JsonMap } from '../../../platform/json';
import { Utils } from '../../utils/utils';
import { ChatUser } from './chatUser';

/** One conversation of a staff chat list. */
export type ChatContact = SharedChatContact<ChatUser>;

export const readChatContact: (json: JsonMap) => ChatContact = SharedChatContact.reader(ChatUser.fromJson);

/** The last message as the row shows it: the translated "attachment" for a message of files alone. */
export function displayMessage(contact: ChatContact): string {
  return contact.displayMessage(Utils.getTranslatedLabel('attachment'));
}
