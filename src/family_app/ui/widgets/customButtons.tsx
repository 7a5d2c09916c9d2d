import type { CSSProperties, ReactNode } from 'react';
import { useTranslationsVersion } from '../../../platform/i18n/translations';
import { appNavigator } from '../../../platform/navigator/navigator';
import { Utils } from '../../utils/utils';
import { themeColors } from '../styles/colors';
import { Icon } from './icons';
import '../styles/family.css';
import { screenShareWidth } from '../../../platform/ui/screen_share';
import { tapTarget } from '../../../platform/ui/tap_target';

export interface SvgButtonProps {
  onTap?: () => void;
  svgIconUrl: string;
  width?: number;
  height?: number;
  testId?: string;
  label?: string;
}

/** An asset picture, tinted in the page background colour, that reacts to taps. */
export function SvgButton({ onTap, svgIconUrl, width = 25, height = 25, testId, label }: SvgButtonProps) {
  const mask = `url("${svgIconUrl}")`;
  return (
    <button type="button" className={`family-plain-button family-svg-button ${tapTarget}`} onClick={onTap} data-testid={testId} aria-label={label}>
      <span className="family-tinted" style={{ width, height, WebkitMaskImage: mask, maskImage: mask }} />
    </button>
  );
}

/** Going back one page when no action is given. */
function goBack(): void {
  appNavigator.pop();
}

export interface CustomBackButtonProps {
  onTap?: () => void;
  topPadding?: number;
  alignment?: 'topStart' | 'centerStart';
}

/** The back picture at the top start of a band, 25 in from the start edge. */
export function CustomBackButton({ onTap, topPadding = 0, alignment = 'topStart' }: CustomBackButtonProps) {
  return (
    <div
      style={{
        position: 'absolute',
        insetInlineStart: 25,
        top: alignment === 'topStart' ? topPadding : `calc(50% + ${topPadding}px)`,
        transform: alignment === 'topStart' ? undefined : 'translateY(-50%)',
        zIndex: 3,
      }}
    >
      <SvgButton onTap={onTap ?? goBack} svgIconUrl={Utils.getBackButtonPath()} testId="custom-back-button" label={Utils.getTranslatedLabel('back')} />
    </div>
  );
}

export { goBack as popRoute };

/** A 25×25 outlined close mark. */
export function CustomCloseButton({ onTap }: { onTap?: () => void }) {
  return (
    <button type="button" className={`family-plain-button family-close-button ${tapTarget}`} onClick={onTap} aria-label={Utils.getTranslatedLabel('close')} data-testid="custom-close-button">
      <Icon name="close" size={20} />
    </button>
  );
}

export interface CustomRoundedButtonProps {
  buttonTitle?: string;
  height?: number;
  /** Share of the screen width, at most its container's; 1 fills the container. */
  widthPercentage: number;
  /** Without one the button is drawn but does nothing. */
  onTap?: () => void;
  backgroundColor: string;
  radius?: number;
  showBorder?: boolean;
  borderColor?: string;
  titleColor?: string;
  textSize?: number;
  fontWeight?: CSSProperties['fontWeight'];
  /** Shown instead of the title, e.g. a spinner while busy. */
  child?: ReactNode;
  testId?: string;
}

export function CustomRoundedButton({
  buttonTitle = '',
  height = 55,
  widthPercentage,
  onTap,
  backgroundColor,
  radius = 10,
  showBorder = false,
  borderColor = themeColors.scaffoldBackground,
  titleColor = themeColors.scaffoldBackground,
  textSize = 18,
  fontWeight = 400,
  child,
  testId,
}: CustomRoundedButtonProps) {
  useTranslationsVersion();
  return (
    <button
      type="button"
      className="family-plain-button family-rounded-button"
      data-testid={testId}
      aria-disabled={onTap ? undefined : 'true'}
      onClick={onTap}
      style={{
        ...screenShareWidth(widthPercentage),
        height,
        borderRadius: radius,
        backgroundColor,
        border: showBorder ? `1px solid ${borderColor}` : 0,
      }}
    >
      {child ?? (
        <span className="family-rounded-button-title" style={{ color: titleColor, fontSize: textSize, fontWeight }}>
          {Utils.getTranslatedLabel(buttonTitle)}
        </span>
      )}
    </button>
  );
}

/** The tappable "retry" text. */
export function CustomTextButton({ onTapButton, buttonTextKey = 'retry' }: { onTapButton?: () => void; buttonTextKey?: string }) {
  useTranslationsVersion();
  return (
    <button type="button" className="family-plain-button family-text-button" onClick={onTapButton} data-testid="custom-text-button">
      {Utils.getTranslatedLabel(buttonTextKey)}
    </button>
  );
}

export interface ChangeCalendarMonthButtonProps {
  onTap?: () => void;
  /** Only dims the button; the tap still reaches the action. */
  isDisable: boolean;
  isNextButton: boolean;
}

export function ChangeCalendarMonthButton({ onTap, isDisable, isNextButton }: ChangeCalendarMonthButtonProps) {
  return (
    <button
      type="button"
      className={`family-plain-button family-month-button ${tapTarget}`}
      onClick={onTap}
      data-testid={isNextButton ? 'calendar-next-month' : 'calendar-previous-month'}
      aria-label={Utils.getTranslatedLabel(isNextButton ? 'nextMonth' : 'previousMonth')}
      // The margin keeps the button off the calendar's edge; the chevron stays centred in its box.
      style={{ opacity: isDisable ? 0.75 : 1, ...(isNextButton ? { marginInlineEnd: 15 } : { marginInlineStart: 15 }) }}
    >
      <Icon name={isNextButton ? 'chevronRight' : 'chevronLeft'} size={30} />
    </button>
  );
}
