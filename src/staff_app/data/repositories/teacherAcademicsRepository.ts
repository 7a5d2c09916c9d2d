import { asList, mapElements } from '../../../platform/json';
import { Api, ApiException } from '../../utils/api';
import { ClassSection } from '../models/classSection';

/** The signed-in teacher's own teaching: class sections and their details. */
export class TeacherAcademicsRepository {
  getClassSectionDetails(): Promise<ClassSection[]> {
    return ApiException.guard(async () => {
      const result = await Api.post({ url: Api.getClassDetails, body: {} });
      return mapElements(asList(result['data'], 'data'), 'data', ClassSection.fromJson);
    });
  }
}
