/*
 * Fetches a dashboard through Api and reads it into one model, logging a failure before passing it
 * on as an ApiException.
 */
import { isJsonMap, JsonTypeError } from '../../../platform/json';
import { log } from '../../../platform/log';
import { Api, ApiException } from '../../utils/api';
import { DriverDashboardData } from '../models/driverDashboardResponse';

/** The driver's and helper's dashboard. */
export class DriverRepository {
  async getDriverDashboard(): Promise<DriverDashboardData> {
    try {
      const answer = await Api.get({ url: Api.getDriverDashboard });
      // Absent or null data is read as an empty object and goes on to fromJson, while data of
      // another shape, such as a text, fails as malformed.
      const data = answer.data ?? {};
      if (!isJsonMap(data)) throw new JsonTypeError('data', 'an object', data);
      return DriverDashboardData.fromJson({ ...data });
    } catch (error) {
      log('DriverRepository', 'this is the error: ', error);
      log('DriverRepository', 'this is the stack trace: ', error instanceof Error ? error.stack : undefined);
      // A reading error keeps its description, so the failure view says what was wrong.
      throw error instanceof ApiException ? new ApiException(error.errorMessage, error.kind) : new ApiException(error instanceof Error ? error.message : String(error), 'malformed');
    }
  }
}
