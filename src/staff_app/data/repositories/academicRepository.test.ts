/*
 * Checks how the academic repository turns server answers into models and how three cubits behave
 * on top of it. Only `Api` is replaced, so a cubit test runs through the real repository, down to
 * the query that is sent. Much of the weight lies on overlapping calls: which answer may reach the
 * state, and which request must not be sent at all.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Api, ApiException } from '../../utils/api';
import { ClassSectionsAndSubjectsCubit, ClassSectionsAndSubjectsFetchFailure, ClassSectionsAndSubjectsFetchInProgress, ClassSectionsAndSubjectsFetchSuccess } from '../../cubits/teacherAcademics/classSectionsAndSubjectsCubit';
import { ClassesCubit } from '../../cubits/teacherAcademics/classesCubit';
import { SessionYearsAndMediumsCubit } from '../../cubits/teacherAcademics/sessionYearsAndMediumsCubit';
import { AcademicRepository, classSectionIdsQuery } from './academicRepository';

// The spies sit on the shared `Api` object, so without this one test's answers would leak into the
// next.
afterEach(() => vi.restoreAllMocks());

/**
 * Covers the gaps: a null in `other` is dropped, while the `class_teacher` item without a
 * `class_section` still gives a section, with undefined members. The combined list therefore has
 * the ids 2, 1 and undefined.
 */
const classesAnswer = {
  error: false,
  other: [{ id: 2, full_name: 'Class 1 - B' }, null],
  class_teacher: [{ id: 1, class_section: { id: 1, full_name: 'Class 1 - A' } }, { id: 7 }],
};

/** Answers by address; a function answer sees the query. */
function serve(routes: Record<string, unknown | ((url: string) => unknown)>) {
  // Returns the spy so that tests can check the calls. The mock is async, so its throws arrive as
  // rejections, as a failed request would.
  return vi.spyOn(Api, 'get').mockImplementation(async ({ url, queryParameters }) => {
    const key = Object.keys(routes).find((path) => url === path);
    // An address the test did not list fails like a request, so an unexpected call shows up as an
    // error and not as an empty answer.
    if (!key) throw new ApiException('defaultErrorMessage');
    const answer = routes[key];
    const value = typeof answer === 'function' ? (answer as (q: unknown) => unknown)(queryParameters) : answer;
    // An `Error` given as the answer is thrown, which lets a route table describe failures too.
    if (value instanceof Error) throw value;
    return value as Record<string, unknown>;
  });
}

describe('AcademicRepository', () => {
  it('classes: "other" as the classes, each "class_teacher" item\'s class section as the primary ones', async () => {
    serve({ [Api.getClasses]: classesAnswer });
    const { classes, primaryClasses } = await new AcademicRepository().getClasses();
    // The null class section is skipped.
    expect(classes.map((c) => c.fullName)).toEqual(['Class 1 - B']);
    expect(primaryClasses.map((c) => [c.id, c.fullName])).toEqual([
      [1, 'Class 1 - A'],
      [undefined, undefined],
    ]);
  });

  // With `other` missing, the classes read as an empty list instead of failing. Before the first
  // fetch the combined list is empty as well.
  it('only class-teacher entries: no classes, and the combined list is the primary ones', async () => {
    serve({ [Api.getClasses]: { error: false, class_teacher: [{ class_section: { id: 3 } }] } });
    const cubit = new ClassesCubit();
    expect(cubit.getAllClasses()).toEqual([]);
    await cubit.getClasses();
    expect(cubit.getAllClasses().map((c) => c.id)).toEqual([3]);
  });

  // Repeats are dropped after flattening: [[4, 2], 4, [7]] first becomes 4, 2, 4, 7 and then
  // "4,2,7".
  it.each([
    ['one id', [5], '5'],
    ['repeats dropped, order kept', [5, 3, 5], '5,3'],
    ['nested lists flattened one level', [[4, 2], 4, [7]], '4,2,7'],
  ])('subject query: %s', (_, ids, text) => {
    expect(classSectionIdsQuery(ids)).toBe(text);
  });

  it('subjects: sends the joined ids and the teacher; flattens arrays inside data in order', async () => {
    const get = serve({ [Api.getSubjects]: { error: false, data: [[{ id: 1 }, { id: 2 }], { id: 3 }] } });
    const subjects = await new AcademicRepository().getClassSectionSubjects([5, 3, 5], 9);
    expect(subjects.map((s) => s.id)).toEqual([1, 2, 3]);
    expect(get).toHaveBeenCalledWith({ url: Api.getSubjects, queryParameters: { class_section_id: '5,3', teacher_id: 9 } });
  });

  // The repository's own `ApiException` keeps its text, while a type error from parsing surfaces
  // as the general message.
  it.each([
    ['data is an object', { error: false, data: { id: 1 } }, 'Invalid data structure received'],
    ['a subject of the wrong shape', { error: false, data: [{ id: '1' }] }, 'defaultErrorMessage'],
  ])('subjects fail when %s', async (_, body, message) => {
    serve({ [Api.getSubjects]: body });
    await expect(new AcademicRepository().getClassSectionSubjects([1], 9)).rejects.toMatchObject({ errorMessage: message });
  });

  it('classes with teacher details: an empty multipart post, the data list read', async () => {
    const post = vi.spyOn(Api, 'post').mockResolvedValue({ error: false, data: [{ id: 1, subject_teachers: [{ subject: { name: 'Maths' } }] }] });
    const list = await new AcademicRepository().getClassesWithTeacherDetails();
    expect(post).toHaveBeenCalledWith({ url: Api.getClassesWithTeacherDetails, body: {}, readOnly: true });
    expect(list[0].subjectTeachers[0].subject.name).toBe('Maths');
  });
});

describe('ClassSectionsAndSubjectsCubit', () => {
  // Both undefined and an empty list fall back to the first section of the combined list, which is
  // id 2 because the `other` classes come before the primary ones.
  it.each([
    ['nothing: the first class section of the combined list', undefined, '2'],
    ['one id', 8, '8'],
    ['a list of ids', [4, 5], '4,5'],
    ['an empty list', [], '2'],
  ])('asks for the subjects of %s', async (_, classSectionId, query) => {
    const get = serve({ [Api.getClasses]: classesAnswer, [Api.getSubjects]: { error: false, data: [{ id: 1 }] } });
    const cubit = new ClassSectionsAndSubjectsCubit();
    await cubit.getClassSectionsAndSubjects(9, { classSectionId });
    expect(get).toHaveBeenLastCalledWith({ url: Api.getSubjects, queryParameters: { class_section_id: query, teacher_id: 9 } });
    const state = cubit.state as ClassSectionsAndSubjectsFetchSuccess;
    expect(state.classSections.map((c) => c.id)).toEqual([2, 1, undefined]);
  });

  // Both class lists are absent from the answer and read as empty, so there is no first section to
  // fall back on; the subjects request is still sent.
  it('with no class sections at all it asks with "0"', async () => {
    const get = serve({ [Api.getClasses]: { error: false }, [Api.getSubjects]: { error: false, data: [] } });
    await new ClassSectionsAndSubjectsCubit().getClassSectionsAndSubjects(9);
    expect(get).toHaveBeenLastCalledWith({ url: Api.getSubjects, queryParameters: { class_section_id: '0', teacher_id: 9 } });
  });

  it('a failure of either request is the failure state with its text', async () => {
    // The classes succeed here and only the subjects fail, yet the whole load must end in the
    // failure state and not show the sections alone.
    serve({ [Api.getClasses]: classesAnswer, [Api.getSubjects]: new ApiException('noInternet') });
    const cubit = new ClassSectionsAndSubjectsCubit();
    await cubit.getClassSectionsAndSubjects(9);
    expect(cubit.state).toBeInstanceOf(ClassSectionsAndSubjectsFetchFailure);
    expect((cubit.state as ClassSectionsAndSubjectsFetchFailure).errorMessage).toBe('noInternet');
  });

  it('new subjects: nothing outside the success state', async () => {
    // No routes are needed: the cubit is still in its initial state and must return before it
    // sends a request.
    const get = serve({});
    const cubit = new ClassSectionsAndSubjectsCubit();
    expect(await cubit.getNewSubjectsFromSelectedClassSectionIndex([1], 9)).toBeUndefined();
    expect(get).not.toHaveBeenCalled();
  });

  it('new subjects: a failed reload empties the subjects, marks the state and throws', async () => {
    // Read by the route function at each request, so flipping it after the first load makes only
    // the reload fail.
    let fail = false;
    serve({ [Api.getClasses]: classesAnswer, [Api.getSubjects]: () => (fail ? new ApiException('noInternet') : { error: false, data: [{ id: 1 }] }) });
    const cubit = new ClassSectionsAndSubjectsCubit();
    await cubit.getClassSectionsAndSubjects(9);
    fail = true;
    await expect(cubit.getNewSubjectsFromSelectedClassSectionIndex([1], 9)).rejects.toMatchObject({ errorMessage: 'noInternet' });
    // The state stays a success: the class sections are kept so the user can choose again, and the
    // error sits beside the emptied subjects.
    const state = cubit.state as ClassSectionsAndSubjectsFetchSuccess;
    expect(state.subjects).toEqual([]);
    expect(state.subjectsFailure?.errorMessage).toBe('noInternet');
    expect(state.classSections).toHaveLength(3);
  });

  it('new subjects: an answer overtaken by a later choice is dropped', async () => {
    // Holds the resolver of each open subjects request under its id text, so the test decides in
    // which order the answers arrive.
    const pending: Record<string, (v: unknown) => void> = {};
    vi.spyOn(Api, 'get').mockImplementation(({ url, queryParameters }) => {
      if (url === Api.getClasses) return Promise.resolve(classesAnswer);
      const ids = String((queryParameters as { class_section_id: string }).class_section_id);
      // Id 2 is the default choice of the initial load, which has to finish before the overlapping
      // calls begin.
      if (ids === '2') return Promise.resolve({ error: false, data: [] });
      return new Promise((resolve) => (pending[ids] = resolve as (v: unknown) => void));
    });
    const cubit = new ClassSectionsAndSubjectsCubit();
    await cubit.getClassSectionsAndSubjects(9);
    const first = cubit.getNewSubjectsFromSelectedClassSectionIndex([1], 9);
    const second = cubit.getNewSubjectsFromSelectedClassSectionIndex([3], 9);
    // Answers the later choice first. The resolver has to exist already, so the cubit must reach
    // `Api.get` without waiting for anything beforehand.
    pending['3']({ error: false, data: [{ id: 30 }] });
    expect((await second)?.map((s) => s.id)).toEqual([30]);
    pending['1']({ error: false, data: [{ id: 10 }] });
    // The overtaken call resolves to undefined instead of throwing, and its subject 10 must not
    // replace subject 30 in the state.
    expect(await first).toBeUndefined();
    expect((cubit.state as ClassSectionsAndSubjectsFetchSuccess).subjects.map((s) => s.id)).toEqual([30]);
  });

  it('a full load overtaken by another shows only the later one', async () => {
    const states: unknown[] = [];
    serve({ [Api.getClasses]: classesAnswer, [Api.getSubjects]: { error: false, data: [] } });
    const cubit = new ClassSectionsAndSubjectsCubit();
    cubit.subscribe((s) => states.push(s));
    // Both loads start before either has an answer, so the first is already outdated when its data
    // arrives and must not emit a success.
    await Promise.all([cubit.getClassSectionsAndSubjects(9), cubit.getClassSectionsAndSubjects(9)]);
    expect(states.filter((s) => s instanceof ClassSectionsAndSubjectsFetchSuccess)).toHaveLength(1);
    expect(states[0]).toBeInstanceOf(ClassSectionsAndSubjectsFetchInProgress);
  });
});

describe('SessionYearsAndMediumsCubit', () => {
  it('a second call while the first runs sends nothing', async () => {
    const get = serve({ [Api.getMediums]: { error: false, data: [{ id: 1, name: 'English' }] }, [Api.getSessionYears]: { error: false, data: [] } });
    const cubit = new SessionYearsAndMediumsCubit();
    await Promise.all([cubit.getSessionYearsAndMediums(), cubit.getSessionYearsAndMediums()]);
    // One request for the mediums and one for the session years; a second run that was not held
    // back would make it four.
    expect(get).toHaveBeenCalledTimes(2);
  });
});
