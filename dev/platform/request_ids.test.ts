// @vitest-environment node
import type { FastifyRequest } from 'fastify';
import { describe, expect, it } from 'vitest';
import { checkRecordIds, requestNumber, requestNumbers, requestRows, rowNumber, rowNumbers, UnreadableId } from './request_ids';

// The ids a request names, as the rules and the handlers read them.

const request = (query: Record<string, unknown>, body?: unknown) => ({ query, body }) as unknown as FastifyRequest;
/**
 * Given an Error instance, toThrow compares messages, and UnreadableId puts the field into its
 * message, so each expectation also pins which field was refused.
 */
const refusal = (field: string) => new UnreadableId(field);

describe('one id of a request', () => {
  // requestNumber looks in the body first and uses the query only when the body lacks the name,
  // which is why '33' in the form beats '34' in the query.
  it.each([
    ['digits', request({ lesson_id: '33' }), 33],
    ['leading zeros', request({ lesson_id: '033' }), 33],
    ['a JSON number', request({}, { lesson_id: 33 }), 33],
    ['the form before the query', request({ lesson_id: '34' }, { lesson_id: '33' }), 33],
    ['not sent', request({}), undefined],
  ])('%s', (_name, req, id) => {
    expect(requestNumber(req, 'lesson_id')).toBe(id);
  });

  // Each row is spread into arguments, so the doubled brackets hand over ['33', '34'] as one
  // value, which is neither text nor number. 9007199254740993 is all digits but exceeds the
  // largest safe integer; Number would round it and name another record.
  it.each([
    ['33.0'],
    ['33e0'],
    ['0x21'],
    ['+33'],
    [' 33 '],
    ['33abc'],
    ['-33'],
    [''],
    ['3,1'],
    ['9007199254740993'],
    [['33', '34']],
  ])('%j is refused, naming the field', (value) => {
    expect(() => requestNumber(request({ lesson_id: value }), 'lesson_id')).toThrow(refusal('lesson_id'));
  });

  // A JSON number is turned into text before the digits check, so 33.5 fails as "33.5"; true and
  // an object are refused without being converted.
  it.each([[33.5], [true], [{ id: 33 }]])('a JSON %j is refused', (value) => {
    expect(() => requestNumber(request({}, { lesson_id: value }), 'lesson_id')).toThrow(refusal('lesson_id'));
  });

  it('an empty value is none only for the fields the apps send empty', () => {
    expect(requestNumber(request({ child_id: '' }), 'child_id')).toBeUndefined();
    expect(requestNumber(request({ session_year_id: '' }), 'session_year_id')).toBeUndefined();
    // The index is dropped before the lookup: attendance_data[0][id] is checked as
    // attendance_data[][id], so the allowance holds for a row at any index.
    const [row] = requestRows(request({}, { 'attendance_data[0][id]': '', 'attendance_data[0][staff_id]': '2' }), 'attendance_data');
    expect([rowNumber(row, 'id'), rowNumber(row, 'staff_id')]).toEqual([undefined, 2]);
    expect(() => requestNumber(request({ student_id: '' }), 'student_id')).toThrow(refusal('student_id'));
  });
});

describe('a list of ids', () => {
  it.each([
    ['"a[]" repeated', request({}, { 'class_section_id[]': ['3', '1'] })],
    ['"a[0]", "a[1]"', request({}, { 'class_section_id[0]': '3', 'class_section_id[1]': '1' })],
    ['a comma list', request({ class_section_id: '3,1' })],
    ['a JSON list', request({}, { class_section_id: [3, 1] })],
  ])('%s', (_name, req) => {
    expect(requestNumbers(req, 'class_section_id')).toEqual([3, 1]);
  });

  it('refuses a list with one id it cannot read', () => {
    // The text is split at the comma and each piece is read alone: '3' passes, '1.0' throws, and
    // no partial list comes back.
    expect(() => requestNumbers(request({ class_section_id: '3,1.0' }), 'class_section_id')).toThrow(refusal('class_section_id'));
    expect(() => requestNumbers(request({}, { 'class_section_id[]': ['3', ' 1'] }), 'class_section_id')).toThrow(refusal('class_section_id[]'));
  });

  it('reads the rows of a nested field by index, lists inside them too', () => {
    // Row 1 is sent ahead of row 0 to show that rows are sorted by index, not by arrival. The
    // option list is stored in its row under "option_id[]", where rowNumbers finds it.
    const rows = requestRows(request({}, { 'answers_data[1][question_id]': '8', 'answers_data[1][option_id][]': ['5', '6'], 'answers_data[0][question_id]': '7' }), 'answers_data');
    expect(rows.map((row) => [rowNumber(row, 'question_id'), rowNumbers(row, 'option_id')])).toEqual([
      [7, []],
      [8, [5, 6]],
    ]);
    const [odd] = requestRows(request({}, { 'marks_data[0][student_id]': '90001.0' }), 'marks_data');
    expect(() => rowNumber(odd, 'student_id')).toThrow(refusal('marks_data[0][student_id]'));
  });
});

describe('every id of a request, before its rule runs', () => {
  it.each([
    ['texts named like ids', request({ transaction_id: 'T-1' }, { fcm_id: 'token:1', socket_id: '1234.5678', payment_id: 'pay_1' })],
    ['fields that name no record', request({ page: '1.5', search: '33.0' }, { 'file[0][type]': 'file_upload', exam_key: '+4321' })],
    ['a comma list, which a list field reads', request({ class_section_id: '3,1' })],
    ['the bare child_id a student sends', request({ child_id: '' })],
  ])('lets %s through', (_name, req) => {
    expect(() => checkRecordIds(req)).not.toThrow();
  });

  // The expected field is the full name as a form would send it; for JSON it is built while
  // walking the value, giving attendance[0][student_id]. An object whose kind is 'file' is not
  // walked into, so it reaches the id check whole and fails there.
  it.each([
    ['a query id', request({ slip_id: '33.0' }), 'slip_id'],
    ['a nested form id', request({}, { 'marks_data[0][student_id]': '90001 ' }), 'marks_data[0][student_id]'],
    ['a list form id', request({}, { 'period_ids[]': ['1', '0x2'] }), 'period_ids[]'],
    ['a JSON nested id', request({}, { attendance: [{ student_id: '4.0', type: 0 }] }), 'attendance[0][student_id]'],
    ['a file sent as an id', request({}, { lesson_id: { kind: 'file', filename: 'a.png' } }), 'lesson_id'],
  ])('refuses %s', (_name, req, field) => {
    expect(() => checkRecordIds(req)).toThrow(refusal(field));
  });
});
