/*
 * Builds the app's text pages, all in one common frame. A server-backed screen only chooses a
 * PageSource; ServerTextPage sends the request for it through the AppSettingsCubit, and
 * AppSettingsBlocBuilder fills the body for the same type and source. The cubit has to stand above
 * the screen, which is why those routes wrap the screen in its provider. The FAQ page shows a
 * fixed label and asks for nothing.
 */
import { useState, type ReactNode } from 'react';
import { useLastingEffect } from '../../../platform/cubit/owned';
import { provide, Providers, useCubit } from '../../../platform/cubit/providers';
import { useTranslationsVersion } from '../../../platform/i18n/translations';
import { getBox, isBoxOpen } from '../../../platform/storage/box_store';
import { AppSettingsCubit } from '../../cubits/appSettingsCubit';
import { SystemRepository } from '../../data/repositories/systemRepository';
import { Utils } from '../../utils/utils';
import { CustomAppBar } from '../widgets/customAppBar';
import { AppSettingsBlocBuilder, fetchAppSettingsPage } from './appSettingsBlocBuilder';
import '../styles/family.css';

/**
 * The setting's name as the server knows it, and whether the school or the platform is asked for
 * it.
 */
interface PageSource {
  type: string;
  fromSchool: boolean;
}

/** Signed in to the family app, read once when the screen is made. */
function isFamilySignedIn(): boolean {
  // The open check comes first, so the box is not read before it is opened. Only the value true
  // counts; a missing entry means signed out.
  return isBoxOpen('authBox') && getBox('authBox').get<unknown>('isLogIn') === true;
}

function FamilyPage({ titleKey, testId, children }: { titleKey: string; testId: string; children: ReactNode }) {
  return (
    <div className="family-page" data-testid={testId}>
      <CustomAppBar title={titleKey} />
      <div className="family-page-body" style={{ top: '15vh', paddingTop: 16 }}>
        {children}
      </div>
    </div>
  );
}

function ServerTextPage({ titleKey, testId, source }: { titleKey: string; testId: string; source: PageSource }) {
  const cubit = useCubit(AppSettingsCubit);
  // The source is a dependency, so it must stay the same object between renders; one built anew in
  // each render would send the request again each time.
  useLastingEffect(() => {
    void fetchAppSettingsPage(cubit, source.type, source.fromSchool);
  }, [cubit, source]);
  return (
    <FamilyPage titleKey={titleKey} testId={testId}>
      <AppSettingsBlocBuilder appSettingsType={source.type} fromSchool={source.fromSchool} />
    </FamilyPage>
  );
}

/** Each text page gets its own holder for as long as it is open. */
function withAppSettingsCubit(screen: ReactNode): ReactNode {
  return <Providers providers={[provide(AppSettingsCubit, () => new AppSettingsCubit(new SystemRepository()))]}>{screen}</Providers>;
}

/**
 * Kept outside the components so that each render passes the same object.
 */
const aboutUs: PageSource = { type: 'about_us', fromSchool: true };
const contactUs: PageSource = { type: 'contact_us', fromSchool: true };

export function AboutUsScreen() {
  return <ServerTextPage titleKey="aboutUs" testId="about-us-screen" source={aboutUs} />;
}
AboutUsScreen.routeInstance = () => withAppSettingsCubit(<AboutUsScreen />);

export function ContactUsScreen() {
  return <ServerTextPage titleKey="contactUs" testId="contact-us-screen" source={contactUs} />;
}
ContactUsScreen.routeInstance = () => withAppSettingsCubit(<ContactUsScreen />);

export function PrivacyPolicyScreen() {
  // The initializer runs once, so the choice holds while the page is open, even if the session
  // changes, and the object keeps its identity.
  const [source] = useState<PageSource>(() =>
    isFamilySignedIn() ? { type: 'privacy_policy', fromSchool: true } : { type: 'student_parent_privacy_policy', fromSchool: false },
  );
  return <ServerTextPage titleKey="privacyPolicy" testId="privacy-policy-screen" source={source} />;
}
PrivacyPolicyScreen.routeInstance = () => withAppSettingsCubit(<PrivacyPolicyScreen />);

export function TermsAndConditionScreen() {
  // Chosen once, like the privacy source: the school's terms with a session, the platform's
  // student terms without one.
  const [source] = useState<PageSource>(() =>
    isFamilySignedIn() ? { type: 'terms_condition', fromSchool: true } : { type: 'student_terms_condition', fromSchool: false },
  );
  return <ServerTextPage titleKey="termsAndCondition" testId="terms-and-condition-screen" source={source} />;
}
TermsAndConditionScreen.routeInstance = () => withAppSettingsCubit(<TermsAndConditionScreen />);

/** A fixed placeholder page; nothing opens it. */
export function FaqsScreen() {
  // The label is looked up during render, so a change of language has to render this page again.
  useTranslationsVersion();
  return (
    <FamilyPage titleKey="faqs" testId="faqs-screen">
      <p style={{ textAlign: 'center' }}>{Utils.getTranslatedLabel('aboutUsData')}</p>
    </FamilyPage>
  );
}
FaqsScreen.routeInstance = () => <FaqsScreen />;
