/*
 * Lists subjects from which a report can be opened, with a different source for each kind of user.
 * A parent gets the list passed in by the route, while a student's list comes from the subjects
 * cubit, along with its loading and failure views. Both end in the same subject grid with reports
 * switched on, under a shared header.
 */
import { useState, type ReactNode } from 'react';
import { useCubitState } from '../../../../platform/cubit/hooks';
import { useCubit } from '../../../../platform/cubit/providers';
import { useTranslationsVersion } from '../../../../platform/i18n/translations';
import { useRouteArgs } from '../../../../platform/navigator/page_context';
import { AuthCubit } from '../../../cubits/authCubit';
import { SchoolConfigurationCubit } from '../../../cubits/schoolConfigurationCubit';
import { StudentProfileCubit } from '../../../cubits/studentProfileCubit';
import {
  StudentSubjectsAndSlidersCubit,
  StudentSubjectsAndSlidersFetchFailure,
  StudentSubjectsAndSlidersFetchSuccess,
} from '../../../cubits/studentSubjectsAndSlidersCubit';
import type { Subject } from '../../../data/models/subject';
import { Utils } from '../../../utils/utils';
import { CustomBackButton } from '../../widgets/customButtons';
import { ErrorContainer } from '../../widgets/errorContainer';
import { NoDataContainer } from '../../widgets/noDataContainer';
import { ScreenTopBackgroundContainer } from '../../widgets/screenTopBackgroundContainer';
import { StudentSubjectsContainer, SubjectsShimmerLoadingContainer } from '../../widgets/studentSubjectsContainer';
import { readExamArguments } from '../exam/examScreen';
import '../../styles/exams.css';

/**
 * Used for the header's height and for the body's top padding, so the content starts clear of the
 * header; the two have to change together.
 */
const headerShare = 0.15;

function StudentReportSubjects() {
  const subjectsHolder = useCubit(StudentSubjectsAndSlidersCubit);
  const state = useCubitState(subjectsHolder);
  const profile = useCubit(StudentProfileCubit);
  const configuration = useCubit(SchoolConfigurationCubit);
  const auth = useCubit(AuthCubit);
  if (state instanceof StudentSubjectsAndSlidersFetchSuccess) {
    // The state only tells that the fetch succeeded; the list itself is read through the cubit.
    const subjects = subjectsHolder.getSubjects();
    if (subjects.length === 0) return <NoDataContainer titleKey="noSubjectsFound" />;
    return <StudentSubjectsContainer subjectsTitleKey="" subjects={subjects} childId={profile.getCurrentStudentProfile().id} showReport />;
  }
  // Retrying is the only fetch started here, so the first load has to be set off elsewhere.
  if (state instanceof StudentSubjectsAndSlidersFetchFailure) {
    return (
      <ErrorContainer
        errorMessageCode={state.errorMessage}
        failureKind={state.failureKind}
        inScrollView
        onTapRetry={() => void subjectsHolder.fetchSubjectsAndSliders(Utils.isModuleEnabled(configuration, '3'), auth.isParent())}
      />
    );
  }
  // Reached in every state other than success or failure, so the placeholder also shows before a
  // fetch has begun.
  return (
    <>
      <div style={{ height: '2.5vh' }} />
      <SubjectsShimmerLoadingContainer />
    </>
  );
}

/** The subjects whose report can be opened: a child's given list, or the student's own. */
export function ReportSubjectsContainer({ childId, subjects }: { childId?: number; subjects?: readonly Subject[] }) {
  useTranslationsVersion();
  const auth = useCubit(AuthCubit);
  // Copied on the first render only: later changes to the passed array, or a new array, do not
  // alter the list while the page stays mounted.
  const [copy] = useState(() => (subjects ? [...subjects] : undefined));
  const isParent = auth.isParent();
  let body: ReactNode;
  // A missing list is treated as empty, and a list holding nothing but id 0 also ends in the
  // no-data view.
  if (isParent) {
    // The all-subjects entry of the menu's filters has no report.
    const shownSubjects = (copy ?? []).filter((s) => s.id !== 0);
    body =
      shownSubjects.length > 0 ? (
        <StudentSubjectsContainer subjectsTitleKey="" subjects={shownSubjects} childId={childId} showReport animate />
      ) : (
        <NoDataContainer titleKey="noSubjectsFound" />
      );
  } else {
    // The student's branch uses neither childId nor subjects; it takes the id from the current
    // profile.
    body = <StudentReportSubjects />;
  }
  return (
    <div className="family-page" data-testid="report-subjects">
      <div className="family-page-body">
        <div style={{ paddingTop: Utils.getScrollViewTopPadding(headerShare), paddingBottom: Utils.getScrollViewBottomPadding() }}>{body}</div>
      </div>
      <ScreenTopBackgroundContainer heightPercentage={headerShare}>
        <div className="exam-header-content">
          {isParent ? <CustomBackButton /> : null}
          <h1 className="exam-heading">{Utils.getTranslatedLabel('subjects')}</h1>
        </div>
      </ScreenTopBackgroundContainer>
    </div>
  );
}

function ReportSubjectsRoute() {
  // Shares the exam screen's argument reader, so the route's map has to use the same keys.
  const { childId, subjects } = readExamArguments(useRouteArgs());
  return <ReportSubjectsContainer childId={childId} subjects={subjects} />;
}

ReportSubjectsContainer.routeInstance = () => <ReportSubjectsRoute />;
