import { log } from '../../../platform/log';
import { Api, ApiException } from '../../utils/api';

/** The platform's and the school's published settings and pages. */
export class SystemRepository {
  /** The public application settings of one `type`; `data` as sent (any JSON value, or nothing). */
  async fetchSettings(type: string): Promise<unknown> {
    try {
      const answer = await Api.get({ url: Api.settings, useAuthToken: false, queryParameters: { type } });
      return answer.data;
    } catch (error) {
      throw ApiException.from(error);
    }
  }

  /** One of the school's own pages ("about_us", "contact_us", "privacy_policy", "terms_condition"). */
  async fetchSchoolSettings(type: string): Promise<unknown> {
    try {
      const answer = await Api.get({ url: Api.schoolSettings, useAuthToken: true, queryParameters: { type } });
      return answer.data;
    } catch (error) {
      log('SystemRepository', 'This is the stack trace: ', error instanceof Error ? error.stack : undefined);
      log('SystemRepository', 'This is the error: ', String(error));
      throw ApiException.from(error);
    }
  }
}
