import { Api, ApiException } from '../../utils/api';
import { asList, asMap, JsonTypeError, mapElements, requireMap, type JsonMap } from '../../../platform/json';
import { ResultOnline } from '../models/resultOnline';
import { ResultOnlineDetails } from '../models/resultOnlineDetails';

export interface ResultsOnlinePage {
  results: ResultOnline[];
  currentPage: number;
  lastPage: number;
}

function requirePage(data: JsonMap, key: string): number {
  const value = data[key];
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new JsonTypeError(key, 'an integer', value);
  return value;
}

/** A student's or a child's exam results: online pages, online details and the result document. */
export class ResultRepository {
  /** One page of online results; both page numbers are required. */
  getResultOnline({
    childId,
    classSubjectId,
    page,
    semesterId,
    sessionYearId,
    isParent,
  }: {
    childId: number;
    classSubjectId: number;
    page?: number;
    semesterId?: number;
    sessionYearId?: number;
    isParent: boolean;
  }): Promise<ResultsOnlinePage> {
    return ApiException.guard(async () => {
      const answer = await Api.get({
        url: isParent ? Api.parentOnlineExamResultList : Api.studentOnlineExamResultList,
        useAuthToken: true,
        queryParameters: {
          class_subject_id: classSubjectId === 0 ? undefined : classSubjectId,
          page: page ?? 1,
          child_id: isParent ? childId : undefined,
          session_year_id: sessionYearId,
          semester_id: semesterId,
        },
      });
      const data = requireMap(answer, 'data');
      return {
        results: mapElements(asList(data.data, 'data.data'), 'data.data', ResultOnline.fromJson),
        currentPage: requirePage(data, 'current_page'),
        lastPage: requirePage(data, 'last_page'),
      };
    });
  }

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

  /**
   * The result document as Base64 text, the same address for students and
   * parents. An answer without a `pdf` text gives the empty text, which the
   * download refuses.
   */
  downloadResult(examId: number, studentId: number): Promise<string> {
    return ApiException.guard(async () => {
      const answer = await Api.get({ url: Api.downloadStudentResult, useAuthToken: true, queryParameters: { exam_id: examId, student_id: studentId } });
      const pdf = answer.pdf;
      if (pdf !== undefined && pdf !== null && typeof pdf !== 'string') throw new JsonTypeError('pdf', 'a text', pdf);
      return typeof pdf === 'string' ? pdf : '';
    });
  }
}
