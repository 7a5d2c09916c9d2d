import { describe, expect, it } from 'vitest';
import type { FailureKind } from '../http/http_failure';
import { RequestFailure } from '../http/http_failure';
import { ChatSendCubit, ChatStatusCubit, sendResultUnknown } from './chat_actions';

/** A read-mark holder whose requests the test answers one by one, in any order. */
class ReadMarks extends ChatStatusCubit {
  readonly waiting = new Map<string, { resolve: () => void; reject: (error: unknown) => void }>();
  constructor() {
    super(
      (ids) =>
        new Promise<void>((resolve, reject) => {
          this.waiting.set(ids.join(','), { resolve, reject });
        }),
    );
  }
  readMessage(ids: readonly number[]): Promise<boolean> {
    return this.run(ids);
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
    expect(marks.state).toBe('failure');
  });
});

describe('ChatSendCubit', () => {
  class Failure extends RequestFailure {}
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
    expect(send.state.status).toBe('failure');
  });
});
