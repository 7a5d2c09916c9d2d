import { readInt, readText, type JsonMap } from '../../utils/json';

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

function writeNamed(r: NamedRecordFields): JsonMap {
  return {
    id: r.id ?? null,
    name: r.name ?? null,
    school_id: r.schoolId ?? null,
    created_at: r.createdAt ?? null,
    updated_at: r.updatedAt ?? null,
  };
}

/** The language of instruction of a class. */
export class Medium implements NamedRecordFields {
  readonly id?: number;
  readonly name?: string;
  readonly schoolId?: number;
  readonly createdAt?: string;
  readonly updatedAt?: string;

  constructor(init: NamedRecordFields = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): Medium {
    return new Medium(readNamed(json));
  }

  toJson(): JsonMap {
    return writeNamed(this);
  }
}

/** A class's stream (science, commerce, …). */
export class StreamDetails implements NamedRecordFields {
  readonly id?: number;
  readonly name?: string;
  readonly schoolId?: number;
  readonly createdAt?: string;
  readonly updatedAt?: string;

  constructor(init: NamedRecordFields = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): StreamDetails {
    return new StreamDetails(readNamed(json));
  }

  toJson(): JsonMap {
    return writeNamed(this);
  }
}

/** A section letter of a class ("A", "B"). */
export class Section implements NamedRecordFields {
  readonly id?: number;
  readonly name?: string;
  readonly schoolId?: number;
  readonly createdAt?: string;
  readonly updatedAt?: string;

  constructor(init: NamedRecordFields = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): Section {
    return new Section(readNamed(json));
  }

  toJson(): JsonMap {
    return writeNamed(this);
  }
}
