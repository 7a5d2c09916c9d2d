import { afterEach, describe, expect, it, vi } from 'vitest';
import { saveFile } from '../../../platform/device/file_store';
import { Fee } from '../../data/models/fee';
import { PaidFeeDetails } from '../../data/models/paidFeeDetails';
import { SessionYear } from '../../data/models/sessionYear';
import { StudentDetails } from '../../data/models/studentDetails';
import { AcademicRepository } from '../../data/repositories/academicRepository';
import { FeeRepository, type StudentsFeeStatusPage } from '../../data/repositories/feeRepository';
import { ApiException } from '../../utils/api';
import { DownloadStudentFeeReceiptCubit, DownloadStudentFeeReceiptFailure, DownloadStudentFeeReceiptSuccess } from './downloadStudentFeeReceiptCubit';
import { SessionYearAndFeesCubit, SessionYearAndFeesFetchFailure, SessionYearAndFeesFetchSuccess } from './sessionYearAndFeesCubit';
import { StudentsFeeStatusCubit, StudentsFeeStatusFetchSuccess } from './studentsFeeStatusCubit';

vi.mock('../../../platform/device/file_store', async (original) => ({
  ...(await original<typeof import('../../../platform/device/file_store')>()),
  saveFile: vi.fn(async (name: string) => ({ uri: `blob:${name}`, name })),
}));

afterEach(() => vi.restoreAllMocks());

function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

const page = (currentPage: number, totalPage: number, ids: number[], compulsory = 50000): StudentsFeeStatusPage => ({
  currentPage,
  totalPage,
  compolsoryFeeAmount: compulsory,
  optionalFeeAmount: 2500,
  students: ids.map((id) => ({ student: new StudentDetails({ id }), paidFee: new PaidFeeDetails() })),
});

describe('the fee-status filters', () => {
  it('asks for the fees, then the session years; a failure of either is one failure', async () => {
    const order: string[] = [];
    vi.spyOn(FeeRepository.prototype, 'getFees').mockImplementation(async () => (order.push('fees'), [new Fee({ id: 1 })]));
    const years = vi.spyOn(AcademicRepository.prototype, 'getSessionYears').mockImplementation(async () => (order.push('years'), [new SessionYear({ id: 2 })]));
    const cubit = new SessionYearAndFeesCubit();
    await cubit.getSessionYearsAndFees();
    expect(order).toEqual(['fees', 'years']);
    expect((cubit.state as SessionYearAndFeesFetchSuccess).fees.map((fee) => fee.id)).toEqual([1]);
    years.mockRejectedValue(new ApiException('noInternet'));
    await cubit.getSessionYearsAndFees();
    expect((cubit.state as SessionYearAndFeesFetchFailure).errorMessage).toBe('noInternet');
  });
});

describe('the fee-status list', () => {
  const filters = { feeId: 12, sessionYearId: 2, paid: true };

  it('appends further pages with the latest page’s amounts and stops at the last page', async () => {
    const get = vi.spyOn(FeeRepository.prototype, 'getStudentsFeePaymentStatus').mockResolvedValueOnce(page(1, 2, [1, 2])).mockResolvedValueOnce(page(2, 2, [3], 60000));
    const cubit = new StudentsFeeStatusCubit();
    await cubit.getStudentFeePaymentStatus(filters);
    expect(cubit.hasMore()).toBe(true);
    await cubit.fetchMore(filters);
    await cubit.fetchMore(filters);
    const state = cubit.state as StudentsFeeStatusFetchSuccess;
    expect([state.students.map((s) => s.student.id), state.compulsoryFeeAmount, cubit.hasMore()]).toEqual([[1, 2, 3], 60000, false]);
    expect(get.mock.calls.map(([query]) => query)).toEqual([
      { ...filters, page: 1 },
      { ...filters, page: 2 },
    ]);
  });

  it('shows the answer of the newest filters, dropping an older first page and a further page of the older list', async () => {
    const olderFirst = deferred<StudentsFeeStatusPage>();
    const olderMore = deferred<StudentsFeeStatusPage>();
    vi.spyOn(FeeRepository.prototype, 'getStudentsFeePaymentStatus')
      .mockResolvedValueOnce(page(1, 3, [1]))
      .mockReturnValueOnce(olderMore.promise)
      .mockReturnValueOnce(olderFirst.promise)
      .mockResolvedValueOnce(page(1, 1, [9]));
    const cubit = new StudentsFeeStatusCubit();
    await cubit.getStudentFeePaymentStatus(filters);
    const more = cubit.fetchMore(filters);
    const first = cubit.getStudentFeePaymentStatus({ ...filters, paid: false });
    await cubit.getStudentFeePaymentStatus({ ...filters, feeId: 13 });
    olderFirst.resolve(page(1, 1, [5]));
    olderMore.resolve(page(2, 3, [2]));
    await Promise.all([more, first]);
    expect((cubit.state as StudentsFeeStatusFetchSuccess).students.map((s) => s.student.id)).toEqual([9]);
  });
});

describe('a fee receipt', () => {
  it('is saved under the student’s name and the fee, and its place handed on; the student id goes only into the request', async () => {
    const get = vi.spyOn(FeeRepository.prototype, 'downloadStudentFeeReceipt').mockResolvedValue(btoa('%PDF-1.4 receipt'));
    const cubit = new DownloadStudentFeeReceiptCubit();
    await cubit.downloadStudentFeeReceipt(12, 7, '../Ada/Obi');
    expect(get).toHaveBeenCalledWith(12, 7);
    expect(cubit.state).toEqual(new DownloadStudentFeeReceiptSuccess('blob:Student-Fees---Ada-Obi-12.pdf'));
  });

  it.each([
    ['without a document', async () => ''],
    ['whose document is not Base64', async () => 'not*base64'],
    ['refused by the server', async () => Promise.reject(new ApiException('No receipt'))],
  ])('an answer %s is the general failure and writes no file', async (_, answer) => {
    vi.spyOn(FeeRepository.prototype, 'downloadStudentFeeReceipt').mockImplementation(answer);
    vi.mocked(saveFile).mockClear();
    const cubit = new DownloadStudentFeeReceiptCubit();
    await cubit.downloadStudentFeeReceipt(12, 7, 'Ada');
    expect(cubit.state).toEqual(new DownloadStudentFeeReceiptFailure('defaultErrorMessage'));
    expect(saveFile).not.toHaveBeenCalled();
  });
});
