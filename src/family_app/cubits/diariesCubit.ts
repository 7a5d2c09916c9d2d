import { FailureState, InitialState, InProgressState, ValueState } from '../../platform/cubit/cubit';
import type { LoadedPages } from '../../platform/cubit/paged_list';
import type { DiaryStudent } from '../data/models/diaryStudent';
import type { StudentDiaryResponse } from '../data/models/studentDiaryResponse';
import { DiaryRepository } from '../data/repositories/diaryRepository';
import type { ApiException } from '../utils/api';
import { PagedListCubit } from './latestFetchCubit';

export class DiariesInitial extends InitialState {}
export class DiariesFetchInProgress extends InProgressState {}

/** The notes loaded so far, in page order, with the last page's answer and numbers. */
export class DiariesFetchSuccess extends ValueState implements LoadedPages<DiaryStudent> {
  constructor(
    readonly response: StudentDiaryResponse,
    readonly diaries: readonly DiaryStudent[],
    readonly fetchMoreInProgress: boolean,
    readonly fetchMoreError: boolean,
    readonly currentPage: number,
    readonly lastPage: number,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.response, this.diaries, this.fetchMoreInProgress, this.fetchMoreError, this.currentPage, this.lastPage];
  }

  get items(): readonly DiaryStudent[] {
    return this.diaries;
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
    return new DiariesFetchSuccess(this.response, this.diaries, fetchMoreInProgress, fetchMoreError, this.currentPage, this.lastPage);
  }
}
export class DiariesFetchFailure extends FailureState {}

export type DiariesState = DiariesInitial | DiariesFetchInProgress | DiariesFetchSuccess | DiariesFetchFailure;

/**
 * One student's diary, a page at a time: a first page replaces the list; a
 * further page is appended to a new list, never written into the one shown,
 * and a page asked for before the list was reloaded (another filter or
 * order) is dropped.
 */
export class DiariesCubit extends PagedListCubit<DiariesState, DiaryStudent, StudentDiaryResponse> {
  private studentId?: number;

  constructor(private readonly diaryRepository: DiaryRepository = new DiaryRepository()) {
    super(new DiariesInitial());
  }

  getDiaries(sort: string, studentId: number, { diaryCategoryId, subjectId }: { diaryCategoryId?: number; subjectId?: number } = {}): Promise<void> {
    this.studentId = studentId;
    return this.fetchFirstPage(() => this.diaryRepository.getDiaries({ studentId, page: 1, diaryCategoryId, subjectId, sort }));
  }

  /** The page after the current one for the same student, with these filters. */
  fetchMore(diaryCategoryId: number | undefined, sort: string, subjectId: number | undefined): Promise<void> {
    const studentId = this.studentId;
    return this.fetchNextPage((page) => this.diaryRepository.getDiaries({ studentId, page, diaryCategoryId, subjectId, sort }));
  }

  protected pagesOf(state: DiariesState): LoadedPages<DiaryStudent> | undefined {
    return state instanceof DiariesFetchSuccess ? state : undefined;
  }

  protected itemsOf(answer: StudentDiaryResponse): readonly DiaryStudent[] {
    return answer.data;
  }

  protected inProgress(): DiariesState {
    return new DiariesFetchInProgress();
  }

  protected failure(error: ApiException): DiariesState {
    return new DiariesFetchFailure(error);
  }

  protected loaded(items: readonly DiaryStudent[], answer: StudentDiaryResponse): DiariesState {
    return new DiariesFetchSuccess(answer, items, false, false, answer.currentPage, answer.lastPage);
  }

  protected loadingMore(state: DiariesState): DiariesState {
    return (state as DiariesFetchSuccess).copyWith(true);
  }

  protected moreFailed(state: DiariesState): DiariesState {
    return (state as DiariesFetchSuccess).copyWith(false, { fetchMoreError: true });
  }
}
