/*
 * Shows a scrolling list of notifications whose rows, paging flags and errors are all held by one
 * NotificationsCubit. The route instance builds that cubit over a repository, the screen asks it
 * for the first page after mounting, and the class of its state then picks the body: empty, list,
 * failure or spinner. PagedList asks the cubit for later pages, while a pull or a full retry
 * starts again through fetchNotifications. As long as the screen is mounted, its reload is also
 * registered with the notification router, and the effect's cleanup withdraws it.
 */
import { viewportHeight } from '../../../platform/ui/viewport';
import { useEffect, useState, type ReactNode } from 'react';
import { useCubitState } from '../../../platform/cubit/hooks';
import { provide, Providers, useCubit } from '../../../platform/cubit/providers';
import { useTranslationsVersion } from '../../../platform/i18n/translations';
import { PagedList } from '../../../platform/ui/paged_list';
import {
  NotificationsCubit,
  NotificationsFetchFailure,
  NotificationsFetchSuccess,
} from '../../cubits/notificationsCubit';
import type { Notification } from '../../data/models/notification';
import { NotificationRepository } from '../../data/repositories/notificationRepository';
import { configureNotificationRouter, releaseNotificationReload } from '../../utils/notificationNavigationHandler';
import { Utils } from '../../utils/utils';
import { themeColors } from '../styles/colors';
import { CustomAppBar } from '../widgets/customAppBar';
import { CustomCircularProgressIndicator } from '../widgets/customCircularProgressIndicator';
import { CustomRefreshIndicator } from '../widgets/customRefreshIndicator';
import { ErrorContainer } from '../widgets/errorContainer';
import { Icon } from '../widgets/icons';
import { NetworkImageHandler } from '../widgets/networkImages';
import { NoDataContainer } from '../widgets/noDataContainer';
import '../styles/profiles.css';

/**
 * A missing image and an empty one are treated alike: the text takes the full width and no
 * thumbnail button is drawn. With an image the text gets 72.5% and the button 25%, which leaves
 * 2.5% of the row free.
 */
function NotificationRow({ notification }: { notification: Notification }) {
  const image = notification.image ?? '';
  const hasImage = image !== '';
  return (
    <div className="family-notification-card" data-testid="notification-item">
      <div className="family-notification-text" style={{ width: hasImage ? '72.5%' : '100%' }}>
        <p className="family-notification-title" data-testid="notification-title">
          {notification.title}
        </p>
        <p className="family-notification-message">{notification.message}</p>
        <p className="family-notification-date" data-testid="notification-date">
          {notification.createdAt}
        </p>
      </div>
      {hasImage ? (
        <button
          type="button"
          className="family-plain-button family-notification-thumb"
          style={{ width: '25%' }}
          data-hero-tag={`notification-image-${notification.id}`}
          data-testid="notification-image"
          aria-label={Utils.getTranslatedLabel('image')}
          onClick={() => void Utils.showImagePreview(image)}
        >
          <NetworkImageHandler imageUrl={image} boxFit="cover" width="100%" height="100%" />
        </button>
      ) : null}
    </div>
  );
}

/**
 * Used when a later page failed while the rows before it are still held in the success state. It
 * retries through retryFetchMore; fetchNotifications, which the screen uses for first loads and
 * reloads, is not called here.
 */
function MoreError({ cubit }: { cubit: NotificationsCubit }) {
  return (
    <div className="family-load-more">
      <p className="family-load-more-error">{Utils.getTranslatedLabel('errorLoadingMoreDataKey')}</p>
      <button type="button" className="family-plain-button family-text-button" data-testid="notifications-retry-more" onClick={() => void cubit.retryFetchMore()}>
        <Icon name="refresh" size={18} style={{ display: 'inline-block', verticalAlign: 'middle', marginInlineEnd: 4 }} />
        {Utils.getTranslatedLabel('retryKey')}
      </button>
    </div>
  );
}

/** The notifications the school sent, loaded page by page as the list reaches its end. */
export function NotificationsScreen() {
  useTranslationsVersion();
  const cubit = useCubit(NotificationsCubit);
  const state = useCubitState(cubit);
  // Kept as state and not in a ref: the first render passes null to PagedList, and setting the
  // element brings the render that hands it over.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);

  useEffect(() => {
    // The zero timer lets the cleanup cancel the fetch, so a mount that is undone at once sends no
    // request. In React's strict development mode, which runs an effect, cleans it up and runs it
    // again, this leaves one first fetch instead of two.
    const timer = setTimeout(() => void cubit.fetchNotifications(), 0);
    // A tapped general notification reloads this list instead of opening a second one.
    const reload = () => void cubit.fetchNotifications();
    // Registration and release must get the same function object, so the arrow is stored once in a
    // constant and not written out twice.
    configureNotificationRouter({ reloadNotifications: reload });
    return () => {
      clearTimeout(timer);
      // A list leaving after a newer one opened must not take the newer one's reload with it.
      releaseNotificationReload(reload);
    };
  }, [cubit]);

  // The empty case has to come before the plain success case, which would match an empty list too.
  // A state that is neither success nor failure falls through to the spinner.
  let content: ReactNode;
  if (state instanceof NotificationsFetchSuccess && state.notifications.length === 0) {
    content = (
      <div className="family-page-body" style={{ paddingTop: '15vh' }}>
        <NoDataContainer titleKey="noNotifications" />
      </div>
    );
  } else if (state instanceof NotificationsFetchSuccess) {
    // The index is part of each row's key so that keys stay unique when an id turns up twice: id 7
    // at positions 0 and 4 gives "7-0" and "7-4". hasMore is read from the cubit and not from the
    // state, so its value is as fresh as the latest render.
    content = (
      <CustomRefreshIndicator onRefreshCallback={() => cubit.fetchNotifications()} displacment={viewportHeight() * 0.15} testId="notifications-list" onScroller={setScroller}>
        <div style={{ padding: `${Utils.getScrollViewTopPadding(0.15)}px 7.5vw 25px` }}>
          <PagedList
            scroller={scroller}
            testId="notifications"
            items={state.notifications}
            itemKey={(notification, i) => `${notification.id}-${i}`}
            renderItem={(notification) => <NotificationRow notification={notification} />}
            hasMore={cubit.hasMore()}
            loadingMore={state.fetchMoreInProgress}
            moreFailed={state.fetchMoreError}
            onLoadMore={() => void cubit.fetchMoreNotifications()}
            loader={
              <div className="family-load-more">
                <CustomCircularProgressIndicator indicatorColor={themeColors.primary} />
              </div>
            }
            retry={() => <MoreError cubit={cubit} />}
          />
        </div>
      </CustomRefreshIndicator>
    );
  } else if (state instanceof NotificationsFetchFailure) {
    // Only a failure state replaces the whole body. A failed later page arrives as fetchMoreError
    // on the success state, so the loaded rows stay on screen.
    content = (
      <div className="family-page-body family-centred">
        <ErrorContainer errorMessageCode={state.errorMessage} failureKind={state.failureKind} onTapRetry={() => void cubit.fetchNotifications()} />
      </div>
    );
  } else {
    content = (
      <div className="family-page-body family-centred" data-testid="notifications-loading">
        <CustomCircularProgressIndicator indicatorColor={themeColors.primary} />
      </div>
    );
  }

  return (
    <div className="family-page" data-testid="notifications-screen">
      {content}
      <CustomAppBar title="notifications" />
    </div>
  );
}

// The screen finds its cubit through useCubit, so it must be rendered below this Providers
// element, which supplies the cubit for the page.
NotificationsScreen.routeInstance = () => (
  <Providers providers={[provide(NotificationsCubit, () => new NotificationsCubit(new NotificationRepository()))]}>
    <NotificationsScreen />
  </Providers>
);
