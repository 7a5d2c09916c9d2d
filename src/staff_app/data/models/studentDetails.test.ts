/*
 * Checks how student records are read from JSON, written back and shown as text. Most cases feed a
 * small JSON object to a fromJson method and look at the resulting object or at its toJson output.
 * The first group covers the student with its enrolment, guardian and marks, the second the
 * school-defined field values. Together they pin the split between errors that fail the whole
 * student and errors that cost one list element.
 */
import { describe, expect, it } from 'vitest';
import { platformConfig } from '../../../platform/config';
import { ClassSection } from './classSection';
import { ExamMarks, ExtraStudentDetail, Guardian, StudentDetails, genderText } from './studentDetails';

const subject = { id: 4, name: 'Maths' };

describe('student records', () => {
  it('gives a student without enrolment an empty enrolment, guardian and class section to read through', () => {
    const details = StudentDetails.fromJson({ id: 9, full_name: 'Ada Lovelace' });
    // Every step of these chains has to exist, since the assertions read through them without
    // optional chaining.
    expect(details.student.admissionNo).toBeUndefined();
    expect(details.student.guardian.fullName).toBeUndefined();
    expect(details.student.classSection.fullName).toBeUndefined();
    expect(details.student.classSection.classDetails.name).toBeUndefined();
    expect(details).toMatchObject({ marks: [], examMarks: [], extraStudentDetails: [], feesPaid: {} });
  });

  // Each row holds one wrong value outside the skippable list elements, so the error has to reach
  // the caller. In the last row marks itself is an object, which is not the same as one bad mark
  // in a list.
  it.each([
    ['an integer given as text', { id: '9' }],
    ['a text given as a number', { first_name: 7 }],
    ['a real where an integer belongs', { status: 1.5 }],
    ['a nested enrolment of the wrong type', { student: [] }],
    ['a wrong key in the guardian', { student: { guardian: { mobile: 123 } } }],
    ['a list given as an object', { marks: {} }],
  ])('fails the whole read on %s', (_, json) => {
    // toThrow with a class checks by instanceof, so the readers' own error type must stay derived
    // from TypeError.
    expect(() => StudentDetails.fromJson(json)).toThrow(TypeError);
  });

  it('skips the one unreadable element of each nested list and keeps the rest', () => {
    // In marks, null is no object and 'ten' no number, so two of four remain. In exam_marks only
    // id 1 has a subject: id 2 has none and id 3 an empty list.
    const details = StudentDetails.fromJson({
      marks: [{ id: 1, exam_timetable_id: 2, obtained_marks: 45 }, null, { obtained_marks: 'ten' }, { obtained_marks: 37.5 }],
      exam_marks: [{ id: 1, subject: [subject] }, null, { id: 2 }, { id: 3, subject: [] }],
      extra_student_details: [null, { id: 5, data: 'x' }, { id: 'bad' }],
    });
    expect(details.marks).toEqual([new ExamMarks(1, 2, 45), new ExamMarks(0, 0, 37.5)]);
    expect(details.examMarks.map((result) => result.id)).toEqual([1]);
    expect(details.extraStudentDetails.map((value) => value.id)).toEqual([5]);
  });

  it('keeps neither the student nor the guardian push identifier', () => {
    const details = StudentDetails.fromJson({ fcm_id: 'abc', student: { guardian: { fcm_id: 'def' } } });
    // JSON.stringify looks for toJSON, not toJson, so this walks the object's own fields and shows
    // what is kept in memory; the next two checks cover what is written.
    expect(JSON.stringify(details)).not.toContain('abc');
    expect(details.toJson()).not.toHaveProperty('fcm_id');
    expect(details.student.guardian.toJson()).not.toHaveProperty('fcm_id');
  });

  it('writes the scalars and the enrolment in order and loses the lists, fees and class section', () => {
    const json = {
      id: 9,
      first_name: 'Ada',
      status: 1,
      student: { id: 3, admission_no: 'GR-1', roll_number: 4, guardian: { id: 2, full_name: 'Byron' }, class_section: { id: 8, full_name: '5 A' } },
      marks: [{ id: 1 }],
      fees_paid: { id: 1 },
      extra_student_details: [{ id: 5 }],
    };
    const written = StudentDetails.fromJson(json).toJson();
    const keys = Object.keys(written);
    expect(keys.slice(0, 3)).toEqual(['id', 'first_name', 'last_name']);
    expect(keys.at(-2)).toBe('school_names');
    expect(keys.at(-1)).toBe('student');
    // The 21 account keys plus the enrolment.
    expect(keys).toHaveLength(22);
    expect(written.student).toMatchObject({ id: 3, admission_no: 'GR-1', roll_number: 4, guardian: { id: 2, full_name: 'Byron', mobile: null } });
    expect(written.student).not.toHaveProperty('class_section');

    // Reading the output again shows that the nulls written for unset keys are accepted and that
    // the dropped parts come back empty.
    const again = StudentDetails.fromJson(written);
    expect(again).toMatchObject({ id: 9, firstName: 'Ada', marks: [], extraStudentDetails: [], feesPaid: {} });
    expect(again.student.classSection).toEqual(new ClassSection());
    expect(again.student.guardian.fullName).toBe('Byron');
  });

  it.each([
    [1, true],
    [0, false],
    [undefined, false],
    [2, false],
  ])('status %s is active: %s', (status, active) => {
    expect(StudentDetails.fromJson({ status }).isActive).toBe(active);
  });

  // Only the exact spellings 'male' and 'female' are changed, so 'MALE' stays as it is.
  it.each([
    ['male', 'Male'],
    ['female', 'Female'],
    ['Female', 'Female'],
    ['MALE', 'MALE'],
    ['other', 'other'],
    [undefined, '-'],
  ])('gender %s reads as %s for students and guardians alike', (gender, text) => {
    expect(genderText(gender)).toBe(text);
    expect(StudentDetails.fromJson({ gender }).getGender()).toBe(text);
    expect(Guardian.fromJson({ gender }).getGender()).toBe(text);
  });

  it('reads a mark with defaults of 0 and widens whole marks', () => {
    expect(ExamMarks.fromJson({})).toEqual(new ExamMarks(0, 0, 0));
    expect(ExamMarks.fromJson({ obtained_marks: 45 }).obtainedMarks).toBe(45);
    expect(ExamMarks.fromJson({ obtained_marks: 37.5 }).obtainedMarks).toBe(37.5);
  });
});

describe('a school-defined field value', () => {
  it.each([
    ['a definition with a name', { form_field_id: 7, form_field: { name: 'Blood group' } }, 'Blood group'],
    ['a definition with an empty name', { form_field_id: 7, form_field: { name: '' } }, 'Field 7'],
    ['no definition', { form_field_id: 7, form_field: null }, 'Field 7'],
    ['neither definition nor field id', {}, 'Field'],
  ])('is labelled from %s', (_, json, label) => {
    expect(ExtraStudentDetail.fromJson(json).getFieldName()).toBe(label);
  });

  // 'notes.docs' counts because it contains '.doc', and 'photo.png?v=2' because the extension need
  // not end the text.
  it.each([
    ['report.PDF', true],
    ['notes.docs', true],
    ['photo.png?v=2', true],
    ['O positive', false],
    ['', false],
    [undefined, false],
  ])('data %s names a file: %s', (data, isFile) => {
    expect(new ExtraStudentDetail({ data }).isFileField()).toBe(isFile);
  });

  it.each([
    ['an own address wins even for plain data', { file_url: 'https://cdn/x', data: 'O positive' }, 'https://cdn/x'],
    ['a stored file path is put under the server storage', { file_url: '', data: 'students/abc.pdf' }, `${platformConfig.platformUrl}/storage/students/abc.pdf`],
    ['plain data has no address', { data: 'O positive' }, undefined],
  ])('%s', (_, json, url) => {
    expect(ExtraStudentDetail.fromJson(json).getFileUrl()).toBe(url);
  });

  it('writes its ten keys with the definition through its own writer or as null', () => {
    // default_values mixes a text and a number to show that it passes through untyped.
    const value = ExtraStudentDetail.fromJson({ id: 1, form_field: { id: 2, name: 'Photo', default_values: ['a', 1] } });
    const written = value.toJson();
    expect(Object.keys(written)).toEqual(['id', 'user_id', 'form_field_id', 'data', 'school_id', 'created_at', 'updated_at', 'deleted_at', 'file_url', 'form_field']);
    expect(written.form_field).toMatchObject({ id: 2, name: 'Photo', default_values: ['a', 1] });
    // One key for each row of the definition's field table, whether or not the JSON had it.
    expect(Object.keys(written.form_field as object)).toHaveLength(12);
    expect(ExtraStudentDetail.fromJson({ id: 1 }).toJson().form_field).toBeNull();
  });
});
