/*
 * Draws a form of three password fields and submits it through a ChangePasswoedCubit created for
 * the route. Typed text lives in controllers; checkPasswords judges it first, and only a passing
 * form reaches the cubit. The outcome comes back through useStaffSave, as a closed page, a message
 * or errors under the fields. The field list, server names, controllers and hidden flags are
 * matched by index, so their order must stay the same.
 */
import { useState } from 'react';
import { provide, Providers, useCubit } from '../../../platform/cubit/providers';
import { fieldError } from '../../../platform/http/field_errors';
import { useBackHandler, useNavigator } from '../../../platform/navigator/page_context';
import { TextEditingController } from '../../../platform/ui/text_controller';
import { ChangePasswoedCubit, checkPasswords } from '../../cubits/changePasswoedCubit';
import { Utils } from '../../utils/utils';
import { staffColors } from '../styles/colors';
import { CustomAppbar } from '../widgets/customAppbar';
import { BottomSubmitBar } from '../widgets/customButtons';
import { CustomTextFieldContainer } from '../widgets/customTextFieldContainer';
import { useStaffSave } from '../widgets/staffSave';
import '../styles/staff.css';

/** The eye that shows or hides a password field. */
export function ShowHidePasswordButton({ hidden, onTap, testId }: { hidden: boolean; onTap: () => void; testId?: string }) {
  // The slash is drawn while the text is visible, the same moment aria-pressed is true. The
  // explicit button type keeps a tap from submitting a surrounding form.
  return (
    <button type="button" className="staff-plain-button" onClick={onTap} data-testid={testId} aria-pressed={!hidden} style={{ color: staffColors.secondary, padding: '0 12px' }}>
      <svg width="22" height="22" viewBox="0 0 24 24" fill="none" stroke="currentColor" strokeWidth="2" aria-hidden="true">
        <path d="M2 12s4-7 10-7 10 7 10 7-4 7-10 7S2 12 2 12z" />
        <circle cx="12" cy="12" r="3" />
        {hidden ? null : <path d="M3 3l18 18" />}
      </svg>
    </button>
  );
}

/**
 * Each pair is the hint key, which doubles as the React key, and the test id. Reordering the pairs
 * also means reordering serverNames and the destructuring in update.
 */
const fields = [
  ['oldPassword', 'staff-old-password'],
  ['newPassword', 'staff-new-password'],
  ['confirmPassword', 'staff-confirm-password'],
] as const;

/** The server's names of the three fields, in their order. */
const serverNames = ['current_password', 'new_password', 'new_confirm_password'] as const;

export function ChangePasswordScreen() {
  const cubit = useCubit(ChangePasswoedCubit);
  const navigator = useNavigator();
  // The initializer runs once per mount, so the typed text survives re-renders.
  const [controllers] = useState(() => fields.map(() => new TextEditingController()));
  // One flag per field: tapping the second eye turns [true, true, true] into [true, false, true].
  const [hidden, setHidden] = useState([true, true, true]);
  // A change whose answer was lost may be stored: the screen closes rather than send it again unseen.
  const save = useStaffSave(cubit, {
    // The success message is shown as it arrives, while a failure's message goes through the
    // translation lookup.
    onSaved: (message) => {
      navigator.pop();
      void Utils.showSnackBar(message as string);
    },
    onFailed: (failure) => void Utils.showSnackBar(Utils.getTranslatedLabel(failure.errorMessage)),
    reload: () => navigator.pop(),
  });
  const busy = save.busy;
  useBackHandler(() => busy);

  const update = () => {
    if (busy) return;
    const [oldPassword, newPassword, confirmPassword] = controllers.map((c) => c.text);
    const check = checkPasswords(oldPassword, newPassword, confirmPassword);
    // A failed check sends nothing and leaves the typed text in place for correction.
    if (!check.ok) {
      void Utils.showSnackBar(Utils.getTranslatedLabel(check.messageKey));
      return;
    }
    // Not awaited, because the result is handled by the callbacks given to useStaffSave.
    void cubit.changePassword(oldPassword, newPassword, confirmPassword);
  };

  return (
    <div className="staff-page" data-testid="staff-change-password">
      <CustomAppbar titleKey="changePassword" onBackButtonTap={() => !busy && navigator.pop()} />
      <div className="staff-page-body">
        <div className="staff-form" style={{ marginTop: 25, background: staffColors.surface }}>
          {fields.map(([hint, testId], i) => (
            <CustomTextFieldContainer
              key={hint}
              hintTextKey={hint}
              textEditingController={controllers[i]}
              hideText={hidden[i]}
              testId={testId}
              errorText={fieldError(save.fieldErrors, serverNames[i])}
              suffix={<ShowHidePasswordButton hidden={hidden[i]} testId={`${testId}-eye`} onTap={() => setHidden((h) => h.map((v, j) => (j === i ? !v : v)))} />}
            />
          ))}
        </div>
      </div>
      <BottomSubmitBar buttonTitle="updatePassword" busy={busy} onTap={update} testId="staff-update-password" />
    </div>
  );
}

ChangePasswordScreen.getRouteInstance = () => (
  <Providers providers={[provide(ChangePasswoedCubit, () => new ChangePasswoedCubit())]}>
    <ChangePasswordScreen />
  </Providers>
);
