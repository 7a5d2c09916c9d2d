/*
 * Loads the class sections and then the session years, and publishes them together in one success
 * state, so a screen gets both or a failure. getClasses reads from the current state and starts no
 * request, so getClassesAndSessionYears has to finish first.
 */
import { Cubit, FailureState, InitialState, InProgressState, ValueState } from '../../platform/cubit/cubit';
import type { ClassSection } from '../data/models/classSection';
import type { SessionYear } from '../data/models/sessionYear';
import { AcademicRepository } from '../data/repositories/academicRepository';
import { ApiException } from '../utils/api';

export class ClassesAndSessionYearsInitial extends InitialState {}
export class ClassesAndSessionYearsFetchInProgress extends InProgressState {}
export class ClassesAndSessionYearsFetchFailure extends FailureState {}

export class ClassesAndSessionYearsFetchSuccess extends ValueState {
  constructor(
    readonly classes: readonly ClassSection[],
    readonly sessionYears: readonly SessionYear[],
    readonly primaryClasses: readonly ClassSection[],
  ) {
    super();
  }

  /**
   * The three lists make up this state's value; a field added to the constructor belongs here too.
   */
  get props(): readonly unknown[] {
    return [this.classes, this.sessionYears, this.primaryClasses];
  }
}

export type ClassesAndSessionYearsState =
  | ClassesAndSessionYearsInitial
  | ClassesAndSessionYearsFetchInProgress
  | ClassesAndSessionYearsFetchSuccess
  | ClassesAndSessionYearsFetchFailure;

/** The class sections and session years a list screen filters by. */
export class ClassesAndSessionYearsCubit extends Cubit<ClassesAndSessionYearsState> {
  constructor(private readonly academicRepository: AcademicRepository = new AcademicRepository()) {
    super(new ClassesAndSessionYearsInitial());
  }

  async getClassesAndSessionYears(): Promise<void> {
    this.emit(new ClassesAndSessionYearsFetchInProgress());
    try {
      const { classes, primaryClasses } = await this.academicRepository.getClasses();
      // Asked for only after the classes arrived, so a failure there skips this request.
      const sessionYears = await this.academicRepository.getSessionYears();
      // Both class lists have the same type, so swapping the first and third argument would still
      // compile.
      this.emit(new ClassesAndSessionYearsFetchSuccess(classes, sessionYears, primaryClasses));
    } catch (error) {
      // A failure of either request ends here, and classes already fetched are dropped with it.
      this.emit(new ClassesAndSessionYearsFetchFailure(ApiException.from(error)));
    }
  }

  /** The classes, then the primary ones; empty until the lists are in. */
  getClasses(): ClassSection[] {
    const state = this.state;
    // Builds a new array: classes [A, B] and primaryClasses [C] give [A, B, C]. During a reload
    // the state is in progress, so the answer is empty again.
    return state instanceof ClassesAndSessionYearsFetchSuccess ? [...state.classes, ...state.primaryClasses] : [];
  }
}
