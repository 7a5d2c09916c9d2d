import { createContext, useContext, useEffect, useLayoutEffect, useRef } from 'react';
import { appNavigator, type AppNavigator, type BackHandler, type RouteEntry } from './navigator';

/** What a page's components may ask of the host: its navigator and its own route. */
export interface PageInfo {
  navigator: AppNavigator;
  entry: RouteEntry;
}

export const PageContext = createContext<PageInfo | null>(null);
export const TopContext = createContext(false);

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
