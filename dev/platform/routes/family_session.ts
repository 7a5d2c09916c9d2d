/*
 * Answers a family's calls for its records, ID card, notifications and password, with some
 * addresses serving staff as well. Each handler first resolves the session with requireAuth, then
 * narrows it to a role or pupil where the route needs one, and builds its answer from ctx.store. A
 * refusal goes back as a failure envelope rather than being thrown. The access table at the end is
 * keyed by the same method and path that register uses, so an address has to change in both
 * places.
 */
import { type AccessTable, requestNumber, signedIn, withRole } from '../access';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { PlatformContext } from '../context';
import { asStudent, familyOfPupil, familyPupil, guardianOfPupil, isGuardian, namedPupil, notYourChild, ownChild, ownStudent, readerOfPupil, type NamedPupil } from '../family_access';
import { bodyOf, failure, ok, requireAuth, textField, type Envelope } from '../http';
import { idCardPdf } from '../pdf';
import { accountRecord, classSectionName, classSectionRecord, guardianRecord, permissionsOf, studentRecord, studentSubjects, type Json } from '../records';
import type { Store } from '../seed';
import { allNotifications, notificationRecord, notificationsFor } from '../stores/notification_store';
import { isStaffUser } from '../stores/people_store';
import { isTransportCrew } from '../stores/trip_store';

// The family session's endpoints: the parent and student records (a staff
// user asks the same address for a student's enrolment), the ID card,
// the notification list (the school's one record of notifications, which the
// staff's lists read too) and the password change.

/** Notifications per page, as the platform pages them. */
export const NOTIFICATIONS_PER_PAGE = 10;

const queryOf = (req: FastifyRequest): Record<string, unknown> => (req.query ?? {}) as Record<string, unknown>;

/**
 * Cuts one page out of a list that is already complete. With 23 items last_page is 3, and page 3
 * starts at index 20 and holds three rows. An empty list still reports one page.
 */
function paged(items: Json[], pageText: unknown, origin: string): Json {
  const lastPage = Math.max(1, Math.ceil(items.length / NOTIFICATIONS_PER_PAGE));
  const asked = Number(pageText);
  // A missing, fractional, non-numeric or below-one page falls back to 1. A page past the end is
  // kept as asked, so its data is empty and current_page exceeds last_page.
  const page = Number.isInteger(asked) && asked >= 1 ? asked : 1;
  const from = (page - 1) * NOTIFICATIONS_PER_PAGE;
  return {
    current_page: page,
    data: items.slice(from, from + NOTIFICATIONS_PER_PAGE),
    first_page_url: `${origin}/api/notifications?page=1`,
    last_page: lastPage,
    per_page: NOTIFICATIONS_PER_PAGE,
    total: items.length,
  };
}

/** One student's enrolment as the staff app reads it, asking the family app's address for it. */
function staffStudentDetails(s: Store, { row, user }: NamedPupil): Envelope {
  // Takes the school out of the account before it is nested under user. In the answer below, the
  // row is spread first, so the fields named after it win over any of the same name in the row.
  const { school: _school, ...account } = accountRecord(s, user);
  const classSection = classSectionRecord(s, row.class_section_id);
  return ok('Student Details Fetched Successfully', {
    ...row,
    class_id: classSection.class_id,
    first_name: user.first_name,
    last_name: user.last_name,
    full_name: `${user.first_name} ${user.last_name}`,
    subjects: studentSubjects(s, row),
    user: account,
    class_section: classSection,
  });
}

const notAStudent = () => failure('Only a student can ask for this.', 107);

export function register(app: FastifyInstance, ctx: PlatformContext): void {
  app.get('/api/parent/get-data', async (req, reply) => {
    const auth = requireAuth(ctx, req, reply);
    // Returning reply tells Fastify that the response is handled through it, so the handler must
    // not go on to return an envelope.
    if (!auth) return reply;
    if (!isGuardian(auth)) return failure('Only a parent can ask for this.', 107);
    return ok('Data Fetched Successfully', guardianRecord(ctx.store, auth.user.id, true));
  });

  app.get('/api/student/get-profile-data', async (req, reply) => {
    const auth = requireAuth(ctx, req, reply);
    if (!auth) return reply;
    const own = ownStudent(ctx, auth);
    if (!own) return notAStudent();
    return ok('Data Fetched Successfully', studentRecord(ctx.store, own.id));
  });

  app.get('/api/parent/get-child-profile-data', async (req, reply) => {
    const auth = requireAuth(ctx, req, reply);
    if (!auth) return reply;
    const child = ownChild(ctx, auth, requestNumber(req, 'child_id'));
    if (!child) return notYourChild();
    return ok('Data Fetched Successfully', studentRecord(ctx.store, child.id));
  });

  app.get('/api/student/guradian-details', async (req, reply) => {
    const auth = requireAuth(ctx, req, reply);
    if (!auth) return reply;
    const own = ownStudent(ctx, auth);
    if (!own) return notAStudent();
    // The id comes from the student's own row, so the caller has no say in whose guardian is read.
    return ok('Data Fetched Successfully', { guardian: guardianRecord(ctx.store, own.guardian_id, false) });
  });

  app.get('/api/student-details', async (req, reply) => {
    const auth = requireAuth(ctx, req, reply);
    if (!auth) return reply;
    const pupil = namedPupil(ctx.store, requestNumber(req, 'student_id'));
    // Staff are told that the student does not exist, while a family gets the same refusal as for
    // a child that is not theirs.
    if (!pupil) return isStaffUser(auth.user) ? failure('Student not found') : notYourChild();
    // Each app reads its own record of the pupil, as its form of the id says which app asks.
    return pupil.form === 'enrolment' ? ok('Data Fetched Successfully', studentRecord(ctx.store, pupil.row.id)) : staffStudentDetails(ctx.store, pupil);
  });

  // The card comes as Base64 at the top of the answer, beside the envelope.
  app.get('/api/student/id-card', async (req, reply) => {
    const auth = requireAuth(ctx, req, reply);
    if (!auth) return reply;
    const userId = requestNumber(req, 'user_id');
    // Without a user_id the card is the caller's own, which only a student has. A guardian
    // therefore has to name the child.
    const student = userId === undefined ? ownStudent(ctx, auth) : familyPupil(ctx, auth, userId)?.row;
    if (!student) return failure('No ID card is available for this account.', 304);
    const user = ctx.store.users.find((u) => u.id === student.user_id);
    const name = user ? `${user.first_name} ${user.last_name}` : 'Student';
    const section = ctx.store.classSections.find((cs) => cs.id === student.class_section_id);
    // The class line is left out when the student's section is not found, and the name above falls
    // back to "Student" in the same way.
    const lines = [`Admission number: ${student.admission_no}`, ...(section ? [`Class: ${classSectionName(ctx.store, section)}`] : [])];
    return ok('ID card generated', undefined, { pdf: idCardPdf({ school: ctx.store.school.name, title: 'Student ID card', name, lines }).toString('base64') });
  });

  // One address gives two shapes: a bare array for staff or crew who send an offset, and the page
  // object otherwise. A guardian's offset is ignored, and staff who send none are refused unless
  // they also pass the family or crew check.
  app.get('/api/notifications', async (req, reply) => {
    const auth = requireAuth(ctx, req, reply);
    if (!auth) return reply;
    const query = queryOf(req);
    const s = ctx.store;
    // Staff page by offset, the list itself as `data`; whoever manages the notifications sees them all.
    if (query.offset !== undefined && (isStaffUser(auth.user) || isTransportCrew(auth.user))) {
      // A negative or unreadable offset becomes 0. For the limit below, 200 is cut to 50 and -5
      // raised to 1, but 0 counts as absent and gives 10.
      const offset = Math.max(0, Number(query.offset) || 0);
      const limit = Math.min(50, Math.max(1, Number(query.limit) || 10));
      const rows = permissionsOf(s, auth.user).includes('notification-list') ? allNotifications(s) : notificationsFor(s, auth.user);
      return ok('Data Fetched Successfully', rows.slice(offset, offset + limit).map((row) => notificationRecord(s, row)));
    }
    // Drivers and helpers read the school's notes on their dashboard.
    if (!isGuardian(auth) && !ownStudent(ctx, auth) && !isTransportCrew(auth.user)) return failure('Only students and parents have this list.', 107);
    const origin = `${req.protocol}://${req.headers.host ?? 'localhost'}`;
    return ok('Data Fetched Successfully', paged(notificationsFor(s, auth.user).map((row) => notificationRecord(s, row)), query.page, origin));
  });

  app.post('/api/change-password', async (req, reply) => {
    const auth = requireAuth(ctx, req, reply);
    if (!auth) return reply;
    const body = bodyOf(req);
    const current = textField(body, 'current_password') ?? '';
    const next = textField(body, 'new_password') ?? '';
    const confirmation = textField(body, 'new_confirm_password') ?? '';
    // A missing field was turned into an empty string above, so absent and empty are refused
    // alike. The checks run in order and the first failure answers, leaving the stored password
    // unchanged.
    if (current === '' || next === '' || confirmation === '') return failure('All three fields are required.');
    if (current !== auth.user.password) return failure('The current password is incorrect.', 109);
    if (next !== confirmation) return failure('The new password and its confirmation do not match.');
    // Five characters are refused and six pass.
    if (next.length < 6) return failure('The new password must be at least 6 characters.');
    auth.user.password = next;
    return ok('Password changed successfully');
  });
}

/** Who may call each route of this area. */
export const access: AccessTable = {
  'GET /api/parent/get-data': withRole('guardian'),
  'GET /api/student/get-profile-data': asStudent,
  'GET /api/parent/get-child-profile-data': guardianOfPupil('child_id'),
  'GET /api/student/guradian-details': asStudent,
  // The staff app reads a pupil's enrolment on the diary screen.
  'GET /api/student-details': readerOfPupil('student_id', 'student-diary-list'),
  'GET /api/student/id-card': familyOfPupil('user_id'),
  'GET /api/notifications': signedIn,
  'POST /api/change-password': signedIn,
};
