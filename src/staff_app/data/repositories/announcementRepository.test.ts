/*
 * Runs the notification and announcement cubits, their records and the repository against a
 * stubbed `Api`, so requests and resulting states are checked without a server. Reads replace
 * `Api.get` with canned answers or with promises the test settles itself. Sends replace `Api.post`
 * and pass the captured body through `toFormData`, so the expectations are on form fields in their
 * order. Going through a cubit also exercises the repository's parsing, because a row that cannot
 * be read shows up as a failure state. The spies sit on the shared `Api`, so each test installs
 * its own and the hook below removes them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { toFormData } from '../../../platform/http/request_encoding';
import { AnnouncementsCubit, AnnouncementsFetchFailure, AnnouncementsFetchSuccess } from '../../cubits/announcement/announcementsCubit';
import { NotificationsCubit, NotificationsFetchFailure, NotificationsFetchSuccess } from '../../cubits/notificationsCubit';
import { SendNotificationCubit, SendNotificationSuccess } from '../../cubits/sendNotificationCubit';
import { Api } from '../../utils/api';
import { Announcement } from '../models/announcement';
import { NotificationDetails } from '../models/notificationDetails';
import { AnnouncementRepository } from './announcementRepository';

// A spy left on `Api` would carry its canned answers and recorded calls into the next test, and
// `mock.calls[0]` would no longer be that test's first request.
afterEach(() => vi.restoreAllMocks());

/**
 * Keeps entries as a list of pairs rather than an object, so repeated keys survive and `toEqual`
 * also checks their order. A file is shown by its name in angle brackets: `p.png` becomes
 * `<p.png>`.
 */
const wire = (form: FormData) => [...form.entries()].map(([key, value]) => [key, typeof value === 'string' ? value : `<${(value as File).name}>`]);
const file = (name: string) => new File(['bytes'], name, { type: 'image/png' });
/**
 * Ids run on from `from`: `notes(11, 2)` gives ids 11 and 12, titled N11 and N12.
 */
const notes = (from: number, count: number) => Array.from({ length: count }, (_, i) => ({ id: from + i, title: `N${from + i}` }));

/** Api.get answers in the order the test releases them. */
function heldGets() {
  // The test holds this same array, which grows with every `Api.get`, so an index is the position
  // of the request: `pending[1]` exists only once a second one was made.
  const pending: Array<{ query: Record<string, unknown>; resolve: (v: unknown) => void; reject: (e: unknown) => void }> = [];
  // A promise runs its executor at once, so the entry is in `pending` as soon as `Api.get` is
  // called, before anything is awaited.
  vi.spyOn(Api, 'get').mockImplementation(({ queryParameters }) => new Promise((resolve, reject) => pending.push({ query: queryParameters ?? {}, resolve: resolve as (v: unknown) => void, reject })));
  return pending;
}

describe('notification record', () => {
  it('reads every key and writes them back in order, absent ones as null', () => {
    const json = { id: 7, title: 'Fees', message: 'Due', image: '', send_to: 'All', is_custom: 1, session_year_id: 2, school_id: 1, created_at: 'c', updated_at: 'u', type: 'custom' };
    expect(NotificationDetails.fromJson(json).toJson()).toEqual(json);
    // `toEqual` on objects ignores key order, so the order is compared through the key lists. A
    // record read from an id alone must still write every key.
    expect(Object.keys(NotificationDetails.fromJson({ id: 1 }).toJson())).toEqual(Object.keys(json));
    expect(NotificationDetails.fromJson({ id: 1 }).toJson().title).toBeNull();
  });

  it.each([
    ['is_custom as text', { is_custom: '1' }],
    ['an id as text', { id: '4' }],
    ['a title as a number', { title: 3 }],
  ])('%s fails the whole page', async (_, bad) => {
    // The bad row follows a good one, which shows that one unreadable row rejects the list instead
    // of being left out of it. The cubit turns that into a state, so the awaited call itself does
    // not reject.
    vi.spyOn(Api, 'get').mockResolvedValue({ error: false, data: [{ id: 1 }, bad] });
    const cubit = new NotificationsCubit();
    await cubit.getNotifications();
    expect(cubit.state).toBeInstanceOf(NotificationsFetchFailure);
  });
});

describe('notification offset paging', () => {
  it.each([
    ['9 of them: nothing more', 9, false],
    ['10 of them: maybe more', 10, true],
  ])('a first page of %s', async (_, count, more) => {
    const get = vi.spyOn(Api, 'get').mockResolvedValue({ error: false, data: notes(1, count) });
    const cubit = new NotificationsCubit();
    await cubit.getNotifications();
    expect(get.mock.calls[0][0]).toMatchObject({ url: Api.getNotifications, queryParameters: { offset: 0, limit: 10 } });
    // The answer carries no total, so a full page is the only hint: 9 >= 10 is false and ends the
    // list, 10 >= 10 leaves it open.
    expect(cubit.hasMore()).toBe(more);
    await cubit.fetchMore();
    expect(get).toHaveBeenCalledTimes(more ? 2 : 1);
  });

  it('asks from the number held, appends, ends on a short page; a deletion shortens the next offset', async () => {
    const get = vi.spyOn(Api, 'get');
    get.mockResolvedValueOnce({ error: false, data: notes(1, 10) });
    const cubit = new NotificationsCubit();
    await cubit.getNotifications();
    // Ten rows minus one leaves nine, so the next offset is 9. Keeping 10 would skip a row once
    // the server's list is shorter by the same one.
    cubit.deleteNotification(3);
    get.mockResolvedValueOnce({ error: false, data: notes(11, 10) });
    await cubit.fetchMore();
    expect(get.mock.calls[1][0].queryParameters).toEqual({ offset: 9, limit: 10 });
    // After 9 + 10 = 19 rows an empty page comes back; 0 is below the limit, so paging ends
    // without touching the rows.
    get.mockResolvedValueOnce({ error: false, data: [] });
    await cubit.fetchMore();
    expect(get.mock.calls[2][0].queryParameters).toEqual({ offset: 19, limit: 10 });
    const state = cubit.state as NotificationsFetchSuccess;
    expect(state.notifications).toHaveLength(19);
    expect(state.notifications.map((n) => n.id)).not.toContain(3);
    expect(cubit.hasMore()).toBe(false);
  });

  it('a failed further page keeps the rows; retry clears the error and asks again; no answer without data is an empty list', async () => {
    const get = vi.spyOn(Api, 'get');
    get.mockResolvedValueOnce({ error: false, data: notes(1, 10) });
    const cubit = new NotificationsCubit();
    await cubit.getNotifications();
    // The failure must stay inside the loaded state as a flag. A failure state here would throw
    // away the ten rows on screen.
    get.mockRejectedValueOnce(new Error('down'));
    await cubit.fetchMore();
    expect(cubit.state).toMatchObject({ fetchMoreError: true, fetchMoreInProgress: false });
    expect((cubit.state as NotificationsFetchSuccess).notifications).toHaveLength(10);
    get.mockResolvedValueOnce({ error: false, data: notes(11, 2) });
    await cubit.retryFetchMore();
    expect(cubit.state).toMatchObject({ fetchMoreError: false });
    expect((cubit.state as NotificationsFetchSuccess).notifications).toHaveLength(12);
    // The answer has no `data` key at all, which reads as an empty list and replaces the twelve
    // rows.
    get.mockResolvedValueOnce({ error: false });
    await cubit.getNotifications();
    expect((cubit.state as NotificationsFetchSuccess).notifications).toEqual([]);
  });

  it('a further page asked for before a reload is dropped; deleting outside a loaded list does nothing', async () => {
    const pending = heldGets();
    const cubit = new NotificationsCubit();
    // Nothing is loaded yet, so there is no list to remove from; the call has to pass without
    // throwing.
    cubit.deleteNotification(1);
    const first = cubit.getNotifications();
    pending[0].resolve({ error: false, data: notes(1, 10) });
    await first;
    // Neither call is awaited, so both must reach `Api.get` synchronously: the further page
    // becomes `pending[1]` and the reload `pending[2]`.
    const more = cubit.fetchMore();
    const reload = cubit.getNotifications();
    pending[2].resolve({ error: false, data: notes(50, 3) });
    await reload;
    // The older request answers last. Were it appended, the list would hold 3 + 10 rows instead of
    // the reload's three.
    pending[1].resolve({ error: false, data: notes(11, 10) });
    await more;
    expect((cubit.state as NotificationsFetchSuccess).notifications.map((n) => n.id)).toEqual([50, 51, 52]);
  });
});

describe('sending a notification', () => {
  // Checks the success state and the address for each caller, then returns the body as wire pairs,
  // so the tests below compare only fields.
  const send = async (values: Parameters<SendNotificationCubit['sendNotification']>[0]) => {
    const post = vi.spyOn(Api, 'post').mockResolvedValue({ error: false });
    const cubit = new SendNotificationCubit();
    await cubit.sendNotification(values);
    expect(cubit.state).toBeInstanceOf(SendNotificationSuccess);
    expect(post.mock.calls[0][0].url).toBe(Api.sendNotification);
    return wire(toFormData(post.mock.calls[0][0].body));
  };

  // Empty lists add no entry at all, while a null `file` still goes out as empty text.
  it('to all users: the wire type, no ids or roles, an empty file field', async () => {
    expect(await send({ message: 'm', roles: [], sendTo: 'allUsers', title: 't', userIds: [] })).toEqual([
      ['title', 't'],
      ['message', 'm'],
      ['type', 'All users'],
      ['file', ''],
    ]);
  });

  // Each list element becomes its own entry under the key with `[]` added, numbers as text: `[4,
  // 9]` gives two `user_id[]` entries.
  it('to roles: each role and id in the order held, and the picture as a file part', async () => {
    expect(await send({ message: 'm', roles: ['Teacher', 'Accountant'], sendTo: 'specificRoles', title: 't', userIds: [4, 9], image: file('p.png') })).toEqual([
      ['title', 't'],
      ['message', 'm'],
      ['type', 'Roles'],
      ['user_id[]', '4'],
      ['user_id[]', '9'],
      ['roles[]', 'Teacher'],
      ['roles[]', 'Accountant'],
      ['file', '<p.png>'],
    ]);
  });

  // The last row shows the fallback: a choice that is not recognised is sent as `All users` rather
  // than refused.
  it.each([
    ['overDueFees', 'Over Due Fees'],
    ['specificUsers', 'Specific users'],
    ['anything else', 'All users'],
  ])('the choice %s goes out as %s', async (sendTo, type) => {
    expect(await send({ message: 'm', roles: [], sendTo, title: 't', userIds: [1] })).toContainEqual(['type', type]);
  });
});

describe('announcement record', () => {
  it('reads its values, skipping null lists; checks the keys it drops', () => {
    const read = Announcement.fromJson({ id: 3, title: 'T', description: 'D', announcement_class: [{ id: 1, class_section_id: 5 }, null], file: null, school_id: 1, created_at: 'x' });
    expect(read).toMatchObject({ id: 3, title: 'T', description: 'D', files: [] });
    expect(read.classSectionIds).toEqual([5]);
    expect(read.announcementClass[0].toJson()).toEqual({ id: 1, announcement_id: null, class_section_id: 5, class_subject_id: null, school_id: null });
    // The year is not kept on the record, yet text in its place still fails the read.
    expect(() => Announcement.fromJson({ session_year_id: '2' })).toThrow();
    // An object where a list belongs throws, whereas the null `file` above reads as an empty list.
    expect(() => Announcement.fromJson({ announcement_class: {} })).toThrow();
  });
});

describe('announcement pages', () => {
  // The rows sit one level deeper than for notifications, under `data.data`, beside the page
  // numbers.
  const page = (ids: number[], current: number, last: number) => ({ error: false, data: { data: ids.map((id) => ({ id, title: `A${id}` })), current_page: current, last_page: last } });

  it('asks for the ids joined by a comma and page 1; fails without current_page', async () => {
    const get = vi.spyOn(Api, 'get').mockResolvedValue(page([1], 1, 1));
    await new AnnouncementRepository().getAnnouncements([3, 5]);
    expect(get.mock.calls[0][0].queryParameters).toEqual({ page: 1, class_section_id: '3,5' });
    // The empty list is acceptable by itself; the missing `current_page` is what makes the load
    // fail.
    get.mockResolvedValue({ error: false, data: { data: [], last_page: 1 } });
    const cubit = new AnnouncementsCubit();
    await cubit.getAnnouncements([12]);
    expect(cubit.state).toBeInstanceOf(AnnouncementsFetchFailure);
  });

  it('loads more only for the class section loaded, and drops a page of one left since', async () => {
    const pending = heldGets();
    const cubit = new AnnouncementsCubit();
    const first = cubit.getAnnouncements([1]);
    pending[0].resolve(page([1, 2], 1, 2));
    await first;
    // The loaded list belongs to section 1, so asking for more of section 2 returns without a
    // request and `pending` stays at one.
    await cubit.fetchMore([2]);
    expect(pending).toHaveLength(1);
    const more = cubit.fetchMore([1]);
    expect(pending[1].query).toEqual({ page: 2, class_section_id: '1' });
    const other = cubit.getAnnouncements([2]);
    pending[2].resolve(page([7], 1, 1));
    await other;
    // Section 1's second page arrives after section 2 is shown; row 3 must not end up among
    // section 2's rows.
    pending[1].resolve(page([3], 2, 2));
    await more;
    expect((cubit.state as AnnouncementsFetchSuccess).announcements.map((a) => a.id)).toEqual([7]);
  });

  it('removes a deleted one locally; an unknown id leaves a new state with the same rows', async () => {
    vi.spyOn(Api, 'get').mockResolvedValue(page([1, 2], 1, 3));
    const cubit = new AnnouncementsCubit();
    await cubit.getAnnouncements([1]);
    const before = cubit.state;
    cubit.deleteAnnouncement(99);
    // Compares identity, not content: a new state object is emitted even when no row matched.
    expect(cubit.state).not.toBe(before);
    cubit.deleteAnnouncement(1);
    expect(cubit.state).toMatchObject({ currentPage: 1, totalPage: 3 });
    expect((cubit.state as AnnouncementsFetchSuccess).announcements.map((a) => a.id)).toEqual([2]);
  });
});

describe('announcement sends', () => {
  it('a new one: title, description, each class section, each file as a blob; none gives an empty file field', async () => {
    const post = vi.spyOn(Api, 'post').mockResolvedValue({ error: false });
    const repository = new AnnouncementRepository();
    await repository.sendGeneralAnnouncement({ classSectionIds: [2, 3], description: 'd', files: [file('a.png'), file('b.png')], title: 't' });
    expect(post.mock.calls[0][0].url).toBe(Api.sendGeneralAnnouncement);
    expect(wire(toFormData(post.mock.calls[0][0].body))).toEqual([
      ['title', 't'],
      ['description', 'd'],
      ['class_section_id[]', '2'],
      ['class_section_id[]', '3'],
      ['file[]', '<a.png>'],
      ['file[]', '<b.png>'],
    ]);
    // Skips the first file and takes the second, to show that the parts are real blobs and not
    // just names.
    const [, second] = toFormData(post.mock.calls[0][0].body).getAll('file[]') as File[];
    expect(second).toBeInstanceOf(Blob);
    // With an id, `announcement_id` goes between the description and the sections. The empty
    // description is still sent, and having no files gives one plain `file` field instead of
    // `file[]`.
    await repository.editGeneralAnnouncement(9, { classSectionIds: [2], description: '', files: [], title: 't' });
    expect(post.mock.calls[1][0].url).toBe(Api.editGeneralAnnouncement);
    expect(wire(toFormData(post.mock.calls[1][0].body))).toEqual([
      ['title', 't'],
      ['description', ''],
      ['announcement_id', '9'],
      ['class_section_id[]', '2'],
      ['file', ''],
    ]);
  });
});
