/*
 * Checks handing in work and taking it back, from the body that is posted to the result read from
 * the answer. Api.post is spied on, and the captured body is then run through the real form
 * encoding, so the assertions see field names and order as they are sent. A submission counts as
 * successful only when the answer carries a record with an id.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { setFamilyEnglish } from '../../utils/familyEnglish.testSupport';
import { Api, ApiException, toFormData, type PostOptions } from '../../utils/api';
import { AssignmentRepository } from './assignmentRepository';

afterEach(() => vi.restoreAllMocks());

/**
 * The name doubles as the content, so the files differ in both.
 */
const file = (name: string) => new File([name], name, { type: 'application/pdf' });
const answerPost = (answer: Record<string, unknown>) => vi.spyOn(Api, 'post').mockResolvedValue(answer);
/**
 * Reads the first recorded call only. File parts are reduced to their names, which keeps the
 * entries comparable with plain arrays.
 */
const sentForm = (spy: ReturnType<typeof answerPost>) => {
  const options = spy.mock.calls[0][0] as PostOptions;
  return { options, entries: [...toFormData(options.body).entries()].map(([name, value]) => [name, typeof value === 'string' ? value : (value as File).name]) };
};

// The fallback success message is a translated label, so the English texts must be loaded before a
// test compares it.
beforeAll(setFamilyEnglish);

describe('handing in work', () => {
  // The body holds the files under `files`; the "[]" suffix appears only through the form
  // encoding, once per file. Status 0 on the returned record reads as "inReview".
  it('sends the id first, then one "files[]" part per file in picking order', async () => {
    const spy = answerPost({ error: false, message: 'Done', data: [{ id: 8, status: 0 }] });
    const result = await new AssignmentRepository().submitAssignment({ assignmentId: 42, files: [file('a.pdf'), file('b.png'), file('c.docx')] });
    const { options, entries } = sentForm(spy);
    expect(options.url).toBe(Api.submitAssignment);
    expect(options.useAuthToken).toBe(true);
    expect(entries).toEqual([
      ['assignment_id', '42'],
      ['files[]', 'a.pdf'],
      ['files[]', 'b.png'],
      ['files[]', 'c.docx'],
    ]);
    expect([result.assignmentSubmission.id, result.assignmentSubmission.statusLabelKey(), result.message]).toEqual([8, 'inReview', 'Done']);
  });

  // This answer has no message, so the result falls back to the translated label.
  it('sends a link as "add_url" and no file parts', async () => {
    const spy = answerPost({ error: false, data: [{ id: 3, status: 0 }] });
    const result = await new AssignmentRepository().submitAssignment({ assignmentId: 5, linkUrl: 'https://example.org/work' });
    expect(sentForm(spy).entries).toEqual([
      ['assignment_id', '5'],
      ['add_url', 'https://example.org/work'],
    ]);
    expect(result.message).toBe('Assignment submitted successfully');
  });

  // 1 of 8 bytes gives 12.5 and 8 of 8 gives 100. The call with total -1 reports nothing, because
  // a share is computed only for a total above zero.
  it('turns sent bytes into a percentage and passes the cancel token on', async () => {
    const seen: number[] = [];
    const token = new AbortController().signal;
    const spy = vi.spyOn(Api, 'post').mockImplementation(async ({ onSendProgress }: PostOptions) => {
      onSendProgress?.(1, 8);
      onSendProgress?.(8, 8);
      onSendProgress?.(3, -1);
      // The id is needed here: without it the submission would be rejected and the progress
      // assertions never reached.
      return { error: false, data: [{ id: 1 }] };
    });
    await new AssignmentRepository().submitAssignment({ assignmentId: 1, files: [file('a.pdf')], cancelToken: token, onProgress: (p) => seen.push(p) });
    expect(seen).toEqual([12.5, 100]);
    expect((spy.mock.calls[0][0] as PostOptions).cancelToken).toBe(token);
  });

  // The first three rows all end in a submission without an id: missing data is read as an empty
  // list, and an empty list as an empty record. The last two fail earlier with a type error, which
  // the guard turns into an ApiException.
  it.each([
    ['no data', { error: false, message: 'Assignment submitted successfully' }],
    ['an empty list', { error: false, data: [] }],
    ['a record without an id', { error: false, data: [{ status: 0 }] }],
    ['data that is no list', { error: false, data: { id: 4 } }],
    ['an element that is no record', { error: false, data: [4] }],
  ])('fails on an answer with %s rather than reporting work that was never recorded', async (_, answer) => {
    answerPost(answer);
    await expect(new AssignmentRepository().submitAssignment({ assignmentId: 1, linkUrl: 'https://a.b' })).rejects.toBeInstanceOf(ApiException);
  });

  it('keeps the server refusal text', async () => {
    vi.spyOn(Api, 'post').mockRejectedValue(new ApiException('This assignment has already been submitted.'));
    await expect(new AssignmentRepository().submitAssignment({ assignmentId: 1, linkUrl: 'https://a.b' })).rejects.toMatchObject({
      errorMessage: 'This assignment has already been submitted.',
    });
  });
});

describe('taking a submission back', () => {
  it('posts the submission id and passes a refusal on', async () => {
    const spy = answerPost({ error: false, message: 'ok' });
    await new AssignmentRepository().deleteAssignment(77);
    const { options, entries } = sentForm(spy);
    expect(options.url).toBe(Api.deleteAssignment);
    expect(entries).toEqual([['assignment_submission_id', '77']]);
    // The first call has already been checked, so the same spy can now refuse the second one.
    spy.mockRejectedValue(new ApiException('Only work in review can be taken back.'));
    await expect(new AssignmentRepository().deleteAssignment(77)).rejects.toMatchObject({ errorMessage: 'Only work in review can be taken back.' });
  });
});
