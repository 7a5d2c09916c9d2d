import { useReducer } from 'react';
import { pickFiles } from '../../../../platform/device/file_picker';
import { CustomTextContainer } from '../customTextContainer';
import type { CustomFieldsForm } from './customFieldsForm';
import { CustomFieldWidgets } from './customFieldWidgets';

/** The custom fields of the profile form, by rank; nothing when the user has none. */
export function CustomFieldsSection({ form, pick = () => pickFiles({ accept: ['image/*'], multiple: false }) }: { form: CustomFieldsForm; pick?: () => Promise<File[]> }) {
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
