import { useCubitState } from '../../../../platform/cubit/hooks';
import { useCubit } from '../../../../platform/cubit/providers';
import { useTranslationsVersion } from '../../../../platform/i18n/translations';
import { useNavigator } from '../../../../platform/navigator/page_context';
import { AuthCubit } from '../../../cubits/authCubit';
import {
  StaffAllowedPermissionsAndModulesCubit,
  StaffAllowedPermissionsAndModulesFetchFailure,
  StaffAllowedPermissionsAndModulesFetchSuccess,
} from '../../../cubits/staffAllowedPermissionsAndModulesCubit';
import { Utils } from '../../../utils/utils';
import { staffColors } from '../../styles/colors';
import { CustomAppbar } from '../../widgets/customAppbar';
import { CustomCircularProgressIndicator } from '../../widgets/customCircularProgressIndicator';
import { CustomTextContainer } from '../../widgets/customTextContainer';
import { ErrorContainer } from '../../widgets/errorContainer';
import { teacherAcademicsMenu } from '../teacherAcademics/teacherAcademicsMenu';
import { staffAcademicsMenu, type MenuGroup, type MenuTileEntry } from './staffAcademicsMenu';
import '../../styles/staff.css';

/** One menu row: the tinted icon, the title, and an arrow badge at the end. */
export function CustomMenuTile({ entry }: { entry: MenuTileEntry }) {
  const navigator = useNavigator();
  return (
    <button
      type="button"
      className="staff-plain-button"
      data-testid={`menu-${entry.titleKey}`}
      onClick={() => {
        const [route, args] = entry.target();
        void navigator.push(route, args);
      }}
      style={{ display: 'flex', alignItems: 'center', gap: 12, width: '100%', padding: '8px 0', textAlign: 'start' }}
    >
      <span
        aria-hidden="true"
        style={{
          width: 40,
          height: 40,
          flex: 'none',
          background: staffColors.primary,
          WebkitMask: `url(${Utils.getImagePath(entry.iconImageName)}) center / 20px no-repeat`,
          mask: `url(${Utils.getImagePath(entry.iconImageName)}) center / 20px no-repeat`,
        }}
      />
      <CustomTextContainer textKey={entry.titleKey} maxLines={1} style={{ flex: 1, minWidth: 0 }} />
      <span aria-hidden="true" style={{ width: 24, height: 24, borderRadius: 12, display: 'grid', placeItems: 'center', background: staffColors.primary, color: staffColors.onPrimary, transform: Utils.isRTLEnabled() ? 'scaleX(-1)' : undefined }}>
        ›
      </span>
    </button>
  );
}

export function MenusWithTitleContainer({ group }: { group: MenuGroup }) {
  return (
    <section data-testid={`menu-group-${group.titleKey}`} style={{ background: staffColors.surface, borderRadius: 5, padding: 15, marginBottom: 15 }}>
      <CustomTextContainer textKey={group.titleKey} style={{ fontWeight: 600 }} />
      {group.tiles.map((entry) => (
        <CustomMenuTile key={entry.titleKey} entry={entry} />
      ))}
    </section>
  );
}

/** The academics tab: the teacher's menu for teachers, the staff menu for administrators and staff. */
export function StaffAcademicsMenu() {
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
    content = (
      <div className="staff-centred">
        <CustomCircularProgressIndicator indicatorColor={staffColors.primary} />
      </div>
    );
  } else if (auth.isTeacher()) {
    content = (
      <div style={{ padding: 15 }} data-testid="teacher-academics-menu">
        {teacherAcademicsMenu(gate).map((group) => (
          <MenusWithTitleContainer key={group.titleKey} group={group} />
        ))}
      </div>
    );
  } else {
    content = (
      <div style={{ padding: 15 }} data-testid="staff-academics-menu">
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
