// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { demoUsers, type DemoUser, type Store } from '../seed';
import { schoolPupils } from '../stores/people_store';
import { studentLeaves } from '../stores/student_leaves_store';
import { schoolSubjectTeachers } from '../stores/subject_teacher_store';
import { platformOverHttp } from './route_test_support';

// A teacher's class list is one record: the sections her class pickers offer (the classes
// answer, the classes screen) are the sections whose pupils she reaches, and a list she asks
// for without a section holds no pupil of another.

const { teacher, teacherGuardian, lonelyTeacher, schoolAdmin } = demoUsers;
const platform = platformOverHttp([teacher, teacherGuardian, lonelyTeacher, schoolAdmin]);
const { get, post } = platform;

/** Asha teaches Social Studies in 8 - A, and nothing else. */
const ashaTeaches8A = (s: Store) => {
  // Changes the store's own row, so the requests that follow in the same test see Asha as the
  // teacher. The assertion makes the test throw if the seed no longer has this subject in the
  // section.
  schoolSubjectTeachers(s).find((st) => st.class_section_id === 3 && st.subject_id === 4)!.teacher_id = lonelyTeacher.userId;
};

describe("a teacher's class list", () => {
  it.each([
    ['Priya, class teacher of 5 - A, teaches in every section', teacher, undefined, [1, 2, 3]],
    ['Daniel, class teacher of 5 - B, teaches in every section', teacherGuardian, undefined, [1, 2, 3]],
    ['Asha teaches no section', lonelyTeacher, undefined, []],
    ['Asha teaches 8 - A only', lonelyTeacher, ashaTeaches8A, [3]],
    ['the administrator has every section', schoolAdmin, undefined, [1, 2, 3]],
  ] as const)('%s: her pickers offer the sections whose pupils she reaches', async (_name, who: DemoUser, fixture, expected) => {
    // Must run before the first request, so that all three answers are asked of the same changed
    // store.
    fixture?.(platform.store);
    const classes = (await get(who, '/api/classes')) as unknown as { other: Array<{ id: number }>; class_teacher: Array<{ class_section: { id: number } }> };
    // Both lists are joined without removing duplicates, so a section offered twice fails the
    // comparison. The default sort compares as text, which is right for these one-digit ids.
    const offered = [...classes.other.map((cs) => cs.id), ...classes.class_teacher.map((ct) => ct.class_section.id)].sort();
    expect(offered).toEqual(expected);
    const detailed = ((await post(who, '/api/teacher/class-detail', {})).data as Array<{ id: number }>).map((cs) => cs.id);
    expect(detailed).toEqual(expected);
    for (const section of [1, 2, 3]) {
      const list = await get(who, `/api/teacher/student-list?class_section_id=${section}&paginate=0&status=1`);
      // The section number stands on both sides only so that a failure names it. For Asha with 8 -
      // A, sections 1 and 2 must answer with an error and 3 without.
      expect([section, list.error]).toEqual([section, !(expected as readonly number[]).includes(section)]);
    }
  });

  it.each([
    ['Asha, class teacher of none', lonelyTeacher, []],
    ['Priya, class teacher of 5 - A', teacher, [1]],
    ['Daniel, class teacher of 5 - B', teacherGuardian, [2]],
    ['the administrator', schoolAdmin, [1, 2, 3]],
  ] as const)("%s: the pupils' leaves asked for without a class are those of the sections whose leaves she decides", async (_name, who, sections) => {
    const s = platform.store;
    const sectionOf = (studentId: number) => schoolPupils(s).find((p) => p.row.id === studentId)!.row.class_section_id;
    // The expected leaves come straight from the store by each pupil's section, independently of
    // the route being tested.
    const expected = studentLeaves(s).filter((leave) => (sections as readonly number[]).includes(sectionOf(leave.student_id)));
    // Without this, two empty lists would agree and the test would prove nothing for someone who
    // does have sections.
    if (sections.length > 0) expect(expected.length).toBeGreaterThan(0);
    const listed = ((await get(who, '/api/staff/student-leave')).data as { data: Array<{ id: number }> }).data;
    // Compares the order too: the route must list leaves as the store holds them.
    expect(listed.map((leave) => leave.id)).toEqual(expected.map((leave) => leave.id));
  });
});
