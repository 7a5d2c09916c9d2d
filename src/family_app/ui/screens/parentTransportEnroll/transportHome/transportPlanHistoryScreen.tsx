/*
 * Shows a child's transport plans as a list of cards, with loading, failure and empty views in its
 * place when there is no list. The route wraps the screen in a provider for its cubit; the screen
 * asks that cubit for the plans once on opening and draws whichever state comes back. Each plan
 * passes through historyCard, a plain function that settles the tag, the tap, the expiry notice
 * and the invoice button, so those rules can be tested without drawing anything. One invoice print
 * hook serves the whole list.
 */
import { useEffect, type ReactNode } from 'react';
import { useCubitState } from '../../../../../platform/cubit/hooks';
import { provide, Providers, useCubit } from '../../../../../platform/cubit/providers';
import { asText } from '../../../../../platform/i18n/label';
import { useTranslationsVersion } from '../../../../../platform/i18n/translations';
import { useNavigator, useRouteArgs } from '../../../../../platform/navigator/page_context';
import { VirtualGrid } from '../../../../../platform/ui/virtual_grid';
import { EnrollCard, EnrollStatusChip, LabelValue } from '../../../../../platform/transport/ui/transport_cards';
import { Routes } from '../../../../app/routeNames';
import { TransportPlanHistoryCubit, TransportPlanHistoryFetchFailure, TransportPlanHistoryFetchSuccess } from '../../../../cubits/transportPlanHistoryCubit';
import type { TransportPlanDetails } from '../../../../data/models/transportPlanDetails';
import { Utils } from '../../../../utils/utils';
import { CustomAppBar } from '../../../widgets/customAppBar';
import { CustomRefreshIndicator } from '../../../widgets/customRefreshIndicator';
import { ErrorContainer } from '../../../widgets/errorContainer';
import { NoDataContainer } from '../../../widgets/noDataContainer';
import { useInvoicePrint } from './widgets/invoicePrint';
import { isExpiringSoon } from './widgets/transportHomeCards';
import { DottedDownloadButton, ExpiryNotice, ShimmerBlocks, transportPalette, useRiderId } from './widgets/transportWidgets';

/**
 * Background first, then text colour. The keys are lower case because historyCard lowers the
 * plan's status before it looks here; a key with a capital would not be found.
 */
const statusColours: Record<string, [string, string]> = {
  active: ['#DFF6E2', '#37C748'],
  inactive: ['#FFF2E8', '#FF8C00'],
  expired: ['#FFE8E8', '#E53935'],
};

/** What a history card shows of a plan: its tag, whether it is the active one, its notice and its invoice. */
export function historyCard(plan: TransportPlanDetails): {
  tag: { text: string; background: string; color: string } | undefined;
  active: boolean;
  expiringInDays: number | undefined;
  canPrint: boolean;
} {
  // Payment is looked at first and overrides the plan's own status. A plan with status 'active'
  // that is still due reads as Pending, is not tappable, gives no notice and may offer its
  // invoice.
  const pending = plan.isPaymentPending;
  const active = !pending && plan.isActive;
  const raw = pending ? 'pending' : plan.planStatus;
  // Only the first letter is raised: 'suspended' becomes 'Suspended'. The empty string is handled
  // apart because raw[0] would be undefined there and toUpperCase would throw. No status gives no
  // tag, while an empty one gives a tag without text.
  const text = raw === undefined ? undefined : raw === '' ? '' : raw[0].toUpperCase() + raw.slice(1);
  // Pending has its colours here since it is not a plan status in the table. A status the table
  // lacks, such as 'suspended', falls back to the blue pair, and so does an empty one.
  const [background, color] = pending ? ['#FFF2E8', '#FF8C00'] : (statusColours[(plan.planStatus ?? '').toLowerCase()] ?? ['#E0EDF6', '#29638A']);
  // An active plan never offers its invoice here, since its card opens the details instead. Any
  // other plan offers it if it has an invoice id to fetch by. The notice needs both an active plan
  // and a near end, so an expired plan shows none.
  return {
    tag: text === undefined ? undefined : { text, background, color },
    active,
    expiringInDays: active && isExpiringSoon(plan.expiresInDays) ? plan.expiresInDays : undefined,
    canPrint: !active && plan.invoiceId !== undefined,
  };
}

/**
 * Draws one plan by the decisions of historyCard. The two routes take their argument in different
 * shapes: the details get the bare user id, the renewal an object holding it.
 */
function PlanHistoryCard({ plan, userId, printing, onPrint }: { plan: TransportPlanDetails; userId: number; printing: boolean; onPrint: () => void }) {
  const navigator = useNavigator();
  const card = historyCard(plan);
  return (
    <EnrollCard
      title="transportationPlan"
      palette={transportPalette}
      testId="plan-history-card"
      trailing={card.tag ? <EnrollStatusChip label={asText(card.tag.text)} background={card.tag.background} color={card.tag.color} testId="plan-history-status" /> : undefined}
      onTap={card.active ? () => void navigator.push(Routes.transportPlanDetails, userId) : undefined}
    >
      <LabelValue label="plan" value={asText(plan.duration ?? 'N/A')} leadingGap spaced />
      <LabelValue label="validity" value={asText(plan.validityPeriod)} leadingGap spaced />
      <LabelValue label="routeName" value={asText(plan.route?.name ?? 'N/A')} leadingGap spaced />
      {card.expiringInDays !== undefined ? <ExpiryNotice days={card.expiringInDays} onTap={() => void navigator.push(Routes.planRenewal, { userId })} /> : null}
      {card.canPrint ? <DottedDownloadButton loading={printing} onTap={onPrint} testId="plan-history-invoice" /> : null}
    </EnrollCard>
  );
}

/** Every plan of a child, current and past, each with its invoice or its details. */
export function TransportPlanHistoryScreen() {
  useTranslationsVersion();
  const userId = useRiderId(useRouteArgs<unknown>());
  const cubit = useCubit(TransportPlanHistoryCubit);
  const state = useCubitState(cubit);
  const { printingId, print } = useInvoicePrint();
  // An id of 0 or less asks the server for nothing. The opening, the retry button and the pull to
  // refresh share this function, so the check holds for all three.
  const fetch = () => (userId > 0 ? cubit.fetchPlans(userId) : undefined);
  useEffect(() => {
    void fetch();
    // Once, as the screen opens; a pull or a retry fetches again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The loading, failure, empty and list views share this offset, so the content starts at the
  // same height when one replaces another.
  const top = Utils.getScrollViewTopPadding(0.15);
  let body: ReactNode = (
    <div style={{ paddingTop: top }}>
      <ShimmerBlocks heights={[180, 180, 180]} />
    </div>
  );
  if (state instanceof TransportPlanHistoryFetchFailure) {
    body = (
      <div className="family-centred" style={{ paddingTop: top }}>
        <ErrorContainer errorMessageCode={state.errorMessage} failureKind={state.failureKind} onTapRetry={() => void fetch()} />
      </div>
    );
  } else if (state instanceof TransportPlanHistoryFetchSuccess && state.value.length === 0) {
    // An empty answer is a success, so it gets its own view and no retry button. This branch must
    // stay ahead of the plain success branch, which would otherwise draw an empty grid.
    body = (
      <div className="family-centred" style={{ paddingTop: top }}>
        <NoDataContainer titleKey="noDataFound" />
      </div>
    );
  } else if (state instanceof TransportPlanHistoryFetchSuccess) {
    // The index in the item key keeps rows apart when plans lack an id: the first two would be
    // 'x-0' and 'x-1'. A card's button shows as loading when its invoice id is the one being
    // printed; -1 stands for no print under way and is ruled out first.
    body = (
      <CustomRefreshIndicator testId="plan-history-scroll" displacment={top} onRefreshCallback={async () => fetch()} className="transport-body">
        <div className="transport-content" style={{ paddingTop: top, gap: 16 }}>
          <VirtualGrid
            scroller="nearest"
            testId="plan-history-list"
            rowGap={16}
            items={state.value}
            itemKey={(plan, i) => `${plan.id ?? 'x'}-${i}`}
            renderItem={(plan) => <PlanHistoryCard plan={plan} userId={userId} printing={printingId !== -1 && printingId === plan.invoiceId} onPrint={() => void print(plan)} />}
          />
        </div>
      </CustomRefreshIndicator>
    );
  }
  return (
    <div className="family-page" data-testid="transport-plan-history-screen">
      {body}
      <CustomAppBar title="planHistory" />
    </div>
  );
}

// The provider has to sit above the screen, because the screen looks its cubit up with useCubit
// while it renders.
TransportPlanHistoryScreen.routeInstance = () => (
  <Providers providers={[provide(TransportPlanHistoryCubit, () => new TransportPlanHistoryCubit())]}>
    <TransportPlanHistoryScreen />
  </Providers>
);
