import { describe, expect, it, vi } from 'vitest';
import { RequestFailure } from '../http/http_failure';
import {
  Cubit,
  FailureState,
  InitialState,
  InProgressState,
  PlainFailureState,
  PlainSubmitSuccessState,
  PlainSuccessState,
  SubmitSuccessState,
  SuccessState,
  ValueState,
} from './cubit';

class Loaded extends ValueState {
  constructor(readonly items: readonly number[]) {
    super();
  }
  get props() {
    return [this.items];
  }
}
class Plain {
  constructor(readonly n: number) {}
}

class ListCubit extends Cubit<Loaded | Plain> {
  set(s: Loaded | Plain) {
    this.emit(s);
  }
}

describe('Cubit', () => {
  it('skips a value-equal state but notifies a different one', () => {
    const c = new ListCubit(new Loaded([1]));
    const seen = vi.fn();
    c.subscribe(seen);
    c.set(new Loaded([1]));
    expect(seen).not.toHaveBeenCalled();
    c.set(new Loaded([1, 2]));
    expect(seen).toHaveBeenCalledTimes(1);
    expect(c.state).toEqual(new Loaded([1, 2]));
  });

  it('always notifies plain states, even equal-looking ones', () => {
    const c = new ListCubit(new Plain(1));
    const seen = vi.fn();
    c.subscribe(seen);
    c.set(new Plain(1));
    c.set(new Plain(1));
    expect(seen).toHaveBeenCalledTimes(2);
  });

  it('treats value states of different classes as different', () => {
    class Other extends Loaded {}
    const c = new ListCubit(new Loaded([1]));
    const seen = vi.fn();
    c.subscribe(seen);
    c.set(new Other([1]));
    expect(seen).toHaveBeenCalledTimes(1);
  });

  it('stops emitting and notifying once closed; unsubscribe works', async () => {
    const c = new ListCubit(new Plain(0));
    const a = vi.fn();
    const b = vi.fn();
    const off = c.subscribe(a);
    c.subscribe(b);
    off();
    c.set(new Plain(1));
    expect(a).not.toHaveBeenCalled();
    expect(b).toHaveBeenCalledTimes(1);
    await c.close();
    c.set(new Plain(2));
    expect(c.state).toEqual(new Plain(1));
    expect(c.isClosed).toBe(true);
  });
});

// Two holders' worth of one-line states on the shared bases.
class BooksInitial extends InitialState {}
class BooksFetchInProgress extends InProgressState {}
class BooksFetchSuccess extends SuccessState<readonly string[]> {}
class BooksFetchFailure extends FailureState {}
class PensFetchSuccess extends SuccessState<readonly string[]> {}
class PensFetchFailure extends FailureState {}
class BookSaved extends SubmitSuccessState {}
class PlainBooksFetchSuccess extends PlainSuccessState<readonly string[]> {}
class PlainBooksFetchFailure extends PlainFailureState {}
class PlainBookSaved extends PlainSubmitSuccessState {}

class Failed extends RequestFailure {}

class AnyCubit extends Cubit<unknown> {
  set(s: unknown) {
    this.emit(s);
  }
}

describe('fetch state bases', () => {
  it.each([
    ['the same named success with an equal value', new BooksFetchSuccess(['a']), new BooksFetchSuccess(['a']), false],
    ['the same named success with another value', new BooksFetchSuccess(['a']), new BooksFetchSuccess(['b']), true],
    ['another holder\'s success with an equal value', new BooksFetchSuccess(['a']), new PensFetchSuccess(['a']), true],
    ['the same failure text', new BooksFetchFailure('301'), new BooksFetchFailure('301'), false],
    ['another failure text', new BooksFetchFailure('301'), new BooksFetchFailure('302'), true],
    ['another holder\'s failure with the same text', new BooksFetchFailure('301'), new PensFetchFailure('301'), true],
    ['the same text from another kind of failure', new BooksFetchFailure(new Failed('301', 'noConnection')), new BooksFetchFailure(new Failed('301', 'failed')), true],
    ['the same request failure again', new BooksFetchFailure(new Failed('301', 'noConnection')), new BooksFetchFailure(new Failed('301', 'noConnection')), false],
    ['in progress again', new BooksFetchInProgress(), new BooksFetchInProgress(), false],
    ['initial, then in progress', new BooksInitial(), new BooksFetchInProgress(), true],
    ['a submit success without a value, again', new BookSaved(), new BookSaved(), false],
    ['a plain success with an equal value', new PlainBooksFetchSuccess(['a']), new PlainBooksFetchSuccess(['a']), true],
    ['a plain failure with the same text', new PlainBooksFetchFailure('301'), new PlainBooksFetchFailure('301'), true],
    ['a plain submit success, again', new PlainBookSaved(), new PlainBookSaved(), true],
  ])('%s: notified %s', (_name, first, next, notified) => {
    const c = new AnyCubit(first);
    const seen = vi.fn();
    c.subscribe(seen);
    c.set(next);
    expect(seen).toHaveBeenCalledTimes(notified ? 1 : 0);
  });

  it('keeps instanceof per named class and carries the value and the text', () => {
    const success: unknown = new BooksFetchSuccess(['a']);
    expect(success).toBeInstanceOf(BooksFetchSuccess);
    expect(success).not.toBeInstanceOf(PensFetchSuccess);
    expect(new BooksInitial()).not.toBeInstanceOf(BooksFetchInProgress);
    expect(new PlainBooksFetchSuccess(['a'])).not.toBeInstanceOf(ValueState);
    expect((success as BooksFetchSuccess).value).toEqual(['a']);
    expect(new BooksFetchFailure('302').errorMessage).toBe('302');
    expect(new BooksFetchFailure('302').failureKind).toBeUndefined();
    const fromRequest = new PlainBooksFetchFailure(new Failed('301', 'noConnection'));
    expect([fromRequest.errorMessage, fromRequest.failureKind]).toEqual(['301', 'noConnection']);
  });
});
