// Start-up benchmark (`npm run bench`, about 9 minutes with the default seven runs). Builds the
// production bundle against a demo platform server of its own, loads it in Chromium at phone size
// with 4× CPU throttling and prints one JSON line with the medians of BENCH_RUNS runs (default 7)
// and each budget's verdict (`within`; `withinBudget` for all of them).
//
// What it times:
// - the first screen a person can use, from navigation to the first frame where that screen is on
//   top, drawn and at least half faded in: the welcome screen when signed out (`welcome`) and the
//   shell home when a session is stored (`home`: signed in once as the demo guardian in the same
//   browser context, then reloaded); for each, the gzipped JS and CSS asked for before that frame
//   and the JS heap once it has settled;
// - the tap on "Sign in" up to the shell home's content (`signInToHomeMs`);
// - inside the embedded apps (`apps`, see ./bench_taps.mjs), signed in as the demo student
//   (`family`), the demo teacher (`staff`) and the demo guardian (`guardian`, the family app again)
//   and started again with the session stored: the first entry into the app from its shell tile
//   (`entryMs`), typical taps of each (a tile to its list, a list row to its detail, a menu, a
//   transport home), each from the touch to the first frame with the new content drawn and marked
//   by where its data comes from (`server` or `device`), and the longest main-thread task while the
//   notice board, the staff student list and a long chat conversation are scrolled to their ends
//   with finger swipes (`scroll`).
// The figures move with the machine's load: compare runs made close together.
//
// The page is driven over the bare debugging protocol (./cdp_pipe.mjs) rather than Playwright, as a
// phone has no inspector attached: Playwright keeps the page's Runtime domain on from the start, and
// V8 then records a full stack for every error object made (React makes a few as it loads) and
// parses the scripts on that stack again, about 30 ms at full speed that a phone never spends. None
// of the protocol's domains that record stacks is switched on here.
//
// BENCH_APPS=family,guardian times only those apps (all of them unset); BENCH_SCROLL_ONLY=1 leaves out
// their taps (their scrolls then come straight after the entry), to time the scrolls alone.
//
// BENCH_TODAY=yyyy-mm-dd runs it on that day (see ./demo_clock.mjs): the demo server seeds it and
// the pages read it, a weekend say, at the time of day it is. Unset, it follows the suite's
// DEMO_TODAY.
//
// Ports: BENCH_PLATFORM_PORT (the demo server) and BENCH_APP_PORT (the bundle's static server);
// unset, the system picks free ones, so a bench never clashes with `npm start` or a test run.
import { createServer } from 'node:http';
import { readFile } from 'node:fs/promises';
import { extname, join, normalize } from 'node:path';
import { gzipSync } from 'node:zlib';
import { tsImport } from 'tsx/esm/api';
import { CdpBrowser } from './cdp_pipe.mjs';
import { chromiumArgs, findChromium } from './chromium.mjs';
import { portSetting, run } from './run.mjs';
import { appFigures, tapUntil, tapUsers } from './bench_taps.mjs';
import { clockOffset, followDemoToday, shiftClock } from './demo_clock.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
// 0: a free port the system picks.
const platformPort = portSetting('BENCH_PLATFORM_PORT', 0);
const appPort = portSetting('BENCH_APP_PORT', 0);
const CPU_THROTTLING = 4;
const budgets = {
  firstScreenMs: 700,
  firstScreenJsKbGzip: 170,
  signInToHomeMs: 300,
  heapMb: 30,
  // Inside the embedded apps: the first entry after a start, a tap whose data is on the device or
  // comes from the server (transitions included), and any task while a list scrolls.
  appEntryMs: 1000,
  tapDeviceMs: 300,
  tapServerMs: 500,
  scrollTaskMs: 50,
};
const types = {
  '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.png': 'image/png',
  '.svg': 'image/svg+xml', '.woff2': 'font/woff2', '.woff': 'font/woff', '.json': 'application/json',
};
// A guardian: the sign-in hands the session to the family app, the home shows the children.
const user = { schoolCode: 'VORN01', identifier: 'parent@riverside.test', password: 'password' };

const executablePath = findChromium();

// Before the demo server is loaded: each of its resets seeds the day its clock reads.
const benchDay = followDemoToday(process.env, process.env.BENCH_TODAY?.trim() ? 'BENCH_TODAY' : 'DEMO_TODAY');
const clockShiftMs = clockOffset();
if (benchDay) console.error(`bench: the demo server and the pages read the clock of ${benchDay}`);

const { createPlatformServer } = await tsImport('../dev/platform/server.ts', import.meta.url);
const platform = createPlatformServer();
await platform.listen({ host: '127.0.0.1', port: platformPort });
const platformUrl = `http://127.0.0.1:${platform.server.address().port}`;

const root = normalize('.bench/dist');
// Traced (see ./bench_taps.mjs): not minified, so that the trace names the functions (a little
// slower than the bundle that ships; compare traces with traces).
const sourceMaps = process.env.BENCH_TRACE ? ['--sourcemap', '--minify', 'false'] : [];
await run('npx', ['vite', 'build', '--outDir', root, '--emptyOutDir', '--logLevel', 'warn', ...sourceMaps], {
  env: { VITE_PLATFORM_URL: platformUrl },
});

const server = createServer(async (req, res) => {
  const path = decodeURIComponent(new URL(req.url, 'http://x').pathname);
  const file = normalize(join(root, path === '/' ? 'index.html' : path));
  if (!file.startsWith(root)) return void res.writeHead(403).end();
  try {
    const body = await readFile(file);
    res.writeHead(200, { 'content-type': types[extname(file)] ?? 'application/octet-stream' }).end(body);
  } catch {
    const body = await readFile(join(root, 'index.html'));
    res.writeHead(200, { 'content-type': 'text/html' }).end(body);
  }
});
await new Promise((resolve, reject) => server.once('error', reject).listen(appPort, '127.0.0.1', resolve));
const url = `http://127.0.0.1:${server.address().port}/`;
// On stderr: stdout carries the JSON line alone.
console.error(`bench: demo server at ${platformUrl}, app at ${url}`);

/* global window, document, getComputedStyle, requestAnimationFrame, MutationObserver -- these run in the page */

/**
 * Runs in the page from its first script on: at each frame, checks the screens still awaited and
 * notes (once, in `window.__vornUsable`) the first frame in which each is the page on top and
 * usable: its `control` has a box, every custom element in it is defined (and Ionic's drawn), and
 * the page is at least half faded in. Timed in the page (frame callbacks), and read only once it
 * is there, so that nothing from outside runs in the page while it starts.
 */
function watchScreens(targets) {
  const seen = (window.__vornUsable = {});
  const waiting = [...targets];
  // Main-thread tasks over 50 ms, for the scrolling figures.
  const longTasks = (window.__vornLongTasks = []);
  new PerformanceObserver((list) => longTasks.push(...list.getEntries().map((e) => ({ at: e.startTime, duration: e.duration })))).observe({
    type: 'longtask',
  });
  const usable = ({ route, control }) => {
    const top = document.querySelector(`[data-route="${route}"].vorn-page--top`);
    const el = top?.querySelector(control);
    if (!top || !el) return false;
    const box = el.getBoundingClientRect();
    if (!(box.width > 0 && box.height > 0)) return false;
    const style = getComputedStyle(top);
    if (style.visibility === 'hidden' || Number(style.opacity) < 0.5) return false;
    for (const node of top.querySelectorAll('*')) {
      if (!node.localName.includes('-')) continue;
      if (node.matches(':not(:defined)')) return false;
      if (node.localName.startsWith('ion-') && !node.classList.contains('hydrated')) return false;
    }
    return true;
  };
  // Checked at each frame only while an awaited screen is in the page: a frame callback at every
  // frame would have the page make main-thread frames that it does not need (a phone waiting on the
  // server draws the spinner on the compositor alone), and so delay what the page waits for.
  const present = () => waiting.some(({ route }) => document.querySelector(`[data-route="${route}"]`));
  let armed = false;
  const frame = () => {
    armed = false;
    for (const target of [...waiting]) {
      if (!usable(target)) continue;
      waiting.splice(waiting.indexOf(target), 1);
      seen[target.key ?? target.route] = { at: performance.now(), origin: performance.timeOrigin };
      // For a trace of it (see ./bench_taps.mjs).
      performance.mark(`vorn-usable:${target.key ?? target.route}`);
    }
    arm();
  };
  const arm = () => {
    if (armed || !present()) return;
    armed = true;
    requestAnimationFrame(frame);
  };
  new MutationObserver(arm).observe(document, { childList: true, subtree: true });
  // A screen awaited from now on, under its own key (a tap's target, once the tap is about to come).
  window.__vornAwait = (target) => {
    delete seen[target.key];
    waiting.push(target);
    arm();
  };
  arm();
}

const screens = [
  { route: '/vorn/welcome', control: '[data-testid="welcome-signin"]' },
  { route: '/vorn/home', control: '[data-testid="greeting"]' },
];

/** The in-page time at which `route` was first usable in this page load; asked for once it is. */
function usableAt(page, route) {
  // Not more often: each question is a task on the page's main thread.
  return page.waitFor(`window.__vornUsable?.[${JSON.stringify(route)}]`, { everyMs: 500 });
}

/** Gzipped KB of the scripts and style sheets the page asked for before `until` (epoch ms). */
async function fetchedBefore(page, files, until) {
  const kb = { js: 0, css: 0 };
  for (const file of files.filter((f) => f.startTime <= until)) {
    const body = await page
      .send('Network.getResponseBody', { requestId: file.requestId })
      .then(({ body, base64Encoded }) => Buffer.from(body, base64Encoded ? 'base64' : 'utf8'))
      .catch(() => null);
    if (body) kb[file.kind === 'Script' ? 'js' : 'css'] += gzipSync(body).length / 1024;
  }
  return kb;
}

async function heapMb(page) {
  await page.send('HeapProfiler.collectGarbage');
  const heap = await page.send('Runtime.getHeapUsage');
  return heap.usedSize / 1024 / 1024;
}

/** One load that ends on `route`: its time, what it fetched, and the heap once it has settled. */
async function firstScreen(page, files, load, route) {
  files.length = 0;
  await load();
  const { at, origin } = await usableAt(page, route);
  await new Promise((r) => setTimeout(r, 1500));
  const kb = await fetchedBefore(page, files, origin + at);
  return { ms: at, js: kb.js, css: kb.css, heap: await heapMb(page) };
}

/** Navigates and waits until the new document has begun. */
async function navigate(page, send) {
  const committed = new Promise((resolve) => {
    const stop = page.onEvent('Page.frameNavigated', ({ frame }) => {
      if (frame.parentId) return;
      stop();
      resolve();
    });
  });
  await send();
  await committed;
}

/** A fresh browser context's page at phone size, throttled, with the watcher in every document. */
async function phonePage(browser) {
  const page = await browser.newPage();
  await page.send('Page.enable');
  await page.send('Emulation.setDeviceMetricsOverride', { width: 412, height: 915, deviceScaleFactor: 2.625, mobile: true });
  await page.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 5 });
  await page.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLING });
  // Every load fetches the bundle again, as a first start would.
  await page.send('Network.enable');
  await page.send('Network.setCacheDisabled', { cacheDisabled: true });
  if (clockShiftMs !== 0) await page.send('Page.addScriptToEvaluateOnNewDocument', { source: `(${shiftClock})(${clockShiftMs})` });
  await page.send('Page.addScriptToEvaluateOnNewDocument', { source: `(${watchScreens})(${JSON.stringify(screens)})` });
  return page;
}

const browser = CdpBrowser.launch(executablePath, chromiumArgs);
const samples = [];
const appsAsked = (process.env.BENCH_APPS ?? '').split(',').filter(Boolean);
for (const app of appsAsked) if (!(app in tapUsers)) throw new Error(`BENCH_APPS: no app "${app}"`);
const appSamples = Object.fromEntries(Object.keys(tapUsers).filter((app) => appsAsked.length === 0 || appsAsked.includes(app)).map((app) => [app, []]));
try {
  for (let i = 0; i < RUNS; i++) {
    platform.platform.reset();
    const page = await phonePage(browser);
    const files = [];
    const kinds = new Map();
    const requests = new Map();
    page.onEvent('Network.requestWillBeSent', ({ requestId, wallTime }) => requests.set(requestId, wallTime * 1000));
    page.onEvent('Network.loadingFinished', ({ requestId }) => {
      const kind = kinds.get(requestId);
      if (kind) files.push({ kind, requestId, startTime: requests.get(requestId) });
    });
    page.onEvent('Network.responseReceived', ({ requestId, type }) => {
      if (type === 'Script' || type === 'Stylesheet') kinds.set(requestId, type);
    });

    const welcome = await firstScreen(page, files, () => navigate(page, () => page.send('Page.navigate', { url })), '/vorn/welcome');

    // A person takes a while to type: by the tap, what loads in the background has loaded.
    await tapUntil(page, '[data-testid="welcome-signin"]', '[data-route="/vorn/sign-in"].vorn-page--top [data-testid="signin-school-code"]');
    await page.fill('[data-testid="signin-school-code"]', user.schoolCode);
    await page.fill('[data-testid="signin-identifier"]', user.identifier);
    await page.fill('[data-testid="signin-password"]', user.password);
    await new Promise((r) => setTimeout(r, 1500));
    await page.evaluate(
      `addEventListener('click', (e) => (window.__vornTapped = e.timeStamp), { capture: true, once: true })`,
    );
    await page.tap('[data-testid="signin-submit"]');
    const home = await usableAt(page, '/vorn/home');
    const signInToHomeMs = home.at - (await page.waitFor('window.__vornTapped'));

    const stored = await firstScreen(page, files, () => navigate(page, () => page.send('Page.reload')), '/vorn/home');
    samples.push({ welcome, home: stored, signInToHomeMs });
    await page.close();

    for (const app of Object.keys(appSamples)) {
      platform.platform.reset();
      const appPage = await phonePage(browser);
      appSamples[app].push(await appFigures(appPage, app, { url, reload: () => navigate(appPage, () => appPage.send('Page.reload')) }));
      await appPage.close();
    }
  }
} finally {
  await browser.close();
  server.close();
  await platform.close();
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
};
const kb = (x) => +x.toFixed(1);
const screenFigures = (pick) => ({
  ms: Math.round(median(samples.map((s) => pick(s).ms))),
  jsKbGzip: kb(median(samples.map((s) => pick(s).js))),
  cssKbGzip: kb(median(samples.map((s) => pick(s).css))),
  heapMb: kb(median(samples.map((s) => pick(s).heap))),
});
/** One app's medians: its entry, each tap (with where its data comes from), the longest scrolling task. */
function appMedians(runs) {
  const taps = Object.keys(runs[0].taps).map((name) => [
    name,
    { ms: Math.round(median(runs.map((r) => r.taps[name].ms))), data: runs[0].taps[name].data },
  ]);
  return {
    entryMs: Math.round(median(runs.map((r) => r.entryMs))),
    taps: Object.fromEntries(taps),
    scroll: {
      list: runs[0].scroll.list,
      longestTaskMs: Math.round(median(runs.map((r) => r.scroll.longestTaskMs))),
      rowsDrawn: median(runs.map((r) => r.scroll.rowsDrawn)),
    },
  };
}

const result = {
  runs: RUNS,
  cpuThrottling: CPU_THROTTLING,
  welcome: screenFigures((s) => s.welcome),
  home: screenFigures((s) => s.home),
  signInToHomeMs: Math.round(median(samples.map((s) => s.signInToHomeMs))),
  apps: Object.fromEntries(Object.entries(appSamples).map(([app, runs]) => [app, appMedians(runs)])),
  budgets,
};
const screenWithin = (screen) => ({
  ms: screen.ms <= budgets.firstScreenMs,
  js: screen.jsKbGzip <= budgets.firstScreenJsKbGzip,
  heap: screen.heapMb <= budgets.heapMb,
});
result.within = {
  welcome: screenWithin(result.welcome),
  home: screenWithin(result.home),
  signInToHome: result.signInToHomeMs <= budgets.signInToHomeMs,
};
const appWithin = (app) => ({
  entry: app.entryMs <= budgets.appEntryMs,
  taps: Object.fromEntries(
    Object.entries(app.taps).map(([name, tap]) => [name, tap.ms <= (tap.data === 'device' ? budgets.tapDeviceMs : budgets.tapServerMs)]),
  ),
  scroll: app.scroll.longestTaskMs <= budgets.scrollTaskMs,
});
result.within.apps = Object.fromEntries(Object.entries(result.apps).map(([name, app]) => [name, appWithin(app)]));
result.withinBudget =
  [result.within.welcome, result.within.home].every((w) => w.ms && w.js && w.heap) &&
  result.within.signInToHome &&
  Object.values(result.within.apps).every((a) => a.entry && a.scroll && Object.values(a.taps).every(Boolean));
console.log(JSON.stringify(result));
