/*
 * Checks the custom-field form state, its value helpers, the section that draws it and the
 * CustomField model behind them. Most tests build fields from JSON, hand them to a
 * CustomFieldsForm, and then read back what the form would report or send. The section tests
 * render that same form object, so a click or change on screen is verified through the form's own
 * getters. Labels come from a small translation table that is set again before each test, which
 * keeps the expected texts independent of the app's real wording.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { platformConfig } from '../../../../platform/config';
import { translations } from '../../../../platform/i18n/translations';
import { CustomField } from '../../../data/models/customField';
import { checkedChoices, CustomFieldsForm, storedFileLink, toggleCheckedChoice } from './customFieldsForm';
import { CustomFieldsSection } from './customFieldsSection';

const field = (json: Record<string, unknown>) => CustomField.fromJson(json);
/**
 * Each call makes a new File, so a test that compares by identity has to keep the one it handed
 * over.
 */
const photo = () => new File([new Uint8Array([1])], 'badge.png', { type: 'image/png' });

beforeEach(() => {
  // requiredFieldsMessage joins the first text and the field name with a blank, so a missing Shift
  // reads "Please fill Shift".
  translations.setTables({
    en: { pleaseFillRequiredField: 'Please fill', additionalInformation: 'Additional information', newFileSelectedUploadedOnSave: 'New file selected (will be uploaded on save)' },
  });
  void translations.changeLanguage('en');
});

describe('CustomFieldsForm', () => {
  it('keeps two fields of one name apart', () => {
    const a = field({ id: 1, name: 'Badge', type: 'text', value: 'A-1' });
    const b = field({ id: 2, name: 'Badge', type: 'text', value: 'B-2' });
    const form = new CustomFieldsForm([a, b]);
    // The form keys these two as id:1 and id:2. With values held by name, this write would change
    // both entries.
    form.valueOf(a).text = 'changed';
    expect(form.entries().map((e) => e.data)).toEqual(['changed', 'B-2']);
  });

  // Each row gives a title, the field JSON, whether a file is picked for the first field, and the
  // name expected to be missing. Two blanks trim to an empty text, so they count as unfilled. The
  // file rows vary the letter case of the type because the check goes by kind, and a file field is
  // filled either by its stored value or by a picked file.
  it.each([
    ['a required field left blank', [{ id: 1, name: 'Blood group', type: 'text', is_required: true, value: '  ' }], false, 'Blood group'],
    ['a required radio with no choice', [{ id: 1, name: 'Shift', type: 'radio', is_required: true }], false, 'Shift'],
    ['a required "File" field with a newly picked file', [{ id: 1, name: 'Scan', type: 'File', is_required: true }], true, undefined],
    ['a required file field with a stored file', [{ id: 1, name: 'Scan', type: 'file', is_required: true, value: '/storage/scan.png' }], false, undefined],
    ['a required file field with nothing', [{ id: 1, name: 'Scan', type: 'FILE', is_required: true }], false, 'Scan'],
    ['an optional empty field', [{ id: 1, name: 'Note', type: 'text' }], false, undefined],
    ['the first of two empty required fields', [{ id: 1, name: 'First', type: 'text', is_required: true }, { id: 2, name: 'Second', type: 'text', is_required: true }], false, 'First'],
  ])('required check: %s', (_, jsons, pickFile, missing) => {
    const form = new CustomFieldsForm(jsons.map(field));
    if (pickFile) form.setPickedFile(form.fields[0], photo());
    // Optional chaining turns "nothing missing" into undefined, so one assertion serves both the
    // filled and the unfilled rows.
    expect(form.firstMissingRequired()?.name).toBe(missing);
    expect(form.requiredFieldsMessage()).toBe(missing === undefined ? undefined : `Please fill ${missing}`);
  });

  it('builds the update entries: trimmed data, "null" for an empty radio in any case, picked files, unknown kinds too', () => {
    const scan = photo();
    // The last field has no id, so the form keys it by its position, at:3. Its kind has no special
    // handling in entries, and its value still goes out.
    const form = new CustomFieldsForm([
      field({ id: 1, form_field_id: 10, name: 'Note', type: 'text', value: '  hi  ' }),
      field({ id: 2, form_field_id: 11, name: 'Shift', type: 'Radio' }),
      field({ id: 3, form_field_id: 12, name: 'Scan', type: 'file' }),
      field({ form_field_id: 13, name: 'Legacy', type: 'signature', value: 'kept' }),
    ]);
    form.setPickedFile(form.fields[2], scan);
    // input_type repeats the type as it was sent, "Radio" included, while the choice of "null"
    // goes by the kind. toEqual treats an undefined property like an absent one, so these rows
    // don't prove that the key is present.
    expect(form.entries()).toEqual([
      { id: 1, form_field_id: 10, input_type: 'text', data: 'hi', uploaded_file: undefined },
      { id: 2, form_field_id: 11, input_type: 'Radio', data: 'null', uploaded_file: undefined },
      { id: 3, form_field_id: 12, input_type: 'file', data: '', uploaded_file: scan },
      { id: undefined, form_field_id: 13, input_type: 'signature', data: 'kept', uploaded_file: undefined },
    ]);
  });

  it('shows fields by rank, a missing rank as 0', () => {
    // The ranks 2, none and 1 sort as 2, 0 and 1, which puts id 2 first, then 3, then 1. Sorting
    // works on a copy, so fields and entries keep the order of the user record.
    const form = new CustomFieldsForm([field({ id: 1, rank: 2 }), field({ id: 2 }), field({ id: 3, rank: 1 })]);
    expect(form.displayOrder.map((f) => f.id)).toEqual([2, 3, 1]);
  });
});

describe('custom field values', () => {
  it('checkbox values: blanks after commas are trimmed, a new tick goes last, unknown parts stay', () => {
    expect(checkedChoices('')).toEqual([]);
    // "Red, Blue" splits into two trimmed parts, Green is appended, and the join uses a bare
    // comma, so the blank after the comma is gone from the result.
    expect(toggleCheckedChoice('Red, Blue', 'Green', true)).toBe('Red,Blue,Green');
    expect(toggleCheckedChoice('Red, Old', 'Red', false)).toBe('Old');
    // Ticking a choice that is already held must not add it twice.
    expect(toggleCheckedChoice('Red', 'Red', true)).toBe('Red');
  });

  // A lower-case http or https address passes unchanged. Other values need "/storage/" somewhere
  // in them and get the platform address in front, with a slash added when they don't start with
  // one. The scheme test is case-sensitive, so the HTTPS row falls through and, lacking
  // "/storage/", gives no link.
  it.each([
    ['https://cdn.test/a.png', 'https://cdn.test/a.png'],
    ['http://cdn.test/a.png', 'http://cdn.test/a.png'],
    ['/storage/a.png', `${platformConfig.platformUrl}/storage/a.png`],
    ['files/storage/a.png', `${platformConfig.platformUrl}/files/storage/a.png`],
    ['a.png', undefined],
    ['HTTPS://cdn.test/a.png', undefined],
    ['', undefined],
  ])('stored file %j links to %j', (value, link) => {
    expect(storedFileLink(value)).toBe(link);
  });
});

describe('CustomFieldsSection', () => {
  it('matches kinds in any letter case and lets a "File" field pick a file', async () => {
    const file = photo();
    // Passing pick replaces the device picker. The section takes the first file of the resolved
    // array.
    const pick = vi.fn(async () => [file]);
    const form = new CustomFieldsForm([field({ id: 1, name: 'Nick', type: 'TEXT', value: 'Bo' }), field({ id: 2, name: 'Scan', type: 'File', is_required: true })]);
    render(<CustomFieldsSection form={form} pick={pick} />);
    expect((screen.getByTestId('custom-field-input') as HTMLInputElement).value).toBe('Bo');
    // The click handler awaits pick before it stores the file and redraws, so an async act is
    // needed to let both finish before the assertions.
    await act(async () => fireEvent.click(screen.getByTestId('custom-field-file-box')));
    expect(pick).toHaveBeenCalledTimes(1);
    expect(form.pickedFileOf(form.fields[1])).toBe(file);
    expect(screen.getByTestId('custom-field-file-status').textContent).toContain('New file selected');
    // Scan is required and its text is still empty, so the picked file alone satisfies the check.
    expect(form.firstMissingRequired()).toBeUndefined();
  });

  it('shows nothing for an unknown kind and for a user without fields', () => {
    const { container } = render(<CustomFieldsSection form={new CustomFieldsForm([])} />);
    expect(container.innerHTML).toBe('');
    // This second render joins the first in the same document, and screen searches both. The row
    // wrapper has a test id with underscores, so it does not match the one looked for here.
    render(<CustomFieldsSection form={new CustomFieldsForm([field({ id: 1, name: 'Sig', type: 'signature' })])} />);
    expect(screen.queryByTestId('custom-field')).toBeNull();
  });

  it('a drop-down with a stored value outside its choices shows the hint and keeps the value', () => {
    // O- is not among the choices, so the select has no option to show for it.
    const form = new CustomFieldsForm([field({ id: 1, name: 'Blood', type: 'dropdown', default_value: ['A+', 'B+'], value: 'O-' })]);
    render(<CustomFieldsSection form={form} />);
    expect((screen.getByTestId('custom-field-input') as HTMLSelectElement).value).toBe('');
    // Saving an untouched form has to send O- back. An empty text here would wipe the stored value
    // merely because it was not offered.
    expect(form.entries()[0].data).toBe('O-');
    fireEvent.change(screen.getByTestId('custom-field-input'), { target: { value: 'B+' } });
    expect(form.entries()[0].data).toBe('B+');
  });

  it('a file value that is no stored address invites an upload without a status row', () => {
    // The bare name scan.png has neither an http scheme nor "/storage/", so storedFileLink yields
    // nothing for it.
    render(<CustomFieldsSection form={new CustomFieldsForm([field({ id: 1, name: 'Scan', type: 'file', value: 'scan.png' })])} />);
    expect(screen.getByTestId('custom-field-upload-invite')).toBeTruthy();
    expect(screen.queryByTestId('custom-field-file-status')).toBeNull();
  });
});

describe('CustomField', () => {
  it('reads strictly, keeps choices and options as sent, and writes all eleven keys', () => {
    // The number 7 among the choices separates two readings: the option list gives it as the text
    // "7", while toJson must return the number.
    const json = { id: 1, form_field_id: 2, name: 'Colours', key: 'c', type: 'checkbox', is_required: false, default_value: ['Red', 7], value: 'Red', user_type: 'staff', options: { a: 1 }, rank: 3 };
    const read = CustomField.fromJson(json);
    expect(read.getOptionsAsList()).toEqual(['Red', '7']);
    expect(read.toJson()).toEqual(json);
    // Even an empty record writes its full set of keys, so an absent value still has a place in
    // the output.
    expect(Object.keys(CustomField.fromJson({}).toJson())).toHaveLength(11);
    // A 1 is not taken for true, nor "1" for a number: a wrong type throws instead of being
    // converted.
    expect(() => CustomField.fromJson({ is_required: 1 })).toThrow(TypeError);
    expect(() => CustomField.fromJson({ rank: '1' })).toThrow(TypeError);
  });
});
