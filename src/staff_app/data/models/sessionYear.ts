import { readFields, writeFields, type FieldTable } from '../../../platform/json_fields';
import type { JsonMap } from '../../../platform/json';

export interface SessionYearFields {
  id?: number;
  name?: string;
  default?: number;
  startDate?: string;
  endDate?: string;
  schoolId?: number;
  createdAt?: string;
  updatedAt?: string;
  deletedAt?: string;
}

const fields: FieldTable = [
  ['id', 'id', 'int'],
  ['name', 'name', 'text'],
  ['default', 'default', 'int'],
  ['start_date', 'startDate', 'text'],
  ['end_date', 'endDate', 'text'],
  ['school_id', 'schoolId', 'int'],
  ['created_at', 'createdAt', 'text'],
  ['updated_at', 'updatedAt', 'text'],
  ['deleted_at', 'deletedAt', 'text'],
];

/** An academic year of the school; `default` 1 marks the school's default year. */
export class SessionYear {
  readonly id?: number;
  readonly name?: string;
  readonly default?: number;
  readonly startDate?: string;
  readonly endDate?: string;
  readonly schoolId?: number;
  readonly createdAt?: string;
  readonly updatedAt?: string;
  readonly deletedAt?: string;

  /** Without fields: the "nothing chosen yet" of the choice sheets. */
  constructor(init: SessionYearFields = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): SessionYear {
    return new SessionYear(readFields<SessionYearFields>(json, fields));
  }

  toJson(): JsonMap {
    return writeFields(this, fields);
  }

  /** Same id; two years without id are the same when their names are. */
  equals(other: unknown): boolean {
    if (!(other instanceof SessionYear)) return false;
    if (this.id === undefined && other.id === undefined) return this.name === other.name;
    return this.id === other.id;
  }

  get hashCode(): string {
    return this.id !== undefined ? `id:${this.id}` : `name:${this.name ?? ''}`;
  }

  /** Its name, as the choice sheets show it. */
  toString(): string {
    return this.name ?? '';
  }
}
