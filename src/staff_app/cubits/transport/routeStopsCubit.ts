/*
 * Loads the stops of one passenger's route and keeps the last good route readable while a newer
 * request runs or after it fails. A fetch turns into in-progress, success or failure states, and
 * the last two kinds that are not a success carry the earlier data along. The getters read the
 * current state, so they follow each change without a separate cache. A route can also be put in
 * place directly, with no request.
 */
import type { RouteStop, RouteStopsData, RouteStopsResponse } from '../../data/models/routeStops';
import { RouteStopsRepository } from '../../data/repositories/routeStopsRepository';
import type { ApiException } from '../../utils/api';
import { LatestFetchCubit } from '../latestFetchCubit';

export class RouteStopsInitial {}
export class RouteStopsFetchInProgress {
  constructor(
    readonly isRefresh: boolean,
    readonly previousData: RouteStopsData | undefined,
  ) {}
}
export class RouteStopsFetchSuccess {
  constructor(readonly response: RouteStopsResponse) {}
}
export class RouteStopsFetchFailure {
  readonly errorMessage: string;
  constructor(
    error: ApiException,
    readonly isRefresh: boolean,
    readonly previousData: RouteStopsData | undefined,
  ) {
    this.errorMessage = error.errorMessage;
  }
}
export type RouteStopsState = RouteStopsInitial | RouteStopsFetchInProgress | RouteStopsFetchSuccess | RouteStopsFetchFailure;

/** The stops of the passenger's route. A failed refresh keeps the route it had. */
export class RouteStopsCubit extends LatestFetchCubit<RouteStopsState> {
  constructor(private readonly repository: RouteStopsRepository = new RouteStopsRepository()) {
    super(new RouteStopsInitial());
  }

  fetchRouteStops(userId: number, isRefresh = false): Promise<void> {
    // Read before the fetch starts: once the in-progress state is set, the current state is no
    // longer a success and the old route could not be taken from it.
    const previous = this.state instanceof RouteStopsFetchSuccess ? this.state.response.data : undefined;
    return this.fetchLatest(() => this.repository.getRouteStops(userId), {
      inProgress: () => new RouteStopsFetchInProgress(isRefresh, previous),
      success: (response) => new RouteStopsFetchSuccess(response),
      failure: (error) => new RouteStopsFetchFailure(error, isRefresh, previous),
    });
  }

  refreshRouteStops(userId: number): Promise<void> {
    return this.fetchRouteStops(userId, true);
  }

  /** Stops handed over by another screen, shown without a request. */
  setRouteData(response: RouteStopsResponse): void {
    this.restart(new RouteStopsFetchSuccess(response));
  }

  getRouteData(): RouteStopsData | undefined {
    const state = this.state;
    if (state instanceof RouteStopsFetchSuccess) return state.response.data;
    // Both states hold what the fetch started with, so a screen can go on drawing the old route;
    // on a first load this is undefined.
    if (state instanceof RouteStopsFetchInProgress || state instanceof RouteStopsFetchFailure) return state.previousData;
    return undefined;
  }

  hasRouteData(): boolean {
    return this.getRouteData() !== undefined;
  }

  /** The passenger's own stop; undefined when no stop is flagged as theirs. */
  getUserStop(): RouteStop | undefined {
    // Follows getRouteData, so the stop stays available during a refresh that began from a
    // success.
    return this.getRouteData()?.flaggedStop;
  }
}
