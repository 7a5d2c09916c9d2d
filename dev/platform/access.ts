import type { FastifyReply, FastifyRequest } from 'fastify';
import type { PlatformContext } from './context';
import { authOf, failure, type Authed } from './http';
import { permissionsOf } from './records';
import type { ShellRole } from './seed';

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

export const ruleKey = (method: string, url: string): string => `${method === 'HEAD' ? 'GET' : method} ${url}`;

/** Whether a registered route is one of the API's, and so needs a rule. */
export const isApiRoute = (url: string): boolean => url.startsWith('/api/');

/**
 * Turns away a signed-in caller the route's rule refuses, with 403 and the reason.
 * A caller who is not signed in goes on to the handler, which answers 401 itself.
 */
export function checkAccess(ctx: PlatformContext, rules: ReadonlyMap<string, Admit | typeof OPEN>, req: FastifyRequest, reply: FastifyReply): FastifyReply | undefined {
  const url = req.routeOptions.url;
  if (!url || !isApiRoute(url)) return undefined;
  const rule = rules.get(ruleKey(req.method, url));
  if (rule === OPEN) return undefined;
  const auth = authOf(ctx, req);
  if (!auth) return undefined;
  const refusal = rule ? rule(ctx, auth, req) : NOT_ALLOWED;
  if (refusal === undefined) return undefined;
  return reply.code(403).send(failure(refusal, 403));
}
