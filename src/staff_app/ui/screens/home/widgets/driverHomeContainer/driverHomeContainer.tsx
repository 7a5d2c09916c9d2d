/*
 * Chooses what a driver's home shows from two cubit states, permissions first and dashboard
 * second, under an app bar that stays in place. Loads are only started here; their outcome comes
 * back as a new cubit state, which renders a spinner, an error with retry or the cards. The
 * dashboard's data feeds the passenger, leave and holiday cards, while the notes card fetches its
 * own.
 */
import { useEffect, type ReactNode } from 'react';
import { useCubitListener, useCubitState } from '../../../../../../platform/cubit/hooks';
import { useCubit } from '../../../../../../platform/cubit/providers';
import { useTranslationsVersion } from '../../../../../../platform/i18n/translations';
import { useIsTopRoute } from '../../../../../../platform/navigator/page_context';
import { PullToRefresh } from '../../../../../../platform/ui/pull_to_refresh';
import { AuthCubit } from '../../../../../cubits/authCubit';
import { DriverDashboardCubit, DriverDashboardFetchFailure, DriverDashboardFetchSuccess } from '../../../../../cubits/driverDashboardCubit';
import {
  StaffAllowedPermissionsAndModulesCubit,
  StaffAllowedPermissionsAndModulesFetchFailure,
  StaffAllowedPermissionsAndModulesFetchSuccess,
} from '../../../../../cubits/staffAllowedPermissionsAndModulesCubit';
import { staffColors } from '../../../../styles/colors';
import { CustomCircularProgressIndicator } from '../../../../widgets/customCircularProgressIndicator';
import { ErrorContainer } from '../../../../widgets/errorContainer';
import { LocationSharingWarning } from '../../../../widgets/locationSharingWarning';
import { HomeContainerAppbar } from '../../../dashboard/staffDashboard';
import { DriverAlertNotesContainer } from './widgets/driverAlertNotesContainer';
import { DriverHolidaysContainer } from './widgets/driverHolidaysContainer';
import { DriverLatestTripContainer } from './widgets/driverLatestTripContainer';
import { DriverLeavesContainer } from './widgets/driverLeavesContainer';
import { DriverNewStudentContainer } from './widgets/driverNewStudentContainer';

/**
 * The home tab of drivers and helpers. It loads when the permissions arrive,
 * each time the tab is chosen or the home comes back on top (`active`), on
 * retry and on a pull.
 */
export function DriverHomeContainer({ active, onViewTrips }: { active: boolean; onViewTrips: () => void }) {
  useTranslationsVersion();
  const auth = useCubit(AuthCubit);
  const permissions = useCubit(StaffAllowedPermissionsAndModulesCubit);
  const permissionState = useCubitState(permissions);
  const dashboard = useCubit(DriverDashboardCubit);
  const state = useCubitState(dashboard);
  const onTop = useIsTopRoute();
  // The promise is dropped on purpose of the flow: success and failure are both read from the
  // cubit's state, so callers have nothing to wait for.
  const getDriverHomeScreenData = () => void dashboard.getDriverDashboard();

  // This also completes a retry after failed permissions: the retry asks only for the permissions,
  // and their success starts the dashboard load from here.
  useCubitListener(permissions, (next) => {
    if (next instanceof StaffAllowedPermissionsAndModulesFetchSuccess) getDriverHomeScreenData();
  });
  // Does not wait for the permissions, so one opening can load twice, here and through the
  // listener. The load function is new on every render and is left out of the dependencies; it
  // uses only dashboard, which is listed.
  useEffect(() => {
    if (active && onTop) getDriverHomeScreenData();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [active, onTop, dashboard]);

  const centred = (child: ReactNode) => <div style={{ paddingTop: '17.5vh', display: 'flex', justifyContent: 'center' }}>{child}</div>;
  const spinner = centred(<CustomCircularProgressIndicator indicatorColor={staffColors.primary} widthAndHeight={30} />);

  let content: ReactNode;
  // Permissions come before the dashboard in this chain: even a dashboard that has already loaded
  // stays hidden until they succeed. If they fail, their own error shows, and its retry requests
  // them again, not the dashboard.
  if (permissionState instanceof StaffAllowedPermissionsAndModulesFetchFailure) {
    content = centred(<ErrorContainer errorMessage={permissionState.errorMessage} onTapRetry={() => void permissions.getPermissionAndAllowedModules()} />);
  } else if (!(permissionState instanceof StaffAllowedPermissionsAndModulesFetchSuccess)) {
    content = spinner;
  } else if (state instanceof DriverDashboardFetchSuccess) {
    const data = state.data;
    // The cards are mounted only while the dashboard state is a success; any other state removes
    // them together with their local state. The minimum height asks for one pixel more than the
    // container, so that even short content can scroll.
    content = (
      <PullToRefresh
        onRefresh={() => {
          // Both requests start side by side and neither is awaited, so a slow profile does not
          // hold back the dashboard. The callback returns no promise to PullToRefresh.
          getDriverHomeScreenData();
          void auth.refreshProfile();
        }}
        displacement={100}
        discColor={staffColors.surface}
        spinner={<CustomCircularProgressIndicator indicatorColor={staffColors.primary} strokeWidth={2.5} widthAndHeight={24} />}
        style={{ height: '100%', overflowY: 'auto' }}
        testId="driver-dashboard-refresh"
      >
        <div data-testid="driver-dashboard" style={{ padding: '15px 15px 100px', minHeight: 'calc(100% + 1px)', boxSizing: 'border-box' }}>
          <LocationSharingWarning />
          <DriverLatestTripContainer onViewAll={onViewTrips} />
          <DriverNewStudentContainer passengers={data.newPassenger} />
          <DriverLeavesContainer staffOnLeave={data.staffOnLeave} myLeaves={data.myLeaves} />
          <DriverAlertNotesContainer />
          <DriverHolidaysContainer holidays={data.allHolidays} />
          <div style={{ height: 15 }} />
        </div>
      </PullToRefresh>
    );
  } else if (state instanceof DriverDashboardFetchFailure) {
    content = centred(<ErrorContainer errorMessage={state.errorMessage} failureKind={state.failureKind} onTapRetry={getDriverHomeScreenData} />);
  } else {
    // Covers every remaining dashboard state, including the one before the first load.
    content = spinner;
  }

  // The app bar is outside the chosen content, so it also shows during loading and errors.
  // minHeight 0 lets the area below shrink under its content's height, which leaves the scrolling
  // to the pull-to-refresh area.
  return (
    <div className="staff-page" data-testid="driver-home">
      <HomeContainerAppbar profileImage={auth.getUserDetails().image ?? ''} />
      <div style={{ flex: 1, minHeight: 0 }}>{content}</div>
    </div>
  );
}
