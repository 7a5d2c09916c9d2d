/*
 * Connects the shared live-route cubit to the staff repository. The base class receives two
 * functions, one that loads the route for a user id and one that turns an error into its message,
 * and does the remaining work.
 */
import { LiveRouteCubit as SharedLiveRouteCubit } from '../../../platform/transport/live_route_cubit';
import { LiveRouteRepository } from '../../data/repositories/liveRouteRepository';
import { ApiException } from '../../utils/api';

export { LiveRouteFetchFailure, LiveRouteFetchInProgress, LiveRouteFetchSuccess, LiveRouteInitial, responseOf, shownTrip, type LiveRouteState } from '../../../platform/transport/live_route_cubit';

/** The staff passenger's running trip, on the shared live-route holder. */
export class LiveRouteCubit extends SharedLiveRouteCubit {
  constructor(repository: LiveRouteRepository = new LiveRouteRepository()) {
    super((userId) => repository.getLiveRoute(userId), (error) => ApiException.from(error).errorMessage);
  }
}
