/*
 * Checks that a device file name joins a cleaned base name, an eight-digit hex tag made from the
 * address and the extension, so the address alone separates files of one name.
 */
import { describe, expect, it } from 'vitest';
import { downloadedFileName } from './downloads';

describe('downloadedFileName', () => {
  it('tells apart two files of one name by their addresses, and gives one address one name', () => {
    const a = downloadedFileName('https://school.test/storage/a/notes.pdf', 'notes', 'pdf');
    const b = downloadedFileName('https://school.test/storage/b/notes.pdf', 'notes', 'pdf');
    expect(a).not.toBe(b);
    expect(downloadedFileName('https://school.test/storage/a/notes.pdf', 'notes', 'pdf')).toBe(a);
    expect(a).toMatch(/^notes-[0-9a-f]{8}\.pdf$/);
  });

  // The extension loses its leading dots before it is joined, so '.docx' gives one dot and an
  // empty one gives none after the tag.
  it.each([
    ['a path in the name', '../../etc/passwd', 'txt', /^passwd-[0-9a-f]{8}\.txt$/],
    ['an extension with its dot', 'report', '.docx', /^report-[0-9a-f]{8}\.docx$/],
    ['no extension', 'report', '', /^report-[0-9a-f]{8}$/],
    ['no name', '', 'pdf', /^file-[0-9a-f]{8}\.pdf$/],
    ['reserved characters', 'a:b*c?', 'pdf', /^abc-[0-9a-f]{8}\.pdf$/],
  ])('keeps a safe base name for %s', (_name, fileName, extension, pattern) => {
    expect(downloadedFileName('https://x.test/f', fileName, extension)).toMatch(pattern);
  });
});
