import { asList, mapElements } from '../../../platform/json';
import { Api, ApiException } from '../../utils/api';
import { SessionYear } from '../models/sessionYear';

/** The school's academic structure as the staff app reads it. */
export class AcademicRepository {
  /** The school's session years, in the server's order; a null item reads as an empty year. */
  getSessionYears(): Promise<SessionYear[]> {
    return ApiException.guard(async () => {
      const result = await Api.get({ url: Api.getSessionYears });
      return mapElements(asList(result['data'], 'data'), 'data', SessionYear.fromJson);
    });
  }
}
