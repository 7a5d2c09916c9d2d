/*
 * Pins how the academic models read server JSON, write it back and derive their display values.
 * The cases feed small JSON objects to fromJson and check defaults, key order, round trips and the
 * failures on values of the wrong kind. The timetable group also works out an online class's
 * status against a fixed moment, so those results do not depend on the day the tests run.
 */
import { describe, expect, it } from 'vitest';
import { ClassSection } from './classSection';
import { ClassTimeTableSlot } from './classTimeTableSlot';
import { StudyMaterial } from './studyMaterial';
import { Subject } from './subject';
import { SubjectTeacher } from './subjectTeacher';
import { TeacherSubject } from './teacherSubject';
import { TimeTableSlot } from './timeTableSlot';


describe('class sections', () => {
  it.each([
    ['no class teachers', {}, '-'],
    ['an empty list', { class_teachers: [] }, '-'],
    ['two teachers', { class_teachers: [{ teacher: { full_name: 'Anita Rao' } }, { teacher: { full_name: 'Ben Ito' } }] }, 'Anita Rao,Ben Ito'],
    ['a teacher without a name', { class_teachers: [{ teacher: {} }, { teacher: { full_name: 'Ben Ito' } }] }, ',Ben Ito'],
  ])('class-teacher text with %s', (_, json, text) => {
    // Names are joined by a comma without a space. A nameless teacher keeps an empty place, hence
    // the leading comma in ",Ben Ito", while no teachers at all gives "-".
    expect(ClassSection.fromJson(json).getClassTeacherNames()).toBe(text);
  });

  it('reads without class, medium and section, and writes them back as objects of nulls in order', () => {
    const section = ClassSection.fromJson({ id: 4, full_name: 'Class 4 - A', subject_teachers: [{ id: 9, subject: { name: 'Maths' } }] });
    const json = section.toJson();
    // Comparing the key list as an array pins the order as well; toEqual on the objects themselves
    // would accept the keys in any order.
    expect(Object.keys(json)).toEqual(['id', 'class_id', 'section_id', 'medium_id', 'school_id', 'name', 'full_name', 'class', 'medium', 'section', 'subject_teachers', 'class_teachers']);
    expect(json.medium).toEqual({ id: null, name: null, school_id: null, deleted_at: null });
    expect(section.subjectTeachers[0]).toBeInstanceOf(SubjectTeacher);
    expect(section.subjectTeachers[0].subject.name).toBe('Maths');
    // Reading the written form again shows that the objects full of nulls are accepted as input
    // and come out unchanged.
    expect(ClassSection.fromJson(json).toJson()).toEqual(json);
  });

  it('is equal by id, shown by its full name', () => {
    expect(new ClassSection({ id: 1, fullName: 'A' }).equals(new ClassSection({ id: 1, fullName: 'B' }))).toBe(true);
    // Both ids are undefined and therefore equal; the differing name plays no part.
    expect(new ClassSection().equals(new ClassSection({ name: 'x' }))).toBe(true);
    expect(new ClassSection({ id: 1 }).equals(new ClassSection({ id: 2 }))).toBe(false);
    expect(String(new ClassSection())).toBe('');
  });

  it('a subject teacher without teacher still writes a teacher object', () => {
    const link = SubjectTeacher.fromJson({ id: 3, class_subject_id: 12 });
    const json = link.toJson();
    expect(Object.keys(json).slice(0, 8)).toEqual(['id', 'class_section_id', 'subject_id', 'teacher_id', 'class_subject_id', 'school_id', 'deleted_at', 'subject_with_name']);
    expect(typeof json.teacher).toBe('object');
    // Needed beside the typeof check, since typeof null is "object" too.
    expect(json.teacher).not.toBeNull();
    expect(json.subject).toMatchObject({ id: null, name: null });
  });
});

describe('teacher subjects', () => {
  it('defaults missing ids to 0 and reads the subject', () => {
    const subject = TeacherSubject.fromJson({ id: 5, subject: { name: 'Physics', type: 'Practical' } });
    // Missing ids become 0 here, unlike in a class section, whose id stays undefined when absent.
    expect(subject).toMatchObject({ id: 5, classSubjectId: 0, subjectId: 0 });
    expect(subject.subject.name).toBe('Physics');
  });

  it('equal by id; text form is the subject with its mark', () => {
    const a = TeacherSubject.fromJson({ id: 5, subject: { name: 'Physics', type: 'Theory' } });
    // The second record has neither the name nor the type of the first, so equality rests on the
    // id. It also shows that an absent subject can be read, whereas a null one fails in the table
    // below.
    expect(a.equals(TeacherSubject.fromJson({ id: 5 }))).toBe(true);
    expect(a.equals(TeacherSubject.fromJson({ id: 6 }))).toBe(false);
    expect(String(a)).toBe('Physics - theory');
  });

  // Ids are not converted from text: "1" is an error, not 1.
  it.each([
    ['a class-section id as text', { class_section_id: '1' }],
    ['a teacher id as text', { teacher_id: '2' }],
    ['a subject that is a list', { subject: [] }],
    ['a subject that is null', { subject: null }],
    ['a class section that is a text', { class_section: 'A' }],
  ])('fails on %s', (_, json) => {
    expect(() => TeacherSubject.fromJson(json)).toThrow();
  });
});

describe('subject display', () => {
  // The type is matched with its capital letter, though the mark in the label is lower case, so
  // "theory" ends up as practical. Without a type the server's text is passed on untrimmed,
  // trailing space included, and an empty type is treated the same way.
  it.each([
    ['a theory subject', { name: 'Physics', type: 'Theory' }, 'Physics - theory', true],
    ['a practical subject', { name: 'Physics', type: 'Practical' }, 'Physics - practical', false],
    ['lower-case "theory" counts as practical', { name: 'Physics', type: 'theory' }, 'Physics - practical', false],
    ['no type: the server text unchanged', { name: 'Physics', name_with_type: 'Physics (T) ' }, 'Physics (T) ', false],
    ['an empty type and no server text', { name: 'Physics', type: '' }, '', false],
  ])('%s', (_, json, label, theory) => {
    const subject = Subject.fromJson(json);
    expect(subject.getSybjectNameWithType()).toBe(label);
    expect(subject.isTheorySubject).toBe(theory);
  });
});

describe('study materials', () => {
  it.each([
    ['"1"', { type: '1' }, 'file'],
    ['"4"', { type: '4' }, 'otherLink'],
    ['"7"', { type: '7' }, 'other'],
    ['no type', {}, 'other'],
  ])('type %s', (_, json, kind) => {
    expect(StudyMaterial.fromJson(json).studyMaterialType).toBe(kind);
  });

  it('missing texts are empty, a missing id 0', () => {
    expect(StudyMaterial.fromJson({ type: '2' })).toMatchObject({ id: 0, fileName: '', fileThumbnail: '', fileUrl: '', fileExtension: '' });
  });

  // The type has to be a number written as text: "4" is read as a link above, but the number 4 is
  // refused, and so is the text "video". For the id it is the other way round.
  it.each([
    ['a numeric type', { type: 4 }],
    ['a non-numeric type', { type: 'video' }],
    ['an id as text', { id: '3' }],
  ])('fails on %s', (_, json) => {
    expect(() => StudyMaterial.fromJson(json)).toThrow();
  });
});

describe('timetable slots', () => {
  it('a slot without class section reads an empty one; its JSON has neither class section nor subject', () => {
    const slot = TimeTableSlot.fromJson({ id: 1, day: 'Monday', start_time: '09:00:00' });
    expect(slot.classSection).toBeInstanceOf(ClassSection);
    expect(slot.classSection.id).toBeUndefined();
    const json = slot.toJson();
    expect(Object.keys(json)).toHaveLength(18);
    expect(json).not.toHaveProperty('class_section');
    expect(json).not.toHaveProperty('subject');
  });

  it('an empty meeting link is an ordinary period, whatever the dates', () => {
    const slot = TimeTableSlot.fromJson({ meeting_link: '', start_date: '2026-01-01', end_date: '2027-01-01', repeat: 'Weekly' });
    // The empty link settles the matter before any date is looked at. The status is then
    // undefined, which is why this test needs no fixed clock.
    expect(slot.isOnlineClass).toBe(false);
    expect(slot.onlineClassStatus).toBeUndefined();
    expect(slot.isLiveOnlineClass).toBe(false);
  });

  // A Wednesday, 10:30 local time.
  const now = new Date(2026, 5, 10, 10, 30, 0);
  // With the clock at Wednesday 10 June, 10:30, the weekly class from 10:00 to 11:00 is live.
  // Spelled "weekly", it counts as a single class on 1 June and is past. The Monday class is
  // upcoming because its range runs on to 1 July. In the AM/PM row, 12:00 PM has to be read as
  // noon for 10:30 to fall inside the class.
  it.each([
    ['no start date: upcoming for ever', { repeat: 'Weekly', day: 'Wednesday', start_time: '10:00', end_time: '11:00' }, 'upcoming'],
    ['weekly, on its day and hour', { start_date: '2026-06-01', end_date: '2026-07-01', repeat: 'Weekly', day: 'Wednesday', start_time: '10:00', end_time: '11:00' }, 'live'],
    ['"weekly" in lower case is no repeat', { start_date: '2026-06-01', end_date: '2026-07-01', repeat: 'weekly', day: 'Wednesday', start_time: '10:00', end_time: '11:00' }, 'past'],
    ['weekly on another day', { start_date: '2026-06-01', end_date: '2026-07-01', repeat: 'Weekly', day: 'Monday', start_time: '10:00', end_time: '11:00' }, 'upcoming'],
    ['once, today, with AM/PM times', { start_date: '2026-06-10', start_time: '10:00 AM', end_time: '12:00 PM' }, 'live'],
    ['once, today, already over', { start_date: '2026-06-10', start_time: '08:00', end_time: '09:00' }, 'past'],
  ])('online class %s', (_, json, status) => {
    // The moment is passed in, so the status is computed for that time and not for the machine's
    // clock.
    expect(TimeTableSlot.fromJson({ meeting_link: 'https://meet.example/x', ...json }).onlineClassStatusAt(now)).toBe(status);
  });

  it('fails on a wrong kind of value', () => {
    expect(() => TimeTableSlot.fromJson({ id: '1' })).toThrow();
    expect(() => TimeTableSlot.fromJson({ day: 1 })).toThrow();
  });

  it('a class slot writes all seventeen keys, its three records through their own writers', () => {
    const slot = ClassTimeTableSlot.fromJson({ id: 2, day: 'Tuesday', subject_teacher: { teacher: { full_name: 'Anita Rao' } } });
    expect(slot.subjectTeacher.teacher.fullName).toBe('Anita Rao');
    const json = slot.toJson();
    expect(Object.keys(json)).toEqual(['id', 'subject', 'subject_teacher_id', 'class_section_id', 'subject_id', 'start_time', 'end_time', 'note', 'day', 'type', 'semester_id', 'school_id', 'created_at', 'updated_at', 'title', 'subject_teacher', 'class_section']);
    // The comparison starts from JSON the writer made, so what it puts down for absent fields must
    // be readable again and give the same output.
    expect(ClassTimeTableSlot.fromJson(json).toJson()).toEqual(json);
  });
});
