/*
 * Shows who is on leave under three tabs, with one cubit holding the list for whichever tab was
 * asked last. Opening the screen asks for today's leaves; a tap on a tab marks it and asks for its
 * days, and the list redraws from the cubit's state. The chosen tab lives in the screen's own
 * state, so that a retry asks for the days now selected. The route instance supplies the cubit the
 * screen looks up.
 */
import { useState } from 'react';
import { useCubitState } from '../../../../platform/cubit/hooks';
import { provide, Providers, useCubit } from '../../../../platform/cubit/providers';
import { VirtualList } from '../../../../platform/ui/paged_list';
import { GeneralLeavesCubit, GeneralLeavesFetchFailure, GeneralLeavesFetchSuccess } from '../../../cubits/leave/generalLeavesCubit';
import type { LeaveDayType } from '../../../data/repositories/leaveRepository';
import { TabBackgroundContainer } from '../../widgets/backgroundContainers';
import { CustomAppbar } from '../../widgets/customAppbar';
import { CustomTabContainer } from '../../widgets/customTabContainer';
import { LoadStateView } from '../teacherAcademics/widgets/loadStateView';
import { useAfterFirstFrame } from '../teacherAcademics/widgets/useAfterFirstFrame';
import { LeaveDetailsContainer } from './widgets/leaveDetailsContainer';
import { LeaveScreenGate, leaveScreenRights } from './widgets/leaveScreenGate';
import '../../styles/staff.css';
import './leaves.css';

/**
 * The order here is the order on screen, and each key serves both as the tab's label key and as
 * the argument of the fetch.
 */
const tabs: readonly LeaveDayType[] = ['today', 'tomorrow', 'upcoming'];

function GeneralLeavesList({ cubit, tab }: { cubit: GeneralLeavesCubit; tab: LeaveDayType }) {
  const state = useCubitState(cubit);
  // A failure leaves this list empty too, so LoadStateView then gets the failure, `loading` and
  // the empty key together and has to rank them.
  const leaves = state instanceof GeneralLeavesFetchSuccess ? state.value : [];
  return (
    <LoadStateView
      failure={state instanceof GeneralLeavesFetchFailure ? state : undefined}
      onRetry={() => void cubit.getGeneralLeaves(tab)}
      loading={!(state instanceof GeneralLeavesFetchSuccess)}
      emptyKey={leaves.length === 0 ? 'noLeavesToday' : undefined}
    >
      <div style={{ padding: 15 }} data-testid="general-leaves-list">
        <VirtualList scroller="nearest" testId="general-leave-rows" items={leaves} itemKey={(leave, i) => `${leave.id ?? 'x'}-${i}`} renderItem={(leave) => <LeaveDetailsContainer leaveDetails={leave} />} />
      </div>
    </LoadStateView>
  );
}

/** Who in the school is on leave today, tomorrow or on later days. */
export function GeneralLeavesScreen() {
  const cubit = useCubit(GeneralLeavesCubit);
  const [tab, setTab] = useState<LeaveDayType>('today');
  // Must name the same tab as the initial value of `tab`, or the marked tab and the list would
  // differ at first.
  useAfterFirstFrame(() => void cubit.getGeneralLeaves('today'));
  return (
    <div className="staff-page" data-testid="general-leaves-screen">
      <CustomAppbar titleKey="leaves" />
      <LeaveScreenGate allowed={leaveScreenRights.generalLeaves}>
        <TabBackgroundContainer
          child={
            <div role="tablist" style={{ display: 'flex', width: '100%' }}>
              {tabs.map((key) => (
                <CustomTabContainer
                  key={key}
                  titleKey={key}
                  isSelected={tab === key}
                  width="33.3%"
                  onTapItem={() => {
                    // The cubit is not told of this state, so marking the tab and asking for its
                    // leaves are two steps. Tapping the selected tab again also asks again.
                    setTab(key);
                    void cubit.getGeneralLeaves(key);
                  }}
                />
              ))}
            </div>
          }
        />
        <div className="staff-page-body">
          <GeneralLeavesList cubit={cubit} tab={tab} />
        </div>
      </LeaveScreenGate>
    </div>
  );
}

GeneralLeavesScreen.getRouteInstance = () => (
  <Providers providers={[provide(GeneralLeavesCubit, () => new GeneralLeavesCubit())]}>
    <GeneralLeavesScreen />
  </Providers>
);
