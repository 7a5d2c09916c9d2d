import { networkImageCache } from '../../platform/images/image_cache';
import { isBoxOpen } from '../../platform/storage/box_store';
import { AuthCubit } from '../cubits/authCubit';
import { SocketSettingCubit } from '../cubits/socketSettingCubit';
import { AuthRepository } from '../data/repositories/authRepository';
import { StudentRepository, studentSubjectsBoxName } from '../data/repositories/studentRepository';
import { NotificationUtility } from '../utils/notificationUtility';
import { UnauthenticatedAccessManager } from '../utils/unauthenticatedAccessManager';

let root: AuthCubit | undefined;
let socket: SocketSettingCubit | undefined;

/** The one family chat connection of the process; made on first use, again after its providers closed it. */
export function familySocketSettingCubit(): SocketSettingCubit {
  if (!socket || socket.isClosed) {
    socket = new SocketSettingCubit();
    if (root && !root.isClosed) UnauthenticatedAccessManager.instance.init(root, { socketSettingCubit: socket });
  }
  return socket;
}

/** The kept subjects belong to the user who signed out. */
function clearStoredSubjects(): void {
  if (!isBoxOpen(studentSubjectsBoxName)) return;
  const repository = new StudentRepository();
  repository.setLocalCoreSubjects([]);
  repository.setLocalElectiveSubjects([]);
}

/**
 * The one family session holder of the process: the providers hand it to the
 * screens and the shell's bridge authenticates and clears it. Made on first
 * use (restored from "authBox"), and again after its providers closed it.
 */
export function familyAuthCubit(): AuthCubit {
  if (!root || root.isClosed) {
    const cubit = new AuthCubit(new AuthRepository());
    root = cubit;
    UnauthenticatedAccessManager.instance.init(cubit, { socketSettingCubit: familySocketSettingCubit() });
    // No frame of the user who signed out reaches the next one (a sign-out, a role switch, a forced sign-out).
    cubit.onSessionEnded(() => familySocketSettingCubit().disconnect());
    cubit.onSessionEnded(clearStoredSubjects);
    // The pictures drawn for the user who signed out (a shell sign-out or role switch, a forced sign-out, the app's own).
    cubit.onSessionEnded(() => void networkImageCache.clear());
    // Its push notices and the push token: a notice tapped later would open the old session's screens.
    cubit.onSessionEnded(() => void NotificationUtility.endSession());
  }
  return root;
}
