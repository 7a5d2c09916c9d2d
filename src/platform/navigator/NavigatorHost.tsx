import { useCallback, useEffect, useLayoutEffect, useReducer, useRef, useState, useSyncExternalStore } from 'react';
import { backButton } from '../device/back_button';
import { keepHistoryInStep } from './history_sync';
import { appNavigator, type AppNavigator, type Page } from './navigator';
import { overlayTakesBack } from './overlay_back';
import { advance, entered, left, plainLayers, roleOf } from './page_layers';
import { transitionsWanted } from './page_transition';
import { PageLayer } from './PageLayer';
import './navigator.css';

// Pages reach their host through these hooks; they are imported from here.
export { useBackHandler, useIsTopRoute, useNavigator, useRouteArgs, useRouteName } from './page_context';

export interface NavigatorHostProps {
  /** The ordered route table; the first page with a name wins. */
  pages: readonly Page[];
  /** Read once, when the host mounts. */
  initialRoute: string;
  /** Defaults to the process-wide `appNavigator`. */
  navigator?: AppNavigator;
}

/** Renders the navigator's stack, one layer a page, and routes back presses and browser history to it. */
export function NavigatorHost({ pages, initialRoute, navigator = appNavigator }: NavigatorHostProps) {
  const [owner] = useState(() => ({}));
  const [animate] = useState(transitionsWanted);
  const initial = useRef({ pages, initialRoute });

  const subscribe = useCallback((fn: () => void) => navigator.subscribe(fn), [navigator]);
  const getStack = useCallback(() => navigator.stack, [navigator]);
  const stack = useSyncExternalStore(subscribe, getStack, getStack);

  // The first page enters the stack here; drawing it at once (an update in a layout effect is
  // rendered before the browser paints) spares a frame of an empty stack and a task in between.
  const [, stackReady] = useReducer((n: number) => n + 1, 0);
  useLayoutEffect(() => {
    const detach = navigator.attach(owner, initial.current.pages, initial.current.initialRoute);
    stackReady();
    return detach;
  }, [navigator, owner]);
  useLayoutEffect(() => navigator.setPages(pages), [navigator, pages]);

  const pressBack = useCallback(async () => {
    if (overlayTakesBack()) return;
    await navigator.handleBack();
  }, [navigator]);
  useEffect(() => backButton.onBack(() => void pressBack()), [pressBack]);
  useEffect(() => keepHistoryInStep(navigator, pressBack), [navigator, pressBack]);

  // Derived during render so the new stack and its transition show in one pass.
  const [view, setView] = useState(() => plainLayers(stack));
  let current = view;
  if (view.stack !== stack) {
    current = advance(view, stack, animate);
    setView(current);
  }

  const onEntered = useCallback((key: string) => setView((v) => entered(v, key)), []);
  const onLeft = useCallback((key: string) => setView((v) => left(v, key)), []);

  return (
    <div className="vorn-navigator">
      {current.layers.map((entry) => (
        <PageLayer
          key={entry.key}
          entry={entry}
          navigator={navigator}
          role={roleOf(current, entry.key)}
          entering={entry.key === current.entering}
          onEntered={onEntered}
          onLeft={onLeft}
        />
      ))}
    </div>
  );
}
