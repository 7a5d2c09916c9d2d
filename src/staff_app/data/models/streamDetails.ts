import { readInt, readText, type JsonMap } from '../../../platform/json';

export interface StreamDetailsFields {
  id?: number;
  name?: string;
  schoolId?: number;
  createdAt?: string;
  updatedAt?: string;
  deletedAt?: string;
}

/** A class's stream (science, commerce, …). */
export class StreamDetails implements StreamDetailsFields {
  readonly id?: number;
  readonly name?: string;
  readonly schoolId?: number;
  readonly createdAt?: string;
  readonly updatedAt?: string;
  readonly deletedAt?: string;

  constructor(init: StreamDetailsFields = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): StreamDetails {
    return new StreamDetails({
      id: readInt(json, 'id'),
      name: readText(json, 'name'),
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
      school_id: this.schoolId ?? null,
      created_at: this.createdAt ?? null,
      updated_at: this.updatedAt ?? null,
      deleted_at: this.deletedAt ?? null,
    };
  }
}
