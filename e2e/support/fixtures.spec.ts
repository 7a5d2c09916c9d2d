// The shared fixtures themselves: the error guard, the width guard and the signed-in start.
import type { Page } from '@playwright/test';
import { expect, openWelcome, route, signInAs, signInFromWelcome, signOut, test, topPage, topRoute } from './fixtures';
import { users } from './seed';

/** Loads an address from the page, whatever the answer; `kind` picks the browser's way of loading it. */
function load(page: Page, url: string, kind: 'fetch' | 'image' | 'socket' = 'fetch'): Promise<void> {
  // Success and failure both resolve, so awaiting this means only that the attempt is over. A
  // failure is visible to a test solely through what the browser logs.
  return page.evaluate(
    ([u, k]) =>
      new Promise<void>((resolve) => {
        if (k === 'fetch') {
          // An HTTP error status such as 404 still fulfils a fetch; the second callback is for a
          // connection that breaks without an answer.
          fetch(u).then(
            () => resolve(),
            () => resolve(),
          );
        } else if (k === 'image') {
          const img = new Image();
          // The handlers are set before `src`, which starts the load; the image need not be in the
          // document.
          img.onload = img.onerror = () => resolve();
          img.src = u;
        } else {
          const socket = new WebSocket(u);
          // A refused handshake fires `error` and never `open`, so both must settle the promise.
          socket.onopen = socket.onerror = () => resolve();
        }
      }),
    [url, kind] as const,
  );
}

// No socket route there: the handshake is refused.
const socketUrl = (platformUrl: string) => `${platformUrl.replace(/^http/, 'ws')}/no-socket-here`;

// With the automatic failure switched off, what the guard collects stays in `pageErrors` for the
// test to compare.
test.describe('the error guard collects', () => {
  test.use({ failOnPageErrors: false });

  // Each `seen` is anchored at the start, so it also checks whether the guard filed the fault as a
  // page error or a console error.
  const faults: Array<{ name: string; cause: (page: Page, platformUrl: string) => Promise<unknown>; seen: RegExp }> = [
    {
      name: 'an uncaught exception',
      // Thrown directly, the error would reject `evaluate` and surface in the test instead. From a
      // timer nothing in the page catches it, so it becomes an uncaught exception.
      cause: (page) => page.evaluate(() => void setTimeout(() => { throw new Error('boom in a timer'); })),
      seen: /^page error: .*boom in a timer/,
    },
    {
      name: 'an unhandled rejection',
      // `void` keeps the rejected promise from being returned: `evaluate` would await it, and the
      // rejection would then be handled.
      cause: (page) => page.evaluate(() => void Promise.reject(new Error('nobody caught this'))),
      seen: /^page error: .*nobody caught this/,
    },
    {
      name: "the app's own console error",
      cause: (page) => page.evaluate(() => console.error('A back handler failed', new Error('x'))),
      seen: /^console error: A back handler failed/,
    },
    {
      name: 'a failed load from the demo server that the test did not provoke',
      // The load itself resolves here; the fault is the line the browser logs for the 404. No
      // override was made beforehand, so the guard has no reason to excuse it.
      cause: (page, platformUrl) => load(page, `${platformUrl}/api/no-such-thing`),
      seen: /^console error: Failed to load resource: .*404.*\/api\/no-such-thing/,
    },
    {
      name: 'a refused socket to the demo server that the test did not provoke',
      cause: (page, platformUrl) => load(page, socketUrl(platformUrl), 'socket'),
      seen: /^console error: WebSocket connection to 'ws:.*\/no-socket-here' failed/,
    },
  ];
  for (const { name, cause, seen } of faults) {
    test(name, async ({ page, platformUrl, pageErrors }) => {
      await openWelcome(page);
      // The list must be empty before the cause runs, or an error from the app's start could be
      // mistaken for the provoked one.
      expect(pageErrors).toEqual([]);
      await cause(page, platformUrl);
      // Console and page events can reach the test after `evaluate` has returned, hence the poll.
      // The whole list is compared, so a second message for the same fault fails the test too.
      // Spreading takes a fresh snapshot on every try.
      await expect.poll(() => [...pageErrors]).toEqual([expect.stringMatching(seen)]);
    });
  }

  // Five failures are caused and two must remain: the 500, the dropped connection and the refused
  // socket are excused, while the picture from another address and the console line are not.
  test('nothing for failed loads from the demo server once the test made it fail', async ({ page, platform, platformUrl, pageErrors }) => {
    await openWelcome(page);
    await platform.override({ path: '/api/settings', status: 500 });
    await load(page, `${platformUrl}/api/settings`);
    await platform.override({ path: '/api/settings', dropConnection: true, times: 3 });
    await load(page, `${platformUrl}/api/settings`);
    // This address was never overridden, yet its failure is excused as well: once a test has made
    // the demo server fail, the excuse covers that server and not just the overridden path.
    // Without an override the same socket counts, as the list above shows.
    await load(page, socketUrl(platformUrl), 'socket');
    // Failures elsewhere, and the app's own crash reports, still count.
    await load(page, 'http://127.0.0.1:1/picture.png', 'image');
    await page.evaluate(() => console.error('Page transition failed'));
    await expect
      .poll(() => [...pageErrors])
      .toEqual([
        expect.stringMatching(/^console error: Failed to load resource: .*127\.0\.0\.1:1\/picture\.png/),
        expect.stringMatching(/^console error: Page transition failed/),
      ]);
  });
});

test.describe('declared console errors', () => {
  // The first alternative matches a message's own text, the second the address of a load that
  // failed.
  test.use({ failOnPageErrors: false, allowConsoleErrors: /expected by this test|127\.0\.0\.1:1\/picture/ });

  test('pass by text or by address; others still count', async ({ page, pageErrors }) => {
    await openWelcome(page);
    await page.evaluate(() => console.error('this is expected by this test'));
    await load(page, 'http://127.0.0.1:1/picture.png', 'image');
    await page.evaluate(() => console.error('but not this'));
    // Three errors were caused; only the last matches neither alternative.
    await expect.poll(() => [...pageErrors]).toEqual([expect.stringMatching(/^console error: but not this/)]);
  });
});

test('a page error fails the test even when its assertions hold', async ({ page }) => {
  // Expected to fail, from the guard's check after the test; the list reporter marks it ✘ all the same.
  test.fail();
  await openWelcome(page);
  // The wait is set up before the throw so that the event can't be missed. Awaiting it keeps the
  // test from ending before the error has arrived, when the guard would find nothing and the
  // expected failure would not happen.
  const thrown = page.waitForEvent('pageerror');
  await page.evaluate(() => void setTimeout(() => { throw new Error('boom'); }));
  await thrown;
});

test.describe('a signed-in start', () => {
  // Covers both forms a user can be named by: a key of `users`, and an identifier as typed on the
  // sign-in screen.
  const starts = [
    { who: 'teacher@riverside.test', user: users.teacher },
    { who: 'guardian', user: users.guardian },
    { who: 'RPS-2024-017', user: users.student },
  ];
  for (const { who, user } of starts) {
    // `test.use` works for a file or a describe block, not inside a test, so every start gets a
    // block of its own.
    test.describe(`as "${who}"`, () => {
      test.use({ signedInAs: who });

      test('opens on the shell home with the stored session', async ({ page, platform }) => {
        await expect(topPage(page).getByTestId('greeting')).toContainText(user.firstName);
        // Comparing the whole list also proves that there was exactly one login request.
        expect((await platform.requests('/api/auth/login')).map((r) => r.body)).toEqual([
          expect.objectContaining({ school_code: user.schoolCode, identifier: user.identifier }),
        ]);
        // A reload drops everything held in memory, so reaching home again without the sign-in
        // steps depends on the stored session.
        await page.reload();
        await expect(topRoute(page, route.home)).toBeVisible();
      });
    });
  }
});

test('signing in again from the welcome screen keeps the running app', async ({ page, platform }) => {
  await signInAs(page, 'staff');
  await signOut(page);
  // A mark on `window` lives only as long as the loaded document. It is set after `signInAs`,
  // which loads the app itself; if it is still there at the end, nothing reloaded the page in
  // between.
  await page.evaluate(() => ((window as unknown as { sameRun: boolean }).sameRun = true));
  await signInFromWelcome(page, 'teacherGuardian');
  await expect(topPage(page).getByTestId('greeting')).toContainText(users.teacherGuardian.firstName);
  expect(await page.evaluate(() => (window as unknown as { sameRun?: boolean }).sameRun)).toBe(true);
  // One login for each user, in the order they signed in.
  expect((await platform.requests('/api/auth/login')).map((r) => (r.body as { identifier: string }).identifier)).toEqual([
    users.staff.identifier,
    users.teacherGuardian.identifier,
  ]);
});

/** Draws markup as a screen of the app would: into the page on top, or as a sheet over it. */
async function draw(page: Page, html: string, where: 'page' | 'sheet' | 'dialog' = 'page'): Promise<void> {
  await page.evaluate(
    ([markup, w]) => {
      const holder = document.createElement('div');
      holder.innerHTML = markup;
      if (w === 'page') {
        // `childNodes` is a live list that shrinks as nodes move out; spreading it first takes
        // them all.
        document.querySelector('.vorn-page--top .vorn-page-wrapper')!.append(...holder.childNodes);
        return;
      }
      const overlay = document.createElement('div');
      overlay.setAttribute('role', w === 'sheet' ? 'dialog' : 'alertdialog');
      // The sheet spans the full width at the bottom. Its `overflow-y: auto` makes the sideways
      // overflow `auto` too, so content that is too wide makes the sheet scroll sideways. The
      // dialog covers 30 to 382 px, leaving 30 px on either side of a 412 px screen.
      overlay.style.cssText =
        w === 'sheet'
          ? 'position: fixed; inset: auto 0 0; max-height: 85vh; overflow-y: auto; background: white'
          : 'position: fixed; top: 120px; left: 30px; width: 352px; background: white';
      overlay.append(...holder.childNodes);
      document.body.append(overlay);
    },
    [html, where] as const,
  );
}

/** Runs the width guard's check now rather than once the page has settled. */
const checkWidthNow = (page: Page) => page.evaluate(() => window.__vornWidthGuard!.checkNow());

test.describe('the width guard finds', () => {
  // Findings stay in `tooWide` for the tests to compare instead of failing them at the end.
  test.use({ failOnTooWide: false });

  // `seen` holds just the fields that matter to a case. For the sheet, the padding puts the first
  // button at 15 px; two buttons of 412 px and the 10 px gap then end at 15 + 412 + 10 + 412 =
  // 849, the expected `scrollWidth`. The pushed box starts at -40 and still reaches 412, so only
  // its left edge is at fault.
  const faults: Array<{ name: string; html: string; where?: 'page' | 'sheet' | 'dialog'; seen: Record<string, unknown> }> = [
    {
      name: 'a block wider than the page',
      html: '<div data-testid="wide" style="width: 600px; height: 20px"></div>',
      seen: { route: route.welcome, selector: 'div[data-testid="wide"]', width: 600, right: 600, within: expect.stringContaining(route.welcome) },
    },
    {
      // Buttons sized by the screen's width in flex wrappers of a padded sheet: the sheet scrolls sideways.
      name: 'two screen-wide buttons side by side in a sheet',
      where: 'sheet',
      html:
        '<div style="padding: 0 15px"><div style="display: flex; gap: 10px">' +
        '<div style="flex: 1"><button data-testid="edit" style="width: 100vw; max-width: 100%">Edit</button></div>' +
        '<div style="flex: 1"><button data-testid="delete" style="width: 100vw; max-width: 100%">Delete</button></div></div></div>',
      seen: {
        within: expect.stringMatching(/^div\[role="dialog"\]/),
        width: 412,
        left: 15,
        scroller: { selector: expect.stringMatching(/^div\[role="dialog"\]/), scrollWidth: 849 },
      },
    },
    {
      name: 'a box pushed past the left edge and cut off by its container',
      html: '<div style="overflow: hidden"><div data-testid="pushed" style="margin-left: -40px">cut off</div></div>',
      seen: { selector: 'div[data-testid="pushed"]', left: -40, right: 412 },
    },
    {
      name: 'a row of buttons that a frame cuts off at the edge',
      html: '<div style="display: flex; overflow: hidden"><button style="flex: none; width: 300px">one</button><button data-testid="two" style="flex: none; width: 300px">two</button></div>',
      seen: { selector: 'button[data-testid="two"]', left: 300, right: 600 },
    },
    {
      // Its slide in over, the box is back in place: the transform left on it excuses nothing.
      name: 'a button too wide in a box that has slid into a hiding frame',
      html: '<div style="overflow: hidden"><div style="transform: translateY(0)"><button data-testid="wide" style="width: 600px">wide</button></div></div>',
      seen: { selector: 'button[data-testid="wide"]', left: 0, right: 600 },
    },
    {
      name: 'a dialog whose card is wider than the screen',
      where: 'dialog',
      html: '<div data-testid="card" style="width: 420px">card</div>',
      seen: { selector: 'div[data-testid="card"]', left: 30, right: 450 },
    },
  ];
  for (const { name, html, where, seen } of faults) {
    test(name, async ({ page, tooWide }) => {
      await openWelcome(page);
      // Checks the untouched welcome screen first, so that whatever is found later comes from the
      // drawn markup.
      await checkWidthNow(page);
      expect(tooWide).toEqual([]);
      await draw(page, html, where);
      // Nothing calls the check here: the guard has to notice the new markup by itself, so the
      // test polls. One entry is expected even for the sheet, where both buttons pass the edge.
      await expect.poll(() => [...tooWide]).toEqual([expect.objectContaining({ viewport: 412, ...seen })]);
    });
  }

  test('each fault once, however often the screen is drawn again', async ({ page, tooWide }) => {
    await openWelcome(page);
    await draw(page, '<div data-testid="wide" style="width: 600px; height: 20px"></div>');
    // The first finding must be in before the redraw, otherwise the test would not show that a
    // repeat is left out.
    await expect.poll(() => tooWide.length).toBe(1);
    // A new height changes the page but not the fault, which is still 600 px wide.
    await page.getByTestId('wide').evaluate((el) => (el.style.height = '30px'));
    await checkWidthNow(page);
    expect(tooWide).toHaveLength(1);
  });
});

test.describe('the width guard lets pass', () => {
  // The guard's own check at the end of each test fails it if any of these is taken for a fault.
  const chips = Array.from({ length: 12 }, (_, i) => `<span style="flex: none; width: 100px">chip ${i}</span>`).join('');
  // The twelve chips can't shrink, so with gaps the strip is 12 × 100 + 11 × 8 = 1288 px wide, far
  // past the 412 px screen. It passes because its own box scrolls. The slider is moved by 412 px,
  // exactly one slide, so the second is in view and the others wait on either side.
  const fine: Array<{ name: string; html: string; where?: 'page' | 'sheet' }> = [
    { name: 'a strip of chips in its own sideways scroller', html: `<div style="display: flex; gap: 8px; overflow-x: auto">${chips}</div>` },
    { name: 'the same strip in a sheet', where: 'sheet', html: `<div style="padding: 0 15px"><div style="display: flex; overflow-x: auto">${chips}</div></div>` },
    { name: 'a wide table in its own scroller', html: '<div style="overflow-x: auto"><table><tr><td style="min-width: 900px">wide</td></tr></table></div>' },
    { name: 'one line cut with an ellipsis', html: `<div style="white-space: nowrap; overflow: hidden; text-overflow: ellipsis"><span>${'long text '.repeat(40)}</span></div>` },
    {
      name: 'a slider whose other slides wait off screen, moved by its row',
      html:
        '<div style="overflow: hidden"><div style="display: flex; transform: translateX(-412px); transition: transform 800ms">' +
        '<button style="flex: none; width: 100%">1</button><button style="flex: none; width: 100%">2</button><button style="flex: none; width: 100%">3</button>' +
        '</div><div>dots</div></div>',
    },
    {
      name: 'a picture zoomed in inside its frame',
      html: '<div style="overflow: hidden; height: 300px"><div style="display: flex; height: 100%"><img alt="" style="width: 100%; transform: translate(-200px, 0) scale(3)" src="data:image/gif;base64,R0lGODlhAQABAAAAACw="></div></div>',
    },
  ];
  for (const { name, html, where } of fine) {
    test(name, async ({ page, tooWide }) => {
      await openWelcome(page);
      await draw(page, html, where);
      // An empty list proves something only once the guard has looked at the drawn markup, so the
      // check is forced rather than waited for.
      await checkWidthNow(page);
      expect(tooWide).toEqual([]);
    });
  }

  test('a box sliding in from the side, while it moves and once it has arrived', async ({ page, tooWide }) => {
    await openWelcome(page);
    await draw(page, '<div data-testid="sliding" style="height: 40px; background: red">sliding in</div>');
    await page.getByTestId('sliding').evaluate(async (el) => {
      // The box starts 300 px to the right, well over the edge, and is back in place after 600 ms.
      const slide = el.animate([{ transform: 'translateX(300px)' }, { transform: 'none' }], 600);
      // The page keeps changing on the way, which makes the guard look again and again.
      const changing = setInterval(() => el.classList.toggle('tick'), 30);
      // Awaited inside the page, so `evaluate` returns once the box has arrived and the check
      // below sees it at rest. Anything wrongly reported on the way would still be in the list.
      await slide.finished;
      clearInterval(changing);
    });
    await checkWidthNow(page);
    expect(tooWide).toEqual([]);
  });
});

test('a screen wider than the phone fails the test', async ({ page }) => {
  // Expected to fail, from the width guard's check after the test.
  test.fail();
  await openWelcome(page);
  // There is no assertion on purpose: the body passes by itself, so the expected failure can come
  // only from the guard.
  await draw(page, '<div style="width: 600px; height: 20px"></div>');
});
