import { describe, expect, it, vi } from 'vitest';
import { Cubit, ValueState } from './cubit';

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
