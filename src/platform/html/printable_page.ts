import { isJsonMap, messageText } from '../json';

/**
 * What a "give me the page to print" answer holds: the page, or the server's
 * refusal. A body that is a JSON object is never a page, even one sent as
 * text/html: printing it would hand the user an error as their document.
 */
export type PrintableAnswer = { page: string } | { refused: string | undefined } | { empty: true };

export function readPrintableAnswer(body: string): PrintableAnswer {
  const text = body.trim();
  if (text === '') return { empty: true };
  if (text.startsWith('{')) {
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      return { page: body };
    }
    if (isJsonMap(parsed)) return { refused: messageText(parsed.message) };
  }
  return { page: body };
}
