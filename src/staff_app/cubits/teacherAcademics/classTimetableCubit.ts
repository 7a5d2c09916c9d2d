import { Cubit, PlainFailureState, PlainInitialState, PlainInProgressState, PlainSuccessState } from '../../../platform/cubit/cubit';
import type { ClassTimeTableSlot } from '../../data/models/classTimeTableSlot';
import { AcademicRepository } from '../../data/repositories/academicRepository';
import { ApiException } from '../../utils/api';

export class ClassTimetableInitial extends PlainInitialState {}
export class ClassTimetableFetchInProgress extends PlainInProgressState {}
export class ClassTimetableFetchSuccess extends PlainSuccessState<ClassTimeTableSlot[]> {}
export class ClassTimetableFetchFailure extends PlainFailureState {}

export type ClassTimetableState = ClassTimetableInitial | ClassTimetableFetchInProgress | ClassTimetableFetchSuccess | ClassTimetableFetchFailure;

/**
 * The week of the chosen class section. Only the answer for the section
 * asked for last is shown; one for a section left meanwhile is dropped.
 */
export class ClassTimetableCubit extends Cubit<ClassTimetableState> {
  private generation = 0;

  constructor(private readonly repository = new AcademicRepository()) {
    super(new ClassTimetableInitial());
  }

  async getClassTimetable(classSectionId: number): Promise<void> {
    const generation = ++this.generation;
    this.emit(new ClassTimetableFetchInProgress());
    try {
      const slots = await this.repository.getClassTimetable(classSectionId);
      if (generation === this.generation) this.emit(new ClassTimetableFetchSuccess(slots));
    } catch (error) {
      if (generation === this.generation) this.emit(new ClassTimetableFetchFailure(ApiException.from(error)));
    }
  }
}
