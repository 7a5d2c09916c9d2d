import { PagedListCubit } from './latestFetchCubit';

/**
 * A paged list that a pull refreshes in place: the first page again, shown
 * without a loading view, and the pages loaded after it dropped (a further
 * page still on its way too). A failed refresh keeps the list as it was and
 * hands back the failure's text for the screen to say.
 */
export abstract class RefreshablePagedListCubit<S, T, A> extends PagedListCubit<S, T, A> {
  /** The loaded `state` as it stands once no further page is on its way and none has failed. */
  protected abstract settled(state: S): S;

  protected async refreshFirstPage(request: () => Promise<A>): Promise<string | undefined> {
    const before = this.state;
    const current = this.newRequest();
    try {
      const answer = await request();
      if (current() && this.pagesOf(this.state)) this.emit(this.loaded(this.itemsOf(answer), answer, before));
      return undefined;
    } catch (error) {
      const now = this.state;
      if (current() && this.pagesOf(now)) this.emit(this.settled(now));
      return this.toError(error).errorMessage;
    }
  }
}
