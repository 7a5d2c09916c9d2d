import { type AccessTable, type Admit, requestNumber, staffSide, withRole } from '../access';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { PlatformContext } from '../context';
import { demoFilePaths, originOf } from '../demo_file_addresses';
import { asStudent, familyOfPupil, familyPupil, guardianOfPupil, notYourChild, ownChild, ownStudent } from '../family_access';
import { failure, ok, requireAuth, type Authed, type Envelope } from '../http';
import { requestRows, rowNumber, rowNumbers } from '../request_ids';
import { studentSubjects, userById, type Json } from '../records';
import { at, isoStamp, ymd } from '../demo_dates';
import { asset, type Store, type StudentRow, type UserRow } from '../seed';
import { elect, electiveGroupsOf, electiveSubjectJson, isFullElection } from '../stores/elective_store';
import { isStaffUser } from '../stores/people_store';
import { subjectTeachersOf } from '../stores/subject_teacher_store';
import { classExams, examSpan } from '../stores/exam_store';
import { schoolDate, schoolDayBehind, schoolEvents, type SchoolEvent } from '../stores/school_calendar_store';
import { onlineClassThisWeek, sectionPeriods } from '../stores/timetable_store';

// The family academics endpoints: timetables with today's online classes,
// elective groups and the choice (kept in the school's elective record), the
// gallery, the class's teachers and certificates (a staff member's own too).

const queryOf = (req: FastifyRequest): Record<string, unknown> => (req.query ?? {}) as Record<string, unknown>;

/** The meeting address of 5-A's online classes. */
export const MEETING_LINK = 'https://meet.riverside.test/class-5a';

function subjectJson(s: Store, id: number): Json {
  const subject = s.subjects.find((row) => row.id === id);
  return subject ? { ...subject, name_with_type: `${subject.name} (${subject.type})` } : {};
}

/**
 * A class section's week as the family apps read it, from the school's timetable: four
 * periods a day Monday to Friday, with their teachers, and lunch; a period held online this
 * week (the last one of each day, and any a teacher scheduled) carries its class.
 */
export function timetableRecords(s: Store, classSectionId: number): Json[] {
  return sectionPeriods(s, classSectionId).map((row) => {
    const teacher = row.subject_teacher ? userById(s, row.subject_teacher.teacher_id) : undefined;
    const online = onlineClassThisWeek(s, row);
    return {
      day: row.day,
      start_time: row.start_time,
      end_time: row.end_time,
      note: row.note,
      subject: row.subject_id === null ? null : subjectJson(s, row.subject_id),
      teacher_first_name: teacher?.first_name ?? null,
      teacher_last_name: teacher?.last_name ?? null,
      start_date: online?.start_date ?? null,
      end_date: online?.end_date ?? null,
      repeat: online?.repeat ?? null,
      meeting_link: online?.meeting_link ?? null,
    };
  });
}

/** The student a request is about: the signed-in student when it names none, else the own record or a guardian's child it names. */
function studentOf(ctx: PlatformContext, auth: Authed, value: number | undefined): StudentRow | undefined {
  if (value === undefined) return ownStudent(ctx, auth);
  return familyPupil(ctx, auth, value)?.row;
}

// ---------------------------------------------------------------------------
// Electives: the groups of the student's class, as the choice reads them.

function electiveGroupRecords(s: Store, student: StudentRow): Json[] {
  return electiveGroupsOf(s, student).map((group) => ({
    id: group.id,
    class_id: group.class_id,
    school_id: s.school.id,
    semester_id: null,
    total_selectable_subjects: group.total_selectable_subjects,
    total_subjects: group.subjects.length,
    subjects: group.subjects.map((row) => ({ ...electiveSubjectJson(s, row), class_subject_id: row.class_subject_id })),
  }));
}

/** The multipart fields `subject_group[i][id]` and `subject_group[i][class_subject_id][]`, by group. */
function readElection(req: FastifyRequest): Map<number, number[]> | undefined {
  const groups = new Map<number, number[]>();
  for (const row of requestRows(req, 'subject_group')) {
    const id = rowNumber(row, 'id');
    if (id === undefined) return undefined;
    groups.set(id, rowNumbers(row, 'class_subject_id'));
  }
  return groups;
}

// ---------------------------------------------------------------------------
// Gallery

const photo = (id: number, name: string): Json => ({
  id,
  modal_type: 'App\\Models\\Gallery',
  modal_id: 1,
  file_name: name,
  file_thumbnail: null,
  type: '1',
  file_url: asset(`gallery/${name}.png`),
  school_id: 1,
  file_extension: 'png',
  type_detail: 'File Upload',
  youtube_url_action: null,
});

const video = (id: number, name: string, url: string, youtube: boolean): Json => ({
  id,
  modal_type: 'App\\Models\\Gallery',
  modal_id: 1,
  file_name: name,
  file_thumbnail: null,
  type: '2',
  file_url: url,
  school_id: 1,
  file_extension: youtube ? null : 'mp4',
  type_detail: youtube ? 'YouTube Link' : 'Video Upload',
  youtube_url_action: youtube ? { embed_url: url, img: asset(`gallery/${name}.png`) } : null,
});

/** The last year's graduation album: the graduation of the calendar year it ended in. */
export const graduationAlbumTitle = (dates: Store['dates']): string => `Graduation ${dates.previous.end.getFullYear()}`;

/** The album of each school event that has one: its id, title, description and pictures. */
function albumContent(s: Store, event: string, year: SchoolEvent['year'], origin: string): { id: number; title: string; description: string; items: Record<string, Json[]> } | undefined {
  const graduated = s.dates.previous.end.getFullYear();
  switch (event) {
    case 'Graduation':
      return { id: 1, title: graduationAlbumTitle(s.dates), description: `The class of ${graduated} says goodbye.`, items: { file: [photo(11, 'graduation')] } };
    case 'Annual day':
      return {
        id: 2,
        title: 'Annual day',
        description: 'Songs, a play and the prize giving. '.repeat(6).trim(),
        items: { file: [photo(21, 'stage'), photo(22, 'prizes'), video(23, 'Highlights', 'https://www.youtube.com/watch?v=dQw4w9WgXcQ', true)] },
      };
    case 'Science fair':
      return { id: 3, title: 'Science fair', description: 'Models and experiments from every class.', items: { photos: [photo(31, 'volcano')] } };
    case 'Sports week':
      // Each year's sports week is an album of its own.
      return { id: year === 'previous' ? 4 : 5, title: 'Sports week', description: 'Races and relays.', items: { videos: [video(41, 'Relay', `${origin}${demoFilePaths.video}`, false), video(42, 'Final', 'https://www.youtube.com/watch?v=dQw4w9WgXcQ', true)] } };
    default:
      return undefined;
  }
}

/**
 * The albums of a session year, oldest first as the platform lists them: one for each of the
 * school's events of that year that has been held (none for one still to come), put up the
 * evening it was held; `origin` is this server's address.
 */
export function galleryAlbums(s: Store, sessionYearId: number, origin: string): Json[] {
  const year = sessionYearId === 1 ? 'previous' : sessionYearId === 2 ? 'current' : undefined;
  if (!year) return [];
  const today = schoolDate(s);
  return schoolEvents(s, year).flatMap((event) => {
    const content = event.date !== null && event.date <= today ? albumContent(s, event.title, year, origin) : undefined;
    if (!content || event.date === null) return [];
    const evening = at(new Date(`${event.date}T00:00`), '18:00');
    const posted = isoStamp(evening < s.dates.now ? evening : s.dates.now);
    return [
      {
        id: content.id,
        title: content.title,
        description: content.description,
        thumbnail: asset(`gallery/cover-${content.id}.png`),
        session_year_id: sessionYearId,
        school_id: 1,
        file_extension: 'png',
        created_at: posted,
        updated_at: posted,
        ...content.items,
      },
    ];
  });
}

// ---------------------------------------------------------------------------
// Teachers and certificates

/** One row per subject of the student's own class section, with the teacher the school's assignments name for it. */
export function teacherRows(s: Store, student: StudentRow): Json[] {
  const teacherJson = (userId: number): Json => {
    const user = userById(s, userId);
    return user
      ? { id: user.id, first_name: user.first_name, last_name: user.last_name, full_name: `${user.first_name} ${user.last_name}`, mobile: user.mobile, country_code: user.country_code, image: user.image, email: user.email }
      : {};
  };
  const assigned = ymd(s.dates.yearSoFar(1));
  return subjectTeachersOf(s, student.class_section_id).map((st) => ({
    id: st.id,
    class_section_id: st.class_section_id,
    subject_id: st.subject_id,
    teacher_id: st.teacher_id,
    class_subject_id: st.class_subject_id,
    semester_id: null,
    school_id: s.school.id,
    created_at: assigned,
    updated_at: assigned,
    subject_with_name: null,
    teacher: teacherJson(st.teacher_id),
    subject: subjectJson(s, st.subject_id),
  }));
}

/**
 * The certificates issued to a student this year, on school days: one of merit for the latest
 * published exam of the class this year (issued after its last paper), one plain.
 */
export function certificateRecords(s: Store, st: StudentRow): Json[] {
  const classId = s.classSections.find((cs) => cs.id === st.class_section_id)?.class_id;
  const thisYear = s.sessionYears.find((y) => y.default === 1)?.id;
  const exam = classExams(s, classId ?? 0).find((e) => e.sessionYearId === thisYear && e.publish === 1);
  const issuedOn = (d: Date) => ymd(schoolDayBehind(s, d));
  const afterExam = exam ? new Date(`${examSpan(exam).end}T00:00`) : s.dates.back(56);
  const merit = issuedOn(afterExam > s.dates.back(56) ? afterExam : s.dates.back(56));
  const plain = issuedOn(s.dates.back(104));
  return [
    {
      id: st.id * 10 + 1,
      certificate_template_id: 1,
      user_id: st.user_id,
      user_type: 'student',
      class_section_id: st.class_section_id,
      session_year_id: thisYear ?? null,
      exam_id: exam?.id ?? null,
      roll_no: String(st.roll_number),
      issued_at: merit,
      created_at: merit,
      certificate_template: { id: 1, name: 'Certificate of merit', type: 'student' },
      exam: exam ? { id: exam.id, name: exam.name } : null,
    },
    {
      id: st.id * 10 + 2,
      certificate_template_id: 2,
      user_id: st.user_id,
      user_type: 'student',
      class_section_id: st.class_section_id,
      session_year_id: thisYear ?? null,
      exam_id: null,
      roll_no: String(st.roll_number),
      issued_at: plain,
      created_at: plain,
      certificate_template: null,
      exam: null,
    },
  ];
}

const escapeHtml = (text: string): string => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** The certificate as the platform renders it, in the school's name. Its script must never run in the app. */
export function certificatePage(school: string, name: string, title: string): string {
  return `<!doctype html>
<html><head><meta charset="utf-8"><title>${escapeHtml(title)}</title>
<style>body{font-family:serif;text-align:center;padding:48px;border:8px double #0d2f6b}</style></head>
<body><h1>${escapeHtml(title)}</h1><p>Awarded to</p><h2 data-name>${escapeHtml(name)}</h2><p>${escapeHtml(school)}</p>
<script>document.body.setAttribute('data-script-ran', 'yes')</script></body></html>`;
}

/** The certificates issued to a staff member: one with a template, one without. */
export function staffCertificateRecords(s: Store, u: UserRow): Json[] {
  // Issued on a school day.
  const issued = schoolDayBehind(s, s.dates.back(45));
  const made = isoStamp(s.dates.backAt(45, '08:00'));
  return [
    { id: 3000 + u.id, certificate_template_id: 5, user_id: u.id, user_type: 'staff', class_section_id: null, session_year_id: 2, exam_id: null, roll_no: null, issued_at: ymd(issued), created_at: made, user: { id: u.id, first_name: u.first_name, last_name: u.last_name }, certificate_template: { id: 5, name: 'Service award', type: 'staff' } },
    { id: 3100 + u.id, certificate_template_id: 6, user_id: u.id, user_type: 'staff', class_section_id: null, session_year_id: 2, exam_id: null, roll_no: null, issued_at: null, created_at: made, user: null, certificate_template: null },
  ];
}

/** The staff side of "certificate/assign"; undefined for anyone else. */
function staffCertificatesAnswer(s: Store, auth: Authed): Envelope | undefined {
  return isStaffUser(auth.user) ? ok('Data Fetched Successfully', staffCertificateRecords(s, auth.user)) : undefined;
}

/** The staff side of "certificate/generate": the page, or undefined when it is not this member's. */
function staffCertificatePage(s: Store, auth: Authed, id: number | undefined, reply: FastifyReply): FastifyReply | undefined {
  if (!isStaffUser(auth.user)) return undefined;
  const certificate = staffCertificateRecords(s, auth.user).find((c) => c.id === id);
  if (!certificate) return undefined;
  const name = (certificate.certificate_template as Json | null)?.name ?? 'Certificate';
  const page = `<!DOCTYPE html><html><head><title>${String(name)}</title></head><body><h1>${String(name)}</h1><p>Awarded to ${auth.user.first_name} ${auth.user.last_name}</p></body></html>`;
  return reply.type('text/html; charset=utf-8').send(page);
}

function refuse(reply: FastifyReply) {
  return reply.send(notYourChild());
}

export function register(app: FastifyInstance, ctx: PlatformContext): void {
  for (const who of ['student', 'parent'] as const) {
    app.get(`/api/${who}/timetable`, async (req, reply) => {
      const auth = requireAuth(ctx, req, reply);
      if (!auth) return reply;
      const query = queryOf(req);
      const student = who === 'student' ? ownStudent(ctx, auth) : ownChild(ctx, auth, requestNumber(req, 'child_id'));
      if (!student) return who === 'student' ? failure('Only a student can ask for this.', 107) : refuse(reply);
      const day = typeof query.day === 'string' && query.day !== '' ? query.day : undefined;
      const slots = timetableRecords(ctx.store, student.class_section_id).filter((slot) => day === undefined || slot.day === day);
      return ok('Timetable Fetched Successfully', slots);
    });
  }

  app.get('/api/student/class-subjects', async (req, reply) => {
    const auth = requireAuth(ctx, req, reply);
    if (!auth) return reply;
    const student = ownStudent(ctx, auth);
    if (!student) return failure('Only a student can ask for this.', 107);
    return ok('Data Fetched Successfully', { core_subject: studentSubjects(ctx.store, student).core_subject, elective_subject_group: electiveGroupRecords(ctx.store, student) });
  });

  app.post('/api/student/select-subjects', async (req, reply) => {
    const auth = requireAuth(ctx, req, reply);
    if (!auth) return reply;
    const student = ownStudent(ctx, auth);
    if (!student) return failure('Only a student can ask for this.', 107);
    const election = readElection(req);
    if (election === undefined || !isFullElection(ctx.store, student, election)) return failure('Please select the right number of subjects in every group.', 422);
    elect(ctx.store, student, election);
    return ok('Subjects Selected Successfully');
  });

  app.get('/api/gallery', async (req, reply) => {
    if (!requireAuth(ctx, req, reply)) return reply;
    return ok('Data Fetched Successfully', galleryAlbums(ctx.store, requestNumber(req, 'session_year_id') ?? 0, originOf(ctx, req)));
  });

  app.get('/api/teachers', async (req, reply) => {
    const auth = requireAuth(ctx, req, reply);
    if (!auth) return reply;
    const student = studentOf(ctx, auth, requestNumber(req, 'student_id'));
    if (!student) return refuse(reply);
    return ok('Data Fetched Successfully', teacherRows(ctx.store, student));
  });

  app.post('/api/certificate/assign', async (req, reply) => {
    const auth = requireAuth(ctx, req, reply);
    if (!auth) return reply;
    const student = studentOf(ctx, auth, requestNumber(req, 'user_id'));
    if (!student) return staffCertificatesAnswer(ctx.store, auth) ?? refuse(reply);
    return ok('Data Fetched Successfully', certificateRecords(ctx.store, student));
  });

  app.post('/api/certificate/generate', async (req, reply) => {
    const auth = requireAuth(ctx, req, reply);
    if (!auth) return reply;
    const id = requestNumber(req, 'id');
    const own = ownStudent(ctx, auth);
    const students = own ? [own] : ctx.store.students.filter((st) => ownChild(ctx, auth, st.id));
    for (const st of students) {
      const certificate = certificateRecords(ctx.store, st).find((c) => c.id === id);
      if (!certificate) continue;
      const user = userById(ctx.store, st.user_id);
      const template = certificate.certificate_template as Json | null;
      const page = certificatePage(ctx.store.school.name, user ? `${user.first_name} ${user.last_name}` : '', String(template?.name ?? 'Certificate'));
      return reply.type('text/html; charset=utf-8').send(page);
    }
    return staffCertificatePage(ctx.store, auth, id, reply) ?? failure('Certificate not found.', 404);
  });
}

// A certificate is its holder's: the student's, read by the student and the guardians, or the
// staff member's own.

const NOT_YOURS = 'The child is not linked to this account.';

/** A student's own certificates, a guardian's child's (by `user_id`), or a staff member's own. */
const certificatesOfCaller: Admit = (ctx, auth, req) => {
  const userId = requestNumber(req, 'user_id');
  if (userId === undefined) return ownStudent(ctx, auth) || staffSide(ctx, auth, req) === undefined ? undefined : NOT_YOURS;
  return studentOf(ctx, auth, userId) ? undefined : NOT_YOURS;
};

/** A certificate's page is its holder's: the student's or a guardian's child's, or the staff member's own. */
const certificateOfCaller: Admit = (ctx, auth, req) => {
  const s = ctx.store;
  const id = requestNumber(req, 'id');
  const own = ownStudent(ctx, auth);
  const mine = (own ? [own] : s.students.filter((st) => ownChild(ctx, auth, st.id))).flatMap((st) => certificateRecords(s, st));
  if (mine.some((c) => c.id === id) || (isStaffUser(auth.user) && staffCertificateRecords(s, auth.user).some((c) => c.id === id))) return undefined;
  const anyones = s.students.some((st) => certificateRecords(s, st).some((c) => c.id === id)) || s.users.some((u) => isStaffUser(u) && staffCertificateRecords(s, u).some((c) => c.id === id));
  return anyones ? NOT_YOURS : undefined;
};

/** Who may call each route of this area. */
export const access: AccessTable = {
  'GET /api/student/timetable': asStudent,
  'GET /api/parent/timetable': guardianOfPupil('child_id'),
  'GET /api/student/class-subjects': asStudent,
  'POST /api/student/select-subjects': asStudent,
  // The school's albums, on the family screens.
  'GET /api/gallery': withRole('student', 'guardian'),
  // A class's teachers, for its student or a child's guardian.
  'GET /api/teachers': familyOfPupil('student_id'),
  'POST /api/certificate/assign': certificatesOfCaller,
  'POST /api/certificate/generate': certificateOfCaller,
};
