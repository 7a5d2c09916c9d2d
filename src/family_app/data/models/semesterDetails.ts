/*
 * Carries a semester described by months, not by dates, between server JSON and a read-only
 * record. The month numbers and month names arrive as separate values and are stored side by side.
 * Absent values are undefined in the record and null in the JSON.
 */
import { readBool, readInt, readText, type JsonMap } from '../../../platform/json';

export interface SemesterDetailsFields {
  id?: number;
  name?: string;
  /**
   * Whole numbers as the server sends them; no range check is made, and nothing compares them with
   * the month names below.
   */
  startMonth?: number;
  endMonth?: number;
  schoolId?: number;
  createdAt?: string;
  updatedAt?: string;
  deletedAt?: unknown;
  current?: boolean;
  startMonthName?: string;
  endMonthName?: string;
}

/** The school's current semester, as its configuration carries it. */
export class SemesterDetails implements SemesterDetailsFields {
  readonly id?: number;
  readonly name?: string;
  readonly startMonth?: number;
  readonly endMonth?: number;
  readonly schoolId?: number;
  readonly createdAt?: string;
  readonly updatedAt?: string;
  readonly deletedAt?: unknown;
  readonly current?: boolean;
  readonly startMonthName?: string;
  readonly endMonthName?: string;

  constructor(init: SemesterDetailsFields = {}) {
    Object.assign(this, init);
  }

  /**
   * Each value is read on its own, so a missing month name stays undefined even when the month
   * number is there.
   */
  static fromJson(json: JsonMap): SemesterDetails {
    return new SemesterDetails({
      id: readInt(json, 'id'),
      name: readText(json, 'name'),
      startMonth: readInt(json, 'start_month'),
      endMonth: readInt(json, 'end_month'),
      schoolId: readInt(json, 'school_id'),
      createdAt: readText(json, 'created_at'),
      updatedAt: readText(json, 'updated_at'),
      deletedAt: json.deleted_at ?? undefined,
      current: readBool(json, 'current'),
      startMonthName: readText(json, 'start_month_name'),
      endMonthName: readText(json, 'end_month_name'),
    });
  }

  /**
   * The names are written from the stored texts and not worked out from the numbers, so what was
   * read is what goes out.
   */
  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      name: this.name ?? null,
      start_month: this.startMonth ?? null,
      end_month: this.endMonth ?? null,
      school_id: this.schoolId ?? null,
      created_at: this.createdAt ?? null,
      updated_at: this.updatedAt ?? null,
      deleted_at: this.deletedAt ?? null,
      current: this.current ?? null,
      start_month_name: this.startMonthName ?? null,
      end_month_name: this.endMonthName ?? null,
    };
  }
}
