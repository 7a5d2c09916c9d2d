import { readInt, readText, type JsonMap } from '../../../platform/json';

export interface NamedSchoolRecordFields {
  id?: number;
  name?: string;
  schoolId?: number;
  deletedAt?: string;
}

function readNamed(json: JsonMap): NamedSchoolRecordFields {
  return { id: readInt(json, 'id'), name: readText(json, 'name'), schoolId: readInt(json, 'school_id'), deletedAt: readText(json, 'deleted_at') };
}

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
    return { id: this.id ?? null, name: this.name ?? null, school_id: this.schoolId ?? null, deleted_at: this.deletedAt ?? null };
  }

  toString(): string {
    return this.name ?? '';
  }
}

/** A teaching medium (the language classes are taught in). */
export class Medium extends NamedSchoolRecord {
  static fromJson(json: JsonMap): Medium {
    return new Medium(readNamed(json));
  }

  /** Same id; two mediums without id are the same. */
  equals(other: unknown): boolean {
    return other instanceof Medium && other.id === this.id;
  }
}

/** A section of a class ("A", "B"). */
export class Section extends NamedSchoolRecord {
  static fromJson(json: JsonMap): Section {
    return new Section(readNamed(json));
  }
}
