import { asText, readInt, type JsonMap } from '../../../platform/json';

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
  deletedAt?: string;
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
  readonly deletedAt?: string;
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
      deletedAt: readLooseText(json, 'deleted_at'),
      classSubjectId: readInt(json, 'class_subject_id'),
      nameWithType: readLooseText(json, 'name_with_type'),
    });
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
