/*
 * Lists the signed-in staff member's transport plans as read-only cards. The user id comes from
 * the AuthCubit, and fetchPlans either asks the TransportPlanHistoryCubit for that user's plans or
 * has it refuse. The cubit's state then picks the body: a spinner, an error with retry, a no-data
 * view or a refreshable virtual list. Each card gets its chip text, chip colours and rows from the
 * small pure helpers at the top.
 */
import { useEffect, type ReactNode } from 'react';
import { useCubitState } from '../../../../../platform/cubit/hooks';
import { provide, Providers, useCubit } from '../../../../../platform/cubit/providers';
import { getTranslatedLabel, useTranslationsVersion } from '../../../../../platform/i18n/translations';
import { PullToRefresh } from '../../../../../platform/ui/pull_to_refresh';
import { VirtualGrid } from '../../../../../platform/ui/virtual_grid';
import { AuthCubit } from '../../../../cubits/authCubit';
import {
  TransportPlanHistoryCubit,
  TransportPlanHistoryFetchFailure,
  TransportPlanHistoryFetchInProgress,
  TransportPlanHistoryFetchSuccess,
} from '../../../../cubits/transport/transportPlanHistoryCubit';
import type { TransportPlanHistoryItem } from '../../../../data/models/transportPlanHistoryItem';
import { staffColors } from '../../../styles/colors';
import { CustomAppbar } from '../../../widgets/customAppbar';
import { CustomCircularProgressIndicator } from '../../../widgets/customCircularProgressIndicator';
import { CustomTextContainer } from '../../../widgets/customTextContainer';
import { ErrorContainer } from '../../../widgets/errorContainer';
import { NoDataContainer } from '../../../widgets/noDataContainer';

/** The plan's status with its first letter upper-cased; empty stays empty. */
export function statusLabel(planStatus: string | undefined): string {
  // "active" becomes "Active", and the letters after the first are left alone. The empty test must
  // come first, because text[0] of an empty string is undefined and has no toUpperCase.
  const text = planStatus ?? '';
  return text === '' ? '' : text[0].toUpperCase() + text.slice(1);
}

/**
 * Keys must be lower case, since statusColor lower-cases the status before it looks here.
 */
const statusColors: Record<string, { background: string; text: string }> = {
  active: { background: '#E8F5E8', text: '#2E7D32' },
  inactive: { background: '#FFF3E0', text: '#E65100' },
  expired: { background: '#FFE8E8', text: '#E53935' },
};
const otherStatus = { background: '#E0EDF6', text: '#29638A' };

/**
 * "ACTIVE" and "active" get the same green, although statusLabel keeps their different spelling. A
 * missing or unlisted status falls back to the blue pair.
 */
export const statusColor = (planStatus: string | undefined) => statusColors[(planStatus ?? '').toLowerCase()] ?? otherStatus;

/** The rows a plan card shows, as label key and value, each only when it has something to say. */
export function planRows(plan: TransportPlanHistoryItem): Array<[string, string]> {
  // Rows appear in the order they are pushed. The first element serves as label key, React key and
  // test id, so each may occur only once per plan.
  const rows: Array<[string, string]> = [];
  if (plan.route?.name !== undefined) rows.push(['routeName', plan.route.name]);
  if (plan.pickupStop?.name !== undefined) rows.push(['pickupLocation', plan.pickupStop.name]);
  // A name "Morning" with the window "7-8" gives "Morning : 7-8". With one part missing the other
  // stands alone without the separator, and with both missing the joined text is empty and the row
  // is left out.
  const shift = [plan.shift?.name, plan.shift?.time_window].filter((part) => part !== undefined).join(' : ');
  if (shift !== '') rows.push(['shift', shift]);
  // This test also drops an empty string, whereas the name tests above drop only undefined.
  if (plan.estimatedPickupTime) rows.push(['estimatedPickupTime', `${plan.estimatedPickupTime} (${getTranslatedLabel('estimated')})`]);
  return rows;
}

function PlanHistoryCard({ plan }: { plan: TransportPlanHistoryItem }) {
  // An empty label means that the card draws no chip at all, so the fallback colours are never
  // seen for a plan without a status.
  const label = statusLabel(plan.planStatus);
  const colors = statusColor(plan.planStatus);
  return (
    <article data-testid="plan-history-card" style={{ background: staffColors.surface, borderRadius: 14, padding: 16, boxShadow: '0 2px 8px rgba(0,0,0,0.05)', display: 'flex', flexDirection: 'column', gap: 10 }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <CustomTextContainer textKey="transportationPlan" style={{ flex: 1, fontWeight: 600, fontSize: 16 }} />
        {label !== '' ? (
          <span data-testid="plan-status" style={{ padding: '4px 10px', borderRadius: 12, background: colors.background, color: colors.text, fontSize: 12, fontWeight: 600 }}>
            {label}
          </span>
        ) : null}
      </div>
      {planRows(plan).map(([key, value]) => (
        <div key={key} data-testid={`plan-row-${key}`}>
          <CustomTextContainer textKey={key} style={{ fontSize: 12, opacity: 0.7 }} />
          <div style={{ fontSize: 14, fontWeight: 500 }}>{value}</div>
        </div>
      ))}
    </article>
  );
}

/** A staff passenger's transport plans, read only. */
export function TransportPlanHistoryScreen() {
  useTranslationsVersion();
  const cubit = useCubit(TransportPlanHistoryCubit);
  const state = useCubitState(cubit);
  // A missing id becomes 0, which the test in fetchPlans refuses along with negative ids.
  const userId = useCubit(AuthCubit).getUserDetails().id ?? 0;
  // Mounting, the error view's retry and pull-to-refresh all come through here, so the check on
  // the id holds for each of them.
  const fetchPlans = () => {
    // No id on this device: nothing is asked for, and the screen says so.
    if (userId > 0) void cubit.fetchPlans(userId);
    else cubit.refuseWithoutUser();
  };
  // The fetch waits for a zero-delay timer so that the cleanup can still cancel it. When
  // StrictMode mounts, unmounts and mounts again in development, the first timer is cleared and
  // one request goes out instead of two. A changed user id starts a new fetch.
  useEffect(() => {
    const timer = setTimeout(fetchPlans, 0);
    return () => clearTimeout(timer);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [cubit, userId]);

  // Stays null for a state that none of the branches below matches, so the area under the app bar
  // is then blank.
  let content: ReactNode = null;
  if (state instanceof TransportPlanHistoryFetchInProgress) {
    content = (
      <div className="staff-centred">
        <CustomCircularProgressIndicator indicatorColor={staffColors.primary} />
      </div>
    );
  } else if (state instanceof TransportPlanHistoryFetchFailure) {
    content = (
      <div className="staff-centred">
        <ErrorContainer errorMessage={state.errorMessage} failureKind={state.failureKind} onTapRetry={fetchPlans} />
      </div>
    );
  } else if (state instanceof TransportPlanHistoryFetchSuccess) {
    // The inner box is one pixel taller than its scroller, so even a single card leaves something
    // to scroll. A plan without an id is keyed by its place, for example "x3" at index 3; the
    // prefix keeps such a key from matching a numeric id.
    content =
      state.plans.length === 0 ? (
        <NoDataContainer titleKey="noDataFound" />
      ) : (
        <PullToRefresh onRefresh={fetchPlans} discColor={staffColors.surface} spinner={<CustomCircularProgressIndicator indicatorColor={staffColors.primary} />} style={{ height: '100%', overflowY: 'auto' }} testId="plan-history-refresh">
          <div style={{ padding: 15, display: 'flex', flexDirection: 'column', gap: 16, minHeight: 'calc(100% + 1px)', boxSizing: 'border-box' }}>
            <VirtualGrid scroller="nearest" testId="plan-history-list" rowGap={16} items={state.plans} itemKey={(plan, i) => plan.id ?? `x${i}`} renderItem={(plan) => <PlanHistoryCard plan={plan} />} />
          </div>
        </PullToRefresh>
      );
  }
  // The minHeight of 0 lets the flex child shrink below its content's height. Without it a long
  // list would stretch the page instead of scrolling inside it.
  return (
    <div className="staff-page" data-testid="plan-history-screen">
      <CustomAppbar titleKey="planHistory" />
      <div style={{ flex: 1, minHeight: 0 }}>{content}</div>
    </div>
  );
}

// Places the cubit above the screen, where the screen's useCubit call can find it.
TransportPlanHistoryScreen.getRouteInstance = () => (
  <Providers providers={[provide(TransportPlanHistoryCubit, () => new TransportPlanHistoryCubit())]}>
    <TransportPlanHistoryScreen />
  </Providers>
);
