import { asList, asMap, mapElements, readList, requireInt, type JsonMap } from '../../../platform/json';
import { log } from '../../../platform/log';
import { Exam } from '../models/exam';
import { StudentDetails } from '../models/studentDetails';
import { Api, ApiException } from '../../utils/api';
import { readStudentAttendancePage, studentAttendanceQuery, type StudentAttendancePage } from './attendanceRepository';

/** Which students a whole-list request asks for, by the server's code. */
export type StudentListStatus = 'all' | 'active' | 'inactive';

export const studentListStatusCode: Record<StudentListStatus, number> = { all: 0, active: 1, inactive: 2 };

/** One page of a class section's students, as the server numbered it. */
export interface StudentsPage {
  currentPage: number;
  students: StudentDetails[];
  totalPage: number;
}

export interface StudentsPageQuery {
  classSectionId: number;
  search?: string;
  sessionYearId?: number;
  page?: number;
}

export interface StudentsListQuery {
  classSectionId: number;
  classSubjectId?: number;
  examId?: number;
  search?: string;
  status?: StudentListStatus;
}

async function logged<T>(run: () => Promise<T>): Promise<T> {
  try {
    return await run();
  } catch (error) {
    log('StudentRepository', `This is the ${String(error)}`);
    log('StudentRepository', `This is the ${error instanceof Error ? (error.stack ?? '') : ''}`);
    throw ApiException.from(error);
  }
}

/** The students of a class section, a page at a time or all at once. */
export class StudentRepository {
  getStudents({ classSectionId, search, sessionYearId, page = 1 }: StudentsPageQuery): Promise<StudentsPage> {
    return logged(async () => {
      const answer = await Api.get({
        url: Api.getStudents,
        queryParameters: { class_section_id: classSectionId, page, session_year_id: sessionYearId, search },
      });
      const data = asMap(answer.data, 'data');
      return {
        students: mapElements(readList(data, 'data'), 'data', StudentDetails.fromJson),
        currentPage: requireInt(data, 'current_page'),
        totalPage: requireInt(data, 'last_page'),
      };
    });
  }

  getStudentsByClassSectionAndSubject({ classSectionId, classSubjectId, examId, search, status }: StudentsListQuery): Promise<StudentDetails[]> {
    return logged(async () => {
      const answer: JsonMap = await Api.get({
        url: Api.getStudents,
        queryParameters: {
          paginate: 0,
          status: studentListStatusCode[status ?? 'all'],
          class_section_id: classSectionId,
          search,
          class_subject_id: classSubjectId,
          exam_id: examId,
        },
      });
      return mapElements(asList(answer.data, 'data'), 'data', StudentDetails.fromJson);
    });
  }

  /** The exams of a class section that take marks: those held ("status" 2) and not yet published ("publish" 0). */
  async fetchExamsList(classSectionId: number): Promise<Exam[]> {
    try {
      const answer = await Api.get({ url: Api.examList, queryParameters: { status: 2, class_section_id: classSectionId, publish: 0 } });
      return mapElements(asList(answer.data, 'data'), 'data', Exam.fromExamJson);
    } catch (error) {
      log('StudentRepository', `This is main error ${error instanceof Error ? (error.stack ?? '') : ''}`);
      log('StudentRepository', `This is main error ${String(error)}`);
      throw ApiException.from(error);
    }
  }

  /** Stores one subject's marks of an exam: status 1 publishes them, 0 keeps them as a draft. */
  addOfflineExamMarks({ classSubjectId, examId, body, status }: { classSubjectId: number; examId: number; body: JsonMap; status: number }): Promise<void> {
    return ApiException.guard(async () => {
      await Api.post({ url: Api.submitExamMarks, queryParameters: { exam_id: examId, class_subject_id: classSubjectId, status }, body });
    });
  }

  /** One page of a class section's attendance on a day, optionally only the absent (0) or present (1). */
  getStudentAttendance({ classSectionId, date, status, page }: { classSectionId: number; date: Date; status?: number; page?: number }): Promise<StudentAttendancePage> {
    return ApiException.guard(async () => readStudentAttendancePage(await Api.get({ url: Api.getStudentAttendanceForStaff, queryParameters: studentAttendanceQuery(classSectionId, date, status, page) })));
  }
}
