import { networkImageCache } from '../../platform/images/image_cache';
import { Unauthenticated, AuthCubit } from '../cubits/authCubit';
import { StaffAllowedPermissionsAndModulesCubit } from '../cubits/staffAllowedPermissionsAndModulesCubit';
import { AuthRepository } from '../data/repositories/authRepository';
import { SocketSettingCubit } from '../cubits/socketSettingCubit';
import type { StaffChatConnection } from '../utils/sessionServices';
import { NotificationUtility } from '../utils/notificationUtility';
import { UnauthenticatedAccessManager } from '../utils/unauthenticatedAccessManager';

let auth: AuthCubit | undefined;
let permissions: StaffAllowedPermissionsAndModulesCubit | undefined;
let socket: SocketSettingCubit | undefined;
let chat: StaffChatConnection | undefined;

/** The one staff chat socket holder of the process; made on first use, again after its providers closed it. */
export function staffSocketSettingCubit(): SocketSettingCubit {
  if (!socket || socket.isClosed) socket = new SocketSettingCubit();
  return socket;
}

/** What the home and the forced sign-out use of the chat connection: the socket holder unless a test put another in. */
export function staffChatConnection(): StaffChatConnection {
  return chat ?? staffSocketSettingCubit();
}

/** Tests only: another connection in place of the socket holder (undefined puts it back). */
export function setStaffChatConnection(next: StaffChatConnection | undefined): void {
  chat = next;
}

/** The one staff permission gate of the process; made on first use, again after it was closed. */
export function staffPermissionsCubit(): StaffAllowedPermissionsAndModulesCubit {
  if (!permissions || permissions.isClosed) permissions = new StaffAllowedPermissionsAndModulesCubit();
  return permissions;
}

/**
 * The one staff session holder of the process: the providers hand it to the
 * screens and the shell's bridge authenticates and clears it. Made on first
 * use (restored from "staffAuthBox"), and again after its providers closed it.
 */
export function staffAuthCubit(): AuthCubit {
  if (!auth || auth.isClosed) {
    const cubit = new AuthCubit(new AuthRepository());
    UnauthenticatedAccessManager.instance.init(cubit, staffChatConnection());
    // The gate's lists, the pictures drawn and the chat channel belong to the user who signed out.
    cubit.subscribe((state) => {
      if (!(state instanceof Unauthenticated)) return;
      staffChatConnection().disconnect();
      staffPermissionsCubit().reset();
      void networkImageCache.clear();
      // Its push notices and the push token: a notice tapped later would open the old session's screens.
      void NotificationUtility.endSession();
    });
    auth = cubit;
  }
  return auth;
}
