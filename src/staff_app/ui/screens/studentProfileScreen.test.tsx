import { describe, expect, it } from 'vitest';
import { labelText } from '../../../platform/i18n/label';
import { ClassSection } from '../../data/models/classSection';
import { SessionYear } from '../../data/models/sessionYear';
import { ExtraStudentDetail, StudentDetails } from '../../data/models/studentDetails';
import { dialable, openableFileUrl, studentDetailRows } from './studentProfileScreen';

const rowsOf = (json: Record<string, unknown>, classSection = ClassSection.fromJson({}), sessionYear = SessionYear.fromJson({})) =>
  Object.fromEntries(studentDetailRows({ classSection, sessionYear, studentDetails: StudentDetails.fromJson(json) }).map(([key, value]) => [key, labelText(value)]));

describe('the student profile', () => {
  it('shows "-" for everything a bare student and unnamed filters lack', () => {
    expect(rowsOf({})).toEqual({ status: 'inactive', sessionYear: '-', admissionDate: '-', classSection: '-', rollNo: '-', gender: '-', mobile: '-' });
  });

  it('shows the filters the list had and the enrolment', () => {
    const rows = rowsOf(
      { status: 1, gender: 'female', mobile: '555', student: { admission_date: '2024-04-08', roll_number: 0 } },
      ClassSection.fromJson({ id: 2, full_name: 'Class 5 - B' }),
      SessionYear.fromJson({ id: 2, name: '2026-27' }),
    );
    expect(rows).toEqual({ status: 'active', sessionYear: '2026-27', admissionDate: '2024-04-08', classSection: 'Class 5 - B', rollNo: '0', gender: 'Female', mobile: '555' });
    expect(rowsOf({ student: { admission_date: '' } }).admissionDate).toBe('-');
  });

  it.each([
    ['a blank number', '  ', undefined],
    ['no number', undefined, undefined],
    ['an empty number', '', undefined],
    ['a number', '5550199', '5550199'],
  ])('dials nothing for %s', (_, mobile, dialled) => {
    expect(dialable(mobile)).toBe(dialled);
  });

  it.each([
    ['an https file address', { data: 'a/report.pdf', file_url: 'https://cdn.test/a/report.pdf' }, 'https://cdn.test/a/report.pdf'],
    ['a stored file under the server storage', { data: 'students/abc.pdf' }, expect.stringMatching(/^https?:\/\/.+\/storage\/students\/abc\.pdf$/)],
    ['a script address', { data: 'x.pdf', file_url: 'javascript:alert(1)' }, undefined],
    ['a file address of another scheme', { data: 'x.pdf', file_url: 'file:///etc/passwd.pdf' }, undefined],
    ['plain data with an own address, shown as text', { data: 'O positive', file_url: 'https://cdn.test/x' }, undefined],
  ])('opens %s only when it is http(s)', (_, json, url) => {
    expect(openableFileUrl(ExtraStudentDetail.fromJson(json))).toEqual(url);
  });
});
