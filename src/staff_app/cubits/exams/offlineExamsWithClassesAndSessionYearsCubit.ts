/*
 * Gathers three things a results filter needs into one success state, so a screen gets all of them
 * or a failure. Each call looks at the current state first and carries over the class and year
 * lists it already holds, then asks for the exams anew. The success state thus doubles as the
 * cache, and no separate field keeps the lists.
 */
import { PlainFailureState, PlainInitialState, PlainInProgressState } from '../../../platform/cubit/cubit';
import type { ClassSection } from '../../data/models/classSection';
import type { OfflineExam } from '../../data/models/offlineExam';
import type { SessionYear } from '../../data/models/sessionYear';
import { AcademicRepository } from '../../data/repositories/academicRepository';
import { ExamRepository } from '../../data/repositories/examRepository';
import { LatestFetchCubit } from '../latestFetchCubit';

export class OfflineExamsWithClassesAndSessionYearsInitial extends PlainInitialState {}
export class OfflineExamsWithClassesAndSessionYearsFetchInProgress extends PlainInProgressState {}
export class OfflineExamsWithClassesAndSessionYearsFetchSuccess {
  constructor(
    readonly sessionYears: readonly SessionYear[],
    readonly offlineExams: readonly OfflineExam[],
    readonly classes: readonly ClassSection[],
    readonly primaryClasses: readonly ClassSection[],
  ) {}
}
export class OfflineExamsWithClassesAndSessionYearsFetchFailure extends PlainFailureState {}

export type OfflineExamsWithClassesAndSessionYearsState =
  | OfflineExamsWithClassesAndSessionYearsInitial
  | OfflineExamsWithClassesAndSessionYearsFetchInProgress
  | OfflineExamsWithClassesAndSessionYearsFetchSuccess
  | OfflineExamsWithClassesAndSessionYearsFetchFailure;

/**
 * The filters of the results: the completed exams of a session year, the
 * class sections and the session years. The exams are asked for on every
 * call; the classes and years only until they are in. The session year
 * chosen last wins.
 */
export class OfflineExamsWithClassesAndSessionYearsCubit extends LatestFetchCubit<OfflineExamsWithClassesAndSessionYearsState> {
  constructor(
    private readonly examRepository: ExamRepository = new ExamRepository(),
    private readonly academicRepository: AcademicRepository = new AcademicRepository(),
  ) {
    super(new OfflineExamsWithClassesAndSessionYearsInitial());
  }

  getOfflineExamsWithSessionYearsAndClasses(sessionYearId: number | undefined): Promise<void> {
    // Read before fetchLatest starts, because the in-progress state it is given carries no lists.
    // After a failure, or while a fetch is in progress, this is undefined and all three requests
    // are made.
    const loaded = this.state instanceof OfflineExamsWithClassesAndSessionYearsFetchSuccess ? this.state : undefined;
    return this.fetchLatest(
      async () => {
        let classes = loaded?.classes ?? [];
        let primaryClasses = loaded?.primaryClasses ?? [];
        // Classes are asked for only when both lists are empty, so a school with primary classes
        // alone keeps what it has. The outer parentheses are needed, as a statement opening with a
        // brace would be read as a block.
        if (classes.length === 0 && primaryClasses.length === 0) ({ classes, primaryClasses } = await this.academicRepository.getClasses());
        const offlineExams = await this.examRepository.getOfflineExams(sessionYearId, 2);
        // An empty list of years does not count as loaded and is asked for again on the next call.
        const sessionYears = loaded && loaded.sessionYears.length > 0 ? loaded.sessionYears : await this.academicRepository.getSessionYears();
        return new OfflineExamsWithClassesAndSessionYearsFetchSuccess(sessionYears, offlineExams, classes, primaryClasses);
      },
      {
        inProgress: () => new OfflineExamsWithClassesAndSessionYearsFetchInProgress(),
        // The request already built the finished state, so it passes through unchanged.
        success: (state) => state,
        failure: (error) => new OfflineExamsWithClassesAndSessionYearsFetchFailure(error),
      },
    );
  }

  /** The classes, then the primary ones; empty until they are in. */
  getAllClasses(): ClassSection[] {
    const state = this.state;
    // Spreading makes a new array, so a caller may sort or change it without touching the state.
    return state instanceof OfflineExamsWithClassesAndSessionYearsFetchSuccess ? [...state.classes, ...state.primaryClasses] : [];
  }
}
