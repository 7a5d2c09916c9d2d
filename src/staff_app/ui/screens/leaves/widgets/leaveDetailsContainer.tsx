/*
 * Draws a card for one person's leave on one day, from the leave entry and the user nested inside
 * it. Each level of that nesting may be missing, and the card then shows blanks instead of
 * failing, so its fixed height keeps the rows of a list even.
 */
import { asText } from '../../../../../platform/i18n/label';
import { getTranslatedLabel, useTranslationsVersion } from '../../../../../platform/i18n/translations';
import type { LeaveDetails } from '../../../../data/models/leaveDetails';
import { staffColors, withOpacity } from '../../../styles/colors';
import { CustomTextContainer } from '../../../widgets/customTextContainer';
import { UserAvatar } from '../../../widgets/userAvatar';
import '../leaves.css';

/** One person on leave on a day: the kind of day, the date, the picture, the name and the first role. */
export function LeaveDetailsContainer({ leaveDetails }: { leaveDetails: LeaveDetails }) {
  useTranslationsVersion();
  // Either the leave or its user can be absent; the optional chain turns both cases into
  // undefined, and the name and picture below fall back to empty strings.
  const user = leaveDetails.leave?.user;
  const name = user?.fullName ?? '';
  // The kind of day is translated only when present, since an undefined type has no key to look
  // up. The name and the role line go through asText because they are finished text, whereas
  // textKey otherwise takes a translation key. The growing spacer pushes the person's row to the
  // bottom of the 140 pixel card.
  return (
    <div className="staff-leave-card" data-testid="leave-details-card" style={{ height: 140, boxSizing: 'border-box', display: 'flex', flexDirection: 'column', margin: '0 0 12px', border: `1px solid ${staffColors.line}` }}>
      <div style={{ display: 'flex', justifyContent: 'space-between', gap: 10 }}>
        <span className="staff-leave-chip" data-testid="leave-details-type" style={{ color: staffColors.error, background: withOpacity(staffColors.error, 0.1) }}>
          {leaveDetails.type === undefined ? '' : getTranslatedLabel(leaveDetails.type)}
        </span>
        <span className="staff-leave-chip" data-testid="leave-details-date" style={{ color: staffColors.primary, background: withOpacity(staffColors.primary, 0.1) }}>
          {leaveDetails.leaveDate ?? ''}
        </span>
      </div>
      <div style={{ flex: 1 }} />
      <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
        <UserAvatar name={name} imageUrl={user?.image ?? ''} />
        <div style={{ minWidth: 0 }}>
          <CustomTextContainer textKey={asText(name)} maxLines={1} style={{ fontWeight: 700 }} testId="leave-details-name" />
          <CustomTextContainer textKey={asText(`${getTranslatedLabel('role')} : ${leaveDetails.firstRoleName()}`)} maxLines={1} style={{ fontSize: 13 }} testId="leave-details-role" />
        </div>
      </div>
    </div>
  );
}
