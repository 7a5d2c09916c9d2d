// Starts the demo platform server and the app's dev server together.
// Open the printed address at phone size (e.g. 412×915 in the browser's device toolbar).
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { startBackground, waitForUrl } from './run.mjs';

const platformPort = Number(process.env.PLATFORM_PORT ?? 8787);
const appPort = Number(process.env.APP_PORT ?? 5173);
const appUrl = `http://127.0.0.1:${appPort}/`;
// Vite runs under this node itself, not through npx, so that stopping it here really stops it.
const viteBin = join(dirname(createRequire(import.meta.url).resolve('vite/package.json')), 'bin', 'vite.js');

const children = [];
let stopping = false;
function stop(code = 0) {
  if (stopping) return;
  stopping = true;
  for (const child of children) child.kill('SIGTERM');
  process.exit(code);
}
process.on('SIGINT', () => stop());
process.on('SIGTERM', () => stop());

/** A child that ends takes the others with it; one that fails makes this script fail. */
function start(cmd, args, env) {
  const child = startBackground(cmd, args, { env });
  children.push(child);
  child.on('exit', (code) => stop(code === 0 ? 0 : 1));
  return child;
}

// The demo server's own page points to the app, for whoever opens its address instead.
start(process.execPath, ['--import', 'tsx', 'dev/platform/main.ts'], { PORT: String(platformPort), APP_URL: appUrl });
await waitForUrl(`http://127.0.0.1:${platformPort}/__control/health`);

start(process.execPath, [viteBin, '--port', String(appPort), '--strictPort'], {
  VITE_PLATFORM_URL: process.env.VITE_PLATFORM_URL ?? `http://127.0.0.1:${platformPort}`,
});
await waitForUrl(appUrl);

// The app's address comes last and alone on its line: the one to open, and easy to copy.
console.log('\nVORN is running (demo school code VORN01, password "password"). Open the app at phone size:\n');
console.log(appUrl);
console.log('');
