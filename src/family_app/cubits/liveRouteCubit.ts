import { LiveRouteCubit as SharedLiveRouteCubit } from '../../platform/transport/live_route_cubit';
import { LiveRouteRepository } from '../data/repositories/liveRouteRepository';
import { ApiException } from '../utils/api';

export * from '../../platform/transport/live_route_cubit';

/** The family's live route: its failures are the family error codes, for the sheet to translate. */
export class FamilyLiveRouteCubit extends SharedLiveRouteCubit {
  constructor(repository: LiveRouteRepository = new LiveRouteRepository()) {
    super(
      (userId) => repository.getLiveRoute(userId),
      (error) => ApiException.from(error).errorMessage,
    );
  }
}
