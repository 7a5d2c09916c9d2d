/*
 * Pins down which embedded app the bridge touches, in what order, and what it leaves alone.
 * Recording links note each call as text, such as 'authenticate:teacher' followed by 'unblock', so
 * whole call lists can be compared. apply signs in one app, clear signs out and onShellSignIn
 * lowers the flags; the last group tests the registry that supplies the links. That registry is
 * shared, so it is reset after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { staffAppLink } from './staff_link';
import { LegacyBridge, PendingEmbeddedApp, embeddedApps, registerEmbeddedApp, resetEmbeddedApps, setSessionLeftovers } from './legacy_bridge';
import { VornRole, VornSession, type JsonMap } from './vorn_session';
import { familyAppLink } from './family_link';
import { RecordingLink, installRecordingLinks, loginData } from './test_support';

/**
 * One record for each kind of user. The three staff roles share the staff record, while student
 * and guardian have their own.
 */
const contexts = {
  staff: { id: 7, first_name: 'Ada' },
  student: { id: 8, admission_no: 'A1' },
  guardian: { id: 9 },
};

/**
 * Grants each role there is and makes the wanted one the default, so that role and context are all
 * that differ between cases.
 */
function sessionAs(role: VornRole, ctx: JsonMap = contexts): VornSession {
  return VornSession.fromLogin(loginData({ roles: VornRole.values.map((r) => r.value), default_role: role.value, contexts: ctx }), 'HILL', 'tok');
}

afterEach(() => resetEmbeddedApps());

describe('LegacyBridge.apply', () => {
  it.each([
    [VornRole.schoolAdmin, [], ['authenticate:school_admin', 'unblock'], contexts.staff],
    [VornRole.teacher, [], ['authenticate:teacher', 'unblock'], contexts.staff],
    [VornRole.staff, [], ['authenticate:staff', 'unblock'], contexts.staff],
    [VornRole.student, ['authenticate:student', 'unblock'], [], contexts.student],
    [VornRole.guardian, ['authenticate:guardian', 'unblock'], [], contexts.guardian],
  ])('as %s authenticates only the app serving the role', (role, familyCalls, staffCalls, context) => {
    const { family, staff } = installRecordingLinks();
    // Both flags start raised, so that lowering just one of them is visible.
    family.blocked = staff.blocked = true;
    LegacyBridge.apply(sessionAs(role));
    expect(family.calls).toEqual(familyCalls);
    expect(staff.calls).toEqual(staffCalls);
    // The two lists joined must hold exactly one record. A second authentication, or one with
    // another role's record, would fail here.
    expect([...family.contexts, ...staff.contexts]).toEqual([context]);
    // Only the app it authenticates is unblocked.
    expect(role.isStaffRole ? family.blocked : staff.blocked).toBe(true);
  });

  // The first three rows leave out the record the role needs and offer the others, which must not
  // be used in its place. The last row has the right key but a string under it, which counts as
  // missing.
  it.each([
    [VornRole.teacher, { student: contexts.student, guardian: contexts.guardian }],
    [VornRole.student, { staff: contexts.staff, guardian: contexts.guardian }],
    [VornRole.guardian, { staff: contexts.staff, student: contexts.student }],
    [VornRole.guardian, { guardian: 'not a map' }],
  ])('as %s without its own context leaves both apps as they were', (role, ctx) => {
    const { family, staff } = installRecordingLinks();
    family.blocked = true;
    LegacyBridge.apply(sessionAs(role, ctx as JsonMap));
    expect(family.calls).toEqual([]);
    expect(staff.calls).toEqual([]);
    // No app took the session, so the flag must survive as well.
    expect(family.blocked).toBe(true);
  });

  it('never signs an app out', () => {
    const { family, staff } = installRecordingLinks();
    // The family app is signed in while a teacher session goes to the staff app, so both end up
    // authenticated. Ending the old one is left to clear, which a role switch therefore has to
    // call first.
    family.authenticated = true;
    LegacyBridge.apply(sessionAs(VornRole.teacher));
    expect(family.calls).toEqual([]);
    expect(family.authenticated).toBe(true);
    expect(staff.authenticated).toBe(true);
  });
});

describe('LegacyBridge.clear', () => {
  it.each([
    [true, false],
    [false, true],
    [true, true],
    [false, false],
  ])('signs out only authenticated apps (family %s, staff %s) and keeps the flags', async (fam, stf) => {
    const { family, staff } = installRecordingLinks();
    family.authenticated = fam;
    staff.authenticated = stf;
    // One flag is raised and the other is not, so the checks below catch a clear that lowers flags
    // as well as one that raises them.
    family.blocked = true;
    await LegacyBridge.clear();
    expect(family.calls).toEqual(fam ? ['signOutLocally'] : []);
    expect(staff.calls).toEqual(stf ? ['signOutLocally'] : []);
    expect(family.blocked).toBe(true);
    expect(staff.blocked).toBe(false);
  });

  it.each([
    ['with an app signed in', true],
    ['with neither app signed in', false],
    ['when an app fails to sign out', 'fails'],
  ] as const)('forgets what the device kept of the session %s', async (_name, signedIn) => {
    const { family } = installRecordingLinks();
    // 'fails' also counts as signed in, otherwise the failing sign-out would never be tried.
    family.authenticated = signedIn !== false;
    // Replaces the method on this one link, so the rejection comes from the sign-out step itself.
    if (signedIn === 'fails') family.signOutLocally = () => Promise.reject(new Error('storage'));
    const forget = vi.fn();
    setSessionLeftovers(forget);
    // A rejection passed on by clear is swallowed here, because the point is that the leftovers
    // are forgotten either way, and only once.
    await LegacyBridge.clear().catch(() => undefined);
    expect(forget).toHaveBeenCalledOnce();
  });

  it('then a switch to another role authenticates only the new app', async () => {
    const { family, staff } = installRecordingLinks();
    const teacher = sessionAs(VornRole.teacher);
    LegacyBridge.apply(teacher);
    // Clearing before the second apply is what ends the teacher's staff session. The family link
    // records no sign-out, since it was not authenticated yet at this moment.
    await LegacyBridge.clear();
    LegacyBridge.apply(teacher.withRole(VornRole.guardian));
    expect(staff.calls).toEqual(['authenticate:teacher', 'unblock', 'signOutLocally']);
    expect(family.calls).toEqual(['authenticate:guardian', 'unblock']);
    expect(staff.authenticated).toBe(false);
    expect(family.authenticated).toBe(true);
  });
});

describe('LegacyBridge.onShellSignIn', () => {
  it('unblocks both apps without authenticating either', () => {
    const { family, staff } = installRecordingLinks();
    family.blocked = staff.blocked = true;
    LegacyBridge.onShellSignIn();
    expect([family.blocked, staff.blocked]).toEqual([false, false]);
    // Lowering the flags must not count as a sign-in: the session itself arrives later through
    // apply.
    expect([family.authenticated, staff.authenticated]).toEqual([false, false]);
  });

  it('forgets what the device kept while nobody was signed in', () => {
    installRecordingLinks();
    const forget = vi.fn();
    setSessionLeftovers(forget);
    // No clear has run here, so the single call must come from the sign-in itself.
    LegacyBridge.onShellSignIn();
    expect(forget).toHaveBeenCalledOnce();
  });
});

describe('embedded app registry', () => {
  it('stands in for an app until its code registers its link, and a registered link replaces one', () => {
    // Relies on the reset after each test: links registered by earlier tests would otherwise still
    // be in place.
    const before = embeddedApps();
    expect(before.family).toBeInstanceOf(PendingEmbeddedApp);
    expect(before.staff).toBeInstanceOf(PendingEmbeddedApp);

    registerEmbeddedApp(familyAppLink);
    registerEmbeddedApp(staffAppLink);
    expect(embeddedApps()).toEqual({ family: familyAppLink, staff: staffAppLink });

    // The link's name decides which slot it takes, so this one displaces the staff link and leaves
    // the family link where it was.
    const real = new RecordingLink('staff');
    registerEmbeddedApp(real);
    expect(embeddedApps().staff).toBe(real);
    expect(embeddedApps().family).toBe(familyAppLink);
  });

  it('a pending link authenticates nothing and its flag clears on onUserAuthenticated', async () => {
    const link = new PendingEmbeddedApp('family');
    // A pending link keeps a working flag, because decideLaunch asks both links whether they are
    // blocked, whichever kind they are.
    link.blocked = true;
    // The call is accepted without effect. As the link goes on reporting no session, clear finds
    // nothing to sign out on it.
    link.authenticate();
    expect(link.isAuthenticated()).toBe(false);
    link.onUserAuthenticated();
    expect(link.isBlocked()).toBe(false);
  });
});
