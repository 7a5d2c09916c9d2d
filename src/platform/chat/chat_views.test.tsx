import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { PickedFilesStrip } from './chat_views';

const picked = (name: string) => ({ name, file: new File(['x'], name) });

describe('the picked-file strip', () => {
  it.each([
    // Drawn as it stands, the override would show "invoiceexe.pdf".
    ['a right-to-left override', 'invoice\u202Efdp.exe', 'invoicefdp.exe'],
    ['isolates, marks and control characters', '\u2067plan\u2069\u200F\u0007.docx', 'plan.docx'],
    ['a plain name', 'Term 2 plan.docx', 'Term 2 plan.docx'],
  ])('shows a file with %s by the name the upload rows show', (_case, name, shown) => {
    render(<PickedFilesStrip files={[picked(name)]} onRemove={() => undefined} />);
    expect(screen.getByTestId('chat-picked-file').textContent).toBe(shown);
  });
});
