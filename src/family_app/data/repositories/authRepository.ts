import { four, two } from '../../../platform/dates';
import { push } from '../../../platform/device/push';
import { log } from '../../../platform/log';
import { getBox, type Box } from '../../../platform/storage/box_store';
import { Api, ApiException, logTraceAndError, type SessionCredentials } from '../../utils/api';
import { asMap, isJsonMap, type JsonMap } from '../../../platform/json';
import { Guardian, Student } from '../models/student';

export const authBoxName = 'authBox';

const keys = {
  isLogIn: 'isLogIn',
  jwtToken: 'jwtToken',
  schoolCode: 'schoolCode',
  isStudentLogIn: 'isStudentLogIn',
  studentDetails: 'studentDetails',
  parentDetails: 'parentDetails',
  studentProfileData: 'studentProfileData',
  fcmToken: 'fcmToken',
} as const;

const box = (): Box => getBox(authBoxName);

function readText(key: string): string {
  const value = box().get<unknown>(key);
  return typeof value === 'string' ? value : '';
}

function readFlag(key: string): boolean {
  return box().get<unknown>(key) === true;
}

/** A stored record's map; nothing stored (or not a map) reads as an empty map. */
function readRecordMap(key: string): JsonMap {
  const value = box().get<unknown>(key);
  return isJsonMap(value) ? { ...value } : {};
}

/** Starts a box write without waiting; its failure is logged by the box store. */
function startWrite(write: Promise<void>): void {
  write.catch(() => undefined);
}

/**
 * The family session as "authBox" keeps it, and the session's requests. It
 * holds nothing itself: every call reads or writes the box as it runs, so any
 * instance sees the current session.
 */
export class AuthRepository {
  getIsLogIn(): boolean {
    return readFlag(keys.isLogIn);
  }

  setIsLogIn(value: boolean): Promise<void> {
    return box().put(keys.isLogIn, value);
  }

  getJwtToken(): string {
    return readText(keys.jwtToken);
  }

  setJwtToken(value: string): Promise<void> {
    return box().put(keys.jwtToken, value);
  }

  get schoolCode(): string {
    return readText(keys.schoolCode);
  }

  setSchoolCode(value: string): Promise<void> {
    return box().put(keys.schoolCode, value);
  }

  setIsStudentLogIn(value: boolean): Promise<void> {
    return box().put(keys.isStudentLogIn, value);
  }

  setStudentDetails(student: Student): Promise<void> {
    return box().put(keys.studentDetails, student.toJson());
  }

  setParentDetails(parent: Guardian): Promise<void> {
    return box().put(keys.parentDetails, parent.toJson());
  }

  getFcmToken(): string {
    return readText(keys.fcmToken);
  }

  setFcmToken(value: string): Promise<void> {
    return box().put(keys.fcmToken, value);
  }

  setStudentProfileData(student: Student): Promise<void> {
    return box().put(keys.studentProfileData, student.toJson());
  }

  clearStudentProfileData(): Promise<void> {
    return box().delete(keys.studentProfileData);
  }

  static getIsStudentLogIn(): boolean {
    return readFlag(keys.isStudentLogIn);
  }

  static getStudentDetails(): Student {
    return Student.fromJson(readRecordMap(keys.studentDetails));
  }

  static getParentDetails(): Guardian {
    return Guardian.fromJson(readRecordMap(keys.parentDetails));
  }

  /** The stored profile copy, else the session's student record, else an empty one. */
  getStudentProfileData(): Student {
    const key = box().has(keys.studentProfileData) ? keys.studentProfileData : keys.studentDetails;
    return Student.fromJson(readRecordMap(key));
  }

  /** Writes the session values of a sign-in, each started in this order without waiting. */
  storeSession({ isStudent, jwtToken, parent, schoolCode, student }: SessionRecords): void {
    startWrite(this.setSchoolCode(schoolCode));
    startWrite(this.setJwtToken(jwtToken));
    startWrite(this.setIsLogIn(true));
    startWrite(this.setIsStudentLogIn(isStudent));
    startWrite(this.setStudentDetails(student));
    startWrite(this.setParentDetails(parent));
  }

  /** Signed out on this device; the school code, the role flag and the push token stay. */
  clearLocalSession(): void {
    startWrite(this.setIsLogIn(false));
    startWrite(this.setJwtToken(''));
    startWrite(this.setStudentDetails(new Student()));
    startWrite(this.setParentDetails(new Guardian()));
    startWrite(this.clearStudentProfileData());
  }

  /**
   * Clears the session here first, then tells the server with the values it
   * had. A sign-in that follows at once is never undone by this one.
   */
  async signOutUser(): Promise<void> {
    const credentials: SessionCredentials = { jwtToken: this.getJwtToken(), schoolCode: this.schoolCode };
    const fcmToken = this.getFcmToken();
    this.clearLocalSession();
    startWrite(this.setFcmToken(''));
    const body: JsonMap = fcmToken === '' ? {} : { fcm_id: fcmToken };
    try {
      await Api.post({ body, url: Api.logout, useAuthToken: true, credentials });
    } catch (error) {
      // Refused while blocked, or offline: the device is signed out all the same.
      log('AuthRepository', 'The logout request failed: ', String(error));
    }
  }

  /** The device's push token; none when the service has none or fails. */
  private async pushToken(): Promise<string | undefined> {
    try {
      return (await push.getToken()) || undefined;
    } catch {
      return undefined;
    }
  }

  /** Keeps the push token the sign-in sent, so the unified sign-in and the logout send it too. */
  private async keepPushToken(token: string | undefined): Promise<void> {
    if (token) await this.setFcmToken(token);
  }

  /** The family app's own student sign-in, without the bearer token; the password goes out as typed. */
  signInStudent(grNumber: string, password: string, schoolCode: string): Promise<SignInResult> {
    return ApiException.guard(async () => {
      const fcmId = await this.pushToken();
      const answer = await Api.post({
        body: { password, school_code: schoolCode, gr_number: grNumber, fcm_id: fcmId ?? null, device_type: 'android' },
        url: Api.studentLogin,
        useAuthToken: false,
      });
      // A student's answer must carry the student and the school.
      const { data } = answer;
      if (!isJsonMap(data) || !isJsonMap(data.school)) throw new TypeError('The student sign-in answer has no student or school');
      const school = data.school;
      await this.keepPushToken(fcmId);
      return { jwtToken: tokenOf(answer), schoolCode: typeof school.code === 'string' ? school.code : '', student: Student.fromJson(data) };
    });
  }

  /** The family app's own parent sign-in, by e-mail or phone; the password goes out as typed. */
  signInParent(email: string, password: string, schoolCode: string): Promise<SignInResult> {
    return ApiException.guard(async () => {
      const fcmId = await this.pushToken();
      const answer = await Api.post({
        body: { password, email, school_code: schoolCode, fcm_id: fcmId ?? null, device_type: 'android' },
        url: Api.parentLogin,
        useAuthToken: false,
      });
      const parent = isJsonMap(answer.data) ? Guardian.fromJson(answer.data) : new Guardian();
      await this.keepPushToken(fcmId);
      return { jwtToken: tokenOf(answer), parent };
    });
  }

  /** Asks for a password link by e-mail; nothing is read from the answer. */
  forgotPassword(email: string, schoolCode: string): Promise<void> {
    return ApiException.guard(async () => {
      await Api.post({ body: { email, school_code: schoolCode }, url: Api.forgotPassword, useAuthToken: false });
    });
  }

  /** Asks the school to reset a student's password; the date of birth goes as "yyyy-MM-dd". */
  resetPasswordRequest(dateOfBirth: Date, grNumber: string, schoolCode: string): Promise<void> {
    return ApiException.guard(async () => {
      await Api.post({
        body: { school_code: schoolCode, gr_no: grNumber, dob: isoDay(dateOfBirth) },
        url: Api.requestResetPassword,
        useAuthToken: false,
      });
    });
  }

  /** The signed-in parent as the server has it now. */
  getParentData(): Promise<Guardian> {
    return ApiException.guard(
      async () => {
        const answer = await Api.get({ url: Api.getParentData, useAuthToken: true });
        return Guardian.fromJson(asMap(answer.data, 'data'));
      },
      (error) => logTraceAndError('AuthRepository', error),
    );
  }

  /** The three texts go out exactly as given. */
  changePassword(currentPassword: string, newConfirmPassword: string, newPassword: string): Promise<void> {
    return ApiException.guard(async () => {
      await Api.post({
        body: { current_password: currentPassword, new_password: newPassword, new_confirm_password: newConfirmPassword },
        url: Api.changePassword,
        useAuthToken: true,
      });
    });
  }
}

/** What one of the family app's own sign-in requests gives. */
export interface SignInResult {
  jwtToken: string;
  /** A student's school code as the answer names it. */
  schoolCode?: string;
  student?: Student;
  parent?: Guardian;
}

function tokenOf(answer: JsonMap): string {
  return typeof answer.token === 'string' ? answer.token : '';
}

/** A calendar day as "yyyy-MM-dd", in local time. */
export function isoDay(date: Date): string {
  return `${four(date.getFullYear())}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/** What a sign-in hands the family session. */
export interface SessionRecords {
  isStudent: boolean;
  jwtToken: string;
  parent: Guardian;
  schoolCode: string;
  student: Student;
}
