import { describe, expect, it } from 'vitest';
import { readTeacher } from '../../data/models/teacher';
import { teacherActions, teacherDetailRows } from './teachersScreen';

const rowsOf = (json: Record<string, unknown>) => Object.fromEntries(teacherDetailRows(readTeacher(json)));

describe('the teacher details', () => {
  it('shows "-" for salary and qualification without employment data, never 0.00', () => {
    expect(rowsOf({ id: 1 })).toMatchObject({ salary: '-', qualification: '-', dateOfBirth: '-', gender: '-', email: '', phone: '', joiningDate: '' });
  });

  it.each([
    ['a salary as the server sent it', { staff: { salary: '41000.5', qualification: 'B.Com.' } }, { salary: '41000.5', qualification: 'B.Com.' }],
    ['an empty birth date as "-"', { dob: '' }, { dateOfBirth: '-' }],
    ['dates that can be read in day month year', { dob: '1985-05-30', created_at: '2024-12-01T08:00:00.000000Z' }, { dateOfBirth: '30 May 1985', joiningDate: '01 Dec 2024' }],
    ['a joining date that cannot be read as stored', { created_at: 'soon' }, { joiningDate: 'soon' }],
    ['the gender as shown', { gender: 'female' }, { gender: 'Female' }],
  ])('shows %s', (_, json, rows) => {
    expect(rowsOf(json)).toMatchObject(rows);
  });

  it('lists the seven rows in their order', () => {
    expect(teacherDetailRows(readTeacher({})).map(([key]) => key)).toEqual(['joiningDate', 'email', 'phone', 'dateOfBirth', 'gender', 'qualification', 'salary']);
  });
});

describe('the teacher card action', () => {
  const teacher = readTeacher({ id: 4, full_name: 'Ada' });
  it.each([
    ['leave', 'viewLeaves', '/staff/leaves', { showMyLeaves: false, userDetails: teacher.user }],
    ['timetable', 'timetable', '/staff/teacherTimeTableDetails', { teacherDetails: teacher.user }],
    ['profile', 'viewProfile', '/staff/teacherProfile', { teacher }],
  ] as const)('for %s is labelled %s and opens %s', (type, label, route, args) => {
    expect(teacherActions[type].labelKey).toBe(label);
    expect(teacherActions[type].target(teacher)).toEqual([route, args]);
  });
});
