import { Component, lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';
import { log } from '../log';
import type { Page } from './navigator';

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

/** Stands in while the page's code loads: the bare page background, so nothing flashes. */
export function LazyPageFallback() {
  return <div className="vorn-lazy-page" style={fill} aria-busy="true" />;
}

interface BoundaryProps {
  onError: () => void;
  children: ReactNode;
}

/** A page whose code failed to load stays an empty page instead of taking the whole app down. */
class LoadFailure extends Component<BoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  override componentDidCatch(error: unknown) {
    log('lazyPage', 'page code failed to load', error);
    this.props.onError();
  }

  override render() {
    return this.state.failed ? <LazyPageFallback /> : this.props.children;
  }
}

/**
 * A page builder over `load`, which resolves to the real builder. The code is
 * fetched once (on first open or `preload`) and shared by every later open;
 * once it is there (and the pages' set-up has run) the page builds at once,
 * without a stand-in. After a failed fetch the next open tries again.
 */
export function lazyPage(
  load: () => Promise<PageBuilder>,
  // Off for a page that draws without the UI kit: it opens as soon as its own code is there.
  { waitForSetUp = true }: { waitForSetUp?: boolean } = {},
): LazyPageBuilder {
  let preparing: Promise<PageBuilder> | undefined;
  let ready: PageBuilder | undefined;
  let Content: ComponentType<{ args: unknown }> | undefined;

  const prepare = () =>
    (preparing ??= Promise.all([load(), waitForSetUp ? gate() : undefined])
      .then(([build]) => (ready = build))
      .catch((error: unknown) => {
        preparing = undefined;
        throw error;
      }));

  const content = () =>
    (Content ??= lazy(async () => {
      const build = await prepare();
      // Built once, like any page: the page keeps its element tree while it lives.
      function LoadedPage({ args }: { args: unknown }) {
        const [node] = useState(() => build(args));
        return node;
      }
      return { default: LoadedPage };
    }));

  const builder = (args: unknown): ReactNode => {
    if (ready) return ready(args);
    const Lazy = content();
    return (
      <LoadFailure onError={() => (Content = undefined)}>
        <Suspense fallback={<LazyPageFallback />}>
          <Lazy args={args} />
        </Suspense>
      </LoadFailure>
    );
  };
  builder.preload = () => prepare().then(() => undefined);
  return builder;
}

function isLazy(builder: PageBuilder): builder is LazyPageBuilder {
  return typeof (builder as Partial<LazyPageBuilder>).preload === 'function';
}

/** Fetches the code of every lazily loaded page of `pages`, so that each opens at once. */
export function preloadPages(pages: readonly Page[]): Promise<void> {
  return Promise.all(pages.map((page) => (isLazy(page.builder) ? page.builder.preload() : undefined))).then(() => undefined);
}
