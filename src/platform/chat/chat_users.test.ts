/*
 * Drives the chat users list through requests that the test settles by hand, so answers can arrive
 * late, out of order or not at all. A small subclass passes the same loader to the first page,
 * further pages and searches, and the tests then look at the resulting state. The list and the
 * search have separate statuses and results, and much of what is checked is that one doesn't
 * disturb the other.
 */
import { describe, expect, it } from 'vitest';
import { RequestFailure } from '../http/http_failure';
import { ChatPage, ChatUserRecord, ChatUserRole } from './chat_records';
import { ChatUsersListCubit } from './chat_users';

const user = (id: number) => new ChatUserRecord({ id, firstName: 'A', lastName: 'B', image: '', fullName: `User ${id}`, schoolNames: 'S', role: ChatUserRole.guardian });
const page = (ids: number[], current = 1, last = 1) => new ChatPage(ids.map(user), current, last, 20);

/** Requests the test answers by hand, in any order. */
function server() {
  const waiting: Array<{ resolve: (p: ChatPage<ChatUserRecord>) => void; reject: (e: unknown) => void }> = [];
  // A promise runs its executor at once, so the entry is in `waiting` as soon as the loader is
  // called. Entries keep the order of the calls, whichever kind of load made them.
  return { waiting, request: () => new Promise<ChatPage<ChatUserRecord>>((resolve, reject) => waiting.push({ resolve, reject })) };
}

class Failure extends RequestFailure {}

class Users extends ChatUsersListCubit<ChatUserRecord, RequestFailure> {
  constructor(private readonly load: () => Promise<ChatPage<ChatUserRecord>>) {
    // A `RequestFailure` passes through unchanged; anything else, such as a plain `Error`, is
    // wrapped so that the cubit deals with one failure type.
    super((e) => (e instanceof RequestFailure ? e : new Failure(String(e), 'failed')));
  }
  fetch() {
    return this.firstPage(this.load);
  }
  more() {
    return this.fetchNextPage(this.load);
  }
  search() {
    return this.searchWith(this.load);
  }
}

/**
 * A zero timeout fires after the pending promise callbacks have run, so the state already reflects
 * the answers given before it.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('ChatUsersListCubit', () => {
  it('shows only the latest search, and a failed one as a failure of its own beside the list', async () => {
    const s = server();
    const cubit = new Users(s.request);
    void cubit.fetch();
    s.waiting[0].resolve(page([1, 2]));
    await settle();
    void cubit.search();
    void cubit.search();
    // Entry 0 was the list, so 1 and 2 are the two searches. The newer is answered first, and the
    // older answer arriving after it must not replace user 2 with user 1.
    s.waiting[2].resolve(page([2]));
    s.waiting[1].resolve(page([1]));
    await settle();
    expect(cubit.state.searchChatUsersResponse?.data.map((u) => u.id)).toEqual([2]);
    void cubit.search();
    s.waiting[3].reject(new Failure('noInternet', 'noConnection'));
    await settle();
    // The failed search leaves the list's own status at 'success' and its users in place.
    expect([cubit.state.searchStatus, cubit.state.searchErrorMessage, cubit.state.status]).toEqual(['failure', 'noInternet', 'success']);
    expect(cubit.state.chatUsersResponse?.data.map((u) => u.id)).toEqual([1, 2]);
  });

  it.each([
    ['a new list (another class or child)', (c: Users) => void c.fetch()],
    ['a cleared search', (c: Users) => c.clearSearch()],
  ])('drops a search still on its way after %s, and leaves no search running', async (_name, act) => {
    const s = server();
    const cubit = new Users(s.request);
    void cubit.search();
    act(cubit);
    s.waiting[0].resolve(page([9]));
    // Only the case that fetches a new list makes a second request; clearing the search makes
    // none, hence the optional call.
    s.waiting[1]?.resolve(page([3, 4]));
    await settle();
    expect(cubit.state.searchChatUsersResponse).toBeNull();
    // Nothing will end the dropped search: a spinner left on would hide the list for good.
    expect(cubit.state.searchStatus).toBe('initial');
  });

  it('keeps the users when a further page fails, and finds no users in an empty first page', async () => {
    const s = server();
    const cubit = new Users(s.request);
    void cubit.fetch();
    // Page 1 of 2 leaves a further page to ask for.
    s.waiting[0].resolve(page([1], 1, 2));
    await settle();
    void cubit.more();
    s.waiting[1].reject(new Error('offline'));
    await settle();
    // A failed further page is reported by `moreFailed` alone, while `status` stays 'success'.
    expect([cubit.state.status, cubit.state.moreFailed, cubit.state.hasUsers]).toEqual(['success', true, true]);
    void cubit.fetch();
    s.waiting[2].resolve(page([]));
    await settle();
    // An empty first page is a success without users, not a failure, and it replaces the earlier
    // user.
    expect([cubit.state.status, cubit.state.hasUsers]).toEqual(['success', false]);
  });
});
