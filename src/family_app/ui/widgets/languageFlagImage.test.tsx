/*
 * Tests the flag component with the HTTP client replaced by a mock, covering a drawn SVG, the
 * fallback icon and the number of downloads.
 */
import { render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';

const get = vi.fn();
vi.mock('../../../platform/http/http_client', () => ({ createHttpClient: () => ({ get }) }));

/**
 * Imported dynamically, after the mock function above is initialised; a static import would be
 * hoisted ahead of it, and a client created at load time would then read it too early.
 */
const { LanguageFlagImage, clearSvgFlagCacheForTests } = await import('./languageFlagImage');

beforeEach(() => {
  get.mockReset();
  // The loader's cache belongs to the module and outlives a test. Both fallback cases use the same
  // address, so without this the second could be answered from the first one's remembered failure.
  clearSvgFlagCacheForTests();
});

describe('LanguageFlagImage', () => {
  it('draws a downloaded SVG flag as an image, never inline, and downloads each address once', async () => {
    get.mockResolvedValue({ data: ' <svg xmlns="http://www.w3.org/2000/svg" onload="alert(1)"><rect/></svg> ' });
    render(
      <>
        <LanguageFlagImage imageUrl="https://flags.test/FR.SVG" />
        <LanguageFlagImage imageUrl="https://flags.test/FR.SVG" />
      </>,
    );
    const images = await screen.findAllByTestId('language-flag-svg');
    expect(images).toHaveLength(2);
    expect(images[0].getAttribute('src')).toMatch(/^data:image\/svg\+xml/);
    expect(document.querySelector('svg rect')).toBeNull();
    // Two images with one address must share a single request.
    expect(get).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['an answer that is not SVG', () => get.mockResolvedValue({ data: '<html>Not found</html>' })],
    ['a failed download', () => get.mockRejectedValue(new Error('offline'))],
  ])('shows the language icon after %s', async (_what, arrange) => {
    arrange();
    render(<LanguageFlagImage imageUrl="https://flags.test/de.svg" />);
    expect(await screen.findByTestId('language-flag-fallback')).toBeTruthy();
  });

  it('shows the language icon without an address', () => {
    render(<LanguageFlagImage imageUrl={undefined} />);
    expect(screen.getByTestId('language-flag-fallback')).toBeTruthy();
    expect(get).not.toHaveBeenCalled();
  });
});
