/*
 * Exercises the cubit that loads a student's subjects together with the slider pictures, and the
 * repository reader that parses the subjects. The cubit tests run on real repositories whose
 * fetching and storing methods are replaced by spies, so they can count requests and control when
 * answers arrive. The parsing tests replace `Api.get` instead and let the real repository code
 * run. The last group covers the early start, where subjects are requested before it is known
 * whether sliders are wanted.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SliderDetails } from '../data/models/sliderDetails';
import { CoreSubject, type ClassSubjects } from '../data/models/subject';
import { SchoolRepository } from '../data/repositories/schoolRepository';
import { StudentRepository } from '../data/repositories/studentRepository';
import { Api, ApiException } from '../utils/api';
import {
  StudentSubjectsAndSlidersCubit,
  StudentSubjectsAndSlidersFetchFailure,
  StudentSubjectsAndSlidersFetchSuccess,
  StudentSubjectsAndSlidersInitial,
} from './studentSubjectsAndSlidersCubit';

// `Api.get` is spied on the shared class, so without this a mocked answer would leak into later
// tests.
afterEach(() => vi.restoreAllMocks());

/**
 * The offset of 100 keeps the two ids distinct, so a mix-up shows: subject 1 has class-subject id
 * 101.
 */
const subject = (id: number, name = `S${id}`) => new CoreSubject({ id, name, classSubjectId: id + 100 });
const bundle = (over: Partial<ClassSubjects> = {}): ClassSubjects => ({
  coreSubjects: [subject(1), subject(2)],
  electiveSubjects: [subject(3)],
  doesClassHaveElectiveSubjects: true,
  ...over,
});

/**
 * Builds a cubit with its spies. The defaults are two core subjects, one elective and one slider,
 * and a test overrides only the promise it cares about. `mockReturnValue` hands out the same
 * promise on every call, so a repeated fetch sees the same data.
 */
function holder({ subjects = Promise.resolve(bundle()), sliders = Promise.resolve([new SliderDetails(1, 'a.png')]) } = {}) {
  const students = new StudentRepository();
  const schools = new SchoolRepository();
  const fetchSubjects = vi.spyOn(students, 'fetchSubjects').mockReturnValue(subjects);
  vi.spyOn(students, 'setLocalCoreSubjects').mockImplementation(() => undefined);
  // The local store is stubbed so that nothing is written; this spy is returned because one test
  // checks what would be stored.
  const keepElectives = vi.spyOn(students, 'setLocalElectiveSubjects').mockImplementation(() => undefined);
  const fetchSliders = vi.spyOn(schools, 'fetchSliders').mockReturnValue(sliders as never);
  const childSubjects = { fetchChildSubjects: vi.fn(() => Promise.resolve(bundle({ electiveSubjects: [] }))) };
  const cubit = new StudentSubjectsAndSlidersCubit(students, schools, childSubjects);
  return { cubit, fetchSubjects, fetchSliders, childSubjects, keepElectives };
}

describe('StudentSubjectsAndSlidersCubit', () => {
  it('loads sliders and subjects; the readers give core then electives, and the all-subjects entry first', async () => {
    const { cubit, fetchSliders } = holder();
    await cubit.fetchSubjectsAndSliders(true, false);
    expect(cubit.state).toBeInstanceOf(StudentSubjectsAndSlidersFetchSuccess);
    expect(cubit.getSubjects().map((s) => s.id)).toEqual([1, 2, 3]);
    expect(cubit.getSliders().map((s) => s.image)).toEqual(['a.png']);
    // The first row is the entry for all subjects, with both ids 0 and an empty name; the real
    // subjects follow in reading order.
    expect(cubit.getSubjectsForAssignmentContainer().map((s) => [s.id, s.classSubjectId, s.mediumId, s.name])).toEqual([
      [0, 0, 1, ''],
      [1, 101, undefined, 'S1'],
      [2, 102, undefined, 'S2'],
      [3, 103, undefined, 'S3'],
    ]);
    expect(fetchSliders).toHaveBeenCalledWith(undefined, false, SliderDetails.fromJson);
  });

  it('a failing slider request keeps the subjects and shows no carousel', async () => {
    const { cubit } = holder({ sliders: Promise.reject(new ApiException('500')) });
    await cubit.fetchSubjectsAndSliders(true, false);
    expect(cubit.state).toBeInstanceOf(StudentSubjectsAndSlidersFetchSuccess);
    expect(cubit.getSubjects()).toHaveLength(3);
    expect(cubit.getSliders()).toEqual([]);
  });

  it('a failing subjects request is a failure with its text; without sliders asked none are fetched', async () => {
    const { cubit, fetchSliders } = holder({ subjects: Promise.reject(new ApiException('Class not found')) });
    await cubit.fetchSubjectsAndSliders(false, false);
    expect(cubit.state).toBeInstanceOf(StudentSubjectsAndSlidersFetchFailure);
    expect((cubit.state as StudentSubjectsAndSlidersFetchFailure).errorMessage).toBe('Class not found');
    expect(fetchSliders).not.toHaveBeenCalled();
    expect(cubit.getSubjects()).toEqual([]);
    // The all-subjects entry is there even with no subjects loaded, so a filter still has one
    // choice.
    expect(cubit.getSubjectsForAssignmentContainer().map((s) => s.id)).toEqual([0]);
  });

  it('asks for the subjects without waiting for the sliders', async () => {
    // A promise runs its executor at once, so the real resolver replaces this placeholder before
    // the fetch starts.
    let answerSliders: (s: SliderDetails[]) => void = () => undefined;
    const { cubit, fetchSubjects } = holder({ sliders: new Promise((resolve) => (answerSliders = resolve)) });
    const done = cubit.fetchSubjectsAndSliders(true, false);
    // One microtask turn with the sliders still pending: had the cubit awaited them first, the
    // subjects request would not have been sent yet.
    await Promise.resolve();
    expect(fetchSubjects).toHaveBeenCalledTimes(1);
    answerSliders([new SliderDetails(2, 'b.png')]);
    await done;
    expect(cubit.getSliders().map((s) => s.image)).toEqual(['b.png']);
  });

  it('the parent form asks for the child’s subjects and sliders', async () => {
    const { cubit, fetchSubjects, fetchSliders, childSubjects } = holder();
    await cubit.fetchSubjectsAndSliders(true, true, { childId: 7 });
    expect(childSubjects.fetchChildSubjects).toHaveBeenCalledWith(7);
    expect(fetchSubjects).not.toHaveBeenCalled();
    expect(fetchSliders).toHaveBeenCalledWith(7, true, SliderDetails.fromJson);
  });

  it('an answer that arrives after a newer fetch started is dropped', async () => {
    let answerFirst: (b: ClassSubjects) => void = () => undefined;
    const { cubit, fetchSubjects } = holder();
    // Only the first call gets the pending promise; the second falls back to the default bundle
    // and finishes first. If the late answer were accepted, the ids would be 9 and 3 instead of 1,
    // 2, 3.
    fetchSubjects.mockReturnValueOnce(new Promise((resolve) => (answerFirst = resolve)));
    const first = cubit.fetchSubjectsAndSliders(false, false);
    await cubit.fetchSubjectsAndSliders(false, false);
    answerFirst(bundle({ coreSubjects: [subject(9)] }));
    await first;
    expect(cubit.getSubjects().map((s) => s.id)).toEqual([1, 2, 3]);
  });

  it('updateElectiveSubjects only after a success; it keeps the rest and stores the choice', async () => {
    const { cubit, keepElectives } = holder();
    // Before a success there is no list to change, so the call neither changes the state nor
    // stores anything. After the fetch the same call swaps elective 3 for 5 and leaves the core
    // subjects and the slider alone.
    cubit.updateElectiveSubjects([subject(5)]);
    expect(cubit.state).toBeInstanceOf(StudentSubjectsAndSlidersInitial);
    expect(keepElectives).not.toHaveBeenCalled();
    await cubit.fetchSubjectsAndSliders(true, false);
    cubit.updateElectiveSubjects([subject(5)]);
    expect(cubit.getSubjects().map((s) => s.id)).toEqual([1, 2, 5]);
    expect(cubit.getSliders()).toHaveLength(1);
    expect(keepElectives).toHaveBeenCalledWith([subject(5)]);
    cubit.clearSubjects();
    expect(cubit.state).toBeInstanceOf(StudentSubjectsAndSlidersInitial);
  });
});

describe('StudentRepository.fetchSubjects', () => {
  const core = [{ id: 1, name: 'Maths', class_subject_id: 11 }, null];
  // The two class-subject ids differ on purpose: the outer 31 must win over the nested 99.
  const elective = { class_subject_id: 31, class_subject: { subject: { id: 3, name: 'Art', class_subject_id: 99 } } };

  // Each row gives the answer's data, the expected electives as id, name and class-subject id, and
  // whether electives are offered. An absent or null list means the class has none, while an empty
  // list means the student has not chosen yet.
  it.each([
    ['electives absent: none offered', { core_subject: core }, [], false],
    ['electives null: none offered', { core_subject: core, elective_subject: null }, [], false],
    ['electives an empty list: offered, none chosen', { core_subject: core, elective_subject: [] }, [], true],
    ['an elective takes its own class subject id', { core_subject: core, elective_subject: [elective] }, [[3, 'Art', 31]], true],
  ])('%s', async (_name, data, electives, offered) => {
    vi.spyOn(Api, 'get').mockResolvedValue({ error: false, data });
    const read = await new StudentRepository().fetchSubjects();
    // The null core element is skipped.
    expect(read.coreSubjects.map((s) => s.id)).toEqual([1]);
    expect(read.electiveSubjects.map((s) => [s.id, s.name, s.classSubjectId])).toEqual(electives);
    expect(read.doesClassHaveElectiveSubjects).toBe(offered);
  });

  // A null core element is skipped, but data of the wrong shape rejects the whole read instead of
  // giving a partial list.
  it.each([
    ['no core list', { elective_subject: [] }],
    ['electives not a list', { core_subject: [], elective_subject: {} }],
    ['an elective without its subject', { core_subject: [], elective_subject: [{ class_subject_id: 1 }] }],
    ['a core subject of the wrong shape', { core_subject: ['Maths'] }],
  ])('%s fails as ApiException', async (_name, data) => {
    vi.spyOn(Api, 'get').mockResolvedValue({ error: false, data });
    await expect(new StudentRepository().fetchSubjects()).rejects.toBeInstanceOf(ApiException);
  });
});

describe("the student home's early subjects", () => {
  // A zero timeout fires after the pending microtasks, so the mocked answers have been processed
  // by then.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  // The columns are what the configuration says, what the home then asks for, and the expected
  // slider and subject requests. In the last row the early start makes one request of each kind;
  // the home then wants no sliders, so the early result does not fit and the subjects are
  // requested a second time, giving 1 and 2.
  it.each([
    ['the configuration says sliders: they are asked for then, and the home takes the one answer', true, true, 1, 1],
    ['no sliders', false, false, 0, 1],
    ['the home asks with other sliders than the configuration said: it asks again', true, false, 1, 2],
  ])('%s', async (_name, said, asked, sliderRequests, subjectRequests) => {
    const { cubit, fetchSubjects, fetchSliders } = holder();
    const slidersKnown = cubit.startStudentHome();
    // Subjects are requested at once, while sliders wait for the answer passed to `slidersKnown`.
    // The counts here are subjects then sliders; the check further down has them the other way
    // round.
    expect([fetchSubjects.mock.calls.length, fetchSliders.mock.calls.length]).toEqual([1, 0]);
    slidersKnown(said);
    await settle();
    await cubit.fetchSubjectsAndSliders(asked, false);
    expect([fetchSliders.mock.calls.length, fetchSubjects.mock.calls.length]).toEqual([sliderRequests, subjectRequests]);
    expect(cubit.getSliders()).toHaveLength(asked ? 1 : 0);
  });

  it('ends without sliders when the configuration never says (a failure, a home left early), and is not taken then', async () => {
    const { cubit, fetchSubjects, fetchSliders } = holder();
    // Passing undefined ends the wait: the early load still succeeds, with the subjects alone.
    cubit.startStudentHome()(undefined);
    await settle();
    expect([cubit.state, cubit.getSliders(), fetchSliders.mock.calls.length]).toEqual([expect.any(StudentSubjectsAndSlidersFetchSuccess), [], 0]);
    // The home now wants sliders, which the early result lacks, so both are requested: the second
    // subjects call and the first slider call.
    await cubit.fetchSubjectsAndSliders(true, false);
    expect([fetchSubjects.mock.calls.length, cubit.getSliders().length]).toEqual([2, 1]);
  });
});
