/*
 * Lists one child's leave requests, narrows them by status, and starts a cancel or a new
 * application. The list cubit holds what was fetched, and the filter is local state applied while
 * rendering, so changing it sends no request. Cancelling runs through a second cubit wrapped by
 * the family save hook, and its outcome comes back to the list cubit as a removal and a new fetch.
 * The route builder provides both cubits above the screen, which looks them up from there.
 */
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { useCubitState } from '../../../../platform/cubit/hooks';
import { provide, Providers, useCubit } from '../../../../platform/cubit/providers';
import { useTranslationsVersion } from '../../../../platform/i18n/translations';
import { useNavigator, useRouteArgs } from '../../../../platform/navigator/page_context';
import { leaveStatusShowing } from '../../../../platform/student_leave_fields';
import { VirtualList } from '../../../../platform/ui/paged_list';
import { Routes } from '../../../app/routeNames';
import { CancelStudentLeaveCubit, CancelStudentLeaveInProgress, type CancelStudentLeaveState } from '../../../cubits/cancelStudentLeaveCubit';
import { StudentLeavesCubit, StudentLeavesFetchFailure, StudentLeavesFetchSuccess } from '../../../cubits/studentLeavesCubit';
import type { StudentLeave, StudentLeaveStatus } from '../../../data/models/studentLeave';
import { StudentLeaveRepository } from '../../../data/repositories/studentLeaveRepository';
import { closeBottomSheet } from '../../../utils/uiUtils';
import { Utils } from '../../../utils/utils';
import { themeColors } from '../../styles/colors';
import { CustomAppBar } from '../../widgets/customAppBar';
import { SvgButton } from '../../widgets/customButtons';
import { CustomCircularProgressIndicator } from '../../widgets/customCircularProgressIndicator';
import { CustomRefreshIndicator } from '../../widgets/customRefreshIndicator';
import { ErrorContainer } from '../../widgets/errorContainer';
import { familyRecordOf, useFamilySave } from '../../widgets/familySave';
import { FilterSelectionBottomsheet } from '../../widgets/filters';
import { NoDataContainer } from '../../widgets/noDataContainer';
import { StudentLeaveCard, statusLabelKey } from '../../widgets/studentLeaveCard';
import { StudentLeaveDetailsBottomsheet } from '../../widgets/studentLeaveDetailsBottomsheet';
import '../../styles/leaves.css';

/** The filter's options in order: all (none), then each status. */
export const statusFilters: readonly (StudentLeaveStatus | undefined)[] = [undefined, 'pending', 'approved', 'rejected'];
/**
 * The label is also how a choice is recognised when it comes back from the filter sheet, so two
 * options must not share one.
 */
export const statusFilterLabel = (status: StudentLeaveStatus | undefined): string => (status === undefined ? 'all' : statusLabelKey(status));

export function applyStatusFilter(leaves: readonly StudentLeave[], status: StudentLeaveStatus | undefined): readonly StudentLeave[] {
  // With no status the same array is returned, not a copy. With 'approved', a list of pending,
  // approved, approved gives the last two in their old order.
  return status === undefined ? leaves : leaves.filter((leave) => leave.leaveStatus === status);
}

/** A child's leave requests with a status filter; a pending one can be cancelled from its details, and the plus button applies for a new one. */
export function StudentLeavesScreen({ childId }: { childId: number }) {
  useTranslationsVersion();
  const navigator = useNavigator();
  const leaves = useCubit(StudentLeavesCubit);
  const cancel = useCubit(CancelStudentLeaveCubit);
  const state = useCubitState(leaves);
  const [filter, setFilter] = useState<StudentLeaveStatus>();
  // Held in state, not a ref, so that the list renders again once the scrolling element exists and
  // can be handed to it.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);

  // Keeps its identity until the cubit or the child changes; the effect below depends on it and
  // would otherwise fetch after every render.
  const fetchLeaves = useCallback(() => leaves.fetchStudentLeaves(childId), [leaves, childId]);

  useEffect(() => {
    // Deferring by a zero timer lets the cleanup drop the fetch if the effect is undone before the
    // timer fires, for instance on an immediate unmount.
    const timer = setTimeout(() => void fetchLeaves(), 0);
    return () => clearTimeout(timer);
  }, [fetchLeaves]);

  const cancelling = useFamilySave<CancelStudentLeaveState, number>(cancel, {
    onSaved: (leaveId) => {
      // Taken out at once so the card goes without waiting for the fetch that follows.
      leaves.removeLeave(leaveId);
      void Utils.showCustomSnackBar(Utils.getTranslatedLabel('leaveRequestCancelled'), themeColors.onSecondary);
      void fetchLeaves();
    },
    // A cancel that got no answer may have been done: the list says what the server holds.
    reload: async () => {
      await fetchLeaves();
      // Read from the cubit after the await, because the `state` of this render would still be the
      // one from before the fetch.
      return leaves.state instanceof StudentLeavesFetchSuccess;
    },
  });

  const showStatusFilter = () =>
    void Utils.showBottomSheet(
      <FilterSelectionBottomsheet
        values={statusFilters.map(statusFilterLabel)}
        selectedValue={statusFilterLabel(filter)}
        titleKey="status"
        showFilterByLabel
        onSelection={(label) => {
          closeBottomSheet();
          // Turns the label back into a status by position. Choosing 'all' gives index 0, whose
          // status is undefined, so the test has to be on the index and not on the status found.
          const index = statusFilters.map(statusFilterLabel).indexOf(label);
          if (index >= 0) setFilter(statusFilters[index]);
        }}
      />,
    );

  const showDetails = (leave: StudentLeave) => {
    // A constant keeps the narrowed type inside the callback below. A leave without an id gets no
    // cancel handler, as there would be nothing to name in the request.
    const id = leave.id;
    void Utils.showBottomSheet(
      <StudentLeaveDetailsBottomsheet
        leave={leave}
        onCancel={
          id === undefined
            ? undefined
            : () => {
                // The sheet closes before the check, so a tap dismisses it even when the cancel is
                // held back.
                closeBottomSheet();
                // Nothing goes while a cancel is on its way or its unknown result is being checked.
                if (cancelling.check.maySend && !(cancel.state instanceof CancelStudentLeaveInProgress)) void cancel.cancelStudentLeave(id);
              }
        }
      />,
    );
  };

  // After a request whose answer was lost the status filter turns to where it would be listed.
  const openApplyLeave = async () => {
    // Waits until the application page is popped; what it was popped with may or may not hold a
    // record.
    const leave = familyRecordOf(await navigator.push(Routes.applyStudentLeave, childId));
    // The screen may have gone during the wait, and its cubit with it.
    if (leaves.isClosed) return;
    // The updater form works on the filter as it is now, not as it was when the application page
    // was opened.
    if (leave) setFilter((shown) => leaveStatusShowing(shown, leave.place));
    // Runs whether or not a record came back, so an application sent normally shows up too.
    void fetchLeaves();
  };

  const top = Utils.getScrollViewTopPadding(0.15);
  let content: ReactNode;
  if (state instanceof StudentLeavesFetchSuccess) {
    const shown = applyStatusFilter(state.value, filter);
    // Empty covers both a child with no requests and a filter that matches none, such as
    // 'rejected' over two pending ones.
    content =
      shown.length === 0 ? (
        <div className="family-centred" style={{ paddingTop: top, boxSizing: 'border-box' }}>
          <NoDataContainer titleKey="noLeavesFound" animate />
        </div>
      ) : (
        <CustomRefreshIndicator onRefreshCallback={fetchLeaves} displacment={top} onScroller={setScroller} testId="student-leaves-refresh">
          <div className="leave-list" style={{ paddingTop: top }}>
            <VirtualList scroller={scroller} testId="student-leaves" items={shown} itemKey={(leave, i) => `${leave.id ?? 'x'}-${i}`} renderItem={(leave) => <StudentLeaveCard leave={leave} onTap={() => showDetails(leave)} />} />
          </div>
        </CustomRefreshIndicator>
      );
  } else if (state instanceof StudentLeavesFetchFailure) {
    content = (
      <div className="family-centred" style={{ paddingTop: top, boxSizing: 'border-box' }}>
        <ErrorContainer animate errorMessageCode={state.errorMessage} failureKind={state.failureKind} onTapRetry={() => void fetchLeaves()} />
      </div>
    );
  } else {
    // Any state other than success or failure lands here, including the one before the deferred
    // first fetch has started.
    content = (
      <div className="family-centred" data-testid="student-leaves-loading">
        <CustomCircularProgressIndicator indicatorColor={themeColors.primary} />
      </div>
    );
  }

  return (
    <div className="family-page" data-testid="student-leaves-screen" data-filter={filter ?? 'all'}>
      {content}
      <button type="button" className="family-plain-button leave-fab" data-testid="apply-leave-button" aria-label={Utils.getTranslatedLabel('applyLeave')} onClick={() => void openApplyLeave()}>
        +
      </button>
      <CustomAppBar
        title="leaves"
        trailingWidget={<SvgButton svgIconUrl={Utils.getImagePath('filter_icon.svg')} onTap={showStatusFilter} testId="leave-status-filter" label={Utils.getTranslatedLabel('status')} />}
      />
    </div>
  );
}

function StudentLeavesRoute() {
  const args = useRouteArgs();
  // An argument that is not a number becomes child 0 instead of stopping the page from building.
  return <StudentLeavesScreen childId={typeof args === 'number' ? args : 0} />;
}

// The providers must sit above the route component, since the screen inside it asks for both
// cubits as it renders.
StudentLeavesScreen.routeInstance = () => (
  <Providers
    providers={[
      provide(StudentLeavesCubit, () => new StudentLeavesCubit(new StudentLeaveRepository())),
      provide(CancelStudentLeaveCubit, () => new CancelStudentLeaveCubit(new StudentLeaveRepository())),
    ]}
  >
    <StudentLeavesRoute />
  </Providers>
);
