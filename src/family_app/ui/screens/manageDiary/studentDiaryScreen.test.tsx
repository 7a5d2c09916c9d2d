/*
 * Tests the diary from its plain functions up to the whole screen. The first group parses models,
 * measures text, reads route arguments and renders single cards. The second pushes the real route
 * with `Api.get` replaced: a test sets the replies in `pages`, acts on the screen, then compares
 * the requests in `asked` with the notes shown. The replacement looks up `pages` at the moment of
 * a request, so a test can swap the replies between two actions.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Providers } from '../../../../platform/cubit/providers';
import { preloadPages } from '../../../../platform/navigator/lazy_page';
import { NavigatorHost } from '../../../../platform/navigator/NavigatorHost';
import { appNavigator } from '../../../../platform/navigator/navigator';
import { studentBlocProviders } from '../../../app/app';
import { familyPages } from '../../../app/routes';
import { setUpScreenTest, tearDownScreenTest, testHomeRoute } from '../../../app/screenTestSetup';
import { AuthCubit } from '../../../cubits/authCubit';
import { DiaryStudent } from '../../../data/models/diaryStudent';
import { Api, ApiException, type GetOptions } from '../../../utils/api';
import { DiaryEntryCard, needsToggle } from './diaryEntryCard';
import { diaryEntryOf, readDiaryArguments } from './studentDiaryScreen';

/**
 * Two positive categories and one negative, so that filtering by Kindness gives a different
 * positive count from merely dropping the negative notes.
 */
const kindness = { id: 1, name: 'Kindness', type: 'positive' };
const leadership = { id: 2, name: 'Leadership', type: 'positive' };
const late = { id: 3, name: 'Late', type: 'negative' };
/**
 * `name` and `name_with_type` differ on purpose of the checks: an expected 'Maths (Theory)' shows
 * which of them was used.
 */
const maths = { id: 7, name: 'Maths', name_with_type: 'Maths (Theory)' };
const art = { id: 8, name: 'Art', name_with_type: 'Art (Practical)' };

/**
 * The outer id is ten times the diary's, so note 3 is link 30 around diary 3 and the two cannot
 * pass for each other. The title carries the small number, which is what `titles()` is compared
 * with. A note without a subject gets null.
 */
const note = (id: number, category: object, subject?: object) => ({ id: id * 10, diary: { id, title: `Note ${id}`, description: 'Text', date: '01-12-2026', diary_category: category, subject: subject ?? null } });

describe('a note on its card', () => {
  it('shows the visible defaults, and its subject by name with type', () => {
    // Title and description are left out of the JSON, so the fallbacks apply, and the numeric id 4
    // comes out as the text '4'.
    const entry = diaryEntryOf(DiaryStudent.fromJson({ id: 4, diary: { diary_category: late, subject: maths } }));
    expect([entry.title, entry.description, entry.category, entry.categoryType, entry.subject, entry.id]).toEqual(['No Title', 'No description', 'Late', 'negative', 'Maths (Theory)', '4']);
    // No subject at all must give undefined, unlike a subject without a name, which gives empty
    // text.
    expect(diaryEntryOf(DiaryStudent.fromJson({ diary: {} })).subject).toBeUndefined();
  });

  // Two 37-glyph words with a space need 75 × 8 = 600 px, so each word takes a line of its own:
  // three words sit exactly at the limit, four pass it. The long title is 40 characters with its
  // last space, 320 px against 300.
  it.each([
    // A glyph is measured as 8 px here; the card is 354 wide, so 300 px per line: 37 glyphs.
    ['a title of one line and a description of three', 'x'.repeat(37), Array(3).fill('y'.repeat(37)).join(' '), false],
    ['a title of two lines', 'x '.repeat(20), 'short', true],
    ['a description of four lines', 'Title', Array(4).fill('y'.repeat(37)).join(' '), true],
  ])('%s: toggle %s', (_, title, description, toggle) => {
    // The passed measure ignores the font and makes the result independent of real text rendering.
    expect(needsToggle({ title, description }, 354, (text) => text.length * 8)).toBe(toggle);
  });

  // The subjects cover text, blanks and undefined; the empty type shows that whatever is not
  // "positive" turns red. The style is read back in `rgb()` form, hence the expected values.
  it.each([
    ['positive', 'positive', 'Maths (Theory)', 'rgb(76, 175, 80)', true],
    ['negative', 'negative', '   ', 'rgb(244, 67, 54)', false],
    ['of no type', '', undefined, 'rgb(244, 67, 54)', false],
  ])('a %s note has its dot, and a subject row only for a subject with text', (_, type, subject, colour, row) => {
    render(<DiaryEntryCard entry={{ id: '1', category: 'Kindness', title: 'T', description: 'D', timestamp: '01-12-2026', type: '', categoryType: type, subject, showActions: false }} />);
    expect(screen.getByTestId('diary-dot').style.background).toBe(colour);
    expect(screen.queryByTestId('diary-subject') !== null).toBe(row);
  });

  it('expands an overflowing note with its toggle', () => {
    // The test DOM does no layout and would report a width of 0, so the card is given 354. The
    // mock must be in place before the render, because the card measures itself on mount.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ width: 354 } as DOMRect);
    render(<DiaryEntryCard entry={{ id: '1', category: 'Kindness', title: 'A title far too long for a single line of the card, so it wraps', description: 'D', timestamp: '', type: '', categoryType: 'positive', showActions: false }} />);
    const toggle = screen.getByTestId('diary-toggle');
    expect(screen.getByTestId('diary-title').className).toContain('diary-clamp');
    fireEvent.click(toggle);
    // The button found before the click is read again after it: expanding changes its attribute
    // and keeps it on the card.
    expect([toggle.getAttribute('aria-expanded'), screen.getByTestId('diary-title').className.includes('diary-clamp')]).toEqual(['true', false]);
    // The mock sits on the shared prototype and would otherwise give later tests a width of 354 as
    // well.
    vi.restoreAllMocks();
  });

  // The two fields are judged separately: the text '12' is not converted and becomes 0, while the
  // valid 5 beside it is kept.
  it.each([
    ['no map', undefined, { studentId: 0, id: 0 }],
    ['both', { studentId: 12, id: 5 }, { studentId: 12, id: 5 }],
    ['a text id', { studentId: '12', id: 5 }, { studentId: 0, id: 5 }],
  ])('reads the route’s %s', (_, args, expected) => {
    expect(readDiaryArguments(args)).toEqual(expected);
  });
});

/**
 * Filled before the reply is chosen, so requests that fail or never answer are in it too, in the
 * order they were made.
 */
let asked: GetOptions[];
/** The pages of the diary by number; "fail" fails, an unlisted page never answers. */
let pages: Record<number, { last: number; data: unknown[] } | 'fail'>;

/**
 * Works on fake timers. The 50 ms cover the zero-delay timer that starts the screen's loads, and
 * the async form lets promises resolve on the way; `act` applies the resulting renders.
 */
const settle = () => act(async () => vi.advanceTimersByTimeAsync(50));
const diaryRequests = () => asked.filter((o) => o.url === Api.getDiaries).map((o) => o.queryParameters);

// The page is loaded once ahead of the tests, with up to 30 seconds for it, so the short waits in
// `settle` need not cover loading its module.
beforeAll(() => preloadPages(familyPages().filter((page) => page.name === '/studentDiary')), 30_000);

beforeEach(async () => {
  // This observer never calls back, so a card keeps the result of its first measurement.
  vi.stubGlobal('ResizeObserver', class { observe() {} unobserve() {} disconnect() {} });
  await setUpScreenTest({ allCategories: 'All categories', allSubjects: 'All subjects', studentDiary: 'Student diary', myDiary: 'My diary' });
  asked = [];
  vi.spyOn(Api, 'get').mockImplementation((options) => {
    asked.push(options);
    const ok = (data: unknown) => Promise.resolve({ error: false, message: 'ok', data });
    if (options.url === Api.getDiaries) {
      // The requested page number picks the reply. A page that is not in `pages` gets a promise
      // that stays pending, which holds the list in its loading state.
      const page = Number(options.queryParameters?.page);
      const answer = pages[page];
      if (answer === 'fail') return Promise.reject(new ApiException('500'));
      return answer ? ok({ current_page: page, last_page: answer.last, data: answer.data }) : new Promise(() => undefined);
    }
    // Both addresses give the same three categories; which of them was asked is checked through
    // `asked`.
    if (options.url === Api.getParentDiaryCategories || options.url === Api.getStudentDiaryCategories) return ok([kindness, leadership, late]);
    // Maths comes before Art, which fixes the rows of the subject sheet: 0 is all subjects, 1
    // Maths, 2 Art.
    if (options.url === Api.getStudentDetails) return ok({ id: 12, subjects: { core_subject: [maths, art], elective_subject: [] } });
    // Any other request is rejected, so nothing goes out to a network.
    return Promise.reject(new ApiException('302'));
  });
});
afterEach(async () => {
  vi.unstubAllGlobals();
  await tearDownScreenTest();
});

/**
 * The list draws only rows that fit, and the test DOM has no heights, so the context supplies
 * them: 400 px at 100 px a row is about four notes, 2000 about twenty. A test picks the height to
 * make the notes fill the screen or fall short of it.
 */
async function open(args: unknown, viewportHeight = 400) {
  render(
    <VirtuosoMockContext.Provider value={{ viewportHeight, itemHeight: 100 }}>
      <Providers providers={studentBlocProviders()}>
        <NavigatorHost pages={[{ name: testHomeRoute, builder: () => <p>home</p> }, ...familyPages()]} initialRoute={testHomeRoute} />
      </Providers>
    </VirtuosoMockContext.Provider>,
  );
  // Pushed after the render, once the host is mounted. The first wait lets the opening requests go
  // out and be answered, the second covers requests that those answers set off.
  await act(async () => void appNavigator.push('/studentDiary', args));
  await settle();
  await settle();
}

const counts = () => [screen.getByTestId('diary-positive-count').textContent, screen.getByTestId('diary-negative-count').textContent];
const titles = () => screen.queryAllByTestId('diary-title').map((t) => t.textContent);
/**
 * `row` counts the "all" tile as 0, so the first real name is 1. The sheet has to be opened first,
 * as its tiles exist only then.
 */
async function choose(filter: string, row: number) {
  fireEvent.click(screen.getByTestId(filter));
  fireEvent.click(screen.getAllByTestId('filter-tile')[row]);
  await settle();
}

describe('the diary screen', () => {
  it('asks a parent’s child’s first page, details and categories, and counts the shown notes', async () => {
    // Set before the screen opens, since the role decides both the category address and the title.
    vi.spyOn(AuthCubit.prototype, 'isParent').mockReturnValue(true);
    pages = { 1: { last: 1, data: [note(1, kindness, maths), note(2, kindness), note(3, leadership, art), note(4, late, maths), note(5, late)] } };
    await open({ studentId: 12, id: 5 });
    // Checks the order as well as the values. 12 and 5 differ so that a mix-up of `studentId` and
    // `id` would show.
    expect(asked.map((o) => [o.url, o.queryParameters])).toEqual([
      [Api.getDiaries, { student_id: 12, page: 1, diary_category_id: undefined, subject_id: undefined, sort: 'new' }],
      [Api.getStudentDetails, { student_id: 12 }],
      [Api.getParentDiaryCategories, { child_id: 5 }],
    ]);
    expect(screen.getByTestId('app-bar-title').textContent).toBe('Student diary');
    // Notes 1 to 3 are in positive categories, 4 and 5 in Late.
    expect(counts()).toEqual(['3', '2']);

    // Kindness, then Maths: both sent, the list narrowed on the device too.
    await choose('diary-category-filter', 1);
    // The reply still holds all five notes whatever filter is sent, so the drop from 3 and 2 to 2
    // and 0 is the device's own filtering.
    expect(counts()).toEqual(['2', '0']);
    await choose('diary-subject-filter', 1);
    expect([titles(), counts()]).toEqual([['Note 1'], ['1', '0']]);
    // The slice skips the opening request.
    expect(diaryRequests().slice(1)).toEqual([
      { student_id: 12, page: 1, diary_category_id: 1, subject_id: undefined, sort: 'new' },
      { student_id: 12, page: 1, diary_category_id: 1, subject_id: 7, sort: 'new' },
    ]);
    expect(screen.getByTestId('diary-subject-filter').textContent).toBe('Maths (Theory)');
    // All subjects again keeps the category.
    await choose('diary-subject-filter', 0);
    expect(diaryRequests().at(-1)).toEqual({ student_id: 12, page: 1, diary_category_id: 1, subject_id: undefined, sort: 'new' });

    fireEvent.click(screen.getByTestId('diary-sort-button'));
    fireEvent.click(screen.getByTestId('sort-option-negative'));
    await settle();
    // Changing the order must not lose the category chosen earlier.
    expect(diaryRequests().at(-1)).toMatchObject({ diary_category_id: 1, sort: 'negative' });
  });

  it('asks a student’s own categories and titles the screen as theirs', async () => {
    // An empty page that is also the last one: this is what brings up the empty notice, with both
    // tiles at 0. The role is not mocked here, and the user counts as a student.
    pages = { 1: { last: 1, data: [] } };
    await open({ studentId: 12, id: 12 });
    expect(asked.map((o) => o.url)).toContain(Api.getStudentDiaryCategories);
    expect(screen.getByTestId('app-bar-title').textContent).toBe('My diary');
    expect(screen.getByTestId('no-data-container')).toBeTruthy();
    expect(counts()).toEqual(['0', '0']);
  });

  it('loads the next page at once while the notes do not fill the screen, and stops at the last', async () => {
    // One note a page leaves a 2000 px screen nearly empty, so pages 2 and 3 follow without
    // scrolling. Page 2 nests its note under `diary_student`, which must end up in the same flat
    // list.
    pages = { 1: { last: 3, data: [note(1, kindness)] }, 2: { last: 3, data: [{ id: 1, diary_student: [note(2, late)] }] }, 3: { last: 3, data: [note(3, kindness)] } };
    await open({ studentId: 12, id: 12 }, 2000);
    await settle();
    expect(diaryRequests().map((q) => q?.page)).toEqual([1, 2, 3]);
    expect(titles()).toEqual(['Note 1', 'Note 2', 'Note 3']);
  });

  it('retries a failed first page with the chosen filters, and a failed further page from its row, keeping the notes', async () => {
    // Page 2 is announced but not listed, so its request stays pending while the filter starts
    // over from page 1.
    pages = { 1: { last: 2, data: [note(1, kindness)] } };
    await open({ studentId: 12, id: 12 }, 2000);
    pages = { 1: 'fail' };
    await choose('diary-category-filter', 1);
    // A failed first page takes the place of the whole list, unlike a failed further page.
    expect(screen.queryByTestId('diary-entry-card')).toBeNull();

    // Now page 1 succeeds and page 2, asked at once on the tall screen, fails. The two waits give
    // each page its turn.
    pages = { 1: { last: 2, data: [note(1, kindness)] }, 2: 'fail' };
    fireEvent.click(screen.getByTestId('error-retry'));
    await settle();
    await settle();
    expect(titles()).toEqual(['Note 1']);
    expect(diaryRequests().slice(-2)).toEqual([
      { student_id: 12, page: 1, diary_category_id: 1, subject_id: undefined, sort: 'new' },
      { student_id: 12, page: 2, diary_category_id: 1, subject_id: undefined, sort: 'new' },
    ]);

    // Only page 2 is listed: a retry that began again at page 1 would get no answer and `Note 2`
    // would not appear.
    pages = { 2: { last: 2, data: [note(2, kindness)] } };
    fireEvent.click(within(screen.getByTestId('diary-list-more-error')).getByTestId('custom-text-button'));
    await settle();
    expect(titles()).toEqual(['Note 1', 'Note 2']);
    expect(diaryRequests().at(-1)).toEqual({ student_id: 12, page: 2, diary_category_id: 1, subject_id: undefined, sort: 'new' });
    expect(screen.queryByTestId('diary-list-more-error')).toBeNull();
  });

  it('loads further pages while the device’s filter keeps none of the loaded notes', async () => {
    pages = { 1: { last: 2, data: Array.from({ length: 10 }, (_, i) => note(i + 1, kindness)) } };
    await open({ studentId: 12, id: 12 }, 300);
    // Ten notes of 100 px more than fill the 300 px screen, so page 2 is not asked yet.
    expect(diaryRequests()).toHaveLength(1);
    // Art: the server's first page still holds none of Art's notes, so nothing is shown and page 2 is asked at once.
    pages = { 1: { last: 2, data: [note(1, kindness), note(2, kindness, maths)] }, 2: { last: 2, data: [note(3, late, { id: 9, name_with_type: 'Music (Theory)' })] } };
    fireEvent.click(screen.getByTestId('diary-subject-filter'));
    const sheet = screen.getAllByTestId('filter-tile');
    expect(sheet.map((tile) => tile.textContent)).toEqual(['All subjects', 'Maths (Theory)', 'Art (Practical)']);
    // Row 2 is Art, sent as subject 8. Neither page has an Art note, so the list stays empty
    // through both and the notice appears after the last.
    fireEvent.click(sheet[2]);
    await settle();
    await settle();
    expect(diaryRequests().slice(-2)).toEqual([
      { student_id: 12, page: 1, diary_category_id: undefined, subject_id: 8, sort: 'new' },
      { student_id: 12, page: 2, diary_category_id: undefined, subject_id: 8, sort: 'new' },
    ]);
    expect(within(screen.getByTestId('student-diary-screen')).getByTestId('no-data-container')).toBeTruthy();
  });
});
