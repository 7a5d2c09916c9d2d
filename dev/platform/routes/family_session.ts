import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { PlatformContext } from '../context';
import { bodyOf, failure, ok, requireAuth, textField, type Authed } from '../http';
import { childrenOf, guardianRecord, studentByUser, studentRecord, type Json } from '../records';
import { isoStamp } from '../demo_dates';
import { asset, type StudentRow, type Store } from '../seed';
import { isTransportCrew } from './driver_trips';
import { staffNotificationsAnswer } from './staff_communication';
import { isStaffUser, staffStudentDetails } from './staff_people';

// The family session's endpoints: the parent and student records, the ID card,
// the notification list and the password change.

/** Notifications per page, as the platform pages them. */
export const NOTIFICATIONS_PER_PAGE = 10;

const queryOf = (req: FastifyRequest): Record<string, unknown> => (req.query ?? {}) as Record<string, unknown>;

const topics = [
  ['Annual day rehearsal', 'Rehearsals for the annual day start on Monday after the last period.', 'sliders/annual-day.png'],
  ['Science fair', 'Projects for the science fair are due on Friday. Bring your model to the lab.', 'sliders/science-fair.png'],
  ['Fee reminder', 'The term fee is due by the 10th. Pay online or at the school office.', null],
  ['Holiday notice', 'The school stays closed on Thursday for the regional holiday.', null],
  ['Sports week', 'Sports week begins next month; sign up for events with your class teacher.', ''],
] as const;

/** The notifications every student and guardian of the demo school has, newest first: 25 of them, three pages. */
export function notificationRecords(s: Store): Json[] {
  return Array.from({ length: 25 }, (_, i) => {
    const [title, message, image] = topics[i % topics.length];
    // One a morning up to yesterday.
    const stamp = isoStamp(s.dates.backAt(1 + i, `08:${String(i).padStart(2, '0')}`));
    return {
      id: 100 - i,
      title: `${title} #${25 - i}`,
      message,
      image: image ? asset(image) : image,
      send_to: 'student_and_guardian',
      is_custom: 0,
      session_year_id: 2,
      school_id: s.school.id,
      created_at: stamp,
      updated_at: stamp,
      type: 'notification',
    };
  });
}

function paged(items: Json[], pageText: unknown, origin: string): Json {
  const lastPage = Math.max(1, Math.ceil(items.length / NOTIFICATIONS_PER_PAGE));
  const asked = Number(pageText);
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

/** A one-page PDF naming the student, small enough for a Base64 answer. */
export function idCardPdf(name: string, admissionNo: string): Buffer {
  // Brackets and backslashes would end the PDF string early.
  const text = `VORN ID card: ${name} - ${admissionNo}`.replace(/[\\()]/g, '');
  const stream = `BT /F1 14 Tf 40 120 Td (${text}) Tj ET`;
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 324 204] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let body = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((object, i) => {
    offsets.push(body.length);
    body += `${i + 1} 0 obj\n${object}\nendobj\n`;
  });
  const xref = body.length;
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const offset of offsets) body += `${String(offset).padStart(10, '0')} 00000 n \n`;
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(body, 'latin1');
}

const isGuardian = (auth: Authed) => auth.user.roles.includes('guardian');

export function ownStudent(ctx: PlatformContext, auth: Authed): StudentRow | undefined {
  return auth.user.roles.includes('student') ? studentByUser(ctx.store, auth.user.id) : undefined;
}

/** One of the guardian's children, by the field named. */
export function ownChild(ctx: PlatformContext, auth: Authed, field: 'id' | 'user_id', value: unknown): StudentRow | undefined {
  const wanted = Number(value);
  if (!isGuardian(auth) || value === undefined || value === '' || !Number.isInteger(wanted)) return undefined;
  return childrenOf(ctx.store, auth.user.id).find((child) => child[field] === wanted);
}

const notAStudent = () => failure('Only a student can ask for this.', 107);
export const notYourChild = () => failure('The child is not linked to this account.', 107);

export function register(app: FastifyInstance, ctx: PlatformContext): void {
  app.get('/api/parent/get-data', async (req, reply) => {
    const auth = requireAuth(ctx, req, reply);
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
    const child = ownChild(ctx, auth, 'id', queryOf(req).child_id);
    if (!child) return notYourChild();
    return ok('Data Fetched Successfully', studentRecord(ctx.store, child.id));
  });

  app.get('/api/student/guradian-details', async (req, reply) => {
    const auth = requireAuth(ctx, req, reply);
    if (!auth) return reply;
    const own = ownStudent(ctx, auth);
    if (!own) return notAStudent();
    return ok('Data Fetched Successfully', { guardian: guardianRecord(ctx.store, own.guardian_id, false) });
  });

  app.get('/api/student-details', async (req, reply) => {
    const auth = requireAuth(ctx, req, reply);
    if (!auth) return reply;
    const studentId = queryOf(req).student_id;
    const own = ownStudent(ctx, auth);
    const student = own && own.id === Number(studentId) ? own : ownChild(ctx, auth, 'id', studentId);
    if (!student) return isStaffUser(auth.user) ? staffStudentDetails(ctx.store, Number(studentId)) : notYourChild();
    return ok('Data Fetched Successfully', studentRecord(ctx.store, student.id));
  });

  // The card comes as Base64 at the top of the answer, beside the envelope.
  app.get('/api/student/id-card', async (req, reply) => {
    const auth = requireAuth(ctx, req, reply);
    if (!auth) return reply;
    const userId = queryOf(req).user_id;
    const own = ownStudent(ctx, auth);
    const student = userId === undefined || (own && own.user_id === Number(userId)) ? own : ownChild(ctx, auth, 'user_id', userId);
    if (!student) return failure('No ID card is available for this account.', 304);
    const user = ctx.store.users.find((u) => u.id === student.user_id);
    const name = user ? `${user.first_name} ${user.last_name}` : 'Student';
    return ok('ID card generated', undefined, { pdf: idCardPdf(name, student.admission_no).toString('base64') });
  });

  app.get('/api/notifications', async (req, reply) => {
    const auth = requireAuth(ctx, req, reply);
    if (!auth) return reply;
    // Staff page by offset (see the staff communication area).
    const staff = staffNotificationsAnswer(ctx, auth, queryOf(req));
    if (staff) return staff;
    // Drivers and helpers read the school's notes on their dashboard.
    if (!isGuardian(auth) && !ownStudent(ctx, auth) && !isTransportCrew(auth.user)) return failure('Only students and parents have this list.', 107);
    const origin = `${req.protocol}://${req.headers.host ?? 'localhost'}`;
    return ok('Data Fetched Successfully', paged(notificationRecords(ctx.store), queryOf(req).page, origin));
  });

  app.post('/api/change-password', async (req, reply) => {
    const auth = requireAuth(ctx, req, reply);
    if (!auth) return reply;
    const body = bodyOf(req);
    const current = textField(body, 'current_password') ?? '';
    const next = textField(body, 'new_password') ?? '';
    const confirmation = textField(body, 'new_confirm_password') ?? '';
    if (current === '' || next === '' || confirmation === '') return failure('All three fields are required.');
    if (current !== auth.user.password) return failure('The current password is incorrect.', 109);
    if (next !== confirmation) return failure('The new password and its confirmation do not match.');
    if (next.length < 6) return failure('The new password must be at least 6 characters.');
    auth.user.password = next;
    return ok('Password changed successfully');
  });
}
