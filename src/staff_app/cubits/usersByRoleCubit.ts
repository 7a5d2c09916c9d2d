/*
 * Lists users by role on top of the shared paging cubit, adding just the query's shape and the
 * repository call. The states are the shared classes under other names, so instanceof matches by
 * either name.
 */
import { UserDetailsRepository, type UsersPage } from '../data/repositories/userDetailsRepository';
import { UsersPageCubit } from './usersPageCubit';

export {
  UsersPageFailure as UsersByRoleFailure,
  UsersPageInitial as UsersByRoleInitial,
  UsersPageInProgress as UsersByRoleInProgress,
  UsersPageSuccess as UsersByRoleSuccess,
  type UsersPageState as UsersByRoleState,
} from './usersPageCubit';

interface RolesQuery {
  roles: readonly string[];
  search: string;
  type?: string;
}

/** The users holding any of the given roles (optionally only those with overdue fees), searched and paged. */
export class UsersByRoleCubit extends UsersPageCubit<RolesQuery> {
  constructor(private readonly repository: UserDetailsRepository = new UserDetailsRepository()) {
    super();
  }

  protected fetchPage({ roles, search, type }: RolesQuery, page: number): Promise<UsersPage> {
    return this.repository.getUsersByRole(roles, search, type, { page });
  }

  getUsersByRole(roles: readonly string[], search: string, type?: string): Promise<void> {
    // The roles are copied because the query is kept for later pages; a caller changing its array
    // would otherwise alter what page 2 asks for.
    return this.firstPage({ roles: [...roles], search, type });
  }
}
