// `npm run dev`: Vite's development server (hot reload, React's development bundle) beside the
// demo platform server, on the same ports and settings as `npm start`.
import { startWithDemoServer, viteBin } from './run.mjs';

await startWithDemoServer(
  async (group, { appPort, platformUrl }) => {
    group.serve('the dev server', process.execPath, [viteBin, '--port', String(appPort), '--strictPort'], {
      VITE_PLATFORM_URL: platformUrl,
      DEMO_PAGE_TODAY: process.env.DEMO_TODAY ?? '',
    });
  },
  { ready: 'VORN is running in Vite\'s development server (hot reload), on the demo server' },
);
