/*
 * Carries a role between JSON and an object through one field table, which reading and writing
 * share so that both directions use the same keys.
 */
import type { JsonMap } from '../../../platform/json';
import { readFields, writeFields, type FieldTable } from '../../../platform/json_fields';

/** A role of the school's users; screens show its name and send it as a recipient role. */
export class Role {
  readonly id?: number;
  readonly name?: string;
  readonly guardName?: string;
  readonly schoolId?: number;
  readonly customRole?: number;
  readonly editable?: number;
  readonly createdAt?: string;
  readonly updatedAt?: string;

  /**
   * Each entry gives the JSON key, the property and the kind of value. A new property needs an
   * entry here as well, or it is neither read nor written.
   */
  static readonly fields: FieldTable = [
    ['id', 'id', 'int'],
    ['name', 'name', 'text'],
    ['guard_name', 'guardName', 'text'],
    ['school_id', 'schoolId', 'int'],
    ['custom_role', 'customRole', 'int'],
    ['editable', 'editable', 'int'],
    ['created_at', 'createdAt', 'text'],
    ['updated_at', 'updatedAt', 'text'],
  ];

  constructor(init: Partial<Role> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): Role {
    return new Role(readFields(json, Role.fields));
  }

  toJson(): JsonMap {
    return writeFields(this, Role.fields);
  }
}
