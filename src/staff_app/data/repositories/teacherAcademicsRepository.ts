import { asList, mapElements } from '../../../platform/json';
import { Api, ApiException } from '../../utils/api';
import { TimeTableSlot } from '../models/timeTableSlot';

/** What the signed-in teacher reads of their own teaching. */
export class TeacherAcademicsRepository {
  /** The teacher's whole week, in the server's order. */
  getTeacherMyTimetable(): Promise<TimeTableSlot[]> {
    return ApiException.guard(async () => {
      const result = await Api.get({ url: Api.getTeacherMyTimetable });
      return mapElements(asList(result['data'], 'data'), 'data', TimeTableSlot.fromJson);
    });
  }
}
