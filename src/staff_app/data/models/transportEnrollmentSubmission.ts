/*
 * Reads the answer to a transport payment into a read-only object and writes it back in the same
 * nested shape.
 */
import { asText, isJsonMap, JsonTypeError, readBool, readInt, readText, type JsonMap } from '../../../platform/json';

/** The answer of "transportation-payments" for a staff passenger: the amount, which the staff screens do not show. */
export class TransportEnrollmentSubmissionResponse {
  constructor(
    readonly error: boolean,
    readonly message: string,
    readonly amount: string | undefined,
    readonly code: number,
  ) {}

  static fromJson(json: JsonMap): TransportEnrollmentSubmissionResponse {
    const data = json.data;
    // Absent and null data are both accepted and leave amount undefined; any other non-object
    // fails the read.
    if (data !== undefined && data !== null && !isJsonMap(data)) throw new JsonTypeError('data', 'an object', data);
    return new TransportEnrollmentSubmissionResponse(
      readBool(json, 'error') ?? false,
      readText(json, 'message') ?? '',
      isJsonMap(data) ? (asText(data.amount) ?? '0.00') : undefined,
      readInt(json, 'code') ?? 200,
    );
  }

  toJson(): JsonMap {
    // An undefined amount goes out as null data, which fromJson reads as undefined again.
    return { error: this.error, message: this.message, data: this.amount === undefined ? null : { amount: this.amount }, code: this.code };
  }
}
