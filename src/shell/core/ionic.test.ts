/*
 * Runs the toast presenter against a fake Ionic whose controller records when toasts are presented
 * and dismissed. The code under test loads Ionic through dynamic imports, which the module mocks
 * answer, so no real element is defined. The event log gives the order of calls, and the shown
 * flags tell what is left on screen.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderHook } from '@testing-library/react';

interface FakeToast {
  message: string;
  shown: boolean;
  dismiss: () => Promise<boolean>;
}

/**
 * Hoisted because vitest moves the mocks below above the imports, and their factories use this
 * state.
 */
const toasts = vi.hoisted(() => ({ made: [] as FakeToast[], events: [] as string[], failNext: false }));

vi.mock('@ionic/react', () => ({ setupIonicReact: vi.fn() }));
vi.mock('@ionic/core/components/ion-app.js', () => ({ defineCustomElement: vi.fn() }));
vi.mock('@ionic/core/components/ion-toast.js', () => ({ defineCustomElement: vi.fn() }));
vi.mock('@ionic/core/components', () => ({
  toastController: {
    create: async ({ message }: { message: string }) => {
      if (toasts.failNext) {
        // Cleared before throwing, so just one creation fails and the next works.
        toasts.failNext = false;
        throw new Error('no toast');
      }
      const toast: FakeToast = {
        message,
        shown: false,
        dismiss: async () => {
          toasts.events.push(`dismiss ${message}`);
          toast.shown = false;
          return true;
        },
      };
      toasts.made.push(toast);
      return {
        present: async () => {
          toasts.events.push(`present ${message}`);
          toast.shown = true;
        },
        dismiss: toast.dismiss,
      };
    },
  },
}));

import { useReplacingToast } from './ionic';

afterEach(() => {
  // Emptied in place: the fakes keep pushing to these same arrays.
  toasts.made.length = 0;
  toasts.events.length = 0;
});

const onScreen = () => toasts.made.filter((t) => t.shown).map((t) => t.message);

describe('useReplacingToast', () => {
  it('takes the shown toast away before the next one appears', async () => {
    const { result } = renderHook(() => useReplacingToast());
    await result.current.present({ message: 'first' });
    await result.current.present({ message: 'second' });
    expect(toasts.events).toEqual(['present first', 'dismiss first', 'present second']);
    expect(onScreen()).toEqual(['second']);
  });

  it('takes away a toast that was still on its way when dismissed', async () => {
    const { result } = renderHook(() => useReplacingToast());
    // Not awaited: Ionic may still be loading when the screen is left.
    const shown = result.current.present({ message: 'late' });
    // Queues behind the pending present, so the toast is shown first and then removed.
    await result.current.dismiss();
    await shown;
    expect(onScreen()).toEqual([]);
  });

  it('shows the next toast after one that failed to show', async () => {
    const { result } = renderHook(() => useReplacingToast());
    toasts.failNext = true;
    // The caller sees the rejection, but the presenter stores a caught copy, so the next present
    // finds nothing to dismiss and goes on.
    await expect(result.current.present({ message: 'lost' })).rejects.toThrow('no toast');
    await result.current.present({ message: 'next' });
    expect(onScreen()).toEqual(['next']);
  });

  it('keeps the same presenter across renders', () => {
    const { result, rerender } = renderHook(() => useReplacingToast());
    const first = result.current;
    rerender();
    expect(result.current).toBe(first);
  });
});
