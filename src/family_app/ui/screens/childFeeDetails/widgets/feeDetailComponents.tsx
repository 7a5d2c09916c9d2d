/*
 * Supplies the shared pieces of the fee screens: text and colour helpers, small card and row
 * elements, and larger blocks for the child, the reliefs and two bottom sheets. Amounts stay Minor
 * values until the formatter from useMoney turns them into text while rendering. The components
 * keep no state of their own: they render a fee or student passed in, and the banner and sheets
 * report taps through callbacks. Components that look up labels call useTranslationsVersion or sit
 * under a parent that does, so labels follow a language change. The useX helpers are hooks and
 * must run unconditionally at the top of a component.
 */
import type { ReactNode } from 'react';
import { useCubitState } from '../../../../../platform/cubit/hooks';
import { useCubit } from '../../../../../platform/cubit/providers';
import { useTranslationsVersion } from '../../../../../platform/i18n/translations';
import { moneyText, type Minor } from '../../../../../platform/money';
import { SchoolConfigurationCubit } from '../../../../cubits/schoolConfigurationCubit';
import type { ChildFeeDetails } from '../../../../data/models/childFeeDetails';
import type { Student } from '../../../../data/models/student';
import { useBottomSheet } from '../../../../utils/uiUtils';
import { Utils } from '../../../../utils/utils';
import { themeColors } from '../../../styles/colors';
import { CustomRoundedButton } from '../../../widgets/customButtons';
import { CustomUserProfileImageWidget } from '../../../widgets/profileImages';
import { StatusChip } from '../../../widgets/statusChip';
import { FeeIcon, type FeeIconName } from './feeIcons';
import { isolatedText } from '../../../../../platform/bidi_text';
import '../../../styles/fees.css';

/** The school's currency symbol, the empty text when it has none. */
export function useCurrencySymbol(): string {
  const configuration = useCubit(SchoolConfigurationCubit);
  // The returned state is dropped because the value is read from the cubit itself on the next
  // line. The call is kept for its subscription: without it, a symbol that arrives after the first
  // render would not show.
  useCubitState(configuration);
  return configuration.getSchoolConfiguration().settings.currencySymbol ?? '';
}

/** Amounts as the fee screens write them: "$1500.00". */
export function useMoney(): (minor: Minor) => string {
  const symbol = useCurrencySymbol();
  // The returned function closes over the symbol of the current render and is a new function each
  // time. Call useMoney again on each render rather than storing the formatter, and don't use it
  // as an effect dependency, since the effect would then run on every render.
  return (minor) => moneyText(symbol, minor);
}

/**
 * The receipt code writes its own colour literals in transactionStatus, so changing a colour here
 * leaves the chips of recorded payments as they were.
 */
export const feeStatusColors = { paid: '#37C748', review: '#0D2F6B', open: '#F89E1B' } as const;

/** The chip colour of a fee's payment status. */
export function feeStatusColor(status: string): string {
  // Matching is exact and case-sensitive. Both the compulsory and the optional review status share
  // one colour, and a status not listed here falls through to the open colour instead of failing.
  if (status === 'paid') return feeStatusColors.paid;
  if (status === 'underReview' || status === 'optionalUnderReview') return feeStatusColors.review;
  return feeStatusColors.open;
}

/** The class name of a fee: its full name, else the class and medium names. */
export function feeClassName(fee: ChildFeeDetails): string {
  const details = fee.classDetails;
  // The full name wins whenever it is present, even as an empty text, because ?? replaces just
  // null and undefined. In the fallback each name is isolated on its own before joining, so a
  // right-to-left class name beside a left-to-right medium keeps its place.
  return details.fullName ?? `${isolatedText(details.name ?? '')} ${isolatedText(details.medium.name ?? '')}`.trim();
}

/** The class and the session, joined by a bullet, leaving out an empty one. */
export function classAndSessionLine(fee: ChildFeeDetails): string {
  // Empty parts are removed before isolating and joining, so no bullet is left dangling: class "5
  // A" with session "2024" gives two parts and one bullet, while a blank session gives the class
  // alone. The session is trimmed first, so one made of spaces counts as empty.
  return [feeClassName(fee), (fee.sessionYear.name ?? '').trim()].filter((part) => part !== '').map(isolatedText).join(' • ');
}

/**
 * The padding goes into an inline style as a number, which React writes in pixels, so it overrides
 * a padding set by the stylesheet class.
 */
export function FeeSectionCard({ children, padding = 16 }: { children?: ReactNode; padding?: number }) {
  return (
    <div className="fee-section-card" style={{ padding }}>
      {children}
    </div>
  );
}

export function FeeCardDivider() {
  return <div className="fee-card-divider" />;
}

/**
 * Takes a translation key, not finished text. The title subscribes to translations itself, so it
 * can be used under a parent that doesn't.
 */
export function FeeSectionTitle({ titleKey }: { titleKey: string }) {
  useTranslationsVersion();
  return <h2 className="fee-section-title">{Utils.getTranslatedLabel(titleKey)}</h2>;
}

/** A label and an amount, the amount in the primary colour at the end. */
export function LabelledAmountRow({ label, amount, testId }: { label: string; amount: string; testId?: string }) {
  // The amount arrives already formatted, so the currency symbol and any plus or minus sign are up
  // to the caller.
  return (
    <div className="fee-labelled-amount" data-testid={testId}>
      <span className="fee-labelled-amount-label">{label}</span>
      <span className="fee-labelled-amount-value">{amount}</span>
    </div>
  );
}

/** The child and the fee's payment status in the selected tab's scope, over its due date. */
export function FeeInformationContainer({ child, fee, isCompulsory }: { child: Student; fee: ChildFeeDetails; isCompulsory: boolean }) {
  useTranslationsVersion();
  // One status string does three jobs below: its presence decides whether a chip is shown, it is
  // the translation key of the chip's label, and it picks the colour. A new status value therefore
  // needs a translation, and a case in feeStatusColor if the open colour doesn't suit it.
  const status = isCompulsory ? fee.getFeePaymentStatus() : fee.getOptionalFeePaymentStatus();
  // The user's picture is tried before the child's own. A missing or blank entry is skipped, so "
  // " on the user still lets the child's image through, and the empty text is passed on when
  // neither is usable.
  const picture = [child.user.image, child.image].find((image) => image !== undefined && image.trim() !== '') ?? '';
  return (
    <div className="fee-information" data-testid="fee-information">
      <div className="fee-card fee-information-child">
        <span className="fee-information-picture">
          <CustomUserProfileImageWidget profileUrl={picture} />
        </span>
        <div className="fee-information-names">
          <p className="fee-one-line fee-information-name" data-testid="fee-child-name">
            {child.getFullName()}
          </p>
          <p className="fee-one-line fee-information-class" data-testid="fee-class-line">
            {classAndSessionLine(fee)}
          </p>
        </div>
        {status ? <StatusChip label={Utils.getTranslatedLabel(status)} color={feeStatusColor(status)} testId="fee-status-chip" /> : null}
      </div>
      <div className="fee-card fee-information-due">
        <span>{Utils.getTranslatedLabel('dueDate')}</span>
        <span data-testid="fee-due-date">{fee.dueDate ?? '-'}</span>
      </div>
    </div>
  );
}

/** The reliefs of one scope, with their total and each one's reason. */
export function FeeReliefContainer({ fee, isCompulsory }: { fee: ChildFeeDetails; isCompulsory: boolean }) {
  useTranslationsVersion();
  const money = useMoney();
  const discounts = fee.discountsForScope(isCompulsory);
  // This return has to stay below the hooks: React needs the same hooks in the same order on each
  // render, and the list of discounts may become empty or filled between two renders.
  if (discounts.length === 0) return null;
  // The total comes from the fee and isn't summed from the rows below. The flag must pick the same
  // scope here as in discountsForScope, or the total would belong to other reliefs than those
  // listed.
  const total = isCompulsory ? fee.totalCompulsoryDiscountAmount : fee.totalOptionalDiscountAmount;
  return (
    <div data-testid="fee-relief">
      <FeeSectionTitle titleKey="feeRelief" />
      <FeeSectionCard>
        <div className="fee-row">
          <span>{Utils.getTranslatedLabel('totalRelief')}</span>
          <strong className="fee-relief-total" data-testid="fee-relief-total">
            {money(total)}
          </strong>
        </div>
        <FeeCardDivider />
        <div className="fee-relief-reasons">
          {discounts.map((discount, i) => {
            // A missing or blank description is replaced below by the discount's name. The row
            // with name and amount appears just when there are several discounts: a single relief
            // of 50 already shows 50 as the total, whereas reliefs of 50 and 30 need their own
            // amounts beside the combined figure.
            const description = discount.description?.trim() ?? '';
            return (
              <div key={discount.id ?? `d${i}`} className="fee-card fee-relief-reason" data-testid="fee-relief-reason">
                {discounts.length > 1 ? (
                  <div className="fee-row">
                    <strong>{discount.discountName ?? ''}</strong>
                    <span>{`-${money(discount.effectiveDiscountAmount)}`}</span>
                  </div>
                ) : null}
                <span className="fee-muted">{Utils.getTranslatedLabel('reason')}</span>
                <p className="fee-relief-text">{description === '' ? (discount.discountName ?? '') : description}</p>
              </div>
            );
          })}
        </div>
      </FeeSectionCard>
    </div>
  );
}

export function RejectedPaymentBanner({ onTap }: { onTap: () => void }) {
  useTranslationsVersion();
  return (
    <button type="button" className="family-plain-button fee-rejected-banner" data-testid="rejected-payment-banner" onClick={onTap}>
      <span>{Utils.getTranslatedLabel('lastTransactionRejected')}</span>
      <FeeIcon name="chevronEnd" />
    </button>
  );
}

/** Why the last payment was turned down, and the way to the payments. */
export function RejectedPaymentBottomsheet({ reason, onViewTransaction }: { reason: string | undefined; onViewTransaction: () => void }) {
  useTranslationsVersion();
  const sheet = useBottomSheet();
  // A missing reason and one made of spaces both become the empty text, which leaves out the whole
  // reason box, heading included.
  const shown = reason?.trim() ?? '';
  return (
    <div className="fee-sheet" data-testid="rejected-payment-sheet">
      <h2 className="fee-sheet-title">{Utils.getTranslatedLabel('lastTransactionRejected')}</h2>
      <div className="fee-sheet-rule" />
      {shown !== '' ? (
        <div className="fee-reason-box" data-testid="rejected-payment-reason">
          <strong>{Utils.getTranslatedLabel('reason')}</strong>
          <p>{shown}</p>
        </div>
      ) : null}
      <CustomRoundedButton testId="view-transaction-button" buttonTitle="viewTransaction" widthPercentage={0.92} height={48} textSize={16} backgroundColor={themeColors.primary}
        onTap={() => {
          // The sheet is told to close before the callback runs, so the caller starts its
          // navigation with the closing already requested.
          sheet.close();
          onViewTransaction();
        }}
      />
    </div>
  );
}

/**
 * Looks up its label without subscribing to translations, relying on FeeDetailsMenuBottomsheet to
 * render it again. The label key also forms the test id, so renaming a key changes that id too.
 */
function MenuEntry({ icon, labelKey, onTap }: { icon: FeeIconName; labelKey: string; onTap: () => void }) {
  return (
    <button type="button" className="family-plain-button fee-menu-entry" data-testid={`fee-menu-${labelKey}`} onClick={onTap}>
      <FeeIcon name={icon} color={themeColors.primary} />
      <span>{Utils.getTranslatedLabel(labelKey)}</span>
      <FeeIcon name="chevronEnd" color="#9F9F9F" />
    </button>
  );
}

/** The fee's menu: its receipt, once something was paid on it, and its payment history. */
export function FeeDetailsMenuBottomsheet({ onPrint, onTransactionHistory }: { onPrint?: () => void; onTransactionHistory: () => void }) {
  useTranslationsVersion();
  const sheet = useBottomSheet();
  // Wraps an action into a tap handler that closes the sheet first and then runs the action.
  // Calling then(onPrint) during render just builds the handler; nothing runs until the tap.
  const then = (action: () => void) => () => {
    sheet.close();
    action();
  };
  // Leaving out onPrint is how a caller hides the print entry. Its divider goes with it, so the
  // history entry never starts under a stray line.
  return (
    <div className="fee-sheet" data-testid="fee-details-menu">
      <div className="fee-sheet-handle" />
      {onPrint ? (
        <>
          <MenuEntry icon="print" labelKey="print" onTap={then(onPrint)} />
          <div className="fee-menu-divider" />
        </>
      ) : null}
      <MenuEntry icon="history" labelKey="transactionHistory" onTap={then(onTransactionHistory)} />
    </div>
  );
}
