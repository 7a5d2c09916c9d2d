import { asText, readText, type JsonMap } from '../../../platform/json';

/** The answer of the vehicle-assignment check: the status word in `data`, and the server's message. */
export class VehicleAssignmentStatus {
  constructor(
    readonly data: string | undefined,
    readonly message: string,
  ) {}

  static fromJson(json: JsonMap): VehicleAssignmentStatus {
    return new VehicleAssignmentStatus(asText(json.data), readText(json, 'message') ?? '');
  }

  /** The status word in lower case; the empty text when there is none. */
  get word(): string {
    return (this.data ?? '').toLowerCase();
  }
}

/** One transport request of a user; the whole record is kept for its details screen. */
export class TransportRequest {
  constructor(readonly json: JsonMap) {}

  get status(): string | undefined {
    return readText(this.json, 'status');
  }

  get requestedOn(): string | undefined {
    return readText(this.json, 'requested_on');
  }

  static fromJson(json: JsonMap): TransportRequest {
    return new TransportRequest({ ...json });
  }
}
