import { listValues, type JsonMap } from '../../../platform/json';
import { readFields, writeFields, type FieldTable } from '../../../platform/json_fields';

export interface CustomFieldFields {
  id?: number;
  formFieldId?: number;
  name?: string;
  key?: string;
  type?: string;
  isRequired?: boolean;
  defaultValue?: unknown;
  value?: string;
  userType?: string;
  options?: unknown;
  rank?: number;
}

/** The kinds of custom field the staff form draws. */
export type CustomFieldKind = 'text' | 'number' | 'textarea' | 'dropdown' | 'radio' | 'checkbox' | 'file';
const kinds: readonly string[] = ['text', 'number', 'textarea', 'dropdown', 'radio', 'checkbox', 'file'];

/** A field's kind by its type in any letter case; unknown or missing types have none. */
export function customFieldKind(type: string | undefined): CustomFieldKind | undefined {
  const lower = type?.toLowerCase();
  return lower !== undefined && kinds.includes(lower) ? (lower as CustomFieldKind) : undefined;
}

const fields: FieldTable = [
  ['id', 'id', 'int'],
  ['form_field_id', 'formFieldId', 'int'],
  ['name', 'name', 'text'],
  ['key', 'key', 'text'],
  ['type', 'type', 'text'],
  ['is_required', 'isRequired', 'bool'],
  ['default_value', 'defaultValue', 'any'],
  ['value', 'value', 'text'],
  ['user_type', 'userType', 'text'],
  ['options', 'options', 'any'],
  ['rank', 'rank', 'int'],
];

/** A school-defined profile field of a staff member, with its definition and current value. */
export class CustomField implements CustomFieldFields {
  readonly id?: number;
  readonly formFieldId?: number;
  readonly name?: string;
  readonly key?: string;
  readonly type?: string;
  readonly isRequired?: boolean;
  /** The choices of the choice kinds, as the server sent them. */
  readonly defaultValue?: unknown;
  readonly value?: string;
  readonly userType?: string;
  /** Carried and written back unchanged. */
  readonly options?: unknown;
  readonly rank?: number;

  constructor(init: CustomFieldFields = {}) {
    Object.assign(this, init);
  }

  get kind(): CustomFieldKind | undefined {
    return customFieldKind(this.type);
  }

  static fromJson(json: JsonMap): CustomField {
    return new CustomField(readFields<CustomFieldFields>(json, fields));
  }

  toJson(): JsonMap {
    return writeFields(this, fields);
  }

  /** The choices: the text form of each element when the default value is a list, else none. */
  getOptionsAsList(): string[] {
    return Array.isArray(this.defaultValue) ? listValues(this.defaultValue) : [];
  }
}
