import type { ReactNode } from 'react';
import { useTranslationsVersion } from '../../../platform/i18n/translations';
import { Utils } from '../../utils/utils';
import { popRoute, SvgButton } from './customButtons';
import { ScreenTopBackgroundContainer } from './screenTopBackgroundContainer';

export interface CustomAppBarProps {
  title: string;
  onPressBackButton?: () => void;
  /** Shown as given, without translation. */
  subTitle?: string;
  showBackButton?: boolean;
  trailingWidget?: ReactNode;
}

/** The plain top bar of a family screen: back button, translated title, optional subtitle and trailing item. */
export function CustomAppBar({ title, onPressBackButton, subTitle, showBackButton = true, trailingWidget }: CustomAppBarProps) {
  useTranslationsVersion();
  return (
    <ScreenTopBackgroundContainer heightPercentage={0.15} padding={0}>
      <div className="family-app-bar" data-testid="custom-app-bar">
        <div className="family-app-bar-inner">
          {showBackButton ? (
            <div className="family-app-bar-back">
              <SvgButton onTap={onPressBackButton ?? popRoute} svgIconUrl={Utils.getBackButtonPath()} testId="app-bar-back" label="Back" />
            </div>
          ) : null}
          <h1 className="family-app-bar-title" data-testid="app-bar-title">
            {Utils.getTranslatedLabel(title)}
          </h1>
          {subTitle ? <div className="family-app-bar-subtitle">{subTitle}</div> : null}
          {trailingWidget ? <div className="family-app-bar-trailing">{trailingWidget}</div> : null}
        </div>
      </div>
    </ScreenTopBackgroundContainer>
  );
}
