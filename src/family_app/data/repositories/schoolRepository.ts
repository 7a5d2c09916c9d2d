import { Api, ApiException, logTraceAndError } from '../../utils/api';
import { asList, asMap, JsonTypeError, mapElements, type JsonMap } from '../../../platform/json';
import { SchoolConfiguration } from '../models/schoolConfiguration';
import { SessionYear } from '../models/sessionYear';

const asIs = <T>(json: JsonMap): T => json as T;

/** School-wide lists: session years, gallery albums, sliders and the school configuration. */
export class SchoolRepository {
  /** A student's request sends `child_id` without a value; a parent's names the child. */
  fetchSchoolSessionYears(childId: number | undefined, isParent: boolean): Promise<SessionYear[]> {
    return ApiException.guard(async () => {
      const answer = await Api.get({
        url: Api.getSchoolSessionYears,
        useAuthToken: true,
        queryParameters: { child_id: isParent ? (childId ?? null) : null },
      });
      return mapElements(asList(answer.data, 'data'), 'data', SessionYear.fromJson);
    });
  }

  /**
   * The albums of one session year. Each element is handed to `read` (the
   * gallery record's reader); without one the raw maps come back.
   */
  fetchSchoolGallery<T = JsonMap>(sessionYearId: number, read: (json: JsonMap) => T = asIs<T>): Promise<T[]> {
    return ApiException.guard(async () => {
      const answer = await Api.get({
        url: Api.getSchoolGallery,
        useAuthToken: true,
        queryParameters: { session_year_id: sessionYearId, gallery_id: null },
      });
      return mapElements(asList(answer.data, 'data'), 'data', read);
    });
  }

  /** The home's advertisement sliders; a parent's request without a child asks for child 0. */
  fetchSliders<T = JsonMap>(childId: number | undefined, isParent: boolean, read: (json: JsonMap) => T = asIs<T>): Promise<T[]> {
    return ApiException.guard(async () => {
      const answer = isParent
        ? await Api.get({ url: Api.getParentSliders, useAuthToken: true, queryParameters: { child_id: childId ?? 0 } })
        : await Api.get({ url: Api.getStudentSliders, useAuthToken: true });
      if (!Array.isArray(answer.data)) throw new JsonTypeError('data', 'a list', answer.data);
      return mapElements(answer.data, 'data', read);
    });
  }

  /** What the school has switched on, for the signed-in student or for one child of a parent. */
  getSchoolSchoolSettingDetails({ childId, isParent }: { childId?: number; isParent: boolean }): Promise<SchoolConfiguration> {
    return ApiException.guard(
      async () => {
        const answer = isParent
          ? await Api.get({
              url: Api.getParentChildSchoolSettingDetails,
              useAuthToken: true,
              queryParameters: { child_id: childId ?? 0 },
            })
          : await Api.get({ url: Api.getSchoolSettingDetails, useAuthToken: true });
        return SchoolConfiguration.fromJson(asMap(answer.data, 'data'));
      },
      (error) => logTraceAndError('SchoolRepository', error),
    );
  }
}
