/*
 * Checks how a student's enrolment record is built from a loosely typed JSON answer, queried and
 * written back. Most cases pass a small literal through fromJson, where a schema picks a
 * conversion for each member and missing nested objects are read as empty ones. The later cases
 * follow the subjects through both lists, then send one record through toJson and fromJson again
 * to show what survives.
 */
import { describe, expect, it } from 'vitest';
import { StudentDetailsResponse, toInt, toIntOrNull } from './studentDetailsResponse';

/**
 * The two dates matter to the round trip: the core schema does not name them, but the Subject
 * built from the same object keeps them.
 */
const core = (id: number, nameWithType: string, extra: Record<string, unknown> = {}) => ({
  id,
  name: `Subject ${id}`,
  name_with_type: nameWithType,
  created_at: '2024-04-02',
  updated_at: '2024-04-03',
  ...extra,
});
/**
 * The link's id differs from the subject's, 94 against 4, so reading the wrong level would show up
 * in the id list.
 */
const elective = (id: number, nameWithType: string) => ({ class_subject_id: 90 + id, class_subject: { id: 90 + id, subject: { id, name_with_type: nameWithType } } });

describe('StudentDetailsResponse', () => {
  it.each([
    ['12', 12, 12],
    [12.9, 12, 12],
    [-3.7, -3, -3],
    ['12a', 0, null],
    [null, 0, null],
    [undefined, 0, null],
    [true, 0, null],
  ])('the number %j reads as %s (or %s where it may be absent)', (value, asInt, asOptional) => {
    // toInt only turns toIntOrNull's null into 0. '12a' gives null because the whole text must be
    // digits.
    expect(toInt(value)).toBe(asInt);
    expect(toIntOrNull(value)).toBe(asOptional);
  });

  it('reads lenient numbers, default texts and "en" for a missing language', () => {
    const record = StudentDetailsResponse.fromJson({ roll_number: '12', class_id: 'abc', user: { id: 4 } });
    expect([record.rollNumber, record.classId, record.admissionNo, record.deletedAt]).toEqual([12, null, '', null]);
    expect(record.user.language).toBe('en');
    expect(record.classSection.classDetails.name).toBe('');
    // Leniency stops at texts: a number in a text member throws and names its key.
    expect(() => StudentDetailsResponse.fromJson({ first_name: 7 })).toThrow(/first_name/);
    expect(() => StudentDetailsResponse.fromJson({ subjects: { core_subject: ['x'] } })).toThrow(/core_subject\[0\]/);
  });

  it('subjects that are no object give two empty lists; a core subject without pivot gets an empty one', () => {
    expect(StudentDetailsResponse.fromJson({ subjects: [] }).getAllSubjects()).toEqual([]);
    const [subject] = StudentDetailsResponse.fromJson({ subjects: { core_subject: [core(1, 'Maths (T)')] } }).subjects.coreSubject;
    expect(subject.pivot.toJson()).toEqual({ class_id: 0, subject_id: 0, semester_id: null });
  });

  it('lists core then elective subjects; the names keep the first of each, leaving out empty ones', () => {
    // Five subjects give three names: id 2 has an empty one and id 4 repeats that of id 1.
    const record = StudentDetailsResponse.fromJson({
      subjects: {
        core_subject: [core(1, 'Maths (T)'), core(2, ''), core(3, 'Art (P)')],
        elective_subject: [elective(4, 'Maths (T)'), elective(5, 'Music (P)')],
      },
    });
    expect(record.getAllSubjects().map((s) => s.id)).toEqual([1, 2, 3, 4, 5]);
    expect(record.getSubjectNames()).toEqual(['Maths (T)', 'Art (P)', 'Music (P)']);
  });

  it('writes its keys in order and reads back the same, the core subjects’ dates aside', () => {
    const json = {
      id: 1,
      user_id: 4,
      first_name: 'Maya',
      subjects: { core_subject: [core(1, 'Maths (T)', { pivot: { class_id: 1, subject_id: 1, semester_id: 2 } })], elective_subject: [elective(4, 'Music (P)')] },
      user: { id: 4, country_code: 91, two_factor_secret: 'hidden' },
      class_section: { id: 1, class: { id: 1, include_semesters: '1' }, section: { name: 'A' } },
    };
    const record = StudentDetailsResponse.fromJson(json);
    const written = record.toJson();
    expect(Object.keys(written)).toEqual([
      'id', 'user_id', 'class_id', 'class_section_id', 'application_type', 'admission_no', 'roll_number', 'admission_date',
      'school_id', 'application_status', 'guardian_id', 'join_session_year_id', 'leave_session_year_id', 'session_year_id',
      'created_at', 'updated_at', 'deleted_at', 'subjects', 'first_name', 'last_name', 'full_name', 'user', 'class_section',
    ]);
    // The writer walks the schema, so a key it does not name is dropped.
    expect(written.user).not.toHaveProperty('two_factor_secret');
    expect((written.user as Record<string, unknown>).country_code).toBe('91');
    const again = StudentDetailsResponse.fromJson(JSON.parse(JSON.stringify(written)));
    // The first read already normalised the values, 91 to '91' for instance, so a second pass
    // changes nothing.
    expect(again.toJson()).toEqual(written);
    expect(again.subjects.coreSubject[0].subject.createdAt).toBeUndefined();
    expect(record.subjects.coreSubject[0].subject.createdAt).toBe('2024-04-02');
    expect(again.classSection.classDetails.includeSemesters).toBe(1);
  });
});
