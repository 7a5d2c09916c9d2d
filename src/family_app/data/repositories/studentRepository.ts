import { getBox } from '../../../platform/storage/box_store';
import { decodeBase64 } from '../../../platform/base64';
import { Api, ApiException, logTraceAndError } from '../../utils/api';
import { ErrorMessageKeysAndCode } from '../../utils/errorMessageKeysAndCodes';
import { asList, asMap, JsonTypeError, mapElements, readMap, requireMap, type JsonMap } from '../../../platform/json';
import { log } from '../../../platform/log';
import { AttendanceDay } from '../models/attendanceDay';
import { electionBody, type ElectedSubjects } from '../models/electiveSubjectGroup';
import { SessionYear } from '../models/sessionYear';
import { TimeTableSlot } from '../models/timeTableSlot';
import { Exam } from '../models/exam';
import { ExamTimeTable } from '../models/examTimeTable';
import { Result } from '../models/result';
import { Guardian, Student } from '../models/student';
import { readClassSubjects, type ClassSubjects, type Subject } from '../models/subject';

export const studentSubjectsBoxName = 'studentSubjectsBox';

export interface AttendanceMonth {
  attendanceDays: AttendanceDay[];
  sessionYear: SessionYear;
}

/** The signed-in student's (or a parent's child's) own records on the server. */
export class StudentRepository {
  /** A parent asks for one child; a student for the own profile. */
  fetchStudentFullProfileDetails(childId: number | undefined, isParent: boolean): Promise<Student> {
    return ApiException.guard(async () => {
      const answer = isParent
        ? await Api.get({ url: Api.childProfileDetails, useAuthToken: true, queryParameters: { child_id: childId } })
        : await Api.get({ url: Api.studentProfile, useAuthToken: true });
      return Student.fromJson(requireMap(answer, 'data'));
    });
  }

  /**
   * The ID card as PDF bytes, from the answer's top-level "pdf" (Base64). An
   * answer without one fails with the server's message (or the general code):
   * an empty file is never handed out.
   */
  downloadIdCard(userId: number | undefined): Promise<Uint8Array> {
    return ApiException.guard(
      async () => {
        const answer = await Api.get({
          url: Api.downloadStudentIdCard,
          useAuthToken: true,
          queryParameters: userId === undefined ? undefined : { user_id: userId },
        });
        const pdf = answer.pdf;
        if (typeof pdf !== 'string' || pdf.trim() === '') {
          const message = answer.message;
          throw new ApiException(typeof message === 'string' && message !== '' ? message : ErrorMessageKeysAndCode.defaultErrorCode);
        }
        return decodeBase64(pdf);
      },
      (error) => logTraceAndError('StudentRepository', error),
    );
  }

  /** The signed-in student's core and elective subjects. */
  fetchSubjects(): Promise<ClassSubjects> {
    return ApiException.guard(async () => readClassSubjects(requireMap(await Api.get({ url: Api.studentSubjects, useAuthToken: true }), 'data')));
  }

  /** The guardian the server has on record for the signed-in student. */
  fetchGuardianDetails(): Promise<Guardian> {
    return ApiException.guard(async () => {
      const answer = await Api.get({ url: Api.guardianDetailsOfStudent, useAuthToken: true });
      const data: JsonMap = requireMap(answer, 'data');
      return Guardian.fromJson(asMap(data.guardian, 'guardian'));
    });
  }

  /** The school's offline exams with this status number (3: all); a parent's request names the child. */
  fetchExamsList(childId: number, status: number, useParentApi: boolean): Promise<Exam[]> {
    return ApiException.guard(async () => {
      const answer = useParentApi
        ? await Api.get({ url: Api.getStudentExamListParent, useAuthToken: true, queryParameters: { child_id: childId, status } })
        : await Api.get({ url: Api.studentExamList, useAuthToken: true, queryParameters: { status } });
      return mapElements(asList(answer.data, 'data'), 'data', Exam.fromExamJson);
    });
  }

  /** The papers of one offline exam, in the server's order. */
  fetchExamTimeTable(childId: number, examId: number, useParentApi: boolean): Promise<ExamTimeTable[]> {
    return ApiException.guard(async () => {
      const answer = useParentApi
        ? await Api.get({ url: Api.getStudentExamDetailsParent, useAuthToken: true, queryParameters: { child_id: childId, exam_id: examId } })
        : await Api.get({ url: Api.studentExamDetails, useAuthToken: true, queryParameters: { exam_id: examId } });
      return mapElements(asList(answer.data, 'data'), 'data', ExamTimeTable.fromJson);
    });
  }

  /** The offline results, whole in one answer; year, semester and result id only when given. */
  fetchExamResults({
    childId,
    isParent,
    resultId,
    sessionYearId,
    semesterId,
  }: {
    childId: number;
    isParent: boolean;
    resultId?: number;
    sessionYearId?: number;
    semesterId?: number;
  }): Promise<Result[]> {
    return ApiException.guard(async () => {
      const answer = await Api.get({
        url: isParent ? Api.getStudentResultsParent : Api.studentResults,
        useAuthToken: true,
        queryParameters: {
          child_id: isParent ? childId : undefined,
          result_id: resultId,
          session_year_id: sessionYearId,
          semester_id: semesterId,
        },
      });
      return mapElements(asList(answer.data, 'data'), 'data', Result.fromJson);
    });
  }

  /** Replaces the kept copy of the class's core subjects; the write is not awaited. */
  setLocalCoreSubjects(subjects: readonly Subject[]): void {
    keepSubjects('coreSubjects', subjects);
  }

  setLocalElectiveSubjects(subjects: readonly Subject[]): void {
    keepSubjects('electiveSubjects', subjects);
  }

  /**
   * The class's timetable slots in the server's order: the whole week, or one
   * day (an English weekday name). A parent names the child.
   */
  fetchTimeTable(childId: number, useParentApi: boolean, { day }: { day?: string } = {}): Promise<TimeTableSlot[]> {
    return ApiException.guard(async () => {
      const query: Record<string, unknown> = {};
      if (useParentApi) query.child_id = childId;
      if (day) query.day = day;
      const answer = await Api.get({
        url: useParentApi ? Api.getStudentTimetableParent : Api.studentTimeTable,
        useAuthToken: true,
        queryParameters: Object.keys(query).length === 0 ? undefined : query,
      });
      if (!Array.isArray(answer.data)) throw new JsonTypeError('data', 'a list', answer.data);
      return mapElements(answer.data, 'data', TimeTableSlot.fromJson);
    });
  }

  /**
   * One month's attendance marks (month 1–12) and the session year they
   * belong to; a parent asks for a child, a student for the own marks.
   */
  fetchAttendance(childId: number, month: number, year: number, useParentApi: boolean): Promise<AttendanceMonth> {
    return ApiException.guard(
      async () => {
        const answer = useParentApi
          ? await Api.get({ url: Api.getStudentAttendanceParent, useAuthToken: true, queryParameters: { month, year, child_id: childId } })
          : await Api.get({ url: Api.getStudentAttendance, useAuthToken: true, queryParameters: { month, year } });
        const data = requireMap(answer, 'data');
        if (!Array.isArray(data.attendance)) throw new JsonTypeError('attendance', 'a list', data.attendance);
        return { attendanceDays: mapElements(data.attendance, 'attendance', AttendanceDay.fromJson), sessionYear: SessionYear.fromJson(readMap(data, 'session_year')) };
      },
      (error) => log('StudentRepository', 'This is the st : ', error instanceof Error ? error.stack : undefined),
    );
  }

  /** Sends the chosen electives, group by group; the answer's content is not used. */
  selectElectiveSubjects(elected: ElectedSubjects): Promise<void> {
    return ApiException.guard(async () => {
      await Api.post({ body: electionBody(elected), url: Api.selectStudentElectiveSubjects, useAuthToken: true });
    });
  }
}

function keepSubjects(key: string, subjects: readonly Subject[]): void {
  getBox(studentSubjectsBoxName)
    .put(
      key,
      subjects.map((subject) => subject.toJson()),
    )
    .catch(() => undefined);
}

export { decodeBase64 } from '../../../platform/base64';
