/*
 * Sends a scanned text with its position to the repository and reports the outcome as a state. A
 * new punch stores its request in lastRequest, and both punch and retryLastPunch then go through
 * send, which reads that field. A retry therefore needs an earlier punch to have filled it.
 */
import type { FailureKind } from '../../../platform/http/http_failure';
import { randomUuidV4 } from '../../../platform/uuid';
import type { QrAttendanceErrorCode, QrPunchResult } from '../../data/models/qrAttendance/qrAttendance';
import { QrAttendanceRepository, type PunchPosition } from '../../data/repositories/qrAttendanceRepository';
import { QrFetchCubit } from './qrFetchCubit';

export class QrPunchInitial {}
export class QrPunchInProgress {}
export class QrPunchSuccess {
  constructor(readonly result: QrPunchResult) {}
}
export class QrPunchFailure {
  constructor(
    readonly errorMessage: string,
    readonly code?: QrAttendanceErrorCode,
    /** `noAnswer` for a punch whose answer was lost: it may be recorded. */
    readonly failureKind?: FailureKind,
  ) {}
}
export type QrPunchState = QrPunchInitial | QrPunchInProgress | QrPunchSuccess | QrPunchFailure;

interface QrPunchRequest {
  qrText: string;
  position: PunchPosition;
  requestId: string;
}

/** One scan's punch; a retry sends the same request again, with the same request id. */
export class QrPunchCubit extends QrFetchCubit<QrPunchState> {
  private lastRequest: QrPunchRequest | undefined;

  constructor(
    private readonly repository = new QrAttendanceRepository(),
    private readonly newRequestId: () => string = randomUuidV4,
  ) {
    super(new QrPunchInitial());
  }

  punch(qrText: string, position: PunchPosition): Promise<void> {
    // Stored before sending, so the request is still there to repeat after a failure. Scanning the
    // same text twice gives two ids, while a retry skips this line and keeps the id it had.
    this.lastRequest = { qrText, position, requestId: this.newRequestId() };
    return this.send();
  }

  retryLastPunch(): Promise<void> {
    return this.send();
  }

  private send(): Promise<void> {
    // Kept in a local so that the callback stays with this request even if a later punch replaces
    // the field.
    const request = this.lastRequest;
    // Before the first punch there is nothing to send: the promise resolves and the state stays as
    // it was.
    if (!request) return Promise.resolve();
    return this.fetchLatest(() => this.repository.punch(request.qrText, request.requestId, request.position), {
      inProgress: () => new QrPunchInProgress(),
      success: (result) => new QrPunchSuccess(result),
      failure: (error) => new QrPunchFailure(error.message, error.code, error.failureKind),
    });
  }
}
