/*
 * Converts a class section between server JSON and a read-only object, with its section, class and
 * medium nested inside. Each nested record is read by its own model and replaced by an empty one
 * if the caller of the constructor leaves it out. `ClassTeacher.fromJson` also runs this reader
 * purely as a check and discards the result, so making a field here stricter or looser changes
 * which teacher links are accepted.
 */
import { readInt, readMap, readText, type JsonMap } from '../../../platform/json';
import { ClassDetails } from './classDetails';
import { Medium, Section } from './medium';

export interface ClassSectionFields {
  id?: number;
  classId?: number;
  sectionId?: number;
  mediumId?: number;
  schoolId?: number;
  createdAt?: string;
  updatedAt?: string;
  name?: string;
  fullName?: string;
  section?: Section;
  classDetails?: ClassDetails;
  medium?: Medium;
}

/** One section of one class ("Class 5 - A"); nested records are always present. */
export class ClassSection {
  readonly id?: number;
  readonly classId?: number;
  readonly sectionId?: number;
  readonly mediumId?: number;
  readonly schoolId?: number;
  readonly createdAt?: string;
  readonly updatedAt?: string;
  readonly name?: string;
  readonly fullName?: string;
  readonly section: Section;
  /** The JSON key is "class". */
  readonly classDetails: ClassDetails;
  /**
   * Separate from `classDetails.medium`: this one comes from the section's own `medium` key, and
   * neither fills in for the other.
   */
  readonly medium: Medium;

  constructor(init: ClassSectionFields = {}) {
    const { section, classDetails, medium, ...rest } = init;
    Object.assign(this, rest);
    this.section = section ?? new Section();
    // An empty `ClassDetails` builds its own medium, stream and shift, so a path such as
    // `classDetails.shift` holds even for a section created with no arguments.
    this.classDetails = classDetails ?? new ClassDetails();
    this.medium = medium ?? new Medium();
  }

  static fromJson(json: JsonMap): ClassSection {
    return new ClassSection({
      id: readInt(json, 'id'),
      classId: readInt(json, 'class_id'),
      sectionId: readInt(json, 'section_id'),
      mediumId: readInt(json, 'medium_id'),
      schoolId: readInt(json, 'school_id'),
      createdAt: readText(json, 'created_at'),
      updatedAt: readText(json, 'updated_at'),
      name: readText(json, 'name'),
      fullName: readText(json, 'full_name'),
      section: Section.fromJson(readMap(json, 'section')),
      classDetails: ClassDetails.fromJson(readMap(json, 'class')),
      medium: Medium.fromJson(readMap(json, 'medium')),
    });
  }

  toJson(): JsonMap {
    // The nested `toJson` calls need no null check because the constructor set all three; plain
    // values that are absent are written as null to keep their keys.
    return {
      id: this.id ?? null,
      class_id: this.classId ?? null,
      section_id: this.sectionId ?? null,
      medium_id: this.mediumId ?? null,
      school_id: this.schoolId ?? null,
      created_at: this.createdAt ?? null,
      updated_at: this.updatedAt ?? null,
      name: this.name ?? null,
      full_name: this.fullName ?? null,
      section: this.section.toJson(),
      class: this.classDetails.toJson(),
      medium: this.medium.toJson(),
    };
  }
}
