/*
 * Runs the family app with mocked repositories, opens the student profile and makes the ID card
 * download fail. Each case follows the whole path from the rejected request, through the dialog,
 * to the text in the snack bar. The school configuration is loaded before the page is pushed,
 * because the button that starts the download depends on it.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { preloadPages } from '../../../platform/navigator/lazy_page';
import { appNavigator } from '../../../platform/navigator/navigator';
import { familyPages } from '../../app/routes';
import { mountFamilyApp, setUpScreenTest, tearDownScreenTest } from '../../app/screenTestSetup';
import { SchoolConfigurationCubit } from '../../cubits/schoolConfigurationCubit';
import { SchoolConfiguration } from '../../data/models/schoolConfiguration';
import { Student } from '../../data/models/student';
import { SchoolRepository } from '../../data/repositories/schoolRepository';
import { StudentRepository } from '../../data/repositories/studentRepository';
import { ApiException } from '../../utils/api';

// Loads the profile page's module ahead of the tests, so that pushing the route does not have to
// wait for it; loading may take up to 30 seconds.
beforeAll(() => preloadPages(familyPages().filter((page) => page.name === '/studentProfile')), 30_000);

// These two labels are the texts expected for the codes '301' and '302'.
beforeEach(() => setUpScreenTest({ noInternet: 'No internet connection', defaultErrorMessage: 'Something went wrong' }));

afterEach(tearDownScreenTest);

describe('a failed ID card download', () => {
  // The failure comes as an error code or as the server's own words; a code is shown as its message.
  it.each([
    ['no connection', '301', 'No internet connection'],
    ['an answer without the card or a message', '302', 'Something went wrong'],
    ['the server’s words', 'The card is not ready yet.', 'The card is not ready yet.'],
  ])('%s shows its message and closes the dialog', async (_name, failure, shown) => {
    // The ID card button is rendered only when module '18' is enabled.
    vi.spyOn(SchoolRepository.prototype, 'getSchoolSchoolSettingDetails').mockResolvedValue(new SchoolConfiguration({ features: { '18': 'Certificates' } }));
    // The route gets no arguments, so the record's user_id 57 is the one the download must be
    // called with.
    vi.spyOn(StudentRepository.prototype, 'fetchStudentFullProfileDetails').mockResolvedValue(Student.fromJson({ id: 1, user_id: 57, first_name: 'Maya' }));
    const download = vi.spyOn(StudentRepository.prototype, 'downloadIdCard').mockRejectedValue(new ApiException(failure));
    const reader = mountFamilyApp();
    await act(async () => reader.read(SchoolConfigurationCubit).fetchSchoolConfiguration({ isParent: false }));
    await act(async () => void appNavigator.push('/studentProfile'));
    // Moves the fake clock on so that work deferred until after the paint, and the mocked answers,
    // can run.
    await act(async () => vi.advanceTimersByTimeAsync(50));
    await act(async () => fireEvent.click(screen.getByTestId('id-card-button')));
    await act(async () => vi.advanceTimersByTimeAsync(50));
    expect(download).toHaveBeenCalledWith(57);
    expect(screen.getByTestId('family-snack').textContent).toBe(shown);
    // The dialog cannot be dismissed by tapping outside, so a failure has to close it.
    expect(screen.queryByTestId('id-card-dialog')).toBeNull();
  });
});
