/*
 * Checks how the family label tables are filled: from the bundled English file, from a read
 * started ahead of time, and from server labels laid over both. AppTranslation is one shared
 * object and pushes changed texts into the live translations, so both are reset before each test.
 * Some tests replace its asset reader, while the prefetch test stubs the global fetch to count
 * real requests. The version number of the live tables shows whether an overlay reached them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { translations } from '../../platform/i18n/translations';
import { AppTranslation } from './appTranslation';
import { setFamilyAssetPrefix } from './assetPrefix';

beforeEach(() => {
  AppTranslation.resetForTests();
  translations.setTables({});
  void translations.changeLanguage('en');
  setFamilyAssetPrefix('packages/lumora/');
});

describe('AppTranslation.loadJsons', () => {
  it('reads the English file under the family prefix and counts it as bundled', async () => {
    const asked: string[] = [];
    AppTranslation.assetReader = async (path) => {
      asked.push(path);
      return JSON.stringify({ retry: 'Retry', noInternet: 'No internet' });
    };
    await AppTranslation.loadJsons();
    expect(asked).toEqual(['packages/lumora/assets/languages/en.json']);
    expect(AppTranslation.translationsKeys.en).toEqual({ retry: 'Retry', noInternet: 'No internet' });
    expect([...AppTranslation.bundledLanguageCodes]).toEqual(['en']);
  });

  // Four ways the file can be unusable: the read rejects, the text doesn't parse, it parses to
  // something other than an object, or it holds no labels. In each case loadJsons must resolve
  // instead of throwing, and leave an empty English table behind.
  it.each([
    ['a missing file', () => Promise.reject(new Error('404'))],
    ['invalid JSON', () => Promise.resolve('{oops')],
    ['a JSON list', () => Promise.resolve('["a"]')],
    ['an empty object', () => Promise.resolve('{}')],
  ])('with %s nothing is bundled and the fallback stays "en"', async (_what, reader) => {
    AppTranslation.assetReader = reader;
    await AppTranslation.loadJsons();
    expect(AppTranslation.bundledLanguageCodes.size).toBe(0);
    expect(AppTranslation.fallbackLanguageCode).toBe('en');
    expect(AppTranslation.translationsKeys.en).toEqual({});
  });
});

describe('AppTranslation.prefetchJsons', () => {
  // The stubbed fetch is global, so it is removed here even when the test fails halfway.
  afterEach(() => vi.unstubAllGlobals());

  it('reads the files ahead, so that loading them asks for nothing more, and a failed read is asked again', async () => {
    const fetched: string[] = [];
    // Held in a variable so the test can turn the failing server into a working one while the stub
    // stays in place.
    let answer: () => Response = () => new Response('nope', { status: 500 });
    vi.stubGlobal('fetch', async (path: string) => {
      fetched.push(path);
      return answer();
    });
    AppTranslation.prefetchJsons();
    // The prefetch is started without being awaited, so the test polls until its request has gone
    // out.
    await vi.waitFor(() => expect(fetched).toHaveLength(1));
    // Gives the failed read a turn of the event loop to settle and be dropped. Otherwise loadJsons
    // could still pick up the pending read and share its failure.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The failed read was not kept: loading asks again and gets the file.
    answer = () => new Response(JSON.stringify({ retry: 'Retry' }));
    await AppTranslation.loadJsons();
    expect(AppTranslation.translationsKeys.en).toEqual({ retry: 'Retry' });

    AppTranslation.resetForTests();
    // Empties the array in place, because the fetch stub holds a reference to this same one.
    fetched.length = 0;
    AppTranslation.prefetchJsons();
    await AppTranslation.loadJsons();
    // One request for two calls: loadJsons took the text the prefetch had asked for.
    expect(fetched).toEqual(['packages/lumora/assets/languages/en.json']);
    expect(AppTranslation.translationsKeys.en).toEqual({ retry: 'Retry' });
  });
});

describe('AppTranslation.overlayRemoteLabels', () => {
  it('reports a change only the first time and hands only changed texts to the live tables', () => {
    AppTranslation.translationsKeys.en = { retry: 'Retry', appLanguage: 'App language' };
    // The live tables start with the same texts as the family tables, so that only "retry" differs
    // once the labels are laid over them.
    translations.setTables({ en: { retry: 'Retry', appLanguage: 'App language' } });
    const before = translations.version;

    expect(AppTranslation.overlayRemoteLabels({ en: { retry: 'Try again', appLanguage: 'App language' } })).toBe(true);
    expect(translations.translate('retry')).toBe('Try again');
    // The version rises by one for the whole overlay, though it carried two labels, one of them
    // unchanged.
    expect(translations.version).toBe(before + 1);

    // The text is already "Try again" from the first overlay, so nothing changes and the live
    // tables are left alone.
    expect(AppTranslation.overlayRemoteLabels({ en: { retry: 'Try again' } })).toBe(false);
    expect(translations.version).toBe(before + 1);
  });

  it('stores a code with "-" under "_" and makes that language count as translated', () => {
    expect(AppTranslation.hasTranslationsFor('pt-BR')).toBe(false);
    AppTranslation.overlayRemoteLabels({ 'pt-BR': { retry: 'Tentar novamente' } });
    expect(AppTranslation.translationsKeys.pt_BR).toEqual({ retry: 'Tentar novamente' });
    expect(AppTranslation.hasTranslationsFor('pt-BR')).toBe(true);
    // The lookup accepts either spelling, while the table itself is kept under "pt_BR" alone.
    expect(AppTranslation.hasTranslationsFor('pt_BR')).toBe(true);
  });

  it('changes nothing without labels', () => {
    const before = translations.version;
    expect(AppTranslation.overlayRemoteLabels({})).toBe(false);
    expect(translations.version).toBe(before);
    // After a reset the "en" table is the only one, and an empty overlay must not add another.
    expect(Object.keys(AppTranslation.translationsKeys)).toEqual(['en']);
  });
});
