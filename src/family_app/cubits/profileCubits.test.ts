/*
 * Tests the student profile, guardian, ID card, password and school configuration cubits together
 * with the repositories under them. Most tests replace only Api.get, so an answer travels through
 * the real repository into the cubit and, for profiles, into the in-memory "authBox" store. They
 * check the requests sent, the order of states, what is kept in storage and which error text comes
 * out. One group holds answers back until the session has changed, to show that late ones are
 * dropped.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as fileStore from '../../platform/device/file_store';
import { generateBoxKey } from '../../platform/storage/box_crypto';
import { closeAllBoxes, getBox, initBoxStore, openBox } from '../../platform/storage/box_store';
import { MemoryBackend } from '../../platform/storage/memory_backend';
import { Student } from '../data/models/student';
import { AuthRepository } from '../data/repositories/authRepository';
import { decodeBase64, StudentRepository } from '../data/repositories/studentRepository';
import { Api, ApiException } from '../utils/api';
import { ChangePasswordCubit, ChangePasswordFailure, ChangePasswordInProgress, ChangePasswordSuccess } from './changePasswordCubit';
import { DownloadStudentIdCardCubit, DownloadStudentIdCardFailure, DownloadStudentIdCardSuccess } from './downloadStudentIdCardCubit';
import { StudentGuardianDetailsCubit, StudentGuardianDetailsFetchFailure, StudentGuardianDetailsFetchSuccess } from './studentGuardianDetailsCubit';
import { AuthCubit } from './authCubit';
import { SchoolConfigurationCubit, SchoolConfigurationFetchInProgress } from './schoolConfigurationCubit';
import { StudentProfileCubit, StudentProfileFetchFailure, StudentProfileFetchSuccess, StudentProfileInitial } from './studentProfileCubit';
import { Guardian } from '../data/models/student';

// A new in-memory backend for each test keeps stored profiles and sessions from leaking into the
// next one. The box has to be open before a test reads it through getBox.
beforeEach(async () => {
  initBoxStore({ backend: new MemoryBackend(), secrets: { getKey: () => generateBoxKey() } });
  await openBox('authBox');
});

afterEach(async () => {
  // The spies sit on shared objects such as Api, so without this a faked answer would last into
  // later tests.
  vi.restoreAllMocks();
  await closeAllBoxes();
});

/**
 * The extra fields are spread last, so a test can override the defaults: { message: '' } replaces
 * 'ok'.
 */
const envelope = (extra: Record<string, unknown>) => ({ error: false, message: 'ok', ...extra });
const answerGet = (extra: Record<string, unknown>) => vi.spyOn(Api, 'get').mockResolvedValue(envelope(extra));
const failGet = (code: string) => vi.spyOn(Api, 'get').mockRejectedValue(new ApiException(code));

describe('StudentRepository', () => {
  // The child id goes into the query only for a parent. The student's call is compared whole, so a
  // defined query parameter there would fail the test.
  it.each([
    ['a student asks for the own profile', undefined, false, { url: Api.studentProfile, useAuthToken: true }],
    ['a parent names the child', 12, true, { url: Api.childProfileDetails, useAuthToken: true, queryParameters: { child_id: 12 } }],
  ])('%s', async (_name, childId, isParent, call) => {
    const spy = answerGet({ data: { id: 12, first_name: 'Leo' } });
    const student = await new StudentRepository().fetchStudentFullProfileDetails(childId, isParent);
    expect(student.firstName).toBe('Leo');
    expect(spy.mock.calls[0][0]).toEqual(call);
  });

  it('a profile answer without its data is a failure', async () => {
    answerGet({});
    await expect(new StudentRepository().fetchStudentFullProfileDetails(undefined, false)).rejects.toBeInstanceOf(ApiException);
  });

  it('the guardian comes from data.guardian; without one it is an empty record', async () => {
    answerGet({ data: { guardian: { first_name: 'Grace', last_name: 'Okafor' } } });
    expect((await new StudentRepository().fetchGuardianDetails()).getFullName()).toBe('Grace Okafor');
    // Removes the first fake so that the second answer starts from a clean spy.
    vi.restoreAllMocks();
    answerGet({ data: {} });
    expect((await new StudentRepository().fetchGuardianDetails()).id).toBeUndefined();
  });

  // The envelope reports no error in these cases, so the missing or unusable file alone makes them
  // fail. The server's message is used when there is no file, and '302' when that message is
  // empty. In the last case the default message 'ok' is present, yet the code is still '302'.
  it.each([
    ['a message', { message: 'The card is being printed.' }, 'The card is being printed.'],
    ['no message', { message: '' }, '302'],
    ['an empty file', { message: 'x', pdf: '' }, 'x'],
    ['a file that is not Base64', { pdf: '%%% not base64' }, '302'],
  ])('an ID card answer with %s fails with "%s"', async (_name, extra, text) => {
    answerGet(extra);
    await expect(new StudentRepository().downloadIdCard(57)).rejects.toMatchObject({ errorMessage: text });
  });

  it('the ID card is the decoded top-level "pdf"; the user goes as user_id only when known', async () => {
    const spy = answerGet({ pdf: btoa('%PDF-1.4 card') });
    const bytes = await new StudentRepository().downloadIdCard(57);
    expect(new TextDecoder().decode(bytes)).toBe('%PDF-1.4 card');
    await new StudentRepository().downloadIdCard(undefined);
    // The second call passes undefined, and the whole query is then absent instead of holding an
    // empty user_id.
    expect(spy.mock.calls.map((c) => c[0].queryParameters)).toEqual([{ user_id: 57 }, undefined]);
    // The line break inside the text must be ignored: 'AAEC' decodes to 0, 1, 2 and '/w==' to the
    // single byte 255.
    expect(Array.from(decodeBase64('AAEC\n/w=='))).toEqual([0, 1, 2, 255]);
  });
});

describe('DownloadStudentIdCardCubit', () => {
  it.each([
    [57, 'id-card-57.pdf'],
    [undefined, 'id-card.pdf'],
  ])('user %s: the card is saved as %s', async (userId, name) => {
    answerGet({ pdf: btoa('%PDF') });
    const save = vi.spyOn(fileStore, 'saveFile').mockResolvedValue({ uri: `file:///${name}`, name });
    const cubit = new DownloadStudentIdCardCubit();
    await cubit.downloadStudentIdCard(userId);
    expect(save.mock.calls[0][0]).toBe(name);
    expect(cubit.state).toBeInstanceOf(DownloadStudentIdCardSuccess);
    // The success value is the uri returned by the file store, not the name that was asked for.
    expect((cubit.state as DownloadStudentIdCardSuccess).value).toBe(`file:///${name}`);
  });

  it('a failed download saves nothing; a file that cannot be written keeps its own text', async () => {
    failGet('301');
    // Saving is set to fail from the start; the first half still ends in '301' because it never
    // gets that far.
    const save = vi.spyOn(fileStore, 'saveFile').mockRejectedValue(new Error('Disk full'));
    const cubit = new DownloadStudentIdCardCubit();
    await cubit.downloadStudentIdCard(57);
    expect(save).not.toHaveBeenCalled();
    expect((cubit.state as DownloadStudentIdCardFailure).errorMessage).toBe('301');

    // Changes the answer of the spy already in place, so the failing saveFile fake stays active
    // for the second half.
    vi.mocked(Api.get).mockResolvedValue(envelope({ pdf: btoa('%PDF') }));
    await cubit.downloadStudentIdCard(57);
    expect((cubit.state as DownloadStudentIdCardFailure).errorMessage).toBe('Disk full');
  });
});

describe('StudentProfileCubit', () => {
  const stored = Student.fromJson({ id: 1, first_name: 'Maya' });
  const fresh = { id: 1, first_name: 'Maya', last_name: 'Okafor' };

  // Records states as short texts, with the full name for a success, so one comparison covers both
  // the order and the profile shown. It must be called before the fetch, or the first states would
  // be missed.
  const statesOf = (cubit: StudentProfileCubit) => {
    const seen: string[] = [];
    cubit.subscribe((state) =>
      seen.push(state instanceof StudentProfileFetchSuccess ? `success:${state.value.getFullName()}` : state.constructor.name),
    );
    return seen;
  };

  it('shows the stored profile at once, then the server’s, which it keeps in both keys', async () => {
    // The stored record has no last name, which makes it distinguishable from the server's: 'Maya'
    // against 'Maya Okafor'.
    await new AuthRepository().setStudentDetails(stored);
    answerGet({ data: fresh });
    const cubit = new StudentProfileCubit();
    const seen = statesOf(cubit);
    await cubit.fetchStudentProfile();
    expect(seen).toEqual(['success:Maya', 'StudentProfileFetchInProgress', 'success:Maya Okafor']);
    expect(getBox('authBox').get('studentProfileData')).toMatchObject({ last_name: 'Okafor' });
    expect(AuthRepository.getStudentDetails().lastName).toBe('Okafor');
    expect(cubit.getCurrentStudentProfile().lastName).toBe('Okafor');
  });

  it('offline, it ends on the stored profile; with none stored, on the failure', async () => {
    failGet('301');
    // Nothing has been stored yet in this test, so there is no profile to fall back on.
    const empty = new StudentProfileCubit();
    await empty.fetchStudentProfile();
    expect((empty.state as StudentProfileFetchFailure).errorMessage).toBe('301');

    // Stored through the profile data setter this time, not the student details one, so the
    // fallback is shown to work from that record.
    await new AuthRepository().setStudentProfileData(stored);
    const kept = new StudentProfileCubit();
    await kept.fetchStudentProfile();
    expect((kept.state as StudentProfileFetchSuccess).value.getFullName()).toBe('Maya');
  });

  it('a refresh never shows the stored profile before the request; a reset forgets the profile', async () => {
    await new AuthRepository().setStudentDetails(stored);
    answerGet({ data: fresh });
    const cubit = new StudentProfileCubit();
    const seen = statesOf(cubit);
    await cubit.refreshStudentProfile();
    expect(seen).toEqual(['StudentProfileFetchInProgress', 'success:Maya Okafor']);
    cubit.reset();
    expect(cubit.state).toBeInstanceOf(StudentProfileInitial);
  });
});

describe('answers of an ended session', () => {
  // Stores a student without a last name. A last name found later can therefore only come from the
  // server's answer.
  const signIn = (auth: AuthCubit, id: number, firstName: string) =>
    auth.authenticateUser({ isStudent: true, jwtToken: `token-${id}`, schoolCode: 'S1', student: Student.fromJson({ id, first_name: firstName }), parent: new Guardian() });

  /** The server's answers, held until the test lets each one through. */
  function heldAnswers() {
    const held: Array<(body: unknown) => void> = [];
    // Each request adds its resolver to the list in call order, so held[0] answers the first one.
    // The promise stays pending until the test calls it.
    vi.spyOn(Api, 'get').mockImplementation(() => new Promise((resolve) => held.push((data) => resolve(envelope({ data })))));
    return held;
  }

  it.each([
    ['after a sign-out', (auth: AuthCubit) => auth.signOutLocally()],
    ['after another user signed in', (auth: AuthCubit) => (auth.signOutLocally(), signIn(auth, 2, 'Noah'))],
  ])('a profile arriving %s is neither stored into "authBox" nor shown', async (_name, change) => {
    const auth = new AuthCubit(new AuthRepository());
    signIn(auth, 1, 'Maya');
    const held = heldAnswers();
    const profile = new StudentProfileCubit();
    // Not awaited, since the answer is released only further down; awaiting here would hang the
    // test.
    const fetch = profile.fetchStudentProfile({ forceRefresh: true });
    change(auth);
    held[0]({ id: 1, first_name: 'Maya', last_name: 'Okafor' });
    // The fetch still settles when its answer is dropped, so waiting for it ensures the checks
    // below run after the answer was handled.
    await fetch;
    expect(profile.state).not.toBeInstanceOf(StudentProfileFetchSuccess);
    expect(getBox('authBox').has('studentProfileData')).toBe(false);
    // Holds in both cases: after a sign-out the record is empty, and the second user was stored
    // without a last name.
    expect(AuthRepository.getStudentDetails().lastName).toBeUndefined();
  });

  it("another holder on the same base drops the previous school's configuration the same way", async () => {
    const auth = new AuthCubit(new AuthRepository());
    signIn(auth, 1, 'Maya');
    const held = heldAnswers();
    const configuration = new SchoolConfigurationCubit();
    const fetch = configuration.fetchSchoolConfiguration({ isParent: false });
    auth.signOutLocally();
    held[0]({ settings: { school_name: 'Old school' } });
    await fetch;
    // The in-progress state was emitted before the sign-out, and neither a success nor a failure
    // follows it.
    expect(configuration.state).toBeInstanceOf(SchoolConfigurationFetchInProgress);
  });
});

describe('StudentGuardianDetailsCubit and ChangePasswordCubit', () => {
  it('the guardian holder goes straight to the answer', async () => {
    const cubit = new StudentGuardianDetailsCubit();
    const seen: unknown[] = [];
    cubit.subscribe((state) => seen.push(state));
    failGet('500');
    await cubit.getStudentGuardianDetails();
    vi.restoreAllMocks();
    answerGet({ data: { guardian: { first_name: 'Grace' } } });
    await cubit.getStudentGuardianDetails();
    // The list has exactly two entries for two fetches, so no in-progress state was emitted in
    // between.
    expect(seen.map((s) => s?.constructor)).toEqual([StudentGuardianDetailsFetchFailure, StudentGuardianDetailsFetchSuccess]);
  });

  it('change password: in progress, then success or the failure text; the texts go on in order', async () => {
    const repository = new AuthRepository();
    // The one-time results are used in order: the first call succeeds and the second is rejected.
    const change = vi.spyOn(repository, 'changePassword').mockResolvedValueOnce().mockRejectedValueOnce(new ApiException('Wrong password'));
    const cubit = new ChangePasswordCubit(repository);
    // Left unawaited so that the in-progress state can be seen before the call finishes.
    const done = cubit.changePassword('old', 'confirm', 'new');
    expect(cubit.state).toBeInstanceOf(ChangePasswordInProgress);
    await done;
    expect(cubit.state).toBeInstanceOf(ChangePasswordSuccess);
    expect(change).toHaveBeenCalledWith('old', 'confirm', 'new');
    await cubit.changePassword('old', 'confirm', 'new');
    expect((cubit.state as ChangePasswordFailure).errorMessage).toBe('Wrong password');
  });
});
