import { asList, asMap, asText, mapElements, readInt, readList } from '../../../platform/json';
import { log } from '../../../platform/log';
import { readAmount, type Minor } from '../../../platform/money';
import { Api, ApiException } from '../../utils/api';
import { Fee } from '../models/fee';
import { PaidFeeDetails } from '../models/paidFeeDetails';
import { StudentDetails } from '../models/studentDetails';

/** A student of the fee-status list with their payment of the chosen fee (an empty record when none). */
export interface StudentFeeStatus {
  student: StudentDetails;
  paidFee: PaidFeeDetails;
}

/** One page of the fee-status answer; the amounts are the fee's, in minor units. */
export interface StudentsFeeStatusPage {
  compolsoryFeeAmount: Minor;
  currentPage: number;
  optionalFeeAmount: Minor;
  students: StudentFeeStatus[];
  totalPage: number;
}

export interface StudentsFeeStatusQuery {
  feeId: number;
  sessionYearId: number;
  paid: boolean;
  page?: number;
}

function studentFeeStatus(json: Record<string, unknown>): StudentFeeStatus {
  const student = StudentDetails.fromJson(json);
  return { student, paidFee: PaidFeeDetails.fromJson(student.feesPaid) };
}

/** The school's fees, who has paid one of them, and the receipts. */
export class FeeRepository {
  getFees(): Promise<Fee[]> {
    return ApiException.guard(async () => {
      const answer = await Api.get({ url: Api.getFees });
      return mapElements(asList(answer.data, 'data'), 'data', Fee.fromJson);
    });
  }

  /** "status" 1 asks for those who paid, 0 for those who did not. An answer without data is one empty page. */
  async getStudentsFeePaymentStatus({ feeId, sessionYearId, paid, page = 1 }: StudentsFeeStatusQuery): Promise<StudentsFeeStatusPage> {
    try {
      const answer = await Api.get({
        url: Api.getStudentsFeeStatus,
        queryParameters: { page, session_year_id: sessionYearId, fees_id: feeId, status: paid ? 1 : 0 },
      });
      if (answer.data === undefined || answer.data === null) return { students: [], currentPage: 1, totalPage: 1, compolsoryFeeAmount: 0, optionalFeeAmount: 0 };
      const data = asMap(answer.data, 'data');
      return {
        students: mapElements(readList(data, 'data'), 'data', studentFeeStatus),
        currentPage: readInt(data, 'current_page') ?? 1,
        totalPage: readInt(data, 'last_page') ?? 1,
        compolsoryFeeAmount: readAmount(answer, 'compolsory_fees'),
        optionalFeeAmount: readAmount(answer, 'optional_fees'),
      };
    } catch (error) {
      log('FeeRepository', `The error is ${String(error)}`);
      log('FeeRepository', `The stack trace is ${error instanceof Error ? (error.stack ?? '') : ''}`);
      throw ApiException.from(error);
    }
  }

  /** The receipt's Base64 text, empty when the answer has none. */
  downloadStudentFeeReceipt(feeId: number, studentId: number): Promise<string> {
    return ApiException.guard(async () => {
      const answer = await Api.get({ url: Api.downloadStudentFeeReceipt, queryParameters: { student_id: studentId, fees_id: feeId } });
      return asText(answer.pdf) ?? '';
    });
  }
}
