/*
 * Shows the staff one role and one search text at a time and hands the marked member back to the
 * page that opened it. The roles load first; their success starts the first member request, and
 * from then on a chip tap or a pause in typing sends a new one. Role and search text meet in one
 * ref, which the member request reads, while separate React state paints the chips and the mark.
 * The mark is independent of the list, so it outlives a change of role or search. Confirming pops
 * the route with it.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { tapTarget } from '../../../../platform/ui/tap_target';
import { useCubitListener, useCubitState } from '../../../../platform/cubit/hooks';
import { provide, Providers, useCubit } from '../../../../platform/cubit/providers';
import { getTranslatedLabel, useTranslationsVersion } from '../../../../platform/i18n/translations';
import { useNavigator, useRouteArgs } from '../../../../platform/navigator/page_context';
import { PagedList } from '../../../../platform/ui/paged_list';
import { TextEditingController } from '../../../../platform/ui/text_controller';
import { RolesCubit, RolesFetchFailure, RolesFetchSuccess } from '../../../cubits/rolesCubit';
import { UsersRoleWiseCubit, UsersRoleWiseFetchFailure, UsersRoleWiseFetchSuccess } from '../../../cubits/task/usersRoleWiseCubit';
import { StaffMember } from '../../../data/models/staffMember';
import { staffColors } from '../../styles/colors';
import { BottomSubmitBar } from '../../widgets/customButtons';
import { CustomAppbar } from '../../widgets/customAppbar';
import { CentredProgress } from '../../widgets/customCircularProgressIndicator';
import { NoDataContainer } from '../../widgets/noDataContainer';
import { staffMoreRows } from '../../widgets/pagedListRows';
import { SearchContainer } from '../../widgets/searchContainer';
import { useChangeDebounce } from '../../widgets/searchDebounce';
import { CircularStaffAvatar, NameLines } from '../tasksScreen/widgets/taskCardWidget';
import '../../styles/staff.css';

/** The pause after the last change of the search before it goes out. */
export const staffPickerSearchDelayMs = 300;

/** The role chips' names: the roles' names in the server's order, without empty ones. */
export const roleFilterNames = (names: readonly (string | undefined)[]): string[] => names.filter((name): name is string => !!name);

/** A tap on a member: the marked one is unmarked, any other becomes the only one marked. */
export const toggleStaff = (selected: StaffMember | undefined, member: StaffMember): StaffMember | undefined => (selected?.equals(member) ? undefined : member);

/**
 * The chip keeps no state of its own: the caller passes selected in, and aria-pressed and the
 * filled colours both follow it.
 */
function RoleChip({ label, selected, onTap, testId }: { label: string; selected: boolean; onTap: () => void; testId: string }) {
  return (
    <button type="button" className={`staff-plain-button ${tapTarget}`} aria-pressed={selected} data-testid={testId} onClick={onTap} style={{ flex: 'none', minHeight: 40, padding: '0 14px', borderRadius: 20, border: `1px solid ${staffColors.primary}`, background: selected ? staffColors.primary : 'transparent', color: selected ? staffColors.onPrimary : staffColors.primary }}>
      {label}
    </button>
  );
}

/**
 * The whole card is one button and the tick box a drawn span, so a tap anywhere on the card calls
 * onTap exactly once.
 */
function StaffCard({ member, selected, onTap }: { member: StaffMember; selected: boolean; onTap: () => void }) {
  return (
    <button type="button" className="staff-plain-button" data-testid="staff-card" data-selected={selected} onClick={onTap} style={{ display: 'flex', alignItems: 'center', gap: 12, width: '100%', padding: 12, borderRadius: 10, border: `1px solid ${staffColors.line}`, background: staffColors.surface, textAlign: 'start' }}>
      <CircularStaffAvatar imageUrl={member.image} size={40} />
      <NameLines name={member.fullName} line={member.role} />
      <span aria-hidden="true" style={{ width: 22, height: 22, borderRadius: 4, border: `2px solid ${staffColors.primary}`, background: selected ? staffColors.primary : 'transparent', color: staffColors.onPrimary, display: 'grid', placeItems: 'center', fontSize: 14 }}>
        {selected ? '✓' : ''}
      </span>
    </button>
  );
}

/** One staff member to give a task to, by role and search; "confirm" hands back the one marked, or nothing. */
export function SelectStaffScreen() {
  useTranslationsVersion();
  const navigator = useNavigator();
  const args = useRouteArgs<{ preselected?: unknown } | undefined>();
  const roles = useCubit(RolesCubit);
  const rolesState = useCubitState(roles);
  const users = useCubit(UsersRoleWiseCubit);
  const usersState = useCubitState(users);
  // The initializer runs on the first render only, so later route arguments do not move the mark.
  // The instanceof test turns the null from buildArguments, or a value of another type, into no
  // mark.
  const [selected, setSelected] = useState<StaffMember | undefined>(() => (args?.preselected instanceof StaffMember ? args.preselected : undefined));
  const [role, setRole] = useState<string | undefined>(undefined);
  const [controller] = useState(() => new TextEditingController(''));
  // The scroll element is held in state, not in a ref, because PagedList needs a render that
  // carries the element, and it exists only after the list has first been mounted.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  // A ref, so that a request made in the same tick as a change already sees it. The role state
  // would still hold the old value until the next render.
  const query = useRef({ role: undefined as string | undefined, search: '' });
  // No role means all roles, and an emptied search goes out as undefined. Both parts are read at
  // call time, so a search keeps the chosen role and a new role keeps the search text.
  const fetchUsers = () => void users.getUsers(query.current.role, query.current.search === '' ? undefined : query.current.search);

  // Members are asked for only once the roles have arrived, as the chips and the list are drawn
  // only then.
  useCubitListener(roles, (next) => {
    if (next instanceof RolesFetchSuccess) fetchUsers();
  });
  // The roles may be in before the screen listens.
  useEffect(() => {
    // Covers the success that the listener above did not see as a change; without it the list
    // would stay on its spinner until a chip or the search was used.
    if (roles.state instanceof RolesFetchSuccess) fetchUsers();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // Every change of the search (emptying it too) searches again once typing pauses.
  useChangeDebounce(controller, staffPickerSearchDelayMs, (text) => {
    query.current.search = text;
    fetchUsers();
  });

  // The state repaints the chips and the ref feeds the request, so both must be set, and the ref
  // before fetchUsers. The marked member is left alone: someone marked under one role is still
  // handed back after switching to another, even if the list no longer shows them.
  const chooseRole = (name: string | undefined) => {
    setRole(name);
    query.current.role = name;
    fetchUsers();
  };

  let list: ReactNode = null;
  // An empty success has to be caught before the general success branch, which would otherwise
  // draw a list without rows.
  if (usersState instanceof UsersRoleWiseFetchSuccess && usersState.users.length === 0) list = <NoDataContainer titleKey="noDataFound" />;
  else if (usersState instanceof UsersRoleWiseFetchSuccess) {
    // Whether a card is marked is asked through equals, not object identity, because another fetch
    // may bring a different object for the same member. The updater form of setSelected makes each
    // tap work on the latest mark.
    list = (
      <div ref={setScroller} style={{ height: '100%', overflowY: 'auto', padding: '0 15px' }}>
        <PagedList
          scroller={scroller}
          testId="staff-picker-list"
          items={usersState.users}
          itemKey={(member) => member.id}
          renderItem={(member) => (
            <div style={{ paddingBottom: 24 }}>
              <StaffCard member={member} selected={selected?.equals(member) ?? false} onTap={() => setSelected((current) => toggleStaff(current, member))} />
            </div>
          )}
          hasMore={users.hasMore()}
          loadingMore={usersState.fetchMoreInProgress}
          moreFailed={usersState.fetchMoreError}
          onLoadMore={() => void users.fetchMore()}
          {...staffMoreRows('staff-picker-retry')}
        />
      </div>
    );
  } else if (usersState instanceof UsersRoleWiseFetchFailure) list = <div className="staff-centred">{getTranslatedLabel(usersState.errorMessage)}</div>;
  else if (!(usersState instanceof UsersRoleWiseFetchSuccess) && rolesState instanceof RolesFetchSuccess) {
    // Reached while the members are neither loaded nor failed. The roles must be in, since until
    // then the body below shows its own spinner and leaves the list out.
    list = <CentredProgress />;
  }

  let body: ReactNode;
  // The roles decide the whole body: if they fail, the search field and the member list are
  // replaced by the message as well.
  if (rolesState instanceof RolesFetchSuccess) {
    body = (
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <div style={{ display: 'flex', gap: 8, overflowX: 'auto', padding: '10px 15px' }} data-testid="staff-role-filter">
          <RoleChip label={getTranslatedLabel('all')} selected={role === undefined} onTap={() => chooseRole(undefined)} testId="staff-role-all" />
          {roleFilterNames(rolesState.roles.map((r) => r.name)).map((name) => (
            <RoleChip key={name} label={name} selected={role === name} onTap={() => chooseRole(name)} testId="staff-role-chip" />
          ))}
        </div>
        <div style={{ marginBottom: 10 }}>
          <SearchContainer textEditingController={controller} />
        </div>
        <div style={{ flex: 1, minHeight: 0 }}>{list}</div>
      </div>
    );
  } else if (rolesState instanceof RolesFetchFailure) body = <div className="staff-centred">{getTranslatedLabel(rolesState.errorMessage)}</div>;
  else {
    body = <CentredProgress />;
  }

  // The confirm bar stands outside the body, so it works during loading and after a failure too.
  // It then returns the preselected member, or null if there was none.
  return (
    <div className="staff-page" data-testid="select-staff-screen">
      <CustomAppbar titleKey="selectStaff" />
      <div className="staff-page-body" style={{ overflowY: 'hidden', paddingBottom: 80 }}>
        {body}
      </div>
      <BottomSubmitBar buttonTitle="confirm" busy={false} testId="staff-picker-confirm" onTap={() => navigator.pop(selected ?? null)} />
    </div>
  );
}

// A missing member becomes null here and is read back as no mark when the screen starts.
SelectStaffScreen.buildArguments = (member: StaffMember | undefined) => ({ preselected: member ?? null });

// The role request starts as its cubit is created, whereas the members' cubit is created idle,
// because its first request waits for the roles.
SelectStaffScreen.getRouteInstance = () => (
  <Providers
    providers={[
      provide(RolesCubit, () => {
        const roles = new RolesCubit();
        void roles.getRoles();
        return roles;
      }),
      provide(UsersRoleWiseCubit, () => new UsersRoleWiseCubit()),
    ]}
  >
    <SelectStaffScreen />
  </Providers>
);
