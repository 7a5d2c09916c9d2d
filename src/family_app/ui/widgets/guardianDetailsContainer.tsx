/*
 * Renders a guardian's details as a card with a photo button above labelled rows. Missing fields
 * are first turned into empty strings, which then decide whether the photo can be previewed and
 * whether the phone and address rows appear. Name and e-mail keep their rows and fall back to a
 * dash.
 */
import { useTranslationsVersion } from '../../../platform/i18n/translations';
import type { Guardian } from '../../data/models/student';
import { Utils } from '../../utils/utils';
import { CustomUserProfileImageWidget } from './profileImages';
import '../styles/profiles.css';

/** "-" for a value that is absent or empty, as every profile shows it. */
export function orDash(value: string | null | undefined): string {
  // Trimming serves only the test for blanks: `'  '` becomes a dash, while `' Ann '` is returned
  // with its spaces.
  return value === undefined || value === null || value.trim() === '' ? '-' : value;
}

function Row({ titleKey, value, testId }: { titleKey: string; value: string; testId: string }) {
  return (
    <div className="family-guardian-row" data-testid={testId}>
      <div className="family-guardian-row-title">{Utils.getTranslatedLabel(titleKey)}</div>
      <div className="family-guardian-row-value">{value}</div>
    </div>
  );
}

/** The card of a parent or guardian: photo, name, e-mail, and phone and address when known. */
export function GuardianDetailsContainer({ guardian }: { guardian: Guardian }) {
  useTranslationsVersion();
  // From here on an absent value and an empty one are the same, so the checks below compare with
  // `''` alone.
  const image = guardian.image ?? '';
  const mobile = guardian.mobile ?? '';
  const address = guardian.currentAddress ?? '';
  return (
    <div className="family-guardian-card" data-testid="guardian-details">
      <button
        type="button"
        className="family-plain-button family-guardian-photo"
        data-hero-tag={`guardian_profile_image_${guardian.id ?? ''}`}
        aria-label={Utils.getTranslatedLabel('photo')}
        onClick={() => {
          // The button is drawn even without a photo, showing the default picture; a tap then does
          // nothing.
          if (image !== '') void Utils.showImagePreview(image);
        }}
      >
        <CustomUserProfileImageWidget profileUrl={image} />
      </button>
      <div className="family-profile-divider" />
      <Row titleKey="name" value={orDash(guardian.getFullName())} testId="guardian-name" />
      <Row titleKey="email" value={orDash(guardian.email)} testId="guardian-email" />
      {mobile !== '' ? <Row titleKey="phoneNumber" value={orDash(Utils.formatMobileNumber(guardian.countryCode, mobile))} testId="guardian-phone" /> : null}
      {address !== '' ? <Row titleKey="address" value={address} testId="guardian-address" /> : null}
    </div>
  );
}
