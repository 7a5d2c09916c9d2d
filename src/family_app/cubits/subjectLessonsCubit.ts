/*
 * Loads the lessons of one class subject and publishes the outcome as a state. The fetch method
 * gives the inherited `fetchLatest` a loader and one factory per outcome, so this class holds no
 * lesson list outside its state.
 */
import { FailureState, InitialState, InProgressState, SuccessState } from '../../platform/cubit/cubit';
import type { Lesson } from '../data/models/lesson';
import { SubjectRepository } from '../data/repositories/subjectRepository';
import { LatestFetchCubit } from './latestFetchCubit';

export class SubjectLessonsInitial extends InitialState {}
export class SubjectLessonsFetchInProgress extends InProgressState {}
export class SubjectLessonsFetchSuccess extends SuccessState<readonly Lesson[]> {}
export class SubjectLessonsFetchFailure extends FailureState {}

export type SubjectLessonsState = SubjectLessonsInitial | SubjectLessonsFetchInProgress | SubjectLessonsFetchSuccess | SubjectLessonsFetchFailure;

/** The lessons of the subject on screen. */
export class SubjectLessonsCubit extends LatestFetchCubit<SubjectLessonsState> {
  constructor(private readonly subjectRepository: SubjectRepository = new SubjectRepository()) {
    super(new SubjectLessonsInitial());
  }

  fetchSubjectLessons(childId: number | undefined, classSubjectId: number, useParentApi: boolean): Promise<void> {
    // An undefined child id becomes 0: for class subject 7 the call is `getLessons(0, 7,
    // useParentApi)`. The ids are all plain numbers, so the compiler would not notice them
    // swapped.
    return this.fetchLatest(() => this.subjectRepository.getLessons(childId ?? 0, classSubjectId, useParentApi), {
      inProgress: () => new SubjectLessonsFetchInProgress(),
      // An empty list is a success too.
      success: (lessons) => new SubjectLessonsFetchSuccess(lessons),
      failure: (error) => new SubjectLessonsFetchFailure(error),
    });
  }
}
