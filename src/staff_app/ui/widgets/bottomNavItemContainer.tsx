/*
 * Draws one button of the bottom navigation from an item, its position and the position now
 * selected. It holds no state: a tap reports the index to the parent, and the highlight moves only
 * when the parent passes a new currentIndex.
 */
import { staffColors, withOpacity } from '../styles/colors';
import { Utils } from '../../utils/utils';
import { CustomTextContainer } from './customTextContainer';

/** One entry of the home screen's bottom navigation: icons by asset file name and a label key. */
export class BottomNavItem {
  constructor(
    readonly selectedIconPath: string,
    readonly iconPath: string,
    readonly title: string,
  ) {}
}

export interface BottomNavItemContainerProps {
  /**
   * Its title serves both as the label key and in the test id, so changing the key also changes
   * the id tests look for.
   */
  bottomNavItem: BottomNavItem;
  index: number;
  currentIndex: number;
  /**
   * Called for the current entry too, so the parent must cope with a repeated index.
   */
  onTap: (index: number) => void;
}

export function BottomNavItemContainer({ bottomNavItem, index, currentIndex, onTap }: BottomNavItemContainerProps) {
  const current = index === currentIndex;
  return (
    <button type="button" className="staff-bottom-nav-item" data-testid={`bottom-nav-${bottomNavItem.title}`} aria-current={current} onClick={() => onTap(index)}>
      <span className="staff-bottom-nav-icon" style={{ background: current ? staffColors.surface : 'transparent' }}>
        <img src={Utils.getImagePath(current ? bottomNavItem.selectedIconPath : bottomNavItem.iconPath)} alt="" />
      </span>
      <CustomTextContainer
        textKey={bottomNavItem.title}
        maxLines={1}
        textAlign="center"
        style={{ fontSize: 13, fontWeight: current ? 600 : 400, color: current ? staffColors.secondary : withOpacity(staffColors.secondary, 0.75) }}
      />
    </button>
  );
}
