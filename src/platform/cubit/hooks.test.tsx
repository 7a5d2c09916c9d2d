import { useEffect, type ReactElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { Cubit, ValueState } from './cubit';
import { CubitBuilder, CubitListener, useCubitListener, useCubitSelector, useCubitState } from './hooks';

class Profile extends ValueState {
  constructor(
    readonly name: string,
    readonly visits: number,
  ) {
    super();
  }
  get props() {
    return [this.name, this.visits];
  }
}

class ProfileCubit extends Cubit<Profile> {
  constructor() {
    super(new Profile('Ada', 0));
  }
  set(p: Profile) {
    this.emit(p);
  }
}

/** Counts the commits it is drawn in: StrictMode renders twice for each, in development only. */
function Commits({ count }: { count: () => void }) {
  useEffect(() => {
    count();
  });
  return null;
}

function renderCounted(ui: (count: () => void) => ReactElement) {
  let renders = 0;
  const utils = render(ui(() => renders++));
  return { ...utils, renders: () => renders };
}

describe('useCubitState and CubitBuilder', () => {
  it.each([
    ['useCubitState', (c: ProfileCubit, count: () => void) => {
      function View() {
        const s = useCubitState(c);
        return (
          <>
            <Commits count={count} />
            <span data-testid="out">{`${s.name}:${s.visits}`}</span>
          </>
        );
      }
      return <View />;
    }],
    ['CubitBuilder', (c: ProfileCubit, count: () => void) => (
      <CubitBuilder
        cubit={c}
        builder={(s) => (
          <>
            <Commits count={count} />
            <span data-testid="out">{`${s.name}:${s.visits}`}</span>
          </>
        )}
      />
    )],
  ])('%s rebuilds on a new state and not on an equal value state', (_name, build) => {
    const cubit = new ProfileCubit();
    const { renders } = renderCounted((count) => build(cubit, count));
    const before = renders();
    act(() => cubit.set(new Profile('Ada', 0)));
    expect(renders()).toBe(before);
    act(() => cubit.set(new Profile('Ada', 1)));
    expect(renders()).toBe(before + 1);
    expect(screen.getByTestId('out').textContent).toBe('Ada:1');
  });

  it('CubitBuilder skips states buildWhen refuses, judging against the last state seen', () => {
    const cubit = new ProfileCubit();
    const buildWhen = vi.fn((prev: Profile, curr: Profile) => prev.name !== curr.name);
    render(<CubitBuilder cubit={cubit} buildWhen={buildWhen} builder={(s) => <span data-testid="out">{`${s.name}:${s.visits}`}</span>} />);
    act(() => cubit.set(new Profile('Ada', 5)));
    expect(screen.getByTestId('out').textContent).toBe('Ada:0');
    act(() => cubit.set(new Profile('Bob', 6)));
    expect(screen.getByTestId('out').textContent).toBe('Bob:6');
    expect(buildWhen.mock.calls.map(([p, c]) => [p.visits, c.visits])).toEqual([
      [0, 5],
      [5, 6],
    ]);
  });

  it('follows a newly given cubit', () => {
    const a = new ProfileCubit();
    const b = new ProfileCubit();
    b.set(new Profile('Bea', 2));
    const view = (c: ProfileCubit) => <CubitBuilder cubit={c} builder={(s) => <span data-testid="out">{s.name}</span>} />;
    const { rerender } = render(view(a));
    rerender(view(b));
    expect(screen.getByTestId('out').textContent).toBe('Bea');
    act(() => a.set(new Profile('Zed', 9)));
    expect(screen.getByTestId('out').textContent).toBe('Bea');
  });
});

describe('useCubitSelector', () => {
  it('re-renders only when the selected value changes', () => {
    const cubit = new ProfileCubit();
    const { renders } = renderCounted((count) => {
      function View() {
        const name = useCubitSelector(cubit, (s) => s.name);
        return (
          <>
            <Commits count={count} />
            <span data-testid="out">{name}</span>
          </>
        );
      }
      return <View />;
    });
    const before = renders();
    act(() => cubit.set(new Profile('Ada', 1)));
    act(() => cubit.set(new Profile('Ada', 2)));
    expect(renders()).toBe(before);
    act(() => cubit.set(new Profile('Bob', 2)));
    expect(renders()).toBe(before + 1);
    expect(screen.getByTestId('out').textContent).toBe('Bob');
  });

  it('keeps the earlier object while a custom equal says it is the same', () => {
    const cubit = new ProfileCubit();
    const seen: object[] = [];
    function View() {
      const picked = useCubitSelector(
        cubit,
        (s) => ({ initial: s.name[0] }),
        (a, b) => a.initial === b.initial,
      );
      seen.push(picked);
      return null;
    }
    render(<View />);
    act(() => cubit.set(new Profile('Amy', 3)));
    expect(new Set(seen).size).toBe(1);
    act(() => cubit.set(new Profile('Bob', 3)));
    expect(new Set(seen).size).toBe(2);
    expect(seen.at(-1)).toEqual({ initial: 'B' });
  });
});

describe('useCubitListener and CubitListener', () => {
  it('calls the listener with (state, previous) for later states only, filtered by listenWhen', () => {
    const cubit = new ProfileCubit();
    const listener = vi.fn();
    render(
      <CubitListener cubit={cubit} listener={listener} listenWhen={(p, c) => c.visits > p.visits}>
        <span>child</span>
      </CubitListener>,
    );
    expect(screen.getByText('child')).toBeTruthy();
    expect(listener).not.toHaveBeenCalled();
    const one = new Profile('Ada', 1);
    act(() => cubit.set(one));
    act(() => cubit.set(new Profile('Ada', 0)));
    const two = new Profile('Ada', 2);
    act(() => cubit.set(two));
    expect(listener.mock.calls).toEqual([
      [one, new Profile('Ada', 0)],
      [two, new Profile('Ada', 0)],
    ]);
  });

  it('uses the latest listener without resubscribing and stops after unmount', () => {
    const cubit = new ProfileCubit();
    const first = vi.fn();
    const second = vi.fn();
    const subscribe = vi.spyOn(cubit, 'subscribe');
    function View({ fn }: { fn: (s: Profile) => void }) {
      useCubitListener(cubit, fn);
      return null;
    }
    const { rerender, unmount } = render(<View fn={first} />);
    // StrictMode subscribes twice as it mounts; a new listener must not subscribe again.
    subscribe.mockClear();
    rerender(<View fn={second} />);
    act(() => cubit.set(new Profile('Ada', 1)));
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
    expect(subscribe).not.toHaveBeenCalled();
    unmount();
    act(() => cubit.set(new Profile('Ada', 2)));
    expect(second).toHaveBeenCalledTimes(1);
  });
});
