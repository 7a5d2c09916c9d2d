import { isJsonMap, messageText, type JsonMap } from '../../../platform/json';
import { decimalText } from '../../../platform/json_numbers';
import { Api, ApiException } from '../../utils/api';
import { QrAttendanceUtils } from '../../utils/qrAttendanceUtils';
import { UnauthenticatedAccessManager } from '../../utils/unauthenticatedAccessManager';
import { QrAttendanceConfig, QrAttendanceException, QrAttendanceToday, QrPunchResult, qrErrorCodeFrom } from '../models/qrAttendance/qrAttendance';
import { QrAttendanceHistory, QrPunchLog } from '../models/qrAttendance/qrAttendanceHistory';

/**
 * A reply's message and data, or the refusal it carries. A success without
 * its data is no answer at all: its message ("QR attendance is on") says the
 * request went well, so it must never stand in for the missing record.
 */
class QrAttendanceEnvelope {
  private constructor(
    readonly message: string,
    readonly data: JsonMap,
  ) {}

  static fromResponse(body: JsonMap): QrAttendanceEnvelope {
    const message = messageText(body.message) ?? '';
    const data = isJsonMap(body.data) ? { ...body.data } : undefined;
    if (String(body.error).toLowerCase() === 'true') {
      throw new QrAttendanceException(message === '' ? 'defaultErrorMessage' : message, qrErrorCodeFrom(data?.error_code));
    }
    if (data === undefined) throw new QrAttendanceException('defaultErrorMessage');
    return new QrAttendanceEnvelope(message, data);
  }
}

function asQrFailure(error: unknown): QrAttendanceException {
  if (error instanceof QrAttendanceException) return error;
  if (error instanceof ApiException) return new QrAttendanceException(error.errorMessage, undefined, error.kind);
  return new QrAttendanceException(error instanceof SyntaxError ? 'defaultErrorMessage' : ApiException.from(error).errorMessage);
}

export interface PunchPosition {
  latitude: number;
  longitude: number;
  /** Metres, as the device reported the fix. */
  accuracy: number;
}

/**
 * The QR self-attendance endpoints. The server owns every rule (the shift,
 * the code's validity, the radius, the cooldown); this only carries the
 * scan and reads the answers. The scanned token is never logged.
 */
export class QrAttendanceRepository {
  private async get(url: string, queryParameters?: Record<string, unknown>): Promise<QrAttendanceEnvelope> {
    try {
      return QrAttendanceEnvelope.fromResponse(await Api.get({ url, queryParameters, skipErrorCheck: true }));
    } catch (error) {
      throw asQrFailure(error);
    }
  }

  /** A configuration that does not say whether QR attendance is on is none: the screen offers a retry. */
  async getConfig(): Promise<QrAttendanceConfig> {
    const envelope = await this.get(Api.getQrAttendanceConfig);
    if (envelope.data.enabled === undefined || envelope.data.enabled === null) throw new QrAttendanceException('defaultErrorMessage');
    return QrAttendanceConfig.fromJson(envelope.data, envelope.message);
  }

  async getToday(): Promise<QrAttendanceToday> {
    return QrAttendanceToday.fromJson((await this.get(Api.getQrAttendanceToday)).data);
  }

  /**
   * One scan. The position goes with its accuracy so the server can judge
   * the radius itself; a refusal's code is read whatever the answer's status.
   */
  async punch(qrToken: string, requestId: string, position: PunchPosition): Promise<QrPunchResult> {
    let envelope: QrAttendanceEnvelope;
    try {
      const text = await Api.postRaw({
        url: Api.qrAttendancePunch,
        body: {
          qr_token: qrToken,
          latitude: decimalText(position.latitude),
          longitude: decimalText(position.longitude),
          request_uuid: requestId,
          accuracy: decimalText(position.accuracy),
        },
        logBody: false,
        errorAnswers: true,
      });
      if (text.trim() === '') throw new QrAttendanceException('defaultErrorMessage');
      const body: unknown = JSON.parse(text);
      if (!isJsonMap(body)) throw new QrAttendanceException('defaultErrorMessage');
      const code = String(body.code ?? '').trim();
      if (/^[+-]?\d+$/.test(code) && Number(code) === 401) {
        UnauthenticatedAccessManager.instance.handleUnauthorizedAccess();
        throw new QrAttendanceException('defaultErrorMessage');
      }
      envelope = QrAttendanceEnvelope.fromResponse(body);
    } catch (error) {
      throw asQrFailure(error);
    }
    return QrPunchResult.fromJson(envelope.data);
  }

  async getMyAttendance(from: Date, to: Date): Promise<QrAttendanceHistory> {
    const envelope = await this.get(Api.getQrMyAttendance, { from_date: QrAttendanceUtils.apiDate(from), to_date: QrAttendanceUtils.apiDate(to) });
    return QrAttendanceHistory.fromJson(envelope.data);
  }

  async getPunches(date: Date): Promise<QrPunchLog> {
    return QrPunchLog.fromJson((await this.get(Api.getQrAttendancePunches, { date: QrAttendanceUtils.apiDate(date) })).data);
  }
}
