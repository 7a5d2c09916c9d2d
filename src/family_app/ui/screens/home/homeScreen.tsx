/*
 * Draws the student's home as a stack of tabs above a bottom bar, or a maintenance, failure or
 * loading view when the school configuration gives no tabs to show. useHomeTabs holds the selected
 * tab, the open menu entry and the sheet's state; taps on the bar and the sheet go through its
 * functions. A tapped tile either fills the menu tab with its page or, once openEntry agrees,
 * leads to a route or the transport check. Tabs stay mounted while hidden, and those out of sight
 * at first are built late to keep the first drawing short.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { useCubitState } from '../../../../platform/cubit/hooks';
import { provide, Providers, useCubit } from '../../../../platform/cubit/providers';
import { useTranslationsVersion } from '../../../../platform/i18n/translations';
import { whenIdle } from '../../../../platform/idle';
import { useNavigator } from '../../../../platform/navigator/page_context';
import { AppConfigurationCubit } from '../../../cubits/appConfigurationCubit';
import { AssignmentsTabSelectionCubit } from '../../../cubits/assignmentsTabSelectionCubit';
import { OnlineClassesCubit } from '../../../cubits/onlineClassesCubit';
import { ResultsCubit } from '../../../cubits/resultsCubit';
import { SchoolConfigurationCubit, SchoolConfigurationFetchFailure, SchoolConfigurationFetchSuccess } from '../../../cubits/schoolConfigurationCubit';
import { SchoolGalleryCubit } from '../../../cubits/schoolGalleryCubit';
import { StudentGuardianDetailsCubit } from '../../../cubits/studentGuardianDetailsCubit';
import { StudentProfileCubit } from '../../../cubits/studentProfileCubit';
import { StudentSubjectsAndSlidersCubit, StudentSubjectsAndSlidersFetchFailure, StudentSubjectsAndSlidersFetchSuccess } from '../../../cubits/studentSubjectsAndSlidersCubit';
import { TimeTableCubit } from '../../../cubits/timeTableCubit';
import { VehicleAssignmentStatusCubit } from '../../../cubits/vehicleAssignmentStatusCubit';
import { AuthRepository } from '../../../data/repositories/authRepository';
import { SchoolRepository } from '../../../data/repositories/schoolRepository';
import { StudentRepository } from '../../../data/repositories/studentRepository';
import { themeColors } from '../../styles/colors';
import { AppUnderMaintenanceContainer } from '../../widgets/appUnderMaintenanceContainer';
import { CustomRoundedButton } from '../../widgets/customButtons';
import { CustomCircularProgressIndicator } from '../../widgets/customCircularProgressIndicator';
import { ErrorContainer } from '../../widgets/errorContainer';
import { ForceUpdateGate } from '../../widgets/forceUpdateDialogContainer';
import { AssignmentsContainer } from './assignmentsContainer';
import { BottomNavItemContainer } from './bottomNavItemContainer';
import { HomeContainer, HomeContainerTopProfileContainer, HomeScreenDataLoadingContainer } from './homeContainer';
import { bottomNavItemsFor, homeBottomSheetMenu, menuTargetOf } from './homeMenu';
import { menuContent } from './homeMenuContent';
import { MoreMenuBottomsheetContainer } from './moreMenuBottomsheetContainer';
import { studentHome } from './studentHomeHandle';
import { useHomeTabs } from './useHomeTabs';
import { useStudentHomeStart } from './useStudentHomeStart';
import { useStudentTransportNavigation } from './useStudentTransportNavigation';
import './home.css';

export { studentHome } from './studentHomeHandle';

/**
 * Whether a part of the home that is out of sight at first is built: once the home's subjects
 * have answered and the page is idle, or at once when it is shown before that, so that the home's
 * first content is drawn alone. The menu tab's copy of the tab left (drawn behind the sheet) and
 * the assignments tab wait so.
 */
function useDrawnOnceHomeIsIn(shown: boolean): boolean {
  const subjects = useCubit(StudentSubjectsAndSlidersCubit);
  // Moves only from false to true: a part once built stays, even after it is hidden again.
  const [drawn, setDrawn] = useState(shown);
  // Setting state while rendering makes React render again before it paints, so an opened part
  // appears in the same update. The check on drawn stops this from repeating.
  if (shown && !drawn) setDrawn(true);
  useEffect(() => {
    if (drawn) return;
    // The idle wait has no cancel here, so this flag keeps a late result from setting state after
    // the effect has ended.
    let live = true;
    // A failure counts as an answer too; otherwise the parts would wait for as long as the
    // subjects keep failing.
    const settled = (state: unknown) => state instanceof StudentSubjectsAndSlidersFetchSuccess || state instanceof StudentSubjectsAndSlidersFetchFailure;
    const drawWhenIdle = () => void whenIdle().then(() => live && setDrawn(true));
    // Does nothing until there is a subscription, so the cleanup can call it in either case.
    let stop = () => {};
    // The subjects may have answered before this effect runs, and then no further state need come,
    // so the current one is looked at first.
    if (settled(subjects.state)) drawWhenIdle();
    else
      stop = subjects.subscribe((state) => {
        if (!settled(state)) return;
        // One answer is enough; unsubscribing here keeps later refreshes from starting more idle
        // waits.
        stop();
        drawWhenIdle();
      });
    return () => {
      live = false;
      stop();
    };
  }, [drawn, subjects]);
  return drawn;
}

/**
 * The signed-in student's home: tabs home, assignments (with the assignment
 * module) and menu, whose sheet lists the features the school has on. Starts
 * the school configuration, the profile and push handling.
 */
export function HomeScreen() {
  useTranslationsVersion();
  const navigator = useNavigator();
  const configuration = useCubit(SchoolConfigurationCubit);
  const appConfiguration = useCubit(AppConfigurationCubit);
  const profile = useCubit(StudentProfileCubit);
  // Subscribes the screen to the configuration, so the plain reads of getSchoolConfiguration below
  // are made again whenever its state changes.
  const configurationState = useCubitState(configuration);
  // One object for the life of the screen, handed to the visible home tab only. Changing it
  // redraws nothing, and it survives the tabs being taken down while the configuration is fetched
  // again.
  const electiveChoice = useRef({ opened: false });

  const items = bottomNavItemsFor(configuration.getSchoolConfiguration());
  // The menu is the last item: index 2 with the assignments tab, 1 without it.
  const menuTab = items.length - 1;
  const { selected, openMenuIndex, sheetOpen, previous, changeBottomNavItem, closeBottomMenu, openEntry } = useHomeTabs(menuTab);
  const { checkingTransport, handleTransportNavigation } = useStudentTransportNavigation();
  useStudentHomeStart();
  const backgroundDrawn = useDrawnOnceHomeIsIn(selected === menuTab);
  // Index 1 is the assignments tab only when there are three items. With two it is the menu, and
  // the check on menuTab keeps opening that from counting as opening assignments.
  const assignmentsDrawn = useDrawnOnceHomeIsIn(selected === 1 && menuTab > 1);

  const onTapMoreMenuItemContainer = useCallback(
    async (index: number) => {
      // The index is a place in the full menu, not among the tiles shown. One outside it, such as
      // -1 from a failed search, finds nothing and the tap is dropped.
      const menu = homeBottomSheetMenu()[index];
      if (!menu) return;
      const target = menuTargetOf(menu.title, profile.getCurrentStudentProfile().id ?? 0);
      // Awaited before going anywhere, so the tabs have dealt with the sheet first; a false answer
      // ends the tap. In-place entries need nothing more, as the menu tab then draws them from
      // openMenuIndex.
      if (!(await openEntry(index, target.kind === 'inPlace'))) return;
      if (target.kind === 'route') await navigator.push(target.route, target.args);
      else if (target.kind === 'transport') await handleTransportNavigation();
    },
    [openEntry, navigator, profile, handleTransportNavigation],
  );

  useEffect(() => {
    const handle = { changeBottomNavItem };
    studentHome.current = handle;
    return () => {
      // Clears the shared handle only if it is still this one, so a home that has registered since
      // is not removed by the cleanup of an older one.
      if (studentHome.current === handle) studentHome.current = undefined;
    };
  }, [changeBottomNavItem]);

  let body: ReactNode;
  // Maintenance comes before the configuration's state, so it covers the home even when the tabs
  // could be drawn.
  if (appConfiguration.appUnderMaintenance() || appConfiguration.systemUnderMaintenance()) {
    body = <AppUnderMaintenanceContainer />;
  } else if (configurationState instanceof SchoolConfigurationFetchSuccess) {
    const assignments = configuration.getSchoolConfiguration().isAssignmentModuleEnabled;
    const left = previous();
    const goHome = () => void changeBottomNavItem(0);
    // Picks what shows behind the sheet from the tab that was left. Without assignments it is the
    // home copy. With them, 0 or a negative value gives the home, 1 gives the assignments, and 2,
    // the menu itself, gives nothing.
    const menuBackground = !backgroundDrawn ? null : !assignments || left <= 0 ? <HomeContainer isForBottomMenuBackground /> : left === 1 ? <AssignmentsContainer isForBottomMenuBackground /> : null;
    const tabs: ReactNode[] = [<HomeContainer key="home" isForBottomMenuBackground={false} electiveChoice={electiveChoice.current} />];
    // Its list is asked for when the tab is made.
    if (assignments) tabs.push(assignmentsDrawn ? <AssignmentsContainer key="assignments" isForBottomMenuBackground={false} /> : null);
    // An assignments tab that is not built yet still takes its place as null, so the menu lands on
    // the last index and matches its item in the bar. An openMenuIndex of -1 means that no entry
    // is open and the background shows.
    tabs.push(
      <div key="menu" className="family-home-menu-content" data-testid="home-menu-content">
        {openMenuIndex === -1 ? menuBackground : menuContent(homeBottomSheetMenu()[openMenuIndex].title, goHome)}
      </div>,
    );
    // The tabs are hidden and not removed, so each keeps its scroll content, state and loaded data
    // while another is selected. The wrapper is there even for a tab still waiting, which keeps
    // the indexes in line with the bar.
    body = (
      <>
        {tabs.map((tab, i) => (
          <div key={i} className="family-home-stack-item" hidden={i !== selected} data-testid={`home-tab-content-${items[i]?.title ?? i}`}>
            {tab}
          </div>
        ))}
        <div className="family-home-dim" data-open={sheetOpen} data-testid="home-menu-dim" onClick={() => void closeBottomMenu()} />
        <MoreMenuBottomsheetContainer open={sheetOpen} onTapMoreMenuItemContainer={(i) => void onTapMoreMenuItemContainer(i)} closeBottomMenu={() => void closeBottomMenu()} />
        <nav className="family-home-bar" data-testid="home-bottom-bar">
          {items.map((item, i) => (
            <BottomNavItemContainer key={item.title} item={item} index={i} selected={i === selected} onTap={(index) => void changeBottomNavItem(index)} />
          ))}
        </nav>
        {checkingTransport ? (
          <div className="family-home-busy family-centred" data-testid="transport-status-progress" aria-busy="true">
            <CustomCircularProgressIndicator indicatorColor={themeColors.primary} widthAndHeight={32} strokeWidth={2.5} />
          </div>
        ) : null}
        <ForceUpdateGate />
      </>
    );
  } else if (configurationState instanceof SchoolConfigurationFetchFailure) {
    // There is no bar or menu in this state, so settings gets a button of its own; otherwise the
    // only way on would be the retry.
    body = (
      <div className="family-home-failure family-centred">
        <HomeContainerTopProfileContainer />
        <ErrorContainer
          errorMessageCode={configurationState.errorMessage}
          failureKind={configurationState.failureKind}
          onTapRetry={() => void configuration.fetchSchoolConfiguration({ isParent: false })}
        />
        <CustomRoundedButton testId="home-settings-button" buttonTitle="settings" widthPercentage={0.4} backgroundColor={themeColors.primary} onTap={() => void navigator.push('/settings')} />
      </div>
    );
  } else {
    // Covers every other state, including the one before the first fetch has begun.
    body = (
      <div className="family-home-tab">
        <HomeScreenDataLoadingContainer addTopPadding={false} />
        <HomeContainerTopProfileContainer />
      </div>
    );
  }

  return (
    <div className="family-page family-home" data-testid="student-home">
      {body}
    </div>
  );
}

// What the home and its menu pages show lives as long as the home: the timetable, today's online
// classes, the guardian, the offline results, the gallery card, the student's profile and the
// transport status.
HomeScreen.routeInstance = () => (
  <Providers
    providers={[
      provide(TimeTableCubit, () => new TimeTableCubit(new StudentRepository())),
      provide(OnlineClassesCubit, () => new OnlineClassesCubit(new StudentRepository())),
      provide(StudentGuardianDetailsCubit, () => new StudentGuardianDetailsCubit(new StudentRepository())),
      provide(AssignmentsTabSelectionCubit, () => new AssignmentsTabSelectionCubit()),
      provide(ResultsCubit, () => new ResultsCubit(new StudentRepository())),
      provide(SchoolGalleryCubit, () => new SchoolGalleryCubit(new SchoolRepository())),
      provide(StudentProfileCubit, () => new StudentProfileCubit(new StudentRepository(), new AuthRepository())),
      provide(VehicleAssignmentStatusCubit, () => new VehicleAssignmentStatusCubit()),
    ]}
  >
    <HomeScreen />
  </Providers>
);
