/*
 * Loads the class sections along with their teacher details and publishes the list as states. Each
 * call emits in progress, asks the repository once and ends in a success with the list or a
 * failure with the converted error.
 */
import { Cubit, PlainFailureState, PlainInitialState, PlainInProgressState, PlainSuccessState } from '../../../platform/cubit/cubit';
import type { ClassSection } from '../../data/models/classSection';
import { AcademicRepository } from '../../data/repositories/academicRepository';
import { ApiException } from '../../utils/api';

export class ClassesWithTeacherDetailsInitial extends PlainInitialState {}
export class ClassesWithTeacherDetailsFetchInProgress extends PlainInProgressState {}
export class ClassesWithTeacherDetailsFetchSuccess extends PlainSuccessState<readonly ClassSection[]> {}
export class ClassesWithTeacherDetailsFetchFailure extends PlainFailureState {}

export type ClassesWithTeacherDetailsState =
  | ClassesWithTeacherDetailsInitial
  | ClassesWithTeacherDetailsFetchInProgress
  | ClassesWithTeacherDetailsFetchSuccess
  | ClassesWithTeacherDetailsFetchFailure;

/** The class sections with their class teachers and subject teachers, for the classes screen. */
export class ClassesWithTeacherDetailsCubit extends Cubit<ClassesWithTeacherDetailsState> {
  constructor(private readonly academicRepository: AcademicRepository = new AcademicRepository()) {
    super(new ClassesWithTeacherDetailsInitial());
  }

  async getClassesWithTeacherDetails(): Promise<void> {
    // Replaces a list loaded earlier, so during a reload the state no longer holds it.
    this.emit(new ClassesWithTeacherDetailsFetchInProgress());
    try {
      // The await sits inside the argument, so the success state is built only once the list is
      // there. A rejected request skips this emit and goes to the catch.
      this.emit(new ClassesWithTeacherDetailsFetchSuccess(await this.academicRepository.getClassesWithTeacherDetails()));
    } catch (error) {
      this.emit(new ClassesWithTeacherDetailsFetchFailure(ApiException.from(error)));
    }
  }
}
