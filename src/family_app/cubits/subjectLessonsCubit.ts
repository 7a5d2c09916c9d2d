import { Cubit, FailureState, InitialState, InProgressState, SuccessState } from '../../platform/cubit/cubit';
import type { Lesson } from '../data/models/lesson';
import { SubjectRepository } from '../data/repositories/subjectRepository';
import { ApiException } from '../utils/api';
import { latestOnly } from './latestOnly';

export class SubjectLessonsInitial extends InitialState {}
export class SubjectLessonsFetchInProgress extends InProgressState {}
export class SubjectLessonsFetchSuccess extends SuccessState<readonly Lesson[]> {}
export class SubjectLessonsFetchFailure extends FailureState {}

export type SubjectLessonsState = SubjectLessonsInitial | SubjectLessonsFetchInProgress | SubjectLessonsFetchSuccess | SubjectLessonsFetchFailure;

/** The lessons of the subject on screen. */
export class SubjectLessonsCubit extends Cubit<SubjectLessonsState> {
  private readonly latest = latestOnly();

  constructor(private readonly subjectRepository: SubjectRepository = new SubjectRepository()) {
    super(new SubjectLessonsInitial());
  }

  async fetchSubjectLessons(childId: number | undefined, classSubjectId: number, useParentApi: boolean): Promise<void> {
    const isCurrent = this.latest();
    this.emit(new SubjectLessonsFetchInProgress());
    try {
      const lessons = await this.subjectRepository.getLessons(childId ?? 0, classSubjectId, useParentApi);
      if (isCurrent()) this.emit(new SubjectLessonsFetchSuccess(lessons));
    } catch (error) {
      if (isCurrent()) this.emit(new SubjectLessonsFetchFailure(ApiException.from(error)));
    }
  }
}
