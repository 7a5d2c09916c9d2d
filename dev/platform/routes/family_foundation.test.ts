// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppConfiguration } from '../../../src/family_app/data/models/appConfiguration';
import { SchoolConfiguration } from '../../../src/family_app/data/models/schoolConfiguration';
import { SchoolDetails } from '../../../src/family_app/data/models/schoolDetails';
import { SessionYear } from '../../../src/family_app/data/models/sessionYear';
import { TimeTableSlot } from '../../../src/family_app/data/models/timeTableSlot';
import { closeAllBoxes, initBoxStore, openBox } from '../../../src/platform/storage/box_store';
import { generateBoxKey } from '../../../src/platform/storage/box_crypto';
import { MemoryBackend } from '../../../src/platform/storage/memory_backend';
import { Api } from '../../../src/family_app/utils/api';
import { UnauthenticatedAccessManager } from '../../../src/family_app/utils/unauthenticatedAccessManager';
import { demoUsers, type DemoUser } from '../seed';
import { createPlatformServer } from '../server';
import { demoChildren, getAs as getAsUser, tokenOf as tokenOfUser } from './route_test_support';

/**
 * Leo, Maya and Zara are linked to the demo guardian, while Kofi belongs to another family, so his
 * id serves the refusal case.
 */
const { kofi, leo, maya, zara } = demoChildren;

let app: FastifyInstance;

// The tests depend on having a server of their own: one rewrites the school row in place and
// another compares the count of requests received.
beforeEach(() => {
  app = createPlatformServer();
});
// One test closes the app itself, so this can be a second close of the same server.
afterEach(async () => {
  await app.close();
});

/**
 * `app` is read when the helper is called, so it reaches the current test's server. An undefined
 * user makes the request signed out, which the token routes answer with 401.
 */
const getAs = (user: DemoUser | undefined, url: string) => getAsUser(app, user, url, { accept: 'application/json' });

describe('public settings and languages', () => {
  it('app settings read as the app configuration, with no update and no maintenance', async () => {
    const { status, body } = await getAs(undefined, '/api/settings?type=app_settings');
    expect(status).toBe(200);
    expect(body.error).toBe(false);
    const config = AppConfiguration.fromJson(body.data);
    // The flags are compared as the strings '0'; a number 0 or a false would fail the match.
    expect(config).toMatchObject({ forceAppUpdate: '0', appMaintenance: '0', systemMaintenance: '0' });
    expect(config.appLink).toMatch(/^https:\/\//);
  });

  it.each([
    ['student_parent_privacy_policy', /Privacy policy/],
    ['student_terms_condition', /Terms and conditions/],
  ])('the platform page %s is HTML text', async (type, text) => {
    const { body } = await getAs(undefined, `/api/settings?type=${type}`);
    expect(body.data).toMatch(text);
  });

  it('an unknown settings type is refused in the envelope', async () => {
    const { body } = await getAs(undefined, '/api/settings?type=nope');
    // 302 is the `code` field inside the answer's body, not an HTTP redirect status.
    expect(body).toMatchObject({ error: true, code: 302 });
  });

  it('lists languages and answers their labels under "file_name"', async () => {
    const { body } = await getAs(undefined, '/api/get-languages');
    // The order counts here, since `toEqual` on arrays compares position by position.
    expect(body.data.map((l: { code: string }) => l.code)).toEqual(['en', 'fr', 'ar']);
    const labels = await app.inject({ method: 'POST', url: '/api/set-languages', payload: { language_code: 'fr', type: 'student' } });
    expect(labels.json().data.file_name).toMatchObject({ today: "Aujourd'hui" });
    // The language is looked up before the labels, so an unlisted code is an error and not a
    // success with an empty label set.
    const unknown = await app.inject({ method: 'POST', url: '/api/set-languages', payload: { language_code: 'xx', type: 'student' } });
    expect(unknown.json().error).toBe(true);
  });
});

describe('school endpoints', () => {
  // These addresses are otherwise well formed, with a known page type and Maya's real id, which
  // leaves the missing token as the reason for the refusal.
  it.each([
    ['/api/school-settings?type=about_us'],
    ['/api/student/school-settings'],
    [`/api/parent/school-settings?child_id=${maya.id}`],
    ['/api/school-details'],
    ['/api/session-years?child_id'],
    ['/api/student/sliders'],
  ])('%s needs the token', async (url) => {
    const { status, body } = await getAs(undefined, url);
    expect(status).toBe(401);
    expect(body).toMatchObject({ error: true, code: 401 });
  });

  it('a student gets a configuration the app reads, with modules and gateways', async () => {
    const { body } = await getAs(demoUsers.student, '/api/student/school-settings');
    const config = SchoolConfiguration.fromJson(body.data);
    expect(config.sessionYear).toMatchObject({ name: app.platform.store.dates.current.name, default: 1 });
    expect(config.settings.schoolName).toBe('Riverside Public School');
    // Modules are asked for by their id as a string, the form the keys of `schoolFeatures` have.
    expect(config.hasModule('11') && config.hasModule('20')).toBe(true);
    // The list follows the order in which the server builds its gateways. The manual one sits in
    // the same `payment_gateway` array but must be split off by the reader, so it may not appear
    // here.
    expect(config.onlinePaymentGateways.map((g) => g.paymentMethod)).toEqual(['Stripe', 'Razorpay', 'Paystack', 'Flutterwave']);
    expect(config.manualPaymentGateway?.file).toMatch(/^http:\/\/.+\/assets\/payments\//);
  });

  // Three cases for one guardian: an own child is answered, another family's child is refused, and
  // the student form is refused because a guardian is not a student.
  it('a parent gets the configuration of their own child only', async () => {
    expect((await getAs(demoUsers.guardian, `/api/parent/school-settings?child_id=${leo.id}`)).body.error).toBe(false);
    expect((await getAs(demoUsers.guardian, `/api/parent/school-settings?child_id=${kofi.id}`)).body.error).toBe(true);
    expect((await getAs(demoUsers.guardian, '/api/student/school-settings')).body.error).toBe(true);
  });

  it('session years read as the app records, for a student and for a parent', async () => {
    // The parameter is sent without a value, which the server must take as no child named;
    // otherwise the student would be refused for asking about a child.
    const student = await getAs(demoUsers.student, '/api/session-years?child_id');
    const years = (student.body.data as Record<string, unknown>[]).map(SessionYear.fromJson);
    const { previous, current } = app.platform.store.dates;
    // The last year and the current one (and, on its last day, the next one).
    expect(years.map((y) => y.name).slice(0, 2)).toEqual([previous.name, current.name]);
    // `toDateString` compares the calendar day alone, so a difference in the time of day does not
    // fail the test.
    expect(years[1].getStartDateInDateTime().toDateString()).toBe(current.start.toDateString());
    expect((await getAs(demoUsers.guardian, `/api/session-years?child_id=${zara.id}`)).body.data).toHaveLength(years.length);
  });

  it('school details and pages', async () => {
    const details = SchoolDetails.fromJson((await getAs(demoUsers.guardian, '/api/school-details')).body.data);
    expect(details.schoolImages).toHaveLength(3);
    const page = await getAs(demoUsers.student, '/api/school-settings?type=contact_us');
    expect(page.body.data).toContain('office@riverside.test');
  });

  it('sliders for a student and for a parent’s child', async () => {
    expect((await getAs(demoUsers.student, '/api/student/sliders')).body.data).toHaveLength(2);
    expect((await getAs(demoUsers.guardian, `/api/parent/sliders?child_id=${maya.id}`)).body.data).toHaveLength(2);
    // Zero is a child id that none of the guardian's children has, so the answer must be an error
    // and not an empty list.
    expect((await getAs(demoUsers.guardian, '/api/parent/sliders?child_id=0')).body.error).toBe(true);
  });
});

// The school's own record: the school row, its classes and its one timetable; the settings and the
// pages say what those hold.
describe("the school's own record", () => {
  // Folds a clock time from the left, multiplying by 60 at each part: '08:30:00' goes 8, then 8 *
  // 60 + 30 = 510, then 510 * 60 + 0 = 30600. Two times can be compared only if they have the same
  // number of parts, as '08:30' stops at 510.
  const seconds = (time: string) => time.split(':').reduce((total, part) => total * 60 + Number(part), 0);

  it("the settings' school day is the student's week: its first start, its last end, the length of its periods", async () => {
    const { settings } = SchoolConfiguration.fromJson((await getAs(demoUsers.student, '/api/student/school-settings')).body.data);
    const week = ((await getAs(demoUsers.student, '/api/student/timetable')).body.data as Record<string, unknown>[]).map(TimeTableSlot.fromJson);
    // The times are sorted as text, which gives clock order only while hours are zero-padded:
    // '08:00:00' comes before '13:00:00', but '9:00:00' would land after '10:00:00'.
    const starts = week.map((slot) => slot.startTime).sort();
    const ends = week.map((slot) => slot.endTime).sort();
    expect([settings.timetableStartTime, settings.timetableEndTime]).toEqual([starts[0], ends[ends.length - 1]]);
    // Slots whose subject has no id are left out, since their length need not be that of a lesson.
    // The set collapses equal lengths, so the next check passes only if all lessons last equally
    // long and that length is the configured period.
    const lessons = new Set(week.filter((slot) => slot.subject.id !== undefined).map((slot) => seconds(slot.endTime) - seconds(slot.startTime)));
    expect([...lessons]).toEqual([seconds(settings.timetableDuration ?? '')]);
  });

  it('the pages and the settings give the school row\'s name, address, phone and e-mail, and follow it', async () => {
    const school = app.platform.store.school;
    // The live row is changed after the server has started, so the checks below pass only if pages
    // and settings are built from the row at request time and not kept from start-up.
    Object.assign(school, { name: 'Hillside Academy', address: '2 Hill Lane, Dunmore', support_phone: '+44 20 7946 0000', support_email: 'desk@hillside.test' });
    const page = async (type: string) => (await getAs(demoUsers.teacher, `/api/school-settings?type=${type}`)).body.data as string;
    expect(await page('about_us')).toMatch(/About Hillside Academy[\s\S]*2 Hill Lane, Dunmore/);
    const contact = await page('contact_us');
    // The link and the visible text differ on purpose: the `tel:` address drops the spaces of '+44
    // 20 7946 0000', while the page still shows them.
    for (const text of ['href="tel:+442079460000"', '+44 20 7946 0000', 'mailto:desk@hillside.test', '2 Hill Lane, Dunmore']) expect(contact).toContain(text);
    expect(await page('privacy_policy')).toContain('Hillside Academy');
    const config = SchoolConfiguration.fromJson((await getAs(demoUsers.guardian, `/api/parent/school-settings?child_id=${maya.id}`)).body.data);
    expect(config.settings).toMatchObject({ schoolName: 'Hillside Academy', schoolAddress: '2 Hill Lane, Dunmore', schoolPhone: '+44 20 7946 0000', schoolEmail: 'desk@hillside.test' });
    expect(config.manualPaymentGateway?.accountName).toBe('Hillside Academy');
    // Looks for leftovers of the seeded school, so a page that has one of its details written into
    // the text fails even when the new values also appear.
    for (const text of await Promise.all(['about_us', 'contact_us', 'privacy_policy', 'terms_condition'].map(page))) expect(text).not.toMatch(/Riverside|555|riverside\.test/);
  });

  it('the pages claim nothing the records do not hold: the classes are the school\'s, no pupil count, no fixed day fees fall due', async () => {
    const { store } = app.platform;
    const about = (await getAs(demoUsers.student, '/api/school-settings?type=about_us')).body.data as string;
    for (const c of store.classes) expect(about).toContain(c.name);
    // Compares the full list of matches with the store's classes, so an extra, repeated or
    // reordered class fails, which the `toContain` loop above would let through.
    expect(about.match(/Class \d+/g)).toEqual(store.classes.map((c) => c.name));
    expect(about).not.toMatch(/\d[\d,]* (students|pupils)/);
    const terms = (await getAs(demoUsers.student, '/api/school-settings?type=terms_condition')).body.data as string;
    // Rejects ordinals such as '5th', because a fixed day in the rules could contradict the due
    // dates that fees carry themselves.
    expect(terms).not.toMatch(/\d+(st|nd|rd|th)\b/);
  });
});

describe('the family API client against this server', () => {
  let origin: string;
  // This is one shared instance for the whole process, so its callback and its state have to be
  // put back around each test.
  const manager = UnauthenticatedAccessManager.instance;
  let signOuts = 0;

  beforeEach(async () => {
    // Port 0 lets the system pick a free port, and `listen` returns the address with the port it
    // chose. The client under test needs a real socket, unlike the injected requests above.
    origin = await app.listen({ host: '127.0.0.1', port: 0 });
    initBoxStore({ backend: new MemoryBackend(), secrets: { getKey: () => generateBoxKey() } });
    const box = await openBox('authBox');
    // The token and the school code must be in the box before a call with `useAuthToken: true`, as
    // the client is given neither as an argument.
    await box.put('jwtToken', await tokenOfUser(app, demoUsers.student));
    await box.put('schoolCode', 'VORN01');
    signOuts = 0;
    manager.onUserAuthenticated();
    manager.init({
      signOut: () => {
        signOuts += 1;
      },
    });
  });

  afterEach(async () => {
    manager.init(undefined);
    manager.onUserAuthenticated();
    await closeAllBoxes();
  });

  it('reads public and token calls, and sends form posts the server understands', async () => {
    const settings = await Api.get({ url: `${origin}/api/settings`, useAuthToken: false, queryParameters: { type: 'app_settings' } });
    expect(settings.data).toMatchObject({ force_app_update: '0' });
    // A null child id must reach the server as no child named; the student would otherwise get a
    // refusal in place of the list.
    const years = await Api.get({ url: `${origin}/api/session-years`, useAuthToken: true, queryParameters: { child_id: null } });
    expect(years.data).toHaveLength(app.platform.store.sessionYears.length);
    const labels = await Api.post({ url: `${origin}/api/set-languages`, useAuthToken: false, body: { language_code: 'ar', type: 'student' } });
    expect((labels.data as { file_name: Record<string, string> }).file_name.today).toBe('اليوم');
  });

  it('an expired token signs out once and then refuses without sending', async () => {
    // Replaces the valid token with a text the server never issued, so the first call really goes
    // out and comes back as a 401.
    await (await openBox('authBox')).put('jwtToken', 'expired');
    await expect(Api.get({ url: `${origin}/api/school-details`, useAuthToken: true })).rejects.toMatchObject({ errorMessage: '401' });
    expect(signOuts).toBe(1);
    // Taken after the first refusal. An unchanged count after the second call shows that the
    // client itself rejected it, although the caller sees the same '401' both times.
    const sent = app.platform.requests.length;
    await expect(Api.get({ url: `${origin}/api/school-details`, useAuthToken: true })).rejects.toMatchObject({ errorMessage: '401' });
    expect(app.platform.requests.length).toBe(sent);
  });

  it('a server that is gone is "no internet"', async () => {
    await app.close();
    // `origin` still names the closed port, so the connection fails without any response. The
    // '301' is the app's own error key for that case, not an HTTP status.
    await expect(Api.get({ url: `${origin}/api/settings`, useAuthToken: false })).rejects.toMatchObject({ errorMessage: '301' });
  });
});
