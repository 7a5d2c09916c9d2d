/*
 * Checks the chat repository's user query and its reading of answers, plus two chat models it
 * never fetches here. Api.get is replaced by a spy in the repository tests, so no request leaves;
 * the models are fed plain objects built from the shared user sample. The spies are restored after
 * each test so that one answer cannot leak into the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Api, ApiException } from '../../utils/api';
import { readChatContact, displayMessage } from '../models/chatContact';
import { ChatUser, ChatUserRole } from '../models/chatUser';
import { ChatRepository } from './chatRepository';

afterEach(() => vi.restoreAllMocks());

const user = { id: 2, first_name: 'Grace', last_name: 'Okafor', image: 'i', full_name: 'Grace Okafor', school_names: 'S', role: 'Guardian' };
const page = { current_page: 1, data: [user], first_page_url: 'f', from: 1, last_page: 1, last_page_url: 'l', links: [], next_page_url: null, path: 'p', per_page: 20, prev_page_url: null, to: 1, total: 1 };

describe('the staff chat repository', () => {
  it.each([
    ['page 1 of the staff', undefined, [['role', 'Staff'], ['page', 1]]],
    ['a class section and a search', { classSectionId: '3', search: 'gr' }, [['role', 'Staff'], ['class_section_id', '3'], ['page', 1], ['search', 'gr']]],
  ])('asks for users: %s', async (_name, filters, query) => {
    const get = vi.spyOn(Api, 'get').mockResolvedValue({ error: false, data: page });
    await new ChatRepository().getUsers(1, ChatUserRole.staff, filters);
    // Comparing entries as an array makes the order count, which comparing objects would not:
    // class_section_id must come before page, and search after it.
    expect(Object.entries(get.mock.lastCall![0].queryParameters!)).toEqual(query);
  });

  it('fails a user whose subject-teacher entry is malformed, though the list is not kept', async () => {
    // Everything but the entry's text id is valid, so the rejection can come from that alone.
    vi.spyOn(Api, 'get').mockResolvedValue({ error: false, data: { ...page, data: [{ ...user, subject_teachers: [{ id: 'x' }] }] } });
    await expect(new ChatRepository().getUsers(1, ChatUserRole.guardian)).rejects.toBeInstanceOf(ApiException);
  });

  it('shows the attachment label for a last message of files alone', () => {
    // The extra fields are spread last, so each call overrides the base contact.
    const contact = (extra: object) => readChatContact({ id: 1, sender_id: 2, receiver_id: 3, created_at: 'c', updated_at: 'u', unread_count: 0, last_message: '', user, ...extra });
    expect(displayMessage(contact({ has_attachment: true }))).toBe('attachment');
    expect(displayMessage(contact({ has_attachment: false }))).toBe('');
    expect(String(ChatUser.fromJson(user))).toBe('ChatUser(id: 2, firstName: Grace, lastName: Okafor, image: i, fullName: Grace Okafor, schoolNames: S, role: ChatUserRole.guardian)');
  });
});
