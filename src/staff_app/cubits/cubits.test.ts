/*
 * Runs two cubits against canned repository answers and checks the state and getters they are left
 * with. In the app configuration cases a settings map, or a rejection, goes in through
 * FakeSettings, the fetch is awaited, and the four query methods are read off the cubit. The
 * school details case injects a rejecting function directly and looks only at the failure state.
 */
import { describe, expect, it } from 'vitest';
import { SettingsRepository } from '../data/repositories/settingsRepository';
import { ApiException } from '../utils/api';
import { AppConfigurationCubit, AppConfigurationFetchFailure } from './appConfigurationCubit';
import { SchooldetailsCubit, SchooldetailsFetchFailure } from './schooldetailsCubit';

/**
 * Calls answer anew on each getAppSettings, so one cubit can meet different results on successive
 * fetches.
 */
class FakeSettings extends SettingsRepository {
  constructor(private readonly answer: () => Promise<Record<string, unknown>>) {
    super();
  }

  override getAppSettings(): Promise<Record<string, unknown>> {
    return this.answer();
  }
}

/**
 * Resolves even when the fetch fails, because the cubit turns the failure into a state; callers
 * check cubit.state themselves.
 */
async function loaded(settings: Record<string, unknown>): Promise<AppConfigurationCubit> {
  const cubit = new AppConfigurationCubit(new FakeSettings(async () => settings));
  await cubit.fetchAppConfiguration();
  return cubit;
}

/**
 * The expected arrays below depend on this order: force update, maintenance, version, link.
 */
const queries = (cubit: AppConfigurationCubit) => [cubit.forceUpdate(), cubit.appUnderMaintenance(), cubit.getAppVersion(), cubit.getAppLink()];

describe('AppConfigurationCubit', () => {
  // Flags count only as the string '1', and either maintenance key is enough: teacher '0' with
  // system '1' gives [false, true, '', ''].
  it.each<[string, Record<string, unknown>, unknown[]]>([
    ['only the teacher update key counts', { teacher_force_app_update: '1', force_app_update: '0' }, [true, false, '', '']],
    ['the family keys are ignored', { force_app_update: '1', app_maintenance: '1', app_version: '9.9.9' }, [false, false, '', '']],
    ['the platform closed for maintenance', { teacher_app_maintenance: '0', system_maintenance: '1' }, [false, true, '', '']],
    ['the staff app closed for maintenance', { teacher_app_maintenance: '1' }, [false, true, '', '']],
    ['"true" is no flag', { teacher_force_app_update: 'true' }, [false, false, '', '']],
    ['the version and store link', { teacher_app_version: '2.1.0', teacher_app_link: 'https://store/app' }, [false, false, '2.1.0', 'https://store/app']],
    ['no data at all', {}, [false, false, '', '']],
  ])('%s', async (_name, settings, expected) => {
    expect(queries(await loaded(settings))).toEqual(expected);
  });

  it('a flag sent as a number fails the fetch, and the queries answer as before any fetch', async () => {
    const cubit = await loaded({ teacher_force_app_update: 1 });
    expect(cubit.state).toBeInstanceOf(AppConfigurationFetchFailure);
    expect(queries(cubit)).toEqual([false, false, '', '']);
  });

  it('a failed fetch after a good one forgets the loaded settings', async () => {
    let answer: () => Promise<Record<string, unknown>> = async () => ({ teacher_app_maintenance: '1' });
    // The arrow looks up answer at call time; passing answer itself would pin the first function
    // and the later reassignment would have no effect.
    const cubit = new AppConfigurationCubit(new FakeSettings(() => answer()));
    await cubit.fetchAppConfiguration();
    expect(cubit.appUnderMaintenance()).toBe(true);
    answer = () => Promise.reject(new ApiException('noInternet'));
    await cubit.fetchAppConfiguration();
    expect(cubit.state).toMatchObject({ errorMessage: 'noInternet', failureKind: 'noConnection' });
    expect(cubit.appUnderMaintenance()).toBe(false);
  });
});

describe('SchooldetailsCubit', () => {
  it('keeps no text of a failure', async () => {
    const cubit = new SchooldetailsCubit(() => Promise.reject(new ApiException('Server down')));
    await cubit.fetchSchooldetails();
    expect(cubit.state).toBeInstanceOf(SchooldetailsFetchFailure);
    // No own keys means the failure object carries no message, so 'Server down' cannot be read
    // from it.
    expect(Object.keys(cubit.state)).toEqual([]);
  });
});
