import type { LoadedPages } from '../../platform/cubit/paged_list';
import type { Announcement } from '../data/models/announcement';
import type { AnnouncementsPage } from '../data/repositories/announcementRepository';
import { PagedListCubit } from './latestFetchCubit';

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
 * Page-by-page announcements on the shared paging: the first page replaces
 * the list, a further page is appended, one at a time; a page of a list
 * reloaded since (another child, another subject, a refresh) is dropped.
 */
export abstract class AnnouncementPagesCubit<S> extends PagedListCubit<S, Announcement, AnnouncementsPage> {
  protected pagesOf(state: S): LoadedPages<Announcement> | undefined {
    const loaded: unknown = state;
    if (!(loaded instanceof AnnouncementsLoaded)) return undefined;
    return {
      items: loaded.announcements,
      currentPage: loaded.currentPage,
      totalPage: loaded.totalPage,
      loadingMore: loaded.fetchMoreAnnouncementsInProgress,
      moreFailed: loaded.newMoreAnnouncementsFetchError,
    };
  }

  protected itemsOf(page: AnnouncementsPage): readonly Announcement[] {
    return page.announcements;
  }

  protected loadingMore(state: S): S {
    return (state as S & AnnouncementsLoaded).copyWith({ fetchMoreAnnouncementsInProgress: true });
  }

  protected moreFailed(state: S): S {
    return (state as S & AnnouncementsLoaded).copyWith({ fetchMoreAnnouncementsInProgress: false, newMoreAnnouncementsFetchError: true });
  }
}
