import { describe, expect, it } from 'vitest';
import { ChatStatusCubit } from './chat_actions';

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
