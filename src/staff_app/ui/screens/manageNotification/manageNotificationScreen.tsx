/*
 * Turns the state of one list cubit into one of four bodies: an empty notice, a paged table, an
 * error with retry, or a progress indicator for whatever else. The first load waits for the first
 * frame. Retry, pull to refresh, a true result from the add form and callers holding the shared
 * key end in the same cubit.getNotifications(), while further pages go through fetchMore().
 */
import { useEffect, useState, type ReactNode } from 'react';
import { useCubitState } from '../../../../platform/cubit/hooks';
import { provide, Providers, useCubit } from '../../../../platform/cubit/providers';
import { useTranslationsVersion } from '../../../../platform/i18n/translations';
import { useNavigator } from '../../../../platform/navigator/page_context';
import { PagedList } from '../../../../platform/ui/paged_list';
import { Routes } from '../../../app/routeNames';
import { NotificationsCubit, NotificationsFetchFailure, NotificationsFetchSuccess } from '../../../cubits/notificationsCubit';
import { StaffAllowedPermissionsAndModulesCubit } from '../../../cubits/staffAllowedPermissionsAndModulesCubit';
import { BottomSubmitBar } from '../../widgets/customButtons';
import { CustomAppbar } from '../../widgets/customAppbar';
import { CentredProgress } from '../../widgets/customCircularProgressIndicator';
import { ErrorContainer } from '../../widgets/errorContainer';
import { NumberedTableHeader } from '../../widgets/expandableTableRow';
import { NoDataContainer } from '../../widgets/noDataContainer';
import { staffMoreRows } from '../../widgets/pagedListRows';
import { StaffRefresh } from '../../widgets/staffRefresh';
import { useAfterFirstFrame } from '../teacherAcademics/widgets/useAfterFirstFrame';
import { AdminNotificationDetailsContainer } from './adminNotificationDetailsContainer';
import { manageNotificationScreenKey } from './manageNotificationScreenKey';
import '../../styles/staff.css';

/** The school's sent notifications as a numbered table, page by page, with delete and the add form. */
export function ManageNotificationScreen() {
  useTranslationsVersion();
  const navigator = useNavigator();
  const cubit = useCubit(NotificationsCubit);
  const state = useCubitState(cubit);
  const gate = useCubit(StaffAllowedPermissionsAndModulesCubit);
  // Held in state rather than a ref: when StaffRefresh reports its scrolling element the screen
  // renders again and PagedList receives it. Until then PagedList gets null.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const getNotifications = () => void cubit.getNotifications();
  useAfterFirstFrame(getNotifications);
  // Publishes a handle through which code outside this tree can reload the list. The object is new
  // on each run of the effect, which gives the cleanup an identity to compare.
  useEffect(() => {
    const key = { getNotifications: () => void cubit.getNotifications() };
    manageNotificationScreenKey.current = key;
    return () => {
      // Clears the key only if it is still this screen's own. If screen A registers and then
      // screen B, A's cleanup finds B's object and leaves it in place; clearing without the test
      // would cut B off.
      if (manageNotificationScreenKey.current === key) manageNotificationScreenKey.current = undefined;
    };
  }, [cubit]);

  // True after a send whose answer was lost: the list shows whether it went out.
  const openAddNotification = async () => {
    // Anything but true, such as the undefined of a plain back, leaves the list as it is and saves
    // a request.
    if ((await navigator.push<boolean>(Routes.addNotification)) === true) getNotifications();
  };

  let content: ReactNode;
  // Has to come before the plain success branch, which an empty list would also match and draw as
  // a header with no rows.
  if (state instanceof NotificationsFetchSuccess && state.notifications.length === 0) {
    content = (
      <div className="staff-centred">
        <NoDataContainer titleKey="noNotifications" />
      </div>
    );
  } else if (state instanceof NotificationsFetchSuccess) {
    // The extra pixel in minHeight makes even a short table scrollable, so the pull gesture has
    // something to act on. Item keys join id and index, so rows with a repeated or missing id stay
    // distinct: id 7 at index 2 gives "7-2", no id gives "x-2". The 90 pixel footer leaves room
    // below the last row.
    content = (
      <StaffRefresh onRefresh={getNotifications} onScroller={setScroller} testId="manage-notifications-refresh">
        <div style={{ padding: '15px 15px 0', minHeight: 'calc(100% + 1px)', boxSizing: 'border-box' }}>
          <PagedList
            scroller={scroller}
            testId="manage-notifications-list"
            header={<NumberedTableHeader titleKey="name" />}
            footer={<div style={{ height: 90 }} />}
            items={state.notifications}
            itemKey={(notification, i) => `${notification.id ?? 'x'}-${i}`}
            renderItem={(notification, index) => <AdminNotificationDetailsContainer index={index} notification={notification} />}
            hasMore={cubit.hasMore()}
            loadingMore={state.fetchMoreInProgress}
            moreFailed={state.fetchMoreError}
            onLoadMore={() => void cubit.fetchMore()}
            {...staffMoreRows('manage-notifications-retry')}
          />
        </div>
      </StaffRefresh>
    );
  } else if (state instanceof NotificationsFetchFailure) {
    content = (
      <div className="staff-centred">
        <ErrorContainer errorMessage={state.errorMessage} failureKind={state.failureKind} onTapRetry={getNotifications} />
      </div>
    );
  } else {
    content = <CentredProgress />;
  }

  // The add button needs both the create right and a successful load. An empty list counts as
  // success, so the first notification can be added from there; during loading or after a failure
  // the button is absent.
  return (
    <div className="staff-page" data-testid="manage-notification-screen">
      <CustomAppbar titleKey="manageNotification" />
      <div className="staff-page-body" style={{ overflowY: 'hidden' }}>
        {content}
      </div>
      {gate.isPermissionGiven('notification-create') && state instanceof NotificationsFetchSuccess ? (
        <BottomSubmitBar buttonTitle="addNotification" busy={false} testId="add-notification" onTap={() => void openAddNotification()} />
      ) : null}
    </div>
  );
}

// The list cubit is provided here, above the screen, because the screen's useCubit looks it up on
// render. The permissions cubit is not among these providers and must come from higher in the
// tree.
ManageNotificationScreen.getRouteInstance = () => (
  <Providers providers={[provide(NotificationsCubit, () => new NotificationsCubit())]}>
    <ManageNotificationScreen />
  </Providers>
);
