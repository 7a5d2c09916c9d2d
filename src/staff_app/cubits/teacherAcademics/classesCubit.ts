/*
 * Loads the class sections in two groups, ordinary and primary, and keeps them in the success
 * state. Pickers that need one list call getAllClasses, which reads the current state and starts
 * no request, so getClasses has to finish first.
 */
import { Cubit, PlainFailureState, PlainInitialState, PlainInProgressState } from '../../../platform/cubit/cubit';
import type { ClassSection } from '../../data/models/classSection';
import { AcademicRepository } from '../../data/repositories/academicRepository';
import { ApiException } from '../../utils/api';

export class ClassesInitial extends PlainInitialState {}
export class ClassesFetchInProgress extends PlainInProgressState {}
export class ClassesFetchFailure extends PlainFailureState {}
export class ClassesFetchSuccess {
  constructor(
    readonly classes: readonly ClassSection[],
    readonly primaryClasses: readonly ClassSection[],
  ) {}
}

export type ClassesState = ClassesInitial | ClassesFetchInProgress | ClassesFetchSuccess | ClassesFetchFailure;

/** The class sections a class picker offers. */
export class ClassesCubit extends Cubit<ClassesState> {
  constructor(private readonly academicRepository: AcademicRepository = new AcademicRepository()) {
    super(new ClassesInitial());
  }

  async getClasses(): Promise<void> {
    // This replaces a former success state, so getAllClasses gives an empty list during a reload
    // and after a failed one.
    this.emit(new ClassesFetchInProgress());
    try {
      const { classes, primaryClasses } = await this.academicRepository.getClasses();
      this.emit(new ClassesFetchSuccess(classes, primaryClasses));
    } catch (error) {
      this.emit(new ClassesFetchFailure(ApiException.from(error)));
    }
  }

  /** A new list of the classes, then the primary ones; empty until they are in. */
  getAllClasses(): ClassSection[] {
    const state = this.state;
    // With two classes and one primary class this gives three items, the primary one last. The
    // array is a copy, so a caller may sort it without touching the state.
    return state instanceof ClassesFetchSuccess ? [...state.classes, ...state.primaryClasses] : [];
  }
}
