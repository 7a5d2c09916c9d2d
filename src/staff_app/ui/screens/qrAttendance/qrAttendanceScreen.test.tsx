/*
 * Tests how the QR attendance screen treats the answer to its configuration request, with Api.get
 * replaced by prepared answers. An answer without usable data must lead to an error with a retry,
 * while a switched-off configuration must show the server's own message.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '../../../../platform/json';
import { translations } from '../../../../platform/i18n/translations';
import { NavigatorHost } from '../../../../platform/navigator/NavigatorHost';
import { preloadPages } from '../../../../platform/navigator/lazy_page';
import { appNavigator } from '../../../../platform/navigator/navigator';
import { resetOverlaysForTests } from '../../../../platform/ui/overlay_layer';
import { Routes } from '../../../app/routeNames';
import { staffPages } from '../../../app/routes';
import { Api } from '../../../utils/api';

// Only this page's module is loaded ahead, so that opening it does not wait for an import.
beforeAll(() => preloadPages(staffPages().filter((page) => page.name === Routes.qrAttendance)), 30_000);

beforeEach(async () => {
  translations.setTables({ en: { defaultErrorMessage: 'Something went wrong', retry: 'Retry' } });
  await translations.changeLanguage('en');
});

afterEach(() => {
  vi.restoreAllMocks();
  resetOverlaysForTests();
});

const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));

/**
 * Queues the answers in the order the screen will ask for them, then opens it. Two turns are
 * waited because the screen starts its fetch from a zero-delay timer, and the answer has to come
 * in after that.
 */
async function open(...answers: JsonMap[]) {
  const get = vi.spyOn(Api, 'get');
  for (const answer of answers) get.mockResolvedValueOnce(answer);
  render(<NavigatorHost pages={[{ name: '/test-home', builder: () => <p>home</p> }, ...staffPages()]} initialRoute="/test-home" />);
  await act(async () => void appNavigator.push(Routes.qrAttendance));
  await settle();
  await settle();
  return get;
}

/**
 * The smallest answer the tests use for a working screen: enabled, with a position, a radius and a
 * shift for today.
 */
const working = { error: false, message: 'QR attendance is on', data: { enabled: true, latitude: 12.9, longitude: 77.6, radius: 100, today: { date: '2026-01-05', shift: { id: 1, name: 'Day' } } } };

describe('the QR configuration answer', () => {
  it.each<[string, JsonMap]>([
    ['null data', { error: false, message: 'QR attendance is on', data: null }],
    ['no data', { error: false, message: 'QR attendance is on' }],
    ['empty data', { error: false, message: 'QR attendance is on', data: {} }],
    ['a list for data', { error: false, message: 'QR attendance is on', data: [] }],
  ])('with %s is a failure with the default text and a retry, never its success message as the reason', async (_case, answer) => {
    // The broken answer comes first and the working one is kept for the retry.
    await open(answer, working);
    expect(screen.getByTestId('error-message').textContent).toBe('Something went wrong');
    // The message of such an answer speaks of success, so showing it as the reason would mislead.
    expect(screen.queryByText('QR attendance is on')).toBeNull();
    expect(screen.queryByTestId('qr-disabled')).toBeNull();

    // After the retry the card for today must have replaced the error, not joined it.
    fireEvent.click(screen.getByTestId('error-retry'));
    await settle();
    await settle();
    expect(screen.getByTestId('qr-today-card')).toBeTruthy();
    expect(screen.queryByTestId('error-container')).toBeNull();
  });

  // With enabled false the data is usable, so this is no failure: the message is shown in its own
  // container and no retry is offered.
  it('that is switched off shows the server\'s reason', async () => {
    await open({ error: false, message: 'Ask the office to switch it on', data: { enabled: false } });
    expect(screen.getByTestId('qr-disabled').textContent).toContain('Ask the office to switch it on');
    expect(screen.queryByTestId('error-container')).toBeNull();
  });
});
