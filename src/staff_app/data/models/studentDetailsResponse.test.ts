/*
 * Checks how a student's enrolment is read from JSON, written back and asked for its subjects.
 * Each case builds a small JSON object, passes it through the static fromJson and looks at the
 * resulting members, the keys written by toJson or the subject lists. The core and elective
 * helpers build one readable list element each, so a case shows only the names it cares about.
 */
import { describe, expect, it } from 'vitest';
import { StudentDetailsResponse } from './studentDetailsResponse';

/**
 * Without an argument the name key is present but undefined, which stands for a subject that has
 * no name.
 */
const core = (name_with_type?: string) => ({ id: 1, name: 'x', name_with_type, class_subject_id: 3, pivot: { class_id: 1, subject_id: 1 } });
const elective = (name_with_type: string) => ({ class_subject_id: 8, class_subject: { id: 8, subject: { id: 9, name_with_type } } });

describe('a student enrolment', () => {
  it('reads an empty answer as defaults: 0, empty texts, empty optional members and no subjects', () => {
    const response = StudentDetailsResponse.fromJson({});
    expect(response).toMatchObject({ id: 0, rollNumber: 0, admissionNo: '', classId: undefined, user: { id: 0, mobile: undefined }, classSection: { classDetails: { name: '' } } });
    expect(response.getSubjectNames()).toEqual([]);
    const written = response.toJson();
    expect(written.class_id).toBeNull();
    expect(written.roll_number).toBe(0);
    expect(Object.keys(written)).toHaveLength(23);
    // Seventeen scalar columns come first, so index 16 is the last of them, 17 the subjects and 18
    // the first name.
    expect(Object.keys(written).slice(16, 19)).toEqual(['deleted_at', 'subjects', 'first_name']);
  });

  it('neither reads nor writes the account two-factor secret and its expiry', () => {
    const response = StudentDetailsResponse.fromJson({ user: { two_factor_secret: 'S3CRET', two_factor_expires_at: '2026-01-01', two_factor_enabled: 1 } });
    expect(JSON.stringify(response)).not.toContain('S3CRET');
    expect(response.user.toJson()).not.toHaveProperty('two_factor_secret');
    expect(response.user.toJson()).toHaveProperty('two_factor_enabled', 1);
    expect(Object.keys(response.user.toJson())).toHaveLength(23);
  });

  it.each([
    ['a number given as text', { roll_number: '4' }],
    ['a text given as a number', { user: { email: 5 } }],
    ['subjects that are a list', { subjects: [] }],
  ])('fails on %s', (_, json) => {
    expect(() => StudentDetailsResponse.fromJson(json)).toThrow(TypeError);
  });

  it('names each subject once, core first, without blanks, and skips an element that cannot be read', () => {
    const response = StudentDetailsResponse.fromJson({
      subjects: { core_subject: [core('Maths'), null, core(), core('English'), { id: 'bad' }], elective_subject: [elective('Maths'), elective('Art'), 7] },
    });
    expect(response.getSubjectNames()).toEqual(['Maths', 'English', 'Art']);
    // Three readable core elements and two electives remain; null, the text id and the 7 are
    // dropped. The second Maths and the nameless subject still count here.
    expect(response.getAllSubjects()).toHaveLength(5);
    expect(response.getAllSubjects()[1].nameWithType).toBeUndefined();
  });

  it('writes a core subject without its subject record, and an elective with its class subject', () => {
    const written = StudentDetailsResponse.fromJson({ subjects: { core_subject: [core('Maths')], elective_subject: [elective('Art')] } }).subjects.toJson();
    const [coreJson] = written.core_subject as Record<string, unknown>[];
    // Eleven scalar columns and the pivot make twelve, so a written subject record would show up
    // as a thirteenth key.
    expect(Object.keys(coreJson)).toHaveLength(12);
    expect(coreJson.pivot).toEqual({ class_id: 1, subject_id: 1, semester_id: null });
    expect(written.elective_subject).toMatchObject([{ class_subject_id: 8, class_subject: { id: 8, subject: { name_with_type: 'Art' } } }]);
  });
});
