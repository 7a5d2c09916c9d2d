/*
 * Reads the school's name, tagline, logo and pictures from JSON and writes them back, copying the
 * picture list both ways so that no array is shared with the JSON.
 */
import { JsonTypeError, readText, type JsonMap } from '../../../platform/json';

/** What the staff onboarding shows of the school; a missing picture list stays missing. */
export class SchoolDetails {
  constructor(
    readonly schoolName?: string,
    readonly schoolTagline?: string,
    readonly schoolLogo?: string,
    readonly schoolImages?: readonly string[],
  ) {}

  static fromJson(json: JsonMap): SchoolDetails {
    const images = json.school_images;
    // One element that is not a text rejects the whole list. An empty list passes and stays empty,
    // distinct from a missing one.
    if (images !== undefined && images !== null && (!Array.isArray(images) || images.some((image) => typeof image !== 'string'))) {
      throw new JsonTypeError('school_images', 'a list of texts', images);
    }
    return new SchoolDetails(
      readText(json, 'school_name'),
      readText(json, 'school_tagline'),
      readText(json, 'school_logo'),
      images === undefined || images === null ? undefined : [...(images as string[])],
    );
  }

  /**
   * Missing values go out as null, so the four keys are present whatever was read.
   */
  toJson(): JsonMap {
    return {
      school_name: this.schoolName ?? null,
      school_tagline: this.schoolTagline ?? null,
      school_logo: this.schoolLogo ?? null,
      school_images: this.schoolImages ? [...this.schoolImages] : null,
    };
  }
}
