/*
 * Checks how NavigatorHost layers and animates pages as its stack changes, with the animation
 * module replaced by a recorder. A push, pop or replaceAll makes a PageLayer start a transition,
 * the mock files a record of it in `animations`, and the test inspects the DOM mid-flight. Nothing
 * here ends by elapsed time: a played promise resolves when `finishAll` calls the record's
 * `finish`, and that lets the host hide or drop layers. Both the navigator and the record list
 * start afresh for each test.
 */
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { AppNavigator, type Page } from './navigator';
import { NavigatorHost } from './NavigatorHost';

interface FakeAnimation {
  el?: HTMLElement;
  duration?: number;
  steps: Array<[string, string, string]>;
  finish: () => void;
  destroyed: boolean;
}

/**
 * Vitest moves vi.mock above the imports, so the array its factory refers to is hoisted as well.
 * Mock and tests share this one array, so it has to be emptied in place rather than replaced.
 */
const animations = vi.hoisted(() => [] as FakeAnimation[]);

vi.mock('../animation', () => ({
  createAnimation: () => {
    // A Promise runs its executor synchronously, so `finish` is already assigned when the record
    // below copies it.
    let finish!: () => void;
    const played = new Promise<void>((r) => (finish = r));
    const record: FakeAnimation = { steps: [], finish, destroyed: false };
    animations.push(record);
    const api = {
      addElement: (el: HTMLElement) => ((record.el = el), api),
      duration: (ms: number) => ((record.duration = ms), api),
      easing: () => api,
      fill: () => api,
      fromTo: (prop: string, from: string, to: string) => (record.steps.push([prop, from, to]), api),
      play: () => played,
      destroy: () => void (record.destroyed = true),
    };
    return api;
  },
}));

function Counter({ label }: { label: string }) {
  const [n, setN] = useState(0);
  return (
    <button onClick={() => setN(n + 1)}>
      {label}:{n}
    </button>
  );
}

const pages: Page[] = ['/a', '/b', '/c'].map((name) => ({ name, builder: () => <Counter label={name} /> }));

let nav: AppNavigator;
const page = (route: string) => document.querySelector<HTMLElement>(`[data-route="${route}"]`);
const routes = () => Array.from(document.querySelectorAll<HTMLElement>('.vorn-page')).map((p) => p.dataset.route);
/**
 * An empty async act flushes pending promise callbacks and the React updates they cause, while
 * animations stay unfinished.
 */
const settle = () => act(async () => {});
const finishAll = async () => {
  // Records of earlier transitions may still be listed; finishing one twice does nothing, because
  // a promise settles once.
  for (const a of animations) a.finish();
  await settle();
};

beforeEach(() => {
  animations.length = 0;
  // Must come before render: the host runs `transitionsWanted` as a state initialiser, so whether
  // to animate is settled at mount.
  vi.stubGlobal('matchMedia', (q: string) => ({ matches: false, media: q }));
  HTMLElement.prototype.animate = vi.fn() as never;
  nav = new AppNavigator();
  render(<NavigatorHost pages={pages} initialRoute="/a" navigator={nav} />);
});

afterEach(() => {
  delete (HTMLElement.prototype as { animate?: unknown }).animate;
  vi.unstubAllGlobals();
});

describe('NavigatorHost transitions', () => {
  it('does not animate the first page', async () => {
    await settle();
    expect(animations).toHaveLength(0);
    expect(page('/a')!.style.visibility).toBe('');
  });

  it('slides a pushed page up over the old one, which hides once the new page is in', async () => {
    act(() => void nav.push('/b'));
    await settle();
    expect(animations).toHaveLength(1);
    const enter = animations[0];
    expect(enter.el).toBe(page('/b'));
    expect(enter.duration).toBeLessThanOrEqual(300);
    expect(enter.steps).toContainEqual(['transform', 'translateY(56px)', 'translateY(0px)']);
    expect(page('/b')!.classList.contains('vorn-page--top')).toBe(true);
    // Still visible under the entering page, but takes no taps and is hidden from screen readers.
    expect(page('/a')!.style.visibility).toBe('');
    expect(page('/a')!.classList.contains('vorn-page--revealed')).toBe(true);
    expect(page('/a')!.getAttribute('aria-hidden')).toBe('true');
    const shield = page('/a')!.querySelector('.vorn-page__shield');
    expect(shield?.parentElement).toBe(page('/a'));
    expect(page('/b')!.querySelector('.vorn-page__shield')).toBeNull();
    await finishAll();
    expect(page('/a')!.style.visibility).toBe('hidden');
    expect(page('/a')!.hasAttribute('inert')).toBe(true);
    expect(page('/a')!.querySelector('.vorn-page__shield')).toBeNull();
    expect(enter.destroyed).toBe(true);
  });

  it('takes the focus away from a page as soon as another covers it', async () => {
    const button = screen.getByText('/a:0');
    button.focus();
    expect(document.activeElement).toBe(button);
    // PageLayer blurs in a layout effect when its role is no longer top and it contains the
    // focused element, so the focus goes before the transition ends.
    act(() => void nav.push('/b'));
    await settle();
    expect(document.activeElement).not.toBe(button);
    // Focus outside the pages (a dialog's field, say) is left alone.
    await finishAll();
    const field = document.body.appendChild(document.createElement('input'));
    field.focus();
    act(() => void nav.push('/c'));
    await settle();
    expect(document.activeElement).toBe(field);
    field.remove();
  });

  it('keeps a popped page over the new top until its exit ends, then removes it', async () => {
    // Raises the counter of /a to 1, so that the last check can tell a page that kept its state
    // from one built again at 0.
    fireEvent.click(screen.getByText('/a:0'));
    act(() => void nav.push('/b'));
    await finishAll();
    // Drops the finished entrance of /b, so that index 0 below is its exit.
    animations.length = 0;
    act(() => void nav.pop());
    await settle();
    // The stack holds only /a by now; /b is still drawn as a leaving layer.
    expect(routes()).toEqual(['/a', '/b']);
    const leaving = page('/b')!;
    expect(leaving.classList.contains('vorn-page--leaving')).toBe(true);
    expect(leaving.classList.contains('vorn-page--top')).toBe(false);
    expect(page('/a')!.classList.contains('vorn-page--top')).toBe(true);
    expect(page('/a')!.style.visibility).toBe('');
    expect(animations[0].steps).toContainEqual(['transform', 'translateY(0px)', 'translateY(56px)']);
    await finishAll();
    expect(routes()).toEqual(['/a']);
    expect(screen.getByText('/a:1')).toBeTruthy();
  });

  it('drops replaced pages once the new page is in, keeping the order of the rest', async () => {
    act(() => void nav.push('/b'));
    await finishAll();
    // The entrance of /c is left unfinished, so replaceAll arrives in the middle of a transition.
    act(() => void nav.push('/c'));
    act(() => void nav.replaceAll('/a'));
    await settle();
    // The old top stays visible under the entering page; the others are hidden.
    expect(routes()).toEqual(['/a', '/b', '/c', '/a']);
    // Two layers carry the route /a here, and `page('/a')` would find only the old one, so the
    // layers are taken by position.
    const [first, second, third, fresh] = Array.from(document.querySelectorAll<HTMLElement>('.vorn-page'));
    expect(fresh.classList.contains('vorn-page--top')).toBe(true);
    expect([first, second].map((p) => p.style.visibility)).toEqual(['hidden', 'hidden']);
    expect(third.style.visibility).toBe('');
    await finishAll();
    expect(routes()).toEqual(['/a']);
    expect(document.querySelector('.vorn-page')).toBe(fresh);
  });

  it('copes with a page popped while it is still sliding in', async () => {
    act(() => void nav.push('/b'));
    await settle();
    act(() => void nav.pop());
    await settle();
    expect(animations[0].destroyed).toBe(true);
    expect(page('/a')!.classList.contains('vorn-page--top')).toBe(true);
    // This also resolves the promise of the destroyed entrance, which must not bring the popped
    // page back.
    await finishAll();
    expect(routes()).toEqual(['/a']);
  });
});
