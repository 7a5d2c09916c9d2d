/*
 * Shows the school's staff two to a row, filtered by a status tab and a search text. Tab, search
 * and retry all end in one call to StaffsCubit.getStaffs, and the cubit's state then decides
 * between the list, a loading or failure view and the empty message. Typing goes through a
 * debounce, while a tab tap and the clear button load at once. The route builder supplies the
 * cubit, so the screen has to be opened through it or under another provider of StaffsCubit.
 */
import { useState, type ReactNode } from 'react';
import { useCubitState } from '../../../platform/cubit/hooks';
import { provide, Providers, useCubit } from '../../../platform/cubit/providers';
import { getTranslatedLabel, useTranslationsVersion } from '../../../platform/i18n/translations';
import { useNavigator, useRouteArgs } from '../../../platform/navigator/page_context';
import { VirtualList } from '../../../platform/ui/paged_list';
import { TextEditingController } from '../../../platform/ui/text_controller';
import { Routes } from '../../app/routeNames';
import { StaffsCubit, StaffsFetchFailure, StaffsFetchSuccess } from '../../cubits/staff/staffsCubit';
import type { UserDetails } from '../../data/models/userDetails';
import { getSatusValueFromKey } from '../../utils/constants';
import { Utils } from '../../utils/utils';
import { staffColors } from '../styles/colors';
import { CustomAppbar } from '../widgets/customAppbar';
import { CustomTabContainer } from '../widgets/customTabContainer';
import { SearchContainer } from '../widgets/searchContainer';
import { useChangeDebounce } from '../widgets/searchDebounce';
import { UserAvatar } from '../widgets/userAvatar';
import { LoadStateView } from './teacherAcademics/widgets/loadStateView';
import { useAfterFirstFrame } from './teacherAcademics/widgets/useAfterFirstFrame';
import '../styles/staff.css';

/**
 * Each key serves twice: as the tab's title key and as the input of getSatusValueFromKey, which
 * turns it into the status sent with the query.
 */
export const staffTabs = ['all', 'active', 'inactive'] as const;
export type StaffTab = (typeof staffTabs)[number];

/** The pause after the last change of the search before it goes out. */
export const staffSearchDelayMs = 700;

function StaffCard({ member, forStaffLeave }: { member: UserDetails; forStaffLeave: boolean }) {
  const navigator = useNavigator();
  // Both destinations receive the whole member, under different argument names. For leaves,
  // showMyLeaves is false because the page is to show this member's leaves.
  const open = () =>
    void (forStaffLeave
      ? navigator.push(Routes.leaves, { showMyLeaves: false, userDetails: member })
      : navigator.push(Routes.staffDetails, StaffDetailsArguments(member)));
  return (
    <div data-testid="staff-member" style={{ height: 200, boxSizing: 'border-box', background: staffColors.surface, borderRadius: 10, padding: 12, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 6 }}>
      <UserAvatar name={member.fullName ?? ''} imageUrl={member.image ?? ''} />
      <div className="staff-ellipsis" style={{ fontWeight: 600, maxWidth: '100%' }} data-testid="staff-member-name">
        {member.fullName ?? '-'}
      </div>
      <div className="staff-ellipsis" style={{ fontSize: 12, color: staffColors.secondary, maxWidth: '100%' }}>
        {member.getRoles()}
      </div>
      <button type="button" className="staff-plain-button" data-testid="staff-member-action" onClick={open} style={{ marginTop: 'auto', minHeight: 48, width: '100%', display: 'flex', alignItems: 'center', justifyContent: 'space-between', color: staffColors.primary, fontWeight: 600 }}>
        <span>{getTranslatedLabel(forStaffLeave ? 'viewLeaves' : 'viewProfile')}</span>
        <span aria-hidden="true" style={{ transform: Utils.isRTLEnabled() ? 'scaleX(-1)' : undefined }}>
          ›
        </span>
      </button>
    </div>
  );
}

/**
 * Declared below the card that uses it, which works because it is called only on a tap, long after
 * the module has been evaluated.
 */
const StaffDetailsArguments = (member: UserDetails) => ({ staffDetails: member });

/** The school's staff by tab and search; a member opens their profile, or their leaves when opened for staff leave. */
export function StaffsScreen() {
  useTranslationsVersion();
  const args = useRouteArgs<{ forStaffLeave?: unknown } | undefined>();
  // Strictly true is required, so missing arguments or any other value give the ordinary list that
  // leads to profiles.
  const forStaffLeave = args?.forStaffLeave === true;
  const cubit = useCubit(StaffsCubit);
  const state = useCubitState(cubit);
  const [tab, setTab] = useState<StaffTab>('all');
  // The initialiser function makes one controller for the life of the screen; creating it in the
  // render body would lose the typed text at the next render.
  const [controller] = useState(() => new TextEditingController(''));
  // Reads the controller at the time of the call, so a delayed search uses the latest text.
  // Surrounding spaces are cut, and a blank field counts as no search: "  " gives undefined, " ann
  // " gives "ann".
  const search = () => {
    const text = controller.text.trim();
    return text === '' ? undefined : text;
  };
  // The tab can be passed in because `tab` belongs to the current render and does not yet hold a
  // choice made in the same tap.
  const getStaffs = (forTab: StaffTab = tab) => void cubit.getStaffs(search(), getSatusValueFromKey(forTab));
  useAfterFirstFrame(() => getStaffs());
  // Any change searches again once typing pauses; emptying the field by hand brings back the full list.
  const cancelSearch = useChangeDebounce(controller, staffSearchDelayMs, () => getStaffs());
  // The clear button loads the full list at once.
  const clearSearch = () => {
    // Emptying the field is itself a change that starts the pause. Without the cancel, the same
    // full list would be loaded a second time 700 ms later.
    cancelSearch();
    getStaffs();
  };

  // Empty in every state but success, so an earlier result is not shown under a new tab or search.
  const members = state instanceof StaffsFetchSuccess ? state.value : [];
  const rows: UserDetails[][] = [];
  // Pairs the members: five give rows of 2, 2 and 1. No row is ever empty, which is why the key
  // below may read row[0] unchecked. The index is part of that key because an id may be missing.
  for (let i = 0; i < members.length; i += 2) rows.push(members.slice(i, i + 2));
  let list: ReactNode = (
    <VirtualList
      testId="staffs-list"
      items={rows}
      itemKey={(row, i) => `${row[0].id ?? 'x'}-${i}`}
      renderItem={(row) => (
        <div style={{ display: 'flex', gap: '4%', padding: '0 15px 15px' }}>
          {row.map((member, i) => (
            <div key={`${member.id ?? 'x'}-${i}`} style={{ width: '48%' }}>
              <StaffCard member={member} forStaffLeave={forStaffLeave} />
            </div>
          ))}
        </div>
      )}
    />
  );
  // `loading` is true for anything but success, a failure included, and emptyKey is also set while
  // nothing has loaded. LoadStateView therefore gets the failure separately and has to choose
  // between them.
  list = (
    <LoadStateView failure={state instanceof StaffsFetchFailure ? state : undefined} onRetry={() => getStaffs()} loading={!(state instanceof StaffsFetchSuccess)} emptyKey={members.length === 0 ? 'noStaffs' : undefined}>
      {list}
    </LoadStateView>
  );

  return (
    <div className="staff-page" data-testid="staffs-screen">
      <CustomAppbar titleKey="staffs" />
      <div role="tablist" style={{ display: 'flex', justifyContent: 'space-between', margin: '10px 15px', background: staffColors.surface, borderRadius: 5 }}>
        {staffTabs.map((key) => (
          <CustomTabContainer
            key={key}
            titleKey={key}
            isSelected={tab === key}
            width="31%"
            onTapItem={() => {
              // setTab takes effect only at the next render, so the new key is handed to getStaffs
              // directly; calling it bare would load the previous tab again.
              setTab(key);
              getStaffs(key);
            }}
          />
        ))}
      </div>
      <div style={{ marginBottom: 10 }}>
        <SearchContainer textEditingController={controller} onClear={clearSearch} />
      </div>
      <div className="staff-page-body" style={{ overflowY: 'hidden' }}>
        {list}
      </div>
    </div>
  );
}

// Keeps the argument's name in one place beside the screen that reads it, so callers pass a plain
// boolean.
StaffsScreen.buildArguments = (forStaffLeave: boolean) => ({ forStaffLeave });

// The cubit is created by the provider of this route, above the screen, because the screen looks
// it up with useCubit as it renders.
StaffsScreen.getRouteInstance = () => (
  <Providers providers={[provide(StaffsCubit, () => new StaffsCubit())]}>
    <StaffsScreen />
  </Providers>
);
