import { useTranslationsVersion } from '../../../platform/i18n/translations';
import { Utils } from '../../utils/utils';
import { themeColors } from '../styles/colors';
import { CustomRoundedButton } from './customButtons';

/**
 * In place of a pay button while the read after a payment whose answer never
 * came has failed: it is not known whether that payment went in, so nothing
 * can be paid until a retry of the read gets the server's state.
 */
export function PaymentCheckNotice({ errorMessage, onRetry }: { errorMessage: string; onRetry: () => void }) {
  useTranslationsVersion();
  return (
    <div data-testid="payment-check-failed" role="alert" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 8, width: '100%' }}>
      <p style={{ margin: 0, textAlign: 'center', fontSize: 13, color: themeColors.error }}>{Utils.getTranslatedLabel('paymentNotChecked')}</p>
      <p data-testid="payment-check-error" style={{ margin: 0, textAlign: 'center', fontSize: 12, color: themeColors.onSurface }}>
        {errorMessage}
      </p>
      <CustomRoundedButton testId="payment-check-retry" buttonTitle="retry" widthPercentage={0.4} height={40} textSize={15} backgroundColor={themeColors.primary} onTap={onRetry} />
    </div>
  );
}
