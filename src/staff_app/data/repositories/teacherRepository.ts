import { asList, mapElements, type JsonMap } from '../../../platform/json';
import { Api, ApiException } from '../../utils/api';

/** Reads one element of a list answer; the records' own readers plug in here. */
export type Reader<T> = (json: JsonMap) => T;

const asIs: Reader<JsonMap> = (json) => json;

/**
 * The school's teachers and one teacher's week. Each element is read by the
 * given reader (the teacher and timetable-slot records' `fromJson`), an
 * absent one from an empty object, in the server's order.
 */
export class TeacherRepository<Teacher = JsonMap, Slot = JsonMap> {
  constructor(
    private readonly readTeacher: Reader<Teacher> = asIs as Reader<Teacher>,
    private readonly readSlot: Reader<Slot> = asIs as Reader<Slot>,
  ) {}

  /** Always sends `search`: the bare key without a text, "search=" with an empty one. */
  getTeachers({ search }: { search?: string } = {}): Promise<Teacher[]> {
    return ApiException.guard(async () => {
      const answer = await Api.get({ url: Api.getTeachers, queryParameters: { search: search ?? null } });
      return mapElements(asList(answer.data, 'data'), 'data', this.readTeacher);
    });
  }

  getTimeTableOfTeacher(teacherId: number): Promise<Slot[]> {
    return ApiException.guard(async () => {
      const answer = await Api.get({ url: Api.getTimeTableOfTeacher, queryParameters: { teacher_id: teacherId } });
      return mapElements(asList(answer.data, 'data'), 'data', this.readSlot);
    });
  }
}
