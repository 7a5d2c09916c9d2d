import { useEffect } from 'react';
import { useCubit } from '../../platform/cubit/providers';
import { networkImageCache } from '../../platform/images/image_cache';
import { getBox } from '../../platform/storage/box_store';
import { registerTestHook } from '../../platform/test_hooks';
import { AppLocalizationCubit } from '../cubits/appLocalizationCubit';
import { AppLanguagesBottomsheet } from '../ui/widgets/appLanguagesBottomsheet';
import type { DownloadableMaterial } from '../data/models/downloadableMaterial';
import { showBottomSheet } from '../utils/uiUtils';
import { viewOrDownloadStudyMaterial } from '../ui/widgets/openDownloadBottomsheet';

// Until the staff home and profile tab exist, e2e tests reach the staff
// sheets and a signed-in staff session from here.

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

  /** A tap on a study material: a link is handed on, a file downloaded in the sheet and opened. */
  registerTestHook('openStaffMaterial', (material: DownloadableMaterial) => viewOrDownloadStudyMaterial(material));

  /** What the shared image cache would draw for an address (an object address once it holds the picture). */
  registerTestHook('resolveNetworkImage', (url: string) => networkImageCache.resolve(url));

  /** A staff session as the shell's bridge leaves it: the token, the school code and the signed-in flag. */
  registerTestHook('storeStaffSession', async ({ token, schoolCode }: { token: string; schoolCode: string }) => {
    const box = getBox('staffAuthBox');
    await box.put('authToken', token);
    await box.put('schoolCode', schoolCode);
    await box.put('isLogIn', true);
  });
}
