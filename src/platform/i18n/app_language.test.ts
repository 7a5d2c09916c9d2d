/*
 * Checks that entries with differing key spellings and value types are read into the same five
 * fields, that an entry written out reads back equal, and that the list lookups go by the default
 * mark or the exact code.
 */
import { describe, expect, it } from 'vitest';
import { AppLanguage, AppLanguageList } from './app_language';

describe('AppLanguage.fromJson', () => {
  // In the second row no name key is present, so the code "ur" doubles as the name, and the empty
  // image becomes undefined.
  it.each([
    [{ language_name: ' Hindi ', language_code: ' hi ', rtl: 'true', is_default: '1', flag: ' x.svg ' }, ['Hindi', 'hi', true, true, 'x.svg']],
    [{ code: 'ur', status: 1, image: '' }, ['ur', 'ur', false, true, undefined]],
    [{ name: null, languageName: 'Farsi', code: 'fa', is_rtl: false, status: 0 }, ['Farsi', 'fa', false, false, undefined]],
    [{}, ['', '', false, false, undefined]],
  ])('%j', (json, [name, code, isRtl, isDefault, image]) => {
    const language = AppLanguage.fromJson(json as Record<string, unknown>);
    expect([language.name, language.code, language.isRtl, language.isDefault, language.image]).toEqual([name, code, isRtl, isDefault, image]);
  });

  it('reads its own toJson back unchanged', () => {
    const language = new AppLanguage('Arabic', 'ar', true, true, 'https://x/ar.svg');
    expect(AppLanguage.fromJson(language.toJson())).toEqual(language);
    expect(language.toJson()).toEqual({ code: 'ar', name: 'Arabic', is_rtl: true, status: true, image: 'https://x/ar.svg' });
  });

  it('finds the default and an exact code', () => {
    const list = [new AppLanguage('A', 'a'), new AppLanguage('B', 'b', false, true)];
    expect(AppLanguageList.defaultLanguage(list)?.code).toBe('b');
    // Codes are compared with their case, so "A" does not find "a".
    expect(AppLanguageList.withCode(list, 'A')).toBeUndefined();
  });
});
