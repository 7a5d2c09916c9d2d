import type { CSSProperties } from 'react';

/** One entrance effect; a component plays all of its effects at once. */
export interface AppearanceEffect {
  kind: 'fade' | 'slideFromStart' | 'scale' | 'bounceScale';
  delayMs: number;
  durationMs: number;
  easing: string;
}

// The animator's own default length, used where an effect names none.
const defaultDurationMs = 300;

// The rows a virtualised list draws with its first render (as the shared list does).
const firstRows = 10;

export const animationConfiguration = {
  /** Delays restart every `totalLoadedItems` items so a freshly loaded page animates like the first. */
  listItemAppearanceEffects(index: number, totalLoadedItems = 15): AppearanceEffect[] {
    const position = ((index % totalLoadedItems) + totalLoadedItems) % totalLoadedItems;
    return [
      { kind: 'fade', delayMs: position * 91, durationMs: defaultDurationMs, easing: 'linear' },
      { kind: 'slideFromStart', delayMs: position * 100, durationMs: defaultDurationMs, easing: 'ease-in-out' },
    ];
  },
  /**
   * A row of a list drawn only where it shows: the rows of the first screen come in one after the other; a row
   * drawn later, as it scrolls into view, is there at once instead of waiting out its place's delay.
   */
  virtualListItemAppearanceEffects(index: number, totalLoadedItems?: number): AppearanceEffect[] {
    return index < firstRows ? animationConfiguration.listItemAppearanceEffects(index, totalLoadedItems) : [];
  },
  customItemZoomAppearanceEffects({ delay = 0, duration = 200 }: { delay?: number; duration?: number } = {}): AppearanceEffect[] {
    return [{ kind: 'scale', delayMs: delay, durationMs: duration, easing: 'ease' }];
  },
  customItemBounceScaleAppearanceEffects(): AppearanceEffect[] {
    return [{ kind: 'bounceScale', delayMs: 0, durationMs: 200, easing: 'linear' }];
  },
  customItemFadeAppearanceEffects(): AppearanceEffect[] {
    return [{ kind: 'fade', delayMs: 0, durationMs: 250, easing: 'linear' }];
  },
};

export const { listItemAppearanceEffects, virtualListItemAppearanceEffects, customItemZoomAppearanceEffects, customItemBounceScaleAppearanceEffects, customItemFadeAppearanceEffects } =
  animationConfiguration;

const keyframes: Record<AppearanceEffect['kind'], string> = {
  fade: 'family-fade-in',
  slideFromStart: 'family-slide-from-start',
  scale: 'family-scale-in',
  bounceScale: 'family-bounce-scale-in',
};

/** The CSS that plays the effects (keyframes live in family.css). */
export function effectsStyle(effects: readonly AppearanceEffect[] | undefined): CSSProperties {
  if (!effects || effects.length === 0) return {};
  return {
    animation: effects.map((e) => `${keyframes[e.kind]} ${e.durationMs}ms ${e.easing} ${e.delayMs}ms both`).join(', '),
  };
}
