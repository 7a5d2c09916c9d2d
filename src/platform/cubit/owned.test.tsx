/*
 * Checks both hooks of `owned` on real renders, with and without StrictMode. Small components
 * stand in for callers and leave a trace, a `Holder` with its flags or a log of strings, which the
 * tests compare at set moments. Disposal waits a microtask after unmount, so `flush` marks the
 * point from which a close or undo must have happened.
 */
import { act, render } from '@testing-library/react';
import { StrictMode, useEffect } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { useLastingEffect, useOwned } from './owned';

class Holder {
  closed = false;
  asked = 0;
  /**
   * Shared by all instances, so the test empties it at the start of each case; otherwise the
   * second case would also count the first one's holder.
   */
  static made: Holder[] = [];
  constructor() {
    Holder.made.push(this);
  }
  ask() {
    // A closed holder ignores the call, so a count above zero proves that an effect reached it
    // while open. StrictMode runs the effect twice, hence no exact number is expected.
    if (!this.closed) this.asked += 1;
  }
  close() {
    this.closed = true;
  }
}

const flush = () => act(() => Promise.resolve());

function Owner({ onHolder }: { onHolder: (h: Holder) => void }) {
  const holder = useOwned(() => new Holder());
  useEffect(() => {
    holder.ask();
  }, [holder]);
  onHolder(holder);
  return null;
}

describe('useOwned', () => {
  it.each([
    ['under StrictMode', true],
    ['without StrictMode', false],
  ])('%s the holder the component draws with stays open while it is mounted, and closes once it leaves', async (_, strict) => {
    Holder.made = [];
    const seen = new Set<Holder>();
    const tree = <Owner onHolder={(h) => seen.add(h)} />;
    const view = render(strict ? <StrictMode>{tree}</StrictMode> : tree);
    await flush();

    // What the component drew with is the holder its effects talk to, and it is open.
    expect(seen.size).toBe(1);
    const [holder] = seen;
    expect(holder.closed).toBe(false);
    expect(holder.asked).toBeGreaterThan(0);
    // Made once, though StrictMode renders twice as it mounts.
    expect(Holder.made).toEqual([holder]);

    view.unmount();
    await flush();
    expect(holder.closed).toBe(true);
  });

  it('closes with the given dispose instead of close()', async () => {
    const dispose = vi.fn();
    function WithDispose() {
      useOwned(() => ({ name: 'timer' }), dispose);
      return null;
    }
    const view = render(
      <StrictMode>
        <WithDispose />
      </StrictMode>,
    );
    await flush();
    // StrictMode's rehearsal has already released once, but the `retain` that followed cleared it
    // before the microtask ran.
    expect(dispose).not.toHaveBeenCalled();
    view.unmount();
    await flush();
    expect(dispose).toHaveBeenCalledTimes(1);
    expect(dispose).toHaveBeenCalledWith({ name: 'timer' });
  });
});

describe('useLastingEffect', () => {
  function Asker({ id, log }: { id: number; log: string[] }) {
    useLastingEffect(() => {
      log.push(`ask ${id}`);
      return () => void log.push(`undo ${id}`);
    }, [id, log]);
    return null;
  }

  it.each([
    ['under StrictMode', true],
    ['without StrictMode', false],
  ])('%s runs once per dependencies, undoes the old work before the new starts, and undoes the last once the component leaves', async (_, strict) => {
    const log: string[] = [];
    const tree = (id: number) => (strict ? <StrictMode><Asker id={id} log={log} /></StrictMode> : <Asker id={id} log={log} />);
    const view = render(tree(1), { reactStrictMode: false });
    await flush();
    expect(log).toEqual(['ask 1']);

    view.rerender(tree(1));
    await flush();
    expect(log).toEqual(['ask 1']);

    view.rerender(tree(2));
    // Expected without a flush: the new effect settles the old work itself, so `undo 1` doesn't
    // wait for the microtask and comes before `ask 2`.
    expect(log).toEqual(['ask 1', 'undo 1', 'ask 2']);
    await flush();

    view.unmount();
    // Unmounting only releases; the undo follows with the flush.
    expect(log).toEqual(['ask 1', 'undo 1', 'ask 2']);
    await flush();
    expect(log).toEqual(['ask 1', 'undo 1', 'ask 2', 'undo 2']);
  });

  it('starts again for a component mounted anew', async () => {
    const log: string[] = [];
    const first = render(<Asker id={1} log={log} />);
    await flush();
    first.unmount();
    await flush();
    render(<Asker id={1} log={log} />);
    await flush();
    expect(log).toEqual(['ask 1', 'undo 1', 'ask 1']);
  });
});
