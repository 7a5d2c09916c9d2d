/*
 * Shows one trip as a preview on the driver's home. The card creates its own TripsCubit, asks it
 * for trips soon after mounting and on each return to the foreground, and picks its body from the
 * cubit's state: spinner, error with retry, empty message or trip card. The way to the full list
 * belongs to the caller, through onViewAll.
 */
import { useCubitState } from '../../../../../../../platform/cubit/hooks';
import { useLastingEffect, useOwned } from '../../../../../../../platform/cubit/owned';
import { appLifecycle } from '../../../../../../../platform/device/lifecycle';
import { TripsCubit, TripsFetchFailure, TripsFetchInProgress, TripsFetchSuccess } from '../../../../../../cubits/transport/tripsCubit';
import { staffColors } from '../../../../../styles/colors';
import { CustomCircularProgressIndicator } from '../../../../../widgets/customCircularProgressIndicator';
import { CustomTextContainer } from '../../../../../widgets/customTextContainer';
import { ErrorContainer } from '../../../../../widgets/errorContainer';
import { ContentTitleWithViewMoreButton } from '../../contentTitleWithViewMoreButton';
import { TripItemCard } from '../../myTripContainer/widgets/tripItemCard';

/** The first trip of the list, whatever its status, from a trips holder of the card's own. */
export function DriverLatestTripContainer({ onViewAll }: { onViewAll: () => void }) {
  const cubit = useOwned(() => new TripsCubit());
  const state = useCubitState(cubit);
  useLastingEffect(() => {
    // The zero delay starts the first fetch after the current call stack has ended, and a cleanup
    // that comes sooner cancels it.
    const timer = setTimeout(() => void cubit.fetchTrips(), 0);
    const stop = appLifecycle.onResume(() => void cubit.fetchTrips());
    // Both sources of fetches are undone together: the pending timer and the resume listener.
    return () => {
      clearTimeout(timer);
      stop();
    };
  }, [cubit]);
  // Spinner, error and empty message share this 150-pixel box, so switching between them keeps the
  // height.
  const box = { height: 150, display: 'grid', placeItems: 'center' } as const;
  // Stays null in a state that is none of the three below; the title and its link are drawn all
  // the same.
  let body = null;
  if (state instanceof TripsFetchInProgress) body = <div style={box}><CustomCircularProgressIndicator indicatorColor={staffColors.primary} /></div>;
  else if (state instanceof TripsFetchFailure) body = <div style={box}><ErrorContainer errorMessage={state.errorMessage} failureKind={state.failureKind} onTapRetry={() => void cubit.fetchTrips()} showErrorImage={false} /></div>;
  else if (state instanceof TripsFetchSuccess) {
    body =
      state.trips.length === 0 ? (
        <div data-testid="latest-trip-empty" style={{ ...box, background: staffColors.surface, borderRadius: 15 }}>
          <CustomTextContainer textKey="noTripsFound" />
        </div>
      ) : (
        <TripItemCard trip={state.trips[0]} />
      );
  }
  return (
    <section data-testid="driver-latest-trip" style={{ marginBottom: 20 }}>
      <ContentTitleWithViewMoreButton titleKey="myTrip" showViewMoreButton onTapViewMore={onViewAll} testId="latest-trip-view-more" />
      <div style={{ marginTop: 15 }}>{body}</div>
    </section>
  );
}
