/*
 * Shows a fixed picture above a label looked up from the caller's key, with an entrance effect
 * only on request.
 */
import { useTranslationsVersion } from '../../../platform/i18n/translations';
import { EmptyView } from '../../../platform/ui/status_views';
import { Utils } from '../../utils/utils';
import { customItemBounceScaleAppearanceEffects, effectsStyle } from '../styles/animationConfiguration';

/** The empty view: the "nothing found" picture over the translated key. */
export function NoDataContainer({ titleKey, animate = false }: { titleKey: string; animate?: boolean }) {
  // Its result is unused: the label below comes from a plain call, so this hook ties the view to
  // translation changes.
  useTranslationsVersion();
  return (
    <EmptyView
      className="family-no-data"
      gap="2.5vh"
      imageSrc={Utils.getImagePath('fileNotFound.svg')}
      title={Utils.getTranslatedLabel(titleKey)}
      style={animate ? effectsStyle(customItemBounceScaleAppearanceEffects()) : undefined}
    />
  );
}
