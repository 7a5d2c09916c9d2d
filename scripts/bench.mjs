// Start-up benchmark. Builds the production bundle against a demo platform server of its own,
// loads it in Chromium at phone size with 4× CPU throttling and times the first screen a person
// can use: the welcome screen when signed out, the shell home when a session is stored (signed in
// once in the same browser context, then reloaded), and the tap on "Sign in" up to the shell
// home's content. Prints one JSON line with the medians of several runs and each budget's verdict.
import { createServer } from 'node:http';
import { readFile } from 'node:fs/promises';
import { extname, join, normalize } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { tsImport } from 'tsx/esm/api';
import { chromiumArgs, findChromium } from './chromium.mjs';
import { run } from './run.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const CPU_THROTTLING = 4;
const budgets = { firstScreenMs: 700, firstScreenJsKbGzip: 170, signInToHomeMs: 300, heapMb: 30 };
const types = {
  '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.png': 'image/png',
  '.svg': 'image/svg+xml', '.woff2': 'font/woff2', '.woff': 'font/woff', '.json': 'application/json',
};
// A guardian: the sign-in hands the session to the family app, the home shows the children.
const user = { schoolCode: 'VORN01', identifier: 'parent@riverside.test', password: 'password' };

const executablePath = findChromium();

const { createPlatformServer } = await tsImport('../dev/platform/server.ts', import.meta.url);
const platform = createPlatformServer();
await platform.listen({ host: '127.0.0.1', port: 0 });
const platformUrl = `http://127.0.0.1:${platform.server.address().port}`;

const root = normalize('.bench/dist');
await run('npx', ['vite', 'build', '--outDir', root, '--emptyOutDir', '--logLevel', 'warn'], {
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
await new Promise((r) => server.listen(0, '127.0.0.1', r));
const url = `http://127.0.0.1:${server.address().port}/`;

/* global document, getComputedStyle, addEventListener, requestAnimationFrame -- these run in the page */

const usableTag = '__vorn_usable__';

/**
 * Runs in the page from its first script on: at each frame, checks the screens still awaited and
 * reports (once, on the console) the first frame in which each is the page on top and usable: its
 * `control` has a box, every custom element in it is defined (and Ionic's drawn), and the page is
 * at least half faded in. Timed in the page (frame callbacks), since Playwright's own polling
 * steps would tell when it looked rather than when the screen was up; and reported through the
 * console because Playwright's page-side helper, fetched and compiled at its first use, would
 * otherwise take the page's main thread while it starts.
 */
function watchScreens({ tag, targets }) {
  const waiting = [...targets];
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
  const frame = () => {
    for (const target of [...waiting]) {
      if (!usable(target)) continue;
      waiting.splice(waiting.indexOf(target), 1);
      console.debug(tag, target.route, performance.now(), performance.timeOrigin);
    }
    if (waiting.length > 0) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

const screens = [
  { route: '/vorn/welcome', control: '[data-testid="welcome-signin"]' },
  { route: '/vorn/home', control: '[data-testid="greeting"]' },
];

/** Resolves with the in-page time at which `route` was first usable after this call. */
function usableAt(page, route) {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      page.off('console', onConsole);
      reject(new Error(`${route} was not usable within 30 s`));
    }, 30_000);
    async function onConsole(message) {
      if (message.type() !== 'debug' || !message.text().startsWith(usableTag)) return;
      const [, shown, at, origin] = await Promise.all(message.args().map((arg) => arg.jsonValue()));
      if (shown !== route) return;
      clearTimeout(timer);
      page.off('console', onConsole);
      resolve({ at, origin });
    }
    page.on('console', onConsole);
  });
}

/** Gzipped KB of the scripts and style sheets the page asked for before `until` (epoch ms). */
async function fetchedBefore(files, until) {
  const kb = { js: 0, css: 0 };
  for (const file of files.filter((f) => f.startTime <= until)) {
    const body = await file.body;
    if (body) kb[file.kind === 'script' ? 'js' : 'css'] += gzipSync(body).length / 1024;
  }
  return kb;
}

async function heapMb(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  const heap = await cdp.send('Runtime.getHeapUsage');
  return heap.usedSize / 1024 / 1024;
}

/** One load that ends on `route`: its time, what it fetched, and the heap once it has settled. */
async function firstScreen(page, cdp, files, load, route) {
  files.length = 0;
  const shown = usableAt(page, route);
  await load();
  const { at, origin } = await shown;
  await page.waitForTimeout(1500);
  const kb = await fetchedBefore(files, origin + at);
  return { ms: at, js: kb.js, css: kb.css, heap: await heapMb(cdp) };
}

const browser = await chromium.launch({ executablePath, args: chromiumArgs });
const samples = [];
try {
  for (let i = 0; i < RUNS; i++) {
    platform.platform.reset();
    const context = await browser.newContext({
      viewport: { width: 412, height: 915 }, deviceScaleFactor: 2.625, isMobile: true, hasTouch: true,
    });
    const page = await context.newPage();
    await page.addInitScript(watchScreens, { tag: usableTag, targets: screens });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLING });
    // Every load fetches the bundle again, as a first start would.
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    const files = [];
    page.on('response', (res) => {
      const kind = res.request().resourceType();
      if (kind !== 'script' && kind !== 'stylesheet') return;
      files.push({ kind, startTime: res.request().timing().startTime, body: res.body().catch(() => null) });
    });

    const welcome = await firstScreen(
      page, cdp, files, () => page.goto(url, { waitUntil: 'commit' }), '/vorn/welcome',
    );

    // A person takes a while to type: by the tap, what loads in the background has loaded.
    await page.getByTestId('welcome-signin').tap();
    await page.getByTestId('signin-school-code').fill(user.schoolCode);
    await page.getByTestId('signin-identifier').fill(user.identifier);
    await page.getByTestId('signin-password').fill(user.password);
    await page.waitForTimeout(1500);
    const tapped = page.evaluate(
      () => new Promise((resolve) => addEventListener('click', (e) => resolve(e.timeStamp), { capture: true, once: true })),
    );
    const shownHome = usableAt(page, '/vorn/home');
    await page.getByTestId('signin-submit').tap();
    const home = await shownHome;
    const signInToHomeMs = home.at - (await tapped);

    const stored = await firstScreen(
      page, cdp, files, () => page.reload({ waitUntil: 'commit' }), '/vorn/home',
    );
    samples.push({ welcome, home: stored, signInToHomeMs });
    await context.close();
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
const result = {
  runs: RUNS,
  cpuThrottling: CPU_THROTTLING,
  welcome: screenFigures((s) => s.welcome),
  home: screenFigures((s) => s.home),
  signInToHomeMs: Math.round(median(samples.map((s) => s.signInToHomeMs))),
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
result.withinBudget = [result.within.welcome, result.within.home].every((w) => w.ms && w.js && w.heap) && result.within.signInToHome;
console.log(JSON.stringify(result));
