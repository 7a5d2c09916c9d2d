/*
 * Fetches the school's details, logs the answer and reads it into a SchoolDetails. A failure at
 * any step is logged, then rethrown as an ApiException.
 */
import { JsonTypeError, isJsonMap } from '../../../platform/json';
import { log } from '../../../platform/log';
import { Api, ApiException } from '../../utils/api';
import { SchoolDetails } from '../models/schoolDetails';

const channel = 'StaffSchooldetailsfetch';

/** The school's name, tagline, logo and pictures. */
export class Schooldetailsfetch {
  static async fetchSchoolDetails(): Promise<SchoolDetails> {
    try {
      const answer = await Api.get({ url: Api.schoolDetails });
      log(channel, 'This is school details : ', answer.data);
      // Thrown inside the try, so an answer of the wrong shape is logged and converted just like a
      // failed request.
      if (!isJsonMap(answer.data)) throw new JsonTypeError('data', 'an object', answer.data);
      return SchoolDetails.fromJson(answer.data);
    } catch (error) {
      log(channel, 'this is School details error : ', error instanceof Error ? error.stack : String(error));
      throw ApiException.from(error);
    }
  }
}
