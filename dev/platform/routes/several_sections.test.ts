// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { TeacherSubject } from '../../../src/staff_app/data/models/teacherSubject';
import { addDays, dmy } from '../demo_dates';
import { demoUsers, type DemoUser } from '../seed';
import { demoChildren, platformOverHttp, type Answer } from './route_test_support';

// What a teacher's forms offer for several class sections, the saves admit: every choice of
// two or more sections of her class list, in every order it can be picked, with every subject
// the subjects answer offers for it, saves a lesson, a topic of it, an assignment and a subject
// announcement, and each reaches the pupils of every section chosen under their own class's
// subject (5 - A and 5 - B are Class 5, 8 - A is Class 8).

const { teacher, teacherGuardian, lonelyTeacher, guardian } = demoUsers;
const platform = platformOverHttp([teacher, teacherGuardian, lonelyTeacher, guardian]);
const { get, post } = platform;

/** Grace's child in each class section: the family a record given to that section reaches. */
const childIn: Readonly<Record<number, number>> = { 1: demoChildren.maya.id, 2: demoChildren.zara.id, 3: demoChildren.leo.id };

/** Every ordering of every choice of two or more of the ids. */
function severalOf(ids: readonly number[]): number[][] {
  const orderings = (rest: readonly number[]): number[][] => rest.flatMap((id) => [[id], ...orderings(rest.filter((other) => other !== id)).map((tail) => [id, ...tail])]);
  return orderings(ids).filter((choice) => choice.length >= 2);
}

const dataOf = <T>(answer: Answer): T => {
  expect(answer).toMatchObject({ error: false });
  return answer.data as T;
};

/** Whether a paged family list holds an item named so, over all its pages. */
async function pagedHolds(path: string, key: 'name' | 'title', name: string): Promise<boolean> {
  for (let page = 1; ; page += 1) {
    const list = dataOf<{ data: Array<Record<string, unknown>>; last_page: number }>(await get(guardian, `${path}&page=${page}`));
    if (list.data.some((item) => item[key] === name)) return true;
    if (page >= list.last_page) return false;
  }
}

describe('several class sections in a teacher’s forms', () => {
  it.each([
    // Mathematics and Science in every section.
    [teacher.fullName, teacher, 24],
    // English everywhere; Social Studies in 5 - B and 8 - A only (5 - A's is Priya's).
    [teacherGuardian.fullName, teacherGuardian, 14],
    // No class list: nothing to choose.
    [lonelyTeacher.fullName, lonelyTeacher, 0],
  ] as const)('%s: every choice offered is saved and reaches each section', async (_name, who: DemoUser, saves) => {
    const s = platform.store;
    const classes = (await get(who, '/api/classes')) as unknown as { other: Array<{ id: number }>; class_teacher: Array<{ class_section: { id: number } }> };
    const classList = [...classes.other.map((cs) => cs.id), ...classes.class_teacher.map((ct) => ct.class_section.id)];
    let walked = 0;
    for (const sections of severalOf(classList)) {
      const offered = dataOf<Array<Record<string, unknown>>>(await get(who, `/api/teacher/subjects?class_section_id=${sections.join(',')}&teacher_id=${who.userId}`)).map((row) => TeacherSubject.fromJson(row));
      for (const subject of offered) {
        walked += 1;
        const tag = `${who.key} ${sections.join('-')} ${subject.subject.name}`;
        const sent = { class_section_id: sections, class_subject_id: subject.classSubjectId };
        expect(await post(who, '/api/teacher/create-lesson', { ...sent, name: `Lesson ${tag}`, description: 'Read it.' }), tag).toMatchObject({ error: false });
        // The topic form lists the lessons of the first section chosen.
        const lessons = dataOf<Array<{ id: number; name: string }>>(await get(who, `/api/teacher/get-lesson?class_section_id=${sections[0]}&class_subject_id=${subject.classSubjectId}`));
        const lesson = lessons.find((row) => row.name === `Lesson ${tag}`)!;
        expect(await post(who, '/api/teacher/create-topic', { ...sent, lesson_id: lesson.id, name: `Topic ${tag}`, description: 'Part one.' }), tag).toMatchObject({ error: false });
        const topic = dataOf<Array<{ id: number; name: string }>>(await get(who, `/api/teacher/get-topic?lesson_id=${lesson.id}`)).find((row) => row.name === `Topic ${tag}`)!;
        expect(await post(who, '/api/teacher/create-assignment', { ...sent, name: `Assignment ${tag}`, due_date: `${dmy(addDays(s.dates.today, 7))} 04:30 PM` }), tag).toMatchObject({ error: false });
        expect(await post(who, '/api/teacher/send-announcement', { ...sent, title: `Notice ${tag}`, description: 'Read it.' }), tag).toMatchObject({ error: false });

        for (const section of sections) {
          const classId = s.classSections.find((cs) => cs.id === section)!.class_id;
          const own = s.classSubjects.find((cs) => cs.class_id === classId && cs.subject_id === subject.subjectId)!.id;
          const family = `child_id=${childIn[section]}&class_subject_id=${own}`;
          const where = `${tag}, in section ${section}`;
          // Her own lists of the one section show each under that section's class subject.
          const teaching = `class_section_id=${section}&class_subject_id=${own}`;
          const ownLessons = dataOf<Array<{ name: string; class_subject_id: number }>>(await get(who, `/api/teacher/get-lesson?${teaching}`));
          expect(ownLessons.find((row) => row.name === `Lesson ${tag}`), where).toMatchObject({ class_subject_id: own });
          const ownAssignments = dataOf<{ data: Array<{ name: string; class_subject_id: number }> }>(await get(who, `/api/teacher/get-assignment?${teaching}&page=1`)).data;
          expect(ownAssignments.find((row) => row.name === `Assignment ${tag}`), where).toMatchObject({ class_subject_id: own });
          const ownNotices = dataOf<{ data: Array<{ title: string; class_subject_id: number }> }>(await get(who, `/api/teacher/get-announcement?${teaching}&page=1`)).data;
          expect(ownNotices.find((row) => row.title === `Notice ${tag}`), where).toMatchObject({ class_subject_id: own });
          const lessonNames = dataOf<Array<{ name: string }>>(await get(guardian, `/api/parent/lessons?${family}`)).map((row) => row.name);
          expect(lessonNames, where).toContain(`Lesson ${tag}`);
          expect(dataOf<unknown[]>(await get(guardian, `/api/parent/lesson-topics?child_id=${childIn[section]}&lesson_id=${lesson.id}&topic_id=${topic.id}`)), where).toHaveLength(1);
          expect(await pagedHolds(`/api/parent/assignments?${family}`, 'name', `Assignment ${tag}`), where).toBe(true);
          expect(await pagedHolds(`/api/parent/announcements?${family}`, 'title', `Notice ${tag}`), where).toBe(true);
        }
      }
    }
    expect(walked).toBe(saves);
  });
});
