/*
 * Drives the staff snack bars and image preview on fake timers and reads the result from the
 * document by test id and role. The translation tables are set once for all tests, while timers
 * and overlays are reset after each one. Steps that change the screen run inside `act`, so React
 * has rendered before the next query.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { translations } from '../../platform/i18n/translations';
import { resetOverlaysForTests } from '../../platform/ui/overlay_layer';
import { showImagePreview, showOverlaySnackbar, showSnackBar } from './uiUtils';

beforeAll(async () => {
  translations.setTables({ en: { unableToOpenFile: 'Unable to open the file', brokenImage: 'broken image', close: 'Close' } });
  await translations.changeLanguage('en');
});
afterAll(() => translations.setTables({}));

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  resetOverlaysForTests();
});

describe('messages', () => {
  it('a snack bar shows the translated key for a second, a plain text as it is', async () => {
    let done = false;
    act(() => void showSnackBar('unableToOpenFile').then(() => (done = true)));
    expect(screen.getByTestId('staff-snack').textContent).toBe('Unable to open the file');
    // 999 ms and then 1 ms pin the default duration to exactly 1000. The async advance also lets
    // the promise's `then` run, so `done` is set by the time it is read.
    await act(() => vi.advanceTimersByTimeAsync(999));
    expect(screen.queryByTestId('staff-snack')).not.toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect([screen.queryByTestId('staff-snack'), done]).toEqual([null, true]);
    // This text has no entry in the table, so it comes back unchanged. Its 5000 ms never pass
    // here; the entry is left for `afterEach` to clear.
    act(() => void showSnackBar('Leave applied', { snackDuration: 5000 }));
    expect(screen.getByTestId('staff-snack').textContent).toBe('Leave applied');
  });

  it('overlay messages stack in order and each goes after a second and its slide', async () => {
    act(() => {
      void showOverlaySnackbar('first');
      void showOverlaySnackbar('second');
    });
    expect(screen.getAllByTestId('staff-overlay-snack').map((e) => e.textContent)).toEqual(['first', 'second']);
    await act(() => vi.advanceTimersByTimeAsync(1000));
    // At 1000 ms the slide-out has only begun: both elements are still mounted with `shown` back
    // to false. Removal comes at 1000 + 300 = 1300 ms.
    expect(screen.getAllByTestId('staff-overlay-snack').map((e) => e.dataset.shown)).toEqual(['false', 'false']);
    await act(() => vi.advanceTimersByTimeAsync(300));
    expect(screen.queryAllByTestId('staff-overlay-snack')).toHaveLength(0);
  });
});

describe('showImagePreview', () => {
  it('opens nothing for a blank address', async () => {
    // No timer is advanced, so this await ends only because the promise settles by itself.
    await showImagePreview('   ');
    expect(screen.queryByTestId('staff-image-preview')).toBeNull();
  });

  it('turns while loading, shows the broken picture on failure, and the cross closes it', async () => {
    let closed = false;
    // The spaces around the address must be gone from the `src` checked below.
    act(() => void showImagePreview(' https://school.test/a.png ').then(() => (closed = true)));
    const preview = screen.getByTestId('staff-image-preview');
    expect(preview.querySelector('img')?.getAttribute('src')).toBe('https://school.test/a.png');
    expect(screen.getByRole('progressbar')).toBeTruthy();
    act(() => void fireEvent.error(preview.querySelector('img')!));
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByLabelText('broken image')).toBeTruthy();
    // The async `act` waits for pending promise callbacks, which is what lets `closed` become true
    // before the check.
    await act(async () => fireEvent.click(screen.getByLabelText('Close')));
    expect([screen.queryByTestId('staff-image-preview'), closed]).toEqual([null, true]);
  });
});
