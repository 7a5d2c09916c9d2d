/*
 * Draws the announcements of the notice board cubit and starts their loading. Showing the board,
 * or changing its child, requests the first page; the cubit's state then picks one of four views:
 * empty, list, failure or placeholders. Retry and pull to refresh repeat that first request, while
 * the list's end asks for more. Each request passes the child and whether the signed-in user is a
 * parent.
 */
import { viewportHeight } from '../../../platform/ui/viewport';
import { useEffect, type ReactNode } from 'react';
import { useCubitState } from '../../../platform/cubit/hooks';
import { useCubit } from '../../../platform/cubit/providers';
import { useTranslationsVersion } from '../../../platform/i18n/translations';
import { AuthCubit } from '../../cubits/authCubit';
import { NoticeBoardCubit, NoticeBoardFetchFailure, NoticeBoardFetchSuccess } from '../../cubits/noticeBoardCubit';
import { Utils } from '../../utils/utils';
import { AnnouncementList } from './announcementList';
import { AnnouncementShimmerLoadingContainer } from './announcementShimmerLoadingContainer';
import { CustomAppBar } from './customAppBar';
import { CustomRefreshIndicator } from './customRefreshIndicator';
import { ErrorContainer } from './errorContainer';
import { NoDataContainer } from './noDataContainer';
import '../styles/academics.css';

/** The class notices, page by page, under the "noticeBoard" bar; it reloads the first page when shown. */
export function NoticeBoardContainer({ showBackButton, childId }: { showBackButton: boolean; childId?: number }) {
  useTranslationsVersion();
  const cubit = useCubit(NoticeBoardCubit);
  const auth = useCubit(AuthCubit);
  const state = useCubitState(cubit);

  // The zero delay lets the cleanup cancel a start that has not fired yet, so a mount undone at
  // once, as in React's strict mode, sends no request. A fetch already under way is not stopped by
  // it.
  useEffect(() => {
    const start = setTimeout(() => void cubit.fetchNoticeBoardDetails(auth.isParent(), { childId }), 0);
    return () => clearTimeout(start);
  }, [cubit, auth, childId]);

  // Returns the fetch's promise so that the refresh below can await it; the retry button discards
  // it.
  const fetchFirst = () => cubit.fetchNoticeBoardDetails(auth.isParent(), { childId });
  const fetchMore = () => void cubit.fetchMoreAnnouncements(childId, auth.isParent());

  let content: ReactNode;
  // Must come before the general success branch, which would otherwise take an empty board too.
  if (state instanceof NoticeBoardFetchSuccess && state.announcements.length === 0) {
    content = <NoDataContainer titleKey="noticeBoardEmpty" />;
  } else if (state instanceof NoticeBoardFetchSuccess) {
    content = <AnnouncementList state={state} hasMore={cubit.hasMore()} onLoadMore={fetchMore} />;
  } else if (state instanceof NoticeBoardFetchFailure) {
    content = (
      <div className="family-centred" style={{ minHeight: '50vh' }}>
        <ErrorContainer errorMessageCode={state.errorMessage} failureKind={state.failureKind} onTapRetry={() => void fetchFirst()} />
      </div>
    );
  } else {
    // Any state other than success or failure lands here, so placeholders also stand before the
    // first request starts.
    content = [0, 1, 2, 3, 4, 5].map((i) => <AnnouncementShimmerLoadingContainer key={i} />);
  }

  return (
    <div className="family-page" data-testid="notice-board">
      <CustomRefreshIndicator
        testId="notice-board-scroll"
        displacment={viewportHeight() * 0.15}
        // Only a loaded board refreshes; the error view has its own retry.
        onRefreshCallback={async () => {
          // Reads the cubit at the moment of the pull, not the state captured by the last render.
          if (cubit.state instanceof NoticeBoardFetchSuccess) await fetchFirst();
        }}
      >
        <div
          className="family-announcements"
          style={{
            paddingTop: Utils.getScrollViewTopPadding(0.15),
            paddingBottom: showBackButton ? 25 : Utils.getScrollViewBottomPadding(),
          }}
        >
          {content}
        </div>
      </CustomRefreshIndicator>
      <CustomAppBar title="noticeBoard" showBackButton={showBackButton} />
    </div>
  );
}
