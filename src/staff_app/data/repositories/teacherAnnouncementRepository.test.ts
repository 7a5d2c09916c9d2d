import { afterEach, describe, expect, it, vi } from 'vitest';
import { toFormData } from '../../../platform/http/request_encoding';
import { TeacherAnnouncementsCubit, TeacherAnnouncementsFetchFailure, TeacherAnnouncementsFetchSuccess } from '../../cubits/teacherAcademics/announcement/teacherAnnouncementsCubit';
import { TeacherCreateAnnouncementCubit, TeacherCreateAnnouncementFailure } from '../../cubits/teacherAcademics/announcement/teacherCreateAnnouncementCubit';
import { TeacherEditAnnouncementCubit, TeacherEditAnnouncementSuccess } from '../../cubits/teacherAcademics/announcement/teacherEditAnnouncementCubit';
import { Api, ApiException } from '../../utils/api';
import { TeacherAnnouncement } from '../models/teacherAnnouncement';

afterEach(() => vi.restoreAllMocks());

const file = (name: string) => new File(['bytes'], name, { type: 'application/pdf' });
const wire = (form: FormData) => [...form.entries()].map(([key, value]) => [key, typeof value === 'string' ? value : `<${(value as File).name}>`]);
const pageOf = (ids: number[], current: number, last: number) => ({ error: false, data: { data: ids.map((id) => ({ id, title: `A${id}` })), current_page: current, last_page: last } });
const idsOf = (cubit: TeacherAnnouncementsCubit) => (cubit.state as TeacherAnnouncementsFetchSuccess).teacherAnnouncements.map((a) => a.id);

/** Api.get answers in the order the test releases them. */
function heldGets() {
  const pending: Array<{ query: Record<string, unknown>; resolve: (v: unknown) => void; reject: (e: unknown) => void }> = [];
  vi.spyOn(Api, 'get').mockImplementation(({ queryParameters }) => new Promise((resolve, reject) => pending.push({ query: queryParameters ?? {}, resolve: resolve as (v: unknown) => void, reject })));
  return pending;
}

describe('announcement record', () => {
  it('reads its fields; a missing or unreadable date is the read time; the link is its first other-link file', () => {
    const before = Date.now();
    const read = TeacherAnnouncement.fromJson({ id: 3, title: 'Trip', created_at: 'not a date', file: [{ id: 1, type: '1' }, { id: 2, type: '4', file_url: 'https://example.org' }] });
    expect(read).toMatchObject({ id: 3, title: 'Trip', description: '' });
    expect(read.createdAt.getTime()).toBeGreaterThanOrEqual(before);
    expect(read.linkAttachment?.fileUrl).toBe('https://example.org');
    const bare = TeacherAnnouncement.fromJson({});
    expect(bare.files).toEqual([]);
    expect(bare.linkAttachment).toBeUndefined();
    expect(TeacherAnnouncement.fromJson({ created_at: '2026-10-05 08:30:00' }).createdAt.getDate()).toBe(5);
  });

  it.each([
    ['a text id', { id: '1' }],
    ['a number title', { title: 4 }],
    ['a file that is not a list', { file: {} }],
  ])('%s fails the list', async (_, json) => {
    vi.spyOn(Api, 'get').mockResolvedValue({ error: false, data: { data: [json], current_page: 1, last_page: 1 } });
    const cubit = new TeacherAnnouncementsCubit();
    await cubit.fetchTeacherAnnouncements(2, 4);
    expect(cubit.state).toBeInstanceOf(TeacherAnnouncementsFetchFailure);
  });
});

describe('announcement requests', () => {
  it('a new one sends its class sections, subject, title, description, files in order and the link', async () => {
    const post = vi.spyOn(Api, 'post').mockResolvedValue({ error: false });
    await new TeacherCreateAnnouncementCubit().createAnnouncement([file('a.pdf'), file('b.pdf'), file('c.pdf')], [2, 3], 4, ' Bring lunch ', ' Trip ', 'https://example.org');
    const { url, body } = post.mock.calls[0][0];
    expect(url).toBe(Api.createAnnouncement);
    expect(wire(toFormData(body))).toEqual([
      ['class_section_id[]', '2'],
      ['class_section_id[]', '3'],
      ['class_subject_id', '4'],
      ['title', ' Trip '],
      ['description', ' Bring lunch '],
      ['add_url', 'https://example.org'],
      ['file[]', '<a.pdf>'],
      ['file[]', '<b.pdf>'],
      ['file[]', '<c.pdf>'],
    ]);
  });

  it('a new one without files, description or link leaves them out; an edit always sends add_url', async () => {
    const post = vi.spyOn(Api, 'post').mockResolvedValue({ error: false });
    await new TeacherCreateAnnouncementCubit().createAnnouncement([], [2], 4, '', 'Trip', '');
    expect(Object.keys(post.mock.calls[0][0].body)).toEqual(['class_section_id', 'class_subject_id', 'title']);
    const edit = new TeacherEditAnnouncementCubit();
    await edit.editAnnouncement(9, [], [2], 4, 'd', 'Trip', 'https://example.org/kept');
    expect(post.mock.calls[1][0]).toMatchObject({ url: Api.updateAnnouncement, body: { announcement_id: 9, class_section_id: [2], class_subject_id: 4, add_url: 'https://example.org/kept' } });
    expect(Object.keys(post.mock.calls[1][0].body)[0]).toBe('announcement_id');
    expect(edit.state).toBeInstanceOf(TeacherEditAnnouncementSuccess);
  });

  it('a refused save and an unreadable file end in failure; the file stops the request', async () => {
    const post = vi.spyOn(Api, 'post').mockRejectedValue(new ApiException('The title field is required.'));
    const cubit = new TeacherCreateAnnouncementCubit();
    await cubit.createAnnouncement([], [2], 4, '', 'x', '');
    expect((cubit.state as TeacherCreateAnnouncementFailure).errorMessage).toContain('title field');
    post.mockClear();
    const broken = file('gone.pdf');
    vi.spyOn(broken, 'arrayBuffer').mockRejectedValue(new Error('NotReadableError'));
    await cubit.createAnnouncement([broken], [2], 4, '', 'x', '');
    expect(cubit.state).toBeInstanceOf(TeacherCreateAnnouncementFailure);
    expect(post).not.toHaveBeenCalled();
  });
});

describe('announcement list paging', () => {
  it('the first page carries no page, the next one current + 1; the last page ends paging', async () => {
    const get = vi.spyOn(Api, 'get').mockResolvedValueOnce(pageOf([1, 2], 1, 2)).mockResolvedValueOnce(pageOf([3], 2, 2));
    const cubit = new TeacherAnnouncementsCubit();
    await cubit.fetchTeacherAnnouncements(2, 4);
    expect(get.mock.calls[0][0].queryParameters).toEqual({ class_subject_id: 4, class_section_id: 2 });
    expect(cubit.hasMore()).toBe(true);
    await cubit.fetchMoreTeacherAnnouncements(2, 4);
    expect(get.mock.calls[1][0].queryParameters).toEqual({ page: 2, class_subject_id: 4, class_section_id: 2 });
    expect(idsOf(cubit)).toEqual([1, 2, 3]);
    expect(cubit.hasMore()).toBe(false);
  });

  it('a failed further page keeps the rows and flags the error; one load-more at a time', async () => {
    const pending = heldGets();
    const cubit = new TeacherAnnouncementsCubit();
    const first = cubit.fetchTeacherAnnouncements(2, 4);
    pending[0].resolve(pageOf([1, 2], 1, 3));
    await first;
    const more = cubit.fetchMoreTeacherAnnouncements(2, 4);
    void cubit.fetchMoreTeacherAnnouncements(2, 4);
    expect(pending).toHaveLength(2);
    pending[1].reject(new Error('offline'));
    await more;
    const state = cubit.state as TeacherAnnouncementsFetchSuccess;
    expect(state.teacherAnnouncements.map((a) => a.id)).toEqual([1, 2]);
    expect(state).toMatchObject({ currentPage: 1, fetchMoreTeacherAnnouncementsInProgress: false, moreTeacherAnnouncementsFetchError: true });
  });

  it('an answer for another filter, or a further page of a list reloaded meanwhile, is dropped', async () => {
    const pending = heldGets();
    const cubit = new TeacherAnnouncementsCubit();
    const a = cubit.fetchTeacherAnnouncements(2, 4);
    const b = cubit.fetchTeacherAnnouncements(3, 4);
    pending[1].resolve(pageOf([30], 1, 2));
    pending[0].resolve(pageOf([20], 1, 1));
    await Promise.all([a, b]);
    expect(idsOf(cubit)).toEqual([30]);
    // A further page asked for the old filter is refused outright.
    await cubit.fetchMoreTeacherAnnouncements(2, 4);
    expect(pending).toHaveLength(2);
    const more = cubit.fetchMoreTeacherAnnouncements(3, 4);
    const reload = cubit.fetchTeacherAnnouncements(3, 4);
    pending[2].resolve(pageOf([31], 2, 2));
    pending[3].resolve(pageOf([30], 1, 2));
    await Promise.all([more, reload]);
    expect(idsOf(cubit)).toEqual([30]);
  });

  it('a delete takes the row out without a request, and fetches again when it empties the list while more pages exist', async () => {
    const get = vi.spyOn(Api, 'get').mockResolvedValueOnce(pageOf([1, 2], 1, 1));
    const cubit = new TeacherAnnouncementsCubit();
    await cubit.fetchTeacherAnnouncements(2, 4);
    cubit.deleteTeacherAnnouncement(1);
    cubit.deleteTeacherAnnouncement(2);
    expect(idsOf(cubit)).toEqual([]);
    expect(get).toHaveBeenCalledTimes(1);

    get.mockResolvedValueOnce(pageOf([5], 1, 2)).mockResolvedValueOnce(pageOf([6, 7], 1, 1));
    await cubit.fetchTeacherAnnouncements(2, 4);
    cubit.deleteTeacherAnnouncement(5);
    await vi.waitFor(() => expect(cubit.state).toBeInstanceOf(TeacherAnnouncementsFetchSuccess));
    await vi.waitFor(() => expect(idsOf(cubit)).toEqual([6, 7]));
    expect(get.mock.calls[2][0].queryParameters).toEqual({ class_subject_id: 4, class_section_id: 2 });
  });
});
