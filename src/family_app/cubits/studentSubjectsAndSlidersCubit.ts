import { Cubit, PlainFailureState, PlainInitialState, PlainInProgressState } from '../../platform/cubit/cubit';
import { log } from '../../platform/log';
import { SliderDetails } from '../data/models/sliderDetails';
import { Subject, type ClassSubjects, type CoreSubject, type ElectiveSubject } from '../data/models/subject';
import { ParentRepository } from '../data/repositories/parentRepository';
import { SchoolRepository } from '../data/repositories/schoolRepository';
import { StudentRepository } from '../data/repositories/studentRepository';
import { ApiException } from '../utils/api';

// Not compared by value: every emission reaches the screens.
export class StudentSubjectsAndSlidersInitial extends PlainInitialState {}
export class StudentSubjectsAndSlidersFetchInProgress extends PlainInProgressState {}
export class StudentSubjectsAndSlidersFetchSuccess {
  constructor(
    readonly coreSubjects: readonly CoreSubject[],
    readonly electiveSubjects: readonly ElectiveSubject[],
    readonly sliders: readonly SliderDetails[],
    readonly doesClassHaveElectiveSubjects: boolean,
  ) {}
}
export class StudentSubjectsAndSlidersFetchFailure extends PlainFailureState {}

export type StudentSubjectsAndSlidersState =
  | StudentSubjectsAndSlidersInitial
  | StudentSubjectsAndSlidersFetchInProgress
  | StudentSubjectsAndSlidersFetchSuccess
  | StudentSubjectsAndSlidersFetchFailure;

/** The entry that heads subject filters: "all subjects". */
export const allSubjectsEntry = new Subject({ id: 0, classSubjectId: 0, mediumId: 1, name: '', code: '', bgColor: '', image: '', type: '' });

/** The current subjects and sliders: the student's own, or those of the child a parent looks at. */
export class StudentSubjectsAndSlidersCubit extends Cubit<StudentSubjectsAndSlidersState> {
  private request = 0;

  constructor(
    private readonly studentRepository: StudentRepository = new StudentRepository(),
    private readonly schoolRepository: SchoolRepository = new SchoolRepository(),
    private readonly parentRepository: ParentRepository = new ParentRepository(),
  ) {
    super(new StudentSubjectsAndSlidersInitial());
  }

  /**
   * Sliders first, then subjects. A failed slider request only costs the
   * sliders; the subjects decide success. An answer overtaken by a newer
   * fetch (another child opened meanwhile) is dropped.
   */
  async fetchSubjectsAndSliders(withSliders: boolean, parentForm: boolean, { childId }: { childId?: number } = {}): Promise<void> {
    const request = ++this.request;
    this.emit(new StudentSubjectsAndSlidersFetchInProgress());
    let sliders: SliderDetails[] = [];
    if (withSliders) {
      try {
        sliders = await this.schoolRepository.fetchSliders(childId, parentForm, SliderDetails.fromJson);
      } catch (error) {
        log('StudentSubjectsAndSlidersCubit', 'sliders failed', String(error));
      }
    }
    try {
      const subjects = await this.fetchSubjects(parentForm, childId);
      if (request !== this.request) return;
      this.emit(
        new StudentSubjectsAndSlidersFetchSuccess(subjects.coreSubjects, subjects.electiveSubjects, sliders, subjects.doesClassHaveElectiveSubjects),
      );
    } catch (error) {
      if (request === this.request) this.emit(new StudentSubjectsAndSlidersFetchFailure(ApiException.from(error)));
    }
  }

  private fetchSubjects(parentForm: boolean, childId: number | undefined): Promise<ClassSubjects> {
    if (parentForm) return this.parentRepository.fetchChildSubjects(childId ?? 0);
    return this.studentRepository.fetchSubjects();
  }

  /** Core subjects, then electives; empty until loaded. */
  getSubjects(): Subject[] {
    const state = this.state;
    return state instanceof StudentSubjectsAndSlidersFetchSuccess ? [...state.coreSubjects, ...state.electiveSubjects] : [];
  }

  getSliders(): readonly SliderDetails[] {
    return this.state instanceof StudentSubjectsAndSlidersFetchSuccess ? this.state.sliders : [];
  }

  getSubjectsForAssignmentContainer(): Subject[] {
    return [allSubjectsEntry, ...this.getSubjects()];
  }

  /** Drops the subjects of a user who signed out. */
  reset(): void {
    this.request += 1;
    this.emit(new StudentSubjectsAndSlidersInitial());
  }
}
