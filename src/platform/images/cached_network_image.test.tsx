/*
 * Renders the image component over a cache whose answers each test supplies, and checks which view
 * shows while loading, once drawn and after a failure. The supplied promise decides whether an
 * address arrives, and load or error events fired by hand on the img decide whether it was drawn.
 * An empty async act lets the promise settle and React render before the element is looked up.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { CachedNetworkImage } from './cached_network_image';
import { ImageLoadError, NetworkImageCache } from './image_cache';

/** A cache whose answer the test gives. */
function cacheAnswering(answer: () => Promise<string>) {
  const cache = new NetworkImageCache();
  vi.spyOn(cache, 'resolve').mockImplementation(answer);
  // With nothing to peek, the hook's effect goes on to call resolve; a peeked address would make
  // it return early and leave the answer unused.
  vi.spyOn(cache, 'peek').mockReturnValue(undefined);
  return cache;
}

describe('CachedNetworkImage', () => {
  it('shows the placeholder until the picture is drawn, then only the picture', async () => {
    const cache = cacheAnswering(async () => 'blob:one');
    render(<CachedNetworkImage url="https://school.test/a.png" cache={cache} placeholder={<i data-testid="spinner" />} errorView={<b data-testid="broken" />} />);
    expect(screen.getByTestId('spinner')).toBeTruthy();
    await act(async () => {});
    const img = screen.getByTestId('network-image').querySelector('img')!;
    expect(img.getAttribute('src')).toBe('blob:one');
    // Having an address is not enough: the state stays 'loading' until the element's load event.
    fireEvent.load(img);
    expect(screen.queryByTestId('spinner')).toBeNull();
    expect(screen.getByTestId('network-image').dataset.state).toBe('loaded');
  });

  it.each([
    ['the server answered with no picture', () => Promise.reject(new ImageLoadError('u', 'status 404')), false],
    ['the image element could not draw it', async () => 'blob:broken', true],
  ])('shows the failure view and reports once when %s', async (_, answer, imageFails) => {
    const onFailed = vi.fn();
    const cache = cacheAnswering(answer);
    const { rerender } = render(<CachedNetworkImage url="https://school.test/a.png" cache={cache} errorView={<b data-testid="broken" />} onFailed={onFailed} />);
    await act(async () => {});
    if (imageFails) fireEvent.error(screen.getByTestId('network-image').querySelector('img')!);
    expect(screen.getByTestId('broken')).toBeTruthy();
    // The new arrow function changes only the callback's identity; state and address stay the
    // same, so the reporting effect must not run again.
    rerender(<CachedNetworkImage url="https://school.test/a.png" cache={cache} errorView={<b data-testid="broken" />} onFailed={() => onFailed()} />);
    expect(onFailed).toHaveBeenCalledTimes(1);
  });
});
