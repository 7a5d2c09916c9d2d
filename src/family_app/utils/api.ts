import { platformConfig } from '../../platform/config';
import type { SavedFile } from '../../platform/device/file_store';
import { downloadFile, type DownloadOptions } from '../../platform/http/file_download';
import { createHttpClient, type AxiosProgressEvent } from '../../platform/http/http_client';
import { readFieldErrors, type FieldErrors } from '../../platform/http/field_errors';
import { classifyFailure, isConnectionFailure, RequestFailure, type FailureKind } from '../../platform/http/http_failure';
import {
  endpointAddresses,
  sessionHeaders,
  toFormData,
  withQuery,
  type EndpointAddressesOf,
  type PostRawOptions,
} from '../../platform/http/request_encoding';
import { isJsonMap, messageText, type JsonMap } from '../../platform/json';
import { log } from '../../platform/log';
import { getBox, isBoxOpen } from '../../platform/storage/box_store';
import { ErrorMessageKeysAndCode } from './errorMessageKeysAndCodes';
import { UnauthenticatedAccessManager } from './unauthenticatedAccessManager';

export { MultipartFile, toFormData } from '../../platform/http/request_encoding';

/**
 * The failure of any family request. Its text is either a numeric code
 * ("301", "302", "305", "401", "404", "500" or a server code) or a server message,
 * and its text form is exactly that text, so wrapping it keeps the code. Its
 * kind says what happened; made from a text alone, the kind is read from it.
 * A refused form also carries the server's messages per field.
 */
export class ApiException extends RequestFailure {
  constructor(
    errorMessage: string,
    kind: FailureKind = ErrorMessageKeysAndCode.failureKindOfCode(errorMessage),
    /** The envelope's `code` of a post refused in words, whose text is the message. */
    readonly serverCode?: string,
    fieldErrors?: FieldErrors,
  ) {
    super(errorMessage, kind, fieldErrors);
    this.name = 'ApiException';
  }

  /**
   * A repository's rethrow: an ApiException keeps its text and kind, also
   * when it is the cause of another error. Any other
   * error (most often an answer of the wrong shape, met while reading it) gets
   * the code the Api would have given it: its own text ("TypeError: …") means
   * nothing to the user.
   */
  static from(error: unknown): ApiException {
    if (error instanceof ApiException) return new ApiException(error.errorMessage, error.kind, error.serverCode, error.fieldErrors);
    // A repository's own wording around a failure keeps the failure's code for the screens.
    if (error instanceof Error && error.cause instanceof ApiException) return ApiException.from(error.cause);
    if (error instanceof Error) return mapFailure(error, { signOutOn401: false, isDownload: false });
    return new ApiException(String(error));
  }

  /** Runs a repository call; any failure goes to `onFailure` (a debug log, say), then is rethrown with `from`. */
  static async guard<T>(run: () => Promise<T>, onFailure?: (error: unknown) => void): Promise<T> {
    try {
      return await run();
    } catch (error) {
      onFailure?.(error);
      throw ApiException.from(error);
    }
  }
}

/** The debug lines a repository writes for a failure: the stack trace, then the failure. */
export function logTraceAndError(channel: string, error: unknown): void {
  log(channel, 'This is the stack trace: ', error instanceof Error ? error.stack : undefined);
  log(channel, 'This is the error: ', String(error));
}

export interface PagedResult {
  /** Each item as decoded from JSON, still to be read by its record. */
  items: unknown[];
  currentPage: number;
  lastPage: number;
}

function pageNumber(json: JsonMap, key: string): number {
  const value = json[key];
  if (value === undefined || value === null) return 1;
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new TypeError(`"${key}" must be an integer`);
  return value;
}

/** Takes apart a paged answer's `data`: an object with `data` and page numbers, or a bare list. */
export function readPagedData(data: unknown): PagedResult {
  const isMap = isJsonMap(data);
  const items = isMap ? data.data : data;
  if (items !== undefined && items !== null && !Array.isArray(items)) throw new TypeError('The paged items must be a list');
  return {
    items: items ?? [],
    currentPage: isMap ? pageNumber(data, 'current_page') : 1,
    lastPage: isMap ? pageNumber(data, 'last_page') : 1,
  };
}

export const endpointPaths = {
  settings: 'settings',
  schoolSettings: 'school-settings',
  getSchoolSettingDetails: 'student/school-settings',
  getParentChildSchoolSettingDetails: 'parent/school-settings',
  schoolDetails: 'school-details',
  getSchoolSessionYears: 'session-years',
  getSchoolGallery: 'gallery',
  getStudentSliders: 'student/sliders',
  getParentSliders: 'parent/sliders',
  classSubjects: 'student/class-subjects',
  getLanguages: 'get-languages',
  getLanguageLabels: 'set-languages',
  studentLogin: 'student/login',
  parentLogin: 'parent/login',
  logout: 'logout',
  getParentData: 'parent/get-data',
  changePassword: 'change-password',
  forgotPassword: 'forgot-password',
  requestResetPassword: 'student/forgot-password',
  studentSubjects: 'student/subjects',
  subjectsByChildId: 'parent/subjects',
  notifications: 'notifications',
  studentProfile: 'student/get-profile-data',
  childProfileDetails: 'parent/get-child-profile-data',
  downloadStudentIdCard: 'student/id-card',
  getStudentDetails: 'student-details',
  guardianDetailsOfStudent: 'student/guradian-details',
  getLessonsOfSubject: 'student/lessons',
  lessonsOfSubjectParent: 'parent/lessons',
  getstudyMaterialsOfTopic: 'student/lesson-topics',
  getstudyMaterialsOfTopicParent: 'parent/lesson-topics',
  getAssignments: 'student/assignments',
  getAssignmentsParent: 'parent/assignments',
  submitAssignment: 'student/submit-assignment',
  deleteAssignment: 'student/delete-assignment-submission',
  generalAnnouncements: 'student/announcements',
  generalAnnouncementsParent: 'parent/announcements',
  studentTimeTable: 'student/timetable',
  getStudentTimetableParent: 'parent/timetable',
  selectStudentElectiveSubjects: 'student/select-subjects',
  getStudentTeachersParent: 'teachers',
  getSemesters: 'semester',
  getCertificateAssignments: 'certificate/assign',
  generateCertificate: 'certificate/generate',
  studentExamList: 'student/get-exam-list',
  getStudentExamListParent: 'parent/get-exam-list',
  studentExamDetails: 'student/get-exam-details',
  getStudentExamDetailsParent: 'parent/get-exam-details',
  studentExamOnlineList: 'student/get-online-exam-list',
  parentExamOnlineList: 'parent/get-online-exam-list',
  studentExamOnlineQuestions: 'student/get-online-exam-questions',
  studentSubmitOnlineExamAnswers: 'student/submit-online-exam-answers',
  studentOnlineExamResultList: 'student/get-online-exam-result-list',
  parentOnlineExamResultList: 'parent/get-online-exam-result-list',
  studentOnlineExamResult: 'student/get-online-exam-result',
  parentOnlineExamResult: 'parent/get-online-exam-result',
  studentResults: 'student/exam-marks',
  getStudentResultsParent: 'parent/exam-marks',
  studentSubjectReport: 'student/report',
  downloadStudentResult: 'student-exan-result-pdf',
  getStudentFeesDetailParent: 'parent/fees',
  getFeesTransactions: 'parent/fees/fees-transactions',
  downloadFeeReceipt: 'parent/fees/receipt',
  getFeeTransactionReceipt: 'parent/fees/transaction-receipt',
  payChildCompulsoryFees: 'parent/fees/compulsory/pay',
  payChildOptionalFees: 'parent/fees/optional/pay',
  payChildCompulsoryFeesManual: 'parent/fees/manual/compulsory/pay',
  payChildOptionalFeesManual: 'parent/fees/manual/optional/pay',
  getTransactions: 'payment-transactions',
  getTransportDashboard: 'transport/dashboard',
  getCurrentTransportPlan: 'transport/plans/current',
  getRouteStops: 'transport/routes/stops',
  getTransportRequests: 'transport/requests',
  getTransportAttendanceList: 'transport/user/attendance-list',
  storeTripReports: 'transport/store-trip-reports',
  getTransportReceipt: 'transport/receipt',
  getVehicleAssignmentStatus: 'get-vehicle-assignment-status',
  getPickupPoints: 'pickup-points',
  getTransportationShifts: 'transportation-shifts',
  getTransportationFees: 'transportation-fees',
  payTransportationFees: 'transportation-payments',
  getLiveRoute: 'transportation/live-route',
  createLiveTrackingLink: 'transportation/live-tracking/link',
  getStudentAttendance: 'student/attendance',
  getStudentAttendanceParent: 'parent/attendance',
  studentLeave: 'parent/student/leave',
  cancelStudentLeave: 'parent/student/leave/cancel',
  getLeaveSettings: 'leave-settings',
  holidays: 'holidays',
  getDiaries: 'diaries',
  getStudentDiaryCategories: 'student/diary-categories',
  getParentDiaryCategories: 'parent/diary-categories',
  getUsers: 'users',
  getUserChatHistory: 'users/chat/history',
  chatMessages: 'message',
  readMessages: 'message/read',
  deleteMessages: 'delete/message',
} as const;

export type EndpointName = keyof typeof endpointPaths;

/** Each endpoint's full address, under the same name as its path. */
export type EndpointAddresses = EndpointAddressesOf<typeof endpointPaths>;

const manager = (): UnauthenticatedAccessManager => UnauthenticatedAccessManager.instance;

const code = ErrorMessageKeysAndCode;

interface FailureRules {
  /** Whether an HTTP 401 means the session ended (only requests that carried the token). */
  signOutOn401: boolean;
  isDownload: boolean;
  /** Whether the request may have changed something on the server (a post that is no lookup). */
  changes?: boolean;
}

/** A request that carried the token was refused as unauthenticated: the session is over. */
function sessionEnded(): ApiException {
  manager().handleUnauthorizedAccess();
  return new ApiException(code.unauthenticatedErrorCode);
}

/**
 * The family's codes for a failed request. A request that went out and got no
 * answer is "305" (not known whether it was done) when it may have changed
 * something; a read that timed out is simply not there, and says no connection.
 */
function mapFailure(error: unknown, rules: FailureRules): ApiException {
  if (error instanceof ApiException) return error;
  const { kind, fieldErrors } = classifyFailure(error);
  if (kind === 'unauthorised' && rules.signOutOn401) return sessionEnded();
  if (kind === 'serverFailure') return new ApiException(code.internalServerErrorCode, kind);
  if (kind === 'notFound' && rules.isDownload) return new ApiException(code.fileNotFoundErrorCode, kind);
  if (kind === 'noAnswer' && rules.changes === true) return new ApiException(code.requestResultUnknownCode, kind);
  if (isConnectionFailure(kind)) return new ApiException(code.noInternetCode, kind);
  return new ApiException(code.defaultErrorCode, kind, undefined, fieldErrors);
}

/** An answer that is not the envelope it should be. */
const malformed = (): ApiException => new ApiException(code.defaultErrorCode, 'malformed');

/**
 * The server's refusal, in its own code or message. A missing one, or one
 * that is no text (`{"email":["bad"]}`), is the generic failure: raw JSON
 * means nothing on screen.
 */
function refusal(value: unknown, serverCode?: unknown, fieldErrors?: FieldErrors): ApiException {
  return new ApiException(messageText(value) ?? code.defaultErrorCode, 'refused', messageText(serverCode), fieldErrors);
}

function refuseWhileBlocked(): void {
  if (manager().isBlocked) throw new ApiException(code.unauthenticatedErrorCode);
}

export interface GetOptions {
  url: string;
  useAuthToken: boolean;
  queryParameters?: Record<string, unknown>;
}

export interface PostOptions {
  body: JsonMap;
  url: string;
  useAuthToken: boolean;
  /** Aborts the request; the call then fails with "302". */
  cancelToken?: AbortSignal;
  onSendProgress?: (sent: number, total: number) => void;
  /** The token and school code to send instead of the stored ones (a sign-out after the session was cleared). */
  credentials?: SessionCredentials;
  /** A lookup sent as a post: asking again is harmless, so a lost answer reads as no connection, as for `get`. */
  readOnly?: boolean;
}

export interface FamilyPostRawOptions extends PostRawOptions {
  /** A page fetched by a post (a certificate, a receipt): a lost answer reads as no connection. */
  readOnly?: boolean;
}

/** The session values the token-carrying headers are made of. */
export interface SessionCredentials {
  jwtToken: string;
  schoolCode: string;
}

export type { DownloadOptions } from '../../platform/http/file_download';
export type { PostRawOptions } from '../../platform/http/request_encoding';

/** The family app's only road to the server. */
class ApiOperations {
  private constructor() {}

  /** Read from the session box at the moment of the call. */
  static headers(): Record<string, string> {
    return Api.headersFor(Api.storedCredentials());
  }

  /** The stored token and school code; each is the empty text when absent. */
  static storedCredentials(): SessionCredentials {
    const box = isBoxOpen('authBox') ? getBox('authBox') : undefined;
    const token = box?.get<unknown>('jwtToken');
    const schoolCode = box?.get<unknown>('schoolCode');
    return {
      jwtToken: token === undefined || token === null ? '' : String(token),
      schoolCode: schoolCode === undefined || schoolCode === null ? '' : String(schoolCode),
    };
  }

  static headersFor({ jwtToken, schoolCode }: SessionCredentials): Record<string, string> {
    return { ...sessionHeaders(jwtToken, schoolCode), Accept: 'application/json' };
  }

  /** The whole JSON body; `error` must be a boolean, and a refusal fails with the server's `code`. */
  static async get({ url: address, useAuthToken, queryParameters }: GetOptions): Promise<JsonMap> {
    try {
      if (useAuthToken) refuseWhileBlocked();
      const response = await createHttpClient().get<unknown>(withQuery(address, queryParameters), {
        headers: useAuthToken ? Api.headers() : {},
        responseType: 'json',
      });
      const body = response.data;
      if (!isJsonMap(body) || typeof body.error !== 'boolean') throw malformed();
      if (body.error) {
        if (messageText(body.code) === code.unauthenticatedErrorCode && useAuthToken) throw sessionEnded();
        throw refusal(body.code);
      }
      return { ...body };
    } catch (error) {
      throw mapFailure(error, { signOutOn401: useAuthToken, isDownload: false });
    }
  }

  /** A multipart post; `error` is read as the text "true" or "false", and a refusal fails with the server's `message`. */
  static async post({ body, url: address, useAuthToken, cancelToken, onSendProgress, credentials, readOnly = false }: PostOptions): Promise<JsonMap> {
    try {
      if (useAuthToken) refuseWhileBlocked();
      const response = await createHttpClient().post<unknown>(address, toFormData(body), {
        headers: useAuthToken ? Api.headersFor(credentials ?? Api.storedCredentials()) : {},
        responseType: 'json',
        signal: cancelToken,
        onUploadProgress: onSendProgress
          ? (event: AxiosProgressEvent) => onSendProgress(event.loaded, event.total ?? -1)
          : undefined,
      });
      const answer = response.data;
      if (!isJsonMap(answer)) throw malformed();
      const flag = answer.error === undefined || answer.error === null ? '' : String(answer.error);
      if (flag !== 'true' && flag !== 'false') throw malformed();
      if (flag === 'true') {
        if (messageText(answer.code) === code.unauthenticatedErrorCode && useAuthToken) throw sessionEnded();
        throw refusal(answer.message, answer.code, readFieldErrors(answer));
      }
      return { ...answer };
    } catch (error) {
      throw mapFailure(error, { signOutOn401: useAuthToken, isDownload: false, changes: !readOnly });
    }
  }

  /** Always with the token; the answer as text (an HTML page, say), unless it is a JSON refusal. */
  static async postRaw({ body, url: address, readOnly = false }: FamilyPostRawOptions): Promise<string> {
    try {
      refuseWhileBlocked();
      const response = await createHttpClient().post<unknown>(address, toFormData(body), {
        headers: Api.headers(),
        responseType: 'text',
        // Keep the bytes as text; the envelope test below decides what they are.
        transformResponse: [(data: unknown) => data],
      });
      const text = typeof response.data === 'string' ? response.data : '';
      let decoded: unknown;
      try {
        decoded = JSON.parse(text);
      } catch {
        return text;
      }
      if (isJsonMap(decoded) && String(decoded.error) === 'true') throw refusal(decoded.message);
      return text;
    } catch (error) {
      throw mapFailure(error, { signOutOn401: true, isDownload: false, changes: !readOnly });
    }
  }

  /**
   * Fetches a file without credentials and keeps it in the app's own folder.
   * Since nothing was sent that could have expired, a 401 here is a plain
   * failed download ("302"), never a reason to sign anybody out.
   */
  static async download(options: DownloadOptions): Promise<SavedFile> {
    try {
      return await downloadFile(options);
    } catch (error) {
      throw mapFailure(error, { signOutOn401: false, isDownload: true });
    }
  }
}

/** The operations, and every endpoint's full address as a field: `Api.get({ url: Api.settings, … })`. */
export const Api: typeof ApiOperations & EndpointAddresses = Object.assign(ApiOperations, endpointAddresses(platformConfig.apiBaseUrl, endpointPaths));
