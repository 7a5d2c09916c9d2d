import { decodeBase64 } from '../../../platform/base64';
import { mapElements, messageText, readList } from '../../../platform/json';
import { UserDetails } from '../models/userDetails';
import { Api, ApiException, staffErrorKeys } from '../../utils/api';

/** The school's staff list and the signed-in member's ID card. */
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
      const bytes = decodeBase64(pdf);
      // Base64 of anything but a PDF (an error page, say) is no card.
      if (!startsWithPdfMark(bytes)) throw new ApiException(staffErrorKeys.defaultErrorMessage, 'malformed');
      return bytes;
    });
  }

  /** The school's staff with the status of the tab (0 all, 1 active, 2 inactive); a blank search goes out as a bare name. */
  getStaffs(search: string | undefined, status: number): Promise<UserDetails[]> {
    return ApiException.guard(async () => {
      const answer = await Api.get({ url: Api.getStaffs, queryParameters: { search: search ?? null, status } });
      return mapElements(readList(answer, 'data'), 'data', (json) => UserDetails.fromJson(json, { keepFcmId: false }));
    });
  }
}

const pdfMark = [0x25, 0x50, 0x44, 0x46, 0x2d];

function startsWithPdfMark(bytes: Uint8Array): boolean {
  return pdfMark.every((byte, i) => bytes[i] === byte);
}
