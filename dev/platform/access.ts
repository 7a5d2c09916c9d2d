import type { FastifyReply, FastifyRequest } from 'fastify';
import type { PlatformContext } from './context';
import { authOf, bodyOf, failure, textField, type Authed } from './http';
import { permissionsOf } from './records';
import { checkRecordIds, requestNumber, requestNumbers } from './request_ids';
import type { ShellRole } from './seed';
import { classSubjectInSection, schoolClassTeachers, teacherClassSectionIds, teacherOfClassSubject } from './stores/subject_teacher_store';
import { BUS_CREW, SCHOOL_BUS } from './stores/trip_store';

// Who may call each API route. Every route area hands the server a table of its
// routes with the callers each admits; the server refuses a route without a rule
// when it is registered, and turns a caller away before the handler runs, so a
// refused request changes nothing.

/** Why a caller is turned away; undefined lets the request through. */
export type Refusal = string | undefined;

/** Decides for a signed-in caller whether the request may go on. */
export type Admit = (ctx: PlatformContext, auth: Authed, req: FastifyRequest) => Refusal;

/** A route needing no sign-in (the sign-ins and what is read before one); its handler decides. */
export const OPEN = 'open' as const;

/** An area's rules, by "METHOD /path" as the route is registered. */
export type AccessTable = Readonly<Record<string, Admit | typeof OPEN>>;

export const NOT_ALLOWED = 'You are not allowed to do this.';

/** Any signed-in caller: what the whole school may read. */
export const signedIn: Admit = () => undefined;

/** Callers holding one of the shell roles. */
export const withRole =
  (...roles: ShellRole[]): Admit =>
  (_ctx, auth) =>
    auth.user.roles.some((r) => roles.includes(r)) ? undefined : NOT_ALLOWED;

/** Callers whose school roles grant one of the permissions. */
export const withPermission =
  (...permissions: string[]): Admit =>
  (ctx, auth) =>
    permissionsOf(ctx.store, auth.user).some((p) => permissions.includes(p)) ? undefined : NOT_ALLOWED;

/** Let in whom any of the rules lets in; the last refusal otherwise. */
export const either =
  (...admits: Admit[]): Admit =>
  (ctx, auth, req) => {
    let refusal: Refusal = NOT_ALLOWED;
    for (const admit of admits) {
      refusal = admit(ctx, auth, req);
      if (refusal === undefined) return undefined;
    }
    return refusal;
  };

/** Let in only whom every rule lets in; the first refusal otherwise. */
export const both =
  (...admits: Admit[]): Admit =>
  (ctx, auth, req) => {
    for (const admit of admits) {
      const refusal = admit(ctx, auth, req);
      if (refusal !== undefined) return refusal;
    }
    return undefined;
  };

/** Whom the school's staff app serves: its administrators, teachers and other staff. */
export const staffSide: Admit = withRole('school_admin', 'teacher', 'staff');

/** The school's administrators. */
export const schoolAdmin: Admit = withRole('school_admin');

/** Whether the caller is one of the school's teachers (a teaching member of its staff). */
export const isSchoolTeacher = (ctx: PlatformContext, auth: Authed): boolean => ctx.store.staff.some((row) => row.user_id === auth.user.id && row.is_teacher);

/** The staff whose academics are the staff menu: all but the teachers, whose menu is their own. */
export const staffMenu: Admit = (ctx, auth, req) => (isSchoolTeacher(ctx, auth) ? NOT_ALLOWED : staffSide(ctx, auth, req));

// ---------------------------------------------------------------------------
// Reading what a request names, for the rules that guard a record: the ids as the handlers
// read them (request_ids.ts), and the other fields as text.

export { requestNumber, requestNumbers } from './request_ids';

/** A field of the request: a form field (or a query parameter beside it), or a GET's query parameter. */
export function requestField(req: FastifyRequest, name: string): string | undefined {
  const fromBody = textField(bodyOf(req), name);
  if (fromBody !== undefined) return fromBody;
  const value = ((req.query ?? {}) as Record<string, unknown>)[name];
  return typeof value === 'string' || typeof value === 'number' ? String(value) : undefined;
}

/**
 * What a request is about, read off it and the store: undefined when the
 * request names no such record, and the handler answers for that itself.
 */
export type Find<T> = (ctx: PlatformContext, req: FastifyRequest, auth: Authed) => T | undefined;

/** A class subject as given to class sections: a lesson's, an announcement's, an assignment's. */
export interface Teaching {
  classSectionIds: readonly number[];
  classSubjectId: number;
}

export const NOT_THE_TEACHER = 'Only the teacher of this subject in this class section may do this.';
export const NOT_THE_CLASS_TEACHER = 'Only the class teacher of this class section may do this.';
export const NOT_THE_CREW = "Only the bus's driver and helper may do this.";

/**
 * The teacher of the class subject's subject in each of its class sections, by the school's
 * subject teachers: in a section of another class it is that class's own class subject of it.
 */
export const teacherOf =
  (find: Find<Teaching | readonly Teaching[]>): Admit =>
  (ctx, auth, req) => {
    const found = find(ctx, req, auth);
    if (found === undefined) return undefined;
    const teachings: readonly Teaching[] = 'classSubjectId' in found ? [found] : found;
    const teachesIn = (cs: number, classSubjectId: number) => {
      const own = classSubjectInSection(ctx.store, cs, classSubjectId);
      return own !== undefined && teacherOfClassSubject(ctx.store, cs, own) === auth.user.id;
    };
    return teachings.every((t) => t.classSectionIds.every((cs) => teachesIn(cs, t.classSubjectId))) ? undefined : NOT_THE_TEACHER;
  };

/** The class sections and class subject a save sends (a lesson, topic, announcement or assignment). */
export const sentTeaching: Find<Teaching> = (_ctx, req) => {
  const classSectionIds = requestNumbers(req, 'class_section_id');
  const classSubjectId = requestNumber(req, 'class_subject_id');
  return classSectionIds.length === 0 || classSubjectId === undefined ? undefined : { classSectionIds, classSubjectId };
};

/** A teacher who teaches what each of the finds names. */
export const teaches = (...finds: Array<Find<Teaching>>): Admit => both(withRole('teacher'), ...finds.map((find) => teacherOf(find)));

export const NOT_YOUR_CLASS = 'Only a teacher of this class section may do this.';

/** Whether the caller reaches the pupils of these class sections: a teacher those of her own class list, anyone else all. */
export function reachesSections(ctx: PlatformContext, auth: Authed, classSectionIds: readonly number[]): boolean {
  if (!isSchoolTeacher(ctx, auth)) return true;
  const own = teacherClassSectionIds(ctx.store, auth.user.id);
  return classSectionIds.every((cs) => own.includes(cs));
}

/**
 * A teacher, about the pupils of the class sections her own class list gives her (those she
 * teaches or is class teacher of); any other caller goes on to the route's other rules, which
 * read the permissions. A request naming no section is the handler's to answer.
 */
export const inClassList =
  (find: Find<number | readonly number[]>): Admit =>
  (ctx, auth, req) => {
    const found = find(ctx, req, auth);
    if (found === undefined) return undefined;
    return reachesSections(ctx, auth, typeof found === 'number' ? [found] : found) ? undefined : NOT_YOUR_CLASS;
  };

/** The class section a request sends as `class_section_id`. */
export const sentSection: Find<number> = (_ctx, req) => requestNumber(req, 'class_section_id');

/** The class teacher of the class section. */
export const classTeacherOf =
  (find: Find<number>): Admit =>
  (ctx, auth, req) => {
    const section = find(ctx, req, auth);
    if (section === undefined) return undefined;
    return schoolClassTeachers(ctx.store).some((ct) => ct.class_section_id === section && ct.teacher_id === auth.user.id) ? undefined : NOT_THE_CLASS_TEACHER;
  };

/** The driver and the helper of a vehicle; nobody for a vehicle the school does not have. */
const crewOfVehicle = (vehicleId: number): readonly number[] => (vehicleId === SCHOOL_BUS.id ? [BUS_CREW.driver, BUS_CREW.helper] : []);

/** The crew of the vehicle: its driver and its helper; a vehicle the school does not have is the handler's to refuse. */
export const crewOf =
  (find: Find<number>): Admit =>
  (ctx, auth, req) => {
    const vehicle = find(ctx, req, auth);
    if (vehicle === undefined || crewOfVehicle(vehicle).length === 0) return undefined;
    return crewOfVehicle(vehicle).includes(auth.user.id) ? undefined : NOT_THE_CREW;
  };

/** The crew of one of the school's vehicles, for what a bus's crew reads of its own. */
export const busCrew = crewOf(() => SCHOOL_BUS.id);

/** The person the record is of, or whom the other rules let in (those whose screens read it). */
export const personOr =
  (find: Find<number>, ...others: Admit[]): Admit =>
  (ctx, auth, req) => {
    const person = find(ctx, req, auth);
    if (person === undefined || person === auth.user.id) return undefined;
    return others.length === 0 ? NOT_ALLOWED : either(...others)(ctx, auth, req);
  };

/** The rule, refusing in the words given. */
export const saying =
  (message: string, admit: Admit): Admit =>
  (ctx, auth, req) =>
    admit(ctx, auth, req) === undefined ? undefined : message;

export const ruleKey = (method: string, url: string): string => `${method === 'HEAD' ? 'GET' : method} ${url}`;

/** Whether a registered route is one of the API's, and so needs a rule. */
export const isApiRoute = (url: string): boolean => url.startsWith('/api/');

/**
 * Turns away a signed-in caller the route's rule refuses, with 403 and the reason.
 * A caller who is not signed in goes on to the handler, which answers 401 itself.
 * Before any rule, a request naming a record by something other than its number is
 * refused with 422 (thrown, and answered by the server's error handler).
 */
export function checkAccess(ctx: PlatformContext, rules: ReadonlyMap<string, Admit | typeof OPEN>, req: FastifyRequest, reply: FastifyReply): FastifyReply | undefined {
  const url = req.routeOptions.url;
  if (!url || !isApiRoute(url)) return undefined;
  checkRecordIds(req);
  const rule = rules.get(ruleKey(req.method, url));
  if (rule === OPEN) return undefined;
  const auth = authOf(ctx, req);
  if (!auth) return undefined;
  const refusal = rule ? rule(ctx, auth, req) : NOT_ALLOWED;
  if (refusal === undefined) return undefined;
  return reply.code(403).send(failure(refusal, 403));
}
