/*
 * Playwright tests that open the app's file viewer and video player with demo files and check what
 * the user sees and which addresses are turned down. Each test pushes a route with its arguments
 * through navigate, then reads test ids and data attributes on the top route, because drawing,
 * loading and playing finish at their own pace. Files come from the local demo platform at
 * platformUrl, and the long PDF is made up through a platform override. Tests that leave a page
 * look for its data-route in the whole document, so a page still kept under another one would fail
 * them.
 */
import type { Page } from '@playwright/test';
import { samplePdf } from '../dev/platform/pdf';
import { expect, navigate, pressBack, stackRoutes, test, topRoute } from './support/fixtures';

/**
 * Both lookups start from the top route, so the same test id on a page lower in the stack is not
 * matched.
 */
const viewer = (page: Page) => topRoute(page, '/fileViewer');
const player = (page: Page) => topRoute(page, '/playVideo');

/** A study material as the lists hand it to the player, as plain data. */
function video(id: number, type: 'youtubeVideo' | 'uploadedVideoUrl', fileUrl: string, fileName: string, fileThumbnail = '') {
  return { studyMaterialType: type, id, fileName, fileThumbnail, fileUrl, fileExtension: '', typeDetail: '' };
}

test.describe('the file viewer', () => {
  test.use({ signedInAs: 'student' });

  test('draws every page of a PDF inside the app and leaves by the top bar', async ({ page, platformUrl }) => {
    // Listening starts before navigate, so the request for the PDF itself is counted too. A Set
    // keeps each host once, however many requests go to it.
    const hosts = new Set<string>();
    page.on('request', (request) => hosts.add(new URL(request.url()).hostname));
    await navigate(page, '/fileViewer', { fileUrl: `${platformUrl}/demo-files/sample.pdf`, fileName: 'Fractions notes' });
    await expect(viewer(page).getByTestId('app-bar-title')).toHaveText('Fractions notes');
    const pages = viewer(page).getByTestId('pdf-page');
    await expect(pages).toHaveCount(3);
    // The canvas below is read once, without retrying, so the test first waits here until the page
    // reports that its drawing is finished.
    await expect(pages.first()).toHaveAttribute('data-state', 'drawn');
    // Drawn, not blank: the page's heading and band leave dark pixels on the canvas.
    const inked = await pages
      .first()
      .locator('canvas')
      .evaluate((canvas: HTMLCanvasElement) => {
        const data = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data;
        let dark = 0;
        for (let i = 0; i < data.length; i += 4) if (data[i] < 128) dark++;
        return dark;
      });
    expect(inked).toBeGreaterThan(100);
    // Nothing went to a preview service or anywhere else: pdf.js and its worker are the app's own.
    await expect(viewer(page).getByTestId('file-viewer-web')).toHaveCount(0);
    // Hostnames carry no port, so the app and the demo platform count as one host even on
    // different ports. Comparing with a list of exactly one entry also fails if no request was
    // seen at all. A platformUrl written with localhost would break this check.
    expect([...hosts]).toEqual(['127.0.0.1']);
    await page.screenshot({ path: 'test-results/file-viewer-pdf.png' });
    await viewer(page).getByTestId('app-bar-back').click();
    await expect(page.locator('[data-route="/fileViewer"]')).toHaveCount(0);
  });

  test('a long PDF holds drawings only near the view: pages far behind are released and drawn again on the way back', async ({ page, platform, platformUrl }) => {
    // PDF bytes are not text. latin1 turns each byte into one character of the same value, so
    // nothing is lost in the string, while reading them as UTF-8 would replace byte runs that are
    // not valid there.
    await platform.override({ method: 'GET', path: '/demo-files/long.pdf', body: samplePdf(20).toString('latin1'), headers: { 'content-type': 'application/pdf' }, times: 5 });
    await navigate(page, '/fileViewer', { fileUrl: `${platformUrl}/demo-files/long.pdf`, fileName: 'Long notes' });
    const pages = viewer(page).getByTestId('pdf-page');
    await expect(pages).toHaveCount(20);
    await expect(pages.first()).toHaveAttribute('data-state', 'drawn');
    // "waiting" means not drawn so far, and "released" further down means drawn once and then let
    // go. The last page has to start as waiting, or its later change to drawn would prove nothing.
    await expect(pages.last()).toHaveAttribute('data-state', 'waiting');
    // A released canvas is set to 0 by 0, as checked below, so a width above zero marks a canvas
    // that still holds a picture.
    const drawnCanvases = () => pages.locator('canvas').evaluateAll((all: HTMLCanvasElement[]) => all.filter((c) => c.width > 0).length);

    // Going straight to page 20 puts page 1 far out of view, which is what makes the viewer let it
    // go.
    await pages.last().scrollIntoViewIfNeeded();
    await expect(pages.last()).toHaveAttribute('data-state', 'drawn');
    await expect(pages.first()).toHaveAttribute('data-state', 'released');
    // The state attribute alone would not show that memory was given back. A canvas keeps its
    // pixel buffer for as long as it has a size, so both sides must be zero.
    expect(await pages.first().locator('canvas').evaluate((c: HTMLCanvasElement) => [c.width, c.height])).toEqual([0, 0]);
    // A screen's worth of pages and their margins, not the whole document.
    expect(await drawnCanvases()).toBeLessThan(12);

    // The way back runs the same cycle in reverse: page 1 goes from released to drawn a second
    // time, and page 20, drawn a moment ago, ends as released and not as waiting.
    await pages.first().scrollIntoViewIfNeeded();
    await expect(pages.first()).toHaveAttribute('data-state', 'drawn');
    await expect(pages.last()).toHaveAttribute('data-state', 'released');
  });

  test('shows a picture on black with its name, zoomable, and leaves by the arrow', async ({ page, platformUrl }) => {
    await navigate(page, '/fileViewer', { fileUrl: `${platformUrl}/demo-files/sample.png`, fileName: 'Field trip photo' });
    await expect(viewer(page).getByTestId('file-viewer-screen')).toHaveAttribute('data-file-type', 'image');
    await expect(viewer(page).getByTestId('file-viewer-title')).toHaveText('Field trip photo');
    const picture = viewer(page).getByTestId('file-viewer-image').locator('img');
    await expect(picture).toBeVisible();
    // naturalWidth is the width of the decoded file, whatever size the layout gives it, and it is
    // 0 for a picture that could not be loaded. 320 therefore shows that the real sample arrived.
    expect(await picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(320);
    expect(await viewer(page).getByTestId('file-viewer-screen').evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(0, 0, 0)');
    await page.screenshot({ path: 'test-results/file-viewer-image.png' });
    // Two fingers spread far apart zoom in, up to five times.
    await viewer(page)
      .getByTestId('file-viewer-image')
      .evaluate((box) => {
        // The events are built by hand to have two pointers down at once. The ids 1 and 2 keep the
        // fingers apart, the fixed clientY makes their distance purely horizontal, and bubbles
        // lets a listener on a parent element hear them too.
        const send = (type: string, pointerId: number, clientX: number) =>
          box.dispatchEvent(new PointerEvent(type, { pointerId, clientX, clientY: 400, bubbles: true }));
        send('pointerdown', 1, 150);
        send('pointerdown', 2, 250);
        // The fingers start 100 px apart (150 to 250) and end 1850 px apart (150 to 2000). That is
        // a spread of 18.5 times, well past the limit, so the result must be the limit itself.
        send('pointermove', 2, 2000);
        send('pointerup', 1, 150);
        send('pointerup', 2, 2000);
      });
    // The two fives are the horizontal and vertical scale, and the closing zeros mean the picture
    // has not been shifted. An unlimited zoom would show 18.5 instead.
    await expect(picture).toHaveCSS('transform', 'matrix(5, 0, 0, 5, 0, 0)');
    await viewer(page).getByTestId('file-viewer-back').click();
    await expect(page.locator('[data-route="/fileViewer"]')).toHaveCount(0);
  });

  test('refuses an address that is not http(s)', async ({ page }) => {
    // Each address ends in .pdf or .png, an ending the viewer otherwise opens, so the scheme has
    // to be checked before the file type counts for anything.
    for (const fileUrl of ['javascript:alert(1)//x.pdf', 'file:///data/user/0/report.pdf', 'content://media/x.png']) {
      await navigate(page, '/fileViewer', { fileUrl, fileName: 'Report' });
      await expect(viewer(page).getByTestId('file-viewer-refused')).toContainText("This address can't be opened in the app");
      await expect(viewer(page).locator('iframe, canvas, img[src^="javascript"]')).toHaveCount(0);
      // Going back after each round leaves the stack as it was, so the next refusal is read from a
      // newly opened viewer and not from the previous one.
      await pressBack(page);
    }
  });
});

test.describe('the file viewer on a missing file', () => {
  // The browser logs a console error for a file that fails to load. The pattern admits messages
  // naming the two missing files, and an error about some other file does not match it.
  test.use({ signedInAs: 'student', allowConsoleErrors: /missing\.(png|pdf)/ });

  test('says it cannot load a picture or open a PDF', async ({ page, platformUrl }) => {
    await navigate(page, '/fileViewer', { fileUrl: `${platformUrl}/demo-files/missing.png`, fileName: 'Gone' });
    await expect(viewer(page).getByTestId('file-viewer-image-error')).toHaveText('Unable to load image');
    // The picture's page is closed first, then the PDF is opened. The two kinds of file report
    // failure through different elements, so each needs its own visit.
    await pressBack(page);
    await navigate(page, '/fileViewer', { fileUrl: `${platformUrl}/demo-files/missing.pdf`, fileName: 'Missing' });
    await expect(viewer(page).getByTestId('file-viewer-pdf-error')).toContainText('Unable to open the file');
  });
});

test.describe('the video player', () => {
  test.use({ signedInAs: 'student' });

  test('plays an uploaded video through its own controls and switches to a YouTube link', async ({ page, platformUrl }) => {
    const file = video(11, 'uploadedVideoUrl', `${platformUrl}/demo-files/sample.mp4`, 'Counting in fives', `${platformUrl}/demo-files/sample-thumbnail.png`);
    // The id has to be taken from the v parameter alone. The &t=3 behind it would spoil the embed
    // address if everything after "v=" were used.
    const youtube = video(12, 'youtubeVideo', 'https://www.youtube.com/watch?v=dQw4w9WgXcQ&t=3', 'Fractions explained');
    // The current video is also in the related list, so the list shows two entries and marks the
    // first as playing.
    await navigate(page, '/playVideo', { currentlyPlayingVideo: file, relatedVideos: [file, youtube] });

    const screen = player(page);
    const element = screen.getByTestId('device-video');
    await expect(element).toHaveAttribute('src', `${platformUrl}/demo-files/sample.mp4`);
    await expect(screen.getByTestId('related-video')).toHaveText(['Counting in fives', 'Fractions explained']);
    await expect(screen.getByTestId('related-video').first()).toHaveAttribute('data-playing', 'true');

    // Whether the browser started it alone or not, the button drives it.
    const layer = screen.getByTestId('video-controls-layer');
    const showControls = async () => {
      // The layer is clicked only while it is hidden, so controls that are already showing get no
      // second tap.
      if ((await layer.getAttribute('data-shown')) !== 'true') await layer.click({ position: { x: 40, y: 60 } });
      await expect(layer).toHaveAttribute('data-shown', 'true');
      await page.waitForTimeout(550);
    };
    const button = screen.getByTestId('video-play-pause');
    // A readyState of 2 means the frame at the current position is loaded. Before that, pausing
    // and reading the button would say little about playback.
    await expect.poll(() => element.evaluate((v: HTMLVideoElement) => v.readyState)).toBeGreaterThanOrEqual(2);
    // Browsers differ in whether they let a video start by itself. Pausing from script brings both
    // cases to the same starting point.
    await element.evaluate((v: HTMLVideoElement) => v.pause());
    // The sample lasts only four seconds, so it may have ended before the pause took hold, and the
    // button then offers replay instead of play.
    await expect(button).toHaveAttribute('data-state', /play|replay/);
    await showControls();
    await page.screenshot({ path: 'test-results/play-video-controls.png' });
    if ((await button.getAttribute('data-state')) === 'replay') {
      await button.click();
    } else {
      await button.click();
      // After the tap the button normally shows pause, but a clip that was nearly over may already
      // have reached its end and show replay.
      await expect(button).toHaveAttribute('data-state', /pause|replay/);
      // Half a second after the tap the controls fade out.
      await expect(layer).toHaveAttribute('data-shown', 'false');
    }
    // The clip plays in real time, hence the longer limit of 8 s. An ended video keeps its last
    // position, so the poll cannot miss the moment by looking too late.
    await expect.poll(() => element.evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 8000 }).toBeGreaterThan(1);
    // The elapsed part may be any two digits, as the clip may still be running. The total is fixed
    // at 04, the sample's length in seconds.
    await expect(screen.getByTestId('video-time')).toHaveText(/^\d\d \/ 04$/);
    await page.screenshot({ path: 'test-results/play-video-file.png' });

    // The other entry swaps the player for the YouTube embed.
    await screen.getByTestId('related-video').nth(1).click();
    const frame = screen.getByTestId('youtube-player');
    // The id from the watch link must reappear in the embed path. The pattern has no end anchor,
    // so more parameters may follow controls=0.
    await expect(frame).toHaveAttribute('src', /^https:\/\/www\.youtube-nocookie\.com\/embed\/dQw4w9WgXcQ\?autoplay=1&controls=0/);
    // The file's video element must be gone and not merely covered, or it could go on playing
    // beneath the embed.
    await expect(screen.getByTestId('device-video')).toHaveCount(0);
    await expect(screen.getByTestId('related-video').nth(1)).toHaveAttribute('data-playing', 'true');
    // Attached, not visible: the controls fade in and out, so at this moment they may be in the
    // page but hidden.
    await expect(screen.getByTestId('video-controls')).toBeAttached();

    // Back in portrait leaves the page.
    await pressBack(page);
    await expect(page.locator('[data-route="/playVideo"]')).toHaveCount(0);
  });

  test('refuses a link that is not http(s) or names no YouTube video', async ({ page }) => {
    // Each case breaks one rule. The first has a script scheme, the second is proper https with a
    // well-formed id but on another host, and the third names the right host and id under the
    // wrong scheme. Checking only the host or only the id would let one of them through.
    const cases = [
      video(21, 'uploadedVideoUrl', 'javascript:alert(1)', 'Script'),
      video(22, 'youtubeVideo', 'https://example.com/watch?v=dQw4w9WgXcQ', 'Not YouTube'),
      video(23, 'youtubeVideo', 'intent://www.youtube.com/watch?v=dQw4w9WgXcQ', 'Intent'),
    ];
    for (const bad of cases) {
      await navigate(page, '/playVideo', { currentlyPlayingVideo: bad, relatedVideos: [bad] });
      await expect(player(page).getByTestId('video-refused')).toHaveText("This address can't be opened in the app");
      await expect(player(page).locator('iframe, video')).toHaveCount(0);
      // The page's own back button must work on the refusal too. Waiting for the route to go keeps
      // the next round from reading this round's refusal.
      await player(page).getByTestId('video-back').click();
      await expect(page.locator('[data-route="/playVideo"]')).toHaveCount(0);
    }
  });

  test('in landscape the list goes and back stays on the page', async ({ page, platformUrl }) => {
    const file = video(31, 'uploadedVideoUrl', `${platformUrl}/demo-files/sample.mp4`, 'Counting in fives');
    await navigate(page, '/playVideo', { currentlyPlayingVideo: file, relatedVideos: [file] });
    await expect(player(page).getByTestId('related-videos')).toBeVisible();
    // The sides of the portrait window are swapped, so the width of 915 now exceeds the height of
    // 412.
    await page.setViewportSize({ width: 915, height: 412 });
    await expect(player(page).getByTestId('play-video-screen')).toHaveAttribute('data-landscape', 'true');
    // The list is taken out of the page in landscape, not just hidden, so the count has to be
    // zero.
    await expect(player(page).getByTestId('related-videos')).toHaveCount(0);
    await page.screenshot({ path: 'test-results/play-video-landscape.png' });
    // A browser window cannot be turned: back asks for portrait and keeps the page.
    await pressBack(page);
    expect((await stackRoutes(page)).at(-1)).toBe('/playVideo');
    // The test turns the window itself. Once the page sees portrait again, the same back press
    // that kept it open a moment ago closes it.
    await page.setViewportSize({ width: 412, height: 915 });
    await expect(player(page).getByTestId('play-video-screen')).toHaveAttribute('data-landscape', 'false');
    await pressBack(page);
    await expect(page.locator('[data-route="/playVideo"]')).toHaveCount(0);
  });
});
