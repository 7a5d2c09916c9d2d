// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ExamOnline } from '../../../src/family_app/data/models/examOnline';
import { Question } from '../../../src/family_app/data/models/question';
import { ResultOnlineDetails } from '../../../src/family_app/data/models/resultOnlineDetails';
import { demoUsers, type DemoUser } from '../seed';
import { createPlatformServer } from '../server';
import { demoChildren, sessionHeaders } from './route_test_support';

/**
 * Tests the online exam routes from the list of open exams through questions and submission to the
 * results, as a student and as the guardian of the same child. Requests are injected into a
 * Fastify app without opening a port, and several answers are parsed with the family app's models
 * to show that the app can read them. Submitting changes what later requests return, so the order
 * of calls within a test matters, while a new app is built for every test.
 */
const { maya } = demoChildren;

let app: FastifyInstance;

// Two tests submit exam 501, and a second submission is refused with 105, so they can't share an
// app.
beforeEach(() => {
  app = createPlatformServer();
});
afterEach(async () => {
  await app.close();
});

const headersOf = (user: DemoUser) => sessionHeaders(app, user);

async function get(user: DemoUser, url: string) {
  return (await app.inject({ method: 'GET', url, headers: await headersOf(user) })).json();
}

/**
 * Sends a form as the student. The fields are pairs and not an object because a name may repeat: a
 * question with two chosen options sends its option_id field twice, and an object would keep only
 * the last.
 */
async function submit(fields: [string, string][]) {
  const payload = new URLSearchParams(fields).toString();
  const headers = { ...(await headersOf(demoUsers.student)), 'content-type': 'application/x-www-form-urlencoded' };
  return (await app.inject({ method: 'POST', url: '/api/student/submit-online-exam-answers', headers, payload })).json();
}

describe('online exams', () => {
  it('lists the exams not yet taken, readable by the app, for the student and the guardian’s child', async () => {
    const body = await get(demoUsers.student, '/api/student/get-online-exam-list?page=1');
    const exams = body.data.data.map(ExamOnline.fromJson);
    // Both exams are listed, but only the quiz can be taken now; the other has not started.
    expect(exams.map((e: ExamOnline) => [e.title, e.canTakeExam()])).toEqual([
      ['Algebra quiz', true],
      ['Geometry test', false],
    ]);
    const child = await get(demoUsers.guardian, `/api/parent/get-online-exam-list?child_id=${maya.id}`);
    expect(child.data.data).toHaveLength(2);
    // 99 is not a child of this guardian, so the request must end in an error and not in an empty
    // list.
    expect(await get(demoUsers.guardian, '/api/parent/get-online-exam-list?child_id=99')).toMatchObject({ error: true });
  });

  // Each row gives a name, a query and the part of the answer that must match; other fields are
  // ignored by toMatchObject.
  it.each([
    ['a right key gives the questions', 'exam_id=501&exam_key=4321', { error: false, total_questions: 4, total_marks: 6 }],
    ['a wrong key is refused', 'exam_id=501&exam_key=1', { error: true, code: 107 }],
    ['an exam not started is 106', 'exam_id=502&exam_key=2468', { error: true, code: 106 }],
    ['an exam already taken is 105', 'exam_id=503&exam_key=1357', { error: true, code: 105 }],
  ])('questions: %s', async (_name, query, expected) => {
    const body = await get(demoUsers.student, `/api/student/get-online-exam-questions?${query}`);
    expect(body).toMatchObject(expected);
    // Refusals carry no questions to parse. For the accepted key, the second of the four questions
    // has two right options and the others one.
    if (!body.error) expect(body.data.map(Question.fromJson).map((q: Question) => q.totalCorrectAnswer)).toEqual([1, 2, 1, 1]);
  });

  // Question 12 is answered with two options, 11 with a wrong one, 13 with none, and the fourth
  // question isn't sent at all. Only 12 is right and brings 2 marks, yet the totals still cover
  // all 4 questions and 6 marks.
  it('marks a submission once, then lists its result and refuses a second one with 105', async () => {
    const answers: [string, string][] = [
      ['online_exam_id', '501'],
      ['answers_data[0][question_id]', '12'],
      ['answers_data[0][option_id][]', '121'],
      ['answers_data[0][option_id][]', '123'],
      ['answers_data[1][question_id]', '11'],
      ['answers_data[1][option_id][]', '111'],
      ['answers_data[2][question_id]', '13'],
    ];
    expect(await submit(answers)).toMatchObject({ error: false, message: 'Answers submitted successfully' });
    expect(await submit(answers)).toMatchObject({ error: true, code: 105 });
    const result = ResultOnlineDetails.fromJson((await get(demoUsers.student, '/api/student/get-online-exam-result?online_exam_id=501')).data);
    expect(result).toMatchObject({ totalObtainedMarks: 2, totalMarks: 6, totalQuestions: 4 });
    expect(result.correctAnswers?.questionData?.map((q) => q.questionId)).toEqual([12]);
    const list = await get(demoUsers.guardian, `/api/parent/get-online-exam-result-list?child_id=${maya.id}`);
    expect(list.data.data.map((r: { title: string }) => r.title)).toEqual(['Algebra quiz', 'Fractions check']);
    // The exam just taken has left the list of open ones, so only 502 remains.
    expect((await get(demoUsers.student, '/api/student/get-online-exam-list')).data.data.map((e: { id: number }) => e.id)).toEqual([502]);
  });

  it('results filter by session year and semester; a result not taken is not found', async () => {
    const { data: semesters } = await get(demoUsers.student, '/api/semester?session_year_id=2');
    const running = (semesters as { id: number; current: boolean }[]).find((semester) => semester.current)!;
    const other = (semesters as { id: number }[]).find((semester) => semester.id !== running.id)!;
    expect((await get(demoUsers.student, '/api/student/get-online-exam-result-list?session_year_id=1')).data.data).toEqual([]);
    // Only the semester is given here. The one result belongs to the running semester, so the
    // other must come back empty.
    expect((await get(demoUsers.student, `/api/student/get-online-exam-result-list?semester_id=${other.id}`)).data.data).toEqual([]);
    expect((await get(demoUsers.student, `/api/student/get-online-exam-result-list?session_year_id=2&semester_id=${running.id}`)).data.data.map((r: { title: string }) => r.title)).toEqual(['Fractions check']);
    // Exam 502 exists but was not taken, so it has no result and gives 303.
    expect(await get(demoUsers.student, '/api/student/get-online-exam-result?online_exam_id=502')).toMatchObject({ error: true, code: 303 });
  });

  it('a result submitted now is listed under the semester the results list asks for, as without one', async () => {
    const { data: semesters } = await get(demoUsers.student, '/api/semester?session_year_id=2');
    const running = (semesters as { id: number; current: boolean }[]).find((semester) => semester.current)!;
    const other = (semesters as { id: number }[]).find((semester) => semester.id !== running.id)!;
    // Option 112 is the right answer to question 11 and worth 1 mark, which gives the 'Algebra
    // quiz 1' expected below.
    expect(await submit([['online_exam_id', '501'], ['answers_data[0][question_id]', '11'], ['answers_data[0][option_id][]', '112']])).toMatchObject({ error: false });
    const titles = async (user: DemoUser, url: string) => (await get(user, url)).data.data.map((r: { title: string; obtained_marks: number }) => `${r.title} ${r.obtained_marks}`);
    // The running semester with its year, the year alone and no filter at all must give the same
    // list, since both results lie in the running semester.
    for (const query of [`session_year_id=2&semester_id=${running.id}`, 'session_year_id=2', '']) {
      expect(await titles(demoUsers.student, `/api/student/get-online-exam-result-list?${query}`)).toEqual(['Algebra quiz 1', 'Fractions check 2']);
    }
    expect(await titles(demoUsers.guardian, `/api/parent/get-online-exam-result-list?child_id=${maya.id}&session_year_id=2&semester_id=${running.id}`)).toEqual(['Algebra quiz 1', 'Fractions check 2']);
    expect(await titles(demoUsers.student, `/api/student/get-online-exam-result-list?session_year_id=2&semester_id=${other.id}`)).toEqual([]);
  });
});
