/*
 * Shows one trip to its driver and carries out what the driver does with it. The route's argument
 * gives the first view; after that each successful fetch by TripsCubit replaces it, with the
 * unsent attendance choices laid over the fresh data. Handlers only send requests: results come
 * back as cubit states, and one listener turns them into messages, reloads and checks of lost
 * answers. While such a check is open, the handlers send no start, completion or attendance. Refs
 * hold what callbacks must read at its latest value, and state holds what is drawn.
 */
import { viewportWidth } from '../../../../platform/ui/viewport';
import { useEffect, useRef, useState } from 'react';
import { useCubitListener, useCubitState } from '../../../../platform/cubit/hooks';
import { useLastingEffect, useOwned } from '../../../../platform/cubit/owned';
import { UnknownResultCheck } from '../../../../platform/cubit/unknown_result';
import { provide, Providers, useCubit } from '../../../../platform/cubit/providers';
import { appLifecycle } from '../../../../platform/device/lifecycle';
import { useTranslationsVersion } from '../../../../platform/i18n/translations';
import { useRouteArgs } from '../../../../platform/navigator/page_context';
import { closeBottomSheet } from '../../../../platform/ui/overlay_layer';
import { PullToRefresh } from '../../../../platform/ui/pull_to_refresh';
import {
  AttendanceCreateFailure,
  AttendanceCreateSuccess,
  TripCompleteFailure,
  TripCompleteInProgress,
  TripCompleteSuccess,
  TripDetailsFetchFailure,
  TripDetailsFetchInProgress,
  TripDetailsFetchSuccess,
  TripsCubit,
  TripStartFailure,
  TripStartSuccess,
} from '../../../cubits/transport/tripsCubit';
import { Trip } from '../../../data/models/trip';
import { convertTripToTripDetails, dummyTripDetails, PassengerStatus, TripStatus, withPassengerStatus, type TripDetails } from '../../../data/models/tripDetails';
import type { PickupOrDrop } from '../../../data/repositories/transportRepository';
import { TripLocationTracker } from '../../../utils/tripLocationTracker';
import { showBottomSheet } from '../../../utils/uiUtils';
import { Utils } from '../../../utils/utils';
import { staffColors } from '../../styles/colors';
import { snackColors } from '../../styles/snackColors';
import { CustomCircularProgressIndicator } from '../../widgets/customCircularProgressIndicator';
import { LocationSharingWarning } from '../../widgets/locationSharingWarning';
import { DriverReportIssueBottomSheet } from '../../widgets/reportIssueBottomSheet';
import { isStopReached, PendingAttendance, stopOf } from './pendingAttendance';
import { LocationRequiredDialog } from './widgets/locationRequiredDialog';
import { StartTripBottomSheet, tripTypeOf } from './widgets/startTripBottomSheet';
import { TripActionButtons } from './widgets/tripActionButtons';
import { TripDetailsAppBar } from './widgets/tripDetailsAppBar';
import { TripPassengersList } from './widgets/tripPassengersList';
import { TripProblemReporting } from './widgets/tripProblemReporting';
import { TripStatusHeader } from './widgets/tripStatusHeader';
import { TripTimeline } from './widgets/tripTimeline';
import '../../styles/staff.css';

/**
 * Looks at two keys only, enough to tell a view record from other arguments; the remaining fields
 * are taken on faith.
 */
function isTripDetails(value: unknown): value is TripDetails {
  return typeof value === 'object' && value !== null && !(value instanceof Trip) && 'passengerGroups' in value && 'routeName' in value;
}

/** What the route gave: a trip (the normal case), a view record alone, or nothing usable. */
function initialView(args: unknown): { trip: Trip | undefined; details: TripDetails } {
  // Only this case gives the screen a trip, and with it the ids needed to start, complete or send
  // attendance. The two cases below draw details whose start and attendance handlers return
  // without sending.
  if (args instanceof Trip) return { trip: args, details: convertTripToTripDetails(args) };
  if (isTripDetails(args)) return { trip: undefined, details: args };
  return { trip: undefined, details: dummyTripDetails() };
}

/** Wider screens get wider margins. */
const sideMargin = () => (viewportWidth() > 600 ? 30 : 15);

/**
 * These three differ in colour alone and take either a server's text or a translation key. The
 * promise is dropped, so showing a message never delays the step that follows.
 */
const showSuccess = (message: string) => void Utils.showSnackBar(message, { backgroundColor: snackColors.success });
const showFailure = (message: string) => void Utils.showSnackBar(message, { backgroundColor: snackColors.failure });
const showRefusal = (key: string) => void Utils.showSnackBar(key, { backgroundColor: snackColors.refused });

/** One trip for its driver: route, stops, passengers and their attendance, start and completion, issue reports. */
export function TripDetailsScreen() {
  useTranslationsVersion();
  const cubit = useCubit(TripsCubit);
  const state = useCubitState(cubit);
  const args = useRouteArgs<unknown>();
  // The argument is read on the first render only; later changes come through setView. Trip and
  // details are kept in one state so that they change together.
  const [view, setView] = useState(() => initialView(args));
  const originalTrip = view.trip;
  const tripDetails = view.details;
  // Changing a ref does not redraw, so each choice is also written into the view. This copy is the
  // one that is sent and that outlives a reload.
  const pending = useRef(new PendingAttendance());
  // A ref instead of state because it takes effect at once: a second press before the next render
  // already finds it true.
  const isStartingTrip = useRef(false);
  const mounted = useRef(true);
  // Ids of stops whose attendance is on its way. Each change makes a new Set, since React would
  // not redraw for one altered in place.
  const [sendingStops, setSendingStops] = useState<ReadonlySet<string>>(() => new Set());
  // A start the server took, whose trip could not be read again: never offered twice.
  const [startedWithoutId, setStartedWithoutId] = useState(false);
  // A start, end or stop attendance whose answer was lost: the trip is read again, and
  // nothing is sent from this screen until it has been.
  const check = useOwned(() => new UnknownResultCheck());
  const held = useCubitState(check) !== 'clear';
  // Written just before a start is sent. A trip not yet started may have no id, so type and shift
  // are what is left to find it by.
  const lastStart = useRef<{ tripType: PickupOrDrop; shiftId: number }>(undefined);

  // Renewed on each render, so that callbacks which outlive a render, such as the resume listener,
  // see the current trip and not the one from when they were registered.
  const tripRef = useRef(originalTrip);
  tripRef.current = originalTrip;

  // A trip from a list is read afresh by this screen's own holder, which also brings the tracker in line with it.
  useLastingEffect(() => {
    // Without an id there is nothing to read by, and the trip stays as the list gave it.
    const tripId = tripRef.current?.tripId;
    if (tripId !== undefined) void cubit.fetchTripDetails(tripId);
  }, [cubit]);

  useEffect(() => {
    // Set here as well as in useRef, because the cleanup sets it to false and the effect can run
    // again for the same component.
    mounted.current = true;
    const stopListening = appLifecycle.onResume(() => {
      if (mounted.current && tripRef.current) void cubit.syncLocationTrackingWith(tripRef.current);
    });
    return () => {
      mounted.current = false;
      stopListening();
    };
  }, [cubit]);

  const reload = (tripId: number | undefined) => {
    if (tripId !== undefined) void cubit.fetchTripDetails(tripId);
  };
  /** The trip read again by its id; true once the server has answered with it. */
  const readAgain = async (tripId: number | undefined): Promise<boolean> => {
    if (tripId === undefined) return false;
    // The outcome is read from the cubit's state after the wait: a failed fetch leaves another
    // state there and gives false.
    await cubit.fetchTripDetails(tripId);
    return cubit.state instanceof TripDetailsFetchSuccess;
  };
  /** The trip a start whose answer was lost concerns, found in today's list (it had no id yet). */
  const findStarted = () => {
    // Without a remembered start the answer is false, meaning not confirmed.
    const start = lastStart.current;
    return start ? cubit.checkStart(start.tripType, start.shiftId) : false;
  };

  // Reacts to each new cubit state once. Successes and failures of requests are reported here and
  // not in the handlers, and a success reloads the trip so that the page shows what the server
  // holds.
  useCubitListener(cubit, (next) => {
    if (next instanceof TripStartSuccess) {
      showSuccess(next.message);
      // The new id comes from the answer, because the trip on screen may still lack one. For
      // example, a trip opened without an id and started as 42 is read again as 42.
      if (next.tripId !== undefined) reload(next.tripId);
      else {
        setStartedWithoutId(true);
        void Utils.showSnackBar('tripStartedNoReload');
      }
    } else if (next instanceof TripCompleteSuccess || next instanceof AttendanceCreateSuccess) {
      showSuccess(next.message);
      reload(tripRef.current?.tripId);
    } else if (next instanceof TripStartFailure) {
      showFailure(next.errorMessage);
      // The kind of failure decides whether a check is needed. A start is looked up by type and
      // shift, while a completion or attendance below is read by the trip's id.
      check.afterFailure(next.failureKind, findStarted);
    } else if (next instanceof TripCompleteFailure || next instanceof AttendanceCreateFailure) {
      showFailure(next.errorMessage);
      // The id is taken from the ref when the check runs, so a recheck after a reload uses the
      // trip shown by then.
      check.afterFailure(next.failureKind, () => readAgain(tripRef.current?.tripId));
    } else if (next instanceof TripDetailsFetchSuccess) {
      // The overlay has to come before setView, or the reload would wipe the driver's unsent marks
      // from the page. It also removes choices of stops reached meanwhile, which the message below
      // tells the driver.
      const { details, dropped } = pending.current.overlay(convertTripToTripDetails(next.trip), next.trip);
      setView({ trip: next.trip, details });
      if (dropped) showRefusal('pendingChoicesDropped');
      // A trip that has just been read settles an open check, whichever request led to the read.
      check.confirm();
    } else if (next instanceof TripDetailsFetchFailure) {
      showFailure(`Failed to load trip details: ${Utils.getTranslatedLabel(next.errorMessage)}`);
    }
  });

  // Serves both the pull gesture and the header's refresh. With no id and no unconfirmed check it
  // does nothing.
  const onRefresh = async () => {
    // A check that could not reach the server is tried again (a start's trip has no id to read by).
    if (check.state === 'unconfirmed') await check.recheck();
    else if (originalTrip?.tripId !== undefined) await cubit.fetchTripDetails(originalTrip.tripId);
  };

  // ---- Start and completion

  const ensureLocationReadyForTrip = async (): Promise<boolean> => {
    const tracker = TripLocationTracker.instance;
    // Gives the reason tracking cannot run, or nothing when it can. The loop repeats dialog and
    // check until the reason is gone or the driver gives up.
    let reason = await tracker.ensureTrackingReady();
    while (reason) {
      // The check may have waited on the driver, and the screen can be gone by then; without this
      // the dialog would open over another page.
      if (!mounted.current) return false;
      const again = await LocationRequiredDialog.show(reason);
      if (!again || !mounted.current) return false;
      reason = await tracker.ensureTrackingReady();
    }
    return true;
  };

  const startTrip = async (tripType: PickupOrDrop) => {
    // Location comes before the message and the request, so a start given up in the dialog leaves
    // no trace on the server or the screen.
    if (!(await ensureLocationReadyForTrip()) || !mounted.current) return;
    void Utils.showSnackBar('startingTrip', { snackDuration: 2000 });
    // Must be set before the request, because the listener uses it as soon as the failure arrives.
    // The trip is certain to exist here, since handleStartTrip returns early without one.
    lastStart.current = { tripType, shiftId: originalTrip!.shiftTime.id };
    await cubit.startTrip(tripType, originalTrip!.shiftTime.id);
  };

  const handleStartTrip = async (tripType: PickupOrDrop) => {
    // Closed before the guards, so the sheet goes away even when the start is not carried out.
    closeBottomSheet();
    if (!originalTrip || isStartingTrip.current || !check.maySend) return;
    isStartingTrip.current = true;
    try {
      await startTrip(tripType);
    } finally {
      // Reset on each way out, including a cancelled dialog or a thrown error; otherwise the
      // driver could not try again on this screen.
      isStartingTrip.current = false;
    }
  };

  const showStartTripBottomSheet = () => {
    void showBottomSheet(
      <StartTripBottomSheet
        routeName={tripDetails.routeName}
        shiftTime={tripDetails.shiftTime}
        totalStops={tripDetails.totalStops}
        totalPassengers={tripDetails.totalPassengers}
        initialTripType={tripTypeOf(originalTrip?.type ?? '')}
        onStartTrip={(type) => void handleStartTrip(type)}
      />,
    );
  };

  const handleCompleteTrip = async () => {
    const tripId = originalTrip?.tripId;
    // Completion is asked for by id, so a trip without one cannot be completed here.
    if (tripId === undefined || !check.maySend) return;
    void Utils.showSnackBar('completingTrip', { snackDuration: 2000 });
    await cubit.completeTrip(tripId);
  };

  // ---- Stop attendance

  const updatePassengerAttendance = (stopId: string, passengerId: string, status: PassengerStatus) => {
    if (isStopReached(originalTrip, stopId)) return;
    // Recorded twice on purpose: here for sending and for the next reload, and in the view below
    // for drawing. The updater form keeps quick presses from overwriting each other.
    pending.current.record(stopId, passengerId, status);
    setView((before) => ({ ...before, details: withPassengerStatus(before.details, stopId, passengerId, status) }));
  };

  // Sends one stop's choices. The guards run from the most telling to the most technical: a
  // reached stop gets a message, a stop that is missing or already sending is ignored silently,
  // then empty choices and missing ids are each reported.
  const handleMarkAttendance = async (stopId: string) => {
    const stop = stopOf(originalTrip, stopId);
    if (stop?.isReached) {
      showRefusal('attendanceAlreadyMarked');
      return;
    }
    if (!originalTrip || !stop || stop.id === undefined || sendingStops.has(stopId) || !check.maySend) return;
    if (pending.current.choicesOf(stopId).size === 0) {
      showRefusal('pleaseSelectAttendance');
      return;
    }
    // Built from the pending choices, not from the drawn statuses, so passengers the driver did
    // not touch are not sent.
    const submission = pending.current.submission(originalTrip, stop, new Date());
    if (submission === 'incomplete') {
      showRefusal('tripDataIncomplete');
      return;
    }
    void Utils.showSnackBar('markingAttendance', { snackDuration: 2000 });
    // Marks the stop before the request goes out; other stops can still be sent meanwhile.
    setSendingStops((before) => new Set([...before, stopId]));
    // The choices are removed after the server's yes, so that the reload it triggers does not lay
    // them over the fresh data again. The stop is released whatever the outcome.
    try {
      // Only what the server took is forgotten; a failed send keeps the choices for another try.
      if (await cubit.createAttendance(submission)) pending.current.clear(stopId);
    } finally {
      if (mounted.current) setSendingStops((before) => new Set([...before].filter((id) => id !== stopId)));
    }
  };

  const openDriverReportBottomSheet = () => {
    // The view's id is text and may be empty. Anything but plain digits becomes 0, which the next
    // check rejects along with a real 0: '42' gives 42, '' gives 0.
    const tripId = /^\d+$/.test(tripDetails.id) ? Number(tripDetails.id) : 0;
    if (tripId < 1) {
      showFailure('defaultErrorMessage');
      return;
    }
    void DriverReportIssueBottomSheet.show(tripId, originalTrip?.lastReachedStop?.id);
  };

  // This return has to stay below all hooks, which React needs in the same order on each render.
  // The spinner unmounts the page's children and their own state, while the view and the pending
  // choices live in this component and survive.
  if (state instanceof TripDetailsFetchInProgress || state instanceof TripCompleteInProgress) {
    return (
      <div className="staff-page staff-centred" data-testid="trip-details-loading">
        <CustomCircularProgressIndicator indicatorColor={staffColors.primary} widthAndHeight={32} />
      </div>
    );
  }

  const inProgress = tripDetails.status === TripStatus.inProgress;
  const trackedTrip = originalTrip?.tripId;
  // While a check is open each passenger group is passed as sending, so that the whole list is
  // held and not one stop. The content is 1 px taller than its scroller so that there is something
  // to scroll even on a short trip. An accepted start without an id hides the action buttons only
  // while the trip still reads as upcoming.
  return (
    <div className="staff-page" data-testid="trip-details-screen" data-status={tripDetails.status}>
      <TripDetailsAppBar />
      <PullToRefresh
        onRefresh={onRefresh}
        displacement={80}
        discColor={staffColors.surface}
        spinner={<CustomCircularProgressIndicator indicatorColor={staffColors.primary} strokeWidth={2.5} widthAndHeight={24} />}
        style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}
        testId="trip-details-refresh"
      >
        <div className="trip-details-content" style={{ padding: '15px', paddingInline: sideMargin(), display: 'flex', flexDirection: 'column', gap: 15, minHeight: 'calc(100% + 1px)', boxSizing: 'border-box' }}>
          {trackedTrip !== undefined ? <LocationSharingWarning tripId={trackedTrip} /> : null}
          <TripStatusHeader tripDetails={tripDetails} onRefresh={() => void onRefresh()} />
          <TripTimeline tripDetails={tripDetails} />
          <TripPassengersList
            tripDetails={tripDetails}
            trip={originalTrip}
            onAttendanceChanged={updatePassengerAttendance}
            onMarkAttendance={(stopId) => void handleMarkAttendance(stopId)}
            sendingStops={held ? new Set(tripDetails.passengerGroups.map((group) => group.stopId)) : sendingStops}
          />
          {inProgress ? <TripProblemReporting onReport={openDriverReportBottomSheet} /> : null}
        </div>
      </PullToRefresh>
      {startedWithoutId && tripDetails.status === TripStatus.upcoming ? null : (
        <TripActionButtons tripDetails={tripDetails} held={held} onStartTrip={showStartTripBottomSheet} onCompleteTrip={() => void handleCompleteTrip()} />
      )}
    </div>
  );
}

// Each page gets a TripsCubit of its own, so its fetches and failures do not show on other
// screens. The provider has to sit outside the screen, because the screen looks the cubit up as it
// renders.
TripDetailsScreen.getRouteInstance = () => (
  <Providers providers={[provide(TripsCubit, () => new TripsCubit())]}>
    <TripDetailsScreen />
  </Providers>
);
