/*
 * Checks reading per-field messages out of a validation answer, and then finding the one to show
 * for a form field. The lookup cases use a hand-written `FieldErrors`, so they do not depend on
 * the reading.
 */
import { describe, expect, it } from 'vitest';
import { fieldError, readFieldErrors, type FieldErrors } from './field_errors';

describe('readFieldErrors', () => {
  // A field whose texts all drop out gets no key: `points` holds only null, and `link` is wrapped
  // to `[{}]`, so only `name` remains.
  it.each<[string, unknown, FieldErrors | undefined]>([
    ['a validation answer', { message: 'Invalid.', errors: { name: ['Taken.', 'Too long.'], description: ['Required.'] } }, { name: ['Taken.', 'Too long.'], description: ['Required.'] }],
    ['a lone text for a field', { errors: { title: 'Required.' } }, { title: ['Required.'] }],
    ['texts that are no message are dropped', { errors: { name: ['', ' ', { a: 1 }, 'Taken.'], points: [null], link: {} } }, { name: ['Taken.'] }],
    ['nothing left', { errors: { name: [] } }, undefined],
    ['errors that are a list', { errors: ['Taken.'] }, undefined],
    ['no errors at all', { message: 'Invalid.' }, undefined],
    ['an answer that is no object', '<html>', undefined],
  ])('%s', (_name, body, expected) => {
    expect(readFieldErrors(body)).toEqual(expected);
  });
});

describe('fieldError', () => {
  // Keys are flat strings, dots included. `file` reaches `file.1.name` through the prefix `file.`,
  // while `nam` misses `name` because `nam.` starts no key.
  const errors: FieldErrors = { name: ['Taken.'], 'class_section_id.0': ['Unknown class.'], 'file.1.name': ['Too long.'] };

  it.each<[string, readonly string[], string | undefined]>([
    ['its own name', ['name'], 'Taken.'],
    ['an element of a list', ['class_section_id'], 'Unknown class.'],
    ['a nested element', ['file'], 'Too long.'],
    ['the first name that has one', ['add_url', 'name'], 'Taken.'],
    ['a name that only starts the same', ['nam'], undefined],
    ['no message for it', ['description'], undefined],
  ])('%s', (_name, fields, expected) => {
    expect(fieldError(errors, ...fields)).toBe(expected);
  });

  it('has nothing without errors', () => {
    expect(fieldError(undefined, 'name')).toBeUndefined();
  });
});
