/**
 * Direction marks and overrides (U+202E draws "notes.pdf\u202Egpj.exe" as
 * "notes.pdfexe.jpg"), line and paragraph separators and the byte-order mark.
 * The joiners U+200C and U+200D stay: Persian, Indic scripts and emoji need them.
 */
const invisibleFormatting = /[\u061c\u200b\u200e\u200f\u202a-\u202e\u2028\u2029\u2060-\u2064\u2066-\u2069\ufeff\ufff9-\ufffb]/g;
// eslint-disable-next-line no-control-regex
const controlCharacters = /[\u0000-\u001f\u007f-\u009f]/g;

/**
 * A file name from the server or a picker as it may be shown: without control
 * characters and without the invisible formatting that would draw another
 * name than the file's. The names saved on the device are cleaned the same way.
 */
export function shownFileName(name: string): string {
  return name.replace(controlCharacters, '').replace(invisibleFormatting, '');
}
