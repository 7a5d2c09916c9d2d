/*
 * Reads a list of transport requests, sorts each one's status into a fixed kind, and can write a
 * request back to JSON. TransportRequestResponse.fromJson hands each list element to
 * TransportRequest.fromJson, which flattens the nested details into direct members. The kind
 * getter is the one place that interprets the status text; statusDisplay, isRejected and the keys
 * of requestStatusColors build on its four values.
 */
import { asMap, isJsonMap, JsonTypeError, mapElements, readBool, readInt, readList, readText, type JsonMap } from '../../../platform/json';

// A staff passenger's transport requests, as "transport/requests" lists them.
// Every member is there after reading (absent ones take their defaults); a
// member of the wrong kind fails the whole list.

const text = (json: JsonMap, key: string): string => readText(json, key) ?? '';
const int = (json: JsonMap, key: string): number => readInt(json, key) ?? 0;

/** A duration of any kind in its text form: true "Active", false "Inactive". */
function looseText(value: unknown): string {
  // Null has to be caught before the object test below, because typeof null is also "object".
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'boolean') return value ? 'Active' : 'Inactive';
  // Arrays come here too. An object such as {months: 3} becomes the text {"months":3}, where
  // String() would give "[object Object]".
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

export interface RequestedBy {
  studentId: number;
  name: string;
}

export interface RequestPickupStop {
  id: number;
  name: string;
}

export interface RequestPlan {
  duration: string;
  validity: string;
}

export interface ContactDetails {
  schoolEmail: string;
  schoolPhone: string;
}

/**
 * A new kind also needs an entry in statusDisplay and in requestStatusColors, and a comparison in
 * the kind getter.
 */
export type RequestStatus = 'accepted' | 'rejected' | 'pending' | 'other';

export class TransportRequest {
  constructor(
    readonly id: number,
    readonly status: string,
    readonly requestedOn: string,
    readonly requestedBy: RequestedBy,
    readonly pickupStop: RequestPickupStop,
    readonly plan: RequestPlan,
    /** The day it was answered; undefined while no review came. */
    readonly respondedOn: string | undefined,
    readonly mode: string,
    readonly contactDetails: ContactDetails,
  ) {}

  static fromJson(json: JsonMap): TransportRequest {
    const by = asMap(json.requested_by, 'requested_by');
    const details = asMap(json.details, 'details');
    const stop = asMap(details.pickup_stop, 'pickup_stop');
    const plan = asMap(details.plan, 'plan');
    const review = json.review;
    // The review is checked by hand because its absence has a meaning that must survive the read,
    // while the other nested objects simply fall back to default members.
    if (review !== undefined && review !== null && !isJsonMap(review)) throw new JsonTypeError('review', 'an object', review);
    const contact = asMap(json.contact_details, 'contact_details');
    // A review object without a date gives respondedOn the empty text, not undefined, so
    // "reviewed, no date" stays distinct from "not reviewed". Test against undefined, not for
    // truthiness, to tell them apart.
    return new TransportRequest(
      int(json, 'id'),
      text(json, 'status'),
      text(json, 'requested_on'),
      { studentId: int(by, 'student_id'), name: text(by, 'name') },
      { id: int(stop, 'id'), name: text(stop, 'name') },
      { duration: looseText(plan.duration), validity: looseText(plan.validity) },
      isJsonMap(review) ? text(review, 'responded_on') : undefined,
      text(json, 'mode'),
      { schoolEmail: text(contact, 'school_email'), schoolPhone: text(contact, 'school_phone') },
    );
  }

  /**
   * Letter case is ignored, so "ACCEPTED" gives accepted. Empty text and any other word give
   * other; the raw status stays available in its own member.
   */
  get kind(): RequestStatus {
    const status = this.status.toLowerCase();
    return status === 'accepted' || status === 'rejected' || status === 'pending' ? status : 'other';
  }

  /** "Accepted", "Rejected", "Pending" or "Unknown". */
  get statusDisplay(): string {
    return { accepted: 'Accepted', rejected: 'Rejected', pending: 'Pending', other: 'Unknown' }[this.kind];
  }

  get isRejected(): boolean {
    return this.kind === 'rejected';
  }

  /**
   * Puts pickupStop and plan back under details, where fromJson looks for them. The review key is
   * left out when respondedOn is undefined. A duration first sent as true is written as the text
   * "Active", which reads back unchanged.
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      status: this.status,
      requested_on: this.requestedOn,
      requested_by: { student_id: this.requestedBy.studentId, name: this.requestedBy.name },
      details: { pickup_stop: { id: this.pickupStop.id, name: this.pickupStop.name }, plan: { duration: this.plan.duration, validity: this.plan.validity } },
      ...(this.respondedOn !== undefined ? { review: { responded_on: this.respondedOn } } : {}),
      mode: this.mode,
      contact_details: { school_email: this.contactDetails.schoolEmail, school_phone: this.contactDetails.schoolPhone },
    };
  }
}

/** Background and text colour of a request's status. */
export const requestStatusColors: Record<RequestStatus, { background: string; foreground: string }> = {
  accepted: { background: '#E8F5E8', foreground: '#2E7D32' },
  rejected: { background: '#F9D2D2', foreground: '#B71C1C' },
  pending: { background: '#FEEED7', foreground: '#9E6C2C' },
  other: { background: '#F5F5F5', foreground: '#9E9E9E' },
};

export class TransportRequestResponse {
  constructor(
    readonly error: boolean,
    readonly message: string,
    readonly data: readonly TransportRequest[],
    readonly code: number,
  ) {}

  static fromJson(json: JsonMap): TransportRequestResponse {
    // TransportRequest.fromJson is passed as a bare function, so it must not come to rely on this.
    // A missing code counts as 200 and a missing error flag as false.
    return new TransportRequestResponse(readBool(json, 'error') ?? false, text(json, 'message'), mapElements(readList(json, 'data'), 'data', TransportRequest.fromJson), readInt(json, 'code') ?? 200);
  }
}
