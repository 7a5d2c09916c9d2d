import { useCallback, useRef, useState, type ReactNode } from 'react';
import { themeColors } from '../styles/colors';
import { CustomCircularProgressIndicator } from './customCircularProgressIndicator';

export interface CustomRefreshIndicatorProps {
  children: ReactNode;
  onRefreshCallback: () => Promise<unknown>;
  /** Where the spinner rests, from the top (below the top band). */
  displacment?: number;
  className?: string;
  testId?: string;
  /** Told the scroll view's element, for a virtualised list that scrolls with it. */
  onScroller?: (element: HTMLDivElement | null) => void;
}

const pullNeeded = 70;

/** Pull-to-refresh around its own scroll view; the spinner stays until the action completes. */
export function CustomRefreshIndicator({ children, onRefreshCallback, displacment = 40, className, testId, onScroller }: CustomRefreshIndicatorProps) {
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
    if (pulled < pullNeeded || refreshing) return;
    setRefreshing(true);
    void Promise.resolve()
      .then(onRefreshCallback)
      .catch(() => undefined)
      .finally(() => setRefreshing(false));
  };

  return (
    <div
      ref={setScroller}
      className={`family-page-body ${className ?? ''}`}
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
        <div
          style={{ position: 'sticky', top: 0, height: 0, zIndex: 5, display: 'flex', justifyContent: 'center' }}
          data-testid="refresh-indicator"
        >
          <div
            style={{
              marginTop: refreshing ? displacment : Math.min(pull, displacment + pullNeeded) - 40,
              width: 40,
              height: 40,
              borderRadius: '50%',
              background: themeColors.surface,
              boxShadow: '0 2px 6px rgba(0,0,0,0.2)',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              opacity: refreshing ? 1 : Math.min(1, pull / pullNeeded),
            }}
          >
            <CustomCircularProgressIndicator indicatorColor={themeColors.primary} strokeWidth={2.5} widthAndHeight={24} />
          </div>
        </div>
      ) : null}
      {children}
    </div>
  );
}
