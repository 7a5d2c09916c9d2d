import { test as base, expect, type BrowserContext, type ConsoleMessage } from '@playwright/test';
import { clockOffset, shiftClock, shiftClockTo } from '../../scripts/demo_clock.mjs';
import { ymd } from '../../dev/platform/demo_dates';
import { nextDayOfKind, type DayKind } from '../../dev/platform/demo_days';
import { createPlatformServer } from '../../dev/platform/server';
import { signInAs } from './app';
import { PlatformControl } from './platform';
import type { DemoUserName } from './seed';
import { describeTooWide, installWidthGuard, type TooWide } from './width_guard';

export * from './app';

interface Options {
  /**
   * Console errors this test provokes on purpose: a part of their text or address, or a pattern
   * (`/one|other/` for several); any other one fails it. Failed loads from the demo server need
   * none once the test made the server fail through `platform`. (One value, not a list: Playwright
   * would read a list as a fixture definition.)
   */
  allowConsoleErrors: string | RegExp | undefined;
  /** Starts the test on the shell home, signed in as this demo user (see `signInAs`). */
  signedInAs: DemoUserName | undefined;
  /** Off only for the tests of this guard itself, which read `pageErrors` instead. */
  failOnPageErrors: boolean;
  /** Off only for the tests of the width guard itself, which read `tooWide` instead. */
  failOnTooWide: boolean;
  /**
   * The QR scanner sees the codes a test shows it (`showQrCodes`) instead of the camera. Off for a
   * test that scans with the browser's camera, as a person trying the bundle does.
   */
  fakeQrScanner: boolean;
  /**
   * The kind of day the test needs (see dev/platform/demo_days.ts): it runs on the first such
   * day from the suite's day on, at the time of day it is. The worker's clock (which its demo
   * server and the test read) and the pages' clocks show that day until the test ends.
   */
  today: DayKind | undefined;
}

interface WorkerFixtures {
  /** The origin of this worker's own demo platform server. */
  platformUrl: string;
}

interface TestFixtures {
  /** The day the test runs on, "yyyy-mm-dd": the suite's (DEMO_TODAY or the real one), or the one `today` chose. */
  testDay: string;
  /** The control interface of the demo server, reset before each test. */
  platform: PlatformControl;
  /** The page errors and unexpected console errors seen so far; any fails the test at its end. */
  pageErrors: readonly string[];
  /**
   * What the width guard found so far: the page on top or an open sheet, dialog or popover wider
   * than the phone (it scrolls sideways, or a box in it reaches past the screen's edge). Any fails
   * the test at its end.
   */
  tooWide: readonly TooWide[];
  signedIn: void;
}

/**
 * Gives the pages of a context the test's clock (the suite's day, or the one `today` chose): the
 * test's own context has it, a second phone a test opens beside it needs it too.
 */
export async function useTestClock(context: BrowserContext): Promise<void> {
  if (clockOffset() !== 0) await context.addInitScript(shiftClock, clockOffset());
}

/** The address a browser network report is about, or undefined for any other message. */
function reportedAddress(message: ConsoleMessage): string | undefined {
  const text = message.text();
  if (text.startsWith('Failed to load resource')) return message.location().url;
  return /^WebSocket connection to '([^']+)' failed/.exec(text)?.[1];
}

/** The page's way to hand the fixture what the width guard found. */
const widthBinding = '__vornTooWide';

function sameHost(address: string, origin: string): boolean {
  try {
    return new URL(address).host === new URL(origin).host;
  } catch {
    return false;
  }
}

function matches(expected: string | RegExp | undefined, text: string): boolean {
  if (expected === undefined) return false;
  return typeof expected === 'string' ? text.includes(expected) : expected.test(text);
}

function describeConsole(message: ConsoleMessage): string {
  const { url, lineNumber } = message.location();
  return `console error: ${message.text()}${url ? ` (${url}:${lineNumber})` : ''}`;
}

export const test = base.extend<Options & TestFixtures, WorkerFixtures>({
  allowConsoleErrors: [undefined, { option: true }],
  signedInAs: [undefined, { option: true }],
  failOnPageErrors: [true, { option: true }],
  failOnTooWide: [true, { option: true }],
  fakeQrScanner: [true, { option: true }],
  today: [undefined, { option: true }],

  testDay: [
    async ({ today, context }, use, testInfo) => {
      const suiteOffset = clockOffset();
      if (today) shiftClockTo(nextDayOfKind(today));
      const day = ymd(new Date());
      if (today) testInfo.annotations.push({ type: 'today', description: `${day}: ${today.name}` });
      // First among the pages' scripts, so that a clock a test installs in a page starts from it.
      await useTestClock(context);
      await use(day);
      shiftClock(suiteOffset);
    },
    { auto: true },
  ],

  platformUrl: [
    async ({}, use) => {
      const server = createPlatformServer();
      await server.listen({ port: 0, host: '127.0.0.1' });
      const address = server.server.address();
      if (!address || typeof address === 'string') throw new Error('demo server has no port');
      await use(`http://127.0.0.1:${address.port}`);
      await server.close();
    },
    { scope: 'worker' },
  ],
  // Runs for every test, whether it asks for it or not: each page talks to this worker's
  // server, which starts every test with fresh data.
  platform: [
    async ({ platformUrl, context, page, fakeQrScanner, testDay: _day }, use) => {
      const control = new PlatformControl(platformUrl);
      await control.reset();
      await page.addInitScript((url) => {
        (window as unknown as { __VORN_PLATFORM_URL__: string }).__VORN_PLATFORM_URL__ = url;
      }, platformUrl);
      // On the context, so that a second page of the test has the stand-in too.
      if (fakeQrScanner) {
        await context.addInitScript(() => {
          (window as unknown as { __vornFakeQrScanner: boolean }).__vornFakeQrScanner = true;
        });
      }
      await use(control);
    },
    { auto: true },
  ],
  // A thrown error or a crash report fails the test even when every assertion held. The
  // browser's reports of failed loads from the demo server are no crash once the test made
  // the server fail on purpose: what the app does with them is what the test asserts.
  pageErrors: [
    async ({ context, platformUrl, platform, allowConsoleErrors, failOnPageErrors }, use) => {
      const problems: string[] = [];
      context.on('weberror', (webError) => {
        const error = webError.error();
        problems.push(`page error: ${error.stack ?? error.message}`);
      });
      context.on('console', (message) => {
        if (message.type() !== 'error') return;
        // Matched with its address, so a test can expect the failed load of one file.
        const described = describeConsole(message);
        if (matches(allowConsoleErrors, described)) return;
        const address = reportedAddress(message);
        if (address && platform.faultsProvoked && sameHost(address, platformUrl)) return;
        problems.push(described);
      });
      await use(problems);
      if (failOnPageErrors && problems.length > 0) {
        throw new Error(
          `The page reported ${problems.length} error(s) nobody expected ` +
            `(declare deliberate ones with test.use({ allowConsoleErrors: … })):\n${problems.join('\n')}`,
        );
      }
    },
    { auto: true },
  ],
  // Every screen a test visits is checked in the page as it changes; see `installWidthGuard`.
  tooWide: [
    async ({ context, failOnTooWide }, use) => {
      const found: TooWide[] = [];
      await context.exposeBinding(widthBinding, (_source, seen: TooWide) => void found.push(seen));
      await context.addInitScript(installWidthGuard, widthBinding);
      await use(found);
      // What changed just before the end has not been looked at yet.
      for (const open of context.pages()) {
        await open.evaluate(() => window.__vornWidthGuard?.checkNow()).catch(() => undefined);
      }
      if (failOnTooWide && found.length > 0) {
        throw new Error(`Wider than the phone (${found.length}):\n${found.map(describeTooWide).join('\n')}`);
      }
    },
    { auto: true },
  ],
  signedIn: [
    async ({ page, signedInAs, platform: _platform, pageErrors: _guarded, tooWide: _measured }, use) => {
      if (signedInAs !== undefined) await signInAs(page, signedInAs);
      await use();
    },
    { auto: true },
  ],
});

export { expect };
