/*
 * Checks the payroll, staff leave and student leave repositories against stubbed Api.get and
 * Api.post calls. Reading tests feed an answer in and compare the models that come out, including
 * how missing or wrongly typed fields are treated. Sending tests capture the posted body, and the
 * larger ones run it through the real toFormData, so field names, numbering and order are compared
 * as they go out. The stubs are taken off the shared Api object after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { toFormData } from '../../../platform/http/request_encoding';
import type { JsonMap } from '../../../platform/json';
import { Api, ApiException } from '../../utils/api';
import { LeaveRepository } from './leaveRepository';
import { PayRollRepository } from './payRollRepository';
import { StudentLeaveRepository } from './studentLeaveRepository';

afterEach(() => vi.restoreAllMocks());

/**
 * The given fields are laid over a successful answer; passing an empty object therefore stands for
 * a success without data.
 */
const answer = (extra: JsonMap) => vi.spyOn(Api, 'get').mockResolvedValue({ error: false, ...extra });
/**
 * Accepts whatever is posted and returns the spy, from which a test reads the address and the
 * body.
 */
const posted = () => vi.spyOn(Api, 'post').mockResolvedValue({ error: false, message: 'ok' });

/** The form a body goes out as: text fields by name, files by name with their file names. */
function formOf(body: JsonMap): Array<[string, string]> {
  // Entries stay in sending order and repeated names stay separate, which a plain object would
  // lose. A file is reduced to its name, so its content is not compared.
  return [...toFormData(body).entries()].map(([name, value]) => [name, typeof value === 'string' ? value : `file:${value.name}`]);
}

async function failureOf(run: () => Promise<unknown>): Promise<string> {
  try {
    await run();
  } catch (error) {
    expect(error).toBeInstanceOf(ApiException);
    return (error as ApiException).errorMessage;
  }
  // Turns an unexpected success into a test failure, as otherwise the missing exception would go
  // unnoticed.
  throw new Error('expected a failure');
}

describe('the payroll repository', () => {
  const repository = new PayRollRepository();

  it.each([
    ['my payroll', () => repository.getMyPayRoll(2)],
    ['the payroll years', () => repository.getPayRollYears()],
    ['the staff of a month', () => repository.getStaffsPayroll(3, 2025)],
  ])('%s without data is an empty list', async (_, run) => {
    answer({});
    const result = await run();
    // Two of the methods return a bare array, while the staff list comes wrapped in an object
    // beside the allowed leaves, so the list is taken out first.
    expect(Array.isArray(result) ? result : (result as { staffsPayRoll: unknown[] }).staffsPayRoll).toEqual([]);
  });

  it('asks for a session year and years as texts', async () => {
    // Years may come as numbers or texts; the number 2024 becomes "2024", so callers handle one
    // type.
    answer({ data: [2024, '2024-25'] });
    expect(await repository.getPayRollYears()).toEqual(['2024', '2024-25']);
    const get = answer({ data: [{ id: 1 }] });
    await repository.getMyPayRoll(2);
    // Takes the last call because the years were requested earlier in the same test.
    expect(get.mock.lastCall?.[0]).toMatchObject({ url: Api.getMyPayRolls, queryParameters: { session_year_id: 2 } });
  });

  it('an amount that is no number fails the whole list with the generic text', async () => {
    // The amount 10 of the first record is fine, yet nothing is returned: a shortened payroll list
    // would look complete.
    answer({ data: [{ id: 1, amount: 10 }, { id: 2, amount: 'abc' }] });
    expect(await failureOf(() => repository.getMyPayRoll(2))).toBe('defaultErrorMessage');
  });

  // The success message of the first case must not end up as the error text, so the generic text
  // is expected. Result and receipt downloads differ, as they give an empty text when there is no
  // pdf.
  it.each([
    ['no pdf, only a success message', { message: 'Slip fetched successfully' }, 'defaultErrorMessage'],
    ['an empty pdf and no message', { pdf: '' }, 'defaultErrorMessage'],
    ['a pdf that is not Base64', { pdf: '%%%' }, 'defaultErrorMessage'],
  ])('a slip answer with %s is a failure, never an empty file', async (_, body, message) => {
    answer(body);
    expect(await failureOf(() => repository.downloadPayRollSlip(7))).toBe(message);
  });

  it('gives the slip’s bytes and asks for it by its id', async () => {
    // The stub encodes the text as Base64 and the method returns decoded bytes, so decoding those
    // must give the same text back.
    const get = answer({ pdf: btoa('%PDF-1.4') });
    expect(new TextDecoder().decode(await repository.downloadPayRollSlip(7))).toBe('%PDF-1.4');
    expect(get.mock.calls[0][0]).toMatchObject({ url: Api.downloadPayRollSlip, queryParameters: { slip_id: 7 } });
  });

  // Builds one salary line. Without a type its payroll_setting is null, which makes it neither an
  // allowance nor a deduction.
  const line = (id: number, type?: string) => ({ id, amount: 10, payroll_setting: type === undefined ? null : { type } });
  it.each([
    ['a teacher record with an id and no lines, even when the staff record has some', { teacher: { id: 3 }, staff: { id: 4, staff_salary: [line(1, 'allowance')] } }, [], []],
    ['a teacher’s lines, whatever the staff record holds', { teacher: { id: 3, staff_salary: [line(1, 'allowance'), line(2, 'deduction')] }, staff: { staff_salary: [line(3, 'allowance')] } }, [1], [2]],
    ['no teacher record: the staff record’s lines, without those of neither type', { staff: { id: 4, staff_salary: [line(5, 'deduction'), line(6, 'Allowance'), line(7)] } }, [], [5]],
    ['no data', undefined, [], []],
  ])('allowances and deductions of %s', async (_, data, allowances, deductions) => {
    answer(data === undefined ? {} : { data });
    const lines = await repository.getAllowancesAndDeductions();
    expect([lines.allowances.map((l) => l.id), lines.deductions.map((l) => l.id)]).toEqual([allowances, deductions]);
  });

  // Allowed leaves come from leave_master beside the data, not from the staff records. A missing
  // one counts as 0, and the texts "2.5" and "30000" are read as numbers.
  it.each([
    ['no leave master', {}, 0],
    ['a leave master without leaves', { leave_master: {} }, 0],
    ['leaves as text', { leave_master: { leaves: '2.5' } }, 2.5],
  ])('the staff list with %s allows the leaves it names', async (_, extra, allowed) => {
    answer({ data: [{ id: 1, salary: '30000' }], ...extra });
    const { allowedLeaves, staffsPayRoll } = await repository.getStaffsPayroll(3, 2025);
    expect([allowedLeaves, staffsPayRoll[0].salary]).toEqual([allowed, 30000]);
  });

  // Staff member 2 is given first and gets index 0, so the rows are not sorted by id. Whole
  // amounts gain a fraction, 41000 becoming "41000.0", while 51999.5 stays as it is; ids, month
  // and year are written without a point.
  it('sends a run as indexed fields, amounts with a point, in the order given', async () => {
    const post = posted();
    await repository.submitStaffsPayRoll(
      12,
      [
        { staffId: 2, basicSalary: 41000, amount: 14500 },
        { staffId: 1, basicSalary: 52000, amount: 51999.5 },
      ],
      2026,
      2,
    );
    const { url, body } = post.mock.calls[0][0];
    expect(url).toBe(Api.submitStaffsPayroll);
    expect(formOf(body)).toEqual([
      ['month', '12'],
      ['year', '2026'],
      ['allowed_leaves', '2.0'],
      ['payroll[0][staff_id]', '2'],
      ['payroll[0][basic_salary]', '41000.0'],
      ['payroll[0][amount]', '14500.0'],
      ['payroll[1][staff_id]', '1'],
      ['payroll[1][basic_salary]', '52000.0'],
      ['payroll[1][amount]', '51999.5'],
    ]);
  });

  it('a run the server refuses fails with its message', async () => {
    // The server's own reason has to reach the user, so it must not be replaced by the generic
    // text.
    vi.spyOn(Api, 'post').mockRejectedValue(new ApiException('The month is closed.'));
    expect(await failureOf(() => repository.submitStaffsPayRoll(1, [], 2026, 0))).toBe('The month is closed.');
  });
});

describe('the leave repository', () => {
  const repository = new LeaveRepository();

  // The data may be a bare list of settings, of which the first is used, or a map that holds
  // settings and holidays. In the last case three holidays are sent, but the one dated "soon" and
  // the null are dropped, which leaves 1.
  it.each([
    ['a list of settings: the first, no holidays', [{ holiday: 'Sunday' }, { holiday: 'Monday' }], 'Sunday', 0],
    ['a map without settings', { public_holidays: null }, undefined, 0],
    ['no data', undefined, undefined, 0],
    ['settings and holidays, an unreadable date dropped', { leave_settings: [{ holiday: 'Saturday, Sunday' }], public_holidays: [{ dmyFormat: '15-08-2026', title: 'Independence Day' }, { dmyFormat: 'soon', title: 'x' }, null] }, 'Saturday, Sunday', 1],
  ])('reads the settings of %s', async (_, data, holiday, holidays) => {
    answer(data === undefined ? {} : { data });
    const { leaveSettings, publicHolidays } = await repository.getLeaveSettings();
    expect([leaveSettings.holiday, publicHolidays.length]).toEqual([holiday, holidays]);
  });

  // Missing parts are tolerated, but parts of the wrong type are not: these fail instead of being
  // read as empty settings.
  it.each([
    ['a setting that is no object', { leave_settings: ['Sunday'] }],
    ['holidays that are no list', { public_holidays: {} }],
    ['allowed leaves that are a word', [{ leaves: 'many' }]],
  ])('fails for %s', async (_, data) => {
    answer({ data });
    await expect(repository.getLeaveSettings()).rejects.toBeInstanceOf(ApiException);
  });

  it('sends the reason, the days numbered from 0 and every picked file as a blob', async () => {
    const post = posted();
    // The two files have the same name and content on purpose: both must be sent, so nothing may
    // be merged by name.
    const files = [new File(['a'], 'note.pdf', { type: 'application/pdf' }), new File(['a'], 'note.pdf', { type: 'application/pdf' })];
    await repository.applyLeave(files, [{ type: 'Full', date: '2025-3-7' }, { type: 'First Half', date: '2025-3-10' }], 'Fever');
    const { url, body } = post.mock.calls[0][0];
    expect(url).toBe(Api.applyLeave);
    // The dates go out exactly as given, without padding, and both files share the field name
    // files[].
    expect(formOf(body)).toEqual([
      ['reason', 'Fever'],
      ['leave_details[0][type]', 'Full'],
      ['leave_details[0][date]', '2025-3-7'],
      ['leave_details[1][type]', 'First Half'],
      ['leave_details[1][date]', '2025-3-10'],
      ['files[]', 'file:note.pdf'],
      ['files[]', 'file:note.pdf'],
    ]);
  });

  it('a picked file that cannot be read fails before anything is sent', async () => {
    const post = posted();
    const broken = new File(['a'], 'gone.pdf');
    // Overrides reading on this one file object, so the failure comes from the file and not from
    // the request.
    vi.spyOn(broken, 'arrayBuffer').mockRejectedValue(new DOMException('NotReadableError'));
    await expect(repository.applyLeave([broken], [{ type: 'Full', date: '2025-3-7' }], 'Fever')).rejects.toBeInstanceOf(ApiException);
    // The files must be read before the post; otherwise a request could go out without its
    // attachment.
    expect(post).not.toHaveBeenCalled();
  });

  it.each([
    ['today', 0],
    ['tomorrow', 1],
    ['upcoming', 2],
  ] as const)('asks the %s list as type %s', async (dayType, type) => {
    // The role is nested under leave, user and roles, so this also checks that firstRoleName
    // reaches down to it.
    const get = answer({ data: [{ id: 1, leave: { user: { full_name: 'Ada', roles: [{ name: 'Teacher' }] } } }] });
    const [day] = await repository.getLeaves(dayType);
    expect(get.mock.calls[0][0]).toMatchObject({ url: Api.getLeaves, queryParameters: { type } });
    expect(day.firstRoleName()).toBe('Teacher');
  });

  it('reads a member’s month and asks by session year, member and month', async () => {
    const get = answer({ data: { leave_details: [{ id: 1, status: 1 }], taken_leaves: '1.5', monthly_allowed_leaves: 3 } });
    // Month, session year and member are all plain numbers in the call. The distinct values 12, 2
    // and 7 show in the query below whether two were swapped.
    expect(await repository.getUserLeaves(12, 2, 7)).toMatchObject({ monthlyAllowedLeaves: 3, takenLeaves: 1.5 });
    expect(get.mock.calls[0][0]).toMatchObject({ url: Api.getUserLeaves, queryParameters: { session_year_id: 2, staff_id: 7, month: 12 } });
  });

  // Both totals are required here, so a missing count of taken leaves is not read as 0 but fails
  // the month, although its list is readable.
  it.each([
    ['no data', {}],
    ['no taken leaves', { data: { leave_details: [], monthly_allowed_leaves: 3 } }],
    ['allowed leaves that are a word', { data: { leave_details: [], taken_leaves: 0, monthly_allowed_leaves: 'three' } }],
  ])('a month answer with %s fails, even with its list', async (_, body) => {
    answer(body);
    await expect(repository.getUserLeaves(1, 2, 3)).rejects.toBeInstanceOf(ApiException);
  });

  it('decides a staff request by its id and status alone', async () => {
    const post = posted();
    await repository.approveOrRejectLeaveRequest(9, 2);
    // An exact comparison, so an additional field with a value in the body would fail the test.
    expect(post.mock.calls[0][0]).toEqual({ url: Api.approveOrRejectLeaveRequest, body: { leave_id: 9, status: 2 } });
  });
});

describe('the student leave repository', () => {
  const repository = new StudentLeaveRepository();

  it('asks all classes without a query, one class by its id', async () => {
    const get = answer({ data: { data: [{ id: 1 }] } });
    await repository.getStudentLeaves();
    await repository.getStudentLeaves(3);
    // One stub serves both requests, and its calls are compared in order. Without a class the
    // parameters are undefined as a whole, not an object with an empty id.
    expect(get.mock.calls.map(([options]) => options.queryParameters)).toEqual([undefined, { class_section_id: 3 }]);
  });

  // The reason is trimmed before it is judged, so three spaces become an empty text and the note
  // is left out, just as when none is given.
  it.each([
    ['a rejection with a reason sends it trimmed', 2, '  Not enough notice ', { leave_id: 4, status: 2, note: 'Not enough notice' }],
    ['a blank reason is not sent', 2, '   ', { leave_id: 4, status: 2 }],
    ['an approval sends no note', 1, undefined, { leave_id: 4, status: 1 }],
  ] as const)('%s', async (_, status, note, body) => {
    const post = posted();
    await repository.updateStudentLeaveStatus(4, status, note);
    expect(post.mock.calls[0][0]).toEqual({ url: Api.updateStudentLeaveStatus, body });
  });
});
