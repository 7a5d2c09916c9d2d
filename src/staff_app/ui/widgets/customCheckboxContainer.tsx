/*
 * Draws a row whose whole area toggles a check box, reporting the wanted value to the caller, who
 * must pass it back in for the tick to change.
 */
import { staffColors, withOpacity } from '../styles/colors';
import { CustomTextContainer } from './customTextContainer';

export interface CustomCheckboxContainerProps {
  titleKey: string;
  value: boolean;
  /**
   * Gets the new value, not the current one.
   */
  onValueChanged: (value: boolean) => void;
  backgroundColor: string;
}

/** A titled check box row; the caller holds the value. */
export function CustomCheckboxContainer({ titleKey, value, onValueChanged, backgroundColor }: CustomCheckboxContainerProps) {
  // The row and the box each report a tap. The box stops its click from reaching the row;
  // otherwise one tap on it would call `onValueChanged` twice.
  return (
    <div className="staff-choice-box" style={{ background: backgroundColor }} data-testid="checkbox-container" onClick={() => onValueChanged(!value)}>
      <CustomTextContainer textKey={titleKey} style={{ flex: 1, fontSize: 15, color: withOpacity(staffColors.secondary, 0.76) }} />
      <input
        type="checkbox"
        checked={value}
        data-testid="checkbox-input"
        onClick={(e) => e.stopPropagation()}
        onChange={(e) => onValueChanged(e.target.checked)}
        style={{ width: 20, height: 20, margin: 12, accentColor: staffColors.primary }}
      />
    </div>
  );
}
