// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { MultipartFile, toFormData } from '../../../src/platform/http/request_encoding';
import { Announcement } from '../../../src/staff_app/data/models/announcement';
import { CertificateAssignment } from '../../../src/staff_app/data/models/certificateAssignment';
import { NotificationDetails } from '../../../src/staff_app/data/models/notificationDetails';
import { demoUsers } from '../seed';
import { platformOverHttp, type Answer } from './route_test_support';
import { STAFF_NOTIFICATION_COUNT } from '../stores/notification_store';

/**
 * The four users named here are the ones the tests make requests as. The school admin holds the
 * rights to send and delete, and the teacher serves as the signed-in user who is refused them.
 */
const server = platformOverHttp([demoUsers.schoolAdmin, demoUsers.teacher, demoUsers.student, demoUsers.driver]);
const { get, post } = server;
/**
 * Works on answers whose data is a bare array of rows. The student's paged answer is an object
 * with current_page, so it can't be passed here.
 */
const ids = (answer: Answer) => (answer.data as Array<{ id: number }>).map((n) => n.id);

describe('staff notifications', () => {
  it('page by offset as the app reads them, for staff and drivers; the family keeps its page numbers', async () => {
    const first = await get(demoUsers.teacher, '/api/notifications?offset=0&limit=10');
    // Reading the rows through the app's own model makes the test fail when a row can't be parsed,
    // not just when the count is off.
    expect((first.data as Record<string, unknown>[]).map(NotificationDetails.fromJson)).toHaveLength(10);
    const last = await get(demoUsers.teacher, '/api/notifications?offset=20&limit=10');
    // The third stretch of ten holds what is left after 20, so a count of 25 would give 5 rows.
    // The check needs a count from 20 to 30, because the limit cuts off anything above.
    expect(ids(last)).toHaveLength(STAFF_NOTIFICATION_COUNT - 20);
    expect((await get(demoUsers.driver, '/api/notifications?offset=0&limit=10')).data).toHaveLength(10);
    expect((await get(demoUsers.student, '/api/notifications?page=1')).data).toMatchObject({ current_page: 1 });
  });

  it('a sent one with a picture comes first; a delete takes it out; both need their permission', async () => {
    const picture = new MultipartFile(new Blob([new Uint8Array([1, 2, 3])], { type: 'image/png' }), 'notice.png');
    // For the type 'Roles' the route takes its recipients from user_id, so the ids have to be sent
    // along with the role.
    const sent = await post(demoUsers.schoolAdmin, '/api/staff/notification', { title: 'Fire drill', message: 'At ten', type: 'Roles', user_id: [2, 3], roles: ['Teacher'], file: picture });
    expect(sent.error).toBe(false);
    const [top] = (await get(demoUsers.schoolAdmin, '/api/notifications?offset=0&limit=10')).data as Array<{ id: number; title: string; image: string }>;
    expect(top).toMatchObject({ title: 'Fire drill', image: expect.stringContaining('notice.png') });
    // Resolving against the server's origin works for a relative and for an absolute image
    // address. The fetch then proves that the uploaded picture is really served.
    expect((await fetch(new URL(top.image, server.origin))).status).toBe(200);
    // Title, message and type are all valid here, so the refusal comes from the missing user_id.
    expect((await post(demoUsers.schoolAdmin, '/api/staff/notification', { title: 'x', message: 'y', type: 'Roles', file: null })).error).toBe(true);
    // 'All users' needs no ids, so the fields are complete and it is the teacher's missing right
    // that refuses the request.
    expect((await post(demoUsers.teacher, '/api/staff/notification', { title: 'x', message: 'y', type: 'All users', file: null })).error).toBe(true);
    // The teacher tries while the notification still exists. After the admin's delete the same
    // error could just mean that it was not found.
    expect((await post(demoUsers.teacher, '/api/staff/notification-delete', { notification_id: top.id })).error).toBe(true);
    expect((await post(demoUsers.schoolAdmin, '/api/staff/notification-delete', { notification_id: top.id })).error).toBe(false);
    expect(ids(await get(demoUsers.schoolAdmin, '/api/notifications?offset=0&limit=10'))).not.toContain(top.id);
  });
});

describe('general announcements', () => {
  it('page per class section; a sent one with a file comes first, an edit keeps its files, a delete removes it', async () => {
    // Reads as the school admin and returns the paging fields with the rows. A query without page
    // gets the first page.
    const page = async (query: string) => (await get(demoUsers.schoolAdmin, `/api/staff/get-announcement?${query}`)).data as { data: Record<string, unknown>[]; current_page: number; last_page: number };
    const first = await page('page=1&class_section_id=1');
    // With ten notices a page, three pages mean that class section 1 has 21 to 30 of them.
    expect(first).toMatchObject({ current_page: 1, last_page: 3 });
    expect(first.data.map(Announcement.fromJson)).toHaveLength(10);
    const file = new MultipartFile(new Blob(['pdf'], { type: 'application/pdf' }), 'plan.pdf');
    expect((await post(demoUsers.schoolAdmin, '/api/staff/send-announcement', { title: 'Exams', description: 'Soon', class_section_id: [2, 3], file: [file] })).error).toBe(false);
    // Taking the first row of section 3 checks two things at once: the notice is filed under its
    // second section, and it stands before the older ones.
    const [sent] = (await page('class_section_id=3')).data.map(Announcement.fromJson);
    expect(sent).toMatchObject({ title: 'Exams', classSectionIds: [2, 3] });
    expect(sent.files.map((f) => f.fileName)).toEqual(['plan.pdf']);
    // The empty description is accepted, the section list replaces the old one, and the null file
    // adds nothing.
    expect((await post(demoUsers.schoolAdmin, '/api/staff/update-announcement', { title: 'Exams moved', description: '', announcement_id: sent.id, class_section_id: [2], file: null })).error).toBe(false);
    const [edited] = (await page('class_section_id=2')).data.map(Announcement.fromJson);
    expect(edited).toMatchObject({ title: 'Exams moved', classSectionIds: [2] });
    // One file kept plus none sent gives one.
    expect(edited.files).toHaveLength(1);
    expect((await post(demoUsers.teacher, '/api/staff/delete-announcement', { announcement_id: sent.id })).error).toBe(true);
    expect((await post(demoUsers.schoolAdmin, '/api/staff/delete-announcement', { announcement_id: sent.id })).error).toBe(false);
    expect((await page('class_section_id=2')).data.map((a) => a.id)).not.toContain(sent.id);
  });
});

describe('staff certificates', () => {
  it('are listed for the member and print as a page; another member’s id is refused', async () => {
    const list = ((await post(demoUsers.teacher, '/api/certificate/assign', {})).data as Record<string, unknown>[]).map(CertificateAssignment.fromJson);
    // The second certificate has no title, and the model must leave it undefined instead of
    // failing.
    expect(list.map((c) => c.title)).toEqual(['Service award', undefined]);
    // Fetched directly because the certificate comes back as a page of text, while post reads the
    // usual answer with error and data.
    const page = await fetch(server.origin + '/api/certificate/generate', { method: 'POST', headers: server.headers(demoUsers.teacher), body: toFormData({ id: list[0].id, school_code: 'VORN01' }) });
    expect(await page.text()).toContain('Service award');
    // The id is built from the admin's user id, so it names a certificate outside the teacher's
    // own list.
    const other = await fetch(server.origin + '/api/certificate/generate', { method: 'POST', headers: server.headers(demoUsers.teacher), body: toFormData({ id: 3000 + demoUsers.schoolAdmin.userId }) });
    expect((await other.json()).error).toBe(true);
  });
});
