/*
 * Tests the pure rules behind two forms: the notification form's recipients, checks and user ids,
 * and the announcement form's title check and class links. Users, sections and the announcement
 * are built in memory, and no screen or cubit is involved. The functions return new values instead
 * of changing their input, so one starting value can serve several expectations within a case.
 */
import { describe, expect, it } from 'vitest';
import { Announcement } from '../../../data/models/announcement';
import { ClassSection } from '../../../data/models/classSection';
import { UserDetails } from '../../../data/models/userDetails';
import { announcementFormError, editedClassSectionIds, linkedClassSections } from '../manageAnnouncement/announcementForm';
import { chooseSendTo, noRecipients, notificationFormError, recipientIds, removeRole, removeUser, usersByRoleQuery, type Recipients } from './addNotificationForm';
import { toggleUser } from './usersPicker';

/**
 * Role ids simply count from 1 within each user. The rules under test compare users by id and
 * roles by name.
 */
const user = (id: number, ...roles: string[]) => UserDetails.fromJson({ id, first_name: `U${id}`, roles: roles.map((name, i) => ({ id: i + 1, name })) });
/**
 * Fills every field a case leaves out from noRecipients, so a row shows only what matters to it.
 */
const with_ = (r: Partial<Recipients>): Recipients => ({ ...noRecipients, ...r });

describe('the send form', () => {
  it.each<[string, string, string, Partial<Recipients>, string | undefined]>([
    ['a title of blanks', '  ', 'm', { sendTo: 'allUsers' }, 'pleaseEnterTitle'],
    ['no message', 't', ' ', { sendTo: 'allUsers' }, 'pleaseEnterMessage'],
    ['no recipients', 't', 'm', {}, 'pleaseSelectSendTo'],
    ['roles without a role', 't', 'm', { sendTo: 'specificRoles', usersByRole: [user(1)] }, 'pleaseSelectSendTo'],
    ['roles without a user', 't', 'm', { sendTo: 'specificRoles', selectedRoles: ['Teacher'] }, 'pleaseSelectUser'],
    ['overdue fees without a user', 't', 'm', { sendTo: 'overDueFees', overdueFeeRoles: ['Student'] }, 'pleaseSelectUser'],
    ['chosen users without one', 't', 'm', { sendTo: 'specificUsers' }, 'pleaseSelectUser'],
    ['all users', 't', 'm', { sendTo: 'allUsers' }, undefined],
  ])('%s', (_, title, message, recipients, error) => {
    // The rows follow the order of the checks, since only the first failure is returned. A missing
    // role is reported before the users are looked at, which is why the row with user 1 but no
    // role still gets pleaseSelectSendTo.
    expect(notificationFormError(title, message, with_(recipients))).toBe(error);
  });

  it('sends the ids of the list the choice reads, none for all users', () => {
    // Both lists are filled at once, so the results show that sendTo alone decides which one is
    // read.
    const r = with_({ specificUsers: [user(1)], usersByRole: [user(4), user(9)] });
    expect(recipientIds({ ...r, sendTo: 'allUsers' })).toEqual([]);
    expect(recipientIds({ ...r, sendTo: 'specificUsers' })).toEqual([1]);
    expect(recipientIds({ ...r, sendTo: 'specificRoles' })).toEqual([4, 9]);
    expect(recipientIds({ ...r, sendTo: 'overDueFees' })).toEqual([4, 9]);
  });

  it('another choice empties the roles and users by role but keeps the searched users; the same choice changes nothing', () => {
    const r = with_({ sendTo: 'specificUsers', specificUsers: [user(1)], selectedRoles: ['Teacher'], usersByRole: [user(2)] });
    // toBe asks for the very same object, not an equal copy, so choosing the same option again
    // gives React no new state.
    expect(chooseSendTo(r, 'specificUsers')).toBe(r);
    const all = chooseSendTo(r, 'allUsers');
    expect(all).toMatchObject({ sendTo: 'allUsers', selectedRoles: [], usersByRole: [], specificUsers: [user(1)] });
    expect(chooseSendTo(all, 'specificUsers').specificUsers).toEqual([user(1)]);
  });

  it("closing a role chip takes that role's picked users with it, keeping those of the roles still chosen", () => {
    // User 3 holds the role as 'teacher' in lower case, which still matches the chosen 'Teacher'.
    // Closing Accountant drops user 2, who held nothing else, and keeps user 3 through the
    // remaining role.
    const r = with_({ sendTo: 'specificRoles', selectedRoles: ['Teacher', 'Accountant', 'Teacher'], usersByRole: [user(1, 'Teacher'), user(2, 'Accountant'), user(3, 'teacher', 'Accountant')] });
    const withoutAccountant = removeRole(r, 'Accountant');
    expect(withoutAccountant.selectedRoles).toEqual(['Teacher', 'Teacher']);
    expect(withoutAccountant.usersByRole.map((u) => u.id)).toEqual([1, 3]);
    // Only the first chip of a name goes; the role is still chosen once.
    expect(removeRole(r, 'Teacher')).toMatchObject({ selectedRoles: ['Accountant', 'Teacher'] });
    // One Teacher chip is left, so users 1 and 3 stay; user 2 never held the closed role and is
    // not touched.
    expect(removeRole(r, 'Teacher').usersByRole).toHaveLength(3);
    // Overdue fees follow a harsher rule: user 5 goes although Guardian, the role held, is still
    // chosen.
    const overdue = with_({ sendTo: 'overDueFees', overdueFeeRoles: ['Student', 'Guardian'], usersByRole: [user(5, 'Guardian')] });
    expect(removeRole(overdue, 'Student')).toMatchObject({ overdueFeeRoles: ['Guardian'], usersByRole: [] });
  });

  it('the users-by-role picker lists the overdue roles with their type, or the chosen roles; nothing without roles', () => {
    expect(usersByRoleQuery(with_({ sendTo: 'overDueFees', overdueFeeRoles: ['Student'] }))).toEqual({ roles: ['Student'], type: 'overdue_fees' });
    expect(usersByRoleQuery(with_({ sendTo: 'specificRoles', selectedRoles: ['Teacher'] }))).toEqual({ roles: ['Teacher'] });
    expect(usersByRoleQuery(with_({ sendTo: 'specificRoles' }))).toBeUndefined();
    // Roles left in the value do not matter when sendTo does not ask for them.
    expect(usersByRoleQuery(with_({ sendTo: 'allUsers', selectedRoles: ['Teacher'] }))).toBeUndefined();
  });

  it('a tap toggles a user by id; a chip close removes every entry of that id', () => {
    // Each call to user makes a new object, so these matches can only come from the id. A user who
    // is added goes to the end of the list.
    expect(toggleUser([user(1), user(2)], user(1)).map((u) => u.id)).toEqual([2]);
    expect(toggleUser([user(2)], user(1)).map((u) => u.id)).toEqual([2, 1]);
    expect(removeUser([user(1), user(2), user(1)], user(1)).map((u) => u.id)).toEqual([2]);
  });
});

describe('the announcement form', () => {
  const section = (id: number) => new ClassSection({ id, fullName: `S${id}` });
  // Linked to classes 1, 5 and 2. Class 5 is absent from the visible list below and stands for one
  // the editor cannot see.
  const announcement = Announcement.fromJson({ id: 7, announcement_class: [{ class_section_id: 1 }, { class_section_id: 5 }, { class_section_id: 2 }] });

  it.each<[string, string, number[], string | undefined]>([
    ['a title of spaces with a class', '   ', [1], 'pleaseEnterTitle'],
    ['a title without a class', 'Trip', [], 'pleaseSelectAtLeastOneClass'],
    ['a title and a class', 'Trip', [1], undefined],
  ])('%s', (_, title, ids, error) => {
    expect(announcementFormError(title, ids.map(section))).toBe(error);
  });

  it('an edit preselects the linked classes the editor sees, in the list order, and sends back those it cannot see', () => {
    const visible = [section(2), section(1), section(3)];
    // The order is that of the visible list (2, 1, 3), not that of the announcement (1, 5, 2).
    expect(linkedClassSections(announcement, visible).map((s) => s.id)).toEqual([2, 1]);
    // Class 1 is visible but not selected, so its link goes; 3 is newly selected; 5 is carried
    // over after the selected ones.
    expect(editedClassSectionIds(announcement, [section(2), section(3)], visible)).toEqual([2, 3, 5]);
    // Unticking a class the editor sees unlinks it; one they cannot see stays.
    expect(editedClassSectionIds(announcement, [section(1)], visible)).toEqual([1, 5]);
  });
});
