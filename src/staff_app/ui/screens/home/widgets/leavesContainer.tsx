/*
 * Shows up to two of today's leaves on a home page, provided the leave module is enabled for the
 * user. LeavesCard reads the permission from one cubit and the leaves from another, and renders
 * again when either changes. The two exported components draw the same card and differ only in its
 * test id.
 */
import { useCubitState } from '../../../../../platform/cubit/hooks';
import { useCubit } from '../../../../../platform/cubit/providers';
import { useTranslationsVersion } from '../../../../../platform/i18n/translations';
import { useNavigator } from '../../../../../platform/navigator/page_context';
import { Routes } from '../../../../app/routeNames';
import { HomeScreenDataCubit } from '../../../../cubits/homeScreenDataCubit';
import { StaffAllowedPermissionsAndModulesCubit } from '../../../../cubits/staffAllowedPermissionsAndModulesCubit';
import { LeaveDetails } from '../../../../data/models/leaveDetails';
import { showSnackBar } from '../../../../utils/uiUtils';
import { staffColors } from '../../../styles/colors';
import { CustomTextContainer } from '../../../widgets/customTextContainer';
import { LeaveDetailsContainer } from '../../leaves/widgets/leaveDetailsContainer';
import { leaveModules } from '../../leaves/widgets/leaveScreenGate';
import { ContentTitleWithViewMoreButton } from './contentTitleWithViewMoreButton';

/** The first two of today's leaves, for a home card; the home data's maps were read once when they came. */
export function todaysLeavesShown(maps: readonly Record<string, unknown>[]): LeaveDetails[] {
  // The cut comes before the parsing, so at most two maps become LeaveDetails however long the
  // list is.
  return maps.slice(0, 2).map((map) => LeaveDetails.fromJson(map));
}

function LeavesCard({ testId }: { testId: string }) {
  // Called for its re-render when the translations change; the value is not needed.
  useTranslationsVersion();
  const navigator = useNavigator();
  const gate = useCubit(StaffAllowedPermissionsAndModulesCubit);
  const data = useCubit(HomeScreenDataCubit);
  useCubitState(gate);
  useCubitState(data);
  const allowed = gate.isModuleEnabled(leaveModules.leave);
  // Without the module the leaves are not read. An empty array here therefore has two meanings,
  // and the markup below must test allowed first, or a user without permission would be told that
  // everyone is present.
  const shown = allowed ? todaysLeavesShown(data.getTodayLeaves()) : [];
  return (
    <section data-testid={testId} style={{ marginTop: 20, padding: 15, background: staffColors.surface, borderRadius: 10 }}>
      <ContentTitleWithViewMoreButton
        titleKey="leaves"
        showViewMoreButton
        onTapViewMore={() => {
          // The link is shown in both cases, so the permission is checked on the tap: with it the
          // leaves page opens, without it a message appears and the page stays.
          if (allowed) void navigator.push(Routes.generalLeaves);
          else void showSnackBar('noLeavePermission');
        }}
      />
      <div style={{ height: 12 }} />
      {!allowed ? (
        <CustomTextContainer textKey="noLeavePermission" testId="home-leaves-message" />
      ) : shown.length === 0 ? (
        <CustomTextContainer textKey="everyoneIsPresentToday" testId="home-leaves-message" />
      ) : (
        shown.map((leave, i) => <LeaveDetailsContainer key={i} leaveDetails={leave} />)
      )}
    </section>
  );
}

/** Who is on leave today, on the administrator's home. */
export function LeavesContainer() {
  return <LeavesCard testId="home-leaves" />;
}

/** Who is on leave today, on the teacher's home. */
export function TeacherLeavesContainer() {
  return <LeavesCard testId="teacher-home-leaves" />;
}
