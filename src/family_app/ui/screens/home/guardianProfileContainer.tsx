/*
 * Shows a student's guardian as one card, asked for when the page mounts. What appears follows
 * from the cubit's state alone: success gives the details card, failure an error with a retry, and
 * any other state the shimmer. Mount and retry call the same fetch, so both end in these three
 * branches.
 */
import { useEffect } from 'react';
import { useCubitState } from '../../../../platform/cubit/hooks';
import { useCubit } from '../../../../platform/cubit/providers';
import { useTranslationsVersion } from '../../../../platform/i18n/translations';
import {
  StudentGuardianDetailsCubit,
  StudentGuardianDetailsFetchFailure,
  StudentGuardianDetailsFetchSuccess,
} from '../../../cubits/studentGuardianDetailsCubit';
import { Utils } from '../../../utils/utils';
import { ErrorContainer } from '../../widgets/errorContainer';
import { GuardianDetailsContainer } from '../../widgets/guardianDetailsContainer';
import { ScreenTopBackgroundContainer } from '../../widgets/screenTopBackgroundContainer';
import { CustomShimmerContainer, ShimmerLoadingContainer } from '../../widgets/shimmer';
import '../../styles/profiles.css';

/**
 * Drawn before the first answer as well as during a load, since the page falls back to it for any
 * state that is neither success nor failure. A radius of 40 on an 80 by 80 block makes the
 * picture's place a circle.
 */
function GuardianShimmer() {
  return (
    <div className="family-guardian-card">
      <ShimmerLoadingContainer>
        <CustomShimmerContainer height={80} width={80} borderRadius={40} margin="0 auto" />
        <div className="family-profile-divider" />
        <CustomShimmerContainer height={12} width="50%" margin="0 0 12px" />
        <CustomShimmerContainer height={12} width="30%" />
      </ShimmerLoadingContainer>
    </div>
  );
}

/** The student home's "guardianDetails" page: the guardian the school has on record. */
export function GuardianProfileContainer() {
  // The result is unused: the title is translated during render, so a new language shows only when
  // this component renders again.
  useTranslationsVersion();
  const cubit = useCubit(StudentGuardianDetailsCubit);
  const state = useCubitState(cubit);
  // The promise is dropped on purpose, as the outcome reaches the page through the cubit's state.
  useEffect(() => {
    void cubit.getStudentGuardianDetails();
  }, [cubit]);
  return (
    <div className="family-page" data-testid="guardian-profile-container">
      <div className="family-page-body" style={{ paddingTop: '21.5vh' }}>
        {state instanceof StudentGuardianDetailsFetchSuccess ? (
          <GuardianDetailsContainer guardian={state.value} />
        ) : state instanceof StudentGuardianDetailsFetchFailure ? (
          <ErrorContainer errorMessageCode={state.errorMessage} failureKind={state.failureKind} onTapRetry={() => void cubit.getStudentGuardianDetails()} />
        ) : (
          <GuardianShimmer />
        )}
      </div>
      <ScreenTopBackgroundContainer>
        <h1 className="family-settings-title">{Utils.getTranslatedLabel('guardianDetails')}</h1>
      </ScreenTopBackgroundContainer>
    </div>
  );
}
