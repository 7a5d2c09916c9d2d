import { useTranslationsVersion } from '../../../platform/i18n/translations';
import { Utils } from '../../utils/utils';
import { customItemBounceScaleAppearanceEffects, effectsStyle } from '../styles/animationConfiguration';

/** The empty view: the "nothing found" picture over the translated key. */
export function NoDataContainer({ titleKey, animate = false }: { titleKey: string; animate?: boolean }) {
  useTranslationsVersion();
  return (
    <div className="family-no-data" data-testid="no-data-container" style={animate ? effectsStyle(customItemBounceScaleAppearanceEffects()) : undefined}>
      <div style={{ height: '2.5vh' }} />
      <img src={Utils.getImagePath('fileNotFound.svg')} alt="" />
      <div style={{ height: '2.5vh' }} />
      <p data-testid="no-data-title">{Utils.getTranslatedLabel(titleKey)}</p>
    </div>
  );
}
