import { afterEach, describe, expect, it, vi } from 'vitest';
import { safeFileName } from './file_store';
import { documentFileName, NoPdfDocumentError, pdfDocumentBytes, savePdfDocument } from './pdf_documents';

const saved = vi.hoisted(() => vi.fn(async (name: string) => ({ uri: `blob:${name}`, name })));
vi.mock('./file_store', async (importOriginal) => ({ ...(await importOriginal<typeof import('./file_store')>()), saveFile: saved }));

afterEach(() => saved.mockClear());

const pdf = btoa('%PDF-1.4\n1 0 obj\n');

describe('a PDF the server sends as Base64', () => {
  it.each([
    ['no text', undefined],
    ['a number', 12],
    ['an empty text', ''],
    ['blanks', '  \n '],
    ['text that is not Base64', '%%not base64%%'],
    ['Base64 of an error page', btoa('<html>Server error</html>')],
  ])('%s is no document and writes no file', async (_, base64) => {
    expect(() => pdfDocumentBytes(base64)).toThrow(NoPdfDocumentError);
    await expect(savePdfDocument('Results-1-2.pdf', base64)).rejects.toBeInstanceOf(NoPdfDocumentError);
    expect(saved).not.toHaveBeenCalled();
  });

  it('keeps a document whose header follows a few leading bytes, wrapped over lines', async () => {
    const wrapped = btoa('\n\n%PDF-1.7 body').replace(/(.{8})/g, '$1\n');
    expect(new TextDecoder().decode(pdfDocumentBytes(wrapped))).toBe('\n\n%PDF-1.7 body');
    await savePdfDocument('Results-1-2.pdf', pdf);
    const [name, blob] = saved.mock.calls[0] as unknown as [string, Blob];
    expect(name).toBe('Results-1-2.pdf');
    expect(blob.type).toBe('application/pdf');
    expect(new TextDecoder().decode(new Uint8Array(await blob.arrayBuffer()))).toBe('%PDF-1.4\n1 0 obj\n');
  });
});

describe('a document’s file name', () => {
  it.each([
    [['Results', [1043, 17]], 'Results-1043-17.pdf'],
    [['Student-Fees', ['Ada Obi', 12]], 'Student-Fees-Ada Obi-12.pdf'],
    [['Student-Fees', ['-', 12]], 'Student-Fees---12.pdf'],
    [['Student-Fees', ['../../etc/passwd', 3]], 'Student-Fees-----etc-passwd-3.pdf'],
    [['Student-Fees', ['a\\b/c', 3]], 'Student-Fees-a-b-c-3.pdf'],
  ] as const)('%j is %s, a plain name of one folder', ([prefix, parts], name) => {
    const made = documentFileName(prefix, parts);
    expect(made).toBe(name);
    expect(safeFileName(made)).toBe(made);
  });
});
