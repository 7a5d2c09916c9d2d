/*
 * Checks the two paged user lists of UserDetailsRepository from both ends: the request each one
 * builds and the page it reads back. Api.get and Api.post are spied on, so the tests decide the
 * answer and can inspect the body or query. Role lists go out by post with trimmed filters, user
 * search by get with its text untouched, and both share the same rules for reading a page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Api, ApiException } from '../../utils/api';
import { UserDetailsRepository } from './userDetailsRepository';

afterEach(() => vi.restoreAllMocks());

/**
 * The outer data holds the page object, and that object has its own data list of users, hence the
 * nesting in the tests.
 */
const page = (data: unknown) => ({ error: false, data });

describe('UserDetailsRepository user lists', () => {
  it.each([
    ['two roles and a search of blanks: no search field', [['Teacher', 'Guardian'], '   ', undefined, undefined], { page: 1, 'roles[0]': 'Teacher', 'roles[1]': 'Guardian' }],
    ['a search and a type, trimmed, on a later page', [['Staff'], ' ada ', ' staff ', 3], { page: 3, 'roles[0]': 'Staff', search: 'ada', type: 'staff' }],
    ['a type of blanks: no type field', [[], 'x', '  ', undefined], { page: 1, search: 'x' }],
  ] as const)('users by role, %s', async (_, [roles, search, type, pageNumber], body) => {
    const post = vi.spyOn(Api, 'post').mockResolvedValue(page({ data: [], current_page: 1, last_page: 1 }));
    // Passing undefined in place of the options lets the method's own default apply, which is why
    // those rows expect page 1.
    await new UserDetailsRepository().getUsersByRole(roles, search, type, pageNumber === undefined ? undefined : { page: pageNumber });
    expect(post).toHaveBeenCalledWith({ body, url: Api.getUsersByRole, readOnly: true });
    // The comparison above ignores key order, so the keys are compared as lists to pin the order
    // of the fields.
    expect(Object.keys(post.mock.calls[0][0].body)).toEqual(Object.keys(body));
  });

  it('user search sends the page and the search as typed', async () => {
    const get = vi.spyOn(Api, 'get').mockResolvedValue(page({ data: [], current_page: 2, last_page: 2 }));
    await new UserDetailsRepository().searchUsers(' ada ', { page: 2 });
    expect(get).toHaveBeenCalledWith({ url: Api.searchUsers, queryParameters: { page: 2, search: ' ada ' } });
  });

  it.each([
    ['users by role', (r: UserDetailsRepository) => r.getUsersByRole(['Teacher'], '')],
    ['user search', (r: UserDetailsRepository) => r.searchUsers('')],
  ])('%s reads the page: users in order, a null one skipped, no other user\'s push identifier', async (_, fetch) => {
    // One row posts and the other gets, so both spies carry the same page and either fetch can
    // run. The planted fcm_id must come back undefined.
    vi.spyOn(Api, 'post').mockResolvedValue(page({ data: [{ id: 7, full_name: 'Ada', fcm_id: 'tok' }, null], current_page: 1, last_page: 4 }));
    vi.spyOn(Api, 'get').mockResolvedValue(page({ data: [{ id: 7, full_name: 'Ada', fcm_id: 'tok' }, null], current_page: 1, last_page: 4 }));
    const { users, currentPage, totalPage } = await fetch(new UserDetailsRepository());
    expect([currentPage, totalPage]).toEqual([1, 4]);
    expect(users.map((u) => [u.id, u.fullName, u.fcmId])).toEqual([[7, 'Ada', undefined]]);
  });

  // Only the list may be missing, which reads as no users. Page numbers must be present and whole,
  // so the text '1' fails, as does the element 3 in the list.
  it.each([
    ['no list', { current_page: 1, last_page: 1 }, undefined],
    ['a page that is no whole number', { data: [], current_page: '1', last_page: 1 }, 'defaultErrorMessage'],
    ['no page numbers', { data: [] }, 'defaultErrorMessage'],
    ['an element that is no object', { data: [3], current_page: 1, last_page: 1 }, 'defaultErrorMessage'],
  ])('an answer with %s', async (_, data, failure) => {
    vi.spyOn(Api, 'get').mockResolvedValue(page(data));
    const search = new UserDetailsRepository().searchUsers('');
    if (failure === undefined) expect((await search).users).toEqual([]);
    else await expect(search).rejects.toMatchObject({ errorMessage: failure });
  });

  it('passes a request failure on as its ApiException', async () => {
    vi.spyOn(Api, 'post').mockRejectedValue(new ApiException('noInternet'));
    await expect(new UserDetailsRepository().getUsersByRole(['Teacher'], '')).rejects.toMatchObject({ errorMessage: 'noInternet' });
  });
});
