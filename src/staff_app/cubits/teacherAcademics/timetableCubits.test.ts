/*
 * Exercises the two timetable cubits against stubbed repositories, with no network involved. Most
 * cases hold an answer back with a hand-settled promise, start a second action, and then release
 * the first answer to see which one the state keeps. The others cover reuse of a loaded week and
 * recovery after a failure.
 */
import { describe, expect, it, vi } from 'vitest';
import { TimeTableSlot } from '../../data/models/timeTableSlot';
import type { AcademicRepository } from '../../data/repositories/academicRepository';
import type { TeacherAcademicsRepository } from '../../data/repositories/teacherAcademicsRepository';
import { ApiException } from '../../utils/api';
import { ClassTimetableCubit, ClassTimetableFetchFailure, ClassTimetableFetchInProgress, ClassTimetableFetchSuccess } from './classTimetableCubit';
import {
  TeacherMyTimetableCubit,
  TeacherMyTimetableFetchFailure,
  TeacherMyTimetableFetchInProgress,
  TeacherMyTimetableFetchSuccess,
  TeacherMyTimetableInitial,
} from './teacherMyTimetableCubit';

/**
 * Hands the promise's own settle functions to the test, which then decides when an answer arrives.
 * The Promise constructor runs its callback at once, so both functions are set before the return.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

const week = [TimeTableSlot.fromJson({ id: 1, day: 'Monday' })];

/**
 * Each repository call takes the next entry of answers; once the list is empty, the call answers
 * with week. The states array records what the cubit emits after the subscription.
 */
function ownTimetable(answers: Array<() => Promise<TimeTableSlot[]>>) {
  const getTeacherMyTimetable = vi.fn(() => (answers.shift() ?? (async () => week))());
  const cubit = new TeacherMyTimetableCubit({ getTeacherMyTimetable } as unknown as TeacherAcademicsRepository);
  const states: unknown[] = [];
  cubit.subscribe((state) => states.push(state));
  return { cubit, getTeacherMyTimetable, states };
}

describe("the teacher's own week", () => {
  it('is loaded once; a refresh asks again and shows the loading state to every reader', async () => {
    const { cubit, getTeacherMyTimetable, states } = ownTimetable([]);
    await cubit.getTeacherMyTimetable();
    await cubit.getTeacherMyTimetable();
    expect(getTeacherMyTimetable).toHaveBeenCalledTimes(1);
    await cubit.getTeacherMyTimetable({ isRefresh: true });
    expect(getTeacherMyTimetable).toHaveBeenCalledTimes(2);
    // Three calls give only four states: the second plain call returns early and emits nothing,
    // while the refresh adds its own loading and success pair.
    expect(states.map((s) => s?.constructor)).toEqual([TeacherMyTimetableFetchInProgress, TeacherMyTimetableFetchSuccess, TeacherMyTimetableFetchInProgress, TeacherMyTimetableFetchSuccess]);
  });

  it('a plain call while a load runs waits for it instead of asking again', async () => {
    const first = deferred<TimeTableSlot[]>();
    const { cubit, getTeacherMyTimetable } = ownTimetable([() => first.promise]);
    const refresh = cubit.getTeacherMyTimetable({ isRefresh: true });
    // The refresh has already stored its running promise by now, so this call gets that same
    // promise although it did not start the load.
    const plain = cubit.getTeacherMyTimetable();
    first.resolve(week);
    await Promise.all([refresh, plain]);
    expect(getTeacherMyTimetable).toHaveBeenCalledTimes(1);
    expect((cubit.state as TeacherMyTimetableFetchSuccess).value).toBe(week);
  });

  it('keeps only the newest answer when a refresh overtakes an older load', async () => {
    const older = deferred<TimeTableSlot[]>();
    const newer = [TimeTableSlot.fromJson({ id: 2, day: 'Tuesday' })];
    const { cubit } = ownTimetable([() => older.promise, async () => newer]);
    const first = cubit.getTeacherMyTimetable();
    // A refresh skips both early returns, so a second request starts and finishes while the first
    // is still pending.
    await cubit.getTeacherMyTimetable({ isRefresh: true });
    // The older answer arrives last; without the newest-only rule it would replace Tuesday's slot
    // with Monday's.
    older.resolve(week);
    await first;
    expect((cubit.state as TeacherMyTimetableFetchSuccess).value).toBe(newer);
  });

  it('a failure is kept with its text, and the next plain call tries again', async () => {
    const { cubit, getTeacherMyTimetable } = ownTimetable([() => Promise.reject(new ApiException('noInternet'))]);
    await cubit.getTeacherMyTimetable();
    expect(cubit.state).toBeInstanceOf(TeacherMyTimetableFetchFailure);
    expect((cubit.state as TeacherMyTimetableFetchFailure).errorMessage).toBe('noInternet');
    // The state is a failure and the finished load has cleared its running promise, so neither
    // early return applies. The stub's list is used up, so this time it answers with week.
    await cubit.getTeacherMyTimetable();
    expect(getTeacherMyTimetable).toHaveBeenCalledTimes(2);
    expect(cubit.state).toBeInstanceOf(TeacherMyTimetableFetchSuccess);
  });

  it('after a sign-out the week is gone and a load still on its way is dropped', async () => {
    const late = deferred<TimeTableSlot[]>();
    const { cubit } = ownTimetable([() => late.promise]);
    const load = cubit.getTeacherMyTimetable();
    // The reset happens while the request is pending; awaiting load afterwards makes sure the late
    // answer has been handled before the state is checked.
    cubit.reset();
    late.resolve(week);
    await load;
    expect(cubit.state).toBeInstanceOf(TeacherMyTimetableInitial);
  });
});

describe("a class section's week", () => {
  it('drops the answer for a class section left before it came', async () => {
    const slow = deferred<never[]>();
    const second = [{ day: 'Monday' }];
    // Section 1 stays pending until the test releases it, while section 2 answers straight away.
    const getClassTimetable = vi.fn((id: number) => (id === 1 ? slow.promise : Promise.resolve(second)));
    const cubit = new ClassTimetableCubit({ getClassTimetable } as unknown as AcademicRepository);
    const first = cubit.getClassTimetable(1);
    await cubit.getClassTimetable(2);
    slow.resolve([]);
    await first;
    // Both requests did go out: what is dropped is the late answer, not the call.
    expect(getClassTimetable.mock.calls).toEqual([[1], [2]]);
    expect((cubit.state as ClassTimetableFetchSuccess).value).toBe(second);
  });

  it('reports a failure with its text and shows loading again on the next fetch', async () => {
    const getClassTimetable = vi.fn().mockRejectedValueOnce(new ApiException('defaultErrorMessage')).mockResolvedValue([]);
    const cubit = new ClassTimetableCubit({ getClassTimetable } as unknown as AcademicRepository);
    await cubit.getClassTimetable(1);
    expect((cubit.state as ClassTimetableFetchFailure).errorMessage).toBe('defaultErrorMessage');
    // Left unawaited so that the next line can see the loading state, which is emitted before the
    // answer arrives.
    const next = cubit.getClassTimetable(1);
    expect(cubit.state).toBeInstanceOf(ClassTimetableFetchInProgress);
    await next;
    expect(cubit.state).toBeInstanceOf(ClassTimetableFetchSuccess);
  });
});
