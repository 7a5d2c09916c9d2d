/*
 * Exercises ChatRepository with no network behind it: a test stubs Api.get or Api.post, calls one
 * repository method and then inspects the url, query or body the spy received. Bodies are first
 * run through toFormData, so the expectations concern the field names and their order as sent, not
 * the object the repository built. The last cases feed in answers that cannot be read and look at
 * the type of the error that comes out.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { toFormData } from '../../../platform/http/request_encoding';
import type { JsonMap } from '../../../platform/json';
import { Api, ApiException } from '../../utils/api';
import { ChatUserRole } from '../models/chatUser';
import { ChatRepository } from './chatRepository';

// The spies sit on the shared Api object, so a stub left in place would go on answering in the
// next test.
afterEach(() => vi.restoreAllMocks());

const repository = new ChatRepository();
const message = { id: 5, chat_id: 1, sender_id: 4, message: 'Hi', read_at: null, created_at: 'c', updated_at: 'u', attachment: [] };
const user = { id: 2, first_name: 'Priya', last_name: 'Nair', image: 'i', full_name: 'Priya Nair', school_names: 'S', role: 'Teacher', class_teacher: [], subject_teachers: [{ id: 1, subject_with_name: 'Maths - Theory' }] };
/**
 * A one-page answer around the given rows; only `data` and `total` vary, so a row altered by a
 * test is the one thing that differs from a good page.
 */
const fullPage = (data: unknown[]) => ({ current_page: 1, data, first_page_url: 'f', from: 1, last_page: 1, last_page_url: 'l', links: [], next_page_url: null, path: 'p', per_page: 20, prev_page_url: null, to: 1, total: data.length });

/**
 * Flattens a body to name and value pairs in sending order, which makes an array show up as a
 * repeated name; a file is reduced to "file:" plus its name.
 */
function formOf(body: JsonMap): Array<[string, string]> {
  return [...toFormData(body).entries()].map(([name, value]) => [name, typeof value === 'string' ? value : `file:${value.name}`]);
}

describe('the family chat repository', () => {
  it.each([
    ['text only', undefined, 'Hi', [['to', '7'], ['message', 'Hi']]],
    ['two photos and no text', [new File(['a'], 'IMG_1.jpg'), new File(['b'], 'IMG_2.png')], '', [['to', '7'], ['message', ''], ['files[]', 'file:IMG_1.jpg'], ['files[]', 'file:IMG_2.png']]],
    ['an empty file list', [], 'Hi', [['to', '7'], ['message', 'Hi']]],
  ])('sends %s as the form the server reads', async (_name, files, text, form) => {
    const post = vi.spyOn(Api, 'post').mockResolvedValue({ error: false, data: message });
    expect((await repository.sendMessage(files, text, 7)).id).toBe(5);
    expect(post.mock.lastCall?.[0].url).toBe(Api.chatMessages);
    expect(formOf(post.mock.lastCall![0].body)).toEqual(form);
  });

  it.each([
    ['read marks', () => repository.readMessage([5, 7]), Api.readMessages, [['message_id[]', '5'], ['message_id[]', '7']]],
    ['deletes', () => repository.deleteMessage([5, 7]), Api.deleteMessages, [['id[]', '5'], ['id[]', '7']]],
  ])('posts %s as one field per id', async (_name, run, url, form) => {
    const post = vi.spyOn(Api, 'post').mockResolvedValue({ error: false });
    await run();
    expect(post.mock.lastCall?.[0].url).toBe(url);
    expect(formOf(post.mock.lastCall![0].body)).toEqual(form);
  });

  it('asks for users with role, page and the child id, always', async () => {
    const get = vi.spyOn(Api, 'get').mockResolvedValue({ error: false, data: fullPage([user]) });
    const page = await repository.getUsers('null', 2, ChatUserRole.staff);
    // Compared as entries because toEqual on the object would ignore the order of the keys.
    expect(Object.entries(get.mock.lastCall![0].queryParameters!)).toEqual([['role', 'Staff'], ['page', 2], ['child_id', 'null']]);
    expect(page.data[0].subjectLine).toBe('Maths - Theory');
  });

  it.each([
    ['a user with null school names', { error: false, data: fullPage([{ ...user, school_names: null }]) }],
    ['an answer without data', { error: false }],
  ])('fails the whole page as an ApiException for %s', async (_name, body) => {
    vi.spyOn(Api, 'get').mockResolvedValue(body);
    // Without data the repository's own check throws a TypeError, so this also proves that the
    // guard converts foreign errors.
    await expect(repository.getUserChatHistory(1, ChatUserRole.teacher)).rejects.toBeInstanceOf(ApiException);
  });
});
