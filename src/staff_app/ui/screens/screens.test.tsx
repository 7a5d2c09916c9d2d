/*
 * Opens staff pages by their real routes and checks what they show for good, empty, broken and
 * failed answers, and how they react to going back. open does the shared work: it loads the page's
 * code, mounts the navigator on a small home page and pushes the route. Answers are faked at two
 * depths: spying on Api.get keeps the parsing in play, while spying on a repository method skips
 * it. Where an in-between state matters, deferred holds the answer until the test releases it. A
 * spy or stored flag must be in place before open, since opening starts the request.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { translations } from '../../../platform/i18n/translations';
import { NavigatorHost } from '../../../platform/navigator/NavigatorHost';
import { preloadPages } from '../../../platform/navigator/lazy_page';
import { appNavigator } from '../../../platform/navigator/navigator';
import { closeAllBoxes, getBox, initBoxStore, openBox } from '../../../platform/storage/box_store';
import { MemoryBackend } from '../../../platform/storage/memory_backend';
import { staffPages } from '../../app/routes';
import { SessionYear } from '../../data/models/sessionYear';
import { AcademicRepository } from '../../data/repositories/academicRepository';
import { SettingsRepository } from '../../data/repositories/settingsRepository';
import { Api, ApiException } from '../../utils/api';

const home = { name: '/test-home', builder: () => <p>home</p> };

/**
 * Starts from the home page so that going back has somewhere to lead, which the stack checks rely
 * on. The promise of push is not awaited, because the tests go on while the page is open.
 */
async function open(route: string) {
  // Only the opened page's code: loading every screen would eat the test's time.
  await preloadPages(staffPages().filter((page) => page.name === route));
  render(<NavigatorHost pages={[home, ...staffPages()]} initialRoute="/test-home" />);
  await act(async () => {
    void appNavigator.push(route);
  });
}

/** A promise the test settles. */
function deferred<T>() {
  // The executor of a Promise runs at once, so both functions are assigned before the return; the
  // ! tells the compiler so.
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

// Each page's code is fetched once, here, so no test's own time limit pays for it.
const opened = ['/staff/aboutUs', '/staff/contactUS', '/staff/sessionYears', '/staff/termsAndCondition', '/staff/searchTeachers'];
// The second argument is the time limit of this hook alone, 30 seconds, which leaves the limit of
// the tests as it is.
beforeAll(() => preloadPages(staffPages().filter((page) => opened.includes(page.name))), 30_000);

beforeEach(async () => {
  initBoxStore({ backend: new MemoryBackend() });
  await openBox('staffAuthBox');
  // Holds just the texts the tests compare. noInternet is not among them, so that failure is
  // checked by its error kind and not by its wording.
  translations.setTables({ en: { Default: 'Default', noSessionYears: 'No session years', noAboutUs: 'Nothing about us', retry: 'Retry', defaultErrorMessage: 'Something went wrong' } });
  await translations.changeLanguage('en');
});

afterEach(async () => {
  vi.restoreAllMocks();
  await closeAllBoxes();
});

describe('session years screen', () => {
  it('shows "Default" under exactly the years whose default is 1, and a null item as an empty row', async () => {
    // Covers default as 0, as 1 and left out, plus a null item in the middle that must keep its
    // place as a row.
    vi.spyOn(Api, 'get').mockResolvedValue({ error: false, data: [{ id: 1, name: '2024-25', default: 0 }, { id: 2, name: '2025-26', default: 1 }, null, { id: 4, name: 'x' }] });
    await open('/staff/sessionYears');
    const rows = await screen.findAllByTestId('session-year-row');
    // The name element has to exist in each row, even for the null item, where it is empty. The
    // default mark may be missing, which ?. turns into undefined.
    expect(rows.map((r) => [r.querySelector('[data-testid="session-year-name"]')!.textContent, r.querySelector('[data-testid="session-year-default"]')?.textContent])).toEqual([
      ['2024-25', undefined],
      ['2025-26', 'Default'],
      ['', undefined],
      ['x', undefined],
    ]);
  });

  it('an empty list shows its no-data view; a failure its error view, whose retry shows progress then the years', async () => {
    const answer = deferred<SessionYear[]>();
    // Set on the prototype so that it also reaches an instance the screen makes for itself. The
    // answers are used up in order: the first call fails, the retry gets the held promise.
    const get = vi
      .spyOn(AcademicRepository.prototype, 'getSessionYears')
      .mockRejectedValueOnce(new ApiException('defaultErrorMessage'))
      .mockReturnValueOnce(answer.promise);
    await open('/staff/sessionYears');
    expect((await screen.findByTestId('error-message')).textContent).toBe('Something went wrong');
    await act(async () => fireEvent.click(screen.getByTestId('error-retry')));
    // Visible only because the retry is still unanswered; with a ready answer this state could be
    // over before the check.
    expect(screen.getByTestId('progress-indicator')).toBeTruthy();
    await act(async () => answer.resolve([]));
    expect(screen.getByTestId('no-data-title').textContent).toBe('No session years');
    expect(screen.queryByTestId('session-years-list')).toBeNull();
    // One call for opening and one for the retry, so nothing fetched a third time.
    expect(get).toHaveBeenCalledTimes(2);
  });

  it('a year that cannot be read fails the fetch', async () => {
    // The answer itself reports no error, so the failure has to come from turning the item into a
    // year: its id is text and it has no name.
    vi.spyOn(Api, 'get').mockResolvedValue({ error: false, data: [{ id: '1' }] });
    await open('/staff/sessionYears');
    expect(await screen.findByTestId('error-container')).toBeTruthy();
  });
});

describe('information pages', () => {
  it.each([
    ['signed out', false],
    ['signed in', true],
  ])('asks with the session flag when %s', async (_, signedIn) => {
    // Written before the page opens, as the flag is checked in the call made on opening. The
    // signed-out case leaves the key unset instead of storing false.
    if (signedIn) await getBox('staffAuthBox').put('isLogIn', true);
    const get = vi.spyOn(SettingsRepository.prototype, 'getSetting').mockResolvedValue('<p>Rules</p><script>x()</script>');
    await open('/staff/termsAndCondition');
    const html = await screen.findByTestId('information-html');
    // Compares the whole markup, so both the script element and its content must be gone while the
    // paragraph stays.
    expect(html.innerHTML).toBe('<p>Rules</p>');
    expect(get).toHaveBeenCalledWith('terms_condition', signedIn);
  });

  it('an empty text shows the page’s own no-data key', async () => {
    vi.spyOn(SettingsRepository.prototype, 'getSetting').mockResolvedValue('');
    await open('/staff/aboutUs');
    expect((await screen.findByTestId('no-data-title')).textContent).toBe('Nothing about us');
  });

  it('while the request runs neither back button nor back key leaves; a failure shows the error view and retry', async () => {
    // Keeps the request running while both ways back are tried; the second answer is for the
    // retry.
    const first = deferred<string>();
    vi.spyOn(SettingsRepository.prototype, 'getSetting').mockReturnValueOnce(first.promise).mockResolvedValueOnce('<p>Call us</p>');
    await open('/staff/contactUS');
    fireEvent.click(screen.getByTestId('appbar-back'));
    await act(async () => appNavigator.handleBack());
    // The stack is compared after the button and the key, so either one leaving the page would
    // fail here.
    expect(appNavigator.stack.map((e) => e.name)).toEqual(['/test-home', '/staff/contactUS']);
    // Drawn in the primary colour, so it shows on the page.
    expect(screen.getByTestId('information-loading').querySelector('[role="progressbar"]')!.getAttribute('style')).toContain('var(--staff-primary)');
    // The same page that refused to go back must now leave its loading state and offer a retry.
    await act(async () => first.reject(new ApiException('noInternet')));
    expect(screen.getByTestId('error-container').dataset.errorKind).toBe('no-internet');
    await act(async () => fireEvent.click(screen.getByTestId('error-retry')));
    expect((await screen.findByTestId('information-html')).textContent).toBe('Call us');
  });
});

describe('the teacher search route', () => {
  it('opens an empty page without controls, which the back key leaves', async () => {
    await open('/staff/searchTeachers');
    const page = await screen.findByTestId('search-teachers-screen');
    // With no button, link or field on the page, the back key is the way out, so it is tried next.
    expect(page.querySelectorAll('button, input, a')).toHaveLength(0);
    await act(async () => appNavigator.handleBack());
    expect(appNavigator.stack.map((e) => e.name)).toEqual(['/test-home']);
  });
});
