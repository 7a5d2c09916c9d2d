/*
 * Pins down how `ErrorContainer` turns a failure into a picture, a message and a retry button.
 * Picture and message are chosen separately: a given failure kind decides the picture, and the
 * code or text decides the words. The labels and the asset prefix are set before each test because
 * the expected messages and image path are built from them.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { translations } from '../../../platform/i18n/translations';
import { setFamilyAssetPrefix } from '../../app/assetPrefix';
import { ErrorContainer } from './errorContainer';

beforeEach(() => {
  setFamilyAssetPrefix('packages/lumora/');
  translations.setTables({
    en: { noInternet: 'No internet connection', defaultErrorMessage: 'Something went wrong', retry: 'Retry', internetServerError: 'Server problem' },
  });
  void translations.changeLanguage('en');
});

describe('ErrorContainer', () => {
  // Two taps must give two calls, so the button has to stay usable after the first retry.
  it('shows the no-internet view for "301" and retries on a tap', () => {
    const retry = vi.fn();
    render(<ErrorContainer errorMessageCode="301" onTapRetry={retry} />);
    expect(screen.getByTestId('error-container').dataset.errorKind).toBe('no-internet');
    expect(screen.getByTestId('error-image-no-internet').getAttribute('src')).toBe('packages/lumora/assets/images/noInternet.svg');
    expect(screen.getByTestId('error-message').textContent).toBe('No internet connection');
    fireEvent.click(screen.getByTestId('error-retry'));
    fireEvent.click(screen.getByTestId('error-retry'));
    expect(retry).toHaveBeenCalledTimes(2);
  });

  // The code "301" appears under both pictures: with the kind `refused` it is an ordinary error,
  // while with `noConnection` or no kind at all it means no internet. The text is therefore only a
  // fallback for a missing kind.
  it.each([
    ['a time-out, known by its kind', { errorMessageCode: '301', failureKind: 'noConnection' }, 'no-internet'],
    ['no connection, whatever the text', { errorMessageCode: 'The server went quiet', failureKind: 'noConnection' }, 'no-internet'],
    ['a server that sent "301" as its own refusal code', { errorMessageCode: '301', failureKind: 'refused' }, 'something-went-wrong'],
    ['a failure known only by its text', { errorMessageCode: '301' }, 'no-internet'],
    ['a server failure', { errorMessageCode: '500', failureKind: 'serverFailure' }, 'something-went-wrong'],
  ] as const)('picks its picture from the kind: %s', (_name, props, kind) => {
    render(<ErrorContainer {...props} />);
    expect(screen.getByTestId('error-container').dataset.errorKind).toBe(kind);
  });

  // "500" has a label of its own, "9999" has none and falls back to the default message, and a
  // sentence from the server passes through unchanged.
  it.each([
    ['500', 'Server problem'],
    ['9999', 'Something went wrong'],
    ['The class is full', 'The class is full'],
  ])('never shows a bare code: "%s" reads "%s" over the something-went-wrong picture', (code, message) => {
    render(<ErrorContainer errorMessageCode={code} />);
    expect(screen.getByTestId('error-message').textContent).toBe(message);
    expect(screen.getByTestId('error-image-something-went-wrong')).toBeTruthy();
  });

  // The missing action and the hidden button are separate cases: without `onTapRetry` the button
  // is still drawn, and only `showRetryButton={false}` removes it.
  it('has a retry button that does nothing without an action, and none when hidden', () => {
    const { rerender } = render(<ErrorContainer errorMessageCode="302" />);
    expect(() => fireEvent.click(screen.getByTestId('error-retry'))).not.toThrow();
    expect(screen.getByTestId('error-retry').textContent).toBe('Retry');
    rerender(<ErrorContainer errorMessageCode="302" showRetryButton={false} />);
    // `queryByTestId` gives null for a missing element, where `getByTestId` would throw before the
    // check.
    expect(screen.queryByTestId('error-retry')).toBeNull();
  });
});
