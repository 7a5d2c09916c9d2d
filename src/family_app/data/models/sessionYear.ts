/*
 * Carries an academic year between server JSON and a read-only record, and gives its bounds as
 * Date objects. The original date texts are what is stored; each getter parses its text again on
 * every call. The fallback to the present moment exists only in the getters, so it never reaches
 * toJson.
 */
import { parseApiDate } from '../../utils/dateUtils';
import { readInt, readText, type JsonMap } from '../../../platform/json';

export interface SessionYearFields {
  id?: number;
  name?: string;
  default?: number;
  originalStartDate?: string;
  originalEndDate?: string;
  schoolId?: number;
  createdAt?: string;
  updatedAt?: string;
  deletedAt?: string;
}

/**
 * Two cases end in the current time: no text at all, and a text for which parseApiDate gives no
 * date. The fallback is created anew on each call, so two calls can differ by some milliseconds.
 */
const dateOrNow = (text: string | undefined): Date => (text === undefined ? undefined : parseApiDate(text)) ?? new Date();

/** An academic year ("2026-27"); `default` 1 marks the school's current one. */
export class SessionYear implements SessionYearFields {
  readonly id?: number;
  readonly name?: string;
  readonly default?: number;
  readonly originalStartDate?: string;
  readonly originalEndDate?: string;
  readonly schoolId?: number;
  readonly createdAt?: string;
  readonly updatedAt?: string;
  readonly deletedAt?: string;

  constructor(init: SessionYearFields = {}) {
    Object.assign(this, init);
  }

  /** The first day, or now when the server gave no readable date (calendars need some bound). */
  getStartDateInDateTime(): Date {
    return dateOrNow(this.originalStartDate);
  }

  /**
   * Has the same fallback as the start, and the two are worked out independently: with both dates
   * missing, both bounds are about now.
   */
  getEndDateInDateTime(): Date {
    return dateOrNow(this.originalEndDate);
  }

  /**
   * The dates are taken as plain text, so an unreadable date does not fail here; it shows its
   * effect only when a getter parses it.
   */
  static fromJson(json: JsonMap): SessionYear {
    return new SessionYear({
      id: readInt(json, 'id'),
      name: readText(json, 'name'),
      default: readInt(json, 'default'),
      originalStartDate: readText(json, 'original_start_date'),
      originalEndDate: readText(json, 'original_end_date'),
      schoolId: readInt(json, 'school_id'),
      createdAt: readText(json, 'created_at'),
      updatedAt: readText(json, 'updated_at'),
      deletedAt: readText(json, 'deleted_at'),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      name: this.name ?? null,
      default: this.default ?? null,
      original_start_date: this.originalStartDate ?? null,
      original_end_date: this.originalEndDate ?? null,
      school_id: this.schoolId ?? null,
      created_at: this.createdAt ?? null,
      updated_at: this.updatedAt ?? null,
      deleted_at: this.deletedAt ?? null,
    };
  }
}
