/*
 * Wraps its children in a div whose inline style carries the given effects as one CSS animation.
 */
import type { CSSProperties, ReactNode } from 'react';
import { effectsStyle, type AppearanceEffect } from '../styles/animationConfiguration';

/** Plays entrance effects on its content. */
export function Animated({ effects, children, style, className }: { effects?: readonly AppearanceEffect[]; children: ReactNode; style?: CSSProperties; className?: string }) {
  // The effects are spread last, so their `animation` replaces one in `style`; without effects
  // nothing is added and the caller's own stays.
  return (
    <div className={className} style={{ ...style, ...effectsStyle(effects) }}>
      {children}
    </div>
  );
}
