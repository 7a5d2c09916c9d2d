/*
 * Drives `PagedListCubit` through `Rows`, a minimal holder over string rows, against a `server`
 * whose answers the test gives by hand. A call to `first` or `more` puts a request into the
 * server's queue, and `page` or `fail` settles the oldest one and waits until the holder has taken
 * it in. That leaves room between request and answer for a second call, a reload, a sign-out or a
 * change to a row.
 */
import { describe, expect, it } from 'vitest';
import { sessionScope } from '../session/session_scope';
import { PagedListCubit, type LoadedPages } from './paged_list';

interface Answer {
  rows: string[];
  current: number;
  last: number;
}

class Loaded implements LoadedPages<string> {
  constructor(
    readonly items: readonly string[],
    readonly currentPage: number,
    readonly totalPage: number,
    readonly loadingMore = false,
    readonly moreFailed = false,
  ) {}
}
/**
 * Only a `Loaded` carries paging; for the other three shapes `pagesOf` gives undefined, which
 * makes `more` return without asking.
 */
type State = 'initial' | 'loading' | { failed: string } | Loaded;

class Rows extends PagedListCubit<State, string, Answer, string> {
  constructor(private readonly request: (page: number | undefined) => Promise<Answer>) {
    // `String` serves as `toError`, so a rejection with '500' ends up as `{ failed: '500' }` when
    // a first page fails.
    super('initial', String);
  }
  protected pagesOf(state: State) {
    return state instanceof Loaded ? state : undefined;
  }
  protected itemsOf(answer: Answer) {
    return answer.rows;
  }
  protected inProgress(): State {
    return 'loading';
  }
  protected failure(error: string): State {
    return { failed: error };
  }
  protected loaded(items: readonly string[], answer: Answer): State {
    // Leaves both flags at their default of false, so a page that lands clears an earlier
    // `moreFailed`.
    return new Loaded(items, answer.current, answer.last);
  }
  protected loadingMore(state: State): State {
    const s = state as Loaded;
    return new Loaded(s.items, s.currentPage, s.totalPage, true, s.moreFailed);
  }
  protected moreFailed(state: State): State {
    const s = state as Loaded;
    return new Loaded(s.items, s.currentPage, s.totalPage, false, true);
  }
  first = () => this.fetchFirstPage(() => this.request(undefined));
  more = () => this.fetchNextPage((page) => this.request(page));
  /** A row changed in place, as a submission is written back into the list. */
  rename(from: string, to: string) {
    const s = this.state as Loaded;
    // Both flags are passed on: a rename while a page is on its way must not make the list look
    // idle, or another `more` could ask for the same page.
    this.emit(new Loaded(s.items.map((row) => (row === from ? to : row)), s.currentPage, s.totalPage, s.loadingMore, s.moreFailed));
  }
}

/** A server whose pages the test answers one by one; `asked` lists the pages requested (0: the first). */
function server() {
  const waiting: Array<{ page: number; resolve: (a: Answer) => void; reject: (e: unknown) => void }> = [];
  const request = (page: number | undefined) => new Promise<Answer>((resolve, reject) => waiting.push({ page: page ?? 0, resolve, reject }));
  // Takes the oldest request out of the queue. With none waiting, the following `resolve` or
  // `reject` throws, so a test can't answer a request that was never made.
  const next = () => waiting.shift()!;
  return {
    request,
    waiting,
    // Answered requests have left the queue, so these are the ones still open: after page 1 is
    // answered and page 2 requested, it gives [2].
    asked: () => waiting.map((w) => w.page),
    page: async (current: number, last: number, rows = [`p${current}a`, `p${current}b`]) => {
      next().resolve({ rows, current, last });
      // A timer runs after the pending promise callbacks, so the holder has emitted its new state
      // by the time this returns.
      await new Promise((resolve) => setTimeout(resolve, 0));
    },
    fail: async () => {
      next().reject('500');
      await new Promise((resolve) => setTimeout(resolve, 0));
    },
  };
}

const rowsOf = (holder: Rows) => (holder.state as Loaded).items;

describe('PagedListCubit', () => {
  it('appends page after page, one at a time, and asks for none past the last', async () => {
    const s = server();
    const holder = new Rows(s.request);
    void holder.first();
    expect(holder.state).toBe('loading');
    await s.page(1, 3);
    void holder.more();
    // The first call has already emitted `loadingMore` before its first await, so this one returns
    // without a request.
    void holder.more();
    expect(s.asked()).toEqual([2]);
    expect(holder.paging?.loadingMore).toBe(true);
    await s.page(2, 3);
    void holder.more();
    await s.page(3, 3);
    expect(rowsOf(holder)).toEqual(['p1a', 'p1b', 'p2a', 'p2b', 'p3a', 'p3b']);
    expect(holder.hasMore()).toBe(false);
    // Page 3 of 3 is shown and 3 < 3 is false, so nothing is sent.
    void holder.more();
    expect(s.asked()).toEqual([]);
  });

  it('a failed further page keeps the rows and numbers, and the next attempt asks for that page again', async () => {
    const s = server();
    const holder = new Rows(s.request);
    void holder.first();
    await s.page(1, 2);
    void holder.more();
    await s.fail();
    expect(holder.paging).toMatchObject({ items: ['p1a', 'p1b'], currentPage: 1, loadingMore: false, moreFailed: true });
    // `currentPage` stayed 1 through the failure, so the page asked for is 1 + 1 = 2 again.
    void holder.more();
    expect(s.asked()).toEqual([2]);
    await s.page(2, 2);
    expect(holder.paging).toMatchObject({ items: ['p1a', 'p1b', 'p2a', 'p2b'], moreFailed: false });
  });

  it.each([
    ['a reload', async (holder: Rows, s: ReturnType<typeof server>) => {
      void holder.first();
      await s.page(1, 1, ['new']);
    }],
    ['a reload that failed', async (holder: Rows, s: ReturnType<typeof server>) => {
      void holder.first();
      await s.fail();
    }],
    ['a sign-out', async () => sessionScope.end()],
  ])('a page asked for before %s never joins the list', async (_name, between) => {
    const s = server();
    const holder = new Rows(s.request);
    void holder.first();
    await s.page(1, 3, ['old']);
    void holder.more();
    // Taken out of the queue before the reload, which would otherwise have its answer given to
    // this older request.
    const pending = s.waiting.shift()!;
    await between(holder, s);
    const after = holder.state;
    pending.resolve({ rows: ['late'], current: 2, last: 3 });
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Compared by identity: appending the late row would have built a new `Loaded`, even if its
    // contents looked alike.
    expect(holder.state).toBe(after);
  });

  it('a page lands on the list as it is when the page arrives', async () => {
    const s = server();
    const holder = new Rows(s.request);
    void holder.first();
    await s.page(1, 2);
    void holder.more();
    // Changes the list while page 2 is open. The answer is appended to the state read after the
    // await; using the one from before the request would bring back the old 'p1a'.
    holder.rename('p1a', 'p1a submitted');
    await s.page(2, 2);
    expect(rowsOf(holder)).toEqual(['p1a submitted', 'p1b', 'p2a', 'p2b']);
  });

  it('asks for no further page before a list is loaded', async () => {
    const s = server();
    const holder = new Rows(s.request);
    await holder.more();
    void holder.first();
    // The state is 'loading' now, which has no paging either, so the first page's 0 stays the one
    // request.
    void holder.more();
    expect(s.asked()).toEqual([0]);
  });
});
