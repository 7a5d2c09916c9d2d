import { platformConfig } from '../../platform/config';
import { isAllowedPushPicture } from '../../platform/device/push_picture';
import { log } from '../../platform/log';
import { appNavigator } from '../../platform/navigator/navigator';
import { isBoxOpen } from '../../platform/storage/box_store';
import { Routes } from '../app/routeNames';
import { AuthRepository } from '../data/repositories/authRepository';

/** A push payload: text keys, text values. */
export type NotificationData = Readonly<Record<string, string | undefined>>;

/** The stack the router opens screens on. */
export interface StaffRouterNavigator {
  readonly currentRoute: string;
  /** The arguments of the page on top. */
  readonly currentArgs: unknown;
  push(name: string, args?: unknown): Promise<unknown>;
  replace(name: string, args?: unknown): Promise<unknown>;
}

export interface StaffRouterCollaborators {
  navigator: StaffRouterNavigator;
  /** What tells this staff session from any other (its token); undefined while nobody is signed in to the staff app. */
  session: () => string | undefined;
  /** Waits before a screen handler opens its screen. */
  sleep: (ms: number) => Promise<void>;
}

/** The conversation a "message" tap opens, by the partner's id; the name and picture only label it. */
export interface ChatArguments {
  receiverId: number;
  receiverName: string;
  receiverImage: string;
}

/** How long a screen handler waits before it opens its screen. */
export const handlerDelayMs = 100;

/** The staff session as "staffAuthBox" has it now; none before the staff app opened its storage. */
export function storedStaffSession(): string | undefined {
  if (!isBoxOpen('staffAuthBox')) return undefined;
  const token = AuthRepository.getAuthToken();
  return AuthRepository.getIsLogIn() && token !== '' ? token : undefined;
}

const defaults: StaffRouterCollaborators = {
  navigator: {
    get currentRoute() {
      return appNavigator.currentRoute;
    },
    get currentArgs() {
      return appNavigator.stack.at(-1)?.args;
    },
    push: (name, args) => appNavigator.push(name, args),
    replace: (name, args) => appNavigator.replace(name, args),
  },
  session: storedStaffSession,
  sleep: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
};

/** The first key present with a value. */
function firstValue(data: NotificationData, keys: readonly string[]): string | undefined {
  for (const key of keys) {
    const value = data[key];
    if (value !== undefined && value !== null) return value;
  }
  return undefined;
}

const partnerKeys = ['receiver_id', 'receiverId', 'sender_id', 'senderId'];
const partnerNameKeys = ['teacher_name', 'teacherName', 'sender_name', 'senderName'];
const partnerImageKeys = ['teacher_image', 'teacherImage', 'sender_image', 'senderImage'];
const userKeys = ['user_id', 'userId', 'staff_id', 'staffId'];

/** The session of the tap has ended while the tap was being worked out. */
class SessionEnded extends Error {}

type Open = (route: string, args?: unknown) => Promise<void>;

/** Opens a screen unless it is on top already; the screen handlers wait a moment first. */
function opener(c: StaffRouterCollaborators, check: () => void): { now: Open; later: Open } {
  const now: Open = async (route, args) => {
    check();
    if (c.navigator.currentRoute === route) return;
    void c.navigator.push(route, args);
  };
  const later: Open = async (route, args) => {
    if (c.navigator.currentRoute === route) return;
    await c.sleep(handlerDelayMs);
    await now(route, args);
  };
  return { now, later };
}

async function openConversation(data: NotificationData, c: StaffRouterCollaborators, open: { now: Open }, check: () => void): Promise<void> {
  const idText = firstValue(data, partnerKeys);
  const name = firstValue(data, partnerNameKeys);
  const id = idText !== undefined && /^\s*\d+\s*$/.test(idText) ? Number.parseInt(idText, 10) : undefined;
  if (id === undefined || id < 1 || name === undefined) {
    log('[Broadcast][message]', 'Insufficient data for direct chat navigation, falling back to chat contacts');
    await open.now(Routes.chatContacts);
    return;
  }
  // A picture from the payload is drawn only when it comes from the platform over https.
  const image = firstValue(data, partnerImageKeys) ?? '';
  const args: ChatArguments = { receiverId: id, receiverName: name, receiverImage: isAllowedPushPicture(image, platformConfig.apiBaseUrl) ? image : '' };
  if (c.navigator.currentRoute === Routes.chat) {
    // Another conversation on top gives way to this partner's; the same one stays.
    const shown = c.navigator.currentArgs as Partial<ChatArguments> | undefined;
    if (shown?.receiverId === id) return;
    check();
    void c.navigator.replace(Routes.chat, args);
    return;
  }
  await open.now(Routes.chat, args);
}

/** The routes the fixed-screen types open after the short wait. */
const delayedScreens: Record<string, string> = {
  attendance: Routes.teacherMyAttendance,
  payroll: Routes.myPayroll,
  transportation: Routes.transportEnrollHome,
  student_leave: Routes.studentLeave,
};

/**
 * Opens the staff screen a tapped notification's `type` names, in the staff
 * session the tap arrived in: without one the tap is ignored, and one that
 * ends meanwhile stops it. Never fails.
 */
export async function routeStaffNotification(data: NotificationData, given: Partial<StaffRouterCollaborators> = {}): Promise<void> {
  const c = { ...defaults, ...given };
  const type = (data.type ?? '').toLowerCase();
  if (type === '') return;
  const session = c.session();
  if (session === undefined) {
    log('[Notification]', 'ignored without a staff session: ', type);
    return;
  }
  const check = () => {
    if (c.session() !== session) throw new SessionEnded();
  };
  const open = opener(c, check);
  log('[Notification]', 'Processing notification with type: ', type);
  try {
    if (type === 'custom') await open.now(Routes.notifications);
    else if (type === 'leave') await open.now(Routes.leaves, { showMyLeaves: true, userDetails: null });
    else if (type === 'message') {
      if (c.navigator.currentRoute !== Routes.chatContacts) await openConversation(data, c, open, check);
    } else if (type === 'task_assigned') await open.now(Routes.myTasks);
    else if (type in delayedScreens) {
      if (type === 'transportation' && firstValue(data, userKeys) === undefined) log('[Broadcast][transportation]', 'No userId found in notification data, using logged-in user');
      await open.later(delayedScreens[type]);
    } else log('[Notification]', 'Unknown notification type: ', type);
  } catch (error) {
    log('[Notification]', error instanceof SessionEnded ? 'dropped: the session of the tap has ended' : 'navigation failed: ', error instanceof SessionEnded ? '' : error);
  }
}
