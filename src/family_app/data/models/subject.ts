import { getTranslatedLabel } from '../../../platform/i18n/translations';
import { asList, asMap, asText, isJsonMap, JsonTypeError, mapElements, readInt, type JsonMap } from '../../../platform/json';
import { isolatedText } from '../../../platform/bidi_text';

/** A text member: a list gives its first item's text (none when empty), any other value its text form. */
function readLooseText(json: JsonMap, key: string): string | undefined {
  let value = json[key];
  if (Array.isArray(value)) value = value[0];
  return asText(value);
}

export interface SubjectFields {
  id?: number;
  name?: string;
  code?: string;
  bgColor?: string;
  image?: string;
  mediumId?: number;
  type?: string;
  schoolId?: number;
  createdAt?: string;
  updatedAt?: string;
  /** Held as the server sends it. */
  deletedAt?: unknown;
  classSubjectId?: number;
  nameWithType?: string;
}

/** A subject of the student's class; every member may be absent. */
export class Subject implements SubjectFields {
  readonly id?: number;
  readonly name?: string;
  readonly code?: string;
  readonly bgColor?: string;
  readonly image?: string;
  readonly mediumId?: number;
  readonly type?: string;
  readonly schoolId?: number;
  readonly createdAt?: string;
  readonly updatedAt?: string;
  readonly deletedAt?: unknown;
  readonly classSubjectId?: number;
  readonly nameWithType?: string;

  constructor(init: SubjectFields = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): Subject {
    return new Subject({
      id: readInt(json, 'id'),
      name: readLooseText(json, 'name'),
      code: readLooseText(json, 'code'),
      bgColor: readLooseText(json, 'bg_color'),
      image: readLooseText(json, 'image'),
      mediumId: readInt(json, 'medium_id'),
      type: readLooseText(json, 'type'),
      schoolId: readInt(json, 'school_id'),
      createdAt: readLooseText(json, 'created_at'),
      updatedAt: readLooseText(json, 'updated_at'),
      deletedAt: json.deleted_at ?? undefined,
      classSubjectId: readInt(json, 'class_subject_id'),
      nameWithType: readLooseText(json, 'name_with_type'),
    });
  }

  /** "(Maths - Theory)": the name with its translated kind; no name gives the empty text. */
  getSubjectName(): string {
    if (this.name === undefined || this.name === '') return '';
    const label = getTranslatedLabel(this.type === 'Practical' ? 'practical' : 'theory');
    return `(${isolatedText(this.name)} - ${label})`;
  }

  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      name: this.name ?? null,
      code: this.code ?? null,
      bg_color: this.bgColor ?? null,
      image: this.image ?? null,
      medium_id: this.mediumId ?? null,
      type: this.type ?? null,
      school_id: this.schoolId ?? null,
      created_at: this.createdAt ?? null,
      updated_at: this.updatedAt ?? null,
      deleted_at: this.deletedAt ?? null,
      class_subject_id: this.classSubjectId ?? null,
      name_with_type: this.nameWithType ?? null,
    };
  }
}

/** A subject every student of the class takes; `classId` comes from the answer's `pivot`. */
export class CoreSubject extends Subject {
  readonly classId: number;

  constructor(init: SubjectFields = {}, classId = 0) {
    super(init);
    this.classId = classId;
  }

  static override fromJson(json: JsonMap): CoreSubject {
    const pivot = json.pivot;
    const classId = isJsonMap(pivot) ? (readInt(pivot, 'class_id') ?? 0) : 0;
    return new CoreSubject(Subject.fromJson(json), classId);
  }
}

/** A subject the student chose from an elective group. */
export class ElectiveSubject extends Subject {
  static override fromJson(json: JsonMap): ElectiveSubject {
    return new ElectiveSubject(Subject.fromJson(json));
  }
}

/** A class's subjects as the subjects endpoints answer them. */
export interface ClassSubjects {
  coreSubjects: CoreSubject[];
  electiveSubjects: ElectiveSubject[];
  /** The class has elective groups: the key is there (an empty list counts). */
  doesClassHaveElectiveSubjects: boolean;
}

/**
 * Reads the `data` of a subjects answer. `core_subject` is required; each
 * elective is the subject under `class_subject`, carrying the element's own
 * `class_subject_id`. A part of another shape throws.
 */
export function readClassSubjects(data: JsonMap): ClassSubjects {
  if (!Array.isArray(data.core_subject)) throw new JsonTypeError('core_subject', 'a list', data.core_subject);
  const coreSubjects = mapElements(data.core_subject, 'core_subject', CoreSubject.fromJson);
  const electives = data.elective_subject ?? [];
  const electiveSubjects = mapElements(asList(electives, 'elective_subject'), 'elective_subject', (element) => {
    const classSubject = asMap(element.class_subject, 'elective_subject.class_subject');
    // A missing subject would show as a blank elective: refuse it.
    const subject = classSubject.subject;
    if (!isJsonMap(subject)) throw new JsonTypeError('elective_subject.class_subject.subject', 'an object', subject);
    return ElectiveSubject.fromJson({ ...subject, class_subject_id: element.class_subject_id });
  });
  return {
    coreSubjects,
    electiveSubjects,
    doesClassHaveElectiveSubjects: data.elective_subject !== undefined && data.elective_subject !== null,
  };
}
