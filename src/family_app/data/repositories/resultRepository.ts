import { Api, ApiException } from '../../utils/api';
import { asList, JsonTypeError, mapElements, requireMap, type JsonMap } from '../../../platform/json';
import { ResultOnline } from '../models/resultOnline';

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

/** Online results, their details and the result document. */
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

  /** The details of one online result, read by the given reader from the answer's `data`. */
  getOnlineResultDetails<T>({ childId, examId, isParent }: { childId: number; examId: number; isParent: boolean }, read: (json: JsonMap) => T): Promise<T> {
    return ApiException.guard(async () => {
      const answer = await Api.get({
        url: isParent ? Api.parentOnlineExamResult : Api.studentOnlineExamResult,
        useAuthToken: true,
        queryParameters: { online_exam_id: examId === 0 ? undefined : examId, child_id: isParent ? childId : undefined },
      });
      return read(requireMap(answer, 'data'));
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
