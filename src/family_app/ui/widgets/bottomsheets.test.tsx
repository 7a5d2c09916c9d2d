/*
 * Mounts the form sheet with spies for close and submit and clicks its real buttons, once idle and
 * once with a request out. The renderSheet helper returns both spies, so each case can check what
 * got through the sheet's own guards. The tables are set before the language is changed, and the
 * English words asserted below come from them.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { translations } from '../../../platform/i18n/translations';
import { FormBottomsheet } from './bottomsheets';

beforeEach(async () => {
  translations.setTables({ en: { submit: 'Submit', submitting: 'Submitting', resetPassword: 'Reset password' } });
  await translations.changeLanguage('en');
});

// Unmounts the sheet, because getByTestId throws when a second one with the same ids is still in
// the document.
afterEach(cleanup);

function renderSheet(inProgress: boolean) {
  const onClose = vi.fn();
  const onSubmit = vi.fn();
  render(
    <FormBottomsheet testId="reset-password-sheet" titleKey="resetPassword" submitTestId="reset-submit" inProgress={inProgress} onClose={onClose} onSubmit={onSubmit}>
      <input data-testid="field" />
    </FormBottomsheet>,
  );
  return { onClose, onSubmit };
}

describe('a form sheet', () => {
  it('closes and submits when idle, dropping the keyboard before the submit', () => {
    const { onClose, onSubmit } = renderSheet(false);
    const field = screen.getByTestId('field');
    field.focus();
    let focusedAtSubmit: Element | null = null;
    // fireEvent.click does not move focus by itself, so if the field has lost it by now, the
    // sheet's own blur did that before calling onSubmit.
    onSubmit.mockImplementation(() => (focusedAtSubmit = document.activeElement));
    expect(screen.getByTestId('reset-password-sheet').textContent).toContain('Reset password');
    fireEvent.click(screen.getByTestId('reset-submit'));
    fireEvent.click(screen.getByTestId('custom-close-button'));
    expect(onSubmit).toHaveBeenCalledOnce();
    expect(focusedAtSubmit).not.toBe(field);
    expect(onClose).toHaveBeenCalledOnce();
    expect(screen.getByTestId('reset-submit').textContent).toBe('Submit');
  });

  it('while a request is out neither closes nor submits again, and says it is submitting', () => {
    const { onClose, onSubmit } = renderSheet(true);
    fireEvent.click(screen.getByTestId('reset-submit'));
    fireEvent.click(screen.getByTestId('custom-close-button'));
    expect(onSubmit).not.toHaveBeenCalled();
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.getByTestId('reset-submit').textContent).toBe('Submitting');
  });
});
