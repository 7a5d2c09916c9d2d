/*
 * Shows one of four texts fetched by settings type, all through the same screen. InformationScreen
 * starts the request on the SettingsCubit and holds the user on the page while it runs; Body
 * follows the same cubit and turns its state into the text, a no-data note, an error with a retry,
 * or a spinner. The cubit has to be provided above the screen, which routeInstance does for each
 * page's route.
 */
import { useCubitState } from '../../../platform/cubit/hooks';
import { useLastingEffect } from '../../../platform/cubit/owned';
import { provide, Providers, useCubit } from '../../../platform/cubit/providers';
import { ServerHtml } from '../../../platform/html/server_html';
import { useBackHandler, useNavigator } from '../../../platform/navigator/page_context';
import { openServerLink } from '../../../platform/web_link';
import { SettingsCubit, SettingsFailure, SettingsProgress, SettingsSuccess } from '../../cubits/settingsCubit';
import { staffColors } from '../styles/colors';
import { CustomAppbar } from '../widgets/customAppbar';
import { CustomCircularProgressIndicator } from '../widgets/customCircularProgressIndicator';
import { ErrorContainer } from '../widgets/errorContainer';
import { NoDataContainer } from '../widgets/noDataContainer';
import '../styles/staff.css';

/** What tells the four pages apart. */
export interface InformationPage {
  /**
   * Passed to getSettings to choose the text; a change of it makes the screen fetch again.
   */
  settingsType: string;
  titleKey: string;
  /**
   * Label shown when the request succeeds but brings no text.
   */
  noDataKey: string;
  testId: string;
}

/**
 * "as const" keeps the exact strings as types, while "satisfies" still checks that no entry lacks
 * a field.
 */
export const informationPages = {
  aboutUs: { settingsType: 'about_us', titleKey: 'aboutUs', noDataKey: 'noAboutUs', testId: 'about-us-screen' },
  contactUs: { settingsType: 'contact_us', titleKey: 'contactUs', noDataKey: 'noContactUs', testId: 'contact-us-screen' },
  privacyPolicy: { settingsType: 'privacy_policy', titleKey: 'privacyPolicy', noDataKey: 'noPrivacyPolicy', testId: 'privacy-policy-screen' },
  termsAndCondition: { settingsType: 'terms_condition', titleKey: 'termsAndCondition', noDataKey: 'noTermsAndCondition', testId: 'terms-and-condition-screen' },
} as const satisfies Record<string, InformationPage>;

function Body({ cubit, page }: { cubit: SettingsCubit; page: InformationPage }) {
  const state = useCubitState(cubit);
  if (state instanceof SettingsSuccess) {
    if (state.value === '') {
      return (
        <div className="staff-centred">
          <NoDataContainer titleKey={page.noDataKey} />
        </div>
      );
    }
    return <ServerHtml html={state.value} className="staff-html" testId="information-html" openWebLink={openServerLink} />;
  }
  // A failed page says why and offers another try, rather than spinning on.
  if (state instanceof SettingsFailure) {
    // The retry repeats the screen's first request with the same settings type, and its outcome
    // comes back through the cubit's state.
    return (
      <div className="staff-centred">
        <ErrorContainer errorMessage={state.errorMessage} failureKind={state.failureKind} onTapRetry={() => void cubit.getSettings(page.settingsType)} />
      </div>
    );
  }
  // Whatever is neither success nor failure lands here, so the spinner also covers the state
  // before the request has begun.
  return (
    <div className="staff-centred" data-testid="information-loading">
      <CustomCircularProgressIndicator indicatorColor={staffColors.primary} />
    </div>
  );
}

/** One school text page; it cannot be left while its request runs (the request times out on its own). */
export function InformationScreen({ page }: { page: InformationPage }) {
  const cubit = useCubit(SettingsCubit);
  const navigator = useNavigator();
  // True in the progress state alone; before the request starts and after a failure the page can
  // be left.
  const loading = useCubitState(cubit) instanceof SettingsProgress;
  useLastingEffect(() => {
    void cubit.getSettings(page.settingsType);
  }, [cubit, page.settingsType]);
  // Returning true keeps the page open on a back press.
  useBackHandler(() => loading);
  return (
    <div className="staff-page" data-testid={page.testId}>
      <CustomAppbar
        titleKey={page.titleKey}
        onBackButtonTap={() => {
          // The app bar's button calls pop itself, so it needs its own check beside the back
          // handler.
          if (!loading) navigator.pop();
        }}
      />
      <div className="staff-page-body">
        <Body cubit={cubit} page={page} />
      </div>
    </div>
  );
}

/**
 * The provider sits outside InformationScreen because the screen looks the cubit up while
 * rendering. The factory gives the page a SettingsCubit of its own, so one page's text or failure
 * does not appear on another.
 */
function routeInstance(page: InformationPage) {
  return (
    <Providers providers={[provide(SettingsCubit, () => new SettingsCubit())]}>
      <InformationScreen page={page} />
    </Providers>
  );
}

/**
 * Rendered directly, this needs a SettingsCubit above it; getRouteInstance brings one along.
 */
export function AboutUsScrren() {
  return <InformationScreen page={informationPages.aboutUs} />;
}
AboutUsScrren.getRouteInstance = () => routeInstance(informationPages.aboutUs);

export function ContactUsScreen() {
  return <InformationScreen page={informationPages.contactUs} />;
}
ContactUsScreen.getRouteInstance = () => routeInstance(informationPages.contactUs);

export function PrivacyPolicyScreen() {
  return <InformationScreen page={informationPages.privacyPolicy} />;
}
PrivacyPolicyScreen.getRouteInstance = () => routeInstance(informationPages.privacyPolicy);

export function TermsAndConditionScreen() {
  return <InformationScreen page={informationPages.termsAndCondition} />;
}
TermsAndConditionScreen.getRouteInstance = () => routeInstance(informationPages.termsAndCondition);
