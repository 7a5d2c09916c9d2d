/*
 * Checks that the platform's answers about locales and its date formats are kept after the first
 * request, and that a kept format writes the same text as a new one.
 */
import { describe, expect, it, vi } from 'vitest';
import { dateTimeFormat, intlLocaleFor } from './locale';

describe('date locales', () => {
  it('asks the platform once per language, however many dates are formatted', () => {
    const ask = vi.spyOn(Intl.DateTimeFormat, 'supportedLocalesOf');
    const picked = Array.from({ length: 20 }, () => intlLocaleFor('fr'));
    expect(new Set(picked)).toEqual(new Set(['fr']));
    // The answers are kept at module level, so a count of one needs "fr" not to have been asked
    // for earlier.
    expect(ask).toHaveBeenCalledTimes(1);
  });

  it('keeps one format per tag and options, each formatting as a fresh one would', () => {
    const date = new Date(2024, 2, 5, 15, 45);
    const time = dateTimeFormat('en', { hour: 'numeric', minute: '2-digit' });
    expect(dateTimeFormat('en', { hour: 'numeric', minute: '2-digit' })).toBe(time);
    expect(time.format(date)).toBe(new Intl.DateTimeFormat('en', { hour: 'numeric', minute: '2-digit' }).format(date));
    // The options are part of the key, so the same tag with other options gets its own format.
    expect(dateTimeFormat('en', { month: 'short' })).not.toBe(time);
    expect(dateTimeFormat('de', { hour: 'numeric', minute: '2-digit' }).format(date)).toBe('15:45');
    expect(() => dateTimeFormat('not a tag', {})).toThrow(RangeError);
  });
});
