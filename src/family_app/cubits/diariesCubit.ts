/*
 * Adapts the shared diary pager to the family app's models. The base class does the paging and
 * gets three things from here: the initial state, the error conversion and the page request. It
 * calls back for the in-progress and failure states, while the success state is the shared class
 * itself.
 */
import { FailureState, InitialState, InProgressState } from '../../platform/cubit/cubit';
import { DiariesFetchSuccess as SharedDiariesFetchSuccess, DiaryPagesCubit } from '../../platform/diary/diaries_cubit';
import type { DiaryStudent } from '../data/models/diaryStudent';
import type { StudentDiaryResponse } from '../data/models/studentDiaryResponse';
import { DiaryRepository } from '../data/repositories/diaryRepository';
import { ApiException } from '../utils/api';

export class DiariesInitial extends InitialState {}
export class DiariesFetchInProgress extends InProgressState {}

/** The notes loaded so far, in page order, with the last page's answer and numbers. */
export type DiariesFetchSuccess = SharedDiariesFetchSuccess<DiaryStudent, StudentDiaryResponse>;
/**
 * The value half of the name declared as a type above: the type fixes the two models, and this
 * constant is the shared class, so `new` and `instanceof` work under the same name.
 */
export const DiariesFetchSuccess = SharedDiariesFetchSuccess;
export class DiariesFetchFailure extends FailureState {}

export type DiariesState = DiariesInitial | DiariesFetchInProgress | DiariesFetchSuccess | DiariesFetchFailure;

/** One student's diary notes, a page at a time. */
export class DiariesCubit extends DiaryPagesCubit<DiariesState, DiaryStudent, StudentDiaryResponse, ApiException> {
  constructor(diaryRepository: DiaryRepository = new DiaryRepository()) {
    // The request closes over the constructor parameter, because `this` cannot be used before
    // super returns; hence no repository field.
    super(new DiariesInitial(), (error) => ApiException.from(error), (query) => diaryRepository.getDiaries(query));
  }

  protected inProgress(): DiariesState {
    return new DiariesFetchInProgress();
  }

  protected failure(error: ApiException): DiariesState {
    return new DiariesFetchFailure(error);
  }
}
