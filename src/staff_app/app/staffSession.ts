import { networkImageCache } from '../../platform/images/image_cache';
import { Unauthenticated, AuthCubit } from '../cubits/authCubit';
import { StaffAllowedPermissionsAndModulesCubit } from '../cubits/staffAllowedPermissionsAndModulesCubit';
import { AuthRepository } from '../data/repositories/authRepository';
import { idleChatConnection, type StaffChatConnection } from '../utils/sessionServices';
import { UnauthenticatedAccessManager } from '../utils/unauthenticatedAccessManager';

let auth: AuthCubit | undefined;
let permissions: StaffAllowedPermissionsAndModulesCubit | undefined;
let chat: StaffChatConnection = idleChatConnection;

/** The staff chat connection holder; the chat subsystem installs the real one. */
export function staffChatConnection(): StaffChatConnection {
  return chat;
}

export function setStaffChatConnection(next: StaffChatConnection): void {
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
    UnauthenticatedAccessManager.instance.init(cubit, chat);
    // The gate's lists and the pictures drawn belong to the user who signed out.
    cubit.subscribe((state) => {
      if (!(state instanceof Unauthenticated)) return;
      staffPermissionsCubit().reset();
      void networkImageCache.clear();
    });
    auth = cubit;
  }
  return auth;
}
