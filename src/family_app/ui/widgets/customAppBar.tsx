import type { ReactNode } from 'react';
import { trimmedLabelText, type Label } from '../../../platform/i18n/label';
import { useTranslationsVersion } from '../../../platform/i18n/translations';
import { Utils } from '../../utils/utils';
import { popRoute, SvgButton } from './customButtons';
import { ScreenTopBackgroundContainer } from './screenTopBackgroundContainer';

export interface CustomAppBarProps {
  /** A label key, or a record's own text (a lesson's name) wrapped with `asText`. */
  title: Label;
  onPressBackButton?: () => void;
  /** Shown as given, without translation. */
  subTitle?: string;
  showBackButton?: boolean;
  trailingWidget?: ReactNode;
}

/** The plain top bar of a family screen: back button, title (a key translated, a text as it is), optional subtitle and trailing item. */
export function CustomAppBar({ title, onPressBackButton, subTitle, showBackButton = true, trailingWidget }: CustomAppBarProps) {
  useTranslationsVersion();
  return (
    <ScreenTopBackgroundContainer heightPercentage={0.15} padding={0}>
      <div className="family-app-bar" data-testid="custom-app-bar">
        <div className="family-app-bar-inner">
          {showBackButton ? (
            <div className="family-app-bar-back">
              <SvgButton onTap={onPressBackButton ?? popRoute} svgIconUrl={Utils.getBackButtonPath()} testId="app-bar-back" label={Utils.getTranslatedLabel('back')} />
            </div>
          ) : null}
          <h1 className="family-app-bar-title" data-testid="app-bar-title">
            {trimmedLabelText(title)}
          </h1>
          {subTitle ? <div className="family-app-bar-subtitle">{subTitle}</div> : null}
          {trailingWidget ? <div className="family-app-bar-trailing">{trailingWidget}</div> : null}
        </div>
      </div>
    </ScreenTopBackgroundContainer>
  );
}
