/*
 * Draws the student home's main tab and the pieces it is built from: the top band, the slides and
 * the sections below the subjects. On mount the live tab subscribes to the subjects cubit, then
 * fetches subjects and slides and, where the module allows, the notices. The resulting state picks
 * an error, an empty page, the full scroll view or the loading shimmer, with the top band present
 * in each case. A successful load can also process a waiting notification or open the elective
 * choice. Module gates are read from the school configuration cubit, which several components here
 * subscribe to for that reason.
 */
import { viewportHeight } from '../../../../platform/ui/viewport';
import { useEffect, useRef, useState } from 'react';
import { useCubitState } from '../../../../platform/cubit/hooks';
import { useCubit } from '../../../../platform/cubit/providers';
import { useTranslationsVersion } from '../../../../platform/i18n/translations';
import { useNavigator } from '../../../../platform/navigator/page_context';
import { SchoolConfigurationCubit } from '../../../cubits/schoolConfigurationCubit';
import { StudentProfileCubit, StudentProfileFetchSuccess } from '../../../cubits/studentProfileCubit';
import {
  StudentSubjectsAndSlidersCubit,
  StudentSubjectsAndSlidersFetchFailure,
  StudentSubjectsAndSlidersFetchSuccess,
  type StudentSubjectsAndSlidersState,
} from '../../../cubits/studentSubjectsAndSlidersCubit';
import type { SliderDetails } from '../../../data/models/sliderDetails';
import type { Student } from '../../../data/models/student';
import { NotificationUtility } from '../../../utils/notificationUtility';
import { Utils } from '../../../utils/utils';
import { SvgButton } from '../../widgets/customButtons';
import { CustomRefreshIndicator } from '../../widgets/customRefreshIndicator';
import { ErrorContainer } from '../../widgets/errorContainer';
import { NetworkImageHandler } from '../../widgets/networkImages';
import { NoDataContainer } from '../../widgets/noDataContainer';
import { BorderedProfilePictureContainer } from '../../widgets/profileImages';
import { OnlineClassesContainer } from '../../widgets/onlineClassesContainer';
import { SchoolGalleryContainer } from '../../widgets/schoolGalleryContainers';
import { ScreenTopBackgroundContainer } from '../../widgets/screenTopBackgroundContainer';
import { NoticeBoardCubit } from '../../../cubits/noticeBoardCubit';
import { LatestNoticiesContainer } from '../../widgets/latestNoticiesContainer';
import { StudentSubjectsContainer } from '../../widgets/studentSubjectsContainer';
import { HomeScreenDataLoadingContainer } from './homeLoading';
import { ServerText } from '../../../../platform/ui/server_text';
import './home.css';

/**
 * Passed on so that importers of the home can take its loading view from the same module.
 */
export { HomeScreenDataLoadingContainer };

/** A class offering electives of which none is chosen yet sends the student to choose, unless already there. */
export function needsElectiveSelection(state: StudentSubjectsAndSlidersState, currentRoute: string): boolean {
  // The route test prevents a loop: a reload that succeeds while the student is on the selection
  // page would otherwise ask for that page again. States other than success give false, so nothing
  // is decided before the elective list is known.
  return (
    state instanceof StudentSubjectsAndSlidersFetchSuccess &&
    state.doesClassHaveElectiveSubjects &&
    state.electiveSubjects.length === 0 &&
    currentRoute !== '/selectSubjects'
  );
}

/** The student the home shows: the fetched profile, else the stored one. */
export function useShownStudent(): Student {
  // Subscribing here re-renders each component that uses this hook when the profile state changes,
  // so the top band and the sections move from the stored student to the fetched one together.
  const profile = useCubit(StudentProfileCubit);
  const state = useCubitState(profile);
  return state instanceof StudentProfileFetchSuccess ? state.value : profile.getCurrentStudentProfile();
}

/** The student's picture, name, class and roll number over the home's top band. */
export function HomeContainerTopProfileContainer() {
  useTranslationsVersion();
  const navigator = useNavigator();
  const student = useShownStudent();
  const configuration = useCubit(SchoolConfigurationCubit);
  // Called for the subscription alone. The chat button's gate is handed the cubit rather than its
  // state, so without this line a configuration that arrives later would not make the button
  // appear.
  useCubitState(configuration);
  return (
    <div className="family-home-top" data-testid="home-top-profile">
      <ScreenTopBackgroundContainer padding={0}>
        <div className="family-home-top-row">
          <BorderedProfilePictureContainer heightAndWidth={60} imageUrl={student.image ?? ''} onTap={() => void navigator.push('/studentProfile')} />
          <div className="family-home-top-text">
            <p className="family-home-top-name" data-testid="home-student-name">
              {student.getFullName()}
            </p>
            <p className="family-home-top-class" data-testid="home-student-class">
              {`${Utils.getTranslatedLabel('class')} : `}
              <ServerText text={student.classSection.fullName ?? ''} />
              <span className="family-home-top-bar" />
              {`${Utils.getTranslatedLabel('rollNo')} : ${student.rollNumber ?? ''}`}
            </p>
          </div>
          {Utils.isModuleEnabled(configuration, '20') ? (
            <SvgButton testId="home-chat-button" label={Utils.getTranslatedLabel('chat')} svgIconUrl={Utils.getImagePath('chat_icon.svg')} onTap={() => void navigator.push('/chatContacts')} />
          ) : null}
        </div>
      </ScreenTopBackgroundContainer>
    </div>
  );
}


/** The school's slides, advancing every 5 s without end; a tap opens the slide's web link. */
export function SlidersContainer({ sliders }: { sliders: readonly SliderDetails[] }) {
  // May briefly exceed the list when a reload brings fewer slides, so it is reduced by the count
  // before it is used for drawing.
  const [index, setIndex] = useState(0);
  const count = sliders.length;
  useEffect(() => {
    // With no slides the remainder by zero would be NaN, so no timer is started.
    if (count === 0) return;
    // The updater form reads the current index, so the timer need not restart at each step. With 3
    // slides the index runs 0, 1, 2, and then (2 + 1) % 3 = 0.
    const timer = setInterval(() => setIndex((i) => (i + 1) % count), 5000);
    // Runs on unmount and when the count changes, so two timers never advance the same slider.
    return () => clearInterval(timer);
  }, [count]);
  // Must stay below the hooks, which React needs to run in the same order on each render.
  if (count === 0) return null;
  // If index 4 of 5 slides is showing and the list shrinks to 3, 4 % 3 = 1 keeps a real slide in
  // view. The track then moves left by 100vw, which relies on each slide being one viewport wide.
  const shown = index % count;
  return (
    <div className="family-sliders" data-testid="home-sliders">
      <div className="family-slider-track" style={{ transform: `translateX(-${shown * 100}vw)` }}>
        {sliders.map((slide, i) => (
          <button
            key={`${slide.id ?? 'slide'}-${i}`}
            type="button"
            className="family-plain-button family-slide"
            data-testid="home-slide"
            onClick={() => void Utils.openServerLink(slide.link ?? '').catch(() => false)}
          >
            <NetworkImageHandler imageUrl={slide.image ?? ''} boxFit="cover" width="100%" height="100%" />
          </button>
        ))}
      </div>
      <div className="family-slider-dots">
        {sliders.map((slide, i) => (
          <span key={`${slide.id ?? 'dot'}-${i}`} data-testid="home-slider-dot" data-active={i === shown} className="family-slider-dot" />
        ))}
      </div>
    </div>
  );
}

/** The space between two sections of a home, 2.5% of the screen's height. */
export function HomeSectionGap() {
  return <div className="family-home-gap" data-testid="home-gap" />;
}

/**
 * What a home shows below the subjects, as far as the school's modules go:
 * today's online classes ("7"), then the latest notices ("12"), each after a
 * gap, then the gallery ("17"). `childId` is the parent's child; none for a
 * student.
 */
export function HomeSectionsBelowSubjects({ student, childId, animate }: { student: Student; childId?: number; animate: boolean }) {
  const configuration = useCubit(SchoolConfigurationCubit);
  // Keeps the three module gates below current, as they read the cubit and not a value held by
  // this component.
  useCubitState(configuration);
  return (
    <>
      {Utils.isModuleEnabled(configuration, '7') ? (
        <>
          <HomeSectionGap />
          <OnlineClassesContainer animate={animate} childId={childId} />
        </>
      ) : null}
      {Utils.isModuleEnabled(configuration, '12') ? (
        <>
          <HomeSectionGap />
          <LatestNoticiesContainer animate={animate} childId={childId} />
        </>
      ) : null}
      {Utils.isModuleEnabled(configuration, '17') ? <SchoolGalleryContainer student={student} /> : null}
    </>
  );
}

/**
 * The home tab: sliders and subjects. Built a second time, inert, behind the
 * menu sheet (`isForBottomMenuBackground`): that copy fetches nothing and
 * routes nothing.
 */
export function HomeContainer({
  isForBottomMenuBackground,
  electiveChoice,
}: {
  /**
   * Also turns off the entry animation of the subjects and of the sections below them.
   */
  isForBottomMenuBackground: boolean;
  /** Held by the home: the elective choice opens by itself once per home, not on every reload of the tab. */
  electiveChoice?: { opened: boolean };
}) {
  useTranslationsVersion();
  const navigator = useNavigator();
  const subjects = useCubit(StudentSubjectsAndSlidersCubit);
  const configuration = useCubit(SchoolConfigurationCubit);
  const profile = useCubit(StudentProfileCubit);
  const noticeBoard = useCubit(NoticeBoardCubit);
  const state = useCubitState(subjects);
  const student = useShownStudent();
  const ownChoice = useRef({ opened: false });
  // The effect below depends on this object's identity. A caller must pass the same object on each
  // render, since a fresh one would re-run the effect and fetch again. The ref gives that
  // stability when none is passed.
  const choice = electiveChoice ?? ownChoice.current;
  const fetch = useRef(() => void subjects.fetchSubjectsAndSliders(Utils.isModuleEnabled(configuration, '3'), false));
  // Renewed on each render so that the timer and the retry button call the latest closure without
  // the effect depending on it. The module gate "3" is read when the call is made, not when the
  // closure is created.
  fetch.current = () => void subjects.fetchSubjectsAndSliders(Utils.isModuleEnabled(configuration, '3'), false);

  useEffect(() => {
    // The background copy stops before subscribing, yet it still renders from the cubit's state
    // like the live tab.
    if (isForBottomMenuBackground) return;
    // Subscribed before the fetch is scheduled, so the success it brings cannot be missed.
    const stop = subjects.subscribe((next) => {
      if (!(next instanceof StudentSubjectsAndSlidersFetchSuccess)) return;
      // Waits for a successful load, so a pending notification is not handled while the home is
      // still loading or has failed.
      if (NotificationUtility.hasPendingNotification()) void NotificationUtility.processPendingNotification();
      if (!choice.opened && needsElectiveSelection(next, navigator.currentRoute)) {
        // Set before the push, so another success arriving during navigation does not open the
        // page twice. It stays false when no choice is needed, which leaves a later load free to
        // open it.
        choice.opened = true;
        void navigator.push('/selectSubjects');
      }
    });
    // The zero delay moves the requests out of the effect itself. If the effect is cleaned up
    // before the timer fires, no request is sent.
    const timer = setTimeout(() => {
      fetch.current();
      // Notices are requested only when their section can be shown, under the same gate "12" as in
      // HomeSectionsBelowSubjects.
      if (Utils.isModuleEnabled(configuration, '12')) void noticeBoard.fetchNoticeBoardDetails(false);
    }, 0);
    return () => {
      clearTimeout(timer);
      stop();
    };
  }, [isForBottomMenuBackground, subjects, navigator, configuration, noticeBoard, choice]);

  if (state instanceof StudentSubjectsAndSlidersFetchFailure) {
    return (
      <div className="family-home-tab family-centred" data-testid="home-container">
        <ErrorContainer errorMessageCode={state.errorMessage} failureKind={state.failureKind} onTapRetry={() => fetch.current()} />
        <HomeContainerTopProfileContainer />
      </div>
    );
  }
  if (state instanceof StudentSubjectsAndSlidersFetchSuccess) {
    // Both lists must be empty for the no-data page. A school with one slide and no subjects still
    // gets the scroll view.
    const all = subjects.getSubjects();
    const sliders = subjects.getSliders();
    const body =
      all.length === 0 && sliders.length === 0 ? (
        <div className="family-home-tab family-centred">
          <NoDataContainer titleKey="nohomescreendatafound" />
        </div>
      ) : (
        <CustomRefreshIndicator
          testId="home-scroll"
          displacment={viewportHeight() * 0.215}
          onRefreshCallback={async () => {
            // The calls run in order, and the refresh callback stays pending until both finish. If
            // the first one rejects, the profile is not refreshed.
            await configuration.fetchSchoolConfiguration({ isParent: false });
            await profile.refreshStudentProfile();
          }}
        >
          <div style={{ paddingTop: Utils.getScrollViewTopPadding(0.215), paddingBottom: 'calc(8vh + 50px)' }}>
            <SlidersContainer sliders={sliders} />
            <HomeSectionGap />
            <StudentSubjectsContainer subjects={all} subjectsTitleKey="mySubjects" animate={!isForBottomMenuBackground} />
            <HomeSectionsBelowSubjects student={student} animate={!isForBottomMenuBackground} />
          </div>
        </CustomRefreshIndicator>
      );
    return (
      <div className="family-home-tab" data-testid="home-container">
        {body}
        <HomeContainerTopProfileContainer />
      </div>
    );
  }
  // Reached in any state other than success or failure, including the one before the first fetch.
  return (
    <div className="family-home-tab" data-testid="home-container">
      <HomeScreenDataLoadingContainer addTopPadding />
      <HomeContainerTopProfileContainer />
    </div>
  );
}
