import { asText, readBool, readInt, readText, type JsonMap } from '../../../platform/json';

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
    return new CustomField({
      id: readInt(json, 'id'),
      formFieldId: readInt(json, 'form_field_id'),
      name: readText(json, 'name'),
      key: readText(json, 'key'),
      type: readText(json, 'type'),
      isRequired: readBool(json, 'is_required'),
      defaultValue: json['default_value'] ?? undefined,
      value: readText(json, 'value'),
      userType: readText(json, 'user_type'),
      options: json['options'] ?? undefined,
      rank: readInt(json, 'rank'),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      form_field_id: this.formFieldId ?? null,
      name: this.name ?? null,
      key: this.key ?? null,
      type: this.type ?? null,
      is_required: this.isRequired ?? null,
      default_value: this.defaultValue ?? null,
      value: this.value ?? null,
      user_type: this.userType ?? null,
      options: this.options ?? null,
      rank: this.rank ?? null,
    };
  }

  /** The choices: the text form of each element when the default value is a list, else none. */
  getOptionsAsList(): string[] {
    return Array.isArray(this.defaultValue) ? this.defaultValue.map((v) => asText(v) ?? 'null') : [];
  }
}
