/*
 * Exercises the diary and online class repositories, partly directly and partly through the cubits
 * that call them, with Api.get and Api.post replaced by spies. Sent bodies are run through the
 * real form encoder, so the expectations describe field names, order and text as they would go
 * out. Read tests queue one answer per call, which ties each answer to the order of the fetches.
 * The paging tests instead hold requests open and settle them by hand, to control which answer
 * arrives first.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { toFormData } from '../../../platform/http/request_encoding';
import { CreateDiaryCubit } from '../../cubits/teacherAcademics/manageDiary/createDiaryCubit';
import { DeleteDiaryCategoryCubit } from '../../cubits/teacherAcademics/manageDiary/deleteDiaryCategoryCubit';
import { DiariesCubit, DiariesFetchSuccess } from '../../cubits/teacherAcademics/manageDiary/diariesCubit';
import { DiaryCategoriesCubit, DiaryCategoriesFetchFailure, DiaryCategoriesFetchSuccess } from '../../cubits/teacherAcademics/manageDiary/diaryCategoriesCubit';
import { UpdateDiaryCategoryCubit } from '../../cubits/teacherAcademics/manageDiary/updateDiaryCategoryCubit';
import { SubmitFailure, SubmitSuccess } from '../../cubits/teacherAcademics/submitCubit';
import { Api } from '../../utils/api';
import { DiaryCategoryRepository } from './diaryCategoryRepository';
import { DiaryRepository, type NewDiaryNote } from './diaryRepository';
import { OnlineClassRepository, type OnlineClassSchedule } from './onlineClassRepository';

afterEach(() => vi.restoreAllMocks());

/**
 * Entries come back as pairs rather than an object, so repeated names such as "period_ids[]"
 * survive and their order can be compared. Numbers have become text by then: 3 is compared as '3'.
 */
const wire = (body: Record<string, unknown>) => [...toFormData(body).entries()].map(([key, value]) => [key, String(value)]);

/** Api.get answers in the order the test releases them. */
function heldGets() {
  // Requests are stored in the order they were made, so gets[1] is the second one even if it is
  // settled last. An entry that is never settled leaves its caller waiting.
  const pending: Array<{ query: Record<string, unknown>; resolve: (v: unknown) => void; reject: (e: unknown) => void }> = [];
  vi.spyOn(Api, 'get').mockImplementation(({ queryParameters }) => new Promise((resolve, reject) => pending.push({ query: queryParameters ?? {}, resolve: resolve as (v: unknown) => void, reject })));
  return pending;
}
/**
 * One student with a link per note: note 1 gives a link with id 10 around a diary with id 1. The
 * ids differ so that reading the link's id by mistake would show.
 */
const diaryPage = (current: number, last: number, noteIds: number[]) => ({
  error: false,
  data: { current_page: current, last_page: last, data: [{ id: 42, diary_student: noteIds.map((id) => ({ id: id * 10, diary: { id } })) }] },
});
const noteIdsOf = (cubit: DiariesCubit) => (cubit.state as DiariesFetchSuccess).diaries.flatMap((student) => student.diaryStudent.map((link) => link.diary.id));

describe('diary categories', () => {
  it('asks for one kind; a missing list is empty and a null element skipped; a text id fails the list', async () => {
    // Three answers for the three fetches below, in this order: a list with a null in it, no list
    // at all, and a category whose id is text.
    const get = vi.spyOn(Api, 'get').mockResolvedValueOnce({ error: false, data: [{ id: 1, name: 'Kindness', type: 'positive' }, null] }).mockResolvedValueOnce({ error: false, data: null }).mockResolvedValueOnce({ error: false, data: [{ id: '1' }] });
    const cubit = new DiaryCategoriesCubit();
    await cubit.fetchDiaryCategories('positive');
    expect(get.mock.calls[0][0]).toMatchObject({ url: Api.getDiaryCategories, queryParameters: { type: 'positive' } });
    expect((cubit.state as DiaryCategoriesFetchSuccess).value.map((category) => category.name)).toEqual(['Kindness']);
    await cubit.fetchDiaryCategories('negative');
    expect((cubit.state as DiaryCategoriesFetchSuccess).value).toEqual([]);
    // The same request as before, now given the third answer. The text id is not converted, and it
    // replaces the earlier success with a failure state.
    await cubit.fetchDiaryCategories('negative');
    expect(cubit.state).toBeInstanceOf(DiaryCategoriesFetchFailure);
  });

  it('sends the fields in order', async () => {
    const post = vi.spyOn(Api, 'post').mockResolvedValue({ error: false, data: { id: 3, name: 'Late', type: 'negative' } });
    const repository = new DiaryCategoryRepository();
    expect((await repository.createDiaryCategory('Late', 'negative')).id).toBe(3);
    await repository.updateDiaryCategory(3, 'Very late', 'negative');
    await repository.deleteDiaryCategory(3);
    expect(post.mock.calls.map(([{ url, body }]) => [url, wire(body ?? {})])).toEqual([
      [Api.createDiaryCategory, [['name', 'Late'], ['type', 'negative']]],
      [Api.updateDiaryCategory, [['diary_category_id', '3'], ['name', 'Very late'], ['type', 'negative']]],
      [Api.deleteDiaryCategory, [['diary_category_id', '3']]],
    ]);
  });

  // Id 0 stands for an entry the server has not numbered. The cubits turn the refusal into a
  // failure state, while the repository called directly rejects, so the two are checked
  // differently.
  it('a category or note without a server id is neither changed nor deleted', async () => {
    const post = vi.spyOn(Api, 'post').mockResolvedValue({ error: false });
    const update = new UpdateDiaryCategoryCubit();
    await update.updateDiaryCategory(0, 'Kindness', 'positive');
    const remove = new DeleteDiaryCategoryCubit();
    await remove.deleteDiaryCategory(0);
    await expect(new DiaryRepository().deleteDiary(0)).rejects.toThrow();
    expect([update.state, remove.state].every((state) => state instanceof SubmitFailure)).toBe(true);
    // Failure alone would not be enough, since a refusal by the server would look the same; no
    // request may have been made.
    expect(post).not.toHaveBeenCalled();
  });
});

describe('diary notes', () => {
  // The map goes from student id to class section id: students 12 and 13 are both in section 5.
  const note: NewDiaryNote = { date: '05-03-2025', description: 'Helped', categoryId: 4, studentClassSections: new Map([[12, 5], [13, 5]]), title: 'Kind' };

  it('a new note sends the category, date and the students with their class sections; the subject, title and description only when there', async () => {
    const post = vi.spyOn(Api, 'post').mockResolvedValue({ error: false, message: 'Diary Created' });
    const cubit = new CreateDiaryCubit();
    await cubit.createDiary({ ...note, subjectId: 9 });
    await cubit.createDiary({ ...note, title: '', description: '' });
    // A Map turns into "{}" under JSON.stringify, so the students reach the form as a plain
    // object's JSON, with the ids as text keys and the sections still numbers.
    expect(wire(post.mock.calls[0][0].body ?? {})).toEqual([
      ['diary_category_id', '4'],
      ['date', '05-03-2025'],
      ['student_class_section_map', '{"12":5,"13":5}'],
      ['subject_id', '9'],
      ['title', 'Kind'],
      ['description', 'Helped'],
    ]);
    // The second call has no subject and an empty title and description, so just the three
    // required fields remain; an empty text is left out, not sent blank.
    expect(Object.keys(post.mock.calls[1][0].body ?? {})).toEqual(['diary_category_id', 'date', 'student_class_section_map']);
    expect((cubit.state as SubmitSuccess<string>).value).toBe('Diary Created');
  });

  it.each([
    ['no message', { error: false }, 'Diary entry created successfully'],
    ['a null message', { error: false, message: null }, 'Diary entry created successfully'],
  ])('%s shows the default', async (_, answer, message) => {
    vi.spyOn(Api, 'post').mockResolvedValue(answer);
    const cubit = new CreateDiaryCubit();
    await cubit.createDiary(note);
    expect((cubit.state as SubmitSuccess<string>).value).toBe(message);
  });

  it('a message that is no text is a failure', async () => {
    // An object is neither shown as text nor replaced by the default message, which is kept for a
    // missing or null one.
    vi.spyOn(Api, 'post').mockResolvedValue({ error: false, message: { text: 'x' } });
    const cubit = new CreateDiaryCubit();
    await cubit.createDiary(note);
    expect(cubit.state).toBeInstanceOf(SubmitFailure);
  });

  it('a page asks for the student, page and sort only when no filter is set; a deletion posts the note id', async () => {
    const get = vi.spyOn(Api, 'get').mockResolvedValue(diaryPage(2, 3, []));
    const post = vi.spyOn(Api, 'post').mockResolvedValue({ error: false });
    await new DiaryRepository().getDiaries({ studentId: 42, page: 2, sort: 'old' });
    // Unset filters may be present as undefined keys, so they are dropped before comparing; the
    // order of the rest still counts.
    expect(Object.entries(get.mock.calls[0][0].queryParameters ?? {}).filter(([, v]) => v !== undefined)).toEqual([
      ['student_id', 42],
      ['page', 2],
      ['sort', 'old'],
    ]);
    await new DiaryRepository().deleteDiary(7);
    expect(post.mock.calls[0][0]).toMatchObject({ url: Api.deleteDiary, body: { diary_id: 7 } });
  });

  it('a further page carries the first page’s student and filters, and one asked for before a reload is dropped', async () => {
    const gets = heldGets();
    const cubit = new DiariesCubit();
    const first = cubit.getDiaries('new', 42);
    // The entry is there without waiting, so the cubit must issue its request synchronously when
    // called. The same holds for the later gets.
    gets[0].resolve(diaryPage(1, 3, [1, 2]));
    await first;
    // The student is not passed here, so the 42 in the query has to come from the first getDiaries
    // call. Page 2 follows from the current page 1 in its answer.
    const more = cubit.fetchMore(3, 'new', undefined);
    expect(gets[1].query).toMatchObject({ student_id: 42, page: 2, diary_category_id: 3, sort: 'new' });
    const reload = cubit.getDiaries('old', 42);
    // Page 2 is answered after the reload has started but before the reload's own answer, so it
    // belongs to a list that is being replaced. Note 3 must not be in the final list.
    gets[1].resolve(diaryPage(2, 3, [3]));
    gets[2].resolve(diaryPage(1, 3, [9]));
    await Promise.all([more, reload]);
    expect(noteIdsOf(cubit)).toEqual([9]);
  });

  it('a failed further page keeps the notes and a retry appends the next page once', async () => {
    const gets = heldGets();
    const cubit = new DiariesCubit();
    const first = cubit.getDiaries('new', 42);
    gets[0].resolve(diaryPage(1, 2, [1]));
    await first;
    // Keeps a reference to the very list in the state, not a copy, so a later push into it would
    // be noticed at the end.
    const shown = (cubit.state as DiariesFetchSuccess).diaries;
    const failed = cubit.fetchMore(undefined, 'new', undefined);
    gets[1].reject(new Error('offline'));
    await failed;
    // The error is a flag on the success state, so the notes stay available while the failure is
    // reported.
    expect((cubit.state as DiariesFetchSuccess).fetchMoreError).toBe(true);
    const retry = cubit.fetchMore(undefined, 'new', undefined);
    // The failed attempt must not advance the page: the retry asks for 2 again, not 3, and its
    // success clears the flag.
    expect(gets[2].query.page).toBe(2);
    gets[2].resolve(diaryPage(2, 2, [2]));
    await retry;
    expect(noteIdsOf(cubit)).toEqual([1, 2]);
    expect((cubit.state as DiariesFetchSuccess).fetchMoreError).toBe(false);
    // The list shown before was not written into.
    expect(shown).toHaveLength(1);
    // Current page 2 equals last page 2, so nothing is left to fetch.
    expect(cubit.hasMore()).toBe(false);
  });
});

describe('online classes', () => {
  const schedule: OnlineClassSchedule = { repeat: 'Weekly', meetingLink: 'https://meet.example/m', startDate: '01-06-2026', endDate: '31-07-2026', note: '' };

  it('keeps only the periods with a link; a missing list is empty; one repeat of the wrong kind fails the read', async () => {
    // The first answer holds one usable period, one with an empty link, one with none and a null,
    // so just id 1 remains. In the third the link is good but repeat is a number, and that fails
    // the whole list instead of skipping the row.
    const get = vi
      .spyOn(Api, 'get')
      .mockResolvedValueOnce({ error: false, data: [{ id: 1, meeting_link: 'https://meet.example/a' }, { id: 2, meeting_link: '' }, { id: 3 }, null] })
      .mockResolvedValueOnce({ error: false, data: null })
      .mockResolvedValueOnce({ error: false, data: [{ id: 1, meeting_link: 'https://meet.example/a', repeat: 3 }] });
    const repository = new OnlineClassRepository();
    expect((await repository.getOnlineClasses()).map((c) => c.id)).toEqual([1]);
    expect(get.mock.calls[0][0]).toMatchObject({ url: Api.getTeacherMyTimetable, queryParameters: { type: 'online_class' } });
    expect(await repository.getOnlineClasses()).toEqual([]);
    await expect(repository.getOnlineClasses()).rejects.toThrow();
  });

  it('a new class sends one field per period and the note only when there is one; an edit always sends the note and never the periods', async () => {
    const post = vi.spyOn(Api, 'post').mockResolvedValue({ error: false });
    const repository = new OnlineClassRepository();
    // The period ids are deliberately unsorted: they must go out as 30, 10, 20, in the order
    // given.
    await repository.createOnlineClass(7, [30, 10, 20], schedule);
    // An empty period list yields no "period_ids[]" field at all, and undefined dates are left out
    // as well.
    await repository.createOnlineClass(7, [], { ...schedule, repeat: 'No Repeat', startDate: undefined, endDate: undefined, note: 'Bring books' });
    // The schedule's note is empty here, as in the first creation, yet the edit is expected to
    // send it as an empty field.
    await repository.updateOnlineClass(5, { ...schedule, repeat: 'No Repeat', startDate: undefined, endDate: undefined });
    expect(post.mock.calls.map(([{ url, body }]) => [url, wire(body ?? {})])).toEqual([
      [
        Api.createOnlineClass,
        [['subject_teacher_id', '7'], ['repeat', 'Weekly'], ['meeting_link', 'https://meet.example/m'], ['period_ids[]', '30'], ['period_ids[]', '10'], ['period_ids[]', '20'], ['start_date', '01-06-2026'], ['end_date', '31-07-2026']],
      ],
      [Api.createOnlineClass, [['subject_teacher_id', '7'], ['repeat', 'No Repeat'], ['meeting_link', 'https://meet.example/m'], ['note', 'Bring books']]],
      [Api.updateOnlineClass, [['id', '5'], ['repeat', 'No Repeat'], ['meeting_link', 'https://meet.example/m'], ['note', '']]],
    ]);
  });

  // No scheme, two schemes other than http or https, and no link at all. The %j prints the value
  // quoted, so the empty one is visible in the test's name.
  it.each(['meet.example/m', 'javascript:alert(1)', 'ftp://meet.example/m', ''])('refuses the link %j without a request', async (meetingLink) => {
    const post = vi.spyOn(Api, 'post').mockResolvedValue({ error: false });
    const repository = new OnlineClassRepository();
    // The rejection carries a message key rather than a sentence, and creating and editing must
    // refuse with the same one.
    await expect(repository.createOnlineClass(7, [1], { ...schedule, meetingLink })).rejects.toThrow('pleaseEnterValidMeetingLink');
    await expect(repository.updateOnlineClass(5, { ...schedule, meetingLink })).rejects.toThrow('pleaseEnterValidMeetingLink');
    expect(post).not.toHaveBeenCalled();
  });

  it('periods and subject options are read in order', async () => {
    // The second period has no has_link, which reads as false. The subject option's id is text and
    // becomes the number 12, unlike a diary category's, where a text id fails the list.
    const get = vi.spyOn(Api, 'get').mockResolvedValueOnce({ error: false, data: [{ id: 2, has_link: true }, { id: 1 }] }).mockResolvedValueOnce({ error: false, data: [{ id: '12', subject: 'Maths' }] });
    const repository = new OnlineClassRepository();
    // Id 2 stays ahead of id 1, so the server's order is kept and not sorted.
    expect((await repository.getPeriods(7)).map((p) => [p.id, p.hasLink])).toEqual([
      [2, true],
      [1, false],
    ]);
    expect(get.mock.calls[0][0].queryParameters).toEqual({ subject_teacher_id: 7 });
    expect((await repository.getSubjectOptions()).map((o) => o.id)).toEqual([12]);
  });
});
