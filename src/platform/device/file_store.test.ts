import { afterEach, describe, expect, it, vi } from 'vitest';
import { safeFileName, saveFile } from './file_store';

describe('safeFileName', () => {
  const long = 'x'.repeat(200);

  it.each([
    ['../../etc/passwd', 'passwd'],
    ['a/b\\c.pdf', 'c.pdf'],
    ['..', 'file'],
    ['.', 'file'],
    ['', 'file'],
    ['dir/', 'file'],
    ['re\u0000port.pdf', 'report.pdf'],
    ['tab\there\n.pdf', 'tabhere.pdf'],
    ['  .hidden. ', 'hidden'],
    ['what?<is>:this|"*.docx', 'whatisthis.docx'],
    ['Result 2024 (final).PDF', 'Result 2024 (final).PDF'],
    ['%2e%2e%2fsecret', '%2e%2e%2fsecret'], // nothing is decoded
    ['???', 'file'],
  ])('%j → %j', (input, expected) => {
    expect(safeFileName(input)).toBe(expected);
  });

  it('caps a long name at 120 characters and keeps its extension', () => {
    const out = safeFileName(`${long}.pdf`);
    expect(out).toHaveLength(120);
    expect(out.endsWith('x.pdf')).toBe(true);
  });

  it('cuts a long name without a real extension plainly', () => {
    expect(safeFileName(long)).toBe('x'.repeat(120));
    expect(safeFileName(`${long}.${'e'.repeat(30)}`)).toHaveLength(120);
  });

  it('never splits a character made of two code units', () => {
    const out = safeFileName(`${'😀'.repeat(130)}.jpg`);
    expect(Array.from(out)).toHaveLength(120);
    expect(out).toMatch(/^(😀)+\.jpg$/u);
  });
});

describe('saveFile on the web', () => {
  const original = URL.createObjectURL;
  afterEach(() => {
    URL.createObjectURL = original; // jsdom has none of its own
  });

  it('downloads the blob under the safe name and returns its object URL', async () => {
    const createObjectURL = vi.fn(() => 'blob:test/1');
    URL.createObjectURL = createObjectURL;
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => {});
    const blob = new Blob(['%PDF'], { type: 'application/pdf' });
    await expect(saveFile('../x/Report.pdf', blob)).resolves.toEqual({ uri: 'blob:test/1', name: 'Report.pdf' });
    expect(createObjectURL).toHaveBeenCalledWith(blob);
    const clicked = click.mock.contexts[0] as HTMLAnchorElement;
    expect(clicked.download).toBe('Report.pdf');
    expect(clicked.isConnected).toBe(false);
  });
});
