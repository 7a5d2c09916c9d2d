import { decodeBase64 } from '../../../platform/base64';
import { asList, asMap, asText, mapElements } from '../../../platform/json';
import { decimalText, readReal } from '../../../platform/json_numbers';
import { log } from '../../../platform/log';
import { Api, ApiException, staffErrorKeys } from '../../utils/api';
import { PayRoll, StaffPayRoll, type StaffSalary } from '../models/payRoll';
import { UserDetails } from '../models/userDetails';

/** One staff member paid in a payroll run. */
export interface PayRollEntry {
  staffId: number;
  basicSalary: number;
  /** The net amount to pay. */
  amount: number;
}

export interface AllowancesAndDeductions {
  allowances: StaffSalary[];
  deductions: StaffSalary[];
}

export interface StaffsPayroll {
  allowedLeaves: number;
  staffsPayRoll: StaffPayRoll[];
}

const channel = 'PayRollRepository';

/** The signed-in member's payroll and slips, and the administrators' monthly payroll run. */
export class PayRollRepository {
  getMyPayRoll(sessionYearId: number): Promise<PayRoll[]> {
    return ApiException.guard(async () => {
      const answer = await Api.get({ url: Api.getMyPayRolls, queryParameters: { session_year_id: sessionYearId } });
      return mapElements(asList(answer.data, 'data'), 'data', PayRoll.fromJson);
    });
  }

  /** The years offered for a run, as texts ("2024-25"; a number becomes its text). */
  getPayRollYears(): Promise<string[]> {
    return ApiException.guard(async () => {
      const answer = await Api.get({ url: Api.getPayRollYears });
      return asList(answer.data, 'data').map((year) => asText(year) ?? '');
    });
  }

  /**
   * The slip's PDF bytes, sent as Base64 in the answer's `pdf` beside the
   * envelope. An answer without one is a failure with the generic text, never
   * an empty file: its message went with `error` false and says it went well.
   */
  downloadPayRollSlip(payRollId: number): Promise<Uint8Array> {
    return ApiException.guard(async () => {
      const answer = await Api.get({ url: Api.downloadPayRollSlip, queryParameters: { slip_id: payRollId } });
      const pdf = answer.pdf;
      if (typeof pdf !== 'string' || pdf.trim() === '') throw new ApiException(staffErrorKeys.defaultErrorMessage, 'malformed');
      return decodeBase64(pdf);
    });
  }

  /** The lines of the user's teacher record when it has an id, else of the staff record, split by type; lines of neither type are left out. */
  getAllowancesAndDeductions(): Promise<AllowancesAndDeductions> {
    return ApiException.guard(async () => {
      const answer = await Api.get({ url: Api.getAllowancesAndDeductions });
      const user = UserDetails.fromJson(asMap(answer.data, 'data'), { keepFcmId: false });
      const lines = (user.teacher?.id !== undefined ? user.teacher.staffSalary : user.staff?.staffSalary) ?? [];
      return {
        allowances: lines.filter((line) => line.payrollSetting.isAllowance),
        deductions: lines.filter((line) => line.payrollSetting.isDeduction),
      };
    });
  }

  /** The staff of a month's run; `year` is the calendar year of that month. */
  async getStaffsPayroll(month: number, year: number): Promise<StaffsPayroll> {
    try {
      const answer = await Api.get({ url: Api.getStaffsPayroll, queryParameters: { month, year } });
      return {
        allowedLeaves: readReal(asMap(answer.leave_master, 'leave_master'), 'leaves'),
        staffsPayRoll: mapElements(asList(answer.data, 'data'), 'data', StaffPayRoll.fromJson),
      };
    } catch (error) {
      log(channel, `This is the ${String(error)}`);
      log(channel, `This is the ${error instanceof Error ? error.stack : ''}`);
      throw ApiException.from(error);
    }
  }

  /** Pays the given staff members for the month, in the order given. */
  async submitStaffsPayRoll(month: number, payroll: readonly PayRollEntry[], year: number, allowedLeaves: number): Promise<void> {
    try {
      await Api.post({
        url: Api.submitStaffsPayroll,
        body: {
          month,
          year,
          allowed_leaves: decimalText(allowedLeaves),
          payroll: payroll.map((entry) => ({ staff_id: entry.staffId, basic_salary: decimalText(entry.basicSalary), amount: decimalText(entry.amount) })),
        },
      });
    } catch (error) {
      log(channel, `This is the Error: ${String(error)}`);
      log(channel, `This is the Stack Trace: ${error instanceof Error ? error.stack : ''}`);
      throw ApiException.from(error);
    }
  }
}
