/*
 * Turns a custom field's definition into the matching input: text, number, text area, dropdown,
 * radio buttons, check boxes or a file box. The value of every kind is one string held in the
 * caller's text controller, and the inputs redraw from it. Choices are written to the controller
 * and then reported through `onChanged`. A picked file travels separately: the caller opens the
 * picker and hands the file back as a prop, while the controller's text supplies the link of a
 * file stored earlier.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { getTranslatedLabel } from '../../../../platform/i18n/translations';
import { CachedNetworkImage } from '../../../../platform/images/cached_network_image';
import { useControllerText, type TextEditingController } from '../../../../platform/ui/text_controller';
import type { CustomField } from '../../../data/models/customField';
import { showImagePreview } from '../../../utils/uiUtils';
import { staffColors, staffCustomColors } from '../../styles/colors';
import { CustomCircularProgressIndicator } from '../customCircularProgressIndicator';
import { CustomTextFieldContainer, digitsOnly } from '../customTextFieldContainer';
import { checkedChoices, storedFileLink, toggleCheckedChoice } from './customFieldsForm';

/** An object address for a picked file while the component shows it. */
function useFileUrl(file: File | undefined): string | undefined {
  // Undefined on the first render with a file, because the address is made in the effect
  // afterwards.
  const [url, setUrl] = useState<string>();
  useEffect(() => {
    // A file taken away clears the address too, so a revoked one is not shown.
    if (!file) return setUrl(undefined);
    const objectUrl = URL.createObjectURL(file);
    setUrl(objectUrl);
    // Runs when the file changes or the component goes. The browser keeps the file's data
    // reachable through the address until it is revoked.
    return () => URL.revokeObjectURL(objectUrl);
  }, [file]);
  return url;
}

function FileUploadField({ field, value, onPickFile, pickedFile }: { field: CustomField; value: string; onPickFile?: () => void; pickedFile?: File }) {
  // Undefined when the value holds no stored file.
  const link = storedFileLink(value);
  const pickedUrl = useFileUrl(pickedFile);
  const hasFile = pickedFile !== undefined || link !== undefined;
  let content: ReactNode;
  // A newly picked file hides the stored one, as it is the one that will be uploaded on save.
  // Nothing is drawn for the moment before its address is ready.
  if (pickedFile) {
    content = pickedUrl ? <img src={pickedUrl} alt="" style={{ width: '100%', height: '100%', objectFit: 'cover' }} data-testid="custom-field-picked-image" /> : null;
  } else if (link) {
    content = (
      <CachedNetworkImage
        url={link}
        width="100%"
        height="100%"
        testId="custom-field-stored-image"
        placeholder={
          <span style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 6 }}>
            <CustomCircularProgressIndicator indicatorColor={staffColors.primary} />
            {getTranslatedLabel('loading')}
          </span>
        }
        errorView={<span style={{ color: staffCustomColors.red }}>{`⚠ ${getTranslatedLabel('failedToLoadImage')}`}</span>}
      />
    );
  } else {
    content = (
      <span style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 4 }} data-testid="custom-field-upload-invite">
        <span aria-hidden="true" style={{ fontSize: 28 }}>☁</span>
        <span>{getTranslatedLabel('tapToUploadImage')}</span>
        <span style={{ fontSize: 12, opacity: 0.7 }}>{getTranslatedLabel('imageUploadLimits')}</span>
      </span>
    );
  }
  return (
    <div data-testid={`file_field_${field.id ?? field.name ?? ''}_${field.formFieldId ?? ''}`}>
      <div
        role="button"
        data-testid="custom-field-file-box"
        onClick={() => {
          // A tap previews whatever the box shows and asks for a file only when it is empty. A
          // file already there is replaced through the edit or change button.
          if (pickedUrl) void showImagePreview(pickedUrl);
          else if (link) void showImagePreview(link);
          else onPickFile?.();
        }}
        style={{ position: 'relative', width: '100%', height: 140, borderRadius: 10, border: `2px solid ${staffColors.line}`, overflow: 'hidden', display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer', boxSizing: 'border-box' }}
      >
        {content}
        {hasFile && onPickFile ? (
          <button
            type="button"
            className="staff-plain-button"
            aria-label={getTranslatedLabel('edit')}
            data-testid="custom-field-file-edit"
            onClick={(e) => {
              // The button lies inside the box, so without this the tap would open the preview as
              // well.
              e.stopPropagation();
              onPickFile();
            }}
            style={{ position: 'absolute', top: 6, right: 6, width: 30, height: 30, borderRadius: 15, background: staffColors.surface }}
          >
            ✎
          </button>
        ) : null}
      </div>
      {hasFile ? (
        <div style={{ display: 'flex', alignItems: 'center', gap: 6, marginTop: 8 }} data-testid="custom-field-file-status">
          {pickedFile ? (
            <span style={{ color: staffCustomColors.green }}>{`✓ ${getTranslatedLabel('newFileSelectedUploadedOnSave')}`}</span>
          ) : (
            <span style={{ color: staffCustomColors.blue }}>{`☁ ${getTranslatedLabel('fileAlreadyUploaded')}`}</span>
          )}
          <span style={{ flex: 1 }} />
          {onPickFile ? (
            <button type="button" className="staff-text-button" data-testid="custom-field-file-change" onClick={onPickFile}>
              {`↻ ${getTranslatedLabel('change')}`}
            </button>
          ) : null}
        </div>
      ) : null}
    </div>
  );
}

export interface CustomFieldWidgetProps {
  /**
   * Holds the field's value as text for every kind, several ticked choices included.
   */
  controller: TextEditingController;
  field: CustomField;
  /**
   * Called after a dropdown, radio or check box choice; typed text goes into the controller.
   */
  onChanged: (value: string) => void;
  /**
   * Asks the caller to open a file picker. Without it a file field can still be previewed, but
   * shows no edit or change button.
   */
  onPickFile?: () => void;
  pickedFile?: File;
}

function FieldInput({ controller, field, onChanged, onPickFile, pickedFile }: CustomFieldWidgetProps) {
  // Subscribes to the controller, so a text set from outside redraws the input too.
  const value = useControllerText(controller);
  const choices = field.getOptionsAsList();
  // The controller is written first, so a handler that reads it already finds the new value.
  const set = (next: string) => {
    controller.text = next;
    onChanged(next);
  };
  switch (field.kind) {
    case 'text':
      return <CustomTextFieldContainer hintTextKey="Enter text" textEditingController={controller} bottomMargin={0} testId="custom-field-input" />;
    case 'number':
      // The formatter keeps the text to digits, whatever the keyboard offers.
      return <CustomTextFieldContainer hintTextKey="Enter number" keyboardType="number" inputFormatters={[digitsOnly]} textEditingController={controller} bottomMargin={0} testId="custom-field-input" />;
    case 'textarea':
      // A plain element rather than the shared text field, so it has to copy its text into the
      // controller itself.
      return (
        <textarea
          rows={4}
          value={value}
          placeholder={getTranslatedLabel('Enter text')}
          data-testid="custom-field-input"
          onChange={(e) => {
            controller.text = e.target.value;
          }}
          style={{ width: '100%', boxSizing: 'border-box', border: `1px solid ${staffColors.line}`, borderRadius: 5, padding: 12, font: 'inherit' }}
        />
      );
    case 'dropdown':
      // A value that is not among the choices shows the "select an option" entry instead. With
      // choices Red and Green and a stored Blue, the prompt appears, and the controller keeps Blue
      // until something is picked. The prompt is disabled and hidden, so it cannot be chosen
      // again.
      return (
        <select
          value={choices.includes(value) && value !== '' ? value : ''}
          data-testid="custom-field-input"
          onChange={(e) => set(e.target.value)}
          style={{ width: '100%', height: 50, border: `1px solid ${staffColors.line}`, borderRadius: 5, padding: '0 12px', font: 'inherit', background: staffColors.surface }}
        >
          <option value="" disabled hidden>
            {getTranslatedLabel('selectOption')}
          </option>
          {choices.map((choice) => (
            <option key={choice} value={choice}>
              {choice}
            </option>
          ))}
        </select>
      );
    case 'radio':
      // The shared `name` makes the browser treat the buttons as one group, and the field's id in
      // it keeps two radio fields apart. An empty value ticks nothing, even if one of the choices
      // is empty.
      return (
        <div role="radiogroup">
          {choices.map((choice) => (
            <label key={choice} style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '6px 0' }}>
              <input type="radio" name={`custom-field-${field.id ?? field.name ?? ''}`} checked={value !== '' && value === choice} onChange={() => set(choice)} />
              {choice}
            </label>
          ))}
        </div>
      );
    case 'checkbox': {
      // The ticked choices are read out of the one stored string on each render, and
      // `toggleCheckedChoice` makes the next string from it, so no separate list has to be kept in
      // step.
      const ticked = checkedChoices(value);
      return (
        <div>
          {choices.map((choice) => (
            <label key={choice} style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '6px 0' }}>
              <input type="checkbox" checked={ticked.includes(choice)} onChange={(e) => set(toggleCheckedChoice(value, choice, e.target.checked))} />
              {choice}
            </label>
          ))}
        </div>
      );
    }
    case 'file':
      // The value is only read here; a new file comes back through `pickedFile`.
      return <FileUploadField field={field} value={value} onPickFile={onPickFile} pickedFile={pickedFile} />;
    default:
      return null;
  }
}

/** One custom field as an input of its kind, under its title; an unknown kind shows nothing at all. */
export function CustomFieldWidget(props: CustomFieldWidgetProps) {
  const { field } = props;
  // Leaves before the title is drawn, so no heading stands over an empty space.
  if (field.kind === undefined) return null;
  // The red star needs `isRequired` to be exactly true; a missing value counts as optional.
  return (
    <div data-testid="custom-field">
      <div style={{ fontSize: 15, fontWeight: 500 }} data-testid="custom-field-title">
        {field.name ?? getTranslatedLabel('field')}
        {field.isRequired === true ? <span style={{ color: staffCustomColors.red }}> *</span> : null}
      </div>
      <div style={{ height: 10 }} />
      <FieldInput {...props} />
      <div style={{ height: 15 }} />
    </div>
  );
}

export const CustomFieldWidgets = {
  // A function form of the component for callers that build a form field by field; the arguments
  // go in unchanged as props.
  buildCustomFieldWidget(controller: TextEditingController, field: CustomField, onChanged: (value: string) => void, onPickFile?: () => void, pickedFile?: File) {
    return <CustomFieldWidget controller={controller} field={field} onChanged={onChanged} onPickFile={onPickFile} pickedFile={pickedFile} />;
  },
};
