/*
 * Checks the timing of `useSearchDebounce` on a fake clock, and the trimming done by
 * `searchFilter`. `setUp` mounts the hook on a fresh controller, and the tests then set its text
 * directly, as typing would, and advance the clock by hand.
 */
import { cleanup, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TextEditingController } from '../../../platform/ui/text_controller';
import { searchFilter, useSearchDebounce } from './searchDebounce';

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // Unmounts while the clock is still fake, so the hook clears its timer on the clock that made
  // it.
  cleanup();
  vi.useRealTimers();
});

function setUp() {
  const controller = new TextEditingController();
  const onSearch = vi.fn();
  const hook = renderHook(() => useSearchDebounce(controller, onSearch));
  return { controller, onSearch, hook };
}

describe('the search pause', () => {
  it('sends one search 700 ms after the last of quick changes', () => {
    const { controller, onSearch } = setUp();
    controller.text = 'a';
    vi.advanceTimersByTime(400);
    controller.text = 'ad';
    // The clock is now at 1099 ms. The timer of 'a', due at 700, was cleared by 'ad' at 400, which
    // moved the search to 1100.
    vi.advanceTimersByTime(699);
    expect(onSearch).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(onSearch).toHaveBeenCalledTimes(1);
  });

  it('starts nothing on blanks: emptying the field after a search sends nothing, a running pause still ends', () => {
    const { controller, onSearch } = setUp();
    controller.text = 'ad';
    vi.advanceTimersByTime(700);
    controller.text = '';
    controller.text = '   ';
    vi.advanceTimersByTime(2000);
    expect(onSearch).toHaveBeenCalledTimes(1);

    controller.text = 'b';
    vi.advanceTimersByTime(300);
    controller.text = '';
    // 300 + 400 makes the 700 ms since 'b': the emptying neither cancelled nor restarted that
    // pause, so a second search goes out.
    vi.advanceTimersByTime(400);
    expect(onSearch).toHaveBeenCalledTimes(2);
  });

  it('stops when the screen goes away', () => {
    const { controller, onSearch, hook } = setUp();
    controller.text = 'a';
    hook.unmount();
    vi.advanceTimersByTime(1000);
    expect(onSearch).not.toHaveBeenCalled();
  });

  it.each([
    ['  ada  ', 'ada'],
    ['   ', undefined],
    ['', undefined],
  ])('sends %j as %j', (text, sent) => {
    expect(searchFilter(new TextEditingController(text))).toBe(sent);
  });
});
