/*
 * Draws a centred-style invitation: picture, heading, text and a button that calls onTap. Title
 * and description are rendered as they come, so the caller passes finished text, while the button
 * gets the key letsStartChat.
 */
import { Utils } from '../../../../../utils/utils';
import { staffColors } from '../../../../styles/colors';
import { CustomRoundedButton } from '../../../../widgets/customButtons';

/** The empty list's invitation to start a conversation. */
export function StartNewChat({ title, description, onTap }: { title: string; description: string; onTap: () => void }) {
  return (
    <div className="staff-chat-invite" data-testid="chat-invitation">
      <img src={Utils.getImagePath('new_chat_icon.svg')} alt="" width={132} height={132} />
      <h2>{title}</h2>
      <p>{description}</p>
      <CustomRoundedButton testId="chat-start" buttonTitle="letsStartChat" widthPercentage={0.5} height={50} radius={25} showBorder={false} backgroundColor={staffColors.primary} onTap={onTap} />
    </div>
  );
}
