import { isJsonMap, JsonTypeError } from '../../../platform/json';
import { Api, ApiException, logTraceAndError, readPagedData } from '../../utils/api';
import { PaymentTransaction } from '../models/paymentTransaction';

export interface PaymentTransactionsPage {
  transactions: PaymentTransaction[];
  currentPage: number;
  totalPage: number;
}

/** The parent's online payment attempts, as the gateway side of the platform records them. */
export class PaymentRepository {
  /** A page of attempts; `fetchLatest` asks for the platform's latest ones only ("latest_only" is always sent). */
  getTransactionsPage({ fetchLatest = false, page }: { fetchLatest?: boolean; page?: number } = {}): Promise<PaymentTransactionsPage> {
    return ApiException.guard(
      async () => {
        const query: Record<string, unknown> = { latest_only: fetchLatest ? 1 : 0 };
        if (page !== undefined && page > 0) query.page = page;
        const answer = await Api.get({ url: Api.getTransactions, useAuthToken: true, queryParameters: query });
        const paged = readPagedData(answer.data);
        const transactions = paged.items.map((item, i) => {
          if (item !== null && !isJsonMap(item)) throw new JsonTypeError(`data[${i}]`, 'an object', item);
          return PaymentTransaction.fromJson(item ?? {});
        });
        return { transactions, currentPage: paged.currentPage, totalPage: paged.lastPage };
      },
      (error) => logTraceAndError('PaymentRepository', error),
    );
  }

  /** The latest attempts, for the guard against paying twice. */
  async getTransactions(): Promise<PaymentTransaction[]> {
    return (await this.getTransactionsPage({ fetchLatest: true })).transactions;
  }
}
