import { asMap, mapElements, readBool, readInt, readList, readText, type JsonMap } from '../../../platform/json';
import { tryParseIsoDay } from '../../../platform/dates';
import { nestedRecord } from '../../../platform/transport/plan_records';

/** One day's mark on a trip. */
export class TransportAttendanceRecord {
  constructor(
    readonly date: string,
    readonly tripType: string,
    readonly status: string,
  ) {}

  static fromJson(json: JsonMap): TransportAttendanceRecord {
    return new TransportAttendanceRecord(readText(json, 'date') ?? '', readText(json, 'trip_type') ?? '', readText(json, 'status') ?? '');
  }

  /** The date as an ISO date or date and time; undefined when it is neither. */
  get dateTime(): Date | undefined {
    return tryParseIsoDay(this.date);
  }

  get isPresent(): boolean {
    return this.status.toUpperCase() === 'P';
  }

  get isAbsent(): boolean {
    return this.status.toUpperCase() === 'A';
  }

  toJson(): JsonMap {
    return { date: this.date, trip_type: this.tripType, status: this.status };
  }
}

export interface TransportAttendanceData {
  summary: { present: number; absent: number };
  records: TransportAttendanceRecord[];
}

/** The whole answer of "transport/user/attendance-list". */
export class TransportAttendanceResponse {
  constructor(
    readonly error: boolean,
    readonly message: string,
    readonly data: TransportAttendanceData | undefined,
    readonly code: number,
  ) {}

  static fromJson(json: JsonMap): TransportAttendanceResponse {
    return new TransportAttendanceResponse(
      readBool(json, 'error') ?? false,
      readText(json, 'message') ?? '',
      nestedRecord(json, 'data', (d) => {
        const summary = asMap(d.summary, 'summary');
        return {
          summary: { present: readInt(summary, 'present') ?? 0, absent: readInt(summary, 'absent') ?? 0 },
          records: mapElements(readList(d, 'records'), 'records', TransportAttendanceRecord.fromJson),
        };
      }),
      readInt(json, 'code') ?? 200,
    );
  }

  toJson(): JsonMap {
    const d = this.data;
    return {
      error: this.error,
      message: this.message,
      data: d ? { summary: { ...d.summary }, records: d.records.map((r) => r.toJson()) } : null,
      code: this.code,
    };
  }
}
