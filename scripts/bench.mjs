// Start-up benchmark: builds the production bundle, serves it, loads it in Chromium at phone size
// with 4× CPU throttling, and prints one JSON line with the medians of several runs.
import { createServer } from 'node:http';
import { readFile } from 'node:fs/promises';
import { extname, join, normalize } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { chromiumArgs, findChromium } from './chromium.mjs';
import { run } from './run.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const budgets = { firstScreenJsKb: 200, firstScreenMs: 1000, heapMb: 30 };
const types = {
  '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.png': 'image/png',
  '.svg': 'image/svg+xml', '.woff2': 'font/woff2', '.woff': 'font/woff', '.json': 'application/json',
};

const executablePath = findChromium();
await run('npx', ['vite', 'build', '--logLevel', 'warn']);

const root = normalize('dist');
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

const browser = await chromium.launch({ executablePath, args: chromiumArgs });
const samples = [];
for (let i = 0; i < RUNS; i++) {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 }, deviceScaleFactor: 2.625, isMobile: true, hasTouch: true,
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  // The first screen is timed in the page, at the first frame that shows it. waitForSelector
  // polls at 0/20/50/100/100/500 ms steps, so its return time (and the files that arrived
  // meanwhile) told when Playwright looked, not when the screen was up.
  const files = [];
  page.on('response', (res) => {
    const kind = res.request().resourceType();
    if (kind !== 'script' && kind !== 'stylesheet') return;
    files.push({ kind, startTime: res.request().timing().startTime, body: res.body().catch(() => null) });
  });
  await page.goto(url, { waitUntil: 'commit' });
  /* global document, getComputedStyle -- the check runs in the page */
  const shown = await page.waitForFunction(
    () => {
      const el = document.querySelector('.vorn-page--top');
      if (!el) return false;
      const box = el.getBoundingClientRect();
      const visible = box.width > 0 && box.height > 0 && getComputedStyle(el).visibility !== 'hidden';
      return visible && { at: performance.now(), origin: performance.timeOrigin };
    },
    null,
    { polling: 'raf', timeout: 30_000 },
  );
  const { at: firstScreenMs, origin } = await shown.jsonValue();
  await page.waitForTimeout(1500);
  // First-screen files: those the page asked for before that frame.
  const bytes = { js: 0, css: 0 };
  for (const file of files.filter((f) => f.startTime <= origin + firstScreenMs)) {
    const body = await file.body;
    if (body) bytes[file.kind === 'script' ? 'js' : 'css'] += gzipSync(body).length;
  }
  await cdp.send('HeapProfiler.collectGarbage');
  const heap = await cdp.send('Runtime.getHeapUsage');
  samples.push({ js: bytes.js / 1024, css: bytes.css / 1024, ms: firstScreenMs, heap: heap.usedSize / 1024 / 1024 });
  await context.close();
}
await browser.close();
server.close();

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
};
const result = {
  runs: RUNS,
  cpuThrottling: 4,
  firstScreenJsKbGzip: +median(samples.map((s) => s.js)).toFixed(1),
  firstScreenCssKbGzip: +median(samples.map((s) => s.css)).toFixed(1),
  firstScreenMs: Math.round(median(samples.map((s) => s.ms))),
  heapMb: +median(samples.map((s) => s.heap)).toFixed(1),
};
result.budgets = budgets;
result.withinBudget =
  result.firstScreenJsKbGzip <= budgets.firstScreenJsKb &&
  result.firstScreenMs <= budgets.firstScreenMs &&
  result.heapMb <= budgets.heapMb;
console.log(JSON.stringify(result));
