/*
 * Asks the server for a user's live route and reads the answer into a LiveRouteResponse, logging a
 * failure before passing it on.
 */
import { log } from '../../../platform/log';
import { LiveRouteResponse } from '../../../platform/transport/live_route';
import { Api, ApiException } from '../../utils/api';
import { passengerId } from './passengerId';

export class LiveRouteRepository {
  getLiveRoute(userId: number): Promise<LiveRouteResponse> {
    return ApiException.guard(async () => {
      try {
        return LiveRouteResponse.fromJson(await Api.post({ url: Api.getLiveRoute, body: { user_id: passengerId(userId) }, readOnly: true }));
      } catch (error) {
        log('LiveRouteRepository', `Live Route Error: ${String(error)}`);
        // Without the rethrow the promise would resolve with undefined, and the caller would take
        // a failure for an answer.
        throw error;
      }
    });
  }
}
