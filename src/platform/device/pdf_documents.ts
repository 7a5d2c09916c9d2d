import { decodeBase64 } from '../base64';
import { saveFile, type SavedFile } from './file_store';

/** Where a PDF's header may stand at the latest: readers accept leading bytes before it. */
const headerWindow = 1024;
const header = [0x25, 0x50, 0x44, 0x46, 0x2d]; // "%PDF-"

function hasPdfHeader(bytes: Uint8Array): boolean {
  const last = Math.min(bytes.length, headerWindow) - header.length;
  for (let start = 0; start <= last; start += 1) {
    if (header.every((byte, i) => bytes[start + i] === byte)) return true;
  }
  return false;
}

/** A server's Base64 text that holds no PDF: nothing is written for it. */
export class NoPdfDocumentError extends TypeError {
  constructor(reason: string) {
    super(`The answer holds no PDF document: ${reason}`);
    this.name = 'NoPdfDocumentError';
  }
}

/**
 * The bytes of a PDF the server sent as Base64. No text, an empty one, text
 * that is not Base64 or bytes without a PDF header fail: an error page or a
 * blank answer is never kept and opened as a document.
 */
export function pdfDocumentBytes(base64: unknown): Uint8Array {
  if (typeof base64 !== 'string' || base64.trim() === '') throw new NoPdfDocumentError('no text');
  let bytes: Uint8Array;
  try {
    bytes = decodeBase64(base64);
  } catch {
    throw new NoPdfDocumentError('not Base64');
  }
  if (!hasPdfHeader(bytes)) throw new NoPdfDocumentError('no PDF header');
  return bytes;
}

/**
 * Checks a server's Base64 PDF, then saves it in the kept folder under `name`,
 * over an earlier copy; the check comes first, so a bad answer touches no file.
 */
export async function savePdfDocument(name: string, base64: unknown): Promise<SavedFile> {
  const bytes = pdfDocumentBytes(base64);
  return saveFile(name, new Blob([bytes as BlobPart], { type: 'application/pdf' }));
}

/**
 * A document's file name from a leading word (standing in for its folder) and
 * parts that may be a person's name: a separator or ".." in a part becomes
 * "-", so no part adds folders or leads out of the app's own.
 */
export function documentFileName(prefix: string, parts: readonly (string | number)[]): string {
  const part = (value: string | number) => String(value).replace(/[/\\]+/g, '-').replace(/\.{2,}/g, '-');
  return `${[prefix, ...parts].map(part).join('-')}.pdf`;
}
