import { useLayoutEffect, useRef, useState } from 'react';
import { Virtuoso } from 'react-virtuoso';
import type { AnnouncementsLoaded } from '../../cubits/announcementPaging';
import { listItemAppearanceEffects } from '../styles/animationConfiguration';
import { Animated } from './animated';
import { AnnouncementDetailsContainer } from './announcementDetailsContainer';
import { AnnouncementShimmerLoadingContainer } from './announcementShimmerLoadingContainer';
import { CustomTextButton } from './customButtons';
import '../styles/academics.css';

export interface AnnouncementListProps {
  state: AnnouncementsLoaded;
  hasMore: boolean;
  /** Asks for the next page; called near the end of the list and when the first page does not fill the screen. */
  onLoadMore: () => void;
  onRetryMore: () => void;
}

/**
 * The loaded announcements, drawn as they scroll into view inside the
 * enclosing scroll view. Under the last card: a placeholder while a further
 * page loads, or "retry" after it failed (the cards stay).
 */
export function AnnouncementList({ state, hasMore, onLoadMore, onRetryMore }: AnnouncementListProps) {
  const anchor = useRef<HTMLDivElement>(null);
  // The list keeps the first callbacks it was given; these read the latest.
  const latest = useRef({ state, hasMore, onLoadMore });
  latest.current = { state, hasMore, onLoadMore };
  const [scrollParent, setScrollParent] = useState<HTMLElement | null>(null);
  useLayoutEffect(() => {
    let element = anchor.current?.parentElement ?? null;
    while (element && !['auto', 'scroll'].includes(getComputedStyle(element).overflowY)) element = element.parentElement;
    setScrollParent(element);
  }, []);

  const footer = () =>
    hasMore && (state.fetchMoreAnnouncementsInProgress || state.newMoreAnnouncementsFetchError) ? (
      <div className="family-announcement-more" data-testid="announcements-more-row">
        {state.newMoreAnnouncementsFetchError ? <CustomTextButton buttonTextKey="retry" onTapButton={onRetryMore} /> : <AnnouncementShimmerLoadingContainer />}
      </div>
    ) : null;

  return (
    <div ref={anchor} className="family-announcement-list" data-testid="announcement-list">
      {scrollParent ? (
        <Virtuoso
          customScrollParent={scrollParent}
          data={state.announcements}
          increaseViewportBy={200}
          computeItemKey={(index, announcement) => `${announcement.id}-${index}`}
          endReached={() => {
            // After a failed page only "retry" asks again, so scrolling never repeats the failure.
            const now = latest.current;
            if (now.hasMore && !now.state.fetchMoreAnnouncementsInProgress && !now.state.newMoreAnnouncementsFetchError) now.onLoadMore();
          }}
          components={{ Footer: footer }}
          itemContent={(index, announcement) => (
            <Animated effects={listItemAppearanceEffects(index)} className="family-announcement-row">
              <AnnouncementDetailsContainer announcement={announcement} />
            </Animated>
          )}
        />
      ) : null}
    </div>
  );
}
