/*
 * Shows the payment history of a child as a paged list that can be refreshed, for one fee or for
 * all of them. The route reads the navigation arguments and provides a cubit of its own; the
 * screen then loads through that cubit and redraws from its state. First load, retry and refresh
 * pass the same child and fee ids, while loading more relies on the paging the cubit already
 * holds, so it has to come after a first load. Tapping a card opens the details of that payment in
 * a bottom sheet.
 */
import { useEffect, useState } from 'react';
import { useCubitState } from '../../../../platform/cubit/hooks';
import { provide, Providers, useCubit } from '../../../../platform/cubit/providers';
import { useTranslationsVersion } from '../../../../platform/i18n/translations';
import { useRouteArgs } from '../../../../platform/navigator/page_context';
import { FeeTransactionsCubit, FeeTransactionsFetchFailure } from '../../../cubits/feeTransactionsCubit';
import type { FeeTransaction } from '../../../data/models/feeTransaction';
import { FeeRepository } from '../../../data/repositories/feeRepository';
import { Utils } from '../../../utils/utils';
import { themeColors } from '../../styles/colors';
import { CustomAppBar } from '../../widgets/customAppBar';
import { CustomRefreshIndicator } from '../../widgets/customRefreshIndicator';
import { PagedListContent, pagedListContentState } from '../../widgets/pagedListContent';
import { StatusChip } from '../../widgets/statusChip';
import { FeeCardDivider } from './widgets/feeDetailComponents';
import { modeAndDate, TransactionBreakdown, TransactionDetailsBottomsheet, transactionStatus } from './widgets/feeReceipts';
import '../../styles/fees.css';

/**
 * Leaving feesId out and passing null mean the same: the route turns both into undefined, and the
 * list isn't narrowed to one fee.
 */
export interface FeeTransactionsArguments {
  childId: number;
  feesId?: number | null;
}

/**
 * The whole card is one button, so nothing inside it should be clickable by itself. The reason box
 * appears only for a rejected payment that has a non-empty reason.
 */
function FeeTransactionCard({ transaction }: { transaction: FeeTransaction }) {
  const status = transactionStatus(transaction);
  return (
    <button
      type="button"
      className="family-plain-button fee-transaction-card"
      data-testid="fee-transaction"
      onClick={() => void Utils.showBottomSheet(TransactionDetailsBottomsheet.routeInstance(transaction))}
    >
      <div className="fee-transaction-heading">
        <strong className="fee-two-lines">{transaction.displayName}</strong>
        <StatusChip label={Utils.getTranslatedLabel(status.labelKey)} color={status.color} testId="transaction-status" />
      </div>
      <span className="fee-muted">{modeAndDate(transaction, false)}</span>
      <FeeCardDivider />
      <TransactionBreakdown transaction={transaction} compact />
      {transaction.isRejected && transaction.rejectionReason ? <div className="fee-reason-box">{transaction.rejectionReason}</div> : null}
    </button>
  );
}

/** The payments the school recorded for a child, of one fee when one is named, newest pages last. */
export function FeeTransactionsScreen({ childId, feesId }: { childId: number; feesId: number | undefined }) {
  useTranslationsVersion();
  const cubit = useCubit(FeeTransactionsCubit);
  const state = useCubitState(cubit);
  // Kept in state rather than a ref: the element is known only after the refresh indicator has
  // mounted, and setting state renders the list again with the real scroller in place of null.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);

  // Loads on first show and again whenever the child or the fee changes. The promise is not
  // awaited, as the outcome arrives through the cubit's state.
  useEffect(() => {
    void cubit.fetchFeeTransactions(childId, feesId);
  }, [cubit, childId, feesId]);

  const refresh = async () => {
    const failure = await cubit.refreshFeeTransactions(childId, feesId);
    // A failed refresh comes back as a value and is shown as a snack bar. The cubit may have been
    // closed during the wait, when the screen was left; then no message is shown.
    if (failure !== undefined && !cubit.isClosed) void Utils.showCustomSnackBar(Utils.getErrorMessageFromErrorCode(failure), themeColors.error);
  };

  const top = Utils.getScrollViewTopPadding(0.15);
  // Pages come from the cubit's paging object, and the state is handed over only when it is a
  // fetch failure.
  const listState = pagedListContentState<FeeTransaction>(cubit.paging, state instanceof FeeTransactionsFetchFailure ? state : undefined);

  // Item keys join the id and the position, such as "7-0", or "x-1" for a payment without an id,
  // so missing or repeated ids can't produce equal keys.
  return (
    <div className="family-page" data-testid="fee-transactions-screen">
      <CustomRefreshIndicator testId="fee-transactions-scroll" displacment={top} onRefreshCallback={refresh} onScroller={setScroller}>
        <PagedListContent
          state={listState}
          testId="fee-transactions"
          top={top}
          scroller={scroller}
          emptyKey="noFeeTransactionsFound"
          itemKey={(transaction, i) => `${transaction.id ?? 'x'}-${i}`}
          renderItem={(transaction) => <FeeTransactionCard transaction={transaction} />}
          onLoadMore={() => void cubit.fetchMoreFeeTransactions()}
          onRetry={() => void cubit.fetchFeeTransactions(childId, feesId)}
        />
      </CustomRefreshIndicator>
      <CustomAppBar title="transactionHistory" />
    </div>
  );
}

function FeeTransactionsRoute() {
  // A route opened without arguments falls back to child 0 and no fee instead of throwing.
  const args = useRouteArgs<FeeTransactionsArguments | undefined>();
  const feesId = args?.feesId ?? undefined;
  return (
    <Providers providers={[provide(FeeTransactionsCubit, () => new FeeTransactionsCubit(new FeeRepository()))]}>
      <FeeTransactionsScreen childId={args?.childId ?? 0} feesId={feesId} />
    </Providers>
  );
}

// Attached to the component so that the route can be registered without exposing the wrapper that
// supplies the cubit.
FeeTransactionsScreen.routeInstance = () => <FeeTransactionsRoute />;
