import { afterEach, describe, expect, it, vi } from 'vitest';
import { PaymentGeteway } from '../data/models/paymentGeteway';
import { chooseOnlineGateway, noPaymentMethodsText } from './onlinePaymentRoad';
import { Utils } from './utils';

afterEach(() => vi.restoreAllMocks());

describe('the gateway of an online payment', () => {
  const stripe = new PaymentGeteway({ id: 1, paymentMethod: 'Stripe' });
  const paystack = new PaymentGeteway({ id: 2, paymentMethod: 'Paystack' });

  it('says there is none instead of opening an empty chooser', async () => {
    const snack = vi.spyOn(Utils, 'showCustomSnackBar').mockResolvedValue(undefined);
    const sheet = vi.spyOn(Utils, 'showBottomSheet');
    expect(await chooseOnlineGateway([])).toBeUndefined();
    expect(sheet).not.toHaveBeenCalled();
    expect(snack.mock.calls[0][0]).toBe(noPaymentMethodsText());
    expect(noPaymentMethodsText()).toBe(`${Utils.getTranslatedLabel('noPaymentMethodsAvailable')} ${Utils.getTranslatedLabel('contactSupport')}.`);
  });

  it('takes the only gateway without asking, and asks among several', async () => {
    const sheet = vi.spyOn(Utils, 'showBottomSheet').mockResolvedValueOnce(paystack).mockResolvedValueOnce(undefined);
    expect(await chooseOnlineGateway([stripe])).toBe(stripe);
    expect(sheet).not.toHaveBeenCalled();
    expect(await chooseOnlineGateway([stripe, paystack])).toBe(paystack);
    // A dismissed chooser pays through nothing.
    expect(await chooseOnlineGateway([stripe, paystack])).toBeUndefined();
    expect(sheet).toHaveBeenCalledTimes(2);
  });
});
