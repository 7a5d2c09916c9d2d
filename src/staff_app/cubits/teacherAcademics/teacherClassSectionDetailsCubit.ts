/*
 * Fetches the class sections and publishes the outcome as state: in progress first, then the list
 * or a failure. The cubit keeps nothing beside that state, so each call asks the repository again,
 * even after a success.
 */
import { Cubit, PlainFailureState, PlainInitialState, PlainInProgressState, PlainSuccessState } from '../../../platform/cubit/cubit';
import type { ClassSection } from '../../data/models/classSection';
import { TeacherAcademicsRepository } from '../../data/repositories/teacherAcademicsRepository';
import { ApiException } from '../../utils/api';

export class TeacherClassSectionDetailsInitial extends PlainInitialState {}
export class TeacherClassSectionDetailsFetchInProgress extends PlainInProgressState {}
export class TeacherClassSectionDetailsFetchSuccess extends PlainSuccessState<readonly ClassSection[]> {}
export class TeacherClassSectionDetailsFetchFailure extends PlainFailureState {}
export type TeacherClassSectionDetailsState =
  | TeacherClassSectionDetailsInitial
  | TeacherClassSectionDetailsFetchInProgress
  | TeacherClassSectionDetailsFetchSuccess
  | TeacherClassSectionDetailsFetchFailure;

/** The class sections the signed-in teacher works in. */
export class TeacherClassSectionDetailsCubit extends Cubit<TeacherClassSectionDetailsState> {
  constructor(private readonly repository: TeacherAcademicsRepository = new TeacherAcademicsRepository()) {
    super(new TeacherClassSectionDetailsInitial());
  }

  /**
   * The promise resolves after a failure too, because the error is caught and turned into a state.
   * Callers must read the outcome from the state, not from a catch.
   */
  async getTeacherClassSectionDetails(): Promise<void> {
    this.emit(new TeacherClassSectionDetailsFetchInProgress());
    try {
      this.emit(new TeacherClassSectionDetailsFetchSuccess(await this.repository.getClassSectionDetails()));
    } catch (error) {
      // Whatever was thrown passes through ApiException.from, so the failure state is built from
      // one kind of error.
      this.emit(new TeacherClassSectionDetailsFetchFailure(ApiException.from(error)));
    }
  }
}
