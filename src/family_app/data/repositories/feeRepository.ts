import { asMap, isJsonMap, JsonTypeError, type JsonMap } from '../../../platform/json';
import { log } from '../../../platform/log';
import { decimalText, type Minor } from '../../../platform/money';
import { Api, ApiException, MultipartFile, readPagedData } from '../../utils/api';
import { ChildFeeDetails } from '../models/childFeeDetails';
import { FeeTransaction } from '../models/feeTransaction';
import { PaymentTransaction } from '../models/paymentTransaction';

/** One page of a child's fees; a fee the app cannot read is left out, not the page. */
export interface FeesPage {
  fees: ChildFeeDetails[];
  currentPage: number;
  totalPage: number;
}

export interface FeeTransactionsPage {
  transactions: FeeTransaction[];
  currentPage: number;
  totalPage: number;
}

/** What the server answers a started online payment with. */
export interface PaymentStart {
  /** What the gateway step reads: the payment intent, or for a hosted page the whole answer's data. */
  data: JsonMap;
  paymentTransaction: PaymentTransaction;
}

/** The outcome of looking one fee up again. */
export interface FoundFee {
  fee: ChildFeeDetails | undefined;
  /** The server lists more pages than are searched, and the fee was not on them. */
  gaveUp: boolean;
}

/** How many pages a fee is looked for on before the search stops. */
export const maximumFeeSearchPages = 20;

/** The receipt file is the whole request's: above this it is refused before anything is sent. */
export const maximumReceiptBytes = 10 * 1024 * 1024;

/** A receipt file too large to send. */
export class ReceiptTooLargeError extends Error {
  constructor() {
    super('The receipt is larger than 10 MB');
    this.name = 'ReceiptTooLargeError';
  }
}

/** A payment started online: the installments, or the optional fees, and the advance, never an amount. */
export interface OnlineCompulsoryPayment {
  advanceAmount?: Minor;
  childId: number;
  feesId: number;
  installmentIds?: readonly number[];
  paymentMethod: string;
}

export interface OnlineOptionalPayment {
  childId: number;
  feesId: number;
  optionalFeeIds: readonly number[];
  paymentMethod: string;
}

export interface ManualCompulsoryPayment {
  advanceAmount: Minor;
  childId: number;
  feesId: number;
  installmentIds: readonly number[];
  notes?: string;
  receipt: File;
}

export interface ManualOptionalPayment {
  childId: number;
  feesId: number;
  notes?: string;
  optionalFeeIds: readonly number[];
  receipt: File;
}

/** The advance as sent: a decimal with two places ("150.00", "0.00"). */
export const advanceField = (minor: Minor | undefined): string => decimalText(minor ?? 0);

const hostedPageGateways = ['Flutterwave', 'Paystack'];

/** The fee list's query: the child always; the year and the page only when there is one (no page for the first). */
export function feesQuery(childId: number, sessionYearId: number | undefined, page?: number): JsonMap {
  const query: JsonMap = { child_id: childId };
  if (sessionYearId !== undefined) query.session_year_id = sessionYearId;
  if (page !== undefined && page > 0) query.page = page;
  return query;
}

/** The body of an online compulsory payment; an empty installment list sends no field at all. */
export function compulsoryPaymentBody({ advanceAmount, childId, feesId, installmentIds, paymentMethod }: OnlineCompulsoryPayment): JsonMap {
  return { payment_method: paymentMethod, child_id: childId, fees_id: feesId, installment_ids: [...(installmentIds ?? [])], advance: advanceField(advanceAmount) };
}

export function optionalPaymentBody({ childId, feesId, optionalFeeIds, paymentMethod }: OnlineOptionalPayment): JsonMap {
  return { payment_method: paymentMethod, child_id: childId, fees_id: feesId, optional_id: [...optionalFeeIds] };
}

/** A note goes trimmed, and only when something is left of it. */
function withNotes(body: JsonMap, notes: string | undefined): JsonMap {
  const trimmed = notes?.trim() ?? '';
  return trimmed === '' ? body : { ...body, notes: trimmed };
}

function receiptPart(receipt: File): MultipartFile {
  if (receipt.size > maximumReceiptBytes) throw new ReceiptTooLargeError();
  return new MultipartFile(receipt, receipt.name);
}

export function manualCompulsoryPaymentBody({ advanceAmount, childId, feesId, installmentIds, notes, receipt }: ManualCompulsoryPayment): JsonMap {
  return withNotes({ child_id: childId, fees_id: feesId, installment_ids: [...installmentIds], advance: advanceField(advanceAmount), receipt: receiptPart(receipt) }, notes);
}

export function manualOptionalPaymentBody({ childId, feesId, notes, optionalFeeIds, receipt }: ManualOptionalPayment): JsonMap {
  return withNotes({ child_id: childId, fees_id: feesId, optional_id: [...optionalFeeIds], receipt: receiptPart(receipt) }, notes);
}

/** The fees of a page one by one: a fee that cannot be read is left out (and logged), the rest still show. */
function readFees(items: readonly unknown[]): ChildFeeDetails[] {
  const fees: ChildFeeDetails[] = [];
  items.forEach((item, i) => {
    try {
      if (item !== null && !isJsonMap(item)) throw new JsonTypeError(`data[${i}]`, 'an object', item);
      fees.push(ChildFeeDetails.fromJson(item ?? {}));
    } catch (error) {
      log('FeeRepository', `Skipped fee ${i} of the page: ${String(error)}`);
    }
  });
  return fees;
}

/** The answer's data of a started payment: the hosted page gateways read all of it, the others its payment intent. */
function paymentStart(answer: JsonMap, paymentMethod: string): PaymentStart {
  if (!isJsonMap(answer.data)) throw new JsonTypeError('data', 'an object', answer.data);
  const data = answer.data;
  const paymentTransaction = PaymentTransaction.fromJson(asMap(data.payment_transaction, 'data.payment_transaction'));
  const gatewayData = hostedPageGateways.includes(paymentMethod) ? data : asMap(data.payment_intent, 'data.payment_intent');
  return { data: gatewayData, paymentTransaction };
}

/** The fee subsystem's road to the server: fee pages, payments, transactions and receipts. */
export class FeeRepository {
  fetchChildFeeDetails(childId: number, sessionYearId: number | undefined, page?: number): Promise<FeesPage> {
    return ApiException.guard(async () => {
      const answer = await Api.get({ url: Api.getStudentFeesDetailParent, useAuthToken: true, queryParameters: feesQuery(childId, sessionYearId, page) });
      const paged = readPagedData(answer.data);
      return { fees: readFees(paged.items), currentPage: paged.currentPage, totalPage: paged.lastPage };
    });
  }

  /** Looks one fee up again, page after page of its year, on at most 20 pages. */
  async fetchChildFee(childId: number, feesId: number, sessionYearId: number | undefined): Promise<FoundFee> {
    let totalPage = 1;
    for (let page = 1; page <= totalPage; page += 1) {
      if (page > maximumFeeSearchPages) return { fee: undefined, gaveUp: true };
      const answer = await this.fetchChildFeeDetails(childId, sessionYearId, page === 1 ? undefined : page);
      const fee = answer.fees.find((candidate) => candidate.id === feesId);
      if (fee) return { fee, gaveUp: false };
      totalPage = answer.totalPage;
    }
    return { fee: undefined, gaveUp: false };
  }

  payCompulsoryFee(payment: OnlineCompulsoryPayment): Promise<PaymentStart> {
    return ApiException.guard(async () => {
      const answer = await Api.post({ url: Api.payChildCompulsoryFees, useAuthToken: true, body: compulsoryPaymentBody(payment) });
      return paymentStart(answer, payment.paymentMethod);
    });
  }

  payOptionalFees(payment: OnlineOptionalPayment): Promise<PaymentStart> {
    return ApiException.guard(async () => {
      const answer = await Api.post({ url: Api.payChildOptionalFees, useAuthToken: true, body: optionalPaymentBody(payment) });
      return paymentStart(answer, payment.paymentMethod);
    });
  }

  async payCompulsoryFeeManually(payment: ManualCompulsoryPayment): Promise<void> {
    const body = manualCompulsoryPaymentBody(payment);
    await ApiException.guard(() => Api.post({ url: Api.payChildCompulsoryFeesManual, useAuthToken: true, body }));
  }

  async payOptionalFeesManually(payment: ManualOptionalPayment): Promise<void> {
    const body = manualOptionalPaymentBody(payment);
    await ApiException.guard(() => Api.post({ url: Api.payChildOptionalFeesManual, useAuthToken: true, body }));
  }

  getFeeTransactionsPage(childId: number, feesId: number | undefined, page?: number): Promise<FeeTransactionsPage> {
    return ApiException.guard(async () => {
      const query: JsonMap = { child_id: childId };
      if (feesId !== undefined && feesId > 0) query.fees_id = feesId;
      if (page !== undefined && page > 0) query.page = page;
      const answer = await Api.get({ url: Api.getFeesTransactions, useAuthToken: true, queryParameters: query });
      const paged = readPagedData(answer.data);
      const transactions = paged.items.map((item, i) => {
        if (item !== null && !isJsonMap(item)) throw new JsonTypeError(`data[${i}]`, 'an object', item);
        return FeeTransaction.fromJson(item ?? {});
      });
      return { transactions, currentPage: paged.currentPage, totalPage: paged.lastPage };
    });
  }

  /** The fee's receipt as Base64 of a PDF; the empty text when the server has none. */
  getFeeReceipt(childId: number, feesId: number): Promise<string> {
    return ApiException.guard(async () => {
      const answer = await Api.get({ url: Api.downloadFeeReceipt, useAuthToken: true, queryParameters: { child_id: childId, fees_id: feesId } });
      const pdf = answer.pdf;
      if (pdf === undefined || pdf === null) return '';
      if (typeof pdf !== 'string') throw new JsonTypeError('pdf', 'a text', pdf);
      return pdf.trim();
    });
  }

  /** A payment's receipt as Base64 of a PDF, trimmed; the empty text when the server has none. */
  getTransactionReceipt(transactionId: number, type: string): Promise<string> {
    return ApiException.guard(async () => {
      const answer = await Api.get({ url: Api.getFeeTransactionReceipt, useAuthToken: true, queryParameters: { type, transaction_id: transactionId } });
      const pdf = answer.pdf;
      return pdf === undefined || pdf === null ? '' : String(pdf).trim();
    });
  }
}
