import { asList, mapElements } from '../../../platform/json';
import { Api, ApiException } from '../../utils/api';
import { CertificateAssignment } from '../models/certificateAssignment';

/** The certificates issued to a student, and each one as a printable page. */
export class CertificateRepository {
  /** A student's request has an empty form; a parent's names the child's user id. */
  fetchCertificateAssignments(userId: number | undefined): Promise<CertificateAssignment[]> {
    return ApiException.guard(async () => {
      const body = userId === undefined || userId === 0 ? {} : { user_id: userId };
      const answer = await Api.post({ body, url: Api.getCertificateAssignments, useAuthToken: true, readOnly: true });
      return mapElements(asList(answer.data, 'data'), 'data', CertificateAssignment.fromJson);
    });
  }

  /** The certificate as the server renders it: a whole HTML page. */
  generateCertificateHtml(id: number): Promise<string> {
    return ApiException.guard(async () => {
      const html = await Api.postRaw({ body: { id, school_code: Api.headers()['school-code'] ?? '' }, url: Api.generateCertificate, readOnly: true });
      if (html.trim() === '') throw new ApiException('Empty certificate response');
      return html;
    });
  }
}
