import { asMap, isJsonMap, JsonTypeError, listValues, readList } from '../../../platform/json';
import { Api, ApiException } from '../../utils/api';

export interface PermissionsAndModules {
  /** Module identifier → module name; only the identifiers are used. */
  enabledModules: Record<string, string>;
  permissions: string[];
}

/** The users and gates the server keeps for the signed-in staff user. */
export class UserDetailsRepository {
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
