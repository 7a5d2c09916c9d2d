/*
 * Checks how students, guardians, student accounts and custom profile fields are read from JSON,
 * written back and shown as names. One full sample student serves the round trip and the nested
 * reads, while the tables use tiny objects that set just the value in question. Key order is
 * compared exactly, so adding or moving a key in a toJson method means changing the lists here.
 */
import { describe, expect, it } from 'vitest';
import { ChildUserDetails, FormField, Guardian, Student, StudentProfileExtraDetails } from './student';

/**
 * The sample mixes forms on purpose: padded spaces in first_name, a numeric country_code, status
 * and roll_number as text, and null items in both lists.
 */
const fullStudent = {
  id: 1,
  first_name: ' Maya ',
  last_name: 'Okafor',
  country_code: 1,
  mobile: '5550142087',
  gender: 'female',
  image: 'https://school.test/maya.png',
  dob: '2015-03-14',
  current_address: '14 Riverside Road',
  permanent_address: '14 Riverside Road',
  status: '1',
  fcm_id: 'push-1',
  school_id: 1,
  created_at: '2024-04-02',
  updated_at: '2024-04-03',
  class_section: { id: 1, full_name: 'Class 5 - A', class: { name: 'Class 5' }, section: { name: 'A' } },
  guardian: { id: 5, first_name: 'Grace', last_name: 'Okafor', children: [null, { id: 2 }] },
  school: { id: 1, name: 'Riverside', code: 'VORN01' },
  session_year_id: 2,
  roll_number: '17',
  admission_date: '2024-04-08',
  admission_no: 'RPS-2024-017',
  user_id: 4,
  extra_details: [{ id: 1, data: 'O+', form_field: { id: 1, name: 'Blood group', type: 'dropdown' } }, null],
  user: { id: 4, first_name: 'Maya', status: 1, school: { name: 'Riverside' }, role: 'Student' },
};

describe('Student', () => {
  it('writes all 25 keys in order, absent values as null, and reads back the same', () => {
    const student = Student.fromJson(fullStudent);
    const json = student.toJson();
    expect(Object.keys(json)).toEqual([
      'id', 'first_name', 'last_name', 'country_code', 'mobile', 'gender', 'image', 'dob', 'current_address',
      'permanent_address', 'status', 'fcm_id', 'school_id', 'created_at', 'updated_at', 'class_section', 'guardian',
      'school', 'session_year_id', 'roll_number', 'admission_date', 'admission_no', 'user_id', 'extra_details', 'user',
    ]);
    // The output holds the converted forms: country_code 1 became '1', status '1' became 1 and
    // roll_number '17' became 17.
    expect(json).toMatchObject({ country_code: '1', status: 1, roll_number: 17 });
    // Through the box's JSON and back: nothing is lost or changed.
    expect(Student.fromJson(JSON.parse(JSON.stringify(json)))).toEqual(student);
    // An empty student still writes its nested records in full. Its guardian has no children,
    // which is what ends the nesting.
    expect(new Student().toJson()).toMatchObject({ id: null, status: 0, extra_details: [], guardian: { children: [] } });
  });

  it('reads nested records, and skips a null list item', () => {
    const student = Student.fromJson(fullStudent);
    expect(student.guardian.children.map((child) => child.id)).toEqual([2]);
    expect(student.extraDetails).toHaveLength(1);
    expect(student.extraDetails[0].formField.name).toBe('Blood group');
    expect(student.user.school.name).toBe('Riverside');
  });

  // Student and Guardian read the status by the same rule, so each row is checked against both.
  it.each([
    [{ status: 3 }, 3],
    [{ status: '3' }, 3],
    [{}, 0],
  ])('status %j reads as %s', (json, status) => {
    expect(Student.fromJson(json).status).toBe(status);
    expect(Guardian.fromJson(json).status).toBe(status);
  });

  // A roll number that cannot be read is simply missing, unlike a status such as 'active', which
  // fails the read in a later test.
  it.each([
    ['12', 12],
    [12, 12],
    ['12a', undefined],
    [12.5, undefined],
    [undefined, undefined],
  ])('roll number %j reads as %s', (roll, expected) => {
    expect(Student.fromJson({ roll_number: roll }).rollNumber).toBe(expected);
  });

  it('a text field of another kind fails the read', () => {
    // The message has to name the key, and for a list item its index too, so that a bad value can
    // be found in a large answer.
    expect(() => Student.fromJson({ first_name: 7 })).toThrow(/first_name/);
    expect(() => Student.fromJson({ status: 'active' })).toThrow(/status/);
    expect(() => Student.fromJson({ extra_details: ['x'] })).toThrow(/extra_details\[0\]/);
  });

  // With only a section, nothing stands in for the class: "Maya - A". With neither class nor
  // section, the dash is left out as well.
  it.each([
    [{ first_name: ' Maya ', last_name: ' Okafor ' }, 'Maya Okafor', 'Maya Okafor'],
    [{ first_name: 'Maya' }, 'Maya', 'Maya'],
    [{ last_name: 'Okafor' }, 'Okafor', 'Okafor'],
    [{}, '', ''],
    [{ first_name: 'Maya', class_section: { class: { name: 'Class 5' }, section: { name: 'A' } } }, 'Maya', 'Maya - Class 5A'],
    [{ first_name: 'Maya', class_section: { section: { name: 'A' } } }, 'Maya', 'Maya - A'],
  ])('%j: full name %j, text %j', (json, fullName, text) => {
    const student = Student.fromJson(json);
    expect(student.getFullName()).toBe(fullName);
    // String() goes through the record's own toString.
    expect(String(student)).toBe(text);
  });
});

describe('Guardian, ChildUserDetails, StudentProfileExtraDetails and FormField', () => {
  it.each([
    [
      Guardian,
      ['id', 'first_name', 'last_name', 'country_code', 'mobile', 'email', 'gender', 'image', 'dob', 'current_address',
        'permanent_address', 'occupation', 'status', 'created_at', 'updated_at', 'full_name', 'children'],
    ],
    [
      ChildUserDetails,
      ['id', 'first_name', 'last_name', 'country_code', 'mobile', 'email', 'gender', 'image', 'dob', 'current_address',
        'permanent_address', 'occupation', 'status', 'reset_request', 'fcm_id', 'school_id', 'language', 'email_verified_at',
        'created_at', 'updated_at', 'deleted_at', 'full_name', 'school_names', 'school', 'role'],
    ],
    [StudentProfileExtraDetails, ['id', 'student_id', 'form_field_id', 'data', 'school_id', 'form_field', 'file_url']],
    [FormField, ['id', 'name', 'type']],
  ] as const)('%o writes its keys in order', (Type, keys) => {
    // An empty input still yields every key, so the order comes from toJson and not from the data.
    expect(Object.keys(Type.fromJson({}).toJson())).toEqual(keys);
  });

  it('a guardian reads its children and keeps a numeric country code as text', () => {
    const guardian = Guardian.fromJson({ first_name: 'Grace', last_name: 'Okafor', country_code: 91, children: [{ id: 2 }] });
    expect(guardian.getFullName()).toBe('Grace Okafor');
    expect(guardian.countryCode).toBe('91');
    expect(guardian.children[0].id).toBe(2);
    expect(Guardian.fromJson(guardian.toJson())).toEqual(guardian);
    // The trim is needed because a guardian without names gives a single space, not the empty
    // text.
    expect(new Guardian().getFullName().trim()).toBe('');
  });
});
