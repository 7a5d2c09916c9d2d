import { readPrintableAnswer } from '../../../platform/html/printable_page';
import { asList, mapElements } from '../../../platform/json';
import { Api, ApiException, staffErrorKeys } from '../../utils/api';
import { CertificateAssignment } from '../models/certificateAssignment';

/** The certificates issued to the signed-in staff member, and each one as a printable page. */
export class CertificateRepository {
  fetchCertificateAssignments(): Promise<CertificateAssignment[]> {
    return ApiException.guard(async () => {
      const answer = await Api.post({ body: {}, url: Api.getCertificateAssignments, readOnly: true });
      return mapElements(asList(answer.data, 'data'), 'data', CertificateAssignment.fromJson);
    });
  }

  /** The certificate as the server renders it: a whole HTML page, never an error answer. */
  generateCertificateHtml(id: number): Promise<string> {
    return ApiException.guard(async () => {
      const body = await Api.postRaw({ body: { id, school_code: Api.headers()['school-code'] ?? '' }, url: Api.generateCertificate });
      const answer = readPrintableAnswer(body);
      if ('empty' in answer) throw new ApiException('Empty certificate response');
      if ('refused' in answer) throw new ApiException(answer.refused ?? staffErrorKeys.defaultErrorMessage, 'refused');
      return answer.page;
    });
  }
}
