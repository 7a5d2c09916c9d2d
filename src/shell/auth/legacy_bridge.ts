import { registerTestHook } from '../../platform/test_hooks';
import { VornRole, type JsonMap, type VornSession } from './vorn_session';

export type EmbeddedAppName = 'family' | 'staff';

/** What the bridge needs of an embedded app: its session holder and its forced sign-out flag. */
export interface EmbeddedAppLink {
  readonly name: EmbeddedAppName;
  /** The app's unauthenticated-access manager flag. */
  isBlocked(): boolean;
  /** Clears the flag. */
  onUserAuthenticated(): void;
  /** Its AuthCubit is Authenticated. */
  isAuthenticated(): boolean;
  /** Staff: from the "staff" context; family: a student or a guardian, after the active role. */
  authenticate(session: VornSession, context: JsonMap): void;
  signOutLocally(): void | Promise<void>;
  /** Sets the flag directly; only the e2e hook uses it. */
  setBlocked?(blocked: boolean): void;
}

/** Stands in for an embedded app whose code has not loaded yet: it keeps a flag and nothing else. */
export class PendingEmbeddedApp implements EmbeddedAppLink {
  blocked = false;

  constructor(readonly name: EmbeddedAppName) {}

  isBlocked(): boolean {
    return this.blocked;
  }

  onUserAuthenticated(): void {
    this.blocked = false;
  }

  isAuthenticated(): boolean {
    return false;
  }

  authenticate(): void {}

  signOutLocally(): void {}

  setBlocked(blocked: boolean): void {
    this.blocked = blocked;
  }
}

export interface EmbeddedApps {
  readonly family: EmbeddedAppLink;
  readonly staff: EmbeddedAppLink;
}

const links = new Map<EmbeddedAppName, EmbeddedAppLink>();

/** The embedded app registers its real link when its code has loaded; a later one replaces an earlier one. */
export function registerEmbeddedApp(link: EmbeddedAppLink): void {
  links.set(link.name, link);
}

function linkOf(name: EmbeddedAppName): EmbeddedAppLink {
  let link = links.get(name);
  if (!link) links.set(name, (link = new PendingEmbeddedApp(name)));
  return link;
}

export function embeddedApps(): EmbeddedApps {
  return { family: linkOf('family'), staff: linkOf('staff') };
}

let forgetLeftovers: () => void = () => {};

/**
 * What the device keeps of a session outside the apps' own holders (the
 * pictures drawn, notification taps waiting for a home), forgotten whenever a
 * session begins or ends. Set when the apps' code is in, which it is whenever
 * a session is.
 */
export function setSessionLeftovers(forget: () => void): void {
  forgetLeftovers = forget;
}

/** Forgets every registered link (tests). */
export function resetEmbeddedApps(): void {
  links.clear();
  forgetLeftovers = () => {};
}

/** Hands the shell session to the embedded apps and takes it back. */
export const LegacyBridge = {
  /**
   * Authenticates the app that serves the active role. It never signs an app
   * out: callers that change the role or sign out call `clear` first.
   */
  apply(session: VornSession): void {
    const { family, staff } = embeddedApps();
    const role = session.activeRole;

    const staffContext = session.context('staff');
    if (role.isStaffRole && staffContext) {
      staff.authenticate(session, staffContext);
      staff.onUserAuthenticated();
    }

    const familyContext =
      role === VornRole.student
        ? session.context('student')
        : role === VornRole.guardian
          ? session.context('guardian')
          : undefined;
    if (familyContext) {
      family.authenticate(session, familyContext);
      family.onUserAuthenticated();
    }
  },

  /**
   * Signs both apps out locally and forgets what the device kept of the
   * session; the blocked flags stay as they are. At every sign-out, forced
   * sign-out and role switch.
   */
  async clear(): Promise<void> {
    const { family, staff } = embeddedApps();
    try {
      if (family.isAuthenticated()) await family.signOutLocally();
      if (staff.isAuthenticated()) await staff.signOutLocally();
    } finally {
      forgetLeftovers();
    }
  },

  /**
   * A fresh shell sign-in unblocks both apps, so an old forced sign-out does
   * not throw the new session out at the next launch visit. What the device
   * kept while nobody was signed in (a notification tapped then) is not the
   * new session's.
   */
  onShellSignIn(): void {
    const { family, staff } = embeddedApps();
    family.onUserAuthenticated();
    staff.onUserAuthenticated();
    forgetLeftovers();
  },
};

if (__E2E__) {
  registerTestHook('setBlocked', (app: EmbeddedAppName, blocked: boolean) => {
    embeddedApps()[app].setBlocked?.(blocked);
  });
}
