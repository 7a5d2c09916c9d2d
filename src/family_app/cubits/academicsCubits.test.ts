/*
 * Checks the family app's subject, semester and announcement requests and the cubits that page
 * through their answers. The repository tests replace Api.get and look at the address, the query
 * and how bad data fails. The cubit tests go one level up: they replace a method of a real
 * repository object and watch the state. Races are played out with deferred promises, settled only
 * after a newer request has finished, so the order of the answers is fixed by the test and not by
 * timing.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Announcement } from '../data/models/announcement';
import type { Lesson } from '../data/models/lesson';
import { AnnouncementRepository, announcementsQuery, type AnnouncementsPage } from '../data/repositories/announcementRepository';
import { SemesterRepository } from '../data/repositories/semesterRepository';
import { SubjectRepository } from '../data/repositories/subjectRepository';
import { Api, ApiException, type GetOptions } from '../utils/api';
import { NoticeBoardCubit, NoticeBoardFetchFailure, NoticeBoardFetchSuccess, NoticeBoardInitial } from './noticeBoardCubit';
import { SubjectAnnouncementCubit, SubjectAnnouncementFetchSuccess } from './subjectAnnouncementCubit';
import { SubjectLessonsCubit, SubjectLessonsFetchFailure, SubjectLessonsFetchSuccess } from './subjectLessonsCubit';

// Api is shared by all tests here, so a spy left on its methods would carry its canned answer and
// its recorded calls into the next test.
afterEach(() => vi.restoreAllMocks());

/**
 * The data sits in the envelope's data field, where the repositories look for it. Calling this
 * again within a test changes what later requests receive.
 */
function answer(data: unknown) {
  return vi.spyOn(Api, 'get').mockResolvedValue({ error: false, message: 'ok', data });
}
/**
 * Reads what was really sent from the spy's recorded arguments; call counts from 0, so the default
 * is the first request.
 */
const query = (spy: ReturnType<typeof answer>, call = 0) => (spy.mock.calls[call][0] as GetOptions).queryParameters;
const url = (spy: ReturnType<typeof answer>, call = 0) => (spy.mock.calls[call][0] as GetOptions).url;

/** A promise the test settles when it wants. */
function deferred<T>() {
  // The exclamation marks are sound because a Promise runs its executor synchronously: both
  // functions are assigned before the return below.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('SubjectRepository', () => {
  // Child id 5 is passed in both rows, but only the parent's query may carry it; the flag also
  // chooses the address.
  it.each([
    ['a student', false, Api.getLessonsOfSubject, { class_subject_id: 11 }],
    ['a parent', true, Api.lessonsOfSubjectParent, { class_subject_id: 11, child_id: 5 }],
  ])('asks for %s’s lessons', async (_who, asParent, address, expected) => {
    const spy = answer([{ id: 1, name: 'Intro' }]);
    const lessons = await new SubjectRepository().getLessons(5, 11, asParent);
    expect(url(spy)).toBe(address);
    expect(query(spy)).toEqual(expected);
    expect(lessons.map((l) => l.name)).toEqual(['Intro']);
  });

  // Each kind of bad data must surface as an ApiException, the error type whose code the cubits
  // show, and not as a TypeError from reading it.
  it.each([
    ['no data', undefined],
    ['data that is no list', { id: 1 }],
    ['a lesson that cannot be read', [{ id: 'one' }]],
  ])('fails the lessons on %s', async (_case, data) => {
    answer(data);
    await expect(new SubjectRepository().getLessons(0, 1, false)).rejects.toBeInstanceOf(ApiException);
  });

  it('asks for a topic’s material with its lesson; an empty answer fails, a topic without files has none', async () => {
    const spy = answer([{ id: 8, file: [{ type: '1', file_name: 'notes' }] }]);
    const materials = await new SubjectRepository().getStudyMaterialOfTopic(5, 3, 8, true);
    expect(url(spy)).toBe(Api.getstudyMaterialsOfTopicParent);
    expect(query(spy)).toEqual({ topic_id: 8, lesson_id: 3, child_id: 5 });
    expect(materials.map((m) => m.fileName)).toEqual(['notes']);

    // An empty list means the topic itself is absent and fails, while a topic that is there
    // without a file key resolves to an empty list.
    answer([]);
    await expect(new SubjectRepository().getStudyMaterialOfTopic(0, 3, 8, false)).rejects.toBeInstanceOf(ApiException);
    answer([{ id: 8 }]);
    expect(await new SubjectRepository().getStudyMaterialOfTopic(0, 3, 8, false)).toEqual([]);
  });

  it('refuses to fetch a file whose address is no web address', async () => {
    // The spy has no canned answer, so the last expectation also shows that the address was
    // rejected before any download began.
    const download = vi.spyOn(Api, 'download');
    const attempt = new SubjectRepository().downloadStudyMaterialFile({ savePath: 'x', location: 'temporary', fileUrl: 'file:///data/secret', updateDownloadedPercentage: () => undefined });
    await expect(attempt).rejects.toMatchObject({ errorMessage: '302' });
    expect(download).not.toHaveBeenCalled();
  });
});

describe('SemesterRepository', () => {
  it('sends the child only for a parent; a missing list is no semesters', async () => {
    const spy = answer(undefined);
    expect(await new SemesterRepository().fetchSemesters(5, 2, false)).toEqual([]);
    expect(query(spy)).toEqual({ session_year_id: 2 });
    // Child 5 was left out of the query above because the flag was false. This second answer mixes
    // a real semester with null, and one entry must remain.
    answer([{ id: 1, current: true }, null]);
    const semesters = await new SemesterRepository().fetchSemesters(5, 2, true);
    // A null element is no semester.
    expect(semesters.map((s) => s.current)).toEqual([true]);
  });
});

describe('announcement requests', () => {
  // The arguments are child id, for class, as parent, and the request. Class notices drop
  // classSubjectId even when it is given, as the page 2 row shows; subject notices send 0 when it
  // is missing. Page 0 adds no page key.
  it.each([
    ['a student’s class notices', [0, true, false, {}], { type: 'class' }],
    ['a parent’s class notices', [5, true, true, {}], { type: 'class', child_id: 5 }],
    ['page 2 of class notices', [0, true, false, { page: 2, classSubjectId: 9 }], { type: 'class', page: 2 }],
    ['a subject’s first page', [0, false, false, { classSubjectId: 9 }], { type: 'subject', class_subject_id: 9 }],
    ['a subject without its class subject id', [5, false, true, {}], { type: 'subject', class_subject_id: 0, child_id: 5 }],
    ['page 0 is the first page', [0, false, false, { page: 0, classSubjectId: 9 }], { type: 'subject', class_subject_id: 9 }],
  ] as const)('%s', (_case, [childId, forClass, asParent, request], expected) => {
    expect(announcementsQuery(childId, forClass, asParent, request)).toEqual(expected);
  });

  it.each([
    ['no last page', { current_page: 1, data: [] }],
    ['items that are no list', { current_page: 1, last_page: 1, data: {} }],
    ['a notice with a text id', { current_page: 1, last_page: 1, data: [{ id: '1' }] }],
  ])('fails a page with %s', async (_case, data) => {
    answer(data);
    await expect(new AnnouncementRepository().fetchAnnouncements(0, true, false)).rejects.toBeInstanceOf(ApiException);
  });
});

const notice = (id: number) => new Announcement(id, `Notice ${id}`, '', '', []);
const pageOf = (ids: number[], currentPage: number, totalPage: number): AnnouncementsPage => ({ announcements: ids.map(notice), currentPage, totalPage });
/**
 * The cast only satisfies the compiler. Nothing but announcements is read, which is why the
 * subject cubit's state can go through here too.
 */
const ids = (state: unknown) => (state as NoticeBoardFetchSuccess).announcements.map((a) => a.id);

/**
 * Answers are functions, used up one per request in order. A rejected promise is thus created only
 * when it is asked for, not earlier, where nobody would be handling it yet.
 */
function boardWith(...answers: (() => Promise<AnnouncementsPage>)[]) {
  const repository = new AnnouncementRepository();
  const fetch = vi.spyOn(repository, 'fetchAnnouncements');
  for (const next of answers) fetch.mockImplementationOnce(next);
  return { cubit: new NoticeBoardCubit(repository), fetch };
}

describe('NoticeBoardCubit paging', () => {
  it('loads the first page, appends the next one at a time, and stops at the last', async () => {
    const second = deferred<AnnouncementsPage>();
    const { cubit, fetch } = boardWith(
      async () => pageOf([1, 2], 1, 2),
      () => second.promise,
    );
    await cubit.fetchNoticeBoardDetails(true, { childId: 5 });
    expect(fetch).toHaveBeenLastCalledWith(5, true, true);
    expect(cubit.hasMore()).toBe(true);

    // Not awaited, so the state can be examined while page 2 is pending. The progress flag must
    // already be set when the call returns, since that is what turns the second ask away.
    const more = cubit.fetchMoreAnnouncements(5, true);
    void cubit.fetchMoreAnnouncements(5, true); // a second ask while one loads is ignored
    expect((cubit.state as NoticeBoardFetchSuccess).fetchMoreAnnouncementsInProgress).toBe(true);
    second.resolve(pageOf([3], 2, 2));
    await more;
    expect(fetch).toHaveBeenCalledTimes(2);
    expect(fetch).toHaveBeenLastCalledWith(5, true, true, { page: 2 });
    expect(ids(cubit.state)).toEqual([1, 2, 3]);
    expect(cubit.hasMore()).toBe(false);
    // Page 2 of 2 is loaded, so this call must return without a request and the count stays at 2.
    await cubit.fetchMoreAnnouncements(5, true);
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  it('keeps the rows when a further page fails, and asks for the same page again', async () => {
    const { cubit, fetch } = boardWith(
      async () => pageOf([1], 1, 3),
      async () => Promise.reject(new ApiException('500')),
      async () => pageOf([2], 2, 3),
    );
    await cubit.fetchNoticeBoardDetails(false);
    await cubit.fetchMoreAnnouncements(undefined, false);
    const failed = cubit.state as NoticeBoardFetchSuccess;
    expect([failed.fetchMoreAnnouncementsInProgress, failed.newMoreAnnouncementsFetchError, ids(failed)]).toEqual([false, true, [1]]);
    await cubit.fetchMoreAnnouncements(undefined, false);
    // The first load passes three arguments, hence undefined in fourth place. After the failure
    // the current page is still 1, so the retry asks for 1 + 1 = 2 again and skips nothing.
    expect(fetch.mock.calls.map((c) => c[3])).toEqual([undefined, { page: 2 }, { page: 2 }]);
    expect([ids(cubit.state), (cubit.state as NoticeBoardFetchSuccess).newMoreAnnouncementsFetchError]).toEqual([[1, 2], false]);
  });

  it('drops a further page that arrives after the list was reloaded', async () => {
    const late = deferred<AnnouncementsPage>();
    const { cubit } = boardWith(
      async () => pageOf([1], 1, 2),
      () => late.promise,
      async () => pageOf([7], 1, 2),
    );
    await cubit.fetchNoticeBoardDetails(false);
    const more = cubit.fetchMoreAnnouncements(undefined, false);
    await cubit.fetchNoticeBoardDetails(false); // a pull to refresh meanwhile
    // Page 2 of the old list arrives when the reloaded list is already [7]. Appending it would
    // give [7, 2], a mix of two loads.
    late.resolve(pageOf([2], 2, 2));
    await more;
    expect(ids(cubit.state)).toEqual([7]);
    expect((cubit.state as NoticeBoardFetchSuccess).fetchMoreAnnouncementsInProgress).toBe(false);
  });

  it('drops a first page answered after a newer one (another child), and forgets all on reset', async () => {
    const slow = deferred<AnnouncementsPage>();
    const { cubit } = boardWith(
      () => slow.promise,
      async () => pageOf([9], 1, 1),
    );
    const first = cubit.fetchNoticeBoardDetails(true, { childId: 1 });
    await cubit.fetchNoticeBoardDetails(true, { childId: 2 });
    // Child 1's request fails after child 2's has succeeded. Awaiting first also shows that the
    // cubit's promise resolves although its request was rejected.
    slow.reject(new ApiException('301'));
    await first;
    expect(cubit.state).toBeInstanceOf(NoticeBoardFetchSuccess);
    expect(ids(cubit.state)).toEqual([9]);
    cubit.reset();
    expect(cubit.state).toBeInstanceOf(NoticeBoardInitial);
  });

  it('a failed first page is a failure with its code', async () => {
    const { cubit } = boardWith(async () => Promise.reject(new ApiException('301')));
    await cubit.fetchNoticeBoardDetails(false);
    expect(cubit.state).toBeInstanceOf(NoticeBoardFetchFailure);
    expect((cubit.state as NoticeBoardFetchFailure).errorMessage).toBe('301');
    expect(cubit.hasMore()).toBe(false);
  });
});

describe('SubjectAnnouncementCubit', () => {
  it('asks with the subject’s class subject id, the next page after it', async () => {
    const repository = new AnnouncementRepository();
    const fetch = vi.spyOn(repository, 'fetchAnnouncements').mockResolvedValueOnce(pageOf([1], 1, 2)).mockResolvedValueOnce(pageOf([2], 2, 2));
    const cubit = new SubjectAnnouncementCubit(repository);
    await cubit.fetchSubjectAnnouncement(undefined, 9, false);
    await cubit.fetchMoreAnnouncements(undefined, 9, false);
    // A missing child becomes 0 in both requests, and the further page keeps classSubjectId beside
    // page, so it continues the same subject's list.
    expect(fetch.mock.calls).toEqual([
      [0, false, false, { classSubjectId: 9 }],
      [0, false, false, { classSubjectId: 9, page: 2 }],
    ]);
    expect(cubit.state).toBeInstanceOf(SubjectAnnouncementFetchSuccess);
    expect(ids(cubit.state)).toEqual([1, 2]);
  });
});

describe('SubjectLessonsCubit', () => {
  it('asks with child 0 when none is given, and keeps only the answer to its latest request', async () => {
    const repository = new SubjectRepository();
    const older = deferred<Lesson[]>();
    // The first request stays open while the second gets an empty list at once, so the older one
    // is certain to finish last.
    const get = vi.spyOn(repository, 'getLessons').mockImplementationOnce(() => older.promise).mockResolvedValueOnce([]);
    const cubit = new SubjectLessonsCubit(repository);
    const first = cubit.fetchSubjectLessons(undefined, 11, true);
    await cubit.fetchSubjectLessons(undefined, 11, true);
    // With a newer answer in place, this error must be dropped; otherwise a stale failure would
    // replace the loaded lessons.
    older.reject(new ApiException('500'));
    await first;
    expect(get).toHaveBeenCalledWith(0, 11, true);
    expect(cubit.state).toBeInstanceOf(SubjectLessonsFetchSuccess);
    expect(cubit.state).not.toBeInstanceOf(SubjectLessonsFetchFailure);
  });
});
