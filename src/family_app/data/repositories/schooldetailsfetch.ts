/*
 * Fetches the school's details in one authorised request, logs the raw data and turns it into a
 * `SchoolDetails`, with `guard` wrapping the whole path.
 */
import { log } from '../../../platform/log';
import { Api, ApiException } from '../../utils/api';
import { JsonTypeError, isJsonMap } from '../../../platform/json';
import { SchoolDetails } from '../models/schoolDetails';

/** The school's name, tagline, logo and pictures for the onboarding screens. */
export class Schooldetailsfetch {
  fetchSchoolDetails(): Promise<SchoolDetails> {
    return ApiException.guard(
      async () => {
        const answer = await Api.get({ url: Api.schoolDetails, useAuthToken: true });
        log('Schooldetailsfetch', 'This is school details : ', answer.data);
        // Absent data or a list stops here with a type error, so `fromJson` is only handed a map.
        if (!isJsonMap(answer.data)) throw new JsonTypeError('data', 'an object', answer.data);
        return SchoolDetails.fromJson(answer.data);
      },
      (error) => log('Schooldetailsfetch', 'this is School details error : ', error instanceof Error ? error.stack : String(error)),
    );
  }
}
