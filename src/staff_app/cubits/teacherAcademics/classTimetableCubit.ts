/*
 * Loads the timetable slots of one class section and publishes them as states. The request and the
 * builders of the three states go to the inherited fetchLatest, so this class holds no request
 * bookkeeping of its own and only says what to ask and how each outcome looks.
 */
import { PlainFailureState, PlainInitialState, PlainInProgressState, PlainSuccessState } from '../../../platform/cubit/cubit';
import type { ClassTimeTableSlot } from '../../data/models/classTimeTableSlot';
import { AcademicRepository } from '../../data/repositories/academicRepository';
import { LatestFetchCubit } from '../latestFetchCubit';

export class ClassTimetableInitial extends PlainInitialState {}
export class ClassTimetableFetchInProgress extends PlainInProgressState {}
export class ClassTimetableFetchSuccess extends PlainSuccessState<ClassTimeTableSlot[]> {}
export class ClassTimetableFetchFailure extends PlainFailureState {}

export type ClassTimetableState = ClassTimetableInitial | ClassTimetableFetchInProgress | ClassTimetableFetchSuccess | ClassTimetableFetchFailure;

/**
 * The week of the chosen class section. Only the answer for the section
 * asked for last is shown; one for a section left meanwhile is dropped.
 */
export class ClassTimetableCubit extends LatestFetchCubit<ClassTimetableState> {
  constructor(private readonly repository = new AcademicRepository()) {
    super(new ClassTimetableInitial());
  }

  async getClassTimetable(classSectionId: number): Promise<void> {
    // The section id is captured by this function, so a later call with another id does not alter
    // what this one asks for.
    await this.fetchLatest(() => this.repository.getClassTimetable(classSectionId), {
      inProgress: () => new ClassTimetableFetchInProgress(),
      success: (slots) => new ClassTimetableFetchSuccess(slots),
      // A failed request becomes a state that carries the error.
      failure: (error) => new ClassTimetableFetchFailure(error),
    });
  }
}
