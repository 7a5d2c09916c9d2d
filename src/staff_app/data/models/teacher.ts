import { isJsonMap, type JsonMap } from '../../../platform/json';
import { UserDetails } from './userDetails';

/**
 * A teacher of the school list: the user record, and the salary exactly as
 * the server sent it (none when it sent no employment data), since the user
 * record turns a missing salary into 0.
 */
export interface Teacher {
  readonly user: UserDetails;
  readonly salary?: string;
}

export function salaryAsSent(json: JsonMap): string | undefined {
  const staff = json.staff;
  if (!isJsonMap(staff)) return undefined;
  const salary = staff.salary;
  if (typeof salary === 'number') return String(salary);
  if (typeof salary === 'string' && salary.trim() !== '') return salary;
  return undefined;
}

/** Other users' push identifiers are not kept. */
export function readTeacher(json: JsonMap): Teacher {
  return { user: UserDetails.fromJson(json, { keepFcmId: false }), salary: salaryAsSent(json) };
}
