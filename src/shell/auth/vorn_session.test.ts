/*
 * Pins down how a session is built from server data and from its stored form, what it refuses, and
 * what it derives. Sign-in data goes in through `fromLogin` or `fromSignInAnswer`, stored maps
 * through `fromMap`, and the checks read the resulting fields. Sign-in data of a wrong kind throws
 * a TypeError, while a damaged stored entry reads as empty. The cases also settle ownership:
 * whether a session copies the records it gets or freezes and keeps them.
 */
import { describe, expect, it } from 'vitest';
import { VornRole, VornSession } from './vorn_session';
import { loginData } from './test_support';

describe('VornRole', () => {
  it('lists the roles in order with their server values and labels', () => {
    expect(VornRole.values.map((r) => [r.value, r.label, r.isStaffRole])).toEqual([
      ['school_admin', 'School Administrator', true],
      ['teacher', 'Teacher', true],
      ['staff', 'Staff', true],
      ['guardian', 'Parent / Guardian', false],
      ['student', 'Student', false],
    ]);
  });

  // `schoolAdmin` is the role's `name`, not its server value, so it finds nothing. The text is
  // neither trimmed nor lower-cased before the lookup.
  it.each([
    ['school_admin', VornRole.schoolAdmin],
    ['guardian', VornRole.guardian],
    ['Guardian', undefined],
    ['schoolAdmin', undefined],
    [' teacher', undefined],
    ['', undefined],
  ])('fromApi(%j) is exact', (text, role) => {
    expect(VornRole.fromApi(text)).toBe(role);
  });
});

describe('VornSession reading rules', () => {
  // After the overrides come the expected roles and the expected active role. In the last row 5 is
  // looked up as '5' and null as 'null', neither of which is a role, so only staff remains; the
  // default 7 matches nothing either, and `pickActiveRole` takes the first role, staff. With no
  // roles left it ends at student.
  it.each([
    ['unknown roles are dropped', { roles: ['teacher', 'janitor', 'guardian'], default_role: 'guardian' }, ['teacher', 'guardian'], 'guardian'],
    ['a capitalised default role falls back to the first role', { roles: ['teacher', 'guardian'], default_role: 'Guardian' }, ['teacher', 'guardian'], 'teacher'],
    ['no roles and no default role give student', { roles: undefined, default_role: undefined }, [], 'student'],
    ['a valid default role outside the roles is kept', { roles: ['teacher'], default_role: 'student' }, ['teacher'], 'student'],
    ['null roles read as none', { roles: null, default_role: null }, [], 'student'],
    ['non-text role values are turned into text first', { roles: [5, null, 'staff'], default_role: 7 }, ['staff'], 'staff'],
  ])('%s', (_name, overrides, roles, active) => {
    const session = VornSession.fromLogin(loginData(overrides), 'HILL', 'tok');
    expect(session.roles.map((r) => r.value)).toEqual(roles);
    expect(session.activeRole.value).toBe(active);
  });

  // Unlike `fromSignInAnswer`, `fromLogin` does not check the token, so an empty one gets through.
  it('stores token and school code from the arguments, exactly as given', () => {
    const session = VornSession.fromLogin(loginData(), ' hill ', '');
    expect(session.schoolCode).toBe(' hill ');
    expect(session.token).toBe('');
  });

  it('turns permissions into decimal texts and reads missing records as empty', () => {
    // `loginData` is bypassed so that school, contexts and children are missing altogether, while
    // user is present but null; both read as empty even in strict mode.
    const session = VornSession.fromLogin(
      { permissions: ['a', 12, 1.5], user: null },
      'HILL',
      'tok',
    );
    expect(session.permissions).toEqual(['a', '12', '1.5']);
    expect(session.user).toEqual({});
    expect(session.school).toEqual({});
    expect(session.contexts).toEqual({});
    expect(session.children).toEqual([]);
  });

  it('skips a null child or permission: it is none', () => {
    // The null child is skipped before the kind check; otherwise strict reading would throw for it
    // as it does for a text.
    const session = VornSession.fromLogin(loginData({ children: [null, { id: 1 }], permissions: [null, 'a'] }), 'HILL', 'tok');
    expect(session.children).toEqual([{ id: 1 }]);
    expect(session.permissions).toEqual(['a']);
  });

  it.each([
    ['data that is not a map', 'oops'],
    ['a user that is not a map', loginData({ user: 'ada' })],
    ['a school that is a list', loginData({ school: [] })],
    ['contexts that are not a map', loginData({ contexts: 3 })],
    ['roles that are not a list', loginData({ roles: 'teacher' })],
    ['a child that is not a map', loginData({ children: [{ id: 1 }, 'x'] })],
    ['permissions that are not a list', loginData({ permissions: 'all' })],
  ])('fromLogin throws a TypeError for %s', (_name, data) => {
    expect(() => VornSession.fromLogin(data, 'HILL', 'tok')).toThrow(TypeError);
  });

  it('reads a damaged stored entry leniently instead of failing', () => {
    // A throw here would escape, as `readSession` does not catch what `fromMap` throws. The text
    // 'teacher' is not a list, so it yields no roles, and as 'nobody' is unknown too, the active
    // role ends at student.
    const session = VornSession.fromMap({ token: 12, roles: 'teacher', user: 'x', activeRole: 'nobody' });
    expect(session.token).toBe('12');
    expect(session.schoolCode).toBe('');
    expect(session.roles).toEqual([]);
    expect(session.activeRole).toBe(VornRole.student);
    expect(session.user).toEqual({});
  });

  it('round-trips through the stored form with contexts and permissions', () => {
    const session = VornSession.fromLogin(loginData(), 'HILL', 'tok');
    const map = session.toMap();
    // These keys are the ones `fromMap` looks up. Renaming one on a single side would not throw
    // there but read as empty, because the stored form is read leniently.
    expect(Object.keys(map)).toEqual(['token', 'schoolCode', 'roles', 'activeRole', 'user', 'school', 'contexts', 'children', 'permissions']);
    expect(map['roles']).toEqual(['teacher', 'guardian']);
    expect(map['activeRole']).toBe('teacher');
    const back = VornSession.fromMap(JSON.parse(JSON.stringify(map)));
    expect(back.equals(session)).toBe(true);
    // `equals` leaves contexts and permissions out, so they need checks of their own.
    expect(back.contexts).toEqual(session.contexts);
    expect(back.permissions).toEqual(['attendance-list', '12']);
  });

  it('leaves contexts and permissions out of equality, but not the rest', () => {
    const base = VornSession.fromLogin(loginData(), 'HILL', 'tok');
    expect(base.equals(VornSession.fromLogin(loginData({ permissions: [], contexts: {} }), 'HILL', 'tok'))).toBe(true);
    expect(base.equals(VornSession.fromLogin(loginData({ children: [] }), 'HILL', 'tok'))).toBe(false);
    expect(base.equals(VornSession.fromLogin(loginData(), 'HILL', 'other'))).toBe(false);
    expect(base.equals(base.withRole(VornRole.guardian))).toBe(false);
  });

  it('withRole changes only the active role, even to a role not held', () => {
    const base = VornSession.fromLogin(loginData(), 'HILL', 'tok');
    // `withRole` does not look at the roles held; the cubit's `switchRole` is what turns such a
    // role down.
    const next = base.withRole(VornRole.student);
    expect(next.activeRole).toBe(VornRole.student);
    expect(next.toMap()).toEqual({ ...base.toMap(), activeRole: 'student' });
    expect(base.activeRole).toBe(VornRole.teacher);
  });

  it('does not share its records with the input or with callers', () => {
    const data = loginData();
    const session = VornSession.fromLogin(data, 'HILL', 'tok');
    // The write comes after the session is built, so it would show through if `fromLogin` had kept
    // the record instead of a copy.
    (data['user'] as Record<string, unknown>)['first_name'] = 'Changed';
    expect(session.firstName).toBe('Ada');

    const staff = session.context('staff')!;
    staff['id'] = 99;
    expect(session.context('staff')).toEqual({ id: 7, first_name: 'Ada' });
    // Modules run in strict mode, where writing to a frozen object throws instead of being
    // ignored.
    expect(() => {
      (session.user as Record<string, unknown>)['first_name'] = 'X';
    }).toThrow(TypeError);
  });

  it('gives no context for a missing key or a value that is not a map', () => {
    // The strict read only checks that `contexts` itself is a map, so odd values inside it get
    // through and are sorted out by `context`.
    const session = VornSession.fromLogin(loginData({ contexts: { student: 'x', staff: null } }), 'HILL', 'tok');
    expect(session.context('student')).toBeUndefined();
    expect(session.context('staff')).toBeUndefined();
    expect(session.context('guardian')).toBeUndefined();
  });
});

describe('VornSession.fromSignInAnswer', () => {
  const answer = (overrides: Record<string, unknown>) => ({ error: false, token: 'tok', data: loginData(), ...overrides });

  // The token is checked first, blank counting as empty and a record as no token. Empty data
  // passes the reading, as missing records read as empty, and is refused only by the role check;
  // without that it would give a session with the student role.
  it.each([
    ['no token', { token: undefined }],
    ['a null token', { token: null }],
    ['an empty token', { token: '' }],
    ['a blank token', { token: '  ' }],
    ['a token that is a record', { token: { value: 'tok' } }],
    ['empty data', { data: {} }],
    ['only roles the shell does not know', { data: loginData({ roles: ['janitor'], default_role: 'janitor' }) }],
    ['no roles and no default role', { data: loginData({ roles: [], default_role: undefined }) }],
  ])('refuses an answer with %s', (_name, overrides) => {
    expect(() => VornSession.fromSignInAnswer(answer(overrides), 'HILL')).toThrow(TypeError);
  });

  // One known role is enough, whether listed or default; the refusal needs both to be missing.
  it.each([
    ['a listed role alone', { roles: ['guardian'], default_role: undefined }, 'guardian'],
    ['a default role alone', { roles: [], default_role: 'teacher' }, 'teacher'],
  ])('accepts %s as a readable role', (_name, data, active) => {
    const session = VornSession.fromSignInAnswer(answer({ data: loginData(data) }), 'HILL');
    expect(session.activeRole.value).toBe(active);
  });

  it('takes a numeric token as its text, and the school code as given', () => {
    const session = VornSession.fromSignInAnswer(answer({ token: 42 }), ' hill ');
    expect(session.token).toBe('42');
    expect(session.schoolCode).toBe(' hill ');
  });

  it('keeps the answer’s and a box’s records, frozen, where the other readers keep copies of what they are given', () => {
    const fromAnswer = answer({});
    const data = fromAnswer.data as Record<string, unknown>;
    const taken = VornSession.fromSignInAnswer(fromAnswer, 'HILL');
    expect([taken.user, taken.contexts, taken.children[0]]).toEqual([data['user'], data['contexts'], (data['children'] as unknown[])[0]]);
    // Equal contents would also hold for a copy; identity shows that none was made.
    expect(taken.user).toBe(data['user']);
    // Freezing reaches the caller's object, which is why taking suits only records that no one
    // else will change.
    expect(Object.isFrozen(data['contexts'])).toBe(true);

    const stored = taken.toMap();
    const fromBox = JSON.parse(JSON.stringify(stored)) as Record<string, unknown>;
    expect(VornSession.fromMap(fromBox, 'take').contexts).toBe(fromBox['contexts']);
    expect(VornSession.fromMap(stored).contexts).not.toBe(stored['contexts']);

    const given = loginData();
    const copied = VornSession.fromLogin(given, 'HILL', 'tok');
    (given['user'] as Record<string, unknown>)['first_name'] = 'Changed';
    expect(copied.user).not.toBe(given['user']);
    expect(copied.firstName).not.toBe('Changed');
  });
});

describe('VornSession derived values', () => {
  const withUser = (user: Record<string, unknown>, school: Record<string, unknown> = {}) =>
    VornSession.fromLogin({ user, school }, 'HILL', 'tok');

  // After the user come the expected full name and first name. With only a last name, the join
  // gives ' Obi', trimmed to 'Obi', and `firstName` falls back to that full name. In the first row
  // the two differ, as `firstName` reads `first_name` before it looks at `full_name`.
  it.each([
    ['full_name wins, trimmed', { full_name: '  Ada Obi ', first_name: 'A' }, 'Ada Obi', 'A'],
    ['first and last joined by one space', { first_name: 'Ada', last_name: 'Obi' }, 'Ada Obi', 'Ada'],
    ['a blank full_name falls back', { full_name: '   ', first_name: 'Ada' }, 'Ada', 'Ada'],
    ['only a last name', { last_name: 'Obi' }, 'Obi', 'Obi'],
    ['neither name', {}, '', ''],
    ['numeric names become text', { first_name: 42 }, '42', '42'],
  ])('%s', (_name, user, fullName, firstName) => {
    const session = withUser(user);
    expect(session.fullName).toBe(fullName);
    expect(session.firstName).toBe(firstName);
  });

  it('falls back to the school code for the school name and leaves missing values absent', () => {
    const session = withUser({}, { logo: 'l.png' });
    // Only the school name has a fallback; the other values stay undefined rather than becoming
    // empty text.
    expect(session.schoolName).toBe('HILL');
    expect(session.schoolLogo).toBe('l.png');
    expect(session.userImage).toBeUndefined();
    expect(session.admissionNo).toBeUndefined();
    expect(session.className).toBeUndefined();
  });

  it('reads numbers as decimal text', () => {
    const session = withUser({ admission_no: 1021, class: 5, image: 'i.png' }, { name: 'Hill School' });
    expect(session.schoolName).toBe('Hill School');
    expect(session.admissionNo).toBe('1021');
    expect(session.className).toBe('5');
    expect(session.userImage).toBe('i.png');
  });
});
