import { describe, expect, it } from 'vitest';
import { adminOverviewCards, dashboardRequest } from './staffDashboard';

const gateOf = (modules: string[], permissions: string[]) => ({
  isModuleEnabled: (id: string) => modules.includes(id),
  isPermissionGiven: (name: string) => permissions.includes(name),
});
const counts = { getTotalLeaveRequests: () => 2, getTotalTeachers: () => 3, getTotalStudents: () => 40, getTotalStaffs: () => 5 };

describe('the administrator and staff overview', () => {
  it.each([
    ['no list permission', [], [], []],
    ['leave approval without the leaves module', [], ['approve-leave'], []],
    ['leave approval with the leaves module', ['15'], ['approve-leave'], ['leaveRequests']],
    ['every list', ['15'], ['approve-leave', 'teacher-list', 'student-list', 'staff-list'], ['leaveRequests', 'teachers', 'students', 'staffs']],
    ['students and staff only', [], ['student-list', 'staff-list'], ['students', 'staffs']],
  ])('shows the cards of %s', (_, modules, permissions, keys) => {
    expect(adminOverviewCards(gateOf(modules, permissions), counts).map((card) => card.key)).toEqual(keys);
  });

  it('opens the teachers for profiles and the staff list not for leave', () => {
    const cards = adminOverviewCards(gateOf([], ['teacher-list', 'staff-list']), counts);
    expect(cards.map((card) => [card.valueText, card.target])).toEqual([
      ['3', ['/staff/teachers', { teacherNavigationType: 'profile' }]],
      ['5', ['/staff/staffs', { forStaffLeave: false }]],
    ]);
  });
});

describe('the dashboard request', () => {
  it.each([
    ['an administrator with every module and the teacher list', ['6', '15'], ['teacher-list'], false, { fetchHolidays: true, fetchTeachers: true, fetchTodayLeaves: true }],
    ['a teacher, who never asks the teacher list', ['6', '15'], ['teacher-list'], true, { fetchHolidays: true, fetchTeachers: false, fetchTodayLeaves: true }],
    ['anyone without holidays and leaves: the counts alone', [], [], false, { fetchHolidays: false, fetchTeachers: false, fetchTodayLeaves: false }],
  ])('for %s', (_, modules, permissions, forTeacher, request) => {
    expect(dashboardRequest(gateOf(modules, permissions), forTeacher)).toEqual(request);
  });
});
