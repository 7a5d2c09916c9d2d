import { createContext, Fragment, StrictMode, useContext, useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { flushSync } from 'react-dom';
import { appNavigator } from '../navigator/navigator';
import './overlay_layer.css';

// ---------------------------------------------------------------------------
// The overlay layer both apps draw their floating messages, bottom sheets and
// image previews in.
//
// Entries render in an `OverlayHost`. Mounted inside the app's providers it
// lets sheet content read the app-wide holders; when none is mounted a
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

/** How long a snack bar that reports a failure stays up in either app: long enough to read a server's sentence. */
export const failureSnackMs = 3000;

export function addOverlayEntry(node: ReactNode): number {
  const id = nextId++;
  entries = [...entries, { id, node }];
  ensureHost();
  notify();
  return id;
}

export function removeOverlayEntry(id: number): void {
  if (!entries.some((e) => e.id === id)) return;
  entries = entries.filter((e) => e.id !== id);
  notify();
}

function ensureHost(): void {
  if (mountedHosts > 0 || detached || typeof document === 'undefined') return;
  const element = document.createElement('div');
  element.className = 'vorn-overlay-root';
  document.body.appendChild(element);
  const root = createRoot(element);
  detached = { root, element };
  // Under StrictMode as the app's own host is, so that a sheet drawn here behaves alike in development.
  flushSync(() =>
    root.render(
      <StrictMode>
        <OverlayHost />
      </StrictMode>,
    ),
  );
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

/** Renders the overlays of both apps; place one inside the app's providers. */
export function OverlayHost() {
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
    <div className="vorn-overlay-layer" data-testid="overlay-layer">
      {list.map((entry) => (
        <Fragment key={entry.id}>{entry.node}</Fragment>
      ))}
    </div>
  );
}

/** Tests only: removes every overlay and the detached host. */
export function resetOverlaysForTests(): void {
  entries = [];
  openSheets.length = 0;
  notify();
  if (detached) {
    detached.root.unmount();
    detached.element.remove();
    detached = undefined;
  }
}

/**
 * While a sheet or preview is open the Android back key closes it, not the
 * page below. An overlay belongs to the page it opened on: it goes when that
 * page goes (a forced sign-out replaces every page, say), whatever it is doing.
 */
export function takeBackWhileOpen(onBack: () => void, onPageGone: () => void = onBack): () => void {
  const top = appNavigator.stack[appNavigator.stack.length - 1];
  if (!top) return () => {};
  const releaseBack = appNavigator.registerBackHandler(top.key, () => {
    onBack();
    return true;
  });
  const stopWatching = appNavigator.subscribe(() => {
    if (!appNavigator.stack.some((entry) => entry.key === top.key)) onPageGone();
  });
  return () => {
    releaseBack();
    stopWatching();
  };
}

// ---------------------------------------------------------------------------
// Bottom sheets

export interface SheetHandle {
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

function SheetFrame({
  handle,
  enableDrag,
  closeOnTapOutside,
  prefix,
  children,
}: {
  handle: SheetHandle & { dismiss(): void };
  enableDrag: boolean;
  closeOnTapOutside: boolean;
  prefix: string;
  children: ReactNode;
}) {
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
          if (offset > 120) handle.dismiss();
          else setOffset(0);
        },
      }
    : {};
  return (
    <div className={`${prefix}-sheet-backdrop`} data-testid={`${prefix}-sheet-backdrop`} onClick={closeOnTapOutside ? () => handle.dismiss() : undefined}>
      <div
        className={`${prefix}-sheet`}
        role="dialog"
        aria-modal="true"
        data-testid={`${prefix}-sheet`}
        style={offset ? { transform: `translateY(${offset}px)` } : undefined}
        onClick={(e) => e.stopPropagation()}
        {...drag}
      >
        <SheetContext.Provider value={handle}>{children}</SheetContext.Provider>
      </div>
    </div>
  );
}

export interface SheetOptions {
  /** The app's class prefix of the sheet's frame ("family", "staff"). */
  prefix: string;
  enableDrag?: boolean;
  /** Asked before a tap outside, a drag or the back key closes the sheet (a sheet busy sending says no). */
  isDismissible?: () => boolean;
  /** False keeps the sheet open on a tap outside it; the back key still asks `isDismissible`. */
  closeOnTapOutside?: boolean;
}

/**
 * Opens a modal bottom sheet that may take the full height; resolves with the
 * value it is closed with (undefined when dismissed). Dragging closes it only
 * with `enableDrag`.
 */
export function showSheet<R = unknown>(
  child: ReactNode,
  { prefix, enableDrag = false, isDismissible = () => true, closeOnTapOutside = true }: SheetOptions,
): Promise<R | undefined> {
  return new Promise((resolve) => {
    let id = 0;
    let releaseBack = () => {};
    const handle: SheetHandle & { dismiss(): void } = {
      dismiss() {
        if (isDismissible()) handle.close();
      },
      close(value?: unknown) {
        const i = openSheets.indexOf(handle);
        if (i < 0) return;
        openSheets.splice(i, 1);
        releaseBack();
        removeOverlayEntry(id);
        resolve(value as R | undefined);
      },
    };
    openSheets.push(handle);
    id = addOverlayEntry(
      <SheetFrame handle={handle} enableDrag={enableDrag} closeOnTapOutside={closeOnTapOutside} prefix={prefix}>
        {child}
      </SheetFrame>,
    );
    releaseBack = takeBackWhileOpen(
      () => handle.dismiss(),
      () => handle.close(),
    );
  });
}

// ---------------------------------------------------------------------------
// Dialogs

export interface DialogHandle {
  close(): void;
  /** True until the dialog has gone (by its own action or the back key). */
  readonly isOpen: boolean;
}

const DialogContext = createContext<DialogHandle | null>(null);

/** The dialog this component is in. */
export function useDialog(): DialogHandle {
  const handle = useContext(DialogContext);
  if (!handle) throw new Error('useDialog must be used inside a dialog');
  return handle;
}

export interface DialogOptions {
  /** The app's class prefix of the dialog's frame ("family", "staff"). */
  prefix: string;
  /** A function is asked at each tap or press (a dialog busy with a request refuses them). */
  barrierDismissible?: boolean | (() => boolean);
  backDismissible?: boolean | (() => boolean);
  onClosed?: () => void;
}

const allowed = (rule: boolean | (() => boolean)): boolean => (typeof rule === 'function' ? rule() : rule);

/**
 * Opens a centred dialog over the page. A tap outside closes it only with
 * `barrierDismissible`; the back key closes it unless `backDismissible` is
 * false. `onClosed` runs once, however it goes.
 */
export function showDialogIn(child: ReactNode, { prefix, barrierDismissible = true, backDismissible = true, onClosed }: DialogOptions): DialogHandle {
  let id = 0;
  let releaseBack = () => {};
  let open = true;
  const handle: DialogHandle = {
    close() {
      if (!open) return;
      open = false;
      releaseBack();
      removeOverlayEntry(id);
      onClosed?.();
    },
    get isOpen() {
      return open;
    },
  };
  id = addOverlayEntry(
    <div className={`${prefix}-dialog-layer ${prefix}-overlay-modal`} data-testid={`${prefix}-dialog-layer`} onClick={() => allowed(barrierDismissible) && handle.close()}>
      <div className={`${prefix}-dialog`} role="alertdialog" aria-modal="true" onClick={(e) => e.stopPropagation()}>
        <DialogContext.Provider value={handle}>{child}</DialogContext.Provider>
      </div>
    </div>,
  );
  releaseBack = takeBackWhileOpen(
    () => {
      if (allowed(backDismissible)) handle.close();
    },
    () => handle.close(),
  );
  return handle;
}
