/*
 * Checks isAccepted with a table of file and accept-list pairs, then fileExtension by itself. Rows
 * with a MIME entry depend on the file's type, rows with an extension entry on its name.
 */
import { describe, expect, it } from 'vitest';
import { fileExtension, isAccepted } from './file_kinds';

const file = (name: string, type = '') => ({ name, type });

describe('a picked file against an accept list', () => {
  // A direction override changes only how a name is displayed: the fourth name still has exe after
  // its last dot, and the fifth yields pdf plus the override character, which is not equal to pdf.
  it.each<[string, { name: string; type: string }, string[], boolean]>([
    ['an extension in any case', file('Scan.PDF'), ['pdf'], true],
    ['an extension written with its dot', file('scan.pdf'), ['.pdf'], true],
    ['the last extension only', file('report.pdf.exe'), ['pdf'], false],
    ['a direction override before the real extension', file('invoice\u202Efdp.exe'), ['pdf'], false],
    ['an override after the extension', file('x.pdf\u202E'), ['pdf'], false],
    ['no extension', file('README'), ['pdf'], false],
    ['a trailing dot', file('scan.'), ['pdf'], false],
    ['a MIME family by the type', file('camera', 'image/jpeg'), ['image/*'], true],
    ['a MIME family, not a name that looks like one', file('photo.jpg', 'application/x-msdownload'), ['image/*'], false],
    ['an exact MIME type', file('a', 'application/pdf'), ['application/pdf'], true],
    ['an empty list takes nothing', file('a.pdf'), [], false],
  ])('%s', (_case, picked, accept, taken) => {
    expect(isAccepted(picked, accept)).toBe(taken);
  });

  it('reads the extension after the last dot, in lower case', () => {
    // map also passes the index, which fileExtension ignores.
    expect(['a.tar.GZ', 'none', 'dot.'].map(fileExtension)).toEqual(['gz', '', '']);
  });
});
