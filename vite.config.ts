/// <reference types="vitest/config" />
import { defineConfig, normalizePath, parseSync, Visitor, type HtmlTagDescriptor, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import MagicString from 'magic-string';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { offsetToDay, shiftClock } from './scripts/demo_clock.mjs';

interface ChunkLike {
  type: 'chunk';
  fileName: string;
  isEntry: boolean;
  facadeModuleId: string | null;
  imports: string[];
  viteMetadata?: { importedCss: Set<string> };
}

type BundleLike = Record<string, ChunkLike | { type: 'asset'; fileName: string }>;

/** The entry chunk and every chunk it imports statically: what the page fetches with the entry. */
function entryChunks(bundle: BundleLike): Set<string> {
  const found = new Set<string>();
  const queue = Object.keys(bundle).filter((file) => (bundle[file] as Partial<ChunkLike>).isEntry);
  while (queue.length > 0) {
    const file = queue.pop()!;
    const chunk = bundle[file];
    if (found.has(file) || chunk?.type !== 'chunk') continue;
    found.add(file);
    queue.push(...chunk.imports);
  }
  return found;
}

/**
 * A script that has the page fetch these faces (CSS `font` values, e.g. "600 1em Poppins") for
 * `text` through the style sheets' own @font-face rules, once the style sheets before it are in.
 * Not preload links: Chromium draws a page loaded again with the faces it still holds from the last
 * load, which leaves a preload of their files unused and warned about on every reload.
 */
export function fontLoadScript(faces: readonly string[], text: string): string {
  return `if(document.fonts)for(const f of ${JSON.stringify(faces)})document.fonts.load(f,${JSON.stringify(text)}).catch(()=>{})`;
}

/**
 * Tags that have the page fetch, next to the entry, what the first screens need once they open:
 * their chunks (fetched and compiled, not run), their style sheets (applied from the start, as
 * the class names are their own) and the text faces they draw with, so they lay out once, in
 * their own font.
 */
export function firstScreenTags(bundle: BundleLike, modules: readonly string[], base: string, faces: readonly string[], text: string): HtmlTagDescriptor[] {
  const tags: HtmlTagDescriptor[] = [];
  const link = (attrs: Record<string, string | boolean>, file: string) =>
    tags.push({ tag: 'link', attrs: { ...attrs, crossorigin: true, href: `${base}${file}` }, injectTo: 'head' });
  // What comes with the entry is not asked for twice.
  const seen = entryChunks(bundle);
  // What a chunk imports first, so that the style sheets keep the order the page would add them in.
  const visit = (file: string) => {
    const chunk = bundle[file];
    if (seen.has(file) || chunk?.type !== 'chunk') return;
    seen.add(file);
    chunk.imports.forEach(visit);
    link({ rel: 'modulepreload' }, file);
    for (const css of chunk.viteMetadata?.importedCss ?? []) link({ rel: 'stylesheet' }, css);
  };
  const id = (file: string) => {
    const chunk = bundle[file];
    return chunk?.type === 'chunk' ? (chunk.facadeModuleId ?? '').replaceAll('\\', '/') : '';
  };
  for (const module of modules) Object.keys(bundle).filter((f) => id(f).endsWith(module)).forEach(visit);
  if (faces.length > 0) tags.push({ tag: 'script', children: fontLoadScript(faces, text), injectTo: 'head' });
  return tags;
}

/** The chunks of the given modules and every chunk they import statically. */
function chunksOf(bundle: BundleLike, modules: readonly string[]): Set<string> {
  const found = new Set<string>();
  const visit = (file: string) => {
    const chunk = bundle[file];
    if (found.has(file) || chunk?.type !== 'chunk') return;
    found.add(file);
    chunk.imports.forEach(visit);
  };
  for (const [file, chunk] of Object.entries(bundle)) {
    if (chunk.type !== 'chunk') continue;
    const id = (chunk.facadeModuleId ?? '').replaceAll('\\', '/');
    if (modules.some((module) => id.endsWith(module))) visit(file);
  }
  return found;
}

export const compileHint = '//# allFunctionsCalledOnLoad\n';

/**
 * What every start runs: the entry's chunks and those of the given modules. The hint at their
 * top has the browser compile all their functions while it streams them in, off the main thread,
 * instead of each one there on its first call.
 */
export function compileHintFiles(bundle: BundleLike, modules: readonly string[]): string[] {
  return [...new Set([...entryChunks(bundle), ...chunksOf(bundle, modules)])].sort();
}

function compileHints(modules: readonly string[]): Plugin {
  return {
    name: 'vorn-compile-hints',
    apply: 'build',
    // Written last, as the chunks' own set-up code is put in front of them until then.
    writeBundle(options, bundle) {
      for (const file of compileHintFiles(bundle as unknown as BundleLike, modules)) {
        const path = join(options.dir ?? 'dist', file);
        writeFileSync(path, compileHint + readFileSync(path, 'utf8'));
      }
    },
  };
}

function firstScreenPreloads(modules: readonly string[], faces: readonly string[], text: string): Plugin {
  let base = '/';
  return {
    name: 'vorn-first-screen-preloads',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler: (_html, ctx) => (ctx.bundle ? firstScreenTags(ctx.bundle as unknown as BundleLike, modules, base, faces, text) : []),
    },
  };
}

/** What follows each `import()`: the module loaded anew when the browser keeps its failed fetch (see fresh_import.ts). */
const reimport = '.catch(globalThis.__vornReimport)';

/**
 * `code` with `reimport` after each `import()` of a literal address that `follow` takes; undefined
 * when there is none. Right after the call itself, so that what the bundler or dev server chains
 * to it (picking the module out of its chunk) applies to a module loaded anew too.
 */
export function catchFailedImports(code: string, id: string, follow: (address: string) => boolean): { code: string; map: ReturnType<MagicString['generateMap']> } | undefined {
  if (!/\bimport\s*\(/.test(code)) return undefined;
  const edits = new MagicString(code);
  new Visitor({
    ImportExpression(node) {
      const { source } = node;
      const address =
        source.type === 'Literal' && typeof source.value === 'string'
          ? source.value
          : source.type === 'TemplateLiteral' && source.expressions.length === 0
            ? source.quasis[0].value.cooked
            : undefined;
      if (address != null && follow(address)) edits.appendLeft(node.end, reimport);
    },
  }).visit(parseSync(id, code).program);
  return edits.hasChanged() ? { code: edits.toString(), map: edits.generateMap({ hires: 'boundary', source: id, includeContent: true }) } : undefined;
}

/**
 * Every `import()` of code gets its retry form: in the build, those of every chunk; in the dev
 * server, those of the app's own modules (`src/`), as the packages come from the browser's cache
 * there (Vite serves them as immutable).
 */
function freshImports(): Plugin {
  let src = '';
  return {
    name: 'vorn-fresh-imports',
    configResolved(config) {
      src = `${normalizePath(config.root)}/src/`;
    },
    transform(code, id) {
      if (this.environment.mode !== 'dev') return undefined;
      const file = id.split('?')[0];
      if (!file.startsWith(src) || !/\.[cm]?[jt]sx?$/.test(file)) return undefined;
      return catchFailedImports(code, file, (address) => /^\.{0,2}\//.test(address));
    },
    renderChunk(code, chunk) {
      return catchFailedImports(code, chunk.fileName, (address) => address.startsWith('./') || address.startsWith('../'));
    },
  };
}

/**
 * The app's own globals of that prefix (the retried `import()`, above); every other `__vorn…`
 * name is the tests': the hooks, the seed, the QR scanner's stand-in switch, the demo server's
 * address.
 */
const appGlobals: readonly string[] = ['__vornReimport'];

/** The tests' names `code` carries, once each and sorted. */
export function testHookNames(code: string): string[] {
  return [...new Set(code.match(/\b__vorn\w*/gi) ?? [])].filter((name) => !appGlobals.includes(name)).sort();
}

/**
 * Fails a build other than the e2e one whose code names a test hook: a guard left off (an
 * `if (__E2E__)`) would ship the hook, and with it a switch anyone can set on the page.
 */
function noTestHooks(): Plugin {
  return {
    name: 'vorn-no-test-hooks',
    apply: (_config, { command, mode }) => command === 'build' && mode !== 'e2e',
    generateBundle(_options, bundle) {
      const found = Object.values(bundle).flatMap((chunk) => (chunk.type === 'chunk' ? testHookNames(chunk.code).map((name) => `${chunk.fileName}: ${name}`) : []));
      if (found.length > 0) this.error(`Test hooks in the production bundle (an __E2E__ guard missing?): ${found.join(', ')}`);
    },
  };
}

const firstScreens = ['src/shell/screens/welcome_screen.tsx', 'src/shell/screens/shell_screen.tsx'];
// Each weight the app bundles is drawn there: the launch screen's 500 and 800, the welcome
// screen's 400 to 800, the home's 400 to 700.
const firstScreenFaces = [400, 500, 600, 700, 800].map((weight) => `${weight} 1em Poppins`);
// Besides the first screens, what a start loads before anyone taps: the apps, the HTTP client,
// the translations, Ionic and the sign-in screen.
const startUp = [
  ...firstScreens,
  'src/shell/app/embedded_apps.tsx',
  'src/platform/http/axios_client.ts',
  'i18next/dist/esm/i18next.js',
  'src/shell/screens/sign_in_screen.tsx',
  '@ionic/react/dist/index.js',
  '@ionic/core/components/ion-app.js',
];

/**
 * `npm start` and `npm run dev` on another day: DEMO_PAGE_TODAY (which they set from DEMO_TODAY)
 * has the page read that day's clock, at the time of day it is, from before the app's first
 * script, as their demo server does. The tests and the bench shift their pages' clocks themselves.
 */
export function pageToday(day: string | undefined): Plugin {
  if (day) offsetToDay(day);
  return {
    name: 'vorn-page-today',
    transformIndexHtml: () => (day ? [{ tag: 'script', children: `(${shiftClock})((${offsetToDay})(${JSON.stringify(day)}, new Date()))`, injectTo: 'head-prepend' }] : []),
  };
}

export default defineConfig(({ mode }) => ({
  plugins: [
    react(),
    // Unit tests import modules themselves: only the browser's loader keeps failures.
    ...(process.env.VITEST ? [] : [freshImports()]),
    // The welcome and home screens' chunks, style sheets and Latin Poppins faces are asked for
    // next to the entry, so the first screen opens without another round of fetching and lays out
    // once, in its own font. Only the Latin faces ("A" stands for their text): the first screens'
    // text is English.
    firstScreenPreloads(firstScreens, firstScreenFaces, 'A'),
    compileHints(startUp),
    noTestHooks(),
    pageToday(process.env.DEMO_PAGE_TODAY?.trim()),
  ],
  // The e2e build carries the test hooks; the production build never does (noTestHooks fails it).
  define: { __E2E__: JSON.stringify(mode === 'e2e') },
  build: {
    outDir: mode === 'e2e' ? 'dist-e2e' : 'dist',
    target: 'es2022',
    sourcemap: false,
    rolldownOptions: {
      treeshake: {
        // An Ionic component module does nothing until its component is used, so the
        // ones no screen uses are left out instead of all of Ionic being shipped.
        moduleSideEffects: (id: string) => !/[\\/]node_modules[\\/]@ionic[\\/]core[\\/]components[\\/]/.test(id),
      },
    },
  },
  server: { host: '127.0.0.1', port: 5173, strictPort: true },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}', 'dev/**/*.test.ts', 'scripts/**/*.test.mjs'],
    setupFiles: ['src/test_setup.ts'],
    restoreMocks: true,
    // A busy machine loads the lazy code late; the waits in tests allow for it, so does each test.
    testTimeout: 15_000,
  },
}));
