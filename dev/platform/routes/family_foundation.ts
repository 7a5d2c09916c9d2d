/*
 * Answers the family app's requests for settings, school pages, the school configuration, session
 * years, sliders and languages, and states who may call each route. `register` attaches the
 * handlers, which pass the store to small builder functions and wrap the result in the `ok` or
 * `failure` envelope. School data is read from the store on every request, so a change to the
 * school row shows in the next answer. The `access` table is keyed by method and path, so its keys
 * have to match the paths registered here, including the student and parent pairs. Handlers also
 * check the token, the role or the child themselves.
 */
import { OPEN, requestNumber, type AccessTable, type Admit, signedIn } from '../access';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { PlatformContext } from '../context';
import { asStudent, guardianOfPupil, ownChild } from '../family_access';
import { bodyOf, failure, ok, requireAuth, textField, type Authed } from '../http';
import { schoolRecord, studentByUser, type Json } from '../records';
import { asset, type Store } from '../seed';
import { SCHOOL_CURRENCY } from '../stores/school_currency_store';
import { chooseLanguage, sessionAccount } from '../stores/account_store';
import { currentSessionYear, schoolHours, sessionYearRecord, telephoneLink } from '../stores/school_store';

// The family app's configuration, school information and language endpoints.

/** The platform's app settings; tests change them through an override or by editing this object. */
export const appSettings = {
  app_link: 'https://play.google.com/store/apps/details?id=app.vorn.school',
  ios_app_link: 'https://apps.apple.com/app/id0000000000',
  app_version: '1.0.0+1',
  ios_app_version: '1.0.0',
  force_app_update: '0',
  app_maintenance: '0',
  system_maintenance: '0',
  tagline: 'Your school, in your pocket',
  title: 'VORN',
  file_upload_size_limit: '10',
  // The staff app's own keys.
  teacher_app_link: 'https://play.google.com/store/apps/details?id=app.vorn.staff',
  teacher_ios_app_link: 'https://apps.apple.com/app/id0000000001',
  teacher_app_version: '1.0.0+1',
  teacher_ios_app_version: '1.0.0',
  teacher_force_app_update: '0',
  teacher_app_maintenance: '0',
};

/**
 * The keys are the values of `type` that `/api/settings` accepts besides `app_settings`. Four of
 * them, such as `about_us`, are also keys of `schoolPages`: the same type gives the platform's
 * text on this route and the school's text on `/api/school-settings`.
 */
const platformPages: Record<string, string> = {
  student_parent_privacy_policy:
    '<h2>Privacy policy</h2><p>VORN keeps only what your school needs to run classes, fees and transport.</p>',
  student_terms_condition: '<h2>Terms and conditions</h2><p>Use VORN for your own school account only.</p>',
  // What the staff app shows before anyone has signed in.
  about_us: '<h2>About VORN</h2><p>VORN connects schools, staff and families.</p>',
  contact_us: '<p>Support: <a href="mailto:support@vorn.test">support@vorn.test</a></p>',
  privacy_policy: '<h2>Privacy policy</h2><p>VORN keeps only what your school needs to run classes, fees and transport.</p>',
  terms_condition: '<h2>Terms and conditions</h2><p>Use VORN for your own school account only.</p>',
};

/**
 * The school's own pages, written from its records: the school row (name, address, phone,
 * e-mail) and its classes. What they say of fees holds for every fee the fee record has.
 */
function schoolPages(s: Store): Record<string, string> {
  // The row is read on each call and nothing is kept, so a renamed school or a new phone number
  // appears in the next page asked for.
  const { name, address, tagline, support_phone: phone, support_email: email } = s.school;
  const classes = s.classes.map((c) => c.name);
  // Joins the names as a sentence would: 'Class 5', 'Class 6' and 'Class 7' become 'Class 5, Class
  // 6 and Class 7', where `slice(0, -1)` holds the first two. A single class is used alone,
  // because the joining branch would put a stray 'and' before it.
  const taught = classes.length > 1 ? `${classes.slice(0, -1).join(', ')} and ${classes[classes.length - 1]}` : (classes[0] ?? '');
  // The keys double as the list of types `/api/school-settings` accepts, so adding a page here is
  // enough to serve it. `privacy_policy` and `terms_condition` are read by name in
  // `schoolSettingsRecord` and must keep these names.
  return {
    about_us: `<h2>About ${name}</h2><p>${name} teaches ${taught} at ${address}.</p><p>${tagline}.</p>`,
    contact_us: `<p>Office: <a href="${telephoneLink(phone)}">${phone}</a><br>Mail: <a href="mailto:${email}">${email}</a><br>${address}</p>`,
    privacy_policy: `<h2>Privacy at ${name}</h2><p>Student records stay with the school and are never sold.</p>`,
    terms_condition: '<h2>School rules</h2><p>Each fee is due on the date shown with it; paid later, it carries the late charge shown with it.</p>',
  };
}

/** The feature modules the demo school has on (id → name), as the platform names them. */
export const schoolFeatures: Record<string, string> = {
  '1': 'Student Diary',
  '3': 'Slider Management',
  '6': 'Holiday Management',
  '7': 'Timetable Management',
  '8': 'Attendance Management',
  '9': 'Exam Management',
  '10': 'Lesson Management',
  '11': 'Assignment Management',
  '12': 'Announcement Management',
  '16': 'Fees Management',
  '17': 'School Gallery Management',
  '18': 'Certificate Management',
  '20': 'Chat Module',
  '21': 'Transportation Module',
  '24': 'Leave Management',
};

/**
 * Builds a gateway the payer uses online, so the bank fields, the instructions and the QR file are
 * null. They are still present, which gives online and manual entries those same keys in the one
 * list the app reads.
 */
const online = (id: number, method: string, apiKey: string): Json => ({
  id,
  payment_method: method,
  api_key: apiKey,
  // What the app must never keep: the platform sends it, the reader drops it.
  secret_key: `sk_demo_${method.toLowerCase()}`,
  currency_code: SCHOOL_CURRENCY.code,
  payment_link: null,
  details: null,
  bank_name: null,
  account_name: null,
  account_no: null,
  file: null,
});

/** The school's gateways; the bank account of the manual one is in the school's name. */
const paymentGateways = (s: Store): Json[] => [
  online(1, 'Stripe', 'pk_test_vorn_demo'),
  online(3, 'Razorpay', 'rzp_test_vorn_demo'),
  online(4, 'Paystack', 'pk_test_paystack_demo'),
  online(5, 'Flutterwave', 'FLWPUBK_TEST-vorn-demo'),
  {
    id: 2,
    payment_method: 'Manual',
    api_key: null,
    currency_code: SCHOOL_CURRENCY.code,
    payment_link: null,
    details:
      '<p>Pay at the school office or transfer to the account below, then upload the receipt.</p>' +
      '<table style="height: 80px; width: 100%"><tr><th>Branch</th><th>IFSC</th><th>Reference</th></tr>' +
      '<tr><td>Lakeview Main Street</td><td>LKVB0001234</td><td>Child name and class</td></tr></table>',
    bank_name: 'Lakeview Community Bank',
    account_name: s.school.name,
    account_no: '0012 3456 7890',
    file: asset('payments/bank-qr.png'),
  },
];

/** The languages the platform offers; labels below. */
export const languages: Json[] = [
  { id: 1, name: 'English', code: 'en', is_rtl: 0, status: 1, image: null },
  { id: 2, name: 'Français', code: 'fr', is_rtl: 0, status: 0, image: null },
  { id: 3, name: 'العربية', code: 'ar', is_rtl: 1, status: 0, image: null },
];

/** Server labels per app ("student" for the family app, "staff" for the staff app) and language. */
export const languageLabels: Record<string, Record<string, Record<string, string>>> = {
  student: {
    en: {},
    fr: {
      appLanguage: "Langue de l'application",
      settings: 'Paramètres',
      today: "Aujourd'hui",
      tomorrow: 'Demain',
      retry: 'Réessayer',
      noInternet: 'Pas de connexion Internet',
      defaultErrorMessage: "Une erreur s'est produite",
      noDataFound: 'Aucune donnée trouvée',
      aboutUs: 'À propos',
      contactUs: 'Contact',
      privacyPolicy: 'Politique de confidentialité',
      termsAndCondition: 'Conditions générales',
      newUpdateAvailable: 'Une nouvelle version est disponible',
      update: 'Mettre à jour',
      appUnderMaintenance: "L'application est en maintenance",
    },
    ar: {
      appLanguage: 'لغة التطبيق',
      settings: 'الإعدادات',
      today: 'اليوم',
      tomorrow: 'غدًا',
      retry: 'إعادة المحاولة',
      noInternet: 'لا يوجد اتصال بالإنترنت',
      defaultErrorMessage: 'حدث خطأ ما',
      noDataFound: 'لا توجد بيانات',
      aboutUs: 'من نحن',
      contactUs: 'اتصل بنا',
      privacyPolicy: 'سياسة الخصوصية',
      termsAndCondition: 'الشروط والأحكام',
      newUpdateAvailable: 'يتوفر إصدار جديد',
      update: 'تحديث',
      appUnderMaintenance: 'التطبيق قيد الصيانة',
    },
  },
  staff: {
    en: {},
    fr: {
      changeLanguage: 'Changer de langue',
      retry: 'Réessayer',
      noInternet: 'Pas de connexion Internet',
      defaultErrorMessage: "Une erreur s'est produite",
      aboutUs: 'À propos',
      contactUs: 'Contact',
      privacyPolicy: 'Politique de confidentialité',
      termsAndCondition: 'Conditions générales',
      viewSessionYears: 'Années scolaires',
      noSessionYears: 'Aucune année scolaire',
      cancel: 'Annuler',
    },
    ar: {
      changeLanguage: 'تغيير اللغة',
      retry: 'إعادة المحاولة',
      noInternet: 'لا يوجد اتصال بالإنترنت',
      defaultErrorMessage: 'حدث خطأ ما',
      aboutUs: 'من نحن',
      contactUs: 'اتصل بنا',
      privacyPolicy: 'سياسة الخصوصية',
      termsAndCondition: 'الشروط والأحكام',
      viewSessionYears: 'السنوات الدراسية',
      noSessionYears: 'لا توجد سنوات دراسية',
      cancel: 'إلغاء',
    },
  },
};

function schoolSettingsRecord(s: Store): Json {
  // The opening, closing and period times come from the timetable and are not stored as settings,
  // so the school day shown by the app moves when the timetable does.
  const hours = schoolHours(s);
  // Uses the same builder as `/api/school-settings`, so the privacy and terms texts inside the
  // configuration cannot drift from the pages served on their own.
  const pages = schoolPages(s);
  return {
    school_name: s.school.name,
    school_email: s.school.support_email,
    school_phone: s.school.support_phone,
    school_tagline: s.school.tagline,
    school_address: s.school.address,
    horizontal_logo: s.school.logo,
    vertical_logo: s.school.logo,
    // The one timetable's day.
    timetable_start_time: hours.opens,
    timetable_end_time: hours.closes,
    timetable_duration: hours.period,
    auto_renewal_plan: '1',
    online_exam_terms_condition:
      '<ul><li>Keep this screen open until you submit.</li><li>Answers are saved when you submit.</li></ul>',
    currency_code: SCHOOL_CURRENCY.code,
    currency_symbol: SCHOOL_CURRENCY.symbol,
    privacy_policy: pages.privacy_policy,
    terms_condition: pages.terms_condition,
    refund_cancellation: '<p>Fees once paid are not refunded.</p>',
  };
}

/** The school configuration as the family app reads it: year, settings, semester, modules, gateways. */
export function schoolConfigurationRecord(s: Store): Json {
  // The features are copied so that a change to one answer cannot alter the exported
  // `schoolFeatures`. The year goes through `sessionYearRecord`, as in `/api/session-years`, so
  // both places describe the current year in the same shape.
  return {
    session_year: sessionYearRecord(currentSessionYear(s)),
    settings: schoolSettingsRecord(s),
    semester: null,
    features: { ...schoolFeatures },
    payment_gateway: paymentGateways(s),
  };
}

function sliderRecords(s: Store): Json[] {
  // A slider may come without a link, as the second one does, so readers have to accept null
  // there. Both dates are borrowed from the school row, which keeps them stable between requests.
  return [
    { id: 1, image: asset('sliders/annual-day.png'), link: 'https://riverside.test/annual-day', school_id: s.school.id, created_at: s.school.created_at, updated_at: s.school.created_at },
    { id: 2, image: asset('sliders/science-fair.png'), link: null, school_id: s.school.id, created_at: s.school.created_at, updated_at: s.school.created_at },
  ];
}

const queryOf = (req: FastifyRequest): Record<string, unknown> => (req.query ?? {}) as Record<string, unknown>;

function isStudent(ctx: PlatformContext, auth: Authed): boolean {
  // Both conditions are needed: a pupil row for the user and the 'student' role on the account. A
  // role without a pupil row is refused, and so is a pupil row whose account lacks the role.
  return studentByUser(ctx.store, auth.user.id) !== undefined && auth.user.roles.includes('student');
}

const notAStudent = () => failure('Only a student can ask for this.', 107);
/**
 * Shares code 107 with the refusal above, so a client can tell the two apart only by the message.
 * It also answers a parent request that names no child.
 */
const notYourChild = () => failure('The child is not linked to this account.', 107);

/**
 * A family endpoint in its two forms with the same answer: "student/<name>" for the signed-in
 * student, "parent/<name>" for one of the parent's children, named by `child_id`.
 */
function registerFamilyPair(app: FastifyInstance, ctx: PlatformContext, name: string, answer: (s: Store) => unknown): void {
  // The name becomes the last part of both paths: 'sliders' gives `/api/student/sliders` and
  // `/api/parent/sliders`. A new pair also needs its two entries in `access`.
  app.get(`/api/student/${name}`, async (req, reply) => {
    const auth = requireAuth(ctx, req, reply);
    // Without a signed-in user the refusal goes out through `reply`. Returning `reply` from an
    // async handler tells Fastify that the response is dealt with there, so no second body is
    // sent.
    if (!auth) return reply;
    if (!isStudent(ctx, auth)) return notAStudent();
    // `answer` runs per request against the current store, not once at registration.
    return ok('Data Fetched Successfully', answer(ctx.store));
  });

  app.get(`/api/parent/${name}`, async (req, reply) => {
    const auth = requireAuth(ctx, req, reply);
    if (!auth) return reply;
    // The child id decides only whether the parent may ask. It is not passed to `answer`, so a
    // parent gets the same data for each of their children.
    if (!ownChild(ctx, auth, requestNumber(req, 'child_id'))) return notYourChild();
    return ok('Data Fetched Successfully', answer(ctx.store));
  });
}

export function register(app: FastifyInstance, ctx: PlatformContext): void {
  app.get('/api/settings', async (req) => {
    const type = String(queryOf(req).type ?? '');
    // Handled before the pages because it answers an object, while the pages answer HTML text. The
    // spread hands out a copy, and since it is made per request, edits to `appSettings` take
    // effect at once.
    if (type === 'app_settings') return ok('Data Fetched Successfully', { ...appSettings });
    if (type in platformPages) return ok('Data Fetched Successfully', platformPages[type]);
    return failure('Invalid type.', 302);
  });

  app.get('/api/school-settings', async (req, reply: FastifyReply) => {
    // The token is checked before the type, so a signed-out request with an unknown type is told
    // to sign in and not that its type is invalid.
    if (!requireAuth(ctx, req, reply)) return reply;
    const type = String(queryOf(req).type ?? '');
    const pages = schoolPages(ctx.store);
    if (!(type in pages)) return failure('Invalid type.', 302);
    return ok('Data Fetched Successfully', pages[type]);
  });

  // The configuration is the school's and not the pupil's, which is why a builder that takes only
  // the store is enough for both forms.
  registerFamilyPair(app, ctx, 'school-settings', schoolConfigurationRecord);

  app.get('/api/school-details', async (req, reply) => {
    if (!requireAuth(ctx, req, reply)) return reply;
    const school = schoolRecord(ctx.store);
    // Name, tagline and logo come from the school record, while the three pictures are fixed
    // assets and do not follow changes to it.
    return ok('Data Fetched Successfully', {
      school_name: school.name,
      school_tagline: school.tagline,
      school_logo: school.logo,
      school_images: [asset('school/campus.png'), asset('school/library.png'), asset('school/playground.png')],
    });
  });

  app.get('/api/session-years', async (req, reply) => {
    const auth = requireAuth(ctx, req, reply);
    if (!auth) return reply;
    // A student sends the parameter without a value; a parent names the child.
    const childId = requestNumber(req, 'child_id');
    // The check applies only when a child is named, so a student, or a parent who sends no child
    // id, passes straight to the list.
    if (childId !== undefined && !ownChild(ctx, auth, childId)) return notYourChild();
    // The years belong to the school, so the list is the same whoever asks and whichever child is
    // named.
    return ok('Data Fetched Successfully', ctx.store.sessionYears.map(sessionYearRecord));
  });

  registerFamilyPair(app, ctx, 'sliders', sliderRecords);

  // Each entry is copied, so work on an answer cannot change the exported `languages`. All entries
  // are listed, including those with `status` 0.
  app.get('/api/get-languages', async () => ok('Data Fetched Successfully', languages.map((l) => ({ ...l }))));

  // The apps ask for the labels signed out; a request that comes signed in keeps the choice on the user too.
  app.post('/api/set-languages', async (req) => {
    const body = bodyOf(req);
    const code = textField(body, 'language_code') ?? '';
    // A request that names no app is given the family app's labels.
    const type = textField(body, 'type') ?? 'student';
    // Matches on the code alone: French has `status` 0 and can still be chosen.
    const language = languages.find((l) => l.code === code);
    // Stops here before the account is touched, so a code that is not in `languages` is never
    // saved as a user's choice.
    if (!language) return failure('Language not found.', 304);
    const user = sessionAccount(ctx, req);
    if (user) chooseLanguage(user, code);
    // The labels sit under `file_name`, where the apps look for them. An app type without labels
    // falls back to an empty object, the same result English gives, so the request still succeeds
    // and a caller has to cope with absent labels.
    return ok('Data Fetched Successfully', {
      name: language.name,
      code: language.code,
      is_rtl: language.is_rtl,
      file_name: { ...(languageLabels[type]?.[code] ?? {}) },
    });
  });
}

/** The school's years, to anyone signed in; a guardian naming a child, for a child of theirs. */
const childYears = guardianOfPupil('child_id');
/**
 * Returning undefined raises no objection, so a signed-in user who names no child is let through.
 * Once a number is given, the guardian rule decides. The handler reads the parameter with the same
 * `requestNumber`, so both agree on when a child counts as named.
 */
const sessionYearsReader: Admit = (ctx, auth, req) =>
  // A student sends the parameter without a value.
  requestNumber(req, 'child_id') === undefined ? undefined : childYears(ctx, auth, req);

/** Who may call each route of this area. */
export const access: AccessTable = {
  // Read before a sign-in: the app settings and pages, the languages and their labels.
  'GET /api/settings': OPEN,
  'GET /api/school-settings': signedIn,
  'GET /api/student/school-settings': asStudent,
  'GET /api/parent/school-settings': guardianOfPupil('child_id'),
  'GET /api/school-details': signedIn,
  'GET /api/session-years': sessionYearsReader,
  'GET /api/student/sliders': asStudent,
  'GET /api/parent/sliders': guardianOfPupil('child_id'),
  'GET /api/get-languages': OPEN,
  'POST /api/set-languages': OPEN,
};
