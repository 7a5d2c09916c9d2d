import { Api } from '../../utils/api';
import { requireMap } from '../../../platform/json';
import { SubjectWiseReport } from '../models/subjectWiseReport';

/** The server-made report of one subject. */
export class SubjectWiseReportRepository {
  /** `class_subject_id` always goes, 0 too; `child_id` only for a parent. Failures reach the caller as they are. */
  async getSubjectWiseReport(childId: number, classSubjectId: number, useParentApi: boolean): Promise<SubjectWiseReport> {
    const answer = await Api.get({
      url: Api.studentSubjectReport,
      useAuthToken: true,
      queryParameters: { class_subject_id: classSubjectId, child_id: useParentApi ? childId : undefined },
    });
    return SubjectWiseReport.fromJson(requireMap(answer, 'data'));
  }
}
