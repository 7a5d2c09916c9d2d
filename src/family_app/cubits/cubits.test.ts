/*
 * Checks the cubits for app configuration, school configuration, session years, school details and
 * app settings. The tests build real repositories and replace single methods with spies, so the
 * cubits run against chosen answers. The usual path is to stub, fetch, then compare the resulting
 * state and, where a cubit has them, the getters that read from it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SchoolDetails } from '../data/models/schoolDetails';
import { SchoolConfiguration } from '../data/models/schoolConfiguration';
import { SessionYear } from '../data/models/sessionYear';
import { Schooldetailsfetch } from '../data/repositories/schooldetailsfetch';
import { SchoolRepository } from '../data/repositories/schoolRepository';
import { SystemRepository } from '../data/repositories/systemRepository';
import { ApiException } from '../utils/api';
import {
  AppConfigurationCubit,
  AppConfigurationFetchFailure,
  AppConfigurationFetchInProgress,
  AppConfigurationFetchSuccess,
} from './appConfigurationCubit';
import { AppSettingsCubit, AppSettingsFetchFailure, AppSettingsFetchSuccess } from './appSettingsCubit';
import {
  SchoolConfigurationCubit,
  SchoolConfigurationFetchFailure,
  SchoolConfigurationFetchInProgress,
  SchoolConfigurationFetchSuccess,
  SchoolConfigurationInitial,
} from './schoolConfigurationCubit';
import { SchooldetailsCubit, SchooldetailsFetchFailure, SchooldetailsFetchSuccess } from './schooldetailsCubit';
import { SchoolSessionYearsCubit, SchoolSessionYearsFetchFailure, SchoolSessionYearsFetchSuccess } from './schoolSessionYearsCubit';

/**
 * The returned array is live: it grows with each state the cubit sends. Call this before the
 * fetch, or the in-progress state is missed. The unsubscribe function is dropped, as each cubit
 * lasts for one test.
 */
function record<S>(cubit: { subscribe(fn: (s: S) => void): () => void }): S[] {
  const states: S[] = [];
  cubit.subscribe((s) => states.push(s));
  return states;
}

/**
 * Both readers get the same stub, so one helper serves the AppConfigurationCubit and
 * AppSettingsCubit tests. The spies sit on this one instance, which is returned so that a test can
 * also check the calls made on it.
 */
function systemRepository(settings: () => Promise<unknown>): SystemRepository {
  const repository = new SystemRepository();
  vi.spyOn(repository, 'fetchSettings').mockImplementation(settings);
  vi.spyOn(repository, 'fetchSchoolSettings').mockImplementation(settings);
  return repository;
}

afterEach(() => vi.restoreAllMocks());

describe('AppConfigurationCubit', () => {
  it('unloaded, it answers no update, no maintenance, empty version and link', () => {
    // Nothing is fetched here, so the stub's answer plays no part and the getters must fall back
    // to their defaults.
    const cubit = new AppConfigurationCubit(systemRepository(async () => ({})));
    expect([cubit.forceUpdate(), cubit.appUnderMaintenance(), cubit.systemUnderMaintenance()]).toEqual([false, false, false]);
    expect([cubit.getAppVersion(), cubit.getAppLink()]).toEqual(['', '']);
    expect(cubit.getAppConfiguration().forceAppUpdate).toBe('0');
  });

  it('fetches "app_settings" and reads the flags as exactly "1"', async () => {
    // The 'true' for app_maintenance is there to be refused: only the text '1' switches a flag on,
    // hence true, false, true in the check below.
    const repository = systemRepository(async () => ({
      force_app_update: '1',
      app_maintenance: 'true',
      system_maintenance: '1',
      app_version: '1.5.0+3',
      app_link: 'https://play.google.com/store/apps/details?id=app.vorn.school',
    }));
    const cubit = new AppConfigurationCubit(repository);
    const states = record(cubit);
    await cubit.fetchAppConfiguration();
    expect(repository.fetchSettings).toHaveBeenCalledWith('app_settings');
    // The initial state is not in the list: only what is emitted after subscribing is expected, in
    // this order.
    expect(states.map((s) => s.constructor)).toEqual([AppConfigurationFetchInProgress, AppConfigurationFetchSuccess]);
    expect([cubit.forceUpdate(), cubit.appUnderMaintenance(), cubit.systemUnderMaintenance()]).toEqual([true, false, true]);
    expect(cubit.getAppVersion()).toBe('1.5.0+3');
  });

  // Each row gives the test's name, the stubbed answer and the expected error text. The numeric 1
  // shows that a flag of the wrong type fails the whole fetch instead of being converted to '1'.
  it.each([
    ['the request fails', async () => Promise.reject(new ApiException('301')), '301'],
    // An answer of the wrong shape shows the default message, never the reader's own text.
    ['a flag is a number', async () => ({ force_app_update: 1 }), '302'],
    ['data is a list', async () => [], '302'],
  ])('fails when %s, and answers as unloaded', async (_name, settings, message) => {
    const cubit = new AppConfigurationCubit(systemRepository(settings));
    await cubit.fetchAppConfiguration();
    expect(cubit.state).toBeInstanceOf(AppConfigurationFetchFailure);
    expect((cubit.state as AppConfigurationFetchFailure).errorMessage).toEqual(message);
    // Holds for the numeric flag row too: after a failure the getter answers from the defaults,
    // not from the rejected data.
    expect(cubit.forceUpdate()).toBe(false);
  });

  it('missing data is an empty configuration', async () => {
    // Undefined counts as no settings and succeeds, unlike the empty list in the table above,
    // which has the wrong shape and fails.
    const cubit = new AppConfigurationCubit(systemRepository(async () => undefined));
    await cubit.fetchAppConfiguration();
    expect(cubit.state).toBeInstanceOf(AppConfigurationFetchSuccess);
  });
});

describe('SchoolConfigurationCubit', () => {
  it('goes through in-progress to success, then answers from the record', async () => {
    const repository = new SchoolRepository();
    const spy = vi
      .spyOn(repository, 'getSchoolSchoolSettingDetails')
      .mockResolvedValue(SchoolConfiguration.fromJson({ settings: { online_exam_terms_condition: 'No phones' } }));
    const cubit = new SchoolConfigurationCubit(repository);
    expect(cubit.state).toBeInstanceOf(SchoolConfigurationInitial);
    // Asked before the fetch, the rules are an empty text, so the later 'No phones' can only have
    // come from the fetched record.
    expect(cubit.fetchExamRules()).toBe('');
    const states = record(cubit);
    await cubit.fetchSchoolConfiguration({ isParent: true, childId: 9 });
    expect(spy).toHaveBeenCalledWith({ isParent: true, childId: 9 });
    expect(states.map((s) => s.constructor)).toEqual([SchoolConfigurationFetchInProgress, SchoolConfigurationFetchSuccess]);
    expect(cubit.fetchExamRules()).toBe('No phones');
  });

  it('a failure keeps the error text and leaves no modules', async () => {
    const repository = new SchoolRepository();
    vi.spyOn(repository, 'getSchoolSchoolSettingDetails').mockRejectedValue(new ApiException('500'));
    const cubit = new SchoolConfigurationCubit(repository);
    await cubit.fetchSchoolConfiguration({ isParent: false });
    expect(cubit.state).toEqual(new SchoolConfigurationFetchFailure(new ApiException('500')));
    // The getter still returns a configuration after a failure, so callers can read its features
    // without checking the state first.
    expect(cubit.getSchoolConfiguration().features).toEqual({});
  });
});

describe('SchoolSessionYearsCubit and SchooldetailsCubit', () => {
  it('session years: the list in server order, or a failure', async () => {
    const repository = new SchoolRepository();
    // The ids are stubbed as 2, then 1, so a cubit that sorted the years would fail the order
    // check.
    const spy = vi.spyOn(repository, 'fetchSchoolSessionYears').mockResolvedValue([new SessionYear({ id: 2 }), new SessionYear({ id: 1 })]);
    const cubit = new SchoolSessionYearsCubit(repository);
    await cubit.fetchSessionYears(9, true);
    expect(spy).toHaveBeenCalledWith(9, true);
    expect((cubit.state as SchoolSessionYearsFetchSuccess).value.map((y) => y.id)).toEqual([2, 1]);
    // The same cubit fetches again, which shows that a failure replaces the list loaded before it.
    spy.mockRejectedValue(new ApiException('302'));
    await cubit.fetchSessionYears(9, true);
    expect(cubit.state).toBeInstanceOf(SchoolSessionYearsFetchFailure);
  });

  it('school details: success with the record, failure with the text', async () => {
    const details = new SchoolDetails({ schoolName: 'Riverside', schoolImages: [] });
    const repository = new Schooldetailsfetch();
    const fetch = vi.spyOn(repository, 'fetchSchoolDetails').mockResolvedValue(details);
    const cubit = new SchooldetailsCubit(repository);
    await cubit.fetchSchooldetails();
    expect(cubit.state).toEqual(new SchooldetailsFetchSuccess(details));
    // Changing the answer of the existing spy lets the second fetch fail on a cubit that already
    // holds a success.
    fetch.mockRejectedValue(new ApiException('301'));
    await cubit.fetchSchooldetails();
    expect(cubit.state).toEqual(new SchooldetailsFetchFailure(new ApiException('301')));
    // Beyond its text, the failure state sorts the error into a kind: '301' must come out as
    // 'noConnection'.
    expect((cubit.state as SchooldetailsFetchFailure).failureKind).toBe('noConnection');
  });
});

describe('AppSettingsCubit', () => {
  // The third column is either a finished state, compared by value, or a state class, where only
  // the type is checked and the error text is left open. A missing page must become an empty text,
  // not a failure.
  it.each([
    ['a page', async () => '<p>About</p>', new AppSettingsFetchSuccess('<p>About</p>')],
    ['no page', async () => undefined, new AppSettingsFetchSuccess('')],
    ['an object instead of text', async () => ({ html: 'x' }), AppSettingsFetchFailure],
  ])('%s', async (_name, fetch, expected) => {
    const cubit = new AppSettingsCubit(systemRepository(fetch));
    await cubit.fetchSchoolSettings('about_us');
    // A class is a function at runtime, so typeof tells the two sorts of expectation apart.
    if (typeof expected === 'function') expect(cubit.state).toBeInstanceOf(expected);
    else expect(cubit.state).toEqual(expected);
  });
});
