/*
 * Follows study material from the lists to the opened file or running video, as a student and as a
 * guardian, and saves phone-size pictures on the way. Files are judged by content: openFileTile
 * returns the page that a tap opened, and leadingText or pictureSize then inspects it from inside.
 * Videos go through the player route, where expectPlaying waits for real playback. No server
 * answer is overridden here, so the results depend on the demo server's own files and seed data.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, navigate, pressBack, tapStudentMenuEntry, test, topPage, topRoute } from './support/fixtures';
import { seedDates } from './support/seed';

// The study lists, the download sheet, the player and the gallery together,
// against the files the demo server really serves.

const subjectScreen = (page: Page) => topRoute(page, '/subjectDetails');
const lessonScreen = (page: Page) => topRoute(page, '/chapterDetails');
const topicScreen = (page: Page) => topRoute(page, '/topicDetails');
const player = (page: Page) => topRoute(page, '/playVideo');

/** A phone-size picture of the screen once its entry animations are over. */
async function shot(page: Page, name: string) {
  await page.waitForTimeout(600);
  // The picture is only written to disk, not compared with an earlier one, so a changed look does
  // not fail a test. Reusing a name overwrites the earlier picture.
  await page.screenshot({ path: `test-results/${name}.png` });
}

/** Taps a file tile and waits for the file to open in a page of its own (the browser's viewer). */
async function openFileTile(page: Page, tile: Locator): Promise<Page> {
  // The wait has to begin before the tap, or a page that opens quickly would be missed. The caller
  // owns the returned page and closes it when done.
  const opened = page.context().waitForEvent('page');
  await tile.click();
  const viewer = await opened;
  await viewer.waitForLoadState();
  return viewer;
}

/** The first bytes of what an opened page shows, read back from its own address. */
const leadingText = (viewer: Page) =>
  viewer.evaluate(async () => {
    // The fetch runs inside the opened page, so it can read that page's blob: address. It must
    // happen before the viewer is closed.
    const bytes = new Uint8Array(await (await fetch(location.href)).arrayBuffer());
    // Five bytes are just enough for the marker a PDF starts with, %PDF-, turned into text one
    // byte per character.
    return String.fromCharCode(...bytes.slice(0, 5));
  });

/** The opened picture's drawn size. */
const pictureSize = (viewer: Page) =>
  viewer.evaluate(async () => {
    const image = document.querySelector('img')!;
    // decode() resolves once the picture is ready to draw and rejects if it is broken. Without it
    // the natural sizes could still read 0.
    await image.decode();
    // The natural size is the picture's own, whatever scale the viewer draws it at, so the result
    // does not depend on the window.
    return [image.naturalWidth, image.naturalHeight];
  });

/** The uploaded video runs: its time moves on, started by the player or by its own button. */
async function expectPlaying(page: Page) {
  const screen = player(page);
  const video = screen.getByTestId('device-video');
  // A readyState of 2 means that the frame at the current position is available. Checking paused
  // before that could catch the player while it is still loading.
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.readyState), { timeout: 10_000 }).toBeGreaterThanOrEqual(2);
  // A browser may refuse to start a video by itself, so a paused one is started by hand. One that
  // is already running goes straight to the time check.
  if (await video.evaluate((v: HTMLVideoElement) => v.paused)) {
    const layer = screen.getByTestId('video-controls-layer');
    // The play button is reached through the controls layer, which is tapped only if it is hidden.
    // The position is measured from the layer's top left corner; without it the click would land
    // in the centre.
    if ((await layer.getAttribute('data-shown')) !== 'true') await layer.click({ position: { x: 40, y: 60 } });
    await expect(layer).toHaveAttribute('data-shown', 'true');
    await screen.getByTestId('video-play-pause').click();
  }
  // Being unpaused is not proof of playback, so the clock itself has to pass half a second.
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 8000 }).toBeGreaterThan(0.5);
}

test.describe('a student’s study material', () => {
  test.use({ signedInAs: 'student' });

  test('subject → lesson → topic: the PDF and the picture open, the videos play in the player', async ({ page, platformUrl }) => {
    await topPage(page).getByTestId('tab-modules').click();
    await topPage(page).getByTestId('module-row').filter({ hasText: 'Subjects & lessons' }).click();
    await topRoute(page, '/').getByTestId('home-tab-content-home').getByTestId('home-subject').first().click();
    await expect(subjectScreen(page).getByTestId('lesson-card')).toHaveCount(2);
    await shot(page, 'flow-subject');
    await subjectScreen(page).getByTestId('lesson-card').first().click();
    await lessonScreen(page).getByTestId('topic-card').first().click();
    // A locator, not a snapshot: it is used again after the viewer pages close and after the
    // player is left.
    const topic = topicScreen(page);
    await expect(topic.getByTestId('file-tile')).toHaveText(['Topic 1.1 notes.pdf', 'Topic 1.1 diagram.png']);
    await shot(page, 'flow-topic');

    // The PDF comes down through the sheet and opens as the PDF the server sent.
    const pdf = await openFileTile(page, topic.getByTestId('file-tile').first());
    expect(pdf.url()).toMatch(/^blob:/);
    expect(await leadingText(pdf)).toBe('%PDF-');
    await pdf.close();
    // The sheet has to be gone before the next tile is tapped, as it would otherwise still lie
    // over the list.
    await expect(page.getByTestId('download-file-sheet')).toHaveCount(0);

    // The picture opens and is drawn at its own size.
    const picture = await openFileTile(page, topic.getByTestId('file-tile').nth(1));
    expect(await pictureSize(picture)).toEqual([320, 200]);
    await picture.close();

    // The uploaded video plays in the player, its list under it; the YouTube one swaps in the embed.
    await topic.getByTestId('topic-tab-videos').click();
    await topic.getByTestId('video-tile').filter({ hasText: 'Topic 1.1 in class' }).click();
    await expect(player(page).getByTestId('device-video')).toHaveAttribute('src', `${platformUrl}/demo-files/sample.mp4`);
    // The list includes the video that is playing, in the tab's order, so its first entry is the
    // YouTube one tapped below.
    await expect(player(page).getByTestId('related-video')).toHaveText(['Topic 1.1 explained', 'Topic 1.1 in class']);
    await expectPlaying(page);
    await shot(page, 'flow-player');
    await player(page).getByTestId('related-video').first().click();
    await expect(player(page).getByTestId('youtube-player')).toHaveAttribute('src', /\/embed\/aqz-KE-bpKQ\?/);
    // The uploaded video's element must be removed, not merely hidden behind the embed.
    await expect(player(page).getByTestId('device-video')).toHaveCount(0);
    // One step back is enough although two videos were shown, because the related video replaced
    // the first inside the same player screen.
    await pressBack(page);

    // Opened straight from the list, the YouTube video shows the embed too.
    await topic.getByTestId('video-tile').filter({ hasText: 'Topic 1.1 explained' }).click();
    await expect(player(page).getByTestId('youtube-player')).toHaveAttribute('src', /\/embed\/aqz-KE-bpKQ\?/);
    await shot(page, 'flow-youtube');
  });

  test('gallery videos open the player: an uploaded one plays, a YouTube one shows its embed', async ({ page, platformUrl }) => {
    await topPage(page).getByTestId('tab-modules').click();
    await topPage(page).getByTestId('module-row').filter({ hasText: 'Assignments' }).first().click();
    const home = topRoute(page, '/');
    await expect(home.getByTestId('student-home')).toBeVisible();
    await tapStudentMenuEntry(page, 'gallery');
    const list = home.getByTestId('gallery-list');
    // Last year's sports week: this year's is still to come.
    await list.getByTestId('gallery-year').selectOption({ label: seedDates().previous.name });
    const sportsWeek = list.getByTestId('gallery-album').filter({ hasText: 'Sports week' });
    await expect(sportsWeek).toBeVisible();
    await shot(page, 'flow-gallery');
    await sportsWeek.getByTestId('album-cover').click();
    const details = topRoute(page, '/galleryDetails');
    await details.getByTestId('gallery-tab-videos').click();
    await expect(details.getByTestId('gallery-video')).toHaveCount(2);
    await shot(page, 'flow-gallery-videos');
    await details.getByTestId('gallery-video').first().click();
    await expect(player(page).getByTestId('device-video')).toHaveAttribute('src', `${platformUrl}/demo-files/sample.mp4`);
    // Unlike the topic's videos, a gallery video arrives without a list, so nothing is shown under
    // the player.
    await expect(player(page).getByTestId('related-video')).toHaveCount(0);
    await expectPlaying(page);
    await pressBack(page);
    // Tapped straight after going back, which also relies on the album still showing its videos
    // tab.
    await details.getByTestId('gallery-video').nth(1).click();
    await expect(player(page).getByTestId('youtube-player')).toHaveAttribute('src', /\/embed\/dQw4w9WgXcQ\?/);
  });

  test('the notice board and the timetable at phone size', async ({ page }) => {
    await navigate(page, '/noticeBoard');
    await expect(topRoute(page, '/noticeBoard').getByTestId('announcement-card').first()).toBeVisible();
    await shot(page, 'flow-notice-board');
    // Returns to the shell, where the modules tab used next is found.
    await pressBack(page);
    await topPage(page).getByTestId('tab-modules').click();
    await topPage(page).getByTestId('module-row').filter({ hasText: 'Timetable' }).first().click();
    await expect(topRoute(page, '/studentTimeTable').getByTestId('day-mon')).toBeVisible();
    await shot(page, 'flow-timetable');
  });
});

test.describe('a guardian’s child’s study material', () => {
  test.use({ signedInAs: 'guardian' });

  test('the child’s subject lists its files, which open, every request naming the child', async ({ page, platform }) => {
    await navigate(page, '/parent');
    await topRoute(page, '/parent').getByTestId('parent-child-card').first().click();
    await topRoute(page, '/parent/studentDetails').getByTestId('home-subject').first().click();
    await subjectScreen(page).getByTestId('lesson-card').first().click();
    await lessonScreen(page).getByTestId('chapter-tab-files').click();
    // The file opens from the lesson's own tab here, while the picture below comes from a topic,
    // so both screens are covered for a guardian.
    const pdf = await openFileTile(page, lessonScreen(page).getByTestId('file-tile').first());
    expect(await leadingText(pdf)).toBe('%PDF-');
    await pdf.close();
    await lessonScreen(page).getByTestId('chapter-tab-topics').click();
    await lessonScreen(page).getByTestId('topic-card').nth(1).click();
    const picture = await openFileTile(page, topicScreen(page).getByTestId('file-tile').nth(1));
    expect(await pictureSize(picture)).toEqual([320, 200]);
    await picture.close();

    // Joins the lesson and topic requests so that one comparison covers both endpoints.
    const asked = [...(await platform.requests('/api/parent/lessons')), ...(await platform.requests('/api/parent/lesson-topics'))];
    // Guards the comparison below: with an empty list, two empty arrays would be equal and prove
    // nothing.
    expect(asked.length).toBeGreaterThanOrEqual(2);
    const [childId] = asked.map((r) => r.query.child_id);
    expect(childId).toMatch(/^\d+$/);
    // Builds a list of the first id repeated once per request. With two requests for child 7, both
    // sides would be ['7', '7'], and a missing or different id breaks the match.
    expect(asked.map((r) => r.query.child_id)).toEqual(asked.map(() => childId));
    // A guardian's screens must use the parent endpoints throughout; one call to a student address
    // would fail here.
    expect(await platform.requests('/api/student/*')).toHaveLength(0);
  });
});
