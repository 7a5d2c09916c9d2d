import type { ReactNode } from 'react';
import { appLifecycle } from '../device/lifecycle';

/**
 * A named screen. `args` are live objects (undefined, a number, a model
 * instance or a plain map), handed to the page as they were given.
 */
export interface Page {
  name: string;
  builder: (args: unknown) => ReactNode;
}

export interface RouteEntry {
  readonly name: string;
  readonly args: unknown;
  /** Unique per pushed page; the same name pushed twice gives two keys. */
  readonly key: string;
}

/** Returns true when it dealt with the back press itself (no pop). */
export type BackHandler = () => boolean | Promise<boolean>;

/**
 * The screen stack, without React. A `NavigatorHost` attaches to it and
 * renders it; until one is attached, navigation calls throw (nothing would
 * show them), while the read-only getters report an empty stack.
 */
export class AppNavigator {
  private entries: readonly RouteEntry[] = [];
  private pages: readonly Page[] = [];
  private attached: object | null = null;
  private seq = 0;
  private readonly results = new Map<string, (value: unknown) => void>();
  private readonly listeners = new Set<() => void>();
  private readonly backHandlers = new Map<string, BackHandler[]>();
  private backQueue: Promise<void> = Promise.resolve();

  /**
   * Makes `owner` the one host of this stack, starting it at `initialRoute`.
   * Returns the detach function, which empties the stack.
   */
  attach(owner: object, pages: readonly Page[], initialRoute: string): () => void {
    if (this.attached && this.attached !== owner) {
      throw new Error('AppNavigator: another NavigatorHost is already attached');
    }
    this.pages = pages;
    if (!this.attached) {
      this.attached = owner;
      this.entries = [this.create(initialRoute, undefined).entry];
      this.notify();
    }
    return () => {
      if (this.attached !== owner) return;
      this.attached = null;
      const removed = this.entries;
      this.entries = [];
      this.backHandlers.clear();
      this.notify();
      this.settle(removed);
    };
  }

  get isAttached(): boolean {
    return this.attached !== null;
  }

  setPages(pages: readonly Page[]): void {
    this.pages = pages;
  }

  /** The first page of the table with this name. */
  findPage(name: string): Page | undefined {
    return this.pages.find((p) => p.name === name);
  }

  get stack(): readonly RouteEntry[] {
    return this.entries;
  }

  get currentRoute(): string {
    return this.top?.name ?? '';
  }

  canPop(): boolean {
    return this.entries.length > 1;
  }

  /** Resolves with the value handed to `pop`, or undefined when the page goes any other way. */
  push<R = unknown>(name: string, args?: unknown): Promise<R | undefined> {
    this.ensureAttached('push');
    const { entry, done } = this.create(name, args);
    this.update([...this.entries, entry], []);
    return done as Promise<R | undefined>;
  }

  /** Removes the top page; false (and nothing happens) when it is the only one. */
  pop(result?: unknown): boolean {
    this.ensureAttached('pop');
    if (this.entries.length <= 1) return false;
    const top = this.entries[this.entries.length - 1];
    const resolve = this.results.get(top.key);
    this.results.delete(top.key);
    this.update(this.entries.slice(0, -1), [top]);
    resolve?.(result);
    return true;
  }

  /** The new page takes the top page's place. */
  replace<R = unknown>(name: string, args?: unknown): Promise<R | undefined> {
    this.ensureAttached('replace');
    const { entry, done } = this.create(name, args);
    const old = this.entries.slice(-1);
    this.update([...this.entries.slice(0, -1), entry], old);
    return done as Promise<R | undefined>;
  }

  /** The whole stack becomes this one page. */
  replaceAll<R = unknown>(name: string, args?: unknown): Promise<R | undefined> {
    this.ensureAttached('replaceAll');
    const { entry, done } = this.create(name, args);
    this.update([entry], this.entries);
    return done as Promise<R | undefined>;
  }

  /**
   * Pops until the top page has this name. When no page has it, pops down to
   * the bottom page and returns false.
   */
  popUntil(name: string): boolean {
    this.ensureAttached('popUntil');
    const index = this.entries.map((e) => e.name).lastIndexOf(name);
    const keep = Math.max(index, 0) + 1;
    if (keep < this.entries.length) this.update(this.entries.slice(0, keep), this.entries.slice(keep));
    return index >= 0;
  }

  subscribe(fn: () => void): () => void {
    this.listeners.add(fn);
    return () => {
      this.listeners.delete(fn);
    };
  }

  /** Registers a page's back handler; the latest one of the top page is asked. */
  registerBackHandler(key: string, handler: BackHandler): () => void {
    const list = this.backHandlers.get(key) ?? [];
    list.push(handler);
    this.backHandlers.set(key, list);
    return () => {
      const current = this.backHandlers.get(key);
      if (!current) return;
      const i = current.lastIndexOf(handler);
      if (i >= 0) current.splice(i, 1);
      if (current.length === 0) this.backHandlers.delete(key);
    };
  }

  /**
   * One back press: the top page's handler may take it; otherwise pop, or
   * exit the app from the last page. Presses are handled one after another,
   * so a second press waits for the first one's (possibly async) answer.
   */
  handleBack(): Promise<void> {
    const run = this.backQueue.then(() => this.runBack());
    this.backQueue = run.catch(() => {});
    return run;
  }

  private async runBack(): Promise<void> {
    const top = this.top;
    if (!top) return;
    const handlers = this.backHandlers.get(top.key);
    const handler = handlers?.[handlers.length - 1];
    if (handler) {
      let handled = false;
      try {
        handled = await handler();
      } catch (e) {
        console.error('A back handler failed', e);
      }
      if (handled) return;
    }
    // The stack may have moved while the handler made up its mind.
    if (this.top !== top) return;
    if (this.entries.length > 1) this.pop();
    else await appLifecycle.exitApp();
  }

  private get top(): RouteEntry | undefined {
    return this.entries[this.entries.length - 1];
  }

  private create(name: string, args: unknown): { entry: RouteEntry; done: Promise<unknown> } {
    const entry: RouteEntry = Object.freeze({ name, args, key: `page-${++this.seq}` });
    const done = new Promise<unknown>((resolve) => this.results.set(entry.key, resolve));
    return { entry, done };
  }

  private update(next: readonly RouteEntry[], removed: readonly RouteEntry[]): void {
    this.entries = next;
    for (const e of removed) this.backHandlers.delete(e.key);
    this.notify();
    this.settle(removed);
  }

  private settle(removed: readonly RouteEntry[]): void {
    for (const e of removed) {
      this.results.get(e.key)?.(undefined);
      this.results.delete(e.key);
    }
  }

  private notify(): void {
    for (const fn of [...this.listeners]) fn();
  }

  private ensureAttached(action: string): void {
    if (!this.attached) throw new Error(`AppNavigator.${action}: no NavigatorHost is mounted yet`);
  }
}

/** The process-wide stack; non-UI code (e.g. a 401 handler) navigates through it. */
export const appNavigator = new AppNavigator();
