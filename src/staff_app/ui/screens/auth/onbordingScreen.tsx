import { useEffect } from 'react';
import { useCubitState } from '../../../../platform/cubit/hooks';
import { useCubit } from '../../../../platform/cubit/providers';
import { useNavigator } from '../../../../platform/navigator/NavigatorHost';
import { useOnboardingHandOver } from '../../../../platform/ui/onboarding_hand_over';
import { VornSchoolShowcase } from '../../../../platform/ui/sign_in_look';
import { Routes } from '../../../app/routeNames';
import { SchooldetailsCubit, SchooldetailsFetchInProgress, SchooldetailsFetchSuccess } from '../../../cubits/schooldetailsCubit';
import { Utils } from '../../../utils/utils';
import { staffColors } from '../../styles/colors';
// The page's frame and colours, which no screen before this one need have loaded.
import '../../styles/staff.css';
import { CustomCircularProgressIndicator } from '../../widgets/customCircularProgressIndicator';

/** Shows the school before the home: five seconds on the first run on this device, at once afterwards. */
export function OnbordingScreen() {
  const details = useCubit(SchooldetailsCubit);
  const state = useCubitState(details);
  const navigator = useNavigator();

  useEffect(() => {
    void details.fetchSchooldetails();
  }, [details]);
  useOnboardingHandOver('staffBox', 'isFirstTimeStaff', () => void navigator.replaceAll(Routes.home));

  return (
    <div className="staff-page" data-testid="staff-onbording" style={{ height: '100%', background: '#fff' }}>
      {state instanceof SchooldetailsFetchInProgress && (
        <div style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CustomCircularProgressIndicator indicatorColor={staffColors.primary} widthAndHeight={30} />
        </div>
      )}
      {state instanceof SchooldetailsFetchSuccess && (
        <VornSchoolShowcase
          name={state.value.schoolName}
          tagline={state.value.schoolTagline}
          logo={state.value.schoolLogo}
          pictures={state.value.schoolImages ?? []}
          fallbackLogoSrc={Utils.getImagePath('vornLogo.svg')}
        />
      )}
    </div>
  );
}

OnbordingScreen.getRouteInstance = () => <OnbordingScreen />;
