import { asList, mapElements } from '../../../platform/json';
import { Api, ApiException } from '../../utils/api';
import { ClassSection } from '../models/classSection';
import { TimeTableSlot } from '../models/timeTableSlot';

/** The signed-in teacher's own teaching: class sections and their details, and the week. */
export class TeacherAcademicsRepository {
  getClassSectionDetails(): Promise<ClassSection[]> {
    return ApiException.guard(async () => {
      const result = await Api.post({ url: Api.getClassDetails, body: {}, readOnly: true });
      return mapElements(asList(result['data'], 'data'), 'data', ClassSection.fromJson);
    });
  }

  /** The teacher's whole week, in the server's order. */
  getTeacherMyTimetable(): Promise<TimeTableSlot[]> {
    return ApiException.guard(async () => {
      const result = await Api.get({ url: Api.getTeacherMyTimetable });
      return mapElements(asList(result['data'], 'data'), 'data', TimeTableSlot.fromJson);
    });
  }
}
