import { PlainFailureState, PlainInitialState, PlainInProgressState } from '../../../platform/cubit/cubit';
import type { ClassSection } from '../../data/models/classSection';
import type { TeacherSubject } from '../../data/models/teacherSubject';
import { AcademicRepository } from '../../data/repositories/academicRepository';
import type { ApiException } from '../../utils/api';
import { LatestFetchCubit } from '../latestFetchCubit';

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

/** The class-section and subject pickers of one teacher screen; only the latest request's answer is applied. */
export class ClassSectionsAndSubjectsCubit extends LatestFetchCubit<ClassSectionsAndSubjectsState> {
  constructor(private readonly academicRepository: AcademicRepository = new AcademicRepository()) {
    super(new ClassSectionsAndSubjectsInitial());
  }

  getClassSectionsAndSubjects(teacherId: number, { classSectionId }: { classSectionId?: ClassSectionChoice } = {}): Promise<void> {
    const load = async () => {
      const { classes, primaryClasses } = await this.academicRepository.getClasses();
      const classSections = [...classes, ...primaryClasses];
      let ids = idsOf(classSectionId);
      if (ids.length === 0) ids = [classSections[0]?.id ?? 0];
      return new ClassSectionsAndSubjectsFetchSuccess(classSections, await this.academicRepository.getClassSectionSubjects(ids, teacherId));
    };
    return this.fetchLatest(load, {
      inProgress: () => new ClassSectionsAndSubjectsFetchInProgress(),
      success: (loaded) => loaded,
      failure: (error) => new ClassSectionsAndSubjectsFetchFailure(error),
    });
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
    const current = this.newRequest();
    try {
      const subjects = await this.academicRepository.getClassSectionSubjects(classSectionIds, teacherId);
      if (!current()) return undefined;
      this.emit(new ClassSectionsAndSubjectsFetchSuccess(state.classSections, subjects));
      return subjects;
    } catch (error) {
      if (!current()) return undefined;
      const failure: ApiException = this.toError(error);
      this.emit(new ClassSectionsAndSubjectsFetchSuccess(state.classSections, [], failure));
      throw failure;
    }
  }
}
