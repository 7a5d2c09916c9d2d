// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { AttendanceDay } from '../../../src/family_app/data/models/attendanceDay';
import { ChildFeeDetails } from '../../../src/family_app/data/models/childFeeDetails';
import { Guardian, Student } from '../../../src/family_app/data/models/student';
import { StudentDiaryResponse } from '../../../src/family_app/data/models/studentDiaryResponse';
import { readClassSubjects } from '../../../src/family_app/data/models/subject';
import { SubjectWiseReport } from '../../../src/family_app/data/models/subjectWiseReport';
import { TimeTableSlot } from '../../../src/family_app/data/models/timeTableSlot';
import { TransportDashboard } from '../../../src/family_app/data/models/transportDashboard';
import { readChatUsersResponse as staffUsers } from '../../../src/staff_app/data/models/chatUsersResponse';
import { StudentDetails } from '../../../src/staff_app/data/models/studentDetails';
import { StudentDiaryResponse as StaffDiaryPage } from '../../../src/staff_app/data/models/studentDiaryResponse';
import { createSeed, demoUsers, type DemoUser } from '../seed';
import { demoChildren, platformOverHttp } from './route_test_support';

// The school's people are one record: the pupil a teacher's list shows has the
// guardian the teacher's contacts, the pupil's own profile and that guardian's
// sign-in all name; the bus helper's child is hers on every screen of a parent;
// a pupil's diary is the same notes for the staff, the family and the subject
// report.

const { teacher, helper, teacherGuardian, student } = demoUsers;

/** 5 - B: Zara, Kofi, Amani, then the roster. */
const FIVE_B = 2;
/** A roster pupil of 5 - B, with their own guardian; both sign in with what the seed gives them. */
const seed = createSeed();
/**
 * The seed holds two ids for a pupil: `user_id` names the account and `id` the enrolment. This row
 * is picked by account, and its `guardian_id` leads to the guardian's account, so the three
 * constants describe one family.
 */
const rosterRow = seed.students.find((row) => row.user_id === 1205)!;
const rosterAccount = seed.users.find((u) => u.id === rosterRow.user_id)!;
const rosterGuardian = seed.users.find((u) => u.id === rosterRow.guardian_id)!;
/**
 * Copies the demo guardian and replaces the identifier alone, for the pupil as well as the parent.
 * The other fields, such as `userId`, still belong to the demo guardian, so expected ids must come
 * from `rosterRow`, `rosterAccount` or `rosterGuardian`.
 */
const signInAs = (identifier: string): DemoUser => ({ ...demoUsers.guardian, identifier });
const rosterParent = signInAs(rosterGuardian.mobile!);
const rosterPupil = signInAs(rosterRow.admission_no);
/** Ruth's daughter. */
const amani = { id: demoChildren.amani.id, user: demoChildren.amani.userId };

const server = platformOverHttp([teacher, helper, teacherGuardian, student, rosterParent, rosterPupil]);
/**
 * Fails the test at once when the answer reports an error, with the path and the server's message
 * as the label. The result is typed as an object, so callers that expect a list cast it through
 * `unknown`.
 */
const data = async (user: DemoUser, path: string) => {
  const answer = await server.get(user, path);
  expect(answer.error, `${path}: ${answer.message}`).toBe(false);
  return answer.data as Record<string, unknown>;
};
/**
 * Reads from page 1 until the page number reaches the `last` that the latest answer gave. One page
 * is read even when `last` is 0, and the items keep the server's order, which the diary order test
 * relies on.
 */
const all = async <T>(read: (page: number) => Promise<{ items: readonly T[]; last: number }>): Promise<T[]> => {
  const items: T[] = [];
  for (let page = 1; ; page += 1) {
    const got = await read(page);
    items.push(...got.items);
    if (page >= got.last) return items;
  }
};

describe('a class section’s pupils and their guardians', () => {
  it('give each pupil a guardian of their own, the same one in the teacher’s list, the teacher’s contacts, the pupil’s profile and the guardian’s sign-in', async () => {
    const pupils = ((await data(teacher, `/api/teacher/student-list?class_section_id=${FIVE_B}&paginate=0`)) as unknown as Record<string, unknown>[]).map((json) => StudentDetails.fromJson(json));
    // Keyed by the id the teacher's list gives a pupil. The lookup further down uses
    // `rosterAccount.id`, so this must be the account id and not the enrolment id.
    const guardianOf = new Map(pupils.map((p) => [p.id, p.student.guardian]));
    const guardianIds = pupils.map((p) => p.student.guardian.id);
    // A set drops repeats, so equal sizes mean that no two pupils of the section share a guardian.
    expect(new Set(guardianIds).size).toBe(pupils.length);
    expect(pupils.slice(0, 3).map((p) => [p.fullName, p.student.guardian.fullName])).toEqual([
      ['Zara Okafor', 'Grace Okafor'],
      ['Kofi Mensah', 'Daniel Mensah'],
      ['Amani Achieng', 'Ruth Achieng'],
    ]);

    // The teacher's parents to write to, for that class section: the same people.
    const contacts = await all(async (page) => {
      const answer = staffUsers(await data(teacher, `/api/users?role=Guardian&class_section_id=${FIVE_B}&page=${page}`));
      return { items: answer.data, last: answer.lastPage };
    });
    // Compared as sets because the contacts and the pupil list may come in different orders.
    expect(new Set(contacts.map((c) => c.id))).toEqual(new Set(guardianIds));

    // The roster pupil's own profile and the guardian's own sign-in name each other.
    const listed = guardianOf.get(rosterAccount.id)!;
    expect(listed.fullName).toBe(`${rosterGuardian.first_name} ${rosterGuardian.last_name}`);
    // The path is spelled as the route is called here. The guardian sits under a `guardian` key,
    // unlike the parent's own answer below, which is the guardian itself.
    const own = (await data(rosterPupil, '/api/student/guradian-details')) as { guardian: Record<string, unknown> };
    expect(Guardian.fromJson(own.guardian).id).toBe(listed.id);
    const parent = Guardian.fromJson(await data(rosterParent, '/api/parent/get-data'));
    // The whole list of children is compared, so a second child under this guardian would fail the
    // test too.
    expect([parent.id, parent.children.map((c) => c.getFullName())]).toEqual([listed.id, [`${rosterAccount.first_name} ${rosterAccount.last_name}`]]);
    // Here the child is asked for by the enrolment id, `rosterRow.id`, while the teacher's list
    // was looked up by the account id.
    const child = Student.fromJson(await data(rosterParent, `/api/parent/get-child-profile-data?child_id=${rosterRow.id}`));
    expect([child.classSection.id, child.guardian.id]).toEqual([FIVE_B, listed.id]);
  });
});

describe('the bus helper as a parent', () => {
  const query = `child_id=${amani.id}`;
  // `getMonth()` counts from 0, so January is sent as `month=1`.
  const month = () => `month=${new Date().getMonth() + 1}&year=${new Date().getFullYear()}`;

  it('has her daughter on the parent home and on each screen of the child’s menu', async () => {
    const ruth = Guardian.fromJson(await data(helper, '/api/parent/get-data'));
    expect(ruth.children.map((c) => [c.id, c.getFullName(), c.classSection.id])).toEqual([[amani.id, 'Amani Achieng', FIVE_B]]);
    // Pairs a path with a reader that passes the answer through the model or cast its screen uses.
    // A reader that throws on a wrong shape fails the test, even where its result is just a
    // length.
    const reads: Array<[string, (json: Record<string, unknown>) => unknown]> = [
      [`/api/parent/subjects?${query}`, (json) => readClassSubjects(json).coreSubjects.length],
      [`/api/parent/timetable?${query}`, (json) => (json as unknown as Record<string, unknown>[]).map(TimeTableSlot.fromJson).length],
      [`/api/parent/attendance?${query}&${month()}`, (json) => (json.attendance as Record<string, unknown>[]).map(AttendanceDay.fromJson)],
      [`/api/parent/fees?${query}`, (json) => (json.data as Record<string, unknown>[]).map(ChildFeeDetails.fromJson).length],
      [`/api/diaries?student_id=${amani.id}&page=1`, (json) => StudentDiaryResponse.fromJson(json).data.length],
      [`/api/parent/diary-categories?${query}`, (json) => (json as unknown as unknown[]).length],
      [`/api/parent/announcements?${query}&page=1`, (json) => json.data],
      [`/api/parent/get-child-profile-data?${query}`, (json) => Student.fromJson(json).guardian.fullName],
      [`/api/student/report?${query}&class_subject_id=1`, (json) => SubjectWiseReport.fromJson(json).diaryReport?.summary?.totalEntries],
      [`/api/holidays?${query}`, (json) => (json as unknown as unknown[]).length],
      [`/api/parent/student/leave?${query}`, (json) => json],
    ];
    // `toBeDefined` accepts 0 and null, so an empty list passes. What fails is an error answer, a
    // throwing reader or an undefined result, such as a subject report without a diary summary.
    for (const [path, read] of reads) expect(read(await data(helper, path)), path).toBeDefined();
    expect(Student.fromJson(await data(helper, `/api/parent/get-child-profile-data?${query}`)).guardian.fullName).toBe('Ruth Achieng');
    // The bus she helps on takes her daughter from River Gate.
    const transport = await server.post(helper, '/api/transport/dashboard', { user_id: amani.user });
    expect(transport.error).toBe(false);
    // An answer without a plan gives undefined here, which fails the comparison instead of
    // throwing.
    expect(TransportDashboard.fromJson(transport.data as Record<string, unknown>).plan?.status).toBe('active');
  });
});

describe('a pupil’s diary', () => {
  const two = (n: number) => String(n).padStart(2, '0');
  // Gives the day, month and year in that order with dashes, padded to two digits: the 5th of
  // March starts with `05-03`.
  const today = () => {
    const d = new Date();
    return `${two(d.getDate())}-${two(d.getMonth() + 1)}-${d.getFullYear()}`;
  };
  // The map goes as JSON text from the pupil's account id to the class section, for example
  // `{"11":2}`. `fields` is spread last, so a caller's own `date` replaces today's.
  const write = (studentUser: number, section: number, fields: Record<string, unknown>) =>
    server.post(teacher, '/api/teacher/create-diary', { date: today(), student_class_section_map: JSON.stringify({ [studentUser]: section }), ...fields });

  it('is the notes the teacher wrote for a parent who teaches too, and for the helper', async () => {
    // The pupil is written to by account id, 11, and read back below by enrolment id, so the test
    // also covers the step from one to the other.
    expect((await write(11, FIVE_B, { diary_category_id: 1, title: 'Helped at the fair' })).error).toBe(false);
    expect((await write(amani.user, FIVE_B, { diary_category_id: 5, title: 'A careful drawing' })).error).toBe(false);
    // Daniel asks for Kofi by the enrolment, as a parent.
    const kofi = StudentDiaryResponse.fromJson(await data(teacherGuardian, `/api/diaries?student_id=${demoChildren.kofi.id}&page=1&sort=new`));
    // The full list is compared, so this pupil must have no other note. The next check looks at
    // the first note alone and allows older ones behind it.
    expect(kofi.data.map((link) => link.diary.title)).toEqual(['Helped at the fair']);
    const hers = StudentDiaryResponse.fromJson(await data(helper, `/api/diaries?student_id=${amani.id}&page=1&sort=new`));
    expect(hers.data[0].diary.title).toBe('A careful drawing');
  });

  it('runs in one order for the staff and the family, a note given for an earlier day among the older ones', async () => {
    const earlier = new Date();
    // `setDate` accepts zero and negative days and rolls into the month before: on the 4th, 4 - 10
    // = -6 still lands ten days back.
    earlier.setDate(earlier.getDate() - 10);
    const day = `${two(earlier.getDate())}-${two(earlier.getMonth() + 1)}-${earlier.getFullYear()}`;
    expect((await write(student.userId, 1, { diary_category_id: 2, date: day, title: 'Led the clean-up' })).error).toBe(false);
    const ids = async (sort: string) => {
      const family = await all(async (page) => {
        const answer = StudentDiaryResponse.fromJson(await data(student, `/api/diaries?student_id=${demoChildren.maya.id}&page=${page}&sort=${sort}`));
        return { items: answer.data.map((link) => link.diary.id), last: answer.lastPage };
      });
      // A staff entry can carry several pupil links, so it is flattened to the ids of the linked
      // diaries before it can be compared with the family's flat list. The staff ask by account
      // id, the family by enrolment id.
      const staff = await all(async (page) => {
        const answer = StaffDiaryPage.fromJson(await data(teacher, `/api/diaries?student_id=${student.userId}&page=${page}&sort=${sort}`));
        return { items: answer.data.flatMap((entry) => entry.diaryStudent.map((link) => link.diary.id)), last: answer.lastPage };
      });
      return { family, staff };
    };
    for (const sort of ['new', 'old', 'negative']) {
      const { family, staff } = await ids(sort);
      // Arrays are compared in order, so the same notes in a different sequence fail. The sort
      // name is the label.
      expect(staff, sort).toEqual(family);
      // The 26 include the note written above. The count is the same for `negative`, so that value
      // orders the notes and does not filter them.
      expect(family).toHaveLength(26);
    }
  });

  it('is what the subject report counts: the notes of that subject by kind, the categories by their share', async () => {
    const report = async () => SubjectWiseReport.fromJson(await data(student, '/api/student/report?class_subject_id=1')).diaryReport!;
    // Taken before any note is written, so the later checks are differences and do not depend on
    // how many notes the seed holds.
    const before = await report();
    const mathematics = StudentDiaryResponse.fromJson(await data(student, `/api/diaries?student_id=${demoChildren.maya.id}&page=1&subject_id=1`));
    // `total` counts the notes over the whole paged list, not just those on page 1.
    expect(before.summary!.totalEntries).toBe(mathematics.total);
    const kinds = (r: typeof before) => [r.summary!.totalEntries ?? 0, r.summary!.positiveCount ?? 0, r.summary!.negativeCount ?? 0];

    // A category made here starts with no notes, which is why its count can be expected to be
    // exactly 3 later.
    const category = (await server.post(teacher, '/api/teacher/create-diary-category', { name: 'Late again', type: 'negative' })).data as { id: number };
    for (const title of ['Late on Monday', 'Late on Tuesday', 'Late on Wednesday']) {
      expect((await write(student.userId, 1, { diary_category_id: category.id, subject_id: 1, title })).error).toBe(false);
    }
    // Another subject's note is not this report's.
    expect((await write(student.userId, 1, { diary_category_id: category.id, subject_id: 2, title: 'Late to English' })).error).toBe(false);
    const after = await report();
    const [total, positive, negative] = kinds(before);
    // Four notes were written, but the one for subject 2 must stay out, so the total and the
    // negative count rise by 3 and the positive count stays.
    expect(kinds(after)).toEqual([total + 3, positive, negative + 3]);
    const top = after.topNegativeCategories[0];
    // The share is a percentage of the subject's negative notes, rounded to one decimal. With 4
    // negative notes before, 3 / 7 gives 428.57, rounded to 429, then 42.9. `Number` lets the
    // model hold it as text.
    expect([top.categoryName, top.count, Number(top.percentage)]).toEqual(['Late again', 3, Math.round((3 / (negative + 3)) * 1000) / 10]);
  });
});
