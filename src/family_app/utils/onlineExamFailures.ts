import type { FailureKind } from '../../platform/http/http_failure';
import { ErrorMessageKeysAndCode } from './errorMessageKeysAndCodes';

/** What a failed submission carries: its text, its kind and a refusal's own code. */
export interface SubmissionFailure {
  readonly errorMessage: string;
  readonly failureKind?: FailureKind;
  readonly serverCode?: string;
}

/** The server was not reached: told by the kind or the app's own code, never by words in a message. */
export function isLostConnection(failure: SubmissionFailure): boolean {
  return failure.failureKind === 'noConnection' || failure.errorMessage === ErrorMessageKeysAndCode.noInternetCode;
}

/** The answers went out and no answer came back: the server may hold them already. */
export function isResultUnknown(failure: SubmissionFailure): boolean {
  return failure.failureKind === 'noAnswer' || failure.errorMessage === ErrorMessageKeysAndCode.requestResultUnknownCode;
}

const alreadyAttendedCode = '105';
const notStartedCode = '106';
const hasCode = (failure: SubmissionFailure, code: string): boolean => failure.serverCode === code || failure.errorMessage === code;

/** Already attended (105) or not started (106): sending the same answers again can never succeed. */
export function isDefiniteRefusal(failure: SubmissionFailure): boolean {
  return hasCode(failure, alreadyAttendedCode) || hasCode(failure, notStartedCode);
}

/** The server holds answers of this student for the exam. */
export function isAlreadyAttended(failure: SubmissionFailure): boolean {
  return hasCode(failure, alreadyAttendedCode);
}
