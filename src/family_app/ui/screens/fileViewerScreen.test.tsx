/*
 * Checks how the file viewer chooses between its views and what it hands to each. The pure helpers
 * are tested on their own; the screen cases push the real `/fileViewer` route through the app's
 * navigator, so argument reading, the address check and the choice of view run together. The PDF
 * component is replaced by a stub, and two English labels are set before each case.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { platformConfig } from '../../../platform/config';
import { translations } from '../../../platform/i18n/translations';
import { NavigatorHost } from '../../../platform/navigator/NavigatorHost';
import { preloadPages } from '../../../platform/navigator/lazy_page';
import { appNavigator } from '../../../platform/navigator/navigator';
import { familyPages } from '../../app/routes';
import { fileTypeOf, FileType, readFileViewerArguments } from './fileViewerScreen';

// pdf.js needs a real canvas; the viewer's part is which view it picks and with what.
vi.mock('../../../platform/ui/pdf_view', () => ({
  // The stub prints the address it receives, so a case can read it back as text. It must be
  // exported as `PdfView`, the name the viewer's lazy import picks out of the module.
  PdfView: ({ url }: { url: string }) => <div data-testid="pdf-view-stub">{url}</div>,
}));

/**
 * A page to start from, which also gives the back arrow somewhere to return to.
 */
const home = { name: '/test-home', builder: () => <p>home</p> };

const viewerPage = () => familyPages().filter((page) => page.name === '/fileViewer');

// The viewer's code (the PDF reader with it) is fetched once, here, so no test's own time limit pays for it.
beforeAll(() => preloadPages(viewerPage()), 30_000);

async function open(args: unknown) {
  await preloadPages(viewerPage());
  render(<NavigatorHost pages={[home, ...familyPages()]} initialRoute="/test-home" />);
  await act(async () => {
    // The push is not awaited; `act` flushes the updates it causes before a case looks at the
    // page.
    void appNavigator.push('/fileViewer', args);
  });
}

beforeEach(async () => {
  // `unableToOpen` has a translation on purpose: the title case uses that key as a file name, and
  // would show this sentence if the title were looked up as a label.
  translations.setTables({ en: { invalidFileAddress: 'Cannot open this address', unableToOpen: 'Unable to open the file' } });
  await translations.changeLanguage('en');
});

afterEach(() => cleanup());

describe('the kind of file', () => {
  // The whole text after the last "." is compared in lower case: "PDF" matches, while
  // "example/download", "nodot" and "png?size=2" match no known extension and fall to `other`.
  it.each([
    ['https://s.example/files/report.PDF', FileType.pdf],
    ['https://s.example/photo.JPEG', FileType.image],
    ['https://s.example/a.b/pic.webp', FileType.image],
    ['https://s.example/notes.docx', FileType.other],
    ['https://s.example/download', FileType.other],
    ['nodot', FileType.other],
    ['https://s.example/pic.png?size=2', FileType.other],
  ])('%s is %s', (url, kind) => expect(fileTypeOf(url)).toBe(kind));

  it('reads both texts from the route map, or nothing', () => {
    expect(readFileViewerArguments({ fileUrl: 'https://a/b.pdf', fileName: 'B' })).toEqual({ fileUrl: 'https://a/b.pdf', fileName: 'B' });
    // In turn: no arguments, a bare address instead of a map, a missing name, and an address that
    // is a number.
    for (const bad of [undefined, 'https://a/b.pdf', { fileUrl: 'https://a/b.pdf' }, { fileUrl: 3, fileName: 'B' }]) {
      expect(readFileViewerArguments(bad)).toBeUndefined();
    }
  });
});

describe('the file viewer screen', () => {
  it('draws a PDF in the app and hands nothing to the preview service', async () => {
    await open({ fileUrl: 'https://school.example/files/report.PDF', fileName: 'Report' });
    // The PDF component loads lazily even after the page itself is there, hence the waiting
    // `findBy` query.
    expect((await screen.findByTestId('pdf-view-stub')).textContent).toBe('https://school.example/files/report.PDF');
    expect(screen.queryByTestId('file-viewer-web')).toBeNull();
    expect(screen.getByTestId('app-bar-title').textContent).toBe('Report');
  });

  it("is titled with the file's own name, also one that is a label key", async () => {
    await open({ fileUrl: 'https://school.example/files/a.PDF', fileName: 'unableToOpen' });
    expect(screen.getByTestId('app-bar-title').textContent).toBe('unableToOpen');
  });

  it('sends another document to the preview service as one encoded parameter, covered until it loads', async () => {
    // The space, "?", "&" and "=" matter: left unencoded, "&x=2" would read as a parameter of the
    // preview service instead of part of the file's address.
    const fileUrl = 'https://school.example/files/term plan.docx?v=1&x=2';
    await open({ fileUrl, fileName: 'Plan' });
    const frame = screen.getByTestId('file-viewer-web') as HTMLIFrameElement;
    expect(frame.getAttribute('src')).toBe(platformConfig.docPreviewFor(fileUrl));
    expect(frame.getAttribute('src')).toContain(encodeURIComponent(fileUrl));
    // Without this permission the framed page cannot navigate the app's own page away.
    expect(frame.getAttribute('sandbox')).not.toContain('top-navigation');
    expect(screen.getByTestId('file-viewer-loading')).toBeTruthy();
    // The load event is fired by hand; its handler ends the loading state and so removes the
    // cover.
    fireEvent.load(frame);
    expect(screen.queryByTestId('file-viewer-loading')).toBeNull();
  });

  it('shows a picture on a black page with its own back arrow', async () => {
    await open({ fileUrl: 'https://school.example/photo.JPEG', fileName: 'A very long picture name' });
    const page = screen.getByTestId('file-viewer-screen');
    expect(page.getAttribute('data-file-type')).toBe('image');
    expect(page.className).toContain('family-file-viewer-black');
    expect(screen.getByTestId('file-viewer-title').textContent).toBe('A very long picture name');
    // Pictures get a page with its own bar, so the shared app bar must not appear as well.
    expect(screen.queryByTestId('custom-app-bar')).toBeNull();
    await act(async () => fireEvent.click(screen.getByTestId('file-viewer-back')));
    expect(appNavigator.currentRoute).toBe('/test-home');
  });

  // The first address counts as a PDF and the second as an image by their endings, so the refusal
  // has to come from the scheme check, which is made whatever the kind of file.
  it.each(['javascript:alert(1)//a.pdf', 'file:///sdcard/a.png', 'intent://x#Intent;end', ''])('refuses %s with a message and loads nothing', async (fileUrl) => {
    await open({ fileUrl, fileName: 'X' });
    expect(screen.getByTestId('file-viewer-refused').textContent).toContain('Cannot open this address');
    // The error view may show a picture of its own, which the selector leaves out; any other
    // frame, image or PDF view would mean the address was used.
    expect(document.querySelector('iframe, img:not(.family-error-image), [data-testid="pdf-view-stub"]')).toBeNull();
  });

  it('refuses a route without its texts', async () => {
    // Missing arguments end in the same refusal as a bad address, here with an empty title.
    await open(undefined);
    expect(screen.getByTestId('file-viewer-refused')).toBeTruthy();
  });
});
