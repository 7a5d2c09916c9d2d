/*
 * Covers the teacher list from single values up to the drawn grid. The first two groups check
 * plain data: the detail rows built from a server record, and the label, route and arguments
 * behind each card action. The last group opens the real page through the navigator with a mocked
 * server answer, and checks that a long list is drawn only in part and in order.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorHost } from '../../../platform/navigator/NavigatorHost';
import { preloadPages } from '../../../platform/navigator/lazy_page';
import { appNavigator } from '../../../platform/navigator/navigator';
import { staffPages } from '../../app/routes';
import { readTeacher } from '../../data/models/teacher';
import { UserDetails } from '../../data/models/userDetails';
import { Api } from '../../utils/api';
import { TeachersScreen, teacherActions, teacherDetailRows } from './teachersScreen';

/**
 * Turns the key and value pairs into an object for easy matching. That loses the order as
 * something to test, so the order has its own case on the raw pairs.
 */
const rowsOf = (json: Record<string, unknown>) => Object.fromEntries(teacherDetailRows(readTeacher(json)));

describe('the teacher details', () => {
  it('reads a teacher without employment data as a salary of 0 and no qualification; a record without a staff part shows "-"', () => {
    // Blank values differ by field: email, phone and joining date stay empty, while birth date,
    // gender and qualification become "-".
    expect(rowsOf({ id: 1 })).toMatchObject({ salary: '0.00', qualification: '-', dateOfBirth: '-', gender: '-', email: '', phone: '', joiningDate: '' });
    expect(Object.fromEntries(teacherDetailRows(new UserDetails()))).toMatchObject({ salary: '-', qualification: '-' });
  });

  // Each record holds only the fields its case needs, and toMatchObject ignores the remaining
  // rows. The text "41000.5", for example, has to be read as a number before it can come out as
  // "41000.50".
  it.each([
    ['a salary with two decimals, sent as text', { staff: { salary: '41000.5', qualification: 'B.Com.' } }, { salary: '41000.50', qualification: 'B.Com.' }],
    ['a whole salary with two decimals', { staff: { salary: 52000 } }, { salary: '52000.00' }],
    ['an empty birth date as "-"', { dob: '' }, { dateOfBirth: '-' }],
    ['dates that can be read in day month year', { dob: '1985-05-30', created_at: '2024-12-01T08:00:00.000000Z' }, { dateOfBirth: '30 May 1985', joiningDate: '01 Dec 2024' }],
    ['a joining date that cannot be read as stored', { created_at: 'soon' }, { joiningDate: 'soon' }],
    ['the gender as shown', { gender: 'female' }, { gender: 'Female' }],
  ])('shows %s', (_, json, rows) => {
    expect(rowsOf(json)).toMatchObject(rows);
  });

  it('lists the seven rows in their order', () => {
    // An empty record still yields all seven rows, so missing data never shortens the list.
    expect(teacherDetailRows(readTeacher({})).map(([key]) => key)).toEqual(['joiningDate', 'email', 'phone', 'dateOfBirth', 'gender', 'qualification', 'salary']);
  });
});

describe('the teacher card action', () => {
  const teacher = readTeacher({ id: 4, full_name: 'Ada' });
  // Each target screen expects the teacher under its own key: userDetails, teacherDetails or
  // teacher. The leave action also sends showMyLeaves as false, so that the chosen teacher's
  // leaves are meant.
  it.each([
    ['leave', 'viewLeaves', '/staff/leaves', { showMyLeaves: false, userDetails: teacher }],
    ['timetable', 'timetable', '/staff/teacherTimeTableDetails', { teacherDetails: teacher }],
    ['profile', 'viewProfile', '/staff/teacherProfile', { teacher }],
  ] as const)('for %s is labelled %s and opens %s', (type, label, route, args) => {
    expect(teacherActions[type].labelKey).toBe(label);
    expect(teacherActions[type].target(teacher)).toEqual([route, args]);
  });
});

describe('the teacher grid', () => {
  const teachersPage = () => staffPages().filter((page) => page.name === '/staff/teachers');
  // The page is loaded lazily, so it is fetched before the test and its loading time does not
  // count against the test's own limit; the hook gets 30 seconds for it.
  beforeAll(() => preloadPages(teachersPage()), 30_000);
  // The stub's methods do nothing, so no size change is ever reported to the code under test.
  beforeEach(() => void vi.stubGlobal('ResizeObserver', class { observe() {} unobserve() {} disconnect() {} }));
  afterEach(() => {
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
  });

  it('of 200 teachers draws a screenful of cards, two to a row in the server\'s order', async () => {
    // All 200 teachers come in a single answer, so a smaller number of cards is due to the drawing
    // and not to the data.
    vi.spyOn(Api, 'get').mockResolvedValue({ error: false, data: Array.from({ length: 200 }, (_, i) => ({ id: i + 1, full_name: `Teacher ${i + 1}`, status: 1 })) });
    render(
      // The page scrolls the grid: a box that scrolls stands in for the page's style sheet.
      <div style={{ height: 915, overflowY: 'auto' }}>
        <NavigatorHost pages={[{ name: '/test-home', builder: () => <p>home</p> }, ...teachersPage()]} initialRoute="/test-home" />
      </div>,
    );
    // Starts from a plain home page and pushes the list as the app would; act lets the resulting
    // state updates settle before the cards are looked up.
    await act(async () => void appNavigator.push('/staff/teachers', TeachersScreen.buildArguments('profile')));
    const names = (await screen.findAllByTestId('teacher-name')).map((name) => name.textContent);
    // Eight names mean at least four rows of two were drawn; the upper bound of 40 fails if the
    // grid draws the whole list.
    expect(names.length).toBeGreaterThanOrEqual(8);
    expect(names.length).toBeLessThan(40);
    expect(names.slice(0, 3)).toEqual(['Teacher 1', 'Teacher 2', 'Teacher 3']);
    // Cards of one row share a parent element, so the first two must have the same parent and the
    // third a different one.
    const firstRow = screen.getAllByTestId('teacher-card').slice(0, 3).map((card) => card.parentElement);
    expect(firstRow[0]).toBe(firstRow[1]);
    expect(firstRow[2]).not.toBe(firstRow[0]);
  });
});
