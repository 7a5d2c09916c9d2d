/*
 * Draws a bordered message box with an icon, a text and an optional button. One flag picks a
 * single tint, which colours the border, the icon and the button, with fainter shades of it as
 * backgrounds. The component keeps no state of its own; the caller decides when it appears and
 * what the button does.
 */
import { translations, useTranslationsVersion } from '../../../../../platform/i18n/translations';
import { staffColors, withOpacity } from '../../../styles/colors';
import { AttendanceIcon, type AttendanceIconName } from '../../../widgets/attendanceIcons';

export interface QrAttendanceMessageContainerProps {
  icon: AttendanceIconName;
  /** A label key (translated) or a server message (shown as sent). */
  message: string;
  /**
   * Chooses the error colour over the primary one, and is also exposed as data-error.
   */
  isError: boolean;
  /**
   * The button is drawn only when both this key and onAction are given; either one alone has no
   * effect.
   */
  actionLabelKey?: string;
  onAction?: () => void;
  /**
   * The base for the ids of the text and the button: 'qr-message' gives 'qr-message-text' and
   * 'qr-message-action'.
   */
  testId?: string;
}

/** A notice or warning of the QR screen, with an optional way out. */
export function QrAttendanceMessageContainer({ icon, message, isError, actionLabelKey, onAction, testId = 'qr-message' }: QrAttendanceMessageContainerProps) {
  useTranslationsVersion();
  const tint = isError ? staffColors.error : staffColors.primary;
  return (
    <div className="qr-message" style={{ borderColor: tint }} data-testid={testId} data-error={isError} data-icon={icon}>
      <div className="qr-row">
        <span className="qr-message-icon" style={{ background: withOpacity(tint, 0.12) }}>
          <AttendanceIcon name={icon} color={tint} size={22} />
        </span>
        <span data-testid={`${testId}-text`} style={{ fontSize: 14 }}>
          {translations.translate(message)}
        </span>
      </div>
      {actionLabelKey && onAction ? (
        <button type="button" className="qr-message-button" style={{ color: tint, background: withOpacity(tint, 0.1) }} onClick={onAction} data-testid={`${testId}-action`}>
          {translations.translate(actionLabelKey)}
        </button>
      ) : null}
    </div>
  );
}
