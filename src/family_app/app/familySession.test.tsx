/*
 * Checks that the family app has a single session holder and a single chat connection, and that
 * ending a session clears what belonged to the user. The providers are mounted for real, so
 * holders are made and registered with the session holder as they would be under the screens. The
 * three ways out (a sign-out, a local sign-out and the forced one) are run through the same
 * expectations. The session holder and the access manager live at module level and so carry over
 * between tests, unlike the box store, which is new for each.
 */
import { cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Providers, useReader, type ProviderReader } from '../../platform/cubit/providers';
import { generateBoxKey } from '../../platform/storage/box_crypto';
import { closeAllBoxes, getBox, initBoxStore, openBox } from '../../platform/storage/box_store';
import { MemoryBackend } from '../../platform/storage/memory_backend';
import { AuthCubit } from '../cubits/authCubit';
import { SchoolConfigurationCubit, SchoolConfigurationFetchSuccess, SchoolConfigurationInitial } from '../cubits/schoolConfigurationCubit';
import { StudentProfileCubit, StudentProfileFetchSuccess, StudentProfileInitial } from '../cubits/studentProfileCubit';
import { Guardian, Student } from '../data/models/student';
import { SchoolConfiguration } from '../data/models/schoolConfiguration';
import { SchoolRepository } from '../data/repositories/schoolRepository';
import { StudentRepository } from '../data/repositories/studentRepository';
import { Subject } from '../data/models/subject';
import { NotificationUtility } from '../utils/notificationUtility';
import { UnauthenticatedAccessManager } from '../utils/unauthenticatedAccessManager';
import { networkImageCache } from '../../platform/images/image_cache';
import { studentBlocProviders } from './app';
import { familyFeatureProviders } from './featureHolders';
import { familyAuthCubit, familySocketSettingCubit } from './familySession';
import { SocketSettingCubit } from '../cubits/socketSettingCubit';

beforeEach(async () => {
  // A new backend comes with a newly generated key, so no test reads boxes written by another.
  initBoxStore({ backend: new MemoryBackend(), secrets: { getKey: () => generateBoxKey() } });
  // The session holder is restored from "authBox" when it is made. The subjects box must be open
  // too, because clearing the kept subjects is skipped while it is closed.
  for (const name of ['authBox', 'studentSubjectsBox']) await openBox(name);
});

afterEach(async () => {
  // Unmounts the providers while the boxes are still open. The session and chat holders are made
  // again on next use once their providers have closed them.
  cleanup();
  vi.restoreAllMocks();
  await closeAllBoxes();
});

/**
 * Mounts the real provider list and hands out its reader, which a hook supplies and which can
 * therefore be had only from inside a component. Rendering is synchronous, so the variable is
 * filled by the time render returns.
 */
function mountProviders(): ProviderReader {
  let reader: ProviderReader | undefined;
  function Capture() {
    reader = useReader();
    return null;
  }
  render(
    <Providers providers={[...studentBlocProviders(), ...familyFeatureProviders()]}>
      <Capture />
    </Providers>,
  );
  return reader!;
}

const student = Student.fromJson({ id: 1, first_name: 'Maya' });

describe('the family session holder', () => {
  it('is one instance for the providers, the bridge and the forced sign-out', () => {
    const reader = mountProviders();
    const auth = reader.read(AuthCubit);
    expect(auth).toBe(familyAuthCubit());
    // The forced sign-out acts on the holder the manager was given when familyAuthCubit made it. A
    // second instance here would sign out a session that no screen shows.
    expect(UnauthenticatedAccessManager.instance.authCubit).toBe(auth);
  });

  it.each([
    ['a sign-out', () => familyAuthCubit().signOut()],
    ['a local sign-out (a role switch)', () => familyAuthCubit().signOutLocally()],
    ['the forced sign-out', () => UnauthenticatedAccessManager.instance.handleUnauthorizedAccess()],
  ])('%s disconnects the one chat socket the screens listen to', (_name, signOut) => {
    const reader = mountProviders();
    const socket = reader.read(SocketSettingCubit);
    expect(socket).toBe(familySocketSettingCubit());
    // Spying after the holder was made still works, because the session listener looks up the
    // socket and its method at the moment of the sign-out.
    const disconnect = vi.spyOn(socket, 'disconnect');
    signOut();
    expect(disconnect).toHaveBeenCalled();
    // The manager is one instance for the whole file, so it is told of a signed-in user again
    // before the next case uses it.
    UnauthenticatedAccessManager.instance.onUserAuthenticated();
  });

  it.each([
    ['a sign-out', () => familyAuthCubit().signOut()],
    ['a local sign-out (a role switch)', () => familyAuthCubit().signOutLocally()],
    ['the forced sign-out', () => UnauthenticatedAccessManager.instance.handleUnauthorizedAccess()],
  ])('%s removes the session’s push notices and deletes the push token', (_name, signOut) => {
    // Replaced so that no real notices or tokens are touched; the listener calls it through the
    // class, so the spy is reached even from a holder made earlier.
    const endSession = vi.spyOn(NotificationUtility, 'endSession').mockResolvedValue();
    familyAuthCubit().authenticateUser({ isStudent: true, jwtToken: 'tok', schoolCode: 'VORN01', student, parent: new Guardian() });
    // Signing in must not end a session, or the single call counted below could have come from the
    // wrong step.
    expect(endSession).not.toHaveBeenCalled();
    signOut();
    // Exactly one call is expected, so a listener registered twice on the same holder would fail
    // here.
    expect(endSession).toHaveBeenCalledOnce();
    UnauthenticatedAccessManager.instance.onUserAuthenticated();
  });

  it('every sign-out empties the holders of the user’s data, the kept subjects and the pictures drawn', async () => {
    // Both repositories answer from these stubs, so the holders reach their success states without
    // a server.
    vi.spyOn(StudentRepository.prototype, 'fetchStudentFullProfileDetails').mockResolvedValue(student);
    const clearPictures = vi.spyOn(networkImageCache, 'clear').mockResolvedValue();
    vi.spyOn(SchoolRepository.prototype, 'getSchoolSchoolSettingDetails').mockResolvedValue(new SchoolConfiguration());
    const reader = mountProviders();
    const auth = reader.read(AuthCubit);
    // Reading a holder is what creates it and registers its reset with the session holder. One
    // that is first read after the sign-out would have nothing to empty.
    const profile = reader.read(StudentProfileCubit);
    const configuration = reader.read(SchoolConfigurationCubit);

    // Both rounds use the same holders, which also shows that the listeners stay registered after
    // the first sign-out and that the holders can be filled again.
    for (const signOut of [() => auth.signOutLocally(), () => auth.signOut()]) {
      auth.authenticateUser({ isStudent: true, jwtToken: 'tok', schoolCode: 'VORN01', student, parent: new Guardian() });
      await profile.refreshStudentProfile();
      await configuration.fetchSchoolConfiguration({ isParent: false });
      new StudentRepository().setLocalCoreSubjects([new Subject({ id: 1, name: 'Maths' })]);
      expect(profile.state).toBeInstanceOf(StudentProfileFetchSuccess);
      expect(configuration.state).toBeInstanceOf(SchoolConfigurationFetchSuccess);

      // The spy keeps its count between rounds, so without this the second round would see two
      // calls.
      clearPictures.mockClear();
      signOut();
      expect(clearPictures).toHaveBeenCalledOnce();
      // Nothing is awaited after the sign-out, so the holders must be emptied within the call
      // itself, before another user's screen could draw.
      expect(profile.state).toBeInstanceOf(StudentProfileInitial);
      expect(configuration.state).toBeInstanceOf(SchoolConfigurationInitial);
      // Read straight from the box, so it is the stored value that is checked. The elective list
      // was never filled here, yet it is expected as an empty list because the clearing writes
      // both.
      expect(getBox('studentSubjectsBox').get('coreSubjects')).toEqual([]);
      expect(getBox('studentSubjectsBox').get('electiveSubjects')).toEqual([]);
    }
  });
});
