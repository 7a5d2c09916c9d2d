import { asMap } from '../../../platform/json';
import { LiveRouteResponse } from '../../../platform/transport/live_route';
import { Api, ApiException } from '../../utils/api';
import { LiveTrackingLink } from '../models/liveTrackingLink';

/** A running trip: its live route, and a short-lived link to the server's tracking page. */
export class LiveRouteRepository {
  getLiveRoute(userId: number): Promise<LiveRouteResponse> {
    return ApiException.guard(async () => LiveRouteResponse.fromJson(await Api.post({ url: Api.getLiveRoute, useAuthToken: true, body: { user_id: String(userId) }, readOnly: true })));
  }

  createLiveTrackingLink(userId: number, tripId?: number): Promise<LiveTrackingLink> {
    return ApiException.guard(async () => {
      const body: Record<string, string> = { user_id: String(userId) };
      if (tripId !== undefined) body.trip_id = String(tripId);
      // A fresh link each time: asking again is harmless.
      const answer = await Api.post({ url: Api.createLiveTrackingLink, useAuthToken: true, body, readOnly: true });
      return LiveTrackingLink.fromJson(asMap(answer.data, 'data'));
    });
  }
}
