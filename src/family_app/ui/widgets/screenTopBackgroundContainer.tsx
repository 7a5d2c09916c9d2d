import type { CSSProperties, ReactNode } from 'react';
import '../styles/family.css';

export interface ScreenTopBackgroundContainerProps {
  children?: ReactNode;
  /** Share of the screen height. */
  heightPercentage?: number;
  /** Defaults to the status-bar height plus 15 at the top. */
  padding?: CSSProperties['padding'];
}

/** The primary-coloured band at the top of a screen, bottom corners rounded. */
export function ScreenTopBackgroundContainer({ children, heightPercentage = 0.215, padding }: ScreenTopBackgroundContainerProps) {
  return (
    <div
      className="family-top-band"
      data-testid="screen-top-background"
      style={{ height: `${heightPercentage * 100}vh`, padding: padding ?? 'calc(var(--family-status-bar) + 15px) 0 0 0' }}
    >
      {children}
    </div>
  );
}
