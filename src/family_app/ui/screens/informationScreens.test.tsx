/*
 * Opens the privacy, terms and contact pages through the app's own page table, above a plain home
 * page, with the repository's fetch methods spied on. Which method is called, and with which type,
 * shows where a page takes its text from. The signed-in flag in the in-memory authBox decides that
 * for privacy and terms, while contact asks the school either way.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { translations } from '../../../platform/i18n/translations';
import { NavigatorHost } from '../../../platform/navigator/NavigatorHost';
import { preloadPages } from '../../../platform/navigator/lazy_page';
import { appNavigator } from '../../../platform/navigator/navigator';
import { closeAllBoxes, getBox, initBoxStore, openBox } from '../../../platform/storage/box_store';
import { MemoryBackend } from '../../../platform/storage/memory_backend';
import { familyPages } from '../../app/routes';
import { SystemRepository } from '../../data/repositories/systemRepository';
import { ApiException } from '../../utils/api';

const home = { name: '/test-home', builder: () => <p>home</p> };

/**
 * The page reads the signed-in flag and sends its request as it mounts, so a test sets its spies
 * and the flag before calling this.
 */
async function open(route: string) {
  // Only the page under test: fetching every page's code (the PDF reader among them) took seconds.
  await preloadPages(familyPages().filter((page) => page.name === route));
  render(<NavigatorHost pages={[home, ...familyPages()]} initialRoute="/test-home" />);
  await act(async () => {
    void appNavigator.push(route);
  });
}

// Each page's code is fetched once, here, so no test's own time limit pays for it.
beforeAll(() => preloadPages(familyPages().filter((page) => ['/privacyPolicy', '/contactUs', '/termsAndCondition', '/aboutUs'].includes(page.name))), 30_000);

// The box is open but has no isLogIn entry, which counts as signed out. A test that needs a
// session puts the flag in itself.
beforeEach(async () => {
  initBoxStore({ backend: new MemoryBackend() });
  await openBox('authBox');
  translations.setTables({ en: { privacyPolicy: 'Privacy policy', noDataFound: 'No data found', retry: 'Retry', noInternet: 'No internet' } });
  await translations.changeLanguage('en');
});

// The spies sit on the prototype that all repositories share, so one left in place would answer in
// the next test too.
afterEach(async () => {
  vi.restoreAllMocks();
  await closeAllBoxes();
});

describe('server text pages', () => {
  it('asks the platform for the policy when nobody is signed in and shows it sanitised', async () => {
    const app = vi.spyOn(SystemRepository.prototype, 'fetchSettings').mockResolvedValue('<p>Be kind</p><img src="x" onerror="alert(1)"><script>alert(2)</script>');
    const school = vi.spyOn(SystemRepository.prototype, 'fetchSchoolSettings');
    await open('/privacyPolicy');
    expect(app).toHaveBeenCalledWith('student_parent_privacy_policy');
    expect(school).not.toHaveBeenCalled();
    const html = await screen.findByTestId('app-settings-html');
    expect(screen.getByTestId('app-bar-title').textContent).toBe('Privacy policy');
    expect(html.textContent).toContain('Be kind');
    expect(html.innerHTML).not.toMatch(/onerror|<script/);
  });

  it('asks the school when the family session is signed in', async () => {
    await getBox('authBox').put('isLogIn', true);
    // Only blanks and a line break: such an answer counts as no text, and the no-data title
    // appears instead of a bare body.
    const school = vi.spyOn(SystemRepository.prototype, 'fetchSchoolSettings').mockResolvedValue(' \n ');
    await open('/termsAndCondition');
    expect(school).toHaveBeenCalledWith('terms_condition');
    expect((await screen.findByTestId('no-data-title')).textContent).toBe('No data found');
  });

  it('retries the same request after a failure', async () => {
    // Contact asks the school without a session, so the flag stays unset here. The first call
    // fails and the second, made by the retry button, brings the text.
    const school = vi
      .spyOn(SystemRepository.prototype, 'fetchSchoolSettings')
      .mockRejectedValueOnce(new ApiException('301'))
      .mockResolvedValueOnce('<p>Call us</p>');
    await open('/contactUs');
    expect((await screen.findByTestId('error-message')).textContent).toBe('No internet');
    await act(async () => fireEvent.click(screen.getByTestId('error-retry')));
    expect((await screen.findByTestId('app-settings-html')).textContent).toBe('Call us');
    expect(school.mock.calls).toEqual([['contact_us'], ['contact_us']]);
  });
});
