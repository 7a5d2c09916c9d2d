/*
 * Shows a rider's current transport plan as two blocks of label and value rows, with buttons to
 * print its invoice and to open its bus route. The plan is fetched on opening and again on a pull
 * or a retry, and the cubit's state picks the body. planSections turns the loaded plan into plain
 * data, which PlanContent translates and draws. The two buttons appear only with a loaded plan,
 * since both pass it on.
 */
import { useEffect, type ReactNode } from 'react';
import { useCubitState } from '../../../../../platform/cubit/hooks';
import { provide, Providers, useCubit } from '../../../../../platform/cubit/providers';
import { asText } from '../../../../../platform/i18n/label';
import { useTranslationsVersion } from '../../../../../platform/i18n/translations';
import { log } from '../../../../../platform/log';
import { useNavigator, useRouteArgs } from '../../../../../platform/navigator/page_context';
import { EnrollCard, LabelValue } from '../../../../../platform/transport/ui/transport_cards';
import { Routes } from '../../../../app/routeNames';
import {
  TransportPlanDetailsCubit,
  TransportPlanDetailsFetchFailure,
  TransportPlanDetailsFetchSuccess,
  TransportPlanDetailsNoData,
} from '../../../../cubits/transportPlanDetailsCubit';
import type { TransportPlanDetails } from '../../../../data/models/transportPlanDetails';
import { Utils } from '../../../../utils/utils';
import { CustomAppBar } from '../../../widgets/customAppBar';
import { CustomCircularProgressIndicator } from '../../../widgets/customCircularProgressIndicator';
import { CustomRefreshIndicator } from '../../../widgets/customRefreshIndicator';
import { ErrorContainer } from '../../../widgets/errorContainer';
import { NoDataContainer } from '../../../widgets/noDataContainer';
import { useInvoicePrint } from './widgets/invoicePrint';
import { ShimmerBlocks, transportPalette, useRiderId } from './widgets/transportWidgets';

/** The two sections of a plan, as label and value rows; the titles and labels are label keys, and each row has a name for its test id. */
export function planSections(plan: TransportPlanDetails): Array<{ titleKey: string; rows: Array<[labelKey: string, name: string, value: string]> }> {
  // Looked up on each call, so the fallback is in the language active at that moment.
  const notSpecified = Utils.getTranslatedLabel('notSpecified');
  // Titles and labels stay keys until they are drawn, while the values are ready to show. The
  // fallback replaces null or undefined only, so an empty name stays empty. Shift, pickup time,
  // validity and payment mode get no fallback here and are taken as the model words them.
  return [
    {
      titleKey: 'routeAndPickupDetailsTitle',
      rows: [
        ['routeNameTitle', 'route-name', plan.route?.name ?? notSpecified],
        ['pickupLocationTitle', 'pickup-location', plan.pickupStop?.name ?? notSpecified],
        ['shift', 'shift', plan.shiftDetails],
        ['pickupTimeTitle', 'pickup-time', plan.pickupTimeFormatted],
      ],
    },
    {
      titleKey: 'planDetailsTitle',
      rows: [
        ['plan', 'plan', plan.duration ?? notSpecified],
        ['validity', 'validity', plan.validityPeriod],
        ['totalFeeTitle', 'total-fee', plan.totalFee ?? notSpecified],
        ['paymentModeTitle', 'payment-mode', plan.paymentModeFormatted],
      ],
    },
  ];
}

function PlanContent({ plan }: { plan: TransportPlanDetails }) {
  // The heading starts with a space that white-space pre keeps; by default a browser would drop
  // it. A row's name is both its React key and part of its test id, so it must be unique within
  // the section, and it does not change with the language: the route row is plan-row-route-name.
  return (
    <div className="transport-sections">
      {planSections(plan).map((section) => (
        <div key={section.titleKey} data-testid="plan-section">
          <div style={{ fontSize: 14, fontWeight: 600, margin: '0 0 8px', whiteSpace: 'pre' }}>{` ${Utils.getTranslatedLabel(section.titleKey)}`}</div>
          <EnrollCard showHeader={false} palette={transportPalette}>
            {section.rows.map(([labelKey, name, value]) => (
              <LabelValue key={name} label={Utils.getTranslatedLabel(labelKey)} value={asText(value)} leadingGap spaced testId={`plan-row-${name}`} />
            ))}
          </EnrollCard>
        </div>
      ))}
    </div>
  );
}

/** A child's current plan, its printable invoice and the way to its bus route. */
export function TransportPlanDetailsScreen() {
  useTranslationsVersion();
  const navigator = useNavigator();
  const userId = useRiderId(useRouteArgs<unknown>());
  const cubit = useCubit(TransportPlanDetailsCubit);
  const state = useCubitState(cubit);
  const { printingId, print } = useInvoicePrint();
  // Returns the cubit's promise so that a pull can wait for it, or undefined when the id is below
  // 1 and nothing is asked. Within this component the name hides the browser's own fetch.
  const fetch = () => {
    if (userId < 1) {
      log('TransportPlanDetailsScreen', 'Error: No valid student ID found for transport plan details');
      return;
    }
    return cubit.fetchPlanDetails(userId);
  };
  useEffect(() => {
    void fetch();
    // Once, as the screen opens; a pull or a retry fetches again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const top = Utils.getScrollViewTopPadding(0.15);
  // Placeholders are the default and remain for any state not matched below, such as the one
  // before the first answer.
  let body: ReactNode = (
    <div style={{ paddingTop: top }}>
      <ShimmerBlocks heights={[200, 200]} />
    </div>
  );
  let bar: ReactNode = null;
  if (state instanceof TransportPlanDetailsFetchFailure) {
    body = (
      <div className="family-centred" style={{ paddingTop: top }}>
        <ErrorContainer errorMessageCode={state.errorMessage} failureKind={state.failureKind} onTapRetry={() => void fetch()} />
      </div>
    );
  } else if (state instanceof TransportPlanDetailsNoData) {
    // The message is fixed rather than taken from the state, and no retry is offered.
    body = (
      <div className="family-centred" style={{ paddingTop: top }}>
        <NoDataContainer titleKey="noTransportAssigned" />
      </div>
    );
  } else if (state instanceof TransportPlanDetailsFetchSuccess) {
    const plan = state.value;
    // The hook reports -1 while no invoice is printing, so any other id means busy. A single plan
    // is shown, so the id is not compared with it.
    const printing = printingId !== -1;
    // The async wrapper gives the indicator a promise even when fetch returns undefined.
    body = (
      <CustomRefreshIndicator testId="plan-details-scroll" displacment={top} onRefreshCallback={async () => fetch()} className="transport-body">
        <div className="transport-content transport-with-bar" style={{ paddingTop: top }}>
          <PlanContent plan={plan} />
        </div>
      </CustomRefreshIndicator>
    );
    // While printing, a spinner replaces the label and aria-busy is set; at other times undefined
    // leaves the attribute out. The bus route screen receives the loaded plan together with the
    // rider's id.
    bar = (
      <div className="transport-bottom-bar">
        <button type="button" className="transport-button transport-button-outlined" data-testid="plan-download-invoice" aria-busy={printing || undefined} onClick={() => void print(plan)}>
          {printing ? <CustomCircularProgressIndicator widthAndHeight={18} strokeWidth={2} indicatorColor={transportPalette.primary} /> : Utils.getTranslatedLabel('downloadInvoice')}
        </button>
        <button type="button" className="transport-button" data-testid="plan-bus-route" onClick={() => void navigator.push(Routes.busRoute, { studentId: userId, planDetails: plan })}>
          {Utils.getTranslatedLabel('busRoute')}
        </button>
      </div>
    );
  }
  return (
    <div className="family-page" data-testid="transport-plan-details-screen">
      {body}
      {bar}
      <CustomAppBar title="transportation" />
    </div>
  );
}

// The provider creates the cubit and the screen only looks it up, so the screen has to be rendered
// beneath it.
TransportPlanDetailsScreen.routeInstance = () => (
  <Providers providers={[provide(TransportPlanDetailsCubit, () => new TransportPlanDetailsCubit())]}>
    <TransportPlanDetailsScreen />
  </Providers>
);
