/*
 * Lets the signed-in user edit their own profile. The stored details are read once when the screen
 * opens and fill text controllers and local state; nothing typed goes back to the session until
 * the server has accepted it. A tap on the submit bar runs checkProfileForm and passes a good edit
 * to EditProfileCubit, whose states useStaffSave turns into sending, saved or failed. Saving
 * updates the session in AuthCubit and closes the screen. When an answer is lost, the profile has
 * to be read again before anything more is sent.
 */
import { dayKey } from '../../../platform/leave_days';
import { useEffect, useMemo, useState } from 'react';
import { useCubitListener, useCubitState } from '../../../platform/cubit/hooks';
import { useLastingEffect } from '../../../platform/cubit/owned';
import { provide, Providers, useCubit } from '../../../platform/cubit/providers';
import { fieldError } from '../../../platform/http/field_errors';
import { useTranslationsVersion } from '../../../platform/i18n/translations';
import { useBackHandler, useNavigator } from '../../../platform/navigator/page_context';
import { useShown } from '../../../platform/ui/shown';
import { TextEditingController, useControllerText } from '../../../platform/ui/text_controller';
import { AuthCubit } from '../../cubits/authCubit';
import { CountryCodesCubit, CountryCodesFetchSuccess } from '../../cubits/countryCodesCubit';
import { EditProfileCubit, EditProfileFailure, EditProfileProgress, EditProfileSuccess, type EditProfileState } from '../../cubits/editProfileCubit';
import { CountryCode } from '../../data/models/countryCode';
import { Utils } from '../../utils/utils';
import { staffColors } from '../styles/colors';
import { CustomAppbar } from '../widgets/customAppbar';
import { BottomSubmitBar } from '../widgets/customButtons';
import { CustomFieldsForm } from '../widgets/customFields/customFieldsForm';
import { CustomFieldsSection } from '../widgets/customFields/customFieldsSection';
import { CustomTextContainer } from '../widgets/customTextContainer';
import { CustomTextFieldContainer, FieldErrorText } from '../widgets/customTextFieldContainer';
import { MobileNumberFieldContainer } from '../widgets/mobileNumberFieldContainer';
import { useStaffSave } from '../widgets/staffSave';
import { UnconfirmedCheck } from '../widgets/unconfirmedCheck';
import { ProfileImageContainer } from './home/profileContainer';
import { checkProfileForm } from './editProfileForm';
import '../styles/staff.css';

/**
 * The star is drawn for each title that uses this component, so it belongs on required fields.
 */
function Title({ textKey }: { textKey: string }) {
  return (
    <div className="staff-form-title">
      <CustomTextContainer textKey={textKey} style={{ display: 'inline' }} />
      <span className="staff-required"> *</span>
    </div>
  );
}

/** The latest birth date that can be picked: the device's own today (the UTC one is a day off for part of the day in most zones). */
export const birthDateLimit = (now: Date = new Date()): string => dayKey(now);

/** The server's names of the fields drawn by `field`. */
const serverNames = { firstName: 'first_name', lastName: 'last_name', email: 'email', currentAddress: 'current_address', permanentAddress: 'permanent_address' } as const;

export function EditProfileScreen() {
  useTranslationsVersion();
  const auth = useCubit(AuthCubit);
  const cubit = useCubit(EditProfileCubit);
  const countryCodes = useCubit(CountryCodesCubit);
  const navigator = useNavigator();
  // Kept as it was on opening: a later change of the session must not replace what is being typed,
  // and the controllers below depend on it.
  const [initial] = useState(() => auth.getUserDetails());
  const isTeacher = auth.isTeacher();
  // Since initial never changes, the controllers are made once and keep the typed text across
  // renders. Missing values start as empty texts.
  const text = useMemo(
    () => ({
      firstName: new TextEditingController(initial.firstName ?? ''),
      lastName: new TextEditingController(initial.lastName ?? ''),
      mobile: new TextEditingController(initial.mobile ?? ''),
      email: new TextEditingController(initial.email ?? ''),
      dob: new TextEditingController(initial.dob ?? ''),
      currentAddress: new TextEditingController(initial.currentAddress ?? ''),
      permanentAddress: new TextEditingController(initial.permanentAddress ?? ''),
    }),
    [initial],
  );
  // The date input is drawn from this value, so it needs a subscription; the other texts are read
  // from their controllers when the form is sent.
  const dob = useControllerText(text.dob);
  const [gender, setGender] = useState(initial.gender ?? '');
  const [picked, setPicked] = useState<File>();
  // One object URL per picked file; making it on each render would leave a trail of unreleased
  // ones.
  const pickedUrl = useMemo(() => (picked ? URL.createObjectURL(picked) : undefined), [picked]);
  // No stored code leaves this undefined, and the update then sends an empty countryCode.
  const [countryCode, setCountryCode] = useState<CountryCode | undefined>(() => (initial.countryCode ? CountryCode.fromCode(initial.countryCode) : undefined));
  const [customFields] = useState(() => new CustomFieldsForm(initial.customFields ?? []));

  useEffect(() => void countryCodes.getCountryCodes(), [countryCodes]);
  // Made while rendering, so let go only once another is picked or the screen has really left.
  useLastingEffect(() => () => (pickedUrl ? URL.revokeObjectURL(pickedUrl) : undefined), [pickedUrl]);
  // The stored code has no label until the list names it.
  useCubitListener(countryCodes, (next) => {
    if (!(next instanceof CountryCodesFetchSuccess)) return;
    // Fills in a code without a label from the list and keeps it when the list has no match. A
    // code that already has a label is left alone.
    setCountryCode((code) => (code && code.label === '' ? (next.codes.find((c) => c.equals(code)) ?? code) : code));
  });
  const shown = useShown();
  // A change whose answer was lost may be stored: the profile is read again into the session the
  // profile tab and this form read, and the screen closes on it; while it cannot be read nothing is
  // sent, and back still leaves.
  const save = useStaffSave<EditProfileState, EditProfileSuccess>(cubit, {
    // Other states, such as the one before the first save, give undefined and so no step.
    stepOf: (next) => {
      if (next instanceof EditProfileProgress) return { step: 'sending' };
      if (next instanceof EditProfileSuccess) return { step: 'saved', value: next };
      if (next instanceof EditProfileFailure) return { step: 'failed', failure: next };
      return undefined;
    },
    onSaved: (done) => {
      // The session is updated before the pop, so the page underneath has the new details when it
      // comes back; the success message goes to it as the result.
      auth.updateuserDetail(done.userDetails);
      navigator.pop(done.successMessage);
    },
    onFailed: (failure) => void Utils.showSnackBar(Utils.getTranslatedLabel(failure.errorMessage)),
    reload: async () => {
      const seen = await auth.reloadProfile();
      // shown is read after the await: the user may have gone back meanwhile, and a pop would then
      // close some other page. A profile that could not be read leaves the screen open.
      if (seen && shown.current) navigator.pop();
      return seen;
    },
  });
  const busy = save.busy;
  // Narrower than busy: back is held while the request is on its way, but not while an unconfirmed
  // change waits for its check.
  const sending = useCubitState(cubit) instanceof EditProfileProgress;
  const errors = save.fieldErrors;
  useBackHandler(() => sending);

  const pickImage = async () => {
    // A picker closed without a choice gives no file, and the picture picked before stays.
    const [file] = (await Utils.openFilePicker({ allowMultiple: false, type: 'image' })) ?? [];
    if (file) setPicked(file);
  };

  const update = () => {
    // Comes before the busy test, because a save can still count as busy while it is unconfirmed
    // and the tap would be lost. The same button then repeats the check instead of sending the
    // form.
    if (save.unconfirmed) {
      void save.check.recheck();
      return;
    }
    // Stops a second tap from sending the same edit twice.
    if (busy) return;
    const check = checkProfileForm(
      {
        firstName: text.firstName.text,
        lastName: text.lastName.text,
        mobile: text.mobile.text,
        email: text.email.text,
        dob: text.dob.text,
        currentAddress: text.currentAddress.text,
        permanentAddress: text.permanentAddress.text,
        gender,
        image: picked,
        countryCode: countryCode?.code ?? '',
      },
      { isTeacher, isValidEmail: Utils.isValidEmail, customFields: customFields.entries(), customFieldsMessage: customFields.requiredFieldsMessage() },
    );
    if (!check.ok) {
      void Utils.showSnackBar(Utils.getTranslatedLabel(check.messageKey));
      return;
    }
    void cubit.editProfile(check.edit);
  };

  // The fields drawn this way, each titled by its own key.
  const field = (key: 'firstName' | 'lastName' | 'email' | 'currentAddress' | 'permanentAddress', keyboardType?: 'email') => (
    <>
      <Title textKey={key} />
      <CustomTextFieldContainer hintTextKey={key} textEditingController={text[key]} keyboardType={keyboardType} testId={`staff-edit-${key}`} errorText={fieldError(errors, serverNames[key])} />
    </>
  );

  // A date input accepts just yyyy-mm-dd, so a stored date in another form, say 01-02-1990, is
  // shown as text beside an empty input until a date is picked. Clearing the input is ignored,
  // which keeps the previous date. Errors for the country code show under the mobile number, and
  // those for the image under the gender. The submit bar does not look busy while a change is
  // unconfirmed, because its tap then repeats the check.
  return (
    <div className="staff-page" data-testid="staff-edit-profile">
      <CustomAppbar titleKey="editProfile" onBackButtonTap={() => !sending && navigator.pop()} />
      <div className="staff-page-body">
        <div className="staff-form">
          <div style={{ position: 'relative', width: 100, height: 100, alignSelf: 'center', marginBottom: 20 }}>
            <ProfileImageContainer imageUrl={pickedUrl ?? initial.image ?? ''} size={100} />
            <button type="button" className="staff-plain-button" data-testid="staff-edit-picture" onClick={() => void pickImage()} style={{ position: 'absolute', insetInlineEnd: -5, bottom: -5, width: 35, height: 35, borderRadius: 5, background: staffColors.primary, color: '#fff' }}>
              <svg width="20" height="20" viewBox="0 0 24 24" fill="currentColor" aria-hidden="true">
                <path d="M9 4l-2 2H4v14h16V6h-3l-2-2zm3 4a5 5 0 110 10 5 5 0 010-10z" />
              </svg>
            </button>
          </div>
          {field('firstName')}
          {field('lastName')}
          <Title textKey="mobileNumber" />
          <MobileNumberFieldContainer numberController={text.mobile} selectedCountryCode={countryCode} onCountryCodeChanged={setCountryCode} />
          <FieldErrorText text={fieldError(errors, 'mobile', 'country_code')} testId="staff-edit-mobile" />
          {field('email', 'email')}
          <Title textKey="dateOfBirth" />
          <label className="staff-field" style={{ height: 50, marginBottom: 15, paddingInlineStart: 15 }}>
            <input type="date" data-testid="staff-edit-dob" min="1900-01-01" max={birthDateLimit()} value={/^\d{4}-\d{2}-\d{2}$/.test(dob) ? dob : ''} onChange={(e) => e.target.value && (text.dob.text = e.target.value)} />
            {/^\d{4}-\d{2}-\d{2}$/.test(dob) ? null : <span>{dob}</span>}
          </label>
          <FieldErrorText text={fieldError(errors, 'dob')} testId="staff-edit-dob" />
          {isTeacher ? (
            <>
              {field('currentAddress')}
              {field('permanentAddress')}
            </>
          ) : null}
          <div className="staff-choice-row">
            {(['male', 'female'] as const).map((value) => (
              <button key={value} type="button" className="staff-choice" aria-pressed={gender === value} data-testid={`staff-edit-gender-${value}`} onClick={() => setGender(value)}>
                <CustomTextContainer textKey={value} />
              </button>
            ))}
          </div>
          <FieldErrorText text={fieldError(errors, 'gender', 'image')} testId="staff-edit-gender" />
          <CustomFieldsSection form={customFields} />
          <UnconfirmedCheck save={save} testId="staff-edit-unconfirmed" style={{ marginTop: 15 }} />
        </div>
      </div>
      <BottomSubmitBar buttonTitle="updateProfile" busy={busy && !save.unconfirmed} onTap={update} testId="staff-update-profile" />
    </div>
  );
}

// Both cubits are made anew for this route, so an earlier visit's failure or progress does not
// show up; AuthCubit is not provided here and must come from above.
EditProfileScreen.getRouteInstance = () => (
  <Providers providers={[provide(EditProfileCubit, () => new EditProfileCubit()), provide(CountryCodesCubit, () => new CountryCodesCubit())]}>
    <EditProfileScreen />
  </Providers>
);
