/*
 * Runs the family link against the real family session cubit instead of a recording double. A
 * session is built from login data, handed to LegacyBridge, and the outcome is read from the
 * cubit's state. The link registry, the blocked flag, the cubit and the boxes are shared between
 * tests, so each test starts with fresh in-memory boxes and a registered link, and the teardown
 * undoes all of it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { familyAuthCubit } from '../../family_app/app/familySession';
import { Authenticated, Unauthenticated } from '../../family_app/cubits/authCubit';
import { Student } from '../../family_app/data/models/student';
import { UnauthenticatedAccessManager } from '../../family_app/utils/unauthenticatedAccessManager';
import { generateBoxKey } from '../../platform/storage/box_crypto';
import { closeAllBoxes, initBoxStore, openBox } from '../../platform/storage/box_store';
import { MemoryBackend } from '../../platform/storage/memory_backend';
import { familyAppLink, studentRecordOf } from './family_link';
import { LegacyBridge, registerEmbeddedApp, resetEmbeddedApps } from './legacy_bridge';
import { loginData } from './test_support';
import { VornRole, VornSession, type JsonMap } from './vorn_session';

const contexts = {
  student: { id: 8, user_id: 40, first_name: 'Maya', admission_no: 'A1' },
  guardian: { id: 9, first_name: 'Grace', children: [{ id: 8 }] },
};

/**
 * All three roles are granted in each session and default_role picks the active one, so a test
 * changes role without changing the rest of the login.
 */
const sessionAs = (role: VornRole, ctx: JsonMap = contexts) =>
  VornSession.fromLogin(loginData({ roles: ['student', 'guardian', 'teacher'], default_role: role.value, contexts: ctx }), 'VORN01', 'tok');

const state = () => familyAuthCubit().state;

beforeEach(async () => {
  // The store gets its backend and key source before any box is opened.
  initBoxStore({ backend: new MemoryBackend(), secrets: { getKey: () => generateBoxKey() } });
  await openBox('authBox');
  await openBox('staffAuthBox');
  // As the app does once its code has loaded.
  registerEmbeddedApp(familyAppLink);
});

afterEach(async () => {
  resetEmbeddedApps();
  // The sign-out test ends with the flag still set on the shared manager, so it is lowered here
  // for the next test.
  UnauthenticatedAccessManager.instance.onUserAuthenticated();
  await familyAuthCubit().close();
  await closeAllBoxes();
});

describe('the family link of the bridge', () => {
  it.each([
    [VornRole.student, true, 'Maya', undefined],
    [VornRole.guardian, false, undefined, 'Grace'],
  ])('as %s authenticates the family app with the shell token and school code', (role, isStudent, studentName, parentName) => {
    // Starts blocked, so that the false expected further down can only come from apply.
    UnauthenticatedAccessManager.instance.setBlocked(true);
    LegacyBridge.apply(sessionAs(role));
    const session = state() as Authenticated;
    expect(session).toBeInstanceOf(Authenticated);
    expect([session.isStudent, session.jwtToken, session.schoolCode]).toEqual([isStudent, 'tok', 'VORN01']);
    // The side that is not signed in gets an empty record, so its first name is undefined: a
    // student session has a blank parent, and the reverse.
    expect([session.student.firstName, session.parent.firstName]).toEqual([studentName, parentName]);
    expect(familyAppLink.isBlocked()).toBe(false);
    expect(familyAppLink.isAuthenticated()).toBe(true);
  });

  it('a record of the wrong shape leaves no session behind', () => {
    LegacyBridge.apply(sessionAs(VornRole.student));
    // The numeric first_name makes the guardian record unreadable. The link catches that and signs
    // out locally, so the student session applied just before must be gone too.
    LegacyBridge.apply(sessionAs(VornRole.guardian, { guardian: { id: 9, first_name: 7 } }));
    expect(state()).toBeInstanceOf(Unauthenticated);
  });

  it('clear signs the family app out locally and leaves its flag', async () => {
    LegacyBridge.apply(sessionAs(VornRole.guardian));
    // Raised after apply, since apply lowers the flag of the app it authenticates.
    familyAppLink.setBlocked(true);
    await LegacyBridge.clear();
    expect(state()).toBeInstanceOf(Unauthenticated);
    expect(familyAppLink.isBlocked()).toBe(true);
  });

  it('a guardian tile’s child becomes a Student; one that cannot be read stays a map', () => {
    expect(studentRecordOf({ id: 8, first_name: 'Leo' })).toBeInstanceOf(Student);
    // The text id cannot be read as a student, so the caller gets the map back instead of an
    // exception.
    expect(studentRecordOf({ id: 'eight' })).toEqual({ id: 'eight' });
  });
});
