import type { PlatformContext } from './context';
import { failure, type Authed } from './http';
import { childrenOf, studentByUser } from './records';
import type { StudentRow } from './seed';

// Whom a family request is about: the signed-in student's own record, or a
// guardian's child.

export const isGuardian = (auth: Authed): boolean => auth.user.roles.includes('guardian');

export function ownStudent(ctx: PlatformContext, auth: Authed): StudentRow | undefined {
  return auth.user.roles.includes('student') ? studentByUser(ctx.store, auth.user.id) : undefined;
}

/** One of the guardian's children, by the field named. */
export function ownChild(ctx: PlatformContext, auth: Authed, field: 'id' | 'user_id', value: unknown): StudentRow | undefined {
  const wanted = Number(value);
  if (!isGuardian(auth) || value === undefined || value === '' || !Number.isInteger(wanted)) return undefined;
  return childrenOf(ctx.store, auth.user.id).find((child) => child[field] === wanted);
}

export const notYourChild = () => failure('The child is not linked to this account.', 107);
