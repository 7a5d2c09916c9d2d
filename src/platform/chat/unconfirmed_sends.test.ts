/*
 * Checks how a send without an answer is matched to a server message, and how a list of such sends
 * is settled. The first part calls isServerCopy on one message and one send at a time. The second
 * feeds messages to settle, with or without the facts of a read, and looks at the copies it
 * returns and at the deliveries left in the state. The shared instants matter: a read can fail a
 * send only when it started at or after the moment the send was known lost.
 */
import { describe, expect, it } from 'vitest';
import { ChatMessage, ChatMessageAttachment } from './chat_records';
import { isServerCopy, UnconfirmedSends, type UnconfirmedSend } from './unconfirmed_sends';

const peer = 7;
const me = 3;
const sentAt = new Date('2026-03-05T10:00:00Z');
const lostAt = new Date('2026-03-05T10:00:30Z');
/**
 * One second past lostAt, so a read started here may fail a send, while one started at sentAt may
 * not.
 */
const afterLoss = new Date('2026-03-05T10:00:31Z');

/**
 * The address ends in the file's name behind a prefix, which is why isServerCopy compares with
 * endsWith and not for equality.
 */
const file = (name: string, type: string) => new ChatMessageAttachment(1, 50, `https://school.test/chat-files/50-0-${name}`, type, '', '');
/**
 * By default an own message stamped 2 s after sentAt, well inside the five minutes allowed by
 * closeInTimeMs.
 */
const message = (id: number, text: string | null, { sender = me, at = '2026-03-05T10:00:02Z', files = [] as ChatMessageAttachment[] } = {}) =>
  new ChatMessage(id, 1, sender, text, null, '03-05-2026 10:00 AM', at, files);

const send = (changes: Partial<UnconfirmedSend<string>> = {}): UnconfirmedSend<string> => ({
  key: -1,
  text: 'On my way',
  files: [],
  fileNames: [],
  sentAt,
  lostAt,
  knownIds: new Set([1, 2]),
  delivery: 'unconfirmed',
  ...changes,
});

describe('the server’s copy of a send that got no answer', () => {
  // Each row expecting false breaks one condition and keeps the others. Id 2 is in knownIds, and
  // the stamp an hour later is 3,602 s away against the 300 s allowed. For a file, either its name
  // or its type is enough: "field trip form.pdf" becomes "field_trip_form.pdf", which ends the
  // address, while "a81c" matches by type alone. A null text equals an empty one.
  it.each<[string, ChatMessage, UnconfirmedSend<string>, boolean]>([
    ['the own message with its text, stamped just after', message(9, 'On my way'), send(), true],
    ['a stamp that does not read', message(9, 'On my way', { at: 'soon' }), send(), true],
    ['the peer’s message with the same text', message(9, 'On my way', { sender: peer }), send(), false],
    ['a message shown before it went out', message(2, 'On my way'), send(), false],
    ['another text', message(9, 'On my way!'), send(), false],
    ['stamped an hour later', message(9, 'On my way', { at: '2026-03-05T11:00:02Z' }), send(), false],
    ['its file, named as the server keeps it', message(9, null, { files: [file('field_trip_form.pdf', 'pdf')] }), send({ text: '', fileNames: ['field trip form.pdf'] }), true],
    ['its file renamed by the server, of the same type', message(9, null, { files: [new ChatMessageAttachment(1, 50, 'https://s.test/f/a81c', 'pdf', '', '')] }), send({ text: '', fileNames: ['form.pdf'] }), true],
    ['another file', message(9, null, { files: [file('photo.png', 'png')] }), send({ text: '', fileNames: ['form.pdf'] }), false],
    ['its text without its file', message(9, 'See this'), send({ text: 'See this', fileNames: ['form.pdf'] }), false],
  ])('%s', (_name, candidate, unconfirmed, copy) => {
    expect(isServerCopy(candidate, unconfirmed, peer)).toBe(copy);
  });
});

describe('settling the sends that got no answer', () => {
  // Two sends alike in everything but their key, both sent when message 1 was already shown.
  const twoSends = () => {
    const sends = new UnconfirmedSends<string>();
    sends.add({ text: 'ok', files: [], fileNames: [], sentAt, lostAt, knownIds: new Set([1]) });
    sends.add({ text: 'ok', files: [], fileNames: [], sentAt, lostAt, knownIds: new Set([1]) });
    return sends;
  };

  it('ends a send by its copy once: one copy settles one of two sends of the same text', () => {
    const sends = twoSends();
    // The older send is looked at first and claims 9. For the second, 9 is taken and 1 is a known
    // id, so it stays.
    const copies = sends.settle([message(9, 'ok'), message(1, 'ok')], peer);
    expect(copies.map((m) => m.id)).toEqual([9]);
    expect(sends.state.map((s) => s.delivery)).toEqual(['unconfirmed']);
    // The same copy read again settles nothing more.
    expect(sends.settle([message(9, 'ok')], peer, { startedAt: sentAt, reachedEnd: false })).toEqual([]);
    // This read started at sentAt, 30 s before lostAt, so it cannot fail the send either.
    expect(sends.state).toHaveLength(1);
  });

  // Failing needs both a late enough start and a reach past the send, shown by a known id (here 1)
  // or by reachedEnd. The third row has the reach but starts too early; the fourth starts late
  // enough, but 12 and 11 are not known ids.
  it.each([
    ['reaches a message shown before it went out', 'failed', [message(1, 'hi')], false, afterLoss],
    ['holds the whole conversation', 'failed', [], true, afterLoss],
    ['was asked before the send was known lost', 'unconfirmed', [message(1, 'hi')], false, sentAt],
    ['is a page of newer messages only', 'unconfirmed', [message(12, 'a'), message(11, 'b')], false, afterLoss],
  ] as const)('a read without its copy that %s leaves it %s', (_name, delivery, messages, reachedEnd, startedAt) => {
    const sends = new UnconfirmedSends<string>();
    sends.add({ text: 'ok', files: [], fileNames: [], sentAt, lostAt, knownIds: new Set([1]) });
    sends.settle([...messages], peer, { startedAt, reachedEnd });
    expect(sends.state.map((s) => s.delivery)).toEqual([delivery]);
  });

  it('never fails a send on messages alone (a live message), and still takes a copy for a failed one', () => {
    const sends = new UnconfirmedSends<string>();
    sends.add({ text: 'ok', files: [], fileNames: [], sentAt, lostAt, knownIds: new Set([1]) });
    // Message 1 is a known id, yet without the read argument there is no start time to judge by,
    // so nothing can fail.
    sends.settle([message(1, 'hi')], peer);
    expect(sends.state[0].delivery).toBe('unconfirmed');
    sends.settle([message(1, 'hi')], peer, { startedAt: afterLoss, reachedEnd: false });
    expect(sends.state[0].delivery).toBe('failed');
    // A slow server shows it after all: it is shown once, as the server's.
    expect(sends.settle([message(9, 'ok'), message(1, 'hi')], peer).map((m) => m.id)).toEqual([9]);
    expect(sends.state).toEqual([]);
  });

  it('gives a failed send back to be sent again, but never one not confirmed yet', () => {
    const sends = twoSends();
    // Settling puts a new object with the same key in place of a send it fails, so the checks
    // below go by key and not by object.
    const [first, second] = sends.state;
    // Known id 1 is in both sends, so this one read fails both.
    sends.settle([message(1, 'hi')], peer, { startedAt: afterLoss, reachedEnd: false });
    expect(sends.takeFailed(first.key)?.text).toBe('ok');
    expect(sends.takeFailed(first.key)).toBeUndefined();
    sends.add({ text: 'later', files: [], fileNames: [], sentAt, lostAt, knownIds: new Set() });
    // The first send is gone, so index 1 is now the one just added, still unconfirmed.
    expect(sends.takeFailed(sends.state[1].key)).toBeUndefined();
    expect(sends.state.map((s) => [s.key === second.key, s.delivery])).toEqual([
      [true, 'failed'],
      [false, 'unconfirmed'],
    ]);
  });

  it('shows the sends as own rows, newest first, on the day of the server’s headers', () => {
    const sends = new UnconfirmedSends<string>();
    // Built from local parts (month 2 is March), because the row's time is written from local
    // hours: 14 % 12 gives 02, with PM.
    const at = new Date(2026, 2, 5, 14, 7);
    sends.add({ text: 'first', files: [], fileNames: [], sentAt: at, lostAt, knownIds: new Set() });
    sends.add({ text: '', files: ['x'], fileNames: ['form.pdf'], sentAt: at, lostAt, knownIds: new Set() });
    const rows = sends.asMessages();
    // The state is oldest first and the rows are its reverse. An empty text turns into null, and a
    // file is shown by its bare name.
    expect(rows.map((m) => [m.id < 0, m.message, m.createdAt, m.attachment.map((a) => a.file)])).toEqual([
      [true, null, '03-05-2026 02:07 PM', ['form.pdf']],
      [true, 'first', '03-05-2026 02:07 PM', []],
    ]);
    expect(rows.map((m) => sends.deliveryOf(m.id))).toEqual(['unconfirmed', 'unconfirmed']);
  });
});
