import { CustomTextContainer } from './customTextContainer';

export interface CustomAnimatedRadioButtonProps {
  titleKey: string;
  isSelected: boolean;
  onTap: () => void;
  activeColor: string;
  inactiveTextColor: string;
  selectedBackgroundColor: string;
  unselectedBackgroundColor: string;
  borderColor: string;
}

/**
 * One side of a two-way choice. The dot fades and grows in over 200 ms when
 * selected and back out when not; the browser runs that animation from the
 * selection alone, so the component keeps no state.
 */
export function CustomAnimatedRadioButton({
  titleKey,
  isSelected,
  onTap,
  activeColor,
  inactiveTextColor,
  selectedBackgroundColor,
  unselectedBackgroundColor,
  borderColor,
}: CustomAnimatedRadioButtonProps) {
  return (
    <div
      role="radio"
      aria-checked={isSelected}
      className="staff-radio-button"
      data-testid={`radio-${titleKey}`}
      onClick={onTap}
      style={{ background: isSelected ? selectedBackgroundColor : unselectedBackgroundColor, border: `${isSelected ? 2 : 1}px solid ${borderColor}` }}
    >
      <CustomTextContainer textKey={titleKey} style={{ flex: 1, fontSize: 16, fontWeight: 500, color: isSelected ? activeColor : inactiveTextColor }} />
      <span className="staff-radio-ring" style={{ borderColor }}>
        <span className="staff-radio-dot" style={{ background: activeColor, opacity: isSelected ? 1 : 0, transform: `scale(${isSelected ? 1 : 0})` }} />
      </span>
    </div>
  );
}
