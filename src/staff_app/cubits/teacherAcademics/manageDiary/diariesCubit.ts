import { PlainFailureState, PlainInitialState, PlainInProgressState } from '../../../../platform/cubit/cubit';
import type { LoadedPages } from '../../../../platform/cubit/paged_list';
import type { StudentDiaryDetails } from '../../../data/models/studentDiaryDetails';
import type { StudentDiaryResponse } from '../../../data/models/studentDiaryResponse';
import { DiaryRepository } from '../../../data/repositories/diaryRepository';
import type { ApiException } from '../../../utils/api';
import { PagedListCubit } from '../../latestFetchCubit';

export class DiariesInitial extends PlainInitialState {}
export class DiariesFetchInProgress extends PlainInProgressState {}
export class DiariesFetchFailure extends PlainFailureState {}

/** The students loaded so far, each with the notes of its pages, and the last page's answer and numbers. */
export class DiariesFetchSuccess implements LoadedPages<StudentDiaryDetails> {
  constructor(
    readonly response: StudentDiaryResponse,
    readonly students: readonly StudentDiaryDetails[],
    readonly fetchMoreInProgress: boolean,
    readonly fetchMoreError: boolean,
    readonly currentPage: number,
    readonly lastPage: number,
  ) {}

  get items(): readonly StudentDiaryDetails[] {
    return this.students;
  }

  get totalPage(): number {
    return this.lastPage;
  }

  get loadingMore(): boolean {
    return this.fetchMoreInProgress;
  }

  get moreFailed(): boolean {
    return this.fetchMoreError;
  }

  copyWith(fetchMoreInProgress: boolean, { fetchMoreError = this.fetchMoreError }: { fetchMoreError?: boolean } = {}): DiariesFetchSuccess {
    return new DiariesFetchSuccess(this.response, this.students, fetchMoreInProgress, fetchMoreError, this.currentPage, this.lastPage);
  }
}

export type DiariesState = DiariesInitial | DiariesFetchInProgress | DiariesFetchSuccess | DiariesFetchFailure;

/**
 * One student's diary, a page at a time: a first page replaces the list; a
 * further page is appended to a new list, never written into the one shown,
 * and one asked for before the list was reloaded is dropped.
 */
export class DiariesCubit extends PagedListCubit<DiariesState, StudentDiaryDetails, StudentDiaryResponse> {
  private studentId?: number;

  constructor(private readonly repository: DiaryRepository = new DiaryRepository()) {
    super(new DiariesInitial());
  }

  getDiaries(sort: string, studentId: number, { diaryCategoryId, subjectId }: { diaryCategoryId?: number; subjectId?: number } = {}): Promise<void> {
    this.studentId = studentId;
    return this.fetchFirstPage(() => this.repository.getDiaries({ studentId, page: 1, diaryCategoryId, subjectId, sort }));
  }

  /** The page after the current one for the student of the last first page. */
  fetchMore(diaryCategoryId: number | undefined, sort: string, subjectId: number | undefined): Promise<void> {
    const studentId = this.studentId;
    return this.fetchNextPage((page) => this.repository.getDiaries({ studentId, page, diaryCategoryId, subjectId, sort }));
  }

  protected pagesOf(state: DiariesState): LoadedPages<StudentDiaryDetails> | undefined {
    return state instanceof DiariesFetchSuccess ? state : undefined;
  }

  protected itemsOf(answer: StudentDiaryResponse): readonly StudentDiaryDetails[] {
    return answer.data;
  }

  protected inProgress(): DiariesState {
    return new DiariesFetchInProgress();
  }

  protected failure(error: ApiException): DiariesState {
    return new DiariesFetchFailure(error);
  }

  protected loaded(items: readonly StudentDiaryDetails[], answer: StudentDiaryResponse): DiariesState {
    return new DiariesFetchSuccess(answer, items, false, false, answer.currentPage, answer.lastPage);
  }

  protected loadingMore(state: DiariesState): DiariesState {
    return (state as DiariesFetchSuccess).copyWith(true);
  }

  protected moreFailed(state: DiariesState): DiariesState {
    return (state as DiariesFetchSuccess).copyWith(false, { fetchMoreError: true });
  }
}
