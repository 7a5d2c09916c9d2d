/*
 * Carries one carousel slide between server JSON and a read-only record whose absent values are
 * written as null.
 */
import { readInt, readText, type JsonMap } from '../../../platform/json';

/** One advertisement slide of the school's home carousel. */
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
    // The arguments are positional and must follow the constructor's order; image and link are
    // both optional texts, so the compiler would not notice a swap.
    return new SliderDetails(
      readInt(json, 'id'),
      readText(json, 'image'),
      readText(json, 'link'),
      readInt(json, 'school_id'),
      readText(json, 'created_at'),
      readText(json, 'updated_at'),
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
