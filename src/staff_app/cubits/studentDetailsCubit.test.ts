/*
 * Checks the student details repository and its cubit together, with only Api.get replaced by a
 * spy. The cases cover the request sent, how odd data values are read, and that subject names
 * follow the cubit's current state.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Api, ApiException } from '../utils/api';
import { StudentDetailsRepository } from '../data/repositories/studentDetailsRepository';
import { StudentDetailsCubit, StudentDetailsFetchFailure, StudentDetailsFetchSuccess } from './studentDetailsCubit';

// Puts the real Api.get back, so a stubbed answer of one case can't leak into the next.
afterEach(() => vi.restoreAllMocks());

const core = (name_with_type: string) => ({ id: 1, name_with_type });

describe('the student details request', () => {
  it('asks by student id and reads a null data as an empty enrolment', async () => {
    const get = vi.spyOn(Api, 'get').mockResolvedValue({ error: false, data: null });
    const response = await new StudentDetailsRepository().getStudentDetails(5);
    expect(get).toHaveBeenCalledWith({ url: Api.getStudentDetails, queryParameters: { student_id: 5 } });
    // Null data is no error here: it gives a response whose id is 0.
    expect(response.id).toBe(0);
  });

  it('lists subject names only while it holds an answer', async () => {
    const cubit = new StudentDetailsCubit();
    expect(cubit.getSubjectNames()).toEqual([]);
    vi.spyOn(Api, 'get').mockResolvedValueOnce({ error: false, data: { subjects: { core_subject: [core('Maths')] } } });
    await cubit.getStudentDetails(1);
    expect(cubit.state).toBeInstanceOf(StudentDetailsFetchSuccess);
    expect(cubit.getSubjectNames()).toEqual(['Maths']);

    vi.spyOn(Api, 'get').mockRejectedValueOnce(new ApiException('Student not found'));
    await cubit.getStudentDetails(2);
    expect(cubit.state).toBeInstanceOf(StudentDetailsFetchFailure);
    expect((cubit.state as StudentDetailsFetchFailure).errorMessage).toBe('Student not found');
    // The names of student 1 are gone once the request for student 2 has failed.
    expect(cubit.getSubjectNames()).toEqual([]);
  });

  it('fails with the generic text on a data that is no object', async () => {
    vi.spyOn(Api, 'get').mockResolvedValue({ error: false, data: [] });
    // An array is an object to typeof, yet it has to be refused, while null is accepted above.
    await expect(new StudentDetailsRepository().getStudentDetails(1)).rejects.toMatchObject({ errorMessage: 'defaultErrorMessage' });
  });
});
