import { useTranslationsVersion } from '../../../platform/i18n/translations';
import { Utils } from '../../utils/utils';
import { themeColors } from '../styles/colors';

export type TabAlignment = 'start' | 'end';

export interface CustomTabBarContainerProps {
  alignment: TabAlignment;
  isSelected: boolean;
  titleKey: string;
  /** Called on every tap, also on the selected tab. */
  onTap?: () => void;
  testId?: string;
}

/** One of the two tabs laid over a top band; sits in a positioned parent. */
export function CustomTabBarContainer({ alignment, isSelected, titleKey, onTap, testId }: CustomTabBarContainerProps) {
  useTranslationsVersion();
  return (
    <button
      type="button"
      role="tab"
      aria-selected={isSelected}
      data-testid={testId}
      className={`family-plain-button family-tab family-tab-${alignment}`}
      onClick={onTap}
      style={{ color: isSelected ? themeColors.onSurface : themeColors.scaffoldBackground }}
    >
      {Utils.getTranslatedLabel(titleKey)}
    </button>
  );
}

/** The highlight behind the selected tab; slides between the two sides. */
export function TabBarBackgroundContainer({ alignment }: { alignment: TabAlignment }) {
  return (
    <div
      className="family-tab-highlight"
      aria-hidden="true"
      style={{ insetInlineStart: alignment === 'start' ? '10%' : '52.5%' }}
    >
      <div />
    </div>
  );
}
