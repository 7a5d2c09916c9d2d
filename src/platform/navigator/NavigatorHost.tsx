import {
  createContext,
  memo,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { Capacitor } from '@capacitor/core';
import { createAnimation, type PageAnimation } from '../animation';
import { backButton } from '../device/back_button';
import { appNavigator, type AppNavigator, type BackHandler, type Page, type RouteEntry } from './navigator';
import { NotFoundPage } from './NotFoundPage';
import { PageWrapper } from './PageWrapper';
import './navigator.css';

// ---------------------------------------------------------------------------
// Per-page context

interface PageInfo {
  navigator: AppNavigator;
  entry: RouteEntry;
}

const PageContext = createContext<PageInfo | null>(null);
const TopContext = createContext(false);

function usePage(hook: string): PageInfo {
  const page = useContext(PageContext);
  if (!page) throw new Error(`${hook} must be used inside a page of a NavigatorHost`);
  return page;
}

/** The arguments this page was pushed with, as the same object. */
export function useRouteArgs<T = unknown>(): T {
  return usePage('useRouteArgs').entry.args as T;
}

export function useRouteName(): string {
  return usePage('useRouteName').entry.name;
}

/** True while this component's page is the top one. */
export function useIsTopRoute(): boolean {
  return useContext(TopContext);
}

/** The navigator of the page this component is in (the process-wide one outside pages). */
export function useNavigator(): AppNavigator {
  return useContext(PageContext)?.navigator ?? appNavigator;
}

/**
 * Asked on a back press while this page is on top; returning true keeps the
 * page. Within one page the most recently mounted handler is asked.
 */
export function useBackHandler(handler: BackHandler): void {
  const { navigator, entry } = usePage('useBackHandler');
  const latest = useRef(handler);
  useLayoutEffect(() => {
    latest.current = handler;
  });
  useEffect(() => navigator.registerBackHandler(entry.key, () => latest.current()), [navigator, entry.key]);
}

// ---------------------------------------------------------------------------
// Material page transitions

const ENTER = { ms: 280, easing: 'cubic-bezier(0.36, 0.66, 0.04, 1)', from: 'translateY(56px)', to: 'translateY(0px)' };
const LEAVE = { ms: 200, easing: 'cubic-bezier(0.47, 0, 0.745, 0.715)', from: 'translateY(0px)', to: 'translateY(56px)' };

// Web Animations directly, not Ionic's helper: a page must not wait for Ionic to slide in.

function transitionsWanted(): boolean {
  if (typeof window === 'undefined' || typeof window.matchMedia !== 'function') return false;
  if (typeof HTMLElement.prototype.animate !== 'function') return false; // jsdom
  return !window.matchMedia('(prefers-reduced-motion: reduce)').matches;
}

/** Plays the transition, calls `done` at its end; returns the cancel function. */
function playTransition(el: HTMLElement, kind: 'enter' | 'leave', done: () => void): () => void {
  let cancelled = false;
  let animation: PageAnimation | undefined;
  // Keeps an entering page from showing at its final place before the animation starts.
  if (kind === 'enter') el.style.opacity = '0';
  Promise.resolve()
    .then(() => {
      if (cancelled) return;
      const t = kind === 'enter' ? ENTER : LEAVE;
      animation = createAnimation()
        .addElement(el)
        .duration(t.ms)
        .easing(t.easing)
        .fill('both')
        .fromTo('transform', t.from, t.to)
        .fromTo('opacity', kind === 'enter' ? '0.01' : '1', kind === 'enter' ? '1' : '0');
      el.style.removeProperty('opacity');
      return animation.play();
    })
    .catch((e: unknown) => console.error('Page transition failed', e))
    .finally(() => {
      if (!cancelled) done();
    });
  return () => {
    cancelled = true;
    animation?.destroy();
    el.style.removeProperty('opacity');
  };
}

// ---------------------------------------------------------------------------
// What is on screen: the stack plus pages still animating away

interface View {
  stack: readonly RouteEntry[];
  /** Everything rendered, in creation order, which is also paint order. */
  layers: readonly RouteEntry[];
  /** The page sliding in on top, and the one it slides over. */
  entering: string | null;
  revealed: string | null;
  /** Replaced pages, kept under the entering page until it is in. */
  under: ReadonlySet<string>;
  /** Popped pages animating out over the new top. */
  leaving: ReadonlySet<string>;
}

const NONE: ReadonlySet<string> = new Set();

const plainView = (stack: readonly RouteEntry[]): View => ({
  stack,
  layers: stack,
  entering: null,
  revealed: null,
  under: NONE,
  leaving: NONE,
});

function advance(view: View, stack: readonly RouteEntry[], animate: boolean): View {
  if (!animate || view.stack.length === 0) return plainView(stack);
  const inNext = new Set(stack.map((e) => e.key));
  const inPrev = new Set(view.stack.map((e) => e.key));
  const removed = view.stack.filter((e) => !inNext.has(e.key)).map((e) => e.key);
  const top = stack[stack.length - 1];
  let { entering, revealed, under, leaving } = view;
  if (top && !inPrev.has(top.key)) {
    entering = top.key;
    revealed = view.stack[view.stack.length - 1]?.key ?? null;
    under = new Set([...under, ...removed]);
  } else {
    leaving = new Set([...leaving, ...removed]);
    if (entering && !inNext.has(entering)) {
      entering = null;
      revealed = null;
      under = NONE;
    }
  }
  const kept = (key: string) => inNext.has(key) || under.has(key) || leaving.has(key);
  const known = new Set(view.layers.map((e) => e.key));
  const layers = [...view.layers.filter((e) => kept(e.key)), ...stack.filter((e) => !known.has(e.key))];
  return { stack, layers, entering, revealed, under, leaving };
}

function entered(view: View, key: string): View {
  if (view.entering !== key) return view;
  return {
    ...view,
    layers: view.layers.filter((e) => !view.under.has(e.key)),
    entering: null,
    revealed: null,
    under: NONE,
  };
}

function left(view: View, key: string): View {
  if (!view.leaving.has(key)) return view;
  const leaving = new Set(view.leaving);
  leaving.delete(key);
  return { ...view, leaving, layers: view.layers.filter((e) => e.key !== key) };
}

type Role = 'top' | 'leaving' | 'revealed' | 'hidden';

interface PageLayerProps {
  entry: RouteEntry;
  navigator: AppNavigator;
  role: Role;
  entering: boolean;
  onEntered: (key: string) => void;
  onLeft: (key: string) => void;
}

const PageLayer = memo(function PageLayer({ entry, navigator, role, entering, onEntered, onLeft }: PageLayerProps) {
  const ref = useRef<HTMLDivElement>(null);
  // Built once: the page keeps its element tree, and so its state, while it lives.
  const [content] = useState<ReactNode>(() => {
    const page = navigator.findPage(entry.name);
    return page ? page.builder(entry.args) : <NotFoundPage name={entry.name} onBack={() => navigator.pop()} />;
  });
  const info = useMemo(() => ({ navigator, entry }), [navigator, entry]);
  const leaving = role === 'leaving';

  useLayoutEffect(() => {
    if (!entering || !ref.current) return;
    return playTransition(ref.current, 'enter', () => onEntered(entry.key));
  }, [entering, entry.key, onEntered]);

  useLayoutEffect(() => {
    if (!leaving || !ref.current) return;
    return playTransition(ref.current, 'leave', () => onLeft(entry.key));
  }, [leaving, entry.key, onLeft]);

  const className = ['vorn-page', role === 'top' && 'vorn-page--top', leaving && 'vorn-page--leaving', role === 'hidden' && 'vorn-page--hidden']
    .filter(Boolean)
    .join(' ');
  return (
    <div
      ref={ref}
      className={className}
      data-route={entry.name}
      inert={role !== 'top'}
      aria-hidden={role === 'hidden' || undefined}
      style={role === 'hidden' ? { visibility: 'hidden' } : undefined}
    >
      <PageContext.Provider value={info}>
        <TopContext.Provider value={role === 'top'}>
          <PageWrapper>{content}</PageWrapper>
        </TopContext.Provider>
      </PageContext.Provider>
    </div>
  );
});

// ---------------------------------------------------------------------------
// Back presses: Ionic overlays first, then the navigator

type OverlayElement = HTMLElement & {
  overlayIndex?: number;
  backdropDismiss?: boolean;
  dismiss?: (data?: unknown, role?: string) => Promise<boolean>;
};

function topOverlay(): OverlayElement | undefined {
  const open = Array.from(
    document.querySelectorAll<OverlayElement>('ion-alert,ion-action-sheet,ion-loading,ion-modal,ion-popover'),
  ).filter((o) => (o.overlayIndex ?? 0) > 0 && !o.classList.contains('overlay-hidden'));
  return open[open.length - 1];
}

/**
 * An open dialog takes the back press, never the page under it. Natively,
 * inside <ion-app>, Ionic's own hardware-back support closes it; elsewhere we
 * do what Ionic would do there.
 */
function overlayTakesBack(): boolean {
  const overlay = topOverlay();
  if (!overlay) return false;
  const ionicCloses = Capacitor.isNativePlatform() && document.querySelector('ion-app') !== null;
  if (!ionicCloses && overlay.backdropDismiss) void overlay.dismiss?.(undefined, 'backdrop');
  return true;
}

// ---------------------------------------------------------------------------
// Browser history
//
// History mirrors the stack's depth only: each entry we write holds
// { vornDepth } and says nothing about which page it showed. Any popstate we
// did not cause counts as one back press (the same path as Android back), and
// afterwards history is brought back in line with the stack: an entry is
// pushed again when the page refused to go back, and surplus entries (after a
// pop, popUntil or replaceAll) are walked back with history.go so that browser
// back can never re-open a page that is gone. The count of our own traversals
// is module-wide so that one started by an unmounted host is still recognised.

let ownTraversals = 0;
let traversalTimer: ReturnType<typeof setTimeout> | undefined;

function depthOf(state: unknown): number {
  const depth = (state as { vornDepth?: unknown } | null)?.vornDepth;
  return typeof depth === 'number' ? depth : 0;
}

function keepHistoryInStep(navigator: AppNavigator, onBack: () => Promise<void>): () => void {
  let live = true;
  const align = () => {
    if (!live || ownTraversals > 0) return; // aligned again when the traversal lands
    const want = navigator.stack.length;
    if (want === 0) return;
    let have = depthOf(history.state);
    if (have === 0) {
      history.replaceState({ vornDepth: 1 }, '');
      have = 1;
    }
    for (; have < want; have++) history.pushState({ vornDepth: have + 1 }, '');
    if (have > want) {
      ownTraversals++;
      clearTimeout(traversalTimer);
      // Should a traversal never report back, stop waiting for it.
      traversalTimer = setTimeout(() => {
        ownTraversals = 0;
        align();
      }, 1000);
      history.go(want - have);
    }
  };
  const onPopState = () => {
    if (ownTraversals > 0) {
      ownTraversals--;
      if (ownTraversals === 0) clearTimeout(traversalTimer);
      align();
      return;
    }
    void onBack().finally(align);
  };
  const unsubscribe = navigator.subscribe(align);
  window.addEventListener('popstate', onPopState);
  align();
  return () => {
    live = false;
    unsubscribe();
    window.removeEventListener('popstate', onPopState);
  };
}

// ---------------------------------------------------------------------------
// The host

export interface NavigatorHostProps {
  /** The ordered route table; the first page with a name wins. */
  pages: readonly Page[];
  /** Read once, when the host mounts. */
  initialRoute: string;
  /** Defaults to the process-wide `appNavigator`. */
  navigator?: AppNavigator;
}

export function NavigatorHost({ pages, initialRoute, navigator = appNavigator }: NavigatorHostProps) {
  const [owner] = useState(() => ({}));
  const [animate] = useState(transitionsWanted);
  const initial = useRef({ pages, initialRoute });

  const subscribe = useCallback((fn: () => void) => navigator.subscribe(fn), [navigator]);
  const getStack = useCallback(() => navigator.stack, [navigator]);
  const stack = useSyncExternalStore(subscribe, getStack, getStack);

  useLayoutEffect(
    () => navigator.attach(owner, initial.current.pages, initial.current.initialRoute),
    [navigator, owner],
  );
  useLayoutEffect(() => navigator.setPages(pages), [navigator, pages]);

  const pressBack = useCallback(async () => {
    if (overlayTakesBack()) return;
    await navigator.handleBack();
  }, [navigator]);
  useEffect(() => backButton.onBack(() => void pressBack()), [pressBack]);
  useEffect(() => keepHistoryInStep(navigator, pressBack), [navigator, pressBack]);

  // Derived during render so the new stack and its transition show in one pass.
  const [view, setView] = useState(() => plainView(stack));
  let current = view;
  if (view.stack !== stack) {
    current = advance(view, stack, animate);
    setView(current);
  }

  const onEntered = useCallback((key: string) => setView((v) => entered(v, key)), []);
  const onLeft = useCallback((key: string) => setView((v) => left(v, key)), []);

  const topKey = current.stack[current.stack.length - 1]?.key;
  const roleOf = (key: string): Role => {
    if (key === topKey) return 'top';
    if (current.leaving.has(key)) return 'leaving';
    if (key === current.revealed) return 'revealed';
    return 'hidden';
  };

  return (
    <div className="vorn-navigator">
      {current.layers.map((entry) => (
        <PageLayer
          key={entry.key}
          entry={entry}
          navigator={navigator}
          role={roleOf(entry.key)}
          entering={entry.key === current.entering}
          onEntered={onEntered}
          onLeft={onLeft}
        />
      ))}
    </div>
  );
}
