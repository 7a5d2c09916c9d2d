import { LatestFetchCubit } from '../cubit/latest_fetch';
import type { LiveRouteResponse, LiveTrip } from './live_route';

export class LiveRouteInitial {}
export class LiveRouteFetchInProgress {
  constructor(
    readonly isRefresh: boolean,
    readonly previousResponse: LiveRouteResponse | undefined,
  ) {}
}
export class LiveRouteFetchSuccess {
  constructor(
    readonly response: LiveRouteResponse,
    readonly isRefresh: boolean,
  ) {}
}
export class LiveRouteFetchFailure {
  constructor(
    readonly errorMessage: string,
    readonly isRefresh: boolean,
    readonly previousResponse: LiveRouteResponse | undefined,
  ) {}
}
export type LiveRouteState = LiveRouteInitial | LiveRouteFetchInProgress | LiveRouteFetchSuccess | LiveRouteFetchFailure;

/** The answer a state stands on: its own, or the last one that arrived before it. */
export function responseOf(state: LiveRouteState): LiveRouteResponse | undefined {
  if (state instanceof LiveRouteFetchSuccess) return state.response;
  if (state instanceof LiveRouteFetchInProgress || state instanceof LiveRouteFetchFailure) return state.previousResponse;
  return undefined;
}

/**
 * The live route of a passenger's trip, fetched when asked. The last answer
 * is kept through any number of failed refreshes, so the trip shown stays on
 * screen until a refresh brings a new one. `toText` turns a failure into the
 * text the sheet shows.
 */
export class LiveRouteCubit extends LatestFetchCubit<LiveRouteState, string> {
  constructor(
    private readonly load: (userId: number) => Promise<LiveRouteResponse>,
    toText: (error: unknown) => string,
  ) {
    super(new LiveRouteInitial(), toText);
  }

  fetchLiveRoute(userId: number, isRefresh = false): Promise<void> {
    const previous = responseOf(this.state);
    return this.fetchLatest(() => this.load(userId), {
      inProgress: () => new LiveRouteFetchInProgress(isRefresh, previous),
      success: (response) => new LiveRouteFetchSuccess(response, isRefresh),
      failure: (message) => new LiveRouteFetchFailure(message, isRefresh, previous),
    });
  }

  refreshLiveRoute(userId: number): Promise<void> {
    return this.fetchLiveRoute(userId, true);
  }

  hasActiveTrip(): boolean {
    return responseOf(this.state)?.hasTrip ?? false;
  }

  getLiveTrips(): LiveTrip[] {
    return responseOf(this.state)?.trips ?? [];
  }

  getFirstLiveTrip(): LiveTrip | undefined {
    return this.getLiveTrips()[0];
  }

  getNoTripMessage(): string {
    return responseOf(this.state)?.noTripMessage ?? 'No trip found';
  }

  get isRefreshing(): boolean {
    return this.state instanceof LiveRouteFetchInProgress && this.state.isRefresh;
  }
}

/** The trip a state shows: its own answer's first trip, or, while refreshing or after a failure, the one before; a trip that cannot be read shows as none. */
export function shownTrip(state: LiveRouteState): LiveTrip | undefined {
  if (state instanceof LiveRouteFetchInProgress && !state.isRefresh) return undefined;
  const response = responseOf(state);
  if (!response?.hasTrip) return undefined;
  try {
    return response.trips[0];
  } catch {
    return undefined;
  }
}
