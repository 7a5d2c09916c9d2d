/*
 * Checks how the staff app reads holidays, roles, users by role and certificates, from the raw
 * answer up to the cubit state or repository result. The HTTP calls are replaced by spies on the
 * shared `Api` object, so the real parsing, paging and error handling run on canned answers. Some
 * tests look only at a record's reading and writing; others also inspect the request body that was
 * sent. Because the spies sit on a shared object, they have to be removed after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RolesCubit, RolesFetchFailure, RolesFetchSuccess } from '../../cubits/rolesCubit';
import { UsersByRoleCubit, UsersByRoleSuccess } from '../../cubits/usersByRoleCubit';
import { Api, ApiException } from '../../utils/api';
import { CertificateRepository } from '../repositories/certificateRepository';
import { CertificateAssignment } from './certificateAssignment';
import { Holiday } from './holiday';
import { Role } from './role';

// Without this, a spy on `Api` and its recorded calls would carry over into the next test, and
// checks such as `post.mock.calls[0]` would look at the wrong request.
afterEach(() => vi.restoreAllMocks());

describe('holiday record', () => {
  it('keeps the texts as sent and writes all nine keys back', () => {
    const holiday = Holiday.fromJson({ id: 2, title: 'Diwali' });
    // Absent members come back as explicit nulls, so a record read from two keys still writes
    // nine.
    expect(holiday.toJson()).toEqual({ id: 2, date: null, title: 'Diwali', description: null, school_id: null, created_at: null, updated_at: null, default_date_format: null, dmyFormat: null });
    // A wrong type is refused rather than converted: a number is no date text, and the text '2' is
    // no id.
    expect(() => Holiday.fromJson({ date: 20241225 })).toThrow();
    expect(() => Holiday.fromJson({ id: '2' })).toThrow();
  });

  it.each([
    ['dmyFormat first', { dmyFormat: '25-12-2024', date: '2024-01-01' }, new Date(2024, 11, 25)],
    ['date when no dmyFormat', { date: '2024-12-25' }, new Date(2024, 11, 25)],
    ['nothing readable', { date: 'soon' }, undefined],
  ])('its day: %s', (_, json, day) => {
    // Months count from 0 in `Date`, so `new Date(2024, 11, 25)` is 25 December at local midnight;
    // a day read as UTC midnight would differ in most time zones.
    expect(Holiday.fromJson(json).day).toEqual(day);
  });
});

describe('role record', () => {
  it('reads only id and name with six absent, and reads back what it writes', () => {
    const role = Role.fromJson({ id: 4, name: 'Accountant' });
    const written = role.toJson();
    expect(written).toEqual({ id: 4, name: 'Accountant', guard_name: null, school_id: null, custom_role: null, editable: null, created_at: null, updated_at: null });
    // The nulls written for absent members must read back as absent, or this round trip would not
    // be equal.
    expect(Role.fromJson(written)).toEqual(role);
  });

  it('an editable sent as text fails the list, which shows as a failure; an empty list is a success', async () => {
    // Only the second role is bad, through its text '1' for `editable`; one such record is enough
    // to lose the valid first one too.
    const get = vi.spyOn(Api, 'get').mockResolvedValue({ error: false, data: [{ id: 1, name: 'Teacher' }, { id: 2, editable: '1' }] });
    const cubit = new RolesCubit();
    // Creating the cubit sends nothing; the request starts with `getRoles`.
    expect(get).not.toHaveBeenCalled();
    await cubit.getRoles();
    expect(cubit.state).toBeInstanceOf(RolesFetchFailure);
    get.mockResolvedValue({ error: false, data: [] });
    await cubit.getRoles();
    expect(cubit.state).toBeInstanceOf(RolesFetchSuccess);
    expect(cubit.getAllRoles()).toEqual([]);
  });
});

describe('users by role', () => {
  // Builds a paged answer: the outer `data` holds the paging numbers and the inner `data` the
  // users, so id 1 becomes the user "U1".
  const page = (ids: number[], current: number, last: number) => ({ error: false, data: { data: ids.map((id) => ({ id, first_name: `U${id}` })), current_page: current, last_page: last } });

  it('sends the roles by position, the trimmed search and the type; pages on; a search of blanks sends none', async () => {
    // The first answer says it is page 2 of 3 although page 1 was asked for. That shows that the
    // next page is counted from the answer: `fetchMore` must ask for 3, not 2.
    const post = vi.spyOn(Api, 'post').mockResolvedValueOnce(page([1, 2], 2, 3)).mockResolvedValueOnce(page([3], 3, 3));
    const cubit = new UsersByRoleCubit();
    await cubit.getUsersByRole(['Student', 'Guardian'], '  ann ', 'overdue_fees');
    expect(post.mock.calls[0][0].body).toEqual({ page: 1, 'roles[0]': 'Student', 'roles[1]': 'Guardian', search: 'ann', type: 'overdue_fees' });
    expect(cubit.hasMore()).toBe(true);
    await cubit.fetchMore();
    expect(post.mock.calls[1][0].body).toMatchObject({ page: 3, search: 'ann', type: 'overdue_fees' });
    // The users of the later page are appended after those already held, not put in their place.
    expect((cubit.state as UsersByRoleSuccess).users.map((u) => u.id)).toEqual([1, 2, 3]);
    expect(cubit.hasMore()).toBe(false);
    post.mockResolvedValueOnce(page([], 1, 1));
    await cubit.getUsersByRole(['Teacher'], '   ');
    // `toEqual` also proves that neither `search` nor `type` is left over from the earlier call.
    expect(post.mock.calls[2][0].body).toEqual({ page: 1, 'roles[0]': 'Teacher' });
  });

  it('an answer to an older search is dropped', async () => {
    // Holds the resolver of each request in the order sent, so the test can answer them in any
    // order.
    const answers: Array<(v: unknown) => void> = [];
    vi.spyOn(Api, 'post').mockImplementation(() => new Promise((resolve) => answers.push(resolve as (v: unknown) => void)));
    const cubit = new UsersByRoleCubit();
    const older = cubit.getUsersByRole(['Teacher'], 'a');
    const newer = cubit.getUsersByRole(['Teacher'], 'ab');
    // The second request is answered first. `answers[1]` exists here only if `getUsersByRole`
    // sends its request before it first waits.
    answers[1](page([2], 1, 1));
    await newer;
    answers[0](page([1], 1, 1));
    await older;
    // The late answer with user 1 must not replace user 2, which belongs to the latest search.
    expect((cubit.state as UsersByRoleSuccess).users.map((u) => u.id)).toEqual([2]);
  });
});

describe('certificates', () => {
  it.each([
    ['a template name and a roll number', { id: 1, roll_no: 12, issued_at: '2026-01-02', certificate_template: { id: 3, name: 'Merit' } }, 'Merit', '12'],
    ['no roll number: the issue date', { id: 1, issued_at: '2026-01-02', certificate_template: { name: '' } }, undefined, '2026-01-02'],
    ['neither, no template', { id: 1, certificate_template: null }, undefined, undefined],
  ])('%s', (_, json, title, subtitle) => {
    const certificate = CertificateAssignment.fromJson(json);
    // An empty template name counts as no title, and the roll number 12 is shown as the text '12'.
    expect([certificate.title, certificate.subtitle]).toEqual([title, subtitle]);
  });

  it.each([
    ['a text user id', { user_id: '5' }],
    ['a user that is no object', { user: 'me' }],
    ['a user whose id is text', { user: { id: '5' } }],
  ])('%s fails the read', (_, json) => {
    expect(() => CertificateAssignment.fromJson(json)).toThrow();
  });

  it.each([
    ['a page', '<html><body>Merit</body></html>', { page: '<html><body>Merit</body></html>' }],
    ['an empty answer', '  ', { error: 'Empty certificate response' }],
    ['a JSON error answer', '{"error":true,"message":"Certificate not found"}', { error: 'Certificate not found' }],
    ['a JSON answer without a message', '{"error":true}', { error: 'defaultErrorMessage' }],
  ])('generating: %s', async (_, body, expected) => {
    const post = vi.spyOn(Api, 'postRaw').mockResolvedValue(body);
    vi.spyOn(Api, 'headers').mockReturnValue({ 'school-code': 'VORN01' });
    // Success and failure are both turned into plain objects, so one table of expected values
    // covers them; a page wrongly accepted shows up as a `page` key.
    const outcome = await new CertificateRepository().generateCertificateHtml(42).then(
      (page) => ({ page }),
      (error: ApiException) => ({ error: error.errorMessage }),
    );
    expect(outcome).toEqual(expected);
    // The school code is taken from the request headers and sent in the body under `school_code`,
    // whatever the answer turns out to be.
    expect(post.mock.calls[0][0].body).toEqual({ id: 42, school_code: 'VORN01' });
  });
});
