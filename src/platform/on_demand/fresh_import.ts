// Some browsers keep a failed `import()` failed for the rest of the page's life: the module map
// holds the failure at that address, and every module importing it fails with it, even once the
// network is back. Asking again for the same address never succeeds there. So when an import
// fails, the module is loaded anew: its text is fetched under a fresh address, and each module of
// its graph that no longer imports as it is (it failed, or imports one that did) is loaded from a
// copy of its text whose imports point at the copies. The modules that do import stay the ones
// already running, and a module copied once is copied once for good, so nothing runs twice.
// Modules that import each other and all failed cannot be copied (each needs the other's address
// first): their load fails as before.
//
// The build follows every dynamic import with `.catch(reimportAfter)` (see vite.config.ts), so
// that no call site can forget it. This module imports nothing, so that it loads with the entry.

/** What loading anew needs from the browser; the tests give their own. */
export interface ModuleHost {
  /** The browser's own `import()` of an address. */
  importModule(address: string): Promise<unknown>;
  /** A module's text fetched from this address; rejects when it cannot be had. */
  fetchSource(address: string): Promise<string>;
  /** An address at which this text loads as a module of its own. */
  moduleAddress(source: string): string;
}

// An import declaration or re-export, as bundlers and Vite's dev server write them:
// `import{a as b}from"./x.js"`, `import"./x.js"`, `export*from"./x.js"`.
const staticImport = /(?<![\w$.])((?:import|export)\s*(?:[\w$*{}\s,]*?\bfrom\s*)?)(["'`])([^"'`\n]+)\2/g;
// `import("./x.js")` with a literal address.
const dynamicImport = /(?<![\w$.])(import\s*\(\s*)(["'`])([^"'`\n]+)\2/g;
const importMetaUrl = /(?<![\w$.])import\.meta\.url\b/g;

/** Only addresses of modules are followed, never the text of a string that happens to look like an import. */
function isAddress(specifier: string): boolean {
  return /^(\.{0,2}\/|https?:\/\/)/.test(specifier);
}

/** The address a failed `import()` names (Chromium and Firefox say which), else undefined. */
export function failedModuleAddress(error: unknown): string | undefined {
  const message = error instanceof Error ? error.message : '';
  return /dynamically imported module: (\S+)/.exec(message)?.[1];
}

/** The same file under an address that no earlier fetch used (Vite's dev server reads `t` as a timestamp and ignores it). */
function freshAddress(address: string): string {
  const fresh = new URL(address);
  fresh.searchParams.set('t', String(Date.now()));
  return fresh.href;
}

/** Loads anew, through `host`, the modules whose import failed. */
export function createModuleReloader(host: ModuleHost) {
  // For each address met while loading anew: the address to import it by (itself when it imports as it is).
  const usable = new Map<string, string>();
  // One load at a time, so that two loads sharing a failed module make one copy of it.
  let queue: Promise<unknown> = Promise.resolve();
  let empty: string | undefined;

  async function addressOf(address: string, chain: readonly string[], tryAsItIs: boolean): Promise<string> {
    const known = usable.get(address);
    if (known !== undefined) return known;
    if (chain.includes(address)) throw new Error(`${address} imports itself through ${chain.join(' → ')}; it cannot be loaded anew`);
    if (tryAsItIs && (await host.importModule(address).then(() => true, () => false))) {
      usable.set(address, address);
      return address;
    }
    const fetchedFrom = freshAddress(address);
    const source = await host.fetchSource(fetchedFrom);
    const copies = new Map<string, string>();
    for (const [, , , specifier] of source.matchAll(staticImport)) {
      if (!isAddress(specifier) || copies.has(specifier)) continue;
      const imported = new URL(specifier, address).href;
      // A copy has no address before it exists, so it cannot import itself. The one module that
      // does is the dev server's, whose hot-reload footer reads its own exports: it gets none.
      const self = imported === address || imported === fetchedFrom;
      copies.set(specifier, self ? (empty ??= host.moduleAddress('')) : await addressOf(imported, [...chain, address], true));
    }
    const copy = source
      .replace(staticImport, (whole, head: string, quote: string, specifier: string) =>
        copies.has(specifier) ? `${head}${quote}${copies.get(specifier)}${quote}` : whole,
      )
      // A copy has no address of its own to resolve against: what it loads later is named in full.
      .replace(dynamicImport, (whole, head: string, quote: string, specifier: string) =>
        isAddress(specifier) ? `${head}${quote}${new URL(specifier, address).href}${quote}` : whole,
      )
      .replace(importMetaUrl, JSON.stringify(address));
    const loaded = host.moduleAddress(copy);
    usable.set(address, loaded);
    return loaded;
  }

  /** Imports the module at `address` anew after its `import()` failed; rejects when some of its code still cannot be had. */
  function reimport(address: string): Promise<unknown> {
    const run = queue.then(() => addressOf(address, [], false));
    queue = run.catch(() => undefined);
    return run.then((loaded) => host.importModule(loaded));
  }

  /**
   * For `import(…).catch(reimportAfter)`: when the import failed for a module that could not be
   * fetched, that module loaded anew; else, or when that fails too (still offline, say), the
   * import's own error.
   */
  function reimportAfter(error: unknown): Promise<unknown> {
    const address = failedModuleAddress(error);
    if (address === undefined) return Promise.reject(error);
    return reimport(address).catch(() => Promise.reject(error));
  }

  return { reimportAfter };
}

const browser: ModuleHost = {
  importModule: (address) => import(/* @vite-ignore */ address),
  async fetchSource(address) {
    const response = await fetch(address, { credentials: 'same-origin' });
    // The browser would not run anything else as a module either (a server's page for a missing file, say).
    if (!response.ok || !/javascript|ecmascript/i.test(response.headers.get('content-type') ?? '')) {
      throw new Error(`${address}: ${response.status} ${response.headers.get('content-type') ?? ''}`);
    }
    return response.text();
  },
  moduleAddress: (source) => URL.createObjectURL(new Blob([source], { type: 'text/javascript' })),
};

export const { reimportAfter } = createModuleReloader(browser);

// The name the build gives every `import()` of the app's code (see vite.config.ts).
(globalThis as { __vornReimport?: typeof reimportAfter }).__vornReimport = reimportAfter;
