/*
 * Loads the elective subject groups and keeps them in the success state, which is the only place
 * they are stored. The getter reads them back from there, so it has something to give only after a
 * fetch has succeeded.
 */
import { FailureState, InitialState, InProgressState, SuccessState } from '../../platform/cubit/cubit';
import { ElectiveSubjectGroup } from '../data/models/electiveSubjectGroup';
import { ClassRepository } from '../data/repositories/classRepository';
import { LatestFetchCubit } from './latestFetchCubit';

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
export class ClassElectiveSubjectsCubit extends LatestFetchCubit<ClassElectiveSubjectsState> {
  constructor(private readonly classRepository: ClassRepository = new ClassRepository()) {
    super(new ClassElectiveSubjectsInitial());
  }

  fetchElectiveSubjects(): Promise<void> {
    // The parser is handed over detached from its class, so if it is a static method it must not
    // read `this`.
    return this.fetchLatest(() => this.classRepository.getElectiveSubjects(ElectiveSubjectGroup.fromJson), {
      inProgress: () => new ClassElectiveSubjectsFetchInProgress(),
      success: (groups) => new ClassElectiveSubjectsFetchSuccess(groups),
      failure: (error) => new ClassElectiveSubjectsFetchFailure(error),
    });
  }

  /**
   * Empty in every state but success, so an empty result may also mean not loaded, loading or
   * failed; check the state to tell these apart.
   */
  getElectiveSubjectGroups(): readonly ElectiveSubjectGroup[] {
    return this.state instanceof ClassElectiveSubjectsFetchSuccess ? this.state.value : [];
  }
}
