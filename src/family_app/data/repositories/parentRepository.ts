import { JsonTypeError, mapElements, requireMap } from '../../../platform/json';
import { log } from '../../../platform/log';
import { Api, ApiException } from '../../utils/api';
import { readClassSubjects, type ClassSubjects } from '../models/subject';
import { SubjectTeacher } from '../models/subjectTeacher';

/** What a parent asks the server about one child. */
export class ParentRepository {
  /** The child's core and elective subjects; any failure comes back as an ApiException. */
  fetchChildSubjects(childId: number): Promise<ClassSubjects> {
    return ApiException.guard(
      async () => {
        const answer = await Api.get({ url: Api.subjectsByChildId, useAuthToken: true, queryParameters: { child_id: childId } });
        return readClassSubjects(requireMap(answer, 'data'));
      },
      (error) => {
        log('ParentRepository', 'this is the error ', String(error));
        log('ParentRepository', 'This is the stack trace ', error instanceof Error ? error.stack : undefined);
      },
    );
  }

  /** The class's teachers, one row per subject and teacher, for the student sent as `student_id`. */
  fetchChildTeachers(studentId: number): Promise<SubjectTeacher[]> {
    return ApiException.guard(
      async () => {
        const answer = await Api.get({ url: Api.getStudentTeachersParent, useAuthToken: true, queryParameters: { student_id: studentId } });
        if (!Array.isArray(answer.data)) throw new JsonTypeError('data', 'a list', answer.data);
        return mapElements(answer.data, 'data', (row) => SubjectTeacher.fromJson({ ...row }));
      },
      (error) => log('ParentRepository', 'This is the ', error instanceof Error ? error.stack : String(error)),
    );
  }
}
