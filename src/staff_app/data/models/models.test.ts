/*
 * Pins how the school-structure records turn server JSON into objects and back, with no server or
 * screen involved. A partial record has to read without failing, and its written form has to carry
 * every key with null for what is absent. Other cases fix equality and display text, and check
 * that a value of the wrong kind fails the read instead of being converted.
 */
import { describe, expect, it } from 'vitest';
import { ClassDetails } from './classDetails';
import { ClassTeacher } from './classTeacher';
import { Medium, Section } from './medium';
import { SessionYear } from './sessionYear';
import { StreamDetails } from './streamDetails';

describe('school-structure records', () => {
  it('reads a session year with only some keys and writes all nine back, absent ones as null', () => {
    const year = SessionYear.fromJson({ id: 3, name: '2025-26', default: 1 });
    expect(year).toMatchObject({ id: 3, name: '2025-26', default: 1, startDate: undefined, deletedAt: undefined });
    expect(year.toJson()).toEqual({
      id: 3,
      name: '2025-26',
      default: 1,
      start_date: null,
      end_date: null,
      school_id: null,
      created_at: null,
      updated_at: null,
      deleted_at: null,
    });
    // toEqual ignores the order of keys, so the written order needs this check of its own.
    expect(Object.keys(year.toJson())).toEqual(['id', 'name', 'default', 'start_date', 'end_date', 'school_id', 'created_at', 'updated_at', 'deleted_at']);
  });

  // The id decides as soon as either year has one, so 3 against none is unequal even under the
  // same name. Names count only when both ids are absent.
  it.each([
    ['the same id, different names', new SessionYear({ id: 3, name: 'A' }), new SessionYear({ id: 3, name: 'B' }), true],
    ['no ids, the same name', new SessionYear({ name: 'A' }), new SessionYear({ name: 'A' }), true],
    ['no ids, different names', new SessionYear({ name: 'A' }), new SessionYear({ name: 'B' }), false],
    ['an id against none, same name', new SessionYear({ id: 3, name: 'A' }), new SessionYear({ name: 'A' }), false],
    ['an empty year against a real one', new SessionYear(), new SessionYear({ id: 1, name: '2025-26' }), false],
  ])('session years: %s → equal %s', (_, a, b, equal) => {
    expect(a.equals(b)).toBe(equal);
    // Equality has to hold from both sides, which matters most where only one year has an id.
    expect(b.equals(a)).toBe(equal);
    // Hash codes are compared for equal pairs only, because unequal years may share one without
    // breaking the rule.
    if (equal) expect(a.hashCode).toBe(b.hashCode);
  });

  it('mediums are equal by id (two without id too); both show their name or nothing', () => {
    expect(new Medium({ id: 1, name: 'English' }).equals(new Medium({ id: 1, name: 'Hindi' }))).toBe(true);
    // Both ids are undefined and so compare equal, and the name is not consulted. Session years
    // differ here, since they fall back to the name.
    expect(new Medium().equals(new Medium({ name: 'x' }))).toBe(true);
    expect(new Medium({ id: 1 }).equals(new Medium({ id: 2 }))).toBe(false);
    expect(String(new Medium())).toBe('');
    expect(String(new SessionYear({ name: '2025-26' }))).toBe('2025-26');
  });

  it('a class without a stream holds an empty stream and writes six nulls for it', () => {
    const details = ClassDetails.fromJson({ id: 4, name: 'Class 4', full_name: 'Class 4 (English)' });
    expect(details.stream).toBeInstanceOf(StreamDetails);
    expect(details.toJson().stream).toEqual({ id: null, name: null, school_id: null, created_at: null, updated_at: null, deleted_at: null });
    expect(Object.keys(details.toJson())).toEqual(['id', 'name', 'include_semesters', 'medium_id', 'shift_id', 'stream_id', 'school_id', 'full_name', 'semester_name', 'stream']);
    // The written form holds nulls where the input had no key, so this proves that null reads the
    // same as absent and that a second pass changes nothing.
    expect(ClassDetails.fromJson(details.toJson()).toJson()).toEqual(details.toJson());
  });

  // Each read is wrapped in a function so that its error is raised inside the expectation and not
  // while the table is being built.
  it.each([
    ['a number sent as text', () => SessionYear.fromJson({ id: '3' })],
    ['a text sent as number', () => Medium.fromJson({ name: 7 })],
    ['a stream that is no object', () => ClassDetails.fromJson({ stream: [] })],
    ['a teacher that is no object', () => ClassTeacher.fromJson({ teacher: 'Ms Rao' })],
    ['a section id as a fraction', () => Section.fromJson({ id: 1.5 })],
  ])('fails the read on %s', (_, read) => {
    expect(read).toThrow(TypeError);
  });

  it('keeps a class teacher’s teacher object and writes it back in the record’s key order', () => {
    const json = { id: 1, class_section_id: 2, teacher_id: 3, school_id: 4, class_id: 5, teacher: { id: 3, first_name: 'Asha' } };
    const read = ClassTeacher.fromJson(json);
    expect(read.toJson()).toEqual(json);
    expect(Object.keys(read.toJson())).toEqual(['id', 'class_section_id', 'teacher_id', 'school_id', 'class_id', 'teacher']);
    // A missing teacher becomes an empty object, so callers can look inside it without a check.
    expect(ClassTeacher.fromJson({}).teacher).toEqual({});
  });
});
