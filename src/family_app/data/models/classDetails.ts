/*
 * Converts a class record between server JSON and a read-only object. `fromJson` reads each
 * snake_case key with the reader for its type and passes the nested maps to their own models. The
 * constructor fills in whichever of medium, stream and shift is missing, and `toJson` relies on
 * that when it calls them without a check.
 */
import { readInt, readMap, readText, type JsonMap } from '../../../platform/json';
import { Medium, StreamDetails } from './medium';
import { Shift } from './shift';

export interface ClassDetailsFields {
  id?: number;
  name?: string;
  includeSemesters?: number;
  mediumId?: number;
  schoolId?: number;
  createdAt?: string;
  updatedAt?: string;
  fullName?: string;
  medium?: Medium;
  stream?: StreamDetails;
  shift?: Shift;
}

/** A class (grade); its medium, stream and shift are always present, empty when the server sent none. */
export class ClassDetails {
  readonly id?: number;
  readonly name?: string;
  readonly includeSemesters?: number;
  /**
   * Read from its own key and not compared with `medium.id`, so the two can differ, or one can be
   * present without the other.
   */
  readonly mediumId?: number;
  readonly schoolId?: number;
  readonly createdAt?: string;
  readonly updatedAt?: string;
  readonly fullName?: string;
  readonly medium: Medium;
  readonly stream: StreamDetails;
  readonly shift: Shift;

  constructor(init: ClassDetailsFields = {}) {
    // Splitting off the nested records leaves `rest` with plain values only, which may stay
    // undefined; the three records then get an empty instance if absent.
    const { medium, stream, shift, ...rest } = init;
    Object.assign(this, rest);
    this.medium = medium ?? new Medium();
    this.stream = stream ?? new StreamDetails();
    this.shift = shift ?? new Shift();
  }

  static fromJson(json: JsonMap): ClassDetails {
    return new ClassDetails({
      id: readInt(json, 'id'),
      name: readText(json, 'name'),
      includeSemesters: readInt(json, 'include_semesters'),
      mediumId: readInt(json, 'medium_id'),
      schoolId: readInt(json, 'school_id'),
      createdAt: readText(json, 'created_at'),
      updatedAt: readText(json, 'updated_at'),
      fullName: readText(json, 'full_name'),
      medium: Medium.fromJson(readMap(json, 'medium')),
      stream: StreamDetails.fromJson(readMap(json, 'stream')),
      shift: Shift.fromJson(readMap(json, 'shift')),
    });
  }

  toJson(): JsonMap {
    // Absent values become null because `JSON.stringify` would drop a key whose value is
    // undefined.
    return {
      id: this.id ?? null,
      name: this.name ?? null,
      include_semesters: this.includeSemesters ?? null,
      medium_id: this.mediumId ?? null,
      school_id: this.schoolId ?? null,
      created_at: this.createdAt ?? null,
      updated_at: this.updatedAt ?? null,
      full_name: this.fullName ?? null,
      medium: this.medium.toJson(),
      stream: this.stream.toJson(),
      shift: this.shift.toJson(),
    };
  }
}
