import { readBool, readInt, readText, type JsonMap } from '../../../platform/json';

/** The answer of "get-vehicle-assignment-status": `data` is the status word ("assigned", "expired", "pending", …). */
export class VehicleAssignmentStatus {
  constructor(
    readonly error: boolean,
    readonly message: string,
    readonly data: string | undefined,
    readonly code: number,
    readonly details: string | undefined,
  ) {}

  static fromJson(json: JsonMap): VehicleAssignmentStatus {
    return new VehicleAssignmentStatus(readBool(json, 'error') ?? false, readText(json, 'message') ?? '', readText(json, 'data'), readInt(json, 'code') ?? 200, readText(json, 'details'));
  }

  /** The status word lower-cased; "" without one. */
  get word(): string {
    return (this.data ?? '').toLowerCase();
  }

  toJson(): JsonMap {
    return { error: this.error, message: this.message, data: this.data ?? null, code: this.code, details: this.details ?? null };
  }
}
