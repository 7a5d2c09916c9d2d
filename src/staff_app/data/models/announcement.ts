import { mapElements, readList, type JsonMap } from '../../../platform/json';
import { readFields, writeFields, type FieldTable } from '../../../platform/json_fields';
import { StudyMaterial } from './studyMaterial';

/** The link of an announcement to one class section. */
export class AnnouncementClass {
  readonly id?: number;
  readonly announcementId?: number;
  readonly classSectionId?: number;
  readonly classSubjectId?: number;
  readonly schoolId?: number;

  static readonly fields: FieldTable = [
    ['id', 'id', 'int'],
    ['announcement_id', 'announcementId', 'int'],
    ['class_section_id', 'classSectionId', 'int'],
    ['class_subject_id', 'classSubjectId', 'int'],
    ['school_id', 'schoolId', 'int'],
  ];

  constructor(init: Partial<AnnouncementClass> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): AnnouncementClass {
    return new AnnouncementClass(readFields(json, AnnouncementClass.fields));
  }

  toJson(): JsonMap {
    return writeFields(this, AnnouncementClass.fields);
  }
}

// Read only to check their types: the record keeps none of them.
const checkedOnly: FieldTable = [
  ['session_year_id', 'sessionYearId', 'int'],
  ['school_id', 'schoolId', 'int'],
  ['created_at', 'createdAt', 'text'],
  ['updated_at', 'updatedAt', 'text'],
];

/** A general announcement to class sections, with its files. */
export class Announcement {
  constructor(
    readonly id: number | undefined,
    readonly announcementClass: readonly AnnouncementClass[],
    readonly title: string | undefined,
    readonly description: string | undefined,
    readonly files: readonly StudyMaterial[],
  ) {}

  static fromJson(json: JsonMap): Announcement {
    readFields(json, checkedOnly);
    const { id, title, description } = readFields<{ id?: number; title?: string; description?: string }>(json, [
      ['id', 'id', 'int'],
      ['title', 'title', 'text'],
      ['description', 'description', 'text'],
    ]);
    return new Announcement(
      id,
      mapElements(readList(json, 'announcement_class'), 'announcement_class', AnnouncementClass.fromJson),
      title,
      description,
      mapElements(readList(json, 'file'), 'file', StudyMaterial.fromJson),
    );
  }

  /** The class sections the announcement is linked to, by id. */
  get classSectionIds(): number[] {
    return this.announcementClass.flatMap((entry) => (entry.classSectionId === undefined ? [] : [entry.classSectionId]));
  }
}
