import { readFields, writeFields, type FieldTable } from '../../../platform/json_fields';
import type { JsonMap } from '../../../platform/json';

export interface NamedSchoolRecordFields {
  id?: number;
  name?: string;
  schoolId?: number;
  deletedAt?: string;
}

const fields: FieldTable = [
  ['id', 'id', 'int'],
  ['name', 'name', 'text'],
  ['school_id', 'schoolId', 'int'],
  ['deleted_at', 'deletedAt', 'text'],
];

/** The four keys mediums and sections share; one writer serves both. */
abstract class NamedSchoolRecord implements NamedSchoolRecordFields {
  readonly id?: number;
  readonly name?: string;
  readonly schoolId?: number;
  readonly deletedAt?: string;

  constructor(init: NamedSchoolRecordFields = {}) {
    Object.assign(this, init);
  }

  toJson(): JsonMap {
    return writeFields(this, fields);
  }

  toString(): string {
    return this.name ?? '';
  }
}

/** A teaching medium (the language classes are taught in). */
export class Medium extends NamedSchoolRecord {
  static fromJson(json: JsonMap): Medium {
    return new Medium(readFields<NamedSchoolRecordFields>(json, fields));
  }

  /** Same id; two mediums without id are the same. */
  equals(other: unknown): boolean {
    return other instanceof Medium && other.id === this.id;
  }
}

/** A section of a class ("A", "B"). */
export class Section extends NamedSchoolRecord {
  static fromJson(json: JsonMap): Section {
    return new Section(readFields<NamedSchoolRecordFields>(json, fields));
  }
}
