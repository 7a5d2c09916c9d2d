/*
 * Draws one text page from the state of a cubit, and loads it again when the reader asks after a
 * failure. The component does not start the first load: `fetchAppSettingsPage` has to be called
 * for that, or the progress circle stays. A retry goes through the same function with the
 * component's own props.
 */
import { useCubit } from '../../../platform/cubit/providers';
import { useCubitState } from '../../../platform/cubit/hooks';
import { AppSettingsCubit, AppSettingsFetchFailure, AppSettingsFetchSuccess } from '../../cubits/appSettingsCubit';
import { themeColors } from '../styles/colors';
import { CustomCircularProgressIndicator } from '../widgets/customCircularProgressIndicator';
import { ErrorContainer } from '../widgets/errorContainer';
import { HtmlContent } from '../widgets/htmlContent';
import { NoDataContainer } from '../widgets/noDataContainer';

/**
 * Both values should match those of the first load, since a retry asks with them and would
 * otherwise bring another page.
 */
export interface AppSettingsBlocBuilderProps {
  appSettingsType: string;
  /** "school-settings" when true, the platform's "settings" otherwise. */
  fromSchool: boolean;
}

/** Asks for a text page where it lives: the signed-in school's settings, or the platform's. */
export function fetchAppSettingsPage(cubit: AppSettingsCubit, appSettingsType: string, fromSchool: boolean): Promise<void> {
  return fromSchool ? cubit.fetchSchoolSettings(appSettingsType) : cubit.fetchAppSettings(appSettingsType);
}

/** Shows one server text page by the state of the route's `AppSettingsCubit`. */
export function AppSettingsBlocBuilder({ appSettingsType, fromSchool }: AppSettingsBlocBuilderProps) {
  const cubit = useCubit(AppSettingsCubit);
  const state = useCubitState(cubit);
  if (state instanceof AppSettingsFetchSuccess) {
    // A page of nothing but blanks counts as no data, so the reader gets a notice and not an empty
    // screen.
    if (state.value.trim() === '') return <NoDataContainer titleKey="noDataFound" animate />;
    return <HtmlContent html={state.value} testId="app-settings-html" />;
  }
  if (state instanceof AppSettingsFetchFailure) {
    return (
      <ErrorContainer
        errorMessageCode={state.errorMessage}
        failureKind={state.failureKind}
        animate
        onTapRetry={() => void fetchAppSettingsPage(cubit, appSettingsType, fromSchool)}
      />
    );
  }
  // Any state other than success or failure ends here, the one before the first load included.
  return (
    <div className="family-centred" data-testid="app-settings-loading">
      <CustomCircularProgressIndicator indicatorColor={themeColors.primary} />
    </div>
  );
}
