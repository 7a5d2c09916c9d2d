import { PagedList } from '../../../platform/ui/paged_list';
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
  /** Asks for the next page: near the end of the list, when the first page does not fill the screen, and from "retry". */
  onLoadMore: () => void;
}

/**
 * The loaded announcements, drawn as they scroll into view inside the
 * enclosing scroll view. Under the last card: a placeholder while a further
 * page loads, or "retry" after it failed (the cards stay).
 */
export function AnnouncementList({ state, hasMore, onLoadMore }: AnnouncementListProps) {
  return (
    <div className="family-announcement-list">
      <PagedList
        scroller="nearest"
        testId="announcement-list"
        overscan={200}
        items={state.announcements}
        itemKey={(announcement, index) => `${announcement.id}-${index}`}
        hasMore={hasMore}
        loadingMore={state.fetchMoreAnnouncementsInProgress}
        moreFailed={state.newMoreAnnouncementsFetchError}
        onLoadMore={onLoadMore}
        loader={
          <div className="family-announcement-more">
            <AnnouncementShimmerLoadingContainer />
          </div>
        }
        retry={(retry) => (
          <div className="family-announcement-more">
            <CustomTextButton buttonTextKey="retry" onTapButton={retry} />
          </div>
        )}
        renderItem={(announcement, index) => (
          <Animated effects={listItemAppearanceEffects(index)} className="family-announcement-row">
            <AnnouncementDetailsContainer announcement={announcement} />
          </Animated>
        )}
      />
    </div>
  );
}
