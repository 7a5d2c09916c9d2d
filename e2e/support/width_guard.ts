// The in-page half of the width guard: watches the page on top and every open sheet, dialog or
// popover for anything wider than the phone, and hands what it finds to the test's fixture.

/** One screen found too wide, as the page reports it. */
export interface TooWide {
  /** The route of the page on top when it was seen. */
  route: string;
  /** The page or overlay it was seen in. */
  within: string;
  /** The widest box past the screen's edge, or the container that scrolls sideways when none is. */
  selector: string;
  width: number;
  /** Its left and right edges, in CSS pixels from the screen's left edge. */
  left: number;
  right: number;
  /** The container in it that scrolls sideways, and how far, when there is one. */
  scroller?: { selector: string; scrollWidth: number };
  viewport: number;
}

export function describeTooWide(found: TooWide): string {
  const box = `${found.selector} is ${found.width}px wide, from x=${found.left} to x=${found.right} on a ${found.viewport}px screen`;
  const scroll = found.scroller ? `; ${found.scroller.selector} scrolls sideways to ${found.scroller.scrollWidth}px` : '';
  return `too wide on "${found.route}" (${found.within}): ${box}${scroll}`;
}

export interface WidthGuardHandle {
  /** Checks at once, once what is still moving has arrived; resolves when the fixture has every finding. */
  checkNow(): Promise<void>;
}

declare global {
  interface Window {
    __vornWidthGuard?: WidthGuardHandle;
  }
}

/**
 * Runs in the page before its scripts (`addInitScript`), so it must stay self-contained. It checks
 * shortly after the page changes (nodes, classes, inline styles, text, loaded images, sizes), never
 * while the container is sliding or fading in; `report` is the name of the binding that receives
 * each finding once.
 */
export function installWidthGuard(report: string): void {
  if (window.top !== window || window.__vornWidthGuard) return;
  const send = (found: TooWide): Promise<void> => {
    const binding = (window as unknown as Record<string, ((found: TooWide) => Promise<void>) | undefined>)[report];
    return binding ? binding(found).catch(() => undefined) : Promise.resolve();
  };
  const reported = new Set<string>();
  const slack = 1;

  // The page on top and every open overlay; one inside another is checked with it.
  const rootSelector =
    '.vorn-page--top, .vorn-overlay-layer, [role="dialog"], [role="alertdialog"], ion-modal, ion-popover, ion-alert, ion-action-sheet, ion-picker, ion-toast, ion-loading';

  /** The element's tag with its test id, route, id, role or first classes. */
  const name = (e: Element): string => {
    for (const attribute of ['data-testid', 'data-route']) {
      const value = e.getAttribute(attribute);
      if (value) return `${e.localName}[${attribute}="${value}"]`;
    }
    if (e.id) return `${e.localName}#${e.id}`;
    const classes = [...e.classList].slice(0, 2).map((c) => `.${c}`).join('');
    const role = e.getAttribute('role');
    const siblings = e.parentElement ? [...e.parentElement.children].filter((c) => c.localName === e.localName) : [];
    const nth = !classes && siblings.length > 1 ? `:nth-of-type(${siblings.indexOf(e) + 1})` : '';
    return `${e.localName}${classes}${role ? `[role="${role}"]` : ''}${nth}`;
  };
  /** A selector for the element inside its container, from the nearest ancestor with a name of its own. */
  const describe = (el: Element, root: Element): string => {
    const named = (e: Element) => e.hasAttribute('data-testid') || e.hasAttribute('data-route') || !!e.id;
    const parts: string[] = [];
    let e: Element | null = el;
    for (; e && e !== root && parts.length < 4; e = e.parentElement) {
      parts.unshift(name(e));
      if (named(e)) return parts.join(' > ');
    }
    let anchor = e;
    while (anchor && anchor !== root && !named(anchor)) anchor = anchor.parentElement;
    const path = parts.join(' > ');
    if (anchor && anchor !== root) return `${name(anchor)} ${path}`;
    return path || name(root);
  };

  /** Whether the element, or one it sits in (below `upTo`), keeps moving: a spinner, a shimmer. */
  const spinning = (el: Element, upTo: Element): boolean => {
    for (let e: Element | null = el; e && e !== upTo; e = e.parentElement) {
      if (e.getAnimations().some((a) => a.playState === 'running' && a.effect?.getTiming().iterations === Infinity)) return true;
    }
    return false;
  };

  const text = (el: Element) => [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim() !== '');
  /** Boxes a person reads or taps; an empty decorative shape cut off at the edge is no fault. */
  const content = (el: Element): boolean =>
    /^(img|svg|video|canvas|iframe|input|select|textarea|button|a|ion-icon)$/.test(el.localName) ||
    text(el);

  /** One line of text that does not wrap: cut with an ellipsis, or code. (White space is inherited: its own text counts.) */
  const wrapped = (el: Element, style: CSSStyleDeclaration) => style.textOverflow === 'ellipsis' || ((style.whiteSpace === 'nowrap' || style.whiteSpace === 'pre') && text(el));
  const row = (style: CSSStyleDeclaration) =>
    ((style.display === 'flex' || style.display === 'inline-flex') && style.flexDirection.startsWith('row') && style.flexWrap === 'nowrap') ||
    ((style.display === 'grid' || style.display === 'inline-grid') && style.gridAutoFlow.includes('column'));

  /**
   * A container meant to scroll sideways: one row of chips or tabs, slides that snap, a table or
   * code in a scroller of its own, one line of text cut with an ellipsis. Its content may reach past
   * the screen's edge. A frame that only hides (overflow hidden) what does not fit is no strip: what
   * it cuts off at the screen's edge nobody can reach.
   */
  const strip = (el: Element, style: CSSStyleDeclaration): boolean => {
    if (/^(table|pre|code)$/.test(el.localName) || wrapped(el, style)) return true;
    if (style.overflowX !== 'auto' && style.overflowX !== 'scroll') return false;
    if (style.scrollSnapType.includes('x') || row(style)) return true;
    if (el.childElementCount !== 1) return false;
    const only = el.firstElementChild!;
    if (/^(table|pre|code)$/.test(only.localName)) return true;
    const inner = getComputedStyle(only);
    return row(inner) || wrapped(only, inner);
  };

  /**
   * Moved or scaled inside a frame that hides what does not fit: the transformed row of a slider,
   * its other slides off screen, or a picture zoomed in and panned. (A page scroller is no such frame;
   * a box whose fade or slide in has ended is back where it belongs and counts.)
   */
  const framed = (el: Element, style: CSSStyleDeclaration, root: Element): boolean => {
    if (style.transform === 'none') return false;
    let frame = 'visible';
    for (let e = el.parentElement; e && frame === 'visible'; e = e === root ? null : e.parentElement) frame = getComputedStyle(e).overflowX;
    if (frame !== 'hidden' && frame !== 'clip') return false;
    if (row(style)) return true;
    const m = new DOMMatrixReadOnly(style.transform);
    return m.a !== 1 || m.b !== 0 || m.c !== 0 || m.e !== 0;
  };

  const observed = new WeakSet<Element>();
  const resized = new ResizeObserver(() => schedule());
  /** Content that arrives or grows inside the container resizes one of its first levels. */
  const watchSizes = (root: Element, deep = true) => {
    const levels = deep ? [root, ...root.children, ...[...root.children].flatMap((c) => [...c.children])] : [root];
    for (const el of levels) {
      if (observed.has(el)) continue;
      observed.add(el);
      resized.observe(el);
    }
  };

  /** Looks through one container that is not moving. */
  function inspect(root: Element, width: number, route: string, sent: Promise<void>[]): void {
    // The widest box past the edge, and the widest of those that hold text or a control.
    let widest: { el: Element; rect: DOMRect } | undefined;
    let widestContent: typeof widest;
    let scroller: { el: Element; scrollWidth: number } | undefined;
    const look = (el: Element): number => {
      const overflowing = el.scrollWidth - el.clientWidth > slack && el.clientWidth > 0;
      const rect = el.getBoundingClientRect();
      const past = rect.width > 0 && rect.height > 0 && (rect.left < -slack || rect.right > width + slack);
      const style = overflowing || past ? getComputedStyle(el) : undefined;
      if (style && el !== root && framed(el, style, root)) return NodeFilter.FILTER_REJECT;
      if (style && past && !spinning(el, root) && style.visibility !== 'hidden' && style.opacity !== '0') {
        // Of boxes as wide as each other, the one that holds text or a control says more.
        const holds = content(el);
        if (!widest || rect.width > widest.rect.width + slack || (holds && rect.width >= widest.rect.width - slack && !content(widest.el))) widest = { el, rect };
        if (holds && (!widestContent || rect.width > widestContent.rect.width)) widestContent = { el, rect };
      }
      if (style && style.overflowX !== 'visible') {
        if (el !== root && strip(el, style)) return NodeFilter.FILTER_REJECT;
        // A page or sheet body that scrolls sideways, far enough to take content past the screen.
        const scrolls = style.overflowX === 'auto' || style.overflowX === 'scroll';
        const reach = style.direction === 'rtl' ? rect.right - el.scrollWidth : rect.left + el.scrollWidth;
        if (scrolls && !scroller && (reach > width + slack || reach < -slack)) scroller = { el, scrollWidth: el.scrollWidth };
      }
      return NodeFilter.FILTER_ACCEPT;
    };
    look(root);
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_ELEMENT, { acceptNode: (node) => look(node as Element) });
    while (walker.nextNode()) {
      // Each element is looked at as the walker passes it.
    }
    if (!scroller && !widestContent) return;
    const shown = (scroller ? widest : widestContent) ?? { el: scroller!.el, rect: scroller!.el.getBoundingClientRect() };
    const found: TooWide = {
      route,
      within: name(root),
      selector: describe(shown.el, root),
      width: Math.round(shown.rect.width),
      left: Math.round(shown.rect.left),
      right: Math.round(shown.rect.right),
      ...(scroller ? { scroller: { selector: describe(scroller.el, root), scrollWidth: scroller.scrollWidth } } : {}),
      viewport: width,
    };
    const key = `${found.route}|${found.within}|${found.selector}`;
    if (!reported.has(key)) {
      reported.add(key);
      sent.push(send(found));
    }
  }

  let later = 0;
  let since = 0;
  /** Checks every container that has settled; says whether one was still moving. */
  function check(sent: Promise<void>[] = []): boolean {
    clearTimeout(later);
    later = 0;
    since = 0;
    if (!document.documentElement) return false;
    const width = Math.min(window.innerWidth, document.documentElement.clientWidth);
    const pages = document.querySelectorAll('.vorn-page--top');
    const route = pages.length ? (pages[pages.length - 1].getAttribute('data-route') ?? '') : location.pathname;
    const roots = [...document.querySelectorAll(rootSelector)].filter((el, _, all) => !all.some((other) => other !== el && other.contains(el)));
    // What slides or fades (a page coming in, a sheet rising, a dialog growing) is looked at once it has arrived.
    const moving = document
      .getAnimations()
      .filter((a) => a.playState === 'running' && a.effect?.getTiming().iterations !== Infinity)
      .map((a) => (a.effect as KeyframeEffect | null)?.target)
      .filter((target): target is Element => !!target);
    let unsettled = false;
    watchSizes(document.documentElement, false);
    for (const root of roots) {
      watchSizes(root);
      if (moving.some((target) => root.contains(target) || target.contains(root))) unsettled = true;
      else inspect(root, width, route, sent);
    }
    // The document itself: something outside every page and overlay.
    if (document.body && !unsettled && document.documentElement.scrollWidth > width + slack) inspect(document.body, width, route, sent);
    if (unsettled) schedule(120);
    return unsettled;
  }

  function schedule(wait = 50): void {
    const now = performance.now();
    if (!since) since = now;
    // A page that keeps changing is still checked, at most every 300 ms.
    if (later && now - since > 300) return;
    clearTimeout(later);
    later = window.setTimeout(() => void check(), wait);
  }

  new MutationObserver(() => schedule()).observe(document, {
    subtree: true,
    childList: true,
    characterData: true,
    attributes: true,
    attributeFilter: ['class', 'style', 'hidden', 'src'],
  });
  window.addEventListener('resize', () => schedule());
  document.addEventListener('load', () => schedule(), true);
  document.fonts?.addEventListener('loadingdone', () => schedule());
  window.__vornWidthGuard = {
    // What is still sliding in is waited for, a second at most.
    async checkNow() {
      for (let round = 0; ; round++) {
        const sent: Promise<void>[] = [];
        const unsettled = check(sent);
        await Promise.all(sent);
        if (!unsettled || round === 10) return;
        await new Promise((resolve) => setTimeout(resolve, 100));
      }
    },
  };
}
