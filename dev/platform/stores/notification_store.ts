import { isoStamp } from '../demo_dates';
import type { Json } from '../records';
import { asset, type ShellRole, type Store, type UserRow } from '../seed';
import { newestFirst, perStore, removeFirst } from './rows';

// The school's notifications, one record per seeded store, newest first: what
// the administrator sends (and deletes) and what every user is shown. Each
// row names its audience: everyone, the users of some roles, or the users
// picked. The staff's manage list holds them all; everyone's own list (the
// staff's received notifications, the students' and guardians' list) holds
// the ones meant for that user. Seeded once: the staff's notices (one, sports
// day, to all users) and the families' notices, one a day up to yesterday.

/** Who a notification is for. */
export type Audience = { all: true } | { roles: readonly ShellRole[] } | { userIds: readonly number[] };

export interface NotificationRow {
  id: number;
  title: string;
  message: string;
  image: string | null;
  send_to: string;
  is_custom: 0 | 1;
  type: string;
  created_at: string;
  audience: Audience;
}

interface Notifications {
  rows: NotificationRow[];
  nextId: number;
}

/** The seeded notifications the staff receive: sports day (to all users) and the staff notices. */
export const STAFF_NOTIFICATION_COUNT = 23;
/** The seeded notifications sent to the students and guardians alone. */
export const FAMILY_NOTIFICATION_COUNT = 25;

const STAFF: readonly ShellRole[] = ['school_admin', 'teacher', 'staff'];

const LONG_MESSAGE =
  'The annual sports day moves to the main ground this year. Classes end at noon, buses leave at four, and every class teacher collects the consent forms by Friday. Bring water, a cap and your house colours; the first aid desk is by the east gate.';

const familyTopics = [
  ['Annual day rehearsal', 'Rehearsals for the annual day start on Monday after the last period.', 'sliders/annual-day.png'],
  ['Science fair', 'Projects for the science fair are due on Friday. Bring your model to the lab.', 'sliders/science-fair.png'],
  ['Fee reminder', 'The term fee is due by the 10th. Pay online or at the school office.', null],
  ['Holiday notice', 'The school stays closed on Thursday for the regional holiday.', null],
  ['Sports week', 'Sports week begins next month; sign up for events with your class teacher.', ''],
] as const;

function seed(s: Store): Notifications {
  let id = 0;
  const rows: NotificationRow[] = [];
  for (let i = 0; i < STAFF_NOTIFICATION_COUNT; i++) {
    const n = STAFF_NOTIFICATION_COUNT - i;
    const sportsDay = n === STAFF_NOTIFICATION_COUNT;
    rows.push({
      id: ++id,
      title: sportsDay ? 'Sports day' : `Staff notice ${n}`,
      message: sportsDay ? LONG_MESSAGE : `Staff meeting ${n} is in the library.`,
      image: null,
      send_to: sportsDay ? 'All users' : 'Roles',
      is_custom: 1,
      type: 'custom',
      created_at: isoStamp(s.dates.backAt(1 + i, '09:00')),
      audience: sportsDay ? { all: true } : { roles: STAFF },
    });
  }
  for (let i = 0; i < FAMILY_NOTIFICATION_COUNT; i++) {
    const [title, message, image] = familyTopics[i % familyTopics.length];
    rows.push({
      id: ++id,
      title: `${title} #${FAMILY_NOTIFICATION_COUNT - i}`,
      message,
      image: image ? asset(image) : image,
      send_to: 'student_and_guardian',
      is_custom: 0,
      type: 'notification',
      // An older one earlier in its morning too, so that the newest stays first where the
      // year's first days crowd them together.
      created_at: isoStamp(s.dates.backAt(1 + i, `08:${String(FAMILY_NOTIFICATION_COUNT - 1 - i).padStart(2, '0')}`)),
      audience: { roles: ['student', 'guardian'] },
    });
  }
  return { rows: newestFirst(rows), nextId: id };
}

const notificationsOf = perStore(seed);

/** Whether a notification is meant for the user. */
export function reaches(audience: Audience, user: UserRow): boolean {
  if ('all' in audience) return true;
  if ('roles' in audience) return user.roles.some((role) => audience.roles.includes(role));
  return audience.userIds.includes(user.id);
}

/** Every notification of the school, newest first. */
export const allNotifications = (s: Store): readonly NotificationRow[] => notificationsOf(s).rows;

/** The notifications meant for the user, newest first. */
export const notificationsFor = (s: Store, user: UserRow): NotificationRow[] => notificationsOf(s).rows.filter((row) => reaches(row.audience, user));

/** Keeps a notification sent now: the newest. */
export function sendNotification(s: Store, fields: Pick<NotificationRow, 'title' | 'message' | 'image' | 'send_to' | 'audience'>): NotificationRow {
  const n = notificationsOf(s);
  const row: NotificationRow = { ...fields, id: ++n.nextId, is_custom: 1, type: 'custom', created_at: isoStamp(new Date()) };
  n.rows.unshift(row);
  return row;
}

/** Removes a notification for everyone; false when there is none. */
export function deleteNotification(s: Store, id: number): boolean {
  return removeFirst(notificationsOf(s).rows, (row) => row.id === id);
}

/** A notification as both apps read it. */
export function notificationRecord(s: Store, row: NotificationRow): Json {
  return {
    id: row.id,
    title: row.title,
    message: row.message,
    image: row.image,
    send_to: row.send_to,
    is_custom: row.is_custom,
    session_year_id: 2,
    school_id: s.school.id,
    created_at: row.created_at,
    updated_at: row.created_at,
    type: row.type,
  };
}
