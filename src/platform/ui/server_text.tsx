import { balancedBidi } from '../bidi_text';

/**
 * A server or user text (a record's or a person's name) set apart from what
 * stands beside it: in its own isolate, with its direction taken from its
 * first strong letter, and with the embeddings and overrides it carries
 * closed within it. The text itself is drawn as sent.
 */
export function ServerText({ text, testId }: { text: string; testId?: string }) {
  return <bdi data-testid={testId}>{balancedBidi(text)}</bdi>;
}
