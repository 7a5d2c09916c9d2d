/*
 * Shows a signed-in parent one card per child and opens a child's details when a card is tapped.
 * The children come from AuthCubit, while the school configuration is fetched with the first
 * child's id after the first paint, and its state picks between the cards, the error view and the
 * placeholders. A successful configuration also drives two listeners: one starts the socket, the
 * other opens a waiting notification. Pulling down reloads the parent before the configuration,
 * because the new list of children decides which id is sent.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { afterNextPaint } from '../../../../platform/after_paint';
import { appLifecycle } from '../../../../platform/device/lifecycle';
import { useCubitListener, useCubitState } from '../../../../platform/cubit/hooks';
import { useCubit } from '../../../../platform/cubit/providers';
import { useTranslationsVersion } from '../../../../platform/i18n/translations';
import { useNavigator } from '../../../../platform/navigator/NavigatorHost';
import { AppConfigurationCubit } from '../../../cubits/appConfigurationCubit';
import { AuthCubit } from '../../../cubits/authCubit';
import { SchoolConfigurationCubit, SchoolConfigurationFetchFailure, SchoolConfigurationFetchSuccess } from '../../../cubits/schoolConfigurationCubit';
import { SocketSettingCubit } from '../../../cubits/socketSettingCubit';
import type { Student } from '../../../data/models/student';
import { ApiException } from '../../../utils/api';
import { NotificationUtility } from '../../../utils/notificationUtility';
import { Utils } from '../../../utils/utils';
import { themeColors } from '../../styles/colors';
import { AppUnderMaintenanceContainer } from '../../widgets/appUnderMaintenanceContainer';
import { CustomRoundedButton, SvgButton } from '../../widgets/customButtons';
import { CustomRefreshIndicator } from '../../widgets/customRefreshIndicator';
import { ErrorContainer } from '../../widgets/errorContainer';
import { ForceUpdateGate } from '../../widgets/forceUpdateDialogContainer';
import { Icon } from '../../widgets/icons';
import { NoDataContainer } from '../../widgets/noDataContainer';
import { BorderedProfilePictureContainer } from '../../widgets/profileImages';
import { ScreenTopBackgroundContainer } from '../../widgets/screenTopBackgroundContainer';
import { useSecondBackPressToLeave } from '../../widgets/secondBackPressToLeave';
import { CustomShimmerContainer, ShimmerLoadingContainer } from '../../widgets/shimmer';
import { childClassLine } from './childDetailsScreen';
import './parentHome.css';

/** How long a second back press may wait to leave the page. */
export const pendingNotificationDelayMs = 500;


function ChildCard({ child }: { child: Student }) {
  const navigator = useNavigator();
  // The whole Student travels as the route argument, not just its id; the details page shows an
  // error for a plain object such as { id: 5 }.
  const open = () => void navigator.push('/parent/studentDetails', child);
  return (
    <div className="parent-child-card" role="button" tabIndex={0} data-testid="parent-child-card" onClick={open} onKeyDown={(e) => e.key === 'Enter' && open()}>
      <BorderedProfilePictureContainer heightAndWidth={50} imageUrl={child.user.image ?? ''} onTap={open} />
      <span className="parent-child-name">{child.getFullName()}</span>
      <span className="parent-child-class">{childClassLine(child)}</span>
      <span className="parent-child-badge">
        <Icon name="chevronRight" size={18} />
      </span>
    </div>
  );
}

function TopBar() {
  const navigator = useNavigator();
  const auth = useCubit(AuthCubit);
  const configuration = useCubit(SchoolConfigurationCubit);
  // The returned state is dropped on purpose: subscribing makes the bar render again when the
  // configuration changes, so the chat button can appear once module '20' is known to be on.
  useCubitState(configuration);
  const parent = auth.getParentDetails();
  return (
    <ScreenTopBackgroundContainer heightPercentage={0.18} padding="0">
      <div className="parent-home-bar">
        <BorderedProfilePictureContainer heightAndWidth={65} imageUrl={parent.image ?? ''} onTap={() => void navigator.push('/parentProfile')} />
        <div className="parent-home-who">
          <span style={{ fontSize: 18, fontWeight: 500 }} data-testid="parent-name">
            {parent.getFullName()}
          </span>
          <span style={{ fontSize: 12 }}>{parent.email ?? ''}</span>
        </div>
        <span style={{ flex: 1 }} />
        {Utils.isModuleEnabled(configuration, '20') ? (
          <SvgButton svgIconUrl={Utils.getImagePath('chat_icon.svg')} testId="parent-chat-button" label={Utils.getTranslatedLabel('chat')} onTap={() => void navigator.push('/chatContacts')} />
        ) : null}
        <button type="button" className="family-plain-button" aria-label={Utils.getTranslatedLabel('settings')} data-testid="parent-settings-button" onClick={() => void navigator.push('/settings')}>
          <Icon name="settings" color={themeColors.onPrimary} />
        </button>
      </div>
    </ScreenTopBackgroundContainer>
  );
}

/**
 * Uses the same wrapper classes as the loaded cards, so the four placeholders sit where the cards
 * will appear.
 */
function ChildrenShimmer() {
  return (
    <ShimmerLoadingContainer>
      <div className="parent-home-children" data-testid="parent-home-loading">
        <div className="parent-home-cards">
          {[0, 1, 2, 3].map((i) => (
            <div key={i} style={{ width: '45%' }}>
              <CustomShimmerContainer height={150} borderRadius={20} />
            </div>
          ))}
        </div>
      </div>
    </ShimmerLoadingContainer>
  );
}

/** A parent's home: one card per child, each opening that child's dashboard. */
export function ParentHomeScreen() {
  useTranslationsVersion();
  const navigator = useNavigator();
  const auth = useCubit(AuthCubit);
  const configuration = useCubit(SchoolConfigurationCubit);
  const appConfiguration = useCubit(AppConfigurationCubit);
  // The children are read through a getter, so without this subscription a refreshed parent record
  // would not redraw the cards.
  useCubitState(auth);
  useCubitState(appConfiguration);
  const state = useCubitState(configuration);
  const children = auth.getParentDetails().children;
  // Undefined means there is no child at all, while a child without an id gives 0. The retry
  // button is drawn only when the list has a child, so it sends a number.
  const firstChildId = children.length > 0 ? (children[0].id ?? 0) : undefined;

  // Only on the first showing; a refresh asks again itself. Push is set up with or without children.
  useEffect(
    () =>
      afterNextPaint(() => {
        // Read when the callback runs rather than taken from the render, so a record that changed
        // before the paint is respected.
        const [first] = auth.getParentDetails().children;
        if (first) void configuration.fetchSchoolConfiguration({ isParent: true, childId: first.id ?? 0 });
        void NotificationUtility.setUpNotificationService();
      }),
    [auth, configuration],
  );

  const socket = useCubit(SocketSettingCubit);
  useEffect(
    () =>
      appLifecycle.onResume(() => {
        void NotificationUtility.recheckNotificationPermissions();
        // The socket is reconnected under the same module check that guards its start below; a
        // parent without children gets no reconnect.
        if (auth.getParentDetails().children.length > 0 && Utils.isModuleEnabled(configuration, '20')) socket.reconnect();
      }),
    [auth, configuration, socket],
  );
  useCubitListener(configuration, (next) => {
    // The socket is opened with the parent's own id, not a child's. Each later success, after a
    // refresh for instance, runs this again.
    if (next instanceof SchoolConfigurationFetchSuccess && Utils.isModuleEnabled(configuration, '20')) socket.init(auth.getParentDetails().id ?? 0);
  });

  // A notification that started the app opens once the home can show, a moment after a configuration arrives.
  const showsHome = children.length > 0 && !appConfiguration.appUnderMaintenance() && !appConfiguration.systemUnderMaintenance();
  // Held in a ref so that the timer outlives renders and both the listener and the unmount cleanup
  // reach the same one.
  const pendingTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(pendingTimer.current), []);
  useCubitListener(configuration, (next) => {
    // During maintenance or without children the notification stays pending, since nothing here
    // consumes it; a later success looks again.
    if (!showsHome || !(next instanceof SchoolConfigurationFetchSuccess) || !NotificationUtility.hasPendingNotification()) return;
    // Two successes within the delay must open the notification once: if the second comes at 200
    // ms, the first timer is dropped and processing runs at 700 ms.
    clearTimeout(pendingTimer.current);
    pendingTimer.current = setTimeout(() => void NotificationUtility.processPendingNotification(), pendingNotificationDelayMs);
  });

  useSecondBackPressToLeave();

  const refresh = async () => {
    try {
      // Must finish first, because the next step reads the list it updates. If it throws, the
      // configuration is not asked for and the cards already shown stay.
      await auth.updateParentDetails();
      // Fetched anew from the cubit, as `children` in this closure still belongs to the render
      // before the update. With a first child just added, the old list would be empty and no
      // configuration would load.
      const updated = auth.getParentDetails().children;
      if (updated.length > 0) await configuration.fetchSchoolConfiguration({ isParent: true, childId: updated[0].id ?? 0 });
    } catch (error) {
      void Utils.showCustomSnackBar(Utils.getErrorMessageFromErrorCode(ApiException.from(error).errorMessage), themeColors.error);
    }
  };

  // This early return has to stay below all the hooks above, since React needs the same hooks in
  // the same order on each render. Neither the top bar nor pull-to-refresh is drawn in this state.
  if (appConfiguration.appUnderMaintenance() || appConfiguration.systemUnderMaintenance()) {
    return (
      <div className="family-page" data-testid="parent-home-screen">
        <AppUnderMaintenanceContainer />
      </div>
    );
  }

  let body: ReactNode;
  // Tested before the configuration state: without a child this screen requests no configuration,
  // so the placeholders could otherwise stay up for good.
  if (children.length === 0) {
    body = (
      <div style={{ paddingTop: '18vh', height: '60vh' }}>
        <NoDataContainer animate titleKey="noChildren" />
      </div>
    );
  } else if (state instanceof SchoolConfigurationFetchSuccess) {
    // The update gate sits inside this branch, so it is first mounted when a configuration has
    // arrived.
    body = (
      <div className="parent-home-children">
        <h2 className="parent-home-title">{Utils.getTranslatedLabel('myChildren')}</h2>
        <div className="parent-home-cards">
          {children.map((child, i) => (
            <ChildCard key={child.id ?? `child-${i}`} child={child} />
          ))}
        </div>
        <ForceUpdateGate />
      </div>
    );
  } else if (state instanceof SchoolConfigurationFetchFailure) {
    body = (
      <div style={{ paddingTop: 'calc(18vh + 15px)', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 20 }}>
        <ErrorContainer
          animate
          inScrollView
          errorMessageCode={state.errorMessage}
          failureKind={state.failureKind}
          onTapRetry={() => void configuration.fetchSchoolConfiguration({ isParent: true, childId: firstChildId })}
        />
        <CustomRoundedButton widthPercentage={0.3} height={40} backgroundColor={themeColors.primary} buttonTitle="settings" onTap={() => void navigator.push('/settings')} />
      </div>
    );
  } else {
    // Covers each state that is neither success nor failure, including the one before the first
    // request.
    body = <ChildrenShimmer />;
  }

  // The indicator wraps whichever body was chosen, so the empty and error views can be pulled as
  // well. The top bar stays outside it and remains usable while the body loads or fails.
  return (
    <div className="family-page" data-testid="parent-home-screen">
      <CustomRefreshIndicator onRefreshCallback={refresh} testId="parent-home-refresh">
        {body}
      </CustomRefreshIndicator>
      <TopBar />
    </div>
  );
}

ParentHomeScreen.routeInstance = () => <ParentHomeScreen />;
