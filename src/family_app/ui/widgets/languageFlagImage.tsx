import { createSvgFlagLoader, LanguageFlagImage as SharedFlag } from '../../../platform/images/language_flag_image';
import { themeColors } from '../styles/colors';
import { Icon } from './icons';

/** The family flags: a failed SVG download stays "no picture" for the rest of the run. */
export const loadSvgFlag = createSvgFlagLoader({ forgetFailures: false });

/** Tests only. */
export function clearSvgFlagCacheForTests(): void {
  loadSvgFlag.clear();
}

/** A language's flag in a circle; the language icon when there is none or it can't be loaded. */
export function LanguageFlagImage({ imageUrl, size = 24 }: { imageUrl?: string; size?: number }) {
  return (
    <SharedFlag
      imageUrl={imageUrl}
      size={size}
      className="family-flag"
      loadSvg={loadSvgFlag}
      fallbackIcon={<Icon name="language" size={size * 0.6} color={themeColors.secondary} />}
    />
  );
}
