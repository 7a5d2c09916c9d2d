import { JsonTypeError, type JsonMap } from '../../../platform/json';

function optional<T>(json: JsonMap, key: string, type: 'number' | 'string'): T | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== type || (type === 'number' && !Number.isInteger(value))) throw new JsonTypeError(key, type === 'number' ? 'an integer' : 'a text', value);
  return value as T;
}

/** One advertisement slide of the school; a member of another type fails the reading. */
export class SliderDetails {
  constructor(
    readonly id?: number,
    readonly image?: string,
    readonly link?: string,
    readonly schoolId?: number,
    readonly createdAt?: string,
    readonly updatedAt?: string,
  ) {}

  static fromJson(json: JsonMap): SliderDetails {
    return new SliderDetails(
      optional(json, 'id', 'number'),
      optional(json, 'image', 'string'),
      optional(json, 'link', 'string'),
      optional(json, 'school_id', 'number'),
      optional(json, 'created_at', 'string'),
      optional(json, 'updated_at', 'string'),
    );
  }

  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      image: this.image ?? null,
      link: this.link ?? null,
      school_id: this.schoolId ?? null,
      created_at: this.createdAt ?? null,
      updated_at: this.updatedAt ?? null,
    };
  }
}
