import type { JsonMap } from '../../../platform/json';
import { isServerId } from '../../../platform/transport/transport_payment';
import { Api, ApiException } from '../../utils/api';
import { ErrorMessageKeysAndCode } from '../../utils/errorMessageKeysAndCodes';

/** A rider's report of a problem with the running trip. */
export class TripReportRepository {
  /** Never sent against a missing trip: an id that is not a server id is refused here. */
  submitTripReport(description: string, routeVehicleHistoryId: number): Promise<JsonMap> {
    return ApiException.guard(async () => {
      if (!isServerId(routeVehicleHistoryId)) throw new ApiException(ErrorMessageKeysAndCode.defaultErrorCode, 'malformed');
      return Api.post({
        url: Api.storeTripReports,
        useAuthToken: true,
        body: { route_vehicle_history_id: String(routeVehicleHistoryId), description },
      });
    });
  }
}
