import { push } from '../../../platform/device/push';
import { log } from '../../../platform/log';
import { asMap, isJsonMap, type JsonMap } from '../../../platform/json';
import { getBox, type Box } from '../../../platform/storage/box_store';
import type { CustomFieldEntry } from '../../ui/widgets/customFields/customFieldsForm';
import { Api, ApiException, MultipartFile } from '../../utils/api';
import { customFieldKind } from '../models/customField';
import { UserDetails } from '../models/userDetails';

export const staffAuthBoxName = 'staffAuthBox';

const keys = {
  isLogIn: 'isLogIn',
  authToken: 'authToken',
  schoolCode: 'schoolCode',
  userDetails: 'userDetails',
  fcmToken: 'fcmToken',
} as const;

const box = (): Box => getBox(staffAuthBoxName);

function readText(key: string): string {
  const value = box().get<unknown>(key);
  return typeof value === 'string' ? value : '';
}

/** Starts a box write without waiting; the box store logs its failure. */
function startWrite(write: Promise<void>): void {
  write.catch(() => undefined);
}

/** What the profile editor sends; an image is the picked file itself. */
export interface ProfileEdit {
  firstName: string;
  lastName: string;
  mobile: string;
  email: string;
  dob: string;
  /** Left out of the body when undefined: users without address fields send none. */
  currentAddress?: string;
  permanentAddress?: string;
  gender: string;
  image?: Blob;
  countryCode: string;
  customFields: readonly CustomFieldEntry[];
}

/** The multipart body of a profile update, in the server's field order. */
export function profileUpdateBody(edit: ProfileEdit): JsonMap {
  const body: JsonMap = {
    first_name: edit.firstName,
    last_name: edit.lastName,
    mobile: edit.mobile,
    email: edit.email,
    dob: edit.dob,
  };
  // An empty address is left out rather than sent as a stand-in text.
  if (edit.currentAddress) body.current_address = edit.currentAddress;
  if (edit.permanentAddress) body.permanent_address = edit.permanentAddress;
  body.gender = edit.gender;
  body.image = edit.image ? new MultipartFile(edit.image, edit.image instanceof File ? edit.image.name : 'image') : null;
  if (edit.countryCode !== '') body.country_code = edit.countryCode;
  edit.customFields.forEach((entry, i) => {
    const name = (ending: string) => `custom_fields[${i}][${ending}]`;
    if (entry.id !== undefined && entry.id !== null) body[name('id')] = String(entry.id);
    if (entry.form_field_id !== undefined && entry.form_field_id !== null) body[name('form_field_id')] = String(entry.form_field_id);
    body[name('input_type')] = entry.input_type ?? '';
    // The type is read as the form reads it (any letter case), or a picked file would be dropped.
    const file = customFieldKind(entry.input_type) === 'file' ? entry.uploaded_file : undefined;
    body[name('data')] = file ? new MultipartFile(file, file.name) : (entry.data ?? '');
  });
  return body;
}

/**
 * The staff session as "staffAuthBox" keeps it, and the session's requests.
 * It holds nothing itself, so every instance sees the same session.
 */
export class AuthRepository {
  static getIsLogIn(): boolean {
    return box().get<unknown>(keys.isLogIn) === true;
  }

  static getAuthToken(): string {
    return readText(keys.authToken);
  }

  static getUserDetails(): UserDetails {
    const value = box().get<unknown>(keys.userDetails);
    try {
      return UserDetails.fromJson(isJsonMap(value) ? value : {});
    } catch (error) {
      log('AuthRepository', 'The stored user could not be read: ', String(error));
      return UserDetails.fromJson({});
    }
  }

  static getFcmTokenFromStorage(): string {
    return readText(keys.fcmToken);
  }

  getIsLogIn = AuthRepository.getIsLogIn;
  getAuthToken = AuthRepository.getAuthToken;
  getUserDetails = AuthRepository.getUserDetails;
  getFcmTokenFromStorage = AuthRepository.getFcmTokenFromStorage;

  setIsLogIn(value: boolean): Promise<void> {
    return box().put(keys.isLogIn, value);
  }

  setAuthToken(value: string): Promise<void> {
    return box().put(keys.authToken, value);
  }

  get schoolCode(): string {
    return readText(keys.schoolCode);
  }

  setSchoolCode(value: string): Promise<void> {
    return box().put(keys.schoolCode, value);
  }

  setUserDetails(user: UserDetails): Promise<void> {
    return box().put(keys.userDetails, user.toJson());
  }

  setFcmToken(value: string): Promise<void> {
    return box().put(keys.fcmToken, value);
  }

  /** Writes a sign-in's values, each started in this order without waiting. */
  storeSession(authToken: string, schoolCode: string, user: UserDetails): void {
    startWrite(this.setSchoolCode(schoolCode));
    startWrite(this.setAuthToken(authToken));
    startWrite(this.setUserDetails(user));
    startWrite(this.setIsLogIn(true));
    if (user.fcmId) startWrite(this.setFcmToken(user.fcmId));
  }

  /** Signed out on this device; the push token stays. */
  clearLocalSession(): void {
    startWrite(this.setIsLogIn(false));
    startWrite(this.setUserDetails(new UserDetails()));
    startWrite(this.setAuthToken(''));
    startWrite(this.setSchoolCode(''));
  }

  /**
   * Captures the ending session's headers and push token, clears the session
   * here, then tells the server with the captured values: nothing clears
   * late, so a sign-in that follows at once is never undone.
   */
  async signOutUser(): Promise<void> {
    const sessionHeaders = Api.headers();
    const fcmToken = AuthRepository.getFcmTokenFromStorage();
    this.clearLocalSession();
    startWrite(this.setFcmToken(''));
    try {
      await Api.post({ body: { fcm_id: fcmToken }, url: Api.logout, capturedHeaders: sessionHeaders });
    } catch (error) {
      // Offline or refused: this device is signed out all the same.
      log('AuthRepository', 'Sign-out request failed: ', String(error));
    }
  }

  /** The device's push token now; none, or a failing service, gives the empty text. */
  async getFcmToken(): Promise<string> {
    try {
      return (await push.getToken()) ?? '';
    } catch {
      return '';
    }
  }

  /** The staff app's own sign-in; the password goes out exactly as typed. */
  loginUser(email: string, password: string, schoolCode: string): Promise<{ token: string; userDetails: UserDetails }> {
    return ApiException.guard(async () => {
      const fcmId = await this.getFcmToken();
      const answer = await Api.post({
        body: { email, password, school_code: schoolCode, fcm_id: fcmId, device_type: 'android' },
        url: Api.login,
        useAuthToken: false,
      });
      return { token: typeof answer.token === 'string' ? answer.token : '', userDetails: UserDetails.fromJson(asMap(answer.data, 'data')) };
    });
  }

  sendPasswordResetEmail(email: string, schoolCode: string): Promise<void> {
    return ApiException.guard(async () => {
      await Api.post({ body: { email, school_code: schoolCode }, url: Api.passwordResetEmail, useAuthToken: false });
    });
  }

  /** The passwords go out exactly as typed. */
  changePassword(oldPassword: string, newPassword: string, confirmPassword: string): Promise<string> {
    return ApiException.guard(async () => {
      const answer = await Api.post({
        body: { current_password: oldPassword, new_password: newPassword, new_confirm_password: confirmPassword },
        url: Api.changepassword,
      });
      return typeof answer.message === 'string' ? answer.message : '';
    });
  }

  getProfile(): Promise<UserDetails> {
    return ApiException.guard(async () => {
      const answer = await Api.get({ url: Api.profile });
      return UserDetails.fromJson(asMap(answer.data, 'data'));
    });
  }

  editProfile(edit: ProfileEdit): Promise<{ successmessage: string; userDetails: UserDetails }> {
    return ApiException.guard(async () => {
      const answer = await Api.post({ body: profileUpdateBody(edit), url: Api.editProfile });
      let userDetails = UserDetails.fromJson(asMap(answer.data, 'data'));
      if (!userDetails.countryCode && edit.countryCode !== '') userDetails = userDetails.copyWith({ countryCode: edit.countryCode });
      return { successmessage: typeof answer.message === 'string' ? answer.message : '', userDetails };
    });
  }
}
