import { Cubit, SubmitFailureState, SubmitSuccessState, SubmittingState, InitialState } from '../../platform/cubit/cubit';
import type { ElectedSubjects } from '../data/models/electiveSubjectGroup';
import type { Subject } from '../data/models/subject';
import { StudentRepository } from '../data/repositories/studentRepository';
import { ApiException } from '../utils/api';

export class SelectElectiveSubjectsInitial extends InitialState {}
export class SelectElectiveSubjectsInProgress extends SubmittingState {}
/** Every chosen class-subject id, group after group. */
export class SelectElectiveSubjectsSuccess extends SubmitSuccessState<readonly number[]> {}
export class SelectElectiveSubjectsFailure extends SubmitFailureState {}

export type SelectElectiveSubjectsState =
  | SelectElectiveSubjectsInitial
  | SelectElectiveSubjectsInProgress
  | SelectElectiveSubjectsSuccess
  | SelectElectiveSubjectsFailure;

/** Sends the student's choice of electives. */
export class SelectElectiveSubjectsCubit extends Cubit<SelectElectiveSubjectsState> {
  constructor(private readonly studentRepository: StudentRepository = new StudentRepository()) {
    super(new SelectElectiveSubjectsInitial());
  }

  /**
   * The electives the server holds for the student now (empty when none is
   * chosen); undefined when it cannot tell now. The check after a choice whose
   * answer never came.
   */
  async findElected(): Promise<readonly Subject[] | undefined> {
    try {
      return (await this.studentRepository.fetchSubjects()).electiveSubjects;
    } catch {
      return undefined;
    }
  }

  async selectElectiveSubjects(elected: ElectedSubjects): Promise<void> {
    if (this.state instanceof SelectElectiveSubjectsInProgress) return;
    this.emit(new SelectElectiveSubjectsInProgress());
    try {
      await this.studentRepository.selectElectiveSubjects(elected);
      this.emit(new SelectElectiveSubjectsSuccess([...elected.values()].flat()));
    } catch (error) {
      this.emit(new SelectElectiveSubjectsFailure(ApiException.from(error)));
    }
  }
}
