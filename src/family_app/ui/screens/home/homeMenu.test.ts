/*
 * Pins the rules of the student's menu without rendering a component: which tiles and tabs the
 * modules allow, what a tile opens, where transport leads and when the elective choice is due.
 * Most groups are tables whose rows feed one function and compare its whole result. One group
 * checks the menu's routes against the real route table, so a renamed page shows up here.
 */
import { describe, expect, it } from 'vitest';
import {
  StudentSubjectsAndSlidersFetchSuccess,
  StudentSubjectsAndSlidersInitial,
} from '../../../cubits/studentSubjectsAndSlidersCubit';
import { SchoolConfiguration } from '../../../data/models/schoolConfiguration';
import { Subject } from '../../../data/models/subject';
import { needsElectiveSelection } from './homeContainer';
import { VehicleAssignmentStatusFetchFailure, VehicleAssignmentStatusFetchSuccess } from '../../../cubits/vehicleAssignmentStatusCubit';
import { VehicleAssignmentStatus } from '../../../data/models/transportRequest';
import { ApiException } from '../../../utils/api';
import { familyPages } from '../../../app/routes';
import { bottomNavItemsFor, homeBottomSheetMenu, menuTargetOf, studentTransportAction, visibleMenuEntries } from './homeMenu';

/**
 * Builds a feature map from ids: modules('9') gives { '9': 'Module 9' }.
 */
const modules = (...ids: string[]) => Object.fromEntries(ids.map((id) => [id, `Module ${id}`]));
const titles = (ids: string[]) => visibleMenuEntries(modules(...ids)).map((m) => m.title);
/**
 * The titles gated by "-1", already in menu order.
 */
const always = ['guardianDetails', 'teachers', 'settings'];

describe('the menu sheet’s tiles', () => {
  it('are fourteen, in their order, with their module gates', () => {
    // Joining title and gate into one string checks order, number and gates in a single
    // comparison.
    expect(homeBottomSheetMenu().map((m) => `${m.title}:${m.moduleId}`)).toEqual([
      'attendance:8', 'timeTable:7', 'noticeBoard:12', 'exams:9', 'result:9', 'reports:11#9', 'guardianDetails:-1',
      'holidays:6', 'gallery:17', 'myDiary:1', 'transportation:21', 'certificate:18', 'teachers:-1', 'settings:-1',
    ]);
  });

  // The rows for '9' alone and '11' alone both expect reports, which fixes the meaning of its gate
  // "11#9": either module is enough.
  it.each([
    ['no modules: only the ungated tiles', [], always],
    ['exams alone bring exams, result and reports', ['9'], ['exams', 'result', 'reports', ...always]],
    ['assignments alone bring reports', ['11'], ['reports', ...always]],
    ['diary, transport and certificate', ['1', '21', '18'], ['guardianDetails', 'myDiary', 'transportation', 'certificate', 'teachers', 'settings']],
    ['an unknown module changes nothing', ['99'], always],
  ])('%s', (_name, ids, expected) => {
    const order = homeBottomSheetMenu().map((m) => m.title);
    // Rows may list titles in any order, as they are sorted by menu position first. For '9' the
    // positions are 3, 4, 5, 6, 12 and 13. The sort works in place, and two rows pass the shared
    // list itself, which stays unchanged because it is already in order.
    expect(titles(ids)).toEqual(expected.sort((a, b) => order.indexOf(a) - order.indexOf(b)));
  });
});

describe('the bottom tabs', () => {
  it.each([
    ['with the assignment module', ['11'], ['home', 'assignments', 'menu']],
    ['without it', ['9', '12'], ['home', 'menu']],
    ['before the configuration loads', [], ['home', 'menu']],
  ])('%s', (_name, ids, expected) => {
    const items = bottomNavItemsFor(new SchoolConfiguration({ features: modules(...ids) }));
    expect(items.map((i) => i.title)).toEqual(expected);
    // Anchored only at the end, so the path may have any prefix.
    expect(items[0].activeIconPath).toMatch(/assets\/images\/home_active_icon\.svg$/);
  });
});

describe('what a tile opens', () => {
  it.each([
    ['the diary, with the student id under both keys', 'myDiary', 12, { kind: 'route', route: '/studentDiary', args: { studentId: 12, id: 12 } }],
    ['the diary without a profile', 'myDiary', 0, { kind: 'route', route: '/studentDiary', args: { studentId: 0, id: 0 } }],
    ['the teachers, with the student id', 'teachers', 12, { kind: 'route', route: '/childTeachers', args: 12 }],
    ['the certificates, without arguments', 'certificate', 12, { kind: 'route', route: '/certificate', args: undefined }],
    ['transport', 'transportation', 12, { kind: 'transport' }],
    ['settings inside the menu tab', 'settings', 12, { kind: 'inPlace' }],
  ])('%s', (_name, title, id, expected) => {
    // toEqual treats a property set to undefined like an absent one, so the certificate row would
    // also pass if args were left out.
    expect(menuTargetOf(title, id)).toEqual(expected);
  });
});

describe('the routes the tiles open', () => {
  // The transport home comes with its feature.
  const comingLater = ['/transportEnrollHome'];
  // Read once from the route table while the tests are being collected.
  const registered = new Set(familyPages().map((page) => page.name));

  it('are pages of the route table, or of a feature still to come', () => {
    const routes = homeBottomSheetMenu().flatMap((m) => {
      const target = menuTargetOf(m.title, 1);
      return target.kind === 'route' ? [target.route] : [];
    });
    // menuTargetOf gives transport no route, so the transport home's route is added through the
    // action for an assigned student.
    const assigned = studentTransportAction(new VehicleAssignmentStatusFetchSuccess(new VehicleAssignmentStatus('assigned', '')), 1);
    if (assigned.kind === 'open') routes.push(assigned.route);
    // Guards against an empty pass: the diary, teachers and certificate make three routes and
    // transport the fourth. Losing one of them fails here.
    expect(routes.length).toBeGreaterThan(3);
    // Compares the leftover routes with an empty list, so a failure prints the names that are not
    // registered.
    expect(routes.filter((route) => !registered.has(route) && !comingLater.includes(route))).toEqual([]);
  });
});

describe('where the student’s transport tile leads', () => {
  // The action compares with lower-case 'assigned', so the row with 'Assigned' also relies on the
  // model lowering the word. An empty message makes the action fall back to the translated label,
  // expected here as its bare key.
  const loaded = (word: string | undefined, message = '') => new VehicleAssignmentStatusFetchSuccess(new VehicleAssignmentStatus(word, message));
  it.each([
    ['assigned: the transport home', loaded('Assigned'), { kind: 'open', route: '/transportEnrollHome', args: 40 }],
    ['pending: the server’s words, never the enrolment form', loaded('pending', 'Your request is pending'), { kind: 'say', text: 'Your request is pending' }],
    ['expired', loaded('expired', 'Your plan has expired'), { kind: 'say', text: 'Your plan has expired' }],
    ['not enrolled, without words', loaded(undefined), { kind: 'say', text: 'transportationNotAssigned' }],
    ['a failed check names its cause', new VehicleAssignmentStatusFetchFailure(new ApiException('Server down')), { kind: 'say', text: 'Server down' }],
  ])('%s', (_name, settled, expected) => {
    expect(studentTransportAction(settled, 40)).toEqual(expected);
  });
});

describe('the elective-subject check', () => {
  // Only the electives and the offered flag vary; one ordinary subject and an empty slide list
  // stay fixed, so neither can explain a difference between rows.
  const success = (electives: Subject[], offered: boolean) => new StudentSubjectsAndSlidersFetchSuccess([new Subject({ id: 1 })], electives, [], offered);
  it.each([
    ['offered, none chosen', success([], true), '/', true],
    ['offered, none chosen, already choosing', success([], true), '/selectSubjects', false],
    ['offered and chosen', success([new Subject({ id: 3 })], true), '/', false],
    ['not offered', success([], false), '/', false],
    ['not loaded', new StudentSubjectsAndSlidersInitial(), '/', false],
  ])('%s', (_name, state, route, expected) => {
    expect(needsElectiveSelection(state, route)).toBe(expected);
  });
});

