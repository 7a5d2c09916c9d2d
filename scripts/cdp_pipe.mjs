// A bare DevTools-protocol client over Chromium's debugging pipe. The benchmark drives the page with
// it instead of Playwright: Playwright switches the page's Runtime domain on from the start, which
// makes V8 record a full stack for every error object created (React creates some as it loads) and
// so parse the scripts on that stack again, a cost a phone's WebView never has.
import { spawn } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export class CdpBrowser {
  static launch(executablePath, args = []) {
    const profile = mkdtempSync(join(tmpdir(), 'vorn-bench-'));
    const child = spawn(
      executablePath,
      [...args, '--headless=new', '--no-sandbox', '--remote-debugging-pipe', `--user-data-dir=${profile}`, 'about:blank'],
      { stdio: ['ignore', 'ignore', 'ignore', 'pipe', 'pipe'] },
    );
    return new CdpBrowser(child, profile);
  }

  constructor(child, profile) {
    this.child = child;
    this.profile = profile;
    this.nextId = 1;
    this.pending = new Map();
    this.listeners = new Set();
    // A browser that has gone answers nothing more: what waits for it fails rather than hangs.
    child.once('exit', (code, signal) => {
      for (const { reject, method } of this.pending.values()) reject(new Error(`${method}: the browser exited (${signal ?? code})`));
      this.pending.clear();
    });
    child.stdio[3].on('error', () => {});
    let buffered = '';
    child.stdio[4].on('data', (chunk) => {
      buffered += chunk.toString('utf8');
      let end;
      while ((end = buffered.indexOf('\0')) >= 0) {
        const message = JSON.parse(buffered.slice(0, end));
        buffered = buffered.slice(end + 1);
        this.receive(message);
      }
    });
  }

  receive(message) {
    if (message.id === undefined) {
      for (const listener of [...this.listeners]) listener(message);
      return;
    }
    const waiting = this.pending.get(message.id);
    if (!waiting) return;
    this.pending.delete(message.id);
    if (message.error) waiting.reject(new Error(`${waiting.method}: ${message.error.message}`));
    else waiting.resolve(message.result);
  }

  /** Sends a command to the browser, or to an attached target with `sessionId`. */
  send(method, params = {}, sessionId = undefined) {
    if (this.child.exitCode !== null || this.child.signalCode !== null) return Promise.reject(new Error(`${method}: the browser has exited`));
    const id = this.nextId++;
    const message = { id, method, params, ...(sessionId ? { sessionId } : {}) };
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject, method });
      this.child.stdio[3].write(`${JSON.stringify(message)}\0`);
    });
  }

  /** Calls `fn` with every event; returns the cancel function. */
  onEvent(fn) {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  }

  /** A new incognito context with one blank page, attached: its session. */
  async newPage() {
    const { browserContextId } = await this.send('Target.createBrowserContext');
    const { targetId } = await this.send('Target.createTarget', { url: 'about:blank', browserContextId });
    const { sessionId } = await this.send('Target.attachToTarget', { targetId, flatten: true });
    const page = new CdpPage(this, sessionId);
    page.close = async () => {
      await this.send('Target.disposeBrowserContext', { browserContextId });
    };
    return page;
  }

  /** Resolves true once the browser process has exited, false when `ms` pass first. */
  exited(ms) {
    if (this.child.exitCode !== null || this.child.signalCode !== null) return Promise.resolve(true);
    return new Promise((resolve) => {
      const done = () => (clearTimeout(timer), resolve(true));
      const timer = setTimeout(() => (this.child.off('exit', done), resolve(false)), ms);
      this.child.once('exit', done);
    });
  }

  /** Closes the browser and removes its profile; never fails, as the figures are in by then. */
  async close() {
    if (!(await this.exited(0))) await Promise.race([this.send('Browser.close').catch(() => {}), this.exited(2000)]);
    // The profile is written to until the browser has exited: it is given time to close itself,
    // then made to.
    if (!(await this.exited(5000))) {
      this.child.kill();
      if (!(await this.exited(5000))) this.child.kill('SIGKILL');
      await this.exited(5000);
    }
    await removeProfile(this.profile);
  }
}

/**
 * Removes a browser profile, again after a pause while something still writes to it (a helper
 * process of the browser can outlive it a moment, and the folder is then not empty when its turn
 * comes). A profile left behind is said on stderr, and is no failure.
 */
export async function removeProfile(profile, { attempts = 5, pauseMs = 300 } = {}) {
  for (let attempt = 1; ; attempt++) {
    try {
      await rm(profile, { recursive: true, force: true, maxRetries: 3, retryDelay: 100 });
      return true;
    } catch (error) {
      if (attempt >= attempts) {
        console.error(`bench: could not remove the browser profile ${profile} (${error.code ?? error.message}); left behind`);
        return false;
      }
      await new Promise((r) => setTimeout(r, pauseMs * attempt));
    }
  }
}

class CdpPage {
  constructor(browser, sessionId) {
    this.browser = browser;
    this.sessionId = sessionId;
  }

  send(method, params = {}) {
    return this.browser.send(method, params, this.sessionId);
  }

  onEvent(method, fn) {
    return this.browser.onEvent((message) => {
      if (message.sessionId === this.sessionId && message.method === method) fn(message.params);
    });
  }

  /** Runs `expression` in the page (without switching the Runtime domain on) and returns its value. */
  async evaluate(expression) {
    const { result, exceptionDetails } = await this.send('Runtime.evaluate', {
      expression,
      returnByValue: true,
      awaitPromise: true,
    });
    if (exceptionDetails) throw new Error(`In the page: ${exceptionDetails.exception?.description ?? exceptionDetails.text}`);
    return result.value;
  }

  /** Resolves with `expression`'s value once it is truthy, asked every `everyMs`. */
  async waitFor(expression, { everyMs = 200, timeoutMs = 30_000 } = {}) {
    const end = Date.now() + timeoutMs;
    for (;;) {
      const value = await this.evaluate(expression);
      if (value) return value;
      if (Date.now() > end) throw new Error(`Timed out waiting for ${expression}`);
      await new Promise((r) => setTimeout(r, everyMs));
    }
  }

  /**
   * A finger's tap at the middle of the element `selector` matches (the `index`th of them), scrolled
   * into view first when it is out of view or covered (say, by a floating bar).
   */
  async tap(selector, index = 0) {
    const scrolled = await this.waitFor(
      `(() => { const el = document.querySelectorAll(${JSON.stringify(selector)})[${index}];
        if (!el) return false; const r = el.getBoundingClientRect();
        const hit = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
        if (r.top >= 0 && r.bottom <= innerHeight && hit && el.contains(hit)) return 'in view';
        el.scrollIntoView({ block: 'center' }); return 'scrolled'; })()`,
    );
    // A person would let the scroll settle before the tap.
    if (scrolled === 'scrolled') await new Promise((r) => setTimeout(r, 500));
    const box = await this.waitFor(
      `(() => { const r = document.querySelectorAll(${JSON.stringify(selector)})[${index}]?.getBoundingClientRect();
        return r && r.width > 0 ? { x: r.x + r.width / 2, y: r.y + r.height / 2 } : null; })()`,
    );
    const point = { x: box.x, y: box.y, id: 1 };
    await this.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
    await this.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  }

  /** A finger's swipe from (x, y) by `dy` pixels (negative: up, scrolling the content down), a move per frame. */
  async swipe(x, y, dy, { steps = 20 } = {}) {
    await this.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y, id: 1 }] });
    for (let i = 1; i <= steps; i++) {
      await this.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + (dy * i) / steps, id: 1 }] });
      await new Promise((r) => setTimeout(r, 16));
    }
    await this.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  }

  /** Types `text` into the field inside the element `selector` matches. */
  async fill(selector, text) {
    await this.waitFor(
      `(() => { const el = document.querySelector(${JSON.stringify(selector)});
        const field = el?.matches('input, textarea') ? el : el?.querySelector('input, textarea');
        if (!field) return false; field.focus(); return document.activeElement === field; })()`,
    );
    await this.send('Input.insertText', { text });
  }
}
