// The PDFs the demo server makes itself: small, uncompressed, in the standard Helvetica font,
// with a correct cross-reference table, so that a viewer opens them and a test reads their
// words. Every line is measured with the font's widths and wrapped, or shrunk, to its page.

/** Helvetica's advance widths, in thousandths of the size, of the characters 32 to 126 (WinAnsi). */
// prettier-ignore
const ASCII_WIDTHS = [
  278, 278, 355, 556, 556, 889, 667, 191, 333, 333, 389, 584, 278, 333, 278, 278, // space to slash
  556, 556, 556, 556, 556, 556, 556, 556, 556, 556, 278, 278, 584, 584, 584, 556, // 0 to ?
  1015, 667, 667, 722, 722, 667, 611, 778, 722, 278, 500, 667, 556, 833, 722, 778, // @ to O
  667, 778, 722, 667, 611, 722, 667, 944, 667, 667, 611, 278, 278, 278, 469, 556, // P to _
  333, 556, 556, 500, 556, 556, 278, 556, 556, 222, 222, 500, 222, 833, 556, 556, // ` to o
  556, 556, 333, 500, 278, 556, 500, 722, 500, 500, 500, 334, 260, 334, 584, // p to ~
];
/** No glyph of the font is wider: the width taken for every character past ASCII. */
const WIDEST = 1015;

const TYPOGRAPHIC: Record<string, string> = { '‘': "'", '’': "'", '“': '"', '”': '"', '–': '-', '—': '-', '…': '...', '\u00a0': ' ' };

/** A text as the font can draw it: Latin-1, typographic marks made plain, accents dropped from letters past Latin-1. */
export function drawable(text: string): string {
  return [...text.normalize('NFC')]
    .map((ch) => {
      if (TYPOGRAPHIC[ch] !== undefined) return TYPOGRAPHIC[ch];
      const code = ch.codePointAt(0)!;
      if (code < 0x20 || (code >= 0x7f && code < 0xa0)) return ' ';
      if (code <= 0xff) return ch;
      const bare = ch.normalize('NFD').replace(/[\u0300-\u036f]/g, '');
      return bare !== '' && [...bare].every((c) => c.codePointAt(0)! <= 0xff) ? bare : '?';
    })
    .join('');
}

/** The width in points of a drawable text at a size. */
export function textWidth(text: string, size: number): number {
  let units = 0;
  for (const ch of text) {
    const code = ch.codePointAt(0)!;
    units += code >= 32 && code <= 126 ? ASCII_WIDTHS[code - 32] : WIDEST;
  }
  return (units * size) / 1000;
}

/** Pieces of a word that each fit the width, broken where they must be. */
function pieces(word: string, size: number, width: number): string[] {
  const out: string[] = [];
  let rest = word;
  while (rest.length > 1 && textWidth(rest, size) > width) {
    let n = rest.length - 1;
    while (n > 1 && textWidth(rest.slice(0, n), size) > width) n -= 1;
    out.push(rest.slice(0, n));
    rest = rest.slice(n);
  }
  return [...out, rest];
}

/**
 * A drawable text as lines of at most `width` points: wrapped between words, a word longer
 * than a line broken; the blanks between words kept, those at a line's start dropped.
 */
export function wrap(text: string, size: number, width: number): string[] {
  const lines: string[] = [];
  let line = '';
  for (const token of text.match(/ *\S+/g) ?? []) {
    const joined = line + token;
    if (textWidth(joined, size) <= width) {
      line = joined;
      continue;
    }
    if (line !== '') lines.push(line);
    const parts = pieces(token.trimStart(), size, width);
    lines.push(...parts.slice(0, -1));
    line = parts[parts.length - 1];
  }
  return [...lines, line];
}

/** A text drawn on a page, its baseline starting at x, y. */
interface Placed {
  x: number;
  y: number;
  size: number;
  text: string;
}

interface Page {
  width: number;
  height: number;
  texts: Placed[];
  /** Other drawing operators of the page, under the texts. */
  drawing?: string;
}

const num = (n: number) => String(Math.round(n * 100) / 100);
const pdfString = (text: string) => `(${text.replace(/[\\()]/g, (c) => `\\${c}`)})`;

/** The file: catalog, page tree, one font, then each page's content and page. */
function writePdf(pages: readonly Page[], padding = 0): Buffer {
  const objects: string[] = [];
  const add = (body: string) => objects.push(body) + 2; // object numbers from 3; 1 and 2 are the catalog and page tree
  const font = add('<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>');
  const kids: number[] = [];
  for (const page of pages) {
    const texts = page.texts.map((t) => `BT /F1 ${num(t.size)} Tf ${num(t.x)} ${num(t.y)} Td ${pdfString(t.text)} Tj ET`);
    const stream = [...(page.drawing ? [page.drawing] : []), ...texts].join('\n');
    const content = add(`<< /Length ${Buffer.byteLength(stream, 'latin1')} >>\nstream\n${stream}\nendstream`);
    kids.push(add(`<< /Type /Page /Parent 2 0 R /MediaBox [0 0 ${page.width} ${page.height}] /Resources << /Font << /F1 ${font} 0 R >> >> /Contents ${content} 0 R >>`));
  }
  const all = ['<< /Type /Catalog /Pages 2 0 R >>', `<< /Type /Pages /Kids [${kids.map((k) => `${k} 0 R`).join(' ')}] /Count ${pages.length} >>`, ...objects];
  let out = padding > 0 ? `%PDF-1.4\n%${' '.repeat(padding)}\n` : '%PDF-1.4\n';
  const offsets: number[] = [];
  all.forEach((body, i) => {
    offsets.push(Buffer.byteLength(out, 'latin1'));
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = Buffer.byteLength(out, 'latin1');
  out += `xref\n0 ${all.length + 1}\n0000000000 65535 f \n`;
  for (const offset of offsets) out += `${String(offset).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${all.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}

/** A column of a document's table: its share of the line's width, and numbers set to its right edge. */
export interface Column {
  share: number;
  right?: boolean;
}

/**
 * A line of a document: a paragraph (a text, wrapped), a heading (a text at its own size,
 * shrunk towards `fit` before it is wrapped), or a row of the document's table, each cell
 * wrapped in its column. An empty text is a blank line.
 */
export type DocumentLine = string | { text: string; size: number; fit?: number } | { cells: readonly string[] };

interface Sheet {
  width: number;
  height: number;
  margin: number;
  /** The size of paragraphs and rows. */
  size: number;
  columns?: readonly Column[];
}

const COLUMN_GAP = 8;
const leading = (size: number) => size * 1.3;

/** The largest size from `size` down to `smallest` at which the text is one line of the width. */
function fittedSize(text: string, size: number, smallest: number, width: number): number {
  const wide = textWidth(text, size);
  return wide <= width ? size : Math.max(smallest, Math.floor(((size * width) / wide) * 10) / 10);
}

/** The lines laid out down the sheet, a page after another. */
function layOut(lines: readonly DocumentLine[], sheet: Sheet): Page[] {
  const inner = sheet.width - 2 * sheet.margin;
  const pages: Page[] = [];
  let page: Page | undefined;
  let y = 0;
  /** Room for a line of `size`: on this page, or at the top of a new one. */
  const room = (size: number) => {
    if (page && y - leading(size) >= sheet.margin) return;
    page = { width: sheet.width, height: sheet.height, texts: [] };
    pages.push(page);
    y = sheet.height - sheet.margin;
  };
  const place = (x: number, size: number, text: string) => page!.texts.push({ x, y: y - size, size, text });

  for (const line of lines) {
    if (typeof line !== 'string' && 'cells' in line) {
      const columns: readonly Column[] = sheet.columns ?? line.cells.map(() => ({ share: 1 }));
      const shares = columns.reduce((sum, c) => sum + c.share, 0);
      let left = sheet.margin;
      const cells = line.cells.map((cell, i) => {
        const column: Column = columns[i] ?? { share: 0 };
        const span = (inner * column.share) / shares;
        const box = { left, width: Math.max(span - COLUMN_GAP, 1), right: column.right === true };
        left += span;
        return { box, lines: wrap(drawable(cell), sheet.size, box.width) };
      });
      const rows = Math.max(1, ...cells.map((c) => c.lines.length));
      for (let r = 0; r < rows; r += 1) {
        room(sheet.size);
        for (const { box, lines: wrapped } of cells) {
          const text = wrapped[r];
          if (text === undefined || text === '') continue;
          place(box.right ? box.left + box.width - textWidth(text, sheet.size) : box.left, sheet.size, text);
        }
        y -= leading(sheet.size);
      }
      continue;
    }
    const text = drawable(typeof line === 'string' ? line : line.text);
    const wanted = typeof line === 'string' ? sheet.size : line.size;
    // Blanks at the start indent every line of the paragraph.
    const indent = textWidth(/^ */.exec(text)![0], wanted);
    const body = text.trimStart();
    const size = typeof line === 'string' ? wanted : fittedSize(body, wanted, line.fit ?? wanted, inner - indent);
    for (const part of wrap(body, size, inner - indent)) {
      room(size);
      if (part !== '') place(sheet.margin + indent, size, part);
      y -= leading(size);
    }
  }
  return pages;
}

/** A PDF of `pages` pages, one heading line on each; `padding` bytes of comment after the header make it bigger. */
export function samplePdf(pages = 3, padding = 0): Buffer {
  const sheet = { width: 612, height: 792 };
  const drawn = Array.from({ length: pages }, (_, i): Page => {
    const text = `Sample page ${i + 1} of ${pages}`;
    const size = fittedSize(text, 28, 8, sheet.width - 144);
    return { ...sheet, texts: [{ x: 72, y: 720, size, text }], drawing: '0.2 0.4 0.8 rg 72 600 468 60 re f' };
  });
  return writePdf(drawn, padding);
}

/** What an ID card prints: the school, the card's kind, the holder and the holder's numbers. */
export interface IdCard {
  school: string;
  title: string;
  name: string;
  /** Further lines, such as the admission or staff number and the class. */
  lines: readonly string[];
}

/** A card-sized PDF, small enough for a Base64 answer; a long name is set smaller, then wrapped. */
export function idCardPdf(card: IdCard): Buffer {
  const sheet: Sheet = { width: 324, height: 204, margin: 18, size: 10 };
  return writePdf(
    layOut(
      [{ text: card.school, size: 12, fit: 8 }, { text: card.title, size: 9 }, '', { text: card.name, size: 16, fit: 10 }, ...card.lines],
      sheet,
    ),
  );
}

/**
 * A document of letter pages: its lines laid out down each page (paragraphs wrapped, the
 * table's rows in `columns`), going on to a new page where one is full.
 */
export function textPdf(lines: readonly DocumentLine[], columns?: readonly Column[]): Buffer {
  return writePdf(layOut(lines, { width: 612, height: 792, margin: 56, size: 12, columns }));
}
