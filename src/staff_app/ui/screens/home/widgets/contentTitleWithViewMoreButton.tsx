import { CustomTextContainer } from '../../../widgets/customTextContainer';
import { tapTarget } from '../../../../../platform/ui/tap_target';

/** A home section's title, with a view-more button when asked for. */
export function ContentTitleWithViewMoreButton({ titleKey, showViewMoreButton = false, onTapViewMore }: { titleKey: string; showViewMoreButton?: boolean; onTapViewMore?: () => void }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
      <CustomTextContainer textKey={titleKey} style={{ fontWeight: 600, fontSize: 17 }} />
      {showViewMoreButton ? (
        <button type="button" className={`staff-plain-button ${tapTarget}`} data-testid="view-more" onClick={onTapViewMore}>
          <CustomTextContainer textKey="viewMore" style={{ display: 'inline' }} /> ›
        </button>
      ) : null}
    </div>
  );
}
