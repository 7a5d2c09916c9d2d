import { createContext, useContext, useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { OnDemand, prefetchWhenIdle } from '../on_demand/on_demand';
import { LoadFailureView } from '../on_demand/load_failure';
import { useLoaded } from '../on_demand/use_loaded';
import type { Page } from './navigator';
import { useNavigator } from './page_context';

export type PageBuilder = Page['builder'];

/** A page builder whose code is fetched the first time the page opens. */
export interface LazyPageBuilder extends PageBuilder {
  /** Fetches the page's code ahead of time; resolves once the page can build at once. */
  preload(): Promise<void>;
}

let gate: () => Promise<unknown> = () => Promise.resolve();

/**
 * Lazily loaded pages wait for `ready()` before their first render: set-up
 * that must run before any of their components draws (a UI kit's
 * configuration). Called at each first open, so it should remember its work.
 */
export function holdLazyPagesUntil(ready: () => Promise<unknown>): void {
  gate = ready;
}

const fill = { position: 'absolute', inset: 0, background: 'var(--vorn-page-bg, #f4f6fa)' } as const;

// The loading view of the app a page belongs to (see `withPagePlaceholder`).
const PagePlaceholder = createContext<ComponentType | null>(null);

/**
 * Stands in while the page's code loads, from the frame the page opens in:
 * its app's loading view, else the bare page background, so nothing flashes.
 */
export function LazyPageFallback() {
  const Placeholder = useContext(PagePlaceholder);
  return (
    <div className="vorn-lazy-page" style={fill} aria-busy="true">
      {Placeholder && <Placeholder />}
    </div>
  );
}

/**
 * The pages of one app, each showing `Placeholder` (the app's loading view,
 * which reads the page's route) while its code loads instead of an empty page.
 * The placeholder's own code must already be there: it draws in the tap's frame.
 */
export function withPagePlaceholder(pages: readonly Page[], Placeholder: ComponentType): Page[] {
  return pages.map(({ name, builder }) => {
    const wrapped = (args: unknown) => <PagePlaceholder.Provider value={Placeholder}>{builder(args)}</PagePlaceholder.Provider>;
    return { name, builder: isLazy(builder) ? Object.assign(wrapped, { preload: builder.preload }) : wrapped };
  });
}

/** Built once, like any page: the page keeps its element tree while it lives. */
function LoadedPage({ build, args }: { build: PageBuilder; args: unknown }) {
  const [node] = useState(() => build(args));
  return node;
}

/** The page while its code is on the way; a fetch that fails shows why, with a retry that loads it again. */
function PendingPage({ args, code }: { args: unknown; code: OnDemand<PageBuilder> }) {
  const navigator = useNavigator();
  const { value: build, failed, retry } = useLoaded(code, 'lazyPage', 'page');
  if (failed) return <LoadFailureView onRetry={retry} onBack={navigator.canPop() ? () => navigator.pop() : undefined} />;
  return build ? <LoadedPage build={build} args={args} /> : <LazyPageFallback />;
}

/**
 * A page builder over `load`, which resolves to the real builder. The code is
 * fetched once (on first open or `preload`) and shared by every later open;
 * once it is there (and the pages' set-up has run) the page builds at once,
 * without a stand-in. A failed fetch shows its message and retry in the
 * page, and the next open tries again too.
 */
export function lazyPage(
  load: () => Promise<PageBuilder>,
  // Off for a page that draws without the UI kit: it opens as soon as its own code is there.
  { waitForSetUp = true }: { waitForSetUp?: boolean } = {},
): LazyPageBuilder {
  const code = new OnDemand(() => Promise.all([load(), waitForSetUp ? gate() : undefined]).then(([build]) => build));
  const builder = (args: unknown): ReactNode => {
    const ready = code.value;
    if (ready) return ready(args);
    return <PendingPage args={args} code={code} />;
  };
  builder.preload = () => code.load().then(() => undefined);
  return builder;
}

function isLazy(builder: PageBuilder): builder is LazyPageBuilder {
  return typeof (builder as Partial<LazyPageBuilder>).preload === 'function';
}

/** Fetches the code of every lazily loaded page of `pages`, so that each opens at once. */
export function preloadPages(pages: readonly Page[]): Promise<void> {
  return Promise.all(pages.map((page) => (isLazy(page.builder) ? page.builder.preload() : undefined))).then(() => undefined);
}

/**
 * Fetches ahead, at idle moments after the first screen, the code of the
 * pages these routes open (the pages a screen's tiles lead to). `findPage`
 * is asked only then, when the route table is complete.
 */
export function prefetchPages(findPage: (route: string) => Page | undefined, routes: readonly string[]): void {
  for (const route of routes) {
    prefetchWhenIdle(() => {
      const builder = findPage(route)?.builder;
      return builder && isLazy(builder) ? builder.preload() : Promise.resolve();
    });
  }
}

/**
 * Fetches ahead, at idle moments, the code of the pages a screen's controls
 * open; asked again only when the set of routes changes.
 */
export function usePrefetchPages(routes: readonly string[]): void {
  const navigator = useNavigator();
  const key = [...new Set(routes)].filter(Boolean).join(' ');
  useEffect(() => {
    if (key !== '') prefetchPages((route) => navigator.findPage(route), key.split(' '));
  }, [navigator, key]);
}
