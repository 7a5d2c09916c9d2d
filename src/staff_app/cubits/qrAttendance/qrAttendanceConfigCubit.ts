/*
 * Holds the school's QR configuration and can renew just its part for today. fetchConfig goes
 * through the progress, success and failure states, while refreshToday needs a configuration
 * already loaded and emits only when its answer is in and still wanted.
 */
import type { QrAttendanceConfig, QrAttendanceErrorCode } from '../../data/models/qrAttendance/qrAttendance';
import { QrAttendanceRepository } from '../../data/repositories/qrAttendanceRepository';
import { QrFetchCubit } from './qrFetchCubit';

export class QrAttendanceConfigInitial {}
export class QrAttendanceConfigFetchInProgress {}
export class QrAttendanceConfigFetchSuccess {
  constructor(readonly config: QrAttendanceConfig) {}
}
/**
 * Takes the text and code off the error instead of keeping the error itself; code stays undefined
 * when the error had none.
 */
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
    return this.state instanceof QrAttendanceConfigFetchSuccess ? this.state.config : undefined;
  }

  fetchConfig(): Promise<void> {
    return this.fetchLatest(() => this.repository.getConfig(), {
      inProgress: () => new QrAttendanceConfigFetchInProgress(),
      success: (config) => new QrAttendanceConfigFetchSuccess(config),
      failure: (error) => new QrAttendanceConfigFetchFailure(error.message, error.code),
    });
  }

  /**
   * Today's state laid into the configuration shown; a failure leaves
   * everything as it is. True once today's state from the server is shown.
   */
  async refreshToday(): Promise<boolean> {
    // Read before the wait, because the answer for today is laid into this configuration. With
    // none loaded there is nothing to lay it into, and no request is sent.
    const config = this.config;
    if (!config) return false;
    const current = this.newRequest();
    try {
      const today = await this.repository.getToday();
      // Asked after the wait, since another request may have begun meanwhile. Without this check
      // the configuration read above could replace a newer one. False therefore means nothing
      // loaded, overtaken or failed, and the caller cannot tell which.
      if (!current()) return false;
      this.emit(new QrAttendanceConfigFetchSuccess(config.copyWithToday(today)));
      return true;
    } catch {
      // silent: the screen keeps what it shows
      return false;
    }
  }
}
