/*
 * Checks, without drawing a card, how a request's raw status becomes its text key, background and
 * footer key.
 */
import { describe, expect, it } from 'vitest';
import { requestStatusLook } from './transportWidgets';

describe('a request on its card', () => {
  // Case is ignored, and whatever is neither a yes nor a rejection, such as "in review" or a
  // missing status, counts as pending.
  it.each<[string | undefined, string, string, string]>([
    // The school says yes in either word.
    ['accepted', 'accepted', '#E7F6ED', 'requestApprovedNote'],
    ['Approved', 'accepted', '#E7F6ED', 'requestApprovedNote'],
    ['REJECTED', 'rejected', '#F9D2D2', 'requestRejectedNote'],
    ['pending', 'pending', '#FEEED7', 'requestPendingNote'],
    ['in review', 'pending', '#FEEED7', 'requestPendingNote'],
    [undefined, 'pending', '#FEEED7', 'requestPendingNote'],
  ])('status %j shows as %s', (status, textKey, background, footerKey) => {
    expect(requestStatusLook(status)).toMatchObject({ textKey, background, footerKey });
  });
});
