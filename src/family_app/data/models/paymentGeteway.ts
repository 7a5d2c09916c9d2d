import { readInt, readText, type JsonMap } from '../../../platform/json';

export interface PaymentGetewayFields {
  id?: number;
  paymentMethod?: string;
  apiKey?: string;
  currencyCode?: string;
  paymentLink?: string;
  details?: string;
  bankName?: string;
  accountName?: string;
  accountNo?: string;
  file?: string;
}

/**
 * One payment method the school has set up: an online gateway with its public
 * key, or "Manual" with bank details. No private key is ever kept.
 */
export class PaymentGeteway implements PaymentGetewayFields {
  static readonly manualPaymentMethod = 'Manual';

  readonly id?: number;
  readonly paymentMethod?: string;
  readonly apiKey?: string;
  readonly currencyCode?: string;
  readonly paymentLink?: string;
  readonly details?: string;
  readonly bankName?: string;
  readonly accountName?: string;
  readonly accountNo?: string;
  readonly file?: string;

  constructor(init: PaymentGetewayFields = {}) {
    Object.assign(this, init);
  }

  /** Exactly "Manual": the server writes it so, and "manual" is not the same method. */
  get isManual(): boolean {
    return this.paymentMethod === PaymentGeteway.manualPaymentMethod;
  }

  static fromJson(json: JsonMap): PaymentGeteway {
    return new PaymentGeteway({
      id: readInt(json, 'id'),
      paymentMethod: readText(json, 'payment_method'),
      apiKey: readText(json, 'api_key'),
      currencyCode: readText(json, 'currency_code'),
      paymentLink: readText(json, 'payment_link'),
      details: readText(json, 'details'),
      bankName: readText(json, 'bank_name'),
      accountName: readText(json, 'account_name'),
      accountNo: readText(json, 'account_no'),
      file: readText(json, 'file'),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      payment_method: this.paymentMethod ?? null,
      api_key: this.apiKey ?? null,
      currency_code: this.currencyCode ?? null,
      payment_link: this.paymentLink ?? null,
      details: this.details ?? null,
      bank_name: this.bankName ?? null,
      account_name: this.accountName ?? null,
      account_no: this.accountNo ?? null,
      file: this.file ?? null,
    };
  }
}
