/*
 * Draws the guardian details read from AuthCubit below a profile app bar.
 */
import { useCubit } from '../../../platform/cubit/providers';
import { useCubitState } from '../../../platform/cubit/hooks';
import { AuthCubit } from '../../cubits/authCubit';
import { CustomAppBar } from '../widgets/customAppBar';
import { GuardianDetailsContainer } from '../widgets/guardianDetailsContainer';
import '../styles/family.css';

/** The signed-in parent's own profile, from the session; it sends no request. */
export function ParentProfileScreen() {
  const auth = useCubit(AuthCubit);
  // The returned state is dropped on purpose: getParentDetails is a plain read, and this
  // subscription is what makes the screen render again when the cubit's state changes.
  useCubitState(auth);
  return (
    <div className="family-page" data-testid="parent-profile-screen">
      <div className="family-page-body" style={{ paddingTop: '15vh' }}>
        <GuardianDetailsContainer guardian={auth.getParentDetails()} />
      </div>
      <CustomAppBar title="profile" />
    </div>
  );
}
ParentProfileScreen.routeInstance = () => <ParentProfileScreen />;
