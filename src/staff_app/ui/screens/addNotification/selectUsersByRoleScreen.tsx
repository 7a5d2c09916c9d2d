/*
 * Feeds the shared `UsersPicker` from a `UsersByRoleCubit`, which is asked with the roles and type
 * from the route arguments plus the text being searched. The route's builder puts the cubit above
 * the screen, and the selection goes back to the opener when the picker pops.
 */
import { provide, Providers, useCubit } from '../../../../platform/cubit/providers';
import { useRouteArgs } from '../../../../platform/navigator/page_context';
import { UsersByRoleCubit } from '../../../cubits/usersByRoleCubit';
import type { UserDetails } from '../../../data/models/userDetails';
import { UsersPicker } from './usersPicker';

export interface SelectUsersByRoleArguments {
  selectedUsers: readonly UserDetails[];
  roles: readonly string[];
  type?: string;
}

/** The users of the roles chosen on the form (only those with overdue fees for that type), to tick one by one. */
export function SelectUsersByRoleScreen() {
  const args = useRouteArgs<Partial<SelectUsersByRoleArguments> | undefined>() ?? {};
  const cubit = useCubit(UsersByRoleCubit);
  // Opened without arguments, the page searches with an empty list of roles rather than fail on a
  // missing field.
  const roles = args.roles ?? [];
  return (
    <UsersPicker
      cubit={cubit}
      initialSelection={args.selectedUsers ?? []}
      search={(text) => void cubit.getUsersByRole(roles, text, args.type)}
      initialKey="selectUsers"
      emptyKey="No users found"
      testId="select-users-by-role-screen"
    />
  );
}

// Both lists are copied, so the caller can go on changing its own arrays.
SelectUsersByRoleScreen.buildArguments = (roles: readonly string[], selectedUsers: readonly UserDetails[], type?: string): SelectUsersByRoleArguments => ({
  selectedUsers: [...selectedUsers],
  roles: [...roles],
  type,
});

SelectUsersByRoleScreen.getRouteInstance = () => (
  <Providers providers={[provide(UsersByRoleCubit, () => new UsersByRoleCubit())]}>
    <SelectUsersByRoleScreen />
  </Providers>
);
