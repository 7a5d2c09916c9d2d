import { Cubit, FailureState, InitialState, InProgressState, SuccessState } from '../../platform/cubit/cubit';
import type { SubjectTeacher } from '../data/models/subjectTeacher';
import { ParentRepository } from '../data/repositories/parentRepository';
import { ApiException } from '../utils/api';

export class ChildTeachersInitial extends InitialState {}
export class ChildTeachersFetchInProgress extends InProgressState {}
export class ChildTeachersFetchSuccess extends SuccessState<readonly SubjectTeacher[]> {}
export class ChildTeachersFetchFailure extends FailureState {}

export type ChildTeachersState = ChildTeachersInitial | ChildTeachersFetchInProgress | ChildTeachersFetchSuccess | ChildTeachersFetchFailure;

/** The teachers of a student's class; a reload's answer replaces any older one still on its way. */
export class ChildTeachersCubit extends Cubit<ChildTeachersState> {
  private generation = 0;

  constructor(private readonly parentRepository: ParentRepository = new ParentRepository()) {
    super(new ChildTeachersInitial());
  }

  async fetchChildTeachers(studentId: number): Promise<void> {
    const generation = ++this.generation;
    this.emit(new ChildTeachersFetchInProgress());
    try {
      const rows = await this.parentRepository.fetchChildTeachers(studentId);
      if (generation === this.generation) this.emit(new ChildTeachersFetchSuccess(rows));
    } catch (error) {
      if (generation === this.generation) this.emit(new ChildTeachersFetchFailure(ApiException.from(error)));
    }
  }
}
