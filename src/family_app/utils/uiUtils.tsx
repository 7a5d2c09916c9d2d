import { createContext, Fragment, useContext, useEffect, useRef, useState, useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { flushSync } from 'react-dom';
import { appNavigator } from '../../platform/navigator/navigator';
import { imageProviderFromSource } from './imageSource';
import '../ui/styles/family.css';

// ---------------------------------------------------------------------------
// The overlay layer: floating messages, bottom sheets and the image preview.
//
// Entries render in a `FamilyOverlayHost`. Mounted inside the app's providers
// it lets sheet content read the app-wide holders; when none is mounted a
// detached host is made on first use.

interface OverlayEntry {
  id: number;
  node: ReactNode;
}

let entries: readonly OverlayEntry[] = [];
let nextId = 1;
const listeners = new Set<() => void>();
let mountedHosts = 0;
let detached: { root: Root; element: HTMLElement } | undefined;

function notify(): void {
  for (const fn of [...listeners]) fn();
}

function addEntry(node: ReactNode): number {
  const id = nextId++;
  entries = [...entries, { id, node }];
  ensureHost();
  notify();
  return id;
}

function removeEntry(id: number): void {
  if (!entries.some((e) => e.id === id)) return;
  entries = entries.filter((e) => e.id !== id);
  notify();
}

function ensureHost(): void {
  if (mountedHosts > 0 || detached || typeof document === 'undefined') return;
  const element = document.createElement('div');
  element.className = 'family-overlay-root';
  document.body.appendChild(element);
  const root = createRoot(element);
  detached = { root, element };
  flushSync(() => root.render(<FamilyOverlayHost />));
}

function dropDetachedHost(): void {
  const host = detached;
  if (!host) return;
  detached = undefined;
  // Unmounting from inside another render is not allowed; do it right after.
  queueMicrotask(() => {
    host.root.unmount();
    host.element.remove();
  });
}

/** Renders the family overlays; place one inside the app's providers. */
export function FamilyOverlayHost() {
  const list = useSyncExternalStore(
    (fn) => {
      listeners.add(fn);
      return () => listeners.delete(fn);
    },
    () => entries,
  );
  const isDetached = useRef(detached !== undefined && mountedHosts === 0);
  useEffect(() => {
    mountedHosts += 1;
    if (!isDetached.current) dropDetachedHost();
    return () => {
      mountedHosts -= 1;
    };
  }, []);
  if (list.length === 0) return null;
  return (
    <div className="family-overlay-layer" data-testid="family-overlay-layer">
      {list.map((entry) => (
        <Fragment key={entry.id}>{entry.node}</Fragment>
      ))}
    </div>
  );
}

/** Tests only: removes every overlay and the detached host. */
export function resetOverlaysForTests(): void {
  entries = [];
  notify();
  if (detached) {
    detached.root.unmount();
    detached.element.remove();
    detached = undefined;
  }
}

// While a sheet or preview is open the Android back key closes it, not the page below.
function takeBackWhileOpen(close: () => void): () => void {
  const top = appNavigator.stack[appNavigator.stack.length - 1];
  if (!top) return () => {};
  return appNavigator.registerBackHandler(top.key, () => {
    close();
    return true;
  });
}

// ---------------------------------------------------------------------------
// Floating message

export interface ErrorMessageOverlayContainerProps {
  errorMessage: string;
  backgroundColor: string;
}

const slideMs = 500;
const hideAfterMs = 2500;

// Ease-in-out circular, as the message's slide curve.
function easeInOutCirc(t: number): number {
  return t < 0.5 ? (1 - Math.sqrt(1 - (2 * t) ** 2)) / 2 : (Math.sqrt(1 - (-2 * t + 2) ** 2) + 1) / 2;
}

// However long the message, the bar stays at most four lines tall; a word longer than
// the bar is broken rather than pushed off the side.
const messageLines: CSSProperties = {
  display: '-webkit-box',
  WebkitBoxOrient: 'vertical',
  WebkitLineClamp: 4,
  overflow: 'hidden',
  overflowWrap: 'anywhere',
};

/** The floating message: slides up in 500 ms, back down after 2.5 s; at most four lines. */
export function ErrorMessageOverlayContainer({ errorMessage, backgroundColor }: ErrorMessageOverlayContainerProps) {
  const [progress, setProgress] = useState(0);
  useEffect(() => {
    let frame = 0;
    let from = 0;
    let to = 1;
    let startedAt = performance.now();
    const tick = (now: number) => {
      const t = Math.min(1, (now - startedAt) / slideMs);
      setProgress(from + (to - from) * t);
      if (t < 1) frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    const reverse = setTimeout(() => {
      cancelAnimationFrame(frame);
      from = 1;
      to = 0;
      startedAt = performance.now();
      frame = requestAnimationFrame(tick);
    }, hideAfterMs);
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(reverse);
    };
  }, []);
  const slide = -0.5 + 1.5 * easeInOutCirc(progress);
  return (
    <div
      className="family-snack"
      role="status"
      data-testid="family-snack"
      style={{
        insetInlineStart: '10vw',
        bottom: `calc(100vh * 0.075 * ${slide})`,
        opacity: Math.max(0, slide),
        backgroundColor,
      }}
    >
      <span className="family-snack-text" style={messageLines}>
        {errorMessage}
      </span>
    </div>
  );
}

/**
 * Shows a message at the bottom of the screen; resolves when it is removed.
 * The caller translates the text; failures pass the theme's error colour.
 */
export function showCustomSnackBar(message: string, backgroundColor: string, { delayDuration = 3000 }: { delayDuration?: number } = {}): Promise<void> {
  const id = addEntry(<ErrorMessageOverlayContainer errorMessage={message} backgroundColor={backgroundColor} />);
  return new Promise((resolve) => {
    setTimeout(() => {
      removeEntry(id);
      resolve();
    }, delayDuration);
  });
}

// ---------------------------------------------------------------------------
// Bottom sheets

interface SheetHandle {
  close(value?: unknown): void;
}

const SheetContext = createContext<SheetHandle | null>(null);
const openSheets: SheetHandle[] = [];

/** Closes the sheet this component is in (with the value the opener gets). */
export function useBottomSheet(): SheetHandle {
  return useContext(SheetContext) ?? { close: closeBottomSheet };
}

/** Closes the top sheet, as a back press would; the opener's promise gets `value`. */
export function closeBottomSheet(value?: unknown): void {
  openSheets[openSheets.length - 1]?.close(value);
}

function SheetFrame({ handle, enableDrag, children }: { handle: SheetHandle; enableDrag: boolean; children: ReactNode }) {
  const start = useRef<number | null>(null);
  const [offset, setOffset] = useState(0);
  const drag = enableDrag
    ? {
        onPointerDown: (e: React.PointerEvent) => {
          start.current = e.clientY;
        },
        onPointerMove: (e: React.PointerEvent) => {
          if (start.current !== null) setOffset(Math.max(0, e.clientY - start.current));
        },
        onPointerUp: () => {
          start.current = null;
          if (offset > 120) handle.close();
          else setOffset(0);
        },
      }
    : {};
  return (
    <div className="family-sheet-backdrop" data-testid="family-sheet-backdrop" onClick={() => handle.close()}>
      <div
        className="family-sheet"
        role="dialog"
        aria-modal="true"
        data-testid="family-sheet"
        style={offset ? { transform: `translateY(${offset}px)` } : undefined}
        onClick={(e) => e.stopPropagation()}
        {...drag}
      >
        <SheetContext.Provider value={handle}>{children}</SheetContext.Provider>
      </div>
    </div>
  );
}

/**
 * Opens a modal bottom sheet that may take the full height; resolves with the
 * value it is closed with (undefined when dismissed). Dragging closes it only
 * with `enableDrag`.
 */
export function showBottomSheet<R = unknown>(child: ReactNode, { enableDrag = false }: { enableDrag?: boolean } = {}): Promise<R | undefined> {
  return new Promise((resolve) => {
    let id = 0;
    let releaseBack = () => {};
    const handle: SheetHandle = {
      close(value?: unknown) {
        const i = openSheets.indexOf(handle);
        if (i < 0) return;
        openSheets.splice(i, 1);
        releaseBack();
        removeEntry(id);
        resolve(value as R | undefined);
      },
    };
    openSheets.push(handle);
    id = addEntry(
      <SheetFrame handle={handle} enableDrag={enableDrag}>
        {child}
      </SheetFrame>,
    );
    releaseBack = takeBackWhileOpen(() => handle.close());
  });
}

// ---------------------------------------------------------------------------
// Image preview

function BrokenImageIcon() {
  return (
    <svg width="48" height="48" viewBox="0 0 24 24" aria-label="broken image" fill="rgba(255,255,255,0.7)">
      <path d="M21 5v6.59l-3-3.01-4 4.01-4-4-4 4-3-3.01V5a2 2 0 0 1 2-2h14a2 2 0 0 1 2 2zm-3 6.42 3 3.01V19a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2v-6.58l3 2.99 4-4 4 4 4-3.99z" />
    </svg>
  );
}

function ImagePreviewDialog({ source, onClose }: { source: string; onClose: () => void }) {
  const src = imageProviderFromSource(source);
  const [failed, setFailed] = useState(false);
  const [scale, setScale] = useState(1);
  const [pan, setPan] = useState({ x: 0, y: 0 });
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  const pinch = useRef<{ distance: number; scale: number } | null>(null);

  const distance = () => {
    const [a, b] = [...pointers.current.values()];
    return Math.hypot(a.x - b.x, a.y - b.y);
  };
  return (
    <div
      className="family-preview"
      role="dialog"
      aria-label="image_preview"
      data-testid="family-image-preview"
      onPointerDown={(e) => {
        pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
        if (pointers.current.size === 2) pinch.current = { distance: distance(), scale };
      }}
      onPointerMove={(e) => {
        const last = pointers.current.get(e.pointerId);
        if (!last) return;
        pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
        if (pinch.current && pointers.current.size === 2) {
          setScale(Math.min(4, Math.max(0.8, (pinch.current.scale * distance()) / pinch.current.distance)));
        } else if (scale > 1) {
          setPan((p) => ({ x: p.x + e.clientX - last.x, y: p.y + e.clientY - last.y }));
        }
      }}
      onPointerUp={(e) => {
        pointers.current.delete(e.pointerId);
        if (pointers.current.size < 2) pinch.current = null;
      }}
    >
      {src && !failed ? (
        <img
          src={src}
          alt=""
          draggable={false}
          onError={() => setFailed(true)}
          style={{ transform: `translate(${pan.x}px, ${pan.y}px) scale(${scale})` }}
        />
      ) : (
        <BrokenImageIcon />
      )}
      <button type="button" className="family-plain-button family-preview-close" title="Close" aria-label="Close" onClick={onClose}>
        <svg width="24" height="24" viewBox="0 0 24 24" fill="currentColor" aria-hidden="true">
          <path d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z" />
        </svg>
      </button>
    </div>
  );
}

/** Opens the full-screen preview of an image; a blank source opens nothing. Resolves when it is closed. */
export function showImagePreview(source: string | null | undefined): Promise<void> {
  if ((source ?? '').trim() === '') return Promise.resolve();
  return new Promise((resolve) => {
    let id = 0;
    let releaseBack = () => {};
    let open = true;
    const close = () => {
      if (!open) return;
      open = false;
      releaseBack();
      removeEntry(id);
      resolve();
    };
    id = addEntry(<ImagePreviewDialog source={source ?? ''} onClose={close} />);
    releaseBack = takeBackWhileOpen(close);
  });
}
