/*
 * Draws the academics tab from what the user is allowed to see. StaffAcademicsMenu provides a
 * transport status cubit, and AcademicsMenuContent listens to the permissions cubit: a failure
 * gives an error with a retry, a success gives the menu groups, and any other state gives a
 * spinner. The groups come from teacherAcademicsMenu or staffAcademicsMenu, which take the same
 * permissions cubit as their gate, and each is drawn by MenusWithTitleContainer.
 * AssignmentStatusPrefetch draws nothing and mounts only beside a menu, so the transport request
 * waits until the permissions have loaded.
 */
import { useEffect, useState } from 'react';
import { useCubitState } from '../../../../platform/cubit/hooks';
import { provide, Providers, useCubit } from '../../../../platform/cubit/providers';
import { usePrefetchPages } from '../../../../platform/navigator/lazy_page';
import { isServerId } from '../../../../platform/transport/transport_payment';
import { VehicleAssignmentStatusCubit } from '../../../cubits/transport/vehicleAssignmentStatusCubit';
import { useTranslationsVersion } from '../../../../platform/i18n/translations';
import { AuthCubit } from '../../../cubits/authCubit';
import {
  StaffAllowedPermissionsAndModulesCubit,
  StaffAllowedPermissionsAndModulesFetchFailure,
  StaffAllowedPermissionsAndModulesFetchSuccess,
} from '../../../cubits/staffAllowedPermissionsAndModulesCubit';
import { staffColors } from '../../styles/colors';
import { CustomAppbar } from '../../widgets/customAppbar';
import { CustomCircularProgressIndicator } from '../../widgets/customCircularProgressIndicator';
import { CustomTextContainer } from '../../widgets/customTextContainer';
import { ErrorContainer } from '../../widgets/errorContainer';
import { teacherAcademicsMenu } from '../teacherAcademics/teacherAcademicsMenu';
import { CustomMenuTile } from '../../widgets/customMenuTile';
import { TransportNavigationTile } from '../../widgets/transportNavigationTile';
import { staffAcademicsMenu, transportGroup, type MenuGroup } from './staffAcademicsMenu';

export { CustomMenuTile };
import '../../styles/staff.css';

export function MenusWithTitleContainer({ group }: { group: MenuGroup }) {
  // Covers only the routes listed in the group. The transport tile is drawn apart from
  // group.tiles, so its destination is not among them.
  usePrefetchPages(group.tiles.map((entry) => entry.route));
  return (
    <section data-testid={`menu-group-${group.titleKey}`} style={{ background: staffColors.surface, borderRadius: 5, padding: 15, marginBottom: 15 }}>
      <CustomTextContainer textKey={group.titleKey} style={{ fontWeight: 600 }} />
      {group.tiles.map((entry) => (
        <CustomMenuTile key={entry.titleKey} entry={entry} />
      ))}
      {group.titleKey === transportGroup ? <TransportNavigationTile /> : null}
    </section>
  );
}

/** Asks for the passenger's transport status each time a menu is made, so the tile knows where to go; a user without an id asks nothing. */
function AssignmentStatusPrefetch() {
  const auth = useCubit(AuthCubit);
  const status = useCubit(VehicleAssignmentStatusCubit);
  useEffect(() => {
    const id = auth.getUserDetails().id;
    // The zero delay lets the cleanup cancel the request when the component unmounts before the
    // timer fires. A quick mount, unmount and mount, as React's strict mode does in development,
    // therefore asks once instead of twice.
    const timer = setTimeout(() => {
      if (isServerId(id)) void status.fetchVehicleAssignmentStatus(id);
    }, 0);
    return () => clearTimeout(timer);
  }, [auth, status]);
  return null;
}

/** The academics tab: the teacher's menu for teachers, the staff menu for administrators and staff. */
export function StaffAcademicsMenu() {
  // The state initialiser runs once per mount, so later renders hand Providers the same array
  // rather than a new one.
  const [providers] = useState(() => [provide(VehicleAssignmentStatusCubit, () => new VehicleAssignmentStatusCubit())]);
  return (
    <Providers providers={providers}>
      <AcademicsMenuContent />
    </Providers>
  );
}

function AcademicsMenuContent() {
  useTranslationsVersion();
  const auth = useCubit(AuthCubit);
  const gate = useCubit(StaffAllowedPermissionsAndModulesCubit);
  const gateState = useCubitState(gate);
  let content;
  if (gateState instanceof StaffAllowedPermissionsAndModulesFetchFailure) {
    content = (
      <div className="staff-centred">
        <ErrorContainer errorMessage={gateState.errorMessage} failureKind={gateState.failureKind} onTapRetry={() => void gate.getPermissionAndAllowedModules()} />
      </div>
    );
  } else if (!(gateState instanceof StaffAllowedPermissionsAndModulesFetchSuccess)) {
    // Also covers the time before any fetch has begun. Apart from the retry above, nothing here
    // starts the fetch.
    content = (
      <div className="staff-centred">
        <CustomCircularProgressIndicator indicatorColor={staffColors.primary} />
      </div>
    );
  } else if (auth.isTeacher()) {
    // Teachers are picked out first, so isSchoolAdmin is read only for users who are not teachers.
    content = (
      <div style={{ padding: 15 }} data-testid="teacher-academics-menu">
        <AssignmentStatusPrefetch />
        {teacherAcademicsMenu(gate).map((group) => (
          <MenusWithTitleContainer key={group.titleKey} group={group} />
        ))}
      </div>
    );
  } else {
    // If the permissions cubit leaves its success state and comes back, this branch mounts anew
    // and the transport status is asked for again.
    content = (
      <div style={{ padding: 15 }} data-testid="staff-academics-menu">
        <AssignmentStatusPrefetch />
        {staffAcademicsMenu(gate, auth.getUserDetails().isSchoolAdmin()).map((group) => (
          <MenusWithTitleContainer key={group.titleKey} group={group} />
        ))}
      </div>
    );
  }
  return (
    <div className="staff-page" data-testid="academics-tab">
      <CustomAppbar titleKey="academics" showBackButton={false} />
      <div className="staff-page-body">{content}</div>
    </div>
  );
}
