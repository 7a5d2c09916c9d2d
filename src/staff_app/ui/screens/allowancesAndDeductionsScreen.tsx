/*
 * Loads the allowances and deductions when the page opens and shows them once they are in. The
 * screen asks its cubit after the first frame and then follows the cubit's state: a failure goes
 * to `LoadStateView` with a retry that repeats the same request, and a success hands both lists to
 * the container. The route's builder creates the cubit, so the screen needs that provider above
 * it.
 */
import { useCubitState } from '../../../platform/cubit/hooks';
import { provide, Providers, useCubit } from '../../../platform/cubit/providers';
import { AllowancesAndDeductionsCubit, AllowancesAndDeductionsFetchFailure, AllowancesAndDeductionsFetchSuccess } from '../../cubits/payRoll/allowancesAndDeductionsCubit';
import { AllowancesAndDeductionsContainer } from '../widgets/allowancesAndDeductionsContainer';
import { CustomAppbar } from '../widgets/customAppbar';
import { LoadStateView } from './teacherAcademics/widgets/loadStateView';
import { useAfterFirstFrame } from './teacherAcademics/widgets/useAfterFirstFrame';
import '../styles/staff.css';

/** The signed-in member's current allowance and deduction lines. */
export function AllowancesAndDeductionsScreen() {
  const cubit = useCubit(AllowancesAndDeductionsCubit);
  const state = useCubitState(cubit);
  useAfterFirstFrame(() => void cubit.fetchAllowancesAndDeductions());
  // `loading` means no more than "not a success", so it is true beside a failure as well. The
  // content is centred just when both lists are empty: lengths 0 and 0 add up to 0, while 0 and 2
  // keep the normal layout.
  return (
    <div className="staff-page" data-testid="allowances-and-deductions-screen">
      <CustomAppbar titleKey="allowancesAndDeductions" />
      <div className="staff-page-body" style={{ paddingTop: 25 }}>
        <LoadStateView
          failure={state instanceof AllowancesAndDeductionsFetchFailure ? state : undefined}
          onRetry={() => void cubit.fetchAllowancesAndDeductions()}
          loading={!(state instanceof AllowancesAndDeductionsFetchSuccess)}
        >
          {state instanceof AllowancesAndDeductionsFetchSuccess ? (
            <div className={state.value.allowances.length + state.value.deductions.length === 0 ? 'staff-centred' : undefined}>
              <AllowancesAndDeductionsContainer allowances={state.value.allowances} deductions={state.value.deductions} />
            </div>
          ) : null}
        </LoadStateView>
      </div>
    </div>
  );
}

AllowancesAndDeductionsScreen.getRouteInstance = () => (
  <Providers providers={[provide(AllowancesAndDeductionsCubit, () => new AllowancesAndDeductionsCubit())]}>
    <AllowancesAndDeductionsScreen />
  </Providers>
);
