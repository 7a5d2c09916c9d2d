import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Providers, useReader, type ProviderReader } from '../../../platform/cubit/providers';
import { translations } from '../../../platform/i18n/translations';
import { preloadPages } from '../../../platform/navigator/lazy_page';
import { NavigatorHost } from '../../../platform/navigator/NavigatorHost';
import { appNavigator } from '../../../platform/navigator/navigator';
import { generateBoxKey } from '../../../platform/storage/box_crypto';
import { closeAllBoxes, initBoxStore, openBox } from '../../../platform/storage/box_store';
import { MemoryBackend } from '../../../platform/storage/memory_backend';
import { studentBlocProviders } from '../../app/app';
import { familyPages } from '../../app/routes';
import { SchoolConfigurationCubit } from '../../cubits/schoolConfigurationCubit';
import { SchoolConfiguration } from '../../data/models/schoolConfiguration';
import { Student } from '../../data/models/student';
import { SchoolRepository } from '../../data/repositories/schoolRepository';
import { StudentRepository } from '../../data/repositories/studentRepository';
import { ApiException } from '../../utils/api';
import { resetOverlaysForTests } from '../../utils/uiUtils';

let reader: ProviderReader;

beforeAll(() => preloadPages(familyPages().filter((page) => page.name === '/studentProfile')), 30_000);

beforeEach(async () => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame'] });
  initBoxStore({ backend: new MemoryBackend(), secrets: { getKey: () => generateBoxKey() } });
  for (const name of ['authBox', 'studentSubjectsBox', 'settings']) await openBox(name);
  translations.setTables({ en: { noInternet: 'No internet connection', defaultErrorMessage: 'Something went wrong' } });
  await translations.changeLanguage('en');
});

afterEach(async () => {
  resetOverlaysForTests();
  vi.useRealTimers();
  vi.restoreAllMocks();
  await closeAllBoxes();
});

describe('a failed ID card download', () => {
  // The failure comes as an error code or as the server's own words; a code is shown as its message.
  it.each([
    ['no connection', '301', 'No internet connection'],
    ['an answer without the card or a message', '302', 'Something went wrong'],
    ['the server’s words', 'The card is not ready yet.', 'The card is not ready yet.'],
  ])('%s shows its message and closes the dialog', async (_name, failure, shown) => {
    vi.spyOn(SchoolRepository.prototype, 'getSchoolSchoolSettingDetails').mockResolvedValue(new SchoolConfiguration({ features: { '18': 'Certificates' } }));
    vi.spyOn(StudentRepository.prototype, 'fetchStudentFullProfileDetails').mockResolvedValue(Student.fromJson({ id: 1, user_id: 57, first_name: 'Maya' }));
    const download = vi.spyOn(StudentRepository.prototype, 'downloadIdCard').mockRejectedValue(new ApiException(failure));
    function Capture() {
      reader = useReader();
      return null;
    }
    render(
      <Providers providers={studentBlocProviders()}>
        <Capture />
        <NavigatorHost pages={[{ name: '/test-home', builder: () => <p>home</p> }, ...familyPages()]} initialRoute="/test-home" />
      </Providers>,
    );
    await act(async () => reader.read(SchoolConfigurationCubit).fetchSchoolConfiguration({ isParent: false }));
    await act(async () => void appNavigator.push('/studentProfile'));
    await act(async () => vi.advanceTimersByTimeAsync(50));
    await act(async () => fireEvent.click(screen.getByTestId('id-card-button')));
    await act(async () => vi.advanceTimersByTimeAsync(50));
    expect(download).toHaveBeenCalledWith(57);
    expect(screen.getByTestId('family-snack').textContent).toBe(shown);
    expect(screen.queryByTestId('id-card-dialog')).toBeNull();
  });
});
