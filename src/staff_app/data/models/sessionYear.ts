import { readInt, readText, type JsonMap } from '../../../platform/json';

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

/** An academic year of the school; `default` 1 marks the school's default year. */
export class SessionYear implements SessionYearFields {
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
    return new SessionYear({
      id: readInt(json, 'id'),
      name: readText(json, 'name'),
      default: readInt(json, 'default'),
      startDate: readText(json, 'start_date'),
      endDate: readText(json, 'end_date'),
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
      start_date: this.startDate ?? null,
      end_date: this.endDate ?? null,
      school_id: this.schoolId ?? null,
      created_at: this.createdAt ?? null,
      updated_at: this.updatedAt ?? null,
      deleted_at: this.deletedAt ?? null,
    };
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
