/*
 * Exercises the send holder and the status holder of chat_actions without a server: small
 * subclasses pass in request functions that succeed, reject, or wait until the test answers them.
 * Two results are compared throughout, the outcome returned to the caller and the state the holder
 * shows, because they can differ. The last case also uses the shared session scope, which decides
 * whether a late answer may still be handed out.
 */
import { describe, expect, it } from 'vitest';
import type { FailureKind } from '../http/http_failure';
import { RequestFailure } from '../http/http_failure';
import { ChatMessage } from './chat_records';
import { sessionScope } from '../session/session_scope';
import { chatActionUnknown, ChatSendCubit, ChatStatusCubit, sendResultUnknown } from './chat_actions';

/** A read-mark holder whose requests the test answers one by one, in any order. */
class ReadMarks extends ChatStatusCubit {
  /**
   * Keyed by the ids joined with commas, so the request for [4, 5] is found under '4,5' and can be
   * settled before the one for [3].
   */
  readonly waiting = new Map<string, { resolve: () => void; reject: (error: unknown) => void }>();
  constructor() {
    super(
      (ids) =>
        new Promise<void>((resolve, reject) => {
          this.waiting.set(ids.join(','), { resolve, reject });
        }),
    );
  }
  /**
   * Narrows the outcome to a boolean, so an unknown result counts as not read here.
   */
  async readMessage(ids: readonly number[]): Promise<boolean> {
    return (await this.run(ids)) === 'done';
  }
}

describe('ChatStatusCubit', () => {
  it('tells each overlapping request its own outcome, whichever ends first', async () => {
    const marks = new ReadMarks();
    const first = marks.readMessage([3]);
    const second = marks.readMessage([4, 5]);
    marks.waiting.get('4,5')!.resolve();
    expect(await second).toBe(true);
    expect(marks.state).toBe('success');
    marks.waiting.get('3')!.reject(new Error('offline'));
    // The later success does not make the earlier request's ids count as read.
    expect(await first).toBe(false);
    // Both requests write to one state, which shows whichever ended last; the returned promises
    // are what keep the outcomes apart.
    expect(marks.state).toBe('failure');
  });
});

class Failure extends RequestFailure {}

describe('ChatStatusCubit', () => {
  class Deletes extends ChatStatusCubit {
    constructor(failure?: unknown) {
      super(() => (failure === undefined ? Promise.resolve() : Promise.reject(failure)));
    }
    deleteMessage(ids: readonly number[]) {
      return this.run(ids);
    }
  }

  // A plain Error fails the instanceof check in run and ends as 'failed'. A RequestFailure is
  // judged by its kind, and of the three kinds tried here noAnswer alone leaves the outcome
  // unknown.
  it.each<[string, unknown, string]>([
    ['an answer', undefined, 'done'],
    ['no answer after it went out', new Failure('x', 'noAnswer'), chatActionUnknown],
    ['no connection', new Failure('x', 'noConnection'), 'failed'],
    ['a refusal', new Failure('x', 'refused'), 'failed'],
    ['an error of no known kind', new Error('x'), 'failed'],
  ])('tells a request that ended with %s', async (_name, failure, outcome) => {
    expect(await new Deletes(failure).deleteMessage([1])).toBe(outcome);
  });
});

describe('ChatSendCubit', () => {
  class Send extends ChatSendCubit<File, Failure> {
    constructor(kind: FailureKind) {
      super((error) => error as Failure, () => Promise.reject(new Failure('x', kind)));
    }
  }

  it.each<[FailureKind, string | undefined]>([
    ['noAnswer', sendResultUnknown],
    ['noConnection', undefined],
    ['refused', undefined],
  ])('after %s gives %s', async (kind, result) => {
    const send = new Send(kind);
    expect(await send.sendMessage(undefined, 'hi', 7)).toBe(result);
    // The state is 'failure' in the unknown case too, so a screen has to read the returned value
    // to tell the two apart.
    expect(send.state.status).toBe('failure');
  });

  it('gives its answer to a screen that has left, but not to the session after it', async () => {
    class Later extends ChatSendCubit<File, Failure> {
      /**
       * Replaced during the call to sendMessage itself: the code up to its first await runs at
       * once, promise executor included, so the test can answer straight after the call.
       */
      answer: (value: ChatMessage) => void = () => undefined;
      constructor() {
        super((error) => error as Failure, () => new Promise<ChatMessage>((resolve) => (this.answer = resolve)));
      }
    }
    const stored = new ChatMessage(9, 1, 3, 'hi', null, '03-05-2026 10:00 AM', '2026-03-05T10:00:00Z');
    const left = new Later();
    const sent = left.sendMessage(undefined, 'hi', 7);
    await left.close();
    left.answer(stored);
    expect(await sent).toBe(stored);

    const signedOut = new Later();
    const lost = signedOut.sendMessage(undefined, 'hi', 7);
    // The lease was taken when sendMessage began. Ending the session voids it, so the stored
    // message gives undefined although this holder was not closed.
    sessionScope.end();
    signedOut.answer(stored);
    expect(await lost).toBeUndefined();
  });
});
