import type { JsonMap } from '../../../platform/json';
import { UserDetails } from './userDetails';

/** A teacher of the school list, as a user record; other users' push identifiers are not kept. */
export function readTeacher(json: JsonMap): UserDetails {
  return UserDetails.fromJson(json, { keepFcmId: false });
}
