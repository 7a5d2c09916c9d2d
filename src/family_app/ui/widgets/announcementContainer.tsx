/*
 * Turns the announcement cubit's current state into one of four views: a no-data note, the list,
 * an error with retry, or placeholders. It fetches only in answer to the list's request for more
 * or a tap on retry, and the cubit's next state then redraws it. Both calls pass the same child,
 * subject and parent flag.
 */
import type { ReactNode } from 'react';
import { useCubitState } from '../../../platform/cubit/hooks';
import { useCubit } from '../../../platform/cubit/providers';
import { AuthCubit } from '../../cubits/authCubit';
import { SubjectAnnouncementCubit, SubjectAnnouncementFetchFailure, SubjectAnnouncementFetchSuccess } from '../../cubits/subjectAnnouncementCubit';
import { AnnouncementList } from './announcementList';
import { AnnouncementShimmerLoadingContainer } from './announcementShimmerLoadingContainer';
import { ErrorContainer } from './errorContainer';
import { NoDataContainer } from './noDataContainer';

/** The subject screen's announcements tab; the screen starts the first fetch and owns the scrolling. */
export function AnnouncementContainer({ classSubjectId, childId }: { classSubjectId: number; childId?: number }) {
  const cubit = useCubit(SubjectAnnouncementCubit);
  const auth = useCubit(AuthCubit);
  const state = useCubitState(cubit);
  // `auth.isParent()` is read when the call is made, not when the component renders.
  const fetchMore = () => void cubit.fetchMoreAnnouncements(childId, classSubjectId, auth.isParent());

  let content: ReactNode;
  // Must come before the general success branch, which would otherwise take an empty result and
  // draw a list with no rows.
  if (state instanceof SubjectAnnouncementFetchSuccess && state.announcements.length === 0) {
    content = <NoDataContainer titleKey="noAnnouncement" />;
  } else if (state instanceof SubjectAnnouncementFetchSuccess) {
    content = <AnnouncementList state={state} hasMore={cubit.hasMore()} onLoadMore={fetchMore} />;
  } else if (state instanceof SubjectAnnouncementFetchFailure) {
    // Retry calls `fetchSubjectAnnouncement`, not `fetchMoreAnnouncements`, because a failure
    // state leaves no list here to extend.
    content = (
      <ErrorContainer
        inScrollView
        errorMessageCode={state.errorMessage}
        failureKind={state.failureKind}
        onTapRetry={() => void cubit.fetchSubjectAnnouncement(childId, classSubjectId, auth.isParent())}
      />
    );
  } else {
    // Any state other than success or failure lands here, including the one before the first
    // fetch, so the tab is never blank.
    content = [0, 1, 2, 3, 4, 5].map((i) => <AnnouncementShimmerLoadingContainer key={i} />);
  }
  return (
    <div className="family-announcements" data-testid="subject-announcements">
      {content}
    </div>
  );
}
