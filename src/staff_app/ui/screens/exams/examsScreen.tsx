/*
 * Lists a school's offline exams for one medium and one session year. `ExamsScreen` first loads
 * the two filter lists; when they arrive, its listener chooses a starting pair and requests the
 * exams. A filter pick takes the same path, through `choose` and then `getExams`. The choice is
 * kept twice, as state for drawing the buttons and in a ref for building the request. Each exam
 * becomes a card whose schedule button opens a bottom sheet with its papers.
 */
import { useRef, useState } from 'react';
import { useCubitListener, useCubitState } from '../../../../platform/cubit/hooks';
import { provide, Providers, useCubit } from '../../../../platform/cubit/providers';
import { asText } from '../../../../platform/i18n/label';
import { getTranslatedLabel, useTranslationsVersion } from '../../../../platform/i18n/translations';
import { VirtualList } from '../../../../platform/ui/paged_list';
import { tapTarget } from '../../../../platform/ui/tap_target';
import { OfflineExamsCubit, OfflineExamsFetchFailure, OfflineExamsFetchSuccess } from '../../../cubits/exams/offlineExamsCubit';
import { SessionYearsAndMediumsCubit, SessionYearsAndMediumsFetchFailure, SessionYearsAndMediumsFetchSuccess } from '../../../cubits/teacherAcademics/sessionYearsAndMediumsCubit';
import type { Medium } from '../../../data/models/medium';
import type { OfflineExam } from '../../../data/models/offlineExam';
import type { SessionYear } from '../../../data/models/sessionYear';
import { defaultOrFirstSessionYear } from '../../../utils/sessionYearChoice';
import { showBottomSheet } from '../../../utils/uiUtils';
import { staffColors, withOpacity } from '../../styles/colors';
import { AppbarFilterBackgroundContainer } from '../../widgets/backgroundContainers';
import { CustomAppbar } from '../../widgets/customAppbar';
import { CustomTextContainer } from '../../widgets/customTextContainer';
import { ChoiceFilterButton } from '../../widgets/choiceFilterButton';
import { LoadStateView } from '../teacherAcademics/widgets/loadStateView';
import { useAfterFirstFrame } from '../teacherAcademics/widgets/useAfterFirstFrame';
import { OfflineExamTimetableBottomsheet } from './widgets/offlineExamTimetableBottomsheet';
import '../../styles/staff.css';
import '../../styles/exams.css';

/**
 * The value is data and goes through `asText`, while the title is passed as a label key. The
 * card's status does not use this component, because its value is itself a key.
 */
function TitleValue({ value, titleKey, testId }: { value: string; titleKey: string; testId: string }) {
  return (
    <div data-testid={testId}>
      <CustomTextContainer textKey={asText(value)} maxLines={1} style={{ fontSize: 15, fontWeight: 600 }} testId={`${testId}-value`} />
      <CustomTextContainer textKey={titleKey} maxLines={1} style={{ fontSize: 13, color: withOpacity(staffColors.secondary, 0.76) }} />
    </div>
  );
}

/** One exam: its name, and its class, start date and status; its papers open from the schedule button. */
export function OfflineExamCard({ exam }: { exam: OfflineExam }) {
  // A missing name or class shows as `-`. The date uses `||` rather than `??`, so an empty string
  // becomes `-` as well. The schedule button is left out when the timetable is empty, so the sheet
  // is not opened from here without papers.
  return (
    <div className="staff-exams-card" data-testid="offline-exam-card">
      <div className="staff-exams-card-head">
        <CustomTextContainer textKey={asText(exam.name ?? '-')} maxLines={1} style={{ flex: 1, minWidth: 0, fontSize: 16, fontWeight: 600 }} testId="offline-exam-name" />
        {exam.timetable.length > 0 ? (
          <button
            type="button"
            className={`staff-plain-button ${tapTarget}`}
            aria-label={getTranslatedLabel('timetable')}
            data-testid="offline-exam-timetable"
            onClick={() => void showBottomSheet(<OfflineExamTimetableBottomsheet timeTableSlots={exam.timetable} />)}
          >
            <svg width="24" height="24" viewBox="0 0 24 24" fill={staffColors.primary} aria-hidden="true">
              <path d="M11.99 2C6.47 2 2 6.48 2 12s4.47 10 9.99 10C17.52 22 22 17.52 22 12S17.52 2 11.99 2zM12 20c-4.42 0-8-3.58-8-8s3.58-8 8-8 8 3.58 8 8-3.58 8-8 8zm.5-13H11v6l5.25 3.15.75-1.23-4.5-2.67z" />
            </svg>
          </button>
        ) : null}
      </div>
      <div className="staff-exams-card-values">
        <TitleValue value={exam.className ?? '-'} titleKey="classSection" testId="offline-exam-class" />
        <TitleValue value={exam.examStartingDate || '-'} titleKey="examDate" testId="offline-exam-date" />
        <div data-testid="offline-exam-status">
          <CustomTextContainer textKey={exam.getOfflineStatusKey()} maxLines={1} style={{ fontSize: 15, fontWeight: 600 }} testId="offline-exam-status-value" />
          <CustomTextContainer textKey="status" maxLines={1} style={{ fontSize: 13, color: withOpacity(staffColors.secondary, 0.76) }} />
        </div>
      </div>
    </div>
  );
}

/** The school's offline exams of one medium and session year, each with its timetable. */
export function ExamsScreen() {
  useTranslationsVersion();
  const filters = useCubit(SessionYearsAndMediumsCubit);
  const exams = useCubit(OfflineExamsCubit);
  const filtersState = useCubitState(filters);
  const examsState = useCubitState(exams);
  const [medium, setMedium] = useState<Medium>();
  const [sessionYear, setSessionYear] = useState<SessionYear>();
  // State set during an event is not visible until the next render, yet the request goes out in
  // the same event. The ref holds the new pair at once: after a switch from medium 1 to 2, the
  // request already carries 2, where the state variable would still give 1.
  const chosen = useRef({ medium, sessionYear });

  // Reads the ref at call time, so a retry repeats the request for the pair chosen last.
  const getExams = () => void exams.getOfflineExams(chosen.current.medium?.id, chosen.current.sessionYear?.id);
  // Merges a partial choice into the current one: passing only a session year keeps the medium.
  // The ref is written first, and both states are then copied from it so that the buttons and the
  // request agree.
  const choose = (next: { medium?: Medium; sessionYear?: SessionYear }) => {
    chosen.current = { ...chosen.current, ...next };
    setMedium(chosen.current.medium);
    setSessionYear(chosen.current.sessionYear);
  };

  useAfterFirstFrame(() => void filters.getSessionYearsAndMediums());
  // Other states, and a success in which either list is empty, are ignored, so no exams are
  // requested without both a medium and a year. Every usable success sets the starting choice
  // again, including one that follows a retry.
  useCubitListener(filters, (state) => {
    if (!(state instanceof SessionYearsAndMediumsFetchSuccess) || state.mediums.length === 0 || state.sessionYears.length === 0) return;
    choose({ medium: state.mediums[0], sessionYear: defaultOrFirstSessionYear(state.sessionYears) });
    getExams();
  });

  // Undefined for every state but success, so the first draw, a running load and a failure all
  // take the first branch below.
  const loaded = filtersState instanceof SessionYearsAndMediumsFetchSuccess ? filtersState : undefined;
  // Stays undefined when the filters have loaded but one of the lists is empty; the page is then
  // blank below the filter bar.
  let body;
  if (!loaded) {
    // `loading` is set at all times here, and a failure is passed beside it; the error with its
    // retry button shows in place of the loading view.
    body = (
      <LoadStateView failure={filtersState instanceof SessionYearsAndMediumsFetchFailure ? filtersState : undefined} onRetry={() => void filters.getSessionYearsAndMediums()} loading>
        {null}
      </LoadStateView>
    );
  } else if (loaded.mediums.length > 0 && loaded.sessionYears.length > 0) {
    // Undefined means that there is no result yet and shows as loading, while an empty array is a
    // real answer and shows `noExams`. The row keys join id and index, such as `3-0`, or `x-0`
    // without an id, so missing or repeated ids still give distinct keys.
    const list = examsState instanceof OfflineExamsFetchSuccess ? examsState.value : undefined;
    body = (
      <LoadStateView failure={examsState instanceof OfflineExamsFetchFailure ? examsState : undefined} onRetry={getExams} loading={list === undefined} emptyKey={list?.length === 0 ? 'noExams' : undefined}>
        <VirtualList
          testId="offline-exams-list"
          items={list ?? []}
          itemKey={(exam, index) => `${exam.id ?? 'x'}-${index}`}
          renderItem={(exam) => <OfflineExamCard exam={exam} />}
          header={<div style={{ height: 15 }} />}
          footer={<div style={{ height: 15 }} />}
        />
      </LoadStateView>
    );
  }

  return (
    <div className="staff-page" data-testid="exams-screen">
      <CustomAppbar titleKey="exams" />
      <AppbarFilterBackgroundContainer
        height={70}
        child={
          <div style={{ display: 'flex', justifyContent: 'space-between', width: '100%' }}>
            <ChoiceFilterButton
              testId="exams-medium-filter"
              width="48%"
              placeholderKey="medium"
              chosen={medium}
              values={loaded?.mediums}
              sheetTitleKey="medium"
              onPicked={(picked) => {
                // `choose` has to come first, since `getExams` reads the ref that it updates.
                // There is no check for an unchanged value, so each reported pick sends a request.
                choose({ medium: picked });
                getExams();
              }}
            />
            <ChoiceFilterButton
              testId="exams-year-filter"
              width="48%"
              placeholderKey="year"
              chosen={sessionYear}
              values={loaded?.sessionYears}
              sheetTitleKey="sessionYear"
              onPicked={(picked) => {
                // Same order as for the medium, which is kept from the earlier choice.
                choose({ sessionYear: picked });
                getExams();
              }}
            />
          </div>
        }
      />
      <div className="staff-page-body" style={{ overflow: 'hidden' }}>
        {body}
      </div>
    </div>
  );
}

// The screen gets both cubits through `useCubit`, so it has to be rendered beneath these
// providers.
ExamsScreen.getRouteInstance = () => (
  <Providers providers={[provide(SessionYearsAndMediumsCubit, () => new SessionYearsAndMediumsCubit()), provide(OfflineExamsCubit, () => new OfflineExamsCubit())]}>
    <ExamsScreen />
  </Providers>
);
