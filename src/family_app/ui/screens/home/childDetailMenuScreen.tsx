/*
 * Lists the pages that can be opened for one child and handles the entry whose destination is not
 * fixed: transport. Its status is checked after the first paint, reduced to a phase, and turned
 * into an action: wait, retry, open a page, or look up a pending request. The other entries push
 * their own route and arguments at once. The route wrapper creates the vehicle status cubit and
 * shows an error instead of the menu when the arguments hold no student record.
 */
import { useEffect, useRef } from 'react';
import { afterNextPaint } from '../../../../platform/after_paint';
import { useCubitState } from '../../../../platform/cubit/hooks';
import { provide, Providers, useCubit } from '../../../../platform/cubit/providers';
import { useTranslationsVersion } from '../../../../platform/i18n/translations';
import { usePrefetchPages } from '../../../../platform/navigator/lazy_page';
import { useNavigator, useRouteArgs } from '../../../../platform/navigator/NavigatorHost';
import type { AppNavigator } from '../../../../platform/navigator/navigator';
import { AuthCubit } from '../../../cubits/authCubit';
import { SchoolConfigurationCubit } from '../../../cubits/schoolConfigurationCubit';
import {
  VehicleAssignmentStatusCubit,
  VehicleAssignmentStatusFetchFailure,
  VehicleAssignmentStatusFetchSuccess,
  type VehicleAssignmentStatusState,
} from '../../../cubits/vehicleAssignmentStatusCubit';
import { Student } from '../../../data/models/student';
import { Subject } from '../../../data/models/subject';
import { ApiException } from '../../../utils/api';
import { log } from '../../../../platform/log';
import { Utils } from '../../../utils/utils';
import { themeColors } from '../../styles/colors';
import { CustomBackButton } from '../../widgets/customButtons';
import { CustomCircularProgressIndicator } from '../../widgets/customCircularProgressIndicator';
import { ErrorContainer } from '../../widgets/errorContainer';
import { ErrorMessageKeysAndCode } from '../../../utils/errorMessageKeysAndCodes';
import { Icon } from '../../widgets/icons';
import { ScreenTopBackgroundContainer } from '../../widgets/screenTopBackgroundContainer';
import {
  childMenuItems,
  requestDetailsArgs,
  transportAction,
  transportPagesAhead,
  transportUserId,
  type MenuContainerDetails,
  type TransportStatus,
} from './childMenu';
import './parentHome.css';

/**
 * The student decides the entries and the user id for transport; the subjects are handed on to the
 * pages that filter by subject.
 */
export interface ChildMenuArguments {
  student: Student;
  subjectsForFilter: Subject[];
}

/** The route's map; without a child record there is nothing to show. */
export function readChildMenuArguments(args: unknown): ChildMenuArguments | undefined {
  // typeof null is 'object', so null needs its own test; destructuring it below would throw.
  if (typeof args !== 'object' || args === null) return undefined;
  const { student, subjectsForFilter } = args as Record<string, unknown>;
  if (!(student instanceof Student)) return undefined;
  // The subjects are optional, unlike the student: anything but an array becomes an empty list,
  // and elements that are not Subject instances are dropped, so [subject, null] gives [subject].
  const subjects = Array.isArray(subjectsForFilter) ? subjectsForFilter.filter((s): s is Subject => s instanceof Subject) : [];
  return { student, subjectsForFilter: subjects };
}

/**
 * Whatever is neither success nor failure counts as loading, so a check that has not started needs
 * no case of its own.
 */
export function transportStatusOf(state: VehicleAssignmentStatusState): TransportStatus {
  if (state instanceof VehicleAssignmentStatusFetchSuccess) return { phase: 'loaded', word: state.value.word };
  if (state instanceof VehicleAssignmentStatusFetchFailure) return { phase: 'failed' };
  return { phase: 'loading' };
}

/**
 * Opens the first request if there is one, otherwise says that none was found and opens the
 * enrolment page for the same user id. The user can leave while the lookup runs, so stillShown is
 * asked after the await; a late answer then neither navigates nor shows a message. A failed lookup
 * is caught here, which is why the caller gets by with a finally.
 */
async function openPendingRequest(cubit: VehicleAssignmentStatusCubit, navigator: AppNavigator, userId: number, stillShown: () => boolean) {
  try {
    const requests = await cubit.getTransportRequests(userId);
    if (!stillShown()) return;
    if (requests.length > 0) {
      void navigator.push('/transportRequestDetails', requestDetailsArgs(requests[0]));
      return;
    }
    void Utils.showCustomSnackBar(Utils.getTranslatedLabel('noPendingRequestsFound'), themeColors.error);
    void navigator.push('/staffTransportEnroll', userId);
  } catch (error) {
    // Stay put, but say why nothing opened.
    if (stillShown()) void Utils.showCustomSnackBar(Utils.getErrorMessageFromErrorCode(ApiException.from(error).errorMessage), themeColors.error);
  }
}

interface MenuTileProps {
  item: MenuContainerDetails;
  index: number;
  /** Only for the transport entry. */
  status?: TransportStatus;
  /** What went wrong with the transport check, to show beside its title. */
  failure?: string;
  onTap: () => void;
}

/**
 * The trailing element follows the phase: an arrow by default, a spinner while loading, the retry
 * label after a failure. Ordinary entries get no status and keep the arrow. The button is not
 * disabled while loading; the screen's onTap decides what a tap does. Tiles appear one after
 * another, 40 ms apart, so index 3 starts after 120 ms.
 */
function MenuTile({ item, index, status, failure, onTap }: MenuTileProps) {
  let trailing = (
    <span className="child-menu-arrow">
      <Icon name="chevronRight" size={18} />
    </span>
  );
  if (status?.phase === 'loading') trailing = <CustomCircularProgressIndicator indicatorColor={themeColors.primary} widthAndHeight={24} strokeWidth={2.5} />;
  if (status?.phase === 'failed') trailing = <span className="child-menu-retry">{Utils.getTranslatedLabel('retry')}</span>;
  return (
    <button
      type="button"
      className="family-plain-button child-menu-tile"
      style={{ animationDelay: `${index * 40}ms` }}
      data-testid={`child-menu-${item.title}`}
      data-route={item.route}
      data-transport-status={status?.phase}
      aria-busy={status?.phase === 'loading' || undefined}
      onClick={onTap}
    >
      <span className="child-menu-icon">
        <span className="family-tinted" style={{ WebkitMaskImage: `url("${item.iconPath}")`, maskImage: `url("${item.iconPath}")` }} />
      </span>
      <span className="child-menu-title">{item.title}</span>
      {status?.phase === 'failed' ? (
        <span className="child-menu-error" data-testid="transport-status-error">
          {failure}
        </span>
      ) : null}
      <span className="child-menu-gap" />
      {trailing}
    </button>
  );
}

/** What a parent can open for one child; entries whose module is off are left out. */
export function ChildDetailMenuScreen({ args }: { args: ChildMenuArguments }) {
  useTranslationsVersion();
  const navigator = useNavigator();
  const auth = useCubit(AuthCubit);
  const configuration = useCubit(SchoolConfigurationCubit);
  const vehicle = useCubit(VehicleAssignmentStatusCubit);
  // Subscribes to the configuration, so the module filter below runs again when a new one arrives.
  useCubitState(configuration);
  const vehicleState = useCubitState(vehicle);
  const status = transportStatusOf(vehicleState);
  const failure = vehicleState instanceof VehicleAssignmentStatusFetchFailure ? Utils.getErrorMessageFromErrorCode(vehicleState.errorMessage) : undefined;
  const { student, subjectsForFilter } = args;
  // One id for the status check, the pending lookup and the pages transport opens: the user id,
  // else the student id, else 0.
  const userId = transportUserId(student);
  // A ref, because the pending lookup can outlive the render that started it and must see the
  // value at the time its answer arrives.
  const shown = useRef(true);
  // One lookup of the pending request at a time: a second tap must not open a second page.
  const lookingUp = useRef(false);
  // Once the status tells where the transport entry leads, that page's code is fetched ahead.
  usePrefetchPages(transportPagesAhead(transportAction(status, userId)));

  // The flag is set again here because the cleanup clears it and the effect can run anew, for
  // instance for another user id. Cancelling drops a status check that is still waiting for the
  // paint.
  useEffect(() => {
    shown.current = true;
    const cancel = afterNextPaint(() => void vehicle.checkVehicleAssignmentStatus(userId));
    return () => {
      shown.current = false;
      cancel();
    };
  }, [vehicle, userId]);

  const onTap = (item: MenuContainerDetails) => {
    if (!item.isTransport) {
      log('ChildDetailMenuScreen', 'arguments', item.arguments);
      void navigator.push(item.route, item.arguments);
      return;
    }
    // While the status is loading the kind is 'wait', which matches no branch below, so the tap
    // does nothing. For user id 7, 'Expired' opens '/planRenewal' with { userId: 7 }.
    const action = transportAction(status, userId);
    if (action.kind === 'retry') void vehicle.checkVehicleAssignmentStatus(userId);
    else if (action.kind === 'open') void navigator.push(action.route, action.args);
    else if (action.kind === 'pendingRequest' && !lookingUp.current) {
      // Set before the lookup starts, so a second tap sees it without waiting for a render. The
      // finally clears it after a failure too; otherwise the entry would stay dead until the page
      // is reopened.
      lookingUp.current = true;
      void openPendingRequest(vehicle, navigator, userId, () => shown.current).finally(() => (lookingUp.current = false));
    }
  };

  // Filtering comes before the tiles are numbered, so hidden entries leave no gaps in the
  // animation delays.
  const items = childMenuItems(student, subjectsForFilter).filter((item) => Utils.isModuleEnabled(configuration, item.moduleId));
  return (
    <div className="family-page" data-testid="child-menu-screen">
      <div className="family-page-body child-menu-list" style={{ paddingTop: 'calc(18vh + 8px)' }}>
        {items.map((item, index) => (
          <MenuTile key={`${item.route}-${item.title}`} item={item} index={index} status={item.isTransport ? status : undefined} failure={failure} onTap={() => onTap(item)} />
        ))}
      </div>
      <ScreenTopBackgroundContainer heightPercentage={0.15}>
        {auth.isParent() ? <CustomBackButton /> : null}
        <h1 className="child-menu-heading">{Utils.getTranslatedLabel('menu')}</h1>
      </ScreenTopBackgroundContainer>
    </div>
  );
}

/**
 * The check sits outside the screen, so the screen's hooks can count on a real Student. There is
 * no retry button, since trying again would read the same arguments.
 */
function ChildDetailMenuRoute() {
  const args = readChildMenuArguments(useRouteArgs());
  if (!args) return <ErrorContainer errorMessageCode={ErrorMessageKeysAndCode.defaultErrorCode} showRetryButton={false} />;
  return <ChildDetailMenuScreen args={args} />;
}

// Just the vehicle status cubit belongs to this route; the auth and configuration cubits must be
// provided further up.
ChildDetailMenuScreen.routeInstance = () => (
  <Providers providers={[provide(VehicleAssignmentStatusCubit, () => new VehicleAssignmentStatusCubit())]}>
    <ChildDetailMenuRoute />
  </Providers>
);
