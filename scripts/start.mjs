// Starts the demo platform server and the app's dev server together.
// Open the printed address at phone size (e.g. 412×915 in the browser's device toolbar).
import { startBackground, waitForUrl } from './run.mjs';

const platformPort = Number(process.env.PLATFORM_PORT ?? 8787);
const appPort = Number(process.env.APP_PORT ?? 5173);

const server = startBackground('node', ['--import', 'tsx', 'dev/platform/main.ts'], {
  env: { PORT: String(platformPort) },
});
await waitForUrl(`http://127.0.0.1:${platformPort}/__control/health`);

const app = startBackground('npx', ['vite', '--port', String(appPort), '--strictPort'], {
  env: { VITE_PLATFORM_URL: process.env.VITE_PLATFORM_URL ?? `http://127.0.0.1:${platformPort}` },
});
await waitForUrl(`http://127.0.0.1:${appPort}/`);
console.log(`\nVORN is running at http://127.0.0.1:${appPort}/ (demo school code VORN01, password "password")\n`);

function stop() {
  server.kill('SIGTERM');
  app.kill('SIGTERM');
  process.exit(0);
}
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
server.on('exit', stop);
app.on('exit', stop);
