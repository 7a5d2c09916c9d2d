/*
 * Drives the hand-in sheet through the mounted family app and checks what happens to the picked
 * files, the sheet and the assignment screen. The repository's methods are spied on, so each test
 * decides how the server answers, and the file picker is replaced by one that returns two files.
 * The screen tests share a helper that signs a student in, opens the assignment and picks the
 * files, and they let pending work run with settle between steps. The last group calls the cubit
 * directly, without a screen.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { preloadPages } from '../../../../platform/navigator/lazy_page';
import { appNavigator } from '../../../../platform/navigator/navigator';
import { familyPages } from '../../../app/routes';
import { mountFamilyApp, setUpScreenTest, tearDownScreenTest } from '../../../app/screenTestSetup';
import { AuthCubit } from '../../../cubits/authCubit';
import { UploadAssignmentCubit } from '../../../cubits/uploadAssignmentCubit';
import { Assignment, AssignmentSubmission } from '../../../data/models/assignment';
import { Guardian, Student } from '../../../data/models/student';
import { AssignmentRepository, type SubmissionRequest } from '../../../data/repositories/assignmentRepository';
import { ApiException } from '../../../utils/api';

// Vitest hoists this call above the imports, so the sheet gets the fake picker. Both files arrive
// in one pick, in this order, which the name checks rely on.
vi.mock('../../../../platform/device/file_picker', () => ({
  pickFiles: async () => [new File(['essay'], 'essay.pdf', { type: 'application/pdf' }), new File(['notes'], 'notes.pdf', { type: 'application/pdf' })],
}));

/**
 * The two fixtures work as a pair: assignment 7 has no submission, and submission 70 is attached
 * to it where a test needs the server to hold the work.
 */
const open = Assignment.fromJson({ id: 7, name: 'Essay', due_date_original: '2099-01-10 17:00:00' });
const handedIn = AssignmentSubmission.fromJson({ id: 70, status: 0, file: [{ id: 1, file_name: 'essay', file_extension: 'pdf', type: '1' }] });

const sheet = () => screen.queryByTestId('upload-assignment-sheet');
/**
 * Moves the fake clock on by 50 ms inside act, so due timers, promise callbacks and the renders
 * they cause are done before the next check. It needs fake timers to be on.
 */
const settle = () => act(async () => vi.advanceTimersByTimeAsync(50));

/**
 * The order matters: the student is signed in before the route is pushed, and the file type is
 * chosen before the add button is looked up, since the sheet draws that button for the file type
 * alone.
 */
async function openSheetWithFiles() {
  const reader = mountFamilyApp();
  reader.read(AuthCubit).authenticateUser({ isStudent: true, jwtToken: 't', schoolCode: 'S', student: new Student({ id: 9 }), parent: new Guardian({}) });
  await act(async () => void appNavigator.push('/assignment', open));
  await settle();
  fireEvent.click(screen.getByTestId('upload-assignment-fab'));
  await settle();
  fireEvent.click(screen.getByTestId('submission-type-file'));
  await act(async () => fireEvent.click(screen.getByTestId('add-files-button')));
  await settle();
}

const pickedNames = () => screen.getAllByTestId('picked-file-row').map((row) => row.textContent);

beforeAll(() => preloadPages(familyPages().filter((page) => page.name === '/assignment')), 30_000);

beforeEach(() => setUpScreenTest({ noInternet: 'No internet connection', internetServerError: 'The server ran into a problem' }));

afterEach(tearDownScreenTest);

describe('a failed hand-in', () => {
  it.each([
    ['a cut connection', '301', 'No internet connection'],
    ['a server failure', '500', 'The server ran into a problem'],
  ])('after %s keeps the sheet and the picked files for a retry, which goes in', async (_name, code, message) => {
    // Only the first call is rejected. The retry needs the answer queued further down, or the spy
    // would fall through to the real method.
    const submit = vi.spyOn(AssignmentRepository.prototype, 'submitAssignment').mockRejectedValueOnce(new ApiException(code));
    await openSheetWithFiles();
    expect(pickedNames()).toEqual(['essay.pdf', 'notes.pdf']);
    await act(async () => fireEvent.click(screen.getByTestId('submit-assignment-button')));
    await settle();
    expect(screen.getByTestId('family-snack').textContent).toBe(message);
    expect(sheet()).not.toBeNull();
    expect(pickedNames()).toEqual(['essay.pdf', 'notes.pdf']);

    submit.mockResolvedValueOnce({ assignmentSubmission: handedIn, message: 'Handed in' });
    await act(async () => fireEvent.click(screen.getByTestId('submit-assignment-button')));
    await settle();
    expect(submit).toHaveBeenCalledTimes(2);
    // calls[1][0] is the request of the second attempt, which proves the retry sent the same files
    // and not an empty list.
    expect(submit.mock.calls[1][0].files?.map((f) => f.name)).toEqual(['essay.pdf', 'notes.pdf']);
    expect(sheet()).toBeNull();
    expect(screen.getByTestId('assignment-my-work')).toBeTruthy();
  });
});

describe('closing the sheet while the work is on its way', () => {
  // The promise stays pending until the cancel token aborts, then rejects with code 302. That
  // holds the upload in progress for as long as the test needs it.
  function submitUntilCancelled() {
    return vi.spyOn(AssignmentRepository.prototype, 'submitAssignment').mockImplementation(
      ({ cancelToken }: SubmissionRequest) => new Promise((_, reject) => cancelToken?.addEventListener('abort', () => reject(new ApiException('302')))),
    );
  }

  // Each row gives what the server holds after the cancel and whether the screen should then show
  // the work as handed in.
  it.each([
    ['the server already took it: the assignment is asked for again and shown handed in', [open.updateAssignmentSubmission(handedIn)], true],
    ['the server did not: it stays open for work', [open], false],
  ])('%s', async (_name, onServer, submitted) => {
    submitUntilCancelled();
    const fetch = vi.spyOn(AssignmentRepository.prototype, 'fetchAssignments').mockResolvedValue({ assignments: onServer, currentPage: 1, totalPage: 1 });
    await openSheetWithFiles();
    await act(async () => fireEvent.click(screen.getByTestId('submit-assignment-button')));
    await act(async () => fireEvent.click(screen.getByTestId('custom-close-button')));
    await settle();
    expect(sheet()).toBeNull();
    // The filter on assignment 7 shows that the screen asked about this one assignment after the
    // sheet closed.
    expect(fetch).toHaveBeenCalledWith(0, undefined, 1, undefined, false, { assignmentId: 7 });
    expect(screen.queryByTestId('assignment-my-work') !== null).toBe(submitted);
    expect(screen.queryByTestId(submitted ? 'undo-assignment-fab' : 'upload-assignment-fab')).not.toBeNull();
  });

  it('without anything sent asks the server nothing', async () => {
    const fetch = vi.spyOn(AssignmentRepository.prototype, 'fetchAssignments');
    await openSheetWithFiles();
    await act(async () => fireEvent.click(screen.getByTestId('custom-close-button')));
    await settle();
    expect(sheet()).toBeNull();
    // Picked files that were never submitted leave nothing unknown, so closing must not cause a
    // request.
    expect(fetch).not.toHaveBeenCalled();
  });
});

describe('UploadAssignmentCubit.findHandedIn', () => {
  it.each([
    ['the submission of a handed-in assignment', { assignments: [open.updateAssignmentSubmission(handedIn)], currentPage: 1, totalPage: 1 }, 70],
    ['null for one not handed in', { assignments: [open], currentPage: 1, totalPage: 1 }, null],
    ['null for another assignment', { assignments: [Assignment.fromJson({ id: 8, submission: { id: 80 } })], currentPage: 1, totalPage: 1 }, null],
  ])('gives %s', async (_name, page, submissionId) => {
    const repository = new AssignmentRepository();
    vi.spyOn(repository, 'fetchAssignments').mockResolvedValue(page);
    const found = await new UploadAssignmentCubit(repository).findHandedIn(7);
    // Null is compared as null and a missing value stays undefined, so a lookup that failed can't
    // pass for "not handed in".
    expect(found === null ? null : found?.id).toBe(submissionId);
  });

  it('gives none when the server cannot be asked', async () => {
    const repository = new AssignmentRepository();
    vi.spyOn(repository, 'fetchAssignments').mockRejectedValue(new ApiException('301'));
    // Undefined means the answer is unknown, while null means the server answered and holds no
    // submission.
    expect(await new UploadAssignmentCubit(repository).findHandedIn(7)).toBeUndefined();
  });
});
