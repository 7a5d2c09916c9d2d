import type { ProviderDef } from '../../platform/cubit/providers';
import { useCubit } from '../../platform/cubit/providers';
import type { Page } from '../../platform/navigator/navigator';
import { withPagePlaceholder } from '../../platform/navigator/lazy_page';
import { onDemand } from '../../platform/on_demand/on_demand';
import { readyPictures } from '../../platform/on_demand/pictures';
import { together } from '../../platform/together';
import { familyTranslationTables, initializeStudentModule, storedFamilyFcmToken, studentBlocProviders } from '../../family_app/app/app';
import { familyHomePictures } from '../../family_app/app/homePictures';
import { familyPages } from '../../family_app/app/routes';
import { initializeStaffModule, staffBlocProviders, staffTranslationTables } from '../../staff_app/app/app';
import { staffHomePictures } from '../../staff_app/app/homePictures';
import { staffPages } from '../../staff_app/app/routes';
import { staffChatConnection } from '../../staff_app/app/staffSession';
import { AuthCubit as StaffAuthCubit } from '../../staff_app/cubits/authCubit';
import { UnauthenticatedAccessManager as StaffAccessManager } from '../../staff_app/utils/unauthenticatedAccessManager';
import { familyAppLink, studentRecordOf } from '../auth/family_link';
import { registerEmbeddedApp, setSessionLeftovers } from '../auth/legacy_bridge';
import { forgetSessionLeftovers } from '../auth/session_leftovers';
import { staffAppLink } from '../auth/staff_link';
import { setStudentRecordFactory } from '../screens/shell_modules';

/** Sets both apps up and hands the shell their session links. */
export async function startEmbeddedApps(): Promise<void> {
  await together([initializeStudentModule(), initializeStaffModule()]);
  registerEmbeddedApp(familyAppLink);
  registerEmbeddedApp(staffAppLink);
  setSessionLeftovers(forgetSessionLeftovers);
  // A guardian's tiles hand the family routes the child's own record.
  setStudentRecordFactory(studentRecordOf);
}

/** Readies the pictures each app's home draws in its first frame, so that entering an app does not parse them. */
export function readyHomePictures(): Promise<void> {
  return readyPictures([...familyHomePictures(), ...staffHomePictures()]);
}

/** Both apps' long-lived holders, family first. */
export function embeddedProviders(): ProviderDef<unknown>[] {
  return [...studentBlocProviders(), ...staffBlocProviders()];
}

// The apps' loading views, drawn in the frame of a tap into an app while the page's code comes.
// Not with the first screen (their style sheets would come too): fetched as soon as it is in.
const familyPlaceholder = onDemand(() => import('../../family_app/app/pagePlaceholder'), { prefetch: true });
const staffPlaceholder = onDemand(() => import('../../staff_app/app/pagePlaceholder'), { prefetch: true });

function FamilyPlaceholder() {
  const View = familyPlaceholder.value?.FamilyPagePlaceholder;
  return View ? <View /> : null;
}

function StaffPlaceholder() {
  const View = staffPlaceholder.value?.StaffPagePlaceholder;
  return View ? <View /> : null;
}

/** Both apps' pages, each showing its app's loading view while its code comes (entering an app shows it at once). */
export function embeddedPages(): Page[] {
  return [...withPagePlaceholder(familyPages(), FamilyPlaceholder), ...withPagePlaceholder(staffPages(), StaffPlaceholder)];
}

export { familyTranslationTables, staffTranslationTables, storedFamilyFcmToken };

/** Hands the staff manager the providers' current session and chat holders on every build. */
export function StaffAccessInit() {
  StaffAccessManager.instance.init(useCubit(StaffAuthCubit), staffChatConnection());
  return null;
}
