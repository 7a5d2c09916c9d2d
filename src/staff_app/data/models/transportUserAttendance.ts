/*
 * Reads one month of a passenger's attendance: the counts, the single records, and the answer
 * around them. The response reader delegates to TransportUserAttendanceData, which builds an
 * AttendanceSummary from the server's counts. Those counts are not checked against the records.
 * The filter types describe a month and trip type choice and take no part in the reading.
 */
import { asMap, mapElements, readBool, readInt, readList, readText, type JsonMap } from '../../../platform/json';

// A passenger's transport attendance of one month ("transport/user/attendance-list").

const text = (json: JsonMap, key: string): string => readText(json, key) ?? '';

export class AttendanceSummary {
  constructor(
    readonly present: number,
    readonly absent: number,
  ) {}

  get total(): number {
    return this.present + this.absent;
  }

  /** Present of all marks, in percent; 0 without marks. */
  get attendancePercentage(): number {
    // The guard avoids 0 / 0, which would be NaN. With 18 present and 2 absent, 1800 / 20 gives
    // 90; the result is not rounded, so 1 of 3 gives 33.33 and further digits.
    return this.total < 1 ? 0 : (this.present * 100) / this.total;
  }
}

export interface AttendanceRecord {
  date: string;
  tripType: string;
  status: string;
}

export class TransportUserAttendanceData {
  constructor(
    readonly summary: AttendanceSummary,
    readonly records: readonly AttendanceRecord[],
  ) {}

  static fromJson(json: JsonMap): TransportUserAttendanceData {
    // Missing counts become 0, and a total of 0 then leads to a percentage of 0.
    const summary = asMap(json.summary, 'summary');
    return new TransportUserAttendanceData(
      new AttendanceSummary(readInt(summary, 'present') ?? 0, readInt(summary, 'absent') ?? 0),
      mapElements(readList(json, 'records'), 'records', (r) => ({ date: text(r, 'date'), tripType: text(r, 'trip_type'), status: text(r, 'status') })),
    );
  }
}

export class TransportUserAttendanceResponse {
  constructor(
    readonly error: boolean,
    readonly message: string,
    readonly data: TransportUserAttendanceData,
    readonly code: number,
  ) {}

  static fromJson(json: JsonMap): TransportUserAttendanceResponse {
    return new TransportUserAttendanceResponse(readBool(json, 'error') ?? false, text(json, 'message'), TransportUserAttendanceData.fromJson(asMap(json.data, 'data')), readInt(json, 'code') ?? 200);
  }
}

export interface FilterOption {
  label: string;
  value: string;
}

export type TripTypeFilter = 'all' | 'pickup' | 'drop';

export interface AttendanceFilters {
  /** "01" to "12". */
  month: string;
  tripType: string;
}
