import type { FailureKind } from '../../platform/http/http_failure';

// Exact text match: "toString" or "constructor" are no codes.
function lookUp<T>(table: Readonly<Record<string, T>>, code: string, fallback: T): T {
  return Object.prototype.hasOwnProperty.call(table, code) ? table[code] : fallback;
}

/** Server and client error codes and the label keys that explain them to the user. */
export class ErrorMessageKeysAndCode {
  private constructor() {}

  static readonly defaultErrorMessageKey = 'defaultErrorMessage';

  static readonly codeToKey: Readonly<Record<string, string>> = Object.freeze({
    '101': 'invalidLogInCredentials',
    '104': 'assignmentAlreadySubmitted',
    '105': 'examOnlineAttended',
    '106': 'examOnlineNotStartedYet',
    '107': 'invalidUserDetails',
    '108': 'canNotSendResetPasswordRequest',
    '109': 'invalidPassword',
    // The server's demo mode has no label of its own; the sentence is the key.
    '112': 'This is not allowed in the Demo Version.',
    '115': 'inactiveChild',
    '116': 'inactiveAccount',
    '300': 'permissionsNotGiven',
    '301': 'noInternet',
    '302': 'defaultErrorMessage',
    '303': 'noOnlineExamReportFound',
    '304': 'noDataFound',
    '305': 'requestResultUnknown',
    '401': 'unauthenticatedAccess',
    '404': 'fileDownloadingFailed',
    '500': 'internetServerError',
  });

  static readonly permissionNotGivenCode = '300';
  static readonly noInternetCode = '301';
  static readonly defaultErrorCode = '302';
  /** A request that changes something went out and no answer came: it may or may not have been done. */
  static readonly requestResultUnknownCode = '305';
  static readonly unauthenticatedErrorCode = '401';
  static readonly fileNotFoundErrorCode = '404';
  static readonly internalServerErrorCode = '500';

  // The kind behind each of the app's own codes; any other text is a server's code or message.
  private static readonly codeToKind: Readonly<Record<string, FailureKind>> = Object.freeze({
    '300': 'failed',
    '301': 'noConnection',
    '302': 'failed',
    '305': 'noAnswer',
    '401': 'unauthorised',
    '404': 'notFound',
    '500': 'serverFailure',
  });

  /** What kind of failure a code stands for, where only the text is known. */
  static failureKindOfCode(errorCode: string): FailureKind {
    return lookUp(ErrorMessageKeysAndCode.codeToKind, errorCode, 'refused');
  }

  /** Exact text match; anything unknown is the generic failure. */
  static getErrorMessageKeyFromCode(errorCode: string): string {
    return lookUp(ErrorMessageKeysAndCode.codeToKey, errorCode, ErrorMessageKeysAndCode.defaultErrorMessageKey);
  }
}
