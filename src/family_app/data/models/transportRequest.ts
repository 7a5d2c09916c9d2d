import { asText, isJsonMap, mapElements, readBool, readInt, readList, readText, type JsonMap } from '../../../platform/json';
import { nestedRecord } from '../../../platform/transport/plan_records';
import type { Student } from './student';

/**
 * The id every transport request is made with: the child's user id (the
 * platform's `user_id` of a rider), else its student id, else 0. The child
 * menu, the student home, the push router and every transport screen use it.
 */
export function transportUserId(student: Pick<Student, 'userId' | 'id'>): number {
  return student.userId ?? student.id ?? 0;
}

/** The answer of the vehicle-assignment check: the status word in `data`, and the server's message. */
export class VehicleAssignmentStatus {
  constructor(
    readonly data: string | undefined,
    readonly message: string,
  ) {}

  static fromJson(json: JsonMap): VehicleAssignmentStatus {
    return new VehicleAssignmentStatus(readText(json, 'data'), readText(json, 'message') ?? '');
  }

  /** "assigned" exactly as sent. */
  get isAssigned(): boolean {
    return this.data === 'assigned';
  }

  /** The status word in lower case; the empty text when there is none. */
  get word(): string {
    return (this.data ?? '').toLowerCase();
  }

  get isStatusAssigned(): boolean {
    return this.word === 'assigned';
  }

  get isPending(): boolean {
    return this.word === 'pending';
  }

  get isExpired(): boolean {
    return this.word === 'expired';
  }

  toJson(): JsonMap {
    return { isAssigned: this.isAssigned, message: this.message, data: this.data ?? null };
  }
}

export interface TransportRoute {
  id: number | undefined;
  name: string | undefined;
}

export interface PickupStop {
  id: number | undefined;
  name: string | undefined;
  pickupTime: string | undefined;
  dropTime: string | undefined;
}

export const readRoute = (json: JsonMap, key: string): TransportRoute | undefined => nestedRecord(json, key, (r) => ({ id: readInt(r, 'id'), name: readText(r, 'name') }));

export const readPickupStop = (json: JsonMap, key: string): PickupStop | undefined =>
  nestedRecord(json, key, (s) => ({ id: readInt(s, 'id'), name: readText(s, 'name'), pickupTime: readText(s, 'pickup_time'), dropTime: readText(s, 'drop_time') }));

export const pickupStopJson = (stop: PickupStop | undefined): JsonMap | null =>
  stop ? { id: stop.id ?? null, name: stop.name ?? null, pickup_time: stop.pickupTime ?? null, drop_time: stop.dropTime ?? null } : null;

export interface RequestDetails {
  pickupStop: PickupStop | undefined;
  plan: { duration: string | undefined; validity: string | undefined } | undefined;
}

/** One transport request: a new plan or a route change, as the school has it. */
export class TransportRequest {
  constructor(
    readonly id: number | undefined,
    readonly status: string | undefined,
    readonly requestedOn: string | undefined,
    readonly requestType: string | undefined,
    readonly requestedBy: { studentId: number | undefined; name: string | undefined } | undefined,
    readonly details: RequestDetails | undefined,
    readonly review: { respondedOn: string | undefined } | undefined,
    readonly mode: string | undefined,
    readonly contactDetails: { schoolEmail: string | undefined; schoolPhone: string | undefined } | undefined,
  ) {}

  static fromJson(json: JsonMap): TransportRequest {
    return new TransportRequest(
      readInt(json, 'id'),
      readText(json, 'status'),
      readText(json, 'requested_on'),
      readText(json, 'request_type'),
      nestedRecord(json, 'requested_by', (r) => ({ studentId: readInt(r, 'student_id'), name: readText(r, 'name') })),
      nestedRecord(json, 'details', (d) => {
        // The route is checked for its kinds and not kept.
        readRoute(d, 'route');
        return {
          pickupStop: readPickupStop(d, 'pickup_stop'),
          plan: nestedRecord(d, 'plan', (p) => ({ duration: asText(p.duration), validity: asText(p.validity) })),
        };
      }),
      nestedRecord(json, 'review', (r) => ({ respondedOn: readText(r, 'responded_on') })),
      readText(json, 'mode'),
      nestedRecord(json, 'contact_details', (c) => ({ schoolEmail: readText(c, 'school_email'), schoolPhone: readText(c, 'school_phone') })),
    );
  }

  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      status: this.status ?? null,
      requested_on: this.requestedOn ?? null,
      requested_by: this.requestedBy ? { student_id: this.requestedBy.studentId ?? null, name: this.requestedBy.name ?? null } : null,
      details: this.details
        ? {
            pickup_stop: pickupStopJson(this.details.pickupStop),
            plan: this.details.plan ? { duration: this.details.plan.duration ?? null, validity: this.details.plan.validity ?? null } : null,
          }
        : null,
      review: this.review ? { responded_on: this.review.respondedOn ?? null } : null,
      mode: this.mode ?? null,
      contact_details: this.contactDetails ? { school_email: this.contactDetails.schoolEmail ?? null, school_phone: this.contactDetails.schoolPhone ?? null } : null,
    };
  }
}

/** The whole answer of "transport/requests". */
export class TransportRequestsResponse {
  constructor(
    readonly error: boolean,
    readonly message: string,
    readonly data: readonly TransportRequest[],
    readonly code: number,
  ) {}

  static fromJson(json: JsonMap): TransportRequestsResponse {
    return new TransportRequestsResponse(
      readBool(json, 'error') ?? false,
      readText(json, 'message') ?? '',
      mapElements(readList(json, 'data'), 'data', TransportRequest.fromJson),
      readInt(json, 'code') ?? 200,
    );
  }

  toJson(): JsonMap {
    return { error: this.error, message: this.message, data: this.data.map((r) => r.toJson()), code: this.code };
  }
}

/** A request the school has answered yes to: it says "accepted" or "approved". */
export const isSettledYes = (status: string | undefined): boolean => ['accepted', 'approved'].includes((status ?? '').toLowerCase());
export const isRejected = (status: string | undefined): boolean => (status ?? '').toLowerCase() === 'rejected';

/** One section of a request's details: a label key and its value. */
export interface DetailItem {
  label: string;
  value: string;
}

/** The sections a request has values for, in their order; a present but empty value still counts. */
export function buildDynamicSections(request: TransportRequest): DetailItem[] {
  const rows: Array<[string, string | undefined]> = [
    ['requestedBy', request.requestedBy?.name],
    ['pickupLocation', request.details?.pickupStop?.name],
    ['planDuration', request.details?.plan?.duration],
    ['planValidity', request.details?.plan?.validity],
    ['paymentMode', request.mode?.toUpperCase()],
    ['respondedOn', request.review?.respondedOn],
    ['schoolEmail', request.contactDetails?.schoolEmail],
    ['schoolPhone', request.contactDetails?.schoolPhone],
  ];
  return rows.flatMap(([label, value]) => (value === undefined ? [] : [{ label, value }]));
}

/** The argument of the request details screen, fixed when it opens. */
export interface RequestDetailsArgs {
  /** A label key or a translated text. */
  title: string;
  requestedOn: string;
  statusText: string;
  statusBackgroundColor: string;
  statusTextColor: string;
  sections: DetailItem[];
  footerNote: string;
  isRejected: boolean;
  request: TransportRequest | undefined;
}

export function isRequestDetailsArgs(value: unknown): value is RequestDetailsArgs {
  return isJsonMap(value) && typeof value.title === 'string' && Array.isArray(value.sections);
}
