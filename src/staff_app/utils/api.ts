import { platformConfig } from '../../platform/config';
import type { SavedFile } from '../../platform/device/file_store';
import { downloadFile, type DownloadOptions } from '../../platform/http/file_download';
import { createHttpClient, type HttpClient } from '../../platform/http/http_client';
import { readFieldErrors, type FieldErrors } from '../../platform/http/field_errors';
import { classifyFailure, errorAnswerOf, isConnectionFailure, RequestFailure, type FailureKind } from '../../platform/http/http_failure';
import { endpointAddresses, sessionHeaders, toFormData, withQuery, type EndpointAddressesOf, type PostRawOptions } from '../../platform/http/request_encoding';
import { isJsonMap, messageText, type JsonMap } from '../../platform/json';
import { parseJsonKeepingKeyOrder } from '../../platform/json_key_order';
import { getBox, isBoxOpen } from '../../platform/storage/box_store';
import { UnauthenticatedAccessManager } from './unauthenticatedAccessManager';

export { MultipartFile } from '../../platform/http/request_encoding';

/** The texts the staff client gives of its own; every other failure text is the server's. */
export const staffErrorKeys = {
  defaultErrorMessage: 'defaultErrorMessage',
  noInternet: 'noInternet',
  /** A post that went out and got no answer in time: it may or may not have been done. */
  requestResultUnknown: 'requestResultUnknown',
} as const;

function kindOfMessage(message: string): FailureKind {
  if (message === staffErrorKeys.noInternet) return 'noConnection';
  if (message === staffErrorKeys.requestResultUnknown) return 'noAnswer';
  if (message === staffErrorKeys.defaultErrorMessage) return 'failed';
  return 'refused';
}

/**
 * The failure of any staff request. Its text is a label key
 * ("defaultErrorMessage", "noInternet", "requestResultUnknown") or the
 * server's own message, and its text form is exactly that text, so screens
 * show it through the label lookup. A refused form also carries the server's
 * messages per field.
 */
export class ApiException extends RequestFailure {
  constructor(errorMessage: string, kind: FailureKind = kindOfMessage(errorMessage), fieldErrors?: FieldErrors) {
    super(errorMessage, kind, fieldErrors);
    this.name = 'ApiException';
  }

  /**
   * A repository's rethrow: an ApiException keeps its text, kind and field
   * messages; any other error (an answer of the wrong shape, met while
   * reading it) becomes the text the Api would have given it, never "TypeError: …".
   */
  static from(error: unknown): ApiException {
    if (error instanceof ApiException) return new ApiException(error.errorMessage, error.kind, error.fieldErrors);
    return mapFailure(error, { serverMessages: false });
  }

  /** Runs a repository call and rethrows any failure with `from`. */
  static async guard<T>(run: () => Promise<T>): Promise<T> {
    try {
      return await run();
    } catch (error) {
      throw ApiException.from(error);
    }
  }
}

/** Every address the staff app asks for, as name → path under the API base. */
export const staffEndpointPaths = {
  // Languages and labels
  getLanguages: 'get-languages',
  getLanguageLabels: 'set-languages',
  // Settings, school details and holidays
  getSettings: 'settings',
  getSchoolSettings: 'school-settings',
  schoolDetails: 'school-details',
  getHolidays: 'holidays',
  // Dashboard statistics and teachers
  getSystemStatistics: 'staff/counter',
  getTeachers: 'staff/teachers',
  getTimeTableOfTeacher: 'staff/teacher-timetable',
  // Country codes
  getCountryCodes: 'country-codes',
  // Staff session
  login: 'teacher/login',
  logout: 'logout',
  profile: 'profile',
  passwordResetEmail: 'forgot-password',
  changepassword: 'change-password',
  editProfile: 'update-profile',
  // User lists
  getUsersByRole: 'users-by-role',
  searchUsers: 'staff/users',
  // Permissions and modules
  getStaffPermissionAndFeatures: 'staff/features-permission',
  // Student list
  getStudents: 'teacher/student-list',
  // Student details
  getStudentDetails: 'student-details',
  // Teacher academics
  getClasses: 'classes',
  getMediums: 'medium',
  getSessionYears: 'session-years',
  getRoles: 'staff/roles',
  getClassTimetable: 'staff/class-timetable',
  getSubjects: 'teacher/subjects',
  getClassDetails: 'teacher/class-detail',
  getClassesWithTeacherDetails: 'teacher/class-detail',
  getTeacherMyTimetable: 'teacher/teacher_timetable',
  getLessons: 'teacher/get-lesson',
  createLesson: 'teacher/create-lesson',
  updateLesson: 'teacher/update-lesson',
  deleteLesson: 'teacher/delete-lesson',
  getTopics: 'teacher/get-topic',
  createTopic: 'teacher/create-topic',
  updateTopic: 'teacher/update-topic',
  deleteTopic: 'teacher/delete-topic',
  updateStudyMaterial: 'teacher/update-file',
  deleteStudyMaterial: 'teacher/delete-file',
  getAssignment: 'teacher/get-assignment',
  createAssignment: 'teacher/create-assignment',
  uploadAssignment: 'teacher/update-assignment',
  deleteAssignment: 'teacher/delete-assignment',
  getReviewAssignment: 'teacher/get-assignment-submission',
  updateReviewAssignment: 'teacher/update-assignment-submission',
  getAnnouncement: 'teacher/get-announcement',
  createAnnouncement: 'teacher/send-announcement',
  updateAnnouncement: 'teacher/update-announcement',
  deleteAnnouncement: 'teacher/delete-announcement',
  // Staff transport and driver trips
  getDriverDashboard: 'driver-helpr/dashboard',
  getTrips: 'driver-helpr/get-trips',
  startEndTrip: 'driver-helpr/trip/start-end',
  getVehicleDetails: 'driver-helpr/get-vehicle-details',
  updateTripLocation: 'transportation/trip/location',
  getLiveRoute: 'transportation/live-route',
  createAttendance: 'transport/attendance/create',
  getTransportUserAttendanceList: 'transport/user/attendance-list',
  getExpenseCategories: 'transport/expense/categories/list',
  getCurrentPlan: 'transport/plans/current',
  getTransportDashboard: 'transport/dashboard',
  getRouteStops: 'transport/routes/stops',
  getTransportRequests: 'transport/requests',
  storeTripReports: 'transport/store-trip-reports',
  getTransportationExpenses: 'get-transportation-expense',
  createTransportationExpense: 'create-transportation-expense',
  getPickupPoints: 'pickup-points',
  getTransportationShifts: 'transportation-shifts',
  getTransportationFees: 'transportation-fees',
  submitTransportEnrollment: 'transportation-payments',
  getVehicleAssignmentStatus: 'get-vehicle-assignment-status',
  // Staff attendance
  getAttendance: 'teacher/get-attendance',
  submitAttendance: 'teacher/submit-attendance',
  getStudentAttendanceForStaff: 'staff/student/attendance',
  getTeacherAttendance: 'staff/attendance',
  getStaffAttendance: 'staff/staff-attendance',
  submitStaffAttendance: 'staff/staff-attendance-store',
  getQrAttendanceConfig: 'staff/qr-attendance/config',
  getQrAttendanceToday: 'staff/qr-attendance/today',
  getQrAttendancePunches: 'staff/qr-attendance/punches',
  getQrMyAttendance: 'staff/qr-attendance/my-attendance',
  qrAttendancePunch: 'staff/qr-attendance/punch',
  // Staff leaves, payroll and tasks
  getLeaves: 'leaves',
  applyLeave: 'leaves',
  getLeaveSettings: 'leave-settings',
  getUserLeaves: 'staff-leaves-details',
  getLeaveRequests: 'staff/leave-request',
  approveOrRejectLeaveRequest: 'staff/leave-approve',
  getStudentLeaves: 'staff/student-leave',
  updateStudentLeaveStatus: 'staff/student-leave/update-status',
  getMyPayRolls: 'staff/my-payroll',
  getPayRollYears: 'staff/payroll-year',
  downloadPayRollSlip: 'staff/payroll-slip',
  getAllowancesAndDeductions: 'staff/allowances-deductions',
  getStaffsPayroll: 'staff/payroll-staff-list',
  submitStaffsPayroll: 'staff/payroll-create',
  getStaffs: 'staff/staffs',
  downloadStaffIdCard: 'staff/id-card',
  getTasks: 'staff/tasks',
  createTask: 'staff/tasks',
  updateTask: 'staff/tasks/update',
  updateTaskStatus: 'staff/tasks/status',
  deleteTask: 'staff/tasks/delete',
  getUsersRoleWise: 'staff/users-role-wise',
  // Staff communication
  getNotifications: 'notifications',
  sendNotification: 'staff/notification',
  deleteNotification: 'staff/notification-delete',
  getAnnouncements: 'staff/get-announcement',
  sendGeneralAnnouncement: 'staff/send-announcement',
  editGeneralAnnouncement: 'staff/update-announcement',
  deleteGeneralAnnouncement: 'staff/delete-announcement',
  getDiaries: 'diaries',
  createDiary: 'teacher/create-diary',
  deleteDiary: 'teacher/delete-diary',
  getDiaryCategories: 'teacher/diary-categories',
  createDiaryCategory: 'teacher/create-diary-category',
  updateDiaryCategory: 'teacher/update-diary-category',
  deleteDiaryCategory: 'teacher/delete-diary-category',
  createOnlineClass: 'teacher/online-classes',
  getOnlineClassSubjects: 'teacher/online-classes/subject-classes',
  getOnlineClassPeriods: 'teacher/online-classes/periods',
  updateOnlineClass: 'teacher/online-classes/update',
  deleteOnlineClass: 'teacher/online-classes/delete',
  getCertificateAssignments: 'certificate/assign',
  generateCertificate: 'certificate/generate',
  // Staff chat
  getUsers: 'users',
  getUserChatHistory: 'users/chat/history',
  chatMessages: 'message',
  readMessages: 'message/read',
  deleteMessages: 'delete/message',
  // Staff exams, results and fee status
  getExams: 'teacher/get-exam-list',
  examList: 'teacher/get-exam-list',
  submitExamMarks: 'teacher/submit-exam-marks/subject',
  getOfflineExamStudentResults: 'staff/student-offline-exam-result',
  downloadStudentResult: 'student-exan-result-pdf',
  getFees: 'staff/get-fees',
  getStudentsFeeStatus: 'staff/fees-paid-list',
  downloadStudentFeeReceipt: 'staff/student-fees-receipt',

} as const;

export type StaffEndpointName = keyof typeof staffEndpointPaths;

const manager = (): UnauthenticatedAccessManager => UnauthenticatedAccessManager.instance;

const { defaultErrorMessage, noInternet, requestResultUnknown } = staffErrorKeys;

let authExemptUrls: readonly string[] | undefined;

/** Sign-in and sign-out stay allowed while the session is blocked, and never trigger a forced sign-out. */
function isAuthExemptUrl(url: string): boolean {
  authExemptUrls ??= [Api.login, Api.logout];
  return authExemptUrls.some((exempt) => url.includes(exempt));
}

/** The server's `code` as a whole number 401, whether sent as a number or as text. */
function isUnauthorizedResponse(body: unknown): boolean {
  if (!isJsonMap(body) || body.code === undefined || body.code === null) return false;
  const text = String(body.code).trim();
  return /^[+-]?\d+$/.test(text) && Number(text) === 401;
}

function handleUnauthorized(url: string): void {
  if (!isAuthExemptUrl(url)) manager().handleUnauthorizedAccess();
}

interface FailureRules {
  /** The request's address; without one (a repository's rethrow) a 401 signs nobody out. */
  url?: string;
  /** Whether the server's `message` in an HTTP error answer is shown (`get`, `post`). */
  serverMessages: boolean;
  /** Whether a request that went out without an answer may have changed something (`post`, `postRaw`). */
  changes?: boolean;
}

/** The one mapping from transport and server failures to the texts every staff screen shows. */
function mapFailure(error: unknown, { url, serverMessages, changes = false }: FailureRules): ApiException {
  if (error instanceof ApiException) return error;
  const failure = classifyFailure(error);
  if (failure.status === 401 && url !== undefined && !isAuthExemptUrl(url)) {
    handleUnauthorized(url);
    return new ApiException(defaultErrorMessage, 'unauthorised');
  }
  if (failure.kind === 'noConnection') return new ApiException(noInternet, 'noConnection');
  // A read that timed out is simply not there; a save may be, so sending it again could make two.
  if (failure.kind === 'noAnswer') return new ApiException(changes ? requestResultUnknown : noInternet, 'noAnswer');
  if (serverMessages && failure.serverMessage !== undefined) return new ApiException(failure.serverMessage, 'refused', failure.fieldErrors);
  return new ApiException(defaultErrorMessage, failure.kind, serverMessages ? failure.fieldErrors : undefined);
}

/** A client for one call; axios' own default "Accept" header is dropped, so the server sees only ours. */
function staffClient({ logBodies = true }: { logBodies?: boolean } = {}): HttpClient {
  return createHttpClient({ defaultAccept: false, logBodies });
}

const malformed = (): ApiException => new ApiException(defaultErrorMessage, 'malformed');

/**
 * The `error` flag read strictly as the text "true" or "false"; anything else
 * (1, "TRUE", null) is an answer of the wrong shape. A refusal shows the
 * server's message, or the generic text when it sent none (never "null").
 */
function checkErrorFlag(body: JsonMap): void {
  const flag = String(body.error);
  if (flag === 'false') return;
  if (flag === 'true') throw new ApiException(messageText(body.message) ?? defaultErrorMessage, 'refused', readFieldErrors(body));
  throw malformed();
}

function refuseWhileBlocked(url: string): void {
  if (manager().isBlocked && !isAuthExemptUrl(url)) throw new ApiException(defaultErrorMessage, 'unauthorised');
}

/** Checks a JSON answer of `get` or `post` and gives a copy of it. */
function readJsonAnswer(url: string, body: unknown, checkError: (body: JsonMap) => void): JsonMap {
  if (isUnauthorizedResponse(body)) {
    handleUnauthorized(url);
    throw new ApiException(defaultErrorMessage, 'unauthorised');
  }
  if (!isJsonMap(body)) throw malformed();
  checkError(body);
  return { ...body };
}

/** The body of an HTTP error answer other than 401, when it has one. */
function errorAnswerText(error: unknown): string | undefined {
  const answer = errorAnswerOf(error);
  if (!answer || answer.status === 401) return undefined;
  return typeof answer.body === 'string' && answer.body.trim() !== '' ? answer.body : undefined;
}

export interface GetOptions {
  url: string;
  queryParameters?: Record<string, unknown>;
  /** Sends the session headers unless false. */
  useAuthToken?: boolean;
  /** Leaves the `error` flag to the caller (the 401 check still runs). */
  skipErrorCheck?: boolean;
  /** Reads the answer's objects in the order the server wrote their keys (see `entriesInOrder`). */
  keepKeyOrder?: boolean;
}

/** The answer's text read with its key order kept; a text that is no JSON stays as it is, an answer of the wrong shape. */
function readKeepingKeyOrder(data: unknown): unknown {
  if (typeof data !== 'string') return data;
  try {
    return parseJsonKeepingKeyOrder(data);
  } catch {
    return data;
  }
}

export interface PostOptions {
  body: JsonMap;
  url: string;
  queryParameters?: Record<string, unknown>;
  /** Sends the session headers unless false. */
  useAuthToken?: boolean;
  /** Session headers captured earlier, sent instead of the box's (the sign-out after the box is cleared). */
  capturedHeaders?: Record<string, string>;
  /** A lookup sent as a post: asking again is harmless, so a lost answer reads as no connection, as for `get`. */
  readOnly?: boolean;
}

export type { DownloadOptions } from '../../platform/http/file_download';
export type { PostRawOptions } from '../../platform/http/request_encoding';

/** The staff app's only road to the server. */
class ApiOperations {
  private constructor() {}

  /** Read from the staff session box at the moment of the call; no "Accept" header. */
  static headers(): Record<string, string> {
    const box = isBoxOpen('staffAuthBox') ? getBox('staffAuthBox') : undefined;
    return sessionHeaders(box?.get<unknown>('authToken'), box?.get<unknown>('schoolCode'));
  }

  /** The whole JSON body; an `error` flag, when present, must be "true" or "false". */
  static async get({ url, queryParameters, useAuthToken = true, skipErrorCheck = false, keepKeyOrder = false }: GetOptions): Promise<JsonMap> {
    try {
      refuseWhileBlocked(url);
      const response = await staffClient().get<unknown>(withQuery(url, queryParameters), {
        headers: useAuthToken ? Api.headers() : {},
        responseType: 'json',
        // Also read for error answers, so the server's message is still found.
        ...(keepKeyOrder ? { transformResponse: [readKeepingKeyOrder] } : {}),
      });
      return readJsonAnswer(url, response.data, (body) => {
        if (!skipErrorCheck && 'error' in body) checkErrorFlag(body);
      });
    } catch (error) {
      throw mapFailure(error, { url, serverMessages: true });
    }
  }

  /** A multipart post; the answer must carry an `error` flag of "true" or "false". */
  static async post({ body, url, queryParameters, useAuthToken = true, capturedHeaders, readOnly = false }: PostOptions): Promise<JsonMap> {
    try {
      refuseWhileBlocked(url);
      const response = await staffClient().post<unknown>(withQuery(url, queryParameters), toFormData(body), {
        headers: useAuthToken ? (capturedHeaders ?? Api.headers()) : {},
        responseType: 'json',
      });
      return readJsonAnswer(url, response.data, checkErrorFlag);
    } catch (error) {
      throw mapFailure(error, { url, serverMessages: true, changes: !readOnly });
    }
  }

  /**
   * A multipart post with the session headers; the answer's body as text, read by the caller.
   * With `errorAnswers` the body of an HTTP error answer (other than 401) is handed over too,
   * for callers whose refusals carry their reason in the body.
   */
  static async postRaw({ body, url, logBody = true, errorAnswers = false }: PostRawOptions & { errorAnswers?: boolean }): Promise<string> {
    try {
      refuseWhileBlocked(url);
      const response = await staffClient({ logBodies: logBody }).post<unknown>(url, toFormData(body), {
        headers: Api.headers(),
        responseType: 'text',
        // Keep the bytes as they came; the caller parses them.
        transformResponse: [(data: unknown) => data],
      });
      return typeof response.data === 'string' ? response.data : '';
    } catch (error) {
      const refusal = errorAnswers ? errorAnswerText(error) : undefined;
      if (refusal !== undefined) return refusal;
      throw mapFailure(error, { url, serverMessages: false, changes: true });
    }
  }

  /**
   * Fetches a file without credentials and keeps it in the app's own folder.
   * Never refused while blocked, and a 401 here signs nobody out: nothing was
   * sent that could have expired.
   */
  static async download(options: DownloadOptions): Promise<SavedFile> {
    try {
      return await downloadFile(options);
    } catch (error) {
      const { kind } = classifyFailure(error);
      throw new ApiException(isConnectionFailure(kind) ? noInternet : defaultErrorMessage, kind);
    }
  }
}

/** The operations, and every endpoint's full address as a field: `Api.get({ url: Api.getSettings })`. */
export const Api: typeof ApiOperations & EndpointAddressesOf<typeof staffEndpointPaths> = Object.assign(
  ApiOperations,
  endpointAddresses(platformConfig.apiBaseUrl, staffEndpointPaths),
);
