/*
 * Shows the school's showcase between a sign-in and the home. Two things start side by side when
 * the screen opens: the fetch of the school's details, which decides what is drawn, and the
 * hand-over, which decides when the home replaces the stack. The student and parent routes share
 * the screen and differ in the box, the flag and the home they pass in.
 */
import { useEffect } from 'react';
import { useCubitState } from '../../../../platform/cubit/hooks';
import { useCubit } from '../../../../platform/cubit/providers';
import { useNavigator } from '../../../../platform/navigator/NavigatorHost';
import { useOnboardingHandOver } from '../../../../platform/ui/onboarding_hand_over';
import { VornSchoolShowcase } from '../../../../platform/ui/sign_in_look';
import { Routes } from '../../../app/routeNames';
import { SchooldetailsCubit, SchooldetailsFetchInProgress, SchooldetailsFetchSuccess } from '../../../cubits/schooldetailsCubit';
import { Utils } from '../../../utils/utils';
import { CustomCircularProgressIndicator } from '../../widgets/customCircularProgressIndicator';
import { themeColors } from '../../styles/colors';

/** Shows the school, then opens the role's home; it does not wait for the school's details. */
function OnbordingScreen({ boxName, firstTimeKey, home }: { boxName: string; firstTimeKey: string; home: string }) {
  const details = useCubit(SchooldetailsCubit);
  const state = useCubitState(details);
  const navigator = useNavigator();

  // The result is not awaited here; it comes back through the cubit's state and redraws the page.
  useEffect(() => {
    void details.fetchSchooldetails();
  }, [details]);
  // Replacing the whole stack means a back press on the home cannot return to the onboarding.
  useOnboardingHandOver(boxName, firstTimeKey, () => void navigator.replaceAll(home));

  // A failed fetch matches neither branch and leaves a plain white page, and the hand-over still
  // leads on to the home.
  return (
    <div className="family-page" data-testid="family-onbording" style={{ height: '100%', background: '#fff' }}>
      {state instanceof SchooldetailsFetchInProgress && (
        <div style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CustomCircularProgressIndicator indicatorColor={themeColors.primary} />
        </div>
      )}
      {state instanceof SchooldetailsFetchSuccess && (
        <VornSchoolShowcase
          name={state.value.schoolName}
          tagline={state.value.schoolTagline}
          logo={state.value.schoolLogo}
          pictures={state.value.schoolImages}
          fallbackLogoSrc={Utils.getImagePath('vornLogo.svg')}
        />
      )}
    </div>
  );
}

export const StudentOnbordingScreen = {
  // Each role keeps its flag in its own box, so a student's first showing does not use up a
  // parent's.
  routeInstance: () => <OnbordingScreen boxName="studentBox" firstTimeKey="isFirstTimestudent" home={Routes.home} />,
};

export const ParentOnbordingScreen = {
  routeInstance: () => <OnbordingScreen boxName="parentBox" firstTimeKey="isFirstTimeparent" home={Routes.parentHome} />,
};
