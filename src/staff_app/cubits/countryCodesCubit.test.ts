/*
 * Covers the country picker from the cubit down to the model: overlapping searches, the remembered
 * full list, and how codes and labels are read and compared. The cubit tests use a repository
 * whose answers they release by hand, so they choose the order of arrival. The repository tests
 * replace Api.get and look at the requests made.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CountryCode } from '../data/models/countryCode';
import { CountryCodeRepository, forgetCountryCodesForTests } from '../data/repositories/countryCodeRepository';
import { Api, ApiException } from '../utils/api';
import { CountryCodesCubit, CountryCodesFetchFailure, CountryCodesFetchInProgress, CountryCodesFetchSuccess, type CountryCodesState } from './countryCodesCubit';

// The full list is shared between repository instances, so it would leak into later tests. The
// rethrow test needs it gone: its empty search would otherwise be answered without reaching
// Api.get.
afterEach(() => forgetCountryCodesForTests());

/** A repository whose answers the test releases one by one. */
function controlledRepository() {
  // One entry per request in the order asked, so calls[0] is the first search however late it is
  // settled.
  const calls: { search: string; resolve: (codes: CountryCode[]) => void; reject: (e: unknown) => void }[] = [];
  const repository = {
    // A promise runs its executor at once, so the entry is there as soon as the cubit has asked,
    // with nothing to await first.
    getCountryCodes: (search: string) => new Promise<CountryCode[]>((resolve, reject) => calls.push({ search, resolve, reject })),
  } as unknown as CountryCodeRepository;
  return { repository, calls };
}

function record(cubit: CountryCodesCubit): CountryCodesState[] {
  const seen: CountryCodesState[] = [];
  cubit.subscribe((s) => seen.push(s));
  return seen;
}

const india = new CountryCode('91', '🇮🇳 +91');
const uk = new CountryCode('44', '🇬🇧 +44');

describe('CountryCodesCubit', () => {
  it('shows only the latest of overlapping searches, whichever answers first', async () => {
    const { repository, calls } = controlledRepository();
    const cubit = new CountryCodesCubit(repository);
    const seen = record(cubit);
    const first = cubit.getCountryCodes({ search: 'in' });
    const second = cubit.getCountryCodes({ search: 'uk' });
    calls[1].resolve([uk]);
    await second;
    // The older search answers last, when its result is already out of date.
    calls[0].resolve([india]);
    await first;
    expect(cubit.state).toEqual(new CountryCodesFetchSuccess([uk]));
    // The final state alone would not reveal a brief flash of the first result; a single success
    // shows it was never emitted.
    expect(seen.filter((s) => s instanceof CountryCodesFetchSuccess)).toHaveLength(1);
  });

  it('drops a failure of a stale search, and anything answered after the holder closed', async () => {
    const { repository, calls } = controlledRepository();
    const cubit = new CountryCodesCubit(repository);
    const first = cubit.getCountryCodes({ search: 'a' });
    const second = cubit.getCountryCodes({ search: 'b' });
    // The second search has made this one stale, so its error is swallowed and the await below
    // does not throw.
    calls[0].reject(new ApiException('noInternet'));
    await first;
    expect(cubit.state).toBeInstanceOf(CountryCodesFetchInProgress);
    await cubit.close();
    calls[1].resolve([india]);
    await second;
    // This was still the latest search, so only the closed check can have held its answer back.
    expect(cubit.state).toBeInstanceOf(CountryCodesFetchInProgress);
  });

  it('keeps the codes on screen while a search runs, and reports a failure with its text and kind', async () => {
    const { repository, calls } = controlledRepository();
    const cubit = new CountryCodesCubit(repository);
    const load = cubit.getCountryCodes();
    calls[0].resolve([india, uk]);
    await load;
    const search = cubit.getCountryCodes({ search: 'zz' });
    // Checked before the answer is released: the progress state is emitted synchronously and takes
    // over the codes of the success before it.
    expect(cubit.state).toEqual(new CountryCodesFetchInProgress([india, uk]));
    calls[1].reject(new ApiException('noInternet'));
    await search;
    expect(cubit.state).toBeInstanceOf(CountryCodesFetchFailure);
    expect((cubit.state as CountryCodesFetchFailure).errorMessage).toBe('noInternet');
    expect((cubit.state as CountryCodesFetchFailure).failureKind).toBe('noConnection');
  });
});

describe('CountryCodeRepository', () => {
  it('answers the empty search from the full list once loaded, for every instance; searches always ask', async () => {
    // Neither key is a plain integer, so the object keeps them in the order written, which the
    // check of the codes relies on.
    const get = vi.spyOn(Api, 'get').mockResolvedValue({ error: false, data: { '1-684': '🇦🇸 +1 684', 'gb-44': '🇬🇧 +44' } });
    const codes = await new CountryCodeRepository().getCountryCodes('');
    expect(codes.map((c) => c.code)).toEqual(['1-684', 'gb-44']);
    // toBe compares identity: a search of blanks counts as empty and gets the very same array,
    // even from another instance.
    expect(await new CountryCodeRepository().getCountryCodes('   ')).toBe(codes);
    expect(get).toHaveBeenCalledTimes(1);
    // The full list is requested with no query parameters at all, not with an empty search.
    expect(get.mock.calls[0][0].queryParameters).toBeUndefined();

    await new CountryCodeRepository().getCountryCodes(' ind ');
    expect(get).toHaveBeenCalledTimes(2);
    expect(get.mock.calls[1][0].queryParameters).toEqual({ search: 'ind' });
    // A search answer never replaces the full list.
    expect(await new CountryCodeRepository().getCountryCodes('')).toBe(codes);
  });

  it.each([
    ['a list', [['91', '+91']]],
    ['a text', '91'],
    ['nothing', undefined],
  ])('reads data that is %s as no codes', async (_, data) => {
    vi.spyOn(Api, 'get').mockResolvedValue({ error: false, data });
    expect(await new CountryCodeRepository().getCountryCodes('x')).toEqual([]);
  });

  it('rethrows any failure as the staff ApiException', async () => {
    // A TypeError is not an ApiException, so this passes only if the repository converts what it
    // catches.
    vi.spyOn(Api, 'get').mockRejectedValue(new TypeError('boom'));
    await expect(new CountryCodeRepository().getCountryCodes('')).rejects.toBeInstanceOf(ApiException);
  });
});

describe('CountryCode', () => {
  // The columns after the code are displayLabel, flag and dialCode. A label is split at its blank;
  // without one the text comes from the code, so '1-684' gives '+1 684'. A plus already in the
  // code is not doubled.
  it.each([
    ['a full label', new CountryCode('91', '🇮🇳 +91'), '🇮🇳 +91', '🇮🇳', '+91'],
    ['an empty label', new CountryCode('1-684', ''), '+1 684', '', '+1 684'],
    ['a label without a blank', new CountryCode('44', '+44'), '+44', '', '+44'],
    ['a code stored with its plus, no label yet', new CountryCode('+1', ''), '+1', '', '+1'],
    ['a code stored with a blank and its plus', new CountryCode(' +1-684', ''), '+1 684', '', '+1 684'],
  ])('%s', (_, code, displayLabel, flag, dialCode) => {
    expect([code.displayLabel, code.flag, code.dialCode]).toEqual([displayLabel, flag, dialCode]);
  });

  it('is the same country by code alone, and reads a null label as empty', () => {
    expect(new CountryCode('91', 'old').equals(new CountryCode('91', 'new'))).toBe(true);
    // A user record may keep the code with its "+"; the server's list names it without.
    expect(CountryCode.fromCode('+1').equals(new CountryCode('1', '🇺🇸 +1'))).toBe(true);
    // A shared prefix is not enough: '1' and '1-684' are different codes.
    expect(CountryCode.fromCode('+1').equals(new CountryCode('1-684', ''))).toBe(false);
    // Integer-like keys are listed in ascending order, so '7' precedes '33'. The numeric label 33
    // becomes text.
    expect(CountryCode.listFromJson({ '7': null, '33': 33 })).toEqual([new CountryCode('7', ''), new CountryCode('33', '33')]);
  });
});
