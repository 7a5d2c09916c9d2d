import { readFields, writeFields, type FieldTable } from '../../../platform/json_fields';
import type { JsonMap } from '../../../platform/json';
import { translations } from '../../../platform/i18n/translations';
import { isolatedText } from '../../../platform/bidi_text';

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
  nameWithType?: string;
}

const fields: FieldTable = [
  ['id', 'id', 'int'],
  ['name', 'name', 'text'],
  ['code', 'code', 'text'],
  ['bg_color', 'bgColor', 'text'],
  ['image', 'image', 'text'],
  ['medium_id', 'mediumId', 'int'],
  ['type', 'type', 'text'],
  ['school_id', 'schoolId', 'int'],
  ['created_at', 'createdAt', 'text'],
  ['updated_at', 'updatedAt', 'text'],
  ['deleted_at', 'deletedAt', 'text'],
  ['name_with_type', 'nameWithType', 'text'],
];

/** A subject of the school as the staff screens read it; every member optional. */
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
  readonly nameWithType?: string;

  constructor(init: SubjectFields = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): Subject {
    return new Subject(readFields<SubjectFields>(json, fields));
  }

  toJson(): JsonMap {
    return writeFields(this, fields);
  }

  /** Only the exact server text "Theory" counts. */
  get isTheorySubject(): boolean {
    return this.type === 'Theory';
  }

  /** The name with its theory or practical mark; without a type, the server's own composed name. */
  getSybjectNameWithType(): string {
    if (this.type !== undefined && this.type !== '') {
      return `${isolatedText(this.name ?? '')} - ${translations.translate(this.isTheorySubject ? 'theory' : 'practical')}`;
    }
    return this.nameWithType ?? '';
  }
}
