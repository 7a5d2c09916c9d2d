/*
 * Drives the check after an unknown result with reloads that succeed, fail or answer loosely, and
 * looks at whether sends are allowed afterwards. The second half tests `readShown` against a small
 * list holder, whose `latestAnswerShown` decides the answer. Where overlap matters, `server`
 * leaves requests pending so that the test picks the order of the answers.
 */
import { describe, expect, it } from 'vitest';
import { LatestFetchCubit } from './latest_fetch';
import { closing, readShown, UnknownResultCheck, type Reload } from './unknown_result';

type State = 'initial' | 'loading' | 'loaded' | 'failed';

class List extends LatestFetchCubit<State, string> {
  constructor() {
    super('initial', String);
  }

  /**
   * The states are bare words without the rows, so these tests judge a load by
   * `latestAnswerShown`, not by its content.
   */
  load(request: () => Promise<string>): Promise<void> {
    return this.fetchLatest(request, { inProgress: () => 'loading', success: () => 'loaded', failure: () => 'failed' });
  }
}

/** Requests the test answers one by one. */
function server() {
  // Kept in request order: `waiting[0]` settles the first request, `waiting[1]` the second.
  const waiting: Array<{ resolve: (value: string) => void; reject: (error: unknown) => void }> = [];
  return { request: () => new Promise<string>((resolve, reject) => waiting.push({ resolve, reject })), waiting };
}

describe('the check after an unknown result clears only on a reload that says its read got through', () => {
  // A reload typed loosely (a read that resolves whatever happened) must not pass for a check.
  const loose = (value: unknown): Reload => () => value as boolean;

  it.each<[string, Reload, 'clear' | 'unconfirmed']>([
    ['true', () => true, 'clear'],
    ['a promise of true', async () => true, 'clear'],
    ['false', () => false, 'unconfirmed'],
    ['a throw', () => Promise.reject(new Error('offline')), 'unconfirmed'],
    ['undefined, as a read that swallowed its failure', loose(undefined), 'unconfirmed'],
    ['a promise of undefined', loose(Promise.resolve(undefined)), 'unconfirmed'],
    ['some other value', loose('done'), 'unconfirmed'],
  ])('a reload answering %s: %s', async (_name, reload, after) => {
    const check = new UnknownResultCheck();
    await check.check(reload);
    // The comparison is with `true` itself, so 'done', though truthy, ends as 'unconfirmed' just
    // like undefined.
    expect(check.state).toBe(after);
    expect(check.maySend).toBe(after === 'clear');
  });

  it('a closing reload closes, and is done', async () => {
    const check = new UnknownResultCheck();
    const closed: string[] = [];
    // `push` returns 1, but `closing` ignores what the close returns and answers true itself.
    await check.check(closing(() => closed.push('sheet')));
    expect([closed, check.state]).toEqual([['sheet'], 'clear']);
  });
});

describe('readShown: a reload by a holder’s read', () => {
  it('is true only when that read’s answer is the one shown', async () => {
    const list = new List();
    expect(await readShown(list, () => list.load(() => Promise.resolve('rows')))).toBe(true);
    // The read fails, though the rows of the read before are still there.
    expect(await readShown(list, () => list.load(() => Promise.reject(new Error('offline'))))).toBe(false);
    // This read rejects without touching the list, so false comes from the catch in `readShown`.
    expect(await readShown(list, () => Promise.reject(new Error('thrown')))).toBe(false);
  });

  it('is false when the read was overtaken by another one still on its way', async () => {
    const s = server();
    const list = new List();
    const reading = readShown(list, () => list.load(s.request));
    const newer = list.load(s.request);
    // The older answer arrives while the newer request is pending. Awaiting `reading` before
    // settling `waiting[1]` matters: the newer answer could otherwise already be the one shown
    // when the flag is read.
    s.waiting[0].resolve('older');
    expect(await reading).toBe(false);
    s.waiting[1].resolve('newer');
    await newer;
    expect(list.latestAnswerShown).toBe(true);
  });
});
