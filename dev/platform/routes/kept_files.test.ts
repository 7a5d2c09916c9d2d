// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MultipartFile } from '../../../src/platform/http/request_encoding';
import { addDays, dayOf, dmy, ymd } from '../demo_dates';
import { demoUsers, type DemoUser, type Store } from '../seed';
import { assignmentsOfSection, submissionOf } from '../stores/assignment_store';
import { snapshotOf } from '../stores/rows';
import { isSchoolDay } from '../stores/school_calendar_store';
import { keepUpload, UPLOADS_PATH } from '../stores/upload_store';
import { demoChildren, platformOverHttp } from './route_test_support';

// The apps download kept files without credentials, so an address is the key to
// its file: each kind of kept file gets one with a random part nobody can count
// to or guess from a neighbour.

const { student, guardian, teacher, schoolAdmin, driver } = demoUsers;
const { maya } = demoChildren;

beforeEach(() => {
  // A Wednesday of January, with school days ahead in the year.
  vi.useFakeTimers({ now: new Date(2027, 0, 13, 10, 0), toFake: ['Date'] });
});
afterEach(() => {
  vi.useRealTimers();
});
const server = platformOverHttp([student, guardian, teacher, schoolAdmin, driver]);

function nextSchoolDay(s: Store): Date {
  let day = addDays(dayOf(s.dates.today), 1);
  while (!isSchoolDay(s, day)) day = addDays(day, 1);
  return day;
}

/** Every kept-file address the school's records hold. */
const keptAddresses = (s: Store): Set<string> => new Set(snapshotOf(s).match(/\/assets\/uploads\/[^"\\]+/g) ?? []);

type Upload = (s: Store, file: MultipartFile) => Record<string, unknown>;

// Each place an app uploads a file to: who sends it, where, and the form it goes in.
const kinds: Array<[kind: string, sender: DemoUser, route: string, form: Upload]> = [
  ["a student's leave file", guardian, '/api/parent/student/leave', (s, file) => ({ child_id: maya.id, from_date: ymd(nextSchoolDay(s)), to_date: ymd(nextSchoolDay(s)), reason: 'Dentist', files: [file] })],
  ["a staff member's leave file", teacher, '/api/leaves', (s, file) => ({ reason: 'Conference', leave_details: [{ type: 'Full', date: ymd(nextSchoolDay(s)) }], files: [file] })],
  [
    'handed-in work',
    student,
    '/api/student/submit-assignment',
    (s, file) => ({ assignment_id: assignmentsOfSection(s, 1).find((a) => !submissionOf(s, a.id, maya.id))!.id, files: [file] }),
  ],
  ["a fee's payment receipt", guardian, '/api/parent/fees/manual/compulsory/pay', (_s, file) => ({ child_id: maya.id, fees_id: 104, advance: '0.00', receipt: file })],
  ["a bus expense's bill", driver, '/api/create-transportation-expense', (s, file) => ({ vehicle_id: 1, category_id: 1, title: 'Fuel', ref_no: 'REF-77', amount: '150.0', date: dmy(s.dates.today), image_pdf: file })],
  ["a lesson's file", teacher, '/api/teacher/create-lesson', (_s, file) => ({ class_section_id: [1], class_subject_id: 1, name: 'Decimals', description: 'Tenths.', file: [{ type: 'file_upload', name: 'Sheet', file, id: 1 }] })],
  [
    "a lesson video's thumbnail",
    teacher,
    '/api/teacher/create-lesson',
    (_s, file) => ({ class_section_id: [1], class_subject_id: 1, name: 'Angles', description: 'Turns.', file: [{ type: 'youtube_link', name: 'Angles', link: 'https://youtu.be/dQw4w9WgXcQ', thumbnail: file, id: 1 }] }),
  ],
  ["an assignment's file", teacher, '/api/teacher/create-assignment', (s, file) => ({ class_section_id: [1], class_subject_id: 1, name: 'Times tables', due_date: `${dmy(addDays(nextSchoolDay(s), 7))} 04:30 PM`, file: [file] })],
  ["a subject announcement's file", teacher, '/api/teacher/send-announcement', (_s, file) => ({ class_section_id: [1], class_subject_id: 1, title: 'Bring a ruler', description: 'Geometry.', file: [file] })],
  ["a class notice's file", schoolAdmin, '/api/staff/send-announcement', (_s, file) => ({ title: 'Swimming', description: 'Bring a towel.', class_section_id: [1], file: [file] })],
  ["a notification's picture", schoolAdmin, '/api/staff/notification', (_s, file) => ({ title: 'Sports day', message: 'On the field.', type: 'All users', file })],
  ["a chat message's file", guardian, '/api/message', (_s, file) => ({ to: teacher.userId, message: '', files: [file] })],
];

describe('a kept file', () => {
  it.each(kinds)('%s is served without credentials at an address nobody can count to or guess', async (kind, sender, route, form) => {
    const s = server.store;
    // Another upload, kept before this one.
    const other = keepUpload(s, { kind: 'file', fieldname: 'file', filename: 'other.pdf', mimetype: 'application/pdf', data: Buffer.from('other'), size: 5 });
    const before = keptAddresses(s);
    const name = `${kind.replace(/\W+/g, ' ').trim()} scan.pdf`;
    const bytes = `%PDF-1.4 ${kind}`;
    const answer = await server.post(sender, route, form(s, new MultipartFile(new Blob([bytes], { type: 'application/pdf' }), name)));
    expect(answer).toMatchObject({ error: false });
    const added = [...keptAddresses(s)].filter((address) => !before.has(address));
    expect(added).toHaveLength(1);
    const [address] = added;

    const got = await fetch(server.origin + address);
    expect([got.status, Buffer.from(await got.arrayBuffer()).toString()]).toEqual([200, bytes]);
    expect(got.headers.get('content-disposition')).toContain(`filename*=UTF-8''${encodeURIComponent(name)}`);

    const [, key, file] = new RegExp(`^${UPLOADS_PATH}/([^/]+)/([^/]+)$`).exec(address)!;
    // 32 hex digits: 128 random bits.
    expect(key).toMatch(/^[0-9a-f]{32,}$/);
    // The key counted up or down by one, or its first digit changed.
    const step = (by: number) => (BigInt(`0x${key}`) + BigInt(by)).toString(16).padStart(key.length, '0');
    const firstChanged = `${((Number.parseInt(key[0], 16) + 1) % 16).toString(16)}${key.slice(1)}`;
    const otherKey = other.split('/')[3];
    const neighbours = [
      // The counter and the name sent, as addresses were made before, here and in the chat.
      ...Array.from({ length: 20 }, (_, n) => `${UPLOADS_PATH}/${n}/${file}`),
      ...Array.from({ length: 20 }, (_, n) => `/chat-files/${n}-0-${file}`),
      ...[step(-1), step(1), firstChanged].map((near) => `${UPLOADS_PATH}/${near}/${file}`),
      // Counting down from this address to the file kept before it.
      `${UPLOADS_PATH}/${step(-1)}/other.pdf`,
      // Another upload's key with this one's name, and this key with the other's name.
      `${UPLOADS_PATH}/${otherKey}/${file}`,
      `${UPLOADS_PATH}/${key}/other.pdf`,
      `${UPLOADS_PATH}/${key}`,
    ];
    const statuses = await Promise.all(neighbours.map(async (path) => [path, (await fetch(server.origin + path)).status]));
    expect(statuses.filter(([, status]) => status !== 404)).toEqual([]);
    // The other upload is still where it was.
    expect((await fetch(server.origin + other)).status).toBe(200);
  });
});
