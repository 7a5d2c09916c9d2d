import { describe, expect, it, vi } from 'vitest';
import { sessionScope } from '../session/session_scope';
import { LatestFetchCubit, type FetchStates } from './latest_fetch';

type State = { kind: 'initial' } | { kind: 'loading' } | { kind: 'loaded'; value: string } | { kind: 'failed'; error: string };

/** Requests the test answers one by one. */
function server() {
  const waiting: Array<{ resolve: (value: string) => void; reject: (error: unknown) => void }> = [];
  return {
    request: () => new Promise<string>((resolve, reject) => waiting.push({ resolve, reject })),
    waiting,
  };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

class Holder extends LatestFetchCubit<State, string> {
  kept: string[] = [];

  constructor() {
    super({ kind: 'initial' }, (error) => `failed: ${String(error)}`);
  }

  states(keep?: (value: string) => Promise<void>): FetchStates<State, string, string> {
    return { inProgress: () => ({ kind: 'loading' }), success: (value) => ({ kind: 'loaded', value }), failure: (error) => ({ kind: 'failed', error }), keep };
  }

  fetch(request: () => Promise<string>, keep?: (value: string) => Promise<void>): Promise<void> {
    return this.fetchLatest(request, this.states(keep));
  }

  /** Stores the answer, as a profile holder keeps it in its box. */
  fetchAndStore(request: () => Promise<string>): Promise<void> {
    return this.fetch(request, async (value) => {
      this.kept.push(value);
    });
  }

  beside(request: () => Promise<string>): Promise<void> {
    return this.fetchAlongside(request, this.states());
  }

  forget(): void {
    this.restart({ kind: 'initial' });
  }
}

describe('LatestFetchCubit', () => {
  it('shows only the answer to the latest request, whichever arrives last', async () => {
    const s = server();
    const holder = new Holder();
    const first = holder.fetch(s.request);
    const second = holder.fetch(s.request);
    expect(holder.state).toEqual({ kind: 'loading' });
    s.waiting[1].resolve('newer');
    await second;
    s.waiting[0].resolve('older');
    await first;
    expect(holder.state).toEqual({ kind: 'loaded', value: 'newer' });

    // A late failure of an overtaken request is dropped the same way.
    const third = holder.fetch(s.request);
    const fourth = holder.fetch(s.request);
    s.waiting[3].resolve('latest');
    s.waiting[2].reject('boom');
    await Promise.all([third, fourth]);
    expect(holder.state).toEqual({ kind: 'loaded', value: 'latest' });
  });

  it('turns a failure into the failure state with the app error', async () => {
    const holder = new Holder();
    await holder.fetch(() => Promise.reject(new Error('offline')));
    expect(holder.state).toEqual({ kind: 'failed', error: 'failed: Error: offline' });
  });

  it.each([
    ['a sign-out', () => sessionScope.end()],
    // The next user's sign-in ends the scope again, and that user's own request then lands.
    ['another user signing in', () => (sessionScope.end(), sessionScope.end())],
  ])('an answer arriving after %s is neither kept nor shown', async (_name, sessionChange) => {
    const s = server();
    const holder = new Holder();
    const late = holder.fetchAndStore(s.request);
    sessionChange();
    s.waiting[0].resolve("the previous user's profile");
    await late;
    expect(holder.kept).toEqual([]);
    expect(holder.state).toEqual({ kind: 'loading' });

    await holder.fetchAndStore(() => Promise.resolve("this user's profile"));
    expect(holder.kept).toEqual(["this user's profile"]);
    expect(holder.state).toEqual({ kind: 'loaded', value: "this user's profile" });
  });

  it('a failure arriving after the session ended is dropped too', async () => {
    const s = server();
    const holder = new Holder();
    const late = holder.fetch(s.request);
    sessionScope.end();
    s.waiting[0].reject('unauthorised');
    await late;
    expect(holder.state).toEqual({ kind: 'loading' });
  });

  it('shows nothing that went stale while it was being kept, and a failed keep is a failure', async () => {
    const holder = new Holder();
    let storing!: () => void;
    const stored = new Promise<void>((resolve) => (storing = resolve));
    const fetch = holder.fetch(() => Promise.resolve('a'), () => stored);
    await settle();
    holder.forget();
    storing();
    await fetch;
    expect(holder.state).toEqual({ kind: 'initial' });

    await holder.fetch(() => Promise.resolve('b'), () => Promise.reject(new Error('disk full')));
    expect(holder.state).toEqual({ kind: 'failed', error: 'failed: Error: disk full' });
  });

  it('restart drops an answer on its way; a closed holder takes none', async () => {
    const s = server();
    const holder = new Holder();
    const fetch = holder.fetch(s.request);
    holder.forget();
    s.waiting[0].resolve('late');
    await fetch;
    expect(holder.state).toEqual({ kind: 'initial' });

    const keep = vi.fn(async () => undefined);
    const closing = holder.fetch(s.request, keep);
    await holder.close();
    s.waiting[1].resolve('after close');
    await closing;
    expect(keep).not.toHaveBeenCalled();
  });

  it('a read beside the one on its way: the first answer to land is shown, the other and a failure of the second dropped', async () => {
    const s = server();
    const holder = new Holder();
    const hanging = holder.fetch(s.request);
    const beside = holder.beside(s.request);
    s.waiting[1].resolve('second');
    await beside;
    expect([holder.state, holder.latestAnswerShown]).toEqual([{ kind: 'loaded', value: 'second' }, true]);
    // The first one fails at last: what is shown stays.
    s.waiting[0].reject('timed out');
    await hanging;
    expect(holder.state).toEqual({ kind: 'loaded', value: 'second' });

    // A failing read beside leaves the report to the one on its way.
    const next = holder.fetch(s.request);
    const failing = holder.beside(s.request);
    s.waiting[3].reject('offline');
    await failing;
    expect(holder.state).toEqual({ kind: 'loading' });
    s.waiting[2].reject('offline too');
    await next;
    expect(holder.state).toEqual({ kind: 'failed', error: 'failed: offline too' });

    // A read beside an overtaken one is dropped with it.
    const old = holder.beside(s.request);
    void holder.fetch(s.request);
    s.waiting[4].resolve('stale');
    await old;
    expect(holder.state).toEqual({ kind: 'loading' });
  });
});
