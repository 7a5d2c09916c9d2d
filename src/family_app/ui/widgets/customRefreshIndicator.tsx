import type { ReactNode } from 'react';
import { PullToRefresh } from '../../../platform/ui/pull_to_refresh';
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

/** Pull-to-refresh around its own scroll view; the spinner stays until the action completes. */
export function CustomRefreshIndicator({ children, onRefreshCallback, displacment = 40, className, testId, onScroller }: CustomRefreshIndicatorProps) {
  return (
    <PullToRefresh
      onRefresh={onRefreshCallback}
      displacement={displacment}
      className={`family-page-body ${className ?? ''}`}
      testId={testId}
      onScroller={onScroller}
      discColor={themeColors.surface}
      spinner={<CustomCircularProgressIndicator indicatorColor={themeColors.primary} strokeWidth={2.5} widthAndHeight={24} />}
    >
      {children}
    </PullToRefresh>
  );
}
