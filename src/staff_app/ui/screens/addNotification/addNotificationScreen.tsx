/*
 * Shows the form that writes a notification and sends it through SendNotificationCubit. The roles
 * load first, and the form and its submit bar appear only once they have arrived. Title and
 * message live in text controllers, while the recipients and the picture are React state; the
 * rules for changing and checking recipients come from addNotificationForm. Submit checks the
 * form, then hands the values to the cubit, and useStaffSave deals with the outcome: a success
 * clears the form for another message, an unanswered send closes the page. RolesCubit and
 * SendNotificationCubit must be provided above the screen, which getRouteInstance does.
 */
import { useState, type ReactNode } from 'react';
import { useCubitState } from '../../../../platform/cubit/hooks';
import { provide, Providers, useCubit } from '../../../../platform/cubit/providers';
import { fieldError } from '../../../../platform/http/field_errors';
import { asText } from '../../../../platform/i18n/label';
import { useTranslationsVersion } from '../../../../platform/i18n/translations';
import { useBackHandler, useNavigator } from '../../../../platform/navigator/page_context';
import { closeBottomSheet } from '../../../../platform/ui/overlay_layer';
import { TextEditingController } from '../../../../platform/ui/text_controller';
import { Routes } from '../../../app/routeNames';
import { RolesCubit, RolesFetchFailure, RolesFetchSuccess } from '../../../cubits/rolesCubit';
import { SendNotificationCubit, sendToKeys, type SendToKey } from '../../../cubits/sendNotificationCubit';
import type { UserDetails } from '../../../data/models/userDetails';
import { Utils } from '../../../utils/utils';
import { showBottomSheet } from '../../../utils/uiUtils';
import { CustomSelectionDropdownSelectionButton, FilterSelectionBottomsheet, MultiSelectionValueBottomsheet } from '../../widgets/bottomsheets';
import { ChipsWrap } from '../../widgets/chipsWrap';
import { BottomSubmitBar } from '../../widgets/customButtons';
import { CustomAppbar } from '../../widgets/customAppbar';
import { CentredProgress } from '../../widgets/customCircularProgressIndicator';
import { CustomTextFieldContainer, FieldErrorText } from '../../widgets/customTextFieldContainer';
import { ErrorContainer } from '../../widgets/errorContainer';
import { useStaffSave } from '../../widgets/staffSave';
import { UploadImageOrFileButton } from '../../widgets/uploadImageOrFileButton';
import { CustomFileContainer } from '../teacherAcademics/widgets/customFileContainer';
import { useAfterFirstFrame } from '../teacherAcademics/widgets/useAfterFirstFrame';
import { manageNotificationScreenKey } from '../manageNotification/manageNotificationScreenKey';
import { chooseSendTo, fixedRoleChoices, noRecipients, notificationFormError, overdueFeeRoleChoices, recipientIds, removeRole, removeUser, usersByRoleQuery, type Recipients } from './addNotificationForm';
import { SearchUsersScreen } from './searchUsersScreen';
import { SelectUsersByRoleScreen } from './selectUsersByRoleScreen';
import '../../styles/staff.css';

/** A role offered by name: shown as the server's text, never looked up as a label. */
class RoleChoice {
  constructor(readonly name: string) {}
  toString(): string {
    return this.name;
  }
  /**
   * asChoices makes new objects on every call, so an offered role and a chosen one are never the
   * same instance. Comparing names is what lets them count as equal.
   */
  equals(other: unknown): boolean {
    return other instanceof RoleChoice && other.name === this.name;
  }
}

const asChoices = (names: readonly string[]) => names.map((name) => new RoleChoice(name));

/**
 * Undefined means that the sheet gave no answer, and callers then leave their roles alone. An
 * empty array is an answer and clears them.
 */
async function pickRoles(titleKey: string, offered: readonly string[], chosen: readonly string[]): Promise<string[] | undefined> {
  const picked = await showBottomSheet<RoleChoice[]>(<MultiSelectionValueBottomsheet values={asChoices(offered)} selectedValues={asChoices(chosen)} titleKey={titleKey} />);
  return picked?.map((choice) => choice.name);
}

const userName = (user: UserDetails) => asText(user.fullName ?? '-');

/** Writes a push notification to all users, users with overdue fees, chosen roles or chosen users, with a picture. */
export function AddNotificationScreen() {
  useTranslationsVersion();
  const navigator = useNavigator();
  const roles = useCubit(RolesCubit);
  const rolesState = useCubitState(roles);
  const sender = useCubit(SendNotificationCubit);
  // Made once per mount and kept, so the typed text outlives re-renders and changes of the roles
  // state. It is read only when submitting.
  const [controllers] = useState(() => ({ title: new TextEditingController(''), message: new TextEditingController('') }));
  const [recipients, setRecipients] = useState<Recipients>(noRecipients);
  const [image, setImage] = useState<File | undefined>(undefined);
  useAfterFirstFrame(() => void roles.getRoles());

  // The screen stays open after a success, so the controllers are cleared in place rather than
  // replaced.
  const reset = () => {
    controllers.title.clear();
    controllers.message.clear();
    setRecipients(noRecipients);
    setImage(undefined);
  };
  // Sent but unanswered: it may be out. The form closes with true to the list, which loads
  // again and shows whether it is there; nothing is left here to send it twice.
  const save = useStaffSave(sender, {
    onSaved: () => {
      // The key may have no list screen behind it at that moment, in which case the refresh is
      // skipped and the message still shows.
      manageNotificationScreenKey.current?.getNotifications();
      void Utils.showSnackBar('notificationSentSuccessfully');
      reset();
    },
    reload: () => navigator.pop(true),
  });
  const sending = save.busy;
  const errors = save.fieldErrors;
  // True while a send is running, the same condition under which the app bar's back button does
  // nothing.
  useBackHandler(() => sending);

  const openSendTo = () =>
    void showBottomSheet(
      <FilterSelectionBottomsheet<SendToKey>
        values={sendToKeys}
        selectedValue={recipients.sendTo === '' ? undefined : recipients.sendTo}
        titleKey="sendTo"
        showFilterByLabel
        onSelection={(key) => {
          // The choice already made leaves the sheet open.
          if (key === recipients.sendTo) return;
          // Works on the latest recipients, not on those captured when the sheet was opened.
          // Moving from specificRoles to allUsers, for example, empties the roles and their users
          // but keeps the searched users.
          setRecipients((r) => chooseSendTo(r, key));
          closeBottomSheet();
        }}
      />,
    );

  const openUsersByRole = async () => {
    const query = usersByRoleQuery(recipients);
    // No roles chosen, or a choice that does not go by role, leaves nothing to list, so the picker
    // is not opened.
    if (!query) return;
    const picked = await navigator.push<UserDetails[]>(Routes.selectUsersByRole, SelectUsersByRoleScreen.buildArguments(query.roles, recipients.usersByRole, query.type));
    // Leaving the picker without a result does not give an array, and the earlier picks stay. An
    // empty array does count and removes them all.
    if (Array.isArray(picked)) setRecipients((r) => ({ ...r, usersByRole: picked }));
  };

  const openSearchUsers = async () => {
    // The current picks go along as arguments, and the returned list replaces them as a whole
    // instead of being added to them.
    const picked = await navigator.push<UserDetails[]>(Routes.searchUsers, SearchUsersScreen.buildArguments(recipients.specificUsers));
    if (Array.isArray(picked)) setRecipients((r) => ({ ...r, specificUsers: picked }));
  };

  const pickImage = async () => {
    const files = await Utils.openFilePicker({ allowMultiple: false, type: 'image' });
    // Closing the file picker without a file keeps the image chosen before.
    if (files?.[0]) setImage(files[0]);
  };

  const submit = () => {
    // Stops a second tap from sending the same notification again while the first is still under
    // way.
    if (sending) return;
    // Only the first problem is shown, and nothing is sent until every check passes. These checks
    // run on the device; errors the server reports per field appear under the inputs through
    // fieldError.
    const error = notificationFormError(controllers.title.text, controllers.message.text, recipients);
    if (error) {
      void Utils.showSnackBar(error);
      return;
    }
    // chooseSendTo empties selectedRoles on each change of choice, so roles is filled only under
    // specificRoles. With specificUsers holding users 3 and 8, roles is empty and userIds is [3,
    // 8]; with allUsers both are empty.
    void sender.sendNotification({
      image,
      message: controllers.message.text.trim(),
      roles: recipients.selectedRoles,
      sendTo: recipients.sendTo,
      title: controllers.title.text.trim(),
      userIds: recipientIds(recipients),
    });
  };

  // Read again on each render, so the names are current once the roles state changes. A role
  // without a name is offered as a dash.
  const serverRoles = roles.getAllRoles().map((role) => role.name ?? '-');
  let body: ReactNode;
  if (rolesState instanceof RolesFetchSuccess) {
    body = (
      <div style={{ padding: 15 }} data-testid="add-notification-form">
        <CustomTextFieldContainer hintTextKey="title" textEditingController={controllers.title} testId="notification-title" errorText={fieldError(errors, 'title')} />
        <CustomTextFieldContainer hintTextKey="message" textEditingController={controllers.message} maxLines={5} testId="notification-message" errorText={fieldError(errors, 'message')} />
        <div data-testid="send-to">
          <CustomSelectionDropdownSelectionButton titleKey={recipients.sendTo === '' ? 'sendTo' : recipients.sendTo} onTap={openSendTo} />
        </div>
        <FieldErrorText text={fieldError(errors, 'type', 'roles', 'user_id')} testId="send-to" />
        {recipients.sendTo === 'overDueFees' ? (
          <>
            <div style={{ marginTop: 15 }} data-testid="select-overdue-roles">
              <CustomSelectionDropdownSelectionButton
                titleKey="selectRole"
                onTap={async () => {
                  // The sheet receives the current roles as its selection, so the answer is the
                  // complete new list rather than an addition.
                  const picked = await pickRoles('selectRole', overdueFeeRoleChoices, recipients.overdueFeeRoles);
                  // Users were picked from the lists of the old roles, so any confirmed answer
                  // empties them, even one that names the same roles.
                  if (picked) setRecipients((r) => ({ ...r, overdueFeeRoles: picked, usersByRole: [] }));
                }}
              />
            </div>
            <ChipsWrap items={recipients.overdueFeeRoles} text={asText} onRemove={(role) => setRecipients((r) => removeRole(r, role))} testId="overdue-roles" />
          </>
        ) : null}
        {recipients.sendTo === 'specificRoles' ? (
          <>
            <div style={{ marginTop: 15 }} data-testid="select-roles">
              <CustomSelectionDropdownSelectionButton
                titleKey="selectRoles"
                onTap={async () => {
                  // The fixed names come first and the school's follow without removing repeats. A
                  // name may therefore be chosen twice, which is why removeRole closes one chip at
                  // a time here.
                  const picked = await pickRoles('role', [...fixedRoleChoices, ...serverRoles], recipients.selectedRoles);
                  // Unlike closing a single chip, which keeps users who hold a remaining role, a
                  // new answer from the sheet drops all users picked by role.
                  if (picked) setRecipients((r) => ({ ...r, selectedRoles: picked, usersByRole: [] }));
                }}
              />
            </div>
            <ChipsWrap items={recipients.selectedRoles} text={asText} onRemove={(role) => setRecipients((r) => removeRole(r, role))} testId="chosen-roles" />
          </>
        ) : null}
        {recipients.sendTo === 'specificUsers' ? (
          <>
            <div style={{ marginTop: 15 }} data-testid="select-specific-users">
              <CustomSelectionDropdownSelectionButton titleKey="selectUsers" onTap={() => void openSearchUsers()} />
            </div>
            <ChipsWrap items={recipients.specificUsers} text={userName} onRemove={(user) => setRecipients((r) => ({ ...r, specificUsers: removeUser(r.specificUsers, user) }))} testId="specific-users" />
          </>
        ) : null}
        {usersByRoleQuery(recipients) ? (
          <>
            <div style={{ marginTop: 15 }} data-testid="select-users-by-role">
              <CustomSelectionDropdownSelectionButton titleKey="selectUsers" onTap={() => void openUsersByRole()} />
            </div>
            <ChipsWrap items={recipients.usersByRole} text={userName} onRemove={(user) => setRecipients((r) => ({ ...r, usersByRole: removeUser(r.usersByRole, user) }))} testId="users-by-role" />
          </>
        ) : null}
        <div style={{ marginTop: 15 }} data-testid="notification-image-upload">
          <UploadImageOrFileButton uploadFile={false} customTitleKey="uploadImage" showAllowedFilesNote={false} onTap={() => void pickImage()} />
          <FieldErrorText text={fieldError(errors, 'file')} testId="notification-image-upload" />
        </div>
        {image ? (
          <div style={{ marginTop: 15 }} data-testid="notification-picked-image">
            <CustomFileContainer title={image.name || '-'} onDelete={() => setImage(undefined)} />
          </div>
        ) : null}
      </div>
    );
  } else if (rolesState instanceof RolesFetchFailure) {
    // Without the roles the whole form is withheld, even for a message to all users. The retry
    // runs the same load as the first frame.
    body = (
      <div className="staff-centred">
        <ErrorContainer errorMessage={rolesState.errorMessage} failureKind={rolesState.failureKind} onTapRetry={() => void roles.getRoles()} />
      </div>
    );
  } else {
    // Stands for every other roles state, including the one before the first load has started.
    body = <CentredProgress />;
  }

  // The submit bar appears under the same condition as the form, and the bottom padding of 90 is
  // added only along with it.
  return (
    <div className="staff-page" data-testid="add-notification-screen">
      <CustomAppbar titleKey="addNotification" onBackButtonTap={() => !sending && navigator.pop()} />
      <div className="staff-page-body" style={{ paddingBottom: rolesState instanceof RolesFetchSuccess ? 90 : 0 }}>
        {body}
      </div>
      {rolesState instanceof RolesFetchSuccess ? <BottomSubmitBar buttonTitle="submit" busy={sending} onTap={submit} testId="notification-submit" /> : null}
    </div>
  );
}

// The cubits are provided outside the screen because it calls useCubit in its own body, which can
// only find providers above it.
AddNotificationScreen.getRouteInstance = () => (
  <Providers providers={[provide(RolesCubit, () => new RolesCubit()), provide(SendNotificationCubit, () => new SendNotificationCubit())]}>
    <AddNotificationScreen />
  </Providers>
);
