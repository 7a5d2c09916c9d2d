/*
 * Gives the shared paged user list a search text as its query. searchUsers starts at the first
 * page, and fetchPage is the hook that turns text and page number into a repository call. The
 * exported states are the base's classes under other names, so instanceof works with either name.
 */
import { UserDetailsRepository, type UsersPage } from '../data/repositories/userDetailsRepository';
import { UsersPageCubit } from './usersPageCubit';

export {
  UsersPageFailure as SearchUsersFailure,
  UsersPageInitial as SearchUsersInitial,
  UsersPageInProgress as SearchUsersInProgress,
  UsersPageSuccess as SearchUsersSuccess,
  type UsersPageState as SearchUsersState,
} from './usersPageCubit';

/** Every user of the school matching a search, paged. */
export class SearchUsersCubit extends UsersPageCubit<string> {
  constructor(private readonly repository: UserDetailsRepository = new UserDetailsRepository()) {
    super();
  }

  protected fetchPage(search: string, page: number): Promise<UsersPage> {
    return this.repository.searchUsers(search, { page });
  }

  searchUsers(search: string): Promise<void> {
    return this.firstPage(search);
  }
}
