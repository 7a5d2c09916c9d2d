/*
 * Checks how the timetable repositories turn answers from the server into models, with Api.get
 * replaced by a spy so that no request leaves the test. Each case plants an answer, calls a
 * repository or the cubit, then looks at the values read, at the request, or at both. The last
 * case goes through the cubit, so it also covers how a result or a failure ends up in its state.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TimeTableOfTeacherCubit, TimeTableOfTeacherFetchFailure, TimeTableOfTeacherFetchSuccess } from '../../cubits/teacherAcademics/timeTableOfTeacherCubit';
import { Api, ApiException } from '../../utils/api';
import { AcademicRepository } from './academicRepository';
import { TeacherAcademicsRepository } from './teacherAcademicsRepository';

afterEach(() => vi.restoreAllMocks());

/**
 * Wraps data in a successful answer and hands back the spy, so a test can inspect the request or
 * change the answer later.
 */
const answer = (data: unknown) => vi.spyOn(Api, 'get').mockResolvedValue({ error: false, data } as Record<string, unknown>);

describe('the timetable requests', () => {
  it("reads the teacher's own week in order, skipping a null period, and asks with no parameters", async () => {
    const get = answer([{ id: 1, day: 'Monday', class_section: { full_name: 'Class 5 - A' } }, null]);
    const slots = await new TeacherAcademicsRepository().getTeacherMyTimetable();
    expect(get).toHaveBeenCalledWith({ url: Api.getTeacherMyTimetable });
    expect(slots.map((slot) => [slot.id, slot.day, slot.classSection.fullName])).toEqual([[1, 'Monday', 'Class 5 - A']]);
  });

  it.each([
    ['a missing list', undefined, 0],
    ['an empty list', [], 0],
  ])("reads %s as no periods", async (_, data, count) => {
    // Undefined stands for an answer without a list; it must read like an empty one, not fail.
    answer(data);
    expect(await new TeacherAcademicsRepository().getTeacherMyTimetable()).toHaveLength(count);
  });

  it('turns a period of the wrong shape into a request failure', async () => {
    // The id is the text '1' where a number is expected, so reading the period fails, and callers
    // must see that as an ApiException.
    answer([{ id: '1' }]);
    await expect(new TeacherAcademicsRepository().getTeacherMyTimetable()).rejects.toBeInstanceOf(ApiException);
  });

  it("asks for a class section's week by its id and reads the subject teacher", async () => {
    const get = answer([{ id: 9, day: 'Friday', subject_teacher: { teacher: { full_name: 'Priya Nair' } } }]);
    const [slot] = await new AcademicRepository().getClassTimetable(4);
    expect(get).toHaveBeenCalledWith({ url: Api.getClassTimetable, queryParameters: { class_section_id: 4 } });
    expect(slot.subjectTeacher.teacher.fullName).toBe('Priya Nair');
  });

  it("reads one teacher's week by the teacher's id; a failure keeps its text", async () => {
    const get = answer([{ id: 3, day: 'Monday', subject: { name: 'Science', type: 'Theory' } }]);
    const cubit = new TimeTableOfTeacherCubit();
    await cubit.getTimeTableOfTeacher(7);
    expect(get).toHaveBeenCalledWith({ url: Api.getTimeTableOfTeacher, queryParameters: { teacher_id: 7 } });
    expect((cubit.state as TimeTableOfTeacherFetchSuccess).value[0].subject.name).toBe('Science');
    // The same spy now rejects and the same cubit is asked again, so its state has to move from
    // success to failure.
    get.mockRejectedValue(new ApiException('noInternet'));
    await cubit.getTimeTableOfTeacher(7);
    expect((cubit.state as TimeTableOfTeacherFetchFailure).errorMessage).toBe('noInternet');
  });
});
