/*
 * Converts a class's stream between server JSON and a read-only object, with one field table
 * driving both directions so that the keys read and the keys written stay the same.
 */
import { readFields, writeFields, type FieldTable } from '../../../platform/json_fields';
import type { JsonMap } from '../../../platform/json';

export interface StreamDetailsFields {
  id?: number;
  name?: string;
  schoolId?: number;
  createdAt?: string;
  updatedAt?: string;
  deletedAt?: string;
}

/**
 * Each row gives the JSON key, the property and the kind; a new property needs a row here as well
 * as a member in the interface and the class.
 */
const fields: FieldTable = [
  ['id', 'id', 'int'],
  ['name', 'name', 'text'],
  ['school_id', 'schoolId', 'int'],
  ['created_at', 'createdAt', 'text'],
  ['updated_at', 'updatedAt', 'text'],
  ['deleted_at', 'deletedAt', 'text'],
];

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
    return new StreamDetails(readFields<StreamDetailsFields>(json, fields));
  }

  toJson(): JsonMap {
    return writeFields(this, fields);
  }
}
