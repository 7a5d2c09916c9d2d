import { requireMap } from '../../../platform/json';
import { log } from '../../../platform/log';
import { Api, ApiException } from '../../utils/api';
import { readClassSubjects, type ClassSubjects } from '../models/subject';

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
}
