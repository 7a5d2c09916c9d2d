/*
 * Pins down how `Providers` makes, shares and closes holders, seen through small probe components
 * that read by class token. Factories and instances are recorded as the probes render, so a test
 * can tell when a holder was made, how many there were and which scope it came from. The later
 * tests cover holders added after mounting, factories that read each other in a circle, and the
 * order of closing. Tests about closing let queued microtasks run before they look, since a close
 * may come after the unmount has returned.
 */
import { StrictMode, useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Cubit } from './cubit';
import { provide, Providers, useCubit, useReader, type ProviderDef } from './providers';

class CounterCubit extends Cubit<number> {
  constructor() {
    super(0);
  }
}
/**
 * A plain class with neither state nor `close`: a token need not be a Cubit, and ending one takes
 * a dispose of its own.
 */
class RepoHolder {
  constructor(readonly label: string) {}
}
class UsesRepoCubit extends Cubit<string> {
  constructor(readonly repo: RepoHolder) {
    // Takes the label while being built, so the text a probe shows tells which `RepoHolder` the
    // factory was given.
    super(repo.label);
  }
}

const flushMicrotasks = () => act(async () => {});

/**
 * `never[]` as the parameters lets any class be the token, whatever its constructor takes, while
 * `T` is still inferred from it.
 */
function Reader<T>({ token, show }: { token: abstract new (...a: never[]) => T; show: (v: T) => string }) {
  const value = useCubit(token);
  return <span data-testid="out">{show(value)}</span>;
}

describe('Providers', () => {
  it('creates a holder on its first read only, and once however often it is read', () => {
    const factory = vi.fn(() => new CounterCubit());
    const seen: CounterCubit[] = [];
    function Two() {
      seen.push(useCubit(CounterCubit), useReader().read(CounterCubit));
      return null;
    }
    // Keeps the readers out of the first render, so that mounting `Providers` and reading from it
    // can be checked apart.
    function Gate() {
      const [open, setOpen] = useState(false);
      return (
        <>
          <button onClick={() => setOpen(true)}>open</button>
          {open && <Two />}
          {open && <Two />}
        </>
      );
    }
    render(
      <Providers providers={[provide(CounterCubit, factory)]}>
        <Gate />
      </Providers>,
    );
    expect(factory).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText('open'));
    expect(factory).toHaveBeenCalledTimes(1);
    // Two `Two` components with two reads each make four entries; a repeated render may add more,
    // so this is a lower bound that shows the reads took place.
    expect(seen.length).toBeGreaterThanOrEqual(4);
    expect(new Set(seen).size).toBe(1);
  });

  it('lets a factory read another holder of the same list, in either order', () => {
    // The dependent is listed before what it reads. Its factory runs when the probe reads the
    // cubit, and by then the whole list is known.
    const defs: ProviderDef<unknown>[] = [
      provide(UsesRepoCubit, (r) => new UsesRepoCubit(r.read(RepoHolder))),
      provide(RepoHolder, () => new RepoHolder('same-list')),
    ];
    render(
      <Providers providers={defs}>
        <Reader token={UsesRepoCubit} show={(c) => c.state} />
      </Providers>,
    );
    expect(screen.getByTestId('out').textContent).toBe('same-list');
  });

  it('lets an inner scope read an outer holder, and shares the outer instance', () => {
    const outerSeen: CounterCubit[] = [];
    function OuterProbe() {
      outerSeen.push(useCubit(CounterCubit));
      return null;
    }
    function InnerProbe() {
      const c = useCubit(UsesRepoCubit);
      outerSeen.push(useCubit(CounterCubit));
      return <span data-testid="out">{c.state}</span>;
    }
    render(
      <Providers providers={[provide(CounterCubit, () => new CounterCubit()), provide(RepoHolder, () => new RepoHolder('outer'))]}>
        <OuterProbe />
        <Providers providers={[provide(UsesRepoCubit, (r) => new UsesRepoCubit(r.read(RepoHolder)))]}>
          <InnerProbe />
        </Providers>
      </Providers>,
    );
    expect(screen.getByTestId('out').textContent).toBe('outer');
    // `OuterProbe` renders first and `InnerProbe` pushes last, so the two ends of the array come
    // from different scopes.
    expect(outerSeen[0]).toBe(outerSeen[outerSeen.length - 1]);
  });

  // The probe sits in the inner scope but the cubit is provided by the outer one. Were the factory
  // handed the scope of whoever reads, the text would be 'inner', and the instance would depend on
  // which component read it first.
  it('gives an outer factory the outer scope, not the inner one that shadows a token', () => {
    function Probe() {
      return <span data-testid="out">{useCubit(UsesRepoCubit).state}</span>;
    }
    render(
      <Providers
        providers={[
          provide(RepoHolder, () => new RepoHolder('outer')),
          provide(UsesRepoCubit, (r) => new UsesRepoCubit(r.read(RepoHolder))),
        ]}
      >
        <Providers providers={[provide(RepoHolder, () => new RepoHolder('inner'))]}>
          <Probe />
        </Providers>
      </Providers>,
    );
    expect(screen.getByTestId('out').textContent).toBe('outer');
  });

  it.each([
    ['read throws naming the class', (r: ReturnType<typeof useReader>) => r.read(CounterCubit) as unknown, /No provider for CounterCubit/],
    ['maybe gives undefined', (r: ReturnType<typeof useReader>) => String(r.maybe(CounterCubit)), null],
  ])('with no provider: %s', (_label, readWith, error) => {
    let result: unknown;
    function Probe() {
      const reader = useReader();
      // Caught inside the probe, so the render completes and the error can be examined afterwards.
      try {
        result = readWith(reader);
      } catch (e) {
        result = e;
      }
      return null;
    }
    render(
      <Providers providers={[provide(RepoHolder, () => new RepoHolder('x'))]}>
        <Probe />
      </Providers>,
    );
    if (error) expect((result as Error).message).toMatch(error);
    else expect(result).toBe('undefined');
  });

  it('adds later holders without remounting, keeping one it already has', () => {
    const first = new RepoHolder('first');
    const mounts = vi.fn();
    function Child() {
      // `mounts` is passed as the state initialiser, which React runs when the component mounts
      // and not when it renders again; that makes it a remount counter.
      useState(mounts);
      const reader = useReader();
      return <span data-testid="out">{`${reader.read(RepoHolder).label} ${reader.maybe(CounterCubit)?.state ?? 'none'}`}</span>;
    }
    const providers = [provide(RepoHolder, () => first)];
    // Offers a second `RepoHolder` beside the new counter. The text must go from 'first none' to
    // 'first 0': the existing holder wins over 'later', and the counter's initial state 0 appears.
    const later = [provide(RepoHolder, () => new RepoHolder('later')), provide(CounterCubit, () => new CounterCubit())];
    const { rerender } = render(<Providers providers={providers}><Child /></Providers>);
    expect(screen.getByTestId('out').textContent).toBe('first none');
    // StrictMode runs a state initialiser twice as it mounts; a remount would run it again.
    mounts.mockClear();

    rerender(<Providers providers={providers} later={later}><Child /></Providers>);
    expect(screen.getByTestId('out').textContent).toBe('first 0');
    expect(mounts).not.toHaveBeenCalled();
  });

  it('reports a factory cycle instead of overflowing the stack', () => {
    class A {}
    class B {}
    // Each factory reads the other's token before building its own, so neither can finish. The
    // check is on the message, as a stack overflow would throw too, but without the word "cycle".
    const defs: ProviderDef<unknown>[] = [
      provide(A, (r) => (r.read(B), new A())),
      provide(B, (r) => (r.read(A), new B())),
    ];
    let error: unknown;
    function Probe() {
      try {
        useCubit(A);
      } catch (e) {
        error = e;
      }
      return null;
    }
    render(
      <Providers providers={defs}>
        <Probe />
      </Providers>,
    );
    expect((error as Error).message).toMatch(/cycle/i);
  });

  it('closes created holders on unmount (custom dispose wins), newest first, and leaves uncreated ones alone', async () => {
    const order: string[] = [];
    class Lazy {
      close = vi.fn();
    }
    // Writes to the same `order` array as the cubit's close, so the sequence across the two
    // holders can be compared.
    const disposeRepo = vi.fn((r: RepoHolder) => order.push(`dispose ${r.label}`));
    function Probe() {
      useCubit(UsesRepoCubit);
      return null;
    }
    // Replaced on the prototype because the instance is made inside the factory, out of the test's
    // reach.
    const closeSpy = vi.spyOn(UsesRepoCubit.prototype, 'close').mockImplementation(async () => {
      order.push('close cubit');
    });
    const lazyFactory = vi.fn(() => new Lazy());
    const { unmount } = render(
      <Providers
        providers={[
          provide(RepoHolder, () => new RepoHolder('repo'), disposeRepo),
          provide(UsesRepoCubit, (r) => new UsesRepoCubit(r.read(RepoHolder))),
          provide(Lazy, lazyFactory),
        ]}
      >
        <Probe />
      </Providers>,
    );
    unmount();
    await flushMicrotasks();
    expect(closeSpy).toHaveBeenCalledTimes(1);
    expect(disposeRepo).toHaveBeenCalledTimes(1);
    // The repo was finished first, as the cubit's factory needed it, so newest first means the
    // cubit closes while its repo is still usable.
    expect(order).toEqual(['close cubit', 'dispose repo']);
    // No component read `Lazy`, and the unmount must not create one merely to close it.
    expect(lazyFactory).not.toHaveBeenCalled();
  });

  it('survives StrictMode remounting: the same live instance, closed only on the real unmount', async () => {
    const instances: CounterCubit[] = [];
    function Probe() {
      instances.push(useCubit(CounterCubit));
      return null;
    }
    const { unmount } = render(
      <StrictMode>
        <Providers providers={[provide(CounterCubit, () => new CounterCubit())]}>
          <Probe />
        </Providers>
      </StrictMode>,
    );
    await flushMicrotasks();
    // Holds over StrictMode's repeated renders as well: whatever a probe drew with is the one
    // holder that exists.
    expect(new Set(instances).size).toBe(1);
    // Looked at after the flush, so a close queued by the rehearsed unmount would already have
    // taken effect.
    expect(instances[0].isClosed).toBe(false);
    unmount();
    await flushMicrotasks();
    expect(instances[0].isClosed).toBe(true);
  });
});
