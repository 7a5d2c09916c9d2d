/*
 * Tests the functions behind the child menu without rendering it: which entries the school's
 * modules leave and in what order, what arguments each route receives, and what the transport
 * entry does for each status. The routes are also compared with the app's page table, so a page
 * renamed on one side fails here. The fixtures at the top are shared by the tests and not changed
 * by them.
 */
import { describe, expect, it } from 'vitest';
import { SchoolConfiguration } from '../../../data/models/schoolConfiguration';
import { Student } from '../../../data/models/student';
import { Subject } from '../../../data/models/subject';
import { TransportRequest } from '../../../data/models/transportRequest';
import { Utils } from '../../../utils/utils';
import { familyPages } from '../../../app/routes';
import { capitaliseWords, childMenuItems, requestDetailsArgs, transportAction, transportUserId, type TransportStatus } from './childMenu';

/**
 * The student id and the user id differ, so an expected 5 or 12 tells which of the two an entry
 * passes on.
 */
const child = new Student({ id: 5, userId: 12, firstName: 'Maya' });
/**
 * The subject with id 0 belongs in the expected arguments too: the menu must pass the list on
 * without filtering it.
 */
const subjects = [new Subject({ id: 0 }), new Subject({ id: 3, name: 'Maths' })];

/**
 * withModules('9') gives the features { '9': '9' }; ids not named count as off.
 */
const withModules = (...ids: string[]) => new SchoolConfiguration({ features: Object.fromEntries(ids.map((id) => [id, id])) });
/**
 * Applies the same module filter as the menu screen, with a configuration object in place of the
 * cubit.
 */
const shownRoutes = (config: SchoolConfiguration) =>
  childMenuItems(child, subjects)
    .filter((item) => Utils.isModuleEnabled(config, item.moduleId))
    .map((item) => item.route);

describe('child menu gating', () => {
  // Each row pairs the enabled module ids with the exact routes left, in order. The teachers entry
  // is in every row, so it depends on no module. '/reportSubjectsContainer' appears with 9 alone
  // and with 11 alone, so either module is enough for it.
  it.each([
    ['no modules: teachers only', [], ['/childTeachers']],
    ['only exams (9)', ['9'], ['/childTeachers', '/exam', '/childResults', '/reportSubjectsContainer']],
    ['only assignments (11)', ['11'], ['/childAssignments', '/childTeachers', '/reportSubjectsContainer']],
    ['transport (21) gives the entry without a route', ['21'], ['/childTeachers', '']],
    ['leaves (24) and attendance (8) share an icon but are two entries', ['8', '24'], ['/childTeachers', '/childAttendance', '/studentLeaves']],
  ])('%s', (_name, modules, routes) => {
    expect(shownRoutes(withModules(...modules))).toEqual(routes);
  });

  it('with every module on, all fourteen entries keep their order', () => {
    // Eleven ids give fourteen entries, because a module can switch on several: 9 alone brings the
    // exams and the results.
    const all = withModules('1', '6', '7', '8', '9', '11', '16', '17', '18', '21', '24');
    expect(shownRoutes(all)).toHaveLength(14);
    // Transport must be the fifth entry, index 4, and the one entry flagged as such.
    expect(childMenuItems(child, subjects).map((item) => item.isTransport)).toEqual(Array.from({ length: 14 }, (_, i) => i === 4));
  });
});

describe('the routes the child menu opens', () => {
  // Fees and transport come with their features.
  const comingLater = [
    '/childFees',
    '/transportEnrollHome', '/planRenewal', '/staffTransportEnroll', '/transportRequestDetails',
  ];
  const registered = new Set(familyPages().map((page) => page.name));

  it('are pages of the route table, or of a feature still to come', () => {
    // Transport is left out here because its page depends on the status; its routes are added
    // below.
    const routes = childMenuItems(child, subjects).flatMap((item) => (item.isTransport ? [] : [item.route]));
    // These words reach the three pages a loaded status can open: transport home, renewal and
    // enrolment. 'pending' yields no route of its own, so the request details page is added by
    // hand.
    for (const word of ['assigned', 'expired', 'other']) {
      const action = transportAction({ phase: 'loaded', word }, 12);
      if (action.kind === 'open') routes.push(action.route);
    }
    routes.push('/transportRequestDetails');
    // Comparing the unknown routes with an empty list makes a failure print their names.
    expect(routes.filter((route) => !registered.has(route) && !comingLater.includes(route))).toEqual([]);
  });
});

describe('child menu arguments', () => {
  // Keyed by route, so if two entries shared one, the later would replace the earlier.
  const argsOf = (student: Student) => Object.fromEntries(childMenuItems(student, subjects).map((item) => [item.route, item.arguments]));

  it('the teachers list and the diary read the student id, not the user id', () => {
    const args = argsOf(child);
    expect(args['/childTeachers']).toBe(5);
    expect(args['/studentDiary']).toEqual({ studentId: 5, id: 5 });
  });

  it('lists get the child id and the filter subjects; fees and gallery the record; certificate the user id', () => {
    const args = argsOf(child);
    for (const route of ['/childAssignments', '/exam', '/childResults', '/reportSubjectsContainer']) {
      expect(args[route]).toEqual({ childId: 5, subjects });
    }
    // toBe checks identity: these two pages must receive the very Student record, not an equal
    // copy.
    expect(args['/childFees']).toBe(child);
    expect(args['/schoolGallery']).toBe(child);
    expect(args['/certificate']).toBe(12);
    expect(args['/childAttendance']).toBe(5);
  });

  // Each row is checked twice, on transportUserId itself and on the argument of the transport
  // entry, so the two cannot drift apart.
  it.each([
    ['user id first', new Student({ id: 5, userId: 12 }), 12],
    ['the student id without a user id', new Student({ id: 5 }), 5],
    ['0 with neither', new Student(), 0],
  ])('transport asks with the %s', (_name, student, expected) => {
    expect(transportUserId(student)).toBe(expected);
    expect(argsOf(student)['']).toBe(expected);
  });
});

describe('transport entry', () => {
  // 'ASSIGNED' and 'Expired' show that case is ignored. 'unassigned' contains "assigned" yet must
  // open the enrolment form, so the whole word has to match. The renewal takes the user id inside
  // an object, the other two pages take it bare.
  it.each<[string, TransportStatus, ReturnType<typeof transportAction>]>([
    ['while loading it waits, never the enrolment form', { phase: 'loading' }, { kind: 'wait' }],
    ['a failed check asks again', { phase: 'failed' }, { kind: 'retry' }],
    ['assigned opens the transport home', { phase: 'loaded', word: 'ASSIGNED' }, { kind: 'open', route: '/transportEnrollHome', args: 7 }],
    ['expired opens the renewal', { phase: 'loaded', word: 'Expired' }, { kind: 'open', route: '/planRenewal', args: { userId: 7 } }],
    ['pending looks up the request', { phase: 'loaded', word: 'pending' }, { kind: 'pendingRequest' }],
    ['another word opens the enrolment form', { phase: 'loaded', word: 'unassigned' }, { kind: 'open', route: '/staffTransportEnroll', args: 7 }],
    ['no word opens the enrolment form', { phase: 'loaded', word: '' }, { kind: 'open', route: '/staffTransportEnroll', args: 7 }],
  ])('%s', (_name, status, expected) => {
    expect(transportAction(status, 7)).toEqual(expected);
  });

  // The expected values are status text, background, text colour, rejected flag, footer key and
  // request date. 'in REVIEW' has no colours of its own and gets the same orange pair as a missing
  // status, which reads as Pending; a missing date becomes N/A.
  it.each([
    ['rejected', { status: 'rejected', requested_on: '2026-01-02' }, ['Rejected', '#FFE8E8', '#E53935', true, 'yourTransportationRequestWasRejected', '2026-01-02']],
    ['approved', { status: 'APPROVED' }, ['Approved', '#DFF6E2', '#37C748', false, 'yourRequestIsBeingProcessed', 'N/A']],
    ['accepted', { status: 'accepted' }, ['Accepted', '#DFF6E2', '#37C748', false, 'yourRequestIsBeingProcessed', 'N/A']],
    ['two words', { status: 'in REVIEW' }, ['In Review', '#FFF2E8', '#FF8C00', false, 'yourRequestIsBeingProcessed', 'N/A']],
    ['no status', {}, ['Pending', '#FFF2E8', '#FF8C00', false, 'yourRequestIsBeingProcessed', 'N/A']],
  ])('request details of a %s request', (_name, json, [text, background, colour, rejected, footerKey, requestedOn]) => {
    const args = requestDetailsArgs(TransportRequest.fromJson(json));
    expect([args.statusText, args.statusBackgroundColor, args.statusTextColor, args.isRejected]).toEqual([text, background, colour, rejected]);
    // The expected key goes through the same translation helper, so the check does not depend on
    // the language loaded.
    expect(args.footerNote).toBe(Utils.getTranslatedLabel(footerKey as string));
    expect(args.requestedOn).toBe(requestedOn);
  });

  it('capitalises each word and keeps the spaces', () => {
    // The two spaces in the input must survive, which splitting on runs of whitespace and joining
    // with one space would break.
    expect(capitaliseWords('aWAITING  driver')).toBe('Awaiting  Driver');
  });
});
