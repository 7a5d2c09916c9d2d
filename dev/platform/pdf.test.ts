// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { drawable, idCardPdf, samplePdf, textPdf, textWidth, wrap } from './pdf';
import { base64Bytes, pdfText, readPdf, textsOffPage } from './pdf_test_support';
import { demoUsers, type DemoUser } from './seed';
import { createPlatformServer } from './server';
import { resultsOf } from './stores/exam_store';
import { feesOf, isSettled } from './stores/fee_store';
import { paidPayroll } from './stores/payroll_store';
import { sessionHeaders } from './routes/route_test_support';

// Every document the demo server draws keeps its text on the page: read back as a viewer
// reads it, no text starts before the left edge or ends past the right one, however long
// the names in it.

/** A name no line of a card or a letter page holds, with a word longer than a line. */
const LONG_FIRST = 'Maximiliana Alexandra Josephine';
const LONG_LAST = 'Wolfeschlegelsteinhausenbergerdorff-Okonkwo-Abernathy';
const LONG_NAME = `${LONG_FIRST} ${LONG_LAST}`;
/**
 * Wrapping may split a long name between words or inside one, so both sides of a comparison lose
 * their blanks first and the place of a line break no longer matters.
 */
const squeezed = (text: string) => text.replace(/\s+/g, '');

describe('the layout', () => {
  // The widths are measured from the text itself, so a line fits exactly or not at all: four m's
  // take 4 × 833 × 12 / 1000 = 39.98 points, a fifth would need 49.98, and ten therefore break as
  // 4, 4 and 2.
  it.each([
    ['words that fit', 'Maya Okafor', 200, ['Maya Okafor']],
    ['a line wrapped between words', 'one two three four', textWidth('three four', 12), ['one two', 'three four']],
    ['a word longer than the line, broken', 'mmmmmmmmmm', textWidth('mmmm', 12), ['mmmm', 'mmmm', 'mm']],
    ['blanks between words kept, none at a new line', 'a  b    c', textWidth('a  b', 12), ['a  b', 'c']],
    ['nothing, as one empty line', '', 100, ['']],
  ])('wraps %s', (_, text, width, lines) => {
    const wrapped = wrap(text, 12, width);
    expect(wrapped).toEqual(lines);
    // The expected lines alone would not show that they fit, so each is measured again against the
    // limit.
    for (const line of wrapped) expect(textWidth(line, 12)).toBeLessThanOrEqual(width);
  });

  // é is a single Latin-1 character and stays. Ọ and ễ split into a plain letter and marks, which
  // are dropped. Đ has no such split, so it becomes a question mark, as 陈 does.
  it.each([
    ['Latin-1 as it is', 'José Müller', 'José Müller'],
    ['typographic marks made plain', 'Fees – “term” ’26…', 'Fees - "term" \'26...'],
    ['accents dropped where the font has no such letter', 'Ọkafor Nguyễn', 'Okafor Nguyen'],
    ['what it cannot draw marked', 'Chen 陈 Đức', 'Chen ? ?uc'],
    ['control characters as blanks', 'a\tb\nc', 'a b c'],
  ])('draws %s', (_, text, drawn) => {
    expect(drawable(text)).toBe(drawn);
  });

  it('measures with the font’s own widths, as a viewer does', async () => {
    const [page] = await readPdf(textPdf(['Wide MMMM, narrow iiii, (brackets) and a \\ back-slash']));
    expect(page.texts.map((t) => t.text)).toEqual(['Wide MMMM, narrow iiii, (brackets) and a \\ back-slash']);
    // The viewer's width comes from the PDF library and the other from the generator's own table,
    // so a wrong entry for a character in this line shows up here. Brackets and the backslash also
    // prove that the escaping in the file is undone on reading.
    expect(page.texts[0].width).toBeCloseTo(textWidth(page.texts[0].text, 12), 3);
  });

  it('goes on to a new page where one is full, in order', async () => {
    const lines = Array.from({ length: 90 }, (_, i) => `Line ${i + 1}`);
    const pages = await readPdf(textPdf(lines));
    expect(pages.length).toBeGreaterThan(1);
    expect(pages.flatMap((p) => p.texts.map((t) => t.text))).toEqual(lines);
    expect(textsOffPage(pages)).toEqual([]);
  });

  it.each([
    ['a sample file', () => samplePdf(12)],
    ['a card with a long name', () => idCardPdf({ school: `${LONG_NAME} Academy`, title: 'Student ID card', name: LONG_NAME, lines: [`Admission number: ${LONG_LAST}`] })],
    ['a letter page of long lines and a table', () => textPdf([{ text: LONG_NAME.repeat(2), size: 18, fit: 12 }, `Pupil: ${LONG_NAME} `.repeat(4), `    Indented: ${LONG_NAME}`, { cells: [LONG_NAME, `${LONG_LAST}99`] }], [{ share: 3 }, { share: 1, right: true }])],
  ])('keeps %s on the page, every word in it', async (_, make) => {
    const bytes = make();
    const pages = await readPdf(bytes);
    expect(textsOffPage(pages)).toEqual([]);
    const text = squeezed(await pdfText(bytes));
    // The first parameter is the row's label. The sample file prints no name, so only its position
    // on the page is checked.
    if (!/sample/.test(_)) expect(text).toContain(squeezed(LONG_NAME));
  });
});

describe('every document the server draws, with long names', () => {
  let app: FastifyInstance;
  // Each test gets its own server because the hook overwrites names in the store. It does so
  // before a request is made, so the documents are drawn with the long names.
  beforeEach(() => {
    app = createPlatformServer();
    const s = app.platform.store;
    s.school.name = `The ${LONG_LAST} Riverside Public School of the Arts and Sciences`;
    // The rows are changed in place. The guardian keeps the seeded name, since the receipts
    // fetched as guardian are looked for under the student's name.
    for (const user of [demoUsers.student, demoUsers.teacher, demoUsers.staff]) Object.assign(s.users.find((u) => u.id === user.userId)!, { first_name: LONG_FIRST, last_name: LONG_LAST });
  });
  afterEach(async () => {
    await app.close();
  });

  const store = () => app.platform.store;
  const maya = () => store().students.find((st) => st.user_id === demoUsers.student.userId)!;
  // The class is reached through the student's class section, and results are looked up by the
  // user id, not by the student row's id.
  const mayasResult = () => resultsOf(store(), store().classSections.find((cs) => cs.id === maya().class_section_id)!.class_id, demoUsers.student.userId)[0];
  const staffRow = (user: DemoUser) => store().staff.find((row) => row.user_id === user.userId)!;

  async function fetched(user: DemoUser | undefined, url: string): Promise<Uint8Array> {
    const res = await app.inject({ method: 'GET', url, headers: user ? await sessionHeaders(app, user) : {} });
    expect(res.statusCode, url).toBe(200);
    const type = String(res.headers['content-type']);
    // Documents arrive in two forms: as a raw PDF body, or as JSON with the file in Base64 under
    // `pdf`. The raw payload is used for the first because decoding it as text would damage its
    // bytes.
    return type.startsWith('application/pdf') ? new Uint8Array(res.rawPayload) : base64Bytes(res.json().pdf);
  }

  // The addresses are functions because this table is built before the hook has made a server to
  // take ids from. The two result rows differ in their student_id: the family app sends the
  // student row's id, the staff app the user id.
  it.each<[string, DemoUser | undefined, () => string, boolean]>([
    ['the sample file', undefined, () => '/demo-files/sample.pdf', false],
    ['lesson notes', undefined, () => '/demo-files/notes/1.pdf', false],
    ['a student’s ID card', demoUsers.student, () => '/api/student/id-card', true],
    ['a staff ID card', demoUsers.teacher, () => '/api/staff/id-card', true],
    ['a result document, asked by the family app', demoUsers.student, () => `/api/student-exan-result-pdf?exam_id=${mayasResult().exam.id}&student_id=${maya().id}`, true],
    ['a result document, asked by the staff app', demoUsers.teacher, () => `/api/student-exan-result-pdf?exam_id=${mayasResult().exam.id}&student_id=${demoUsers.student.userId}`, true],
    ['a salary slip', demoUsers.teacher, () => `/api/staff/payroll-slip?slip_id=${paidPayroll(store()).find((p) => p.staff_id === staffRow(demoUsers.teacher).id)!.id}`, true],
    ['a fee receipt', demoUsers.guardian, () => `/api/parent/fees/receipt?child_id=${maya().id}&fees_id=105`, true],
    ['a transaction’s receipt', demoUsers.guardian, () => {
      // The receipt's address needs the batch and scope of a settled payment, so one is picked
      // from the student's own payments.
      const paid = feesOf(store()).payments.find((p) => p.student_id === maya().id && isSettled(p))!;
      return `/api/parent/fees/transaction-receipt?transaction_id=${paid.batch}&type=${paid.scope}`;
    }, true],
    ['the accountant’s fee receipt', demoUsers.staff, () => `/api/staff/student-fees-receipt?student_id=${demoUsers.student.userId}&fees_id=105`, true],
  ])('%s lies on its pages', async (_, user, url, named) => {
    const bytes = await fetched(user, url());
    const pages = await readPdf(bytes);
    // A document without pages would also have no text off the page, so the next check would pass
    // on nothing without this one.
    expect(pages.length).toBeGreaterThan(0);
    expect(textsOffPage(pages)).toEqual([]);
    if (named) expect(squeezed(await pdfText(bytes))).toContain(squeezed(LONG_NAME));
  });
});
