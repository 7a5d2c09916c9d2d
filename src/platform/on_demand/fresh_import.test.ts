// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { createModuleReloader, failedModuleAddress, type ModuleHost } from './fresh_import';

const origin = 'http://app.test';
const at = (path: string) => `${origin}${path}`;

/**
 * A browser that keeps every failed module fetch failed, as some do: its module map holds the
 * failure at that address for good. `files` are the server's modules; `unreachable` tells which
 * addresses the network cannot reach at the moment.
 */
function browserKeepingFailures(files: Record<string, string>) {
  const failed = new Set<string>();
  const fetchedOk = new Set<string>();
  const running = new Map<string, { name: string }>();
  const copies = new Map<string, string>();
  const state = {
    unreachable: (_address: string) => false,
    /** Every address asked of the network, for a module or for its text. */
    asked: [] as string[],
    /** Modules run, in order: an original by its address, a copy by its own. */
    ran: [] as string[],
    copies,
  };
  const request = (address: string): string | undefined => {
    state.asked.push(address);
    if (state.unreachable(address)) return undefined;
    return files[new URL(address).pathname];
  };
  // Fetches the module at `address` and its static imports; true when all of them could be had.
  const fetchGraph = (address: string, seen: Set<string>): boolean => {
    if (seen.has(address)) return true;
    seen.add(address);
    let source = copies.get(address);
    if (source === undefined) {
      if (failed.has(address)) return false;
      if (!fetchedOk.has(address)) {
        source = request(address);
        if (source === undefined) {
          failed.add(address);
          return false;
        }
        fetchedOk.add(address);
      }
      source = files[new URL(address).pathname];
    }
    let complete = true;
    for (const [, specifier] of source.matchAll(/(?:from|import)\s*["'`]([^"'`]+)["'`]/g)) {
      if (!fetchGraph(new URL(specifier, address).href, seen)) complete = false;
    }
    return complete;
  };
  const run = (address: string) => {
    if (running.has(address)) return running.get(address)!;
    const source = copies.get(address) ?? files[new URL(address).pathname];
    for (const [, specifier] of source.matchAll(/(?:from|import)\s*["'`]([^"'`]+)["'`]/g)) run(new URL(specifier, address).href);
    const module = { name: /export const name="([^"]+)"/.exec(source)?.[1] ?? '' };
    running.set(address, module);
    state.ran.push(address);
    return module;
  };
  const host: ModuleHost = {
    async importModule(address) {
      if (!fetchGraph(address, new Set())) throw new TypeError(`Failed to fetch dynamically imported module: ${address}`);
      return run(address);
    },
    async fetchSource(address) {
      const source = request(address);
      if (source === undefined) throw new TypeError('Failed to fetch');
      return source;
    },
    moduleAddress(source) {
      const address = `blob:${origin}/copy-${copies.size + 1}`;
      copies.set(address, source);
      return address;
    },
  };
  return { host, state };
}

/** The address of the one copy of the module `name`. */
function copyOf(state: { copies: Map<string, string> }, name: string): string {
  const found = [...state.copies].filter(([, source]) => source.endsWith(`export const name="${name}";`));
  expect(found).toHaveLength(1);
  return found[0][0];
}

const fresh = (path: string) => new RegExp(`^${at(path).replaceAll('.', '\\.').replaceAll('?', '\\?')}\\?t=\\d{13}$`);

describe('loading anew a module whose fetch the browser keeps failed', () => {
  const files = {
    '/assets/index.js': 'export const name="index";',
    // The dialog's chunk and the Ionic chunk it imports, which is the one whose fetch failed.
    '/assets/dialog.js': 'import{a as e}from"./index.js";import"./ion-alert.js";import{t}from"./shared.js";export const name="dialog";',
    '/assets/ion-alert.js': 'import{a as e}from"./index.js";export const name="ion-alert";',
    '/assets/shared.js': 'export const name="shared";',
    '/assets/sheet.js': 'import"./ion-alert.js";import"./index.js";export const name="sheet";',
  };

  async function started() {
    const browser = browserKeepingFailures(files);
    const { reimportAfter } = createModuleReloader(browser.host);
    const load = (path: string) => browser.host.importModule(at(path)).catch(reimportAfter) as Promise<{ name: string }>;
    await load('/assets/index.js');
    return { ...browser, load };
  }

  it('asks again under fresh addresses for the outer chunk and the failed inner one, and shares the modules that load as they are', async () => {
    const { state, load } = await started();
    // The connection drops as the dialog's code comes: the Ionic chunk cannot be had, nor any copy of it.
    state.unreachable = (address) => address.includes('ion-alert');
    const first = load('/assets/dialog.js');
    await expect(first).rejects.toThrow(`Failed to fetch dynamically imported module: ${at('/assets/dialog.js')}`);
    expect(state.asked).toContain(at('/assets/ion-alert.js'));

    // Back online; the browser still holds the failed fetch of the Ionic chunk, so the dialog's chunk fails as it is.
    state.unreachable = () => false;
    state.asked = [];
    await expect(load('/assets/dialog.js')).resolves.toEqual({ name: 'dialog' });
    // The dialog's chunk came at the first attempt, but as it is it imports the failed one.
    expect(state.asked.filter((address) => /dialog|ion-alert/.test(address))).toEqual([
      expect.stringMatching(fresh('/assets/dialog.js')),
      expect.stringMatching(fresh('/assets/ion-alert.js')),
    ]);
    // The running index and the shared chunk, which loads as it is, run once; the two others run as copies.
    const alertCopy = copyOf(state, 'ion-alert');
    expect(state.ran).toEqual([at('/assets/index.js'), at('/assets/shared.js'), alertCopy, copyOf(state, 'dialog')]);
    expect(state.copies.get(copyOf(state, 'dialog'))).toBe(
      `import{a as e}from"${at('/assets/index.js')}";import"${alertCopy}";import{t}from"${at('/assets/shared.js')}";export const name="dialog";`,
    );
  });

  it('gives a chunk loaded later the copy already running, so the failed module runs once', async () => {
    const { state, load } = await started();
    state.unreachable = (address) => address === at('/assets/ion-alert.js');
    await expect(load('/assets/dialog.js')).resolves.toEqual({ name: 'dialog' });
    await expect(load('/assets/sheet.js')).resolves.toEqual({ name: 'sheet' });
    const alertCopy = copyOf(state, 'ion-alert');
    expect([...state.copies.values()].filter((source) => source.includes('"ion-alert"'))).toHaveLength(1);
    expect(state.ran.filter((address) => address === alertCopy)).toHaveLength(1);
    expect(state.copies.get(copyOf(state, 'sheet'))).toBe(`import"${alertCopy}";import"${at('/assets/index.js')}";export const name="sheet";`);
  });

  it('points every form of import in a copy at a module that loads (none at itself), names later imports in full, and keeps the module its address', async () => {
    const browser = browserKeepingFailures({
      '/assets/page.js': [
        `import{a as b,c}from"./dep.js";import"../lib/side.js";import * as n from '/assets/abs.js';export*from"./re.js";`,
        'const later=()=>import(`./later.js`).then(e=>e.t);const here=import.meta.url;export const name="page";',
        // The dev server's hot-reload footer reads the module's own exports.
        'import*as own from"/assets/page.js";',
      ].join('\n'),
      '/assets/dep.js': 'export const name="dep";',
      '/lib/side.js': 'export const name="side";',
      '/assets/abs.js': 'export const name="abs";',
      '/assets/re.js': 'export const name="re";',
      '/assets/later.js': 'export const name="later";',
    });
    const { reimportAfter } = createModuleReloader(browser.host);
    browser.state.unreachable = (address) => address === at('/assets/page.js');
    await expect(browser.host.importModule(at('/assets/page.js')).catch(reimportAfter)).resolves.toEqual({ name: 'page' });
    const [empty] = browser.state.copies.keys();
    expect([...browser.state.copies.values()]).toEqual([
      '',
      [
        `import{a as b,c}from"${at('/assets/dep.js')}";import"${at('/lib/side.js')}";import * as n from '${at('/assets/abs.js')}';export*from"${at('/assets/re.js')}";`,
        `const later=()=>import(\`${at('/assets/later.js')}\`).then(e=>e.t);const here="${at('/assets/page.js')}";export const name="page";`,
        `import*as own from"${empty}";`,
      ].join('\n'),
    ]);
    // Loaded when the page asks for it, not before.
    expect(browser.state.asked.some((address) => address.includes('later'))).toBe(false);
  });

  it('gives up on modules that import each other and all failed, and the next load still goes ahead', async () => {
    const browser = browserKeepingFailures({
      '/assets/a.js': 'import"./b.js";export const name="a";',
      '/assets/b.js': 'import"./a.js";export const name="b";',
      '/assets/c.js': 'export const name="c";',
    });
    const { reimportAfter } = createModuleReloader(browser.host);
    const load = (path: string) => browser.host.importModule(at(path)).catch(reimportAfter);
    browser.state.unreachable = (address) => !address.includes('?');
    await expect(load('/assets/a.js')).rejects.toThrow('Failed to fetch dynamically imported module');
    await expect(load('/assets/c.js')).resolves.toEqual({ name: 'c' });
  });

  it('passes on, without fetching anything, an error that names no module that could not be fetched', async () => {
    const host = { importModule: vi.fn(), fetchSource: vi.fn(), moduleAddress: vi.fn() };
    const { reimportAfter } = createModuleReloader(host);
    const thrown = new SyntaxError('Unexpected token');
    await expect(reimportAfter(thrown)).rejects.toBe(thrown);
    await expect(reimportAfter('offline')).rejects.toBe('offline');
    expect(host.fetchSource).not.toHaveBeenCalled();
  });

  it.each([
    ['Chromium', 'Failed to fetch dynamically imported module: http://app.test/assets/a-1.js', 'http://app.test/assets/a-1.js'],
    ['Firefox', 'error loading dynamically imported module: http://app.test/assets/a-1.js', 'http://app.test/assets/a-1.js'],
    ['Safari, which does not say', 'Importing a module script failed.', undefined],
  ])('reads the failed address from %s', (_browser, message, address) => {
    expect(failedModuleAddress(new TypeError(message))).toBe(address);
  });
});

describe('the build follows each import() with loading it anew', () => {
  it.each([
    // What the bundler chains to the import applies to a module loaded anew too.
    ['a chunk', 'const a=()=>import(`./x-1.js`).then(e=>e.t);', 'const a=()=>import(`./x-1.js`).catch(globalThis.__vornReimport).then(e=>e.t);'],
    ['a chunk up a folder, in quotes', 'import("../x.js")', 'import("../x.js").catch(globalThis.__vornReimport)'],
    ['an address worked out at run time', 'import(u);import(`./${u}.js`)', undefined],
    ['another site', 'import("https://cdn.test/x.js")', undefined],
    ['text before it that is not ASCII', 'const t="… é";import(`./x.js`)', 'const t="… é";import(`./x.js`).catch(globalThis.__vornReimport)'],
    ['no import', 'const a=1;', undefined],
  ])('of %s', async (_case, code, expected) => {
    const { catchFailedImports } = await import('../../../vite.config');
    expect(catchFailedImports(code, 'chunk.js', (address) => address.startsWith('./') || address.startsWith('../'))?.code).toBe(expected);
  });
});
