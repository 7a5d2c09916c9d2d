/*
 * Reads vehicle expenses, vehicles and expense categories, and posts new expenses with an optional
 * attachment. All requests run inside ApiException.guard; the expense list also logs its progress
 * and rethrows errors so that the guard still sees them. A new expense becomes one body, in which
 * the amount is written as text by amountText and the file is wrapped as a MultipartFile.
 */
import { isJsonMap, JsonTypeError, mapElements, readList, type JsonMap } from '../../../platform/json';
import { log } from '../../../platform/log';
import { Api, ApiException, MultipartFile } from '../../utils/api';
import { ExpenseCategory, TransportationExpense, VehicleDetails } from '../models/transportationExpense';

/** A real number as its shortest text that reads back the same, always with a fraction or an exponent: 150 is "150.0". */
export function amountText(amount: number): string {
  const text = String(amount);
  // The test for "e" keeps exponent forms intact: 1e21 is written "1e+21", and adding ".0" to that
  // would make it unreadable as a number.
  return /[.e]/.test(text) ? text : `${text}.0`;
}

export interface NewExpense {
  vehicleId: number;
  categoryId: number;
  title: string;
  refNo: string;
  amount: number;
  date: string;
  description: string;
  file: File | undefined;
}

/** The vehicle expenses of the driver or helper, and what they may be recorded against. */
export class ExpenseRepository {
  getTransportationExpenses(): Promise<TransportationExpense[]> {
    return ApiException.guard(async () => {
      try {
        const answer = await Api.get({ url: Api.getTransportationExpenses });
        const items = readList(answer, 'data');
        log('Expenses', `Expenses Data Length: ${items.length}`);
        const expenses = items.map((item, i) => {
          if (!isJsonMap(item)) throw new JsonTypeError(`data[${i}]`, 'an object', item);
          // The record is nested under expense. A missing or null one is read as an empty object,
          // so it still yields an entry, while a wrong type fails the whole list and names its
          // index, such as data[3].expense.
          const expense = item.expense ?? {};
          if (!isJsonMap(expense)) throw new JsonTypeError(`data[${i}].expense`, 'an object', expense);
          return TransportationExpense.fromJson(expense);
        });
        log('Expenses', `Parsed expenses count: ${expenses.length}`);
        return expenses;
      } catch (error) {
        log('Expenses', 'Error fetching expenses: ', error);
        throw error;
      }
    });
  }

  getVehicleDetails(): Promise<VehicleDetails[]> {
    return ApiException.guard(async () => mapElements(readList(await Api.get({ url: Api.getVehicleDetails }), 'data'), 'data', VehicleDetails.fromJson));
  }

  getExpenseCategories(): Promise<ExpenseCategory[]> {
    return ApiException.guard(async () => mapElements(readList(await Api.get({ url: Api.getExpenseCategories }), 'data'), 'data', ExpenseCategory.fromJson));
  }

  createTransportationExpense({ vehicleId, categoryId, title, refNo, amount, date, description, file }: NewExpense): Promise<JsonMap> {
    return ApiException.guard(() => {
      const body: JsonMap = {
        vehicle_id: vehicleId,
        category_id: categoryId,
        title,
        ref_no: refNo,
        amount: amountText(amount),
        date,
        description,
      };
      // Keeps the last path segment, so "scans/bill.pdf" is sent as "bill.pdf". Without a file the
      // body has no image_pdf field.
      if (file) body.image_pdf = new MultipartFile(file, file.name.split('/').pop() ?? file.name);
      return Api.post({ url: Api.createTransportationExpense, body });
    });
  }
}
