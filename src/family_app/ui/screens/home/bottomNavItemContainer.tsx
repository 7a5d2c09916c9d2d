import { Utils } from '../../../utils/utils';
import { AssetIcon } from '../../widgets/assetIcon';
import type { BottomNavItem } from './homeMenu';
import './home.css';

/** One tab of the student home's bottom bar: its icon (the active one when selected) and its title. */
export function BottomNavItemContainer({ item, index, selected, onTap }: { item: BottomNavItem; index: number; selected: boolean; onTap: (index: number) => void }) {
  return (
    <button
      type="button"
      className="family-plain-button family-home-tab-button"
      data-testid={`home-tab-${item.title}`}
      data-selected={selected}
      aria-pressed={selected}
      onClick={() => onTap(index)}
    >
      <AssetIcon name={selected ? item.activeIconPath : item.iconPath} size={24} />
      <span className="family-home-tab-title">{Utils.getTranslatedLabel(item.title)}</span>
    </button>
  );
}
