// `npm start`: builds the bundle the e2e tests drive (the production build with the test hooks)
// against the demo platform server, and serves it beside that server.
// Open the printed address at phone size (e.g. 412×915 in the browser's device toolbar).
import { startWithDemoServer, viteBin } from './run.mjs';

// Beside the e2e suite's own `dist-e2e`, so that a test run and `npm start` never share a bundle.
const dist = 'dist-e2e-start';

await startWithDemoServer(
  async (group, { appPort, platformUrl }) => {
    console.log(`Building the app against the demo server at ${platformUrl}; this takes a few seconds…`);
    // The folders are apart, so another build or preview of this project may run at the same time.
    await group.run('the build', process.execPath, [viteBin, 'build', '--mode', 'e2e', '--outDir', dist, '--emptyOutDir', '--logLevel', 'warn', '--bypass-lock'], {
      VITE_PLATFORM_URL: platformUrl,
      DEMO_PAGE_TODAY: process.env.DEMO_TODAY ?? '',
    });
    group.serve('the app server', process.execPath, [viteBin, 'preview', '--outDir', dist, '--port', String(appPort), '--strictPort', '--logLevel', 'warn', '--bypass-lock']);
  },
  { ready: 'VORN is running: the production bundle with the e2e test hooks, on the demo server' },
);
