/*
 * Pins down what checkProfileForm refuses, in which order, and what it passes on for teachers and
 * for others.
 */
import { describe, expect, it } from 'vitest';
import { checkProfileForm, type ProfileFormValues } from './editProfileForm';

/**
 * Passes every check for a non-teacher. The stray spaces show the trimming, and the blank
 * permanent address is what gets a teacher refused.
 */
const filled: ProfileFormValues = {
  firstName: ' Ada ',
  lastName: 'Lovelace',
  mobile: ' 555 ',
  email: 'ada@school.io ',
  dob: '1990-01-01',
  currentAddress: ' 1 Main St ',
  permanentAddress: '',
  gender: 'Female',
  countryCode: '',
};
/**
 * The e-mail rule here is just the presence of an @, so 'nope' fails and the sample passes.
 */
const options = (isTeacher: boolean, customFieldsMessage?: string) => ({ isTeacher, isValidEmail: (e: string) => e.includes('@'), customFields: [], customFieldsMessage });

describe('the profile form check', () => {
  it.each([
    ['a blank date of birth', { dob: '  ' }, false, 'pleaseAddNeededDetails'],
    ['an invalid e-mail', { email: 'nope' }, false, 'pleaseEnterValidEmail'],
    ['a teacher with a blank address', {}, true, 'pleaseAddNeededDetails'],
  ])('%s is refused', (_, patch, isTeacher, key) => {
    expect(checkProfileForm({ ...filled, ...patch }, options(isTeacher))).toEqual({ ok: false, messageKey: key });
  });

  it('a custom-field message stops the update last', () => {
    // The message comes back unchanged, since all the earlier checks pass with this sample.
    expect(checkProfileForm(filled, options(false, 'Please fill Blood group'))).toEqual({ ok: false, messageKey: 'Please fill Blood group' });
  });

  it('a non-teacher sends no addresses; texts are trimmed and the gender goes as stored', () => {
    const check = checkProfileForm(filled, options(false));
    expect(check.ok && check.edit).toMatchObject({ firstName: 'Ada', mobile: '555', email: 'ada@school.io', gender: 'Female' });
    // Tests for the key itself, because an address present but undefined would be a different
    // edit.
    expect(check.ok && 'currentAddress' in check.edit).toBe(false);
  });

  it('a teacher sends both trimmed addresses', () => {
    const check = checkProfileForm({ ...filled, permanentAddress: 'Elsewhere ' }, options(true));
    expect(check.ok && [check.edit.currentAddress, check.edit.permanentAddress]).toEqual(['1 Main St', 'Elsewhere']);
  });
});
