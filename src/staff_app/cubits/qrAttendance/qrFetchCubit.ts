import { LatestFetchCubit } from '../../../platform/cubit/latest_fetch';
import { QrAttendanceException } from '../../data/models/qrAttendance/qrAttendance';

// The QR attendance holders' base. Their states have no equality: every
// emission reaches the screen, two successes in a row included.

/** A failure as the QR screens show it: its text and the server's code, if any. */
function toQrFailure(error: unknown): QrAttendanceException {
  if (error instanceof QrAttendanceException) return error;
  return new QrAttendanceException(error instanceof Error ? error.message : String(error));
}

export abstract class QrFetchCubit<S> extends LatestFetchCubit<S, QrAttendanceException> {
  protected constructor(initial: S) {
    super(initial, toQrFailure);
  }
}
