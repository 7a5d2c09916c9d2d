/*
 * Checks how the chat records are read from the server's JSON, using one well-formed fixture for
 * each kind of record. Each case spreads a small change over its fixture and passes the result to
 * a reader, so a test turns on the members it names. Wrong types must throw, while the few members
 * that may be absent fall back to null, false or an empty list. The later tests cover whole pages,
 * where rows and paging are read together.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../json';
import { ChatContact, ChatMessage, chatUserRoleFromString, readChatUserFields, readFullPage, readMessagesPage } from './chat_records';

const message: JsonMap = { id: 12, chat_id: 3, sender_id: 5, message: 'Hi', read_at: null, created_at: '2026-03-05 10:00:00', updated_at: '2026-03-05 10:00:00' };
const attachment: JsonMap = { id: 1, message_id: 12, file: 'https://x/y/report.pdf', file_type: 'pdf', created_at: 'c', updated_at: 'u' };
const user: JsonMap = { id: 2, first_name: 'Priya', last_name: 'Nair', image: 'https://x/p.png', full_name: 'Priya Nair', school_names: 'Riverside', role: 'Teacher' };
const contact: JsonMap = { id: 8, sender_id: 2, receiver_id: 5, created_at: 'c', updated_at: 'u', unread_count: 1, last_message: 'See you', user };
/**
 * The numbers agree with each other: 21 rows at 20 a page make 2 pages. They stay fixed whatever
 * rows are passed in, so a test may give one row and still see a total of 21.
 */
const paging = (data: unknown[]): JsonMap => ({ current_page: 1, data, first_page_url: 'f', from: 1, last_page: 2, last_page_url: 'l', links: [], next_page_url: null, path: 'p', per_page: 20, prev_page_url: null, to: 1, total: 21 });

describe('ChatMessage', () => {
  it.each([
    ['without attachment', {}, 0, 'Hi'],
    ['with attachment null', { attachment: null }, 0, 'Hi'],
    ['with one attachment', { attachment: [attachment] }, 1, 'Hi'],
    ['with message null', { message: null }, 0, null],
  ])('reads a message %s', (_name, extra, attachments, text) => {
    // The changes are spread last so that they replace the fixture's members. The base message has
    // no `attachment` key at all, which makes the empty change the absent case, distinct from an
    // explicit null.
    const read = ChatMessage.fromJson({ ...message, ...extra });
    expect([read.attachment.length, read.message]).toEqual([attachments, text]);
  });

  it.each([
    ['an id as text', { id: '12' }],
    ['no created_at', { created_at: undefined }],
    ['a null updated_at', { updated_at: null }],
    ['an attachment that is not an object', { attachment: ['x'] }],
    ['an attachment without its file', { attachment: [{ ...attachment, file: null }] }],
  ])('fails with %s', (_name, extra) => {
    // A key set to undefined stays in the spread object, but the reader looks only at the value,
    // so this equals a missing member.
    expect(() => ChatMessage.fromJson({ ...message, ...extra })).toThrow();
  });

  it('writes the eight keys in order, and copies with a read mark', () => {
    const read = ChatMessage.fromJson({ ...message, attachment: [attachment] });
    // `Object.keys` gives insertion order, so reordering the literal in `toJson` fails here even
    // though the content would be equal.
    expect(Object.keys(read.toJson())).toEqual(['id', 'chat_id', 'sender_id', 'message', 'read_at', 'created_at', 'updated_at', 'attachment']);
    expect(read.toJson().attachment).toEqual([attachment]);
    expect(read.copyWith({ readAt: 'now' }).readAt).toBe('now');
  });
});

describe('ChatContact and ChatUser', () => {
  const readContact = ChatContact.reader(readChatUserFields);

  it('reads a contact without has_attachment as none, and shows the attachment label only for a message of files alone', () => {
    const plain = readContact(contact);
    expect(plain.hasAttachment).toBe(false);
    expect(plain.displayMessage('Attachment')).toBe('See you');
    const files = readContact({ ...contact, last_message: '', has_attachment: true });
    expect(files.displayMessage('Attachment')).toBe('Attachment');
    // With no text and no `has_attachment`, the label is not used and the row shows an empty text
    // instead of null.
    expect(readContact({ ...contact, last_message: null }).displayMessage('Attachment')).toBe('');
  });

  it.each([
    ['a null user', { user: null }],
    ['a user with null school names', { user: { ...user, school_names: null } }],
    ['a user with null image', { user: { ...user, image: null } }],
    ['a text unread count', { unread_count: '1' }],
  ])('fails with %s', (_name, extra) => {
    expect(() => readContact({ ...contact, ...extra })).toThrow();
  });

  it.each([
    ['Teacher', 'Teacher'],
    ['Guardian', 'Guardian'],
    ['teacher', 'Student'],
    ['Admin', 'Student'],
  ])('reads the role %s as %s', (text, role) => {
    // Matching is exact, so 'teacher' finds no role and falls back to 'Student' instead of
    // throwing.
    expect(chatUserRoleFromString(text)).toBe(role);
  });
});

describe('pages', () => {
  it('a message page may lack path and last_page_url; a contact page may not', () => {
    // Destructuring takes the two keys out, so they are absent rather than null.
    const { path: _p, last_page_url: _l, ...bare } = paging([message]);
    expect(readMessagesPage(bare).data.map((m) => m.id)).toEqual([12]);
    expect(() => readFullPage(bare, readChatUserFields)).toThrow();
  });

  it('a user that fails to read fails the whole page', () => {
    // The first user is valid; the second one's null school names still throw, so no shortened
    // page comes back.
    expect(() => readFullPage(paging([user, { ...user, school_names: null }]), readChatUserFields)).toThrow();
  });

  it('keeps the paging when the rows change', () => {
    const page = readFullPage(paging([user]), readChatUserFields);
    const copy = page.copyWith({ data: [] });
    // Only `data` is replaced: the total stays 21 although the copy holds no rows.
    expect([copy.currentPage, copy.lastPage, copy.total, copy.data.length]).toEqual([1, 2, 21, 0]);
  });
});
