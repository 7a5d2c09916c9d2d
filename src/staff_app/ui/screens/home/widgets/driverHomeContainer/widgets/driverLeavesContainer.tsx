/*
 * Draws two blocks of the driver's home from props: a list of the staff on leave, and a card for
 * the user's own first leave. Both blocks mark the kind of leave with LeaveBadge, which relies on
 * isFullDayLeave for its wording and colours. Each block has its own empty state, so one can be
 * empty while the other shows data. Only the second block has a link, which opens the leaves page
 * set to the user's own leaves.
 */
import { getTranslatedLabel } from '../../../../../../../platform/i18n/translations';
import { useNavigator } from '../../../../../../../platform/navigator/page_context';
import { Routes } from '../../../../../../app/routeNames';
import type { MyLeave, StaffOnLeave } from '../../../../../../data/models/driverDashboardResponse';
import { staffColors } from '../../../../../styles/colors';
import { CustomTextContainer } from '../../../../../widgets/customTextContainer';
import { ContentTitleWithViewMoreButton } from '../../contentTitleWithViewMoreButton';
import { EmptyStateCard } from './emptyStateCard';
import { PersonPicture } from './personPicture';

/**
 * Matches by substring in any letter case, so 'Full Day' and 'full' are both true. Whatever lacks
 * 'full', the empty string included, counts as a half day in the badge.
 */
export const isFullDayLeave = (leaveType: string): boolean => leaveType.toLowerCase().includes('full');

/**
 * In calendar order from index 0, so a month number needs one taken off before the lookup. The
 * names are fixed English and don't go through the translations.
 */
const monthShort = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** An ISO date (with or without a time) as "05 - Mar"; anything else as it came. */
export function formatLeaveDate(date: string): string {
  // The day must be followed by the end of the text, a T or a space: '2024-03-05T10:00' matches,
  // '2024-03-051' does not. No Date is built, so the time zone can't move the day.
  const match = /^(\d{4})-(\d{2})-(\d{2})(?:$|[T ])/.exec(date);
  if (!match) return date;
  const month = Number(match[2]);
  const day = Number(match[3]);
  // Keeps the month index within 0 to 11. '2024-13-05' fits the pattern but fails here and is
  // returned unchanged.
  if (month < 1 || month > 12 || day < 1 || day > 31) return date;
  // For '2024-03-05' month is 3, index 2 gives Mar, and the day is taken from the matched text so
  // that its leading zero stays: '05 - Mar'.
  return `${match[3]} - ${monthShort[month - 1]}`;
}

/**
 * The solid form, white on a strong colour, is for the user's own leave; the tinted form is for
 * the rows of other staff. Red means a full day and orange a half day in both.
 */
function LeaveBadge({ leaveType, solid }: { leaveType: string; solid: boolean }) {
  const full = isFullDayLeave(leaveType);
  const style = solid
    ? { color: '#FFFFFF', background: full ? '#EF4444' : '#FB8C00' }
    : { color: full ? '#EF4444' : '#FF9800', background: full ? '#FFEBEE' : '#FFF3E0' };
  return (
    <span data-testid="leave-badge" style={{ ...style, padding: '4px 10px', borderRadius: 8, fontSize: 12, fontWeight: 600, flex: 'none' }}>
      {getTranslatedLabel(full ? 'fullDay' : 'halfDayLeave')}
    </span>
  );
}

/** Staff on leave today, then the user's own first leave with a way to all of them. */
export function DriverLeavesContainer({ staffOnLeave, myLeaves }: { staffOnLeave: readonly StaffOnLeave[]; myLeaves: readonly MyLeave[] }) {
  const navigator = useNavigator();
  const card = { background: staffColors.surface, borderRadius: 14, padding: 14, boxShadow: '0 2px 8px rgba(0,0,0,0.05)' } as const;
  // Undefined for an empty list, which is what selects the empty card below. The link is hidden by
  // the same condition, through the list's length.
  const first = myLeaves[0];
  return (
    <section data-testid="driver-leaves" style={{ marginBottom: 20, display: 'flex', flexDirection: 'column', gap: 12 }}>
      <ContentTitleWithViewMoreButton titleKey="staffOnLeave" />
      {staffOnLeave.length === 0 ? (
        <EmptyStateCard emoji="👥" titleKey="allStaffArePresentToday" messageKey="staffLeaveEmptyMessage" testId="staff-on-leave-empty" />
      ) : (
        <div style={{ ...card, border: `1px solid ${staffColors.line}`, display: 'flex', flexDirection: 'column', gap: 12 }}>
          {staffOnLeave.map((s) => (
            <div key={`${s.id}-${s.name}`} data-testid="staff-on-leave-row" style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
              <PersonPicture url={s.avtar} />
              <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
                <span className="staff-ellipsis" style={{ fontSize: 15, fontWeight: 600 }}>{s.name}</span>
                <span style={{ fontSize: 13, opacity: 0.6 }}>{s.location}</span>
              </span>
              <LeaveBadge leaveType={s.leave_type} solid={false} />
            </div>
          ))}
        </div>
      )}
      <ContentTitleWithViewMoreButton
        titleKey="myLeaves"
        showViewMoreButton={myLeaves.length > 0}
        onTapViewMore={() => void navigator.push(Routes.leaves, { showMyLeaves: true, userDetails: undefined })}
      />
      {first ? (
        <div data-testid="my-leave-card" style={{ ...card, display: 'flex', flexDirection: 'column', gap: 8 }}>
          <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
            <LeaveBadge leaveType={first.leave_type} solid />
            <span style={{ color: staffColors.primary, fontWeight: 600 }} data-testid="my-leave-date">{formatLeaveDate(first.date)}</span>
          </div>
          <CustomTextContainer textKey="reason" style={{ fontSize: 13, fontWeight: 500 }} />
          <span style={{ fontSize: 14, display: '-webkit-box', WebkitLineClamp: 3, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>{first.reason}</span>
        </div>
      ) : (
        <EmptyStateCard emoji="📅" titleKey="youHaveNoUpcomingLeaves" messageKey="myLeavesEmptyMessage" testId="my-leaves-empty" />
      )}
    </section>
  );
}
