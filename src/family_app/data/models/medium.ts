import { readInt, readText, type JsonMap } from '../../../platform/json';

export interface NamedRecordFields {
  id?: number;
  name?: string;
  schoolId?: number;
  createdAt?: string;
  updatedAt?: string;
}

function readNamed(json: JsonMap): NamedRecordFields {
  return {
    id: readInt(json, 'id'),
    name: readText(json, 'name'),
    schoolId: readInt(json, 'school_id'),
    createdAt: readText(json, 'created_at'),
    updatedAt: readText(json, 'updated_at'),
  };
}

/** The school's small named lookups share one record shape; each kind stays its own class. */
abstract class NamedRecord implements NamedRecordFields {
  readonly id?: number;
  readonly name?: string;
  readonly schoolId?: number;
  readonly createdAt?: string;
  readonly updatedAt?: string;

  constructor(init: NamedRecordFields = {}) {
    Object.assign(this, init);
  }

  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      name: this.name ?? null,
      school_id: this.schoolId ?? null,
      created_at: this.createdAt ?? null,
      updated_at: this.updatedAt ?? null,
    };
  }
}

/** The language of instruction of a class. */
export class Medium extends NamedRecord {
  static fromJson(json: JsonMap): Medium {
    return new Medium(readNamed(json));
  }
}

/** A class's stream (science, commerce, …). */
export class StreamDetails extends NamedRecord {
  static fromJson(json: JsonMap): StreamDetails {
    return new StreamDetails(readNamed(json));
  }
}

/** A section letter of a class ("A", "B"). */
export class Section extends NamedRecord {
  static fromJson(json: JsonMap): Section {
    return new Section(readNamed(json));
  }
}
