// The QR scanner with the browser's own camera, as a person trying the e2e bundle meets it: no
// test stand-in, Chromium's fake camera showing the school's code from a file.
import { rmSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import config from '../playwright.config';
import { schoolDay } from '../dev/platform/demo_days';
import { cameraWidth, writeCameraPicture } from './support/fake_camera';
import { expect, test as base, topRoute } from './support/fixtures';
import { openStaffMenuTile } from './support/staff_menu';

const atSchool = { latitude: 12.97165, longitude: 77.59462, accuracy: 10 };

/**
 * Takes the current code from the platform's demo page rather than from a constant. If the page
 * has no such element, the result is an empty string.
 */
async function schoolCode(page: Page, platformUrl: string): Promise<string> {
  const html = await (await page.request.get(`${platformUrl}/demo/qr-attendance`)).text();
  return /<code id="qr-token">([^<]+)<\/code>/.exec(html)?.[1] ?? '';
}

async function openQrAttendance(page: Page): Promise<void> {
  await openStaffMenuTile(page, 'teacher', 'qrAttendance');
  // Waiting for this label makes sure that the screen has loaded and that the next scan is a punch
  // in.
  await expect(topRoute(page, '/staff/qrAttendance').getByTestId('qr-scan-button')).toHaveText('Scan to punch in');
}

const baseLaunch = config.use?.launchOptions ?? {};

/**
 * Setting launchOptions replaces the configured ones, so they are spread in first and the new
 * arguments are appended: ['a'] with ['b'] gives ['a', 'b'].
 */
const withArgs = (args: string[]) => ({ ...baseLaunch, args: [...(baseLaunch.args ?? []), ...args] });

const test = base.extend<object, { cameraFile: string }>({
  // The browser reads the picture's format when it starts; a test writes its picture before
  // the camera opens.
  cameraFile: [
    async ({}, use, workerInfo) => {
      // The worker's index in the name keeps parallel workers from overwriting each other's
      // picture.
      const file = join(workerInfo.project.outputDir, `camera-${workerInfo.workerIndex}.y4m`);
      // The file must exist before the browser starts, so a picture without a code is written
      // first.
      writeCameraPicture(file, undefined);
      await use(file);
      // Runs when the worker ends; force keeps a file that is already gone from raising an error.
      rmSync(file, { force: true });
    },
    { scope: 'worker' },
  ],
  launchOptions: [
    async ({ cameraFile }, use) => {
      // Depending on cameraFile makes the fixture order certain: picture first, browser second.
      // The fake UI flag accepts the camera prompt, which nobody is there to answer.
      await use(withArgs(['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream', `--use-file-for-fake-video-capture=${cameraFile}`]));
    },
    { scope: 'worker' },
  ],
});

// No camera at all, whatever the machine has.
const withoutCamera = base.extend({
  launchOptions: [async ({}, use) => use(withArgs(['--use-fake-device-for-media-stream=device-count=0', '--use-fake-ui-for-media-stream'])), { scope: 'worker' }],
});

test.describe("the QR scanner with the browser's camera", () => {
  test.use({ fakeQrScanner: false, permissions: ['geolocation', 'camera'] });

  test('the camera runs in the frame until it sees a code', async ({ page, context, platform, cameraFile }) => {
    // The file is shared by the worker's tests, so a code left by another test has to be replaced
    // with the empty picture.
    writeCameraPicture(cameraFile, undefined);
    await context.setGeolocation(atSchool);
    await openQrAttendance(page);
    await topRoute(page, '/staff/qrAttendance').getByTestId('qr-scan-button').click();
    const scanner = topRoute(page, '/staff/qrScanner');
    await expect(scanner.getByTestId('qr-cutout')).toBeVisible();
    const video = scanner.getByTestId('qr-camera');
    // A readyState of 2 or more means that a frame is available, and the width matching the
    // written picture shows that the video comes from the file.
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => ({ playing: !v.paused && v.readyState >= 2, width: v.videoWidth }))).toEqual({ playing: true, width: cameraWidth });
    // Frames keep coming, and the tests' hook has nothing to feed.
    const shown = await video.evaluate((v: HTMLVideoElement) => v.currentTime);
    // An advancing currentTime tells a running stream from one frozen on its first frame.
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime)).toBeGreaterThan(shown);
    await page.evaluate(() => window.__vorn?.showQrCodes(['RPS-QR-NOT-SEEN']));
    await page.screenshot({ path: test.info().outputPath('qr-camera-running.png') });
    await expect(scanner).toBeVisible();
    // With no code in the picture, the scanner stays open and no punch is sent.
    expect(await platform.requests('/api/staff/qr-attendance/punch')).toHaveLength(0);
  });

  test.describe(() => {
    // A punch is taken on a day the school is open.
    test.use({ today: schoolDay });

    test("the camera shows the school's code and the teacher is punched in", async ({ page, context, platform, platformUrl, cameraFile }) => {
      await context.setGeolocation(atSchool);
      await openQrAttendance(page);
      const code = await schoolCode(page, platformUrl);
      // The code has to be in the file before the scan button opens the camera.
      writeCameraPicture(cameraFile, code);

      await topRoute(page, '/staff/qrAttendance').getByTestId('qr-scan-button').click();
      const sheet = page.getByTestId('qr-result-sheet');
      await expect(sheet.getByTestId('qr-result-headline')).toContainText('Punched in at');
      const punch = await platform.waitForRequest('/api/staff/qr-attendance/punch', { method: 'POST' });
      // The token sent must be the one read from the picture, so the test covers decoding as well
      // as the result sheet.
      expect(punch.body).toMatchObject({ qr_token: code });
      // A successful scan also closes the scanner page.
      await expect(topRoute(page, '/staff/qrScanner')).toHaveCount(0);
    });
  });
});

withoutCamera.describe('the QR scanner in a browser without a camera', () => {
  withoutCamera.use({ fakeQrScanner: false, permissions: ['geolocation', 'camera'] });

  withoutCamera('says the camera cannot be used and offers a retry', async ({ page, context, platform }) => {
    await context.setGeolocation(atSchool);
    await openQrAttendance(page);
    await topRoute(page, '/staff/qrAttendance').getByTestId('qr-scan-button').click();
    const failed = topRoute(page, '/staff/qrScanner').getByTestId('qr-camera-failed');
    await expect(failed).toContainText('Something went wrong. Please try again.');
    await failed.getByTestId('qr-camera-failed-action').click();
    // The retry meets the same missing camera, so the failure message has to be there again, with
    // no punch sent.
    await expect(failed).toBeVisible();
    expect(await platform.requests('/api/staff/qr-attendance/punch')).toHaveLength(0);
  });
});
