// Small helpers shared by the project's scripts.
import { spawn } from 'node:child_process';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

export function run(cmd, args, opts = {}) {
  return new Promise((resolve, reject) => {
    const child = spawn(cmd, args, { stdio: 'inherit', ...opts, env: { ...process.env, ...(opts.env ?? {}) } });
    child.on('error', reject);
    child.on('exit', (code, signal) => {
      if (code === 0) resolve();
      else reject(new Error(`${cmd} ${args.join(' ')} failed (${signal ?? `exit ${code}`})`));
    });
  });
}

export async function waitForUrl(url, timeoutMs = 30_000) {
  const end = Date.now() + timeoutMs;
  for (;;) {
    try {
      const res = await fetch(url);
      if (res.status < 500) return;
    } catch {
      // not up yet
    }
    if (Date.now() > end) throw new Error(`${url} did not come up within ${timeoutMs} ms`);
    await new Promise((r) => setTimeout(r, 200));
  }
}

/** Vite's own command line, run under this node rather than through npx, so that stopping it really stops it. */
export const viteBin = join(dirname(createRequire(import.meta.url).resolve('vite/package.json')), 'bin', 'vite.js');

/** A port from the environment, or `fallback` when unset; anything but a port number is refused. */
export function portSetting(name, fallback) {
  const raw = process.env[name];
  if (raw === undefined || raw.trim() === '') return fallback;
  const port = Number(raw);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`${name} must be a port number, not "${raw}"`);
  return port;
}

/**
 * The processes one script starts, stopped together: on Ctrl-C (SIGINT), SIGTERM or a hang-up,
 * or as soon as one of its servers ends, which makes the script fail.
 *
 * Each child runs in a process group of its own, so that Ctrl-C in the terminal reaches only this
 * script, which then stops them in order and exits 0; a child that the terminal stopped by itself
 * would otherwise look like one that died. Their stdin is closed for the same reason: a process
 * outside the terminal's foreground group that reads it is suspended.
 */
export function processGroup() {
  const children = new Set();
  let stopping;

  const signal = (child, name) => {
    try {
      process.kill(-child.pid, name);
    } catch {
      // already gone
    }
  };

  /** Stops every child (SIGTERM, then SIGKILL for one still there after a few seconds), then exits. */
  function stop(code = 0, why) {
    if (stopping) return stopping;
    if (why) console.error(children.size > 0 ? `\n${why}; stopping the rest.` : `\n${why}.`);
    stopping = (async () => {
      const left = [...children];
      for (const child of left) signal(child, 'SIGTERM');
      const killer = setTimeout(() => left.forEach((child) => signal(child, 'SIGKILL')), 5000);
      await Promise.all(left.map((child) => (child.exitCode !== null || child.signalCode !== null ? null : new Promise((r) => child.once('exit', r)))));
      clearTimeout(killer);
      process.exit(code);
    })();
    return stopping;
  }
  for (const name of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(name, () => void stop(0));
  // npm runs this script through a shell that does not pass a SIGTERM on: when what started the
  // script is gone, so is the script.
  const parent = process.ppid;
  setInterval(() => process.ppid !== parent && void stop(0), 500).unref();
  // Whatever ends this script (an uncaught error too) takes its children with it.
  process.on('exit', () => children.forEach((child) => signal(child, 'SIGTERM')));

  function spawnChild(cmd, args, env) {
    const child = spawn(cmd, args, { stdio: ['ignore', 'inherit', 'inherit'], detached: true, env: { ...process.env, ...env } });
    children.add(child);
    child.on('exit', () => children.delete(child));
    return child;
  }

  return {
    stop,
    /** Runs a command to its end (a build): it fails the script if it fails, and stops with the rest. */
    run(name, cmd, args, env = {}) {
      return new Promise((resolve) => {
        const child = spawnChild(cmd, args, env);
        child.on('error', (error) => void stop(1, `${name} could not start (${error.message})`));
        child.on('exit', (code, sig) => {
          if (stopping) return;
          if (code === 0) resolve();
          else void stop(1, `${name} failed (${sig ?? `exit ${code}`})`);
        });
      });
    },
    /** Starts a server that runs until the script stops: one that ends before takes the rest down and fails the script. */
    serve(name, cmd, args, env = {}) {
      const child = spawnChild(cmd, args, env);
      child.on('error', (error) => void stop(1, `${name} could not start (${error.message})`));
      child.on('exit', (code, sig) => {
        if (!stopping) void stop(1, `${name} stopped (${sig ?? `exit ${code}`})`);
      });
      return child;
    },
  };
}

/**
 * Starts the demo platform server on PLATFORM_PORT (default 8787) and, beside it, the app on
 * APP_PORT (default 5173) as `startApp` serves it, then prints the app's address, last and alone
 * on its line: the one to open, and easy to copy. `startApp` gets the process group, the ports
 * and the platform address the app is to talk to (VITE_PLATFORM_URL if set).
 */
export async function startWithDemoServer(startApp, { ready }) {
  const group = processGroup();
  try {
    const platformPort = portSetting('PLATFORM_PORT', 8787);
    const appPort = portSetting('APP_PORT', 5173);
    const appUrl = `http://127.0.0.1:${appPort}/`;
    const platformUrl = process.env.VITE_PLATFORM_URL || `http://127.0.0.1:${platformPort}`;
    // The demo server's own page points to the app, for whoever opens its address instead.
    group.serve('the demo platform server', process.execPath, ['--import', 'tsx', 'dev/platform/main.ts'], {
      PORT: String(platformPort),
      APP_URL: appUrl,
    });
    const platformUp = waitForUrl(`http://127.0.0.1:${platformPort}/__control/health`);
    platformUp.catch(() => {}); // awaited below, once the app is up too
    await startApp(group, { appPort, appUrl, platformUrl });
    await Promise.all([platformUp, waitForUrl(appUrl)]);
    console.log(`\n${ready} (demo school code VORN01, password "password"; Ctrl-C stops it). Open the app at phone size:\n`);
    console.log(appUrl);
    console.log('');
  } catch (error) {
    await group.stop(1, error instanceof Error ? error.message : String(error));
  }
}
