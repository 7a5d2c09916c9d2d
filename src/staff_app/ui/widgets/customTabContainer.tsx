/*
 * Draws one tab as a button whose colours and aria-selected follow isSelected; it holds no state,
 * so the parent must change isSelected after onTapItem for the selection to move.
 */
import { staffColors } from '../styles/colors';
import { CustomTextContainer } from './customTextContainer';

export interface CustomTabContainerProps {
  titleKey: string;
  isSelected: boolean;
  width: number | string;
  /**
   * Receives the title key, which therefore has to differ between the tabs of one strip.
   */
  onTapItem: (titleKey: string) => void;
}

/** One tab of a tab strip; a tap on the selected tab does nothing. */
export function CustomTabContainer({ titleKey, isSelected, width, onTapItem }: CustomTabContainerProps) {
  return (
    <button
      type="button"
      role="tab"
      aria-selected={isSelected}
      className="staff-plain-button staff-tab"
      data-testid={`tab-${titleKey}`}
      style={{ width, background: isSelected ? staffColors.primary : 'transparent', color: isSelected ? staffColors.scaffoldBackground : staffColors.secondary }}
      onClick={() => {
        // Keeps a repeated tap from making the parent select the same tab again.
        if (!isSelected) onTapItem(titleKey);
      }}
    >
      <CustomTextContainer textKey={titleKey} maxLines={1} />
    </button>
  );
}
