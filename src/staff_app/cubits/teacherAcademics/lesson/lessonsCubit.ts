/*
 * Loads the lessons of a class section and subject, and keeps the loaded list in step with
 * deletes. Fetches go through the inherited fetchLatest with a builder for each state.
 * deleteLesson only edits the list in the success state and sends no request, so it belongs after
 * the server's delete has succeeded.
 */
import { PlainFailureState, PlainInitialState, PlainInProgressState, PlainSuccessState } from '../../../../platform/cubit/cubit';
import type { Lesson } from '../../../data/models/lesson';
import { LessonRepository } from '../../../data/repositories/lessonRepository';
import { LatestFetchCubit } from '../../latestFetchCubit';

export class LessonsInitial extends PlainInitialState {}
export class LessonsFetchInProgress extends PlainInProgressState {}
export class LessonsFetchSuccess extends PlainSuccessState<readonly Lesson[]> {
  get lessons(): readonly Lesson[] {
    return this.value;
  }
}
export class LessonsFetchFailure extends PlainFailureState {}
export type LessonsState = LessonsInitial | LessonsFetchInProgress | LessonsFetchSuccess | LessonsFetchFailure;

/** The lessons of a subject in a class section. */
export class LessonsCubit extends LatestFetchCubit<LessonsState> {
  constructor(private readonly lessonRepository: LessonRepository = new LessonRepository()) {
    super(new LessonsInitial());
  }

  async fetchLessons(classSectionId: number, classSubjectId: number): Promise<void> {
    await this.fetchLatest(() => this.lessonRepository.getLessons(classSectionId, classSubjectId), {
      inProgress: () => new LessonsFetchInProgress(),
      success: (lessons) => new LessonsFetchSuccess(lessons),
      failure: (error) => new LessonsFetchFailure(error),
    });
  }

  /** Takes a lesson the server has deleted out of the loaded list. */
  deleteLesson(lessonId: number): void {
    const state = this.state;
    // With lessons 4, 7 and 9 loaded, deleting 7 emits a new state with 4 and 9 and leaves the old
    // list unchanged. Outside the success state there is no list to edit, so nothing is emitted.
    if (state instanceof LessonsFetchSuccess) this.emit(new LessonsFetchSuccess(state.lessons.filter((lesson) => lesson.id !== lessonId)));
  }
}
