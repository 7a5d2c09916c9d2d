/*
 * Checks the profile form's entries, stops at the first problem, and returns either the edit to
 * send or the message to show. It touches nothing outside its arguments; the caller supplies the
 * e-mail rule and the custom fields' result.
 */
import type { ProfileEdit } from '../../data/repositories/authRepository';
import type { CustomFieldEntry } from '../widgets/customFields/customFieldsForm';

export interface ProfileFormValues {
  firstName: string;
  lastName: string;
  mobile: string;
  email: string;
  dob: string;
  currentAddress: string;
  permanentAddress: string;
  gender: string;
  image?: File;
  countryCode: string;
}

/**
 * Test ok first: edit and messageKey each exist on one side alone.
 */
export type ProfileFormCheck = { ok: true; edit: ProfileEdit } | { ok: false; messageKey: string };

/**
 * The entries checked and trimmed as the update sends them. Only teachers
 * see address fields, so only they send addresses.
 */
export function checkProfileForm(
  values: ProfileFormValues,
  { isTeacher, isValidEmail, customFields, customFieldsMessage }: { isTeacher: boolean; isValidEmail: (text: string) => boolean; customFields: readonly CustomFieldEntry[]; customFieldsMessage?: string },
): ProfileFormCheck {
  const t = (text: string) => text.trim();
  // Trimmed before the blank test, so a date made of two spaces counts as missing.
  const [firstName, lastName, mobile, email, dob] = [values.firstName, values.lastName, values.mobile, values.email, values.dob].map(t);
  if ([firstName, lastName, mobile, email, dob].some((text) => text === '')) return { ok: false, messageKey: 'pleaseAddNeededDetails' };
  if (!isValidEmail(email)) return { ok: false, messageKey: 'pleaseEnterValidEmail' };
  const [currentAddress, permanentAddress] = [t(values.currentAddress), t(values.permanentAddress)];
  if (isTeacher && (currentAddress === '' || permanentAddress === '')) return { ok: false, messageKey: 'pleaseAddNeededDetails' };
  // Comes last, so a custom field is reported once the built-in ones are in order. The message
  // travels in messageKey although it may be finished text.
  if (customFieldsMessage !== undefined) return { ok: false, messageKey: customFieldsMessage };
  return {
    ok: true,
    edit: {
      firstName,
      lastName,
      mobile,
      email,
      dob,
      ...(isTeacher ? { currentAddress, permanentAddress } : {}),
      gender: values.gender,
      image: values.image,
      countryCode: values.countryCode,
      customFields,
    },
  };
}
