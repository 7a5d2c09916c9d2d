import { useCubitState } from '../../../platform/cubit/hooks';
import { useCubit } from '../../../platform/cubit/providers';
import { asText } from '../../../platform/i18n/label';
import { AppLocalizationCubit } from '../../cubits/appLocalizationCubit';
import { staffColors } from '../styles/colors';
import { CustomBottomsheet, FilterSelectionTile } from './bottomsheets';
import { CustomCircularProgressIndicator } from './customCircularProgressIndicator';

function LanguageList({ cubit }: { cubit: AppLocalizationCubit }) {
  const state = useCubitState(cubit);
  return (
    <CustomBottomsheet titleLabelKey="changeLanguage" scrollable>
      <div role="radiogroup" data-testid="staff-language-sheet">
        {state.availableLanguages.map((language) => (
          <FilterSelectionTile
            key={language.code}
            title={asText(language.name)}
            showFlag
            flagImageUrl={language.image}
            isSelected={language.code === state.languageCode}
            onTap={() => {
              // One change waiting for its labels at a time; the sheet stays open.
              if (!state.languageChangeInProgress) void cubit.changeLanguage(language.code);
            }}
            testId={`language-option-${language.code}`}
          />
        ))}
      </div>
      {state.languageChangeInProgress ? (
        <div style={{ padding: 12 }} data-testid="language-change-progress">
          <CustomCircularProgressIndicator indicatorColor={staffColors.primary} widthAndHeight={24} />
        </div>
      ) : null}
    </CustomBottomsheet>
  );
}

/** The staff language choice, over the root language holder (or a given one). */
export function AppLanguagesBottomsheet({ cubit }: { cubit?: AppLocalizationCubit }) {
  return cubit ? <LanguageList cubit={cubit} /> : <RootLanguageList />;
}

function RootLanguageList() {
  return <LanguageList cubit={useCubit(AppLocalizationCubit)} />;
}
