// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConfiguration } from '../../../src/staff_app/data/models/appConfiguration';
import { CountryCode } from '../../../src/staff_app/data/models/countryCode';
import { Holiday } from '../../../src/staff_app/data/models/holiday';
import { SchoolDetails } from '../../../src/staff_app/data/models/schoolDetails';
import { SessionYear } from '../../../src/staff_app/data/models/sessionYear';
import { SystemStatistics } from '../../../src/staff_app/data/models/systemStatistics';
import { extractLabels, readLanguages } from '../../../src/platform/i18n/localization_cache';
import { parseJsonKeepingKeyOrder } from '../../../src/platform/json_key_order';
import { demoUsers, type DemoUser } from '../seed';
import { createPlatformServer } from '../server';
import { ymd } from '../demo_dates';
import { schoolHolidays } from '../stores/school_calendar_store';
import { demoChildren, getAs as getAsUser, tokenOf } from './route_test_support';

/**
 * Replaced before every test, and once more inside the winter break tests. The helpers read this
 * variable at the moment of each call, so they reach whichever server is current; a copy kept from
 * an earlier moment would point at a closed one.
 */
let app: FastifyInstance;

beforeEach(() => {
  app = createPlatformServer();
});
afterEach(async () => {
  await app.close();
});

// As the staff app asks: the bearer token and the school code, no Accept header.
const getAs = (user: DemoUser | undefined, url: string) => getAsUser(app, user, url);

const { teacher, staff, teacherGuardian } = demoUsers;

describe('settings the staff app reads', () => {
  it('app settings carry the staff keys: no compulsory update, no maintenance', async () => {
    const { body } = await getAs(undefined, '/api/settings?type=app_settings');
    const configuration = AppConfiguration.fromJson(body.data);
    // The three switches are joined into one value, so a single one being on fails the test,
    // without telling which.
    expect(configuration.isOn('teacher_force_app_update') || configuration.isOn('teacher_app_maintenance') || configuration.isOn('system_maintenance')).toBe(false);
    expect(configuration.value('teacher_app_link')).toMatch(/^https:\/\//);
    expect(configuration.value('teacher_app_version')).toBe('1.0.0+1');
  });

  // Signed out and signed in go through different routes, /api/settings and /api/school-settings,
  // and both must give plain text. Only the type is checked, so an empty page would still pass.
  it.each(['about_us', 'contact_us', 'privacy_policy', 'terms_condition'])('the page %s is a text signed out and signed in', async (type) => {
    const signedOut = await getAs(undefined, `/api/settings?type=${type}`);
    const signedIn = await getAs(teacher, `/api/school-settings?type=${type}`);
    for (const { body } of [signedOut, signedIn]) expect([body.error, typeof body.data]).toEqual([false, 'string']);
  });

  it('the staff label set differs from the family one', async () => {
    const ask = async (type: string) =>
      extractLabels((await app.inject({ method: 'POST', url: '/api/set-languages', payload: { language_code: 'fr', type } })).json().data);
    const staffLabels = await ask('staff');
    expect(staffLabels.changeLanguage).toBe('Changer de langue');
    // One differing label is enough to pass here; the line above is what ties the staff set to a
    // known French text.
    expect(staffLabels).not.toEqual(await ask('student'));
    const languages = readLanguages((await getAs(undefined, '/api/get-languages')).body.data);
    expect(languages.find((l) => l.isDefault)?.code).toBe('en');
  });

  it('school details and session years read as the staff records', async () => {
    const details = SchoolDetails.fromJson((await getAs(teacher, '/api/school-details')).body.data);
    expect(details.schoolName).toBe('Riverside Public School');
    expect(details.schoolImages?.length).toBeGreaterThan(0);
    const years = ((await getAs(staff, '/api/session-years')).body.data as Record<string, unknown>[]).map((y) => SessionYear.fromJson(y));
    // The expected names come from the running server's own dates, so the test holds in any year.
    // The previous year must come before the current one; later entries are left open by the
    // slice.
    const { previous, current } = app.platform.store.dates;
    expect(years.map((y) => y.name).slice(0, 2)).toEqual([previous.name, current.name]);
  });
});

describe('staff foundation endpoints', () => {
  it.each(['/api/staff/counter', '/api/staff/teachers', '/api/staff/teacher-timetable?teacher_id=2', '/api/country-codes', '/api/classes', '/api/holidays'])(
    '%s answers 401 without a session',
    async (url) => {
      const { status, body } = await getAs(undefined, url);
      expect([status, body.error, body.code]).toEqual([401, true, 401]);
    },
  );

  it('counts read as whole numbers, sent as numbers or texts; the students are those the class lists hold', async () => {
    const { body } = await getAs(staff, '/api/staff/counter');
    const counts = SystemStatistics.fromJson(body.data);
    expect(counts).toMatchObject({ totalTeachers: 6, totalStaffs: 7, totalLeaveRequests: 2 });
    // This user is class teacher of no section, so `other` holds every section he can see and
    // `class_teacher` adds none. For a class teacher, summing `other` alone would miss her own
    // section.
    const sections = (await getAs(staff, '/api/classes')).body.other as Array<{ id: number }>;
    let listed = 0;
    for (const { id } of sections) listed += ((await getAs(staff, `/api/teacher/student-list?paginate=0&class_section_id=${id}`)).body.data as unknown[]).length;
    expect(counts.totalStudents).toBe(listed);
    // Without a lower bound, a counter of 0 and empty class lists would agree and pass.
    expect(listed).toBeGreaterThan(26);
  });

  // A bare `search` and an empty one both mean no filter and give all six names, in this order.
  // The lower-case "pri" finds "Priya Nair", so case is ignored, and no match is an empty list
  // rather than an error.
  it.each([
    ['/api/staff/teachers?search', ['Priya Nair', 'Daniel Mensah', 'Asha Verma', 'Clara Meyer', 'Emma Laurent', 'Grace Lee']],
    ['/api/staff/teachers?search=', ['Priya Nair', 'Daniel Mensah', 'Asha Verma', 'Clara Meyer', 'Emma Laurent', 'Grace Lee']],
    ['/api/staff/teachers?search=pri', ['Priya Nair']],
    ['/api/staff/teachers?search=zz', []],
  ])('%s lists the matching teachers', async (url, names) => {
    const { body } = await getAs(staff, url);
    expect((body.data as Array<{ full_name: string }>).map((t) => t.full_name)).toEqual(names);
  });

  it('country codes come as one object of code → label in the platform\'s order, searchable', async () => {
    // The raw body is needed here. Ordinary JSON parsing puts whole-number keys first in ascending
    // order, so 91, 1, 44 would come out as 1, 44, 61, 91 and the platform's order would be lost.
    const res = await app.inject({ method: 'GET', url: '/api/country-codes', headers: { authorization: `Bearer ${await tokenOf(app, teacher)}`, 'school-code': 'VORN01' } });
    const ordered = parseJsonKeepingKeyOrder(res.body) as { data: unknown };
    expect(CountryCode.listFromJson(ordered.data).map((c) => c.code)).toEqual(['91', '1', '44', '971', '61', '234', '1-684']);
    // This copy went through the usual request helper, so entries are looked up by code and
    // nothing relies on their position.
    const all = CountryCode.listFromJson((await getAs(teacher, '/api/country-codes')).body.data);
    expect(all.find((c) => c.code === '91')).toMatchObject({ flag: '🇮🇳', dialCode: '+91' });
    expect(all.find((c) => c.code === '1-684')?.displayLabel).toBe('+1 684');
    expect(CountryCode.listFromJson((await getAs(teacher, '/api/country-codes?search=971')).body.data).map((c) => c.code)).toEqual(['971']);
  });

  it("class sections: those the user is class teacher of, from the school's assignments, apart from the others", async () => {
    // Gives a pair for a user: the ids of the sections they are class teacher of, then the ids of
    // the others. On the way it checks that each assignment names this user and that its two
    // section ids agree; with no assignments that check passes by itself.
    const sectionsOf = async (user: DemoUser) => {
      const body = (await getAs(user, '/api/classes')).body as { class_teacher: Array<{ class_section_id: number; teacher_id: number; class_section: { id: number } }>; other: Array<{ id: number }> };
      expect(body.class_teacher.every((ct) => ct.teacher_id === user.userId && ct.class_section.id === ct.class_section_id)).toBe(true);
      return [body.class_teacher.map((ct) => ct.class_section.id), body.other.map((cs) => cs.id)];
    };
    // Priya is class teacher of 5-A, Daniel of 5-B.
    expect(await sectionsOf(teacher)).toEqual([[1], [2, 3]]);
    expect(await sectionsOf(teacherGuardian)).toEqual([[2], [1, 3]]);
    expect(await sectionsOf(staff)).toEqual([[], [1, 2, 3]]);
    // A teacher's other sections are those she teaches: Asha teaches none and is class teacher of none.
    expect(await sectionsOf(demoUsers.lonelyTeacher)).toEqual([[], []]);
  });

  describe('on 29 December, in the winter break', () => {
    // The outer setup has already started a server under the real clock, so that one is closed
    // first. The clock must be set before the new server is built, or its dates would come from
    // the real day. Month 11 is December, and only Date is faked, so real timers keep running for
    // the asynchronous work.
    beforeEach(async () => {
      await app.close();
      vi.useFakeTimers({ now: new Date(2026, 11, 29, 10, 0), toFake: ['Date'] });
      app = createPlatformServer();
    });
    // Without this, later tests would build their servers on 29 December too.
    afterEach(() => {
      vi.useRealTimers();
    });
    const datesOf = async (user: DemoUser, url: string) => ((await getAs(user, url)).body.data as Array<{ date: string }>).map((h) => h.date);

    it.each([
      ['the teacher', teacher],
      ['the administrator', demoUsers.schoolAdmin],
      ['the accountant', staff],
    ])('%s’s dashboard lists the coming holidays, from today on', async (_, user) => {
      const year = await datesOf(demoUsers.student, '/api/holidays?child_id');
      const coming = await datesOf(user, '/api/holidays');
      // Dates of the form year-month-day sort as text in time order, so a plain comparison works:
      // 2026-10-02 is dropped, 2027-01-01 stays. A date in another form cannot be compared this
      // way and is expected to stay.
      expect(coming).toEqual(year.filter((date) => !/^\d{4}-/.test(date) || date >= '2026-12-29'));
      // Today itself counts as coming, and the list runs on past the new year. The fixed dates
      // also keep two empty lists from passing as equal.
      expect(coming.slice(0, 4)).toEqual(['2026-12-29', '2026-12-30', '2026-12-31', '2027-01-01']);
    });

    it('the family’s holiday calendar keeps the whole year', async () => {
      for (const [user, url] of [[demoUsers.student, '/api/holidays?child_id'], [demoUsers.guardian, `/api/holidays?child_id=${demoChildren.maya.id}`]] as const) {
        // Both dates lie before the faked today, so they show that past holidays are kept for
        // families.
        expect((await datesOf(user, url)).slice(0, 2)).toEqual(['2026-08-15', '2026-10-02']);
      }
    });
  });

  it('holidays are listed in date order, each on its own day as the staff app reads it, the sports week among them while ahead', async () => {
    const list = (await getAs(teacher, '/api/holidays')).body.data as Array<{ date: string; title: string }>;
    expect(list.map((h) => h.date)).toEqual([...list.map((h) => h.date)].sort());
    const read = list.map((h) => Holiday.fromJson(h));
    // Writing each parsed day back as text catches a shift by time zone: 2026-08-15 read as the
    // evening before would return as 2026-08-14.
    expect(read.map((h) => h.day && ymd(h.day))).toEqual(list.map((h) => h.date));
    const sports = schoolHolidays(app.platform.store).find((h) => h.title === 'Sports week')!;
    // This test runs on the real date, so the expectation follows it: the sports week must be
    // listed up to and including its own day, and must be absent afterwards.
    expect(list.some((h) => h.title === 'Sports week')).toBe(sports.date >= ymd(app.platform.store.dates.today));
  });
});
