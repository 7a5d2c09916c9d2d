import { PlainFailureState, PlainInitialState, PlainInProgressState } from '../../platform/cubit/cubit';
import { log } from '../../platform/log';
import { SliderDetails } from '../data/models/sliderDetails';
import { Subject, type ClassSubjects } from '../data/models/subject';
import { ParentRepository } from '../data/repositories/parentRepository';
import { SchoolRepository } from '../data/repositories/schoolRepository';
import { StudentRepository } from '../data/repositories/studentRepository';
import { LatestFetchCubit } from './latestFetchCubit';

export class StudentSubjectsAndSlidersInitial extends PlainInitialState {}
export class StudentSubjectsAndSlidersFetchInProgress extends PlainInProgressState {}
export class StudentSubjectsAndSlidersFetchSuccess {
  constructor(
    readonly coreSubjects: readonly Subject[],
    readonly electiveSubjects: readonly Subject[],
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

/** Where a parent's child's subjects come from. */
export interface ChildSubjectsSource {
  fetchChildSubjects(childId: number): Promise<ClassSubjects>;
}

interface HomeStart {
  done: Promise<void>;
  /** Known once the configuration has come. */
  withSliders?: boolean;
  settled: boolean;
}

/** The entry that stands for "all subjects" at the head of subject filters. */
export function allSubjectsEntry(): Subject {
  return new Subject({ id: 0, classSubjectId: 0, mediumId: 1, name: '', code: '', bgColor: '', image: '', type: '' });
}

/**
 * The current subjects and home sliders, for the student or for the child a
 * parent looks at; the latest fetch decides what every reader sees. States are
 * not compared, so every emission reaches the listeners.
 */
export class StudentSubjectsAndSlidersCubit extends LatestFetchCubit<StudentSubjectsAndSlidersState> {
  constructor(
    private readonly studentRepository: StudentRepository = new StudentRepository(),
    private readonly schoolRepository: SchoolRepository = new SchoolRepository(),
    private readonly childSubjects: ChildSubjectsSource = new ParentRepository(),
  ) {
    super(new StudentSubjectsAndSlidersInitial());
  }

  fetchSubjectsAndSliders(withSliders: boolean, parentForm: boolean, { childId }: { childId?: number } = {}): Promise<void> {
    const early = this.homeStart;
    this.homeStart = undefined;
    if (early && !parentForm && childId === undefined && early.withSliders === withSliders) {
      // An answer that came before the home asked, a failure too, is shown to it again.
      if (early.settled) this.emit(this.state);
      return early.done;
    }
    return this.fetch(this.sliders(withSliders, parentForm, childId), parentForm, childId);
  }

  /**
   * The student home's subjects asked for as it opens, next to the school configuration rather
   * than after it. The returned call passes on, as soon as the configuration is in, whether the
   * home shows sliders (undefined when the configuration failed), and asks for them at once. The
   * home's own first fetch with the same sliders then takes this one instead of asking again; any
   * other fetch replaces it.
   */
  startStudentHome(): (withSliders: boolean | undefined) => void {
    const start: HomeStart = { done: Promise.resolve(), settled: false };
    let answer: (sliders: Promise<SliderDetails[]>) => void = () => {};
    const sliders = new Promise<SliderDetails[]>((resolve) => (answer = resolve));
    this.homeStart = start;
    start.done = this.fetch(sliders, false, undefined).finally(() => (start.settled = true));
    let known = false;
    return (withSliders) => {
      if (known) return;
      known = true;
      const current = this.homeStart === start;
      if (current && withSliders !== undefined) start.withSliders = withSliders;
      else if (current) this.homeStart = undefined;
      answer(current && withSliders ? this.sliders(true, false, undefined) : Promise.resolve([]));
    };
  }

  private homeStart: HomeStart | undefined;

  /** A slider failure costs the carousel only, never the subjects. */
  private sliders(wanted: boolean, parentForm: boolean, childId: number | undefined): Promise<SliderDetails[]> {
    if (!wanted) return Promise.resolve([]);
    return this.schoolRepository.fetchSliders(childId, parentForm, SliderDetails.fromJson).catch((error: unknown) => {
      log('StudentSubjectsAndSlidersCubit', 'sliders failed', error);
      return [] as SliderDetails[];
    });
  }

  private fetch(sliders: Promise<SliderDetails[]>, parentForm: boolean, childId: number | undefined): Promise<void> {
    const load = async () => {
      // Both asked at once: the home waits for the slower only.
      const [slides, subjects] = await Promise.all([sliders, this.loadSubjects(parentForm, childId)]);
      return new StudentSubjectsAndSlidersFetchSuccess(subjects.coreSubjects, subjects.electiveSubjects, slides, subjects.doesClassHaveElectiveSubjects);
    };
    return this.fetchLatest(load, {
      inProgress: () => new StudentSubjectsAndSlidersFetchInProgress(),
      success: (loaded) => loaded,
      failure: (error) => new StudentSubjectsAndSlidersFetchFailure(error),
    });
  }

  private loadSubjects(parentForm: boolean, childId: number | undefined): Promise<ClassSubjects> {
    if (!parentForm) return this.studentRepository.fetchSubjects();
    return this.childSubjects.fetchChildSubjects(childId ?? 0);
  }

  getSubjects(): Subject[] {
    const s = this.state;
    return s instanceof StudentSubjectsAndSlidersFetchSuccess ? [...s.coreSubjects, ...s.electiveSubjects] : [];
  }

  getSliders(): SliderDetails[] {
    const s = this.state;
    return s instanceof StudentSubjectsAndSlidersFetchSuccess ? [...s.sliders] : [];
  }

  getSubjectsForAssignmentContainer(): Subject[] {
    return [allSubjectsEntry(), ...this.getSubjects()];
  }

  updateElectiveSubjects(subjects: readonly Subject[]): void {
    const s = this.state;
    if (!(s instanceof StudentSubjectsAndSlidersFetchSuccess)) return;
    this.studentRepository.setLocalElectiveSubjects(subjects);
    this.emit(new StudentSubjectsAndSlidersFetchSuccess(s.coreSubjects, [...subjects], s.sliders, s.doesClassHaveElectiveSubjects));
  }

  clearSubjects(): void {
    this.homeStart = undefined;
    this.studentRepository.setLocalCoreSubjects([]);
    this.studentRepository.setLocalElectiveSubjects([]);
    this.restart(new StudentSubjectsAndSlidersInitial());
  }

  /** Sign-out: nothing of this user's class stays. */
  reset(): void {
    this.clearSubjects();
  }
}
