import { getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs';

// For the tests: a PDF the server made, read as a viewer reads it (the app's own PDF library),
// so a test sees the words and where they lie, not the generator's idea of them.

export interface ReadText {
  text: string;
  /** The baseline's start, in points from the page's lower left corner. */
  x: number;
  y: number;
  width: number;
  size: number;
}

export interface ReadPage {
  width: number;
  height: number;
  texts: ReadText[];
}

/** Each page of the document: its size and every text drawn on it. */
export async function readPdf(bytes: Uint8Array): Promise<ReadPage[]> {
  const doc = await getDocument({ data: new Uint8Array(bytes), verbosity: 0 }).promise;
  const pages: ReadPage[] = [];
  for (let n = 1; n <= doc.numPages; n += 1) {
    const page = await doc.getPage(n);
    const [left, bottom, right, top] = page.view;
    const items = (await page.getTextContent()).items.flatMap((item) => ('str' in item && item.str.trim() !== '' ? [item] : []));
    pages.push({
      width: right - left,
      height: top - bottom,
      texts: items.map((item) => ({ text: item.str, x: item.transform[4], y: item.transform[5], width: item.width, size: Math.hypot(item.transform[2], item.transform[3]) })),
    });
  }
  await doc.destroy();
  return pages;
}

/** The document's words, a line for each text drawn, page after page. */
export async function pdfText(bytes: Uint8Array): Promise<string> {
  return (await readPdf(bytes)).flatMap((page) => page.texts.map((t) => t.text)).join('\n');
}

/** The texts that do not lie wholly on their page, each with its page's number. */
export function textsOffPage(pages: readonly ReadPage[]): string[] {
  return pages.flatMap((page, i) =>
    page.texts
      // A glyph reaches a fifth of its size below the baseline and no higher than the size.
      .filter((t) => t.x < 0 || t.x + t.width > page.width || t.y - t.size * 0.25 < 0 || t.y + t.size > page.height)
      .map((t) => `page ${i + 1}: ${t.text}`),
  );
}

/** A Base64 document of an answer, as bytes. */
export const base64Bytes = (value: unknown): Uint8Array => new Uint8Array(Buffer.from(String(value), 'base64'));
