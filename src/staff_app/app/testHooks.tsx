import { useEffect } from 'react';
import { useCubit } from '../../platform/cubit/providers';
import { registerTestHook } from '../../platform/test_hooks';
import { AppLocalizationCubit } from '../cubits/appLocalizationCubit';
import { AppLanguagesBottomsheet } from '../ui/widgets/appLanguagesBottomsheet';
import { showBottomSheet } from '../utils/uiUtils';

// Until the staff profile tab exists, e2e tests reach the staff language sheet from here.

/** The sheet after the server sync the staff splash would have run. */
function SyncedLanguageSheet() {
  const cubit = useCubit(AppLocalizationCubit);
  useEffect(() => {
    void cubit.syncRemoteLocalization();
  }, [cubit]);
  return <AppLanguagesBottomsheet cubit={cubit} />;
}

if (__E2E__) {
  registerTestHook('openStaffLanguageSheet', () => {
    void showBottomSheet(<SyncedLanguageSheet />);
  });
}
