import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLanguage } from '../../../platform/i18n/app_language';
import { translations } from '../../../platform/i18n/translations';
import { closeAllBoxes, getBox, initBoxStore, openBox } from '../../../platform/storage/box_store';
import { MemoryBackend } from '../../../platform/storage/memory_backend';
import { AppTranslation } from '../../app/appTranslation';
import { AppLocalizationCubit } from '../../cubits/appLocalizationCubit';
import { SettingsRepository } from '../../data/repositories/settingsRepository';
import { Api } from '../../utils/api';
import { AppLanguagesBottomsheet } from './appLanguagesBottomsheet';

beforeEach(async () => {
  initBoxStore({ backend: new MemoryBackend() });
  await openBox('localizationBox');
  await openBox('settings');
  AppTranslation.resetForTests();
  AppTranslation.translationsKeys.en = { changeLanguage: 'Change language' };
  AppTranslation.bundledLanguageCodes.add('en');
  translations.setTables({ en: { changeLanguage: 'Change language' } });
  await translations.changeLanguage('en');
  await getBox('localizationBox').put('cachedAppLanguages', [
    new AppLanguage('English', 'en', false, true).toJson(),
    new AppLanguage('Français', 'fr').toJson(),
    new AppLanguage('Hindi', 'hi').toJson(),
  ]);
});

afterEach(async () => {
  cleanup();
  vi.restoreAllMocks();
  AppTranslation.resetForTests();
  translations.setTables({});
  await closeAllBoxes();
});

const checked = (code: string) => screen.getByTestId(`language-option-${code}`).getAttribute('aria-checked');

describe('AppLanguagesBottomsheet', () => {
  it('asks the staff labels of a language without a table, with progress, ignoring taps meanwhile', async () => {
    let answer!: (v: unknown) => void;
    const post = vi.spyOn(Api, 'post').mockReturnValue(new Promise((r) => (answer = r)) as never);
    const cubit = new AppLocalizationCubit(new SettingsRepository());
    render(<AppLanguagesBottomsheet cubit={cubit} />);
    expect(screen.getByText('Change language')).toBeTruthy();
    expect([checked('en'), checked('fr')]).toEqual(['true', 'false']);

    act(() => fireEvent.click(screen.getByTestId('language-option-fr')));
    expect(screen.getByTestId('language-change-progress')).toBeTruthy();
    fireEvent.click(screen.getByTestId('language-option-hi')); // ignored while the change waits
    await act(async () => answer({ error: false, data: { file_name: { changeLanguage: 'Changer de langue' } } }));

    expect(post).toHaveBeenCalledTimes(1);
    expect(post.mock.calls[0][0]).toMatchObject({ body: { language_code: 'fr', type: 'staff' }, useAuthToken: false });
    expect(screen.queryByTestId('language-change-progress')).toBeNull();
    expect([checked('fr'), checked('hi')]).toEqual(['true', 'false']);
    expect(screen.getByText('Changer de langue')).toBeTruthy();
    // The staff tables get the staff labels; the choice is the one both apps read.
    expect(AppTranslation.translationsKeys.fr).toEqual({ changeLanguage: 'Changer de langue' });
    expect(getBox('settings').get('currentLanguageCode')).toBe('fr');
    expect(getBox('localizationBox').get('cachedLabels_fr')).toEqual({ changeLanguage: 'Changer de langue' });
  });

  it('switches at once to a language that has a table, and the current language does nothing', async () => {
    AppTranslation.overlayRemoteLabels({ hi: { changeLanguage: 'भाषा बदलें' } });
    let answer!: (v: unknown) => void;
    const post = vi.spyOn(Api, 'post').mockReturnValue(new Promise((r) => (answer = r)) as never);
    const cubit = new AppLocalizationCubit(new SettingsRepository());
    render(<AppLanguagesBottomsheet cubit={cubit} />);
    fireEvent.click(screen.getByTestId('language-option-en'));
    expect(post).not.toHaveBeenCalled();
    await act(async () => fireEvent.click(screen.getByTestId('language-option-hi')));
    expect(screen.queryByTestId('language-change-progress')).toBeNull();
    expect(checked('hi')).toBe('true');
    expect(screen.getByText('भाषा बदलें')).toBeTruthy();
    await act(async () => answer({ error: false, data: {} }));
  });

  it('still switches when the labels cannot be had', async () => {
    vi.spyOn(Api, 'post').mockRejectedValue(new Error('offline'));
    const cubit = new AppLocalizationCubit(new SettingsRepository());
    render(<AppLanguagesBottomsheet cubit={cubit} />);
    await act(async () => fireEvent.click(screen.getByTestId('language-option-fr')));
    expect(checked('fr')).toBe('true');
    expect(screen.getByText('Change language')).toBeTruthy();
  });
});
