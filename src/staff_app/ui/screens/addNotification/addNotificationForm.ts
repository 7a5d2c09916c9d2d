import type { SendToKey } from '../../../cubits/sendNotificationCubit';
import type { UserDetails } from '../../../data/models/userDetails';

/** The roles offered for users with overdue fees. */
export const overdueFeeRoleChoices = ['Student', 'Guardian'] as const;
/** The roles offered before the school's own. */
export const fixedRoleChoices = ['Teacher', 'Student', 'Guardian'] as const;

/** The recipient choices of the form, held until the send or the page goes. */
export interface Recipients {
  sendTo: SendToKey | '';
  overdueFeeRoles: readonly string[];
  selectedRoles: readonly string[];
  specificUsers: readonly UserDetails[];
  usersByRole: readonly UserDetails[];
}

export const noRecipients: Recipients = { sendTo: '', overdueFeeRoles: [], selectedRoles: [], specificUsers: [], usersByRole: [] };

/** Another choice empties the roles and the users picked by role; the searched users stay for a return to them. */
export function chooseSendTo(recipients: Recipients, sendTo: SendToKey): Recipients {
  if (recipients.sendTo === sendTo) return recipients;
  return { ...recipients, sendTo, overdueFeeRoles: [], selectedRoles: [], usersByRole: [] };
}

const holdsRole = (user: UserDetails, role: string) => (user.roles ?? []).some((r) => (r.name ?? '').toLowerCase() === role.toLowerCase());

/**
 * A role chip closed. Under overdue fees the users picked for the roles all
 * go; under chosen roles the first chip of that name goes, and with it the
 * picked users who hold none of the roles still chosen.
 */
export function removeRole(recipients: Recipients, role: string): Recipients {
  if (recipients.sendTo === 'overDueFees') return { ...recipients, overdueFeeRoles: recipients.overdueFeeRoles.filter((r) => r !== role), usersByRole: [] };
  const at = recipients.selectedRoles.indexOf(role);
  if (at < 0) return recipients;
  const selectedRoles = recipients.selectedRoles.filter((_, i) => i !== at);
  const usersByRole = recipients.usersByRole.filter((user) => !holdsRole(user, role) || selectedRoles.some((kept) => holdsRole(user, kept)));
  return { ...recipients, selectedRoles, usersByRole };
}

/** A user chip closed: every user with that id leaves its list. */
export function removeUser(users: readonly UserDetails[], user: UserDetails): UserDetails[] {
  return users.filter((u) => u.id !== user.id);
}

/** The first failing check's label key, in the form's order; nothing when it may be sent. */
export function notificationFormError(title: string, message: string, r: Recipients): string | undefined {
  if (title.trim() === '') return 'pleaseEnterTitle';
  if (message.trim() === '') return 'pleaseEnterMessage';
  if (r.sendTo === '') return 'pleaseSelectSendTo';
  if (r.sendTo === 'specificRoles' && r.selectedRoles.length === 0) return 'pleaseSelectSendTo';
  if (r.sendTo === 'specificUsers' && r.specificUsers.length === 0) return 'pleaseSelectUser';
  if ((r.sendTo === 'overDueFees' || r.sendTo === 'specificRoles') && r.usersByRole.length === 0) return 'pleaseSelectUser';
  return undefined;
}

/** The ids sent for the choice: none for all users; a user without an id counts as 0. */
export function recipientIds(r: Recipients): number[] {
  if (r.sendTo === 'specificUsers') return r.specificUsers.map((u) => u.id ?? 0);
  if (r.sendTo === 'overDueFees' || r.sendTo === 'specificRoles') return r.usersByRole.map((u) => u.id ?? 0);
  return [];
}

/** What the users-by-role picker lists for the choice; undefined when it has nothing to list. */
export function usersByRoleQuery(r: Recipients): { roles: readonly string[]; type?: string } | undefined {
  if (r.sendTo === 'overDueFees' && r.overdueFeeRoles.length > 0) return { roles: r.overdueFeeRoles, type: 'overdue_fees' };
  if (r.sendTo === 'specificRoles' && r.selectedRoles.length > 0) return { roles: r.selectedRoles };
  return undefined;
}
