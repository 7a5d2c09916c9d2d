/*
 * Checks the settings, school details, localization, statistics and teacher repositories against
 * canned answers. Spies stand in for `Api.get` and `Api.post`, so a case covers the options a
 * repository hands over, what it makes of the answer, or both. Because the spy replaces the whole
 * method, nothing inside `Api.get` runs: a refusal has to be given as a rejected ApiException, not
 * as a body. The selected language is the one thing kept between calls, in the "settings" box, so
 * the box store is set up before each test and closed after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { closeAllBoxes, initBoxStore, openBox } from '../../../platform/storage/box_store';
import { MemoryBackend } from '../../../platform/storage/memory_backend';
import { Api, ApiException } from '../../utils/api';
import { LocalizationRepository } from './localizationRepository';
import { Schooldetailsfetch } from './schooldetailsfetch';
import { SettingsRepository } from './settingsRepository';
import { StatisticsRepository } from './statisticsRepository';
import { TeacherRepository } from './teacherRepository';

// The backend must be in place before the box is opened on it. A new MemoryBackend for each test
// keeps a language code stored by one from showing up in another.
beforeEach(async () => {
  initBoxStore({ backend: new MemoryBackend() });
  await openBox('settings');
});

afterEach(async () => {
  // Without this the spies would outlive their test, and calls recorded earlier could satisfy a
  // later toHaveBeenCalledWith.
  vi.restoreAllMocks();
  await closeAllBoxes();
});

const answerGet = (body: Record<string, unknown>) => vi.spyOn(Api, 'get').mockResolvedValue(body);

describe('SettingsRepository', () => {
  it.each([
    ['signed out: the public settings, without the session headers', false, Api.getSettings, false],
    ['signed in: the school settings, with them', true, Api.getSchoolSettings, true],
  ])('getSetting %s', async (_name, signedIn, url, useAuthToken) => {
    const get = answerGet({ error: false, data: '<p>Policy</p>' });
    expect(await new SettingsRepository().getSetting('privacy_policy', signedIn)).toBe('<p>Policy</p>');
    // The options are compared as a whole, so sending the public page with `useAuthToken: true`,
    // or adding another option with a value, fails the case.
    expect(get).toHaveBeenCalledWith({ url, useAuthToken, queryParameters: { type: 'privacy_policy' } });
  });

  // Both bodies fail the `typeof answer.data !== 'string'` check, one with an object and the other
  // with undefined. The TypeError thrown there must reach the caller as the generic key, not with
  // its own wording.
  it.each([
    ['a page that is no text', { error: false, data: { html: 'x' } }],
    ['a page that is missing', { error: false }],
  ])('getSetting fails with the generic text on %s', async (_name, body) => {
    answerGet(body);
    await expect(new SettingsRepository().getSetting('about_us', true)).rejects.toMatchObject({ errorMessage: 'defaultErrorMessage' });
  });

  it('getAppSettings asks for "app_settings" and reads a missing data as empty', async () => {
    const get = answerGet({ error: false });
    expect(await new SettingsRepository().getAppSettings()).toEqual({});
    expect(get).toHaveBeenCalledWith({ url: Api.getSettings, queryParameters: { type: 'app_settings' } });
  });

  it('getHolidays reads each item in order, skipping a null one', async () => {
    answerGet({ error: false, data: [{ title: 'Diwali' }, null, { title: 'Holi' }] });
    // The fallback makes a null item visible: had it been read as an empty object, the result
    // would be "Diwali", "none", "Holi".
    expect(await new SettingsRepository().getHolidays((json) => json.title ?? 'none')).toEqual(['Diwali', 'Holi']);
  });

  it('passes the server text of a refusal on unchanged', async () => {
    vi.spyOn(Api, 'get').mockRejectedValue(new ApiException('Session year not set'));
    await expect(new SettingsRepository().getHolidays((json) => json)).rejects.toMatchObject({ errorMessage: 'Session year not set' });
  });

  it('keeps the selected language in "settings", a blank one counting as none', async () => {
    const repository = new SettingsRepository();
    await repository.setSelectedLanguageCode('pt-BR');
    expect(repository.getSelectedLanguageCode()).toBe('pt-BR');
    // The blank code follows a stored one on purpose: reading undefined afterwards shows that it
    // replaces "pt-BR" rather than being ignored. In the same way "hi" is stored first so that
    // clearing has something to remove.
    await repository.setSelectedLanguageCode('');
    expect(repository.getSelectedLanguageCode()).toBeUndefined();
    await repository.setSelectedLanguageCode('hi');
    await repository.clearSelectedLanguageCode();
    expect(repository.getSelectedLanguageCode()).toBeUndefined();
  });
});

describe('Schooldetailsfetch', () => {
  it('reads the school, with no picture list when the server sends none', async () => {
    answerGet({ error: false, data: { school_name: 'Vorn High', school_logo: 'https://x/logo.png' } });
    const details = await Schooldetailsfetch.fetchSchoolDetails();
    expect([details.schoolName, details.schoolLogo, details.schoolImages]).toEqual(['Vorn High', 'https://x/logo.png', undefined]);
  });

  // An empty list must not pass for a school with every field absent. The second body is an object
  // and gets past that check, so its failure comes from reading `school_images` in
  // SchoolDetails.fromJson.
  it.each([
    ['data that is no object', { error: false, data: [] }],
    ['pictures that are no list of texts', { error: false, data: { school_images: [1] } }],
  ])('fails on %s', async (_name, body) => {
    answerGet(body);
    await expect(Schooldetailsfetch.fetchSchoolDetails()).rejects.toMatchObject({ errorMessage: 'defaultErrorMessage' });
  });
});

describe('LocalizationRepository', () => {
  it('asks for the "staff" label set without the session headers', async () => {
    // The labels sit one level down, under `data.file_name`. " Retry " comes back trimmed, and the
    // blank label is left out instead of being kept as an empty text.
    const post = vi.spyOn(Api, 'post').mockResolvedValue({ error: false, data: { file_name: { retry: ' Retry ', blank: ' ' } } });
    expect(await new LocalizationRepository().fetchLabels('pt-BR')).toEqual({ retry: 'Retry' });
    expect(post).toHaveBeenCalledWith({ body: { language_code: 'pt-BR', type: 'staff' }, url: Api.getLanguageLabels, useAuthToken: false, readOnly: true });
  });

  it('lists the server languages without the session headers, dropping one without a code', async () => {
    // Only the first entry has a `language_code`, so the named one without it and the null are
    // both dropped without failing the list. `status: 1` is what makes Hindi the default.
    const get = answerGet({ error: false, data: [{ language_code: 'hi', language: 'Hindi', status: 1 }, { name: 'No code' }, null] });
    const languages = await new LocalizationRepository().fetchAppLanguages();
    expect(languages.map((l) => [l.code, l.name, l.isDefault])).toEqual([['hi', 'Hindi', true]]);
    expect(get).toHaveBeenCalledWith({ url: Api.getLanguages, useAuthToken: false });
  });
});

describe('StatisticsRepository', () => {
  it('reads numbers and numeric texts, an absent count as 0', async () => {
    answerGet({ error: false, data: { students: 120, teachers: '14' } });
    // "14" becomes the number 14, while the two counts the answer lacks become 0 instead of
    // failing the whole read.
    expect(await new StatisticsRepository().getSystemStatistics()).toEqual({ totalStudents: 120, totalTeachers: 14, totalStaffs: 0, totalLeaveRequests: 0 });
  });

  // A count that is present must be a whole number: 12.5 is not rounded and "3 new" is not cut
  // down to 3. Only a single absent count reads as 0; an absent `data` fails.
  it.each([
    ['a count of 12.5', { error: false, data: { students: 12.5 } }],
    ['a count that is no number', { error: false, data: { leaves: '3 new' } }],
    ['an answer without data', { error: false }],
  ])('fails with the generic text on %s', async (_name, body) => {
    answerGet(body);
    await expect(new StatisticsRepository().getSystemStatistics()).rejects.toMatchObject({ errorMessage: 'defaultErrorMessage' });
  });
});

describe('TeacherRepository', () => {
  // An omitted search is sent as null, not left undefined, so the `search` key stays in the query.
  // Null and the empty text are distinct values here and must not be merged.
  it.each([
    ['without a search text, the bare key', undefined, { search: null }],
    ['with an empty text, the key and "="', '', { search: '' }],
    ['with a text', 'ra', { search: 'ra' }],
  ])('getTeachers %s', async (_name, search, queryParameters) => {
    const get = answerGet({ error: false, data: [{ id: 2 }, null] });
    expect(await new TeacherRepository().getTeachers({ search })).toEqual([{ id: 2 }]);
    expect(get).toHaveBeenCalledWith({ url: Api.getTeachers, queryParameters });
  });

  it('reads an answer without data as no teachers, and fails on an element that is no object', async () => {
    answerGet({ error: false });
    expect(await new TeacherRepository().getTeachers()).toEqual([]);
    // Spying again on `Api.get` keeps the same spy and replaces its answer, so the second call
    // sees the bad element. A null element is dropped, as the case above shows, but a text in the
    // list fails the whole read.
    answerGet({ error: false, data: ['teacher'] });
    await expect(new TeacherRepository().getTeachers()).rejects.toMatchObject({ errorMessage: 'defaultErrorMessage' });
  });

  it("asks one teacher's timetable by id and reads each slot", async () => {
    const get = answerGet({ error: false, data: [{ day: 'mon' }] });
    // The constructor takes two readers; "mon" in the result shows that timetable slots go through
    // the second, not the first.
    const repository = new TeacherRepository((json) => json, (json) => String(json.day));
    expect(await repository.getTimeTableOfTeacher(7)).toEqual(['mon']);
    expect(get).toHaveBeenCalledWith({ url: Api.getTimeTableOfTeacher, queryParameters: { teacher_id: 7 } });
  });
});
