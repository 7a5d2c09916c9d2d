/*
 * Checks which groups and tiles the teacher's menu offers for a given set of enabled modules and
 * permissions. A small gate answers from two lists, and the menu is reduced to its title keys so
 * that a whole layout can be compared at once. The last test looks at the tiles' routes instead.
 */
import { describe, expect, it } from 'vitest';
import { teacherAcademicsMenu } from './teacherAcademicsMenu';

const gate = (modules: string[], permissions: string[] = []) => ({
  isModuleEnabled: (id: string) => modules.includes(id),
  isPermissionGiven: (p: string) => permissions.includes(p),
});

/**
 * Leaving out the permissions passes undefined on, which makes the gate fall back to its empty
 * list.
 */
const shape = (modules: string[], permissions?: string[]) => teacherAcademicsMenu(gate(modules, permissions)).map((g) => [g.titleKey, g.tiles.map((t) => t.titleKey)]);

describe('the teacher academics menu', () => {
  it('with no gated module only the always-shown groups, the timetable starting with classSection', () => {
    expect(shape([])).toEqual([
      ['timetable', ['classSection', 'onlineClass']],
      ['studentDiary', ['addStudentDiary']],
      ['myTask', ['manageTasks']],
    ]);
  });

  it.each([
    ['module 7: my timetable first', ['7'], 'timetable', ['myTimetable', 'classSection', 'onlineClass']],
    ['module 10: lessons and topics', ['10'], 'subjectLesson', ['manageLesson', 'manageTopic']],
    ['module 11: assignments', ['11'], 'studentAssignment', ['manageAssignment']],
    ['module 12: announcements', ['12'], 'message', ['manageAnnouncement']],
    ['module 8: attendance', ['8'], 'attendance', ['addAttendance', 'viewAttendance', 'myAttendance', 'qrAttendance']],
  ])('%s', (_, modules, group, tiles) => {
    // The pair is compared deeply, so an added, missing or reordered tile fails the row, while
    // other groups in the menu do not matter.
    expect(shape(modules)).toContainEqual([group, tiles]);
  });

  it('module 8 alone brings attendance and payroll together', () => {
    const groups = shape(['8']).map(([title]) => title);
    expect(groups).toContain('attendance');
    expect(groups).toContain('payroll');
  });

  it.each([
    ['24 without the permission, 15 off: no leave group', ['24'], [], undefined],
    ['15 off, 24 with the permission: only studentLeave', ['24'], ['student-leave-list'], ['studentLeave']],
    ['15 on: own leave first', ['15', '24'], ['student-leave-list'], ['applyLeave', 'myLeave', 'studentLeave']],
  ])('leave: %s', (_, modules, permissions, tiles) => {
    // A hidden group is not found at all, so the optional access below gives undefined, as the
    // first row expects.
    const leave = shape(modules, permissions).find(([title]) => title === 'leave');
    expect(leave?.[1]).toEqual(tiles);
  });

  it('tiles open their routes without arguments, except my leave', () => {
    const menu = teacherAcademicsMenu(gate(['10', '15']));
    expect(menu.find((g) => g.titleKey === 'subjectLesson')?.tiles[0].target()).toEqual(['/staff/teacherManageLesson', undefined]);
    // My leave is at index 1 because module 15 also puts the apply-leave tile before it.
    expect(menu.find((g) => g.titleKey === 'leave')?.tiles[1].target()).toEqual(['/staff/leaves', { showMyLeaves: true, userDetails: null }]);
  });
});
