import { CustomTextContainer } from './customTextContainer';

/** A status badge: the key's translation on a faded fill. */
export function TextWithFadedBackgroundContainer({ titleKey, backgroundColor, textColor }: { titleKey: string; backgroundColor: string; textColor: string }) {
  return (
    <span className="staff-badge" style={{ background: backgroundColor }}>
      <CustomTextContainer textKey={titleKey} style={{ color: textColor }} />
    </span>
  );
}
