/*
 * Runs the language sheet against AppLocalizationCubit and the box store, with Api.post mocked.
 * The setup stores two languages in the box, which become the options of the sheet. One case
 * follows a language change from the tap to the stored labels, the other the opening and closing
 * of the sheet as an overlay.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { closeAllBoxes, getBox } from '../../../platform/storage/box_store';
import { setUpLanguageTest } from '../../app/languageTestSetup';
import { AppLocalizationCubit } from '../../cubits/appLocalizationCubit';
import { AppLanguage } from '../../data/models/appLanguage';
import { SettingsRepository } from '../../data/repositories/settingsRepository';
import { Api } from '../../utils/api';
import { resetOverlaysForTests, showBottomSheet } from '../../utils/uiUtils';
import { ChangeLanguageBottomsheetContainer } from './changeLanguageBottomsheetContainer';
import { clearSvgFlagCacheForTests } from './languageFlagImage';

beforeEach(async () => {
  await setUpLanguageTest();
  // Stored before a test builds its cubit, whose list of languages has to include the `fr` option
  // tapped below.
  await getBox('localizationBox').put('cachedAppLanguages', [
    new AppLanguage('English', 'en').toJson(),
    new AppLanguage('Français', 'fr', false, false, 'https://flags.test/fr.svg').toJson(),
  ]);
  clearSvgFlagCacheForTests();
});

afterEach(async () => {
  vi.restoreAllMocks();
  resetOverlaysForTests();
  await closeAllBoxes();
});

describe('ChangeLanguageBottomsheetContainer', () => {
  it('switches to a language without a table, with progress, and keeps its server labels', async () => {
    let answer!: (v: unknown) => void;
    // A promise the test resolves itself keeps the change in progress long enough to see the
    // spinner and to try a second tap.
    vi.spyOn(Api, 'post').mockReturnValue(new Promise((r) => (answer = r)) as never);
    const cubit = new AppLocalizationCubit(new SettingsRepository());
    render(<ChangeLanguageBottomsheetContainer cubit={cubit} />);
    expect(screen.getByTestId('language-option-en').getAttribute('aria-checked')).toBe('true');

    act(() => fireEvent.click(screen.getByTestId('language-option-fr')));
    expect(screen.getByTestId('language-change-progress')).toBeTruthy();
    fireEvent.click(screen.getByTestId('language-option-en')); // ignored while the change runs
    await act(async () => answer({ error: false, data: { labels: { appLanguage: "Langue de l'application" } } }));

    expect(screen.queryByTestId('language-change-progress')).toBeNull();
    expect(screen.getByTestId('language-option-fr').getAttribute('aria-checked')).toBe('true');
    expect(screen.getByText("Langue de l'application")).toBeTruthy();
    // The labels are cached under a key ending in the language code, while the chosen code goes to
    // a different box, `settings`.
    expect(getBox('localizationBox').get('cachedLabels_fr')).toEqual({ appLanguage: "Langue de l'application" });
    expect(getBox('settings').get('currentLanguageCode')).toBe('fr');
  });

  it('opens in a bottom sheet that the opener can await', async () => {
    vi.spyOn(Api, 'post').mockResolvedValue({ error: false, data: {} });
    const cubit = new AppLocalizationCubit(new SettingsRepository());
    let closed = false;
    await act(async () => {
      // The promise from showBottomSheet is not awaited inside act, as it settles only when the
      // sheet is closed; `closed` records that moment.
      void showBottomSheet(<ChangeLanguageBottomsheetContainer cubit={cubit} />).then(() => (closed = true));
    });
    expect(screen.getByTestId('language-sheet')).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByTestId('family-sheet-backdrop')));
    expect(screen.queryByTestId('language-sheet')).toBeNull();
    expect(closed).toBe(true);
  });
});
