/*
 * Carries one semester, with its date range and its school and session year ids, between server
 * JSON and a read-only record. Dates stay texts and are neither parsed nor compared here. Absent
 * values are undefined in the record and null in the JSON.
 */
import { readBool, readInt, readText, type JsonMap } from '../../../platform/json';

export interface SemesterFields {
  id?: number;
  name?: string;
  startDate?: string;
  endDate?: string;
  schoolId?: number;
  sessionYearId?: number;
  createdAt?: string;
  updatedAt?: string;
  /**
   * Typed unknown because the value is passed through without a check of its kind.
   */
  deletedAt?: unknown;
  /** True for the semester running now; absent counts as not current. */
  current?: boolean;
}

/** A semester of a session year. */
export class Semester implements SemesterFields {
  readonly id?: number;
  readonly name?: string;
  readonly startDate?: string;
  readonly endDate?: string;
  readonly schoolId?: number;
  readonly sessionYearId?: number;
  readonly createdAt?: string;
  readonly updatedAt?: string;
  readonly deletedAt?: unknown;
  readonly current?: boolean;

  constructor(init: SemesterFields = {}) {
    Object.assign(this, init);
  }

  /**
   * A null deleted_at becomes undefined, like the other absent values; anything else, even an
   * empty text or 0, is kept unchanged.
   */
  static fromJson(json: JsonMap): Semester {
    return new Semester({
      id: readInt(json, 'id'),
      name: readText(json, 'name'),
      startDate: readText(json, 'start_date'),
      endDate: readText(json, 'end_date'),
      schoolId: readInt(json, 'school_id'),
      sessionYearId: readInt(json, 'session_year_id'),
      createdAt: readText(json, 'created_at'),
      updatedAt: readText(json, 'updated_at'),
      deletedAt: json.deleted_at ?? undefined,
      current: readBool(json, 'current'),
    });
  }

  /**
   * The ?? operator replaces only undefined and null, so a current of false is written as false
   * and stays distinct from an absent one.
   */
  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      name: this.name ?? null,
      start_date: this.startDate ?? null,
      end_date: this.endDate ?? null,
      school_id: this.schoolId ?? null,
      session_year_id: this.sessionYearId ?? null,
      created_at: this.createdAt ?? null,
      updated_at: this.updatedAt ?? null,
      deleted_at: this.deletedAt ?? null,
      current: this.current ?? null,
    };
  }
}
