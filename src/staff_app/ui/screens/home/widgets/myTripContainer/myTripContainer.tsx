/*
 * Shows the driver's trips as a page with a fixed header, a pull-to-refresh area and a card for
 * each trip. The TripsCubit comes from a provider above, so its state outlives this component and
 * may be read by others. Each trigger does the same thing, a call to fetchTrips, and the page
 * follows the state the cubit then takes. The content is chosen by that state: spinner, error with
 * retry, empty notice or cards.
 */
import { useEffect, type ReactNode } from 'react';
import { useCubitState } from '../../../../../../platform/cubit/hooks';
import { useLastingEffect } from '../../../../../../platform/cubit/owned';
import { useCubit } from '../../../../../../platform/cubit/providers';
import { appLifecycle } from '../../../../../../platform/device/lifecycle';
import { useTranslationsVersion } from '../../../../../../platform/i18n/translations';
import { useIsTopRoute } from '../../../../../../platform/navigator/page_context';
import { PullToRefresh } from '../../../../../../platform/ui/pull_to_refresh';
import { TripsCubit, TripsFetchFailure, TripsFetchInProgress, TripsFetchSuccess } from '../../../../../cubits/transport/tripsCubit';
import { staffColors } from '../../../../styles/colors';
import { CustomCircularProgressIndicator } from '../../../../widgets/customCircularProgressIndicator';
import { CustomTextContainer } from '../../../../widgets/customTextContainer';
import { ErrorContainer } from '../../../../widgets/errorContainer';
import { LocationSharingWarning } from '../../../../widgets/locationSharingWarning';
import { NoDataContainer } from '../../../../widgets/noDataContainer';
import { TripItemCard } from './widgets/tripItemCard';

/**
 * The driver's trips, as the home's own trips holder (above it) loads them:
 * at the first showing, each time the tab is chosen (`active`) or the home
 * comes back on top, back in the foreground, by a pull and by retry.
 */
export function MyTripContainer({ active }: { active: boolean }) {
  useTranslationsVersion();
  const cubit = useCubit(TripsCubit);
  const state = useCubitState(cubit);

  // False while another page, such as a trip's details, covers the home.
  const onTop = useIsTopRoute();

  // Once each time the tab is chosen, and back from a trip's details (which may have started or ended it).
  useLastingEffect(() => {
    // Opening a trip turns onTop false and nothing is read; coming back turns it true and the
    // effect fetches again. The same goes for active when the tab is left and chosen again. Both
    // must be true, so a hidden tab doesn't load through this effect.
    if (active && onTop) void cubit.fetchTrips();
  }, [active, onTop, cubit]);

  // Fetches on each return to the foreground without looking at active or onTop. onResume returns
  // the function that ends the listening, and React runs it as the effect's cleanup.
  useEffect(() => appLifecycle.onResume(() => void cubit.fetchTrips()), [cubit]);

  // Stays null in a state outside the three below; the header and the pull area are still there.
  let content: ReactNode = null;
  const offset = { paddingTop: '30vh', display: 'flex', justifyContent: 'center' } as const;
  if (state instanceof TripsFetchInProgress) {
    content = (
      <div style={offset}>
        <CustomCircularProgressIndicator indicatorColor={staffColors.primary} widthAndHeight={30} />
      </div>
    );
  } else if (state instanceof TripsFetchFailure) {
    content = (
      <div style={offset}>
        <ErrorContainer errorMessage={state.errorMessage} failureKind={state.failureKind} onTapRetry={() => void cubit.fetchTrips()} />
      </div>
    );
  } else if (state instanceof TripsFetchSuccess) {
    // A trip may have no id, so the keys use 'new' in its place. The index keeps them distinct
    // when two trips share id and type: 'new-pickup-0', 'new-pickup-1'.
    content =
      state.trips.length === 0 ? (
        <NoDataContainer titleKey="noTripsFound" />
      ) : (
        <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
          {state.trips.map((trip, index) => (
            <TripItemCard key={`${trip.tripId ?? 'new'}-${trip.type}-${index}`} trip={trip} />
          ))}
        </div>
      );
  }

  // onRefresh returns the result of fetchTrips, where the other callers discard it, so
  // PullToRefresh can wait for the read. The extra pixel in minHeight makes even a short list
  // overflow and so stay scrollable. The header lies over the content and is 70 pixels high
  // besides the safe area; the 80 pixels of top padding clear it with 10 to spare, so change the
  // two together.
  return (
    <div className="staff-page" data-testid="my-trip-container" style={{ position: 'relative', height: '100%' }}>
      <PullToRefresh
        onRefresh={() => cubit.fetchTrips()}
        displacement={100}
        discColor={staffColors.surface}
        spinner={<CustomCircularProgressIndicator indicatorColor={staffColors.primary} strokeWidth={2.5} widthAndHeight={24} />}
        style={{ height: '100%', overflowY: 'auto' }}
        testId="my-trip-refresh"
      >
        <div style={{ padding: 'calc(env(safe-area-inset-top, 0px) + 80px) 15px 100px', minHeight: 'calc(100% + 1px)', boxSizing: 'border-box' }}>
          <LocationSharingWarning />
          {content}
        </div>
      </PullToRefresh>
      <header style={{ position: 'absolute', insetInline: 0, top: 0, height: 'calc(env(safe-area-inset-top, 0px) + 70px)', paddingTop: 'env(safe-area-inset-top, 0px)', paddingInline: 15, boxSizing: 'border-box', display: 'flex', alignItems: 'center', background: staffColors.surface, borderBottom: `1px solid ${staffColors.line}` }}>
        <CustomTextContainer textKey="myTrip" style={{ fontSize: 18, fontWeight: 700 }} />
      </header>
    </div>
  );
}
