/*
 * Checks the home slider on its own, without the app around it: when it renders, how it advances,
 * and which links a tapped slide opens. Fake timers stand in for the 5-second wait.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SliderDetails } from '../../../data/models/sliderDetails';
import { SlidersContainer } from './homeContainer';

/**
 * One string per dot, 'true' marking the slide shown; an empty list means no dots.
 */
const dots = () => screen.queryAllByTestId('home-slider-dot').map((d) => d.dataset.active);

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // Unmounting comes first, so the component clears up while the fake clock it started under is
  // still installed.
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('SlidersContainer', () => {
  it('shows nothing without slides', () => {
    render(<SlidersContainer sliders={[]} />);
    expect(screen.queryByTestId('home-sliders')).toBeNull();
  });

  it('advances every 5 s and starts over after the last slide; one slide keeps its one dot', () => {
    render(<SlidersContainer sliders={[new SliderDetails(1, 'a.png'), new SliderDetails(2, 'b.png')]} />);
    expect(dots()).toEqual(['true', 'false']);
    act(() => void vi.advanceTimersByTime(5000));
    expect(dots()).toEqual(['false', 'true']);
    act(() => void vi.advanceTimersByTime(5000));
    expect(dots()).toEqual(['true', 'false']);
    // Removes the two-slide container, whose dots would otherwise be counted with the next one's.
    cleanup();
    render(<SlidersContainer sliders={[new SliderDetails(1, 'a.png')]} />);
    act(() => void vi.advanceTimersByTime(10000));
    expect(dots()).toEqual(['true']);
  });

  it.each([
    ['a web link opens outside the app', 'https://riverside.test/day', 1],
    ['a script link is refused', 'javascript:alert(1)', 0],
    ['an app link is refused', 'intent://x', 0],
    ['no link does nothing', undefined, 0],
  ])('%s', async (_name, link, opened) => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    render(<SlidersContainer sliders={[new SliderDetails(1, 'a.png', link)]} />);
    fireEvent.click(screen.getByTestId('home-slide'));
    // Advancing by 0 ms moves no time but lets pending promises finish before the calls are
    // counted.
    await act(async () => void (await vi.advanceTimersByTimeAsync(0)));
    expect(open).toHaveBeenCalledTimes(opened);
  });
});
