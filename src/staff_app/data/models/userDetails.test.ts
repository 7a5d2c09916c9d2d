/*
 * Pins down how `UserDetails` reads server JSON, writes it back and derives display values from
 * it. Most cases start from one shared teacher record, and the tables cover malformed input, role
 * names and genders.
 */
import { describe, expect, it } from 'vitest';
import { AdditionalUserDetails, UserDetails } from './userDetails';

/**
 * Holds deliberately uneven input: a numeric country code, a salary as text and a null among the
 * roles. The missing `staff` and `school` must read as empty records.
 */
const teacher = {
  id: 7,
  first_name: 'Ada',
  country_code: 91,
  fcm_id: 'push-1',
  roles: [{ id: 1, name: 'Teacher' }, null],
  teacher: { id: 3, salary: '1200.50', staff_salary: [{ id: 1, amount: 10 }] },
  custom_fields: [{ id: 2, name: 'Blood group', value: 'O+' }],
};

describe('UserDetails', () => {
  it('reads nested records and writes all 26 keys back in order', () => {
    const user = UserDetails.fromJson(teacher);
    expect(user.countryCode).toBe('91');
    expect(user.teacher?.salary).toBe(1200.5);
    expect(user.staff).toEqual(new AdditionalUserDetails());
    // The null role is skipped.
    expect(user.getRoles()).toBe('Teacher');
    const json = user.toJson();
    expect(Object.keys(json)).toHaveLength(26);
    expect(Object.keys(json).slice(0, 5)).toEqual(['id', 'first_name', 'last_name', 'mobile', 'country_code']);
    expect(Object.keys(json).slice(-5)).toEqual(['school', 'teacher', 'staff', 'roles', 'custom_fields']);
    // Compares with the first output, not with `teacher`, because reading normalises values: the
    // salary "1200.50" is written as 1200.5.
    expect(UserDetails.fromJson(json).toJson()).toEqual(json);
  });

  it('an empty record writes every key as null', () => {
    // Built by the constructor on purpose: `fromJson` would fill the nested records with empty
    // objects, which are not written as null.
    expect(Object.values(new UserDetails().toJson()).every((value) => value === null)).toBe(true);
  });

  // One bad member, even deep inside a nested record, must reject the whole user.
  it.each([
    ['an id as text', { id: '7' }],
    ['a name as a number', { first_name: 3 }],
    ['a salary that is no number', { teacher: { salary: 'lots' } }],
    ['a role name as a number', { roles: [{ name: 1 }] }],
    ['a custom field flag as text', { custom_fields: [{ is_required: 'yes' }] }],
    ['a school that is a list', { school: [] }],
  ])('fails the whole read for %s', (_, json) => {
    expect(() => UserDetails.fromJson(json)).toThrow();
  });

  it('keeps the push token only when asked to', () => {
    expect(UserDetails.fromJson(teacher).fcmId).toBe('push-1');
    expect(UserDetails.fromJson(teacher, { keepFcmId: false }).fcmId).toBeUndefined();
  });

  it('copyWith replaces only given values and keeps identity members', () => {
    const user = UserDetails.fromJson(teacher);
    // The undefined `lastName` stands for a value not given, and `id` and `roles` must survive the
    // edit.
    const edited = user.copyWith({ firstName: 'Grace', lastName: undefined, email: 'g@x.io' });
    expect([edited.firstName, edited.email, edited.id, edited.roles]).toEqual(['Grace', 'g@x.io', 7, user.roles]);
  });

  // The role name must match exactly, including case, but may stand anywhere in the list.
  it.each([
    [['School Admin'], true],
    [['school admin'], false],
    [['Teacher', 'School Admin'], true],
  ])('isSchoolAdmin for %j is %s', (names, admin) => {
    expect(UserDetails.fromJson({ roles: names.map((name) => ({ name })) }).isSchoolAdmin()).toBe(admin);
  });

  it.each([
    ['male', 'Male'],
    ['female', 'Female'],
    [undefined, '-'],
    ['', '-'],
    ['Other', 'Other'],
  ])('gender %j reads as %s', (gender, shown) => {
    expect(new UserDetails({ gender }).getGender()).toBe(shown);
  });
});
