import { useCubit } from '../../../../platform/cubit/providers';
import { useSchoolOnboarding } from '../../../../platform/ui/onboarding_hand_over';
import { OnboardingSchoolPage } from '../../../../platform/ui/sign_in_look';
import { Routes } from '../../../app/routeNames';
import { SchooldetailsCubit, SchooldetailsFetchInProgress, SchooldetailsFetchSuccess } from '../../../cubits/schooldetailsCubit';
import { Utils } from '../../../utils/utils';
import { staffColors } from '../../styles/colors';
// The page's frame and colours, which no screen before this one need have loaded.
import '../../styles/staff.css';
import { CustomCircularProgressIndicator } from '../../widgets/customCircularProgressIndicator';

/** Shows the school before the home: five seconds on the first run on this device, at once afterwards. */
export function OnbordingScreen() {
  const state = useSchoolOnboarding(useCubit(SchooldetailsCubit), 'staffBox', 'isFirstTimeStaff', Routes.home);

  return (
    <OnboardingSchoolPage
      className="staff-page"
      testId="staff-onbording"
      loading={state instanceof SchooldetailsFetchInProgress}
      school={state instanceof SchooldetailsFetchSuccess ? state.value : undefined}
      spinner={<CustomCircularProgressIndicator indicatorColor={staffColors.primary} widthAndHeight={30} />}
      fallbackLogoSrc={Utils.getImagePath('vornLogo.svg')}
    />
  );
}

OnbordingScreen.getRouteInstance = () => <OnbordingScreen />;
