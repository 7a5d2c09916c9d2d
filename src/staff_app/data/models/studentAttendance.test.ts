import { beforeEach, describe, expect, it, vi } from 'vitest';
import { makeDate } from '../../../platform/dates';
import { fakeHttp } from '../../../platform/http/fake_http';
import { Api } from '../../utils/api';
import { StudentAttendanceForStaffCubit, StudentAttendanceForStaffFetchSuccess } from '../../cubits/student/studentAttendanceForStaffCubit';
import { ClassAttendanceMarks, offeredStatuses } from '../../ui/widgets/classAttendanceMarks';
import { AttendanceRepository, classAttendanceDate, readClassAttendanceDay } from '../repositories/attendanceRepository';
import { StudentRepository } from '../repositories/studentRepository';
import { StudentAttendance, StudentAttendanceStatus, studentStatusOf } from './studentAttendance';
import { StudentDetails } from './studentDetails';

vi.mock('../../../platform/http/http_client', async (importOriginal) =>
  (await import('../../../platform/http/fake_http')).withFakeAdapter(await importOriginal<typeof import('../../../platform/http/http_client')>()),
);

const P = StudentAttendanceStatus;
const student = (id: number) => StudentDetails.fromJson({ id, full_name: `Pupil ${id}`, student: { user_id: id, class_section_id: 3, roll_number: id } });
const record = (studentId: number, type: number) => StudentAttendance.fromJson({ student_id: studentId, type });
const wire = (form: unknown) => [...(form as FormData).entries()].map(([key, value]) => `${key}=${String(value)}`);

beforeEach(() => fakeHttp.reset());

describe('class attendance', () => {
  it('writes the date without padding, in the query and in the submission', async () => {
    expect(classAttendanceDate(makeDate(2025, 1, 7))).toBe('2025-1-7');
    const repository = new AttendanceRepository();
    fakeHttp.answer = { status: 200, body: { error: false, data: [], is_holiday: false } };
    await repository.getAttendance(3, makeDate(2025, 1, 7), 1);
    await repository.submitAttendance({ entries: [{ studentId: 11, status: P.present }, { studentId: 12, status: P.absent }], classSectionId: 3, date: makeDate(2025, 1, 7), isHoliday: false, sendAbsentNotification: true });
    expect(fakeHttp.sent[0].url).toBe(`${Api.getAttendance}?class_section_id=3&date=2025-1-7&type=1`);
    expect(wire(fakeHttp.sent[1].data)).toEqual(['class_section_id=3', 'date=2025-1-7', 'attendance[0][student_id]=11', 'attendance[0][type]=1', 'attendance[1][student_id]=12', 'attendance[1][type]=0', 'absent_notification=1', 'holiday=0']);
  });

  it('sends a holiday without any attendance field', async () => {
    await new AttendanceRepository().submitAttendance({ entries: [], classSectionId: 3, date: makeDate(2025, 1, 7), isHoliday: true, sendAbsentNotification: false });
    expect(wire(fakeHttp.sent[0].data)).toEqual(['class_section_id=3', 'date=2025-1-7', 'absent_notification=0', 'holiday=1']);
  });

  it.each<[number | undefined, StudentAttendanceStatus]>([
    [0, P.absent],
    [1, P.present],
    [2, P.onLeave],
    [3, P.absent],
    [undefined, P.absent],
  ])('reads type %j as %s', (type, status) => expect(studentStatusOf(type)).toBe(status));

  it.each([
    ['data that is no list', { data: {}, is_holiday: false }],
    ['is_holiday as text', { data: [], is_holiday: 'false' }],
    ['a record field of the wrong type', { data: [{ type: '1' }], is_holiday: false }],
  ])('fails a day with %s', (_, body) => expect(() => readClassAttendanceDay(body)).toThrow());

  it('takes the first holiday, or an empty one', () => {
    expect(readClassAttendanceDay({ data: [], is_holiday: true, holiday: [{ title: 'Fair' }] }).holidayDetails.title).toBe('Fair');
    expect(readClassAttendanceDay({ data: [], is_holiday: true, holiday: [] }).holidayDetails).toEqual(expect.objectContaining({ title: undefined }));
  });
});

describe('the teacher\'s marks', () => {
  const students = [student(11), student(12), student(13)];
  const records = [record(11, 0), record(12, 2)];

  it('start from the day\'s records, a student without one present, and send what the rows show', () => {
    const marks = ClassAttendanceMarks.empty(3, makeDate(2025, 1, 7)).with(13, P.absent);
    const rows = marks.rows(students, records);
    expect(rows.map((r) => r.status)).toEqual([P.absent, P.onLeave, P.absent]);
    expect(ClassAttendanceMarks.entries(rows)).toEqual([
      { studentId: 11, status: P.absent },
      { studentId: 12, status: P.onLeave },
      { studentId: 13, status: P.absent },
    ]);
    expect(offeredStatuses(rows[1])).toEqual([P.present, P.onLeave]);
    expect(offeredStatuses(rows[0])).toEqual([P.present, P.absent]);
  });

  it('belong to one section and one day: a change of either drops them', () => {
    const day = makeDate(2025, 1, 7);
    const marks = ClassAttendanceMarks.empty(3, day).with(11, P.present);
    expect(marks.within(3, makeDate(2025, 1, 7)).rows(students, records)[0].status).toBe(P.present);
    expect(marks.within(3, makeDate(2025, 1, 8)).rows(students, records)[0].status).toBe(P.absent);
    expect(marks.within(4, day).rows(students, records)[0].status).toBe(P.absent);
  });
});

describe('the students\' overview', () => {
  const page = (current: number, last: number, ids: number[]) => ({ status: 200, body: { error: false, data: { current_page: current, last_page: last, data: ids.map((id) => ({ student_id: id, type: 1 })) } } });
  const filters = { classSectionId: 3, date: makeDate(2025, 1, 7) };

  it('sends the status as the bare name without a filter', async () => {
    fakeHttp.answer = page(1, 1, []);
    await new StudentRepository().getStudentAttendance({ ...filters, page: 2 });
    await new StudentRepository().getStudentAttendance({ ...filters, status: 0 });
    expect(fakeHttp.sent.map((s) => s.url)).toEqual([`${Api.getStudentAttendanceForStaff}?class_section_id=3&page=2&date=2025-1-7&status`, `${Api.getStudentAttendanceForStaff}?class_section_id=3&page=1&date=2025-1-7&status=0`]);
  });

  it('fails a page without whole page numbers', async () => {
    fakeHttp.answer = { status: 200, body: { data: { current_page: '1', last_page: 2, data: [] } } };
    const cubit = new StudentAttendanceForStaffCubit();
    await cubit.getStudentAttendance(filters);
    expect(cubit.state).not.toBeInstanceOf(StudentAttendanceForStaffFetchSuccess);
  });

  it('appends pages, finds a holiday on a later page, and drops a page asked for before the filter changed', async () => {
    const cubit = new StudentAttendanceForStaffCubit();
    fakeHttp.answer = page(1, 3, [1, 2]);
    await cubit.getStudentAttendance(filters);
    fakeHttp.answer = { status: 200, body: { data: { current_page: 2, last_page: 3, data: [{ student_id: 3, type: 3 }] } } };
    await cubit.fetchMore(filters);
    const loaded = cubit.state as StudentAttendanceForStaffFetchSuccess;
    expect([loaded.studentAttendances.length, loaded.currentPage, loaded.isHoliday]).toEqual([3, 2, true]);

    fakeHttp.answer = page(3, 3, [9]);
    const late = cubit.fetchMore(filters);
    fakeHttp.answer = page(1, 1, [5]);
    await cubit.getStudentAttendance({ ...filters, status: 0 });
    await late;
    expect((cubit.state as StudentAttendanceForStaffFetchSuccess).studentAttendances.map((r) => r.studentId)).toEqual([5]);
  });
});
