import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeHttp } from '../../../platform/http/fake_http';
import { toFormData } from '../../../platform/http/request_encoding';
import { Api, ApiException } from '../../utils/api';
import { readStaffAttendanceAnswer, StaffAttendanceRepository } from '../repositories/staffAttendanceRepository';
import { initialChoice, isForbidden, mostCommonStatus, reasonToSubmit, statusToSubmit } from '../../ui/screens/staffAttendance/statusSheetRules';
import { StaffAttendanceRecord, StaffAttendanceStatus, staffStatusType, submissionToJson } from './staffAttendance';

vi.mock('../../../platform/http/http_client', async (importOriginal) =>
  (await import('../../../platform/http/fake_http')).withFakeAdapter(await importOriginal<typeof import('../../../platform/http/http_client')>()),
);

const S = StaffAttendanceStatus;
const row = (code: number | undefined, extra: Record<string, unknown> = {}) =>
  StaffAttendanceRecord.fromJson({ record_type: code === undefined ? 'new' : 'already_marked', record_info: { staff_id: 7, attendance_id: 70 }, attendance: code === undefined ? null : { status_code: code }, ...extra });
const halfLeave = (half: string, adminLeave: Record<string, unknown> = { is_admin_leave: true }) => row(undefined, { leave: { detected_leave_type: half, admin_leave: adminLeave } });

beforeEach(() => fakeHttp.reset());
afterEach(() => vi.restoreAllMocks());

describe('staff attendance rows', () => {
  it.each<[string, Record<string, unknown>, StaffAttendanceStatus]>([
    ['a marked code 0', { record_type: 'already_marked', attendance: { status_code: 0 } }, S.absentWithoutReason],
    ['a marked code 1', { record_type: 'already_marked', attendance: { status_code: 1 } }, S.present],
    ['a marked code 3', { record_type: 'already_marked', attendance: { status_code: 3 } }, S.holiday],
    ['a marked code 4', { record_type: 'already_marked', attendance: { status_code: 4 } }, S.firstHalfPresent],
    ['a marked code 5', { record_type: 'already_marked', attendance: { status_code: 5 } }, S.secondHalfPresent],
    ['a marked code 2', { record_type: 'already_marked', attendance: { status_code: 2 } }, S.notMarked],
    ['a stored code on a row not said to be marked', { record_type: 'fresh', attendance: { status_code: 1 } }, S.notMarked],
    ['a marked row without attendance', { record_type: 'already_marked' }, S.notMarked],
  ])('read %s as %s', (_, json, status) => expect(StaffAttendanceRecord.fromJson(json).status).toBe(status));

  it.each<[StaffAttendanceStatus, number | undefined]>([
    [S.present, 1],
    [S.absentWithoutReason, 0],
    [S.absentWithReason, 0],
    [S.holiday, 3],
    [S.firstHalfPresent, 4],
    [S.secondHalfPresent, 5],
    [S.notMarked, undefined],
  ])('send %s as type %j', (status, type) => expect(staffStatusType(status)).toBe(type));

  it('take the reason of the leave an earlier absence made, and send it only for an absence or a half day', () => {
    const record = row(0, { leave: { attendance_created_leave: { reason: 'Fever' } } });
    expect(record.reason).toBe('Fever');
    expect(record.toSubmission()).toEqual({ id: 70, staff_id: 7, type: 0, reason: 'Fever', leave_id: undefined });
    expect(record.copyWith(S.present).toSubmission().reason).toBeUndefined();
    expect(record.copyWith(S.holiday).reason).toBe('Fever');
    expect(record.copyWith(S.secondHalfPresent, 'Clinic').toSubmission()).toMatchObject({ type: 5, reason: 'Clinic' });
  });

  it('are not selectable without a staff id or with a payroll, and fail on a payroll flag of the wrong type', () => {
    expect(StaffAttendanceRecord.fromJson({}).isSelectable).toBe(false);
    expect(row(1, { payroll_exists: true }).isSelectable).toBe(false);
    expect(row(1).payrollExists).toBe(false);
    expect(() => StaffAttendanceRecord.fromJson({ payroll_exists: '1' })).toThrow();
    expect(StaffAttendanceRecord.fromJson({}).toSubmission()).toMatchObject({ id: undefined, staff_id: undefined });
  });

  it.each<[string, boolean | undefined, boolean, boolean]>([
    ['First Half', true, true, false],
    ['second half', true, false, true],
    ['First Half', undefined, false, false],
  ])('with a leave "%s" whose admin flag is %j: first %s, second %s', (half, isAdmin, first, second) => {
    const record = halfLeave(half, { is_admin_leave: isAdmin });
    expect([record.hasAdminFirstHalfLeave, record.hasAdminSecondHalfLeave]).toEqual([first, second]);
  });

  it('post a submission as the form fields the server reads', () => {
    const form = toFormData(submissionToJson({ date: '2025-03-05', holiday: undefined, attendance_data: [row(1).copyWith(S.absentWithoutReason, 'Sick').toSubmission()], absent_notification: true }));
    expect([...form.entries()].map(([k, v]) => `${k}=${String(v)}`)).toEqual([
      'date=2025-03-05',
      'holiday=',
      'attendance_data[0][id]=70',
      'attendance_data[0][staff_id]=7',
      'attendance_data[0][type]=0',
      'attendance_data[0][reason]=Sick',
      'attendance_data[0][leave_id]=',
      'absent_notification=true',
    ]);
  });
});

describe('the day sheet answer', () => {
  it.each<[string, Record<string, unknown>, { holiday: boolean; rows: number | undefined; message?: string }]>([
    ['a holiday answer', { status: 'holiday', code: 3, message: 'Founders day' }, { holiday: true, rows: undefined, message: 'Founders day' }],
    ['a holiday status without its code', { status: 'holiday', rows: [] }, { holiday: false, rows: 0 }],
    ['rows at the top beat data', { rows: [{}], data: { rows: [{}, {}] } }, { holiday: false, rows: 1 }],
    ['the sheet in data', { data: { rows: [{}, {}] } }, { holiday: false, rows: 2 }],
    ['nothing at all', {}, { holiday: false, rows: undefined }],
  ])('reads %s', (_, body, expected) => {
    const response = readStaffAttendanceAnswer(body);
    expect({ holiday: response.isHoliday, rows: response.rows?.length, ...(expected.message ? { message: response.message } : {}) }).toEqual(expected);
  });

  it('reads an error answer without a sheet as a failure with its message, never as "no staff"', () => {
    expect(() => readStaffAttendanceAnswer({ error: true, message: 'Session year not set' })).toThrow(new ApiException('Session year not set'));
    expect(() => readStaffAttendanceAnswer({ error: 'true' })).toThrow('defaultErrorMessage');
  });

  it('sends the search trimmed, and none when it is blank', async () => {
    const repository = new StaffAttendanceRepository();
    fakeHttp.answer = { status: 200, body: { rows: [] } };
    await repository.getStaffAttendance('2025-03-05', '  Asha ');
    await repository.getStaffAttendance('2025-03-05', '   ');
    expect(fakeHttp.sent.map((s) => s.url)).toEqual([`${Api.getStaffAttendance}?date=2025-03-05&search=Asha`, `${Api.getStaffAttendance}?date=2025-03-05`]);
  });
});

describe('the status sheet', () => {
  it.each<[string, StaffAttendanceRecord[], StaffAttendanceStatus | undefined]>([
    ['present, present, absent', [row(1), row(1), row(0)], S.present],
    ['absent then present: the one met first later wins', [row(0), row(1)], S.present],
    ['present then absent', [row(1), row(0)], S.absentWithoutReason],
    ['only unmarked rows', [row(undefined), row(undefined)], undefined],
  ])('takes the most common of %s', (_, records, status) => expect(mostCommonStatus(records)).toBe(status));

  it.each<[string, StaffAttendanceRecord[], { status: StaffAttendanceStatus; half: StaffAttendanceStatus | undefined }, StaffAttendanceStatus]>([
    ['nothing marked', [row(undefined)], { status: S.present, half: undefined }, S.present],
    ['a first-half leave: half day, second half', [halfLeave('first half')], { status: S.firstHalfPresent, half: S.secondHalfPresent }, S.secondHalfPresent],
    ['a second-half leave: half day, first half', [halfLeave('Second Half')], { status: S.firstHalfPresent, half: S.firstHalfPresent }, S.firstHalfPresent],
    ['mostly second half present', [row(5), row(5), row(1)], { status: S.firstHalfPresent, half: S.secondHalfPresent }, S.secondHalfPresent],
    ['mostly holiday: no tile, sent as holiday', [row(3)], { status: S.holiday, half: undefined }, S.holiday],
    ['leaves on both halves: absent, the only choice allowed', [halfLeave('first half'), halfLeave('second half')], { status: S.absentWithoutReason, half: undefined }, S.absentWithoutReason],
  ])('opens with %s', (_, records, choice, sent) => {
    const start = initialChoice(records);
    expect(start).toEqual(choice);
    expect(statusToSubmit(start)).toBe(sent);
  });

  it('forbids every present choice when both halves are on leave', () => {
    const limits = { firstHalfLeave: true, secondHalfLeave: true };
    expect([S.present, S.firstHalfPresent].map((status) => isForbidden({ status, half: undefined }, limits))).toEqual([true, true]);
    expect(isForbidden({ status: S.firstHalfPresent, half: S.secondHalfPresent }, limits)).toBe(true);
    expect(isForbidden({ status: S.absentWithoutReason, half: undefined }, limits)).toBe(false);
  });

  it('sends a blank reason as empty for an absence and as none for a half day', () => {
    expect([reasonToSubmit(S.absentWithoutReason, '  '), reasonToSubmit(S.firstHalfPresent, '  '), reasonToSubmit(S.holiday, ' Fair ')]).toEqual(['', undefined, 'Fair']);
  });
});
