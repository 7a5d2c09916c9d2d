/*
 * Shows one staff member's profile, taken from the route arguments, with contact buttons and two
 * tabs over a fixed assign button. useProfileTabs holds the selected tab and a key for the task
 * list; assigning a task can switch to the tasks tab and change that key, which remounts the list
 * so that it fetches again. The details tab is a plain list built by staffDetailRows.
 */
import { getTranslatedLabel, useTranslationsVersion } from '../../../platform/i18n/translations';
import { useNavigator, useRouteArgs } from '../../../platform/navigator/page_context';
import { UserDetails } from '../../data/models/userDetails';
import { staffColors, withOpacity } from '../styles/colors';
import { CustomAppbar } from '../widgets/customAppbar';
import { UserAvatar } from '../widgets/userAvatar';
import { AssignTaskBottomButton, useProfileTabs } from './staffProfile/assignTaskBottomButton';
import { profileDate, ProfileContacts } from './staffProfile/profileContacts';
import { ProfileTabBar } from './staffProfile/profileTabBar';
import { ProfileTasksTab } from './staffProfile/profileTasksTab';
import '../styles/staff.css';

/** The rows of a member's details tab, label key and value. */
export function staffDetailRows(member: UserDetails): [labelKey: string, value: string][] {
  // The order here is the order on screen, and each label key also serves as React key and test
  // id, so the keys must stay distinct. Email and phone use `||`, so an empty string shows a dash
  // just as a missing value does. A salary of 1500 shows as "1500.00", and a member without a
  // staff record shows a dash.
  return [
    ['joiningDate', profileDate(member.createdAt)],
    ['email', member.email || '-'],
    ['phone', member.mobile || '-'],
    ['dateOfBirth', profileDate(member.dob)],
    ['gender', member.getGender()],
    ['salary', member.staff ? member.staff.salary.toFixed(2) : '-'],
  ];
}

/** One staff member: header, contacts, details and tasks, and the assign button. */
export function StaffDetailsScreen() {
  useTranslationsVersion();
  const navigator = useNavigator();
  const args = useRouteArgs<{ staffDetails?: unknown } | undefined>();
  // Only a real UserDetails instance is accepted. A plain object with the same fields, or no
  // argument, falls back to a member built from empty data, so the page still has an object to
  // read.
  const member = args?.staffDetails instanceof UserDetails ? args.staffDetails : UserDetails.fromJson({});
  const { tab, setTab, tasksKey, assign } = useProfileTabs(navigator, member);
  // Status 1 alone counts as active; a missing status or another number gets the inactive label
  // and colour.
  const active = member.status === 1;
  const badge = active ? '#6DCA95' : '#ED7483';
  return (
    <div className="staff-page" data-testid="staff-details-screen">
      <CustomAppbar titleKey="staffProfile" />
      <div className="staff-page-body" style={{ paddingBottom: 90 }}>
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 6, padding: 15 }}>
          <UserAvatar name={member.fullName ?? ''} imageUrl={member.image ?? ''} />
          <div style={{ fontWeight: 600 }} data-testid="staff-details-name">
            {member.fullName ?? ''}
          </div>
          <div style={{ fontSize: 13, color: staffColors.secondary }}>{member.getRoles()}</div>
          <span className="staff-badge" style={{ color: badge, background: withOpacity(badge, 0.1) }} data-testid="staff-details-status">
            {getTranslatedLabel(active ? 'active' : 'inactive')}
          </span>
        </div>
        <ProfileContacts user={member} navigator={navigator} testIdPrefix="staff" colours={{ chat: '#518EF4', email: '#ED7483', call: '#57CC99' }} />
        <ProfileTabBar selected={tab} onTap={setTab} />
        {tab === 0 ? (
          <div style={{ margin: 15, padding: 15, background: staffColors.surface, borderRadius: 5 }} data-testid="staff-details">
            <div style={{ fontWeight: 600 }}>{getTranslatedLabel('staffDetails')}</div>
            <hr style={{ border: 0, borderTop: `1px solid ${staffColors.line}` }} />
            {staffDetailRows(member).map(([labelKey, value]) => (
              <div key={labelKey} style={{ marginBottom: 10 }} data-testid={`staff-detail-${labelKey}`}>
                <div style={{ fontSize: 13, opacity: 0.75 }}>{getTranslatedLabel(labelKey)}</div>
                <div style={{ fontWeight: 600 }}>{value}</div>
              </div>
            ))}
          </div>
        ) : (
          <ProfileTasksTab key={tasksKey} userId={member.id ?? 0} />
        )}
      </div>
      <AssignTaskBottomButton onTap={() => void assign()} />
    </div>
  );
}

// The property name must match the one the screen reads from its route arguments, otherwise the
// fallback member is shown.
StaffDetailsScreen.buildArguments = (staffDetails: UserDetails) => ({ staffDetails });
StaffDetailsScreen.getRouteInstance = () => <StaffDetailsScreen />;
