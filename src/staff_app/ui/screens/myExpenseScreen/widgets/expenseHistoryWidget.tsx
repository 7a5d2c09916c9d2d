/*
 * Shows the recorded expenses as cards, or a spinner while loading, or a note when there are none.
 * The widget takes the list and the loading flag from its parent and fetches nothing itself. Each
 * card leaves out the description, reference and attachment button when the expense has nothing to
 * show for them.
 */
import { getTranslatedLabel, useTranslationsVersion } from '../../../../../platform/i18n/translations';
import { TransportIcon } from '../../../widgets/transportIcons';
import { isHttpUrl } from '../../../../../platform/web_link';
import type { TransportationExpense } from '../../../../data/models/transportationExpense';
import { Utils } from '../../../../utils/utils';
import { staffColors } from '../../../styles/colors';
import { CustomCircularProgressIndicator } from '../../../widgets/customCircularProgressIndicator';
import { CustomTextContainer } from '../../../widgets/customTextContainer';

/**
 * Holds no state, so a card can be remounted without losing anything. The attachment button gets
 * the checked address in bill, not expense.file, so an address that fails isHttpUrl has no button.
 */
function ExpenseCard({ expense }: { expense: TransportationExpense }) {
  // Only a web address of the server opens; anything else stays text.
  const bill = expense.file && isHttpUrl(expense.file) ? expense.file : undefined;
  // The amount is fixed to two decimals and follows the symbol without a space: 12.5 with "₹"
  // becomes "₹12.50". Empty strings mark an absent description or reference, hence the comparisons
  // with ''.
  return (
    <div data-testid="expense-card" style={{ background: staffColors.surface, borderRadius: 12, padding: 14, boxShadow: '0 2px 8px rgba(0,0,0,0.05)', display: 'flex', flexDirection: 'column', gap: 8 }}>
      <div style={{ display: 'flex', gap: 12 }}>
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 4 }}>
          <strong>{expense.title}</strong>
          <span style={{ fontSize: 13, opacity: 0.7 }}>{expense.date}</span>
          {expense.description !== '' ? (
            <span data-testid="expense-description" style={{ fontSize: 13, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>{expense.description}</span>
          ) : null}
        </div>
        <div style={{ textAlign: 'end', display: 'flex', flexDirection: 'column', gap: 4 }}>
          <strong data-testid="expense-amount-shown">{`${expense.currencySymbol}${expense.amount.toFixed(2)}`}</strong>
          {expense.refNo !== '' ? <span data-testid="expense-ref" style={{ fontSize: 12, opacity: 0.7 }}>{`Ref: ${expense.refNo}`}</span> : null}
        </div>
      </div>
      {bill ? (
        <button type="button" className="staff-plain-button staff-chip-target" data-testid="expense-attachment" onClick={() => void Utils.openLinkInBrowser(bill)} style={{ color: staffColors.primary, gap: 6 }}>
          <TransportIcon name="attach" size={18} />
          {getTranslatedLabel('viewAttachment')}
          <TransportIcon name="openInNew" size={16} />
        </button>
      ) : null}
    </div>
  );
}

/** The recorded expenses, in the page's own scroll. */
export function ExpenseHistoryWidget({ expenses, loading }: { expenses: readonly TransportationExpense[]; loading: boolean }) {
  useTranslationsVersion();
  // Loading is tested first, so cards already in the list are hidden during a reload and the empty
  // note does not flash before the first answer. The card's key joins id and position, which keeps
  // keys distinct even if two expenses carry the same id.
  return (
    <section data-testid="expense-history" style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
      <CustomTextContainer textKey="history" style={{ fontSize: 18, fontWeight: 700 }} />
      {loading ? (
        <div style={{ display: 'flex', justifyContent: 'center' }}>
          <CustomCircularProgressIndicator indicatorColor={staffColors.primary} />
        </div>
      ) : expenses.length === 0 ? (
        <CustomTextContainer textKey="noExpensesFound" textAlign="center" style={{ color: '#9E9E9E' }} />
      ) : (
        expenses.map((expense, i) => <ExpenseCard key={`${expense.id}-${i}`} expense={expense} />)
      )}
    </section>
  );
}
