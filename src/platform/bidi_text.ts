/**
 * Server text (a fee's, a contact's, a stop's name) may carry direction
 * embeddings, overrides and isolates. Shown as it is, a right-to-left override
 * at the end of a name turns around everything after it in the same line: the
 * amount beside a fee, the time beside a contact. The characters stay (a name
 * in Arabic or Hebrew may need them, and what goes back to the server is never
 * touched); what is shown is balanced so that none of them reaches past the
 * text, then isolated from its neighbours.
 */
const embeddingOpeners = new Set(['\u202A', '\u202B', '\u202D', '\u202E']); // LRE, RLE, LRO, RLO
const isolateOpeners = new Set(['\u2066', '\u2067', '\u2068']); // LRI, RLI, FSI
const popDirectional = '\u202C';
const popIsolate = '\u2069';
// Paragraph separators end every embedding and isolate, a browser's element boundary included.
// eslint-disable-next-line no-control-regex -- the bidi algorithm's paragraph separators include these
const paragraphSeparators = /[\n\r\u001c-\u001e\u0085\u2029]/;

const closersOf = (open: readonly string[]) =>
  open
    .map((c) => (isolateOpeners.has(c) ? popIsolate : popDirectional))
    .reverse()
    .join('');

/**
 * The text with every embedding, override and isolate it opens closed again
 * before each paragraph ends, and every closer it has nothing open for
 * dropped: it draws the same on its own, yet cannot turn around, or close,
 * what stands outside it.
 */
export function balancedBidi(text: string): string {
  if (!/[\u202a-\u202e\u2066-\u2069]/.test(text)) return text;
  let out = '';
  let open: string[] = [];
  for (const c of text) {
    if (embeddingOpeners.has(c) || isolateOpeners.has(c)) {
      open.push(c);
      out += c;
    } else if (c === popDirectional) {
      // Closes the latest embedding, never across an isolate.
      if (open.length > 0 && embeddingOpeners.has(open[open.length - 1])) {
        open.pop();
        out += c;
      }
    } else if (c === popIsolate) {
      const last = open.findLastIndex((o) => isolateOpeners.has(o));
      if (last >= 0) {
        open = open.slice(0, last);
        out += c;
      }
    } else if (paragraphSeparators.test(c)) {
      out += closersOf(open) + c;
      open = [];
    } else out += c;
  }
  return out + closersOf(open);
}

const firstStrongIsolate = '\u2068';
// What can move the text around it: explicit controls, marks and right-to-left letters.
const reachesOut = /[\u061c\u200f\u202a-\u202e\u2066-\u2069\u0590-\u08ff\ufb1d-\ufdff\ufe70-\ufefc]|[\u{10800}-\u{10fff}\u{1e800}-\u{1efff}]/u;

/**
 * Server text for a line built of parts (a name and its kind, a route and
 * its vehicle): balanced and set apart in an isolate, so that neither its
 * controls nor its own direction reorder the words after it. A text of
 * left-to-right letters alone cannot, and is given back as it is.
 */
export function isolatedText(text: string): string {
  return reachesOut.test(text) ? `${firstStrongIsolate}${balancedBidi(text)}${popIsolate}` : text;
}
