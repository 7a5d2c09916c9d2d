import type { CSSProperties, ReactNode } from 'react';
import { screenShareWidth } from '../../../platform/ui/screen_share';
import { tapTarget } from '../../../platform/ui/tap_target';
import { staffColors } from '../styles/colors';
import { CustomTextContainer } from './customTextContainer';
import { CustomCircularProgressIndicator } from './customCircularProgressIndicator';

export interface CustomTextButtonProps {
  buttonTextKey: string;
  onTapButton: () => void;
  textStyle?: CSSProperties;
  testId?: string;
}

/** A text-only button; the text is the key's translation. */
export function CustomTextButton({ buttonTextKey, onTapButton, textStyle, testId }: CustomTextButtonProps) {
  return (
    <button type="button" className={`staff-text-button ${tapTarget}`} data-testid={testId} onClick={onTapButton}>
      <CustomTextContainer textKey={buttonTextKey} style={textStyle} />
    </button>
  );
}

export interface CustomRoundedButtonProps {
  buttonTitle?: string;
  /** Share of the screen width, at most its container's; 1 fills the container. */
  widthPercentage: number;
  backgroundColor: string;
  onTap?: () => void;
  height?: number;
  radius?: number;
  showBorder: boolean;
  borderColor?: string;
  titleColor?: string;
  textSize?: number;
  fontWeight?: number;
  /** Shown in place of the title, e.g. a small spinner while a request runs. */
  child?: ReactNode;
  testId?: string;
}

/** The filled button of the staff forms; without `onTap` it shows and does nothing. */
export function CustomRoundedButton({
  buttonTitle = '',
  widthPercentage,
  backgroundColor,
  onTap,
  height = 40,
  radius = 10,
  showBorder,
  borderColor = staffColors.scaffoldBackground,
  titleColor = staffColors.scaffoldBackground,
  textSize = 17,
  fontWeight = 600,
  child,
  testId,
}: CustomRoundedButtonProps) {
  return (
    <button
      type="button"
      className="staff-rounded-button"
      data-testid={testId}
      onClick={onTap}
      style={{
        ...screenShareWidth(widthPercentage),
        height,
        borderRadius: radius,
        background: backgroundColor,
        border: showBorder ? `1px solid ${borderColor}` : 0,
        cursor: onTap ? 'pointer' : 'default',
      }}
    >
      {child ?? <CustomTextContainer textKey={buttonTitle} maxLines={2} textAlign="center" style={{ color: titleColor, fontSize: textSize, fontWeight }} />}
    </button>
  );
}

/** The full-width primary button pinned at the bottom of a form, with a spinner while its request runs. */
export function BottomSubmitBar({ buttonTitle, busy, onTap, testId }: { buttonTitle: string; busy: boolean; onTap: () => void; testId: string }) {
  return (
    <div className="staff-bottom-bar">
      <CustomRoundedButton
        buttonTitle={buttonTitle}
        widthPercentage={1}
        backgroundColor={staffColors.primary}
        showBorder={false}
        onTap={onTap}
        testId={testId}
        child={busy ? <CustomCircularProgressIndicator indicatorColor={staffColors.scaffoldBackground} /> : undefined}
      />
    </div>
  );
}
