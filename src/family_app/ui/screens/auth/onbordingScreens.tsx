import { useCubit } from '../../../../platform/cubit/providers';
import { useSchoolOnboarding } from '../../../../platform/ui/onboarding_hand_over';
import { OnboardingSchoolPage } from '../../../../platform/ui/sign_in_look';
import { Routes } from '../../../app/routeNames';
import { SchooldetailsCubit, SchooldetailsFetchInProgress, SchooldetailsFetchSuccess } from '../../../cubits/schooldetailsCubit';
import { Utils } from '../../../utils/utils';
import { CustomCircularProgressIndicator } from '../../widgets/customCircularProgressIndicator';
import { themeColors } from '../../styles/colors';

/** Shows the school, then opens the role's home; it does not wait for the school's details. */
function OnbordingScreen({ boxName, firstTimeKey, home }: { boxName: string; firstTimeKey: string; home: string }) {
  const state = useSchoolOnboarding(useCubit(SchooldetailsCubit), boxName, firstTimeKey, home);

  return (
    <OnboardingSchoolPage
      className="family-page"
      testId="family-onbording"
      loading={state instanceof SchooldetailsFetchInProgress}
      school={state instanceof SchooldetailsFetchSuccess ? state.value : undefined}
      spinner={<CustomCircularProgressIndicator indicatorColor={themeColors.primary} />}
      fallbackLogoSrc={Utils.getImagePath('vornLogo.svg')}
    />
  );
}

export const StudentOnbordingScreen = {
  routeInstance: () => <OnbordingScreen boxName="studentBox" firstTimeKey="isFirstTimestudent" home={Routes.home} />,
};

export const ParentOnbordingScreen = {
  routeInstance: () => <OnbordingScreen boxName="parentBox" firstTimeKey="isFirstTimeparent" home={Routes.parentHome} />,
};
