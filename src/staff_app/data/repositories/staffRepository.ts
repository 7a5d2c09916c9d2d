import { decodeBase64 } from '../../../platform/base64';
import { messageText } from '../../../platform/json';
import { Api, ApiException, staffErrorKeys } from '../../utils/api';

/** The school's staff records of the signed-in staff member. */
export class StaffRepository {
  /**
   * The signed-in member's own ID card as PDF bytes, sent as Base64 in the
   * answer's `pdf`; without one, the server's message (or the generic text).
   */
  downloadIdCard(): Promise<Uint8Array> {
    return ApiException.guard(async () => {
      const answer = await Api.get({ url: Api.downloadStaffIdCard });
      const pdf = answer.pdf;
      if (typeof pdf !== 'string' || pdf.trim() === '') throw new ApiException(messageText(answer.message) ?? staffErrorKeys.defaultErrorMessage);
      return decodeBase64(pdf);
    });
  }
}
