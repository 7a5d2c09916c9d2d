import { asMap, isJsonMap, JsonTypeError, listValues, mapElements, readList, requireInt, type JsonMap } from '../../../platform/json';
import { Api, ApiException } from '../../utils/api';
import { UserDetails } from '../models/userDetails';

export interface PermissionsAndModules {
  /** Module identifier → module name; only the identifiers are used. */
  enabledModules: Record<string, string>;
  permissions: string[];
}

/** One page of a user list. */
export interface UsersPage {
  currentPage: number;
  totalPage: number;
  users: UserDetails[];
}

/** A page answer: its users (other people's push identifiers not kept), the page and the last page. */
function readUsersPage(answer: JsonMap): UsersPage {
  const data = asMap(answer.data, 'data');
  return {
    users: mapElements(readList(data, 'data'), 'data', (json) => UserDetails.fromJson(json, { keepFcmId: false })),
    currentPage: requireInt(data, 'current_page'),
    totalPage: requireInt(data, 'last_page'),
  };
}

/** The users and gates the server keeps for the signed-in staff user. */
export class UserDetailsRepository {
  /**
   * The users holding any of the roles, a page at a time; the search and the
   * type go out trimmed, and only when something is left of them.
   */
  getUsersByRole(roles: readonly string[], search: string, type?: string, { page = 1 }: { page?: number } = {}): Promise<UsersPage> {
    return ApiException.guard(async () => {
      const body: JsonMap = { page };
      roles.forEach((role, i) => {
        body[`roles[${i}]`] = role;
      });
      if (search.trim() !== '') body.search = search.trim();
      if (type !== undefined && type.trim() !== '') body.type = type.trim();
      return readUsersPage(await Api.post({ body, url: Api.getUsersByRole, readOnly: true }));
    });
  }

  /** Everyone matching the search, a page at a time; the search goes out as typed. */
  searchUsers(search: string, { page = 1 }: { page?: number } = {}): Promise<UsersPage> {
    return ApiException.guard(async () => readUsersPage(await Api.get({ url: Api.searchUsers, queryParameters: { page, search } })));
  }

  getPermissionAndAllowedModules(): Promise<PermissionsAndModules> {
    return ApiException.guard(async () => {
      const answer = await Api.get({ url: Api.getStaffPermissionAndFeatures });
      const data = asMap(answer.data, 'data');
      const features = data.features ?? {};
      if (!isJsonMap(features)) throw new JsonTypeError('features', 'an object', features);
      const enabledModules: Record<string, string> = {};
      for (const [id, name] of Object.entries(features)) {
        if (typeof name !== 'string') throw new JsonTypeError(`features.${id}`, 'a text', name);
        enabledModules[id] = name;
      }
      const permissions = listValues(readList(data, 'permissions'));
      return { enabledModules, permissions };
    });
  }
}
