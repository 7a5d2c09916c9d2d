import type { JsonMap } from '../../../platform/json';
import { Api } from '../../utils/api';

/** Problems with a trip, reported by its driver or by a passenger. */
export class TripReportRepository {
  /** The whole answer; the stop only when given. */
  submitTripReport(description: string, routeVehicleHistoryId: number, pickupPointId?: number): Promise<JsonMap> {
    return Api.post({
      url: Api.storeTripReports,
      body: {
        route_vehicle_history_id: routeVehicleHistoryId,
        description,
        ...(pickupPointId !== undefined ? { pickup_point_id: pickupPointId } : {}),
      },
    });
  }
}
