import { act, render } from '@testing-library/react';
import { StrictMode, useEffect } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { useOwned } from './owned';

class Holder {
  closed = false;
  asked = 0;
  static made: Holder[] = [];
  constructor() {
    Holder.made.push(this);
  }
  ask() {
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
    // A holder made by a discarded render is never the one in use.
    expect(Holder.made.filter((h) => h.asked > 0)).toEqual([holder]);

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
    expect(dispose).not.toHaveBeenCalled();
    view.unmount();
    await flush();
    expect(dispose).toHaveBeenCalledTimes(1);
    expect(dispose).toHaveBeenCalledWith({ name: 'timer' });
  });
});
