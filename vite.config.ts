/// <reference types="vitest/config" />
import { defineConfig, type HtmlTagDescriptor, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';

// V8 compiles a function the first time it is called, on the main thread, after it has already
// skimmed it once while streaming the file in. For the code that runs at start anyway this magic
// comment has the whole file compiled while it streams in, off the main thread, instead.
const compileHint = '//# allFunctionsCalledOnLoad\n';

interface ChunkLike {
  type: 'chunk';
  fileName: string;
  isEntry: boolean;
  facadeModuleId: string | null;
  imports: string[];
  code: string;
  map?: { mappings: string } | null;
  viteMetadata?: { importedCss: Set<string> };
}

type BundleLike = Record<string, ChunkLike | { type: 'asset'; fileName: string }>;

/** The entry chunk, the chunks of `modules` (paths ending so), and every chunk they import statically. */
export function startChunks(bundle: BundleLike, modules: readonly string[]): string[] {
  const chunk = (file: string) => {
    const item = bundle[file];
    return item?.type === 'chunk' ? item : undefined;
  };
  const seeds = Object.keys(bundle).filter((file) => {
    const c = chunk(file);
    const id = c?.facadeModuleId?.replaceAll('\\', '/');
    return c !== undefined && (c.isEntry || (id !== undefined && modules.some((m) => id.endsWith(m))));
  });
  const found = new Set<string>();
  const queue = [...seeds];
  while (queue.length > 0) {
    const file = queue.pop()!;
    if (found.has(file) || !chunk(file)) continue;
    found.add(file);
    queue.push(...chunk(file)!.imports);
  }
  return [...found].sort();
}

/** Puts the hint at the top of the chunks that run at start (see `startChunks`). */
function compileHints(modules: readonly string[]): Plugin {
  return {
    name: 'vorn-compile-hints',
    apply: 'build',
    generateBundle(_options, bundle) {
      for (const file of startChunks(bundle as unknown as BundleLike, modules)) {
        const chunk = bundle[file] as unknown as ChunkLike;
        chunk.code = compileHint + chunk.code;
        // The code moved down a line.
        if (chunk.map) chunk.map.mappings = `;${chunk.map.mappings}`;
      }
    },
  };
}

/**
 * Tags that have the page fetch, next to the entry, what the first screens need once they open:
 * their chunks (fetched and compiled, not run), their style sheets (applied from the start, as
 * the class names are their own) and the text faces they draw with, so they lay out once, in
 * their own font.
 */
export function firstScreenTags(bundle: BundleLike, modules: readonly string[], base: string, fonts: RegExp): HtmlTagDescriptor[] {
  const tags: HtmlTagDescriptor[] = [];
  const link = (attrs: Record<string, string | boolean>, file: string) =>
    tags.push({ tag: 'link', attrs: { ...attrs, crossorigin: true, href: `${base}${file}` }, injectTo: 'head' });
  // What the entry imports statically is fetched with it already.
  const seen = new Set(startChunks(bundle, []));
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
  for (const file of Object.keys(bundle).filter((f) => fonts.test(f)).sort()) link({ rel: 'preload', as: 'font', type: 'font/woff2' }, file);
  return tags;
}

function firstScreenPreloads(modules: readonly string[], fonts: RegExp): Plugin {
  let base = '/';
  return {
    name: 'vorn-first-screen-preloads',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler: (_html, ctx) => (ctx.bundle ? firstScreenTags(ctx.bundle as unknown as BundleLike, modules, base, fonts) : []),
    },
  };
}

const firstScreens = ['src/shell/screens/welcome_screen.tsx', 'src/shell/screens/shell_screen.tsx'];

export default defineConfig(({ mode }) => ({
  plugins: [
    react(),
    // What the first screens and the first request run: compiled while it streams in.
    compileHints([...firstScreens, 'src/platform/http/axios_client.ts']),
    // Only the Latin faces: the first screens' text is English.
    firstScreenPreloads(firstScreens, /poppins-latin-\d+-normal-[^/]*\.woff2$/),
  ],
  // The e2e build carries the test hooks; the production build never does.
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
    include: ['src/**/*.test.{ts,tsx}', 'dev/**/*.test.ts'],
    setupFiles: ['src/test_setup.ts'],
    restoreMocks: true,
  },
}));
