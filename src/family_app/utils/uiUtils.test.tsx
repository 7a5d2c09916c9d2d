import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ErrorMessageOverlayContainer } from './uiUtils';

describe('ErrorMessageOverlayContainer', () => {
  it('keeps a very long message to four lines, breaking words that do not fit', () => {
    const message = `${'x'.repeat(2000)} ${'word '.repeat(200)}`;
    render(<ErrorMessageOverlayContainer errorMessage={message} backgroundColor="#c00" />);
    const text = screen.getByTestId('family-snack').firstElementChild as HTMLElement;
    expect(text.textContent).toBe(message);
    expect(text.style).toMatchObject({ webkitLineClamp: '4', overflow: 'hidden', overflowWrap: 'anywhere' });
  });
});
