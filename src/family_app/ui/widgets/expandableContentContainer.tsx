import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { useTranslationsVersion } from '../../../platform/i18n/translations';
import { Utils } from '../../utils/utils';
import { Icon } from './icons';

export interface ExpandableContentContainerProps {
  children?: ReactNode;
  collapsedHeight?: number;
}

/**
 * Content of unknown height, cut to `collapsedHeight` with a fade and a
 * "show more" toggle, but only when it is really taller than that.
 */
export function ExpandableContentContainer({ children, collapsedHeight = 300 }: ExpandableContentContainerProps) {
  useTranslationsVersion();
  const content = useRef<HTMLDivElement>(null);
  const [expanded, setExpanded] = useState(false);
  const [overflowing, setOverflowing] = useState(false);

  // Measured after layout at the content's natural height; the cut follows on the next frame.
  useLayoutEffect(() => {
    const element = content.current;
    if (!element) return;
    const measure = () => {
      const next = element.scrollHeight > collapsedHeight + 1;
      setOverflowing((was) => (was === next ? was : next));
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  });

  const collapsed = overflowing && !expanded;
  return (
    <div className="family-expandable" data-testid="expandable-content">
      <div className="family-expandable-box" style={collapsed ? { height: collapsedHeight, overflow: 'hidden' } : undefined}>
        <div ref={content}>{children}</div>
        {collapsed ? <div className="family-expandable-fade" data-testid="expandable-fade" /> : null}
      </div>
      {overflowing ? (
        <button type="button" className="family-plain-button family-expandable-toggle" onClick={() => setExpanded((e) => !e)} data-testid="expandable-toggle">
          <span>{Utils.getTranslatedLabel(expanded ? 'showLess' : 'showMore')}</span>
          <Icon name={expanded ? 'keyboardArrowUp' : 'keyboardArrowDown'} size={20} />
        </button>
      ) : null}
    </div>
  );
}
