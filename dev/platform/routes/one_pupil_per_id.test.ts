// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { toFormData } from '../../../src/platform/http/request_encoding';
import { dmy } from '../demo_dates';
import { demoUsers, type DemoUser, type Store } from '../seed';
import { createPlatformServer } from '../server';
import { resultOf, schoolExams } from '../stores/exam_store';
import { feesOf } from '../stores/fee_store';
import { demoChildren, getAs, sessionHeaders } from './route_test_support';

// A student id names one pupil whoever asks and whichever app sends it: the family app a
// child's enrolment id, the staff app a pupil's account id. The callers here hold two roles
// with one token, so a route that looked for the caller's own child first would answer the
// wrong pupil.

type Child = (typeof demoChildren)[keyof typeof demoChildren];
type Form = 'enrolment' | 'account';

const idIn = (child: Child, form: Form): number => (form === 'enrolment' ? child.id : child.userId);

interface PupilRow {
  route: string;
  /** The query naming the pupil by `id`, read off the fresh school. */
  query: (s: Store, child: Child, id: number) => Record<string, unknown>;
  /** Who reads the same pupil unambiguously, to compare the answer with... */
  reference?: (child: Child) => { user: DemoUser; child: Child };
  /** ...or the enrolment the answer is about, where only the family may ask. */
  whose?: (body: Answer, s: Store) => number | undefined;
  /** The two-role callers are outside the route's rule: refused, whichever pupil they name. */
  outside?: true;
}

type Answer = Record<string, unknown> & { error: boolean; data?: { id?: number } };

/** The enrolment an ID card shows, by the admission number printed on it. */
function cardOf(body: Answer, s: Store): number | undefined {
  const printed = /\(Admission number: (\S+)\) Tj/.exec(Buffer.from(String(body.pdf ?? ''), 'base64').toString('latin1'))?.[1];
  return s.students.find((st) => st.admission_no === printed)?.id;
}

/** An exam of the pupil's class with a result for the pupil. */
const examWithResult = (s: Store, child: Child): number => schoolExams(s).find((e) => resultOf(s, e, child.userId))!.id;

/** A fee the pupil has paid. */
const paidFee = (s: Store, child: Child): number => feesOf(s).payments.find((p) => p.student_id === child.id)!.fee_id;

const { maya, zara, kofi, amani } = demoChildren;
const admin = { user: demoUsers.schoolAdmin };

const rows: PupilRow[] = [
  { route: '/api/diaries', query: (_s, _c, id) => ({ student_id: id }), reference: (child) => ({ ...admin, child }) },
  { route: '/api/student-details', query: (_s, _c, id) => ({ student_id: id }), reference: (child) => ({ ...admin, child }) },
  { route: '/api/student-exan-result-pdf', query: (s, c, id) => ({ exam_id: examWithResult(s, c), student_id: id }), reference: (child) => ({ ...admin, child }) },
  // The accountant's receipt: neither caller keeps the fees.
  { route: '/api/staff/student-fees-receipt', query: (s, c, id) => ({ fees_id: paidFee(s, c), student_id: id }), reference: (child) => ({ ...admin, child }), outside: true },
  // A class's teachers: Grace reads them for her own child in the same class section.
  { route: '/api/teachers', query: (_s, _c, id) => ({ student_id: id }), reference: (child) => ({ user: demoUsers.guardian, child: child === maya ? maya : zara }) },
  { route: '/api/parent/get-child-profile-data', query: (_s, _c, id) => ({ child_id: id }), whose: (body) => (body.error ? undefined : body.data?.id) },
  { route: '/api/student/id-card', query: (_s, _c, id) => ({ user_id: id }), whose: cardOf },
];

// Each caller's own child, and a pupil of the school who is not theirs.
const callers: Array<[name: string, caller: DemoUser, own: Child]> = [
  ['Daniel (teacher and guardian)', demoUsers.teacherGuardian, kofi],
  ['Ruth (bus helper and guardian)', demoUsers.helper, amani],
];

describe('one student id names one pupil for every caller', () => {
  let app: FastifyInstance;
  beforeEach(async () => {
    app = createPlatformServer();
    await app.ready();
  });
  afterEach(async () => {
    await app.close();
  });

  const ask = (user: DemoUser, route: string, query: Record<string, unknown>) =>
    getAs(app, user, `${route}?${new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)]))}`);

  /** The answer the reference reader gets for the pupil, in the same form of the id. */
  async function referenceAnswer(row: PupilRow, child: Child, form: Form) {
    const ref = row.reference!(child);
    return (await ask(ref.user, row.route, row.query(app.platform.store, child, idIn(ref.child, form)))).body;
  }

  /** The answer is about the child: the reference reader's own answer, or the child by the row's reading. */
  async function expectAbout(row: PupilRow, answer: { status: number; body: Answer }, child: Child, form: Form) {
    if (row.whose) expect({ status: answer.status, about: row.whose(answer.body, app.platform.store) }).toEqual({ status: 200, about: child.id });
    else {
      const reference = await referenceAnswer(row, child, form);
      expect(reference.error).toBe(false);
      expect(answer).toEqual({ status: 200, body: reference });
    }
  }

  describe.each(rows.map((row) => [row.route, row] as const))('%s', (_route, row) => {
    it.each(callers.flatMap(([name, caller, own]) => (['enrolment', 'account'] as const).map((form) => [name, form, caller, own] as const)))(
      '%s, by the %s id: the own child is the child, and another pupil is that pupil or refused',
      async (_name, form, caller, own) => {
        if (row.outside) {
          for (const child of [own, maya]) {
            expect(await ask(caller, row.route, row.query(app.platform.store, child, idIn(child, form)))).toMatchObject({ status: 403, body: { error: true, message: expect.stringMatching(/\S/) } });
          }
          // The reader the route is for gets that pupil by either id.
          expect((await referenceAnswer(row, own, form)).error).toBe(false);
          return;
        }
        await expectAbout(row, await ask(caller, row.route, row.query(app.platform.store, own, idIn(own, form))), own, form);
        // Maya is neither caller's child.
        const other = await ask(caller, row.route, row.query(app.platform.store, maya, idIn(maya, form)));
        if (other.status === 403) expect(other.body).toMatchObject({ error: true, message: expect.stringMatching(/\S/) });
        else await expectAbout(row, other, maya, form);
      },
    );
  });

  it('Daniel on Maya’s profile reads her diary and her enrolment as Priya does, by either id', async () => {
    for (const form of ['enrolment', 'account'] as const) {
      for (const route of ['/api/diaries', '/api/student-details']) {
        const daniel = await ask(demoUsers.teacherGuardian, route, { student_id: idIn(maya, form) });
        const priya = await ask(demoUsers.teacher, route, { student_id: idIn(maya, form) });
        expect(priya.body.error).toBe(false);
        expect(daniel).toEqual(priya);
      }
    }
    const notes = await ask(demoUsers.teacherGuardian, '/api/diaries', { student_id: maya.userId });
    expect(notes.body.data.data.length).toBeGreaterThan(0);
  });

  it('a note Daniel writes as a teacher lands on the pupil he names, by either id', async () => {
    for (const form of ['enrolment', 'account'] as const) {
      const title = `Helpful, named by the ${form}`;
      const form_ = new Response(toFormData({ diary_category_id: 1, date: dmy(app.platform.store.dates.today), student_class_section_map: JSON.stringify({ [idIn(kofi, form)]: 2 }), title }));
      const headers = { ...(await sessionHeaders(app, demoUsers.teacherGuardian)), 'content-type': form_.headers.get('content-type')! };
      const sent = await app.inject({ method: 'POST', url: '/api/teacher/create-diary', headers, payload: Buffer.from(await form_.arrayBuffer()) });
      expect(sent.json()).toMatchObject({ error: false });
      const titles = async (child: Child) =>
        ((await ask(demoUsers.schoolAdmin, '/api/diaries', { student_id: child.userId })).body.data.data as Array<{ diary_student: Array<{ diary: { title: string } }> }>).flatMap((p) => p.diary_student.map((n) => n.diary.title));
      expect(await titles(kofi)).toContain(title);
      expect(await titles(maya)).not.toContain(title);
    }
  });

  it('Ruth, staff without the diary screens, is refused another family’s pupil', async () => {
    for (const id of [maya.id, maya.userId]) {
      expect(await ask(demoUsers.helper, '/api/diaries', { student_id: id })).toMatchObject({ status: 403, body: { error: true } });
    }
  });
});
