import { describe, expect, it } from 'vitest';
import { StaffAttendanceRecord, StaffAttendanceStatus } from '../../../data/models/staffAttendance';
import { canEditStaffAttendance, rowsToSend, shouldRefreshRecords } from './staffAttendanceScreen';

const user = (admin: boolean) => ({ isSchoolAdmin: () => admin });
const holding = (...names: string[]) => ({ isPermissionGiven: (name: string) => names.includes(name) });
/**
 * Without a code the attendance is null, which gives an unmarked row.
 */
const row = (staffId: number | undefined, recordType = 'not_marked', code?: number) =>
  StaffAttendanceRecord.fromJson({ record_type: recordType, record_info: staffId === undefined ? null : { staff_id: staffId }, attendance: code === undefined ? null : { status_code: code } });

describe('who may change the sheet', () => {
  // The columns are the name, the route arguments, the administrator flag, the permissions held
  // and the expected answer.
  it.each<[string, unknown, boolean, string[], boolean]>([
    ['the menu says yes', { canEdit: true }, false, [], true],
    ['the menu says no, even to an administrator', { canEdit: false }, true, ['staff-attendance-edit'], false],
    ['no say, a plain member', undefined, false, ['staff-attendance-list'], false],
    ['no say, an empty map', {}, false, [], false],
    ['no say, an administrator', undefined, true, [], true],
    ['no say, a holder of the edit right', undefined, false, ['staff-attendance-edit'], true],
  ])('%s', (_, args, admin, permissions, allowed) => expect(canEditStaffAttendance(args, user(admin), holding(...permissions))).toBe(allowed));
});

describe('the working copy', () => {
  it('follows the sheet when its staff, record types or stored statuses differ, and keeps the marks otherwise', () => {
    const fetched = [row(1), row(2, 'already_marked', 1)];
    // Staff 1 carries a local mark the fetched sheet lacks. Its record type is still not_marked,
    // so the difference is no reason to refresh.
    const marked = [row(1).copyWith(StaffAttendanceStatus.absentWithoutReason), row(2, 'already_marked', 1)];
    expect(shouldRefreshRecords(marked, fetched)).toBe(false);
    expect(shouldRefreshRecords([], fetched)).toBe(true);
    expect(shouldRefreshRecords([row(3), row(2, 'already_marked', 1)], fetched)).toBe(true);
    // Here staff and record types agree, but row 2 is stored with code 0 against the fetched 1, so
    // the sheet wins.
    expect(shouldRefreshRecords([row(1), row(2, 'already_marked', 0)], fetched)).toBe(true);
    // The working copy has no second row to compare.
    expect(shouldRefreshRecords([row(1)], fetched)).toBe(true);
  });

  it('sends only the rows just marked, never an unmarked one', () => {
    const records = [row(1).copyWith(StaffAttendanceStatus.present), row(2), row(3).copyWith(StaffAttendanceStatus.holiday)];
    // Row 2 is named but unmarked, and row 3 is marked but not named, so only row 1 is left.
    expect(rowsToSend(records, new Set(['1', '2'])).map((r) => r.selectionKey)).toEqual(['1']);
    // An empty set names nobody and lifts the restriction, so every marked row goes.
    expect(rowsToSend(records, new Set()).map((r) => r.selectionKey)).toEqual(['1', '3']);
  });
});
