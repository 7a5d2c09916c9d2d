import { useCubitState } from '../../../platform/cubit/hooks';
import { useCubit } from '../../../platform/cubit/providers';
import { useTranslationsVersion } from '../../../platform/i18n/translations';
import { AppLocalizationCubit } from '../../cubits/appLocalizationCubit';
import { staffColors } from '../styles/colors';
import { CustomBottomsheet, FilterSelectionTile } from './bottomsheets';
import { CustomCircularProgressIndicator } from './customCircularProgressIndicator';

function Sheet({ cubit }: { cubit: AppLocalizationCubit }) {
  useTranslationsVersion();
  const state = useCubitState(cubit);
  return (
    <CustomBottomsheet titleLabelKey="changeLanguage" scrollable>
      <div role="radiogroup" data-testid="staff-language-sheet">
        {state.availableLanguages.map((language) => (
          <FilterSelectionTile
            key={language.code}
            title={language.name}
            showFlag
            flagImageUrl={language.image}
            isSelected={language.code === state.languageCode}
            testId={`language-option-${language.code}`}
            onTap={() => {
              if (!state.languageChangeInProgress) void cubit.changeLanguage(language.code);
            }}
          />
        ))}
      </div>
      {state.languageChangeInProgress ? (
        <div style={{ display: 'flex', justifyContent: 'center', padding: 12 }} data-testid="language-change-progress">
          <CustomCircularProgressIndicator indicatorColor={staffColors.primary} widthAndHeight={24} />
        </div>
      ) : null}
    </CustomBottomsheet>
  );
}

function FromProviders() {
  return <Sheet cubit={useCubit(AppLocalizationCubit)} />;
}

/** The staff language sheet; it stays open after a choice, the user closes it. An opener outside the providers passes the holder. */
export function AppLanguagesBottomsheet({ cubit }: { cubit?: AppLocalizationCubit }) {
  return cubit ? <Sheet cubit={cubit} /> : <FromProviders />;
}
