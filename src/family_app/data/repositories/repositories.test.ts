/*
 * Checks the requests that the repositories for the school, system settings, classes and school
 * details send, and how they read the answers. `answerGet` stubs `Api.get` with a ready answer,
 * the repository then runs its own code on it, and `calls` hands back the options the spy
 * recorded. The stub sits on the shared `Api` object, so it is restored after each test and cannot
 * answer for the next one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Api, ApiException, type GetOptions } from '../../utils/api';
import { ClassRepository } from './classRepository';
import { SchoolRepository } from './schoolRepository';
import { Schooldetailsfetch } from './schooldetailsfetch';
import { SystemRepository } from './systemRepository';

/**
 * Given undefined, the answer has no `data` key at all, which is how a test plays a server that
 * left it out. A second call within one test swaps the answer for the requests that follow.
 */
function answerGet(data: unknown): ReturnType<typeof vi.spyOn> {
  return vi.spyOn(Api, 'get').mockResolvedValue({ error: false, message: 'ok', ...(data === undefined ? {} : { data }) });
}

/**
 * The repositories pass `Api.get` a single options object, so the first argument of a recorded
 * call is the whole request.
 */
const calls = (spy: ReturnType<typeof vi.spyOn>): GetOptions[] => spy.mock.calls.map((c: unknown[]) => c[0] as GetOptions);

afterEach(() => vi.restoreAllMocks());

describe('SchoolRepository', () => {
  it.each([
    ['a student sends child_id without a value', undefined, false, { child_id: null }],
    ['a parent names the child', 9, true, { child_id: 9 }],
  ])('session years: %s', async (_name, childId, isParent, query) => {
    // The trailing null must be dropped, not read as a year: two elements go in and one name comes
    // out.
    const spy = answerGet([{ id: 1, name: '2025-26', default: 0 }, null]);
    const years = await new SchoolRepository().fetchSchoolSessionYears(childId, isParent);
    expect(years.map((y) => y.name)).toEqual(['2025-26']);
    // `toEqual` overlooks keys set to undefined but not those set to null, so the student row
    // passes only if `child_id` is really there with null.
    expect(calls(spy)[0]).toEqual({ url: Api.getSchoolSessionYears, useAuthToken: true, queryParameters: query });
  });

  it('session years: no data is an empty list, a wrong shape a failure', async () => {
    answerGet(undefined);
    await expect(new SchoolRepository().fetchSchoolSessionYears(undefined, false)).resolves.toEqual([]);
    // A map where a list belongs is not taken for an empty list; the type error has to reach the
    // caller as an `ApiException`.
    answerGet({ id: 1 });
    await expect(new SchoolRepository().fetchSchoolSessionYears(undefined, false)).rejects.toBeInstanceOf(ApiException);
  });

  it.each([
    ['a student asks without parameters', undefined, false, { url: Api.getStudentSliders, useAuthToken: true }],
    ['a parent without a child asks for child 0', undefined, true, { url: Api.getParentSliders, useAuthToken: true, queryParameters: { child_id: 0 } }],
  ])('sliders: %s', async (_name, childId, isParent, expected) => {
    const spy = answerGet([{ id: 1, image: 'a.png' }]);
    // The reader passed as the third argument decides the element type, here the bare image name
    // instead of the whole map.
    await expect(new SchoolRepository().fetchSliders(childId, isParent, (json) => json.image)).resolves.toEqual(['a.png']);
    expect(calls(spy)[0]).toEqual(expected);
  });

  it('sliders: a missing list fails', async () => {
    // Sliders are stricter than session years: `fetchSliders` tests for an array itself, so absent
    // data is rejected and not read as empty.
    answerGet(undefined);
    await expect(new SchoolRepository().fetchSliders(undefined, false)).rejects.toBeInstanceOf(ApiException);
  });

  it('gallery: the session year and a bare gallery_id; a null album is skipped', async () => {
    const spy = answerGet([null, { id: 4 }]);
    await expect(new SchoolRepository().fetchSchoolGallery(2)).resolves.toEqual([{ id: 4 }]);
    expect(calls(spy)[0].queryParameters).toEqual({ session_year_id: 2, gallery_id: null });
  });

  it.each([
    ['student', false, undefined, { url: Api.getSchoolSettingDetails, useAuthToken: true }],
    ['parent', true, 9, { url: Api.getParentChildSchoolSettingDetails, useAuthToken: true, queryParameters: { child_id: 9 } }],
  ])('school configuration for a %s', async (_name, isParent, childId, expected) => {
    // `features` is keyed by module id, so `hasModule` is asked for '16' and not for 'Fees'.
    const spy = answerGet({ features: { '16': 'Fees' } });
    const config = await new SchoolRepository().getSchoolSchoolSettingDetails({ isParent, childId });
    expect(config.hasModule('16')).toBe(true);
    expect(calls(spy)[0]).toEqual(expected);
  });

  it('keeps an API failure code as it is', async () => {
    // The rejection comes from `Api.get` itself, so this shows that `guard` passes an existing
    // `ApiException` on with its own code.
    vi.spyOn(Api, 'get').mockRejectedValue(new ApiException('301'));
    await expect(new SchoolRepository().getSchoolSchoolSettingDetails({ isParent: false })).rejects.toMatchObject({ errorMessage: '301' });
  });
});

describe('SystemRepository', () => {
  it('fetches the public settings without the token and the school pages with it', async () => {
    const spy = answerGet('<p>About</p>');
    await expect(new SystemRepository().fetchSettings('app_settings')).resolves.toBe('<p>About</p>');
    await new SystemRepository().fetchSchoolSettings('about_us');
    // Comparing the whole array also fixes the number and order of the requests: one for each
    // fetch.
    expect(calls(spy)).toEqual([
      { url: Api.settings, useAuthToken: false, queryParameters: { type: 'app_settings' } },
      { url: Api.schoolSettings, useAuthToken: true, queryParameters: { type: 'about_us' } },
    ]);
  });
});

describe('ClassRepository and school details', () => {
  it('reads the elective groups from data, skipping a null one', async () => {
    answerGet({ elective_subject_group: [{ id: 1 }, null] });
    await expect(new ClassRepository().getElectiveSubjects()).resolves.toEqual([{ id: 1 }]);
  });

  it('school details without images fail', async () => {
    answerGet({ school_name: 'Riverside' });
    await expect(new Schooldetailsfetch().fetchSchoolDetails()).rejects.toBeInstanceOf(ApiException);
    // An empty list is enough: only the absent `school_images` above makes the reading fail.
    answerGet({ school_name: 'Riverside', school_images: [] });
    await expect(new Schooldetailsfetch().fetchSchoolDetails()).resolves.toMatchObject({ schoolName: 'Riverside' });
  });
});
