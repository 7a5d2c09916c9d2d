/*
 * Loads the transport route of one user and publishes it as a state. The repository call and the
 * state builders go to the inherited fetchLatest, and the success builder picks between a route to
 * show and a state for no data.
 */
import { PlainFailureState, PlainInitialState, PlainInProgressState, PlainSuccessState } from '../../platform/cubit/cubit';
import type { BusRouteStops } from '../data/models/busRouteStops';
import { TransportRepository } from '../data/repositories/transportRepository';
import { LatestFetchCubit } from './latestFetchCubit';

export class BusRouteStopsInitial extends PlainInitialState {}
export class BusRouteStopsFetchInProgress extends PlainInProgressState {}
export class BusRouteStopsFetchSuccess extends PlainSuccessState<BusRouteStops> {}
/**
 * Extends none of the shared state bases, so instanceof checks against those do not match it;
 * listeners have to test for this class itself.
 */
export class BusRouteStopsNoData {}
export class BusRouteStopsFetchFailure extends PlainFailureState {}

export type BusRouteStopsState = BusRouteStopsInitial | BusRouteStopsFetchInProgress | BusRouteStopsFetchSuccess | BusRouteStopsNoData | BusRouteStopsFetchFailure;

/** A rider's route and its stops; a route without stops counts as none. */
export class BusRouteStopsCubit extends LatestFetchCubit<BusRouteStopsState> {
  constructor(private readonly transportRepository: TransportRepository = new TransportRepository()) {
    super(new BusRouteStopsInitial());
  }

  fetchRouteStops(userId: number): Promise<void> {
    return this.fetchLatest(() => this.transportRepository.getRouteStops(userId), {
      inProgress: () => new BusRouteStopsFetchInProgress(),
      // An answer without stops is no failure: 0 stops give the no-data state, 1 or more the
      // success state.
      success: (stops) => (stops.stops.length > 0 ? new BusRouteStopsFetchSuccess(stops) : new BusRouteStopsNoData()),
      failure: (error) => new BusRouteStopsFetchFailure(error),
    });
  }
}
