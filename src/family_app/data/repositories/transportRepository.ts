import { asList, asMap, isJsonMap, JsonTypeError, mapElements } from '../../../platform/json';
import { log } from '../../../platform/log';
import { PickupPoint, TransportFeesResponse, TransportShift } from '../../../platform/transport/enrol_choices';
import { Api, ApiException } from '../../utils/api';
import { BusRouteStops } from '../models/busRouteStops';
import { TransportAttendanceResponse } from '../models/transportAttendance';
import { TransportDashboard } from '../models/transportDashboard';
import { currentPlanOf, TransportPlanDetails } from '../models/transportPlanDetails';
import { TransportRequestsResponse, VehicleAssignmentStatus } from '../models/transportRequest';

/** The two debug lines a failed read leaves. */
function logFailure(error: unknown): void {
  log('TransportRepository', `this is the error: ${String(error)}`);
  log('TransportRepository', `this is the stack trace: ${error instanceof Error ? error.stack : ''}`);
}

/**
 * The request and attendance lists fail with a plain error worded
 * "Failed to get transport …: " and the cause's text (a code such as "301"
 * or the server's message); it carries the cause, so the screens still read
 * the code and its kind.
 */
async function listRead<T>(what: string, run: () => Promise<T>): Promise<T> {
  try {
    return await run();
  } catch (error) {
    const cause = ApiException.from(error);
    const text = error instanceof ApiException ? error.errorMessage : String(error);
    log('TransportRepository', `Failed to get transport ${what}: ${String(error)}`);
    throw new Error(`Failed to get transport ${what}: ${text}`, { cause });
  }
}

// Every transport lookup is a post of the rider's id; asking again is harmless.
const post = (url: string, userId: number) => Api.post({ url, useAuthToken: true, body: { user_id: String(userId) }, readOnly: true });

/**
 * A rider's school transport, one request per operation; nothing is kept.
 * Every user id is the rider's transport id (`transportUserId`). Every
 * failure, of the request or of reading its answer, is the family
 * `ApiException`, so a code such as "301" reaches the screens as a code;
 * the request and attendance lists wrap it (`listRead`).
 */
export class TransportRepository {
  getVehicleAssignmentStatus(userId: number): Promise<VehicleAssignmentStatus> {
    return ApiException.guard(async () => VehicleAssignmentStatus.fromJson(await post(Api.getVehicleAssignmentStatus, userId)));
  }

  getDashboard(userId: number): Promise<TransportDashboard> {
    return ApiException.guard(async () => TransportDashboard.fromJson(asMap((await post(Api.getTransportDashboard, userId)).data, 'data')), logFailure);
  }

  /** The month is "01" to "12"; the year goes with it, so a December seen in January is last year's. */
  getTransportAttendance(userId: number, month: string, year: number, tripType: 'pickup' | 'drop'): Promise<TransportAttendanceResponse> {
    return listRead('attendance', async () =>
      TransportAttendanceResponse.fromJson(await Api.post({ url: Api.getTransportAttendanceList, useAuthToken: true, body: { user_id: String(userId), month, year: String(year), trip_type: tripType }, readOnly: true })),
    );
  }

  getPickupPoints(): Promise<PickupPoint[]> {
    return ApiException.guard(async () => mapElements(asList((await Api.get({ url: Api.getPickupPoints, useAuthToken: true })).data, 'data'), 'data', PickupPoint.fromJson));
  }

  getShifts(pickupPointId: number): Promise<TransportShift[]> {
    return ApiException.guard(async () => {
      const answer = await Api.get({ url: Api.getTransportationShifts, useAuthToken: true, queryParameters: { pickup_point_id: pickupPointId } });
      return mapElements(asList(answer.data, 'data'), 'data', TransportShift.fromJson);
    });
  }

  getFees(pickupPointId: number): Promise<TransportFeesResponse> {
    return ApiException.guard(async () =>
      TransportFeesResponse.fromJson(await Api.get({ url: Api.getTransportationFees, useAuthToken: true, queryParameters: { pickup_point_id: pickupPointId } })),
    );
  }

  getTransportRequests(userId: number): Promise<TransportRequestsResponse> {
    return listRead('requests', async () => TransportRequestsResponse.fromJson(await post(Api.getTransportRequests, userId)));
  }

  /** Of a list, the first active plan, else the first; an answer of no plan gives the empty record. */
  getCurrentTransportPlan(userId: number): Promise<TransportPlanDetails> {
    return ApiException.guard(async () => {
      const data = (await post(Api.getCurrentTransportPlan, userId)).data;
      if (Array.isArray(data)) {
        const chosen = currentPlanOf(data);
        if (chosen === undefined || chosen === null) return new TransportPlanDetails();
        if (!isJsonMap(chosen)) throw new JsonTypeError('data[]', 'an object', chosen);
        return TransportPlanDetails.fromJson(chosen);
      }
      return isJsonMap(data) ? TransportPlanDetails.fromJson(data) : new TransportPlanDetails();
    }, logFailure);
  }

  /** Every plan in the server's order; a single object is one plan, anything else none. */
  getTransportPlanHistory(userId: number): Promise<TransportPlanDetails[]> {
    return ApiException.guard(async () => {
      const data = (await post(Api.getCurrentTransportPlan, userId)).data;
      if (Array.isArray(data)) return mapElements(data, 'data', TransportPlanDetails.fromJson);
      return isJsonMap(data) ? [TransportPlanDetails.fromJson(data)] : [];
    });
  }

  /** The invoice page of a plan payment, as the server made it. */
  getTransportReceipt(receiptId: number): Promise<string> {
    return ApiException.guard(async () => {
      const html = await Api.postRaw({ url: Api.getTransportReceipt, body: { id: String(receiptId), school_code: Api.storedCredentials().schoolCode }, readOnly: true });
      if (html === '') throw new ApiException('Empty receipt response');
      return html;
    });
  }

  getRouteStops(userId: number): Promise<BusRouteStops> {
    return ApiException.guard(async () => BusRouteStops.fromJson(asMap((await post(Api.getRouteStops, userId)).data, 'data')));
  }
}
