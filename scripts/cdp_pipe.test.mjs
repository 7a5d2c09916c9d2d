// @vitest-environment node
import { EventEmitter } from 'node:events';
import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { PassThrough } from 'node:stream';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CdpBrowser, removeProfile } from './cdp_pipe.mjs';

// A profile folder that is not empty when its turn comes, as while a helper process of the
// browser still writes to it: each removal fails so for as long as `notEmpty` says.
const folder = vi.hoisted(() => ({ notEmpty: () => false }));
/**
 * Carries the `code` Node sets on such a failure, since `removeProfile` prints `error.code` when
 * there is one and the message only otherwise.
 */
const notEmpty = (path) => Object.assign(new Error(`ENOTEMPTY: directory not empty, rmdir '${path}/Default'`), { code: 'ENOTEMPTY' });
// Vitest lifts this call above the imports, so `folder` has to come from `vi.hoisted` to exist by
// then. A refused removal rejects before the real `rm` runs, so the folder stays whole for the
// next attempt.
vi.mock('node:fs/promises', async (original) => {
  const real = await original();
  return { ...real, rm: vi.fn(async (path, options) => (folder.notEmpty() ? Promise.reject(notEmpty(path)) : real.rm(path, options))) };
});
// The synchronous removal obeys the same switch, and the cleanup after each test goes through it
// too.
vi.mock('node:fs', async (original) => {
  const real = await original();
  return {
    ...real,
    rmSync: vi.fn((path, options) => {
      if (folder.notEmpty()) throw notEmpty(path);
      return real.rmSync(path, options);
    }),
  };
});

const made = [];
function profileDir() {
  const profile = mkdtempSync(join(tmpdir(), 'vorn-bench-test-'));
  made.push(profile);
  mkdirSync(join(profile, 'Default'));
  writeFileSync(join(profile, 'Default', 'Preferences'), '{}');
  return profile;
}

/** A browser process on the debugging pipe: it answers Browser.close and exits a moment later. */
function fakeBrowser() {
  // Both codes are null while a process runs; `send` and `exited` read them to tell whether the
  // browser is still there.
  const child = Object.assign(new EventEmitter(), { exitCode: null, signalCode: null });
  const toBrowser = new PassThrough();
  const fromBrowser = new PassThrough();
  // Places 3 and 4 match the client's use of the pipe: it writes commands to the first and reads
  // answers from the second.
  child.stdio = [null, null, null, toBrowser, fromBrowser];
  const exit = (code, signal) => {
    // The codes are set before the event, as Node does, so a later `exited` call that finds the
    // event already past still resolves true.
    Object.assign(child, { exitCode: code, signalCode: signal });
    child.emit('exit', code, signal);
  };
  child.kill = vi.fn((signal = 'SIGTERM') => void setTimeout(() => exit(null, signal), 5));
  toBrowser.on('data', (chunk) => {
    for (const text of chunk.toString().split('\0').filter(Boolean)) {
      const message = JSON.parse(text);
      // Other commands get no answer and stay pending, which the test of a vanished browser relies
      // on.
      if (message.method !== 'Browser.close') continue;
      fromBrowser.write(`${JSON.stringify({ id: message.id, result: {} })}\0`);
      setTimeout(() => exit(0, null), 50);
    }
  });
  return child;
}

afterEach(() => {
  // This comes before the removals: with the switch still on, the mocked `rmSync` would throw
  // here.
  folder.notEmpty = () => false;
  for (const profile of made.splice(0)) rmSync(profile, { recursive: true, force: true });
});

describe('closing the benchmark browser', () => {
  it('lets the browser exit, then removes its profile, again while it is not empty yet', async () => {
    const profile = profileDir();
    const child = fakeBrowser();
    const browser = new CdpBrowser(child, profile);
    // Counts only removals tried after the exit, as `||` stops at its left side before that.
    // Attempts one and two see 0 and 1 and fail; the third sees 2 and removes the folder, within
    // the default five.
    let failures = 0;
    // Not empty while the browser runs, and twice more after it has exited.
    folder.notEmpty = () => child.exitCode === null || failures++ < 2;
    vi.spyOn(console, 'error').mockImplementation(() => {});

    await browser.close();

    expect(child.kill).not.toHaveBeenCalled();
    expect(existsSync(profile)).toBe(false);
    expect(console.error).not.toHaveBeenCalled();
  });

  it('never fails on a profile that stays: it says so and leaves it', async () => {
    const profile = profileDir();
    folder.notEmpty = () => true;
    const said = vi.spyOn(console, 'error').mockImplementation(() => {});

    // With a pause of 1 ms the five attempts wait 1 + 2 + 3 + 4 = 10 ms between them, where the
    // default 300 would take three seconds.
    await expect(removeProfile(profile, { pauseMs: 1 })).resolves.toBe(false);
    expect(said).toHaveBeenCalledTimes(1);
    expect(said.mock.calls[0][0]).toContain(profile);
    expect(said.mock.calls[0][0]).toContain('ENOTEMPTY');

  });

  it('fails what still waits for a browser that has gone, rather than hanging', async () => {
    const child = fakeBrowser();
    const browser = new CdpBrowser(child, profileDir());
    const waiting = browser.send('Page.navigate', { url: 'about:blank' });
    child.emit('exit', null, 'SIGSEGV');
    // Set after the event, so the rejection of `waiting` comes from the exit listener, while the
    // next `send` is refused by the codes and `close` has nothing to ask or kill.
    Object.assign(child, { signalCode: 'SIGSEGV' });

    await expect(waiting).rejects.toThrow('Page.navigate: the browser exited (SIGSEGV)');
    await expect(browser.send('Page.reload')).rejects.toThrow('the browser has exited');
    await browser.close();
    expect(child.kill).not.toHaveBeenCalled();
  });
});
