/*
 * Checks the pure functions behind the student profile and the password sheet without rendering
 * anything. Students are built from server-shaped JSON, so the model's parsing is exercised along
 * with the functions that pick and format values. The tables mostly pin down fallbacks: what is
 * shown or chosen when a value is blank, missing or of another type.
 */
import { describe, expect, it } from 'vitest';
import { Student } from '../../data/models/student';
import { changePasswordProblem } from '../widgets/changePasswordBottomsheet';
import { formatFieldValue, idCardUserId, readStudentProfileArguments, studentDetailTiles, studentPhoneNumber } from './studentProfileScreen';

describe('the student profile’s values', () => {
  // Blank is judged after trimming, so two spaces fall back to the account's number. A country
  // code may arrive as a number or as text, with or without its "+".
  it.each([
    ['the record’s own number and code', { mobile: '5550100', country_code: 1 }, '+1 5550100'],
    ['the account’s when the own number is blank', { mobile: '  ', user: { mobile: '5550200', country_code: '+44' } }, '+44 5550200'],
    ['a number that already starts with "+" alone', { mobile: '+15550100', country_code: 91 }, '+15550100'],
    ['nothing when both numbers are empty', { user: { country_code: '+1' } }, ''],
  ])('phone: %s', (_name, json, phone) => {
    expect(studentPhoneNumber(Student.fromJson(json))).toBe(phone);
  });

  // Only a checkbox value that parses to a list is joined; plain text and a JSON object come back
  // unchanged.
  it.each([
    [undefined, 'text', '-'],
    ['', 'text', '-'],
    ['["Music","Chess"]', 'checkbox', 'Music, Chess'],
    ['Music', 'checkbox', 'Music'],
    ['{"a":1}', 'checkbox', '{"a":1}'],
    ['O+', 'dropdown', 'O+'],
  ])('custom field %j of type %s shows %j', (data, type, shown) => {
    expect(formatFieldValue(data, type)).toBe(shown);
  });

  // Flattens each tile to "id=value", so one comparison covers presence, order and text.
  const tileIds = (json: Record<string, unknown>) => studentDetailTiles(Student.fromJson(json), 'Semester 1').map((t) => `${t.id}=${t.value}`);

  // With no name and no code the school line still keeps its frame, which gives " ()".
  it('a bare record shows the fixed tiles with "-"', () => {
    expect(tileIds({})).toEqual([
      'school= ()',
      'class=-',
      'medium=-',
      'rollNumber=-',
      'dateOfBirth=-',
      'currentAddress=-',
      'permanentAddress=-',
    ]);
  });

  // The shift without times ends in empty brackets, while one with both times shows them joined by
  // " - ".
  it('semester, stream, shift and phone appear only when they apply', () => {
    const tiles = tileIds({
      mobile: '5550100',
      roll_number: 17,
      class_section: { full_name: 'Class 5 - A', class: { include_semesters: 1, stream: { name: 'Science' }, shift: { name: 'Morning' } } },
    });
    expect(tiles).toEqual(expect.arrayContaining(['semester=Semester 1', 'stream=Science', 'shift=Morning ()', 'phoneNumber=5550100', 'rollNumber=17']));
    // A semester flag of 0 and an empty stream name both leave their tiles out.
    const withTimes = tileIds({ class_section: { class: { include_semesters: 0, stream: { name: '' }, shift: { name: 'Day', start_time: '08:00', end_time: '13:00' } } } });
    expect(withTimes).toContain('shift=Day (08:00 - 13:00)');
    expect(withTimes.some((t) => t.startsWith('semester') || t.startsWith('stream'))).toBe(false);
    // A shift name made only of spaces counts as missing.
    expect(tileIds({ class_section: { class: { shift: { name: '  ' } } } }).some((t) => t.startsWith('shift'))).toBe(false);
  });

  // The rows drop one source at a time: 9 from the route wins, then 4 from the record, then 5 from
  // the account, then nothing.
  it.each([
    [{ userId: 9 }, { user_id: 4, user: { id: 5 } }, 9],
    [{}, { user_id: 4, user: { id: 5 } }, 4],
    [{}, { user: { id: 5 } }, 5],
    [{}, {}, undefined],
  ])('the ID card of %j with %j is for user %s', (args, json, userId) => {
    expect(idCardUserId(args, Student.fromJson(json))).toBe(userId);
  });

  // Unknown keys are dropped, and the text '12' is not converted to a number.
  it.each([
    [undefined, {}],
    [12, {}],
    [{ childId: 12, userId: 57, other: 1 }, { childId: 12, userId: 57 }],
    [{ childId: '12' }, { childId: undefined, userId: undefined }],
  ])('route argument %j reads as %j', (args, read) => {
    // toEqual treats an undefined property like a missing one, so the last row would also match an
    // empty object.
    expect(readStudentProfileArguments(args)).toEqual(read);
  });
});

describe('changePasswordProblem', () => {
  // The order of checks matters: blank fields are reported first, then a mismatch, then the
  // length. That is why 'abc' with 'abd' reports the mismatch although both are too short.
  it.each([
    ['   ', 'secret1', 'secret1', 'pleaseEnterAllField'],
    ['old', '', 'secret1', 'pleaseEnterAllField'],
    ['old', 'abc', 'abd', 'newPasswordAndConfirmSame'],
    ['old', 'abcde', 'abcde', 'minimumPasswordLenghtIs6Characters'],
    ['old', 'abcdef', 'abcdef', undefined],
    // Spaces are part of a password: blankness is judged trimmed, the rest as typed.
    ['old', ' abcd ', ' abcd ', undefined],
    ['old', 'abcdef ', 'abcdef', 'newPasswordAndConfirmSame'],
  ])('current %j, new %j, confirmation %j: %s', (current, next, confirmation, problem) => {
    expect(changePasswordProblem(current, next, confirmation)).toBe(problem);
  });
});
