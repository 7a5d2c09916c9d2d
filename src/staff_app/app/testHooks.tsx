import { networkImageCache } from '../../platform/images/image_cache';
import { registerTestHook } from '../../platform/test_hooks';
import { getBox } from '../../platform/storage/box_store';
import { AppLanguagesBottomsheet } from '../ui/widgets/appLanguagesBottomsheet';
import { showBottomSheet } from '../utils/uiUtils';

// Until the staff home and profile tab exist, e2e tests reach the staff
// sheets and a signed-in staff session from here.

if (__E2E__) {
  registerTestHook('openStaffLanguageSheet', () => {
    void showBottomSheet(<AppLanguagesBottomsheet />);
  });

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
