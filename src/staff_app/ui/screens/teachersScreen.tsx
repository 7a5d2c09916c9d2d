/*
 * Draws the list of teachers with a search, and the page of a single teacher. The list page asks
 * TeachersCubit for teachers with the current search filter, and the cubit's state selects the
 * error view, the empty notice, the spinner or the grid. A tap on a card's button looks up the
 * purpose in a table, which turns the teacher into a route and its arguments for the navigator.
 * The profile page does not fetch the teacher: it reads the object from its route arguments, so
 * whoever pushes it must pass them. Functions attached to each page pack those arguments and build
 * the page for a route.
 */
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { useCubitState } from '../../../platform/cubit/hooks';
import { provide, Providers, useCubit } from '../../../platform/cubit/providers';
import { asText } from '../../../platform/i18n/label';
import { useTranslationsVersion } from '../../../platform/i18n/translations';
import { useNavigator, useRouteArgs } from '../../../platform/navigator/page_context';
import { TextEditingController } from '../../../platform/ui/text_controller';
import type { VirtualGridProps } from '../../../platform/ui/virtual_grid';
import { lazyComponent } from '../../../platform/on_demand/lazy_component';
import { Routes } from '../../app/routeNames';
import { TeachersCubit, TeachersFetchFailure, TeachersFetchSuccess } from '../../cubits/teachersCubit';
import type { UserDetails } from '../../data/models/userDetails';
import { staffColors } from '../styles/colors';
import { CustomAppbar } from '../widgets/customAppbar';
import { CustomCircularProgressIndicator } from '../widgets/customCircularProgressIndicator';
import { CustomTextContainer } from '../widgets/customTextContainer';
import { ErrorContainer } from '../widgets/errorContainer';
import { NoDataContainer } from '../widgets/noDataContainer';
import { SearchContainer } from '../widgets/searchContainer';
import { searchFilter, useSearchDebounce } from '../widgets/searchDebounce';
import { ForwardArrow } from '../widgets/forwardArrow';
import { AssignTaskBottomButton, useProfileTabs } from './staffProfile/assignTaskBottomButton';
import { profileDate, ProfileContacts } from './staffProfile/profileContacts';
import { ProfileTabBar } from './staffProfile/profileTabBar';
import { ProfileTasksTab } from './staffProfile/profileTasksTab';
import { UserAvatar } from '../widgets/userAvatar';
import '../styles/staff.css';

// The staff home reaches this file for the screen's arguments: the grid's code comes after the home's, ahead of a tap.
const TeacherGrid = lazyComponent(() => import('../../../platform/ui/virtual_grid').then((m) => ({ default: m.VirtualGrid as (props: VirtualGridProps<UserDetails>) => ReactNode })));

/**
 * The record below is keyed by this type, so a purpose added here does not compile until it has a
 * label and a target there.
 */
export type TeacherNavigationType = 'leave' | 'timetable' | 'profile';

/** Each purpose's card action: its label and where it leads for a teacher. */
export const teacherActions: Record<TeacherNavigationType, { labelKey: string; target: (teacher: UserDetails) => [route: string, args: unknown] }> = {
  leave: { labelKey: 'viewLeaves', target: (teacher) => [Routes.leaves, { showMyLeaves: false, userDetails: teacher }] },
  timetable: { labelKey: 'timetable', target: (teacher) => [Routes.teacherTimeTableDetails, { teacherDetails: teacher }] },
  profile: { labelKey: 'viewProfile', target: (teacher) => [Routes.teacherProfile, TeacherProfileScreen.buildArguments(teacher)] },
};

/**
 * Strict comparison with the number 1: a missing status, or the string '1', counts as inactive.
 */
export const isActiveUser = (user: UserDetails): boolean => user.status === 1;

/**
 * The purpose picks the label and the target; the rest of the card is the same for every purpose.
 * A missing name or image becomes an empty string before it reaches the avatar.
 */
function TeacherCard({ teacher: user, navigationType }: { teacher: UserDetails; navigationType: TeacherNavigationType }) {
  const navigator = useNavigator();
  const action = teacherActions[navigationType];
  return (
    <div data-testid="teacher-card" style={{ background: staffColors.surface, borderRadius: 5, padding: 12, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 6, minWidth: 0 }}>
      <UserAvatar name={user.fullName ?? ''} imageUrl={user.image ?? ''} />
      <CustomTextContainer textKey={asText(user.fullName ?? '')} maxLines={1} style={{ fontWeight: 600, maxWidth: '100%' }} testId="teacher-name" />
      <CustomTextContainer textKey={isActiveUser(user) ? 'active' : 'inactive'} maxLines={1} style={{ fontSize: 13, opacity: 0.75 }} />
      <button
        type="button"
        className="staff-plain-button"
        data-testid="teacher-action"
        onClick={() => {
          // The target is worked out at the tap, from this card's teacher. For 'leave' the pair is
          // Routes.leaves with showMyLeaves false and the teacher, so the leaves page gets the
          // person and not just an id.
          const [route, args] = action.target(user);
          void navigator.push(route, args);
        }}
        style={{ display: 'flex', alignItems: 'center', gap: 4, width: '100%', justifyContent: 'center', background: staffColors.primary, color: staffColors.onPrimary, borderRadius: 15, padding: '6px 8px' }}
      >
        <CustomTextContainer textKey={action.labelKey} maxLines={1} style={{ minWidth: 0 }} />
        <ForwardArrow size={18} />
      </button>
    </div>
  );
}

/** The school's teachers as cards with a search; each card's action follows the purpose it was opened for. */
export function TeachersScreen() {
  useTranslationsVersion();
  // Two fallbacks work together: the empty object covers a route opened without arguments, and the
  // default covers arguments that leave the purpose out. Either way the cards lead to the profile.
  const { teacherNavigationType = 'profile' } = useRouteArgs<{ teacherNavigationType?: TeacherNavigationType } | undefined>() ?? {};
  const cubit = useCubit(TeachersCubit);
  const state = useCubitState(cubit);
  // Made by the state initialiser, so one controller lasts as long as the page. A new one on each
  // render would lose the typed text and change fetch each time, which would start the load effect
  // again.
  const [search] = useState(() => new TextEditingController());
  // Reads the search text when called, not when rendered, so the first load, the debounced search,
  // the clear button and the retry all ask with the text as it stands at that moment.
  const fetch = useCallback(() => void cubit.getTeachers(searchFilter(search)), [cubit, search]);
  useSearchDebounce(search, fetch);
  // The first load waits for a timer of zero, and the cleanup cancels it if the page goes before
  // it fires. Under React's StrictMode, which runs effects twice in development, the first timer
  // is cleared and this effect sends one request. As fetch keeps its identity while the cubit and
  // controller stay the same, typing does not run this again.
  useEffect(() => {
    const timer = setTimeout(fetch, 0);
    return () => clearTimeout(timer);
  }, [fetch]);

  // Stays undefined only for a success with at least one teacher. The markup below relies on that:
  // no body means the grid, and the cast of the state to TeachersFetchSuccess holds there. A new
  // state must therefore set a body or be a success.
  let body: ReactNode;
  if (state instanceof TeachersFetchFailure) body = <ErrorContainer errorMessage={state.errorMessage} failureKind={state.failureKind} onTapRetry={fetch} />;
  else if (state instanceof TeachersFetchSuccess && state.value.length === 0) body = <NoDataContainer titleKey="noTeachers" />;
  else if (!(state instanceof TeachersFetchSuccess)) body = <CustomCircularProgressIndicator indicatorColor={staffColors.primary} />;

  // Grid keys join the id with the position, so teachers without an id, or with the same one,
  // still differ: two without an id at the top get 'x-0' and 'x-1'. A card whose position changes
  // gets a new key and is mounted afresh.
  return (
    <div className="staff-page" data-testid="teachers-screen">
      <CustomAppbar titleKey="teachers" />
      <div className="staff-page-body">
        <div style={{ padding: '15px 0' }}>
          <SearchContainer textEditingController={search} onClear={fetch} />
        </div>
        {body ? (
          <div className="staff-centred" style={{ height: 'auto', paddingTop: 40 }}>
            {body}
          </div>
        ) : (
          <div style={{ padding: '0 15px 15px' }}>
            {/* Scrolls with the page, so the search goes up with the cards. */}
            <TeacherGrid
              scroller="nearest"
              testId="teachers-grid"
              columns={2}
              columnGap={12}
              rowGap={12}
              items={(state as TeachersFetchSuccess).value}
              itemKey={(teacher, i) => `${teacher.id ?? 'x'}-${i}`}
              renderItem={(teacher) => <TeacherCard teacher={teacher} navigationType={teacherNavigationType} />}
            />
          </div>
        )}
      </div>
    </div>
  );
}

TeachersScreen.buildArguments = (teacherNavigationType: TeacherNavigationType) => ({ teacherNavigationType });

// The screen looks its cubit up through useCubit, so it has to be rendered below a provider of
// TeachersCubit, which this wrapper supplies.
TeachersScreen.getRouteInstance = () => (
  <Providers providers={[provide(TeachersCubit, () => new TeachersCubit())]}>
    <TeachersScreen />
  </Providers>
);

/** The rows of a teacher's details tab, label key and value; the salary always with two decimals. */
export function teacherDetailRows(user: UserDetails): [labelKey: string, value: string][] {
  // The fallbacks differ. A missing email or phone gives an empty value, while the qualification
  // uses || so that an empty string also becomes '-'. A salary of 1234.5 reads '1234.50', and '-'
  // appears only when the staff record itself is absent; with a record, the salary must be a
  // number.
  return [
    ['joiningDate', profileDate(user.createdAt, '')],
    ['email', user.email ?? ''],
    ['phone', user.mobile ?? ''],
    ['dateOfBirth', profileDate(user.dob)],
    ['gender', user.getGender()],
    ['qualification', user.staff?.qualification || '-'],
    ['salary', user.staff ? user.staff.salary.toFixed(2) : '-'],
  ];
}

/** One teacher: header, quick contact, details and tasks. */
export function TeacherProfileScreen() {
  useTranslationsVersion();
  const navigator = useNavigator();
  // There is no fallback here, unlike on the list page: without arguments the destructuring
  // throws, so the route must be pushed with the result of buildArguments.
  const { teacher: user } = useRouteArgs<{ teacher: UserDetails }>();
  // The hook owns the selected tab and the assign action. tasksKey is used as the React key of the
  // tasks tab, so a new value throws the old tab away and mounts it again from its initial state.
  const { tab, setTab, tasksKey, assign } = useProfileTabs(navigator, user);
  // Tab 0 shows the details and any other value the tasks. The tasks tab is mounted only while
  // selected, so its component state is lost on switching back to the details. A teacher without
  // an id is passed to it as user 0.
  return (
    <div className="staff-page" data-testid="teacher-profile-screen">
      <CustomAppbar titleKey="staffProfile" />
      <div className="staff-page-body" style={{ paddingBottom: 80 }}>
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 6, padding: 15 }}>
          <UserAvatar name={user.fullName ?? ''} imageUrl={user.image ?? ''} />
          <CustomTextContainer textKey={asText(user.fullName ?? '')} maxLines={1} style={{ fontWeight: 600 }} testId="teacher-profile-name" />
          <CustomTextContainer textKey={isActiveUser(user) ? 'active' : 'inactive'} maxLines={1} />
        </div>
        <ProfileContacts user={user} navigator={navigator} testIdPrefix="teacher" colours={{ chat: staffColors.primary, email: staffColors.primary, call: staffColors.primary }} />
        <ProfileTabBar selected={tab} onTap={setTab} />
        {tab === 0 ? (
          <div style={{ margin: 15, padding: 15, background: staffColors.surface, borderRadius: 5 }} data-testid="teacher-details">
            <CustomTextContainer textKey="teacherDetails" style={{ fontWeight: 600 }} />
            <hr style={{ border: 0, borderTop: `1px solid ${staffColors.line}` }} />
            {teacherDetailRows(user).map(([labelKey, value]) => (
              <div key={labelKey} style={{ marginBottom: 10 }} data-testid={`teacher-detail-${labelKey}`}>
                <CustomTextContainer textKey={labelKey} style={{ fontSize: 13, opacity: 0.75 }} />
                <div style={{ fontWeight: 600 }} data-testid="teacher-detail-value">
                  {value}
                </div>
              </div>
            ))}
          </div>
        ) : (
          <ProfileTasksTab key={tasksKey} userId={user.id ?? 0} />
        )}
      </div>
      <AssignTaskBottomButton onTap={() => void assign()} />
    </div>
  );
}

// Hands over the teacher object itself, so the profile shows the values the caller already held.
TeacherProfileScreen.buildArguments = (teacher: UserDetails) => ({ teacher });
TeacherProfileScreen.getRouteInstance = () => <TeacherProfileScreen />;
