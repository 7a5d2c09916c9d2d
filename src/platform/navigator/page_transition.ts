import { createAnimation, type PageAnimation } from '../animation';

// Material page transitions.
const ENTER = { ms: 280, easing: 'cubic-bezier(0.36, 0.66, 0.04, 1)', from: 'translateY(56px)', to: 'translateY(0px)' };
const LEAVE = { ms: 200, easing: 'cubic-bezier(0.47, 0, 0.745, 0.715)', from: 'translateY(0px)', to: 'translateY(56px)' };

// Web Animations directly, not Ionic's helper: a page must not wait for Ionic to slide in.

export function transitionsWanted(): boolean {
  if (typeof window === 'undefined' || typeof window.matchMedia !== 'function') return false;
  if (typeof HTMLElement.prototype.animate !== 'function') return false; // jsdom
  return !window.matchMedia('(prefers-reduced-motion: reduce)').matches;
}

/** Plays the transition, calls `done` at its end; returns the cancel function. */
export function playTransition(el: HTMLElement, kind: 'enter' | 'leave', done: () => void): () => void {
  let cancelled = false;
  let animation: PageAnimation | undefined;
  // Keeps an entering page from showing at its final place before the animation starts.
  if (kind === 'enter') el.style.opacity = '0';
  Promise.resolve()
    .then(() => {
      if (cancelled) return;
      const t = kind === 'enter' ? ENTER : LEAVE;
      animation = createAnimation()
        .addElement(el)
        .duration(t.ms)
        .easing(t.easing)
        .fill('both')
        .fromTo('transform', t.from, t.to)
        .fromTo('opacity', kind === 'enter' ? '0.01' : '1', kind === 'enter' ? '1' : '0');
      el.style.removeProperty('opacity');
      return animation.play();
    })
    .catch((e: unknown) => console.error('Page transition failed', e))
    .finally(() => {
      if (!cancelled) done();
    });
  return () => {
    cancelled = true;
    animation?.destroy();
    el.style.removeProperty('opacity');
  };
}
