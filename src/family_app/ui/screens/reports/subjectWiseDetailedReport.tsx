/*
 * Shows a child's or student's results in one subject as assignment, diary, online exam and
 * offline exam cards. The route's map is checked first, then the screen asks the report cubit for
 * the opening subject and draws whichever state comes back. Choosing another subject in the bottom
 * sheet updates the selection and fetches again on the same page. The cards lead on to the
 * detailed pages, whose routes and arguments depend on whether a parent is signed in.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { useCubitState } from '../../../../platform/cubit/hooks';
import { useCubit } from '../../../../platform/cubit/providers';
import { useTranslationsVersion } from '../../../../platform/i18n/translations';
import { useNavigator, useRouteArgs } from '../../../../platform/navigator/page_context';
import { VirtualList } from '../../../../platform/ui/paged_list';
import { AuthCubit } from '../../../cubits/authCubit';
import { ResultTabSelectionCubit } from '../../../cubits/resultTabSelectionCubit';
import { StudentProfileCubit } from '../../../cubits/studentProfileCubit';
import { SubjectWiseReportCubit, SubjectWiseReportFetchFailure, SubjectWiseReportFetchSuccess } from '../../../cubits/subjectWiseReportCubit';
import { Subject } from '../../../data/models/subject';
import { closeBottomSheet } from '../../../utils/uiUtils';
import { ErrorMessageKeysAndCode } from '../../../utils/errorMessageKeysAndCodes';
import { Utils } from '../../../utils/utils';
import { themeColors } from '../../styles/colors';
import { CustomBottomsheet } from '../../widgets/bottomsheets';
import { CustomBackButton } from '../../widgets/customButtons';
import { CustomCircularProgressIndicator } from '../../widgets/customCircularProgressIndicator';
import { ErrorContainer } from '../../widgets/errorContainer';
import { NoDataContainer } from '../../widgets/noDataContainer';
import { ScreenTopBackgroundContainer } from '../../widgets/screenTopBackgroundContainer';
import { AssignmentReportCard, DiaryReportCard, OfflineExamReportCard, OnlineExamReportCard } from './widgets/reportCards';
import '../../styles/exams.css';

/**
 * Sets both the header's height and the space left for it above the body.
 */
const headerShare = 0.15;

export function SubjectPickerSheet({ subjects, selected, onChanged }: { subjects: readonly Subject[]; selected: Subject; onChanged: (subject: Subject) => void }) {
  useTranslationsVersion();
  return (
    <CustomBottomsheet titleLabelKey="selectSubjects">
      <div style={{ padding: '0 5vw 16px' }} data-testid="subject-picker">
        {/* A child's subjects: only the rows in the sheet's scrolling body are drawn. */}
        <VirtualList
          scroller="nearest"
          testId="subject-picker-rows"
          items={subjects}
          itemKey={(_subject, i) => i}
          renderItem={(subject) => {
            // Compared by classSubjectId, not by object, so the mark is right even when the
            // selected subject is a different instance from the one in the list.
            const isSelected = subject.classSubjectId === selected.classSubjectId;
            return (
              <button
                type="button"
                className="family-plain-button report-picker-tile"
                data-testid="subject-picker-tile"
                data-selected={isSelected}
                style={{ color: isSelected ? themeColors.secondary : themeColors.onSurface, fontWeight: isSelected ? 600 : 400 }}
                onClick={() => {
                  // The sheet is closed before the change is reported, so the fetch starts with
                  // the report page back in view. Picking the subject already selected is reported
                  // too and fetches its report again.
                  closeBottomSheet();
                  onChanged(subject);
                }}
              >
                <span>{subject.getSubjectName()}</span>
                <span className="results-filter-mark" data-chosen={isSelected} style={{ borderColor: isSelected ? themeColors.secondary : undefined }} />
              </button>
            );
          }}
        />
      </div>
    </CustomBottomsheet>
  );
}

/**
 * The sheet receives the selection as it was at the tap; that is enough, because any choice closes
 * it.
 */
export function SubjectSelectorDropdown({ subjects, selected, onChanged }: { subjects: readonly Subject[]; selected: Subject; onChanged: (subject: Subject) => void }) {
  return (
    <button
      type="button"
      className="family-plain-button report-selector"
      data-testid="subject-selector"
      onClick={() => void Utils.showBottomSheet(<SubjectPickerSheet subjects={subjects} selected={selected} onChanged={onChanged} />, { enableDrag: true })}
    >
      <span>{selected.getSubjectName()}</span>
      <span aria-hidden="true">▾</span>
    </button>
  );
}

export interface SubjectWiseDetailedReportArguments {
  subject: Subject;
  childId: number;
  /**
   * Optional: without it, or with a single entry, the page offers no switching and its title is
   * the subject's name.
   */
  subjects?: readonly Subject[];
}

/** One subject's report as four cards; the subject can be switched without leaving. */
export function SubjectWiseDetailedReport({ subject, childId, subjects }: SubjectWiseDetailedReportArguments) {
  useTranslationsVersion();
  const navigator = useNavigator();
  const auth = useCubit(AuthCubit);
  const profile = useCubit(StudentProfileCubit);
  const tabs = useCubit(ResultTabSelectionCubit);
  const cubit = useCubit(SubjectWiseReportCubit);
  const state = useCubitState(cubit);
  // Takes the route's subject as its starting value only; from then on the picker decides.
  const [selectedSubject, setSelectedSubject] = useState(subject);
  const hasDropdown = subjects !== undefined && subjects.length > 1;
  const isParent = auth.isParent();

  // Takes the subject as a parameter because a selection just set is not visible in state until
  // the next render. A subject without a classSubjectId is requested as 0.
  const fetchReportData = (forSubject: Subject) => cubit.fetchSubjectWiseReport(childId, forSubject.classSubjectId ?? 0, isParent);

  useEffect(() => {
    // Deferring the fetch lets the cleanup cancel it. When StrictMode mounts, unmounts and mounts
    // again in development, the first timer is cleared before it fires, so one request goes out
    // instead of two.
    const timer = setTimeout(() => void fetchReportData(subject), 0);
    return () => clearTimeout(timer);
    // Once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onSubjectChanged = (next: Subject) => {
    setSelectedSubject(next);
    // Fetches for next, since selectedSubject still holds the previous subject inside this call.
    void fetchReportData(next);
  };
  // The pages opened from here expect a list, so a lone subject is wrapped in one.
  const listSubjects = subjects ?? [subject];
  const navigateToAssignments = () =>
    void navigator.push('/childAssignments', { childId, subjects: listSubjects, initialClassSubjectId: selectedSubject.classSubjectId ?? 0 });
  const navigateToDiary = () => {
    // A parent looks at the child given by the route; a student's id comes from their own profile,
    // with 0 standing in when it has none.
    const id = isParent ? childId : (profile.getCurrentStudentProfile().id ?? 0);
    void navigator.push('/studentDiary', { studentId: id, id });
  };
  const navigateToExamResult = (online: boolean) => {
    // Set before the push, so the choice of online or offline is already in place when the results
    // page opens.
    tabs.changeResultFilterTabTitle(online ? 'online' : 'offline');
    if (isParent) void navigator.push('/childResults', { childId, subjects: listSubjects });
    else void navigator.push('/studentResults');
  };

  // Placed in the success, failure and loading views alike, so another subject can be chosen while
  // a request is running or after it has failed.
  const selector = hasDropdown ? (
    <>
      <SubjectSelectorDropdown subjects={subjects} selected={selectedSubject} onChanged={onSubjectChanged} />
      <div style={{ height: 24 }} />
    </>
  ) : null;

  let content: ReactNode;
  if (state instanceof SubjectWiseReportFetchSuccess) {
    const report = state.value;
    content = (
      <>
        {selector}
        <AssignmentReportCard report={report.assignmentReport} onViewAssignment={navigateToAssignments} />
        <DiaryReportCard report={report.diaryReport} onViewDiary={navigateToDiary} />
        <OnlineExamReportCard report={report.onlineExamReport} onViewResult={() => navigateToExamResult(true)} />
        <OfflineExamReportCard report={report.offlineExamReport} subject={selectedSubject} onViewResult={() => navigateToExamResult(false)} />
      </>
    );
  } else if (state instanceof SubjectWiseReportFetchFailure) {
    // Code 304 is shown as having no data, with no retry button; other codes get the error view,
    // whose retry asks for the subject selected now rather than the one the page opened with.
    content = (
      <>
        {selector}
        {state.errorMessage === '304' ? (
          <NoDataContainer titleKey={ErrorMessageKeysAndCode.getErrorMessageKeyFromCode('304')} />
        ) : (
          <ErrorContainer errorMessageCode={state.errorMessage} failureKind={state.failureKind} onTapRetry={() => void fetchReportData(selectedSubject)} inScrollView />
        )}
      </>
    );
  } else {
    // Covers every remaining state, so the spinner is also there in the moment before the deferred
    // first fetch begins.
    content = (
      <>
        {selector}
        <div className="family-centred" style={{ paddingTop: '15vh' }}>
          <CustomCircularProgressIndicator indicatorColor={themeColors.primary} />
        </div>
      </>
    );
  }

  return (
    <div className="family-page" data-testid="subject-report-screen">
      <div className="family-page-body">
        <div className="report-body" style={{ paddingTop: Utils.getScrollViewTopPadding(headerShare) }}>
          {content}
        </div>
      </div>
      <ScreenTopBackgroundContainer heightPercentage={headerShare}>
        <div className="exam-header-content">
          <CustomBackButton />
          <h1 className="exam-heading" data-testid="report-title" style={{ padding: '0 60px', overflow: 'hidden', whiteSpace: 'nowrap', textOverflow: 'ellipsis' }}>
            {hasDropdown ? Utils.getTranslatedLabel('reports') : selectedSubject.getSubjectName()}
          </h1>
        </div>
      </ScreenTopBackgroundContainer>
    </div>
  );
}

/** The route's map: the subject is required, "childId" absent reads as 0. */
export function readReportArguments(args: unknown): SubjectWiseDetailedReportArguments | undefined {
  if (typeof args !== 'object' || args === null) return undefined;
  const { subject, childId, subjects } = args as Record<string, unknown>;
  // Only a real Subject instance is accepted; a plain object with the same fields is refused, and
  // the route shows an error.
  if (!(subject instanceof Subject)) return undefined;
  // Entries that are not Subject instances are dropped from the list. If two are passed and one is
  // dropped, a single subject remains and the selector does not appear.
  return {
    subject,
    childId: typeof childId === 'number' ? childId : 0,
    subjects: Array.isArray(subjects) ? subjects.filter((s): s is Subject => s instanceof Subject) : undefined,
  };
}

function SubjectWiseDetailedReportRoute() {
  const args = readReportArguments(useRouteArgs());
  // Offers no retry, as the same arguments would be refused again.
  if (!args) return <ErrorContainer errorMessageCode={ErrorMessageKeysAndCode.defaultErrorCode} showRetryButton={false} />;
  return <SubjectWiseDetailedReport {...args} />;
}

SubjectWiseDetailedReport.routeInstance = () => <SubjectWiseDetailedReportRoute />;
