// Builds the e2e bundle (with test hooks) and runs the Playwright suite at phone size.
// Every Playwright worker starts its own demo platform server, so tests never share data.
import { findChromium } from './chromium.mjs';
import { run } from './run.mjs';

const chromium = findChromium();
// E2E_DIST lets two runs on one machine keep their bundles apart.
const dist = process.env.E2E_DIST ?? 'dist-e2e';
const env = { CHROMIUM_PATH: chromium, E2E_DIST: dist };

await run('npx', ['vite', 'build', '--mode', 'e2e', '--outDir', dist, '--emptyOutDir', '--logLevel', 'warn'], { env });
await run('npx', ['playwright', 'test', ...process.argv.slice(2)], { env });
