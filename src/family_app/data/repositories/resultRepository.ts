import { asMap } from '../../../platform/json';
import { Api, ApiException } from '../../utils/api';
import { ResultOnlineDetails } from '../models/resultOnlineDetails';

/** A student's or a child's exam results. */
export class ResultRepository {
  /** A parent's request always names the child; exam id 0 sends no exam. */
  getOnlineResultDetails(childId: number, examId: number, isParent: boolean): Promise<ResultOnlineDetails> {
    return ApiException.guard(async () => {
      const query: Record<string, unknown> = {};
      if (examId !== 0) query.online_exam_id = examId;
      if (isParent) query.child_id = childId;
      const answer = await Api.get({
        url: isParent ? Api.parentOnlineExamResult : Api.studentOnlineExamResult,
        useAuthToken: true,
        queryParameters: query,
      });
      return ResultOnlineDetails.fromJson(asMap(answer.data, 'data'));
    });
  }
}
