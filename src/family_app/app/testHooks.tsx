import { useEffect } from 'react';
import { useCubit } from '../../platform/cubit/providers';
import { appNavigator } from '../../platform/navigator/navigator';
import { registerTestHook } from '../../platform/test_hooks';
import { AppLocalizationCubit } from '../cubits/appLocalizationCubit';
import { ChangeLanguageBottomsheetContainer } from '../ui/widgets/changeLanguageBottomsheetContainer';
import { NotificationNavigationHandler } from '../utils/notificationNavigationHandler';
import { showBottomSheet } from '../utils/uiUtils';

// Until the splash and settings screens exist, e2e tests reach the language sheet from here.

/** The sheet after the server sync the splash screen runs before anyone can open it. */
function SyncedLanguageSheet() {
  const cubit = useCubit(AppLocalizationCubit);
  useEffect(() => {
    void cubit.syncRemoteLocalization();
  }, [cubit]);
  return <ChangeLanguageBottomsheetContainer cubit={cubit} />;
}

if (__E2E__) {
  /** `sync: false` opens the sheet on cached data only, as after a start without network. */
  registerTestHook('openLanguageSheet', ({ sync = true }: { sync?: boolean } = {}) => {
    void showBottomSheet(sync ? <SyncedLanguageSheet /> : <ChangeLanguageBottomsheetContainer />);
  });
}

if (__E2E__) {
  // Plain data only: the arguments of the page on top, as the router or a menu gave them.
  // The router as a tapped notification reaches it, for sessions whose home sets up no push handling yet.
  registerTestHook('routeNotification', (type: string, data: Record<string, string>) => NotificationNavigationHandler.handleNotificationNavigation(type, data));
  registerTestHook('topRouteArgs', () => JSON.parse(JSON.stringify(appNavigator.stack[appNavigator.stack.length - 1]?.args ?? null)) as unknown);
}

if (__E2E__) {
  // Until the online exam list opens it, e2e tests open the key sheet with an exam record's JSON.
  registerTestHook('openExamOnlineKeySheet', (exam: Record<string, unknown>) =>
    void import('../ui/screens/exam/onlineExam/examOnlineKeyBottomsheetContainer').then((sheet) => sheet.openExamOnlineKeySheetFromJson(exam)),
  );
}
