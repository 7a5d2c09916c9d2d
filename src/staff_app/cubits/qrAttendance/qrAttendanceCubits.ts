/*
 * Drives the QR attendance screens: loading the configuration, sending a punch, and reading a
 * month's history and the punches of a date. The cubits share a base that has errors turned into
 * QrAttendanceException, so their failure factories can count on a message and an optional code.
 * Requests run through fetchLatest, apart from refreshToday, which checks by itself whether its
 * answer still counts. QrPunchCubit also keeps its last request outside the state, so that it can
 * be repeated.
 */
import { LatestFetchCubit } from '../../../platform/cubit/latest_fetch';
import { randomUuidV4 } from '../../../platform/uuid';
import { QrAttendanceException, type QrAttendanceConfig, type QrAttendanceErrorCode, type QrPunchResult } from '../../data/models/qrAttendance/qrAttendance';
import type { QrAttendanceHistory, QrPunchLog } from '../../data/models/qrAttendance/qrAttendanceHistory';
import { QrAttendanceRepository, type PunchPosition } from '../../data/repositories/qrAttendanceRepository';
import { QrAttendanceUtils } from '../../utils/qrAttendanceUtils';

// The QR attendance holders. Their states have no equality: every emission
// reaches the screen, two successes in a row included.

/** A failure as the QR screens show it: its text and the server's code, if any. */
function toQrFailure(error: unknown): QrAttendanceException {
  // Handed back as the same object, so the server's code is kept.
  if (error instanceof QrAttendanceException) return error;
  // Other errors get a text but no code: new Error('offline') gives 'offline', and a thrown string
  // 'x' gives 'x'.
  return new QrAttendanceException(error instanceof Error ? error.message : String(error));
}

/**
 * Fixes the error type and its conversion in one place: a subclass passes only its initial state,
 * and its failure factories can read message and code without checking what was thrown.
 */
abstract class QrFetchCubit<S> extends LatestFetchCubit<S, QrAttendanceException> {
  protected constructor(initial: S) {
    super(initial, toQrFailure);
  }
}

export class QrAttendanceConfigInitial {}
export class QrAttendanceConfigFetchInProgress {}
export class QrAttendanceConfigFetchSuccess {
  constructor(readonly config: QrAttendanceConfig) {}
}
export class QrAttendanceConfigFetchFailure {
  constructor(
    readonly errorMessage: string,
    readonly code?: QrAttendanceErrorCode,
  ) {}
}
export type QrAttendanceConfigState = QrAttendanceConfigInitial | QrAttendanceConfigFetchInProgress | QrAttendanceConfigFetchSuccess | QrAttendanceConfigFetchFailure;

/** The school's QR configuration with today's state. */
export class QrAttendanceConfigCubit extends QrFetchCubit<QrAttendanceConfigState> {
  constructor(private readonly repository = new QrAttendanceRepository()) {
    super(new QrAttendanceConfigInitial());
  }

  get config(): QrAttendanceConfig | undefined {
    // Undefined in the other states, which is also what makes refreshToday stop before it sends
    // anything.
    return this.state instanceof QrAttendanceConfigFetchSuccess ? this.state.config : undefined;
  }

  fetchConfig(): Promise<void> {
    return this.fetchLatest(() => this.repository.getConfig(), {
      inProgress: () => new QrAttendanceConfigFetchInProgress(),
      success: (config) => new QrAttendanceConfigFetchSuccess(config),
      failure: (error) => new QrAttendanceConfigFetchFailure(error.message, error.code),
    });
  }

  /** Today's state laid into the configuration shown; a failure leaves everything as it is. */
  async refreshToday(): Promise<void> {
    const config = this.config;
    if (!config) return;
    // Taken before the call goes out, so that a request begun during the wait can be noticed.
    const current = this.newRequest();
    try {
      const today = await this.repository.getToday();
      // An overtaken answer is dropped: it would be laid into the configuration read before the
      // wait and could put that older one back on screen.
      if (current()) this.emit(new QrAttendanceConfigFetchSuccess(config.copyWithToday(today)));
    } catch {
      // silent: the screen keeps what it shows
    }
  }
}

export class QrPunchInitial {}
export class QrPunchInProgress {}
export class QrPunchSuccess {
  constructor(readonly result: QrPunchResult) {}
}
export class QrPunchFailure {
  constructor(
    readonly errorMessage: string,
    readonly code?: QrAttendanceErrorCode,
  ) {}
}
export type QrPunchState = QrPunchInitial | QrPunchInProgress | QrPunchSuccess | QrPunchFailure;

/**
 * What is needed to send a punch again, kept in one object so that a retry cannot mix one scan's
 * text with another scan's position or id.
 */
interface QrPunchRequest {
  qrText: string;
  position: PunchPosition;
  requestId: string;
}

/** One scan's punch; a retry sends the same request again, with the same request id. */
export class QrPunchCubit extends QrFetchCubit<QrPunchState> {
  /**
   * Undefined until the first punch and replaced by each later one. It is not cleared when an
   * answer comes in.
   */
  private lastRequest: QrPunchRequest | undefined;

  constructor(
    private readonly repository = new QrAttendanceRepository(),
    private readonly newRequestId: () => string = randomUuidV4,
  ) {
    super(new QrPunchInitial());
  }

  punch(qrText: string, position: PunchPosition): Promise<void> {
    // The id is made here and not in send(), because a retry must repeat it. A scan sent as 'r1'
    // is retried as 'r1', while a new punch() with the same text gets an id of its own. Made in
    // send(), the id would no longer show that both attempts are the same punch.
    this.lastRequest = { qrText, position, requestId: this.newRequestId() };
    return this.send();
  }

  retryLastPunch(): Promise<void> {
    // Position and text are those of the original scan; neither is read anew.
    return this.send();
  }

  private send(): Promise<void> {
    // Held in a local constant, so the function below keeps this request even if punch() replaces
    // lastRequest in the meantime.
    const request = this.lastRequest;
    // A retry before the first punch resolves at once and leaves the state as it is.
    if (!request) return Promise.resolve();
    return this.fetchLatest(() => this.repository.punch(request.qrText, request.requestId, request.position), {
      inProgress: () => new QrPunchInProgress(),
      success: (result) => new QrPunchSuccess(result),
      failure: (error) => new QrPunchFailure(error.message, error.code),
    });
  }
}

export class QrAttendanceHistoryInitial {}
export class QrAttendanceHistoryFetchInProgress {}
export class QrAttendanceHistoryFetchSuccess {
  constructor(readonly history: QrAttendanceHistory) {}
}
/**
 * Keeps only the text; unlike the punch and configuration failures, the server's code is not
 * passed on, so a screen cannot branch on it.
 */
export class QrAttendanceHistoryFetchFailure {
  constructor(readonly errorMessage: string) {}
}
export type QrAttendanceHistoryState = QrAttendanceHistoryInitial | QrAttendanceHistoryFetchInProgress | QrAttendanceHistoryFetchSuccess | QrAttendanceHistoryFetchFailure;

/** One calendar month of the own QR attendance; the month asked for last decides what is shown. */
export class QrAttendanceHistoryCubit extends QrFetchCubit<QrAttendanceHistoryState> {
  constructor(private readonly repository = new QrAttendanceRepository()) {
    super(new QrAttendanceHistoryInitial());
  }

  fetchMonth(date: Date): Promise<void> {
    // Worked out once, before the request is handed over, so the range is settled by the date as
    // it was at the time of the call.
    const { from, to } = QrAttendanceUtils.monthBounds(date);
    return this.fetchLatest(() => this.repository.getMyAttendance(from, to), {
      inProgress: () => new QrAttendanceHistoryFetchInProgress(),
      success: (history) => new QrAttendanceHistoryFetchSuccess(history),
      failure: (error) => new QrAttendanceHistoryFetchFailure(error.message),
    });
  }
}

export class QrPunchLogInitial {}
export class QrPunchLogFetchInProgress {}
export class QrPunchLogFetchSuccess {
  constructor(readonly log: QrPunchLog) {}
}
export class QrPunchLogFetchFailure {
  constructor(readonly errorMessage: string) {}
}
export type QrPunchLogState = QrPunchLogInitial | QrPunchLogFetchInProgress | QrPunchLogFetchSuccess | QrPunchLogFetchFailure;

/**
 * The punches logged for a date. As with the history, the state does not record which date was
 * asked for apart from what the log itself holds.
 */
export class QrPunchLogCubit extends QrFetchCubit<QrPunchLogState> {
  constructor(private readonly repository = new QrAttendanceRepository()) {
    super(new QrPunchLogInitial());
  }

  fetchPunches(date: Date): Promise<void> {
    // The date goes to the repository as given; no bounds are worked out here as they are in
    // fetchMonth.
    return this.fetchLatest(() => this.repository.getPunches(date), {
      inProgress: () => new QrPunchLogFetchInProgress(),
      success: (log) => new QrPunchLogFetchSuccess(log),
      failure: (error) => new QrPunchLogFetchFailure(error.message),
    });
  }
}
