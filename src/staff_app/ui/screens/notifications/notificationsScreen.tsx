/*
 * Shows the school's notifications as a list that can be refreshed and grows as it is scrolled.
 * The cubit holds the data and the screen picks one of four views from its state: empty, list,
 * failure or loading. Loading starts after the first frame, and both the refresh and the full-page
 * retry call the same getNotifications. Further pages go through fetchMore, with a retry of their
 * own below the rows.
 */
import { useState, type ReactNode } from 'react';
import { useCubitState } from '../../../../platform/cubit/hooks';
import { provide, Providers, useCubit } from '../../../../platform/cubit/providers';
import { getTranslatedLabel, useTranslationsVersion } from '../../../../platform/i18n/translations';
import { PagedList } from '../../../../platform/ui/paged_list';
import { NotificationsCubit, NotificationsFetchFailure, NotificationsFetchSuccess } from '../../../cubits/notificationsCubit';
import { staffColors } from '../../styles/colors';
import { CustomTextButton } from '../../widgets/customButtons';
import { CustomAppbar } from '../../widgets/customAppbar';
import { CustomCircularProgressIndicator } from '../../widgets/customCircularProgressIndicator';
import { ErrorContainer } from '../../widgets/errorContainer';
import { NoDataContainer } from '../../widgets/noDataContainer';
import { StaffRefresh } from '../../widgets/staffRefresh';
import { useAfterFirstFrame } from '../teacherAcademics/widgets/useAfterFirstFrame';
import { NotificationItemContainer } from './notificationItemContainer';
import '../../styles/staff.css';

/**
 * Resolves after the given time and never rejects, so a refresh built on it cannot fail.
 */
const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** The notifications the school sent, loaded by offset as the list reaches its end. */
export function NotificationsScreen() {
  useTranslationsVersion();
  const cubit = useCubit(NotificationsCubit);
  const state = useCubitState(cubit);
  // The scrolling element is kept in state, not in a ref, so that its arrival renders the screen
  // again and PagedList receives it. Until then the list gets null.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  useAfterFirstFrame(() => void cubit.getNotifications());
  // The refresh starts at once; the indicator stays half a second.
  const refresh = () => {
    // The load is not awaited: the returned promise ends after 500 ms whether the answer has come
    // or not. A failure shows through the cubit's state, not through the refresh indicator.
    void cubit.getNotifications();
    return wait(500);
  };

  let content: ReactNode;
  // This test must stay ahead of the plain success test below, which would also match an empty
  // list and show no message. The minimum height of one pixel more than the parent gives even this
  // short content something to scroll, and so to pull.
  if (state instanceof NotificationsFetchSuccess && state.notifications.length === 0) {
    content = (
      <StaffRefresh onRefresh={refresh} testId="notifications-refresh">
        <div className="staff-centred" style={{ minHeight: 'calc(100% + 1px)' }}>
          <NoDataContainer titleKey="noNotifications" />
        </div>
      </StaffRefresh>
    );
  } else if (state instanceof NotificationsFetchSuccess) {
    // The index is part of each row's key, so notifications without an id stay distinct: the first
    // two would get 'x-0' and 'x-1'. The footer's retry calls retryFetchMore instead of
    // getNotifications, because only the further page failed and the loaded rows are still on
    // show.
    content = (
      <StaffRefresh onRefresh={refresh} onScroller={setScroller} testId="notifications-refresh">
        <div style={{ padding: '15px 15px 25px', minHeight: 'calc(100% + 1px)', boxSizing: 'border-box' }}>
          <PagedList
            scroller={scroller}
            testId="notifications-list"
            items={state.notifications}
            itemKey={(notification, i) => `${notification.id ?? 'x'}-${i}`}
            renderItem={(notification) => (
              <div style={{ paddingBottom: 15 }}>
                <NotificationItemContainer notification={notification} />
              </div>
            )}
            hasMore={cubit.hasMore()}
            loadingMore={state.fetchMoreInProgress}
            moreFailed={state.fetchMoreError}
            onLoadMore={() => void cubit.fetchMore()}
            loader={
              <div className="staff-centred" style={{ height: 60 }}>
                <CustomCircularProgressIndicator indicatorColor={staffColors.primary} />
              </div>
            }
            retry={() => (
              <div className="staff-centred" style={{ height: 80 }} data-testid="notifications-more-failed">
                <span style={{ color: staffColors.error }}>{getTranslatedLabel('defaultErrorMessage')}</span>
                <CustomTextButton buttonTextKey="retry" onTapButton={() => void cubit.retryFetchMore()} testId="notifications-retry-more" />
              </div>
            )}
          />
        </div>
      </StaffRefresh>
    );
  } else if (state instanceof NotificationsFetchFailure) {
    // Reached when the state itself is a failure. An error while fetching a further page stays
    // inside the success state as `fetchMoreError` and leaves the list in place.
    content = (
      <div className="staff-centred">
        <ErrorContainer errorMessage={state.errorMessage} failureKind={state.failureKind} onTapRetry={() => void cubit.getNotifications()} />
      </div>
    );
  } else {
    // Every remaining state counts as loading, including the one before the first request has
    // started.
    content = (
      <div className="staff-centred" data-testid="notifications-loading">
        <CustomCircularProgressIndicator indicatorColor={staffColors.primary} />
      </div>
    );
  }

  return (
    <div className="staff-page" data-testid="notifications-screen">
      <CustomAppbar titleKey="notifications" />
      <div className="staff-page-body" style={{ overflowY: 'hidden' }}>
        {content}
      </div>
    </div>
  );
}

// The provider has to sit above the screen, because the screen looks its cubit up while rendering.
NotificationsScreen.getRouteInstance = () => (
  <Providers providers={[provide(NotificationsCubit, () => new NotificationsCubit())]}>
    <NotificationsScreen />
  </Providers>
);
