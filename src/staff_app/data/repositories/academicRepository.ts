import { asList, mapElements } from '../../../platform/json';
import { Api, ApiException } from '../../utils/api';
import { ClassSection } from '../models/classSection';
import { SessionYear } from '../models/sessionYear';

/** The class sections a staff member may pick: the others, and those they are class teacher of. */
export interface StaffClasses {
  classes: ClassSection[];
  primaryClasses: ClassSection[];
}

/** The school's academic structure as the staff app reads it. */
export class AcademicRepository {
  /** The school's session years, in the server's order; a null item reads as an empty year. */
  getSessionYears(): Promise<SessionYear[]> {
    return ApiException.guard(async () => {
      const result = await Api.get({ url: Api.getSessionYears });
      return mapElements(asList(result['data'], 'data'), 'data', SessionYear.fromJson);
    });
  }

  /** The answer's `other` list as the classes and its `class_teacher` list as the primary ones. */
  getClasses(): Promise<StaffClasses> {
    return ApiException.guard(async () => {
      const result = await Api.get({ url: Api.getClasses });
      return {
        classes: mapElements(asList(result['other'], 'other'), 'other', ClassSection.fromJson),
        primaryClasses: mapElements(asList(result['class_teacher'], 'class_teacher'), 'class_teacher', ClassSection.fromJson),
      };
    });
  }
}
