import { platformConfig } from '../../../../platform/config';
import { getTranslatedLabel } from '../../../../platform/i18n/translations';
import { TextEditingController } from '../../../../platform/ui/text_controller';
import type { CustomField } from '../../../data/models/customField';

/**
 * The custom-field part of the profile form. Values and picked files are
 * held per field (by id, by position in the user record when a field has no
 * id), never by name: two fields named alike keep their own values.
 */
export class CustomFieldsForm {
  readonly fields: readonly CustomField[];
  private readonly values = new Map<string, TextEditingController>();
  private readonly picked = new Map<string, File>();
  private readonly keys = new Map<CustomField, string>();

  constructor(fields: readonly CustomField[] = []) {
    this.fields = fields;
    fields.forEach((field, i) => {
      const key = field.id !== undefined ? `id:${field.id}` : `at:${i}`;
      this.keys.set(field, key);
      this.values.set(key, new TextEditingController(field.value ?? ''));
    });
  }

  private keyOf(field: CustomField): string {
    const key = this.keys.get(field);
    if (key === undefined) throw new Error(`Not a field of this form: ${field.name ?? ''}`);
    return key;
  }

  valueOf(field: CustomField): TextEditingController {
    return this.values.get(this.keyOf(field))!;
  }

  pickedFileOf(field: CustomField): File | undefined {
    return this.picked.get(this.keyOf(field));
  }

  setPickedFile(field: CustomField, file: File): void {
    this.picked.set(this.keyOf(field), file);
  }

  /** The fields by rank (a missing rank counts as 0), as the form shows them. */
  get displayOrder(): CustomField[] {
    return [...this.fields].sort((a, b) => (a.rank ?? 0) - (b.rank ?? 0));
  }

  /**
   * The first required field left empty, in the user record's order, or none.
   * A file field is filled by a stored file or a newly picked one.
   */
  firstMissingRequired(): CustomField | undefined {
    return this.fields.find((field) => {
      if (field.isRequired !== true) return false;
      if (this.valueOf(field).text.trim() !== '') return false;
      return !(field.kind === 'file' && this.pickedFileOf(field) !== undefined);
    });
  }

  /** The snack-bar text for the first empty required field ("pleaseFillRequiredField" and its name), or none. */
  requiredFieldsMessage(): string | undefined {
    const missing = this.firstMissingRequired();
    return missing ? `${getTranslatedLabel('pleaseFillRequiredField')} ${missing.name ?? ''}` : undefined;
  }

  /** One entry per field, in the user record's order, for the profile update. */
  entries(): CustomFieldEntry[] {
    return this.fields.map((field) => {
      const data = this.valueOf(field).text.trim();
      return {
        id: field.id,
        form_field_id: field.formFieldId,
        input_type: field.type,
        data: data === '' && field.kind === 'radio' ? 'null' : data,
        uploaded_file: this.pickedFileOf(field),
      };
    });
  }
}

export interface CustomFieldEntry {
  id?: number;
  form_field_id?: number;
  input_type?: string;
  data: string;
  uploaded_file?: File;
}

/** The choices a checkbox value holds: split at ",", each trimmed; the empty value holds none. */
export function checkedChoices(value: string): string[] {
  return value === '' ? [] : value.split(',').map((part) => part.trim());
}

/** Ticks or unticks one choice; a newly ticked one goes last. */
export function toggleCheckedChoice(value: string, choice: string, ticked: boolean): string {
  const set = checkedChoices(value);
  if (ticked) {
    if (!set.includes(choice)) set.push(choice);
  } else {
    const i = set.indexOf(choice);
    if (i >= 0) set.splice(i, 1);
  }
  return set.join(',');
}

/** A file value the server keeps: an absolute http(s) address, or one under "/storage/". */
export function storedFileLink(value: string): string | undefined {
  if (value === '') return undefined;
  if (/^https?:\/\//.test(value)) return value;
  if (!value.includes('/storage/')) return undefined;
  return `${platformConfig.platformUrl}${value.startsWith('/') ? '' : '/'}${value}`;
}
