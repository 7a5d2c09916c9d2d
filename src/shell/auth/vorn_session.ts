import { dequal } from 'dequal';
import { asText, isJsonMap, type JsonMap, listValues } from '../../platform/json';

export type { JsonMap };

/** One of the roles the shell knows, with its server value and its label. */
export class VornRole {
  static readonly schoolAdmin = new VornRole('schoolAdmin', 'school_admin', 'School Administrator', true);
  static readonly teacher = new VornRole('teacher', 'teacher', 'Teacher', true);
  static readonly staff = new VornRole('staff', 'staff', 'Staff', true);
  static readonly guardian = new VornRole('guardian', 'guardian', 'Parent / Guardian', false);
  static readonly student = new VornRole('student', 'student', 'Student', false);

  /** Every role, in the order used wherever roles are scanned or listed. */
  static readonly values: readonly VornRole[] = Object.freeze([
    VornRole.schoolAdmin,
    VornRole.teacher,
    VornRole.staff,
    VornRole.guardian,
    VornRole.student,
  ]);

  private constructor(
    readonly name: 'schoolAdmin' | 'teacher' | 'staff' | 'guardian' | 'student',
    /** The server's text for the role. */
    readonly value: string,
    readonly label: string,
    /** Served by the staff app; the other roles are served by the family app. */
    readonly isStaffRole: boolean,
  ) {
    Object.freeze(this);
  }

  /** The role whose server value is exactly `text` (case counts). */
  static fromApi(text: string | null | undefined): VornRole | undefined {
    return VornRole.values.find((role) => role.value === text);
  }

  toString(): string {
    return this.value;
  }
}

function deepCopy<T>(value: T): T {
  return value === undefined ? value : (JSON.parse(JSON.stringify(value)) as T);
}

function deepFreeze<T>(value: T): T {
  if (typeof value === 'object' && value !== null && !Object.isFrozen(value)) {
    Object.freeze(value);
    for (const inner of Object.values(value)) deepFreeze(inner);
  }
  return value;
}

/**
 * How strictly a record is read: the sign-in answer comes from outside and a
 * wrong kind must fail loudly; the stored form is our own, so a damaged entry
 * is read as empty rather than keeping the app from starting.
 */
type ReadMode = 'strict' | 'lenient';

/** Whether a reader copies the records it is given, or takes them (frozen) as the session's own. */
export type Ownership = 'copy' | 'take';

function readMap(data: JsonMap, key: string, mode: ReadMode, ownership: Ownership = 'copy'): JsonMap {
  const value = data[key];
  if (value === null || value === undefined) return {};
  if (isJsonMap(value)) return ownership === 'take' ? value : deepCopy(value);
  if (mode === 'strict') throw new TypeError(`"${key}" is not a map`);
  return {};
}

function readList(data: JsonMap, key: string, mode: ReadMode): unknown[] {
  const value = data[key];
  if (value === null || value === undefined) return [];
  if (Array.isArray(value)) return value;
  if (mode === 'strict') throw new TypeError(`"${key}" is not a list`);
  return [];
}

function readRoles(data: JsonMap, mode: ReadMode): VornRole[] {
  const roles: VornRole[] = [];
  for (const item of readList(data, 'roles', mode)) {
    const role = VornRole.fromApi(asText(item) ?? 'null');
    if (role) roles.push(role);
  }
  return roles;
}

function readChildren(data: JsonMap, mode: ReadMode, ownership: Ownership = 'copy'): JsonMap[] {
  const children: JsonMap[] = [];
  for (const item of readList(data, 'children', mode)) {
    if (item === null || item === undefined) continue;
    if (isJsonMap(item)) children.push(ownership === 'take' ? item : deepCopy(item));
    else if (mode === 'strict') throw new TypeError('a child is not a map');
  }
  return children;
}

function readPermissions(data: JsonMap, mode: ReadMode): string[] {
  return listValues(readList(data, 'permissions', mode));
}

/** The bearer token of a sign-in answer: text or a number; anything else is no token. */
function readToken(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

function pickActiveRole(text: unknown, roles: readonly VornRole[]): VornRole {
  return VornRole.fromApi(asText(text) ?? '') ?? roles[0] ?? VornRole.student;
}

interface SessionFields {
  token: string;
  schoolCode: string;
  roles: VornRole[];
  activeRole: VornRole;
  user: JsonMap;
  school: JsonMap;
  contexts: JsonMap;
  children: JsonMap[];
  permissions: string[];
}

/** The signed-in user as the shell keeps it. Immutable; records are frozen copies. */
export class VornSession {
  readonly token: string;
  readonly schoolCode: string;
  readonly roles: readonly VornRole[];
  readonly activeRole: VornRole;
  readonly user: Readonly<JsonMap>;
  readonly school: Readonly<JsonMap>;
  readonly contexts: Readonly<JsonMap>;
  readonly children: readonly Readonly<JsonMap>[];
  readonly permissions: readonly string[];

  private constructor(fields: SessionFields) {
    this.token = fields.token;
    this.schoolCode = fields.schoolCode;
    this.roles = Object.freeze([...fields.roles]);
    this.activeRole = fields.activeRole;
    this.user = deepFreeze(fields.user);
    this.school = deepFreeze(fields.school);
    this.contexts = deepFreeze(fields.contexts);
    this.children = deepFreeze(fields.children);
    this.permissions = Object.freeze([...fields.permissions]);
    Object.freeze(this);
  }

  /**
   * Builds a session from the sign-in answer's data object.
   * Throws a TypeError when a value is of the wrong kind.
   */
  static fromLogin(data: unknown, schoolCode: string, token: string): VornSession {
    return VornSession.readLogin(data, schoolCode, token, 'copy');
  }

  private static readLogin(data: unknown, schoolCode: string, token: string, ownership: Ownership): VornSession {
    if (!isJsonMap(data)) throw new TypeError('the sign-in data is not a map');
    const roles = readRoles(data, 'strict');
    return new VornSession({
      token,
      schoolCode,
      roles,
      activeRole: pickActiveRole(data['default_role'], roles),
      user: readMap(data, 'user', 'strict', ownership),
      school: readMap(data, 'school', 'strict', ownership),
      contexts: readMap(data, 'contexts', 'strict', ownership),
      children: readChildren(data, 'strict', ownership),
      permissions: readPermissions(data, 'strict'),
    });
  }

  /**
   * Builds a session from a success answer to the sign-in ("token", "data").
   * An answer without a token, or naming no role the shell knows, would sign
   * the user in for this run only with a made-up role: it is refused with a
   * TypeError, as is a value of the wrong kind. The answer's records become the
   * session's own, frozen, not copied: it was read from the server for this
   * call alone.
   */
  static fromSignInAnswer(answer: JsonMap, schoolCode: string): VornSession {
    const token = readToken(answer['token']);
    if (token.trim() === '') throw new TypeError('the sign-in answer has no token');
    const session = VornSession.readLogin(answer['data'], schoolCode, token, 'take');
    const data = answer['data'] as JsonMap;
    if (session.roles.length === 0 && VornRole.fromApi(asText(data['default_role'])) === undefined) {
      throw new TypeError('the sign-in answer names no known role');
    }
    return session;
  }

  /**
   * Builds a session from its stored form (see `toMap`). With 'take', the map's records become
   * the session's own, frozen: for a map that no one else holds, such as one just read from a box.
   */
  static fromMap(map: JsonMap, ownership: Ownership = 'copy'): VornSession {
    const roles = readRoles(map, 'lenient');
    return new VornSession({
      token: asText(map['token']) ?? '',
      schoolCode: asText(map['schoolCode']) ?? '',
      roles,
      activeRole: pickActiveRole(map['activeRole'], roles),
      user: readMap(map, 'user', 'lenient', ownership),
      school: readMap(map, 'school', 'lenient', ownership),
      contexts: readMap(map, 'contexts', 'lenient', ownership),
      children: readChildren(map, 'lenient', ownership),
      permissions: readPermissions(map, 'lenient'),
    });
  }

  /**
   * The stored form: plain JSON. Its records are the session's own, frozen ones (it is written out
   * as text at once, and a copy of 30 KB or more would only be thrown away); copy one to change it.
   */
  toMap(): JsonMap {
    return {
      token: this.token,
      schoolCode: this.schoolCode,
      roles: this.roles.map((role) => role.value),
      activeRole: this.activeRole.value,
      user: this.user,
      school: this.school,
      contexts: this.contexts,
      children: [...this.children],
      permissions: [...this.permissions],
    };
  }

  withRole(role: VornRole): VornSession {
    return new VornSession({
      token: this.token,
      schoolCode: this.schoolCode,
      roles: [...this.roles],
      activeRole: role,
      user: this.user,
      school: this.school,
      contexts: this.contexts,
      children: [...this.children],
      permissions: [...this.permissions],
    });
  }

  /** A copy of the context record under `key`, when it is a map. */
  context(key: string): JsonMap | undefined {
    const value = this.contexts[key];
    return isJsonMap(value) ? deepCopy(value) : undefined;
  }

  /** What takes part in equality: contexts and permissions do not. */
  get equalityProps(): readonly unknown[] {
    return [
      this.token,
      this.schoolCode,
      this.roles.map((role) => role.value),
      this.activeRole.value,
      this.user,
      this.school,
      this.children,
    ];
  }

  equals(other: unknown): boolean {
    if (this === other) return true;
    return other instanceof VornSession && dequal(this.equalityProps, other.equalityProps);
  }

  get fullName(): string {
    const full = asText(this.user['full_name'])?.trim() ?? '';
    if (full !== '') return full;
    const first = asText(this.user['first_name']) ?? '';
    const last = asText(this.user['last_name']) ?? '';
    return `${first} ${last}`.trim();
  }

  get firstName(): string {
    return asText(this.user['first_name']) ?? this.fullName;
  }

  get schoolName(): string {
    return asText(this.school['name']) ?? this.schoolCode;
  }

  get schoolLogo(): string | undefined {
    return asText(this.school['logo']);
  }

  get userImage(): string | undefined {
    return asText(this.user['image']);
  }

  get admissionNo(): string | undefined {
    return asText(this.user['admission_no']);
  }

  get className(): string | undefined {
    return asText(this.user['class']);
  }
}
