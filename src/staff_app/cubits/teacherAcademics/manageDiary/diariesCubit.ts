import { PlainFailureState, PlainInitialState, PlainInProgressState } from '../../../../platform/cubit/cubit';
import { DiariesFetchSuccess as SharedDiariesFetchSuccess, DiaryPagesCubit } from '../../../../platform/diary/diaries_cubit';
import type { StudentDiaryDetails } from '../../../data/models/studentDiaryDetails';
import type { StudentDiaryResponse } from '../../../data/models/studentDiaryResponse';
import { DiaryRepository } from '../../../data/repositories/diaryRepository';
import { ApiException } from '../../../utils/api';

export class DiariesInitial extends PlainInitialState {}
export class DiariesFetchInProgress extends PlainInProgressState {}
export class DiariesFetchFailure extends PlainFailureState {}

/** The students loaded so far (`diaries`), each with the notes of its pages, and the last page's answer and numbers. */
export type DiariesFetchSuccess = SharedDiariesFetchSuccess<StudentDiaryDetails, StudentDiaryResponse>;
export const DiariesFetchSuccess = SharedDiariesFetchSuccess;

export type DiariesState = DiariesInitial | DiariesFetchInProgress | DiariesFetchSuccess | DiariesFetchFailure;

/** One student's diary for a teacher, a page at a time. */
export class DiariesCubit extends DiaryPagesCubit<DiariesState, StudentDiaryDetails, StudentDiaryResponse, ApiException> {
  constructor(repository: DiaryRepository = new DiaryRepository()) {
    super(new DiariesInitial(), (error) => ApiException.from(error), (query) => repository.getDiaries(query));
  }

  protected inProgress(): DiariesState {
    return new DiariesFetchInProgress();
  }

  protected failure(error: ApiException): DiariesState {
    return new DiariesFetchFailure(error);
  }
}
