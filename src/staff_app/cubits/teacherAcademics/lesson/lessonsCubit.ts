import { Cubit, PlainFailureState, PlainInitialState, PlainInProgressState, PlainSuccessState } from '../../../../platform/cubit/cubit';
import type { Lesson } from '../../../data/models/lesson';
import { LessonRepository } from '../../../data/repositories/lessonRepository';
import { ApiException } from '../../../utils/api';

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
export class LessonsCubit extends Cubit<LessonsState> {
  // The answer of an earlier fetch (another class section or subject) is dropped.
  private generation = 0;

  constructor(private readonly lessonRepository: LessonRepository = new LessonRepository()) {
    super(new LessonsInitial());
  }

  async fetchLessons(classSectionId: number, classSubjectId: number): Promise<void> {
    const generation = ++this.generation;
    this.emit(new LessonsFetchInProgress());
    try {
      const lessons = await this.lessonRepository.getLessons(classSectionId, classSubjectId);
      if (generation === this.generation) this.emit(new LessonsFetchSuccess(lessons));
    } catch (error) {
      if (generation === this.generation) this.emit(new LessonsFetchFailure(ApiException.from(error)));
    }
  }

  /** Takes a lesson the server has deleted out of the loaded list. */
  deleteLesson(lessonId: number): void {
    const state = this.state;
    if (state instanceof LessonsFetchSuccess) this.emit(new LessonsFetchSuccess(state.lessons.filter((lesson) => lesson.id !== lessonId)));
  }
}
