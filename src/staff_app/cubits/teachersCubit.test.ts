/*
 * Checks that overlapping teacher searches leave only the newest outcome in the state, whatever
 * order the answers come in.
 */
import { describe, expect, it } from 'vitest';
import { readTeacher } from '../data/models/teacher';
import type { UserDetails } from '../data/models/userDetails';
import type { TeacherRepository } from '../data/repositories/teacherRepository';
import { ApiException } from '../utils/api';
import { TeachersCubit, TeachersFetchFailure, TeachersFetchSuccess } from './teachersCubit';

describe('TeachersCubit', () => {
  it('shows the newest search and drops an older answer or failure that arrives later', async () => {
    // One entry per repository call, in call order, so the test can settle the requests in any
    // order it likes.
    const pending: { search?: string; resolve: (t: UserDetails[]) => void; reject: (e: unknown) => void }[] = [];
    const repository = {
      getTeachers: ({ search }: { search?: string } = {}) => new Promise<UserDetails[]>((resolve, reject) => pending.push({ search, resolve, reject })),
    };
    const cubit = new TeachersCubit(repository as unknown as TeacherRepository<UserDetails>);
    void cubit.getTeachers();
    void cubit.getTeachers('ad');
    void cubit.getTeachers('ada');
    expect(pending.map((p) => p.search)).toEqual([undefined, 'ad', 'ada']);
    pending[2].resolve([readTeacher({ full_name: 'Ada' })]);
    // A zero timeout lets the waiting promise callbacks run before the test goes on.
    await new Promise((r) => setTimeout(r, 0));
    pending[0].resolve([readTeacher({ full_name: 'Everyone' })]);
    // An outdated failure must be ignored just like an outdated list, or it would hide Ada's
    // result.
    pending[1].reject(new ApiException('noInternet'));
    await new Promise((r) => setTimeout(r, 0));
    expect(cubit.state).toBeInstanceOf(TeachersFetchSuccess);
    expect((cubit.state as TeachersFetchSuccess).value.map((t) => t.fullName)).toEqual(['Ada']);

    void cubit.getTeachers();
    // This request is the newest one, so its failure does reach the state, even after an earlier
    // success.
    pending[3].reject(new ApiException('Server Error'));
    await new Promise((r) => setTimeout(r, 0));
    expect(cubit.state).toBeInstanceOf(TeachersFetchFailure);
  });
});
