import { afterEach, describe, expect, it, vi } from 'vitest';
import { prefetchLaunchTarget } from './shell_pages';

afterEach(() => vi.restoreAllMocks());

describe('prefetchLaunchTarget', () => {
  it('readies the home’s drawings as soon as its code is in, when the home comes next', async () => {
    const parses = vi.spyOn(Element.prototype, 'innerHTML', 'set');
    // No idle moment comes while the start is busy: the drawings must not wait for one.
    vi.stubGlobal('requestIdleCallback', () => 0);
    try {
      prefetchLaunchTarget(true);
      // The tabs', the Home tab's and the module tiles' icons, each parsed once.
      await vi.waitFor(() => expect(parses.mock.calls.length).toBeGreaterThan(5), { timeout: 5000 });
    } finally {
      vi.unstubAllGlobals();
    }
  });
});
