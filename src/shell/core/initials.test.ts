/*
 * Checks that initials come from a name's first two words, across odd whitespace, accented letters
 * and blank names.
 */
import { describe, expect, it } from 'vitest';
import { initialsOf } from './initials';

describe('initialsOf', () => {
  it.each([
    ['  ada   lovelace  ', 'AL'],
    ['ada', 'A'],
    ['ada byron lovelace', 'AB'],
    ['', '?'],
    ['   ', '?'],
    ['\tada\nobi', 'AO'],
    ['émile zola', 'ÉZ'],
  ])('%j → %s', (name, initials) => {
    expect(initialsOf(name)).toBe(initials);
  });
});
