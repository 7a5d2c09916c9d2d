/*
 * Checks the notification list at two levels. The repository tests replace `Api.get` and look at
 * how different answer shapes become a page or an error. Most cubit tests replace the repository's
 * fetch with a queue of open requests, so that a test decides when and in which order each one is
 * answered. That control is what makes overlapping loads, late answers and failed pages
 * repeatable. The last test joins both levels by running the cubit on its default repository.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Notification } from '../data/models/notification';
import { NotificationRepository, type NotificationsPage } from '../data/repositories/notificationRepository';
import { Api, ApiException } from '../utils/api';
import {
  NotificationsCubit,
  NotificationsFetchFailure,
  NotificationsFetchInProgress,
  NotificationsFetchSuccess,
  type NotificationsState,
} from './notificationsCubit';

// The spies sit on the shared `Api` object, so without this a scripted answer could leak into the
// next test.
afterEach(() => vi.restoreAllMocks());

/**
 * Queues one answer for each body, used up in call order. An `Error` becomes a rejected request;
 * anything else is wrapped in the success envelope as its `data`. The spy is returned so that a
 * test can read the arguments of the calls.
 */
function answerGet(...bodies: unknown[]) {
  const spy = vi.spyOn(Api, 'get');
  for (const body of bodies) {
    if (body instanceof Error) spy.mockRejectedValueOnce(body);
    else spy.mockResolvedValueOnce({ error: false, message: 'ok', data: body });
  }
  return spy;
}

/**
 * `items(10, 2)` gives ids 10 and 11 with the titles n10 and n11.
 */
const items = (from: number, count: number) => Array.from({ length: count }, (_, i) => ({ id: from + i, title: `n${from + i}` }));
/**
 * Ids start at ten times the page number, so an id tells which page it came from: `paged(2, 3)`
 * holds 20 and 21 and reports a total of 3 * 2 = 6. Pages stay distinct as long as `count` is at
 * most 10.
 */
const paged = (page: number, last: number, count = 2) => ({ current_page: page, last_page: last, total: last * count, data: items(page * 10, count) });

describe('NotificationRepository.fetchNotifications', () => {
  // Each row holds a title, the raw `data` and the expected counts. Where the answer has no total,
  // the length of the list stands in: three bare items give 3, and an absent list gives 0.
  it.each([
    ['a bare list is one page of everything', items(1, 3), { totalPage: 1, currentPage: 1, total: 3 }],
    ['a page without page numbers is page 1 of 1', { data: items(1, 2) }, { totalPage: 1, currentPage: 1, total: 2 }],
    ['a paged answer keeps its numbers', { data: items(1, 2), current_page: 2, last_page: 3, total: 25 }, { totalPage: 3, currentPage: 2, total: 25 }],
    ['a page without its list is empty', { current_page: 1, last_page: 1 }, { totalPage: 1, currentPage: 1, total: 0 }],
  ])('%s', async (_name, data, counts) => {
    answerGet(data);
    const page = await new NotificationRepository().fetchNotifications();
    expect({ totalPage: page.totalPage, currentPage: page.currentPage, total: page.total }).toEqual(counts);
    expect(page.notifications.every((n) => n instanceof Notification)).toBe(true);
  });

  // Page 0 is treated like no page at all: neither puts a query on the request.
  it.each([
    [undefined, undefined],
    [0, undefined],
    [2, { page: 2 }],
  ])('page %s asks with %j', async (page, query) => {
    const spy = answerGet([]);
    await new NotificationRepository().fetchNotifications({ page });
    expect(spy.mock.calls[0][0]).toEqual({ url: Api.notifications, useAuthToken: true, queryParameters: query });
  });

  it.each([
    ['a text', 'nothing'],
    ['nothing', undefined],
    ['a list inside that is no list', { data: 'x' }],
  ])('data that is %s fails as an unexpected format', async (_name, data) => {
    answerGet(data);
    await expect(new NotificationRepository().fetchNotifications()).rejects.toMatchObject({ errorMessage: 'Unexpected response format' });
  });

  it('a notification of the wrong shape fails the page', async () => {
    // The id is a text where a number is expected, and this one bad entry rejects the whole fetch
    // instead of being skipped.
    answerGet([{ id: 'seven' }]);
    await expect(new NotificationRepository().fetchNotifications()).rejects.toBeInstanceOf(ApiException);
  });
});

/** A repository whose pages the test hands out one by one. */
function scriptedRepository() {
  // Open requests, oldest first. Each keeps the page it asked for, so a test can check both what
  // was requested and that nothing was.
  const waiting: Array<{ page: number | undefined; resolve: (p: NotificationsPage) => void; reject: (e: unknown) => void }> = [];
  const repository = new NotificationRepository();
  vi.spyOn(repository, 'fetchNotifications').mockImplementation(
    ({ page } = {}) => new Promise((resolve, reject) => waiting.push({ page, resolve, reject })),
  );
  const toPage = (data: ReturnType<typeof paged>): NotificationsPage => ({
    notifications: data.data.map((n) => Notification.fromJson(n)),
    totalPage: data.last_page,
    currentPage: data.current_page,
    total: data.total,
  });
  return {
    repository,
    waiting,
    // Settles the oldest open request, then gives pending promise callbacks two turns. Callers
    // still await the cubit's own promise before they look at the final state.
    answer: async (data: ReturnType<typeof paged>) => {
      waiting.shift()!.resolve(toPage(data));
      await Promise.resolve();
      await Promise.resolve();
    },
    // The zero timeout runs after the queued promise callbacks, so the rejection has passed
    // through the cubit when this returns.
    fail: async () => {
      waiting.shift()!.reject(new ApiException('500'));
      await new Promise((resolve) => setTimeout(resolve, 0));
    },
  };
}

/**
 * The cast is unchecked: in a state without a list this throws, which fails the test as well.
 */
const ids = (state: NotificationsState) => (state as NotificationsFetchSuccess).notifications.map((n) => n.id);

describe('NotificationsCubit', () => {
  it('appends further pages until the last, and asks for nothing after it', async () => {
    const server = scriptedRepository();
    const cubit = new NotificationsCubit(server.repository);
    const first = cubit.fetchNotifications();
    expect(cubit.state).toBeInstanceOf(NotificationsFetchInProgress);
    await server.answer(paged(1, 2));
    await first;
    expect(cubit.hasMore()).toBe(true);

    const more = cubit.fetchMoreNotifications();
    expect((cubit.state as NotificationsFetchSuccess).fetchMoreInProgress).toBe(true);
    // At the end again while that page loads: nothing more is asked.
    void cubit.fetchMoreNotifications();
    // Two calls were made but one request is open, so the second call was ignored while page 2 was
    // loading.
    expect(server.waiting.map((w) => w.page)).toEqual([2]);
    await server.answer(paged(2, 2));
    await more;
    expect(ids(cubit.state)).toEqual([10, 11, 20, 21]);
    expect(cubit.hasMore()).toBe(false);
    await cubit.fetchMoreNotifications();
    expect(server.waiting).toEqual([]);
  });

  it('a failed further page keeps the list; only a retry after that failure asks again', async () => {
    const server = scriptedRepository();
    const cubit = new NotificationsCubit(server.repository);
    const first = cubit.fetchNotifications();
    await server.answer(paged(1, 3));
    await first;
    // The first page loaded without trouble, so there is nothing to retry and no request goes out.
    await cubit.retryFetchMore();
    expect(server.waiting).toEqual([]);

    const more = cubit.fetchMoreNotifications();
    await server.fail();
    await more;
    const failed = cubit.state as NotificationsFetchSuccess;
    // The list from page 1 survives, loading has ended and the error mark is set; that mark is
    // what lets the retry below through.
    expect([failed.fetchMoreInProgress, failed.fetchMoreError, ids(failed)]).toEqual([false, true, [10, 11]]);

    const retry = cubit.retryFetchMore();
    // The mark is cleared as soon as the retry starts, not when its answer comes.
    expect((cubit.state as NotificationsFetchSuccess).fetchMoreError).toBe(false);
    await server.answer(paged(2, 3));
    await retry;
    expect(ids(cubit.state)).toEqual([10, 11, 20, 21]);
  });

  it('a refresh shows progress and then the first page only', async () => {
    const server = scriptedRepository();
    const cubit = new NotificationsCubit(server.repository);
    const seen: string[] = [];
    cubit.subscribe((state) => seen.push(state.constructor.name));
    const first = cubit.fetchNotifications();
    await server.answer(paged(1, 2));
    await first;
    const more = cubit.fetchMoreNotifications();
    await server.answer(paged(2, 2));
    await more;
    const refresh = cubit.fetchNotifications();
    await server.answer(paged(1, 2));
    await refresh;
    expect(ids(cubit.state)).toEqual([10, 11]);
    // Only the last two names matter here, as the earlier ones belong to the first load and the
    // further page.
    expect(seen.slice(-2)).toEqual(['NotificationsFetchInProgress', 'NotificationsFetchSuccess']);
  });

  it('a refresh while a further page loads: the late page is dropped, and so is a late first page', async () => {
    const server = scriptedRepository();
    const cubit = new NotificationsCubit(server.repository);
    const first = cubit.fetchNotifications();
    await server.answer(paged(1, 3));
    await first;
    const more = cubit.fetchMoreNotifications();
    // Now two requests are open: page 2 first, then the refresh. The next answer therefore goes to
    // page 2.
    const refresh = cubit.fetchNotifications();
    // The second page answers after the refresh asked: it belongs to the old list.
    await server.answer(paged(2, 3));
    await more;
    // The refresh is still running, so the late page has neither been shown nor ended the progress
    // state.
    expect(cubit.state).toBeInstanceOf(NotificationsFetchInProgress);
    await server.answer(paged(1, 3));
    await refresh;
    expect(ids(cubit.state)).toEqual([10, 11]);

    // Two refreshes: only the later one's answer lands, whichever comes last.
    const older = cubit.fetchNotifications();
    // The older request is at the head of the queue and is answered first; its answer must leave
    // the state in progress.
    const newer = cubit.fetchNotifications();
    await server.answer(paged(1, 3));
    await older;
    expect(cubit.state).toBeInstanceOf(NotificationsFetchInProgress);
    await server.answer(paged(1, 3));
    await newer;
    expect(ids(cubit.state)).toEqual([10, 11]);
  });

  it('a failed first page is a failure with its text; more is then not possible', async () => {
    // The spy rejects `Api.get` itself, so the error travels through the real repository before it
    // reaches the cubit.
    answerGet(new ApiException('301'));
    const cubit = new NotificationsCubit();
    await cubit.fetchNotifications();
    expect(cubit.state).toBeInstanceOf(NotificationsFetchFailure);
    expect((cubit.state as NotificationsFetchFailure).errorMessage).toBe('301');
    expect(cubit.hasMore()).toBe(false);
  });
});
