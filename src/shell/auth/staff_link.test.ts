/*
 * Runs the staff link through LegacyBridge against the staff app's own cubit and access manager,
 * over boxes held in memory. Each test applies a session with a chosen staff context and then
 * reads the cubit's state. Cubit and manager are shared by the tests, so teardown has to undo
 * both.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { staffAuthCubit } from '../../staff_app/app/staffSession';
import { Authenticated, Unauthenticated } from '../../staff_app/cubits/authCubit';
import { UnauthenticatedAccessManager } from '../../staff_app/utils/unauthenticatedAccessManager';
import { generateBoxKey } from '../../platform/storage/box_crypto';
import { closeAllBoxes, getBox, initBoxStore, openBox } from '../../platform/storage/box_store';
import { MemoryBackend } from '../../platform/storage/memory_backend';
import { LegacyBridge, registerEmbeddedApp, resetEmbeddedApps } from './legacy_bridge';
import { staffAppLink } from './staff_link';
import { loginData } from './test_support';
import { VornRole, VornSession, type JsonMap } from './vorn_session';

/**
 * The role goes in as default_role while both contexts stay present, so passing guardian changes
 * which app the bridge picks, not what the session holds.
 */
const sessionWith = (staff: JsonMap, role = VornRole.teacher) =>
  VornSession.fromLogin(loginData({ roles: ['teacher', 'guardian'], default_role: role.value, contexts: { staff, guardian: { id: 2 } } }), 'VORN01', 'tok-t');

beforeEach(async () => {
  initBoxStore({ backend: new MemoryBackend(), secrets: { getKey: () => generateBoxKey() } });
  await openBox('authBox');
  await openBox('staffAuthBox');
  // As the app does once its code has loaded.
  registerEmbeddedApp(staffAppLink);
});

afterEach(async () => {
  // Signs out while the boxes are still open. The blocked flag lives in the manager singleton,
  // which resetEmbeddedApps does not touch, so it is cleared separately.
  staffAuthCubit().signOutLocally();
  resetEmbeddedApps();
  UnauthenticatedAccessManager.instance.onUserAuthenticated();
  await closeAllBoxes();
});

describe('the staff link of the bridge', () => {
  it('authenticates the staff app from the "staff" context and unblocks it', () => {
    UnauthenticatedAccessManager.instance.setBlocked(true);
    LegacyBridge.apply(sessionWith({ id: 5, first_name: 'Ada', teacher: { id: 3 } }));
    expect(staffAuthCubit().state).toBeInstanceOf(Authenticated);
    expect(staffAuthCubit().isTeacher()).toBe(true);
    expect([getBox('staffAuthBox').get('authToken'), getBox('staffAuthBox').get('schoolCode')]).toEqual(['tok-t', 'VORN01']);
    expect(UnauthenticatedAccessManager.instance.isBlocked).toBe(false);
  });

  it('a staff record of the wrong shape leaves no older session in place', () => {
    LegacyBridge.apply(sessionWith({ id: 5 }));
    // The text id makes the record unreadable, so the link signs out the session with id 5 instead
    // of keeping it.
    LegacyBridge.apply(sessionWith({ id: 'five' }));
    expect(staffAuthCubit().state).toBeInstanceOf(Unauthenticated);
  });

  it('clear signs the staff app out locally; a guardian session leaves it alone', async () => {
    LegacyBridge.apply(sessionWith({ id: 5 }));
    await LegacyBridge.clear();
    expect(staffAuthCubit().state).toBeInstanceOf(Unauthenticated);
    // The staff context is present here too; the bridge passes it over because the active role is
    // not a staff role.
    LegacyBridge.apply(sessionWith({ id: 5 }, VornRole.guardian));
    expect(staffAuthCubit().state).toBeInstanceOf(Unauthenticated);
  });
});
