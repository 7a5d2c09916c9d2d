// @vitest-environment node
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

// The first screens ship in the entry chunk, which is everything `main.tsx`
// reaches through static imports. These packages load later, with the first
// page, request or label that needs them; a static import would put them back.
const later = ['axios', 'i18next', '@ionic/react', '@ionic/core', 'pdfjs-dist'];

const src = resolve(__dirname, '..');

/** Value imports and re-exports of a file (type-only ones leave no code), as written. */
function valueImports(file: string): string[] {
  const text = readFileSync(file, 'utf8');
  const specifiers: string[] = [];
  for (const match of text.matchAll(/^\s*(import|export)\s+(type\s+)?([^'";]*?\bfrom\s+)?['"]([^'"]+)['"]/gm)) {
    const [, keyword, typeOnly, clause, specifier] = match;
    if (typeOnly) continue;
    if (keyword === 'export' && !clause) continue;
    specifiers.push(specifier);
  }
  return specifiers;
}

function resolveRelative(from: string, specifier: string): string | undefined {
  const base = resolve(dirname(from), specifier);
  return [base, `${base}.ts`, `${base}.tsx`, join(base, 'index.ts')].find((c) => existsSync(c) && /\.tsx?$/.test(c));
}

/** Every package the entry reaches, with the first file found importing it; `seen` collects the files. */
function entryPackages(entry: string, seen = new Set<string>()): Map<string, string> {
  const packages = new Map<string, string>();
  const queue = [entry];
  while (queue.length > 0) {
    const file = queue.pop()!;
    if (seen.has(file)) continue;
    seen.add(file);
    for (const specifier of valueImports(file)) {
      if (specifier.startsWith('.')) {
        const next = resolveRelative(file, specifier);
        if (next) queue.push(next);
      } else if (!packages.has(specifier)) {
        packages.set(specifier, relative(src, file));
      }
    }
  }
  return packages;
}

describe('the entry chunk', () => {
  it('reaches none of the packages loaded after the first screen', () => {
    const reached = [...entryPackages(join(src, 'shell/main.tsx'))]
      // Ionic's style sheets are plain CSS, not its code.
      .filter(([name]) => later.some((p) => name === p || (name.startsWith(`${p}/`) && !name.endsWith('.css'))))
      .map(([name, file]) => `${file} → ${name}`);
    expect(reached).toEqual([]);
  });

  it('reaches of the family and staff apps only what the language holder reads on the first frame, and the staff labels read ahead', () => {
    // The rest of both apps loads with the first page that needs them (see embedded_apps_loader).
    const languageHolder = [
      'family_app/app/appTranslation.ts',
      'family_app/app/assetPrefix.ts',
      'family_app/app/familyLanguage.ts',
      'family_app/cubits/appLocalizationCubit.ts',
      'family_app/data/repositories/localizationRepository.ts',
      'family_app/data/repositories/settingsRepository.ts',
      'family_app/utils/api.ts',
      'family_app/utils/errorMessageKeysAndCodes.ts',
      'family_app/utils/unauthenticatedAccessManager.ts',
      'staff_app/app/appTranslation.ts',
      'staff_app/app/assetPrefix.ts',
    ];
    const files = new Set<string>();
    entryPackages(join(src, 'shell/main.tsx'), files);
    const apps = [...files].map((file) => relative(src, file).split('\\').join('/')).filter((file) => /^(family|staff)_app\//.test(file));
    expect(apps.sort()).toEqual(languageHolder);
  });

  it('is walked through re-exports and side-effect imports too', () => {
    // Guards the walk itself: these are known to be in the entry.
    const reached = entryPackages(join(src, 'shell/main.tsx'));
    expect(reached.has('react-dom/client')).toBe(true);
    expect(reached.has('@capacitor/core')).toBe(true);
  });
});

describe('the start', () => {
  it('begins opening storage before React and the screens are set up', () => {
    // Modules run in import order: the early start must come first and stay clear of React's
    // renderer, the largest part of what the entry sets up.
    expect(valueImports(join(src, 'main.tsx'))[0]).toBe('./shell/early_start');
    const reached = [...entryPackages(join(src, 'shell/early_start.ts')).keys()];
    expect(reached.filter((name) => /^react-dom(\/|$)/.test(name))).toEqual([]);
  });
});

describe('the build', () => {
  // entry → platform (static); welcome → widgets; home → widgets; sign-in → ionic; widgets → icons.
  const chunk = (fileName: string, facade: string | null, imports: string[], css: string[] = [], isEntry = false) => ({
    type: 'chunk' as const,
    fileName,
    isEntry,
    facadeModuleId: facade,
    imports,
    viteMetadata: { importedCss: new Set(css) },
  });
  const bundle = {
    'index.js': chunk('index.js', '/app/src/main.tsx', ['platform.js'], ['index.css'], true),
    'platform.js': chunk('platform.js', null, []),
    'welcome.js': chunk('welcome.js', '/app/src/shell/screens/welcome_screen.tsx', ['widgets.js'], ['welcome.css']),
    'home.js': chunk('home.js', '/app/src/shell/screens/shell_screen.tsx', ['widgets.js', 'platform.js'], ['home.css']),
    'widgets.js': chunk('widgets.js', '/app/src/shell/core/vorn_widgets.tsx', ['icons.js'], ['widgets.css']),
    'icons.js': chunk('icons.js', null, []),
    'signin.js': chunk('signin.js', '/app/src/shell/screens/sign_in_screen.tsx', ['ionic.js']),
    'ionic.js': chunk('ionic.js', null, []),
    'poppins-latin-400-normal-a.woff2': { type: 'asset' as const, fileName: 'poppins-latin-400-normal-a.woff2' },
    'poppins-latin-ext-400-normal-b.woff2': { type: 'asset' as const, fileName: 'poppins-latin-ext-400-normal-b.woff2' },
  };
  const screens = ['src/shell/screens/welcome_screen.tsx', 'src/shell/screens/shell_screen.tsx'];

  it("fetches the first screens' chunks and style sheets next to the entry, imports first, then their faces", async () => {
    const { firstScreenTags } = await import('../../vite.config');
    const tags = firstScreenTags(bundle, screens, '/', ['400 1em Poppins', '700 1em Poppins'], 'A');
    expect(tags.map(({ tag, attrs }) => (tag === 'link' ? `${String(attrs?.rel)} ${String(attrs?.href)}` : tag))).toEqual([
      'modulepreload /icons.js',
      'modulepreload /widgets.js',
      'stylesheet /widgets.css',
      'modulepreload /welcome.js',
      'stylesheet /welcome.css',
      // Not platform.js: the entry brings it already.
      'modulepreload /home.js',
      'stylesheet /home.css',
      // No preload of a font file: a reload would leave it unused.
      'script',
    ]);
    expect(firstScreenTags(bundle, screens, '/', [], 'A').some(({ tag }) => tag === 'script')).toBe(false);
  });

  it("asks the style sheets' faces for the first screens' text, and a failed one stops nothing", async () => {
    const { fontLoadScript } = await import('../../vite.config');
    const asked: string[] = [];
    const load = (font: string, text: string) => {
      asked.push(`${font} / ${text}`);
      return font.startsWith('700') ? Promise.reject(new Error('offline')) : Promise.resolve([]);
    };
    const unhandled: unknown[] = [];
    const onUnhandled = (reason: unknown) => unhandled.push(reason);
    process.on('unhandledRejection', onUnhandled);
    new Function('document', fontLoadScript(['400 1em Poppins', '700 1em Poppins', '800 1em Poppins'], 'A'))({ fonts: { load } });
    // A browser without the font loading interface draws with the style sheets alone.
    new Function('document', fontLoadScript(['400 1em Poppins'], 'A'))({});
    await new Promise((resolve) => setTimeout(resolve, 10));
    process.off('unhandledRejection', onUnhandled);
    expect(asked).toEqual(['400 1em Poppins / A', '700 1em Poppins / A', '800 1em Poppins / A']);
    expect(unhandled).toEqual([]);
  });

  it("finds in a chunk the tests' names the production build refuses, and not the app's own", async () => {
    const { testHookNames } = await import('../../vite.config');
    // As the e2e bundle carries them: the QR stand-in's switches, the hooks and seed, the server's address.
    const e2eChunk = 'const s=window;s.__vornFakeQrScanner===!0;s.__vornQrCameraAccess??"granted";window.__vorn=h;h=window.__vornSeed;s.__vornFakeQrScanner;globalThis.__VORN_PLATFORM_URL__';
    expect(testHookNames(e2eChunk)).toEqual(['__VORN_PLATFORM_URL__', '__vorn', '__vornFakeQrScanner', '__vornQrCameraAccess', '__vornSeed']);
    expect(testHookNames('import("./page-a.js").catch(globalThis.__vornReimport)')).toEqual([]);
  });

  it('marks for compiling up front what a start runs, and nothing loaded later', async () => {
    const { compileHintFiles } = await import('../../vite.config');
    // The pdf viewer stands for what only some routes load.
    const withViewer = { ...bundle, 'pdf.js': chunk('pdf.js', '/app/src/platform/pdf/pdf_view.tsx', ['platform.js']) };
    expect(compileHintFiles(withViewer, [...screens, 'src/shell/screens/sign_in_screen.tsx'])).toEqual([
      'home.js',
      'icons.js',
      'index.js',
      'ionic.js',
      'platform.js',
      'signin.js',
      'welcome.js',
      'widgets.js',
    ]);
  });
});
