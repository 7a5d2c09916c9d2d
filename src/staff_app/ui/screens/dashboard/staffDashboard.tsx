/*
 * Draws the home dashboard for teachers and for administrators and staff. The permissions come
 * first: nothing here asks for them on mount, but once they succeed an effect requests the
 * statistics, the user's tasks and, for teachers with the timetable module, the week.
 * StaffDashboard then shows an error, a progress view, a placeholder or the sections, according to
 * the permission state first and the data state second. The same gate decides both what is
 * requested and which overview cards appear, through two functions that hold no state. A pull asks
 * for all of it again.
 */
import { usePrefetchPages } from '../../../../platform/navigator/lazy_page';
import { useEffect, type ReactNode } from 'react';
import { useCubitState } from '../../../../platform/cubit/hooks';
import { useCubit } from '../../../../platform/cubit/providers';
import { asText } from '../../../../platform/i18n/label';
import { getTranslatedLabel, useTranslationsVersion } from '../../../../platform/i18n/translations';
import { useNavigator } from '../../../../platform/navigator/page_context';
import { Routes } from '../../../app/routeNames';
import { AuthCubit } from '../../../cubits/authCubit';
import { HomeScreenDataCubit, HomeScreenDataFetchFailure, HomeScreenDataFetchSuccess } from '../../../cubits/homeScreenDataCubit';
import {
  StaffAllowedPermissionsAndModulesCubit,
  StaffAllowedPermissionsAndModulesFetchFailure,
  StaffAllowedPermissionsAndModulesFetchSuccess,
} from '../../../cubits/staffAllowedPermissionsAndModulesCubit';
import { Utils } from '../../../utils/utils';
import { showImagePreview } from '../../../utils/uiUtils';
import { staffColors, staffCustomColors, withOpacity } from '../../styles/colors';
import { CustomCircularProgressIndicator } from '../../widgets/customCircularProgressIndicator';
import { CustomTextContainer } from '../../widgets/customTextContainer';
import { ErrorContainer } from '../../widgets/errorContainer';
import { UserAvatar } from '../../widgets/userAvatar';
import { TeachersScreen } from '../teachersScreen';
import { ContentTitleWithViewMoreButton } from '../home/widgets/contentTitleWithViewMoreButton';
import { TeacherMyTimetableCubit, TeacherMyTimetableFetchFailure, TeacherMyTimetableFetchSuccess } from '../../../cubits/teacherAcademics/teacherMyTimetableCubit';
import { TeacherTodaysTimetableContainer } from '../home/widgets/teacherTodaysTimetableContainer';
import { TeachersTimeTableContainer } from '../home/widgets/teachersTimeTableContainer';
import { HomeShimmerScaffold } from '../home/widgets/homeShimmerScaffold';
import { LeavesContainer, TeacherLeavesContainer } from '../home/widgets/leavesContainer';
import { HolidaysContainer, TeacherHolidaysContainer } from '../home/widgets/holidaysContainer';
import { MyTasksContainer } from '../home/widgets/myTasksContainer';
import { HomeTasksCubit } from '../../../cubits/task/homeTasksCubit';
import { PullToRefresh } from '../../../../platform/ui/pull_to_refresh';
import '../../styles/staff.css';

// Module ids of the school's plan, as the gate lists them.
export const holidaysModule = '6';
export const timetableModule = '7';
export const leavesModule = '15';

type Gate = Pick<StaffAllowedPermissionsAndModulesCubit, 'isModuleEnabled' | 'isPermissionGiven'>;
type Counts = Pick<HomeScreenDataCubit, 'getTotalLeaveRequests' | 'getTotalTeachers' | 'getTotalStudents' | 'getTotalStaffs'>;

export interface OverviewCard {
  /**
   * Serves as the React key and in the test id, as in overview-students, so a key may appear once
   * per row.
   */
  key: 'leaveRequests' | 'teachers' | 'students' | 'staffs';
  color: string;
  titleKey: string;
  valueText: string;
  /** The picture's file name in the images folder. */
  svgImagePath: string;
  viewTitleKey: string;
  /**
   * Handed to navigator.push by the card's button; the route also goes to usePrefetchPages when
   * the overview is drawn. Routes without arguments leave the second place out, which pushes
   * undefined.
   */
  target: [route: string, args?: unknown];
}

/** The administrator and staff overview: a card per list the user may open. */
export function adminOverviewCards(gate: Gate, data: Counts): OverviewCard[] {
  // The order of the pushes is the order on screen: leave requests, teachers, students, staff. A
  // user with none of the permissions gets an empty list, and the whole section then disappears.
  const cards: OverviewCard[] = [];
  // The one card that needs a module as well as a permission: approve-leave without module 15
  // gives no card, whereas teacher-list is enough on its own.
  if (gate.isModuleEnabled(leavesModule) && gate.isPermissionGiven('approve-leave')) {
    cards.push({ key: 'leaveRequests', color: staffCustomColors.indigo, titleKey: 'leaveRequest', valueText: String(data.getTotalLeaveRequests()), svgImagePath: 'leave_overview.svg', viewTitleKey: 'viewRequest', target: [Routes.leaveRequest] });
  }
  if (gate.isPermissionGiven('teacher-list')) {
    cards.push({ key: 'teachers', color: staffCustomColors.blue, titleKey: 'totalTeachers', valueText: String(data.getTotalTeachers()), svgImagePath: 'teachers_overview.svg', viewTitleKey: 'viewTeachers', target: [Routes.teachers, TeachersScreen.buildArguments('profile')] });
  }
  if (gate.isPermissionGiven('student-list')) cards.push(studentsCard(data));
  if (gate.isPermissionGiven('staff-list')) {
    cards.push({ key: 'staffs', color: staffCustomColors.mint, titleKey: 'totalStaffs', valueText: String(data.getTotalStaffs()), svgImagePath: 'staffs_overview.svg', viewTitleKey: 'viewStaffs', target: [Routes.staffs, { forStaffLeave: false }] });
  }
  return cards;
}

/** Teachers always see their students card, whatever the permissions. */
export function studentsCard(data: Counts): OverviewCard {
  return { key: 'students', color: staffCustomColors.pink, titleKey: 'totalStudents', valueText: String(data.getTotalStudents()), svgImagePath: 'students_overview.svg', viewTitleKey: 'viewStudents', target: [Routes.students] };
}

/** What the dashboard asks for: teachers only for administrators and staff with the teacher list. */
export function dashboardRequest(gate: Gate, forTeacher: boolean) {
  // The three flags cover optional parts; with all of them false the request still loads the
  // counts. For a teacher with modules 6 and 15 and the teacher-list permission the result is
  // holidays true, teachers false, leaves true.
  return {
    fetchHolidays: gate.isModuleEnabled(holidaysModule),
    fetchTeachers: !forTeacher && gate.isPermissionGiven('teacher-list'),
    fetchTodayLeaves: gate.isModuleEnabled(leavesModule),
  };
}

/**
 * The size is fixed and flex is none, so with four cards the row scrolls sideways instead of
 * squeezing them. Only the bottom button navigates; the rest of the card takes no tap. The chevron
 * is a plain character, so it is mirrored by hand for right-to-left languages. The picture's file
 * name is also put in data-image, because the mask leaves no img element to look at.
 */
function OverviewDetailsContainer({ card }: { card: OverviewCard }) {
  const navigator = useNavigator();
  return (
    <div data-testid={`overview-${card.key}`} style={{ flex: 'none', width: 160, height: 150, borderRadius: 10, background: withOpacity(card.color, 0.12), display: 'flex', flexDirection: 'column', overflow: 'hidden' }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 10, padding: 12, flex: 1 }}>
        <span style={{ width: 40, height: 40, borderRadius: 8, background: card.color, flex: 'none', display: 'grid', placeItems: 'center' }} aria-hidden="true">
          {/* The picture is drawn in white on the card's colour, whatever colours its file has. */}
          <span data-testid="overview-image" data-image={card.svgImagePath} style={{ width: 24, height: 24, background: staffColors.onPrimary, WebkitMask: `url(${Utils.getImagePath(card.svgImagePath)}) center / contain no-repeat`, mask: `url(${Utils.getImagePath(card.svgImagePath)}) center / contain no-repeat` }} />
        </span>
        <div style={{ minWidth: 0 }}>
          <div style={{ fontSize: 22, fontWeight: 700 }} data-testid="overview-value">
            {card.valueText}
          </div>
          <CustomTextContainer textKey={card.titleKey} maxLines={2} style={{ fontSize: 13 }} />
        </div>
      </div>
      <button
        type="button"
        className="staff-plain-button"
        data-testid="overview-view"
        onClick={() => void navigator.push(card.target[0], card.target[1])}
        style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: '8px 12px', background: card.color, color: staffColors.onPrimary }}
      >
        <CustomTextContainer textKey={card.viewTitleKey} maxLines={1} />
        <span aria-hidden="true" style={{ transform: Utils.isRTLEnabled() ? 'scaleX(-1)' : undefined }}>
          ›
        </span>
      </button>
    </div>
  );
}

export { ContentTitleWithViewMoreButton };

function Overview({ cards }: { cards: OverviewCard[] }) {
  // Runs before the early return because hooks must be called in the same order on every render,
  // even when there are no cards.
  usePrefetchPages(cards.map((card) => card.target[0]));
  if (cards.length === 0) return null;
  return (
    <section data-testid="dashboard-overview">
      <ContentTitleWithViewMoreButton titleKey="overview" />
      <div style={{ display: 'flex', gap: 12, overflowX: 'auto', marginTop: 15, height: 150 }}>
        {cards.map((card) => (
          <OverviewDetailsContainer key={card.key} card={card} />
        ))}
      </div>
    </section>
  );
}

/** The dashboard's top bar: picture, greeting and name, then the bell or, when the permissions failed, sign-in. */
export function HomeContainerAppbar({ profileImage }: { profileImage: string }) {
  const navigator = useNavigator();
  const auth = useCubit(AuthCubit);
  // The returned state is not needed; the subscription makes the bar redraw with the new name when
  // the profile is refreshed.
  useCubitState(auth);
  const gate = useCubit(StaffAllowedPermissionsAndModulesCubit);
  const gateState = useCubitState(gate);
  const name = auth.getUserDetails().fullName ?? '';
  // An empty profileImage leaves the picture without a tap handler, so no preview opens on
  // nothing. The last place has three cases: the bell once permissions are in, sign-in when they
  // failed, and nothing while they load.
  return (
    <header data-testid="dashboard-appbar" style={{ display: 'flex', alignItems: 'center', gap: 12, padding: '12px 15px', background: staffColors.primary, color: staffColors.onPrimary }}>
      <button type="button" className="staff-plain-button" data-testid="dashboard-picture" onClick={profileImage ? () => void showImagePreview(profileImage) : undefined}>
        <UserAvatar name={name} imageUrl={profileImage} />
      </button>
      <div style={{ flex: 1, minWidth: 0 }}>
        <CustomTextContainer textKey="hiWelcomeback" maxLines={1} style={{ fontSize: 13 }} />
        <CustomTextContainer textKey={asText(name)} maxLines={1} style={{ fontWeight: 600 }} testId="dashboard-name" />
      </div>
      {gateState instanceof StaffAllowedPermissionsAndModulesFetchSuccess ? (
        <button type="button" className="staff-plain-button" aria-label={getTranslatedLabel('notifications')} data-testid="dashboard-notifications" onClick={() => void navigator.push(Routes.notifications)}>
          <svg width="24" height="24" viewBox="0 0 24 24" fill="currentColor" aria-hidden="true">
            <path d="M12 22a2 2 0 0 0 2-2h-4a2 2 0 0 0 2 2zm6-6V11c0-3.07-1.64-5.64-4.5-6.32V4a1.5 1.5 0 0 0-3 0v.68C7.63 5.36 6 7.92 6 11v5l-2 2v1h16v-1l-2-2z" />
          </svg>
        </button>
      ) : gateState instanceof StaffAllowedPermissionsAndModulesFetchFailure ? (
        <button
          type="button"
          className="staff-plain-button"
          aria-label={getTranslatedLabel('signIn')}
          data-testid="dashboard-sign-in"
          onClick={() => {
            // The session is ended before the login page opens, and replace takes the dashboard
            // out of the way so that back does not return to it.
            auth.signOut();
            void navigator.replace(Routes.login);
          }}
        >
          <svg width="24" height="24" viewBox="0 0 24 24" fill="currentColor" aria-hidden="true">
            <path d="M11 7 9.6 8.4l2.6 2.6H2v2h10.2l-2.6 2.6L11 17l5-5-5-5zm9 12h-8v2h8a2 2 0 0 0 2-2V5a2 2 0 0 0-2-2h-8v2h8v14z" />
          </svg>
        </button>
      ) : null}
    </header>
  );
}

function Centred({ children }: { children: ReactNode }) {
  return <div className="staff-centred">{children}</div>;
}

/**
 * The home tab's dashboard: the teacher's for teachers, else the
 * administrator and staff one. Sections of later features take their places
 * after the overview as they are built.
 */
export function StaffDashboard() {
  useTranslationsVersion();
  const auth = useCubit(AuthCubit);
  const gate = useCubit(StaffAllowedPermissionsAndModulesCubit);
  const gateState = useCubitState(gate);
  const data = useCubit(HomeScreenDataCubit);
  const dataState = useCubitState(data);
  const forTeacher = auth.isTeacher();
  const forDriver = auth.isDriver();
  const profileImage = auth.getUserDetails().image ?? '';

  const timetable = useCubit(TeacherMyTimetableCubit);
  const timetableState = useCubitState(timetable);
  const homeTasks = useCubit(HomeTasksCubit);

  // The data is asked for each time the permissions arrive.
  useEffect(() => {
    // Waits for success because the request is worked out from the gate. gateState is a
    // dependency, so each new success object asks again with the permissions then in force;
    // without forceRefresh it is left to the cubit whether an earlier answer will do.
    if (!forDriver && gateState instanceof StaffAllowedPermissionsAndModulesFetchSuccess) void data.getHomeScreenData(dashboardRequest(gate, forTeacher));
    // The signed-in user's own tasks, once per sign-in (they are emptied at every sign-out).
    if (!forDriver && gateState instanceof StaffAllowedPermissionsAndModulesFetchSuccess) void homeTasks.getTasks('my_tasks');
    // Must keep the same condition as timetableAsked below. If the dashboard counted on a week
    // that was never requested here, it would stay marked busy.
    if (forTeacher && gateState instanceof StaffAllowedPermissionsAndModulesFetchSuccess && gate.isModuleEnabled(timetableModule)) void timetable.getTeacherMyTimetable();
  }, [gateState, gate, data, forTeacher, forDriver, timetable, homeTasks]);

  // Drivers and helpers get their trips dashboard with the transport feature.
  if (forDriver) return null;

  // Everything the dashboard shows, asked for again at once; the gesture ends without waiting.
  // The forced permission fetch shows the progress view until the lists are back.
  const refresh = () => {
    // Built from the permissions held at this moment, so it has to come before the forced
    // permission fetch below. Should the new permissions differ, the effect asks again with them.
    void data.getHomeScreenData({ ...dashboardRequest(gate, forTeacher), forceRefresh: true });
    void homeTasks.getTasks('my_tasks', { forceRefresh: true });
    if (forTeacher && gate.isModuleEnabled(timetableModule)) void timetable.getTeacherMyTimetable({ isRefresh: true });
    void gate.getPermissionAndAllowedModules({ forceRefresh: true });
    void auth.refreshProfile();
  };

  // Tested in order of dependence: the data is requested after the permissions succeed, so a
  // permission error or wait comes before any look at the data state. Data left from before
  // therefore stays hidden while a refresh has the permissions loading.
  let content: ReactNode;
  if (gateState instanceof StaffAllowedPermissionsAndModulesFetchFailure) {
    // The retry asks for the permissions alone; their success runs the effect, which loads the
    // rest.
    content = <Centred><ErrorContainer errorMessage={gateState.errorMessage} failureKind={gateState.failureKind} onTapRetry={() => void gate.getPermissionAndAllowedModules()} /></Centred>;
  } else if (!(gateState instanceof StaffAllowedPermissionsAndModulesFetchSuccess)) {
    // Covers the state before the first fetch as well as the fetch in progress. If nobody starts
    // that fetch, this view stays.
    content = <Centred><CustomCircularProgressIndicator indicatorColor={staffColors.primary} /></Centred>;
  } else if (dataState instanceof HomeScreenDataFetchFailure) {
    // Permissions are already in, so just the statistics are asked for again, with the request
    // worked out anew.
    content = <Centred><ErrorContainer errorMessage={dataState.errorMessage} failureKind={dataState.failureKind} onTapRetry={() => void data.getHomeScreenData(dashboardRequest(gate, forTeacher))} /></Centred>;
  } else if (dataState instanceof HomeScreenDataFetchSuccess) {
    // Today's periods come in a load of their own, and on a day without any nothing shows for them:
    // the dashboard is busy until the week has answered.
    const timetableAsked = forTeacher && gate.isModuleEnabled(timetableModule);
    // A failed week counts as answered too; otherwise one failed load would leave the dashboard
    // busy for good.
    const timetableAnswered = timetableState instanceof TeacherMyTimetableFetchSuccess || timetableState instanceof TeacherMyTimetableFetchFailure;
    // False becomes undefined for aria-busy, so React omits the attribute instead of writing
    // 'false'. The teacher branch gets a single students card and today's timetable whatever the
    // modules, while the administrators' timetable section depends on module 7. The tasks are
    // shared by both.
    content = (
      <PullToRefresh
        onRefresh={refresh}
        displacement={100}
        discColor={staffColors.surface}
        spinner={<CustomCircularProgressIndicator indicatorColor={staffColors.primary} strokeWidth={2.5} widthAndHeight={24} />}
        style={{ padding: 15, overflowY: 'auto', height: '100%', boxSizing: 'border-box' }}
        testId="dashboard-refresh"
      >
        <div data-testid={forTeacher ? 'teacher-dashboard' : 'admin-dashboard'} aria-busy={(timetableAsked && !timetableAnswered) || undefined}>
          <Overview cards={forTeacher ? [studentsCard(data)] : adminOverviewCards(gate, data)} />
          {forTeacher ? <TeacherTodaysTimetableContainer /> : gate.isModuleEnabled(timetableModule) ? <TeachersTimeTableContainer /> : null}
          <MyTasksContainer />
          {forTeacher ? <TeacherLeavesContainer /> : <LeavesContainer />}
          {forTeacher ? <TeacherHolidaysContainer /> : <HolidaysContainer />}
        </div>
      </PullToRefresh>
    );
  } else {
    // The permissions are in but the statistics are neither loaded nor failed, so a placeholder
    // stands where the sections will go.
    content = <HomeShimmerScaffold />;
  }

  // The app bar stays outside the content, which keeps sign-in reachable when the permissions
  // fail. minHeight 0 lets the flex child shrink below its content, so the dashboard scrolls
  // inside it.
  return (
    <div className="staff-page" data-testid="staff-dashboard">
      <HomeContainerAppbar profileImage={profileImage} />
      <div style={{ flex: 1, minHeight: 0 }}>{content}</div>
    </div>
  );
}
