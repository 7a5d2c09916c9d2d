/*
 * Lists online payment attempts from PaymentTransactionsCubit and fetches further pages on demand.
 * The cubit keeps the paging data; each render turns it, with any failure, into one list state for
 * PagedListContent, which calls back for the next page or a retry. Each row formats its attempt
 * through two exported helpers, one for the date and time and one for the status colour.
 */
import { useEffect, useState } from 'react';
import { useCubitState } from '../../../platform/cubit/hooks';
import { provide, Providers, useCubit } from '../../../platform/cubit/providers';
import { useTranslationsVersion } from '../../../platform/i18n/translations';
import { tryParseIso } from '../../../platform/dates';
import { shortDecimalText } from '../../../platform/money';
import { PaymentTransactionsCubit, PaymentTransactionsFetchFailure } from '../../cubits/paymentTransactionsCubit';
import type { PaymentTransaction } from '../../data/models/paymentTransaction';
import { PaymentRepository } from '../../data/repositories/paymentRepository';
import { Utils } from '../../utils/utils';
import { themeColors } from '../styles/colors';
import { CustomAppBar } from '../widgets/customAppBar';
import { PagedListContent, pagedListContentState } from '../widgets/pagedListContent';
import '../styles/fees.css';

/** When an attempt was made, in the device's time: "05-03-2024" and "10:15"; "-" for both when the server sent no time. */
export function attemptTime(createdAt: string | undefined, locale?: string): { date: string; time: string } {
  // Blank text counts as no time: two spaces trim to empty, and both parts become "-".
  const text = createdAt?.trim() ?? '';
  // A date alone is that day on the device, not midnight UTC.
  const date = text === '' ? undefined : tryParseIso(text);
  // Text that cannot be parsed stays visible in the time's place: "soon" gives the date "-" and
  // the time "soon".
  if (!date) return { date: '-', time: text === '' ? '-' : text };
  return { date: Utils.formatDate(date), time: date.toLocaleTimeString(locale, { hour: '2-digit', minute: '2-digit' }) };
}

/**
 * Only the exact words succeed and failed have their own colours; any other status, or none at
 * all, gets the secondary colour at half strength.
 */
export function attemptStatusColor(status: string | undefined): string {
  if (status === 'succeed') return themeColors.onSecondary;
  if (status === 'failed') return themeColors.error;
  return `color-mix(in srgb, ${themeColors.secondary} 50%, transparent)`;
}

function TransactionRow({ transaction }: { transaction: PaymentTransaction }) {
  const { date, time } = attemptTime(transaction.createdAt);
  return (
    <div className="fee-attempt" data-testid="payment-transaction">
      <div className="fee-row">
        <strong>{`#${transaction.id ?? ''}`}</strong>
        <span className="fee-muted" data-testid="payment-transaction-time">{`${date}  ${time}`}</span>
      </div>
      <span>{transaction.school.name ?? '-'}</span>
      <div className="fee-row">
        <strong style={{ color: themeColors.primary }} data-testid="payment-transaction-amount">
          {`${transaction.currencySymbol ?? ''}${shortDecimalText(transaction.amount)}`}
        </strong>
        <span style={{ color: attemptStatusColor(transaction.paymentStatus) }} data-testid="payment-transaction-status">
          {transaction.paymentStatus ? Utils.getTranslatedLabel(transaction.paymentStatus) : ''}
        </span>
      </div>
      <div className="fee-card-divider" />
      <span className="fee-muted">{Utils.getTranslatedLabel('transactionId')}</span>
      <span>{transaction.orderId ?? '-'}</span>
    </div>
  );
}

/** The parent's online payment attempts, newest first, a page at a time. */
export function TransactionsScreen() {
  useTranslationsVersion();
  const cubit = useCubit(PaymentTransactionsCubit);
  const state = useCubitState(cubit);
  // Held in state rather than in a ref: the div exists only after the first commit, and setting
  // state renders again so that PagedListContent receives the element.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  // The load starts in a zero-delay timer that the cleanup clears, so a screen unmounted at once
  // sends no request.
  useEffect(() => {
    const timer = setTimeout(() => void cubit.fetchPaymentTransactions(), 0);
    return () => clearTimeout(timer);
  }, [cubit]);

  const top = Utils.getScrollViewTopPadding(0.15);
  // Only a failure is passed on from the state; the paging data is read off the cubit itself. The
  // useCubitState call above is still needed, because it redraws the list when the cubit changes.
  const listState = pagedListContentState<PaymentTransaction>(cubit.paging, state instanceof PaymentTransactionsFetchFailure ? state : undefined);
  return (
    <div className="family-page" data-testid="transactions-screen">
      <div className="family-page-body" ref={setScroller}>
        <PagedListContent
          state={listState}
          testId="payment-transactions"
          top={top}
          scroller={scroller}
          emptyKey="noTransactionsFound"
          itemKey={(transaction, i) => `${transaction.id ?? 'x'}-${i}`}
          renderItem={(transaction) => <TransactionRow transaction={transaction} />}
          onLoadMore={() => void cubit.fetchMorePaymentTransactions()}
          onRetry={() => void cubit.fetchPaymentTransactions()}
        />
      </div>
      <CustomAppBar title="transactions" />
    </div>
  );
}

// The provider wraps the screen because useCubit looks for the cubit above the component that
// calls it.
TransactionsScreen.routeInstance = () => (
  <Providers providers={[provide(PaymentTransactionsCubit, () => new PaymentTransactionsCubit(new PaymentRepository()))]}>
    <TransactionsScreen />
  </Providers>
);
