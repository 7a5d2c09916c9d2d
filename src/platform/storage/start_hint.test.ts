/*
 * Checks that a hint lasts in local storage under its own name, and that missing or throwing
 * storage reads as no instead of failing the caller.
 */
import { describe, expect, it } from 'vitest';
import { startHint } from './start_hint';

describe('startHint', () => {
  it('keeps a yes until it is taken back, one name apart from another', () => {
    // Local storage is shared by the page, so an earlier value could spoil the first check.
    localStorage.clear();
    const signedIn = startHint('signedIn');
    const other = startHint('other');
    expect(signedIn.get()).toBe(false);
    signedIn.set(true);
    // The third hint is a new object, so its yes comes from storage.
    expect([signedIn.get(), other.get(), startHint('signedIn').get()]).toEqual([true, false, true]);
    signedIn.set(false);
    expect(signedIn.get()).toBe(false);
  });

  it.each([
    ['no local storage', () => undefined],
    [
      'a storage that refuses',
      () =>
        ({
          getItem: () => {
            throw new Error('SecurityError');
          },
          setItem: () => {
            throw new Error('QuotaExceededError');
          },
          removeItem: () => {
            throw new Error('SecurityError');
          },
        }) as unknown as Storage,
    ],
  ])('reads as no, and is set without failing, with %s', (_name, storage) => {
    const hint = startHint('signedIn', storage);
    expect(() => hint.set(true)).not.toThrow();
    // Nothing was stored, so the yes is lost.
    expect(hint.get()).toBe(false);
  });
});
