/*
 * Shows a parent the dashboard of one child through a chain of requests. Opening the page fetches
 * the school configuration, and its success starts the requests for subjects and sliders, plus the
 * notice board, online classes and gallery if their modules are on. The configuration, subjects
 * and notice board cubits come from above the page, so the asked flag hides subjects left there
 * until this page has made its own request. The online classes and gallery cubits are created with
 * the route.
 */
import { viewportHeight, viewportWidth } from '../../../../platform/ui/viewport';
import { useEffect, useState, type ReactNode } from 'react';
import { afterNextPaint } from '../../../../platform/after_paint';
import { useCubitListener, useCubitState } from '../../../../platform/cubit/hooks';
import { provide, Providers, useCubit } from '../../../../platform/cubit/providers';
import { useTranslationsVersion } from '../../../../platform/i18n/translations';
import { useNavigator, useRouteArgs } from '../../../../platform/navigator/NavigatorHost';
import { SchoolConfigurationCubit, SchoolConfigurationFetchFailure, SchoolConfigurationFetchSuccess } from '../../../cubits/schoolConfigurationCubit';
import {
  StudentSubjectsAndSlidersCubit,
  StudentSubjectsAndSlidersFetchFailure,
  StudentSubjectsAndSlidersFetchSuccess,
} from '../../../cubits/studentSubjectsAndSlidersCubit';
import { Student } from '../../../data/models/student';
import { OnlineClassesCubit } from '../../../cubits/onlineClassesCubit';
import { SchoolGalleryCubit } from '../../../cubits/schoolGalleryCubit';
import { SchoolRepository } from '../../../data/repositories/schoolRepository';
import { StudentRepository } from '../../../data/repositories/studentRepository';
import { Utils } from '../../../utils/utils';
import { CustomBackButton } from '../../widgets/customButtons';
import { ErrorContainer } from '../../widgets/errorContainer';
import { ErrorMessageKeysAndCode } from '../../../utils/errorMessageKeysAndCodes';
import { NoDataContainer } from '../../widgets/noDataContainer';
import { BorderedProfilePictureContainer } from '../../widgets/profileImages';
import { ScreenTopBackgroundContainer } from '../../widgets/screenTopBackgroundContainer';
import { CustomShimmerContainer, ShimmerLoadingContainer } from '../../widgets/shimmer';
import { NoticeBoardCubit } from '../../../cubits/noticeBoardCubit';
import { StudentSubjectsContainer } from '../../widgets/studentSubjectsContainer';
import { HomeSectionsBelowSubjects, SlidersContainer } from './homeContainer';
import './parentHome.css';

/** "class - 5 A": the label and the child's class section. */
export function childClassLine(student: Student): string {
  // A section without a name leaves the part after the dash empty instead of printing "undefined"
  // or "null".
  return `${Utils.getTranslatedLabel('class')} - ${student.classSection.fullName ?? ''}`;
}

/** The profile asks with the child's user id, or its account's id when the record has none. */
export function childProfileArguments(student: Student): { childId?: number; userId?: number } {
  // A child with id 5 and userId 12 gives { childId: 5, userId: 12 }. The fallback covers null and
  // undefined, so a userId of 0 would be kept.
  return { childId: student.id, userId: student.userId ?? student.user.id };
}

/**
 * Shown both while the configuration loads and while the subjects load, so the page looks the same
 * across the two steps. Heights come from the viewport at render time: on a screen 800 pixels high
 * the first block is 0.215 * 800 = 172 pixels.
 */
function LoadingPlaceholders() {
  return (
    <ShimmerLoadingContainer>
      <div style={{ margin: '0 7.5vw' }} data-testid="child-details-loading">
        <CustomShimmerContainer height={0.215 * viewportHeight()} borderRadius={25} />
        <div style={{ height: '2.5vh' }} />
        <CustomShimmerContainer height={80} />
        <div style={{ height: '2.5vh' }} />
        <CustomShimmerContainer height={90} />
        <div style={{ height: 10 }} />
        <CustomShimmerContainer height={90} />
      </div>
    </ShimmerLoadingContainer>
  );
}

/** A parent's dashboard for one child: the school's modules for that child, then its sliders and subjects. */
export function ChildDetailsScreen({ student }: { student: Student }) {
  useTranslationsVersion();
  const navigator = useNavigator();
  const configuration = useCubit(SchoolConfigurationCubit);
  const subjects = useCubit(StudentSubjectsAndSlidersCubit);
  const onlineClasses = useCubit(OnlineClassesCubit);
  const gallery = useCubit(SchoolGalleryCubit);
  const configurationState = useCubitState(configuration);
  const subjectsState = useCubitState(subjects);
  const childId = student.id ?? 0;

  // The retry after a failed configuration. Its success reaches the listener below, so this one
  // call restarts the whole chain.
  const fetchChildSchoolDetails = () => void configuration.fetchSchoolConfiguration({ isParent: true, childId });
  // The holders are shared: until this page asked for its child, what they hold may be another child's.
  const [asked, setAsked] = useState(false);
  // Run by the listener after each loaded configuration and by the retry of a failed subjects
  // request. Module '3' is looked up at the time of the call, so the configuration has to be
  // loaded first.
  const fetchChildSubjectAndSliders = () => {
    setAsked(true);
    void subjects.fetchSubjectsAndSliders(Utils.isModuleEnabled(configuration, '3'), true, { childId });
  };

  // Waiting for the paint lets the placeholders appear before the request starts. What
  // afterNextPaint returns becomes the effect's cleanup, so closing the page or changing the child
  // cancels a request that has not started yet.
  useEffect(() => afterNextPaint(() => void configuration.fetchSchoolConfiguration({ isParent: true, childId })), [configuration, childId]);
  // Each configuration loaded while the page is open reloads what depends on it.
  const noticeBoard = useCubit(NoticeBoardCubit);
  // The requests start here and not in the effect above because the module checks, and the
  // gallery's session year, need the loaded configuration. Other states are skipped; the content
  // below shows a failure. None of the requests waits for another.
  useCubitListener(configuration, (state) => {
    if (!(state instanceof SchoolConfigurationFetchSuccess)) return;
    if (Utils.isModuleEnabled(configuration, '12')) void noticeBoard.fetchNoticeBoardDetails(true, { childId: student.id });
    // Not behind a module check, because this call also sets asked; without it the placeholders
    // would never give way.
    fetchChildSubjectAndSliders();
    if (Utils.isModuleEnabled(configuration, '7')) void onlineClasses.fetchTodaysOnlineClasses(true, { childId });
    // The gallery is fetched by session year, not by child, with the year taken from the state
    // just received; a year without an id is sent as 0.
    if (Utils.isModuleEnabled(configuration, '17')) void gallery.fetchSchoolGallery(state.value.sessionYear.id ?? 0);
  });

  let content: ReactNode;
  // The order of these branches matters. A failed configuration comes first, since the later
  // requests depend on it. Placeholders then stay until the configuration is loaded and asked is
  // set, and after that the subjects state is looked at. Without the asked test, a success or
  // failure left by another child could be drawn here.
  if (configurationState instanceof SchoolConfigurationFetchFailure) {
    content = <ErrorContainer animate errorMessageCode={configurationState.errorMessage} failureKind={configurationState.failureKind} onTapRetry={fetchChildSchoolDetails} />;
  } else if (!(configurationState instanceof SchoolConfigurationFetchSuccess) || !asked) {
    content = <LoadingPlaceholders />;
  } else if (subjectsState instanceof StudentSubjectsAndSlidersFetchFailure) {
    content = <ErrorContainer animate errorMessageCode={subjectsState.errorMessage} failureKind={subjectsState.failureKind} onTapRetry={fetchChildSubjectAndSliders} />;
  } else if (subjectsState instanceof StudentSubjectsAndSlidersFetchSuccess) {
    const list = subjects.getSubjects();
    // The "no data" message needs both lists to be empty. With no subjects but two sliders, the
    // sliders and the sections below still appear, and the subjects block alone is left out.
    content =
      list.length === 0 && subjectsState.sliders.length === 0 ? (
        <NoDataContainer animate titleKey="nohomescreendatafound" />
      ) : (
        <div className="child-content">
          <SlidersContainer sliders={subjectsState.sliders} />
          {list.length > 0 ? <StudentSubjectsContainer subjects={list} subjectsTitleKey="subjects" childId={student.id} /> : null}
          <HomeSectionsBelowSubjects student={student} childId={childId} animate />
        </div>
      );
  } else {
    content = <LoadingPlaceholders />;
  }

  // The menu button hands the loaded subjects on as filter choices, so it waits for their success.
  // It does not look at the configuration state, so it stays in the header while a configuration
  // is fetched again.
  const menuShown = asked && subjectsState instanceof StudentSubjectsAndSlidersFetchSuccess;
  return (
    <div className="family-page" data-testid="child-details-screen">
      <div className="family-page-body" style={{ paddingTop: 'calc(21.5vh + 16px)' }}>
        {content}
      </div>
      <ScreenTopBackgroundContainer padding="calc(var(--family-status-bar) + 25px) 0 0 0">
        <CustomBackButton />
        <div className="child-header">
          <BorderedProfilePictureContainer
            heightAndWidth={Math.round(viewportWidth() * 0.16)}
            imageUrl={student.user.image ?? ''}
            onTap={() => void navigator.push('/studentProfile', childProfileArguments(student))}
          />
          <span className="child-header-name" data-testid="child-name">
            {student.getFullName()}
          </span>
          <span className="child-header-class">{childClassLine(student)}</span>
        </div>
        {menuShown ? (
          <button
            type="button"
            className="family-plain-button child-header-menu"
            aria-label={Utils.getTranslatedLabel('menu')}
            data-testid="child-menu-button"
            onClick={() =>
              void navigator.push('/parent/studentDetailsMenu', { student, subjectsForFilter: subjects.getSubjectsForAssignmentContainer() })
            }
          >
            <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
              <circle cx="12" cy="5" r="2" fill="currentColor" />
              <circle cx="12" cy="12" r="2" fill="currentColor" />
              <circle cx="12" cy="19" r="2" fill="currentColor" />
            </svg>
          </button>
        ) : null}
      </ScreenTopBackgroundContainer>
    </div>
  );
}

/**
 * The argument is the Student itself, not an object around it as on the menu route. A plain object
 * with the same fields fails instanceof and leads to the error, which has no retry because the
 * arguments would be the same.
 */
function ChildDetailsRoute() {
  const args = useRouteArgs();
  if (!(args instanceof Student)) return <ErrorContainer errorMessageCode={ErrorMessageKeysAndCode.defaultErrorCode} showRetryButton={false} />;
  return <ChildDetailsScreen student={args} />;
}

// Today's online classes and the gallery card are this child's, and end with the page.
ChildDetailsScreen.routeInstance = () => (
  <Providers
    providers={[
      provide(OnlineClassesCubit, () => new OnlineClassesCubit(new StudentRepository())),
      provide(SchoolGalleryCubit, () => new SchoolGalleryCubit(new SchoolRepository())),
    ]}
  >
    <ChildDetailsRoute />
  </Providers>
);
