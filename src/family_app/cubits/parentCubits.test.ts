/*
 * Tests two cubits against hand-made repositories: one loads a child's subjects together with
 * sliders, the other a vehicle assignment status. The fakes have only the methods a test needs and
 * are cast to the full type, so a call to any other method fails at once. Promises resolved by
 * hand keep a request open while a second call is made, which shows how overlapping calls are
 * handled.
 */
import { describe, expect, it, vi } from 'vitest';
import { CoreSubject, ElectiveSubject, type ClassSubjects } from '../data/models/subject';
import { VehicleAssignmentStatus } from '../data/models/transportRequest';
import type { ParentRepository } from '../data/repositories/parentRepository';
import type { SchoolRepository } from '../data/repositories/schoolRepository';
import type { StudentRepository } from '../data/repositories/studentRepository';
import type { TransportRepository } from '../data/repositories/transportRepository';
import { ApiException } from '../utils/api';
import {
  StudentSubjectsAndSlidersCubit,
  StudentSubjectsAndSlidersFetchFailure,
  StudentSubjectsAndSlidersFetchSuccess,
} from './studentSubjectsAndSlidersCubit';
import { VehicleAssignmentStatusCubit, VehicleAssignmentStatusFetchFailure, VehicleAssignmentStatusFetchInProgress } from './vehicleAssignmentStatusCubit';

/**
 * One core and one elective subject, both named after the argument: 'Maths' gives 'Maths' with id
 * 1 and 'Maths elective' with id 2. The name shows which answer ended up in the state.
 */
const subjectsOf = (name: string): ClassSubjects => ({
  coreSubjects: [new CoreSubject({ id: 1, name }, 4)],
  electiveSubjects: [new ElectiveSubject({ id: 2, name: `${name} elective` })],
  doesClassHaveElectiveSubjects: true,
});

/**
 * A promise with its resolver outside. The `!` holds because the executor runs during
 * construction, so `resolve` is set before the function returns.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * The student repository answers with subjects called 'own'. If the parent form used it by
 * mistake, the name checks would see 'own' instead of the child's subjects.
 */
function subjectsCubit(parent: Partial<ParentRepository>, school: Partial<SchoolRepository> = {}) {
  // Wrapped in a spy even when a test passes its own function, so that calls can be counted;
  // without one, the answer is an empty list.
  const fetchSliders = vi.fn(school.fetchSliders ?? (async () => []));
  const cubit = new StudentSubjectsAndSlidersCubit(
    { fetchSubjects: vi.fn(async () => subjectsOf('own')) } as unknown as StudentRepository,
    { fetchSliders } as unknown as SchoolRepository,
    parent as ParentRepository,
  );
  return { cubit, fetchSliders };
}

describe('StudentSubjectsAndSlidersCubit in the parent form', () => {
  it("loads the child's sliders and subjects; the filter list starts with all subjects", async () => {
    const fetchChildSubjects = vi.fn(async () => subjectsOf('Maths'));
    const { cubit, fetchSliders } = subjectsCubit({ fetchChildSubjects }, { fetchSliders: vi.fn(async () => [{ id: 8 }]) as never });
    await cubit.fetchSubjectsAndSliders(true, true, { childId: 5 });
    // Only the first two arguments are pinned, the child and the parent flag; anything passed
    // after them is left open.
    expect(fetchSliders.mock.calls[0].slice(0, 2)).toEqual([5, true]);
    expect(fetchChildSubjects).toHaveBeenCalledWith(5);
    expect(cubit.getSliders()).toEqual([{ id: 8 }]);
    expect(cubit.getSubjects().map((s) => s.name)).toEqual(['Maths', 'Maths elective']);
    // The filter list has one entry more than the subjects: id 0 stands ahead of the two real
    // ones, whereas `getSubjects` above leaves it out.
    expect(cubit.getSubjectsForAssignmentContainer().map((s) => [s.id, s.name])).toEqual([
      [0, ''],
      [1, 'Maths'],
      [2, 'Maths elective'],
    ]);
  });

  it('without sliders asked for makes no slider request; without a child asks for child 0', async () => {
    const fetchChildSubjects = vi.fn(async () => subjectsOf('Maths'));
    const { cubit, fetchSliders } = subjectsCubit({ fetchChildSubjects });
    await cubit.fetchSubjectsAndSliders(false, true);
    expect(fetchSliders).not.toHaveBeenCalled();
    // With no child given the request still goes out, with id 0.
    expect(fetchChildSubjects).toHaveBeenCalledWith(0);
  });

  it('a failed slider request keeps the subjects, with no sliders', async () => {
    const { cubit } = subjectsCubit(
      { fetchChildSubjects: async () => subjectsOf('Maths') },
      { fetchSliders: vi.fn(async () => Promise.reject(new ApiException('500'))) as never },
    );
    await cubit.fetchSubjectsAndSliders(true, true, { childId: 5 });
    // The two requests do not weigh the same: losing the sliders still counts as success, while
    // losing the subjects, as in the next test, does not.
    expect(cubit.state).toBeInstanceOf(StudentSubjectsAndSlidersFetchSuccess);
    expect(cubit.getSliders()).toEqual([]);
    expect(cubit.getSubjects()).toHaveLength(2);
  });

  it('a failed subject request is a failure with its text, and no subjects', async () => {
    const { cubit } = subjectsCubit({ fetchChildSubjects: async () => Promise.reject(new ApiException('107')) });
    await cubit.fetchSubjectsAndSliders(false, true, { childId: 5 });
    expect(cubit.state).toBeInstanceOf(StudentSubjectsAndSlidersFetchFailure);
    expect((cubit.state as StudentSubjectsAndSlidersFetchFailure).errorMessage).toBe('107');
    // The one entry left is the leading one with id 0, so the filter list is not empty even after
    // a failure.
    expect(cubit.getSubjectsForAssignmentContainer()).toHaveLength(1);
  });

  it("a child opened after another keeps the later child's subjects, whatever answers last", async () => {
    const first = deferred<ClassSubjects>();
    // Child 1 stays open until the test resolves it, while child 2 is answered at once.
    const fetchChildSubjects = vi.fn((childId: number) => (childId === 1 ? first.promise : Promise.resolve(subjectsOf('second'))));
    const { cubit } = subjectsCubit({ fetchChildSubjects });
    const older = cubit.fetchSubjectsAndSliders(false, true, { childId: 1 });
    await cubit.fetchSubjectsAndSliders(false, true, { childId: 2 });
    // The older answer comes after the newer one has been shown. Were it accepted, the subjects of
    // child 1 would appear under child 2.
    first.resolve(subjectsOf('first'));
    await older;
    expect(cubit.getSubjects()[0].name).toBe('second');
  });
});

describe('VehicleAssignmentStatusCubit', () => {
  const withAnswer = (answer: () => Promise<VehicleAssignmentStatus>) =>
    new VehicleAssignmentStatusCubit({ getVehicleAssignmentStatus: vi.fn(answer) } as unknown as TransportRepository);

  // Upper and lower case make no difference, but the whole word has to match: 'unassigned'
  // contains 'assigned' and still reads as none of the three. An absent status is loaded as well,
  // with all three false.
  it.each([
    ['assigned', [true, false, false]],
    ['ASSIGNED', [true, false, false]],
    ['Expired', [false, true, false]],
    ['pending', [false, false, true]],
    ['unassigned', [false, false, false]],
    [undefined, [false, false, false]],
  ])('status %s reads as assigned/expired/pending %j', async (word, expected) => {
    const cubit = withAnswer(async () => new VehicleAssignmentStatus(word, ''));
    await cubit.checkVehicleAssignmentStatus(12);
    // Loaded says only that an answer arrived, whatever word it carried.
    expect(cubit.isDataLoaded()).toBe(true);
    expect([cubit.isStatusAssigned(), cubit.isExpired(), cubit.isPending()]).toEqual(expected);
  });

  it('while loading and after a failure nothing is loaded', async () => {
    const answer = deferred<VehicleAssignmentStatus>();
    const cubit = withAnswer(() => answer.promise);
    const check = cubit.checkVehicleAssignmentStatus(12);
    expect(cubit.state).toBeInstanceOf(VehicleAssignmentStatusFetchInProgress);
    // A running check must not look like an answer, or a screen could take the missing status for
    // a real one.
    expect(cubit.isDataLoaded()).toBe(false);
    const failing = withAnswer(async () => Promise.reject(new ApiException('301')));
    await failing.checkVehicleAssignmentStatus(12);
    expect(failing.state).toBeInstanceOf(VehicleAssignmentStatusFetchFailure);
    // After a failure the status getters give false and do not throw, so `isDataLoaded` is what
    // separates "no" from "not known".
    expect([failing.isDataLoaded(), failing.isStatusAssigned(), failing.isPending()]).toEqual([false, false, false]);
    // Lets the first check finish, so that no promise is left open when the test ends.
    answer.resolve(new VehicleAssignmentStatus('assigned', ''));
    await check;
  });

  it('loadedOrChecked: a loaded status asks nothing; a running check is awaited, not repeated; a failure is checked again', async () => {
    const answer = deferred<VehicleAssignmentStatus>();
    const getVehicleAssignmentStatus = vi.fn(() => answer.promise);
    const cubit = new VehicleAssignmentStatusCubit({ getVehicleAssignmentStatus } as unknown as TransportRepository);
    // Left running on purpose: the next call has to meet a check that is still open.
    void cubit.checkVehicleAssignmentStatus(12);
    const waiting = cubit.loadedOrChecked(12);
    expect(getVehicleAssignmentStatus).toHaveBeenCalledTimes(1);
    answer.resolve(new VehicleAssignmentStatus('assigned', ''));
    // The waiting caller gets the state produced by the check it joined, though it sent no request
    // itself.
    expect((await waiting).constructor.name).toBe('VehicleAssignmentStatusFetchSuccess');
    await cubit.loadedOrChecked(12);
    expect(getVehicleAssignmentStatus).toHaveBeenCalledTimes(1);

    // The same spy gets a new behaviour but keeps its record, so the one call for 12 is still
    // counted.
    getVehicleAssignmentStatus.mockImplementation(() => Promise.reject(new ApiException('301')));
    const failing = new VehicleAssignmentStatusCubit({ getVehicleAssignmentStatus } as unknown as TransportRepository);
    // A new cubit, because the first one is already loaded and would ask nothing.
    expect(await failing.loadedOrChecked(7)).toBeInstanceOf(VehicleAssignmentStatusFetchFailure);
    expect(await failing.loadedOrChecked(7)).toBeInstanceOf(VehicleAssignmentStatusFetchFailure);
    // The calls are 12, 7, 7. Cutting off the first leaves one request for each try, so a failure
    // is not kept as an answer.
    expect(getVehicleAssignmentStatus.mock.calls.slice(1)).toEqual([[7], [7]]);
  });
});
