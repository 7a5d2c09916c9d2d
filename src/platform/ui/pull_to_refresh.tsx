import { useCallback, useRef, useState, type CSSProperties, type ReactNode } from 'react';

export interface PullToRefreshProps {
  children: ReactNode;
  /** Run once a pull is long enough; the spinner stays until what it returns settles. */
  onRefresh: () => Promise<unknown> | void;
  /** Where the spinner rests, from the top. */
  displacement?: number;
  /** The app's spinner, drawn in the indicator's disc. */
  spinner: ReactNode;
  /** The disc's colour. */
  discColor: string;
  className?: string;
  style?: CSSProperties;
  testId?: string;
  /** Told the scroll view's element, for a virtualised list that scrolls with it. */
  onScroller?: (element: HTMLDivElement | null) => void;
}

/** How far a pull must go to refresh. */
export const pullToRefreshDistance = 70;

/** Pull-to-refresh around its own scroll view: a pull from the top past the distance runs the refresh. */
export function PullToRefresh({ children, onRefresh, displacement = 40, spinner, discColor, className, style, testId, onScroller }: PullToRefreshProps) {
  const scroller = useRef<HTMLDivElement | null>(null);
  const setScroller = useCallback(
    (element: HTMLDivElement | null) => {
      scroller.current = element;
      onScroller?.(element);
    },
    [onScroller],
  );
  const start = useRef<number | null>(null);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);

  const end = () => {
    const pulled = pull;
    start.current = null;
    setPull(0);
    if (pulled < pullToRefreshDistance || refreshing) return;
    setRefreshing(true);
    void Promise.resolve()
      .then(onRefresh)
      .catch(() => undefined)
      .finally(() => setRefreshing(false));
  };

  return (
    <div
      ref={setScroller}
      className={className}
      style={style}
      data-testid={testId}
      onTouchStart={(e) => {
        if ((scroller.current?.scrollTop ?? 0) <= 0) start.current = e.touches[0].clientY;
      }}
      onTouchMove={(e) => {
        if (start.current !== null) setPull(Math.max(0, e.touches[0].clientY - start.current));
      }}
      onTouchEnd={end}
    >
      {refreshing || pull > 0 ? (
        <div style={{ position: 'sticky', top: 0, height: 0, zIndex: 5, display: 'flex', justifyContent: 'center' }} data-testid="refresh-indicator">
          <div
            style={{
              marginTop: refreshing ? displacement : Math.min(pull, displacement + pullToRefreshDistance) - 40,
              width: 40,
              height: 40,
              borderRadius: '50%',
              background: discColor,
              boxShadow: '0 2px 6px rgba(0,0,0,0.2)',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              opacity: refreshing ? 1 : Math.min(1, pull / pullToRefreshDistance),
            }}
          >
            {spinner}
          </div>
        </div>
      ) : null}
      {children}
    </div>
  );
}
