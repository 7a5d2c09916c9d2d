// Builds the e2e bundle (with test hooks) and runs the Playwright suite at phone size.
// Every Playwright worker starts its own demo platform server, so tests never share data.
import { findChromium } from './chromium.mjs';
import { run } from './run.mjs';

const chromium = findChromium();
const env = { CHROMIUM_PATH: chromium };

await run('npx', ['vite', 'build', '--mode', 'e2e', '--logLevel', 'warn'], { env });
await run('npx', ['playwright', 'test', ...process.argv.slice(2)], { env });
