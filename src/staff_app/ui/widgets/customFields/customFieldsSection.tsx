import { useReducer } from 'react';
import { Utils } from '../../../utils/utils';
import { CustomTextContainer } from '../customTextContainer';
import type { CustomFieldsForm } from './customFieldsForm';
import { CustomFieldWidgets } from './customFieldWidgets';

/** One picture for a file field; a file of another kind is refused by the picker. */
const pickImage = async (): Promise<File[]> => (await Utils.openFilePicker({ allowMultiple: false, type: 'image' })) ?? [];

/** The custom fields of the profile form, by rank; nothing when the user has none. */
export function CustomFieldsSection({ form, pick = pickImage }: { form: CustomFieldsForm; pick?: () => Promise<File[]> }) {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  if (form.fields.length === 0) return null;
  return (
    <section data-testid="custom-fields-section">
      <div style={{ height: 20 }} />
      <CustomTextContainer textKey="additionalInformation" style={{ fontSize: 16, fontWeight: 600 }} />
      <div style={{ height: 15 }} />
      {form.displayOrder.map((field, i) => {
        const onPickFile =
          field.kind === 'file'
            ? async () => {
                const [file] = await pick();
                if (!file) return;
                form.setPickedFile(field, file);
                rebuild();
              }
            : undefined;
        return (
          <div key={`custom_field_${field.id ?? i}_${field.formFieldId ?? ''}`} data-testid={`custom_field_${field.id ?? i}_${field.formFieldId ?? ''}`}>
            {CustomFieldWidgets.buildCustomFieldWidget(form.valueOf(field), field, rebuild, onPickFile, form.pickedFileOf(field))}
          </div>
        );
      })}
    </section>
  );
}
