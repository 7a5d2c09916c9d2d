/*
 * Connects the shared `UsersPicker` to a `SearchUsersCubit`. The route's builder creates the cubit
 * above the screen, the screen takes the earlier choice from the route arguments, and the picker
 * calls back with the text to search for.
 */
import { provide, Providers, useCubit } from '../../../../platform/cubit/providers';
import { useRouteArgs } from '../../../../platform/navigator/page_context';
import { SearchUsersCubit } from '../../../cubits/searchUsersCubit';
import type { UserDetails } from '../../../data/models/userDetails';
import { UsersPicker } from './usersPicker';

export interface SearchUsersArguments {
  selectedUsers: readonly UserDetails[];
}

/** Every user of the school, searched, to tick one by one. */
export function SearchUsersScreen() {
  const args = useRouteArgs<Partial<SearchUsersArguments> | undefined>() ?? {};
  const cubit = useCubit(SearchUsersCubit);
  return <UsersPicker cubit={cubit} initialSelection={args.selectedUsers ?? []} search={(text) => void cubit.searchUsers(text)} initialKey="searchUsers" emptyKey="noStudentFound" testId="search-users-screen" />;
}

// Copies the list, so later changes to the caller's array don't reach the open page.
SearchUsersScreen.buildArguments = (selectedUsers: readonly UserDetails[]): SearchUsersArguments => ({ selectedUsers: [...selectedUsers] });

SearchUsersScreen.getRouteInstance = () => (
  <Providers providers={[provide(SearchUsersCubit, () => new SearchUsersCubit())]}>
    <SearchUsersScreen />
  </Providers>
);
