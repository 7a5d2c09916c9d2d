/*
 * Runs the sign-out question with Ionic's modules mocked, so that the import of the alert's code
 * can fail first and succeed later. One flag steers that import, and the mocked alert controller
 * records the header of each alert it presents. The single test keeps both phases in one run,
 * because the retry has to start from the bar the failure left behind.
 */
import { act, cleanup, fireEvent, render, renderHook, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setLogSink } from '../../platform/log';
import { OverlayHost, resetOverlaysForTests } from '../../platform/ui/overlay_layer';

// The alert's code is fetched on demand; `offline` makes that fetch fail.
const ionic = vi.hoisted(() => ({ offline: true, shown: [] as string[], dismiss: undefined as undefined | ((role: string) => void) }));

vi.mock('@ionic/react', () => ({ setupIonicReact: vi.fn() }));
vi.mock('@ionic/core/components/ion-app.js', () => ({ defineCustomElement: vi.fn() }));
vi.mock('@ionic/core/components/ion-alert.js', () => {
  // Checked when the module is imported, so turning the flag off lets the retry's import through.
  if (ionic.offline) throw new TypeError('Failed to fetch dynamically imported module');
  return { defineCustomElement: vi.fn() };
});
vi.mock('@ionic/core/components', () => ({
  alertController: {
    create: async ({ header }: { header: string }) => {
      const listeners: Array<(event: unknown) => void> = [];
      return {
        addEventListener: (_name: string, fn: (event: unknown) => void) => listeners.push(fn),
        present: async () => {
          ionic.shown.push(header);
          ionic.dismiss = (role) => listeners.forEach((fn) => fn({ detail: { role } }));
        },
      };
    },
  },
}));

import { useConfirmSignOut } from './sign_out_dialog';

afterEach(() => {
  cleanup();
  resetOverlaysForTests();
  setLogSink(null);
});

describe('the sign-out dialog', () => {
  it('without its code answers no at once and offers a retry, which asks again once the code is there', async () => {
    setLogSink(() => {});
    render(<OverlayHost />);
    const { result } = renderHook(() => useConfirmSignOut());
    const retry = vi.fn(() => void result.current(retry));

    let answer: boolean | undefined;
    // No alert exists here to send a dismissal, so this wait ends only because the failed load
    // itself answers false.
    await act(async () => void (answer = await result.current(retry)));
    expect(answer).toBe(false);
    expect(ionic.shown).toEqual([]);
    expect(screen.getByTestId('load-failure-bar').textContent).toContain('No internet connection');

    ionic.offline = false;
    await act(async () => fireEvent.click(screen.getByTestId('load-failure-retry')));
    // The click does not hand back the promise of the new attempt, so the test polls until the
    // header is recorded.
    await vi.waitFor(() => expect(ionic.shown).toEqual(['Sign out?']));
    expect(retry).toHaveBeenCalledOnce();
  });
});
