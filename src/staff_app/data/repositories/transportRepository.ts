/*
 * Sends the driver's trip requests and the passenger's transport lookups through Api and turns the
 * answers into models. Except for location reports, calls run inside ApiException.guard, so an
 * answer of the wrong shape reaches the caller as an ApiException. updateTripLocation does its own
 * parsing and throws TripLocationException, because its caller must know whether to keep reporting
 * or stop.
 */
import { asMap, isJsonMap, JsonTypeError, mapElements, readList, type JsonMap } from '../../../platform/json';
import { PickupPoint, TransportFeesResponse, TransportShift } from '../../../platform/transport/enrol_choices';
import { Api, ApiException } from '../../utils/api';
import { UnauthenticatedAccessManager } from '../../utils/unauthenticatedAccessManager';
import { log } from '../../../platform/log';
import { passengerId } from './passengerId';
import { Trip } from '../models/trip';
import { TransportDashboard } from '../models/transportDashboard';
import { VehicleAssignmentStatus } from '../models/vehicleAssignmentStatus';

/** A location report that did not land: `retryable` when the next due moment may try again, not when the server refused it. */
export class TripLocationException extends Error {
  /**
   * The message is either the server's own text or a key such as 'noInternet' or
   * 'defaultErrorMessage'; toString returns it without the class name in front.
   */
  constructor(
    message: string,
    readonly retryable: boolean,
  ) {
    super(message);
    this.name = 'TripLocationException';
  }

  override toString(): string {
    return this.message;
  }
}

export type PickupOrDrop = 'pickup' | 'drop';

/** One stop's attendance, as `createAttendance` sends it. */
export interface AttendanceRecord {
  user_id: number;
  status: 'present' | 'absent' | 'pending';
}

/**
 * The order of these fields is not the order sent; createAttendance sets that.
 */
export interface AttendanceSubmission {
  date: string;
  /** 0 for a pickup trip, 1 for any other. */
  pickupDrop: number;
  pickupPointId: number;
  records: readonly AttendanceRecord[];
  routeVehicleId: number;
  shiftId: number;
  tripId: number;
}

/**
 * A null entry becomes an empty Trip instead of being dropped, so a list of trip 2, null and trip
 * 1 still gives three trips, with ids 2, undefined and 1. Any other value that is no object
 * throws, naming its place in the answer through what.
 */
function readTrip(value: unknown, what: string): Trip {
  if (value === null || value === undefined) return Trip.fromJson({});
  if (!isJsonMap(value)) throw new JsonTypeError(what, 'an object', value);
  return Trip.fromJson(value);
}

/** A position as fixed-point text with six decimals. */
const sixDecimals = (degrees: number): string => degrees.toFixed(6);

/** The driver's trips and reports on the server. */
export class TransportRepository {
  getTrips(): Promise<Trip[]> {
    return ApiException.guard(async () => {
      const answer = await Api.get({ url: Api.getTrips });
      // Absent or null data means no trips, while an object here is a malformed answer and throws.
      const data = answer.data ?? [];
      if (!Array.isArray(data)) throw new JsonTypeError('data', 'a list', data);
      return data.map((item, i) => readTrip(item, `data[${i}]`));
    });
  }

  getTripDetails(tripId: number): Promise<Trip> {
    return ApiException.guard(async () => {
      const answer = await Api.get({ url: Api.getTrips, queryParameters: { trip_id: tripId } });
      const data = answer.data;
      // One trip may come as a bare object or inside a list, where only the first element counts:
      // ids 8 and 9 give trip 8. An empty list falls through both checks to the exception below.
      if (Array.isArray(data) && data.length > 0) return readTrip(data[0], 'data[0]');
      if (isJsonMap(data)) return Trip.fromJson(data);
      throw new ApiException('No trip data found', 'malformed');
    });
  }

  /** The whole answer; `tripId` only for an end. */
  startEndTrip(pickupDrop: PickupOrDrop, shiftId: number, startEnd: 'start' | 'end', { tripId }: { tripId?: number } = {}): Promise<JsonMap> {
    // Whether trip_id goes out depends on tripId alone, not on startEnd, so the caller must pass
    // it for an end. Left out, the key is missing from the body altogether.
    return ApiException.guard(() =>
      Api.post({
        url: Api.startEndTrip,
        body: { shift_id: shiftId, pickup_drop: pickupDrop, start_end: startEnd, ...(tripId !== undefined ? { trip_id: tripId } : {}) },
      }),
    );
  }

  /**
   * The key order of the body is the order of the form fields, so keep it when editing. Each
   * record is copied and becomes indexed fields, such as records[0][user_id] and
   * records[0][status].
   */
  createAttendance({ date, pickupDrop, pickupPointId, records, routeVehicleId, shiftId, tripId }: AttendanceSubmission): Promise<JsonMap> {
    return ApiException.guard(() =>
      Api.post({
        url: Api.createAttendance,
        body: {
          route_vehicle_id: routeVehicleId,
          pickup_point_id: pickupPointId,
          shift_id: shiftId,
          pickup_drop: pickupDrop,
          date,
          trip_id: tripId,
          records: records.map((record) => ({ ...record })),
        },
      }),
    );
  }

  /**
   * Reports the vehicle's position for a trip. Positions are personal data:
   * the request log never holds them.
   */
  async updateTripLocation(tripId: number, latitude: number, longitude: number): Promise<void> {
    let text: string;
    try {
      // The raw text is fetched because the checks below decide for themselves what counts as a
      // refusal. The coordinates are rounded to six decimals, so 12.9715987 goes out as 12.971599,
      // and logBody must stay false to keep them out of the log.
      text = await Api.postRaw({
        url: Api.updateTripLocation,
        body: { trip_id: tripId, latitude: sixDecimals(latitude), longitude: sixDecimals(longitude) },
        logBody: false,
      });
    } catch (error) {
      // No answer was read, so nothing was refused: a lost connection, a server failure or a
      // blocked client may all be tried again.
      throw new TripLocationException(error instanceof ApiException ? error.errorMessage : String(error), true);
    }
    let answer: unknown;
    try {
      answer = JSON.parse(text);
    } catch {
      throw new TripLocationException('defaultErrorMessage', true);
    }
    // Valid JSON such as [1] is still no answer from the endpoint, so it is retried like plain
    // text.
    if (!isJsonMap(answer)) throw new TripLocationException('defaultErrorMessage', true);
    // Checked before the error flag, because an answer with error false and code '401' must still
    // end the session handling and the reports. Both the number and a whole-number text match,
    // with spaces or a sign allowed.
    if (answer.code !== undefined && answer.code !== null && /^\s*[+-]?\d+\s*$/.test(String(answer.code)) && Number(String(answer.code)) === 401) {
      UnauthenticatedAccessManager.instance.handleUnauthorizedAccess();
      throw new TripLocationException('defaultErrorMessage', false);
    }
    // The flag may be a boolean or a text in any case, so true and 'TRUE' both refuse the report.
    // A missing flag becomes 'undefined' and counts as success.
    if (String(answer.error).toLowerCase() === 'true') {
      const message = answer.message === undefined || answer.message === null ? '' : String(answer.message);
      throw new TripLocationException(message === '' ? 'defaultErrorMessage' : message, false);
    }
  }

  // The passenger's side: the assignment status, the enrolment lookups and the dashboard.

  getVehicleAssignmentStatus(userId: number): Promise<VehicleAssignmentStatus> {
    // passengerId runs inside the guarded function, so if it throws, the caller gets a rejected
    // promise and no request goes out.
    return ApiException.guard(async () => VehicleAssignmentStatus.fromJson(await Api.post({ url: Api.getVehicleAssignmentStatus, body: { user_id: passengerId(userId) }, readOnly: true })));
  }

  getPickupPoints(): Promise<PickupPoint[]> {
    // Unlike getTrips, a missing list gives an empty result and null elements are skipped.
    return ApiException.guard(async () => mapElements(readList(await Api.get({ url: Api.getPickupPoints }), 'data'), 'data', PickupPoint.fromJson));
  }

  getShifts(pickupPointId: number): Promise<TransportShift[]> {
    return ApiException.guard(async () => mapElements(readList(await Api.get({ url: Api.getTransportationShifts, queryParameters: { pickup_point_id: pickupPointId } }), 'data'), 'data', TransportShift.fromJson));
  }

  /** A plan id sent as a text is read too. */
  getFees(pickupPointId: number): Promise<TransportFeesResponse> {
    return ApiException.guard(async () => TransportFeesResponse.fromJson(await Api.get({ url: Api.getTransportationFees, queryParameters: { pickup_point_id: pickupPointId } }), 'text'));
  }

  getDashboard(userId: number): Promise<TransportDashboard> {
    return ApiException.guard(async () => {
      try {
        const answer = await Api.post({ url: Api.getTransportDashboard, body: { user_id: passengerId(userId) }, readOnly: true });
        return TransportDashboard.fromJson({ ...asMap(answer.data, 'data') });
      } catch (error) {
        // Logged and rethrown inside the guard, so the log shows the error as it was first raised.
        log('TransportRepository', `this is the error: ${String(error)}`);
        throw error;
      }
    });
  }
}
