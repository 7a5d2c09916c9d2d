/*
 * Draws one row of a chat list from a contact and reports a tap through a callback. It keeps no
 * state of its own, so a new last message or unread count shows only once the parent renders the
 * row with the changed contact.
 */
import { displayMessage, type ChatContact } from '../../../../../data/models/chatContact';
import { Utils } from '../../../../../utils/utils';
import { CustomImageWidget } from '../../../../widgets/customImageWidget';
import { ServerText } from '../../../../../../platform/ui/server_text';

/** One conversation of a chat list: picture, name and time, last message and unread badge. */
export function ChatContactCard({ contact, onTap }: { contact: ChatContact; onTap: () => void }) {
  // A contact without a last message has no message time, so the row falls back to the contact's
  // own update time. Only null and undefined trigger this; an empty string would be passed on.
  const time = contact.lastMessageTime ?? contact.updatedAt;
  // The badge is left out at a count of 0 and is not capped, so 250 unread messages read as 250.
  return (
    <button type="button" className="staff-plain-button staff-chat-card" data-testid="chat-contact" data-user-id={contact.user.id} onClick={onTap}>
      <span className="staff-chat-picture">
        <CustomImageWidget imagePath={contact.user.image} />
      </span>
      <span className="staff-chat-card-text">
        <span className="staff-chat-card-line">
          <span className="staff-chat-name">
            <ServerText text={contact.user.fullName} />
          </span>
          <span className="staff-chat-time" data-testid="chat-contact-time">
            {Utils.extractTimeFromDateString(time)}
          </span>
        </span>
        <span className="staff-chat-card-line">
          <span className="staff-chat-last" data-testid="chat-contact-last">
            {displayMessage(contact)}
          </span>
          {contact.unreadCount > 0 ? (
            <span className="staff-chat-badge" data-testid="chat-contact-unread">
              {contact.unreadCount}
            </span>
          ) : null}
        </span>
      </span>
    </button>
  );
}
