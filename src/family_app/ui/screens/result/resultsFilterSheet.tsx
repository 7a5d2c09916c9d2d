/*
 * Lets the user pick a session year and semester in a bottom sheet, working on pending copies that
 * leave the caller's choice alone until apply is tapped. Opening the sheet loads the semesters of
 * the year already selected, and tapping another year loads that year's. Each successful load goes
 * through a listener that keeps the pending semester if it is in the new list and otherwise falls
 * back to a default. Apply hands the pending pair to onApply; closing the sheet and fetching
 * results are left to the caller.
 */
import { useEffect, useState } from 'react';
import { useCubitListener, useCubitState } from '../../../../platform/cubit/hooks';
import { useCubit } from '../../../../platform/cubit/providers';
import { useTranslationsVersion } from '../../../../platform/i18n/translations';
import { SemesterCubit, SemesterFetchInProgress, SemesterFetchSuccess, SemesterInitial } from '../../../cubits/semesterCubit';
import type { Semester } from '../../../data/models/semester';
import type { SessionYear } from '../../../data/models/sessionYear';
import { Utils } from '../../../utils/utils';
import { themeColors } from '../../styles/colors';
import { CustomBottomsheet } from '../../widgets/bottomsheets';
import { CustomRoundedButton } from '../../widgets/customButtons';
import { CustomShimmerContainer, ShimmerLoadingContainer } from '../../widgets/shimmer';
import '../../styles/exams.css';

/** The semester in progress, else the first; none for an empty list. */
export function defaultSemesterFrom(semesters: readonly Semester[]): Semester | undefined {
  // Only a value of exactly true counts as current. If none has it, the first semester in the list
  // is taken, so the order of the list matters then.
  return semesters.find((s) => s.current === true) ?? semesters[0];
}

/**
 * The semester given to onApply may be undefined, when the chosen year has none, they failed to
 * load or they are still loading; the year is present in each case.
 */
export interface ResultsFilterSheetProps {
  sessionYears: readonly SessionYear[];
  selectedSessionYear?: SessionYear;
  selectedSemester?: Semester;
  isParent: boolean;
  childId?: number;
  onApply: (sessionYear: SessionYear, semester: Semester | undefined) => void;
}

/**
 * Keeps no state: the parent decides which row is chosen and repeats that in aria-checked, so
 * assistive technology hears the same choice that is shown.
 */
function ChoiceRow({ name, chosen, onTap, testId }: { name: string; chosen: boolean; onTap: () => void; testId: string }) {
  return (
    <button type="button" role="radio" aria-checked={chosen} className="family-plain-button results-filter-row" data-testid={testId} onClick={onTap}>
      <span className="results-filter-mark" data-chosen={chosen} />
      <span>{name}</span>
    </button>
  );
}

/** Picks a session year and a semester; nothing changes in the list until "apply". */
export function ResultsFilterSheet({ sessionYears, selectedSessionYear, selectedSemester, isParent, childId, onApply }: ResultsFilterSheetProps) {
  useTranslationsVersion();
  const semesters = useCubit(SemesterCubit);
  const semesterState = useCubitState(semesters);
  // The props only seed these two states when the sheet mounts; later changes to the props do not
  // reach them.
  const [pendingSessionYear, setPendingSessionYear] = useState(selectedSessionYear);
  const [pendingSemester, setPendingSemester] = useState(selectedSemester);

  // A year without an id sends no request, since the semesters are looked up by that id.
  const load = (year: SessionYear | undefined) => {
    if (year?.id !== undefined) void semesters.fetchSemesters(childId ?? 0, year.id, isParent);
  };

  useEffect(() => {
    // Loads the siblings of the semester already applied, so it can be shown as chosen among them.
    // The timer is cleared if the sheet closes before it fires.
    const timer = setTimeout(() => load(selectedSessionYear), 0);
    return () => clearTimeout(timer);
    // Once, when the sheet opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useCubitListener(semesters, (state) => {
    if (!(state instanceof SemesterFetchSuccess)) return;
    // Matches by id, because the loaded objects are not the ones passed in. With 2 pending, a list
    // of 1 and 2 keeps 2, while a list of 5 and 6 with 6 current switches to 6. The updater form
    // sees a semester tapped since the last render.
    setPendingSemester((pending) => (pending && state.value.some((s) => s.id === pending.id) ? pending : defaultSemesterFrom(state.value)));
  });

  const onSessionYearTap = (year: SessionYear) => {
    // A second tap on the chosen year must do nothing, or it would clear the semester already
    // picked and load the same list again.
    if (year.id === pendingSessionYear?.id) return;
    setPendingSessionYear(year);
    // Cleared before loading, so that applying early sends the new year without a semester of the
    // old one.
    setPendingSemester(undefined);
    load(year);
  };

  // Stays null after a failed load or an empty list. The card is then left out and the year can
  // still be applied by itself.
  let semesterSection = null;
  // The initial state counts as loading, because the first request starts only after the first
  // render.
  if (semesterState instanceof SemesterInitial || semesterState instanceof SemesterFetchInProgress) {
    semesterSection = (
      <div className="results-filter-card" data-testid="filter-semesters-loading">
        <h3>{Utils.getTranslatedLabel('semester')}</h3>
        <ShimmerLoadingContainer>
          <CustomShimmerContainer height={14} margin="8px 0" />
          <CustomShimmerContainer height={14} margin="8px 0" />
        </ShimmerLoadingContainer>
      </div>
    );
  } else if (semesterState instanceof SemesterFetchSuccess && semesterState.value.length > 0) {
    // While no semester is pending no row is marked. The index in the key tells apart rows that
    // have the same id or none.
    semesterSection = (
      <div className="results-filter-card" data-testid="filter-semesters">
        <h3>{Utils.getTranslatedLabel('semester')}</h3>
        {semesterState.value.map((semester, i) => (
          <ChoiceRow
            key={`${semester.id ?? 'x'}-${i}`}
            name={semester.name ?? ''}
            chosen={pendingSemester !== undefined && semester.id === pendingSemester.id}
            onTap={() => setPendingSemester(semester)}
            testId="filter-semester"
          />
        ))}
      </div>
    );
  }

  // Apply gets a handler only when a year is pending, which is how onApply can promise its caller
  // a year.
  return (
    <div className="results-filter" data-testid="results-filter-sheet">
      <CustomBottomsheet titleLabelKey="filter">
        <div className="results-filter-body">
          <div className="results-filter-card">
            <h3>{Utils.getTranslatedLabel('sessionYear')}</h3>
            {sessionYears.map((year, i) => (
              <ChoiceRow
                key={`${year.id ?? 'x'}-${i}`}
                name={year.name ?? ''}
                chosen={pendingSessionYear !== undefined && year.id === pendingSessionYear.id}
                onTap={() => onSessionYearTap(year)}
                testId="filter-session-year"
              />
            ))}
          </div>
          {semesterSection}
        </div>
        <div className="results-filter-apply">
          <CustomRoundedButton
            testId="filter-apply"
            buttonTitle="apply"
            widthPercentage={0.9}
            height={46}
            backgroundColor={themeColors.primary}
            titleColor={themeColors.scaffoldBackground}
            onTap={pendingSessionYear ? () => onApply(pendingSessionYear, pendingSemester) : undefined}
          />
        </div>
      </CustomBottomsheet>
    </div>
  );
}
