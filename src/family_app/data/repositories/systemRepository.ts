import { asList, mapElements } from '../../../platform/json';
import { Api, ApiException, logTraceAndError } from '../../utils/api';
import { Holiday } from '../models/holiday';

/** The platform's and the school's published settings and pages. */
export class SystemRepository {
  /** The public application settings of one `type`; `data` as sent (any JSON value, or nothing). */
  fetchSettings(type: string): Promise<unknown> {
    return ApiException.guard(async () => {
      const answer = await Api.get({ url: Api.settings, useAuthToken: false, queryParameters: { type } });
      return answer.data;
    });
  }

  /** One of the school's own pages ("about_us", "contact_us", "privacy_policy", "terms_condition"). */
  fetchSchoolSettings(type: string): Promise<unknown> {
    return ApiException.guard(
      async () => {
        const answer = await Api.get({ url: Api.schoolSettings, useAuthToken: true, queryParameters: { type } });
        return answer.data;
      },
      (error) => logTraceAndError('SystemRepository', error),
    );
  }

  /** Every holiday of the school, in the server's order; a student's request carries the bare `child_id`. */
  fetchHolidays(childId: number | undefined): Promise<Holiday[]> {
    return ApiException.guard(async () => {
      const answer = await Api.get({ url: Api.holidays, useAuthToken: true, queryParameters: { child_id: childId ?? null } });
      return mapElements(asList(answer.data, 'data'), 'data', Holiday.fromJson);
    });
  }
}
