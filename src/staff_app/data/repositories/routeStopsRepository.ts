/*
 * Fetches one user's route stops; the body is built inside the guard, so a throw from
 * `passengerId` reaches it too.
 */
import { Api, ApiException } from '../../utils/api';
import { RouteStopsResponse } from '../models/routeStops';
import { passengerId } from './passengerId';

export class RouteStopsRepository {
  getRouteStops(userId: number): Promise<RouteStopsResponse> {
    return ApiException.guard(async () => RouteStopsResponse.fromJson(await Api.post({ url: Api.getRouteStops, body: { user_id: passengerId(userId) }, readOnly: true })));
  }
}
