// Starts the demo school-platform server: `npm run dev:server`.
import { followDemoToday } from '../../scripts/demo_clock.mjs';
import { createPlatformServer } from './server';

// DEMO_TODAY=yyyy-mm-dd: the school's today is that day, at the time of day it is.
const demoToday = followDemoToday();

const host = process.env.HOST ?? '127.0.0.1';
const port = Number(process.env.PORT ?? 8787);

const app = createPlatformServer({
  socketAppKey: process.env.SOCKET_APP_KEY || undefined,
  publicUrl: process.env.PUBLIC_URL || undefined,
  appUrl: process.env.APP_URL || undefined,
  logger: process.env.PLATFORM_LOG === '1',
});

try {
  await app.listen({ host, port });
} catch (err) {
  console.error(`demo platform could not listen on ${host}:${port}: ${(err as Error).message}`);
  process.exit(1);
}

const address = app.server.address();
const boundPort = address && typeof address === 'object' ? address.port : port;
console.log(`demo platform listening on http://${host}:${boundPort}${demoToday ? `, on ${demoToday}` : ''}`);

const stop = () => {
  void app.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
