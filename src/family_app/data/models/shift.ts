/*
 * Carries a shift with its start and end time between server JSON and a read-only record, and
 * offers both times as one display text. The times are kept as the server's texts, and absent
 * values are written back as null.
 */
import { readInt, readText, type JsonMap } from '../../../platform/json';

export interface ShiftFields {
  id?: number;
  name?: string;
  startTime?: string;
  endTime?: string;
  status?: number;
  schoolId?: number;
  createdAt?: string;
  updatedAt?: string;
}

/** A class's daily shift. */
export class Shift implements ShiftFields {
  readonly id?: number;
  readonly name?: string;
  readonly startTime?: string;
  readonly endTime?: string;
  readonly status?: number;
  readonly schoolId?: number;
  readonly createdAt?: string;
  readonly updatedAt?: string;

  constructor(init: ShiftFields = {}) {
    Object.assign(this, init);
  }

  /** "08:00 - 13:30", only when both ends are known. */
  get startToEndTime(): string | undefined {
    // The texts are inserted unchanged, so seconds sent by the server would show as well. The test
    // is for undefined only, which means an empty text counts as known. The result is computed on
    // each access and is not part of toJson.
    return this.startTime !== undefined && this.endTime !== undefined ? `${this.startTime} - ${this.endTime}` : undefined;
  }

  static fromJson(json: JsonMap): Shift {
    return new Shift({
      id: readInt(json, 'id'),
      name: readText(json, 'name'),
      startTime: readText(json, 'start_time'),
      endTime: readText(json, 'end_time'),
      status: readInt(json, 'status'),
      schoolId: readInt(json, 'school_id'),
      createdAt: readText(json, 'created_at'),
      updatedAt: readText(json, 'updated_at'),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      name: this.name ?? null,
      start_time: this.startTime ?? null,
      end_time: this.endTime ?? null,
      status: this.status ?? null,
      school_id: this.schoolId ?? null,
      created_at: this.createdAt ?? null,
      updated_at: this.updatedAt ?? null,
    };
  }
}
