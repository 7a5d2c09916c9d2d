import type { ReactNode } from 'react';
import './navigator.css';

/**
 * Keeps a page clear of the left, right and bottom system insets. The top
 * inset is left to the page, which draws under the see-through status bar and
 * pads itself with `var(--vorn-status-bar-height)`.
 */
export function PageWrapper({ children }: { children?: ReactNode }) {
  return <div className="vorn-page-wrapper">{children ?? null}</div>;
}
