/*
 * Checks how label answers are read into plain text maps, and how the repository asks for, filters
 * and caches languages and labels. Api.get and Api.post are replaced by spies, so the tests decide
 * each answer, while the cache works on a box over a memory backend. The setup opens that box on a
 * new backend before each test and the teardown closes it, so entries cached by one test are not
 * seen by the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { closeAllBoxes, getBox, initBoxStore, openBox } from '../../../platform/storage/box_store';
import { MemoryBackend } from '../../../platform/storage/memory_backend';
import { Api, ApiException } from '../../utils/api';
import { AppLanguage } from '../models/appLanguage';
import { extractLabels, LocalizationRepository } from './localizationRepository';

beforeEach(async () => {
  initBoxStore({ backend: new MemoryBackend() });
  await openBox('localizationBox');
});

afterEach(async () => {
  // Puts the spied Api methods back; otherwise a mocked answer would carry over into the next
  // test.
  vi.restoreAllMocks();
  await closeAllBoxes();
});

describe('extractLabels', () => {
  // A candidate that is no map is passed over, not treated as an error: with file_name 'en.json'
  // the labels map is read instead and gives { a: 'B' }.
  it.each([
    ['not a map', 'oops', {}],
    ['"file_name" wins over "labels"', { file_name: { a: 'A' }, labels: { a: 'B' } }, { a: 'A' }],
    ['"labels" when "file_name" is no map', { file_name: 'en.json', labels: { a: 'B' } }, { a: 'B' }],
    ['"translations" last', { translations: { a: 'C' } }, { a: 'C' }],
    ['no label map', { translations: 'x' }, {}],
    [
      'numbers as text, null and blanks skipped, values trimmed, keys kept',
      { labels: { n: 5, gone: null, blank: '  ', ' key ': ' Text ' } },
      { n: '5', ' key ': 'Text' },
    ],
  ])('%s', (_what, data, expected) => {
    expect(extractLabels(data)).toEqual(expected);
  });
});

describe('LocalizationRepository', () => {
  it('asks for the labels publicly with the code and the family type', async () => {
    const post = vi.spyOn(Api, 'post').mockResolvedValue({ error: false, data: { labels: { retry: 'Réessayer' } } });
    await expect(new LocalizationRepository().fetchLabels('fr-CA')).resolves.toEqual({ retry: 'Réessayer' });
    expect(post).toHaveBeenCalledWith({
      body: { language_code: 'fr-CA', type: 'student' },
      url: Api.getLanguageLabels,
      useAuthToken: false,
      readOnly: true,
    });
  });

  it('drops languages without a code, from the server and from the cache', async () => {
    // Four elements go in and two come out: is_rtl 1 reads as true, and 'hi', which has no name,
    // takes its code as the name.
    vi.spyOn(Api, 'get').mockResolvedValue({
      error: false,
      data: [{ name: 'Arabic', code: 'ar', is_rtl: 1 }, { name: 'Nothing', code: '  ' }, null, { code: 'hi' }],
    });
    const repository = new LocalizationRepository();
    const fetched = await repository.fetchAppLanguages();
    expect(fetched.map((l) => [l.code, l.name, l.isRtl])).toEqual([
      ['ar', 'Arabic', true],
      ['hi', 'hi', false],
    ]);
    // The fetch has already dropped entries without a code, so one is added by hand to give the
    // cache something to filter.
    await repository.cacheAppLanguages([...fetched, new AppLanguage('', '')]);
    expect(repository.getCachedAppLanguages().map((l) => l.code)).toEqual(['ar', 'hi']);
  });

  it('turns a malformed language list into an ApiException', async () => {
    vi.spyOn(Api, 'get').mockResolvedValue({ error: false, data: { code: 'en' } });
    await expect(new LocalizationRepository().fetchAppLanguages()).rejects.toBeInstanceOf(ApiException);
  });

  it('caches labels under the code as given and reads every cached set back', async () => {
    const repository = new LocalizationRepository();
    await repository.cacheLabels({ retry: 'Tentar' }, 'pt-BR');
    // Another kind of entry shares the box, and it must not turn up as a label set.
    await getBox('localizationBox').put('cachedAppLanguages', []);
    expect(getBox('localizationBox').has('cachedLabels_pt-BR')).toBe(true);
    expect(repository.getAllCachedLabels()).toEqual({ 'pt-BR': { retry: 'Tentar' } });
  });
});
