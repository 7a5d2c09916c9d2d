/*
 * Shows the first few notices on the home screen, with a button to the full board. It only reads
 * the shared notice board's state and starts no fetch itself, so the placeholders stay until other
 * code loads the board. Failure and an empty board both remove the whole section, heading
 * included.
 */
import { useCubitState } from '../../../platform/cubit/hooks';
import { useCubit } from '../../../platform/cubit/providers';
import { useTranslationsVersion } from '../../../platform/i18n/translations';
import { usePrefetchPages } from '../../../platform/navigator/lazy_page';
import { useNavigator } from '../../../platform/navigator/page_context';
import { NoticeBoardCubit, NoticeBoardFetchFailure, NoticeBoardFetchSuccess } from '../../cubits/noticeBoardCubit';
import { Utils } from '../../utils/utils';
import { listItemAppearanceEffects } from '../styles/animationConfiguration';
import { Animated } from './animated';
import { AnnouncementDetailsContainer } from './announcementDetailsContainer';
import { AnnouncementShimmerLoadingContainer } from './announcementShimmerLoadingContainer';
import '../styles/academics.css';
import { tapTarget } from '../../../platform/ui/tap_target';

/** How many notices the home shows before "viewAll". */
export const latestNoticesShown = 3;

/** The home's first notices from the app's one notice board; nothing when there are none or they failed. */
export function LatestNoticiesContainer({ animate, childId }: { animate: boolean; childId?: number }) {
  useTranslationsVersion();
  const navigator = useNavigator();
  const cubit = useCubit(NoticeBoardCubit);
  const state = useCubitState(cubit);
  // Prepares the page that the view-all button opens, before it is tapped.
  usePrefetchPages(['/noticeBoard']);

  // Must come before the next check: a failure is also not a success, and would otherwise show
  // placeholders instead of nothing.
  if (state instanceof NoticeBoardFetchFailure) return null;
  if (!(state instanceof NoticeBoardFetchSuccess)) {
    // The number of placeholders is written out here and doesn't follow latestNoticesShown, so a
    // change to one needs the other changed too.
    return (
      <section className="family-latest-notices" data-testid="latest-notices-loading">
        {[0, 1, 2].map((i) => (
          <AnnouncementShimmerLoadingContainer key={i} />
        ))}
      </section>
    );
  }
  if (state.announcements.length === 0) return null;
  // Takes a copy of the front of the list in the board's own order: five notices give three, two
  // give two. The animation below is given this shortened length, not the full one.
  const shown = state.announcements.slice(0, latestNoticesShown);
  return (
    <section className="family-latest-notices" data-testid="latest-notices">
      <div className="family-latest-notices-header">
        <h2 className="family-subjects-title">{Utils.getTranslatedLabel('latestNotices')}</h2>
        <button type="button" className={`family-plain-button family-view-all ${tapTarget}`} data-testid="latest-notices-view-all" onClick={() => void navigator.push('/noticeBoard', childId)}>
          {Utils.getTranslatedLabel('viewAll')}
        </button>
      </div>
      {shown.map((announcement, i) => (
        <Animated key={`${announcement.id}-${i}`} effects={animate ? listItemAppearanceEffects(i, shown.length) : undefined} className="family-announcement-row">
          <AnnouncementDetailsContainer announcement={announcement} />
        </Animated>
      ))}
    </section>
  );
}
