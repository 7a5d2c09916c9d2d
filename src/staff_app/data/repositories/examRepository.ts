import { asList, asMap, JsonTypeError, mapElements, readList, requireInt } from '../../../platform/json';
import { Api, ApiException } from '../../utils/api';
import { OfflineExam } from '../models/offlineExam';
import { StudentResult } from '../models/studentResult';

/** One page of an exam's results for a class section, as the server numbered it. */
export interface StudentResultsPage {
  currentPage: number;
  results: StudentResult[];
  totalPage: number;
}

/** The school's offline exams, their results and the result documents. */
export class ExamRepository {
  /** A missing session year or medium goes out as a bare name, so the server applies its own. */
  getOfflineExams(sessionYearId: number | undefined, status: number, { mediumId }: { mediumId?: number } = {}): Promise<OfflineExam[]> {
    return ApiException.guard(async () => {
      const answer = await Api.get({
        url: Api.getExams,
        queryParameters: { session_year_id: sessionYearId ?? null, status, medium_id: mediumId ?? null },
      });
      return mapElements(asList(answer.data, 'data'), 'data', OfflineExam.fromJson);
    });
  }

  getOfflineExamStudentResults(classSectionId: number, examId: number, sessionYearId: number, { page = 1 }: { page?: number } = {}): Promise<StudentResultsPage> {
    return ApiException.guard(async () => {
      const answer = await Api.get({
        url: Api.getOfflineExamStudentResults,
        queryParameters: { page, session_year_id: sessionYearId, class_section_id: classSectionId, exam_id: examId },
      });
      const data = asMap(answer.data, 'data');
      return {
        results: mapElements(readList(data, 'data'), 'data', StudentResult.fromJson),
        currentPage: requireInt(data, 'current_page'),
        totalPage: requireInt(data, 'last_page'),
      };
    });
  }

  /** The result document's Base64 text, empty when the answer has none; a `pdf` that is no text fails. */
  downloadResult(examId: number, studentId: number): Promise<string> {
    return ApiException.guard(async () => {
      const answer = await Api.get({ url: Api.downloadStudentResult, queryParameters: { exam_id: examId, student_id: studentId } });
      const pdf = answer.pdf;
      if (pdf === undefined || pdf === null) return '';
      if (typeof pdf !== 'string') throw new JsonTypeError('pdf', 'a text', pdf);
      return pdf;
    });
  }
}
