/*
 * Loads the teachers for one student id and publishes them as a single read-only list. The cubit
 * only joins the repository call to its own state classes; fetchLatest runs the request and picks
 * the builder for the outcome.
 */
import { FailureState, InitialState, InProgressState, SuccessState } from '../../platform/cubit/cubit';
import type { SubjectTeacher } from '../data/models/subjectTeacher';
import { ParentRepository } from '../data/repositories/parentRepository';
import { LatestFetchCubit } from './latestFetchCubit';

export class ChildTeachersInitial extends InitialState {}
export class ChildTeachersFetchInProgress extends InProgressState {}
export class ChildTeachersFetchSuccess extends SuccessState<readonly SubjectTeacher[]> {}
export class ChildTeachersFetchFailure extends FailureState {}

export type ChildTeachersState = ChildTeachersInitial | ChildTeachersFetchInProgress | ChildTeachersFetchSuccess | ChildTeachersFetchFailure;

/** The teachers of a student's class; a reload's answer replaces any older one still on its way. */
export class ChildTeachersCubit extends LatestFetchCubit<ChildTeachersState> {
  constructor(private readonly parentRepository: ParentRepository = new ParentRepository()) {
    super(new ChildTeachersInitial());
  }

  /**
   * The success state holds the rows but not the student's id, so a screen that switches to
   * another student must call this again rather than rely on the state to show whose teachers it
   * has.
   */
  fetchChildTeachers(studentId: number): Promise<void> {
    return this.fetchLatest(() => this.parentRepository.fetchChildTeachers(studentId), {
      inProgress: () => new ChildTeachersFetchInProgress(),
      success: (rows) => new ChildTeachersFetchSuccess(rows),
      failure: (error) => new ChildTeachersFetchFailure(error),
    });
  }
}
