import { Cubit, FailureState, InitialState, InProgressState, SuccessState } from '../../platform/cubit/cubit';
import { ElectiveSubjectGroup } from '../data/models/electiveSubjectGroup';
import { ClassRepository } from '../data/repositories/classRepository';
import { ApiException } from '../utils/api';

export class ClassElectiveSubjectsInitial extends InitialState {}
export class ClassElectiveSubjectsFetchInProgress extends InProgressState {}
export class ClassElectiveSubjectsFetchSuccess extends SuccessState<readonly ElectiveSubjectGroup[]> {}
export class ClassElectiveSubjectsFetchFailure extends FailureState {}

export type ClassElectiveSubjectsState =
  | ClassElectiveSubjectsInitial
  | ClassElectiveSubjectsFetchInProgress
  | ClassElectiveSubjectsFetchSuccess
  | ClassElectiveSubjectsFetchFailure;

/** The class's elective groups. */
export class ClassElectiveSubjectsCubit extends Cubit<ClassElectiveSubjectsState> {
  constructor(private readonly classRepository: ClassRepository = new ClassRepository()) {
    super(new ClassElectiveSubjectsInitial());
  }

  async fetchElectiveSubjects(): Promise<void> {
    this.emit(new ClassElectiveSubjectsFetchInProgress());
    try {
      this.emit(new ClassElectiveSubjectsFetchSuccess(await this.classRepository.getElectiveSubjects(ElectiveSubjectGroup.fromJson)));
    } catch (error) {
      this.emit(new ClassElectiveSubjectsFetchFailure(ApiException.from(error)));
    }
  }

  getElectiveSubjectGroups(): readonly ElectiveSubjectGroup[] {
    return this.state instanceof ClassElectiveSubjectsFetchSuccess ? this.state.value : [];
  }
}
