/*
 * Exercises the label service in both its states: answering from its own tables before i18next has
 * loaded, and through i18next afterwards. Labels are overlaid, languages switched and fallbacks
 * set, and both the texts and the notices to subscribers must follow. Further cases cover the load
 * itself, including the hand-over of what was set before it, and the React hooks that re-render
 * components and carry language and direction to the document. The label and hook cases use the
 * shared `translations`, so what they set there lasts into the next test.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, render } from '@testing-library/react';
import { createElement } from 'react';
import { Translations, getTranslatedLabel, translations, useDocumentLanguage, useTranslationsVersion } from './translations';

// Each case runs twice: looked up before i18next has loaded, from the tables
// themselves, and through i18next once it has; the texts must not differ.
describe.each([
  ['before i18next has loaded', false],
  ['through i18next', true],
])('Translations, %s', (_mode, loaded) => {
  async function service(tables: Record<string, Record<string, string>> = {}): Promise<Translations> {
    const t = new Translations();
    // The tables are set before `load`, so in the loaded run they reach i18next through the
    // hand-over and not through a later call.
    t.setTables(tables);
    if (loaded) {
      await t.load();
      return t;
    }
    // A lookup starts the load: keep it from finishing within the test.
    vi.spyOn(t, 'load').mockReturnValue(new Promise<void>(() => {}));
    return t;
  }

  it.each([
    ['dots', 'profile.settings.title'],
    ['colons', 'error:network'],
    ['a whole sentence', 'This is not allowed in the Demo Version.'],
    ['placeholders', 'Hello {{name}}'],
  ])('keeps a key with %s as it stands', async (_kind, key) => {
    // By default i18next splits keys at "." and takes the part before ":" as a namespace, so a
    // flat key like "error:network" is found only when it is looked up whole.
    const t = await service({ en: { [key]: 'text' } });
    expect(t.translate(key)).toBe('text');
    expect(t.translate(`${key}.missing`)).toBe(`${key}.missing`);
  });

  it('shows a text with placeholders as written unless params are given', async () => {
    const t = await service({ en: { greet: 'Hi {{name}} $t(other)' } });
    // Without params neither placeholders nor nesting are worked out, so even "$t(other)" stays.
    expect(t.translate('greet')).toBe('Hi {{name}} $t(other)');
    // Only the start is compared, because "$t(other)" is nesting, which belongs to i18next, and
    // the rest may differ between the two runs.
    expect(t.translate('greet', { name: 'Ada' })).toContain('Hi Ada');
  });

  it.each<[string, string, Record<string, unknown> | undefined, string]>([
    ['an unknown key', 'noSuchLabel', undefined, 'noSuchLabel'],
    ["a key named like an object's own property", 'constructor', undefined, 'constructor'],
    ['an empty text', 'empty', undefined, ''],
    ['placeholders, with and without spaces', 'greet', { name: 'Ada', count: 3 }, 'Hi Ada, 3 new'],
    ['a placeholder without a value', 'greet', { name: 'Ada' }, 'Hi Ada, {{count}} new'],
    ['a value that is no text', 'greet', { name: 0, count: false }, 'Hi 0, false new'],
  ])('gives %s', async (_case, key, params, text) => {
    // A plain object inherits `constructor`, so a bare property read would give a function where
    // the key is expected. The empty text counts as found and gives '', not its key. In the last
    // row 0 and false are values like others; only an absent one leaves its placeholder standing.
    const t = await service({ en: { a: 'A', empty: '', greet: 'Hi {{ name }}, {{count}} new' } });
    expect(t.translate(key, params)).toBe(text);
  });

  it('overlays labels: replaces a text, bumps the version and tells subscribers once per change', async () => {
    const t = await service({ en: { 'home.title': 'Home', keep: 'Kept' } });
    const seen = vi.fn();
    t.subscribe(seen);
    const before = t.version;

    expect(t.addLabels('en', { 'home.title': 'Dashboard' })).toBe(true);
    expect(t.translate('home.title')).toBe('Dashboard');
    // An overlay merges into the table, so keys it does not name keep their texts.
    expect(t.translate('keep')).toBe('Kept');
    expect(t.version).toBe(before + 1);
    expect(seen).toHaveBeenCalledTimes(1);

    // The same labels again change nothing, so nothing rebuilds.
    expect(t.addLabels('en', { 'home.title': 'Dashboard' })).toBe(false);
    expect(t.version).toBe(before + 1);
    expect(seen).toHaveBeenCalledTimes(1);
  });

  it('overlays a language that had no table, and treats "-" and "_" codes alike', async () => {
    const t = await service({ en: { hello: 'Hello' } });
    expect(t.hasTable('pt-BR')).toBe(false);
    t.addLabels('pt-BR', { hello: 'Olá' });
    // The overlay came under "pt-BR" and is found under "pt_BR": both spellings lead to one table.
    expect(t.hasTable('pt_BR')).toBe(true);
    await t.changeLanguage('pt_BR');
    expect(t.translate('hello')).toBe('Olá');
    await t.changeLanguage('pt-BR');
    expect(t.translate('hello')).toBe('Olá');
  });

  it('notifies on a language change and falls back for missing texts', async () => {
    const t = await service({ en: { hello: 'Hello', bye: 'Bye' }, fr: { hello: 'Bonjour' } });
    const seen = vi.fn();
    const unsubscribe = t.subscribe(seen);
    const before = t.version;

    await t.changeLanguage('fr');
    expect(t.language).toBe('fr');
    expect(seen).toHaveBeenCalledTimes(1);
    expect(t.version).toBe(before + 1);
    expect(t.translate('hello')).toBe('Bonjour');
    // The French table lacks "bye", and English serves as the fallback although `setFallback` was
    // not called.
    expect(t.translate('bye')).toBe('Bye');

    unsubscribe();
    await t.changeLanguage('en');
    expect(seen).toHaveBeenCalledTimes(1);
  });

  it('uses the fallback given by setFallback', async () => {
    const t = await service({ en: { a: 'A-en' }, hi: { a: 'A-hi', b: 'B-hi' }, fr: {} });
    await t.changeLanguage('fr');
    // "b" exists only in the Hindi table, which is neither current nor fallback yet, so the key
    // itself comes back.
    expect(t.translate('b')).toBe('b');
    t.setFallback('hi');
    // English has an "a" as well, but the Hindi text is given: the new fallback goes before
    // English.
    expect(t.translate('a')).toBe('A-hi');
    expect(t.translate('b')).toBe('B-hi');
  });

  it.each<[string, (t: Translations) => unknown, string]>([
    ['new labels', (t) => t.addLabels('en', { a: 'A2' }), 'A2'],
    ['a language change', (t) => t.changeLanguage('fr'), 'A-fr'],
    ['new tables', (t) => t.setTables({ en: { a: 'A3' } }), 'A3'],
  ])('a text looked up before %s is looked up anew after it', async (_change, change, text) => {
    const t = await service({ en: { a: 'A' }, fr: { a: 'A-fr' } });
    expect(t.translate('a')).toBe('A');
    // The repeat lets a kept answer come into use, so that a stale one would show after the
    // change.
    expect(t.translate('a')).toBe('A');
    await change(t);
    expect(t.translate('a')).toBe(text);
  });

  it('setTables replaces the previous tables', async () => {
    const t = await service({ en: { a: 'A', b: 'B' } });
    t.setTables({ en: { a: 'A2' } });
    expect(t.translate('a')).toBe('A2');
    // "b" was only in the earlier tables; had the new ones been merged in, it would still read
    // "B".
    expect(t.translate('b')).toBe('b');
  });

  it('takes its direction from the caller, not from the language code, and tells subscribers only on a change', async () => {
    const t = await service({ ar: { a: 'ا' }, ps: { a: 'ا' } });
    const seen = vi.fn();
    t.subscribe(seen);
    await t.changeLanguage('ar');
    // Arabic runs right to left, yet the direction stays "ltr" until someone calls `setDirection`.
    expect(t.direction()).toBe('ltr');
    // Forgets the notice of the language change, so the count below belongs to the direction
    // alone.
    seen.mockClear();

    t.setDirection('rtl');
    t.setDirection('rtl');
    expect(t.direction()).toBe('rtl');
    expect(seen).toHaveBeenCalledTimes(1);
    // A language change leaves the direction to whoever changed the language.
    await t.changeLanguage('ps');
    expect(t.direction()).toBe('rtl');
  });
});

describe('Translations loading i18next', () => {
  it('fetches nothing while tables and languages are handed over; the first lookup starts it', async () => {
    const t = new Translations();
    // The spy only counts; the real `load` still runs when the lookup calls it.
    const load = vi.spyOn(t, 'load');
    t.setTables({ en: { a: 'A' } });
    t.addLabels('en_GB', { b: 'B' });
    t.setFallback('en_GB');
    t.setDirection('rtl');
    await t.changeLanguage('fr');
    expect(load).not.toHaveBeenCalled();

    // "fr" has no table, so the text comes from the fallback "en_GB", and at once, without waiting
    // for the load.
    expect(t.translate('b')).toBe('B');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('hands i18next the tables, the overlays, the language and the fallback set before it came', async () => {
    const t = new Translations();
    t.setTables({ en: { a: 'A-en', b: 'B-en' }, 'pt-BR': { a: 'A-pt' } });
    // The Portuguese table has no "b", so the nested `$t(b)` must go through the fallback as well.
    t.addLabels('pt_BR', { c: 'C-pt', nested: '$t(a) and $t(b)' });
    t.addLabels('hi', { b: 'B-hi' });
    await t.changeLanguage('pt-BR');
    t.setFallback('hi');
    await t.load();
    // Nesting is i18next's own: it shows the lookups went through it.
    expect(t.translate('nested', { any: 1 })).toBe('A-pt and B-hi');
    // "a" is in the current table and "c" came with its overlay. "b" falls back to Hindi and not
    // to the English "B-en", and "missing" is in no table, so the key returns.
    expect(['a', 'b', 'c', 'missing'].map((key) => t.translate(key))).toEqual(['A-pt', 'B-hi', 'C-pt', 'missing']);
    expect(t.table('pt_BR')).toEqual({ a: 'A-pt', c: 'C-pt', nested: '$t(a) and $t(b)' });
  });

  it('shares one load between callers and tries again after a failed one', async () => {
    const t = new Translations();
    const [first, second] = [t.load(), t.load()];
    // Callers that arrive while a load is running get the very same promise, not just an equal
    // result.
    expect(second).toBe(first);
    await first;

    // `doMock` is not hoisted, so it affects only later imports. The module registry must be reset
    // too, or the new import of `./translations` would give the module already held.
    vi.doMock('i18next', () => {
      throw new Error('offline');
    });
    try {
      vi.resetModules();
      const { Translations: Fresh } = await import('./translations');
      const fresh = new Fresh();
      await expect(fresh.load()).rejects.toThrow();
      vi.doUnmock('i18next');
      // A failed load must not be kept: otherwise this call would reject again without a new
      // import.
      await fresh.load();
      fresh.setTables({ en: { x: 'X' } });
      // No label has this key, so the key serves as the text; its nested part is resolved, which
      // shows that the second load did bring i18next in.
      expect(fresh.translate('nested $t(x)', { p: 1 })).toBe('nested X');
    } finally {
      // Runs even when an expectation fails, so the throwing mock does not reach later tests.
      vi.doUnmock('i18next');
      vi.resetModules();
    }
  });
});

describe('getTranslatedLabel', () => {
  it('translates with the shared service, then trims', () => {
    translations.setTables({ en: { padded: '  Submit \n' } });
    expect(getTranslatedLabel('padded')).toBe('Submit');
    // The key is looked up with its spaces, comes back unchanged, and only then loses them.
    expect(getTranslatedLabel(' unknown ')).toBe('unknown');
  });
});

describe('useTranslationsVersion and useDocumentLanguage', () => {
  it('re-render on new labels, languages and directions; the document follows the service', async () => {
    translations.setTables({ en: { title: 'Title' }, ar: { title: 'عنوان' } });
    await translations.changeLanguage('en');
    translations.setDirection('ltr');

    function Title() {
      useTranslationsVersion();
      // Label and direction are read during the render, so the heading is only as fresh as its
      // last re-render.
      return createElement('h1', { dir: translations.direction() }, getTranslatedLabel('title'));
    }
    function Root() {
      useDocumentLanguage();
      return createElement(Title);
    }
    const view = render(createElement(Root));
    const heading = () => view.getByRole('heading');
    expect(heading().textContent).toBe('Title');
    expect(document.documentElement.dir).toBe('ltr');

    act(() => {
      translations.addLabels('en', { title: 'New title' });
    });
    expect(heading().textContent).toBe('New title');

    // The switch is asynchronous, so `act` is awaited to have the re-render done before the
    // checks.
    await act(async () => {
      await translations.changeLanguage('ar');
    });
    expect(heading().textContent).toBe('عنوان');
    expect(document.documentElement.lang).toBe('ar');
    expect(document.documentElement.dir).toBe('ltr');

    act(() => translations.setDirection('rtl'));
    expect(heading().getAttribute('dir')).toBe('rtl');
    expect(document.documentElement.dir).toBe('rtl');

    await translations.changeLanguage('pt_BR');
    act(() => translations.setDirection('ltr'));
    // The document gets the hyphenated form of a language tag, even though the service was given
    // an underscore.
    expect(document.documentElement.lang).toBe('pt-BR');
    expect(document.documentElement.dir).toBe('ltr');
    view.unmount();
    // Leaves the shared service in English, after the unmount so that no mounted component is
    // updated outside `act`.
    await translations.changeLanguage('en');
  });

  it('a widget alone leaves the document as it is', async () => {
    // The document and the service start out different, so a write by the hook would show.
    document.documentElement.dir = 'rtl';
    translations.setDirection('ltr');
    function Title() {
      useTranslationsVersion();
      return createElement('h1', null, 'x');
    }
    render(createElement(Title)).unmount();
    expect(document.documentElement.dir).toBe('rtl');
    // The document is shared within the file, so its direction is put back.
    document.documentElement.dir = 'ltr';
  });
});
