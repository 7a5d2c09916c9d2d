import { memo, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import type { AppNavigator, RouteEntry } from './navigator';
import { NotFoundPage } from './NotFoundPage';
import { PageContext, TopContext } from './page_context';
import type { LayerRole } from './page_layers';
import { playTransition } from './page_transition';
import { PageWrapper } from './PageWrapper';

export interface PageLayerProps {
  entry: RouteEntry;
  navigator: AppNavigator;
  role: LayerRole;
  entering: boolean;
  onEntered: (key: string) => void;
  onLeft: (key: string) => void;
}

/** One page of the stack in its own layer, with its transitions in and out. */
export const PageLayer = memo(function PageLayer({ entry, navigator, role, entering, onEntered, onLeft }: PageLayerProps) {
  const ref = useRef<HTMLDivElement>(null);
  // Built once: the page keeps its element tree, and so its state, while it lives.
  const [content] = useState<ReactNode>(() => {
    const page = navigator.findPage(entry.name);
    return page ? page.builder(entry.args) : <NotFoundPage name={entry.name} onBack={() => navigator.pop()} />;
  });
  const info = useMemo(() => ({ navigator, entry }), [navigator, entry]);
  const leaving = role === 'leaving';

  useLayoutEffect(() => {
    if (!entering || !ref.current) return;
    return playTransition(ref.current, 'enter', () => onEntered(entry.key));
  }, [entering, entry.key, onEntered]);

  useLayoutEffect(() => {
    if (!leaving || !ref.current) return;
    return playTransition(ref.current, 'leave', () => onLeft(entry.key));
  }, [leaving, entry.key, onLeft]);

  // A page that stops being on top lets go of the focus, so keys cannot act on it while it is covered.
  useLayoutEffect(() => {
    const active = document.activeElement;
    if (role !== 'top' && active instanceof HTMLElement && ref.current?.contains(active)) active.blur();
  }, [role]);

  const className = [
    'vorn-page',
    role === 'top' && 'vorn-page--top',
    leaving && 'vorn-page--leaving',
    role === 'revealed' && 'vorn-page--revealed',
    role === 'hidden' && 'vorn-page--hidden',
  ]
    .filter(Boolean)
    .join(' ');
  // While a transition runs, the pages under or leaving it take no taps and are hidden from
  // screen readers, but are not made inert: that restyles their whole tree in the very frame
  // the new page first draws in. Once hidden, a page is inert as well. The page under an entering
  // one is covered by a shield (it shows through the entering page's first frames).
  return (
    <div
      ref={ref}
      className={className}
      data-route={entry.name}
      inert={role === 'hidden'}
      aria-hidden={role !== 'top' || undefined}
      style={role === 'hidden' ? { visibility: 'hidden' } : undefined}
    >
      <PageContext.Provider value={info}>
        <TopContext.Provider value={role === 'top'}>
          <PageWrapper>{content}</PageWrapper>
        </TopContext.Provider>
      </PageContext.Provider>
      {role === 'revealed' && <div className="vorn-page__shield" />}
    </div>
  );
});
