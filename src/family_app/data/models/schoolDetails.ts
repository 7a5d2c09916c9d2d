/*
 * Carries the school's onboarding texts and pictures between the server's JSON and a read-only
 * record. The three texts may be missing and are written back as null, while the picture list is
 * required. The list is copied on the way in and on the way out, so a record does not share its
 * array with its callers.
 */
import { JsonTypeError, readText, type JsonMap } from '../../../platform/json';

export interface SchoolDetailsFields {
  schoolName?: string;
  schoolTagline?: string;
  schoolLogo?: string;
  schoolImages: string[];
}

/** What the onboarding screens show of the school: name, tagline, logo and pictures. */
export class SchoolDetails implements SchoolDetailsFields {
  readonly schoolName?: string;
  readonly schoolTagline?: string;
  readonly schoolLogo?: string;
  readonly schoolImages: string[];

  constructor(init: SchoolDetailsFields = { schoolImages: [] }) {
    const { schoolImages, ...rest } = init;
    Object.assign(this, rest);
    this.schoolImages = [...schoolImages];
  }

  static fromJson(json: JsonMap): SchoolDetails {
    const images = json.school_images;
    // An empty list passes; a missing or null list, or a single non-text element, fails the whole
    // read.
    if (!Array.isArray(images) || images.some((image) => typeof image !== 'string')) {
      throw new JsonTypeError('school_images', 'a list of texts', images);
    }
    return new SchoolDetails({
      schoolName: readText(json, 'school_name'),
      schoolTagline: readText(json, 'school_tagline'),
      schoolLogo: readText(json, 'school_logo'),
      schoolImages: images as string[],
    });
  }

  toJson(): JsonMap {
    return {
      school_name: this.schoolName ?? null,
      school_tagline: this.schoolTagline ?? null,
      school_logo: this.schoolLogo ?? null,
      school_images: [...this.schoolImages],
    };
  }
}
