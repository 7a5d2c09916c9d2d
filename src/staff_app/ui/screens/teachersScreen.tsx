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
import { Utils } from '../../utils/utils';
import { staffColors } from '../styles/colors';
import { CustomAppbar } from '../widgets/customAppbar';
import { CustomRoundedButton } from '../widgets/customButtons';
import { CustomCircularProgressIndicator } from '../widgets/customCircularProgressIndicator';
import { CustomTabContainer } from '../widgets/customTabContainer';
import { CustomTextContainer } from '../widgets/customTextContainer';
import { ErrorContainer } from '../widgets/errorContainer';
import { NoDataContainer } from '../widgets/noDataContainer';
import { SearchContainer } from '../widgets/searchContainer';
import { searchFilter, useSearchDebounce } from '../widgets/searchDebounce';
import { ForwardArrow } from '../widgets/forwardArrow';
import { UserAvatar } from '../widgets/userAvatar';
import '../styles/staff.css';

// The staff home reaches this file for the screen's arguments: the grid's code comes after the home's, ahead of a tap.
const TeacherGrid = lazyComponent(() => import('../../../platform/ui/virtual_grid').then((m) => ({ default: m.VirtualGrid as (props: VirtualGridProps<UserDetails>) => ReactNode })));

export type TeacherNavigationType = 'leave' | 'timetable' | 'profile';

/** Each purpose's card action: its label and where it leads for a teacher. */
export const teacherActions: Record<TeacherNavigationType, { labelKey: string; target: (teacher: UserDetails) => [route: string, args: unknown] }> = {
  leave: { labelKey: 'viewLeaves', target: (teacher) => [Routes.leaves, { showMyLeaves: false, userDetails: teacher }] },
  timetable: { labelKey: 'timetable', target: (teacher) => [Routes.teacherTimeTableDetails, { teacherDetails: teacher }] },
  profile: { labelKey: 'viewProfile', target: (teacher) => [Routes.teacherProfile, TeacherProfileScreen.buildArguments(teacher)] },
};

export const isActiveUser = (user: UserDetails): boolean => user.status === 1;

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
  const { teacherNavigationType = 'profile' } = useRouteArgs<{ teacherNavigationType?: TeacherNavigationType } | undefined>() ?? {};
  const cubit = useCubit(TeachersCubit);
  const state = useCubitState(cubit);
  const [search] = useState(() => new TextEditingController());
  const fetch = useCallback(() => void cubit.getTeachers(searchFilter(search)), [cubit, search]);
  useSearchDebounce(search, fetch);
  useEffect(() => {
    const timer = setTimeout(fetch, 0);
    return () => clearTimeout(timer);
  }, [fetch]);

  let body: ReactNode;
  if (state instanceof TeachersFetchFailure) body = <ErrorContainer errorMessage={state.errorMessage} failureKind={state.failureKind} onTapRetry={fetch} />;
  else if (state instanceof TeachersFetchSuccess && state.value.length === 0) body = <NoDataContainer titleKey="noTeachers" />;
  else if (!(state instanceof TeachersFetchSuccess)) body = <CustomCircularProgressIndicator indicatorColor={staffColors.primary} />;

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

TeachersScreen.getRouteInstance = () => (
  <Providers providers={[provide(TeachersCubit, () => new TeachersCubit())]}>
    <TeachersScreen />
  </Providers>
);

/** A date as "01 Dec 2024", the stored text when it cannot be read. */
function shownDate(text: string | undefined): string {
  if (!text) return '';
  const date = Utils.parseDateSafely(text);
  return date ? Utils.formatDayMonthYearFromDate(date) : text;
}

/** The rows of a teacher's details tab, label key and value; the salary always with two decimals. */
export function teacherDetailRows(user: UserDetails): [labelKey: string, value: string][] {
  return [
    ['joiningDate', shownDate(user.createdAt)],
    ['email', user.email ?? ''],
    ['phone', user.mobile ?? ''],
    ['dateOfBirth', user.dob ? shownDate(user.dob) : '-'],
    ['gender', user.getGender()],
    ['qualification', user.staff?.qualification || '-'],
    ['salary', user.staff ? user.staff.salary.toFixed(2) : '-'],
  ];
}

function ContactButton({ testId, onTap, children }: { testId: string; onTap: () => void; children: ReactNode }) {
  return (
    <div style={{ flex: 1, display: 'flex', justifyContent: 'center' }}>
      <button type="button" className="staff-plain-button" data-testid={testId} onClick={onTap} style={{ width: 44, height: 44, borderRadius: 22, background: staffColors.primary, color: staffColors.onPrimary, display: 'grid', placeItems: 'center' }}>
        <svg width="22" height="22" viewBox="0 0 24 24" fill="currentColor" aria-hidden="true">
          {children}
        </svg>
      </button>
    </div>
  );
}

/** One teacher: header, quick contact, details and tasks. */
export function TeacherProfileScreen() {
  useTranslationsVersion();
  const navigator = useNavigator();
  const { teacher: user } = useRouteArgs<{ teacher: UserDetails }>();
  const [tab, setTab] = useState(0);
  const ignore = () => undefined;
  return (
    <div className="staff-page" data-testid="teacher-profile-screen">
      <CustomAppbar titleKey="staffProfile" />
      <div className="staff-page-body" style={{ paddingBottom: 80 }}>
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 6, padding: 15 }}>
          <UserAvatar name={user.fullName ?? ''} imageUrl={user.image ?? ''} />
          <CustomTextContainer textKey={asText(user.fullName ?? '')} maxLines={1} style={{ fontWeight: 600 }} testId="teacher-profile-name" />
          <CustomTextContainer textKey={isActiveUser(user) ? 'active' : 'inactive'} maxLines={1} />
        </div>
        <div style={{ display: 'flex', padding: '0 15px 15px' }}>
          <ContactButton
            testId="teacher-chat"
            onTap={() => void navigator.push(Routes.chat, { receiverId: user.id ?? 0, receiverName: user.fullName ?? '', receiverImage: user.image ?? '', classSection: null })}
          >
            <path d="M20 2H4a2 2 0 0 0-2 2v18l4-4h14a2 2 0 0 0 2-2V4a2 2 0 0 0-2-2zm0 14H5.17L4 17.17V4h16v12z" />
          </ContactButton>
          <ContactButton testId="teacher-email" onTap={() => void Utils.launchEmailLog(user.email ?? '').catch(ignore)}>
            <path d="M22 6a2 2 0 0 0-2-2H4a2 2 0 0 0-2 2v12a2 2 0 0 0 2 2h16a2 2 0 0 0 2-2V6zm-2 0-8 5-8-5h16zm0 12H4V8l8 5 8-5v10z" />
          </ContactButton>
          <ContactButton testId="teacher-call" onTap={() => void Utils.launchCallLog(user.mobile ?? '').catch(ignore)}>
            <path d="M6.62 10.79a15.05 15.05 0 0 0 6.59 6.59l2.2-2.2a1 1 0 0 1 1.01-.24 11.36 11.36 0 0 0 3.58.57 1 1 0 0 1 1 1V20a1 1 0 0 1-1 1A17 17 0 0 1 3 4a1 1 0 0 1 1-1h3.5a1 1 0 0 1 1 1c0 1.25.2 2.45.57 3.57a1 1 0 0 1-.25 1.02l-2.2 2.2z" />
          </ContactButton>
        </div>
        <div role="tablist" style={{ display: 'flex', margin: '0 15px', background: staffColors.surface, borderRadius: 5 }}>
          {['details', 'tasks'].map((key, i) => (
            <CustomTabContainer key={key} titleKey={key} isSelected={tab === i} width="50%" onTapItem={() => setTab(i)} />
          ))}
        </div>
        {/* The tasks tab's list arrives with the tasks screens. */}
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
        ) : null}
      </div>
      <div style={{ position: 'absolute', insetInline: 0, bottom: 0, padding: 15, background: staffColors.scaffoldBackground }}>
        <CustomRoundedButton
          buttonTitle="assignTaskButton"
          widthPercentage={1}
          backgroundColor={staffColors.primary}
          showBorder={false}
          testId="assign-task-button"
          onTap={() => void navigator.push(Routes.addTask)}
        />
      </div>
    </div>
  );
}

TeacherProfileScreen.buildArguments = (teacher: UserDetails) => ({ teacher });
TeacherProfileScreen.getRouteInstance = () => <TeacherProfileScreen />;
