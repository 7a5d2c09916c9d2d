/*
 * Checks where decideLaunch sends the user and what it does to the session and the embedded apps
 * on the way. A real VornSessionCubit runs over a fake box and fake HTTP, while recording links
 * take the place of both apps. Tests set the links' flags by hand, call decideLaunch, then compare
 * the decision with the calls and requests that were recorded.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { decideLaunch } from './launch_decision';
import { LegacyBridge, resetEmbeddedApps } from './legacy_bridge';
import { VornAuthRepository } from './vorn_auth_repository';
import { VornRole, VornSession } from './vorn_session';
import { VornSessionCubit, VornSessionSignedOut } from './vorn_session_cubit';
import { FakeBox, fakeHttp, installRecordingLinks, loginData } from './test_support';

async function launchWith(stored?: VornSession) {
  const box = new FakeBox();
  // Stored before the cubit is built, because decideLaunch reads the cubit's session with no
  // separate load step in between.
  if (stored) await box.put('session', stored.toMap());
  // Each request gets a successful login as its answer; sent lets a test show that no request was
  // made.
  const { http, sent } = fakeHttp(() => ({ status: 200, body: { error: false, token: 'new', data: loginData() } }));
  const cubit = new VornSessionCubit(new VornAuthRepository({ http, box }));
  return { cubit, box, sent, ...installRecordingLinks() };
}

const teacher = VornSession.fromLogin(loginData(), 'HILL', 'tok');
const guardian = teacher.withRole(VornRole.guardian);

afterEach(() => resetEmbeddedApps());

describe('decideLaunch', () => {
  it.each([
    ['no stored session', undefined],
    ['a stored session with an empty token', VornSession.fromLogin(loginData(), 'HILL', '')],
  ])('opens the welcome screen without the notice for %s', async (_name, stored) => {
    const { cubit, family, staff } = await launchWith(stored);
    expect(await decideLaunch(cubit)).toEqual({ route: '/vorn/welcome' });
    // Without a session the decision returns before the bridge is used, so neither link sees a
    // call.
    expect([...family.calls, ...staff.calls]).toEqual([]);
  });

  it.each([
    ['a teacher', teacher, 'staff'],
    ['a guardian', guardian, 'family'],
  ] as const)('applies the bridge for %s and opens home', async (_name, stored, app) => {
    const links = await launchWith(stored);
    expect(await decideLaunch(links.cubit)).toEqual({ route: '/vorn/home' });
    expect(links[app].authenticated).toBe(true);
    // The app that does not serve the active role must stay untouched, not merely signed out.
    expect(links[app === 'staff' ? 'family' : 'staff'].calls).toEqual([]);
  });

  it.each(['family', 'staff'] as const)(
    'a blocked %s app while signed in signs out without telling the server',
    async (app) => {
      const links = await launchWith(teacher);
      // Clearing signs out only apps that are authenticated, so without this the staff link would
      // record nothing.
      links.staff.authenticated = true;
      links[app].blocked = true;
      // Either flag is enough: the family row ends a teacher's session although that role is
      // served by the staff app.
      expect(await decideLaunch(links.cubit)).toEqual({ route: '/vorn/welcome', args: { expired: true } });
      expect(links.cubit.state).toBeInstanceOf(VornSessionSignedOut);
      expect(links.box.has('session')).toBe(false);
      expect(links.sent).toEqual([]);
      // The bridge is cleared, and the flag stays set.
      expect(links.staff.calls).toEqual(['signOutLocally']);
      expect(links[app].blocked).toBe(true);
    },
  );

  it('does neither clear nor navigate when the launch screen has gone meanwhile', async () => {
    const links = await launchWith(teacher);
    links.staff.authenticated = true;
    links.family.blocked = true;
    // The screen is reported gone only after the sign-out has finished. The session has therefore
    // ended, but the bridge is not cleared, which is why the authenticated staff link records no
    // call.
    expect(await decideLaunch(links.cubit, () => false)).toBeNull();
    expect(links.cubit.state).toBeInstanceOf(VornSessionSignedOut);
    expect(links.staff.calls).toEqual([]);
  });

  it('a blocked flag without a session just opens the welcome screen', async () => {
    const links = await launchWith();
    links.staff.blocked = true;
    // No args here: the expired notice belongs to a session that was cut short, and there was
    // none.
    expect(await decideLaunch(links.cubit)).toEqual({ route: '/vorn/welcome' });
  });

  it('after a fresh sign-in the old flag no longer throws the new session out', async () => {
    const links = await launchWith();
    links.staff.blocked = true;
    const session = await links.cubit.signIn('HILL', 'ada', 'pw', '');
    // What the sign-in screen does once signIn returns a session.
    LegacyBridge.onShellSignIn();
    // Applying a guardian session unblocks only the family app. Had onShellSignIn not lowered the
    // staff flag first, decideLaunch would find it set beside a signed-in session and answer with
    // the expired welcome screen.
    LegacyBridge.apply(session!.withRole(VornRole.guardian));
    expect(await decideLaunch(links.cubit)).toEqual({ route: '/vorn/home' });
  });
});
