/*
 * Checks the album's photo viewer through its real route: which scroll position it opens at in
 * both reading directions, and what a photo's badge and tile pass to the download sheet. Layout is
 * simulated by spies on element width and scroll position, and the sheet is a mock whose recorded
 * calls are the result under test.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { NavigatorHost } from '../../../../platform/navigator/NavigatorHost';
import { preloadPages } from '../../../../platform/navigator/lazy_page';
import { appNavigator } from '../../../../platform/navigator/navigator';
import { familyPages } from '../../../app/routes';
import { GalleryFile } from '../../../data/models/gallery';
import { StudyMaterialType } from '../../../data/models/studyMaterial';
import { openDownloadBottomsheet } from '../../widgets/openDownloadBottomsheet';

// The mock resolves at once and shows nothing, leaving only its arguments to inspect.
vi.mock('../../widgets/openDownloadBottomsheet', () => ({ openDownloadBottomsheet: vi.fn(async () => {}) }));

const viewerPage = () => familyPages().filter((page) => page.name === '/galleryImages');
beforeAll(() => preloadPages(viewerPage()), 30_000);

/**
 * The ids 5, 7 and 9 differ from the positions 0, 1 and 2, so mixing up an id and an index would
 * show.
 */
const photos = [5, 7, 9].map((id) =>
  GalleryFile.fromJson({ id, type: '1', file_name: `photo ${id}`, file_url: `https://files.test/${id}.jpg`, file_thumbnail: `https://files.test/${id}-s.jpg`, file_extension: 'jpg' }),
);

/** What the pager was scrolled to, with each page 400 wide. */
function recordScroll() {
  const scrolled: number[] = [];
  // The test DOM does no layout and would report a width of 0, making every page's offset 0; a
  // fixed 400 tells the pages apart.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(400);
  vi.spyOn(HTMLElement.prototype, 'scrollLeft', 'set').mockImplementation((value: number) => void scrolled.push(value));
  return scrolled;
}

async function openViewer(currentImageIndex: number, dir: 'ltr' | 'rtl' = 'ltr') {
  // The viewer reads the computed CSS direction, so the wrapper sets the style along with the
  // attribute.
  render(
    <div dir={dir} style={{ direction: dir }}>
      <NavigatorHost pages={[{ name: '/test-home', builder: () => <p>home</p> }, ...viewerPage()]} initialRoute="/test-home" />
    </div>,
  );
  await act(async () => {
    void appNavigator.push('/galleryImages', { images: photos, currentImageIndex });
  });
  await screen.findAllByTestId('gallery-image-page');
}

// The width and scroll spies sit on the shared element prototype and would otherwise carry over
// into the next case.
afterEach(() => vi.restoreAllMocks());

describe('the photo viewer', () => {
  it.each([
    ['left-to-right', 'ltr', 800],
    // Right-to-left, later pages lie at negative scroll positions; a positive one stops at the first page.
    ['right-to-left', 'rtl', -800],
  ] as const)('opens on the tapped photo, %s', async (_case, dir, scrollLeft) => {
    // The spies must be in place before the viewer mounts, because it scrolls in an effect on
    // mounting.
    const scrolled = recordScroll();
    await openViewer(2, dir);
    // StrictMode runs the layout effect twice as the viewer mounts: each time to the same place.
    expect(scrolled.length).toBeGreaterThan(0);
    // Index 2 at 400 a page gives 800, negated for right-to-left.
    expect(new Set(scrolled)).toEqual(new Set([scrollLeft]));
  });

  it('keeps a photo through its badge, and opens it once through its tile', async () => {
    await openViewer(0);
    // Every photo's page is rendered, so the third is there although the viewer opened on the
    // first.
    const third = screen.getAllByTestId('gallery-image-page')[2];
    expect(third.textContent).toContain('photo 9');
    const badge = within(third).getByTestId('download-file-button');
    await waitFor(() => expect(badge.hasAttribute('disabled')).toBe(false)); // it first looks for a copy
    fireEvent.click(badge);
    await waitFor(() => expect(openDownloadBottomsheet).toHaveBeenCalledTimes(1));
    // The sheet's first argument tells keeping the file (true, from the badge) from opening it
    // (false, from the tile); the second is the material built from the photo.
    const [keep, material] = vi.mocked(openDownloadBottomsheet).mock.calls[0];
    expect(keep).toBe(true);
    expect(material).toMatchObject({
      studyMaterialType: StudyMaterialType.file,
      id: 9,
      fileName: 'photo 9',
      fileUrl: 'https://files.test/9.jpg',
      fileThumbnail: 'https://files.test/9-s.jpg',
      fileExtension: 'jpg',
      typeDetail: '',
    });
    fireEvent.click(within(third).getByTestId('study-material-tile'));
    await waitFor(() => expect(openDownloadBottomsheet).toHaveBeenCalledTimes(2));
    expect(vi.mocked(openDownloadBottomsheet).mock.calls[1][0]).toBe(false);
  });
});

