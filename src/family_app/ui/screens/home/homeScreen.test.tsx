/*
 * Mounts the whole family app against a canned school server and checks the student home from
 * outside: its menu tiles, the parts drawn late, the back button, the order of sections and the
 * first requests. Requests made through Api.get or Api.post end in serve, which looks the address
 * up in the shared served table. mountHome fills that table and opens the home, so a test that
 * holds or fails an answer replaces the Api mocks before mounting. Time is moved by hand through
 * settle, so nothing timed happens between its calls.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { dispatchBack } from '../../../../platform/device/back_button';
import { preloadPages } from '../../../../platform/navigator/lazy_page';
import { appNavigator } from '../../../../platform/navigator/navigator';
import { familyPages } from '../../../app/routes';
import { mountFamilyApp, setUpScreenTest, tearDownScreenTest, testHomeRoute } from '../../../app/screenTestSetup';
import { Api, ApiException } from '../../../utils/api';
import { NotificationUtility } from '../../../utils/notificationUtility';
import { PendingExamSubmissionHandler } from '../../../utils/pendingExamSubmissionHandler';
import { homeBottomSheetMenu, menuTargetOf } from './homeMenu';

// The demo school's answers, by the end of the request's address; anything else fails as the
// server would for an unknown address.
const ok = (data: unknown) => ({ error: false, message: 'ok', data });
/**
 * Module ids as the school settings report them, kept as strings because they become the keys of
 * features. The tests below switch parts off by leaving ids out: 3 for the sliders, 7 for online
 * classes, 12 for notices, 17 for the gallery card.
 */
const allModules = ['1', '3', '6', '7', '8', '9', '10', '11', '12', '16', '17', '18', '20', '21', '24'];
/**
 * Read once when the module loads, so the date and the weekday below describe the same day.
 */
const today = new Date();
/**
 * Built from the local year, month and day, because toISOString works in UTC and can give the
 * neighbouring day. getMonth counts from 0, so March, index 2, becomes "03".
 */
const isoDay = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`;
/**
 * The full English day name, such as Monday, which puts the timetable's one lesson on today.
 */
const weekday = today.toLocaleDateString('en-GB', { weekday: 'long' });

/**
 * Builds a fresh table for each call, keyed by the end of the address. Only the features depend on
 * the argument: ['1', '3'] gives { 1: 'Module 1', 3: 'Module 3' }. The other answers are served
 * even when their module is off, so a part missing from the screen is missing because of the
 * configuration and not for want of data.
 */
function answers(modules: readonly string[]): Record<string, unknown> {
  return {
    'student/school-settings': ok({ features: Object.fromEntries(modules.map((id) => [id, `Module ${id}`])), session_year: { id: 3 } }),
    'student/get-profile-data': ok({ id: 1, user_id: 9, first_name: 'Maya', last_name: 'Okafor', roll_number: 17, class_section: { full_name: 'Class 5 - A' } }),
    'student/subjects': ok({ core_subject: [{ id: 1, name: 'Mathematics', class_subject_id: 11, type: 'Theory' }], elective_subject: null }),
    'student/sliders': ok([{ id: 1, image: 'https://riverside.test/slide.png' }]),
    'student/announcements': ok({ current_page: 1, last_page: 1, data: [{ id: 4, title: 'Sports day', description: 'On Friday', created_at: 'today' }] }),
    'student/timetable': ok([
      { day: weekday, start_time: '09:00:00', end_time: '10:00:00', start_date: isoDay, end_date: isoDay, meeting_link: 'https://meet.test/a', subject: { id: 1, name: 'Mathematics' } },
    ]),
    gallery: ok([{ id: 2, title: 'Annual day', thumbnail: 'https://riverside.test/a.png' }]),
    'student/guradian-details': ok({ guardian: { id: 7, first_name: 'Grace', last_name: 'Okafor', email: 'grace@riverside.test' } }),
    'student/attendance': ok({ attendance: [{ id: 1, type: 1, get_date_original: isoDay }], session_year: null }),
    holidays: ok([{ id: 1, title: 'Founders Day', dmyFormat: isoDay.split('-').reverse().join('-') }]),
  };
}

/**
 * Read at the moment a request is answered, not when the mocks are set, so assigning a new table
 * changes later answers. It must be filled before the app is mounted.
 */
let served: Record<string, unknown>;

/**
 * The slash before the path makes it match whole address segments: "/gallery" ends an address,
 * "/mygallery" does not. An address without an entry, such as student/assignments, is rejected
 * with code 302.
 */
function serve(url: string): Promise<Record<string, unknown>> {
  const hit = Object.keys(served).find((path) => url.endsWith(`/${path}`) || url === path);
  // The copy is shallow: a caller may change the answer's top level without touching the table,
  // but the nested data is shared by every request for that path.
  return hit ? Promise.resolve({ ...(served[hit] as Record<string, unknown>) }) : Promise.reject(new ApiException('302'));
}

/**
 * Moves the fake clock 400 ms and lets promises and React updates run inside act. Where one step
 * starts another, such as a page that loads and then asks for its data, the tests call it twice.
 */
const settle = () => act(async () => vi.advanceTimersByTimeAsync(400));

/**
 * The table is set first because mounting and opening the home already send requests. The push is
 * started but its promise is not waited for; the two settles bring the page in instead.
 */
async function mountHome(modules: readonly string[] = allModules) {
  served = answers(modules);
  mountFamilyApp();
  await act(async () => void appNavigator.push('/'));
  await settle();
  await settle();
}

/**
 * Takes the menu title, not the translated label, since the tile's test id is built from the
 * title. The first click opens the sheet and the second picks the tile; the two settles after it
 * leave time for the page and then its answers.
 */
async function openTile(title: string) {
  fireEvent.click(screen.getByTestId('home-tab-menu'));
  await settle();
  fireEvent.click(screen.getByTestId(`menu-entry-${title}`));
  await settle();
  await settle();
}

/**
 * Looks the element up afresh on each call, so it stays right when the tab is drawn again. Queries
 * made on it do not see the home tab, which stays in the document while hidden.
 */
const menuContent = () => screen.getByTestId('home-tab-content-menu');

// Each test draws the whole app; on a busy machine that can take longer than the default allows.
vi.setConfig({ testTimeout: 20_000 });

// The home's code and the pages its menu loads on demand are fetched once, here.
beforeAll(async () => {
  // Only the page at "/" is preloaded, as the tests open no other family page.
  await preloadPages(familyPages().filter((page) => page.name === '/'));
  // The same modules that the menu content imports on demand. Advancing fake timers does not wait
  // for a real module load, so once they are in the module cache the import inside a test resolves
  // within settle. A new page loaded on demand belongs in this list too.
  await Promise.all([import('../exam/examScreen'), import('../result/homeResultsPage'), import('../reports/reportSubjectsContainer'), import('../childAttendanceScreen'), import('../holidaysScreen')]);
}, 30_000);

// The spies are put back before every test, so an implementation that one test replaces does not
// carry over to the next. The labels passed here are the texts the assertions look for.
beforeEach(async () => {
  await setUpScreenTest({ guardianDetails: 'Guardian details', noticeBoard: 'Notice board', pressBackAgainToReturnHome: 'Press back again to return to the VORN home' });
  // Both verbs get the same answers, so the tests do not depend on which one a repository uses.
  vi.spyOn(Api, 'get').mockImplementation(({ url }) => serve(url));
  vi.spyOn(Api, 'post').mockImplementation(({ url }) => serve(url));
  vi.spyOn(NotificationUtility, 'setUpNotificationService').mockResolvedValue();
  vi.spyOn(PendingExamSubmissionHandler, 'checkAndSubmitPendingExam').mockResolvedValue();
});

afterEach(tearDownScreenTest);

describe('the menu tiles shown inside the menu tab', () => {
  // Titles of in-place tiles that have no page to check yet. While it is empty, the table below
  // has to cover every in-place tile.
  const comingLater: string[] = [];
  // Each row names the tile, a test id its page must contain and, where loaded data should show, a
  // text from the answers above. Without a text only the element is checked.
  const pages: Array<[title: string, testId: string, text?: string]> = [
    ['timeTable', 'timetable-screen'],
    ['noticeBoard', 'notice-board', 'Notice board'],
    ['exams', 'exam-container'],
    ['result', 'results-container'],
    ['reports', 'report-subjects'],
    ['guardianDetails', 'guardian-profile-container', 'Grace Okafor'],
    ['gallery', 'gallery-list'],
    // Loaded: the month's totals, and the month's holiday in its list.
    ['attendance', 'total-present'],
    ['holidays', 'holiday-card', 'Founders Day'],
    ['settings', 'settings-container'],
  ];

  // Ties the table to the real menu: a new in-place tile fails here until it gets a row or is
  // listed as coming later. The 1 stands in as the student id that menuTargetOf takes.
  it('are every in-place tile but those still to come', () => {
    const inPlace = homeBottomSheetMenu()
      .map((m) => m.title)
      .filter((title) => menuTargetOf(title, 1).kind === 'inPlace');
    // Both sides are sorted because the table does not follow the menu's order.
    expect([...pages.map(([title]) => title), ...comingLater].sort()).toEqual(inPlace.sort());
  });

  it.each(pages)('%s opens its page in the menu tab', async (title, testId, text) => {
    await mountHome();
    await openTile(title);
    const content = menuContent();
    // A title that the menu content has no case for ends on the not-found page, and this tells
    // that apart from a page that merely lacks its element.
    expect(content.textContent).not.toContain('Page not found');
    expect(content.querySelector(`[data-testid="${testId}"]`)).not.toBeNull();
    if (text) expect(content.textContent).toContain(text);
  });

  it('draws no tile icon while the sheet has never opened, and keeps them once it has', async () => {
    await mountHome();
    // A function and not a value, so each expectation counts the icons anew.
    const icons = () => screen.getByTestId('home-menu-sheet').querySelectorAll('.family-mask-icon').length;
    expect(icons()).toBe(0);
    fireEvent.click(screen.getByTestId('home-tab-menu'));
    await settle();
    const tiles = screen.getByTestId('home-menu-sheet').querySelectorAll('[data-testid^="menu-entry-"]').length;
    // Without this, a sheet with no tiles would pass the next check as 0 equal to 0.
    expect(tiles).toBeGreaterThan(0);
    expect(icons()).toBe(tiles);
    fireEvent.click(screen.getByTestId('home-menu-dim'));
    await settle();
    expect(screen.getByTestId('home-menu-sheet').getAttribute('data-open')).toBe('false');
    expect(icons()).toBe(tiles);
  });

  it('draws the page under the sheet while the sheet slides away, not after', async () => {
    await mountHome();
    fireEvent.click(screen.getByTestId('home-tab-menu'));
    await settle();
    fireEvent.click(screen.getByTestId('menu-entry-settings'));
    // Only 50 ms pass instead of the usual 400, so the checks look at the moment when the sheet
    // has been told to close and the page must already be there.
    await act(async () => vi.advanceTimersByTimeAsync(50));
    expect(screen.getByTestId('home-menu-sheet').getAttribute('data-open')).toBe('false');
    expect(menuContent().querySelector('[data-testid="settings-container"]')).not.toBeNull();
  });
});

describe('the home behind the menu sheet', () => {
  // Counts the home copies inside the menu tab only; the home tab's own container is outside this
  // element.
  const copies = () => menuContent().querySelectorAll('[data-testid="home-container"]').length;

  /** Holds the subjects' answer until `answer` is called. */
  function holdSubjects() {
    // A placeholder until the promise is made. The promise runs its function at once, so answer is
    // the real resolver by the time this returns.
    let answer = () => {};
    const held = new Promise<void>((resolve) => (answer = resolve));
    // The held request calls serve only after the release, so it gets what the table holds then.
    // Other addresses are answered straight away.
    const serveNow = (url: string) => (url.endsWith('/student/subjects') ? held.then(() => serve(url)) : serve(url));
    vi.mocked(Api.get).mockImplementation(({ url }) => serveNow(url));
    vi.mocked(Api.post).mockImplementation(({ url }) => serveNow(url));
    // The release runs in act but moves no time, so a test still needs settle before it sees work
    // that waits for an idle page.
    return () => act(async () => answer());
  }

  it('is built once the subjects have answered and the page is idle, not while the home first draws', async () => {
    const answer = holdSubjects();
    await mountHome();
    // The mount has already settled twice, so it is the missing subjects and not a lack of time
    // that keeps the copy out.
    expect(copies()).toBe(0);
    await answer();
    await settle();
    expect(copies()).toBe(1);
  });

  // The address has no entry in the answers, so the request fails; these tests count only that it
  // was sent.
  const assignmentsAsked = () => vi.mocked(Api.get).mock.calls.filter(([{ url }]) => url.endsWith('/student/assignments')).length;

  it('comes with the assignments tab, which asks for its list once the subjects are in', async () => {
    const answer = holdSubjects();
    await mountHome();
    // Request and element are compared as one pair, so a failure shows both: a tab that is not
    // made must not have asked for its list.
    expect([assignmentsAsked(), screen.queryByTestId('assignments-tab')]).toEqual([0, null]);
    await answer();
    await settle();
    await settle();
    expect([assignmentsAsked(), !!screen.queryByTestId('assignments-tab')]).toEqual([1, true]);
  });

  it('makes the assignments tab at once when it is opened before the subjects answer', async () => {
    // The release is ignored, so the subjects never answer here and the tab can only come from
    // being opened.
    holdSubjects();
    await mountHome();
    fireEvent.click(screen.getByTestId('home-tab-assignments'));
    await settle();
    expect([assignmentsAsked(), !!screen.getByTestId('home-tab-content-assignments').querySelector('[data-testid="assignments-tab"]')]).toEqual([1, true]);
  });

  it('is built at once when the menu opens before the subjects answer', async () => {
    holdSubjects();
    await mountHome();
    fireEvent.click(screen.getByTestId('home-tab-menu'));
    // No settle stands between the click and this check: the copy has to be there in the same
    // update that selects the menu tab.
    expect(copies()).toBe(1);
  });
});

describe('back on the student home', () => {
  it('walks to the home tab, then says where a second press goes, which it does', async () => {
    await mountHome();
    await openTile('settings');
    // Each press is followed by 400 ms, so the third comes shortly after the message of the
    // second. The walk is settings in the menu, home tab, message while still at "/", and then the
    // route below the home.
    const press = async () => {
      await act(async () => dispatchBack());
      await settle();
    };
    await press();
    expect(screen.getByTestId('home-tab-home').getAttribute('data-selected')).toBe('true');
    await press();
    expect(appNavigator.currentRoute).toBe('/');
    expect(screen.getByTestId('family-snack').textContent).toBe('Press back again to return to the VORN home');
    await press();
    expect(appNavigator.currentRoute).toBe(testHomeRoute);
  });
});

/** The home's sections and the gaps between them, in the order on screen. */
function sectionOrder(root: ParentNode): string[] {
  const sections = ['home-sliders', 'home-gap', 'student-subjects', 'online-classes', 'latest-notices', 'gallery-card'];
  // One query with the selectors joined by commas returns elements in document order, whatever the
  // order of the list, so the result is the order on screen and repeats home-gap for each gap.
  return [...root.querySelectorAll(sections.map((id) => `[data-testid="${id}"]`).join(', '))].map((el) => el.getAttribute('data-testid') ?? '');
}

describe('the home tab’s sections', () => {
  // Modules that each row has on; the rows add 7, 12 and 17 to them in different combinations.
  const base = ['1', '3', '9', '11'];
  it.each([
    ['all on: online classes before the notices, each after a gap, the gallery last', [...base, '7', '12', '17'],
      ['home-sliders', 'home-gap', 'student-subjects', 'home-gap', 'online-classes', 'home-gap', 'latest-notices', 'gallery-card']],
    ['without online classes their gap goes too', [...base, '12', '17'], ['home-sliders', 'home-gap', 'student-subjects', 'home-gap', 'latest-notices', 'gallery-card']],
    ['without notices', [...base, '7', '17'], ['home-sliders', 'home-gap', 'student-subjects', 'home-gap', 'online-classes', 'gallery-card']],
    ['neither: the subjects are last before the gallery', [...base, '17'], ['home-sliders', 'home-gap', 'student-subjects', 'gallery-card']],
  ])('%s', async (_name, modules, expected) => {
    await mountHome(modules);
    // Limited to the home tab because the menu tab draws its own copy of the home, which would
    // double the sections.
    expect(sectionOrder(screen.getByTestId('home-tab-content-home'))).toEqual(expected);
  });
});

describe('the home’s first requests', () => {
  /** Holds the school configuration's answer (or failure) until `answer` is called. */
  function holdConfiguration(fails = false) {
    // Works as holdSubjects does, but for the school settings, and can end in a rejection. The
    // choice between failure and answer is made only on release.
    let answer = () => {};
    const held = new Promise<void>((resolve) => (answer = resolve));
    const serveNow = (url: string) =>
      url.endsWith('/student/school-settings') ? held.then(() => (fails ? Promise.reject(new ApiException('302')) : serve(url))) : serve(url);
    vi.mocked(Api.get).mockImplementation(({ url }) => serveNow(url));
    vi.mocked(Api.post).mockImplementation(({ url }) => serveNow(url));
    return () => act(async () => answer());
  }
  // Adds up the calls of both verbs, so a request counts whichever one carried it.
  const asked = (path: string) => [...vi.mocked(Api.get).mock.calls, ...vi.mocked(Api.post).mock.calls].filter(([{ url }]) => url.endsWith(path)).length;

  it.each([
    ['with sliders on, the sliders follow the configuration', allModules, 1],
    ['with sliders off, none are asked for', allModules.filter((id) => id !== '3'), 0],
  ])('the subjects go out with the configuration, once; %s', async (_name, modules, sliders) => {
    const answer = holdConfiguration();
    await mountHome(modules);
    // While the configuration is held the subjects are already out, but the sliders are not, since
    // only the configuration tells whether they are on.
    expect([asked('/student/subjects'), asked('/student/sliders')]).toEqual([1, 0]);
    await answer();
    await settle();
    await settle();
    expect(screen.getByTestId('home-tab-content-home').textContent).toContain('Mathematics');
    expect([asked('/student/subjects'), asked('/student/sliders')]).toEqual([1, sliders]);
    // The canned answer has one slide, so the same number serves as the count of requests and of
    // slides drawn: 1 with the module, 0 without.
    expect(screen.getByTestId('home-tab-content-home').querySelectorAll('[data-testid="home-slide"]')).toHaveLength(sliders);
  });

  it('shows a failed first answer of the subjects with its retry rather than asking again by itself', async () => {
    let failures = 1;
    // The count drops only for the subjects, as the address is tested first. The first request
    // sees 1, fails and leaves 0; the second sees 0 and is served.
    const serveNow = (url: string) => (url.endsWith('/student/subjects') && failures-- > 0 ? Promise.reject(new ApiException('500')) : serve(url));
    served = answers(allModules);
    vi.mocked(Api.get).mockImplementation(({ url }) => serveNow(url));
    vi.mocked(Api.post).mockImplementation(({ url }) => serveNow(url));
    mountFamilyApp();
    await act(async () => void appNavigator.push('/'));
    await settle();
    await settle();
    const tab = screen.getByTestId('home-tab-content-home');
    // Exactly one request after two settles shows that nothing asked again without the button.
    expect([asked('/student/subjects'), !!tab.querySelector('[data-testid="error-retry"]')]).toEqual([1, true]);
    fireEvent.click(tab.querySelector('[data-testid="error-retry"]')!);
    await settle();
    expect([asked('/student/subjects'), tab.textContent]).toEqual([2, expect.stringContaining('Mathematics')]);
  });

  it('after a failed configuration, its retry asks for the subjects and sliders again', async () => {
    const answer = holdConfiguration(true);
    await mountHome();
    await answer();
    await settle();
    // A failed configuration leaves no home content at all, neither in the home tab nor behind the
    // menu.
    expect(screen.queryByTestId('home-container')).toBeNull();
    served = answers(allModules);
    // The hold is already released, so the old mocks would fail the configuration again at once;
    // the retry needs ones that answer.
    vi.mocked(Api.get).mockImplementation(({ url }) => serve(url));
    vi.mocked(Api.post).mockImplementation(({ url }) => serve(url));
    fireEvent.click(screen.getByTestId('error-retry'));
    await settle();
    await settle();
    // The subjects went out with the failed configuration and again with the retry, which makes 2.
    // The sliders were first asked for after the retry succeeded, which makes 1.
    expect([asked('/student/subjects'), asked('/student/sliders')]).toEqual([2, 1]);
    expect(screen.getByTestId('home-tab-content-home').textContent).toContain('Mathematics');
  });
});
