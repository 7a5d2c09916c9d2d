/*
 * Checks that the picked file row cleans a file name before showing it.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { CustomFileContainer } from './customFileContainer';

describe('CustomFileContainer', () => {
  it('shows a picked file\'s name without direction overrides or control characters', () => {
    // U+202E turns the text after it around, so uncleaned this name would read as `essayexe.docx`.
    render(<CustomFileContainer title={'essay\u202Excod.exe\u0000'} onDelete={() => {}} />);
    expect(screen.getByTestId('picked-file').textContent).toBe('essayxcod.exe');
  });
});
