import { ValueState } from '../cubit/cubit';
import { PagedListCubit, type LoadedPages } from '../cubit/paged_list';
import type { DiaryPageFields, DiaryPageQuery } from './diary_page';

/** A diary page as either app reads it: the envelope and its rows. */
export interface DiaryPage<T> extends DiaryPageFields {
  readonly data: readonly T[];
}

/** The rows loaded so far, in page order, with the last page's answer and numbers. */
export class DiariesFetchSuccess<T, A extends DiaryPage<T>> extends ValueState implements LoadedPages<T> {
  constructor(
    readonly response: A,
    readonly diaries: readonly T[],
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

  get items(): readonly T[] {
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

  copyWith(fetchMoreInProgress: boolean, { fetchMoreError = this.fetchMoreError }: { fetchMoreError?: boolean } = {}): DiariesFetchSuccess<T, A> {
    return new DiariesFetchSuccess(this.response, this.diaries, fetchMoreInProgress, fetchMoreError, this.currentPage, this.lastPage);
  }
}

/**
 * One student's diary, a page at a time, in either app: a first page
 * replaces the list; a further page is appended to a new list, never written
 * into the one shown, and one asked for before the list was reloaded (another
 * filter or order) is dropped. Each app gives its first-page and failure states.
 */
export abstract class DiaryPagesCubit<S, T, A extends DiaryPage<T>, E> extends PagedListCubit<S, T, A, E> {
  private studentId?: number;

  protected constructor(
    initial: S,
    toError: (error: unknown) => E,
    private readonly loadPage: (query: DiaryPageQuery) => Promise<A>,
  ) {
    super(initial, toError);
  }

  getDiaries(sort: string, studentId: number, { diaryCategoryId, subjectId }: { diaryCategoryId?: number; subjectId?: number } = {}): Promise<void> {
    this.studentId = studentId;
    return this.fetchFirstPage(() => this.loadPage({ studentId, page: 1, diaryCategoryId, subjectId, sort }));
  }

  /** The page after the current one for the student of the last first page, with these filters. */
  fetchMore(diaryCategoryId: number | undefined, sort: string, subjectId: number | undefined): Promise<void> {
    const studentId = this.studentId;
    return this.fetchNextPage((page) => this.loadPage({ studentId, page, diaryCategoryId, subjectId, sort }));
  }

  protected pagesOf(state: S): LoadedPages<T> | undefined {
    return state instanceof DiariesFetchSuccess ? (state as DiariesFetchSuccess<T, A>) : undefined;
  }

  protected itemsOf(answer: A): readonly T[] {
    return answer.data;
  }

  protected loaded(items: readonly T[], answer: A): S {
    return new DiariesFetchSuccess<T, A>(answer, items, false, false, answer.currentPage, answer.lastPage) as S;
  }

  protected loadingMore(state: S): S {
    return (state as DiariesFetchSuccess<T, A>).copyWith(true) as S;
  }

  protected moreFailed(state: S): S {
    return (state as DiariesFetchSuccess<T, A>).copyWith(false, { fetchMoreError: true }) as S;
  }
}
