/*
 * Lists the available languages as radio buttons and asks the cubit to change to the one tapped.
 * The cubit's state drives the options, which of them is checked, and the spinner under the list
 * during a change. The exported component only decides where the cubit comes from, a prop or the
 * providers, and both ways end in the same sheet.
 */
import { useCubit } from '../../../platform/cubit/providers';
import { useCubitState } from '../../../platform/cubit/hooks';
import { useTranslationsVersion } from '../../../platform/i18n/translations';
import { AppLocalizationCubit } from '../../cubits/appLocalizationCubit';
import { Utils } from '../../utils/utils';
import { themeColors } from '../styles/colors';
import { CustomCircularProgressIndicator } from './customCircularProgressIndicator';
import { LanguageFlagImage } from './languageFlagImage';

function Sheet({ cubit }: { cubit: AppLocalizationCubit }) {
  useTranslationsVersion();
  const state = useCubitState(cubit);
  return (
    <div style={{ width: '100%', background: themeColors.scaffoldBackground, paddingBottom: 'calc(16px + env(safe-area-inset-bottom, 0px))' }} data-testid="language-sheet">
      <h2 style={{ margin: 0, padding: '20px 20px 12px', fontSize: 18, fontWeight: 700 }}>{Utils.getTranslatedLabel('appLanguage')}</h2>
      <hr style={{ margin: 0, border: 0, borderTop: '1px solid var(--vorn-mist, #e3e8f0)' }} />
      <div role="radiogroup">
        {state.availableLanguages.map((language) => {
          // Taken from the cubit's state and not from the tap, so the checked option moves when
          // the state carries the new code.
          const selected = language.code === state.languageCode;
          return (
            <button
              key={language.code}
              type="button"
              role="radio"
              aria-checked={selected}
              className="family-plain-button family-language-tile"
              data-testid={`language-option-${language.code}`}
              onClick={() => {
                // The buttons are not disabled during a change, so this check is what drops a
                // second tap here and keeps the sheet from starting two changes at once.
                if (!state.languageChangeInProgress) void cubit.changeLanguage(language.code);
              }}
            >
              <span
                className="family-radio"
                style={{ border: `2px solid ${selected ? themeColors.primary : themeColors.outline}`, background: selected ? themeColors.primary : 'transparent' }}
                aria-hidden="true"
              />
              <LanguageFlagImage imageUrl={language.image} />
              <span>{language.name}</span>
            </button>
          );
        })}
      </div>
      {state.languageChangeInProgress ? (
        <div style={{ display: 'flex', justifyContent: 'center', padding: 12 }} data-testid="language-change-progress">
          <CustomCircularProgressIndicator indicatorColor={themeColors.primary} widthAndHeight={24} strokeWidth={2.5} />
        </div>
      ) : null}
    </div>
  );
}

/**
 * The change-language sheet. It follows the app-wide language holder; an
 * opener outside the providers passes the holder itself.
 */
export function ChangeLanguageBottomsheetContainer({ cubit }: { cubit?: AppLocalizationCubit }) {
  return cubit ? <Sheet cubit={cubit} /> : <FromProviders />;
}

/**
 * A component of its own so that useCubit runs only when no cubit was passed: hooks must not be
 * called conditionally, and an opener outside the providers has none to look up.
 */
function FromProviders() {
  return <Sheet cubit={useCubit(AppLocalizationCubit)} />;
}
