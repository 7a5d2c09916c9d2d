import { Cubit, PlainFailureState, PlainInitialState, PlainInProgressState } from '../../../platform/cubit/cubit';
import type { ClassSection } from '../../data/models/classSection';
import type { TeacherSubject } from '../../data/models/teacherSubject';
import { AcademicRepository } from '../../data/repositories/academicRepository';
import { ApiException } from '../../utils/api';

export class ClassSectionsAndSubjectsInitial extends PlainInitialState {}
export class ClassSectionsAndSubjectsFetchInProgress extends PlainInProgressState {}
export class ClassSectionsAndSubjectsFetchFailure extends PlainFailureState {}

export class ClassSectionsAndSubjectsFetchSuccess {
  constructor(
    /** The teacher's class sections: the others, then the primary ones. */
    readonly classSections: readonly ClassSection[],
    readonly subjects: readonly TeacherSubject[],
    /** Set when the subjects of a newly chosen selection failed to load; `subjects` is then empty. */
    readonly subjectsFailure?: ApiException,
  ) {}
}

export type ClassSectionsAndSubjectsState =
  | ClassSectionsAndSubjectsInitial
  | ClassSectionsAndSubjectsFetchInProgress
  | ClassSectionsAndSubjectsFetchSuccess
  | ClassSectionsAndSubjectsFetchFailure;

/** What names the wanted class sections: sections, ids, one id, or nothing (the first section). */
export type ClassSectionChoice = readonly ClassSection[] | readonly number[] | number | undefined;

function idsOf(choice: ClassSectionChoice): number[] {
  if (typeof choice === 'number') return [choice];
  if (!Array.isArray(choice) || choice.length === 0) return [];
  if (choice.every((item) => typeof item === 'number')) return [...(choice as readonly number[])];
  if (choice.every((item) => typeof item === 'object' && item !== null)) return (choice as readonly ClassSection[]).map((section) => section.id ?? 0);
  return [];
}

/** The class-section and subject pickers of one teacher screen. */
export class ClassSectionsAndSubjectsCubit extends Cubit<ClassSectionsAndSubjectsState> {
  // Only the latest request's answer is applied; an older one belongs to another selection.
  private generation = 0;

  constructor(private readonly academicRepository: AcademicRepository = new AcademicRepository()) {
    super(new ClassSectionsAndSubjectsInitial());
  }

  async getClassSectionsAndSubjects(teacherId: number, { classSectionId }: { classSectionId?: ClassSectionChoice } = {}): Promise<void> {
    const generation = ++this.generation;
    this.emit(new ClassSectionsAndSubjectsFetchInProgress());
    try {
      const { classes, primaryClasses } = await this.academicRepository.getClasses();
      const classSections = [...classes, ...primaryClasses];
      let ids = idsOf(classSectionId);
      if (ids.length === 0) ids = [classSections[0]?.id ?? 0];
      const subjects = await this.academicRepository.getClassSectionSubjects(ids, teacherId);
      if (generation === this.generation) this.emit(new ClassSectionsAndSubjectsFetchSuccess(classSections, subjects));
    } catch (error) {
      if (generation === this.generation) this.emit(new ClassSectionsAndSubjectsFetchFailure(ApiException.from(error)));
    }
  }

  /**
   * Reloads only the subjects, for a new class selection; outside the success
   * state it does nothing. Gives the new subjects, or undefined when a later
   * call overtook this one. A failure empties the subjects (so no subject of
   * the former selection stays pickable), marks the state, and is thrown.
   */
  async getNewSubjectsFromSelectedClassSectionIndex(classSectionIds: readonly number[], teacherId: number): Promise<readonly TeacherSubject[] | undefined> {
    const state = this.state;
    if (!(state instanceof ClassSectionsAndSubjectsFetchSuccess)) return undefined;
    const generation = ++this.generation;
    try {
      const subjects = await this.academicRepository.getClassSectionSubjects(classSectionIds, teacherId);
      if (generation !== this.generation) return undefined;
      this.emit(new ClassSectionsAndSubjectsFetchSuccess(state.classSections, subjects));
      return subjects;
    } catch (error) {
      if (generation !== this.generation) return undefined;
      const failure = ApiException.from(error);
      this.emit(new ClassSectionsAndSubjectsFetchSuccess(state.classSections, [], failure));
      throw failure;
    }
  }
}
