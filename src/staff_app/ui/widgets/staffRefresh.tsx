/*
 * Wraps its children in the platform's `PullToRefresh` with the staff colours and spinner, and
 * passes the callbacks through untouched. The wrapper is itself the scrolling element at 100%
 * height, so its parent needs a definite height for the list to scroll inside it.
 */
import type { ReactNode } from 'react';
import { PullToRefresh } from '../../../platform/ui/pull_to_refresh';
import { staffColors } from '../styles/colors';
import { CustomCircularProgressIndicator } from './customCircularProgressIndicator';

/** The staff lists' pull-to-refresh, filling its box; `onScroller` hands a paged list its scroll view. */
export function StaffRefresh({ children, onRefresh, onScroller, testId }: { children: ReactNode; onRefresh: () => Promise<unknown> | void; onScroller?: (element: HTMLDivElement | null) => void; testId: string }) {
  return (
    <PullToRefresh
      onRefresh={onRefresh}
      displacement={60}
      discColor={staffColors.surface}
      spinner={<CustomCircularProgressIndicator indicatorColor={staffColors.primary} strokeWidth={2.5} widthAndHeight={24} />}
      style={{ height: '100%', overflowY: 'auto', boxSizing: 'border-box' }}
      testId={testId}
      onScroller={onScroller}
    >
      {children}
    </PullToRefresh>
  );
}
