import { Cubit } from '../../platform/cubit/cubit';
import type { Announcement } from '../data/models/announcement';
import type { AnnouncementsPage } from '../data/repositories/announcementRepository';
import { ApiException } from '../utils/api';

/** The pages loaded so far, and whether a further page is loading or last failed. */
export abstract class AnnouncementsLoaded {
  constructor(
    readonly announcements: readonly Announcement[],
    readonly totalPage: number,
    readonly currentPage: number,
    readonly fetchMoreAnnouncementsInProgress = false,
    readonly newMoreAnnouncementsFetchError = false,
  ) {}

  /** The same list and pages with new flags; the error flag stays unless given. */
  copyWith({ fetchMoreAnnouncementsInProgress, newMoreAnnouncementsFetchError }: { fetchMoreAnnouncementsInProgress: boolean; newMoreAnnouncementsFetchError?: boolean }): this {
    const Same = this.constructor as new (...args: ConstructorParameters<typeof AnnouncementsLoadedRow>) => this;
    return new Same(this.announcements, this.totalPage, this.currentPage, fetchMoreAnnouncementsInProgress, newMoreAnnouncementsFetchError ?? this.newMoreAnnouncementsFetchError);
  }
}

// Only for the constructor's parameter list above.
class AnnouncementsLoadedRow extends AnnouncementsLoaded {}

/**
 * Page-by-page announcements: the first page replaces the list, a further
 * page is appended, one at a time. An answer for a list that has been
 * reloaded since it was asked for (another child, another subject, a
 * refresh) is dropped, so a late page never lands on the new list.
 */
export abstract class AnnouncementPagesCubit<S> extends Cubit<S> {
  private generation = 0;

  protected abstract inProgress(): S;
  protected abstract failure(error: ApiException): S;
  protected abstract loaded(announcements: readonly Announcement[], page: AnnouncementsPage): S & AnnouncementsLoaded;

  protected loadedState(): AnnouncementsLoaded | undefined {
    const state: unknown = this.state;
    return state instanceof AnnouncementsLoaded ? state : undefined;
  }

  /** Back to `initial`; an answer still on its way is dropped. */
  protected restart(initial: S): void {
    this.generation += 1;
    this.emit(initial);
  }

  hasMore(): boolean {
    const loaded = this.loadedState();
    return loaded !== undefined && loaded.currentPage < loaded.totalPage;
  }

  protected async fetchFirstPage(request: () => Promise<AnnouncementsPage>): Promise<void> {
    const generation = ++this.generation;
    this.emit(this.inProgress());
    try {
      const page = await request();
      if (generation === this.generation) this.emit(this.loaded(page.announcements, page));
    } catch (error) {
      if (generation === this.generation) this.emit(this.failure(ApiException.from(error)));
    }
  }

  protected async fetchNextPage(request: (page: number) => Promise<AnnouncementsPage>): Promise<void> {
    const loaded = this.loadedState();
    if (loaded === undefined || loaded.fetchMoreAnnouncementsInProgress || loaded.currentPage >= loaded.totalPage) return;
    const generation = this.generation;
    this.emit(loaded.copyWith({ fetchMoreAnnouncementsInProgress: true }) as unknown as S);
    try {
      const page = await request(loaded.currentPage + 1);
      if (generation === this.generation) this.emit(this.loaded([...loaded.announcements, ...page.announcements], page));
    } catch {
      if (generation === this.generation) {
        this.emit(loaded.copyWith({ fetchMoreAnnouncementsInProgress: false, newMoreAnnouncementsFetchError: true }) as unknown as S);
      }
    }
  }
}
