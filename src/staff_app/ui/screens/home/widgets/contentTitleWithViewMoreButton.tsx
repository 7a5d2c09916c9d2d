/*
 * Puts a translated section title at the left and, only when showViewMoreButton is set, a button
 * at the right that calls onTapViewMore. Without a testId the button's id is built from the title
 * key, so titleKey holidays gives view-more-holidays, an id the dashboard tests rely on.
 */
import { CustomTextContainer } from '../../../widgets/customTextContainer';
import { tapTarget } from '../../../../../platform/ui/tap_target';

/** A home section's title, with a view-more button when asked for. */
export function ContentTitleWithViewMoreButton({ titleKey, showViewMoreButton = false, onTapViewMore, testId }: { titleKey: string; showViewMoreButton?: boolean; onTapViewMore?: () => void; testId?: string }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
      <CustomTextContainer textKey={titleKey} style={{ fontWeight: 600, fontSize: 17 }} />
      {showViewMoreButton ? (
        <button type="button" className={`staff-plain-button ${tapTarget}`} data-testid={testId ?? `view-more-${titleKey}`} onClick={onTapViewMore}>
          <CustomTextContainer textKey="viewMore" style={{ display: 'inline' }} /> ›
        </button>
      ) : null}
    </div>
  );
}
