/*
 * Tests the staff list through a real navigator with Api.get replaced, so that what is checked is
 * the queries sent, the text shown and the page opened. A fake clock drives the search pause,
 * which lets the tests stop just before and just after it. The last group checks the rows of a
 * member's details directly, without rendering.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { translations } from '../../../platform/i18n/translations';
import { appNavigator } from '../../../platform/navigator/navigator';
import { NavigatorHost } from '../../../platform/navigator/NavigatorHost';
import { useRouteArgs } from '../../../platform/navigator/page_context';
import { UserDetails } from '../../data/models/userDetails';
import { Api } from '../../utils/api';
import { useStaffEnglish } from '../../utils/staffEnglish.testSupport';
import { staffDetailRows } from './staffDetailsScreen';
import { staffSearchDelayMs, StaffsScreen } from './staffsScreen';

// The language is loaded before the clock is faked, so that awaiting it cannot hang on a timer
// nobody advances.
beforeEach(async () => {
  useStaffEnglish();
  await translations.changeLanguage('en');
  vi.useFakeTimers();
});
// The tree is unmounted while the mocks and the fake clock are still in place, then both are put
// back for the next test.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * Prints the names of the arguments a page was opened with, in the order they were set, so a test
 * can compare them as one string.
 */
function Opened() {
  const args = useRouteArgs<Record<string, unknown>>();
  return <pre data-testid="opened">{JSON.stringify(Object.keys(args ?? {}))}</pre>;
}

/**
 * Moves the fake clock inside act; the async form also lets promises settle, so answers and the
 * renders they cause are done when it returns.
 */
const wait = (ms: number) => act(async () => vi.advanceTimersByTimeAsync(ms));

/**
 * Opens the list and answers each request from `answer`, which receives the query. By default one
 * member comes back.
 */
async function open(forStaffLeave: boolean, answer: (query: Record<string, unknown>) => unknown[] = () => [{ id: 3, full_name: 'Ann Lee', status: 1 }]) {
  const get = vi.spyOn(Api, 'get').mockImplementation(async ({ queryParameters }) => ({ error: false, data: answer(queryParameters ?? {}) }));
  // The test DOM has no layout, so the virtual list is told its sizes: a view of 2000 with items
  // of 200 leaves room for ten rows.
  render(
    <VirtuosoMockContext.Provider value={{ viewportHeight: 2000, itemHeight: 200 }}>
      <NavigatorHost
        pages={[
          { name: '/staff', builder: () => null },
          { name: '/staff/staffs', builder: StaffsScreen.getRouteInstance },
          { name: '/staff/leaves', builder: () => <Opened /> },
          { name: '/staff/staffDetails', builder: () => <Opened /> },
        ]}
        initialRoute="/staff"
      />
    </VirtuosoMockContext.Provider>,
  );
  void act(() => void appNavigator.push('/staff/staffs', StaffsScreen.buildArguments(forStaffLeave)));
  // Gives the first load, which waits for the first frame, time to go out and be answered.
  await wait(20);
  // A function, so each call reads the requests made up to that moment.
  return { queries: () => get.mock.calls.map(([request]) => request.queryParameters) };
}

/**
 * Sets the whole text of the field; it does not append to what was there.
 */
const type = (text: string) => fireEvent.change(screen.getByTestId('search-input'), { target: { value: text } });

describe('the staff list', () => {
  it('opens with every member and a bare search; three keys make one search after the pause; a tab keeps the search, the tab already chosen loads nothing', async () => {
    const { queries } = await open(false);
    expect(queries()).toEqual([{ search: null, status: 0 }]);
    type('a');
    // 300 ms is short of the 700 ms pause, so "a" is still waiting when the next change replaces
    // it.
    await wait(300);
    type('an');
    type('ann');
    // 690 ms after "ann" only the opening request exists; the 20 ms that follow pass the 700 mark
    // and release one search.
    await wait(staffSearchDelayMs - 10);
    expect(queries()).toHaveLength(1);
    await wait(20);
    fireEvent.click(screen.getByText('Inactive'));
    await wait(20);
    expect(queries().slice(1)).toEqual([
      { search: 'ann', status: 0 },
      { search: 'ann', status: 2 },
    ]);
    fireEvent.click(screen.getByText('Inactive'));
    await wait(20);
    expect(queries()).toHaveLength(3);
  });

  it('emptying the search by hand, or by its clear button at once, brings the full list back', async () => {
    const { queries } = await open(false);
    type('ann');
    await wait(staffSearchDelayMs + 10);
    type('');
    await wait(staffSearchDelayMs + 10);
    // Two spaces are a change of text but trim to nothing, so another load without a search is
    // expected.
    type('  ');
    await wait(staffSearchDelayMs + 10);
    type('bo');
    await wait(staffSearchDelayMs + 10);
    fireEvent.click(screen.getByTestId('search-clear'));
    // 5 ms is far below the pause, so the sixth query can only come from the clear button itself.
    await wait(5);
    expect(queries()).toEqual([
      { search: null, status: 0 },
      { search: 'ann', status: 0 },
      { search: null, status: 0 },
      { search: null, status: 0 },
      { search: 'bo', status: 0 },
      { search: null, status: 0 },
    ]);
    // Waits past the pause to show that clearing left no delayed search behind to make a seventh
    // query.
    await wait(staffSearchDelayMs + 10);
    expect(queries()).toHaveLength(6);
  });

  it.each([
    [true, 'View leaves', '/staff/leaves', '["showMyLeaves","userDetails"]'],
    [false, 'View profile', '/staff/staffDetails', '["staffDetails"]'],
  ])('opened for staff leave %s, the card reads %s and opens %s', async (forLeave, label, route, keys) => {
    await open(forLeave);
    expect(screen.getByTestId('staff-member-action').textContent).toContain(label);
    // Clicking the name must leave the route alone; only the action button opens a page.
    fireEvent.click(screen.getByTestId('staff-member-name'));
    expect(appNavigator.currentRoute).toBe('/staff/staffs');
    fireEvent.click(screen.getByTestId('staff-member-action'));
    await wait(20);
    expect(appNavigator.currentRoute).toBe(route);
    expect(screen.getByTestId('opened').textContent).toBe(keys);
  });

  it('an empty answer says there is nobody', async () => {
    await open(false, () => []);
    expect(screen.getByText('No staff found')).toBeTruthy();
  });
});

describe("a member's details", () => {
  it('shows the dates readable, "-" for what is missing, and the salary with two decimals', () => {
    // Covers both kinds of gap: the email is empty and the birth date is absent, and each must
    // read "-".
    const member = UserDetails.fromJson({ id: 3, created_at: '2024-03-05T10:00:00.000000Z', email: '', mobile: '555', gender: 'female', staff: { id: 1, salary: 41000 } });
    expect(staffDetailRows(member)).toEqual([
      ['joiningDate', '05 Mar 2024'],
      ['email', '-'],
      ['phone', '555'],
      ['dateOfBirth', '-'],
      ['gender', 'Female'],
      ['salary', '41000.00'],
    ]);
  });
});
