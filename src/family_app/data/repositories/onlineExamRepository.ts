import { asList, isJsonMap, JsonTypeError, mapElements } from '../../../platform/json';
import { Api, ApiException, logTraceAndError, readPagedData } from '../../utils/api';
import { ErrorMessageKeysAndCode } from '../../utils/errorMessageKeysAndCodes';
import { ExamOnline } from '../models/examOnline';
import { Question, type AnswerSet } from '../models/question';

export interface ExamOnlinePage {
  examList: ExamOnline[];
  totalPage: number;
  currentPage: number;
}

export interface OnlineExamQuestions {
  question: Question[];
  /** As the server gives them; the questions holder checks they are integers. */
  totalMarks: unknown;
  totalQuestions: unknown;
}

/** The body of an answer submission; the form encoding turns it into answers_data[i][…] fields. */
export function submissionBody(answers: AnswerSet, examId: number): Record<string, unknown> {
  return {
    online_exam_id: examId,
    answers_data: [...answers].map(([questionId, optionIds]) => ({ question_id: questionId, option_id: [...optionIds] })),
  };
}

/** A student's or a child's online exams, the questions of one exam, and the submission of its answers. */
export class OnlineExamRepository {
  /** A page of 0 sends no page; no page asks for the first. */
  getExamsOnline(childId: number, classSubjectId: number, page: number | undefined, useParentApi: boolean): Promise<ExamOnlinePage> {
    return ApiException.guard(
      async () => {
        const query: Record<string, unknown> = {};
        if (classSubjectId !== 0) query.class_subject_id = classSubjectId;
        const pageNumber = page ?? 1;
        if (pageNumber !== 0) query.page = pageNumber;
        if (useParentApi) query.child_id = childId;
        const answer = await Api.get({
          url: useParentApi ? Api.parentExamOnlineList : Api.studentExamOnlineList,
          useAuthToken: true,
          queryParameters: query,
        });
        const paged = readPagedData(answer.data);
        return {
          examList: mapElements(paged.items, 'data.data', ExamOnline.fromJson),
          totalPage: paged.lastPage,
          currentPage: paged.currentPage,
        };
      },
      (error) => logTraceAndError('OnlineExamRepository', error),
    );
  }

  /**
   * The key is the one the student typed, so the server judges it. An answer
   * without data is a failure with the default text: its message, sent with
   * `error` false, is a success message ("Data Fetched Successfully").
   */
  getOnlineExamQuestions(examId: number, examKey: number): Promise<OnlineExamQuestions> {
    return ApiException.guard(async () => {
      const answer = await Api.get({
        url: Api.studentExamOnlineQuestions,
        useAuthToken: true,
        queryParameters: { exam_id: examId, exam_key: examKey },
      });
      if (answer.data === undefined || answer.data === null) throw new ApiException(ErrorMessageKeysAndCode.defaultErrorCode, 'malformed');
      const question = asList(answer.data, 'data').map((item, i) => {
        if (!isJsonMap(item)) throw new JsonTypeError(`data[${i}]`, 'an object', item);
        return Question.fromJson(item);
      });
      return { question, totalMarks: answer.total_marks, totalQuestions: answer.total_questions };
    });
  }

  /** Sends the answer set and gives the server's message; an answer without one is a failure. */
  setExamOnlineAnswers(answers: AnswerSet, examId: number): Promise<string> {
    return ApiException.guard(async () => {
      const answer = await Api.post({ body: submissionBody(answers, examId), url: Api.studentSubmitOnlineExamAnswers, useAuthToken: true });
      if (typeof answer.message !== 'string') throw new JsonTypeError('message', 'a text', answer.message);
      return answer.message;
    });
  }
}
